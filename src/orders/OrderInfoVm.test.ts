/*
 * Drives OrderInfoVm without rendering anything: each test gets order 5001 from open, calls the
 * view model's methods, and checks the summary, the double's request log, the recorded navigation
 * or the telemetry. The double answers by itself unless a test scripts a refusal or an error. The
 * summary returned by open is the very object given to the view model, so tests write into it to
 * set up a case and read it to see what the view model wrote.
 */
import type { UserDto } from '@/account/UserDto';
import type { RootStore } from '@/app/RootStore';
import { checkoutWorldForTheseTests, settle } from '@/checkout/testing/checkoutWorld';
import { SceneKey } from '@/navigation/SceneKey';

import { KNOWN_NUMBER } from '../../backend-double/actions/auth';
import { fixtureActiveOrders } from '../../backend-double/actions/orders';
import { OrderInfoVm } from './OrderInfoVm';
import type { OrderDto, OrderSummaryDto } from './OrderRecords';

jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').emptySecureStorage(),
);
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/navigation/NavigationHelpers', () =>
  jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
);

const { showPlatformAlert } = jest.requireMock('@/platform/alert') as {
  showPlatformAlert: jest.Mock;
};
const navigation = jest.requireMock('@/navigation/NavigationHelpers') as {
  navigateToScene: jest.Mock;
};

/*
 * The order page's view model against the double's order book over real HTTP: the known
 * customer's open order 5001 (three shipments).
 */
const world = checkoutWorldForTheseTests();

beforeEach(() => {
  // mockReset also removes answers queued with mockResolvedValueOnce, so one left unused cannot
  // reach the next test. It removes the default answer too, hence the next line, where 0 stands
  // for Yes in the cancel question.
  showPlatformAlert.mockReset();
  showPlatformAlert.mockResolvedValue(0);
  // Only cleared, because a reset would also remove the implementation the factory gave it.
  navigation.navigateToScene.mockClear();
});

/**
 * Builds a fresh root, summary and view model. The fields passed in are spread last, so a test can
 * override the known customer, for instance with CanUseSuitePayments.
 */
function open(user: Partial<UserDto> = {}): {
  vm: OrderInfoVm;
  root: RootStore;
  summary: OrderSummaryDto;
} {
  const root = world.root({ user: { Phone: KNOWN_NUMBER, ...user } });
  const summary = fixtureActiveOrders().find(
    (order: OrderSummaryDto) => order.Id === 5001,
  ) as OrderSummaryDto;
  world.double.clearLog();
  // Empties the array in place, so whoever holds it keeps recording into the same one. Log and
  // telemetry are cleared after the root is built, so the counts cover the test's own calls.
  world.telemetry.items.length = 0;
  return { vm: new OrderInfoVm(root, summary), root, summary };
}

const sent = (action: string) => world.double.requests(action).length;
/**
 * The last navigation as a pair of scene key and params, or undefined if nothing was opened. It
 * moves on with each navigation, so an earlier view model must be saved before the next call.
 */
const scene = () => navigation.navigateToScene.mock.calls.at(-1);
const events = (name: string) =>
  world.telemetry.items.filter((item) => item.kind === 'event' && item.name === name);
/**
 * Matches the exact trace message, so a changed wording would make these checks find nothing.
 */
const unexpected = () =>
  world.telemetry.items.filter(
    (item) => item.kind === 'trace' && item.message === 'Unexpected Recoverable API Error',
  );

describe('loading', () => {
  it('takes the order, writes its status into the shared summary and builds a reschedule', async () => {
    const { vm, summary } = open();
    // A value the backend does not send, so the equality below can hold only if the load wrote the
    // status.
    summary.OrderStatus = 'Stale';
    await vm.fetchOrderInfo();
    expect(vm.order?.Id).toBe(5001);
    expect(summary.OrderStatus).toBe(vm.order?.OrderStatus);
    expect(vm.rescheduleShipmentsVm).toBeDefined();
    expect(vm.isLoading).toBe(false);
  });

  it('traces a business error with code and status only, keeps no order and alerts', async () => {
    const { vm } = open();
    // The body carries an address on purpose: the trace must keep the error code and leave Data
    // out.
    world.double.script('Order/GetOrder', [
      { status: 400, body: { Error: 'Odd', IsErrorCode: true, Data: { Address: 'House 12' } } },
    ]);
    await vm.fetchOrderInfo();
    expect(vm.order).toBeUndefined();
    expect(showPlatformAlert).toHaveBeenCalledTimes(1);
    const [trace] = unexpected();
    expect(trace.properties).toEqual(expect.objectContaining({ Error: 'Odd', ResponseData: '' }));
  });
});

describe('the shown status', () => {
  // Complete and Cancelled win over everything else. Pending stays Pending while verification is
  // required, even with delivered shipments; without that, delivered shipments give Delivered and
  // shipments in transit give Processing.
  it.each([
    ['Complete', false, 'Delivered', 'Complete'],
    ['Cancelled', true, 'Pending', 'Cancelled'],
    ['Pending', true, 'Delivered', 'Pending'],
    ['Pending', false, 'Delivered', 'Delivered'],
    ['Pending', false, 'InTransit', 'Processing'],
  ])('%s, verification %s, shipments %s: %s', (status, verify, shipments, shown) => {
    const { vm, summary } = open();
    summary.OrderStatus = status;
    summary.IsBrainTreePaymentVerificationRequired = verify;
    for (const shipment of summary.ShipmentsSummary) shipment.ShipmentStatus = shipments;
    expect(vm.orderStatusToShow).toBe(shown);
  });
});

describe('cancel', () => {
  it.each([
    ['No', 1],
    ['dismissed', -1],
  ])('sends nothing when answered %s', async (_case, answer) => {
    const { vm, summary } = open();
    // Queued for the confirmation question only. Neither 1 nor -1 is the 0 that confirms.
    showPlatformAlert.mockResolvedValueOnce(answer);
    await vm.cancelOrder();
    expect(sent('Order/CancelOrder')).toBe(0);
    expect(summary.OrderStatus).not.toBe('Cancelled');
  });

  it('cancels on Yes and true: the summary, the upcoming orders and one event', async () => {
    const { vm, root, summary } = open();
    const cancelled = jest.fn();
    // Swapped in after the view model was built, which works because upcomingOrders is looked up
    // on the root at the time of the cancellation.
    Object.assign(root, { upcomingOrders: { trackCancelledOrder: cancelled } });
    await vm.cancelOrder();
    expect(summary.OrderStatus).toBe('Cancelled');
    expect(vm.orderStatusToShow).toBe('Cancelled');
    expect(cancelled).toHaveBeenCalledWith(5001);
    expect(events('Tracking cancel order')).toHaveLength(1);
  });

  it('shows "Order Not Cancelled" on false and changes nothing', async () => {
    const { vm, summary } = open();
    // A normal 200 answer whose body is false is a refusal, not an error, and takes a different
    // path from the 400 below.
    world.double.script('Order/CancelOrder', [{ status: 200, body: false }]);
    await vm.cancelOrder();
    expect(showPlatformAlert).toHaveBeenCalledTimes(2);
    // The first alert is the confirmation question, so the notice is the second call, and its
    // title is the first argument.
    expect(showPlatformAlert.mock.calls[1][0]).toBe('Order Not Cancelled');
    expect(summary.OrderStatus).not.toBe('Cancelled');
  });

  it('traces a business error and alerts, changing nothing', async () => {
    const { vm, summary } = open();
    world.double.script('Order/CancelOrder', [
      { status: 400, body: { Error: 'Odd', IsErrorCode: true, Data: null } },
    ]);
    await vm.cancelOrder();
    expect(unexpected()).toHaveLength(1);
    expect(summary.OrderStatus).not.toBe('Cancelled');
  });
});

describe('payment generations', () => {
  it.each([
    [true, SceneKey.PlacedOrderDetailsV2, SceneKey.BrainTreeVerificationV2],
    [false, SceneKey.PlacedOrderDetails, SceneKey.BrainTreeVerification],
  ])('suite payments %s: %s and %s', async (suite, payScene, verifyScene) => {
    // One flag on the user picks the scene for payment and for verification alike.
    const { vm, summary } = open({ CanUseSuitePayments: suite });
    await vm.payOnline();
    expect(scene()[0]).toBe(payScene);
    const placed = scene()[1].vm;
    // The two payment view models keep the order under different names, so whichever is present is
    // compared.
    expect((placed.placedOrder ?? placed.order).Id).toBe(5001);

    await vm.onClickVerifyPayment();
    expect(scene()[0]).toBe(verifyScene);
    const verification = scene()[1].vm;
    expect(verification.maybeBrainTreePaymentIdOrOrderId).toBe(5001);
    expect(verification.isVerificationPending).toBe(false);
    // Called as the verification scene would after an upload; the flag must land in the summary
    // the order page shares.
    verification.onSuccessfulVerificationImageUpload();
    expect(summary.IsBrainTreePaymentVerificationImageUploaded).toBe(true);
  });
});

describe('reorder', () => {
  it('sends one ReOrder on a double tap, reports the new lines only and opens the bag', async () => {
    const { vm, root } = open();
    // The variants in the bag before the reorder, to tell added lines from those already there.
    const before = new Set(
      root.common.standardInput.ShoppingBag.Items.map((item) => item.Product.ProductVariantId),
    );
    // None of the three calls is awaited before the next starts, so the second reorder and the
    // cancellation both arrive while the first is running. The counts below show that it holds
    // back either kind of action.
    const first = vm.addItemsToCart();
    const second = vm.addItemsToCart();
    const cancel = vm.cancelOrder();
    await Promise.all([first, second, cancel]);
    await settle();
    expect(sent('Order/ReOrder')).toBe(1);
    expect(sent('Order/CancelOrder')).toBe(0);
    const reported = events('Cart - Added Product').map((event) => Number(event.properties.PvId));
    // Without this check the next one would also pass on an empty list.
    expect(reported.length).toBeGreaterThan(0);
    expect(reported.some((id) => before.has(id))).toBe(false);
    expect(events('Cart - Added Product')[0].properties).toEqual(
      expect.objectContaining({ AddSource: 'reorder', OrderId: '5001' }),
    );
    expect(scene()[0]).toBe(SceneKey.ShoppingCart);
  });
});

describe('a reschedule or merge taken over', () => {
  it('keeps the summaries of surviving shipments with their new status and slot, in order', async () => {
    const { vm, summary } = open();
    await vm.fetchOrderInfo();
    const order = vm.order as OrderDto;
    // Only the first shipment survives in the merged order; the others are expected to drop out of
    // the summary.
    const [survivor, ...rest] = order.Shipments;
    const merged: OrderDto = {
      ...order,
      Shipments: [{ ...survivor, ShipmentStatus: 'WaitingForPickup' }],
    };
    vm.updateOrderDto(merged);
    // toBe asks for the same object: the view model keeps the order it was handed, not a copy.
    expect(vm.order).toBe(merged);
    expect(summary.ShipmentsSummary).toHaveLength(1);
    expect(summary.ShipmentsSummary[0]).toEqual(
      expect.objectContaining({
        ShipmentId: survivor.ShipmentId,
        ShipmentStatus: 'WaitingForPickup',
        DeliverySlot: survivor.DeliverySlot,
      }),
    );
    // Makes sure there was more than one shipment to begin with, so the length of 1 above shows a
    // real removal.
    expect(rest.length).toBeGreaterThan(0);
  });
});

describe('the per-shipment view models', () => {
  it('hands the same rating and report view models for a shipment, and a new return each time', async () => {
    const { vm } = open();
    await vm.fetchOrderInfo();
    const [shipment] = (vm.order as OrderDto).Shipments;
    // Two calls for one shipment must give one object, so a rating made through it is not lost on
    // the next call.
    expect(vm.getShipmentRatingVm(shipment)).toBe(vm.getShipmentRatingVm(shipment));
    vm.gotoShipmentFeedbackScene(shipment);
    const report = scene()[1].vm;
    vm.gotoShipmentFeedbackScene(shipment);
    expect(scene()[1].vm).toBe(report);
    vm.gotoReturnItemsScene(shipment);
    const firstReturn = scene()[1].vm;
    vm.gotoReturnItemsScene(shipment);
    // A return starts afresh on each visit, unlike the report above, which is picked up again.
    expect(scene()[1].vm).not.toBe(firstReturn);
  });

  it('opens the map on a new tracker of the loaded order, from the order page', async () => {
    const { vm } = open();
    // Loaded first, because the tracker is expected to have the order's details at once.
    await vm.fetchOrderInfo();
    vm.gotoOrderTrackerMapScene();
    const [key, { vm: tracker }] = scene();
    expect(key).toBe(SceneKey.OrderTrackerMapScreen);
    expect(tracker.fromHomeScreen).toBe(false);
    expect(tracker.isOrderDtoDetailsAvailable).toBe(true);
    tracker.resetState();
  });
});
