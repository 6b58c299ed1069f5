/*
 * Drives the home screen's product groups through the root store and a double of the catalog
 * server, checking which searches go out, which rows appear and what the cache keeps. The cases
 * start loads on a fresh root, move a fake clock until the replies, time-outs and pauses have
 * passed, then read the group's rows, the cache slot and the double's request log. The log and the
 * double's state are shared through one module-level world, so a test that counts only later
 * searches clears the log between its loads. The overlap cases hold one reply back while a newer
 * load or a store change overtakes it.
 */
import { autorun, runInAction } from 'mobx';

import { OfferProductListVm } from '@/catalog/OfferProductListVm';
import { ProductVm } from '@/catalog/ProductVm';
import { catalogWorldForTheseTests, PHARMACY, settle } from '@/catalog/testing/catalogWorld';
import { SceneKey } from '@/navigation/SceneKey';

import { HOME_GROUP_CACHE_MS, type HomeGroupVm } from './HomeGroupVm';

// Jest hoists these mock calls above the imports, so each factory loads its replacement through
// requireActual instead of using an imported binding.
jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').memorySecureStorage(),
);
jest.mock('@/util/afterPaint', () =>
  jest.requireActual('@/app/testing/platformSeams').paintedAtOnce(),
);
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
// Every try-again dialog is answered with its first button, which gives up.
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/geo/GeocodeService', () =>
  jest.requireActual('@/app/testing/platformSeams').locationDenied(),
);
jest.mock('@/navigation/NavigationHelpers', () =>
  jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
);
/**
 * requireMock returns the same mock functions that the code under test imports, so calls made deep
 * inside a load can be asserted here.
 */
const { showPlatformAlert } = jest.requireMock('@/platform/alert') as {
  showPlatformAlert: jest.Mock;
};
const { navigateToScene } = jest.requireMock('@/navigation/NavigationHelpers') as {
  navigateToScene: jest.Mock;
};

const world = catalogWorldForTheseTests();
/**
 * Date.UTC counts months from zero, so the 2 is March. A UTC instant gives the same epoch value in
 * whatever time zone the tests run.
 */
const NOW = Date.UTC(2030, 2, 5, 4, 0, 0);
/** Grocery categories of the double with four products each, and one without any. */
const [FRUITS, VEGETABLES, RICE] = [38, 39, 56];
const EMPTY = 999_999;
/** Pharmacy categories of the double. */
const [FEVER, COLD] = [1002, 1003];

beforeEach(() => {
  // Timers and Date are faked, but these three stay real, so work queued through them runs without
  // the clock being advanced.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.setSystemTime(NOW);
  // mockClear forgets the recorded calls but keeps the implementation, so the alert still answers
  // 0 in the next test.
  showPlatformAlert.mockClear();
  navigateToScene.mockClear();
});

afterEach(() => jest.useRealTimers());

/** The category ids of the catalog searches the double received. */
const searchedIds = () =>
  world.double.log
    .filter((request) => request.path.endsWith('/search'))
    .map((request) => String(request.json.Filters[0]));

/**
 * Pairs of category id and product count in the map's own insertion order, so comparing them also
 * checks the order of the rows.
 */
const rowsOf = (group: HomeGroupVm) =>
  [...group.groupCategoryProducts].map(([id, row]) => [id, row.data.length]);

/**
 * Firing a timer only resolves its promise; settling afterwards lets the awaiting code go on and
 * set its next timer before the clock moves again.
 */
async function advance(ms: number): Promise<void> {
  jest.advanceTimersByTime(ms);
  await settle();
}

/** Lets a load run to its end, moving the clock as its replies and time-outs need. */
async function finish(load: Promise<void>, stepMs = 1000, steps = 200): Promise<void> {
  let done = false;
  void load.then(() => (done = true));
  // The searches go out after the paint, before the clock moves.
  await settle();
  // The defaults allow 200 steps of 1000 ms, so 200 s of fake time. Stopping at the first finished
  // step keeps the clock from running further, and a smaller step ends one load while a slower one
  // is still out.
  for (let i = 0; i < steps && !done; i++) await advance(stepMs);
  if (!done) throw new Error('the load did not end');
}

function groupOf(storeId = 1) {
  const root = world.buildRoot({ storeId });
  return { root, home: root.home, group: root.home.topHomeGroupVm };
}

describe('loading a home group', () => {
  it('shows one row per category in ascending id order, each with its own view models and helper', async () => {
    const { home, group } = groupOf();
    // The ids go in as 56, 38, 39 and the rows are expected as 38, 39, 56, so the order comes from
    // the group and not from the caller.
    await finish(group.loadCategoryProductsGroup([RICE, FRUITS, VEGETABLES]));

    expect(rowsOf(group)).toEqual([
      [FRUITS, 4],
      [VEGETABLES, 4],
      [RICE, 4],
    ]);
    const row = group.groupCategoryProducts.get(RICE)!;
    expect(row.personalizedCatalogHelper.categoryId).toBe(RICE);
    expect(row.productAt(0).listingSource).toBe('AppHome:Top');
    expect(row.productAt(0).groupName).toBe('Catalog');
    expect(group.getMetaData()).toEqual(expect.objectContaining({ group: 'A' }));
    // The searches go out together, so they are sorted before comparing and their order is left
    // open.
    expect(searchedIds().sort()).toEqual(
      [FRUITS, VEGETABLES, RICE].map((id) => `categories=${id}`),
    );
    const slot = home.getCachedGroupCategoryProducts('Top');
    // The expiry is taken once, before the requests go out, so all three entries share the start
    // time plus 900000 ms however long the replies take.
    expect([...slot.values()].map((entry) => entry.validTo)).toEqual(
      Array(3).fill(NOW + HOME_GROUP_CACHE_MS),
    );
    expect(group.isLoading).toBe(false);
  });

  it("builds the view models of the first row's cells across the window with the reply, the others when a cell first reads them, once, and without a reader's tracking", async () => {
    const { group } = groupOf();
    // The spy still calls the real listRow, so view models are built as usual while their products
    // are recorded.
    const built = jest.spyOn(ProductVm, 'listRow');
    const builtProducts = () => built.mock.calls.map(([, product]) => product);
    await finish(group.loadCategoryProductsGroup([FRUITS, VEGETABLES]));
    const [fruits, vegetables] = [...group.groupCategoryProducts.values()];
    // A window holds 3.3 cells: the first row's first four are drawn with the rows.
    expect(builtProducts()).toEqual(fruits.data.slice(0, 4));
    expect(vegetables.data).toHaveLength(4);
    const reads: unknown[] = [];
    // The autorun stands for a drawing cell. productAt builds inside untracked, so what the new
    // view model reads does not become a dependency of this reader.
    autorun(() => reads.push(vegetables.productAt(1)));
    expect(builtProducts().slice(4)).toEqual([vegetables.data[1]]);
    expect(vegetables.productAt(1)).toBe(reads[0]);
    expect(fruits.productAt(0)).toBe(fruits.productAt(0));
    // Four cells prepared with the reply plus one built by the autorun make five; the repeated
    // reads return the kept view models.
    expect(built).toHaveBeenCalledTimes(5);
    // A change the view models read does not run the reader again.
    group.rootStore.common.setLocale('bn');
    expect(reads).toHaveLength(1);
    built.mockRestore();
  });

  it('prepares no cell of a group drawn below the first screenful: the offer cards draw no prices', async () => {
    const { home } = groupOf();
    const built = jest.spyOn(ProductVm, 'listRow');
    await finish(home.offersHomeGroupVm.loadCategoryProductsGroup([home.offerCategoryId]));
    await finish(home.middleHomeGroupVm.loadCategoryProductsGroup([FRUITS]));
    expect(rowsOf(home.middleHomeGroupVm)).toEqual([[FRUITS, 4]]);
    expect(built).not.toHaveBeenCalled();
    built.mockRestore();
  });

  it.each([
    ['equals the clock', 0, []],
    ['is a millisecond behind it', 1, [`categories=${FRUITS}`]],
  ])('an entry whose end %s is reused or fetched', async (_, late, requests) => {
    const { home, group } = groupOf();
    await finish(group.loadCategoryProductsGroup([FRUITS]));
    world.double.clearLog();
    // The first load stored an end of NOW + 900000. At exactly that time the entry still counts,
    // since the check is validTo >= now; one millisecond later it is fetched again.
    jest.setSystemTime(NOW + HOME_GROUP_CACHE_MS + late);

    await finish(group.loadCategoryProductsGroup([FRUITS]));
    expect(searchedIds()).toEqual(requests);
    expect(rowsOf(group)).toEqual([[FRUITS, 4]]);
    // A reused entry keeps its old end. The late case fetches at NOW + 900001, so its new end is
    // NOW + 1800001, which is twice the cache time plus one.
    expect(home.getCachedGroupCategoryProducts('Top').get(FRUITS)!.validTo).toBe(
      late === 0 ? NOW + HOME_GROUP_CACHE_MS : NOW + 2 * HOME_GROUP_CACHE_MS + 1,
    );
  });

  it('served wholly from the cache, or with no ids, shows its loading state for 200 ms and sends nothing', async () => {
    const { root, home, group } = groupOf();
    await finish(group.loadCategoryProductsGroup([FRUITS, EMPTY]));
    const before = group.groupCategoryProducts;
    world.double.clearLog();

    // The promise is not awaited, because the load cannot end until the test itself moves the
    // clock.
    void group.loadCategoryProductsGroup([EMPTY, FRUITS]);
    expect(home.isHomeGroupLoading).toBe(true);
    // Settling first takes the load past its paint, so that the 200 ms pause has begun before the
    // 199 ms are counted.
    await settle();
    await advance(199);
    expect(group.isLoading).toBe(true);
    // The same map object is expected: the old rows stay on show until the whole result replaces
    // them.
    expect(group.groupCategoryProducts).toBe(before);
    await advance(1);
    expect(group.isLoading).toBe(false);
    // The empty category keeps its entry (the row hides it) and is not asked for again.
    expect(rowsOf(group)).toEqual([
      [FRUITS, 4],
      [EMPTY, 0],
    ]);
    // Cached entries hold products, not view models, so even a load served from the cache builds
    // new ones.
    expect(group.groupCategoryProducts.get(FRUITS)!.productAt(0)).not.toBe(
      before.get(FRUITS)!.productAt(0),
    );

    // No ids means nothing to fetch, so the load takes the cached path with its pause and then
    // writes an empty result over the slot.
    void group.loadCategoryProductsGroup([]);
    await settle();
    await advance(200);
    expect(rowsOf(group)).toEqual([]);
    expect(home.getCachedGroupCategoryProducts('Top').size).toBe(0);
    expect(searchedIds()).toEqual([]);
    expect(root.home.isHomeGroupLoading).toBe(false);
  });

  it.each([
    ['answers 500', 'failingSearchCategoryIds'],
    ['never answers', 'hangingSearchCategoryIds'],
  ])(
    'when one of three categories %s, shows the other two after the alert and asks only for it next time',
    async (_, failure) => {
      const { home, group } = groupOf();
      world.double.state[failure] = [VEGETABLES];
      await finish(group.loadCategoryProductsGroup([FRUITS, VEGETABLES, RICE]), 10_000);

      expect(showPlatformAlert).toHaveBeenCalledTimes(1);
      // One request and two repeats go out for the failing category before its load gives up with
      // a single alert.
      expect(searchedIds().filter((f) => f === `categories=${VEGETABLES}`)).toHaveLength(3);
      expect(rowsOf(group)).toEqual([
        [FRUITS, 4],
        [RICE, 4],
      ]);
      expect([...home.getCachedGroupCategoryProducts('Top').keys()].sort()).toEqual([FRUITS, RICE]);

      delete world.double.state[failure];
      world.double.clearLog();
      await finish(group.loadCategoryProductsGroup([FRUITS, VEGETABLES, RICE]));
      // The failed category left no cache entry, so it alone is planned for fetching while the
      // other two are reused.
      expect(searchedIds()).toEqual([`categories=${VEGETABLES}`]);
      expect(rowsOf(group)).toHaveLength(3);
    },
  );

  it('drops the cached entries of ids no longer listed', async () => {
    const { home, group } = groupOf();
    await finish(group.loadCategoryProductsGroup([FRUITS, RICE]));
    // RICE comes from the cache here, yet the slot is replaced by this load's result as a whole,
    // which is what removes FRUITS.
    await finish(group.loadCategoryProductsGroup([RICE]));
    expect([...home.getCachedGroupCategoryProducts('Top').keys()]).toEqual([RICE]);
    expect(rowsOf(group)).toEqual([[RICE, 4]]);
  });
});

describe('overlapping loads', () => {
  it("never shows the old store's rows when the store changes during a slow load", async () => {
    const { root, home, group } = groupOf();
    world.double.state.slowSearchCategoryIds = { [FRUITS]: 5000 };
    const slow = group.loadCategoryProductsGroup([FRUITS]);
    // Enough time for the search to leave for the first store, and far less than its 5000 ms reply
    // needs.
    await advance(100);

    runInAction(() => root.common.setSelectedStore(PHARMACY));
    await finish(group.loadCategoryProductsGroup([FEVER, COLD]), 100);
    expect(rowsOf(group)).toEqual([
      [FEVER, 4],
      [COLD, 4],
    ]);

    // The slow load finds that its number is no longer the latest and returns before it writes
    // rows, cache or loading state.
    await finish(slow);
    expect(rowsOf(group)).toEqual([
      [FEVER, 4],
      [COLD, 4],
    ]);
    expect(group.isLoading).toBe(false);
    runInAction(() => root.common.setSelectedStore(1));
    // Slots are kept per store, so going back to the first store shows that the overtaken load
    // stored nothing there.
    expect(home.getCachedGroupCategoryProducts('Top').size).toBe(0);
  });

  it("keeps but does not show a load's result when its store is no longer the selected one", async () => {
    const { root, home, group } = groupOf();
    // Gives the group a row to lose, so the empty rows below prove a replacement and not just an
    // untouched start.
    await finish(group.loadCategoryProductsGroup([RICE]));
    world.double.state.slowSearchCategoryIds = { [FRUITS]: 5000 };
    const slow = group.loadCategoryProductsGroup([FRUITS]);
    await advance(100);
    runInAction(() => root.common.setSelectedStore(PHARMACY));

    // No newer load has begun, so this one is still the latest: it writes the slot of the store it
    // started with, ends the loading state and replaces the rows with an empty map.
    await finish(slow);
    expect(rowsOf(group)).toEqual([]);
    expect(home.isHomeGroupLoading).toBe(false);
    runInAction(() => root.common.setSelectedStore(1));
    expect([...home.getCachedGroupCategoryProducts('Top').keys()]).toEqual([FRUITS]);
  });

  it('sends nothing for a load replaced before its paint, and searches the store selected at the paint', async () => {
    const { root, home, group } = groupOf();
    const replaced = group.loadCategoryProductsGroup([FRUITS]);
    // Loading from the first frame on, though nothing has gone out yet.
    expect(group.isLoading).toBe(true);
    expect(searchedIds()).toEqual([]);
    // Both calls take their numbers before either gets past the paint, so the first one returns
    // without planning or sending anything.
    const latest = group.loadCategoryProductsGroup([FEVER, COLD]);
    root.onChangeStore(PHARMACY);
    await finish(Promise.all([replaced, latest]).then(() => undefined));

    expect(searchedIds().sort()).toEqual([`categories=${FEVER}`, `categories=${COLD}`]);
    expect(
      world.double.log
        .filter((r) => r.path.endsWith('/search'))
        .map((r) => r.headers['x-ryx-storeid']),
    ).toEqual([String(PHARMACY), String(PHARMACY)]);
    expect(rowsOf(group)).toEqual([
      [FEVER, 4],
      [COLD, 4],
    ]);
    runInAction(() => root.common.setSelectedStore(1));
    expect(home.getCachedGroupCategoryProducts('Top').size).toBe(0);
  });

  it('lets only the latest of two loads of the same store write the rows and the cache', async () => {
    const { home, group } = groupOf();
    world.double.state.slowSearchCategoryIds = { [FRUITS]: 5000 };
    const older = group.loadCategoryProductsGroup([FRUITS]);
    await advance(100);
    await finish(group.loadCategoryProductsGroup([RICE]), 100);
    await finish(older);
    expect(rowsOf(group)).toEqual([[RICE, 4]]);
    // RICE alone also shows that the older reply was not merged into the slot when it arrived.
    expect([...home.getCachedGroupCategoryProducts('Top').keys()]).toEqual([RICE]);
  });
});

describe('the offers group', () => {
  it('searches the offer pictures, is named by the offers key and opens the offers listing', async () => {
    const { home } = groupOf();
    const offers = home.offersHomeGroupVm;
    await finish(offers.loadCategoryProductsGroup([home.offerCategoryId]));

    expect(searchedIds()).toEqual(['numOfferPicturesUrls>0']);
    // Ten products is the size of the one page a group asks for per category.
    expect(rowsOf(offers)).toEqual([[home.offerCategoryId, 10]]);
    expect(offers.groupCategoryProducts.get(-101)!.productAt(0).listingSource).toBe(
      'AppHome:Offers',
    );
    expect(offers.getCategoryName(home.offerCategoryId)).toBe('mainDrawerMenu.offers');
    expect(offers.getCategoryName(FRUITS)).not.toBe('');

    offers.gotoCategoryProductsListingScreen(home.offerCategoryId);
    expect(navigateToScene).toHaveBeenCalledWith(SceneKey.ProductListing, {
      vm: expect.any(OfferProductListVm),
    });
    // The target depends on the category id and not on the group, so an ordinary category opens
    // its own listing even from the offers group.
    offers.gotoCategoryProductsListingScreen(FRUITS);
    expect(navigateToScene.mock.calls[1][1].vm.categoryId).toBe(FRUITS);
  });
});
