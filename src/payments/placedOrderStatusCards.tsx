/*
 * Holds two cards that each decide from the view model's order data whether they have anything to
 * show, and return null otherwise. A screen can therefore mount them without testing the order
 * first.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { translatedString } from '@/i18n/i18n';
import { SavingsDrawing, VerificationDrawing } from '@/resources/img/payments/PaymentDrawings';
import { TranslatedText } from '@/ui/TranslatedText';
import { primaryButton } from '@/ui/uiHelpers';
import { useActiveLanguage } from '@/ui/useActiveLanguage';
import { VelmoraTheme } from '@/ui/VelmoraTheme';
import { converters } from '@/util/converters';
import { fromDecimalDto } from '@/util/decimal';

import { placedOrderCard } from './placedOrderCardStyle';
import type { PlacedOrderDetailsBase } from './PlacedOrderDetailsBase';

const { palette } = VelmoraTheme;
const S = 'placedOrderDetailsScreen';

type Props = { vm: PlacedOrderDetailsBase };

/**
 * Built from `S`, so it has to stay below that declaration.
 */
const V = `${S}.brainTreeVerification`;

/** The card payment's bank-statement prompt, or the thanks once the photo is in. */
export const CardVerificationCard = observer(function CardVerificationCard({ vm }: Props) {
  // Has to run before the early returns below, since React needs the same hooks in the same order
  // on each render. The button text from translatedString depends on it.
  useActiveLanguage();
  const order = vm.placedOrder;
  // Payment wins over a pending check: an order with both flags set shows no card.
  if (order.IsPaid || !order.IsPaymentPendingVerification) return null;
  if (order.IsBrainTreePaymentVerificationImageUploaded) {
    return (
      <View testID="verification-thanks" style={[styles.card, styles.thanks]}>
        <TranslatedText tKey={`${V}.successVerificationScreen.thankYou`} style={styles.bold} />
        <TranslatedText
          tKey={`${V}.successVerificationScreen.manualVerification`}
          style={styles.small}
        />
      </View>
    );
  }
  // Reached only by an unpaid order that awaits verification and has no uploaded image yet.
  return (
    <View testID="verification-required" style={[styles.card, styles.verify]}>
      <View style={styles.row}>
        <VerificationDrawing size={22} />
        <TranslatedText tKey={`${V}.verificationRequired`} style={[styles.bold, styles.shrink]} />
      </View>
      <TranslatedText tKey={`${V}.uploadImageOfBankStatement`} style={styles.small} />
      {primaryButton(translatedString(`${V}.verifyPayment`), () =>
        vm.onClickVerifyPayment(vm.orderId, false),
      )}
    </View>
  );
});

export const SavingsCard = observer(function SavingsCard({ vm }: Props) {
  // Converted once to a decimal object, which serves both the comparison and the formatted amount.
  const discount = fromDecimalDto(vm.shoppingBagTotals.NetDiscount);
  // A zero or negative discount draws nothing; a discount of 25 passes and is formatted into the
  // message.
  if (!discount.gt(0)) return null;
  return (
    <View testID="savings-card" style={[styles.card, styles.row]}>
      <SavingsDrawing size={36} />
      <TranslatedText
        tKey={`${S}.congratulationsForSaving`}
        data={{ amount: converters.toFormattedPriceStr(discount) }}
        style={styles.savings}
      />
    </View>
  );
});

/**
 * In the style arrays the card comes first, so a variant such as verify can add its border on top
 * of the shared look.
 */
const styles = StyleSheet.create({
  card: placedOrderCard,
  bold: { fontWeight: 'bold' },
  thanks: { backgroundColor: palette.lightGreen },
  verify: { borderWidth: 1.5, borderColor: palette.error },
  row: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1, marginLeft: 8 },
  small: { fontSize: 13, marginVertical: 8 },
  savings: {
    fontWeight: 'bold',
    fontSize: 18,
    color: palette.textSuccess,
    marginLeft: 10,
    flexShrink: 1,
  },
});
