/*
 * Renders the top card of the placed-order screen in one of two forms: a warning while a card
 * payment still needs verification, or the confirmation with a picture, the order number and a
 * message. Everything is read from the one view model passed down to the parts, and the choice
 * between forms is made once, in the exported card. The message part then chooses again between
 * countdown, thanks and payment prompt, so a change of payment state can alter both levels. Slot
 * lines are shared by the held form and by one paid case.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { DeliverySlot } from '@/checkout/DeliverySlot';
import { StoreIdConstants } from '@/config/StoreService';
import {
  FifteenMinuteBagDrawing,
  FilledBagDrawing,
  WarningDrawing,
} from '@/resources/img/payments/ConfirmationDrawings';
import { PlacedOrderStoreDrawing } from '@/resources/img/payments/PaymentDrawings';
import { TranslatedText } from '@/ui/TranslatedText';
import { useActiveLanguage } from '@/ui/useActiveLanguage';
import { VelmoraTheme } from '@/ui/VelmoraTheme';
import { converters } from '@/util/converters';
import { formatDate } from '@/util/dateFormat';
import { fromDateTimeOffsetDto } from '@/util/timeValues';

import { placedOrderCard } from './placedOrderCardStyle';
import type { PlacedOrderDetailsVm } from './PlacedOrderDetailsVm';

const { palette } = VelmoraTheme;
const S = 'placedOrderDetailsScreen';
const V = `${S}.brainTreeVerification`;
const W = `${S}.waitingToSelectPayment`;

type Props = { vm: PlacedOrderDetailsVm };

/** "10:00 AM - 12:00 PM, 03/01/27": the range, then the start's day. */
export function slotLineText(slot: DeliverySlot): string {
  // Only the start supplies the day, so a slot that runs past midnight still carries the date it
  // began on.
  const day = formatDate(fromDateTimeOffsetDto(slot.StartTime), 'DD/MM/YY');
  return `${converters.toFormattedTimeSlotString(slot)}, ${day}`;
}

/**
 * Express comes before regular, and a slot the order lacks draws nothing. The array has two fixed
 * positions, so the index is a stable key even when one of them is empty.
 */
const SlotLines = observer(function SlotLines({ vm }: Props) {
  useActiveLanguage();
  return (
    <>
      <TranslatedText tKey={`${V}.selectedDeliverySlot`} style={styles.bold} />
      {[vm.expressDeliverySlot, vm.regularDeliverySlot].map((slot, index) =>
        slot ? (
          <TranslatedText
            key={index}
            testID="confirmation-slot-line"
            tKey="common.dateTime"
            data={{ moment: slotLineText(slot) }}
            style={styles.line}
          />
        ) : null,
      )}
    </>
  );
});

/**
 * A 15-minute order takes its own picture even if a bag was added; the bag comes next, and the
 * store drawing is the fallback, with a variant for the pharmacy.
 */
function ConfirmationPicture({ vm }: Props) {
  if (vm.isFifteenMinuteOrder) return <FifteenMinuteBagDrawing size={100} />;
  if (vm.isShoppingBagAdded) return <FilledBagDrawing size={100} />;
  return (
    <PlacedOrderStoreDrawing
      size={100}
      pharmacy={vm.currentStoreId === StoreIdConstants.Pharmacy}
    />
  );
}

/** The first message that applies: the countdown, the paid thanks, or "Pay Now". */
const ConfirmationMessage = observer(function ConfirmationMessage({ vm }: Props) {
  const countdown = vm.fifteenMinuteDeliveryState;
  // Both conditions are needed: a 15-minute order whose countdown state isn't set yet falls
  // through to the payment messages. Once there is a state, it hides those messages, paid or not.
  if (vm.isFifteenMinuteOrder && countdown) {
    if (countdown.type === 'InProgress') {
      return (
        <TranslatedText
          testID="fifteen-minute-countdown"
          tKey={`${S}.fifteenMinsDeliveryText`}
          style={styles.line}
          wrap={
            <>
              <TranslatedText
                tKey="common.dateTime"
                data={{ moment: countdown.countDownTimerStr }}
                style={styles.countdown}
              />
              <TranslatedText tKey={`${S}.minutes`} style={styles.line} />
            </>
          }
        />
      );
    }
    return <TranslatedText tKey={`${S}.fifteenMinsOrderPassed`} style={styles.line} />;
  }
  if (vm.inPagePaymentUiState === 'paid') {
    const order = vm.placedOrder;
    // The state can be 'paid' with the pending flag still set, because `inPagePaymentUiStateOf`
    // tests `IsPaid` first. If the verification image has been uploaded too, the delivery slots
    // replace the thanks.
    if (order.IsPaymentPendingVerification && order.IsBrainTreePaymentVerificationImageUploaded) {
      return <SlotLines vm={vm} />;
    }
    return (
      <TranslatedText
        testID="successfully-paid"
        tKey={`${S}.successfullyPaid`}
        style={styles.line}
      />
    );
  }
  // Reached by each state other than 'paid', including a pending verification that the card above
  // does not treat as held. The sentence is assembled from separately styled pieces, so their
  // order here is their reading order.
  return (
    <TranslatedText
      testID="pay-now-message"
      tKey={`${W}.currentConfirmed`}
      style={styles.line}
      wrap={
        <>
          <TranslatedText tKey={`${W}.selectedPayment`} style={[styles.line, styles.bold]} />
          <TranslatedText tKey={`${W}.youCanAlso`} style={styles.line} />
          <TranslatedText tKey={`${W}.payNow`} style={[styles.line, styles.bold, styles.payNow]} />
          <TranslatedText tKey={`${W}.choosingOptions`} style={styles.line} />
        </>
      }
    />
  );
});

const AddedPackaging = observer(function AddedPackaging({ vm }: Props) {
  // Without a bag there is no button at all; with one, a press only asks the view model to show
  // the bag's modal.
  if (!vm.isShoppingBagAdded) return null;
  return (
    <TouchableOpacity
      testID="added-packaging"
      accessibilityRole="button"
      onPress={() => vm.changeShoppingBagModalVisibility(true)}
      style={styles.packaging}
    >
      <TranslatedText tKey={`${S}.addedPackaging`} style={styles.packagingText} />
    </TouchableOpacity>
  );
});

/** The order confirmed, or a card payment waiting for its verification. */
export const ConfirmationCard = observer(function ConfirmationCard({ vm }: Props) {
  // Hooks must run on each render in the same order, so this stays above the early return for the
  // held form.
  useActiveLanguage();
  // A pending state alone isn't enough: the view model must also require the card verification.
  // Otherwise the order gets the ordinary confirmation card.
  const held =
    vm.inPagePaymentUiState === 'payment_pending_for_verification' &&
    vm.IsBrainTreePaymentVerificationRequired;
  // Built once and placed in whichever form is returned, so both offer the same packaging button.
  const packaging = <AddedPackaging vm={vm} />;
  if (held) {
    return (
      <View testID="confirmation-card-held" style={[styles.card, styles.held]}>
        <View style={styles.row}>
          <WarningDrawing size={60} />
          <View style={styles.text}>
            <TranslatedText tKey={`${V}.paymentNotConfirmed`} style={[styles.bold, styles.title]} />
            <SlotLines vm={vm} />
          </View>
        </View>
        {packaging}
      </View>
    );
  }
  // An order merged into an earlier one is worded as items added instead of as a new order number;
  // both texts receive the same `orderNo`.
  return (
    <View testID="confirmation-card" style={styles.card}>
      <TranslatedText tKey={`${S}.confirmation`} style={[styles.bold, styles.title]} />
      <View style={styles.row}>
        <ConfirmationPicture vm={vm} />
        <View style={styles.text}>
          <TranslatedText
            testID="confirmation-order-number"
            tKey={vm.isMergeOrder ? `${S}.itemsAdded` : `${S}.orderNumber`}
            data={{ orderNo: vm.orderId }}
            style={[styles.bold, styles.title]}
          />
          <ConfirmationMessage vm={vm} />
        </View>
      </View>
      {packaging}
    </View>
  );
});

/**
 * `held` is applied after `card`, so it replaces only the background of the shared white card and
 * keeps its spacing and corners.
 */
const styles = StyleSheet.create({
  card: placedOrderCard,
  held: { backgroundColor: palette.warningBackground },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, marginLeft: 12 },
  bold: { fontWeight: 'bold' },
  title: { fontSize: 16, marginBottom: 6 },
  line: { fontSize: 14 },
  countdown: { fontSize: 14, fontWeight: 'bold', color: palette.tertiary },
  payNow: { color: palette.positiveColor },
  packaging: {
    alignSelf: 'flex-start',
    marginTop: 10,
    backgroundColor: palette.textSuccess,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  packagingText: { fontSize: 12, color: palette.brightBackground, fontWeight: 'bold' },
});
