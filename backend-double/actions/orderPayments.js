/**
 * The order actions that pay: the typed bKash transaction id (Order/MakeLegacyBkashPayment) and
 * the second generation's four starts, each answering the payment's GUID to poll with
 * Payment/GetPaymentInfo (actions/payment.js). See ../orderPaymentBook.js for the state.
 */
const { reply } = require('../double');
const book = require('../orderBook');
const payments = require('../orderPaymentBook');
const { placedOrderOf } = require('./orders');

function businessError(code, data = null) {
  return reply(400, { Error: code, IsErrorCode: true, Data: data });
}

const NOT_VALID = 'OrderPlacementErrorCode:OrderStateNotValidForPayment';

/** The signed-in customer's order with the payment screens' record of it, or the refusal. */
function withPayableOrder(handler) {
  return (request) => {
    const { state, query } = request;
    if (!state.user) return reply(401, '');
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

/** Text safe inside an HTML attribute or element. */
function escapeHtml(text) {
  return String(text).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );
}

/**
 * The gateway's page of a payment (the address its poll answers): one link back to the return
 * address the start named, as a gateway sends the customer once they have paid.
 */
function gatewayPage({ state, path }) {
  const guid = decodeURIComponent(path.split('/').pop() ?? '');
  const record = (state.payments ?? {})[guid];
  if (!record || !record.redirectUrl) return reply(404, 'No such payment');
  const back = escapeHtml(record.redirectUrl);
  return reply(
    200,
    `<!doctype html><html><head><meta charset="utf-8"><title>${escapeHtml(record.Method)}</title></head>` +
      `<body><h1>${escapeHtml(record.Method)}</h1><p>৳${escapeHtml(record.Amount)}</p>` +
      `<a href="${back}">Pay</a></body></html>`,
    { 'Content-Type': 'text/html; charset=utf-8' },
  );
}

module.exports = {
  register(router) {
    router.route('GET', '/gateway/', gatewayPage);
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
