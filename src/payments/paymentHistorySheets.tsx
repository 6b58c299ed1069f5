/*
 * Draws two bottom-of-history dialogs, one breaking the account balance into labelled amounts and
 * one explaining the refund statuses. Both are observers that own no state: the view model's flags
 * decide whether they show, and closing calls back into the view model, which must flip the flag
 * for the sheet to go. Amounts reach the screen as text made by `summaryAmount` or `amountText`,
 * and the translation adds whatever surrounds the number.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { TranslatedText } from '@/ui/TranslatedText';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import { summaryAmount } from './paymentHistoryRows';
import type { PaymentHistoryVm } from './PaymentHistoryVm';
import { TitledSheet } from './TitledSheet';
import { amountText } from './typedAmount';

const { palette } = VelmoraTheme;
const TITLE = 'paymentHistoryScreen.balanceDetailsScreen.balanceDetails';
const LEGEND_TITLE = 'paymentHistoryScreen.refundStatusModalSubSection.refundStatusMeaning';

/**
 * Colours label and amount alike. `amount` must already be formatted, since it goes into the
 * translation's data unchanged.
 */
function AmountRow({ label, amount, colour }: { label: string; amount: string; colour: string }) {
  return (
    <View style={styles.amountRow}>
      <TranslatedText tKey={label} style={{ color: colour }} />
      <TranslatedText
        tKey="paymentHistoryScreen.paymentAmount"
        data={{ amount }}
        style={{ color: colour, fontWeight: 'bold' }}
      />
    </View>
  );
}

/** The balance's breakdown: account balance, overdraft, amount on hold, available balance. */
export const BalanceDetailsSheet = observer(function BalanceDetailsSheet({
  vm,
}: {
  vm: PaymentHistoryVm;
}) {
  // Both a history not yet there and a null summary become undefined here, so the rows below need
  // a single `?.` and `summaryAmount` receives undefined.
  const summary = vm.paymentHistory?.AccountPeriodSummary ?? undefined;
  const overdraft = vm.getOverDraftLimit();
  // The current and hold balances are negated for display, so a wire value of -250 reads as 250,
  // while the available balance keeps its sign. The overdraft row is left out at zero.
  return (
    <TitledSheet
      testID="balance-details-sheet"
      titleKey={TITLE}
      closeKey="buttonText.close"
      visible={vm.isBalanceDetailsModalVisible}
      onClose={() => vm.changeBalanceDetailsModalVisibility(false)}
    >
      <AmountRow
        label="paymentHistoryScreen.balanceDetailsScreen.accountBalance"
        amount={summaryAmount(summary?.CurrentBalance, true)}
        colour={palette.black}
      />
      {!overdraft.isZero() && (
        <AmountRow
          label="paymentHistoryScreen.balanceDetailsScreen.overDraft"
          amount={amountText(overdraft)}
          colour={palette.black}
        />
      )}
      <AmountRow
        label="paymentHistoryScreen.balanceDetailsScreen.balanceOnHold"
        amount={summaryAmount(summary?.HoldBalance, true)}
        colour={palette.error}
      />
      <View style={styles.rule} />
      <AmountRow
        label="paymentHistoryScreen.availableBalanceHeader"
        amount={summaryAmount(summary?.AvailableBalance)}
        colour={palette.textSuccess}
      />
    </TitledSheet>
  );
});

/**
 * Each entry holds the status's key, its colour and the key of its explanation. The explanation
 * key is written out because it can't be built from the status: `unableToProcess` goes with
 * `unableProcessSubText`. The status doubles as the React key, so it must stay unique.
 */
const LEGEND = [
  ['completed', '#037003', 'completedSubText'],
  ['processing', '#f5c518', 'processingSubText'],
  ['failed', palette.error, 'failedSubText'],
  ['unableToProcess', '#f2746f', 'unableProcessSubText'],
] as const;
const SECTION = 'paymentHistoryScreen.refundStatusModalSubSection';

/** What each refund status means. */
export const RefundStatusLegend = observer(function RefundStatusLegend({
  vm,
}: {
  vm: PaymentHistoryVm;
}) {
  return (
    <TitledSheet
      testID="refund-status-legend"
      titleKey={LEGEND_TITLE}
      closeKey="buttonText.closeCap"
      visible={vm.isRefundStatusVisible}
      onClose={() => vm.changeRefundStatusVisibility(false)}
    >
      {LEGEND.map(([status, colour, explanation]) => (
        <TranslatedText
          key={status}
          tKey={`${SECTION}.refundStatus.${status}`}
          style={[styles.legendLine, { color: colour, fontWeight: 'bold' }]}
          wrap={
            <TranslatedText
              tKey={`${SECTION}.statusSubText.${explanation}`}
              style={{ color: palette.black, fontWeight: 'normal', fontSize: 14 }}
            />
          }
        />
      ))}
      <TranslatedText
        tKey={`${SECTION}.statusSubText.contactCustomerService`}
        style={[styles.legendLine, { color: palette.textMuted }]}
      />
    </TitledSheet>
  );
});

const styles = StyleSheet.create({
  amountRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  rule: { height: 1, backgroundColor: palette.borderColor, marginVertical: 6 },
  legendLine: { fontSize: 14, marginBottom: 10 },
});
