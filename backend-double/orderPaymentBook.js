/**
 * The payments the double takes for the order book's orders, and the one rule they share: an
 * order is paid once. The order as the payment screens read it is kept in `state.placedOrders`
 * (actions/orderPlacement.js fills it at placement; an older order of the book is copied there
 * the first time it is paid for), so Order/GetOrderWithoutThings answers what was paid.
 *
 * State:
 * - `bkashLedger`: the transactions a customer may type, by transaction id, each
 *   { Amount (taka), Status: "Completed" | "Pending" | "Reversed" | "Failed", UsedByOrderId };
 * - `payments` (shared with actions/payment.js): the payments the four starts opened, by GUID,
 *   { OrderId, Method, Amount, GatewayRedirectUrl, BraintreeClientToken, outcome, emptyPolls,
 *   polls, nonceApplied, settled };
 * - `paymentOutcome`: how the next payments end, "success" (the default), "verification" (a card
 *   payment held for its bank-statement photo), "never", or one of the final bKash codes;
 * - `nagadRefusal`: a Nagad code the Nagad start answers instead of a payment.
 */
const crypto = require('node:crypto');

const book = require('./orderBook');

const OPEN_SHIPMENT = new Set(['Pending', 'Unconfirmed']);

/** The order as the payment screens read it, kept so that payments change it. */
function payableOrder(state, bookOrder, placedOrderOf) {
  const placed = (state.placedOrders ??= {});
  placed[bookOrder.Id] ??= placedOrderOf(state, bookOrder);
  return placed[bookOrder.Id];
}

/** A paid order, or one on its way, takes no further payment. */
function refusesPayment(bookOrder, order) {
  return (
    order.IsPaid ||
    !book.isOpen(bookOrder) ||
    bookOrder.Shipments.some((s) => !OPEN_SHIPMENT.has(s.ShipmentStatus))
  );
}

/** Pays what is due with the method, once: a second success changes nothing. */
function payOnce(state, order, method) {
  if (order.IsPaid) return;
  order.AmountDue = 0;
  order.AmountDueInUsd = 0;
  order.IsPaid = true;
  order.IsPaymentPendingVerification = false;
  order.PaidWithPaymentMethods = [...(order.PaidWithPaymentMethods ?? []), method];
  const bookOrder = book.bookOf(state).orders[order.Id];
  if (bookOrder) bookOrder.IsPaid = true;
}

/** Whole taka: a transfer short only by poisha still pays. */
function wholeTaka(amount) {
  return Math.floor(Number(amount) + 1e-9);
}

const LEDGER_REFUSALS = {
  Pending: 'BkashErrorCode:PendingTransaction',
  Reversed: 'BkashErrorCode:TransactionReversed',
  Failed: 'BkashErrorCode:TransactionFailed',
};

/** The typed transaction id against the ledger: the refusal's code, or null once it paid. */
function payWithTransaction(state, order, transactionId) {
  const entry = (state.bkashLedger ?? {})[transactionId];
  if (!entry) return 'BkashErrorCode:InvalidTransactionId';
  if (entry.UsedByOrderId !== undefined && entry.UsedByOrderId !== order.Id) {
    return 'BkashErrorCode:AlreadyValidated';
  }
  if (entry.UsedByOrderId === order.Id) return null;
  if (LEDGER_REFUSALS[entry.Status]) return LEDGER_REFUSALS[entry.Status];
  if (wholeTaka(entry.Amount) < wholeTaka(order.AmountDue)) {
    return 'BkashErrorCode:InsufficientAmount';
  }
  entry.UsedByOrderId = order.Id;
  payOnce(state, order, 'LegacyBkash');
  return null;
}

/** The open payment of the order by that method, or a new one for what the order owes now. */
function openPayment(state, order, method, origin) {
  const payments = (state.payments ??= {});
  const open = Object.entries(payments).find(
    ([, p]) => p.OrderId === order.Id && p.Method === method && !p.settled,
  );
  if (open) return open[0];
  const guid = crypto.randomUUID();
  const gateway = method === 'Nagad' || method === 'Portwallet';
  payments[guid] = {
    OrderId: order.Id,
    Method: method,
    Amount: order.AmountDue,
    GatewayRedirectUrl: gateway ? `${origin}/gateway/${method.toLowerCase()}/${guid}` : '',
    BraintreeClientToken: method === 'Braintree' ? `double-client-token-${guid}` : '',
    outcome: state.paymentOutcome ?? 'success',
    // A gateway page is known at once; a token and an outcome come after a poll.
    emptyPolls: gateway ? 0 : 1,
    polls: 0,
  };
  return guid;
}

/** A payment as a poll first finds it: nothing known yet. */
const EMPTY_PAYMENT = {
  GatewayRedirectUrl: '',
  Status: 'Pending',
  IsPendingVerification: false,
  BraintreeClientToken: '',
};

/**
 * One poll of an order's payment: `{info}` or `{code}` of a final refusal. The outcome shows
 * once the customer could have paid (after the gateway page was read, or the card's nonce came).
 */
function pollPayment(state, record) {
  record.polls += 1;
  if (record.polls <= record.emptyPolls) return { info: { ...EMPTY_PAYMENT } };
  const info = {
    GatewayRedirectUrl: record.GatewayRedirectUrl,
    Status: 'Pending',
    IsPendingVerification: false,
    BraintreeClientToken: record.BraintreeClientToken,
  };
  const gateway = record.GatewayRedirectUrl !== '';
  const ready = record.Method === 'Braintree' ? record.nonceApplied : !gateway || record.shown;
  record.shown = true;
  if (!ready || record.outcome === 'never') return { info };
  const order = (state.placedOrders ?? {})[record.OrderId];
  if (record.outcome === 'success') {
    record.settled = true;
    if (order) payOnce(state, order, record.Method);
    return { info: { ...info, Status: 'PaymentSuccessful' } };
  }
  if (record.outcome === 'verification') {
    record.settled = true;
    if (order && !order.IsPaid) {
      order.IsPaymentPendingVerification = true;
      // The order history and the order page read the book's flag.
      const bookOrder = book.bookOf(state).orders[order.Id];
      if (bookOrder) bookOrder.IsBrainTreePaymentVerificationRequired = true;
    }
    return { info: { ...info, IsPendingVerification: true } };
  }
  record.settled = true;
  return { code: record.outcome };
}

module.exports = {
  EMPTY_PAYMENT,
  payableOrder,
  refusesPayment,
  payOnce,
  payWithTransaction,
  openPayment,
  pollPayment,
};
