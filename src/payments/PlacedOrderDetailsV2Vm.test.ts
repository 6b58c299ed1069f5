/*
 * Checks the placed-order view model from the outside: what it shows, what it requests, where it
 * navigates and what it records. A test calls `open` for a fresh root, order and view model, then
 * prepares the double by editing its state or scripting the next replies of a path. It calls the
 * method a press would call, waits with `settle` or `finish`, and compares the view model's fields
 * with the request log, the alert and navigation mocks and the telemetry. The double's state and
 * the view model hold separate copies of the order, so a test changes one or both on purpose.
 */
import { runInAction } from 'mobx';

import type { UserDto } from '@/account/UserDto';
import type { RootStore } from '@/app/RootStore';
import { checkoutWorldForTheseTests, settle } from '@/checkout/testing/checkoutWorld';
import { SceneKey } from '@/navigation/SceneKey';
import { showCardDropIn } from '@/platform/cardDropIn';
import { converters } from '@/util/converters';

import book from '../../backend-double/orderBook';
import { KNOWN_NUMBER } from '../../backend-double/actions/auth';
import { placedOrderOf } from '../../backend-double/actions/orders';
import { payableOrder } from '../../backend-double/orderPaymentBook';
import { gatewayReturnAddress } from './gatewayReturnAddress';
import { finish } from './testing/finish';
import { PlacedOrderDetailsV2Vm } from './PlacedOrderDetailsV2Vm';
import type { PlacedOrderDto } from './PlacedOrderDto';

// Jest lifts these `jest.mock` calls above the imports, so the factories can't use imported names
// and fetch their helpers with `requireActual` inside.
jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').emptySecureStorage(),
);
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
// Resolves to a number instead of undefined, so code that awaits an alert gets an answer and goes
// on.
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/navigation/NavigationHelpers', () => ({
  ...jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
  navigateBack: jest.fn(),
}));
// Only the sheet itself is replaced. The module's other exports stay real, so the view model
// handles the mocked answers with the real helpers.
jest.mock('@/platform/cardDropIn', () => ({
  ...jest.requireActual('@/platform/cardDropIn'),
  showCardDropIn: jest.fn(),
}));

/*
 * The second-generation placed-order screen's view model against the double's order book over
 * real HTTP, on the checkout's fake clock (12:30 in Dhaka); the polls wait on that clock.
 */

const { showPlatformAlert } = jest.requireMock('@/platform/alert') as {
  showPlatformAlert: jest.Mock;
};
const navigation = jest.requireMock('@/navigation/NavigationHelpers') as {
  navigateToScene: jest.Mock;
};
const dropIn = showCardDropIn as jest.Mock;

const world = checkoutWorldForTheseTests();
/**
 * Holds each view model that `open` makes, for the clean-up after the test.
 */
const vms: PlacedOrderDetailsV2Vm[] = [];

beforeEach(() => {
  showPlatformAlert.mockClear();
  // `mockClear` forgets calls but keeps a mock's behaviour, so the default answer is set again
  // here in case a test changed it.
  showPlatformAlert.mockResolvedValue(0);
  navigation.navigateToScene.mockClear();
  // `mockReset` drops the answer as well as the calls: a card test has to set its own, or the
  // sheet resolves to nothing.
  dropIn.mockReset();
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so no view model is carried into
  // the next test. Some tests dispose theirs themselves, so `dispose` has to bear a second call.
  for (const vm of vms.splice(0)) vm.dispose();
});

const ORDER_ID = 5001;
/**
 * What the sheet answers when a card was chosen. Its other answers carry `code` and `message`
 * instead of a nonce.
 */
const CARD = { nonce: 'fake-valid-nonce', type: 'Visa', description: 'ending in 11' };

/**
 * The known customer's order 5001, every shipment still pending so that it takes payment, as
 * Order/GetOrderWithoutThings answers it, with `changes` on top; and its screen's view model.
 */
async function open(
  options: { user?: Partial<UserDto>; changes?: Partial<PlacedOrderDto> } = {},
): Promise<{ vm: PlacedOrderDetailsV2Vm; root: RootStore; order: PlacedOrderDto }> {
  // `options.user` is spread last, so a test can override the phone number or the payment right as
  // well as add fields.
  const root = world.root({
    user: { Phone: KNOWN_NUMBER, CanUseSuitePayments: true, ...options.user },
  });
  const state = world.double.state;
  for (const shipment of [7003, 7004]) book.setShipmentStatus(state, shipment, 'Pending');
  // The double's record of the order as the payment screens read it, which payments change.
  payableOrder(state, book.bookOf(state).orders[ORDER_ID], placedOrderOf);
  const { OrderApi } = jest.requireActual('@/orders/OrderApi');
  const reply = await OrderApi.getOrderWithoutThings(root.common.brontalClient, ORDER_ID);
  // `changes` reach only the view model's copy. The double still has its own values, so a test
  // that needs both sides to agree must also write to `served()`.
  const order = { ...reply.data, ...options.changes } as PlacedOrderDto;
  const vm = new PlacedOrderDetailsV2Vm(root, order, false, true);
  vms.push(vm);
  // The order was just fetched over the same HTTP path the tests count. Without clearing the log,
  // a check for zero reloads would fail on this set-up request.
  world.double.clearLog();
  return { vm, root, order };
}

/**
 * Keeps the title and message of each alert and leaves out further arguments such as buttons,
 * which the checks don't compare.
 */
const alerts = () => showPlatformAlert.mock.calls.map(([title, message]) => [title, message]);
const requests = (path: string) => world.double.requests(path);
const paymentInfoPolls = () => requests('Payment/GetPaymentInfo').length;
const events = (name: string) => world.telemetry.events().filter((e) => e.name === name);
/**
 * The double's live record, not a copy: writing to it changes what its next replies say.
 */
const served = () => world.double.state.placedOrders[ORDER_ID];

/**
 * A regular slot is one with neither flag set; there is no flag of its own to look for.
 */
function shipment(kind: 'express' | 'regular' | 'fifteen', address: Record<string, unknown>) {
  return {
    Address: address,
    DeliverySlot: {
      Id: kind.length,
      IsExpressSlot: kind === 'express',
      IsFifteenMinuteSlot: kind === 'fifteen',
    },
  };
}

describe('taking an order in', () => {
  // While the order is unpaid, the listed methods are ignored and cash on delivery is shown. Once
  // paid, credit gives way to another method beside it, so credit plus Bkash reads Bkash, and
  // credit is named only when nothing else is listed. An empty list falls back to cash. `IsPaid`
  // also outranks a pending verification.
  it.each([
    [
      { IsPaid: true, PaidWithPaymentMethods: ['KorimbaCredit', 'Bkash'] },
      'paid',
      'Bkash',
      'bKash',
    ],
    [
      { IsPaid: true, PaidWithPaymentMethods: ['KorimbaCredit'] },
      'paid',
      'KorimbaCredit',
      'korimbaCredit',
    ],
    [
      { IsPaid: true, PaidWithPaymentMethods: ['KorimbaCredit', 'KorimbaCredit'] },
      'paid',
      'KorimbaCredit',
      'korimbaCredit',
    ],
    [{ IsPaid: true, PaidWithPaymentMethods: [] }, 'paid', 'CashOnDelivery', 'cashOnDelivery'],
    [
      { IsPaid: false, PaidWithPaymentMethods: ['Nagad'] },
      'waiting_to_select_payment',
      'CashOnDelivery',
      'cashOnDelivery',
    ],
    [
      { IsPaid: true, IsPaymentPendingVerification: true, PaidWithPaymentMethods: ['Braintree'] },
      'paid',
      'Braintree',
      'braintree',
    ],
    [
      { IsPaid: false, IsPaymentPendingVerification: true },
      'payment_pending_for_verification',
      'CashOnDelivery',
      'cashOnDelivery',
    ],
  ])('%j shows %s with %s', async (changes, state, method, key) => {
    const { vm } = await open({ changes: changes as Partial<PlacedOrderDto> });
    expect([vm.inPagePaymentUiState, vm.selectedPaymentMethod, vm.selectedPaymentTypeText]).toEqual(
      [state, method, `placedOrderDetailsScreen.paymentStatusCard.paymentTypes.${key}`],
    );
  });

  // An unpaid order shows its due exactly as it came: 0.1 + 0.2 keeps all its digits, as nothing
  // is rounded. A paid order has a due of 0, so the card shows the order's total instead.
  it.each([
    [{ IsPaid: false, AmountDue: 1234.5 }, '৳1234.5'],
    [{ IsPaid: false, AmountDue: 0.1 + 0.2 }, '৳0.30000000000000004'],
    [{ IsPaid: true, AmountDue: 0 }, 'total'],
  ])('the status card of %j reads %s', async (changes, text) => {
    const { vm, order } = await open({ changes });
    // The total comes from the double's order, so the table can't spell it out; the word `total`
    // in a row stands for this computed text.
    const total = converters.toFormattedPriceStr(converters.toBig(order.OrderTotals.Total));
    expect(vm.paymentStatusCardAmount).toBe(text === 'total' ? total : text);
  });

  it('names the address with its area, or alone when the area is unknown, and picks each slot', async () => {
    const { vm, root } = await open();
    const area = Object.values(root.common.globalConstants.Areas)[0];
    const address = { Address: 'House 11, Road 4', DeliveryAreaId: area.Id };
    // `initWithOrder` changes observables, hence the action. Spreading the current order keeps its
    // other fields, and the null notes must come out as an empty list, not as null.
    runInAction(() =>
      vm.initWithOrder({
        ...vm.placedOrder,
        Shipments: [
          shipment('fifteen', address),
          shipment('regular', address),
          shipment('express', address),
        ],
        OrderNotes: null,
      } as unknown as PlacedOrderDto),
    );
    expect(vm.addressStr).toBe(`House 11, Road 4 (${area.Name})`);
    expect([
      vm.fifteenMinuteDeliverySlot?.IsFifteenMinuteSlot,
      vm.regularDeliverySlot?.Id,
      vm.expressDeliverySlot?.IsExpressSlot,
    ]).toEqual([true, 'regular'.length, true]);
    expect(vm.orderNotes).toEqual([]);
    // A second order over the first, with only a regular shipment: the express slot must go back
    // to undefined and not linger from the order before. No area has the id 999999, so the address
    // stands without brackets.
    runInAction(() =>
      vm.initWithOrder({
        ...vm.placedOrder,
        Shipments: [shipment('regular', { Address: 'Plot 9', DeliveryAreaId: 999999 })],
      } as unknown as PlacedOrderDto),
    );
    expect([vm.addressStr, vm.expressDeliverySlot]).toEqual(['Plot 9', undefined]);
  });

  // The first order is recognised by all three counts being zero. The payment below takes in the
  // order anew, and the flag must still read true on the paid screen.
  it('keeps isFirstOrder as it was at the start, and reads no store for an empty bag', async () => {
    const { vm } = await open({
      user: { NumOrdersCompleted: 0, NumOrdersProcessing: 0, NumOrdersCancelled: 0 },
    });
    expect([vm.isFirstOrder, vm.nextStoreId]).toEqual([true, null]);
    // More than the 2980 due, which is enough: an overpaid transaction is accepted.
    world.double.state.bkashLedger = { TX1: { Amount: 3000, Status: 'Completed' } };
    vm.updateBkashTrxIdTextInput('TX1');
    await vm.onVerifyBkashPaymentPress();
    expect([vm.inPagePaymentUiState, vm.isFirstOrder]).toEqual(['paid', true]);
  });
});

describe('reloading', () => {
  it('takes in only the newest reply of this order', async () => {
    const { vm } = await open();
    // One scripted reply serves one request, so only the first reload is held back by 200 ms and
    // the second overtakes it.
    world.double.script('Order/GetOrderWithoutThings', [{ delay: 200, pass: true }]);
    const older = vm.refetchOrder();
    // Lets the first request get under way before the second, so that it is the one that takes the
    // delayed reply.
    await settle();
    served().AmountDue = 10;
    const newer = vm.refetchOrder();
    await newer;
    expect(vm.amountDue.toNumber()).toBe(10);
    // The older reply lands after this change. Whether it brings the first due or 99, taking it in
    // would move the amount away from 10.
    served().AmountDue = 99;
    await finish(older);
    expect(vm.amountDue.toNumber()).toBe(10);

    // The body still holds the due of 99 but bears another order's id. The amount staying at 10
    // shows that the whole reply was dropped, not just its id.
    world.double.script('Order/GetOrderWithoutThings', [
      { status: 200, body: { ...served(), Id: 5002 } },
    ]);
    await vm.refetchOrder();
    expect([vm.orderId, vm.amountDue.toNumber()]).toEqual([ORDER_ID, 10]);
    // A dropped reply must still end the busy state, or the screen would stay blocked under its
    // overlay.
    expect(vm.isApiRequesting).toBe(false);
  });
});

describe('notes', () => {
  it('sends a note on Ok once and lists it at the Dhaka time, without a reload', async () => {
    const { vm } = await open();
    await vm.onAddOrderNotePress();
    // Input is cut at 500 characters as it is typed, so the dialog never holds more than it can
    // send.
    vm.updateNewOrderNoteTextInput('x'.repeat(600));
    expect(vm.newOrderNotePromptTextInput).toHaveLength(500);
    // A single space counts as a note and is sent untrimmed; only an empty text is held back, as
    // the next test shows.
    vm.updateNewOrderNoteTextInput(' ');
    await vm.onNewOrderNoteDialogButtonPress('Ok');
    expect(requests('Order/AddOrderNote').map((r) => r.query)).toEqual([
      { orderId: String(ORDER_ID), note: ' ' },
    ]);
    // The view model adds the note itself, stamped from the clock with the +0600 offset, which is
    // why no reload is needed for it to appear.
    expect(vm.orderNotes.at(-1)).toEqual({ CreatedOn: '2026-03-10T12:30:00.00+0600', Note: ' ' });
    expect(requests('Order/GetOrderWithoutThings')).toHaveLength(0);
    expect([vm.isNewOrderNotePromptVisible, vm.newOrderNotePromptTextInput]).toEqual([false, '']);
  });

  // Cancel throws typed text away, and Ok with an empty text acts like Cancel. Both clear the
  // field, so the next opening starts blank.
  it.each([
    ['Cancel', 'a note'],
    ['Ok', ''],
  ])('%s with %j sends nothing and closes the dialog', async (label, text) => {
    const { vm } = await open();
    await vm.onAddOrderNotePress();
    vm.updateNewOrderNoteTextInput(text);
    await vm.onNewOrderNoteDialogButtonPress(label);
    expect(requests('Order/AddOrderNote')).toHaveLength(0);
    expect([vm.isNewOrderNotePromptVisible, vm.newOrderNotePromptTextInput]).toEqual([false, '']);
  });

  it('after a lost reply reads the order back: a note that arrived is listed once, one that did not goes back into the dialog', async () => {
    const { vm } = await open();
    // The double carries out the request and then loses the reply, so the note is stored although
    // the app sees a failure.
    world.double.script('Order/AddOrderNote', [{ pass: true, drop: true }]);
    vm.updateNewOrderNoteTextInput('ring twice');
    await vm.onNewOrderNoteDialogButtonPress('Ok');
    // Still one request: the note is looked for in the order read back and not sent again, which
    // would list it twice.
    expect(requests('Order/AddOrderNote')).toHaveLength(1);
    expect(vm.orderNotes.filter((n) => n.Note === 'ring twice')).toHaveLength(1);

    // Here the connection is broken without the note being stored, so the order read back lacks
    // it.
    world.double.script('Order/AddOrderNote', [{ destroy: true }]);
    vm.updateNewOrderNoteTextInput('leave at the door');
    await vm.onNewOrderNoteDialogButtonPress('Ok');
    expect(requests('Order/AddOrderNote')).toHaveLength(2);
    expect([vm.isNewOrderNotePromptVisible, vm.newOrderNotePromptTextInput]).toEqual([
      true,
      'leave at the door',
    ]);
    // One alert for the two failures: the first was settled silently, as the note had arrived.
    expect(alerts()).toEqual([['Network Error', expect.any(String)]]);
  });
});

describe('the typed bKash transaction id', () => {
  const P = 'alerts.placedOrderAlerts';
  // Against a due of 2980.4, the whole taka are enough: 2980 passes, while 2979.9 falls below 2980
  // and is refused. The status is judged too, so the full sum doesn't help a pending, reversed or
  // failed transaction. An id spent on another order is refused under the same title as an unknown
  // one, but with its own text.
  it.each([
    ['the full due', { Amount: 2980, Status: 'Completed' }, null],
    ['the due less its poisha', { Amount: 2980.4, Status: 'Completed' }, null],
    [
      'a taka short',
      { Amount: 2979.9, Status: 'Completed' },
      ['Insufficient Amount', `${P}.insufficientAmountSubtext`],
    ],
    [
      'pending',
      { Amount: 2980, Status: 'Pending' },
      ['Transaction Pending', `${P}.pendingTransactionSubtext`],
    ],
    [
      'reversed',
      { Amount: 2980, Status: 'Reversed' },
      ['Transaction Reversed', `${P}.transactionReversedSubtext`],
    ],
    [
      'failed',
      { Amount: 2980, Status: 'Failed' },
      ['Transaction Failed', `${P}.transactionFailedSubtext`],
    ],
    ['unknown', undefined, ['Invalid TrxID', `${P}.invalidTransactionIdSubtext`]],
    [
      'used by another order',
      { Amount: 2980, Status: 'Completed', UsedByOrderId: 6001 },
      ['Invalid TrxID', `${P}.alreadyValidated`],
    ],
  ])('an id %s answers %j', async (_case, entry, alert) => {
    const { vm } = await open({ changes: { AmountDue: 2980.4 } });
    // `changes` above set the due on the screen only; the double's record needs the same sum for
    // the two to agree.
    served().AmountDue = 2980.4;
    // The space inside the id has to survive the trip in the query, or the ledger lookup would
    // miss the entry.
    world.double.state.bkashLedger = entry ? { 'TX 1': entry } : {};
    vm.updateBkashTrxIdTextInput('TX 1');
    await vm.onVerifyBkashPaymentPress();
    const { translatedString } = jest.requireActual('@/i18n/i18n');
    expect(alerts()).toEqual(alert ? [[alert[0], translatedString(alert[1])]] : []);
    expect(vm.inPagePaymentUiState).toBe(alert ? 'waiting_to_select_payment' : 'paid');
    // The typed id stays in the field after success and refusal alike, so a customer can correct
    // or retry it.
    expect([vm.bkashTrxIdTextInput, vm.isApiRequesting]).toEqual(['TX 1', false]);
  });

  it('answers a repeat for the same order with the order, and a paid order with "Can not accept payment"', async () => {
    const { vm } = await open();
    world.double.state.bkashLedger = { TX1: { Amount: 2980, Status: 'Completed' } };
    vm.updateBkashTrxIdTextInput('TX1');
    await vm.onVerifyBkashPaymentPress();
    // The same id for the same order is no error: no alert, and the method is still listed once.
    await vm.onVerifyBkashPaymentPress();
    expect([alerts(), vm.inPagePaymentUiState, served().PaidWithPaymentMethods]).toEqual([
      [],
      'paid',
      ['LegacyBkash'],
    ]);
    // A new, unused and sufficient transaction, so the refusal can only come from the order being
    // paid already.
    world.double.state.bkashLedger.TX2 = { Amount: 2980, Status: 'Completed' };
    vm.updateBkashTrxIdTextInput('TX2');
    await vm.onVerifyBkashPaymentPress();
    expect(alerts()).toEqual([['Can not accept payment', expect.stringContaining('support')]]);
    const [event] = events('Payment to place order - Legacy bKash');
    expect(event.properties).toEqual(expect.objectContaining({ OrderId: String(ORDER_ID) }));
    // The event names the order but must not carry the transaction id.
    expect(event.properties).not.toHaveProperty('BkashTrxId');
  });

  it('sends a blank id as typed, and none when the field is empty', async () => {
    const { vm } = await open();
    await vm.onVerifyBkashPaymentPress();
    expect(alerts()).toEqual([['TrxID', expect.stringContaining('No input detected')]]);
    // Blanks count as input, unlike an empty field. The 60 typed spaces are cut to 50 and sent
    // untrimmed; the single request in the log also shows that the first press sent nothing.
    vm.updateBkashTrxIdTextInput(' '.repeat(60));
    await vm.onVerifyBkashPaymentPress();
    expect(requests('Order/MakeLegacyBkashPayment').map((r) => r.query.transactionId)).toEqual([
      ' '.repeat(50),
    ]);
  });

  // Two codes are known as passing troubles and ask for another try. A code the app doesn't know
  // gets the general title and a different trace message.
  it.each([
    ['BkashErrorCode:RequestFailure', 'Try Again'],
    ['BkashErrorCode:UnknownError', 'Try Again'],
    ['BkashErrorCode:SomethingNew', 'Unexpected Error'],
  ])('%s answers %s and is recorded without its data', async (code, title) => {
    const { vm } = await open();
    // The reply's `Data` holds a phone number, there to show that the error's extra data is left
    // out of the traces.
    world.double.script('Order/MakeLegacyBkashPayment', [
      { status: 400, body: { Error: code, IsErrorCode: true, Data: { Msisdn: '01711000000' } } },
    ]);
    vm.updateBkashTrxIdTextInput('TX9');
    await vm.onVerifyBkashPaymentPress();
    expect(alerts().map(([t]) => t)).toEqual([title]);
    const traces = world.telemetry.traces();
    expect(JSON.stringify(traces)).not.toContain('01711000000');
    expect(traces.map((t) => t.message)).toContain(
      title === 'Try Again' ? 'Unknown Bkash Error' : 'Unexpected Recoverable API Error',
    );
  });
});

describe('the three polls', () => {
  // A pending payment with nothing to offer yet; each row sets just the field its poll looks for.
  const info = (fields: Record<string, unknown>) => ({
    status: 200,
    body: {
      GatewayRedirectUrl: '',
      Status: 'Pending',
      IsPendingVerification: false,
      BraintreeClientToken: '',
      ...fields,
    },
  });
  const refusal = (code: string) => ({ status: 400, body: { Error: code, IsErrorCode: true } });
  const poll = {
    gateway: (vm: PlacedOrderDetailsV2Vm) => vm.pollForGatewayUrl(),
    token: (vm: PlacedOrderDetailsV2Vm) => vm.pollBraintreeToken(),
    status: (vm: PlacedOrderDetailsV2Vm) => vm.roads.pollPaymentStatus(),
  };
  // A poll makes at most three attempts, but they differ in what ends them early. The gateway poll
  // gives up on the first blank or non-https address, even with a good reply to follow, and
  // retries only when the field is absent. The token poll keeps trying over blanks and refusals.
  // The status poll wants `Successful` with its capital somewhere in the text, takes a pending
  // verification as success, and stops at once on the duplicate-transaction code, while another
  // code is retried.
  it.each([
    ['gateway', [info({ GatewayRedirectUrl: 'https://pay.example/1' })], 1, 'Success'],
    [
      'gateway',
      [info({}), info({ GatewayRedirectUrl: 'https://pay.example/1' })],
      1,
      'ExpectedFailure',
    ],
    ['gateway', [info({ GatewayRedirectUrl: 'http://pay.example/1' })], 1, 'ExpectedFailure'],
    ['gateway', [info({ GatewayRedirectUrl: 'javascript:alert(1)' })], 1, 'ExpectedFailure'],
    ['gateway', [{ status: 200, body: { Status: 'Pending' } }], 3, 'Failure'],
    ['token', [info({}), info({}), info({ BraintreeClientToken: 'tok' })], 3, 'Success'],
    ['token', [refusal('PaymentErrorCode:PaymentNotFound')], 3, 'Failure'],
    ['status', [info({ Status: 'PaymentSuccessful!' })], 1, 'Success'],
    ['status', [info({ Status: 'successful' })], 3, 'Failure'],
    ['status', [info({}), info({ IsPendingVerification: true })], 2, 'Success'],
    ['status', [refusal('BkashErrorCode:DuplicateForAllTransactions')], 1, 'ExpectedFailure'],
    ['status', [refusal('BkashErrorCode:Other'), info({ Status: 'Successful' })], 2, 'Success'],
  ])('%s poll over %j: %i attempts, %s', async (kind, replies, attempts, outcome) => {
    const { vm } = await open();
    // Set by hand, since no payment was started here to supply the id of the payment to ask about.
    runInAction(() => (vm.roads.paymentGuid = 'guid-x'));
    const last = replies[replies.length - 1];
    // The last reply is repeated twice, so even a one-reply row lasts the full three attempts and
    // doesn't fall through to the double's own answer.
    world.double.script('Payment/GetPaymentInfo', [...replies, last, last]);
    const startedAt = Date.now();
    const result: { type: string } = await finish<{ type: string }>(
      poll[kind as keyof typeof poll](vm),
    );
    expect([result.type, paymentInfoPolls()]).toEqual([outcome, attempts]);
    // At least a second passes between attempts: three attempts take 2000 ms or more, and a single
    // one has no minimum.
    expect(Date.now() - startedAt).toBeGreaterThanOrEqual((attempts - 1) * 1000);
  });
});

describe('the bKash wallet', () => {
  const bound = { PayerInfo: { IsBkashAccountBound: true, BoundBkashAccount: '01711000000' } };

  it('pays from a bound wallet at once and shows the paid order', async () => {
    const { vm } = await open({ user: bound });
    await finish(vm.onSelectBkashPayment());
    await finish(settle());
    expect(requests('Order/MakeBkashDirectPayment')).toHaveLength(1);
    // The account text brings its own leading space and brackets, ready to be put straight after a
    // label.
    expect([vm.inPagePaymentUiState, vm.selectedPaymentMethod, vm.maybeBkashBoundAccount]).toEqual([
      'paid',
      'Bkash',
      ' (01711000000)',
    ]);
    expect(served().PaidWithPaymentMethods).toEqual(['Bkash']);
    expect(vm.isLoading).toBe(false);
  });

  // `never` uses up the three attempts and ends in the general error, while the duplicate code
  // stops at the second. Both failures show on the banner and leave the customer free to choose
  // again.
  it.each([
    // The double's first poll finds the payment still pending.
    ['BkashErrorCode:DuplicateForAllTransactions', 'alerts.bkashAlerts.duplicateTransaction', 2],
    ['never', 'alerts.unexpectedError', 3],
  ])('a payment ending %s shows %s and keeps the options', async (outcome, key, polls) => {
    const { vm } = await open({ user: bound });
    world.double.state.paymentOutcome = outcome;
    await finish(vm.onSelectBkashPayment());
    await finish(settle());
    expect([vm.failedPaymentErrorKey, vm.inPagePaymentUiState, paymentInfoPolls()]).toEqual([
      key,
      'waiting_to_select_payment',
      polls,
    ]);
    // A failed payment changes nothing on the order, so it isn't reloaded.
    expect(requests('Order/GetOrderWithoutThings')).toHaveLength(0);
  });

  // The bound flag alone isn't enough: with a blank account number the wallet counts as unbound
  // and the binding comes first.
  it('binds a wallet first when none is bound, or one is bound without a number, and pays once bound', async () => {
    const { vm } = await open({
      user: { PayerInfo: { IsBkashAccountBound: true, BoundBkashAccount: '' } },
    });
    await vm.onSelectBkashPayment();
    const first = vm.bkashVm!;
    expect([first.actionState, requests('Order/MakeBkashDirectPayment')]).toEqual([
      'PollForBindUrl',
      [],
    ]);
    // The screen's busy state follows the binding's steps. The last two must read as idle, or the
    // overlay would stay after the binding is over.
    for (const [state, busy] of [
      ['InitBind', true],
      ['PollForBindUrl', true],
      ['LoadBindUrl', true],
      ['PollForBindSuccessStatus', true],
      ['NavigateBackToKorimba', false],
      ['BindComplete', false],
    ] as const) {
      runInAction(() => (first.actionState = state));
      expect([state, vm.isLoading]).toEqual([state, busy]);
    }
    // A second binding replaces the first: the first's late success pays nothing.
    await vm.bindBkash();
    await first.onSuccessfulBind();
    expect(requests('Order/MakeBkashDirectPayment')).toHaveLength(0);
    // `Promise.resolve` gives `finish` a promise to wait on whatever the callback returns.
    await finish(Promise.resolve(vm.bkashVm!.onSuccessfulBind()));
    await finish(settle());
    expect([requests('Order/MakeBkashDirectPayment').length, vm.inPagePaymentUiState]).toEqual([
      1,
      'paid',
    ]);
  });

  it('answers a refused start on the banner, recorded with its code and status only', async () => {
    const { vm } = await open({ user: bound });
    world.double.script('Order/MakeBkashDirectPayment', [
      {
        status: 400,
        body: {
          Error: 'BkashErrorCode:ApiFailure',
          IsErrorCode: true,
          Data: { Wallet: '01711000000' },
        },
      },
    ]);
    await finish(vm.onSelectBkashPayment());
    await finish(settle());
    // The start was refused, so there is no payment to ask about: no poll follows, and the banner
    // takes the place of an alert.
    expect([vm.failedPaymentErrorKey, alerts(), paymentInfoPolls()]).toEqual([
      'alerts.unexpectedError',
      [],
      0,
    ]);
    const [trace] = world.telemetry
      .traces()
      .filter((t) => t.message === 'Unexpected Recoverable API Error');
    // Compared in full, so an extra property would fail the test. `ResponseData` is blank although
    // the reply carried a wallet number.
    expect(trace.properties).toEqual({
      Error: 'BkashErrorCode:ApiFailure',
      ResponseStatusCode: '400',
      ResponseData: '',
    });
  });
});

describe('Nagad and PortWallet', () => {
  // `as const` keeps the method and field names as literal types, so that `vm[select]` and
  // `page[urlField]` pass the type check.
  it.each([
    ['nagad', 'onSelectNagadPayment', 'Order/MakeNagadPayment', SceneKey.NagadV2, 'nagadUrl'],
    [
      'portwallet',
      'onSelectPortWalletPayment',
      'Order/MakePortPosPayment',
      SceneKey.PortwalletV2,
      'portwalletUrl',
    ],
  ] as const)(
    '%s: opens the page with the gateway address, and its return polls the status once',
    async (road, select, path, scene, urlField) => {
      const { vm } = await open();
      await finish(vm[select]());
      const [start] = requests(path);
      // The return address travels in the query and the body is an empty object. The page opened
      // below must be given the same address, because that is where the gateway sends the customer
      // back.
      expect(start.query.redirectUrl).toBe(gatewayReturnAddress(road));
      expect(start.body).toBe('{}');
      const [[openedScene, { vm: page }]] = navigation.navigateToScene.mock.calls;
      expect([openedScene, page.returnBaseUrl]).toEqual([scene, start.query.redirectUrl]);
      // The double's gateway page shows the due, and its "Pay" leads back to the very address
      // the start named.
      const gateway = await (await fetch(page[urlField])).text();
      expect(gateway).toContain('৳2980');
      // With `manual`, fetch doesn't follow the 303, so its `location` header can be read.
      const paid = await fetch(`${page[urlField]}/pay`, { method: 'POST', redirect: 'manual' });
      expect([paid.status, paid.headers.get('location')]).toEqual([303, start.query.redirectUrl]);
      expect(vm.isLoading).toBe(false);
      // Called twice, as a page may report its return more than once. The count of 2 below is one
      // poll for the gateway address and one for the status; the second report adds none.
      page.onReturnToPaymentPage();
      page.onReturnToPaymentPage();
      await finish(settle());
      expect([vm.inPagePaymentUiState, paymentInfoPolls()]).toEqual(['paid', 2]);
    },
  );

  // Both Nagad codes share one title. A Nagad refusal has no effect on PortWallet, so that last
  // row opens its page with no alert.
  it.each([
    [
      'onSelectNagadPayment',
      { nagadRefusal: 'NagadErrorCode:DuplicateOrderIdForTransaction' },
      'Can not initiate Nagad payment',
    ],
    [
      'onSelectNagadPayment',
      { nagadRefusal: 'NagadErrorCode:ApiFailure' },
      'Can not initiate Nagad payment',
    ],
    ['onSelectNagadPayment', { paid: true }, 'Can not accept payment'],
    ['onSelectPortWalletPayment', { paid: true }, 'Can not accept payment'],
    ['onSelectPortWalletPayment', { nagadRefusal: 'NagadErrorCode:ApiFailure' }, null],
  ] as const)('%s with %j answers %s', async (select, setup, title) => {
    const { vm } = await open();
    if ('nagadRefusal' in setup) world.double.state.nagadRefusal = setup.nagadRefusal;
    // Paid on the double only: the screen still believes it can take payment, so the refusal has
    // to come from the reply to the start.
    if ('paid' in setup) served().IsPaid = true;
    await finish(vm[select]());
    expect(alerts().map(([t]) => t)).toEqual(title ? [title] : []);
    expect(navigation.navigateToScene).toHaveBeenCalledTimes(title ? 0 : 1);
  });

  it('fails the road on a start that answers no GUID, or a gateway address off https', async () => {
    const { vm } = await open();
    world.double.script('Order/MakeNagadPayment', [{ status: 200, body: {} }]);
    await finish(vm.onSelectNagadPayment());
    // Without a GUID there is nothing to poll, so the count stays at 0. The second start does get
    // one and polls once, then stops at the plain-http address before a page is opened.
    expect([vm.failedPaymentErrorKey, paymentInfoPolls()]).toEqual(['alerts.unexpectedError', 0]);
    world.double.script('Payment/GetPaymentInfo', [
      {
        status: 200,
        body: {
          GatewayRedirectUrl: 'http://evil.example/pay',
          Status: 'Pending',
          IsPendingVerification: false,
          BraintreeClientToken: '',
        },
      },
    ]);
    await finish(vm.onSelectPortWalletPayment());
    expect([vm.failedPaymentErrorKey, paymentInfoPolls()]).toEqual(['alerts.unexpectedError', 1]);
    expect(navigation.navigateToScene).not.toHaveBeenCalled();
  });
});

describe('the international card', () => {
  it('applies the drop-in card, polls, and reports the payment only once it went through', async () => {
    const { vm } = await open();
    expect(vm.canPayWithBraintree).toBe(true);
    dropIn.mockResolvedValue(CARD);
    await finish(vm.onSelectBraintreePayment());
    await finish(settle());
    // The sheet opens with the token fetched by polling, so it can't be shown before that poll
    // succeeds.
    expect(dropIn).toHaveBeenCalledWith(expect.stringMatching(/^double-client-token-/));
    expect(requests('Payment/ApplyBraintreeNonce').map((r) => r.query.nonce)).toEqual([
      'fake-valid-nonce',
    ]);
    expect([vm.inPagePaymentUiState, served().PaidWithPaymentMethods]).toEqual([
      'paid',
      ['Braintree'],
    ]);
    // Reported after the payment went through. The card's type may be recorded, but its
    // description, which holds the last digits, may not.
    const [event] = events('Payment to place order - BrainTree');
    expect(event.properties).toEqual(
      expect.objectContaining({ OrderId: String(ORDER_ID), CardType: 'Visa' }),
    );
    expect(event.properties).not.toHaveProperty('Description');
  });

  // The status poll ends in success for a held payment too, so it is the order's state that tells
  // the customer it isn't paid yet.
  it('moves a payment held for verification to the verification state', async () => {
    const { vm } = await open();
    world.double.state.paymentOutcome = 'verification';
    dropIn.mockResolvedValue(CARD);
    await finish(vm.onSelectBraintreePayment());
    await finish(settle());
    expect(vm.inPagePaymentUiState).toBe('payment_pending_for_verification');
  });

  // Closing the sheet is the customer's choice and passes silently. A failing or unavailable sheet
  // shows one alert and records one exception, which is why the exception count is compared with
  // the number of titles.
  it.each([
    ['closed', { code: 'USER_CANCELLATION', message: 'closed' }, []],
    [
      'failing',
      { code: 'SDK_ERROR', message: 'no network' },
      ['Choose a Different Payment Method'],
    ],
    [
      'unavailable',
      { code: 'DROPIN_UNAVAILABLE', message: 'This build has no card sheet' },
      ['Choose a Different Payment Method'],
    ],
  ])(
    'a drop-in %s shows %j, applies nothing and reports no payment',
    async (_case, answer, titles) => {
      const { vm } = await open();
      dropIn.mockResolvedValue(answer);
      await finish(vm.onSelectBraintreePayment());
      expect(alerts().map(([t]) => t)).toEqual(titles);
      expect(requests('Payment/ApplyBraintreeNonce')).toHaveLength(0);
      expect(events('Payment to place order - BrainTree')).toHaveLength(0);
      expect(world.telemetry.exceptions()).toHaveLength(titles.length);
      expect([vm.inPagePaymentUiState, vm.isLoading]).toEqual(['waiting_to_select_payment', false]);
    },
  );

  it('shows a declined card on the banner', async () => {
    const { vm } = await open();
    // The sheet accepts this card and the refusal comes later, when the nonce is applied, so it
    // lands on the banner instead of in an alert.
    dropIn.mockResolvedValue({ ...CARD, nonce: 'fake-processor-declined-visa-nonce' });
    await finish(vm.onSelectBraintreePayment());
    expect([vm.failedPaymentErrorKey, events('Payment to place order - BrainTree')]).toEqual([
      'alerts.unexpectedError',
      [],
    ]);
  });

  // The card is charged in dollars, so a dollar due of 0 hides the option even when taka are owed.
  it('is not offered without a dollar amount due', async () => {
    const { vm } = await open({ changes: { AmountDueInUsd: 0 } });
    expect(vm.canPayWithBraintree).toBe(false);
  });
});

describe('while busy and after dispose', () => {
  it('starts no road, Verify or prescription load while a request runs', async () => {
    const { vm } = await open();
    // Holds the Nagad start open for 300 ms, so the calls below arrive while it is still running.
    world.double.script('Order/MakeNagadPayment', [{ delay: 300, pass: true }]);
    const nagad = vm.onSelectNagadPayment();
    await settle();
    expect(vm.isLoading).toBe(true);
    // Without an id, Verify would stop at its empty-field alert, and the test wouldn't show that
    // being busy stops it.
    vm.updateBkashTrxIdTextInput('TX1');
    await Promise.all([
      vm.onSelectBraintreePayment(),
      vm.onSelectPortWalletPayment(),
      vm.onVerifyBkashPaymentPress(),
      vm.onViewPrescriptionImages(),
    ]);
    await finish(nagad);
    expect(
      [
        'Order/InitializeBraintreePayment',
        'Order/MakePortPosPayment',
        'Order/MakeLegacyBkashPayment',
        'Prescription/GetPrescriptionDetails',
      ].map((path) => requests(path).length),
    ).toEqual([0, 0, 0, 0]);
  });

  it('after dispose mid-road opens no drop-in, page or reload and starts no poll', async () => {
    const { vm } = await open();
    dropIn.mockResolvedValue(CARD);
    const card = vm.onSelectBraintreePayment();
    await settle();
    vm.dispose();
    await finish(card);
    // The token poll may already have been sent when `dispose` came, so one request is allowed.
    // What matters is that no sheet opens and no second attempt follows.
    expect([dropIn.mock.calls.length, paymentInfoPolls() <= 1]).toEqual([0, true]);

    // `open` clears the request log, so the counts below belong to this second view model alone.
    const second = await open();
    world.double.script('Order/MakeNagadPayment', [{ delay: 300, pass: true }]);
    const nagad = second.vm.onSelectNagadPayment();
    await settle();
    second.vm.dispose();
    await finish(nagad);
    expect(navigation.navigateToScene).not.toHaveBeenCalled();
    // Called directly on a disposed view model, these must end without asking for the order.
    await second.vm.pollForPaymentStatusUpdate();
    await second.vm.refetchOrder();
    expect(requests('Order/GetOrderWithoutThings')).toHaveLength(0);
  });
});

describe('verification and prescriptions', () => {
  it('hands card verification the order and redraws the order once the photo is in', async () => {
    const { vm } = await open({ changes: { IsPaymentPendingVerification: true } });
    vm.onClickVerifyPayment(ORDER_ID, true);
    const [[scene, { vm: verification }]] = navigation.navigateToScene.mock.calls;
    expect([
      scene,
      verification.braintreePaymentVerificationType,
      verification.maybeBrainTreePaymentIdOrOrderId,
    ]).toEqual([SceneKey.BrainTreeVerificationV2, 'PaymentForOrder', ORDER_ID]);
    // Called by the verification page after the upload. The checks follow with no wait, so the
    // view model updates the order it holds instead of fetching it again.
    verification.onSuccessfulVerificationImageUpload();
    expect([
      vm.inPagePaymentUiState,
      vm.placedOrder.IsBrainTreePaymentVerificationImageUploaded,
    ]).toEqual(['paid', true]);
  });

  it('answers a prescription that is gone with its alert and keeps the viewer closed', async () => {
    // An id the double has no prescription for.
    const { vm } = await open({ changes: { AttachedPrescriptionIds: [987654] } });
    await vm.onViewPrescriptionImages();
    expect(alerts().map(([t]) => t)).toEqual(['Prescripiton Not Found']);
    expect(vm.isPrescriptionImagesModalVisible).toBe(false);
  });
});

it('records no transaction id, card description, GUID, address, token or wallet number', async () => {
  const { vm } = await open({
    user: { PayerInfo: { IsBkashAccountBound: true, BoundBkashAccount: '01799999999' } },
  });
  // One taka is far below the due, so this id is sent but refused, and the order stays payable for
  // the card below.
  world.double.state.bkashLedger = { 'TRX-SECRET': { Amount: 1, Status: 'Completed' } };
  vm.updateBkashTrxIdTextInput('TRX-SECRET');
  await vm.onVerifyBkashPaymentPress();
  dropIn.mockResolvedValue({ ...CARD, description: 'ending in 4242' });
  await finish(vm.onSelectBraintreePayment());
  await finish(settle());
  // Read only now, because the GUID is set by the card payment just made.
  const guid = vm.paymentGuid;
  const recorded = JSON.stringify(world.telemetry.items);
  for (const secret of [
    'TRX-SECRET',
    'ending in 4242',
    guid,
    'double-client-token',
    '01799999999',
    vm.placedOrder.Shipments[0].Address.Address,
  ]) {
    // The value is compared along with the result, so a failure names which one was recorded.
    expect([secret, recorded.includes(secret)]).toEqual([secret, false]);
  }
});

describe("the double's payments", () => {
  // Starting the same method again returns the GUID already open, while another method gets one of
  // its own, so two payments can be open for one order.
  it('answers a repeated start with the open payment and pays the order once', async () => {
    const { root } = await open();
    const { OrderApi } = jest.requireActual('@/orders/OrderApi');
    const client = root.common.brontalClient;
    const first = await OrderApi.makeBkashDirectPayment(client, ORDER_ID);
    const again = await OrderApi.makeBkashDirectPayment(client, ORDER_ID);
    const card = await OrderApi.InitializeBraintreePayment(client, ORDER_ID);
    expect(again.data).toBe(first.data);
    expect(card.data).not.toBe(first.data);
    const { PaymentApi } = jest.requireActual('./PaymentApi');
    // The double moves a payment forward as it is polled: it is pending at first and has gone
    // through by the end of these three calls.
    for (let i = 0; i < 3; i++) await PaymentApi.getPaymentInfo(client, first.data);
    expect([served().IsPaid, served().AmountDue, served().PaidWithPaymentMethods]).toEqual([
      true,
      0,
      ['Bkash'],
    ]);
    // The card payment was opened before the order was paid and is settled after. The methods must
    // still read Bkash alone, or the order would have been paid twice.
    await PaymentApi.settleBraintreePayment(client, card.data, 'fake-valid-nonce');
    for (let i = 0; i < 3; i++) await PaymentApi.getPaymentInfo(client, card.data);
    expect(served().PaidWithPaymentMethods).toEqual(['Bkash']);
    // Unlike the card payment, this one starts after the order was paid, so it is refused at the
    // start.
    const late = await OrderApi.makeNagadPayment(client, ORDER_ID, gatewayReturnAddress('nagad'));
    expect(late.error).toBe('OrderPlacementErrorCode:OrderStateNotValidForPayment');
  });
});

it("switches to the bag's store and opens its cart", async () => {
  const { vm, root } = await open();
  const onChangeStore = jest.fn();
  // Replaces the root's own method with the mock, so the switch is recorded and not carried out.
  Object.assign(root, { onChangeStore });
  vm.onSwitchStoreAndNavigateToShoppingCart(33);
  const [[scene, params]] = navigation.navigateToScene.mock.calls;
  expect([onChangeStore.mock.calls, scene, params.vm.constructor.name]).toEqual([
    [[33]],
    SceneKey.ShoppingCart,
    'ShoppingCartVm',
  ]);
  // The cart's view model was handed to the mocked navigation, so no screen will dispose it, and
  // `afterEach` knows only those made by `open`.
  params.vm.dispose?.();
});
