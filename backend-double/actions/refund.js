/**
 * Refund actions over the customer's money in ../accountLedger.js. A refund is checked again in
 * decimals, as the backend must, since the app's request can be tampered with: an offered
 * channel; a total above 0, within the channel's maximum and the balance; each row above 0,
 * naming a payment of this channel (id and GUID together) once, within what is left of it; the
 * rows adding up to the total exactly. A refund taken lowers the balance, the channel and its
 * payments, adds a ledger line and lists a "Processing" refund.
 */
const Decimal = require('decimal.js');
const { DateTime } = require('luxon');

const { reply } = require('../double');
const { CHANNEL_FIELDS, channelMaximum, ledgerOf, num } = require('../accountLedger');
const { isMonthRange } = require('./account');

const CHANNEL_TITLES = {
  Portwallet: 'Bangladeshi Credit Card',
  Braintree: 'International Credit Card',
  Bkash: 'bKash',
  Nagad: 'Nagad',
};

function businessError(code) {
  return reply(400, { Error: code, IsErrorCode: true, Data: null });
}

function signedIn(handler) {
  return (request) => (request.state.user ? handler(request) : reply(401, ''));
}

/** A JSON number or decimal text as a decimal, or null when it is none. */
function decimalOf(value) {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  try {
    const amount = new Decimal(value);
    return amount.isFinite() ? amount : null;
  } catch {
    return null;
  }
}

/** An amount of the request body: JSON numbers only, as the backend's model binds them. */
function bodyAmount(value) {
  return typeof value === 'number' ? decimalOf(value) : null;
}

function paymentReply(p) {
  return { ...p, Amount: num(p.Amount) };
}

/** Why a refund request cannot be taken, or null when it can. */
function refusal(ledger, body) {
  if (!body || typeof body !== 'object') return 'RefundErrorCode:InvalidRequest';
  const channel = body.RefundChannel;
  const maximum = Object.hasOwn(CHANNEL_FIELDS, channel) ? channelMaximum(ledger, channel) : null;
  if (!maximum || maximum.lte(0)) return 'RefundErrorCode:ChannelNotAvailable';
  const total = bodyAmount(body.TotalRefundAmount);
  if (!total || total.lte(0) || total.gt(maximum) || total.gt(ledger.balance)) {
    return 'RefundErrorCode:InvalidRefundAmount';
  }
  const rows = body.RefundRequestsForPayment;
  if (!Array.isArray(rows) || rows.length === 0) return 'RefundErrorCode:InvalidRefundAmount';
  const seen = new Set();
  let sum = new Decimal(0);
  for (const row of rows) {
    const amount = bodyAmount(row?.RefundAmount);
    const payment = ledger.payments[channel].find(
      (p) => p.PaymentId === row?.PaymentId && p.PaymentGuid === row?.PaymentGuid,
    );
    if (!payment || seen.has(payment.PaymentId)) return 'RefundErrorCode:PaymentNotRefundable';
    seen.add(payment.PaymentId);
    if (!amount || amount.lte(0) || amount.gt(payment.Amount)) {
      return 'RefundErrorCode:InvalidRefundAmount';
    }
    sum = sum.plus(amount);
  }
  return sum.eq(total) ? null : 'RefundErrorCode:TotalMismatch';
}

module.exports = {
  register(router) {
    router.action(
      'Refund/GetCustomerRefundListForTimeRange',
      signedIn(({ state, query }) => {
        if (!isMonthRange(query.startTime, query.endTime)) {
          return businessError('RefundErrorCode:InvalidTimeRange');
        }
        const inRange = (on) => {
          const day = DateTime.fromISO(on).setZone('Asia/Dhaka').toISODate();
          return day >= query.startTime && day <= query.endTime;
        };
        return {
          CompletedRefunds: ledgerOf(state)
            .refunds.filter((r) => inRange(r.CreatedOn))
            .map((r) => ({ ...r, Amount: num(r.Amount) })),
        };
      }),
    );

    router.action(
      'Refund/GetMaxRefundAvailableInChannels',
      signedIn(({ state }) => {
        const ledger = ledgerOf(state);
        const answer = { RefundableBalance: num(ledger.balance) };
        for (const [channel, field] of Object.entries(CHANNEL_FIELDS)) {
          const maximum = channelMaximum(ledger, channel);
          answer[field] = maximum === null ? null : num(maximum);
        }
        return answer;
      }),
    );

    router.action(
      'Refund/GetRefundableTransactionsForRefundChannel',
      signedIn(({ state, query }) => {
        const ledger = ledgerOf(state);
        const amount = decimalOf(query.amountToRefund);
        if (!Object.hasOwn(CHANNEL_FIELDS, query.refundChannel) || !amount || amount.lte(0)) {
          return businessError('RefundErrorCode:InvalidRequest');
        }
        return {
          AvailableRefundablePayments: (ledger.payments[query.refundChannel] ?? [])
            .filter((p) => p.Amount.gt(0))
            .map(paymentReply),
          AmountToRefund: num(amount),
        };
      }),
    );

    router.action(
      'Refund/InitiateRefundsForCustomer',
      signedIn(({ state, json }) => {
        const ledger = ledgerOf(state);
        const code = refusal(ledger, json);
        if (code) return businessError(code);
        const total = new Decimal(json.TotalRefundAmount);
        for (const row of json.RefundRequestsForPayment) {
          const payment = ledger.payments[json.RefundChannel].find(
            (p) => p.PaymentId === row.PaymentId,
          );
          payment.Amount = payment.Amount.minus(row.RefundAmount);
        }
        ledger.balance = ledger.balance.minus(total);
        const now = DateTime.now().setZone('Asia/Dhaka').toISO({ suppressMilliseconds: true });
        const own = ledger.lines.Own;
        const last = own.length > 0 ? own[own.length - 1].MoneyBalance : new Decimal(0);
        own.push({
          Amount: total,
          MoneyBalance: last.plus(total),
          On: now,
          Memo: `Refund to ${CHANNEL_TITLES[json.RefundChannel]}`,
          Category: 'Refund',
        });
        ledger.refunds.push({
          CreatedOn: now,
          RefundChannel: CHANNEL_TITLES[json.RefundChannel],
          RefundStatus: 'Processing',
          Amount: total,
        });
        return {};
      }),
    );
  },
};
