import { DateTime } from 'luxon';

import { converters } from '@/util/converters';
import { formatDate, type DateLanguage } from '@/util/dateFormat';
import { businessZone } from '@/util/timeValues';

import type { PaymentHistoryDto } from './AccountApi';
import { amountText, decimalOfWire } from './typedAmount';

/** One row of the ledger list: a hold of the current month, or a line of a category group. */
export type LedgerRow =
  | { kind: 'hold'; key: string; on: string; memo: string; debit: string }
  | {
      kind: 'line';
      key: string;
      on: string;
      memo: string;
      /** Empty when the line is a credit. */
      debit: string;
      /** Empty when the line is a debit. */
      credit: string;
      balance: string;
      /** The first row of its category group has no divider above it. */
      firstOfGroup: boolean;
    };

const writtenDates = new Map<string, string>();

/**
 * A record's date and time as the lists write it, "MMM DD, YYYY", in business time. A ledger
 * repeats its dates and placing each in the zone is slow: each text is written once.
 */
export function listDate(value: string | null | undefined, language: DateLanguage): string {
  if (!value) return '';
  const key = `${language}|${value}`;
  let written = writtenDates.get(key);
  if (written === undefined) {
    written = formatDate(DateTime.fromISO(value).setZone(businessZone()), 'MMM DD, YYYY', language);
    if (writtenDates.size >= 1000) writtenDates.clear();
    writtenDates.set(key, written);
  }
  return written;
}

/** A wire amount negated, as a price text: "৳20", or "- ৳20" when negative; never "-0". */
function negatedPrice(value: number): string {
  return converters.toFormattedPriceStr(decimalOfWire(value).neg());
}

/**
 * The rows of the ledger: the holds (only in the current month), then the lines grouped by
 * category in the order the categories first occur, each group in reply order, zero lines out.
 */
export function ledgerRows(
  history: PaymentHistoryDto | undefined,
  isCurrentMonth: boolean,
  language: DateLanguage,
): LedgerRow[] {
  const rows: LedgerRow[] = [];
  if (isCurrentMonth) {
    (history?.ActiveHolds ?? []).forEach((hold, i) =>
      rows.push({
        kind: 'hold',
        key: `hold-${i}`,
        on: listDate(hold.On, language),
        memo: hold.Memo,
        debit: negatedPrice(hold.Amount),
      }),
    );
  }
  const groups = new Map<string, NonNullable<PaymentHistoryDto['Transactions']>>();
  for (const line of history?.Transactions ?? []) {
    const group = groups.get(line.Category);
    if (group) group.push(line);
    else groups.set(line.Category, [line]);
  }
  let index = 0;
  for (const lines of groups.values()) {
    let first = true;
    for (const line of lines) {
      index += 1;
      const amount = decimalOfWire(line.Amount);
      if (amount.isZero()) continue;
      rows.push({
        kind: 'line',
        key: `line-${index}`,
        on: listDate(line.On, language),
        memo: line.Memo,
        debit: amount.gt(0) ? negatedPrice(line.Amount) : '',
        credit: amount.lt(0) ? negatedPrice(line.Amount) : '',
        balance: negatedPrice(line.MoneyBalance),
        firstOfGroup: first,
      });
      first = false;
    }
  }
  return rows;
}

/** A summary amount as the details sheet writes it after "৳": the number itself, "-" kept. */
export function summaryAmount(value: number | undefined, negate = false): string {
  const amount = decimalOfWire(value);
  return amountText(negate ? amount.neg() : amount);
}

const STATUS_KEYS: Record<string, string> = {
  completed: 'completed',
  processing: 'processing',
  failed: 'failed',
  'unable to process': 'unableToProcess',
};

const STATUS_COLOURS: Record<string, string> = {
  completed: '#039d40',
  processing: '#ffc233',
  failed: '#ec3131',
  'unable to process': '#f2746f',
};

/**
 * A refund status's label and colour. The four known statuses have their text keys; any other
 * shows as the backend wrote it, never as part of a key.
 */
export function refundStatusLook(status: string | null | undefined): {
  key?: string;
  text?: string;
  colour: string;
} {
  const lower = (status ?? '').trim().toLowerCase();
  const key = Object.hasOwn(STATUS_KEYS, lower) ? STATUS_KEYS[lower] : undefined;
  return {
    ...(key
      ? { key: `paymentHistoryScreen.refundStatusModalSubSection.refundStatus.${key}` }
      : { text: status ?? '' }),
    colour: Object.hasOwn(STATUS_COLOURS, lower) ? STATUS_COLOURS[lower] : '#414241',
  };
}

/** "PaymentForOrder" as "Payment For Order". */
export function spacedTypeName(type: string): string {
  return type.replace(/([A-Z])/g, ' $1').trim();
}
