/**
 * The customer's account money as the double keeps it: the available balance, the holds, the
 * ledgers by account type, the card payments waiting for a bank-statement photo, the refunds and
 * the earlier payments a refund can go back to. Built once per state from `now` (business time),
 * so that the current month always has lines:
 *
 * - Own: the current month's lines in interleaved categories (a zero line, fractions), nothing in
 *   the month before (its reply still lists the holds, which are always current), two lines two
 *   months back; two holds; three payments to verify (one for order 5401, one for an order
 *   without an id, one corporate due payment).
 * - Salary: two lines of the current month. Organizational: none.
 * - Refunds of the current month in the four statuses, in mixed case, and one the app does not know.
 * - Balance 500 (620 less 120 on hold); bKash can take back 300 over payments of 60, 80, 50 and
 *   110; the other channels nothing (null or 0).
 *
 * Money is kept in decimals; the replies carry JSON numbers, as the backend's do.
 */
const Decimal = require('decimal.js');
const { DateTime } = require('luxon');

const ZONE = 'Asia/Dhaka';

/** The channels by their member names, with the maximum's field in the maxima reply. */
const CHANNEL_FIELDS = {
  Portwallet: 'MaxAvailablePortWalletRefund',
  Braintree: 'MaxAvailableBraintreeRefund',
  Bkash: 'MaxAvailableBkashRefund',
  Nagad: 'MaxAvailableNagadRefund',
};

function iso(dt) {
  return dt.toISO({ suppressMilliseconds: true });
}

/** Lines of a month: [amount, memo, category], dated through the month up to today. */
function datedLines(monthStart, lastDay, rows, openingBalance) {
  let balance = new Decimal(openingBalance);
  return rows.map(([amount, memo, category], i) => {
    balance = balance.plus(amount);
    const day = 1 + Math.floor((i * (lastDay - 1)) / Math.max(rows.length - 1, 1));
    return {
      Amount: new Decimal(amount),
      MoneyBalance: balance,
      On: iso(monthStart.set({ day, hour: 9 + i })),
      Memo: memo,
      Category: category,
    };
  });
}

function buildLedger(now = Date.now()) {
  const today = DateTime.fromMillis(now).setZone(ZONE);
  const month = today.startOf('month');
  const twoBack = month.minus({ months: 2 });
  const earlier = datedLines(
    twoBack,
    twoBack.daysInMonth,
    [
      ['-300', 'Recharge through bKash', 'Recharge'],
      ['300', 'Order #4801', 'Order'],
    ],
    '0',
  );
  const own = datedLines(
    month,
    today.day,
    [
      ['-1000', 'Recharge through bKash', 'Recharge'],
      ['250.75', 'Order #5401', 'Order'],
      ['0', 'Recharge cancelled', 'Recharge'],
      ['-0.5', 'Cashback of order #5401', 'Cashback'],
      ['129.75', 'Order #5402', 'Order'],
    ],
    '0',
  );
  const salary = datedLines(
    month,
    today.day,
    [
      ['-15000', 'Salary advance', 'Salary'],
      ['500', 'Order #5403', 'Order'],
    ],
    '0',
  );
  const at = (days, hour) => iso(month.set({ day: Math.min(days, today.day), hour }));
  return {
    balance: new Decimal(500),
    holds: [
      { Amount: new Decimal('100'), On: at(1, 12), Memo: 'Order #5404 on hold' },
      { Amount: new Decimal('20'), On: at(2, 13), Memo: 'Order #5405 on hold' },
    ],
    lines: { Own: [...earlier, ...own], Salary: salary, Organizational: [] },
    verifications: [
      { Type: 'PaymentForOrder', MaybeOrderId: 5401, CreatedOn: at(1, 15), Amount: 1250.5 },
      { Type: 'PaymentForOrder', CreatedOn: at(1, 16), Amount: 300 },
      { Type: 'CorporateDuePayment', CreatedOn: at(2, 10), Amount: 3000 },
    ],
    refunds: [
      ['Completed', 'bKash', '120'],
      ['PROCESSING', 'Nagad', '75.5'],
      ['failed', 'International Credit Card', '40'],
      ['Unable To Process', 'bKash', '60'],
      ['OnHold', 'Bangladeshi Credit Card', '10'],
    ].map(([status, channel, amount], i) => ({
      CreatedOn: at(1 + i, 11),
      RefundChannel: channel,
      RefundStatus: status,
      Amount: new Decimal(amount),
    })),
    payments: {
      Bkash: [60, 80, 50, 110].map((amount, i) => ({
        PaymentId: 9401 + i,
        PaymentGuid: `5f0c44a1-0000-4000-8000-00000000940${i + 1}`,
        Amount: new Decimal(amount),
        Instrument: `bKash 01711-XXX${String(i + 1).repeat(3)}`,
        CreatedOn: iso(month.minus({ days: 10 - i }).set({ hour: 10 })),
      })),
      Portwallet: null,
      Braintree: [],
      Nagad: null,
    },
  };
}

/** The ledger of a state, built on first use. */
function ledgerOf(state) {
  if (!state.accountLedger) state.accountLedger = buildLedger(state.ledgerNow ?? Date.now());
  return state.accountLedger;
}

const num = (value) => Number(new Decimal(value).toFixed());

function holdTotal(ledger) {
  return ledger.holds.reduce((sum, hold) => sum.plus(hold.Amount), new Decimal(0));
}

/** What a channel can still take back, or null when it takes nothing at all. */
function channelMaximum(ledger, channel) {
  const payments = ledger.payments[channel];
  if (payments === null || payments === undefined) return null;
  return payments.reduce((sum, p) => sum.plus(p.Amount), new Decimal(0));
}

/** The reply of the ledger action for an account type and a month's date range. */
function historyReply(ledger, accountType, start, end) {
  const inRange = (on) => {
    const day = DateTime.fromISO(on).setZone(ZONE).toISODate();
    return day >= start && day <= end;
  };
  const own = accountType === 'Own';
  const hold = holdTotal(ledger);
  const summary = own
    ? {
        AvailableBalance: num(ledger.balance),
        HoldBalance: num(hold),
        CurrentBalance: num(ledger.balance.plus(hold).neg()),
      }
    : {
        AvailableBalance: 0,
        HoldBalance: 0,
        CurrentBalance: num(lastBalance(ledger, accountType)),
      };
  return {
    AccountPeriodSummary: summary,
    Transactions: (ledger.lines[accountType] ?? [])
      .filter((line) => inRange(line.On))
      .map((line) => ({ ...line, Amount: num(line.Amount), MoneyBalance: num(line.MoneyBalance) })),
    ActiveHolds: own ? ledger.holds.map((h) => ({ ...h, Amount: num(h.Amount) })) : [],
    PaymentsRequiringVerification: own ? ledger.verifications : [],
  };
}

function lastBalance(ledger, accountType) {
  const lines = ledger.lines[accountType] ?? [];
  return lines.length > 0 ? lines[lines.length - 1].MoneyBalance : new Decimal(0);
}

module.exports = {
  CHANNEL_FIELDS,
  buildLedger,
  ledgerOf,
  holdTotal,
  channelMaximum,
  historyReply,
  num,
};
