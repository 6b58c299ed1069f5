import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { translatedString } from '@/i18n/i18n';
import { TranslatedText } from '@/ui/TranslatedText';
import { textButton } from '@/ui/uiHelpers';
import { useTranslatedProp } from '@/ui/useTranslatedProp';
import { VelmoraTheme } from '@/ui/VelmoraTheme';
import { AsyncDialogs } from '@/util/dialogs/AsyncDialogs';

import type { OrderConfirmationVm } from './OrderConfirmationVm';

const { palette } = VelmoraTheme;
const TEXTS = 'orderConfirmationScreen.mergeOrder';
const ALERTS = 'alerts.mergeBlockAlerts';

/** What the merge block reads and drives of the checkout. */
export type MergeOrderBlockVm = Pick<
  OrderConfirmationVm,
  'isMergeOrderApplicable' | 'isMergingOrder' | 'mergeShipmentTag' | 'toggleMergeOrder'
>;

/**
 * Undoing a merge costs a second delivery fee, so it asks first; only "Separate" undoes it. The
 * alert cannot be dismissed without an answer.
 */
async function askToSeparate(vm: MergeOrderBlockVm): Promise<void> {
  const pressed = await AsyncDialogs.alert(
    translatedString(`${ALERTS}.undoMerge`),
    translatedString(`${ALERTS}.undoMergeSubtext`),
    {
      buttonTexts: [translatedString(`${ALERTS}.separate`), translatedString(`${ALERTS}.merge`)],
      cancelable: false,
    },
  );
  if (pressed === 0) vm.toggleMergeOrder();
}

/** The offer to add the order to a pending shipment, or to undo that; nothing when none is. */
export const MergeOrderBlock = observer(function MergeOrderBlock({
  Vm,
}: {
  Vm: MergeOrderBlockVm;
}) {
  const merging = Vm.isMergingOrder;
  const undo = useTranslatedProp(`${TEXTS}.undo`) ?? '';
  const merge = useTranslatedProp(`${TEXTS}.merge`) ?? '';
  if (!Vm.isMergeOrderApplicable) return null;
  return (
    <View testID="merge-order-block" style={styles.box}>
      <TranslatedText
        tKey={merging ? `${TEXTS}.itemsAddedToPreviousShipment` : `${TEXTS}.itemsAsNewShipment`}
        data={merging ? { mergeShipmentTag: Vm.mergeShipmentTag } : undefined}
        style={styles.message}
      />
      {merging
        ? textButton(undo, () => void askToSeparate(Vm), 15, styles.button)
        : textButton(merge, () => Vm.toggleMergeOrder(), 15, styles.button)}
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    marginTop: 10,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: palette.brightBackground,
    borderWidth: 1,
    borderColor: palette.listItemSplitter,
  },
  message: { flexShrink: 1, fontSize: 14, color: palette.textOnBrightBackground },
  button: { paddingHorizontal: 4, paddingVertical: 2, minHeight: 0 },
});
