/*
 * Draws the pickup step of a return: the address, the chosen slot, a refund note, any error and
 * the confirm button. No component here keeps state of its own. All of them read one view model,
 * and being observers they redraw when what they read from it changes. Pressing the slot row asks
 * the view model to open the sheet, the wheels hand it the picked indices, and the row shows its
 * day and time strings. Confirming hands control to the view model as well.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { translatedString } from '@/i18n/i18n';

import { FIcon } from '@/ui/FIcon';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { StandardModal } from '@/ui/StandardModal';
import { TranslatedText } from '@/ui/TranslatedText';
import { primaryButton } from '@/ui/uiHelpers';
import { useActiveLanguage } from '@/ui/useActiveLanguage';
import { VelmoraTheme } from '@/ui/VelmoraTheme';
import { WheelPicker } from '@/ui/WheelPicker';

import { ReturnItemsErrorSection, returnStepStyles } from './ReturnItemsErrorSection';
import type { ReturnItemsVm } from './ReturnItemsVm';

const { palette } = VelmoraTheme;
/**
 * Common prefix of this step's text keys. `${PICKER}.dateSlot`, for example, becomes
 * orderHistoryScreen.returnItemsScreen.slotDeliveryPicker.dateSlot, so changing it moves the other
 * keys too.
 */
const SCREEN = 'orderHistoryScreen.returnItemsScreen';
const PICKER = `${SCREEN}.slotDeliveryPicker`;
/** The text key whose text is its value alone: Bengali draws the digits as Bengali ones. */
export const DATE_TIME_KEY = `${SCREEN}.returnSuccessModal.deliveryDateTime`;
/**
 * Android wheels get a fixed height of 120; on other platforms no height is imposed from here.
 */
const WHEEL_HEIGHT = Platform.OS === 'android' ? 120 : undefined;

/** A heading over a wheel in a bordered box, with no selection band. */
function WheelColumn({
  heading,
  minWidth,
  ...wheel
}: {
  /**
   * A text key, not finished text: it is handed to TranslatedText as `tKey`.
   */
  heading: string;
  /**
   * Taken out of the spread because it sizes the column, not the wheel. It is a lower bound, so a
   * wider heading or wheel can still stretch the box.
   */
  minWidth: number;
  /**
   * This prop and those below reach WheelPicker through the rest spread. A prop added to this type
   * does the same unless it is destructured first.
   */
  testID: string;
  values: string[];
  /**
   * Position in `values`; a new pick leaves through `onSelect` instead of being stored here.
   */
  selectedIndex: number;
  onSelect: (index: number) => void;
}) {
  // The band and height props follow the spread, so they win over props of the same name in
  // `wheel`.
  return (
    <View style={[styles.column, { minWidth }]}>
      <TranslatedText tKey={heading} style={styles.heading} />
      <View style={styles.wheelBox}>
        <WheelPicker {...wheel} hideSelectionBand height={WHEEL_HEIGHT} />
      </View>
    </View>
  );
}

/** The day and time wheels of the pickup slot; every pick applies at once. */
const SlotPickerSheet = observer(function SlotPickerSheet({ vm }: { vm: ReturnItemsVm }) {
  // The result is unused. The call matters because the button label below is plain text fetched
  // during render, which changes language only when the sheet renders again.
  useActiveLanguage();
  // Serves both the Select button and a dismissal of the modal. Neither restores an earlier slot,
  // since the wheels have already handed their picks to the view model.
  const close = useCallback(() => vm.closeDeliverySlotPickingModal(), [vm]);
  // The index counts into `deliverySlotDates`: picking the second day passes 1. Memoised on `vm`,
  // so the wheel keeps the same handler across redraws.
  const pickDate = useCallback((index: number) => vm.setDeliverySlotDateIndex(index), [vm]);
  const pickTime = useCallback((index: number) => vm.setDeliverySlotTimeIndex(index), [vm]);
  // The sheet stays in the tree and `isPickingDeliverySlot` alone decides whether it shows.
  return (
    <StandardModal
      testID="return-slot-picker"
      visible={vm.isPickingDeliverySlot}
      onRequestClose={close}
      verticalPosition="flex-end"
      fullWidth
      hideCloseButton
      animationType="slide"
      accessibilityLabel={`${PICKER}.pickupSlot`}
    >
      <View style={styles.columns}>
        <WheelColumn
          heading={`${PICKER}.dateSlot`}
          testID="return-date-wheel"
          values={vm.deliverySlotDates}
          selectedIndex={vm.selectedDeliverySlotDateIndex}
          onSelect={pickDate}
          minWidth={120}
        />
        <WheelColumn
          heading={`${PICKER}.timeSlot`}
          testID="return-time-wheel"
          values={vm.deliverySlotTimes}
          selectedIndex={vm.selectedDeliverySlotTimeIndex}
          onSelect={pickTime}
          minWidth={180}
        />
      </View>
      <View style={styles.select}>
        {primaryButton(translatedString('buttonText.select'), close)}
      </View>
    </StandardModal>
  );
});

/** The pickup row: the held slot's day and time, or nothing when every slot has started. */
const PickupSlotRow = observer(function PickupSlotRow({ vm }: { vm: ReturnItemsVm }) {
  // Both strings are read inside this observer, so a new slot redraws the row without the
  // surrounding step having to read them.
  return (
    <Pressable
      testID="return-pickup-slot-row"
      accessibilityRole="button"
      onPress={() => vm.openDeliverySlotPickingModal()}
      style={styles.slotRow}
    >
      <View style={styles.dayBox}>
        <TranslatedText
          testID="return-pickup-day"
          tKey={DATE_TIME_KEY}
          data={{ dateTime: vm.deliveryDateString }}
          style={styles.bold}
        />
      </View>
      <View style={[styles.dayBox, styles.timeBox]}>
        <TranslatedText
          testID="return-pickup-time"
          tKey={DATE_TIME_KEY}
          data={{ dateTime: vm.deliveryTimeString }}
          numberOfLines={1}
          style={styles.bold}
        />
      </View>
      <FIcon name="chevron-right" size={20} color={palette.iconColor} />
    </Pressable>
  );
});

/** Step two: where the items are picked up, when, and the confirmation. */
export const ReturnPickupSlotStep = observer(function ReturnPickupSlotStep({
  vm,
}: {
  vm: ReturnItemsVm;
}) {
  // Needed for the confirm label, which is also plain text fetched during render.
  useActiveLanguage();
  // The error section and the button sit outside the ScrollView, so they stay in place while the
  // cards scroll. Area and address are passed as `dateTime` only because that key's text is
  // nothing but its value.
  return (
    <View style={returnStepStyles.step}>
      <ScrollView contentContainerStyle={[returnStepStyles.scroll, styles.cards]}>
        <View testID="return-address-card" style={[styles.bordered, styles.addressCard]}>
          <TranslatedText
            tKey={DATE_TIME_KEY}
            data={{ dateTime: vm.deliveryArea }}
            style={styles.area}
          />
          <TranslatedText
            tKey={DATE_TIME_KEY}
            data={{ dateTime: vm.deliveryAddress }}
            numberOfLines={3}
            style={styles.address}
          />
        </View>
        <View style={[styles.bordered, styles.slotCard]}>
          <TranslatedText tKey={`${PICKER}.pickupSlot`} style={styles.bold} />
          <PickupSlotRow vm={vm} />
        </View>
        <TranslatedText
          tKey={`${PICKER}.refundInfoText`}
          numberOfLines={3}
          style={styles.refundNote}
        />
      </ScrollView>
      <ReturnItemsErrorSection error={vm.pickupErrorMessage} />
      <View style={returnStepStyles.button}>
        {primaryButton(
          translatedString(`${PICKER}.confirmReturn`),
          () => void vm.progressToShipmentCreatedScreen(),
          undefined,
          undefined,
          50,
          undefined,
          vm.isConfirmDisabled,
          15,
        )}
      </View>
      {vm.isLoading && <LoadingOverlay />}
      <SlotPickerSheet vm={vm} />
    </View>
  );
});

/**
 * `timeBox` is laid over `dayBox` and takes the width left in the row, which pushes the chevron to
 * the far edge. `wheelBox` hides overflow so the wheel is clipped to the rounded corners.
 */
const styles = StyleSheet.create({
  cards: { gap: 12 },
  bordered: {
    borderWidth: 1,
    borderColor: palette.borderColor,
    borderRadius: 10,
    padding: 12,
  },
  addressCard: { gap: 4 },
  area: { fontSize: 12, color: palette.textMuted },
  address: { fontSize: 14, fontWeight: 'bold' },
  slotCard: { gap: 10 },
  bold: { fontWeight: 'bold', fontSize: 14 },
  slotRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: palette.borderColor,
    borderRadius: 8,
    padding: 8,
  },
  dayBox: {
    backgroundColor: palette.dullBackground,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    minHeight: 36,
    justifyContent: 'center',
  },
  timeBox: { flex: 1 },
  refundNote: { fontSize: 16, textAlign: 'center', marginTop: 4 },
  columns: { flexDirection: 'row', justifyContent: 'center', gap: 12, paddingTop: 8 },
  column: { alignItems: 'stretch' },
  heading: { fontWeight: 'bold', textAlign: 'center', marginBottom: 6 },
  wheelBox: {
    borderWidth: 1,
    borderColor: palette.borderColor,
    borderRadius: 8,
    overflow: 'hidden',
  },
  select: { marginTop: 16, marginHorizontal: 10 },
});
