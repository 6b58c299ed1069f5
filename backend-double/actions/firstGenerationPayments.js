/**
 * The first generation's payments, which the app drives itself and settles with one call:
 * the bKash hosted checkout (Order/InitiateBkashCheckoutPayment, Order/CompleteBkashCheckoutPayment),
 * Nagad (Order/CreateNagadPayment, Order/SettleNagadPayment), PortWallet
 * (Order/CreatePortWalletInvoice, Order/SettlePortwalletPayment) and the card sheet
 * (Order/PayOrderThroughBrainTree); the typed bKash id is in orderPayments.js. A settle or
 * complete pays only a key this double issued for that order, what the order owes, once; a
 * repeat answers the order as it is. Every action fails as `state.actionErrors` names
 * (actionFailures.js), with `state.actionErrorData[name]` as the error's data.
 *
 * The fake provider pages: "/bkash-checkout/checkout.js" (the hosted checkout's `bKash` with
 * "Authorize" and "Close", which shows what `onSuccess` got), "/bkash-checkout/rogue.html" (a
 * frame that posts "onAuthorization" unasked), "/nagad/pay/<ref>" and "/payment/?invoice=<id>"
 * (each posts its address on load and returns with success, failure or missing parameters), and
 * jquery's file from its npm package. State:
 * - `gatewayKeys`: every key issued, { kind, OrderId, Amount, outcome, settled };
 * - `bkashCheckoutResponse`: the text Order/InitiateBkashCheckoutPayment answers as its response;
 * - `paymentOutcome` "verification": a card payment is held for its bank-statement photo.
 */
const crypto = require('node:crypto');
const fs = require('node:fs');

const { escapeHtml, htmlPage, postButton, redirectTo, reply } = require('../double');
const payments = require('../orderPaymentBook');
const { DROPIN_CARD } = require('./cardDropIn');
const { withPayableOrder } = require('./orderPayments');

const NOT_VALID = 'OrderPlacementErrorCode:OrderStateNotValidForPayment';

function businessError(code, data = null) {
  return reply(400, { Error: code, IsErrorCode: true, Data: data });
}

/** The scripted failure of an action, with its data. */
function scripted(state, name) {
  const code = (state.actionErrors ?? {})[name];
  if (!code) return undefined;
  return businessError(code, (state.actionErrorData ?? {})[name] ?? null);
}

function withOrder(name, handler) {
  return withPayableOrder(handler, (state) => scripted(state, name));
}

function originOf(headers) {
  return `http://${headers.host}`;
}

/** A new key of a gateway payment for what the order owes now. */
function issue(state, kind, order, prefix) {
  const key = `${prefix}${crypto.randomBytes(6).toString('hex').toUpperCase()}`;
  (state.gatewayKeys ??= {})[key] = {
    kind,
    OrderId: order.Id,
    Amount: order.AmountDue,
    outcome: 'pending',
    settled: false,
  };
  return key;
}

/**
 * Settles a key: it must be this order's of that kind; the gateway must have paid it; a key
 * already settled answers the order as it is. `codes` name the refusals of the gateway.
 */
function settle(state, order, kind, key, codes, method) {
  const record = (state.gatewayKeys ?? {})[key];
  if (!record || record.kind !== kind || record.OrderId !== order.Id) {
    return businessError(codes.unknown);
  }
  if (record.settled) return { PlacedOrder: order };
  if (record.outcome === 'failed') return businessError(codes.failed);
  if (record.outcome !== 'paid') return businessError(codes.incomplete);
  if (order.IsPaid || Number(record.Amount) !== Number(order.AmountDue)) {
    return businessError(NOT_VALID);
  }
  record.settled = true;
  payments.payOnce(state, order, method);
  return { PlacedOrder: order };
}

// ---- the fake bKash checkout ----

const CHECKOUT_SCRIPT = `(function () {
  var ROGUE = __ROGUE__;
  var options = null;
  var created = null;
  function sheet() {
    var box = document.createElement('div');
    box.id = 'bkash-sheet';
    box.setAttribute('role', 'dialog');
    box.setAttribute('aria-label', 'bKash checkout');
    box.style.cssText = 'position:fixed;inset:0;background:#e2136e;color:#fff;padding:24px;font-family:sans-serif;z-index:9';
    var title = document.createElement('h1');
    title.textContent = 'bKash checkout';
    var got = document.createElement('pre');
    got.id = 'bkash-got';
    got.style.cssText = 'white-space:pre-wrap;word-break:break-all;background:#fff;color:#000;padding:8px';
    got.textContent = JSON.stringify({ amount: options.paymentRequest.amount, onSuccess: created });
    box.appendChild(title);
    box.appendChild(got);
    function button(label, run) {
      var b = document.createElement('button');
      b.type = 'button';
      b.textContent = label;
      b.style.cssText = 'font-size:18px;padding:8px 24px;margin:8px';
      b.onclick = function () { box.remove(); run(); };
      box.appendChild(b);
    }
    button('Authorize', function () { options.executeRequestOnAuthorization(); });
    button('Close', function () { options.onClose(); });
    document.body.appendChild(box);
  }
  window.bKash = {
    init: function (given) {
      options = given;
      var trigger = document.getElementById('bKash_button');
      if (trigger) trigger.addEventListener('click', function () {
        options.createRequest();
        sheet();
        if (ROGUE) {
          var frame = document.createElement('iframe');
          frame.src = ROGUE;
          frame.id = 'bkash-rogue';
          document.body.appendChild(frame);
        }
      });
    },
    create: function () {
      return { onSuccess: function (response) { created = response; } };
    }
  };
})();
`;

/** A frame of another origin that tries to authorize the payment by itself. */
const ROGUE_FRAME = `<!doctype html><html><body><script>
  var message = JSON.stringify({ token: 'guess', type: 'onAuthorization' });
  try { parent.ReactNativeWebView.postMessage(message); } catch (e) {}
  top.postMessage({ bridge: 'korimba-inline-page', data: message }, '*');
  top.postMessage(message, '*');
</script></body></html>`;

function script(body) {
  return reply(200, body, {
    'Content-Type': 'application/javascript; charset=utf-8',
    'Cache-Control': 'no-store',
    // The inline page has no origin of its own: its scripts load in CORS mode for the hash.
    'Access-Control-Allow-Origin': '*',
  });
}

function checkoutResponseOf(state, paymentId, order) {
  if (typeof state.bkashCheckoutResponse === 'string') return state.bkashCheckoutResponse;
  return JSON.stringify({
    paymentID: paymentId,
    amount: String(order.AmountDue),
    intent: 'sale',
    currency: 'BDT',
    merchantInvoiceNumber: `K-${order.Id}`,
  });
}

// ---- the gateway pages ----

function keyPage(state, kind, key, title) {
  const record = (state.gatewayKeys ?? {})[key];
  if (!record || record.kind !== kind) return reply(404, 'No such payment');
  return {
    record,
    page: (buttons) =>
      htmlPage(
        title,
        `<h1>${escapeHtml(title)}</h1><p id="due">৳${escapeHtml(record.Amount)}</p>${buttons}`,
      ),
  };
}

/** Where a gateway page sends the customer back: the maker's return path with its parameters. */
function returnAddress(origin, path, parameters) {
  const query = Object.entries(parameters)
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
  return `${origin}${path}?${query}`;
}

const NAGAD_CHOICES = ['pay', 'fail', 'missing'];
const PORTWALLET_CHOICES = ['pay', 'reject', 'missing'];

module.exports = {
  CHECKOUT_SCRIPT,
  register(router) {
    const jquery = require.resolve('jquery/dist/jquery.min.js');
    router.route('GET', '/vendor/jquery-3.8.0.min.js', () =>
      script(fs.readFileSync(jquery, 'utf8')),
    );
    // With `state.bkashRogueFrame` the sheet holds a frame that posts "onAuthorization" unasked.
    router.route('GET', '/bkash-checkout/checkout.js', ({ state, headers }) =>
      script(
        CHECKOUT_SCRIPT.replace(
          '__ROGUE__',
          JSON.stringify(
            state.bkashRogueFrame ? `${originOf(headers)}/bkash-checkout/rogue.html` : '',
          ),
        ),
      ),
    );
    router.route('GET', '/bkash-checkout/rogue.html', () =>
      reply(200, ROGUE_FRAME, { 'Content-Type': 'text/html; charset=utf-8' }),
    );

    router.action(
      'Order/InitiateBkashCheckoutPayment',
      withOrder('Order/InitiateBkashCheckoutPayment', ({ state, bookOrder, order }) => {
        if (payments.refusesPayment(bookOrder, order)) return businessError(NOT_VALID);
        const id = issue(state, 'bkash', order, 'TR');
        // The customer authorizes in the provider's sheet; the double counts that as paid.
        state.gatewayKeys[id].outcome = state.bkashCheckoutOutcome ?? 'paid';
        return {
          BkashCheckoutPaymentId: id,
          BkashCheckoutResponse: checkoutResponseOf(state, id, order),
        };
      }),
    );
    router.action(
      'Order/CompleteBkashCheckoutPayment',
      withOrder('Order/CompleteBkashCheckoutPayment', ({ state, order, query }) =>
        settle(
          state,
          order,
          'bkash',
          String(query.paymentId ?? ''),
          {
            unknown: 'BkashErrorCode:ApiFailure',
            failed: 'BkashErrorCode:ApiFailure',
            incomplete: 'BkashErrorCode:ApiFailure',
          },
          'Bkash',
        ),
      ),
    );

    router.action(
      'Order/CreateNagadPayment',
      withOrder('Order/CreateNagadPayment', ({ state, bookOrder, order, headers }) => {
        if (payments.refusesPayment(bookOrder, order)) return businessError(NOT_VALID);
        if (typeof state.nagadPageAddress === 'string')
          return JSON.stringify(state.nagadPageAddress);
        const ref = issue(state, 'nagad', order, 'NG');
        return JSON.stringify(`${originOf(headers)}/nagad/pay/${ref}`);
      }),
    );
    router.action(
      'Order/SettleNagadPayment',
      withOrder('Order/SettleNagadPayment', ({ state, order, query }) =>
        settle(
          state,
          order,
          'nagad',
          String(query.referenceId ?? ''),
          {
            unknown: 'NagadErrorCode:InvalidTransactionId',
            failed: 'NagadErrorCode:TransactionFailed',
            incomplete: 'NagadErrorCode:TransactionInProgress',
          },
          'Nagad',
        ),
      ),
    );
    router.route('GET', '/nagad/pay/', ({ state, path }) => {
      const ref = decodeURIComponent(path.split('/')[3] ?? '');
      const found = keyPage(state, 'nagad', ref, 'Nagad');
      if (!found.page) return found;
      return found.page(
        postButton(`/nagad/pay/${encodeURIComponent(ref)}/pay`, 'Pay') +
          postButton(`/nagad/pay/${encodeURIComponent(ref)}/fail`, 'Fail') +
          postButton(`/nagad/pay/${encodeURIComponent(ref)}/missing`, 'Missing parameters'),
      );
    });
    router.route('POST', '/nagad/pay/', ({ state, path, headers }) => {
      const [, , , raw, choice] = path.split('/');
      const ref = decodeURIComponent(raw ?? '');
      const record = (state.gatewayKeys ?? {})[ref];
      if (!record || record.kind !== 'nagad' || !NAGAD_CHOICES.includes(choice)) {
        return reply(404, 'No such payment');
      }
      if (choice !== 'missing') record.outcome = choice === 'pay' ? 'paid' : 'failed';
      const parameters = { merchant: '683002007104225', order_id: `K${record.OrderId}` };
      if (choice !== 'missing') parameters.payment_ref_id = ref;
      parameters.status = choice === 'pay' ? 'Success' : 'Aborted';
      return redirectTo(returnAddress(originOf(headers), '/nagadRedirect', parameters));
    });

    router.action(
      'Order/CreatePortWalletInvoice',
      withOrder('Order/CreatePortWalletInvoice', ({ state, bookOrder, order }) => {
        if (payments.refusesPayment(bookOrder, order)) return businessError(NOT_VALID);
        return JSON.stringify(issue(state, 'portwallet', order, 'INV'));
      }),
    );
    router.action(
      'Order/SettlePortwalletPayment',
      withOrder('Order/SettlePortwalletPayment', ({ state, order, query }) =>
        settle(
          state,
          order,
          'portwallet',
          String(query.invoiceId ?? ''),
          {
            unknown: 'PortwalletErrorCode:VerifyPaymentBadRequest',
            failed: 'PortwalletErrorCode:TransactionRejected',
            incomplete: 'PortwalletErrorCode:TransactionIncomplete',
          },
          'Portwallet',
        ),
      ),
    );
    router.route('GET', '/payment/', ({ state, query }) => {
      const invoice = String(query.invoice ?? '');
      const found = keyPage(state, 'portwallet', invoice, 'PortWallet');
      if (!found.page) return found;
      const base = `/payment/${encodeURIComponent(invoice)}`;
      return found.page(
        postButton(`${base}/pay`, 'Pay') +
          postButton(`${base}/reject`, 'Reject') +
          postButton(`${base}/missing`, 'Missing parameters'),
      );
    });
    router.route('POST', '/payment/', ({ state, path, headers }) => {
      const [, , raw, choice] = path.split('/');
      const invoice = decodeURIComponent(raw ?? '');
      const record = (state.gatewayKeys ?? {})[invoice];
      if (!record || record.kind !== 'portwallet' || !PORTWALLET_CHOICES.includes(choice)) {
        return reply(404, 'No such payment');
      }
      if (choice !== 'missing') record.outcome = choice === 'pay' ? 'paid' : 'failed';
      const parameters = {
        amount: String(record.Amount),
        invoice,
        orderIds: String(record.OrderId),
      };
      if (choice !== 'missing') parameters.status = choice === 'pay' ? 'ACCEPTED' : 'REJECTED';
      return redirectTo(returnAddress(originOf(headers), '/portwalletRedirect', parameters));
    });

    // The maker's return pages: each tells a framing app where it is.
    router.route('GET', '/nagadRedirect', () => htmlPage('Nagad', '<p>Nagad</p>'));
    router.route('GET', '/portwalletRedirect', () => htmlPage('PortWallet', '<p>PortWallet</p>'));

    router.action(
      'Order/PayOrderThroughBrainTree',
      withOrder('Order/PayOrderThroughBrainTree', ({ state, bookOrder, order, query }) => {
        const nonce = String(query.braintreePaymentMethodNonce ?? '');
        if (order.IsPaid || order.IsPaymentPendingVerification) {
          // A repeat of a charge that went through answers the order as it is.
          if ((state.cardNonces ?? []).includes(nonce)) {
            return {
              PlacedOrder: order,
              IsBrainTreePaymentVerificationRequired: order.IsPaymentPendingVerification === true,
            };
          }
          return businessError(NOT_VALID);
        }
        if (payments.refusesPayment(bookOrder, order)) return businessError(NOT_VALID);
        if (nonce !== DROPIN_CARD.nonce)
          return businessError('PostPayErrorCode:BraintreePaymentDeclined');
        (state.cardNonces ??= []).push(nonce);
        if (state.paymentOutcome === 'verification') {
          order.IsPaymentPendingVerification = true;
          order.IsBrainTreePaymentVerificationImageUploaded = false;
          return { PlacedOrder: order, IsBrainTreePaymentVerificationRequired: true };
        }
        payments.payOnce(state, order, 'Braintree');
        return { PlacedOrder: order, IsBrainTreePaymentVerificationRequired: false };
      }),
    );
  },
};
