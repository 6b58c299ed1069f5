/*
 * Draws the sheet in which a customer moves the shipments of an order to other delivery slots. The
 * view model holds the state: its content type selects the form, the success view or the error
 * view, and its pickers supply the wheels. The components are MobX observers, so a press calls a
 * view model method and the screen follows from the values that change. The form shows a spinner
 * while slots load or a request runs, and the outcome of the request then switches the content
 * type.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback } from 'react';
import { ActivityIndicator, Platform, StyleSheet, TouchableOpacity, View } from 'react-native';

import { openUrl } from '@/platform/linking';
import { CircleRadioButton } from '@/ui/CircleRadioButton';
import { FIcon } from '@/ui/FIcon';
import { StandardModal } from '@/ui/StandardModal';
import { TranslatedText } from '@/ui/TranslatedText';
import { horizontalDivider } from '@/ui/uiHelpers';
import { VelmoraTheme } from '@/ui/VelmoraTheme';
import { WheelPicker } from '@/ui/WheelPicker';

import { ErrorDrawing, ShipmentDrawing, SuccessDrawing } from './orderDrawings';
import type { ShipmentDeliverySlotPickerVm } from './ShipmentDeliverySlotPickerVm';
import { RescheduleModalContentType, type RescheduleShipmentsVm } from './RescheduleShipmentsVm';

const { palette } = VelmoraTheme;
const KEYS = 'orderHistoryScreen.rescheduleModal';
const SUCCESS = `${KEYS}.rescheduleSuccessView`;
const ERROR = `${KEYS}.rescheduleErrorView`;
/** Android's wheel height; iOS wheels take their own. */
const WHEEL_HEIGHT = Platform.OS === 'ios' ? undefined : 120;

/**
 * One shipment's line: its tag, chosen date and chosen time, with two wheels beneath when open.
 * The wheels are unmounted when closed, so the indexes have to live in the picker; a reopened
 * wheel starts from selectedIndex. A new date also puts the time index back to 0, and the time
 * wheel follows because its values and index are both read from the picker.
 */
const SlotSelector = observer(function SlotSelector({
  picker,
}: {
  picker: ShipmentDeliverySlotPickerVm;
}) {
  const id = picker.shipment.ShipmentId;
  // Kept while the picker is the same, so the wheel gets the same onSelect on a re-render.
  const setDate = useCallback((index: number) => picker.setDeliverySlotDateIndex(index), [picker]);
  const setTime = useCallback((index: number) => picker.setDeliverySlotTimeIndex(index), [picker]);
  // Opening one picker closes the one that was open, and a picker without slots stays closed when
  // toggled.
  const open = picker.isPickerVisible;
  // The date and time boxes show finished text from the picker, such as Today and 2:00 PM - 4:00
  // PM, and so use text and not tKey. Both texts are empty when no slot is chosen.
  return (
    <View testID={`reschedule-selector-${id}`}>
      <TouchableOpacity
        testID={`reschedule-selector-toggle-${id}`}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => picker.togglePicker()}
        style={styles.selector}
      >
        <View style={styles.chip}>
          <TranslatedText
            tKey={`${KEYS}.shipmentTag`}
            data={{ tag: picker.shipment.ShipmentTag }}
            style={styles.chipText}
          />
        </View>
        <View style={styles.greyBox}>
          <TranslatedText
            testID={`reschedule-date-${id}`}
            text={picker.deliveryDateString}
            style={styles.boxText}
          />
        </View>
        <View style={[styles.greyBox, styles.timeBox]}>
          <TranslatedText
            testID={`reschedule-time-${id}`}
            text={picker.deliveryTimeString}
            style={styles.boxText}
          />
        </View>
        <FIcon
          name={open ? 'chevron-down' : 'chevron-right'}
          size={22}
          color={palette.textOnBrightBackground}
        />
      </TouchableOpacity>
      {open ? (
        <View style={styles.wheels}>
          <View style={styles.dateWheel}>
            <TranslatedText
              tKey="orderHistoryScreen.returnItemsScreen.slotDeliveryPicker.dateSlot"
              style={styles.wheelTitle}
            />
            <WheelPicker
              testID={`reschedule-wheel-date-${id}`}
              values={picker.deliverySlotDates}
              selectedIndex={picker.selectedDeliverySlotDateIndex}
              onSelect={setDate}
              hideSelectionBand
              height={WHEEL_HEIGHT}
            />
          </View>
          <View style={styles.timeWheel}>
            <TranslatedText tKey={`${KEYS}.time`} style={styles.wheelTitle} />
            <WheelPicker
              testID={`reschedule-wheel-time-${id}`}
              values={picker.deliverySlotTimes}
              selectedIndex={picker.selectedDeliverySlotTimeIndex}
              onSelect={setTime}
              hideSelectionBand
              height={WHEEL_HEIGHT}
            />
          </View>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The form itself. Its two buttons stay below whatever is shown above them, so the sheet can be
 * closed during a load or a request; closing does not recall a request, whose success still
 * reaches the order page.
 */
const RescheduleView = observer(function RescheduleView({ vm }: { vm: RescheduleShipmentsVm }) {
  // The spinner takes the place of the choices while this is true, so neither the wheels nor the
  // delivery type can be changed on screen under a request already sent.
  const busy = vm.isSubmitting || !vm.areShipmentDeliverySlotsLoaded;
  // Update needs loaded slots, a shipment whose chosen slot differs from its own, and no request
  // on its way. When the slot service was unavailable, loading still counts as over, and it is the
  // missing change that keeps the button off.
  const updateOff =
    !vm.areShipmentDeliverySlotsLoaded || !vm.hasUpdatedDeliverySlot || vm.isSubmitting;
  // The picker of the shipment that starts last: 5100C of 5100A, 5100B and 5100C. Slots are
  // offered from a shipment's own start on, so a slot taken from this picker is not before the
  // start of the others.
  const merged = vm.leastRecentShipmentSlotPicker;
  // Quickly lists the pickers in start order; Together leaves one line, whose choice the view
  // model copies to the other pickers that offer the same slot. If that picker is undefined, the
  // list is empty.
  const pickers = vm.isMerged ? (merged ? [merged] : []) : vm.orderedSlotPickers;
  // The delivery type appears only when shipments can be merged, so a single shipment gets just
  // its slot line. The two choices are radios over the one flag isMerged, so exactly one is
  // checked. On Update, disabled blocks the press and accessibilityState reports it to screen
  // readers; the promise is not awaited, as the result comes back through the view model's state.
  return (
    <View testID="reschedule-view" style={styles.view}>
      <TranslatedText tKey={`${KEYS}.rescheduleDeliverySlot`} style={styles.heading} />
      <TranslatedText tKey={`${KEYS}.setDeliveryTime`} numberOfLines={3} style={styles.sub} />
      {busy ? (
        <View testID="reschedule-spinner" style={styles.spinner}>
          <ActivityIndicator size="large" color={palette.purple} />
        </View>
      ) : (
        <>
          {vm.areShipmentsMergeable ? (
            <View testID="reschedule-delivery-type" style={styles.bordered}>
              <TranslatedText tKey={`${KEYS}.deliveryType`} style={styles.boxTitle} />
              <View style={styles.typeLine}>
                <TouchableOpacity
                  testID="reschedule-quickly"
                  accessibilityRole="radio"
                  accessibilityState={{ checked: !vm.isMerged }}
                  aria-checked={!vm.isMerged}
                  onPress={() => vm.selectQuickly()}
                  style={styles.choice}
                >
                  <TranslatedText tKey={`${KEYS}.quickly`} style={styles.choiceText} />
                  <CircleRadioButton isSelected={!vm.isMerged} size={16} />
                </TouchableOpacity>
                <TouchableOpacity
                  testID="reschedule-together"
                  accessibilityRole="radio"
                  accessibilityState={{ checked: vm.isMerged }}
                  aria-checked={vm.isMerged}
                  onPress={() => vm.selectTogether()}
                  style={styles.choice}
                >
                  <TranslatedText tKey={`${KEYS}.together`} style={styles.choiceText} />
                  <CircleRadioButton isSelected={vm.isMerged} size={16} />
                </TouchableOpacity>
                <View style={styles.mergePicture}>
                  <ShipmentDrawing width={18} height={18} />
                  <FIcon name="plus" size={14} color={palette.textOnBrightBackground} />
                  <ShipmentDrawing width={18} height={18} />
                </View>
              </View>
            </View>
          ) : null}
          <View style={styles.bordered}>
            <TranslatedText tKey={`${KEYS}.deliverySlot`} style={styles.boxTitle} />
            {pickers.map((picker) => (
              <SlotSelector key={picker.shipment.ShipmentId} picker={picker} />
            ))}
          </View>
        </>
      )}
      <View style={styles.actions}>
        <TouchableOpacity
          testID="reschedule-close"
          accessibilityRole="button"
          onPress={() => vm.closeModal()}
          style={[styles.action, styles.closeAction]}
        >
          <TranslatedText tKey="buttonText.close" style={styles.closeText} />
        </TouchableOpacity>
        <TouchableOpacity
          testID="reschedule-update"
          accessibilityRole="button"
          accessibilityState={{ disabled: updateOff }}
          disabled={updateOff}
          onPress={() => void vm.rescheduleOrMergeShipments()}
          style={[styles.action, styles.updateAction, updateOff && styles.off]}
        >
          <TranslatedText tKey={`${KEYS}.updateTimeSlot`} style={styles.updateText} />
        </TouchableOpacity>
      </View>
    </View>
  );
});

/**
 * Lists the moves the view model recorded. After a merge that is at most one line, for the first
 * returned shipment, and none if that shipment was not moved; then only the texts above the list
 * show.
 */
const SuccessView = observer(function SuccessView({ vm }: { vm: RescheduleShipmentsVm }) {
  // shipmentTag is the React key, so no tag may come twice in the list. Each wrap element
  // continues the text it is given to in a style of its own: the new slot is bold after a plain
  // label, as in New Time Slot: Tomorrow, 10:00 AM - 11:30 AM.
  return (
    <View testID="reschedule-success" style={styles.view}>
      <TranslatedText tKey={`${SUCCESS}.changedDeliveryTime`} style={styles.heading} />
      <View style={styles.drawing}>
        <SuccessDrawing width={70} height={70} />
      </View>
      <TranslatedText
        tKey={`${SUCCESS}.deliverySlotHasRescheduled`}
        numberOfLines={2}
        style={[styles.centred, styles.bold]}
        wrap={
          <TranslatedText
            tKey={`${SUCCESS}.customerRepresentative`}
            style={[styles.centred, styles.normal]}
          />
        }
      />
      {horizontalDivider(10)}
      {vm.updatedShipmentData.map((line) => (
        <View key={line.shipmentTag} style={styles.successLine}>
          <FIcon name="chevron-right" size={20} color={palette.purple} />
          <View style={styles.successText}>
            <TranslatedText
              tKey={`${SUCCESS}.shipment`}
              data={{ tag: line.shipmentTag }}
              style={styles.lineTitle}
            />
            <TranslatedText
              testID={`reschedule-new-slot-${line.shipmentTag}`}
              tKey={`${SUCCESS}.newTimeSlot`}
              style={styles.lineText}
              wrap={
                <TranslatedText text={line.deliveryTime} style={[styles.lineText, styles.bold]} />
              }
            />
          </View>
        </View>
      ))}
    </View>
  );
});

/**
 * Tells two failures apart by whether slots are there. If they are, the move was refused, and the
 * support link is offered; if not, the slot load failed, and the customer gets a text about the
 * slots without a link.
 */
const ErrorView = observer(function ErrorView({ vm }: { vm: RescheduleShipmentsVm }) {
  const callSupport = () => {
    const phone = vm.customerSupportPhoneNumber;
    // Without a number the press does nothing. With 16000 it opens tel:16000, and the result is
    // not awaited.
    if (phone) void openUrl(`tel:${phone}`);
  };
  return (
    <View testID="reschedule-error" style={styles.view}>
      <TranslatedText tKey={`${ERROR}.rescheduleDeliveryTimeSlot`} style={styles.heading} />
      <View style={styles.drawing}>
        <ErrorDrawing width={100} height={100} />
      </View>
      {vm.hasDeliverySlotsForShipments ? (
        <>
          <TranslatedText
            tKey={`${ERROR}.failedToRescheduleOrder`}
            numberOfLines={2}
            style={styles.centred}
          />
          <View style={styles.supportLine}>
            <TouchableOpacity
              testID="reschedule-support"
              accessibilityRole="link"
              onPress={callSupport}
            >
              <TranslatedText tKey={`${ERROR}.customerService`} style={styles.link} />
            </TouchableOpacity>
            <TranslatedText tKey={`${ERROR}.failedRescheduleText`} style={styles.centred} />
          </View>
        </>
      ) : (
        <TranslatedText
          tKey={`${ERROR}.failedToDisplayTimeSlots`}
          numberOfLines={3}
          style={styles.centred}
        />
      )}
    </View>
  );
});

/** The reschedule sheet of the order page: the wheels, then the outcome. */
export const RescheduleShipmentsModal = observer(function RescheduleShipmentsModal({
  vm,
}: {
  vm: RescheduleShipmentsVm;
}) {
  // The modal's own way of closing and the form's Close button end in the same closeModal, so the
  // view model's state is handled alike either way.
  const close = useCallback(() => vm.closeModal(), [vm]);
  const type = vm.currentModalContentType;
  // A content type that is none of the three leaves the sheet empty. The success and error views
  // have no Close button of their own and rely on the one that StandardModal provides.
  return (
    <StandardModal
      testID="reschedule-sheet"
      visible={vm.isModalVisible}
      onRequestClose={close}
      fullWidth
      verticalPosition="flex-end"
      closeBtnSize={20}
      accessibilityLabel={`${KEYS}.rescheduleDeliverySlot`}
    >
      {type === RescheduleModalContentType.RescheduleView ? (
        <RescheduleView vm={vm} />
      ) : type === RescheduleModalContentType.SuccessView ? (
        <SuccessView vm={vm} />
      ) : type === RescheduleModalContentType.ErrorView ? (
        <ErrorView vm={vm} />
      ) : null}
    </StandardModal>
  );
});

/**
 * Evaluated after the components above are defined, which works because they read it only when
 * they render. In style arrays the later entry wins, so bold, normal and off have to follow the
 * base style they change. The time wheel is fixed at 200 wide on iOS; elsewhere it is at least 180
 * and may shrink beside the date wheel.
 */
const styles = StyleSheet.create({
  view: { paddingHorizontal: 4, paddingTop: 4, gap: 10 },
  heading: { fontSize: 14, fontWeight: 'bold', color: palette.textOnBrightBackground },
  sub: { fontSize: 12, color: palette.textMuted },
  spinner: { height: 90, alignItems: 'center', justifyContent: 'center' },
  bordered: {
    borderWidth: 1,
    borderColor: palette.borderColor,
    borderRadius: 8,
    padding: 10,
    gap: 8,
  },
  boxTitle: { fontSize: 16, fontWeight: 'bold', color: palette.textOnBrightBackground },
  typeLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 16 },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  choiceText: { fontSize: 14, color: palette.textOnBrightBackground },
  mergePicture: { flexDirection: 'row', alignItems: 'center', gap: 2, marginLeft: 'auto' },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: palette.borderColor,
    borderRadius: 6,
    padding: 6,
  },
  chip: {
    backgroundColor: palette.lightPurple,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  chipText: { fontSize: 14, color: palette.textOnBrightBackground },
  greyBox: {
    backgroundColor: palette.dullBackground,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 4,
    minHeight: 24,
  },
  timeBox: { flex: 1 },
  boxText: { fontSize: 12, fontWeight: 'bold', color: palette.textOnBrightBackground },
  wheels: { flexDirection: 'row', justifyContent: 'center', gap: 12, paddingTop: 8 },
  dateWheel: { minWidth: 120, flexShrink: 1, alignItems: 'stretch' },
  timeWheel: Platform.select({
    ios: { width: 200, alignItems: 'stretch' },
    default: { minWidth: 180, flexShrink: 1, alignItems: 'stretch' },
  }),
  wheelTitle: {
    fontSize: 12,
    fontWeight: 'bold',
    textAlign: 'center',
    color: palette.textOnBrightBackground,
  },
  actions: { flexDirection: 'row', gap: 10, paddingBottom: 8 },
  action: {
    flex: 1,
    height: 50,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: palette.purple,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  closeAction: { backgroundColor: palette.brightBackground },
  updateAction: { backgroundColor: palette.purple },
  off: { opacity: 0.7 },
  closeText: { fontSize: 15, color: palette.purple, textAlign: 'center' },
  updateText: {
    fontSize: 15,
    fontWeight: 'bold',
    color: palette.brightBackground,
    textAlign: 'center',
  },
  drawing: { alignItems: 'center' },
  centred: { fontSize: 14, textAlign: 'center', color: palette.textOnBrightBackground },
  bold: { fontWeight: 'bold' },
  normal: { fontWeight: 'normal' },
  successLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  successText: { flex: 1, gap: 2 },
  lineTitle: { fontSize: 14, fontWeight: 'bold', color: palette.textOnBrightBackground },
  lineText: { fontSize: 14, color: palette.textOnBrightBackground },
  supportLine: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
  link: {
    fontSize: 14,
    color: palette.purple,
    textDecorationLine: 'underline',
    textAlign: 'center',
  },
});
