/*
 * Draws one of three results from the view model: nothing while no 15-minute slot is available, a
 * bare note once the hold has expired, or the offer with its switch. The component keeps no state
 * of its own. The switch calls toggleButton on the nested view model, and the observer draws again
 * with the heading, colours and countdown that follow from the changed values.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { translatedString } from '@/i18n/i18n';
import { FifteenMinuteIcon } from '@/resources/img/checkout/CheckoutDrawings';
import { AppText } from '@/ui/AppText';
import { TranslatedText } from '@/ui/TranslatedText';
import { useTranslatedProp } from '@/ui/useTranslatedProp';
import { VelmoraTheme } from '@/ui/VelmoraTheme';
import { converters } from '@/util/converters';
import { fromDecimalDto } from '@/util/decimal';

import type { OrderConfirmationVm } from './OrderConfirmationVm';

const { palette } = VelmoraTheme;
const TEXTS = 'orderConfirmationScreen.fifteenMinsContents';

/** The offer of 15-minute delivery, its switch and the countdown of the hold; or its expiry. */
export const FifteenMinuteBlock = observer(function FifteenMinuteBlock({
  vm,
}: {
  vm: OrderConfirmationVm;
}) {
  const fifteen = vm.fifteenMinutesDeliveryVm;
  // Read before the early returns below, because React needs the same hooks in the same order on
  // each render, and availability can change between two renders.
  const label = useTranslatedProp('orderConfirmationScreen.deliveryType.fifteenMinutes');
  if (!vm.isFifteenMinuteSlotAvailable) return null;
  // This check has to come before the switch state is used: isButtonChecked stays true after a
  // hold runs out while the remaining time becomes an empty string, so the offer would otherwise
  // show as on with a blank countdown.
  if (fifteen.isExpired()) {
    return (
      <View testID="fifteen-minute-expired" style={[styles.box, styles.expired]}>
        <TranslatedText tKey={`${TEXTS}.deliverySlotExpired`} style={styles.heading} />
      </View>
    );
  }
  // The switch shows the view model's value and not the press itself, so a refused reservation
  // puts it back to off. It already reads true while the request is running, before any hold is
  // granted.
  const on = fifteen.isButtonChecked;
  const count = vm.fifteenMinuteProductCount;
  return (
    <View testID="fifteen-minute-block" style={[styles.box, on && styles.on]}>
      <FifteenMinuteIcon
        width={36}
        height={36}
        fill={on ? palette.primary : palette.brightBackground}
      />
      <View style={styles.texts}>
        <TranslatedText
          testID="fifteen-minute-heading"
          tKey={on ? `${TEXTS}.numberOfItemsForDelivery` : `${TEXTS}.someItemsCanBeDelivered`}
          data={
            on
              ? {
                  productCount: String(count),
                  itemText: translatedItemWord(count),
                }
              : undefined
          }
          style={styles.heading}
        />
        <TranslatedText
          tKey={`${TEXTS}.extraCharges`}
          data={{
            shippingFee: converters.toFormattedPriceStr(
              fromDecimalDto(fifteen.fifteenMinuteShippingFee),
            ),
          }}
          style={styles.fee}
        />
        {on && (
          <AppText testID="fifteen-minute-countdown" style={styles.fee}>
            <TranslatedText tKey={`${TEXTS}.PleaseOrderWithin`} />
            <TranslatedText
              tKey={`${TEXTS}.reservationTimeRemaining`}
              data={{ timing: fifteen.reservationTimeRemainingStr }}
              style={styles.countdown}
            />
            <TranslatedText tKey={`${TEXTS}.minutes`} />
          </AppText>
        )}
      </View>
      <Switch
        testID="fifteen-minute-switch"
        accessibilityLabel={label}
        value={on}
        onValueChange={(value) => void fifteen.toggleButton(value)}
        trackColor={{ true: palette.purple, false: palette.disabledColor }}
        thumbColor={palette.brightBackground}
      />
    </View>
  );
});

/**
 * Only exactly 1 takes the singular, so 0 and 2 both give the items text. The word is looked up on
 * its own because the heading takes it as a value, next to the count.
 */
function translatedItemWord(count: number): string {
  return translatedString(count === 1 ? `${TEXTS}.item` : `${TEXTS}.items`);
}

const styles = StyleSheet.create({
  box: {
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1.5,
    borderColor: palette.listItemSplitter,
    backgroundColor: palette.brightBackground,
  },
  on: { backgroundColor: palette.blockColor, borderColor: palette.primary },
  expired: { backgroundColor: palette.listItemSplitter, borderColor: palette.borderColor },
  texts: { flex: 1, gap: 3 },
  heading: { fontSize: 15, fontWeight: 'bold', color: palette.textOnBrightBackground },
  fee: { fontSize: 13, color: palette.textOnBrightBackground },
  countdown: { fontSize: 16, fontWeight: 'bold', color: palette.textError },
});
