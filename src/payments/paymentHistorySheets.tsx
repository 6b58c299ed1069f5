import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { StandardModal } from '@/ui/StandardModal';
import { TranslatedText } from '@/ui/TranslatedText';
import { primaryButton } from '@/ui/uiHelpers';
import { useTranslatedProp } from '@/ui/useTranslatedProp';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import { summaryAmount } from './paymentHistoryRows';
import type { PaymentHistoryVm } from './PaymentHistoryVm';
import { amountText } from './typedAmount';

const { palette } = VelmoraTheme;
const TITLE = 'paymentHistoryScreen.balanceDetailsScreen.balanceDetails';
const LEGEND_TITLE = 'paymentHistoryScreen.refundStatusModalSubSection.refundStatusMeaning';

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
  const close = () => vm.changeBalanceDetailsModalVisibility(false);
  const label = useTranslatedProp(TITLE);
  const summary = vm.paymentHistory?.AccountPeriodSummary ?? undefined;
  const overdraft = vm.getOverDraftLimit();
  const closeText = useTranslatedProp('buttonText.close') ?? '';
  return (
    <StandardModal
      testID="balance-details-sheet"
      accessibilityLabel={label}
      visible={vm.isBalanceDetailsModalVisible}
      onRequestClose={close}
      verticalPosition="flex-end"
      fullWidth
    >
      <View style={styles.sheet}>
        <TranslatedText tKey={TITLE} style={styles.title} />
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
        <View style={styles.button}>{primaryButton(closeText, close)}</View>
      </View>
    </StandardModal>
  );
});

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
  const close = () => vm.changeRefundStatusVisibility(false);
  const label = useTranslatedProp(LEGEND_TITLE);
  const closeText = useTranslatedProp('buttonText.closeCap') ?? '';
  return (
    <StandardModal
      testID="refund-status-legend"
      accessibilityLabel={label}
      visible={vm.isRefundStatusVisible}
      onRequestClose={close}
      verticalPosition="flex-end"
      fullWidth
    >
      <View style={styles.sheet}>
        <TranslatedText tKey={LEGEND_TITLE} style={styles.title} />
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
        <View style={styles.button}>{primaryButton(closeText, close)}</View>
      </View>
    </StandardModal>
  );
});

const styles = StyleSheet.create({
  sheet: { padding: 16 },
  title: { fontSize: 18, fontWeight: 'bold', marginBottom: 12 },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  rule: { height: 1, backgroundColor: palette.borderColor, marginVertical: 6 },
  legendLine: { fontSize: 14, marginBottom: 10 },
  button: { marginTop: 12 },
});
