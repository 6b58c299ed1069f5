/*
 * Draws the payment history's three lists: the ledger, the refunds and the payments waiting for
 * verification. Each reads its data from the view model, treats missing data as an empty list and
 * then shows a drawing with a text in place of the rows. Ledger rows arrive with their texts
 * prepared, while refunds and waiting payments are backend records whose dates and amounts are
 * formatted here as each row is drawn. Headers and rows share the same column styles, which keeps
 * them aligned. Presses go back to the view model, which opens the status legend or starts a
 * verification.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';

import { NoDataDrawing } from '@/resources/img/NoDataDrawing';
import { FIcon } from '@/ui/FIcon';
import { TranslatedText } from '@/ui/TranslatedText';
import { VelmoraTheme } from '@/ui/VelmoraTheme';
import type { DateLanguage } from '@/util/dateFormat';

import type { PaymentRequiringVerificationDto } from './AccountApi';
import { listDate, refundStatusLook, spacedTypeName, type LedgerRow } from './paymentHistoryRows';
import type { PaymentHistoryVm } from './PaymentHistoryVm';
import { amountText, decimalOfWire } from './typedAmount';

const { palette } = VelmoraTheme;
/**
 * Colours the ledger's balance and the refund's amount. It is a literal, so a change to the
 * palette does not reach it.
 */
const GREY = '#414241';

/**
 * Narrows the selected language to the two used for dates here: 'bn' stays, and every other value,
 * a missing one included, becomes 'en'.
 */
function language(vm: PaymentHistoryVm): DateLanguage {
  return vm.selectedLanguage === 'bn' ? 'bn' : 'en';
}

function NoData({ textKey }: { textKey: string }) {
  return (
    <View testID="no-data" style={styles.noData}>
      <NoDataDrawing width={160} height={140} />
      <TranslatedText tKey={textKey} style={styles.noDataText} />
    </View>
  );
}

/**
 * The first key gets the wide description column and each later one a single share. Four keys make
 * 2+1+1+1 = 5 shares, so the description takes two fifths of the row; three keys make 4 shares,
 * and it takes half. The keys also serve as React keys, so one header must not repeat a key.
 */
function HeaderRow({ keys }: { keys: string[] }) {
  return (
    <View style={styles.header}>
      {keys.map((key, i) => (
        <TranslatedText
          key={key}
          tKey={key}
          style={[styles.headerText, i === 0 ? styles.descriptionColumn : styles.column]}
        />
      ))}
    </View>
  );
}

/**
 * Expects a date that is already formatted and only places it in the translated pattern. When grey
 * is false the style list holds `false`, which React Native skips.
 */
function DateText({ text, grey = false }: { text: string; grey?: boolean }) {
  return (
    <TranslatedText
      tKey="paymentHistoryScreen.dayTime"
      data={{ time: text }}
      style={[styles.date, grey && { color: palette.textMuted }]}
    />
  );
}

function LedgerRowView({ row }: { row: LedgerRow }) {
  // A hold has a debit but no credit or balance to show. The credit column is still drawn, though
  // blank: without it the row would have 4 shares instead of 5, and its debit would no longer
  // stand under the debit heading.
  if (row.kind === 'hold') {
    return (
      <View testID="hold-row" style={styles.row}>
        <View style={styles.descriptionColumn}>
          <View style={{ flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' }}>
            <DateText text={row.on} grey />
            <TranslatedText
              tKey="orderHistoryScreen.orderStatus.pending"
              style={styles.pendingLabel}
            />
          </View>
          <TranslatedText tKey="" text={row.memo} style={styles.memo} />
        </View>
        <TranslatedText
          tKey="paymentHistoryScreen.debitAmount"
          data={{ debitAmount: row.debit }}
          style={[styles.column, styles.muted]}
        />
        <TranslatedText tKey="" text="" style={styles.column} />
        <TranslatedText tKey="" text="-" style={[styles.column, styles.muted]} />
      </View>
    );
  }
  // The divider goes above each line except the first of its group, so it separates lines within a
  // group and not the groups themselves. Debit and credit are tested for being empty: an empty one
  // shows " - " in the default colour, while a filled one is coloured. A text such as "0.00"
  // counts as filled.
  return (
    <View testID="ledger-row">
      {!row.firstOfGroup && <View style={styles.thinDivider} />}
      <View style={styles.row}>
        <View style={styles.descriptionColumn}>
          <DateText text={row.on} />
          <TranslatedText tKey="" text={row.memo} style={styles.memo} />
        </View>
        <TranslatedText
          tKey="paymentHistoryScreen.debitAmount"
          data={{ debitAmount: row.debit || ' - ' }}
          style={[styles.column, row.debit ? { color: palette.textError } : null]}
        />
        <TranslatedText
          tKey="paymentHistoryScreen.creditAmount"
          data={{ creditAmount: row.credit || ' - ' }}
          style={[styles.column, row.credit ? { color: palette.textSuccess } : null]}
        />
        <TranslatedText
          tKey="paymentHistoryScreen.balanceAmount"
          data={{ balance: row.balance }}
          style={[styles.column, { color: GREY }]}
        />
      </View>
    </View>
  );
}

/** The month's ledger: holds first (this month only), then the lines by category. */
export const LedgerList = observer(function LedgerList({ vm }: { vm: PaymentHistoryVm }) {
  const rows = vm.ledgerRows;
  // Holds are looked for separately because they can exist in a month without transactions. One
  // hold and no transactions must still show the list, not the empty notice.
  const hasHolds = rows.some((row) => row.kind === 'hold');
  // Asks the backend's transactions rather than counting the prepared rows. A history that is not
  // there yet counts as having none.
  const hasLines = (vm.paymentHistory?.Transactions ?? []).length > 0;
  // The list takes its keys from row.key, and holds and lines stand in the same list, so a key
  // must be unique across both kinds.
  return (
    <View style={{ flex: 1 }}>
      <HeaderRow
        keys={[
          'paymentHistoryScreen.description',
          'paymentHistoryScreen.debit',
          'paymentHistoryScreen.credit',
          'paymentHistoryScreen.balance',
        ]}
      />
      {!hasHolds && !hasLines ? (
        <NoData textKey="paymentHistoryScreen.noDataFoundText.noTransaction" />
      ) : (
        <FlatList
          testID="ledger-list"
          data={rows}
          keyExtractor={(row) => row.key}
          initialNumToRender={10}
          renderItem={({ item }) => <LedgerRowView row={item} />}
        />
      )}
    </View>
  );
});

/** The month's refunds, with the legend of their statuses behind the info icon. */
export const RefundList = observer(function RefundList({ vm }: { vm: PaymentHistoryVm }) {
  // Absent refund data and an empty list look the same from here on: both show the "no refund"
  // notice.
  const refunds = vm.refundHistoryData?.CompletedRefunds ?? [];
  // The header is written out instead of using HeaderRow because its status heading is a button
  // that opens the legend. It must keep the same column styles as the rows below. The rows are
  // keyed by position, which suits rows without state of their own; a row that gained some would
  // need a key taken from its refund.
  return (
    <View style={{ flex: 1 }}>
      <View style={styles.header}>
        <TranslatedText
          tKey="paymentHistoryScreen.description"
          style={[styles.headerText, styles.descriptionColumn]}
        />
        <TouchableOpacity
          testID="refund-status-info"
          accessibilityRole="button"
          onPress={() => vm.changeRefundStatusVisibility(true)}
          style={[styles.column, { flexDirection: 'row', alignItems: 'center' }]}
        >
          <TranslatedText tKey="paymentHistoryScreen.tabHeader.status" style={styles.headerText} />
          <FIcon name="info" size={14} color={palette.purple} />
        </TouchableOpacity>
        <TranslatedText
          tKey="paymentHistoryScreen.tabHeader.amount"
          style={[styles.headerText, styles.column]}
        />
      </View>
      {refunds.length === 0 ? (
        <NoData textKey="paymentHistoryScreen.noDataFoundText.noRefund" />
      ) : (
        <FlatList
          testID="refund-list"
          data={refunds}
          keyExtractor={(_refund, index) => `refund-${index}`}
          ItemSeparatorComponent={() => <View style={styles.thinDivider} />}
          renderItem={({ item }) => {
            // One lookup per row supplies the status's key, text and colour together, so the
            // wording and the colour cannot come from different statuses.
            const look = refundStatusLook(item.RefundStatus);
            return (
              <View testID="refund-row" style={styles.row}>
                <View style={styles.descriptionColumn}>
                  <DateText text={listDate(item.CreatedOn, language(vm))} />
                  <TranslatedText tKey="" text={item.RefundChannel} style={styles.memo} />
                </View>
                <TranslatedText
                  testID="refund-status"
                  tKey={look.key}
                  text={look.text}
                  style={[styles.column, { color: look.colour }]}
                />
                <TranslatedText
                  tKey="paymentHistoryScreen.refundScreen.transaction"
                  data={{ totalTransaction: amountText(decimalOfWire(item.Amount)) }}
                  style={[styles.column, { color: GREY }]}
                />
              </View>
            );
          }}
        />
      )}
    </View>
  );
});

/**
 * Draws one waiting payment. The verify button hands the whole entry back, so the view model knows
 * which payment was pressed without a lookup by position.
 */
function PendingRow({
  vm,
  entry,
}: {
  vm: PaymentHistoryVm;
  entry: PaymentRequiringVerificationDto;
}) {
  // This text is both shown and compared below with 'Payment For Order', spaces and capitals
  // included. If spacedTypeName changed its spacing, the order number would disappear from these
  // rows.
  const typeName = spacedTypeName(entry.Type);
  // Null and undefined are ruled out by name, so an order id of 0 would still be shown. It also
  // keeps the value a boolean: a bare 0 in front of `&&` would be rendered as a child of the View,
  // and React Native throws on text outside a Text component.
  const hasOrder =
    typeName === 'Payment For Order' &&
    entry.MaybeOrderId !== null &&
    entry.MaybeOrderId !== undefined;
  return (
    <View testID="pending-row" style={styles.row}>
      <View style={styles.descriptionColumn}>
        <DateText text={listDate(entry.CreatedOn, language(vm))} />
        <TranslatedText tKey="" text={typeName} style={styles.memo} />
        {hasOrder && (
          <TranslatedText
            tKey="orderRatingModal.orderId"
            data={{ shipmentId: entry.MaybeOrderId }}
            style={styles.memo}
          />
        )}
      </View>
      <TranslatedText
        tKey="paymentHistoryScreen.refundScreen.transaction"
        data={{ totalTransaction: amountText(decimalOfWire(entry.Amount)) }}
        style={[styles.column, { color: palette.black }]}
      />
      <View style={styles.column}>
        <TouchableOpacity
          testID="verify-button"
          accessibilityRole="button"
          onPress={() => void vm.onClickVerify(entry)}
          style={styles.verify}
        >
          <TranslatedText tKey="buttonText.verify" style={styles.verifyText} />
        </TouchableOpacity>
      </View>
    </View>
  );
}

/** The card payments that wait for a bank-statement photo. */
export const PendingList = observer(function PendingList({ vm }: { vm: PaymentHistoryVm }) {
  // A missing history and a history without waiting payments both give an empty list, and so the
  // notice.
  const entries = vm.paymentHistory?.PaymentsRequiringVerification ?? [];
  return (
    <View style={{ flex: 1 }}>
      <HeaderRow
        keys={[
          'paymentHistoryScreen.description',
          'paymentHistoryScreen.tabHeader.amount',
          'paymentHistoryScreen.tabHeader.action',
        ]}
      />
      {entries.length === 0 ? (
        <NoData textKey="paymentHistoryScreen.noDataFoundText.noRefund" />
      ) : (
        <FlatList
          testID="pending-list"
          data={entries}
          keyExtractor={(_entry, index) => `pending-${index}`}
          ItemSeparatorComponent={() => <View style={styles.thinDivider} />}
          renderItem={({ item }) => <PendingRow vm={vm} entry={item} />}
        />
      )}
    </View>
  );
});

/**
 * descriptionColumn and column set the 2 to 1 widths for headers and rows alike, so a change here
 * moves both. The verify button needs its own alignSelf to sit at the right edge, because the
 * column's textAlign moves text and not a nested view.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: palette.dullBackground,
  },
  headerText: { fontSize: 13, fontWeight: 'bold', color: palette.textOnBrightBackground },
  row: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 10, alignItems: 'center' },
  descriptionColumn: { flex: 2, paddingRight: 6 },
  column: { flex: 1, fontSize: 13, textAlign: 'right' },
  date: { fontSize: 13 },
  memo: { fontSize: 12, color: palette.textMuted },
  muted: { color: palette.textMuted },
  pendingLabel: { fontSize: 11, color: palette.textMuted, marginLeft: 6 },
  thinDivider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.borderColor },
  noData: { alignItems: 'center', paddingTop: 40 },
  noDataText: { marginTop: 12, color: palette.textMuted },
  verify: {
    alignSelf: 'flex-end',
    backgroundColor: palette.purple,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  verifyText: { color: palette.textOnSecondary, fontSize: 12, fontWeight: 'bold' },
});
