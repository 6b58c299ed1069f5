/*
 * Sends the Payment calls through a real HTTP client to the backend double and compares the
 * method, address and body it logged with what the table expects. One server and one client serve
 * the whole file, while the double's state and log start afresh for each test. A second group
 * checks the double itself, above all how its answers change from poll to poll, since tests of
 * polling code depend on that.
 */
import { createDouble } from '../../backend-double/double';
import { fixtureCustomer } from '../../backend-double/slots';
import { BKASH_FINAL_CODES } from '../../backend-double/actions/payment';

import { ApiResultType } from '@/net/ApiResult';
import { RyxHttpClient } from '@/net/RyxHttpClient';
import { recordTelemetry } from '@/telemetry/testing';
import { Decimal } from '@/util/decimal';

import { PaymentApi } from './PaymentApi';

/* Every Payment call against the double over real HTTP, read back from the double's log. */

const PHOTO = { JpegBase64Image: 'iVBORw0KGgo=', MimeType: 'image/png' };

let double: any;
let client: RyxHttpClient;

beforeAll(async () => {
  // The client needs `apiUrl`, so the double has to be started before the client is built.
  double = await createDouble().start();
  client = new RyxHttpClient(double.apiUrl, {});
});
afterAll(() => double.stop());

beforeEach(() => {
  double.reset();
  // Keys are deleted one by one so that the state object itself stays the same and only its
  // content goes. The customer and payment that the calls rely on are then put back.
  for (const key of Object.keys(double.state)) delete double.state[key];
  double.state.user = fixtureCustomer(Date.UTC(2026, 2, 10, 4));
  double.state.payments = { 'guid-1': { Status: 'Pending', GatewayRedirectUrl: 'https://pay/1' } };
  recordTelemetry();
});

/**
 * Shared by several rows; it goes into the address as `1234.5`, without padding or grouping.
 */
const amount = new Decimal('1234.5');

// Columns are the test's name, the call, the HTTP method, the address after `Payment/` and the raw
// body. The values are picked to show encoding: the nonce `n o` becomes `n%20o`, and the `?` and
// `=` inside a redirect address are escaped so that they do not split the query. Amounts must stay
// in plain notation, so `1e-7` is sent as `0.0000001` and `1e21` as a one with 21 zeros. Calls
// without a payload must send an empty body.
it.each([
  [
    'getPaymentInfo',
    () => PaymentApi.getPaymentInfo(client, 'guid-1'),
    'GET',
    'GetPaymentInfo?paymentGuid=guid-1',
    '',
  ],
  [
    'settleBraintreePayment',
    () => PaymentApi.settleBraintreePayment(client, 'guid-1', 'n o'),
    'POST',
    'ApplyBraintreeNonce?paymentGuid=guid-1&nonce=n%20o',
    '',
  ],
  ['getPayerInfo', () => PaymentApi.getPayerInfo(client), 'GET', 'GetPayerInfo', ''],
  [
    'bindBkashAccount',
    () => PaymentApi.bindBkashAccount(client, 'https://k/r?x=1'),
    'POST',
    'BindBkashAccount?redirectUrl=https%3A%2F%2Fk%2Fr%3Fx%3D1',
    '',
  ],
  [
    'unbindBkashAccount',
    () => PaymentApi.unbindBkashAccount(client),
    'POST',
    'UnbindBkashAccount',
    '',
  ],
  [
    'uploadBrainTreePaymentVerificationImageV2',
    () => PaymentApi.uploadBrainTreePaymentVerificationImageV2(client, 77, PHOTO, true),
    'POST',
    'UploadBrainTreePaymentVerificationImageV2?brainTreePaymentId=77&allowOverride=true',
    JSON.stringify(PHOTO),
  ],
  [
    'uploadBraintreeVerificationImage',
    () => PaymentApi.uploadBraintreeVerificationImage(client, 77, PHOTO),
    'POST',
    'UploadBraintreeVerificationImage?brainTreePaymentId=77',
    JSON.stringify(PHOTO),
  ],
  [
    'initiateBkashCheckoutPayment',
    () => PaymentApi.initiateBkashCheckoutPayment(client, amount),
    'POST',
    'InitiateBkashCheckoutPayment?rechargeAmount=1234.5',
    '',
  ],
  [
    'completeBkashCheckoutPayment',
    () => PaymentApi.completeBkashCheckoutPayment(client, 'p1'),
    'POST',
    'CompleteBkashCheckoutPayment?paymentId=p1',
    '',
  ],
  [
    'createPortWalletInvoice',
    () => PaymentApi.createPortWalletInvoice(client, new Decimal('1e-7')),
    'POST',
    'CreatePortwalletInvoice?rechargeAmount=0.0000001',
    '',
  ],
  [
    'settlePortwalletPayment',
    () => PaymentApi.settlePortwalletPayment(client, 'inv'),
    'POST',
    'SettlePortwalletPayment?invoiceId=inv',
    '',
  ],
  [
    'createNagadPayment',
    () => PaymentApi.createNagadPayment(client, new Decimal('1e21')),
    'POST',
    'CreateNagadPayment?rechargeAmount=1000000000000000000000',
    '',
  ],
  [
    'settleNagadPayment',
    () => PaymentApi.settleNagadPayment(client, 'ref'),
    'POST',
    'SettleNagadPayment?referenceId=ref',
    '',
  ],
  [
    'generateBraintreeClientToken',
    () => PaymentApi.generateBraintreeClientToken(client),
    'POST',
    'GenerateBraintreeClientToken',
    '',
  ],
  [
    'payThroughBrainTree',
    () => PaymentApi.payThroughBrainTree(client, 'nonce', amount, 'dev', 12),
    'POST',
    'PayThroughBrainTree?braintreePaymentMethodNonce=nonce&rechargeAmount=1234.5&deviceData=dev&addressId=12',
    '',
  ],
  [
    'getBrainTreePaymentStatus',
    () => PaymentApi.getBrainTreePaymentStatus(client, 'b1'),
    'GET',
    'GetBrainTreePaymentStatusById?brainTreePaymentId=b1',
    '',
  ],
])('%s sends its request as the backend expects', async (_name, call, method, url, body) => {
  const result = await call();
  // Checked first, so a call the double refuses fails here and not on a comparison of addresses.
  expect(result.type).toBe(ApiResultType.Success);
  // The log was reset before the test, so its first entry belongs to this call.
  const [entry] = double.log;
  expect([entry.method, entry.url, entry.body]).toEqual([method, `/api-v4/Payment/${url}`, body]);
});

describe('the double', () => {
  it('fills a payment after its empty polls and answers a final bKash code as a refusal', async () => {
    // `emptyPolls` is the number of answers that hold the address back: with 2, the first two
    // polls give an empty string and the third gives the address.
    double.state.payments['guid-2'] = {
      GatewayRedirectUrl: 'https://pay/2',
      Status: 'Successful',
      IsPendingVerification: false,
      BraintreeClientToken: 'tok',
      emptyPolls: 2,
    };
    const urls = [];
    for (let i = 0; i < 3; i++) {
      urls.push((await PaymentApi.getPaymentInfo(client, 'guid-2')).data?.GatewayRedirectUrl);
    }
    expect(urls).toEqual(['', '', 'https://pay/2']);

    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(BKASH_FINAL_CODES).toHaveLength(4);
    for (const code of BKASH_FINAL_CODES) {
      // Each round overwrites the same payment, so one guid serves for all the codes. The code has
      // to come back unchanged as the error of a recoverable API failure.
      double.state.payments['guid-3'] = { errorCode: code };
      const refused = await PaymentApi.getPaymentInfo(client, 'guid-3');
      expect([refused.type, refused.error]).toEqual([ApiResultType.RecoverableRyxApiError, code]);
    }
  });

  // Binding only starts the process: the first poll after it still has no agreement address, and
  // the second one does. Code that polls therefore has to accept an empty address as "not yet".
  it('shows a binding after its poll: unbound first, then the agreement page', async () => {
    await PaymentApi.bindBkashAccount(client, 'https://k/return');
    const first = await PaymentApi.getPayerInfo(client);
    const second = await PaymentApi.getPayerInfo(client);
    expect(first.data?.BkashPrepareRedirectUrl).toBe('');
    // The port is matched as digits only, because the test does not fix which one the double
    // listens on.
    expect(second.data?.BkashPrepareRedirectUrl).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/bkash\/agreement\//,
    );
  });
});
