/*
 * Runs the real store against a backend double that answers over HTTP, and counts the requests
 * that reach it. Timers are faked so that the one-second wait after a home visit and slow replies
 * can be stepped exactly, while the requests themselves still run in real time. Each test builds
 * its own store through setup, waits for the first list, and then changes the customer, the
 * selected store or the double's state. Together the groups pin down when a request is sent, which
 * reply may be shown and what the per-store cache keeps.
 */
import { fixtureActiveOrders } from '../../backend-double/actions/orders';
import { createDouble } from '../../backend-double/double';

import { FakeCommon, fakeRootStore } from '@/app/testing/fakeRootStore';
import { StoreIdConstants } from '@/config/StoreService';
import { recordTelemetry } from '@/telemetry/testing';

import { UpcomingOrdersStore } from './UpcomingOrdersStore';
import { settle as settleRequests } from '@/app/testing/settle';

// Replaces the alert so that no dialog is needed; the mock lets a test prove that a failure stayed
// silent.
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
const { showPlatformAlert } = jest.requireMock('@/platform/alert') as {
  showPlatformAlert: jest.Mock;
};

const ACTIVE_ORDERS = 'Order/GetActiveOrders';

let double: any;
/**
 * Collects the stores a test makes, so that afterEach can dispose of them even when the test fails
 * halfway.
 */
const stores: UpcomingOrdersStore[] = [];

beforeAll(async () => {
  double = await createDouble().start();
  // The trackers' code loads with the first list that has orders; fetched here first, so that
  // its first load in this run does not count against the waits below.
  await import('./OrderTrackerVm');
});
afterAll(() => double.stop());

beforeEach(() => {
  // These three stay real because until waits on setImmediate and would otherwise hang.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  double.reset();
  // Empties the state object in place, so that order lists set by one test do not reach the next;
  // the user is then put back.
  for (const key of Object.keys(double.state)) delete double.state[key];
  double.state.user = { Guid: 'guid-1' };
  showPlatformAlert.mockClear();
  recordTelemetry();
});

afterEach(() => {
  // splice(0) hands over the stores and empties the array in one step, so no store is disposed of
  // twice.
  for (const store of stores.splice(0)) store.dispose();
  jest.useRealTimers();
});

function setup({ signedIn = true } = {}) {
  const common = new FakeCommon(double.apiUrl);
  // Signing in comes before the store is built, so the store starts with a saved customer.
  if (signedIn) common.signIn();
  const store = new UpcomingOrdersStore(fakeRootStore(common));
  stores.push(store);
  return { common, store };
}

/** Lets requests in flight reach the double and answer; the fake timers stay where they are. */
async function settle(rounds = 50): Promise<void> {
  await settleRequests(rounds);
}

async function until(condition: () => boolean) {
  // Gives up quietly after 500 rounds instead of throwing; the expectation after the call is what
  // reports a condition that never came true.
  for (let i = 0; i < 500 && !condition(); i++) await new Promise((r) => setImmediate(r));
}

/**
 * Counts since the log was last cleared, and so includes the first request each signed-in store
 * sends.
 */
const requests = () => double.requests(ACTIVE_ORDERS).length;

describe('the user reaction', () => {
  it('asks for the open orders at once for a saved customer, and makes one tracker per order', async () => {
    const { store } = setup();
    await until(() => store.orders !== undefined);
    expect(requests()).toBe(1);
    expect(store.orders?.map((tracker) => tracker.orderId)).toEqual(['5001', '5002']);
    expect(store.isLoading).toBe(false);
  });

  it('sends nothing for a guest', async () => {
    const { store } = setup({ signedIn: false });
    // An absent request cannot be waited for, so this gives a wrong one enough rounds to show up
    // before the count is checked.
    await settle();
    expect(requests()).toBe(0);
    expect(store.orders).toBeUndefined();
  });

  it('asks again only when the user record changes, not whenever the standard input does', async () => {
    const { common, store } = setup();
    await until(() => store.orders !== undefined);
    // Changes the selected store but not the customer, so the count must stay at one; the signIn
    // below changes the customer's record and brings the second request.
    common.setSelectedStore(StoreIdConstants.Pharmacy);
    await settle();
    expect(requests()).toBe(1);
    common.signIn({ Name: 'Karim' });
    await until(() => requests() === 2);
    expect(requests()).toBe(2);
  });

  it('closes the sheet and empties the list on sign-out', async () => {
    const { common, store } = setup();
    await until(() => store.orders !== undefined);
    store.openModal();
    // The checks follow without a wait: the store must react to the sign-out in the same turn.
    common.logoutUser();
    expect(store.isVisibleModal).toBe(false);
    expect(store.selectedOrder).toBeUndefined();
    expect(store.orders).toBeUndefined();
    expect(store.isCurrentStoreCacheValid).toBe(false);
  });
});

describe('fetchPendingOrders', () => {
  it('tries once more on a network-level failure, silently, and keeps the list it had', async () => {
    const { store } = setup();
    await until(() => store.orders !== undefined);
    double.clearLog();
    // Two failures are scripted, one for the first try and one for its single repeat. Clearing the
    // log beforehand leaves just these two in the count.
    double.script(ACTIVE_ORDERS, [{ status: 503 }, { status: 503 }]);
    await store.fetchPendingOrders();
    expect(requests()).toBe(2);
    expect(showPlatformAlert).not.toHaveBeenCalled();
    expect(store.orders).toHaveLength(2);
  });
});

describe('the per-store cache', () => {
  it('shows a fresh store list without a request and fetches a store never fetched', async () => {
    const { common, store } = setup();
    await until(() => store.orders !== undefined);
    common.setSelectedStore(StoreIdConstants.Pharmacy);
    // Set before loading, so the second store's list is empty and cannot be mistaken for the two
    // orders of the first.
    double.state.activeOrders = [];
    store.loadStoreBasedUpcomingOrders();
    await until(() => requests() === 2 && !store.isLoading);
    expect(store.orders).toEqual([]);

    // Back to the store whose list came with the first request: two orders return while the count
    // stays at two.
    common.setSelectedStore(StoreIdConstants.Korimba);
    store.loadStoreBasedUpcomingOrders();
    await settle();
    expect(requests()).toBe(2);
    expect(store.orders).toHaveLength(2);
  });

  it('turns home visits within a second into one request, a second after the last', async () => {
    const { store } = setup();
    await until(() => store.orders !== undefined);
    // Clears the cache filled by the first load; with a fresh one the home visits would send
    // nothing.
    store.initStoreBasedCache();
    store.onNavigateToHome();
    jest.advanceTimersByTime(300);
    store.onNavigateToHome();
    // The second visit at 300 ms restarts the wait, so the request is due at 1300. This step stops
    // at 1299, and the single millisecond below sends it.
    jest.advanceTimersByTime(999);
    await settle();
    expect(requests()).toBe(1);
    jest.advanceTimersByTime(1);
    await until(() => requests() === 2);
    expect(requests()).toBe(2);
  });

  it('rebuilds the trackers from a fresh cache on a home visit, until an order is placed', async () => {
    const { store } = setup();
    await until(() => store.orders !== undefined);
    const before = store.orders;
    store.onNavigateToHome();
    // A different array proves the trackers were built anew, though no request was made.
    expect(store.orders).not.toBe(before);
    jest.advanceTimersByTime(5000);
    await settle();
    expect(requests()).toBe(1);

    // Placing an order makes the cached list outdated, so the next home visit asks the server
    // again after its second.
    store.trackOngoingOrder();
    store.onNavigateToHome();
    jest.advanceTimersByTime(1000);
    await until(() => requests() === 2);
    expect(requests()).toBe(2);
  });

  it('drops a cancelled order at once and closes the sheet when it was selected', async () => {
    const { store } = setup();
    await until(() => store.orders !== undefined);
    store.openModal();
    store.selectOrder(store.orders![0]);
    // The id is passed as a number while a tracker's orderId is text, so the store has to match
    // the two forms.
    store.trackCancelledOrder(5001);
    expect(store.isVisibleModal).toBe(false);
    expect(store.orders?.map((tracker) => tracker.orderId)).toEqual(['5002']);
  });
});

describe('late replies', () => {
  const [order5001, order5002] = fixtureActiveOrders();
  const shown = (store: UpcomingOrdersStore) => store.orders?.map((tracker) => tracker.orderId);

  /** A started store whose next active-orders request answers only after `delay`. */
  async function withSlowNextReply(delay: number) {
    const world = setup();
    await until(() => world.store.orders !== undefined);
    // Scripted only after the first list has arrived, otherwise the first request would use up the
    // delay.
    double.script(ACTIVE_ORDERS, [{ delay, pass: true }]);
    return world;
  }

  it.each([
    ['after sign-out', (common: FakeCommon) => common.logoutUser(), undefined],
    [
      'for another customer',
      (common: FakeCommon) => {
        // The new customer's own request never answers, so only the late reply could change the
        // list; it must stay as it was.
        double.script(ACTIVE_ORDERS, [{ hang: true }]);
        common.signIn({ Guid: 'guid-2' });
      },
      ['5001', '5002'],
    ],
  ])('drops a reply that lands %s', async (_case, change, expected) => {
    const { common, store } = await withSlowNextReply(500);
    // One order instead of two, so a late reply wrongly accepted would be seen in the list.
    double.state.activeOrders = [order5002];
    const late = store.fetchPendingOrders();
    // Lets the request reach the double first; it must already be under way when the customer
    // changes.
    await settle();
    change(common);
    jest.advanceTimersByTime(500);
    await late;
    expect(shown(store)).toEqual(expected);
  });

  it('caches a reply under the store it asked for, shown only while that store is selected', async () => {
    const { common, store } = await withSlowNextReply(500);
    double.state.activeOrders = [order5002];
    const late = store.fetchPendingOrders();
    await settle();
    common.setSelectedStore(StoreIdConstants.Pharmacy);
    jest.advanceTimersByTime(500);
    await late;
    // The reply has landed but belongs to the other store: the list shown is unchanged, and the
    // store now selected still counts as not cached.
    expect(shown(store)).toEqual(['5001', '5002']);
    expect(store.isCurrentStoreCacheValid).toBe(false);

    common.setSelectedStore(StoreIdConstants.Korimba);
    store.loadStoreBasedUpcomingOrders();
    // The late reply was kept for the store it was asked for, so it appears at once, with no third
    // request.
    expect(shown(store)).toEqual(['5002']);
    expect(requests()).toBe(2);
  });

  it("keeps the newer request's list when an older reply lands last, loading until both end", async () => {
    const { store } = setup();
    await until(() => store.orders !== undefined);
    // The replies are taken in order of arrival: the older request waits 800 ms, the newer 100.
    // The settle after each call keeps that order.
    double.script(ACTIVE_ORDERS, [
      { delay: 800, pass: true },
      { delay: 100, pass: true },
    ]);
    const older = store.fetchPendingOrders();
    await settle();
    const newer = store.fetchPendingOrders();
    await settle();
    // Set after both requests arrived, because a delayed reply reads the state when its delay
    // ends: the newer one gets 5002, the older one 5001.
    double.state.activeOrders = [order5002];
    jest.advanceTimersByTime(100);
    await newer;
    expect(shown(store)).toEqual(['5002']);
    // The older request is still open, so one finished reply must not end the loading state.
    expect(store.isLoading).toBe(true);

    double.state.activeOrders = [order5001];
    // 100 + 700 reaches the older reply's 800 ms. It must change neither the list shown nor the
    // cached results.
    jest.advanceTimersByTime(700);
    await older;
    expect(shown(store)).toEqual(['5002']);
    expect(store.currentStoreCachedResults.map((order) => order.Id)).toEqual([5002]);
    expect(store.isLoading).toBe(false);
  });
});

describe('choosing an order in the sheet', () => {
  it('resets the order chosen before, and sends nothing for the chosen one again', async () => {
    const { store } = setup();
    await until(() => store.orders !== undefined);
    const [first, second] = store.orders!;
    store.openModal();
    store.selectOrder(first);
    // Waits for the details, so that the spy and the count below start from an order fully loaded.
    await until(() => first.isOrderDtoDetailsAvailable);
    const reset = jest.spyOn(first, 'resetState');
    const loads = double.requests('Order/GetOrder').length;

    store.selectOrder(first);
    expect(double.requests('Order/GetOrder')).toHaveLength(loads);

    store.selectOrder(second);
    // Exactly one reset: choosing the first order again caused none, choosing the second caused
    // this one. The reset clears the chosen delivery but keeps the loaded details.
    expect(reset).toHaveBeenCalledTimes(1);
    expect(first.isOrderDtoDetailsAvailable).toBe(true);
    expect(first.selectedDeliveryTrackingVm).toBeUndefined();
    // Waits for the second order's details, so its request is not left open when the test ends.
    await until(() => second.isOrderDtoDetailsAvailable);
    store.closeModal();
  });
});
