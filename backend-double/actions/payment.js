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
 *   BkashPrepareRedirectUrl, emptyPolls, polls }.
 */
const { reply } = require('../double');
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
        return polled(record, {
          IsBkashAccountBound: false,
          BoundBkashAccount: '',
          BkashPrepareRedirectUrl: '',
        });
      }),
    );

    // A binding starts: the agreement page appears after a poll; the app opens it.
    router.action(
      'Payment/BindBkashAccount',
      signedIn(({ state, query }) => {
        if (!query.redirectUrl) {
          return businessError('BkashErrorCode:ApiFailure', {
            ErrorMessage: { Message: 'A return address is needed' },
          });
        }
        state.payerInfo = {
          IsBkashAccountBound: false,
          BoundBkashAccount: '',
          BkashPrepareRedirectUrl: `${query.redirectUrl}?agreement=double`,
          emptyPolls: 1,
        };
        return {};
      }),
    );

    router.action(
      'Payment/UnbindBkashAccount',
      signedIn(({ state }) => {
        state.payerInfo = { IsBkashAccountBound: false, BoundBkashAccount: '', emptyPolls: 0 };
        return {};
      }),
    );

    // The calls that nothing in the app makes answer an empty record.
    for (const name of [
      'UploadBrainTreePaymentVerificationImageV2',
      'UploadBraintreeVerificationImage',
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
        signedIn(() => (name === 'GenerateBraintreeClientToken' ? 'double-client-token' : {})),
      );
    }
  },
};
