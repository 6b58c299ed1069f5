/*
 * Pins down the queries that the account and refund calls send, the date ranges and refund
 * requests the double accepts, and how a refund moves the money. One double and one client serve
 * all the tests, while the double's state is reset before each, so balances can be expected as
 * fixed numbers. The refund tests build a valid request from the current ledger; the refusal cases
 * then alter it and check that the ledger stayed as it was.
 */
import { openAppWorld, resetAppWorld, type Double } from '@/app/testing/appWorld';
import { ApiResultType } from '@/net/ApiResult';
import { RyxHttpClient } from '@/net/RyxHttpClient';
import { recordTelemetry } from '@/telemetry/testing';

import { ledgerOf } from '../../backend-double/accountLedger';
import { AccountApi, AccountType } from './AccountApi';
import { RefundApi, RefundChannelType, type RefundRequest } from './RefundApi';

/* The Account and Refund calls against the double over real HTTP, and the double's checks. */

let double: Double;
let client: RyxHttpClient;

beforeAll(async () => {
  double = await openAppWorld();
  client = new RyxHttpClient(double.apiUrl, {});
});
afterAll(() => double.stop());
beforeEach(async () => {
  await resetAppWorld(double);
  double.state.user = { Guid: 'c0ffee00-0000-4000-8000-000000000011' };
  recordTelemetry();
});

it('sends the account type and the channel by their names and the bounds as given', async () => {
  await AccountApi.GetTxnsForTimeRange(client, AccountType.Own, '2024-02-01', '2024-02-29');
  await RefundApi.getRefundableTransactionsForRefundChannel(client, 12.5, RefundChannelType.Bkash);
  // Comparing the whole log also fixes the number of requests and their order, not just their
  // text.
  expect(double.log.map((e) => e.url.replace('/api-v4/', ''))).toEqual([
    'Account/GetTxnsForTimeRange?accountType=Own&startTime=2024-02-01&endTime=2024-02-29',
    'Refund/GetRefundableTransactionsForRefundChannel?amountToRefund=12.5&refundChannel=Bkash',
  ]);
});

// The accepted ranges run from the first to the last day of one month, with 29 days for February
// 2024. The refused ones end a day into March, start on the second, or write the first row's dates
// in Bengali digits.
it.each([
  ['2024-02-01', '2024-02-29', ApiResultType.Success],
  ['2023-12-01', '2023-12-31', ApiResultType.Success],
  ['2024-02-01', '2024-03-01', ApiResultType.RecoverableRyxApiError],
  ['2024-04-02', '2024-04-30', ApiResultType.RecoverableRyxApiError],
  ['২০২৪-০২-০১', '২০২৪-০২-২৯', ApiResultType.RecoverableRyxApiError],
])('the double takes only one month as %s to %s', async (start, end, type) => {
  // Both calls get the same bounds, so the two endpoints are held to the same rule.
  const ledger = await AccountApi.GetTxnsForTimeRange(client, AccountType.Own, start, end);
  const refunds = await RefundApi.getCustomerRefundListForTimeRange(client, start, end);
  expect([ledger.type, refunds.type]).toEqual([type, type]);
});

/** A request the screen would build: 100 over the first two bKash payments. */
function fair(): RefundRequest {
  // Identifiers come from the double's ledger, so this can run only once the double is open and
  // reset. The first row takes its payment's full 60, the second takes 40 out of 80.
  const [first, second] = ledgerOf(double.state).payments.Bkash;
  return {
    RefundChannel: RefundChannelType.Bkash,
    TotalRefundAmount: 100,
    RefundRequestsForPayment: [
      { PaymentId: first.PaymentId, PaymentGuid: first.PaymentGuid, RefundAmount: 60 },
      { PaymentId: second.PaymentId, PaymentGuid: second.PaymentGuid, RefundAmount: 40 },
    ],
  };
}

/**
 * The case table is evaluated before the double is opened, so it holds functions that alter a
 * request and not finished requests.
 */
type Tamper = (request: RefundRequest) => RefundRequest;
const rows = (request: RefundRequest) => request.RefundRequestsForPayment;

// Where a row is at fault, the sum is mostly kept at 100 so that the total does not give it away:
// 140 with -40, 60.01 with 39.99. In the repeated payment, 40 and 60 each fit into its 80, but
// together they exceed it. The casts let through values the type checker would reject.
it.each<[string, Tamper]>([
  ['a channel not offered', (r) => ({ ...r, RefundChannel: RefundChannelType.Nagad })],
  ['an unknown channel', (r) => ({ ...r, RefundChannel: 'Cash' as RefundChannelType })],
  ['a total of 0', (r) => ({ ...r, TotalRefundAmount: 0 })],
  ['a total above the channel', (r) => ({ ...r, TotalRefundAmount: 300.01 })],
  ['a total as text', (r) => ({ ...r, TotalRefundAmount: '100' as unknown as number })],
  ['rows short of the total', (r) => ({ ...r, TotalRefundAmount: 100.01 })],
  [
    'a row of 0',
    (r) => ({
      ...r,
      RefundRequestsForPayment: [...rows(r), { ...rows(r)[1], PaymentId: 9403, RefundAmount: 0 }],
    }),
  ],
  [
    'a negative row',
    (r) => ({
      ...r,
      RefundRequestsForPayment: [
        { ...rows(r)[0], RefundAmount: 140 },
        { ...rows(r)[1], RefundAmount: -40 },
      ],
    }),
  ],
  [
    'a row above its payment',
    (r) => ({
      ...r,
      RefundRequestsForPayment: [
        { ...rows(r)[0], RefundAmount: 60.01 },
        { ...rows(r)[1], RefundAmount: 39.99 },
      ],
    }),
  ],
  [
    'a payment twice',
    (r) => ({ ...r, RefundRequestsForPayment: [rows(r)[1], { ...rows(r)[1], RefundAmount: 60 }] }),
  ],
  [
    'a GUID of another payment',
    (r) => ({
      ...r,
      RefundRequestsForPayment: [
        { ...rows(r)[0], PaymentGuid: rows(r)[1].PaymentGuid },
        rows(r)[1],
      ],
    }),
  ],
  ['no rows', (r) => ({ ...r, RefundRequestsForPayment: [] })],
])('the double refuses %s and keeps the money', async (_name, tamper) => {
  const result = await RefundApi.initiateRefundsForCustomer(client, tamper(fair()));
  expect(result.type).toBe(ApiResultType.RecoverableRyxApiError);
  const ledger = ledgerOf(double.state);
  // The balance of 500 and the five refunds are the state after a reset, so a refused request must
  // neither take money nor add an entry.
  expect([ledger.balance.toFixed(), ledger.refunds.length]).toEqual(['500', 5]);
});

it('the double takes a fair refund from the balance, the channel and its payments', async () => {
  expect((await RefundApi.initiateRefundsForCustomer(client, fair())).type).toBe(
    ApiResultType.Success,
  );
  // The refund of 100 lowers both figures: the balance from 500 to 400 and the bKash maximum from
  // 300 to 200.
  const maxima = await RefundApi.getMaxRefundAvailableInChannels(client);
  expect(maxima.data).toMatchObject({ RefundableBalance: 400, MaxAvailableBkashRefund: 200 });
  const left = await RefundApi.getRefundableTransactionsForRefundChannel(
    client,
    200,
    RefundChannelType.Bkash,
  );
  // The first payment is used up and drops out, the second keeps 80 - 40 = 40, and the untouched
  // 50 and 110 bring the sum to the 200 asked for.
  expect(left.data?.AvailableRefundablePayments.map((p) => p.Amount)).toEqual([40, 50, 110]);
});

// The caller cannot tell from a network failure whether the refund was made, so the mark has to be
// present on the failed result too.
it('marks a refund whose reply is lost as sent once', async () => {
  double.script('Refund/InitiateRefundsForCustomer', [{ pass: true, drop: true }]);
  const result = await RefundApi.initiateRefundsForCustomer(client, fair());
  expect([result.type, result.sendOnce]).toEqual([ApiResultType.NetworkFailure, true]);
});
