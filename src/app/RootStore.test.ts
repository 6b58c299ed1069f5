/*
 * Builds real root stores over a saved state and a backend double, and checks how the root wires
 * its stores, merges fresh data, switches store, resumes and opens screens. The mocked store
 * modules record each construction in the shared `constructed` list. The double's address must be
 * set before anything loads the backend client, so `RootStore` is imported as a type and loaded in
 * `beforeAll`. Timers are faked while requests stay real: `until` and `settle` wait for replies,
 * and the clock is advanced by hand for the stepwise merge. Roots go through `build`, so that
 * `afterEach` can dispose of them.
 */
import { createDouble } from '../../backend-double/double';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { overrideSettings } from '@/config/settings';
import { StoreIdConstants } from '@/config/StoreService';
import type { CategoryDto } from '@/home/CategoryDto';
import { SceneKey } from '@/navigation/SceneKey';
import type { RecordingSink } from '@/telemetry/RecordingSink';
import { PAINT_WAIT_LIMIT_MS } from '@/util/afterPaint';

import { customer, fixtureDevice, fixturePersistedState } from './CommonStore.fixture';
import type { InitData } from './initdata/InitData';
import type { PersistedState } from './PersistedState';
import type { RootStore as RootStoreClass } from './RootStore';
import { constructed } from './testing/recordConstruction';
import { settle as settleRequests } from '@/app/testing/settle';

jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').memorySecureStorage(),
);
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/platform/linking', () => ({ openExternalUrl: jest.fn() }));
// Bare mocks without an answer; `beforeEach` gives both their behaviour.
jest.mock('@/geo/GeocodeService', () => ({
  GeocodeService: {
    requestLocationPermission: jest.fn(),
    getDeliveryAreaFromReverseGeocode: jest.fn(),
  },
}));
// The other helpers stay real; only the three that would move the app's navigation are replaced,
// and their calls can be read back.
jest.mock('@/navigation/NavigationHelpers', () => ({
  ...jest.requireActual('@/navigation/NavigationHelpers'),
  navigateToScene: jest.fn(),
  closeDrawer: jest.fn(),
  jumpToTab: jest.fn(),
}));
// Each store the root creates records its construction.
jest.mock('./CommonStore', () =>
  jest.requireActual('./testing/recordConstruction').recorded('@/app/CommonStore', 'CommonStore'),
);
// Recording must leave the stores working: the tests below read category names, the search text
// and orders through these same classes.
jest.mock('@/home/CategoriesStore', () =>
  jest
    .requireActual('./testing/recordConstruction')
    .recorded('@/home/CategoriesStore', 'CategoriesStore'),
);
jest.mock('@/home/HomeStore', () =>
  jest.requireActual('./testing/recordConstruction').recorded('@/home/HomeStore', 'HomeStore'),
);
jest.mock('@/navigation/MainMenuStore', () =>
  jest
    .requireActual('./testing/recordConstruction')
    .recorded('@/navigation/MainMenuStore', 'MainMenuStore'),
);
jest.mock('@/navigation/BottomBarVm', () =>
  jest
    .requireActual('./testing/recordConstruction')
    .recorded('@/navigation/BottomBarVm', 'BottomBarVm'),
);
jest.mock('@/home/DefaultToolbarVm', () =>
  jest
    .requireActual('./testing/recordConstruction')
    .recorded('@/home/DefaultToolbarVm', 'DefaultToolbarVm'),
);
jest.mock('@/orders/UpcomingOrdersStore', () =>
  jest
    .requireActual('./testing/recordConstruction')
    .recorded('@/orders/UpcomingOrdersStore', 'UpcomingOrdersStore'),
);
jest.mock('@/home/DailyDealsStore', () =>
  jest
    .requireActual('./testing/recordConstruction')
    .recorded('@/home/DailyDealsStore', 'DailyDealsStore'),
);
jest.mock('@/engagement/RyxClubStore', () =>
  jest
    .requireActual('./testing/recordConstruction')
    .recorded('@/engagement/RyxClubStore', 'RyxClubStore'),
);
jest.mock('@/engagement/NotificationsStore', () =>
  jest
    .requireActual('./testing/recordConstruction')
    .recorded('@/engagement/NotificationsStore', 'NotificationsStore'),
);
jest.mock('@/catalog/SearchStore', () =>
  jest
    .requireActual('./testing/recordConstruction')
    .recorded('@/catalog/SearchStore', 'SearchStore'),
);
jest.mock('@/home/HomeScreenScrollSubject', () =>
  jest
    .requireActual('./testing/recordConstruction')
    .recorded('@/home/HomeScreenScrollSubject', 'HomeScreenScrollSubject'),
);

let double: any;
let RootStore: typeof RootStoreClass;
let recordTelemetry: typeof import('@/telemetry/testing').recordTelemetry;
let permission: jest.Mock;
let reverseGeocode: jest.Mock;
let navigateToScene: jest.Mock;
let closeDrawer: jest.Mock;
let openExternalUrl: jest.Mock;
let telemetry: RecordingSink;
/**
 * The roots built by the running test, emptied in `afterEach`.
 */
const roots: RootStoreClass[] = [];

beforeAll(async () => {
  double = await createDouble().start();
  // The backend client reads its base address when its module loads.
  overrideSettings({ BACKEND_BASE_URL: double.apiUrl });
  // Everything that reaches the backend client loads after that.
  ({ recordTelemetry } =
    jest.requireActual<typeof import('@/telemetry/testing')>('@/telemetry/testing'));
  ({ RootStore } = jest.requireActual<typeof import('./RootStore')>('./RootStore'));
  const { GeocodeService } = jest.requireMock('@/geo/GeocodeService');
  permission = GeocodeService.requestLocationPermission;
  reverseGeocode = GeocodeService.getDeliveryAreaFromReverseGeocode;
  ({ navigateToScene, closeDrawer } = jest.requireMock('@/navigation/NavigationHelpers'));
  ({ openExternalUrl } = jest.requireMock('@/platform/linking'));
});
afterAll(() => double.stop());

beforeEach(() => {
  // `setImmediate`, `nextTick` and microtasks stay real because the double answers over a real
  // connection and `until` polls with `setImmediate`. Were they faked, the waits would hang.
  // Timeouts stand still until a test advances them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  double.reset();
  // Keys are deleted one by one so that `double.state` remains the same object; a `user` set by
  // one test would otherwise sign in the next.
  for (const key of Object.keys(double.state)) delete double.state[key];
  // Emptied in place, as the recording mocks and this file share the one array.
  constructed.length = 0;
  // Construction looks for the device position, so the default is a refusal; a test that wants an
  // area overrides both mocks.
  permission.mockReset().mockRejectedValue(new Error('Location permission denied'));
  reverseGeocode.mockReset().mockResolvedValue(null);
  navigateToScene.mockClear();
  closeDrawer.mockClear();
  openExternalUrl.mockClear();
  telemetry = recordTelemetry().appInsights;
  Platform.OS = 'android';
});

// Disposing comes first so the roots stop their own work, then settling lets open requests end.
// Storage is cleared last, or a late write could land in the next test's storage.
afterEach(async () => {
  for (const root of roots.splice(0)) {
    root.common.dispose();
    root.upcomingOrders.dispose();
  }
  await settle();
  jest.useRealTimers();
  await AsyncStorage.clear();
});

/**
 * Waits a number of rounds without a condition. It suits checks that something did not happen; for
 * something expected, `until` is the better wait.
 */
async function settle(rounds = 40): Promise<void> {
  await settleRequests(rounds);
}

/**
 * Gives up after 2000 turns of the event loop rather than after a time, as the clock is faked. The
 * predicate is called repeatedly, and once more after the loop, so it must have no side effects.
 */
async function until(predicate: () => boolean): Promise<void> {
  for (let i = 0; i < 2000 && !predicate(); i++) await new Promise((r) => setImmediate(r));
  if (!predicate()) throw new Error('timed out');
}

/**
 * Only these four fields are filled in, hence the cast. Both names are equal, so the expected text
 * is the same whichever of them is read.
 */
function category(Id: number, ParentCategoryId: number, Name: string): CategoryDto {
  return { Id, ParentCategoryId, Name, NameBn: Name } as CategoryDto;
}

/**
 * Registers the root for disposal; one created with `new RootStore` directly would stay alive
 * after its test.
 */
function build(state: PersistedState = fixturePersistedState()) {
  const root = new RootStore(state, fixtureDevice);
  roots.push(root);
  return root;
}

/**
 * The customer has to be known on both sides, in the double and in the saved record. `initData` is
 * spread last, so a test may replace even the `User`.
 */
function signedInState(initData: Partial<InitData> = {}) {
  double.state.user = customer();
  return fixturePersistedState({ User: customer(), ...initData });
}

/**
 * The stores named in the change events, in the order tracked; an exact comparison therefore also
 * catches a duplicate event.
 */
function storeChangeEvents() {
  return telemetry
    .events()
    .filter((e) => e.name === 'On store Change')
    .map((e) => e.properties.SelectedStore);
}

describe('construction', () => {
  it('creates the stores in order, each with the root store and its init data', () => {
    const state = fixturePersistedState({ Categories: { '1': [category(10, 0, 'Food')] } });
    const root = build(state);
    expect(constructed.map((c) => c.name)).toEqual([
      'CommonStore',
      'CategoriesStore',
      'HomeStore',
      'MainMenuStore',
      'BottomBarVm',
      'DefaultToolbarVm',
      'UpcomingOrdersStore',
      'DailyDealsStore',
      'RyxClubStore',
      'NotificationsStore',
      'SearchStore',
      'HomeScreenScrollSubject',
    ]);
    // Indexing by name is lossless because the list above has each name once.
    const byName = Object.fromEntries(constructed.map((c) => [c.name, c.args]));
    expect(byName.CommonStore).toEqual([state, fixtureDevice, root]);
    expect(byName.CategoriesStore).toEqual([root, state.initData.Categories]);
    expect(byName.HomeStore).toEqual([
      root,
      state.initData.HomeBannersByTags,
      state.initData.HomeGroupCategoryIds,
      state.initData.StoryBannersByStore,
      state.initData.FavoritesAndFrequentlyBoughtItems,
    ]);
    expect(byName.HomeScreenScrollSubject).toEqual([]);
    expect(root.categories.getCategoryName(10)).toBe('Food');
  });

  it('finds the delivery area at the device position without waiting for it', async () => {
    const area = { Id: 7, Name: 'Banani' };
    permission.mockResolvedValue({ latitude: 23.79, longitude: 90.4 });
    reverseGeocode.mockResolvedValue(area);
    const root = build();
    // Right after construction the area is still undefined, which shows that the constructor did
    // not wait for the position.
    expect(root.currentAreaLocation).toBeUndefined();
    await until(() => root.currentAreaLocation !== undefined);
    expect(reverseGeocode).toHaveBeenCalledWith({ latitude: 23.79, longitude: 90.4 });
    expect(root.currentAreaLocation).toBe(area);
  });

  it('leaves the area absent, silently, when the permission is refused', async () => {
    const root = build();
    // Without this wait the checks below would hold even if the refusal were reported a moment
    // later.
    await settle();
    expect(root.currentAreaLocation).toBeUndefined();
    expect(reverseGeocode).not.toHaveBeenCalled();
    expect(telemetry.exceptions()).toEqual([]);
  });

  it('counts the open orders for the bar and the home screen', async () => {
    const root = build(signedInState());
    expect(root.hasUpcomingOrders).toBe(false);
    // `orders` is undefined until the first reply, and meanwhile `hasUpcomingOrders` is false.
    // Signing out must turn it false again at once, with no further request.
    await until(() => root.upcomingOrders.orders !== undefined);
    expect(root.hasUpcomingOrders).toBe(true);
    root.common.logoutUser();
    expect(root.hasUpcomingOrders).toBe(false);
  });
});

describe('mergeFromFreshData', () => {
  // Overrides replace whole keys: passing `Categories` removes category 20 rather than adding to
  // it.
  const fresh = (overrides: Partial<InitData> = {}) =>
    fixturePersistedState({
      Categories: { '1': [category(20, 0, 'Fresh food')] },
      HomeBannersByTags: { '1': { AppHomeTop: [] } },
      ...overrides,
    }).initData;

  it('takes the fresh data into the central store, the categories and home', () => {
    const root = build();
    const data = fresh({ SupportedPaymentTypes: ['CashOnDelivery'] });
    root.mergeFromFreshData(data);
    expect(root.common.supportedPaymentTypes).toEqual(['CashOnDelivery']);
    expect(root.categories.getCategoryName(20)).toBe('Fresh food');
    // Compared by identity: home keeps the very object from the fresh data, not a copy.
    expect(root.home._homeBannersByTags).toBe(data.HomeBannersByTags);
  });

  it('stops at once when a fresh rule does not compile', () => {
    const root = build(fixturePersistedState({ Categories: { '1': [category(10, 0, 'Food')] } }));
    const banners = root.home._homeBannersByTags;
    const broken = fresh();
    // The expressions are copied before one is replaced, so the fixture's own object is left
    // alone. The unclosed function body is what makes the rule fail to compile.
    broken.LogicExpressions = { ...broken.LogicExpressions, ItemTypeExpr: '(() => {' };
    expect(() => root.mergeFromFreshData(broken)).toThrow();
    // The failure has to come before the categories and home are touched: category 10 keeps its
    // name, 20 is unknown and reads as an empty string, and the banners are the same object.
    expect(root.categories.getCategoryName(10)).toBe('Food');
    expect(root.categories.getCategoryName(20)).toBe('');
    expect(root.home._homeBannersByTags).toBe(banners);
  });

  it('in steps, takes the central store at once and the categories and home in later tasks', async () => {
    const root = build();
    const data = fresh({ SupportedPaymentTypes: ['CashOnDelivery'] });
    const merged = root.mergeFromFreshDataInSteps(data);
    // Checked before the first await, so these lines see only what the call did synchronously: the
    // payment types are new while categories and banners are still the old ones.
    expect(root.common.supportedPaymentTypes).toEqual(['CashOnDelivery']);
    expect(root.categories.getCategoryName(20)).toBe('');
    expect(root.home._homeBannersByTags).not.toBe(data.HomeBannersByTags);
    // The clock must move before `merged` is awaited; with faked timers the later steps would
    // otherwise never run. Twice the paint limit is enough for both of them.
    await jest.advanceTimersByTimeAsync(PAINT_WAIT_LIMIT_MS * 2);
    await merged;
    expect(root.categories.getCategoryName(20)).toBe('Fresh food');
    expect(root.home._homeBannersByTags).toBe(data.HomeBannersByTags);
  });

  it("in steps, never lands an older record's later steps over a newer record", async () => {
    const root = build();
    // The older merge is left hanging while the newer one starts, so its later steps are still
    // pending when they become outdated.
    const older = root.mergeFromFreshDataInSteps(fresh());
    const newer = fresh({ Categories: { '1': [category(30, 0, 'Pharmacy')] } });
    const merged = root.mergeFromFreshDataInSteps(newer);
    await jest.advanceTimersByTimeAsync(PAINT_WAIT_LIMIT_MS * 2);
    // The older promise must resolve as well; an outdated merge ends quietly and does not reject.
    await Promise.all([older, merged]);
    // The newer record holds only category 30. Had the older steps landed last, 20 would read
    // "Fresh food" and 30 would be empty.
    expect(root.categories.getCategoryName(20)).toBe('');
    expect(root.categories.getCategoryName(30)).toBe('Pharmacy');
    expect(root.home._homeBannersByTags).toBe(newer.HomeBannersByTags);
  });

  it('in steps, takes nothing when a fresh rule does not compile', async () => {
    const root = build(fixturePersistedState({ Categories: { '1': [category(10, 0, 'Food')] } }));
    const banners = root.home._homeBannersByTags;
    const broken = fresh();
    broken.LogicExpressions = { ...broken.LogicExpressions, ItemTypeExpr: '(() => {' };
    // The failure arrives as a rejected promise instead of a throw. No timer is advanced, so it
    // has to come before the waits for the later steps.
    await expect(root.mergeFromFreshDataInSteps(broken)).rejects.toThrow();
    expect(root.categories.getCategoryName(20)).toBe('');
    expect(root.home._homeBannersByTags).toBe(banners);
  });
});

describe('onChangeStore', () => {
  it('switches everything to another store, the header before the reloads', async () => {
    const root = build(signedInState());
    await until(() => root.upcomingOrders.orders !== undefined);
    root.categories.showCategoryMenu('10');
    root.searchStore.updateSearchQuery('napa');
    // Requests made while signing in are forgotten, so the log below holds only what the switch
    // causes.
    double.clearLog();

    root.onChangeStore(StoreIdConstants.Pharmacy);

    // These checks follow the call without an await: the menu, the selected store, the header and
    // the search text must all change synchronously.
    expect(root.categories.selectedCategoryIdOnScreen).toBe('0');
    expect(root.common.selectedStore.Id).toBe(33);
    expect(root.common.brontalClient.customHeaders['X-Ryx-StoreId']).toBe('33');
    expect(root.searchStore.searchQuery).toBe('');
    await until(() => double.requests('Order/GetActiveOrders').length > 0);
    // The first request ends the poll; settling gives a second one time to show up before the list
    // is compared.
    await settle();
    const storeIds = double
      .requests('Order/GetActiveOrders')
      .map((r: any) => r.headers['x-ryx-storeid']);
    // One request with id 33 shows two things: the header was switched before the reload, and the
    // orders were fetched once.
    expect(storeIds).toEqual(['33']);
    expect(storeChangeEvents()).toEqual(['Pharmacy']);
  });

  it('keeps the search text when asked to', () => {
    const root = build();
    root.searchStore.updateSearchQuery('napa');
    root.onChangeStore(StoreIdConstants.Pharmacy, false);
    expect(root.common.selectedStore.Id).toBe(33);
    expect(root.searchStore.searchQuery).toBe('napa');
  });

  it('only reports the selected store', () => {
    const root = build();
    root.categories.showCategoryMenu('10');
    // This store is already selected, so the open category menu "10" must survive; the switch to
    // Pharmacy above resets it to "0".
    root.onChangeStore(StoreIdConstants.Korimba);
    expect(root.categories.selectedCategoryIdOnScreen).toBe('10');
    expect(storeChangeEvents()).toEqual(['Grocery']);
  });

  it('opens the external store instead of switching to it', () => {
    const root = build();
    root.onChangeStore(StoreIdConstants.Dumrika);
    expect(openExternalUrl).toHaveBeenCalledWith(expect.stringContaining('/dumrika/download'));
    // The external store is reported as chosen, yet the selection and the header both stay at 1,
    // so later requests still go to the grocery store.
    expect(root.common.selectedStore.Id).toBe(1);
    expect(root.common.brontalClient.customHeaders['X-Ryx-StoreId']).toBe('1');
    expect(storeChangeEvents()).toEqual(['Dumrika']);
  });

  it('selects the grocery store for an unknown id, which the header still carries', () => {
    const root = build();
    root.onChangeStore(999);
    expect(root.common.selectedStore.Id).toBe(1);
    expect(root.common.brontalClient.customHeaders['X-Ryx-StoreId']).toBe('999');
    expect(storeChangeEvents()).toEqual(['Grocery']);
  });
});

describe('onAppResumeFromBackground', () => {
  // The limit is inclusive: 600000 ms, ten minutes, fetches the bag, and one millisecond less does
  // not.
  it.each([
    [600000, 1],
    [599999, 0],
  ])('after %i ms away fetches the bag %i times and the open orders always', async (ms, bags) => {
    const root = build(signedInState());
    // The first load of orders must be over before the log is cleared, or its request could be
    // counted as the one made on resuming.
    await until(() => root.upcomingOrders.orders !== undefined);
    double.clearLog();
    root.onAppResumeFromBackground(ms);
    await until(() => double.requests('Order/GetActiveOrders').length === 1);
    await settle();
    expect(double.requests('ShoppingCart/GetShoppingBag')).toHaveLength(bags);
  });
});

describe('the screen openers', () => {
  it('opens a category list with its events helper, the offers, the stores and the club', () => {
    const root = build();
    root.gotoCategoryProductsListingScreen(10);
    // The openers share one mock, so the call index follows their order here: 0 listing, 1 offers,
    // 2 stores, 3 club. An opener added in between shifts the later ones.
    const [scene, params] = navigateToScene.mock.calls[0];
    expect(scene).toBe(SceneKey.ProductListing);
    expect(params.vm.categoryId).toBe(10);
    expect(params.personalizedCatalogHelperObj.categoryId).toBe(10);

    root.gotoOffersListingScreen();
    expect(navigateToScene.mock.calls[1][1]).toEqual({ vm: expect.anything() });

    root.gotoStoresScreen();
    const stores = navigateToScene.mock.calls[2][1];
    expect(stores.rootStore).toBe(root);
    expect(stores.stores.map((s: { Name: string }) => s.Name)).toEqual([
      'Grocery',
      'Pharmacy',
      'Dumrika',
    ]);

    root.gotoRyxClubScreen();
    // Checked after all four openers, so the count of one also shows that the first three leave
    // the drawer alone.
    expect(closeDrawer).toHaveBeenCalledTimes(1);
    expect(navigateToScene.mock.calls[3][0]).toBe(SceneKey.RyxClubWelcomeScreen);
  });

  it('fetches the club status after a sign-in', async () => {
    const root = build();
    // The double has to know the customer before the sign-in, as that sets off requests answered
    // from its state.
    double.state.user = customer();
    root.common.authenticateUser(customer(), root.common.getActualShoppingBag());
    await until(() => double.requests('RyxClub/GetCustomerStatus').length === 1);
    // The request reaching the double is not yet the reply reaching the store, so the status is
    // read only once the data is there.
    await until(() => root.ryxClubStore.ryxClubDto !== undefined);
    expect(root.ryxClubStore.currentStatus).toBe('Silver');
  });
});
