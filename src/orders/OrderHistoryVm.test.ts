/*
 * Checks the order history view model against the backend double: paging, failures, the status
 * shown, reordering, and the way to an order's page or card verification. The open helper builds a
 * signed-in root and a fresh view model, and the tests then call its methods in the order the
 * screen would. Results are judged from three sides: the view model's own state, the requests
 * logged by the double, and the telemetry, alerts and navigation that were recorded. Failures are
 * produced by scripting the double's next reply for a path.
 */
import type { UserDto } from '@/account/UserDto';
import { checkoutWorldForTheseTests } from '@/checkout/testing/checkoutWorld';
import { SceneKey } from '@/navigation/SceneKey';

import { KNOWN_NUMBER } from '../../backend-double/actions/auth';
import { MoreItemsLoadingState, OrderHistoryVm } from './OrderHistoryVm';
import { OrderInfoVm } from './OrderInfoVm';
import type { OrderSummaryDto } from './OrderRecords';
import { orderStatusToShow } from './orderStatusToShow';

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

/* The history against the double's order book over real HTTP: the known account's 29 orders. */
const world = checkoutWorldForTheseTests();
const PAGES = 'Order/GetOrdersSummary';

// mockReset also removes the implementation given in the factory, so the resolved 0 has to be set
// again; without it the alert would return undefined instead of a promise.
beforeEach(() => {
  showPlatformAlert.mockReset();
  showPlatformAlert.mockResolvedValue(0);
  navigation.navigateToScene.mockClear();
});

/**
 * The logs are emptied after the root is built, so setup traffic does not count, and before the
 * view model is created, so anything it sends does. Telemetry is cleared through its length to
 * keep the same array that the world holds.
 */
function open(user: Partial<UserDto> = {}, lines: [number, number][] = []) {
  const root = world.root({ user: { Phone: KNOWN_NUMBER, ...user }, lines });
  world.double.clearLog();
  world.telemetry.items.length = 0;
  return { vm: new OrderHistoryVm(root), root };
}

/**
 * The startIndex of each page request in the order sent, which shows both how many requests went
 * out and where each began.
 */
const startIndexes = () => world.double.requests(PAGES).map((r) => Number(r.query.startIndex));
const ids = (vm: OrderHistoryVm) => vm.orderHistoryItems.map((summary) => summary.Id);
const unexpected = () =>
  world.telemetry.items.filter(
    (item) => item.kind === 'trace' && item.message === 'Unexpected Recoverable API Error',
  );
/**
 * The reply carries a Data part on purpose: the failure test expects the trace to keep the error
 * code but leave ResponseData empty, so customer details do not reach telemetry.
 */
const refusal = { status: 400, body: { Error: 'Odd', IsErrorCode: true, Data: { Phone: 'x' } } };

describe('paging', () => {
  it('takes 15, then the last 14 from startIndex 15, and asks no more', async () => {
    const { vm } = open();
    // Loading is already reported before the first fetch, so a screen drawn at that moment shows
    // the overlay rather than an empty list.
    expect(vm.isLoading).toBe(true);
    await vm.fetchOrderHistory();
    expect(vm.orderHistoryItems).toHaveLength(15);
    // Fifteen entries are a full page, so more may follow. The next page brings 14, fewer than
    // asked for, and that settles the end without a further request.
    expect(vm._moreItemsLoadingState).toBe(MoreItemsLoadingState.NotLoading);
    expect(vm.isLoading).toBe(false);

    // Two end reports while the page is on its way: one request.
    const first = vm.fetchMoreOrders();
    // Read without awaiting first: the flag must be set synchronously, since it is what makes the
    // second end report harmless.
    expect(vm.isLoadingMoreItems).toBe(true);
    await Promise.all([first, vm.fetchMoreOrders()]);
    expect(vm.orderHistoryItems).toHaveLength(29);
    expect(vm._moreItemsLoadingState).toBe(MoreItemsLoadingState.LoadedAllItems);

    await vm.fetchMoreOrders();
    expect(startIndexes()).toEqual([0, 15]);
    expect(new Set(ids(vm)).size).toBe(29);
  });

  it('ignores end reports before the first page has settled', async () => {
    const { vm } = open();
    await vm.fetchMoreOrders();
    expect(startIndexes()).toEqual([]);
  });

  it('lists an order once when a placed order shifts the pages, counting every entry', async () => {
    const { vm } = open();
    // The new order pushes the others down by one, so the fifteenth order of the first page comes
    // back as the first entry of the second.
    world.double.state.orderPlacedAfterFirstPage = true;
    await vm.fetchOrderHistory();
    const fifteenth = vm.orderHistoryItems[14].Id;
    await vm.fetchMoreOrders();
    expect(ids(vm).filter((id) => id === fifteenth)).toHaveLength(1);
    expect(vm.orderHistoryItems).toHaveLength(29);
    // The second page is full, 15 entries with one a repeat, so the list grows by 14 to 29 while
    // the index advances by 15 to 30. Counting only the added orders would give 29 and fetch an
    // entry again.
    expect(vm._startIndex).toBe(30);
    // A full second page does not prove the end, so a third request from 30 is needed; it adds
    // nothing and marks the list as complete.
    await vm.fetchMoreOrders();
    expect(startIndexes()).toEqual([0, 15, 30]);
    expect(vm._moreItemsLoadingState).toBe(MoreItemsLoadingState.LoadedAllItems);
  });

  it('shows an empty list for a customer without orders', async () => {
    const { vm } = open({ Phone: '+8801899999999' });
    await vm.fetchOrderHistory();
    expect(vm.orderHistoryItems).toEqual([]);
    expect(vm._moreItemsLoadingState).toBe(MoreItemsLoadingState.LoadedAllItems);
  });
});

describe('failures', () => {
  it('after a refused first page: one alert, code and status traced, then loads from 0', async () => {
    const { vm } = open();
    world.double.script(PAGES, [refusal]);
    await vm.fetchOrderHistory();
    expect(vm.orderHistoryItems).toEqual([]);
    expect(vm._moreItemsLoadingState).toBe(MoreItemsLoadingState.NotLoading);
    expect(showPlatformAlert).toHaveBeenCalledTimes(1);
    expect(unexpected()).toHaveLength(1);
    expect(unexpected()[0].properties).toMatchObject({ Error: 'Odd', ResponseData: '' });

    // A refused first page leaves nothing to scroll, so here an end report alone may retry, again
    // from 0. A failed further page is stricter and waits for a scroll.
    await vm.fetchMoreOrders();
    expect(vm.orderHistoryItems).toHaveLength(15);
    expect(startIndexes()).toEqual([0, 0]);
  });

  it('after a failed further page keeps the list and asks again only once the customer scrolled', async () => {
    const { vm } = open();
    await vm.fetchOrderHistory();
    world.double.script(PAGES, [refusal]);
    await vm.fetchMoreOrders();
    expect(vm.orderHistoryItems).toHaveLength(15);
    expect(vm._moreItemsLoadingState).toBe(MoreItemsLoadingState.NotLoading);
    expect(showPlatformAlert).toHaveBeenCalledTimes(1);

    // The footer goes and the list reports its end again: not the customer's asking.
    await vm.fetchMoreOrders();
    expect(startIndexes()).toEqual([0, 15]);
    expect(showPlatformAlert).toHaveBeenCalledTimes(1);

    // The scroll lifts the block. The retry starts from 15 again because the failed request did
    // not advance the index.
    vm.noteCustomerScroll();
    await vm.fetchMoreOrders();
    expect(startIndexes()).toEqual([0, 15, 15]);
    expect(vm.orderHistoryItems).toHaveLength(29);
  });
});

describe('shown status', () => {
  const delivered = { ShipmentStatus: 'Delivered' };
  const pending = { ShipmentStatus: 'Pending' };
  // Complete and Cancelled are shown as stored, whatever the shipments say. For Pending, an
  // outstanding verification wins first; after that all shipments delivered gives Delivered, and
  // one undelivered gives Processing. An empty list counts as all delivered.
  it.each([
    ['Complete', false, [pending], 'Complete'],
    ['Cancelled', true, [pending], 'Cancelled'],
    ['Pending', true, [delivered], 'Pending'],
    ['Pending', false, [delivered, delivered], 'Delivered'],
    ['Pending', false, [], 'Delivered'],
    ['Pending', false, [delivered, pending], 'Processing'],
  ])('%s, verification %p, shipments %j: %s', (status, verification, shipments, shown) => {
    // The cast allows a summary with just the three fields that these cases vary.
    const summary = {
      OrderStatus: status,
      IsBrainTreePaymentVerificationRequired: verification,
      ShipmentsSummary: shipments,
    } as unknown as OrderSummaryDto;
    expect(orderStatusToShow(summary)).toBe(shown);
  });
});

describe('reorder', () => {
  const added = () =>
    world.telemetry.items.filter(
      (item) => item.kind === 'event' && item.name === 'Cart - Added Product',
    );

  async function withOrder(id: number, lines: [number, number][] = []) {
    const opened = open({}, lines);
    await opened.vm.fetchOrderHistory();
    const summary = opened.vm.orderHistoryItems.find((s) => s.Id === id) as OrderSummaryDto;
    // Cleared once the history has loaded, so the later request counts cover the reorder alone.
    world.double.clearLog();
    return { ...opened, summary };
  }

  /** The product ids of an order's lines, as the book holds them. */
  function orderLineIds(orderId: number): number[] {
    const order = world.double.state.orderBook.orders[orderId];
    return order.Shipments.flatMap(
      (s: { OrderProductVariants: { Product: { ProductVariantId: number } }[] }) =>
        s.OrderProductVariants.map((l) => l.Product.ProductVariantId),
    );
  }

  it('sends one ReOrder for a double press, reports only lines new to the bag and opens it', async () => {
    const { vm, root } = await withOrder(5004);
    // Order 5004 supplies two product ids: the first is put in the bag beforehand, and the second
    // is the only one that may be reported as added.
    const [already, fresh] = orderLineIds(5004);
    // One of the order's products is in the bag already.
    world.double.state.shoppingBag.Items.push(world.line(already, 1));
    // The app's copy of the bag must match the double's before the reorder, since lines count as
    // new by comparison with it. Telemetry is emptied afterwards so that this preparation leaves
    // no events behind.
    root.common.resetShoppingBag(world.double.state.shoppingBag, false);
    world.telemetry.items.length = 0;
    // Both presses start before either is awaited, so the second meets a reorder still under way
    // and must not send its own.
    await Promise.all([vm.onPressReOrder(5004), vm.onPressReOrder(5004)]);
    expect(world.double.requests('Order/ReOrder')).toHaveLength(1);
    expect(added().map((e) => e.properties)).toEqual([
      expect.objectContaining({ PvId: String(fresh), AddSource: 'reorder', OrderId: '5004' }),
    ]);
    expect(navigation.navigateToScene.mock.calls.at(-1)?.[0]).toBe(SceneKey.ShoppingCart);
    expect(vm.isLoading).toBe(false);
  });

  it('keeps the bag and alerts when the reply is not a bag', async () => {
    const { vm, root } = await withOrder(5004);
    const before = root.common.standardInput.ShoppingBag.Items.length;
    // The status is 200 but Items is not a list, so success cannot be judged by the status alone;
    // the body has to be checked before it replaces the bag.
    world.double.script('Order/ReOrder', [{ status: 200, body: { Items: 'nope' } }]);
    await vm.onPressReOrder(5004);
    expect(root.common.standardInput.ShoppingBag.Items).toHaveLength(before);
    expect(unexpected()).toHaveLength(1);
    expect(unexpected()[0].properties.ResponseData).toBe('');
    expect(showPlatformAlert).toHaveBeenCalledTimes(1);
    expect(navigation.navigateToScene).not.toHaveBeenCalled();
    expect(added()).toEqual([]);
  });

  it('after a lost reply reads the bag back, sends nothing twice and opens the bag it shows', async () => {
    const { vm, root } = await withOrder(5004);
    // The double carries out the reorder but its reply is lost, so the app cannot tell whether it
    // worked. Sending it again could add the products twice, which is why one bag read is expected
    // instead.
    world.double.script('Order/ReOrder', [{ pass: true, drop: true }]);
    await vm.onPressReOrder(5004);
    expect(world.double.requests('Order/ReOrder')).toHaveLength(1);
    expect(world.double.requests('ShoppingCart/GetShoppingBag')).toHaveLength(1);
    const inBag = root.common.standardInput.ShoppingBag.Items.map(
      (i) => i.Product.ProductVariantId,
    );
    expect(inBag).toEqual(expect.arrayContaining(orderLineIds(5004)));
    expect(navigation.navigateToScene.mock.calls.at(-1)?.[0]).toBe(SceneKey.ShoppingCart);
  });
});

describe('opening an order and its card verification', () => {
  it("hands the order page the list's own summary, so its writes show on the card", async () => {
    const { vm } = open();
    await vm.fetchOrderHistory();
    const summary = vm.orderHistoryItems[0];
    await vm.selectOrderHistoryItem(summary);
    const [scene, params] = navigation.navigateToScene.mock.calls.at(-1);
    expect(scene).toBe(SceneKey.OrderInfo);
    const page = params.vm as OrderInfoVm;
    // Identity matters here: the page changes the status on the shared summary, and the list's
    // status follows without another fetch.
    expect(page.orderSummary).toBe(summary);
    page.updateOrderStatus('Cancelled');
    expect(vm.orderStatusToShow(vm.orderHistoryItems[0])).toBe('Cancelled');
  });

  it.each([
    [false, SceneKey.BrainTreeVerification],
    [true, SceneKey.BrainTreeVerificationV2],
  ])('second generation %p opens %s; an upload marks the card', async (suite, scene) => {
    const { vm } = open({ CanUseSuitePayments: suite });
    await vm.fetchOrderHistory();
    const summary = vm.orderHistoryItems.find((s) => s.Id === 5007) as OrderSummaryDto;
    // The second argument says whether an image is already uploaded; false arrives as
    // isVerificationPending false. The user's CanUseSuitePayments flag alone decides which scene
    // opens.
    await vm.onClickVerifyForOrderItem(summary, false);
    const [opened, params] = navigation.navigateToScene.mock.calls.at(-1);
    expect(opened).toBe(scene);
    expect(params.vm).toMatchObject({
      maybeBrainTreePaymentIdOrOrderId: 5007,
      isVerificationPending: false,
    });
    expect(summary.IsBrainTreePaymentVerificationImageUploaded).toBe(false);
    // Called by hand in place of a real upload. The callback must write to the summary held by the
    // list, which is the object checked next.
    params.vm.onSuccessfulVerificationImageUpload();
    expect(summary.IsBrainTreePaymentVerificationImageUploaded).toBe(true);
  });
});
