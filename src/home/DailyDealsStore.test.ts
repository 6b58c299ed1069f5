/*
 * Exercises the daily deals store inside a root built by the catalog world, from fetching and
 * caching through the minimum order and the countdown to the card actions. Deals come in either as
 * a reply of the network double or directly through `setDailyDealsFromFetchedData`. Outcomes are
 * read from the store's fields, the double's request log, the toast, alert and navigation mocks,
 * and telemetry. Tests of delays move a fake clock with `advance`; those about replies and store
 * switches go back to real timers first.
 */
import { runInAction } from 'mobx';

import { flushPendingCartUpdates } from '@/cart/PendingCartUpdates';
import type { ProductDto } from '@/catalog/ProductDto';
import {
  catalogWorldForTheseTests,
  lineOf,
  PHARMACY,
  settle,
  until,
} from '@/catalog/testing/catalogWorld';
import { SceneKey } from '@/navigation/SceneKey';
import { toDecimalDto } from '@/util/decimal';

import { DailyDealStatus, type DailyDealDto } from './DailyDealsApi';
import { DEAL_REMOVED_TOAST } from './DailyDealsStore';

jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').memorySecureStorage(),
);
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/geo/GeocodeService', () =>
  jest.requireActual('@/app/testing/platformSeams').locationDenied(),
);
jest.mock('@/navigation/NavigationHelpers', () =>
  jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
);

/**
 * `requireMock` returns the same mocked module the store's code imports, so calls made there can
 * be checked here.
 */
const { showPlatformToast } = jest.requireMock('@/platform/toast') as {
  showPlatformToast: jest.Mock;
};
const { showPlatformAlert } = jest.requireMock('@/platform/alert') as {
  showPlatformAlert: jest.Mock;
};
const { navigateToScene } = jest.requireMock('@/navigation/NavigationHelpers') as {
  navigateToScene: jest.Mock;
};

const world = catalogWorldForTheseTests();

/** 10:00 in Dhaka on a Tuesday. */
const NOW = Date.UTC(2030, 2, 5, 4, 0, 0);
const HOUR = 3_600_000;
/**
 * Six hours at 36,000,000,000 ticks an hour, which makes a tick 100 nanoseconds.
 */
const DHAKA = { Ticks: 6 * 36_000_000_000 };
const DEALS = 'DailyDeal/GetDailyDeals';
const UPDATE = 'ShoppingCart/UpdateCartV2';
/** In stock, no order limit: the bag's fillers. */
const FILLER = 100022;
const OTHER_FILLER = 100040;
/** The product the double's grocery deal is made of. */
const GROCERY_DEAL = 100020;
/**
 * Differs from the grocery product, so the id alone tells which store's deals are on show.
 */
const PHARMACY_DEAL = 710020;

beforeEach(() => {
  // The functions listed stay real, so work queued through them runs while timers and the date
  // stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.setSystemTime(NOW);
  for (const mock of [showPlatformToast, showPlatformAlert, navigateToScene]) mock.mockClear();
});

// Cart changes still waiting are flushed and settled before the real timers return, so a delayed
// update cannot leak into the requests the next test counts.
afterEach(async () => {
  flushPendingCartUpdates();
  await settle();
  jest.useRealTimers();
});

/**
 * The milliseconds fix the instant; the offset only says on which wall clock it is to be read.
 */
const at = (millis: number) => ({ UnixTimeMilliseconds: millis, Offset: DHAKA });

/**
 * The status is taken as given and not worked out from the times. By default the deal began four
 * hours ago and ends in six. Times count from `Date.now()` and not from `NOW`, so a deal is also
 * running in tests that use the real clock.
 */
function deal(
  status: DailyDealStatus,
  product: ProductDto,
  { minimum = 500, endsIn = 6 * HOUR, startsIn = -4 * HOUR } = {},
): DailyDealDto {
  return {
    Status: status,
    Product: product,
    MinimumOrderTotal: toDecimalDto(minimum),
    StartTime: at(Date.now() + startsIn),
    EndTime: at(Date.now() + endsIn),
  };
}

/** A product at a fixed price, in stock, one unit per order when it is the deal. */
function priced(id: number, price: number, dealPrice?: number): ProductDto {
  // A discounted price of 0 means no discount here: a filler priced 450 counts as 450 in the bag.
  return world.productWith(id, {
    Price: toDecimalDto(price),
    DiscountedPrice: toDecimalDto(dealPrice ?? 0),
    MaxQuantityPerOrder: dealPrice === undefined ? null : 1,
  });
}

/**
 * One store id per request in the order sent, so a single comparison checks both how many fetches
 * went out and for which store.
 */
const dealIds = () => world.double.requests(DEALS).map((entry) => entry.headers['x-ryx-storeid']);
const dealEvents = () =>
  world.telemetry
    .events()
    .filter((event) => event.name === 'Tracking daily deals')
    .map((event) => event.properties);

/**
 * Firing a timer only starts its async work; `settle` lets that work go on before the test looks
 * at the result.
 */
async function advance(ms: number): Promise<void> {
  jest.advanceTimersByTime(ms);
  await settle();
}

describe('fetching the deals', () => {
  it('folds a burst of home visits into one fetch a second after the last, and none while loading', async () => {
    const root = world.buildRoot();
    const deals = root.dailyDeals;
    // Visits at 0, 600 and 1200 ms each restart the one-second wait. Nothing has gone out at 2199
    // ms, and the fetch starts at 2200; a wait that did not restart would have fetched at 1000.
    deals.syncFetch();
    await advance(600);
    deals.syncFetch();
    await advance(600);
    deals.syncFetch();
    await advance(999);
    expect(dealIds()).toEqual([]);

    // Moves the clock without settling, so that the loading state can be seen before the reply
    // ends it.
    jest.advanceTimersByTime(1);
    expect(deals.isLoading).toBe(true);
    // This visit falls into the running fetch and must not queue another, which the single id
    // after two more seconds proves.
    deals.syncFetch();
    await until(() => deals.isDailyDealFetchCompleted, 'the reply');
    await advance(2000);
    expect(dealIds()).toEqual(['1']);
    expect(deals.isLoading).toBe(false);

    // Fresh for five minutes: a visit asks for nothing.
    deals.syncFetch();
    await advance(2000);
    expect(dealIds()).toEqual(['1']);
  });

  it('sorts a reply into today, the upcoming and the previous deals', () => {
    const root = world.buildRoot();
    const deals = root.dailyDeals;
    const [a, b, c, d, e] = [100022, 100040, 100020, 100021, 100023].map((id) =>
      world.productById(id),
    );
    // Previous deals keep the order of the reply, while for the upcoming and the current deal the
    // last entry wins: `c` replaces `b` as upcoming and `d` replaces `c` as current. The entry
    // with the status "Paused" belongs to no group and is passed over.
    deals.setDailyDealsFromFetchedData([
      deal(DailyDealStatus.Previous, a),
      deal(DailyDealStatus.Upcoming, b, { startsIn: 20 * HOUR }),
      deal(DailyDealStatus.Current, c, { minimum: 250.5, endsIn: HOUR }),
      { ...deal(DailyDealStatus.Current, b), Status: 'Paused' },
      deal(DailyDealStatus.Previous, e),
      deal(DailyDealStatus.Current, d, { minimum: 800, endsIn: 2 * HOUR }),
      deal(DailyDealStatus.Upcoming, c, { startsIn: 44 * HOUR }),
    ]);
    expect(deals.previousDeals.map((row) => row.id)).toEqual([100022, 100023]);
    expect(deals.previousDeals[0]).toMatchObject({
      title: a.NameWithoutSubText,
      subTitle: a.SubText,
      price: expect.stringMatching(/^৳\d+/),
    });
    expect(deals.upcomingDeal?.Product.ProductVariantId).toBe(100020);
    expect(deals.dailyDeal?.Product.ProductVariantId).toBe(100021);
    expect(deals.dailyDealProduct?.product.ProductVariantId).toBe(100021);
    expect(deals.dailyDealProduct).toMatchObject({
      groupName: 'DailyDeal',
      listingSource: 'DailyDeal',
    });
    // The first current deal gave the missing amount; the countdown runs to the last one's end.
    expect(deals.amountRemainingStr).toBe('250');
    expect(deals.dailyDealMinOrderTotal).toBe(800);
    deals.dailyDealTimer.init();
    // Two hours is the end of `d`; the end of `c` would have given one.
    expect([deals.dailyDealTimer.hour, deals.dailyDealTimer.minute]).toEqual([2, 0]);

    // No current deal: the deal goes, the amount and the countdown's end stay; no previous deals.
    deals.setDailyDealsFromFetchedData([deal(DailyDealStatus.Upcoming, a)]);
    expect(deals.dailyDeal).toBeUndefined();
    expect(deals.dailyDealProduct).toBeUndefined();
    expect(deals.previousDeals).toEqual([]);
    expect(deals.amountRemainingStr).toBe('250');
    // Without a deal the shown minimum falls back to 1000, although the missing amount still comes
    // from the earlier reply.
    expect(deals.dailyDealMinOrderTotal).toBe(1000);
    expect(deals.discountPercentage).toBe('0%');
    expect(deals.dailyDealTimer.hour).toBe(2);
  });

  // Counted from 10:00 in Dhaka on 5 March: two hours later is 12:00 the same day, 20 hours later
  // is 06:00 on the 6th, and 44 hours later is 06:00 on the 7th. Only the last is far enough away
  // to be named by its date.
  it.each([
    ['today', 2 * HOUR, 'slot.today', '12:00 pm'],
    ['tomorrow', 20 * HOUR, 'slot.tomorrow', '06:00 am'],
    ['later', 44 * HOUR, 'Mar 7', '06:00 am'],
  ])('names an upcoming start %s', (_when, startsIn, day, time) => {
    const deals = world.buildRoot().dailyDeals;
    // With no upcoming deal both getters return translation keys, so the section has something to
    // show.
    expect([deals.upcomingDealDay, deals.upcomingDealStartTime]).toEqual([
      'dailyDealsScreen.upcomingDealsSection.comingSoon',
      'dailyDealsScreen.upcomingDealsSection.checkForUpdates',
    ]);
    deals.setDailyDealsFromFetchedData([
      deal(DailyDealStatus.Upcoming, world.productById(FILLER), { startsIn }),
    ]);
    expect(deals.upcomingDealDay).toBe(day);
    expect(deals.upcomingDealStartTime).toBe(`Start at ${time}`);
  });

  it('writes a later start in Bengali, with Bengali digits', () => {
    const deals = world.buildRoot({ locale: 'bn' }).dailyDeals;
    deals.setDailyDealsFromFetchedData([
      deal(DailyDealStatus.Upcoming, world.productById(FILLER), { startsIn: 44 * HOUR }),
    ]);
    // The month name is translated while the day number stays a Latin 7; the digits of the time
    // below are Bengali.
    expect(deals.upcomingDealDay).toBe('মার্চ 7');
    expect(deals.upcomingDealStartTime).toBe('শুরু ০৬:০০ সকাল');
  });

  it('keeps the deals and the cache on a business error or a reply that is no list', async () => {
    jest.useRealTimers();
    const root = world.buildRoot();
    const deals = root.dailyDeals;
    // This good fetch fills both the deals and the cache, so the two bad replies have something
    // they could wrongly wipe out.
    await deals.fetchDailyDeals(false);
    expect(deals.dailyDeal?.Product.ProductVariantId).toBe(GROCERY_DEAL);
    for (const mode of ['error', 'notList']) {
      world.double.state.dailyDeal = mode;
      await deals.fetchDailyDeals(false);
      expect(deals.dailyDeal?.Product.ProductVariantId).toBe(GROCERY_DEAL);
      expect(deals.isLoading).toBe(false);
      expect(deals.isCurrentStoreCacheValid).toBe(true);
    }
    const traces = world.telemetry
      .traces()
      .filter((trace) => trace.message === 'Unexpected Recoverable API Error');
    // The business error leaves its code in the trace. The reply that is no list has no code, so
    // its body is recorded instead.
    expect(traces.map((trace) => trace.properties.Error)).toEqual([
      'DailyDealErrorCode:DealsUnavailable',
      undefined,
    ]);
    expect(traces[1].properties.ResponseData).toBe(JSON.stringify({ Deals: 'unavailable' }));
    // Fetches made with `false` report a failure to telemetry without a dialog.
    expect(showPlatformAlert).not.toHaveBeenCalled();
  });

  it('leaves the shown deals as they were when a reply holds a deal without its product', () => {
    const deals = world.buildRoot().dailyDeals;
    deals.setDailyDealsFromFetchedData([deal(DailyDealStatus.Current, world.productById(FILLER))]);
    const broken = { ...deal(DailyDealStatus.Current, world.productById(FILLER)), Product: null };
    // The good previous deal comes before the broken one, so it has been read by the time the
    // failure occurs. That it does not appear shows that a reply is taken over as a whole or not
    // at all. The error is recorded, not thrown to the caller.
    deals.setDailyDealsFromFetchedData([
      deal(DailyDealStatus.Previous, world.productById(OTHER_FILLER)),
      broken as unknown as DailyDealDto,
    ]);
    expect(deals.dailyDeal?.Product.ProductVariantId).toBe(FILLER);
    expect(deals.previousDeals).toEqual([]);
    expect(world.telemetry.exceptions().map((e) => e.properties)).toEqual([
      expect.objectContaining({ message: 'Daily deals reply not shown' }),
    ]);
  });

  it('shows a switched-to store from its cache within five minutes, and fetches after a city change', async () => {
    jest.useRealTimers();
    const root = world.buildRoot();
    const deals = root.dailyDeals;
    await deals.fetchDailyDeals(false);
    root.onChangeStore(PHARMACY);
    await until(
      () => deals.dailyDeal?.Product.ProductVariantId === PHARMACY_DEAL,
      'the pharmacy deal',
    );
    // Checked directly after the switch with no waiting, so the grocery deal can only come from
    // the cache.
    root.onChangeStore(1);
    expect(deals.dailyDeal?.Product.ProductVariantId).toBe(GROCERY_DEAL);
    expect(dealIds()).toEqual(['1', '33']);

    // MobX expects observable state to change inside an action, hence the wrapper around this
    // direct write.
    runInAction(() => {
      root.common._selectedMetropolitanAreaId = 2;
    });
    root.onChangeStore(PHARMACY);
    await until(() => dealIds().length === 3, 'the pharmacy fetch');
    // The pharmacy deals were fetched a moment ago and are well within their five minutes, yet
    // they are asked for again because the city is no longer the one they were fetched for.
    expect(dealIds()).toEqual(['1', '33', '33']);
  });

  it('shows a late reply only in its own store, and never over a newer one', async () => {
    jest.useRealTimers();
    const root = world.buildRoot();
    const deals = root.dailyDeals;
    // Only the grocery store, id 1, answers late, so the pharmacy reply overtakes it.
    world.double.state.dailyDealDelayMs = { '1': 300 };
    const slowGrocery = deals.fetchDailyDeals(false);
    await until(() => dealIds().length === 1, 'the grocery request');
    root.onChangeStore(PHARMACY);
    await until(
      () => deals.dailyDeal?.Product.ProductVariantId === PHARMACY_DEAL,
      'the pharmacy deal',
    );
    await slowGrocery;
    // The grocery reply landed in the grocery cache, not on the pharmacy screen.
    expect(deals.dailyDeal?.Product.ProductVariantId).toBe(PHARMACY_DEAL);
    root.onChangeStore(1);
    expect(deals.dailyDeal?.Product.ProductVariantId).toBe(GROCERY_DEAL);
    // Still two requests: switching back was served by the late grocery reply, which had been kept
    // for its own store.
    expect(dealIds()).toEqual(['1', '33']);

    // Two fetches for one store: the first one's late reply does not undo the second's.
    world.double.state.dailyDealDelayMs = { '1': 300 };
    const older = deals.fetchDailyDeals(false);
    // The older request must have reached the double before its state changes below, or both
    // fetches would be answered alike.
    await until(() => dealIds().length === 3, 'the older request');
    world.double.state.dailyDealDelayMs = 0;
    world.double.state.dailyDeal = 'none';
    await deals.fetchDailyDeals(false);
    expect(deals.dailyDeal).toBeUndefined();
    await older;
    // Checked again after the older reply has arrived, since that is the moment it could bring the
    // deal back.
    expect(deals.dailyDeal).toBeUndefined();
    expect(deals.isLoading).toBe(false);
  });

  it('sends a switched-to store\'s request after the switch is painted, and none for a store left before that', async () => {
    jest.useRealTimers();
    const root = world.buildRoot();
    const deals = root.dailyDeals;
    await deals.fetchDailyDeals(false);
    root.onChangeStore(PHARMACY);
    // Loading shows at once; the request waits for the frame.
    expect(deals.isLoading).toBe(true);
    // The loading flag is set within the switch itself, but no request has been sent yet; that gap
    // is what lets the next switch cancel it.
    expect(dealIds()).toEqual(['1']);
    root.onChangeStore(1);
    expect(deals.dailyDeal?.Product.ProductVariantId).toBe(GROCERY_DEAL);
    await until(() => !deals.isLoading, 'the pharmacy load ending');
    expect(dealIds()).toEqual(['1']);
    // The abandoned load must also reset the flags, or the screen would go on loading for a
    // request that was never sent.
    expect(deals.isDailyDealFetchCompleted).toBe(true);
    expect(deals.dailyDeal?.Product.ProductVariantId).toBe(GROCERY_DEAL);
  });
});

describe('the minimum order', () => {
  /** A bag with a line of each price; the deal at ৳60 (list ৳120), minimum ৳500. */
  function dealWithBag(prices: number[], minimum = 500) {
    // One filler per price, so a bag can hold up to three lines.
    const ids = [FILLER, OTHER_FILLER, 100023];
    const items = prices.map((price, i) => lineOf(priced(ids[i], price), 1));
    const root = world.buildRoot({ items });
    const deals = root.dailyDeals;
    deals.setDailyDealsFromFetchedData([
      deal(DailyDealStatus.Current, priced(GROCERY_DEAL, 120, 60), { minimum }),
    ]);
    return { root, deals };
  }

  it('follows the bag 200 ms after a change, leaving the deal line out of its own minimum', async () => {
    const { root, deals } = dealWithBag([450]);
    // Directly after the deals arrive the bag has not been counted yet, so the whole minimum is
    // missing although the bag holds 450.
    expect(deals.amountRemainingStr).toBe('500');
    await advance(199);
    expect(deals.fulfilledMinimumOrderTotal).toBe(false);
    await advance(1);
    // 500 − 450 leaves 50.
    expect([deals.amountRemainingStr, deals.fulfilledMinimumOrderTotal]).toEqual(['50', false]);
    expect(deals.cartTotalWithoutShipping).toBe(450);

    root.common.updateShoppingBag(priced(OTHER_FILLER, 100), 1);
    await advance(200);
    // The bag is now 550, which is 50 over the minimum; the missing amount stops at 0 and does not
    // go negative.
    expect([deals.amountRemainingStr, deals.fulfilledMinimumOrderTotal]).toEqual(['0', true]);

    deals.dailyDealProduct!.increaseQuantity();
    await advance(200);
    // 500 − 610 + 60: still met with the deal in the bag.
    expect(deals.cartTotalWithoutShipping).toBe(610);
    expect([deals.isDailyDealInCart, deals.fulfilledMinimumOrderTotal]).toEqual([true, true]);
    await advance(1000);
    // Two products were added but one request is expected: the filler went straight into the bag
    // through `root.common`, the deal through its product's quantity step.
    expect(world.double.requests(UPDATE).map((r) => r.json.Quantity)).toEqual([1]);

    // The rest falls to ৳490: the deal leaves the bag once, with one toast.
    root.common.updateShoppingBag(priced(OTHER_FILLER, 100), 0);
    // 450 + 40 = 490 without the deal, ten short of the minimum.
    root.common.updateShoppingBag(priced(100023, 40), 1);
    await advance(200);
    expect(root.common.shoppingBagItemIds.has(GROCERY_DEAL)).toBe(false);
    expect(showPlatformToast.mock.calls).toEqual([[DEAL_REMOVED_TOAST]]);
    await advance(200);
    // The removal is itself a change of the bag, so the totals are worked out once more 200 ms
    // later: 500 − 490 = 10. That second pass must not show the toast again.
    expect([deals.isDailyDealInCart, deals.amountRemainingStr]).toEqual([false, '10']);
    expect(showPlatformToast).toHaveBeenCalledTimes(1);
    await advance(500);
    await until(() => world.double.requests(UPDATE).length === 2, 'the removal');
    const removal = world.double.requests(UPDATE)[1].json;
    // A removal is sent as an update to quantity 0.
    expect([removal.ItemId, removal.Quantity]).toEqual([GROCERY_DEAL, 0]);
  });

  it.each([
    // minimum, the shown minimum (halves up), the missing amount (halves to even)
    [999.5, 1000, '1000'],
    [250.5, 251, '250'],
    [251.5, 252, '252'],
  ])(
    'rounds a minimum of %s to %s and the missing amount to %s',
    async (minimum, shown, missing) => {
      // With an empty bag the missing amount is the whole minimum, so the two kinds of rounding
      // can be compared on the same number: 250.5 becomes 251 in one place and 250 in the other.
      const { deals } = dealWithBag([], minimum);
      await advance(200);
      expect(deals.dailyDealMinOrderTotal).toBe(shown);
      expect(deals.amountRemainingStr).toBe(missing);
    },
  );

  it('reads the discount of the deal product', () => {
    const { deals } = dealWithBag([]);
    // From 120 down to 60 is half off.
    expect([deals.hasDiscount, deals.discountPercentage, deals.hasStock]).toEqual([
      true,
      '50%',
      true,
    ]);
  });
});

describe('the end of a deal', () => {
  it('closes the modal at once and fetches once a second later, without a loop', async () => {
    const root = world.buildRoot();
    const deals = root.dailyDeals;
    const product = world.productById(FILLER);
    deals.setDailyDealsFromFetchedData([deal(DailyDealStatus.Current, product, { endsIn: 3000 })]);
    deals.dailyDealTimer.init();
    // A second start must not add a second ticker: after two of the three seconds the display
    // still has to read 1.
    deals.dailyDealTimer.init();
    deals.openModal('Home');
    await advance(2000);
    expect(deals.dailyDealTimer.second).toBe(1);
    expect(deals.isModalOpen).toBe(true);
    // A phone that slept: the next tick reads the clock.
    jest.setSystemTime(Date.now() + 5000);
    // The clock now stands eight seconds after the start, five past the end. The countdown has to
    // stop at zero and not run negative, and the end still has to be noticed although the exact
    // moment was skipped.
    await advance(1000);
    expect([
      deals.dailyDealTimer.hour,
      deals.dailyDealTimer.minute,
      deals.dailyDealTimer.second,
    ]).toEqual([0, 0, 0]);
    // Loading shows from the moment the deal ends, a second before the request goes out.
    expect([deals.isModalOpen, deals.isLoading]).toEqual([false, true]);
    // A visit during that second adds no fetch of its own, as the single request at the end
    // confirms.
    expect(deals.syncFetch()).toBeUndefined();
    await advance(999);
    expect(dealIds()).toEqual([]);

    // The backend still answers with the ended deal: one fetch, and nothing after it.
    world.double.state.dailyDealEndsAt = Date.now() - 1000;
    await advance(1);
    await until(() => deals.isDailyDealFetchCompleted, 'the refetch');
    await advance(5000);
    expect(dealIds()).toEqual(['1']);
    // The refetched deal has also ended, but only a countdown running out triggers a fetch, not
    // the mere fact of having ended; otherwise this state would ask again without end.
    expect(deals.hasCurrentDealEnded).toBe(true);
    expect(deals.isLoading).toBe(false);
  });
});

describe('the deal actions', () => {
  function withDeal() {
    const root = world.buildRoot();
    const deals = root.dailyDeals;
    deals.setDailyDealsFromFetchedData([
      deal(DailyDealStatus.Current, priced(GROCERY_DEAL, 120, 60)),
    ]);
    return { root, deals };
  }
  // Counts only moves to the cart, so other navigation does not disturb the check.
  const cartOpens = () =>
    navigateToScene.mock.calls.filter(([scene]) => scene === SceneKey.ShoppingCart).length;

  it('adds from the open modal: closes it and opens the cart once', async () => {
    const { root, deals } = withDeal();
    deals.openModal('Category:This Week');
    deals.onAddFromDailyDealCard('Category:This Week');
    expect(deals.isModalOpen).toBe(false);
    expect(root.common.shoppingBagItemIds.has(GROCERY_DEAL)).toBe(true);
    // The modal closes within the call, while the cart may open a little later, so up to 100 ms
    // are allowed before counting.
    await advance(100);
    expect(cartOpens()).toBe(1);
    // The source passed in by the caller is reported unchanged with both events.
    expect(dealEvents()).toEqual([
      { Source: 'Category:This Week', Action: 'Opened Daily Deals Card' },
      { Source: 'Category:This Week', Action: 'Added Daily Deals Item to Cart' },
    ]);
  });

  it('adds from the expanded cart card: collapses it and stays on the cart', async () => {
    const { deals } = withDeal();
    // Expanding the card in the cart is reported as opening it, just like the modal.
    deals.expandInCart();
    deals.onAddFromDailyDealCard('ShoppingCart');
    await advance(100);
    expect(deals.isExpandedInCart).toBe(false);
    expect(cartOpens()).toBe(0);
    // At the one-unit limit: the toast, and still the event.
    deals.onAddFromDailyDealCard('ShoppingCart');
    // `priced` gives a product with a deal price a limit of one per order, so the second add is
    // refused with this toast.
    expect(showPlatformToast.mock.calls).toEqual([['No more items available for this product.']]);
    expect(dealEvents().map((e) => e.Action)).toEqual([
      'Opened Daily Deals Card',
      'Added Daily Deals Item to Cart',
      'Added Daily Deals Item to Cart',
    ]);
  });

  it('opens the deal product details with the store', () => {
    const { deals } = withDeal();
    deals.openDailyDealProductDetails();
    // The details scene gets the product model together with the store it came from.
    expect(navigateToScene).toHaveBeenCalledWith(SceneKey.DailyDealProductDetails, {
      vm: deals.dailyDealProduct,
      dailyDeals: deals,
    });
  });
});
