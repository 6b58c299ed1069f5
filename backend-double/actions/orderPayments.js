/**
 * The order actions that pay: the typed bKash transaction id (Order/MakeLegacyBkashPayment) and
 * the second generation's four starts, each answering the payment's GUID to poll with
 * Payment/GetPaymentInfo (actions/payment.js). See ../orderPaymentBook.js for the state.
 */
const { escapeHtml, htmlPage, postButton, redirectTo, reply } = require('../double');
const book = require('../orderBook');
const payments = require('../orderPaymentBook');
const { placedOrderOf } = require('./orders');

function businessError(code, data = null) {
  return reply(400, { Error: code, IsErrorCode: true, Data: data });
}

const NOT_VALID = 'OrderPlacementErrorCode:OrderStateNotValidForPayment';

/**
 * The signed-in customer's order with the payment screens' record of it, or the refusal;
 * `refusal(state)` may answer first (a scripted failure).
 */
function withPayableOrder(handler, refusal) {
  return (request) => {
    const { state, query } = request;
    if (!state.user) return reply(401, '');
    const refused = refusal?.(state);
    if (refused) return refused;
    const bookOrder = book.bookOf(state).orders[Number(query.orderId)];
    if (!bookOrder || bookOrder.Owner !== state.user.Phone) {
      return businessError('OrderErrorCode:OrderNotFound');
    }
    const order = payments.payableOrder(state, bookOrder, placedOrderOf);
    return handler({ bookOrder, order, ...request });
  };
}

/** The double's own origin, as the app reached it: the development builds' gateway pages. */
function originOf(headers) {
  return `http://${headers.host}`;
}

function starter(method, refusal) {
  return withPayableOrder(({ state, bookOrder, order, headers, query }) => {
    const code = refusal?.(state, query);
    if (code) return businessError(code);
    if (payments.refusesPayment(bookOrder, order)) return businessError(NOT_VALID);
    // A bare text would go out as it is: the GUID travels as a JSON text.
    const guid = payments.openPayment(state, order, method, originOf(headers));
    if (query.redirectUrl) state.payments[guid].redirectUrl = String(query.redirectUrl);
    return JSON.stringify(guid);
  });
}

/** The gateway's choices: each ends the payment its way and goes on to the start's return. */
const GATEWAY_CHOICES = {
  pay: 'success',
  fail: 'PaymentErrorCode:PaymentFailed',
  cancel: 'PaymentErrorCode:PaymentCancelled',
};

function paymentOfPath(state, path) {
  const [, , , guid] = path.split('/');
  const record = (state.payments ?? {})[decodeURIComponent(guid ?? '')];
  return record && record.redirectUrl && !record.settled ? record : undefined;
}

/**
 * The gateway's page of a payment (the address its poll answers, /gateway/<method>/<guid>): the
 * amount due and "Pay", "Fail" and "Cancel", each going on to the return address its start named.
 */
function gatewayPage({ state, path }) {
  const record = paymentOfPath(state, path);
  if (!record) return reply(404, 'No such payment');
  const base = path.replace(/\/$/, '');
  return htmlPage(
    record.Method,
    `<h1>${escapeHtml(record.Method)}</h1><p id="due">৳${escapeHtml(record.Amount)}</p>` +
      postButton(`${base}/pay`, 'Pay') +
      postButton(`${base}/fail`, 'Fail') +
      postButton(`${base}/cancel`, 'Cancel'),
  );
}

function gatewayChoice({ state, path }) {
  const choice = path.split('/').pop();
  const record = paymentOfPath(state, path.slice(0, path.lastIndexOf('/')));
  if (!record || !(choice in GATEWAY_CHOICES)) return reply(404, 'No such payment');
  record.outcome = GATEWAY_CHOICES[choice];
  return redirectTo(record.redirectUrl);
}

module.exports = {
  withPayableOrder,
  register(router) {
    router.route('GET', '/gateway/', gatewayPage);
    router.route('POST', '/gateway/', gatewayChoice);
    router.action(
      'Order/MakeLegacyBkashPayment',
      withPayableOrder(({ state, bookOrder, order, query }) => {
        const transactionId = String(query.transactionId ?? '');
        const repeat = (state.bkashLedger ?? {})[transactionId]?.UsedByOrderId === order.Id;
        if (!repeat && payments.refusesPayment(bookOrder, order)) return businessError(NOT_VALID);
        const code = payments.payWithTransaction(state, order, transactionId);
        return code ? businessError(code) : { PlacedOrder: order };
      }),
    );
    router.action('Order/MakeBkashDirectPayment', starter('Bkash'));
    router.action(
      'Order/MakeNagadPayment',
      starter(
        'Nagad',
        (state, query) =>
          state.nagadRefusal ?? (query.redirectUrl ? null : 'NagadErrorCode:ApiFailure'),
      ),
    );
    router.action(
      'Order/MakePortPosPayment',
      starter('Portwallet', (state, query) => (query.redirectUrl ? null : NOT_VALID)),
    );
    router.action('Order/InitializeBraintreePayment', starter('Braintree'));
  },
};
