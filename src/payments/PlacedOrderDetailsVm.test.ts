/*
 * Drives a real view model through gateway starts, card payments, typed transaction ids, the
 * countdown and notes. The platform edges are mocked (storage, toast, alerts, navigation and the
 * card sheet), while requests go to a backend double. `open` makes one order payable, reads it
 * through the API and builds the view model from the reply. A test then sets an outcome on the
 * double's state or scripts a reply, acts, and checks the recorded alerts, pushed scenes, requests
 * and telemetry.
 */
import type { UserDto } from '@/account/UserDto';
import type { RootStore } from '@/app/RootStore';
import { advance, checkoutWorldForTheseTests, settle } from '@/checkout/testing/checkoutWorld';
import { SceneKey } from '@/navigation/SceneKey';
import { showCardDropIn } from '@/platform/cardDropIn';
import { nowBdt, toDateTimeOffsetDto } from '@/util/timeValues';

import book from '../../backend-double/orderBook';
import { KNOWN_NUMBER } from '../../backend-double/actions/auth';
import { placedOrderOf } from '../../backend-double/actions/orders';
import { payableOrder } from '../../backend-double/orderPaymentBook';
import { BkashCheckoutVm } from './BkashCheckoutVm';
import { BrainTreeVerificationVm } from './BrainTreeVerificationVm';
import { NagadPaymentVm } from './NagadPaymentVm';
import { PlacedOrderDetailsVm } from './PlacedOrderDetailsVm';
import type { PlacedOrderDto } from './PlacedOrderDto';
import { PortwalletPaymentVm } from './PortwalletPaymentVm';

// Jest lifts these mock calls above the imports, so each factory loads what it needs with
// `requireActual` instead of using an imported name.
jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').emptySecureStorage(),
);
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
// Has to resolve: the view model awaits its alerts, and a promise that never settled would hang
// the payment call under test.
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/navigation/NavigationHelpers', () => ({
  ...jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
  navigateBack: jest.fn(),
}));
// Only the sheet itself is replaced. The nonce check and the cancellation code stay real, so the
// view model's sorting of the sheet's answers is truly exercised.
jest.mock('@/platform/cardDropIn', () => ({
  ...jest.requireActual('@/platform/cardDropIn'),
  showCardDropIn: jest.fn(),
}));

/*
 * The first-generation placed-order view model against the double's order book over real HTTP,
 * on the checkout's fake clock.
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
 * Every view model a test builds by itself must be pushed here too, or its countdown would outlive
 * the test.
 */
const vms: PlacedOrderDetailsVm[] = [];
const ORDER_ID = 5001;
/**
 * The three fields travel apart: the nonce and the description go to the charge request, the type
 * goes to telemetry.
 */
const CARD = { nonce: 'fake-valid-nonce', type: 'Visa', description: 'ending in 11' };

beforeEach(() => {
  showPlatformAlert.mockClear();
  // `mockClear` forgets the calls but keeps the behaviour, so the default answer is set again in
  // case a test changed it.
  showPlatformAlert.mockResolvedValue(0);
  navigation.navigateToScene.mockClear();
  // A full reset also drops the resolved value, so a card test has to say what the sheet answers.
  dropIn.mockReset();
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so no view model is disposed a
  // second time after the next test.
  for (const vm of vms.splice(0)) vm.dispose();
});

/**
 * Builds the view model for the order as newly placed and not merged. `user` is laid over a
 * customer with the known phone number; `changes` is laid over the fetched order only, so the
 * double's own copy does not see it.
 */
async function open(
  options: { user?: Partial<UserDto>; changes?: Partial<PlacedOrderDto> } = {},
): Promise<{ vm: PlacedOrderDetailsVm; root: RootStore }> {
  const root = world.root({ user: { Phone: KNOWN_NUMBER, ...options.user } });
  const state = world.double.state;
  for (const shipment of [7003, 7004]) book.setShipmentStatus(state, shipment, 'Pending');
  payableOrder(state, book.bookOf(state).orders[ORDER_ID], placedOrderOf);
  const { OrderApi } = jest.requireActual('@/orders/OrderApi');
  // Fetching the order, instead of writing it out by hand, gives the view model the shape that the
  // API really answers.
  const reply = await OrderApi.getOrderWithoutThings(root.common.brontalClient, ORDER_ID);
  const order = { ...reply.data, ...options.changes } as PlacedOrderDto;
  const vm = new PlacedOrderDetailsVm(root, order, false, true);
  vms.push(vm);
  // Drops the read made just above. The lost-reply test expects exactly one GetOrderWithoutThings
  // request and would otherwise count two.
  world.double.clearLog();
  return { vm, root };
}

/**
 * Keeps the first two arguments of each alert, so expectations don't depend on the buttons passed
 * after them.
 */
const alerts = () => showPlatformAlert.mock.calls.map(([title, message]) => [title, message]);
const titles = () => alerts().map(([title]) => title);
const requests = (path: string) => world.double.requests(path);
/**
 * The order as the double holds it, to check what the backend recorded and not what the view model
 * believes.
 */
const served = () => world.double.state.placedOrders[ORDER_ID];
/**
 * Each push as a pair of scene key and view model, in the order of navigation.
 */
const pushed = () =>
  navigation.navigateToScene.mock.calls.map(([key, params]) => [key, params?.vm]);

describe('gateway starts', () => {
  it.each([
    ['onSelectBkashCheckout', 'Bkash', SceneKey.Bkash, BkashCheckoutVm],
    ['onSelectNagadPayment', 'Nagad', SceneKey.Nagad, NagadPaymentVm],
    ['onSelectPortWalletPayment', 'PortWallet', SceneKey.Portwallet, PortwalletPaymentVm],
  ] as const)('%s opens its gateway page over the screen', async (start, method, key, Page) => {
    const { vm } = await open();
    await vm[start]();
    expect(pushed()).toEqual([[key, expect.any(Page)]]);
    const page = pushed()[0][1] as { orderId: number };
    expect(page.orderId).toBe(ORDER_ID);
    // Comparing the whole list of methods also proves that a start is tracked once.
    const chosen = world.telemetry.events().filter((e) => e.name === 'Payment method tracking');
    expect(chosen.map((e) => e.properties?.Method)).toEqual([method]);
    expect(vm.isLoading).toBe(false);
  });

  it('opens the paid order in a fresh screen after the gateway settles, then confirms', async () => {
    const { vm, root } = await open();
    await vm.onSelectPortWalletPayment();
    const page = pushed()[0][1] as PortwalletPaymentVm;
    // Plays the gateway's successful end by calling the page's callback with a paid copy of the
    // order; no request is needed for that.
    await page.onPaymentSuccessful({ ...vm.placedOrder, IsPaid: true });
    const [, fresh] = pushed()[1] as [SceneKey, PlacedOrderDetailsVm];
    expect(pushed()[1][0]).toBe(SceneKey.PlacedOrderDetails);
    // The paid screen is built with the default flags, so it no longer counts as a newly placed
    // order although the first one did.
    expect([fresh.rootStore, fresh.inPagePaymentUiState, fresh.isNewOrderPlaced]).toEqual([
      root,
      'paid',
      false,
    ]);
    // `open` did not build this one, so it is handed over for disposal here.
    vms.push(fresh);
    expect(alerts()).toEqual([
      ['Payment successful', 'Your payment has been processed successfully'],
    ]);
    // The first screen is left as it was: the paid order goes to the new instance only.
    expect(vm.inPagePaymentUiState).toBe('waiting_to_select_payment');
  });

  // The last two rows share a code on purpose. Nagad's table has its own answer for ApiFailure,
  // while PortWallet's has none and falls through to the unexpected-error alert.
  it.each([
    [
      'Order/InitiateBkashCheckoutPayment',
      'onSelectBkashCheckout',
      'OrderPlacementErrorCode:OrderStateNotValidForPayment',
      'Can not accept payment',
    ],
    [
      'Order/CreatePortWalletInvoice',
      'onSelectPortWalletPayment',
      'OrderPlacementErrorCode:OrderStateNotValidForPayment',
      'Can not accept payment',
    ],
    [
      'Order/CreateNagadPayment',
      'onSelectNagadPayment',
      'NagadErrorCode:DuplicateOrderIdForTransaction',
      'Can not initiate Nagad payment',
    ],
    [
      'Order/CreateNagadPayment',
      'onSelectNagadPayment',
      'NagadErrorCode:ApiFailure',
      'Can not initiate Nagad payment',
    ],
    [
      'Order/CreatePortWalletInvoice',
      'onSelectPortWalletPayment',
      'NagadErrorCode:ApiFailure',
      'Unexpected Error',
    ],
  ] as const)('answers %s refusing with %s', async (action, start, code, title) => {
    const { vm } = await open();
    world.double.state.actionErrors = { [action]: code };
    await vm[start]();
    expect(titles()).toEqual([title]);
    expect(pushed()).toEqual([]);
  });

  // Both starts succeed as requests, yet neither answer can open a page: one address is plain
  // http, the other is empty.
  it.each([
    ['an http page', 'http://evil.example/nagad'],
    ['an empty answer', ''],
  ])('opens nothing when Nagad answers %s', async (_, address) => {
    const { vm } = await open();
    world.double.state.nagadPageAddress = address;
    await vm.onSelectNagadPayment();
    expect(pushed()).toEqual([]);
    expect(titles()).toEqual(['Unexpected Error']);
  });

  it('sends one start for a double tap, and opens nothing after Cancel or after leaving', async () => {
    const { vm } = await open();
    // Both calls are made before either can finish, so the second meets the first still running
    // and sends nothing.
    await Promise.all([vm.onSelectNagadPayment(), vm.onSelectNagadPayment()]);
    expect(requests('Order/CreateNagadPayment')).toHaveLength(1);

    navigation.navigateToScene.mockClear();
    world.double.script(
      'Order/CreateNagadPayment',
      [503, 503, 503].map((status) => ({ status })),
    );
    await vm.onSelectNagadPayment();
    expect(pushed()).toEqual([]);

    // The reply is held back for 50 ms, the view model is disposed at once, and the clock then
    // moves 100 ms. The successful reply therefore lands after leaving and must not push a page.
    world.double.script('Order/CreatePortWalletInvoice', [{ delay: 50, pass: true }]);
    const started = vm.onSelectPortWalletPayment();
    vm.dispose();
    await advance(100);
    await started;
    expect(pushed()).toEqual([]);
  });
});

describe('the card', () => {
  it("pays with the sheet's card, sending the description as the device data once", async () => {
    const { vm } = await open();
    dropIn.mockResolvedValue(CARD);
    await vm.onSelectBraintreePayment();
    // The token the double issues has to reach the sheet unchanged.
    expect(dropIn).toHaveBeenCalledWith('double-client-token');
    // Query values arrive as text, hence `String(ORDER_ID)`. Matching the whole list also shows
    // that the charge went out once.
    expect(requests('Order/PayOrderThroughBrainTree').map((r) => r.query)).toEqual([
      {
        orderId: String(ORDER_ID),
        braintreePaymentMethodNonce: CARD.nonce,
        deviceData: CARD.description,
      },
    ]);
    expect([vm.inPagePaymentUiState, vm.IsBrainTreePaymentVerificationRequired]).toEqual([
      'paid',
      false,
    ]);
    const event = world.telemetry
      .events()
      .find((e) => e.name === 'Payment to place order - BrainTree');
    // An exact match, so the test fails if the card's description ever joins the event.
    expect(event?.properties).toEqual({ OrderId: String(ORDER_ID), CardType: 'Visa' });
  });

  it('holds a payment the backend wants verified, until the photo is in', async () => {
    const { vm } = await open();
    world.double.state.paymentOutcome = 'verification';
    dropIn.mockResolvedValue(CARD);
    await vm.onSelectBraintreePayment();
    expect([vm.inPagePaymentUiState, vm.IsBrainTreePaymentVerificationRequired]).toEqual([
      'payment_pending_for_verification',
      true,
    ]);
    vm.onClickVerifyPayment(vm.orderId, false);
    const [key, verification] = pushed()[0] as [SceneKey, BrainTreeVerificationVm];
    expect(key).toBe(SceneKey.BrainTreeVerification);
    expect(verification).toBeInstanceOf(BrainTreeVerificationVm);
    expect([
      verification.braintreePaymentVerificationType,
      verification.maybeBrainTreePaymentIdOrOrderId,
      verification.isVerificationPending,
    ]).toEqual(['PaymentForOrder', ORDER_ID, false]);
    // Calls the callback that the view model gave to the verification screen, as a finished upload
    // would. The state turns to paid and the order is marked without another fetch.
    verification.onSuccessfulVerificationImageUpload!();
    expect([
      vm.inPagePaymentUiState,
      vm.IsBrainTreePaymentVerificationRequired,
      vm.placedOrder.IsBrainTreePaymentVerificationImageUploaded,
    ]).toEqual(['paid', false, true]);
  });

  it('reads the order back after a lost charge reply instead of charging again', async () => {
    const { vm } = await open();
    dropIn.mockResolvedValue(CARD);
    // The double carries out the charge and then drops the reply. The payment exists although the
    // app saw a failure, which is why the read that follows finds the order paid.
    world.double.script('Order/PayOrderThroughBrainTree', [{ pass: true, drop: true }]);
    await vm.onSelectBraintreePayment();
    expect(requests('Order/PayOrderThroughBrainTree')).toHaveLength(1);
    expect(requests('Order/GetOrderWithoutThings')).toHaveLength(1);
    expect(vm.inPagePaymentUiState).toBe('paid');
  });

  // The last two columns are the alert titles and the number of tracked exceptions. Closing the
  // sheet gives none of either, a declined card gives one of each, and neither reaches the charge
  // request.
  it.each([
    ['a closed sheet', { code: 'USER_CANCELLATION', message: 'closed' }, [], 0],
    [
      'a failing sheet',
      { code: 'CARD_DECLINED', message: 'declined' },
      ['Choose a Different Payment Method'],
      1,
    ],
  ])('ends quietly or with the provider alert on %s', async (_, answer, expected, exceptions) => {
    const { vm } = await open();
    dropIn.mockResolvedValue(answer);
    await vm.onSelectBraintreePayment();
    expect(requests('Order/PayOrderThroughBrainTree')).toHaveLength(0);
    expect(titles()).toEqual(expected);
    expect(world.telemetry.exceptions()).toHaveLength(exceptions);
    expect(vm.isLoading).toBe(false);
  });

  // The final column tells whether a trace is expected: the three PostPay refusals leave one, the
  // order-state refusal only alerts.
  it.each([
    [
      'PostPayErrorCode:BraintreePaymentError',
      'Choose a Different Payment Method',
      'There was an error in processing your payment. Please try again or select a different mode of payment.',
      true,
    ],
    [
      'PostPayErrorCode:BraintreePaymentNotAllowedAtThisTimeAsItRequiresVerification',
      'Choose a Different Payment Method',
      'We cannot accept this payment because it requires verification and your order is already being prepared.',
      true,
    ],
    [
      'PostPayErrorCode:BraintreePaymentDeclined',
      'Payment Declined',
      'Your credit card has been declined by the bank. Please try again using another card',
      true,
    ],
    [
      'OrderPlacementErrorCode:OrderStateNotValidForPayment',
      'Can not accept payment',
      expect.stringContaining('Please call or chat'),
      false,
    ],
  ])('answers the charge refusal %s', async (code, title, message, traced) => {
    const { vm } = await open();
    dropIn.mockResolvedValue(CARD);
    world.double.state.actionErrors = { 'Order/PayOrderThroughBrainTree': code };
    await vm.onSelectBraintreePayment();
    expect(alerts()).toEqual([[title, message]]);
    const traces = world.telemetry
      .traces()
      .filter((t) => t.message === 'BrainTree payment error - order');
    // The trace text is the code with its prefix swapped, so
    // PostPayErrorCode:BraintreePaymentDeclined is expected as "PostPay BraintreePaymentDeclined".
    expect(traces.map((t) => t.properties)).toEqual(
      traced
        ? [
            {
              detailMessage: code.replace('PostPayErrorCode:', 'PostPay '),
              ErrorCode: code,
              ResponseData: '',
            },
          ]
        : [],
    );
    // A refused charge leaves the order payable, so the customer can pick another method.
    expect(vm.inPagePaymentUiState).toBe('waiting_to_select_payment');
  });
});

describe('the typed bKash transaction id', () => {
  it('pays with a right id after a wrong one, keeping the typed text out of telemetry', async () => {
    const { vm } = await open();
    // The double knows a single transaction id; any other typed id counts as wrong.
    world.double.state.bkashLedger = { GOOD123: { Amount: 100000, Status: 'Completed' } };
    vm.onSelectOldBkashPayment();
    // Nothing has been typed yet, so this press alerts and sends no request.
    await vm.onVerifyBkashPaymentPress();
    expect(titles()).toEqual(['TrxID']);
    expect(requests('Order/MakeLegacyBkashPayment')).toHaveLength(0);
    vm.updateBkashTrxIdTextInput('WRONG1');
    await vm.onVerifyBkashPaymentPress();
    expect(titles()).toEqual(['TrxID', 'Invalid TrxID']);
    // 7 characters plus 60 make 67, and the input keeps the first 50.
    vm.updateBkashTrxIdTextInput(' GOOD123'.trim() + 'x'.repeat(60));
    expect(vm.bkashTrxIdTextInput).toHaveLength(50);
    vm.updateBkashTrxIdTextInput('GOOD123');
    await vm.onVerifyBkashPaymentPress();
    expect(vm.inPagePaymentUiState).toBe('paid');
    expect(served().PaidWithPaymentMethods).toEqual(['LegacyBkash']);
    // Searches the events as one string, so a typed id is caught in whichever property it might
    // turn up.
    expect(JSON.stringify(world.telemetry.events())).not.toMatch(/GOOD123|WRONG1/);
  });
});

describe('the 15-minute countdown', () => {
  // Copies the order's first shipment and turns its slot into a 15-minute one that starts now on
  // the fake clock and ends in `minutesLeft` minutes. The result is the whole shipment list, so
  // other shipments are dropped.
  function fifteenMinuteShipment(order: PlacedOrderDto, minutesLeft: number) {
    const end = nowBdt().plus({ minutes: minutesLeft });
    const shipment = order.Shipments[0];
    return [
      {
        ...shipment,
        DeliverySlot: {
          ...shipment.DeliverySlot,
          IsFifteenMinuteSlot: true,
          IsExpressSlot: false,
          StartTime: toDateTimeOffsetDto(nowBdt()),
          EndTime: toDateTimeOffsetDto(end),
          CosmeticEndTime: null,
        },
      },
    ];
  }

  it('ticks each second until the slot has ended, and stops when disposed', async () => {
    const base = await open();
    const order = {
      ...base.vm.placedOrder,
      Shipments: fifteenMinuteShipment(base.vm.placedOrder, 1),
    };
    // The countdown starts during construction, so the slot must already be in the order passed
    // in.
    const vm = new PlacedOrderDetailsVm(base.root, order as PlacedOrderDto);
    vms.push(vm);
    expect(vm.isFifteenMinuteOrder).toBe(true);
    expect(vm.fifteenMinuteDeliveryState).toEqual({
      type: 'InProgress',
      countDownTimerStr: '01:00',
    });
    await advance(1000);
    expect(vm.fifteenMinuteDeliveryState).toEqual({
      type: 'InProgress',
      countDownTimerStr: '00:59',
    });
    // With the second spent above this makes 61, one past the end of the one-minute slot.
    await advance(60_000);
    expect(vm.fifteenMinuteDeliveryState).toEqual({ type: 'Passed' });
    // The first view model's order carries no 15-minute slot, so its countdown was not started.
    expect(base.vm.fifteenMinuteDeliveryState).toBeUndefined();
  });
});

describe('notes and leaving', () => {
  // Three rounds: text followed by Cancel, Ok with nothing typed, and text followed by Ok. The
  // second would send the cancelled text if the dialog kept it; the third shows that surrounding
  // spaces are not trimmed.
  it('adds a note once as typed, and not on Cancel or an empty Ok', async () => {
    const { vm } = await open();
    await vm.onAddOrderNotePress();
    vm.updateNewOrderNoteTextInput('ring twice');
    await vm.onNewOrderNoteDialogButtonPress('Cancel');
    await vm.onAddOrderNotePress();
    await vm.onNewOrderNoteDialogButtonPress('Ok');
    await vm.onAddOrderNotePress();
    vm.updateNewOrderNoteTextInput('  ring twice  ');
    await vm.onNewOrderNoteDialogButtonPress('Ok');
    // Lets work still under way finish, so a late duplicate request would be counted as well.
    await settle();
    expect(requests('Order/AddOrderNote').map((r) => r.query.note)).toEqual(['  ring twice  ']);
    expect(vm.orderNotes.at(-1)?.Note).toBe('  ring twice  ');
  });

  it('answers a refused note with the unexpected-error alert', async () => {
    const { vm } = await open();
    // A code that no answer is written for, which leads to the general alert.
    world.double.state.actionErrors = { 'Order/AddOrderNote': 'OrderErrorCode:Whatever' };
    await vm.onAddOrderNotePress();
    vm.updateNewOrderNoteTextInput('x');
    await vm.onNewOrderNoteDialogButtonPress('Ok');
    expect(titles()).toEqual(['Unexpected Error']);
  });
});
