/**
 * Payment actions. A payment started by the backend is known by its GUID; its record fills in
 * after a few polls, as a gateway does.
 *
 * State:
 * - `payments`: by GUID, { GatewayRedirectUrl, Status, IsPendingVerification,
 *   BraintreeClientToken, emptyPolls (replies with empty fields first, 1 unless set),
 *   errorCode (a final refusal, e.g. one of BKASH_FINAL_CODES), polls (counted here) }; a
 *   payment that an order action started (it has an `OrderId`) answers from
 *   ../orderPaymentBook.js instead, and pays its order once;
 * - `payerInfo`: the customer's bKash binding, { IsBkashAccountBound, BoundBkashAccount,
 *   BkashPrepareRedirectUrl, emptyPolls, polls, binding (the one under way: { token,
 *   redirectUrl }) }; "Agree" on the agreement page binds the number `bkashWallet` (the
 *   customer's phone unless set), seen from the second poll after it.
 */
const crypto = require('node:crypto');

const { escapeHtml, htmlPage, postButton, redirectTo, reply } = require('../double');
const { EMPTY_PAYMENT, pollPayment } = require('../orderPaymentBook');

/** The bKash refusals that end a payment's poll at once. */
const BKASH_FINAL_CODES = [
  'BkashErrorCode:InsufficientBalance',
  'BkashErrorCode:BkashAccountIsInactive',
  'BkashErrorCode:BkashAccountIsRestricted',
  'BkashErrorCode:DuplicateForAllTransactions',
];

function businessError(code, data = null) {
  return reply(400, { Error: code, IsErrorCode: true, Data: data });
}

/** One poll of a record: empty fields until its empty polls are used up. */
function polled(record, empty) {
  record.polls = (record.polls ?? 0) + 1;
  const { emptyPolls = 1, polls, errorCode: _code, ...fields } = record;
  return polls <= emptyPolls ? { ...fields, ...empty } : fields;
}

/** The wallet a binding binds: the double's set number, else the customer's phone. */
function walletOf(state) {
  return state.bkashWallet ?? state.user?.Phone ?? '01700000000';
}

function bindingOfPath(state, path) {
  const binding = state.payerInfo?.binding;
  const token = decodeURIComponent(path.split('/')[3] ?? '');
  return binding && binding.token === token ? binding : undefined;
}

function signedIn(handler) {
  return (request) => (request.state.user ? handler(request) : reply(401, ''));
}

module.exports = {
  BKASH_FINAL_CODES,
  register(router) {
    router.action(
      'Payment/GetPaymentInfo',
      signedIn(({ state, query }) => {
        const record = (state.payments ?? {})[query.paymentGuid];
        if (!record) return businessError('PaymentErrorCode:PaymentNotFound');
        if (record.OrderId !== undefined) {
          const { info, code } = pollPayment(state, record);
          return code ? businessError(code) : info;
        }
        if (record.errorCode) return businessError(record.errorCode);
        return polled(record, EMPTY_PAYMENT);
      }),
    );

    router.action(
      'Payment/ApplyBraintreeNonce',
      signedIn(({ state, query }) => {
        const record = (state.payments ?? {})[query.paymentGuid];
        if (!record) return businessError('PaymentErrorCode:PaymentNotFound');
        if (!query.nonce) return businessError('PaymentErrorCode:InvalidNonce');
        if (record.OrderId !== undefined) {
          // The card sheet's test card is the only one the double takes.
          if (query.nonce !== 'fake-valid-nonce') {
            return businessError('BraintreeErrorCode:ProcessorDeclined');
          }
          record.nonceApplied = true;
          return {};
        }
        record.Status = 'Successful';
        return {};
      }),
    );

    router.action(
      'Payment/GetPayerInfo',
      signedIn(({ state }) => {
        const record = (state.payerInfo ??= { IsBkashAccountBound: false, emptyPolls: 0 });
        const { binding: _binding, ...shown } = polled(record, {
          IsBkashAccountBound: false,
          BoundBkashAccount: '',
          BkashPrepareRedirectUrl: '',
        });
        return shown;
      }),
    );

    // A binding starts: bKash's agreement page appears after a poll; the app opens it. While
    // one runs, bKash refuses another as the backend passes it on.
    router.action(
      'Payment/BindBkashAccount',
      signedIn(({ state, query, headers }) => {
        if (!query.redirectUrl) {
          return businessError('BkashErrorCode:ApiFailure', {
            ErrorMessage: { Message: 'A return address is needed' },
          });
        }
        if (state.payerInfo?.binding) {
          return businessError('BkashErrorCode:ApiFailure', {
            ErrorMessage: { Message: 'Transition error TransitionNotAllowed' },
          });
        }
        const token = crypto.randomUUID();
        state.payerInfo = {
          IsBkashAccountBound: false,
          BoundBkashAccount: '',
          BkashPrepareRedirectUrl: `http://${headers.host}/bkash/agreement/${token}`,
          emptyPolls: 1,
          binding: { token, redirectUrl: String(query.redirectUrl) },
        };
        return {};
      }),
    );

    // bKash's agreement page: "Agree" binds the wallet, "Cancel" does not; both go back.
    router.route('GET', '/bkash/agreement/', ({ state, path }) => {
      const binding = bindingOfPath(state, path);
      if (!binding) return reply(404, 'No such agreement');
      const base = path.replace(/\/$/, '');
      return htmlPage(
        'bKash agreement',
        `<h1>bKash agreement</h1><p>${escapeHtml(walletOf(state))}</p>` +
          postButton(`${base}/agree`, 'Agree') +
          postButton(`${base}/cancel`, 'Cancel'),
      );
    });
    router.route('POST', '/bkash/agreement/', ({ state, path }) => {
      const choice = path.split('/').pop();
      const binding = bindingOfPath(state, path.slice(0, path.lastIndexOf('/')));
      if (!binding || (choice !== 'agree' && choice !== 'cancel')) {
        return reply(404, 'No such agreement');
      }
      const agreed = choice === 'agree';
      state.payerInfo = {
        IsBkashAccountBound: agreed,
        BoundBkashAccount: agreed ? walletOf(state) : '',
        emptyPolls: agreed ? 1 : 0,
      };
      if (agreed && state.user) {
        state.user.PayerInfo = { IsBkashAccountBound: true, BoundBkashAccount: walletOf(state) };
      }
      return redirectTo(binding.redirectUrl);
    });

    router.action(
      'Payment/UnbindBkashAccount',
      signedIn(({ state }) => {
        state.payerInfo = { IsBkashAccountBound: false, BoundBkashAccount: '', emptyPolls: 0 };
        if (state.user) state.user.PayerInfo = { IsBkashAccountBound: false };
        return {};
      }),
    );

    // The calls that nothing in the app makes answer an empty record (the photo uploads of
    // card verification answer in cardVerification.js).
    for (const name of [
      'InitiateBkashCheckoutPayment',
      'CompleteBkashCheckoutPayment',
      'CreatePortwalletInvoice',
      'SettlePortwalletPayment',
      'CreateNagadPayment',
      'SettleNagadPayment',
      'GenerateBraintreeClientToken',
      'PayThroughBrainTree',
      'GetBrainTreePaymentStatusById',
    ]) {
      router.action(
        `Payment/${name}`,
        // The token travels as a JSON text, as the backend sends it.
        signedIn(() =>
          name === 'GenerateBraintreeClientToken' ? JSON.stringify('double-client-token') : {},
        ),
      );
    }
  },
};
