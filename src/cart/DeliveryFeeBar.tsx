/*
 * Draws the delivery-fee strip from the view model alone and keeps no state of its own. One flag
 * picks between two layouts: a check mark with a single text naming both fees, or the current fee
 * beside the amount still missing. As a MobX observer it redraws when an observable value it read
 * changes.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { FIcon } from '@/ui/FIcon';
import { TranslatedText } from '@/ui/TranslatedText';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import type { ShoppingCartVm } from './ShoppingCartVm';

const { palette } = VelmoraTheme;

/** The fee the bag pays now, and what it lacks for the reduced one (or that it has it). */
export const DeliveryFeeBar = observer(function DeliveryFeeBar({ vm }: { vm: ShoppingCartVm }) {
  return (
    <View style={styles.strip} testID="delivery-fee-bar">
      {vm.isDeliveryFeeReduced ? (
        <>
          <FIcon name="check-circle" size={14} color={palette.textSuccess} />
          <TranslatedText
            tKey="shoppingCartScreen.deliveryFeeReduced"
            data={{ deliveryFee: vm.deliveryFee, regularShippingFee: vm.regularShippingFeeStr }}
            style={styles.reduced}
          />
        </>
      ) : (
        <>
          <TranslatedText
            tKey="shoppingCartScreen.deliveryFee"
            data={{ deliveryFee: vm.deliveryFee }}
            style={styles.fee}
          />
          <TranslatedText
            tKey="shoppingCartScreen.amountRemainingTillReducedDeliveryFee"
            data={{ amountRemaining: vm.amountRemainingTillReducedDeliveryFee.toFixed() }}
            style={styles.remaining}
          />
        </>
      )}
    </View>
  );
});

/**
 * Shared by the three text styles. Without `as const`, textAlign would widen to string and no
 * longer fit the type that the style sheet expects.
 */
const text = { fontSize: 13, color: palette.textOnBrightBackground, textAlign: 'center' } as const;

/**
 * In `reduced` the colour comes after the spread, so it replaces the shared one; put before it,
 * the success colour would be lost.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginHorizontal: 10,
    marginTop: 6,
    paddingVertical: 7,
    paddingHorizontal: 10,
    borderRadius: 8,
    backgroundColor: palette.dullBackground,
  },
  fee: { ...text, fontWeight: 'bold' },
  remaining: { ...text, marginLeft: 4 },
  reduced: { ...text, marginLeft: 6, fontWeight: 'bold', color: palette.textSuccess },
});
