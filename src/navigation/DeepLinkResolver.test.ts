/*
 * Puts links and push payloads through the resolver and checks what comes out: first the map of
 * actions an address gives, then the scenes, alerts, requests and telemetry that follow from
 * performing it. One backend double serves all tests; it is opened before the resolver and the
 * state root are loaded and is reset before each test. Platform modules and navigation are mocked,
 * so a destination shows up as a recorded call. Roots made by buildRoot are collected and disposed
 * after each test. The last two groups cover addresses that must be refused and reported in
 * telemetry while the rest of a payload is still handled.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { RootStore as RootStoreClass } from '@/app/RootStore';
import {
  fixtureDevice,
  openAppWorld,
  resetAppWorld,
  settle,
  until,
  type Double,
} from '@/app/testing/appWorld';
import { settings } from '@/config/settings';
import type { RecordingSink } from '@/telemetry/RecordingSink';

import { DeepLinkAction as A, PerformActionCaller } from './DeepLinkAction';
import type * as Resolver from './DeepLinkResolver';
import { SceneKey } from './SceneKey';
import type * as WebView from './WebViewVm';

// Jest lifts jest.mock calls above the imports, so a factory cannot use an imported binding; it
// loads its helper itself with requireActual.
jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').memorySecureStorage(),
);
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
// The alert resolves to the index of the pressed button, so 0 stands for the first one, which is
// "Yes" in the browser question tested below.
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/platform/linking', () =>
  jest.requireActual('@/app/testing/platformSeams').linksThatOpen(),
);
jest.mock('@/geo/GeocodeService', () =>
  jest.requireActual('@/app/testing/platformSeams').locationDenied(),
);
jest.mock('@/navigation/NavigationHelpers', () =>
  jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
);
// The receipt of a message is reported without the push facility itself.
jest.mock('@/platform/notifications', () => ({}));

// The maker's web origin is the double's, wherever the run puts it.
const MAKER = settings.KORIMBA_WEB_ORIGIN;
/**
 * Store ids. A fresh root is expected to start in store 1, which is why buildRoot selects a store
 * only when asked for another.
 */
const GROCERY = 1;
const PHARMACY = 33;

let double: Double;
/**
 * The resolver and the root are imported above as types only, which load nothing at run time. The
 * real modules are loaded in beforeAll, after the double has been opened.
 */
let resolver: typeof Resolver;
let RootStore: typeof RootStoreClass;
let builtInInitData: typeof import('@/app/initdata/builtInInitData').builtInInitData;
let recordTelemetry: typeof import('@/telemetry/testing').recordTelemetry;
let telemetry: RecordingSink;
let navigation: { navigateToScene: jest.Mock; jumpToTab: jest.Mock; popToScene: jest.Mock };
let linking: { openExternalUrl: jest.Mock; openUrl: jest.Mock; canOpenUrl: jest.Mock };
let showPlatformAlert: jest.Mock;
/**
 * Roots made by buildRoot during the running test, emptied again by afterEach.
 */
const roots: RootStoreClass[] = [];

beforeAll(async () => {
  double = await openAppWorld();
  resolver = jest.requireActual('./DeepLinkResolver');
  ({ RootStore } = jest.requireActual('@/app/RootStore'));
  ({ builtInInitData } = jest.requireActual('@/app/initdata/builtInInitData'));
  ({ recordTelemetry } = jest.requireActual('@/telemetry/testing'));
  // requireMock returns the same mocked module the resolver imports, so these are the very
  // functions it calls. They are picked out by name because beforeEach treats each value of the
  // navigation object as a mock.
  const { navigateToScene, jumpToTab, popToScene } = jest.requireMock(
    '@/navigation/NavigationHelpers',
  );
  navigation = { navigateToScene, jumpToTab, popToScene };
  linking = jest.requireMock('@/platform/linking');
  ({ showPlatformAlert } = jest.requireMock('@/platform/alert'));
});
afterAll(() => double.stop());

beforeEach(async () => {
  await resetAppWorld(double);
  // A recorder is taken for each test, so events and traces of an earlier test are not counted in
  // this one.
  telemetry = recordTelemetry().appInsights;
  for (const mock of [
    ...Object.values(navigation),
    ...Object.values(linking),
    showPlatformAlert,
  ] as jest.Mock[]) {
    // mockClear forgets the recorded calls but keeps implementations. A resolved value set by one
    // test would therefore live on, which is why the two defaults below are set again.
    mock.mockClear();
  }
  linking.canOpenUrl.mockResolvedValue(true);
  showPlatformAlert.mockResolvedValue(0);
});

afterEach(async () => {
  // Lets work that a test left running finish before the stores it uses are disposed.
  await settle();
  // splice(0) returns the collected roots and empties the list in one step, so no root is disposed
  // a second time after a later test.
  for (const root of roots.splice(0)) {
    root.common.dispose();
    root.upcomingOrders.dispose();
  }
});

/** A state root from the built-in data, for a guest or for a signed-in customer. */
function buildRoot({ signedIn = false, storeId = GROCERY } = {}): RootStoreClass {
  const user = { Guid: 'guid-7', Name: 'Rahima', FavoriteProductIds: {} } as any;
  // The double knows the customer too, or its answers would sign them out.
  if (signedIn) double.state.user = user;
  // A guest is a root whose User is null; the rest of the built-in data is the same in both cases.
  const initData = { ...builtInInitData(), User: signedIn ? user : null };
  const root = new RootStore(
    { initData, fcmToken: null, apnsToken: null, locale: 'en' },
    fixtureDevice,
  );
  // Registered before the store is selected, so the root is disposed even if that step throws.
  roots.push(root);
  if (storeId !== GROCERY) root.common.setSelectedStore(storeId);
  return root;
}

/**
 * Replaces each enum value by its name, so that a failing comparison is readable. The map's
 * insertion order is kept, and the toEqual checks therefore cover the order of the actions too.
 */
function entries(map: Map<A, unknown>): [string, unknown][] {
  return [...map].map(([action, value]) => [A[action], value]);
}

function scenes(): string[] {
  return navigation.navigateToScene.mock.calls.map(([key]) => key);
}

/**
 * The most recent navigation. If nothing was opened, the index is -1, the looked-up call is
 * undefined, and destructuring it throws, which fails the test.
 */
function lastScene(): { key: SceneKey; params: any; force: boolean | undefined } {
  const calls = navigation.navigateToScene.mock.calls;
  const [key, params, force] = calls[calls.length - 1];
  return { key, params, force };
}

describe('resolving a link of the maker', () => {
  // Each row is a path and its actions in order: the destination first, then the discount code,
  // then the shipment to rate. Search text is trimmed and decoded the way decodeURI does, so %20
  // becomes a space while %2F and %26 stay; a referral code has %2F decoded as well. A broken
  // escape gives a search no action at all, but leaves a referral code as written. A password
  // recovery link needs both token and email, otherwise it opens as a web page.
  it.each([
    ['/', [['PerformNoAction', undefined]]],
    ['', [['PerformNoAction', undefined]]],
    [
      '/?discountCode=EID50',
      [
        ['PerformNoAction', undefined],
        ['ApplyDiscountCode', 'EID50'],
      ],
    ],
    ['/offers', [['NavigateToOffersScreen', undefined]]],
    ['/coupons', [['NavigateToCouponsScreen', undefined]]],
    ['/daily-deals', [['NavigateToDailyDeals', undefined]]],
    ['/ryx-club', [['NavigateToRyxClub', undefined]]],
    ['/shoppingbag', [['NavigateToShoppingBag', undefined]]],
    ['/customer/prescription', [['NavigateToPrescriptions', undefined]]],
    ['/customer/orders', [['NavigateToOrderHistory', undefined]]],
    ['/search/%20milk%20tea%20', [['PerformSearch', 'milk tea']]],
    ['/search/a%2Fb%26c', [['PerformSearch', 'a%2Fb%26c']]],
    ['/ref/abc', [['ApplyReferralCode', 'abc']]],
    // The code is the first segment after "/ref/", percent-decoded; a bad escape stays as written.
    ['/ref/FRIEND20/share?utm_source=x', [['ApplyReferralCode', 'FRIEND20']]],
    ['/ref/A%20B%2FC', [['ApplyReferralCode', 'A B/C']]],
    ['/ref/%E0%A6%95%E0%A7%A7', [['ApplyReferralCode', 'ক১']]],
    ['/ref/50%25off', [['ApplyReferralCode', '50%off']]],
    ['/ref/50%off', [['ApplyReferralCode', '50%off']]],
    ['/emailverification/confirm?tokenValue=t-1', [['VerifyEmailAddress', 't-1']]],
    [
      '/passwordrecovery/confirm?token=t-2&email=a%40b.example',
      [['NavigateToResetPasswordScreen', { token: 't-2', email: 'a@b.example' }]],
    ],
    ['/padma', [['NavigateToManufacturer', '900,PADMA']]],
    ['/meghna-fresh', [['NavigateToManufacturer', '901,MEGHNA FRESH']]],
    ['/sunfield-this-week-200-gm', [['NavigateToProductDetails', 100020]]],
    ['/iftar-box', [['NavigateToBundleDetails', 5001]]],
    ['/fresh-arrivals', [['NavigateToCategory', 1]]],
    ['/about-us', [['OpenUrlInWebView', `${MAKER}/about-us`]]],
    ['/no-such-page', [['OpenUrlInWebView', `${MAKER}/no-such-page`]]],
    [
      '/passwordrecovery/confirm?token=t-2',
      [['OpenUrlInWebView', `${MAKER}/passwordrecovery/confirm?token=t-2`]],
    ],
    [
      '/offers?shipmentToRate=77&discountCode=EID50',
      [
        ['NavigateToOffersScreen', undefined],
        ['ApplyDiscountCode', 'EID50'],
        ['ShowOrderRatingModalFromNotification', '77'],
      ],
    ],
    ['/search/50%', []],
  ])('%s', async (path, expected) => {
    // Takes a new root for each row, because resolving can change the selected store.
    const actions = await resolver.resolveUrlToActions(MAKER + path, buildRoot());
    expect(entries(actions)).toEqual(expected);
  });

  // The store prefix is taken off before the rest is matched, so "/pharmacy/offers" is handled
  // like "/offers" in store 33, and "/pharmacy" alone leaves nothing to open. A link without a
  // prefix goes back to store 1, as the "/ref/abc" row shows. When the page falls back to the web
  // view, the whole address is kept.
  it.each([
    ['/pharmacy', GROCERY, PHARMACY, [['PerformNoAction', undefined]]],
    ['/pharmacy/offers', GROCERY, PHARMACY, [['NavigateToOffersScreen', undefined]]],
    ['/pharmacy/search/milk%20tea', GROCERY, PHARMACY, [['PerformSearch', 'milk tea']]],
    ['/ref/abc', PHARMACY, GROCERY, [['ApplyReferralCode', 'abc']]],
    // A prefix counts only as a whole path segment.
    ['/pharmacy-care', GROCERY, GROCERY, [['OpenUrlInWebView', `${MAKER}/pharmacy-care`]]],
    ['/pharmacyoffers', GROCERY, GROCERY, [['OpenUrlInWebView', `${MAKER}/pharmacyoffers`]]],
  ])('%s switches from store %i to store %i', async (path, from, to, expected) => {
    const root = buildRoot({ storeId: from });
    const actions = await resolver.resolveUrlToActions(MAKER + path, root);
    // The store is switched by resolving itself; no action has been performed at this point.
    expect(root.common.selectedStore.Id).toBe(to);
    expect(entries(actions)).toEqual(expected);
  });

  it('looks a slug up under the store prefix, with the new store in the header and the loader shown meanwhile', async () => {
    const root = buildRoot();
    // The 50 ms delay keeps the lookup open long enough to see the loader, and the empty body
    // means that no record matches the slug.
    double.script('UrlRecord/GetUrlRecordsForSlug', [{ delay: 50, body: [] }]);
    const resolving = resolver.resolveUrlToActions(`${MAKER}/pharmacy/ref/abc`, root);
    // Waits until the request has arrived, so the loader is checked in the middle of the lookup
    // and not before it.
    await until(() => double.requests('UrlRecord/GetUrlRecordsForSlug').length === 1);
    expect(root.common.isShowingLoader).toBe(true);
    const actions = await resolving;
    expect(root.common.isShowingLoader).toBe(false);
    const [lookup] = double.requests('UrlRecord/GetUrlRecordsForSlug');
    // After a store prefix "ref/abc" is not read as a referral code. The whole remainder is looked
    // up as a slug and, with no record found, becomes a web page.
    expect(lookup.query.slug).toBe('ref/abc');
    // The header carries the new store id, so the switch has to happen before the lookup is sent;
    // otherwise the slug would be searched in the old store.
    expect(lookup.headers['x-ryx-storeid']).toBe(String(PHARMACY));
    expect(entries(actions)).toEqual([['OpenUrlInWebView', `${MAKER}/pharmacy/ref/abc`]]);
  });

  it('opens the meals service for its prefix, keeps the selected store, and resolves the rest under that prefix', async () => {
    const root = buildRoot();
    const actions = await resolver.resolveUrlToActions(`${MAKER}/dumrika/offers`, root);
    // This opening is a side effect of resolving: performActions is not called here, yet the
    // external address has already been opened once.
    expect(linking.openExternalUrl).toHaveBeenCalledTimes(1);
    expect(root.common.selectedStore.Id).toBe(GROCERY);
    expect(entries(actions)).toEqual([['NavigateToOffersScreen', undefined]]);
  });

  it('stores the campaign of a link, records it, and applies the code', async () => {
    const root = buildRoot();
    const actions = await resolver.resolveUrlToActions(
      `${MAKER}/offers?utm_source=fb&utm_campaign=eid%20sale&discountCode=EID50`,
      root,
    );
    expect(entries(actions)).toEqual([
      ['NavigateToOffersScreen', undefined],
      ['ApplyDiscountCode', 'EID50'],
    ]);
    // Gives the storage write time to finish before it is read back.
    await settle();
    const stored = JSON.parse((await AsyncStorage.getItem('Ryx.UtmQs'))!);
    // Only the utm parameters are kept, with their escapes untouched; discountCode is left out of
    // the stored text.
    expect(stored.Value).toBe('utm_source=fb&utm_campaign=eid%20sale');
    const event = telemetry.events().find((e) => e.name === 'Tracking UtmqsAttribute');
    // Campaign parameters that the link lacks are recorded as null, and the values are not
    // decoded, hence "eid%20sale".
    expect(event?.properties).toEqual({
      Source: 'fb',
      Campaign: 'eid%20sale',
      Medium: null,
      Content: null,
      Term: null,
    });
  });
});

describe('resolving any other address', () => {
  // An http or https address of another host becomes a question whose value is the link itself.
  // Addresses with schemes such as tel, javascript or intent give PerformNoAction without a value.
  it.each([
    ['https://elsewhere.example/page?utm_source=fb', 'PromptToOpenUrlOnExternalBrowser'],
    ['http://127.0.0.1:4011/offers', 'PromptToOpenUrlOnExternalBrowser'],
    // The maker's host under another scheme is not the maker's origin, and no page to offer.
    [`${MAKER.replace('http:', 'https:')}/offers`, 'PerformNoAction'],
    [`${MAKER.replace('http:', 'ftp:')}/offers`, 'PerformNoAction'],
    ['tel:16000', 'PerformNoAction'],
    ['javascript:alert(1)', 'PerformNoAction'],
    ['intent://scan/#Intent;scheme=zxing;end', 'PerformNoAction'],
  ])('%s gives %s and reads no query', async (link, action) => {
    const root = buildRoot();
    const actions = await resolver.resolveUrlToActions(link, root);
    expect(entries(actions)).toEqual([[action, action === 'PerformNoAction' ? undefined : link]]);
    await settle();
    // The first row does carry utm_source=fb, so finding nothing stored shows that campaigns are
    // taken from the maker's own links only.
    expect(await AsyncStorage.getItem('Ryx.UtmQs')).toBeNull();
    expect(root.common.selectedStore.Id).toBe(GROCERY);
  });

  // An unparsable text gives an empty map, unlike an unsupported scheme, which gives a map holding
  // PerformNoAction.
  it('gives nothing at all for a text that is no address', async () => {
    expect((await resolver.resolveUrlToActions('not a link', buildRoot())).size).toBe(0);
  });
});

describe('performing', () => {
  // Resolves and performs in one go. The default root is built anew on each call, so two calls in
  // one test share recorded navigation but no state; the root is returned for checks on its
  // stores.
  async function perform(
    path: string,
    root = buildRoot(),
    caller = PerformActionCaller.DeepLinking,
  ) {
    await resolver.processDeepLink(MAKER + path, root, caller);
    return root;
  }

  it.each([
    ['/offers', SceneKey.ProductListing, 'OfferProductListVm'],
    ['/about-us', SceneKey.WebView, 'WebViewVm'],
    ['/this-week', SceneKey.ProductListing, 'CategoryProductListVm'],
    ['/padma', SceneKey.ProductListing, 'ManufacturerProductListVm'],
    ['/daily-deals', SceneKey.DailyDeals, 'DailyDealsStore'],
  ])('%s opens %s with a %s', async (path, scene, vmClass) => {
    await perform(path);
    expect(lastScene().key).toBe(scene);
    // Compares the class by name, so the view model modules need not be imported here.
    expect(lastScene().params.vm.constructor.name).toBe(vmClass);
  });

  it('opens the manufacturer list titled by its slug and the web page with the back title', async () => {
    await perform('/meghna-fresh');
    // The action carries "901,MEGHNA FRESH" as one text; performing it splits that into the
    // numeric id 901 and the list title.
    expect(lastScene().params.vm).toMatchObject({ manufacturerId: 901, listTitle: 'MEGHNA FRESH' });
    expect(lastScene().force).toBe(true);
    await perform('/about-us');
    expect(lastScene().params.vm).toMatchObject({
      link: `${MAKER}/about-us`,
      title: 'buttonText.smallCapBack',
    });
  });

  it('shows the Categories tab at a category that has sub-categories', async () => {
    const root = buildRoot();
    await perform('/fresh-arrivals', root);
    // Unlike "/this-week" above, this category opens no listing scene. It is selected in the
    // categories store instead, where the id 1 is held as the text "1".
    expect(scenes()).toEqual([]);
    expect(root.categories.selectedCategoryIdOnScreen).toBe('1');
  });

  it('searches for the text and opens the search results', async () => {
    const root = await perform('/search/milk%20tea');
    // The search text travels through the search store, which is why the scene below is opened
    // without params.
    expect(root.searchStore.searchQuery).toBe('milk tea');
    expect(lastScene()).toEqual({
      key: SceneKey.SearchItemsListing,
      params: undefined,
      force: undefined,
    });
  });

  it('records the daily-deals visit with its caller', async () => {
    await perform('/daily-deals', buildRoot(), PerformActionCaller.Story);
    const event = telemetry.events().find((e) => e.name === 'Went to Daily Deals Screen');
    expect(event?.properties).toEqual({ Source: 'Story' });
  });

  it('opens the first present destination only, after the message and the code', async () => {
    const root = buildRoot();
    // The order of this map does not decide the destination. The web page comes before the offers
    // yet yields to them, and the product id 0 counts as no product, so the offers list is the one
    // scene opened. The message and the code are no destinations and are carried out besides it.
    const actions = new Map<A, any>([
      [A.DisplayAlertMessage, 'Eid Mubarak'],
      [A.ApplyDiscountCode, 'EID50'],
      [A.OpenUrlInWebView, `${MAKER}/about-us`],
      [A.PerformSearch, ''],
      [A.NavigateToProductDetails, 0],
      [A.NavigateToOffersScreen, undefined],
    ]);
    await resolver.performActions(actions, root, PerformActionCaller.PushNotification);
    // Compares only the title, a single space, and the message; further arguments of the alert are
    // left open.
    expect(showPlatformAlert.mock.calls[0].slice(0, 2)).toEqual([' ', 'Eid Mubarak']);
    expect(scenes()).toEqual([SceneKey.ProductListing]);
    // Polls for the request, since it may still be on its way when performActions returns.
    await until(() => double.requests('ShoppingCart/ApplyDiscountCode').length === 1);
    expect(double.requests('ShoppingCart/ApplyDiscountCode')[0].query.discountCode).toBe('EID50');
  });

  // A shipment to rate outranks the destination: "/offers" resolves to the offers screen as well,
  // but Home is shown and no scene is opened. The discount code is applied in either case.
  it('applies the code, asks for the shipment to rate and shows Home, opening nothing else', async () => {
    const root = buildRoot({ signedIn: true });
    await perform('/offers?shipmentToRate=77&discountCode=EID50', root);
    expect(navigation.jumpToTab).toHaveBeenCalledWith(SceneKey.Home);
    expect(scenes()).toEqual([]);
    await until(() => double.requests('ShoppingCart/ApplyDiscountCode').length === 1);
    await until(() =>
      telemetry.events().some((e) => e.name === 'Shipment rating from notifications'),
    );
    // The id stays the text from the query string all the way to the request.
    expect(double.requests('Order/GetShipmentToReview')[0].query.shipmentId).toBe('77');
    const event = telemetry.events().find((e) => e.name === 'Shipment rating from notifications');
    expect(event?.properties).toEqual({ Guid: 'guid-7', ShipmentTag: 'S-77', OS: 'ios' });
    expect(root.common.isShowingLoader).toBe(false);
  });

  describe('the sign-in gate', () => {
    // The last column is the expected hideOtherOption of the sign-in screen: true for orders and
    // prescriptions, false for coupons.
    it.each([
      ['/customer/orders', SceneKey.OrderHistory, true],
      ['/customer/prescription', SceneKey.Prescriptions, true],
      ['/coupons', SceneKey.ProductListing, false],
    ])(
      '%s first opens the phone sign-in, then its scene after sign-in',
      async (path, scene, hide) => {
        await perform(path);
        expect(lastScene().key).toBe(SceneKey.MobileLogin);
        const login = lastScene().params.vm;
        expect(login.hideOtherOption).toBe(hide);
        // Calls the callback handed to the sign-in screen directly, in place of going through a
        // sign-in. The scene waits in that callback until then.
        login.onSuccessfulLogin();
        // The prescriptions' view model loads with its screen, a turn later.
        await until(() => lastScene().key !== SceneKey.MobileLogin);
        expect(lastScene().key).toBe(scene);
      },
    );

    it('opens the scene at once for a signed-in customer', async () => {
      await perform('/customer/orders', buildRoot({ signedIn: true }));
      expect(scenes()).toEqual([SceneKey.OrderHistory]);
    });

    it('offers a referral code on the Home tab after sign-in', async () => {
      const root = buildRoot();
      await perform('/ref/FRIEND10', root);
      // The code must not reach Home before the callback has run; until then it is held by the
      // sign-in step alone.
      expect(root.home.referralCodeFromUrl).toBe('');
      lastScene().params.vm.onSuccessfulLogin();
      expect(navigation.popToScene).toHaveBeenCalledWith('_home_screen');
      expect(root.home.referralCodeFromUrl).toBe('FRIEND10');
    });

    it('opens the new-password screen only for a signed-out customer', async () => {
      const link = '/passwordrecovery/confirm?token=t-2&email=a%40b.example';
      await perform(link, buildRoot({ signedIn: true }));
      // Has to be checked before the second perform, because both calls record into the same
      // navigation mock.
      expect(scenes()).toEqual([]);
      await perform(link);
      expect(lastScene().key).toBe(SceneKey.ResetPassword);
      expect(lastScene().params.vm).toMatchObject({ email: 'a@b.example', token: 't-2' });
    });
  });

  describe('another web page', () => {
    // The answer is a button index: 0 is "Yes" and opens the page, 1 is "No", and -1, which
    // matches neither button, counts as a refusal too.
    it.each([
      [0, 1],
      [1, 0],
      [-1, 0],
    ])('answered %i opens it %i times', async (answer, opened) => {
      showPlatformAlert.mockResolvedValueOnce(answer);
      await resolver.processDeepLink(
        'https://elsewhere.example/',
        buildRoot(),
        PerformActionCaller.MarketingBanner,
      );
      expect(showPlatformAlert.mock.calls[0].slice(0, 3)).toEqual([
        'Would you like to open your web browser?',
        '',
        ['Yes', 'No'],
      ]);
      expect(linking.openUrl).toHaveBeenCalledTimes(opened);
    });

    it('is neither offered nor shown when the platform cannot open it', async () => {
      // Holds for both links of this test, the foreign page and the maker's own web page, until
      // beforeEach sets the answer back to true.
      linking.canOpenUrl.mockResolvedValue(false);
      await resolver.processDeepLink(
        'https://elsewhere.example/',
        buildRoot(),
        PerformActionCaller.DeepLinking,
      );
      await perform('/about-us');
      expect(showPlatformAlert).not.toHaveBeenCalled();
      expect(scenes()).toEqual([]);
    });
  });
});

describe('the product lookup', () => {
  it('finds the product in the catalog index and opens its details', async () => {
    await resolver.processDeepLink(
      `${MAKER}/sunfield-this-week-200-gm`,
      buildRoot(),
      PerformActionCaller.DeepLinking,
    );
    expect(lastScene().key).toBe(SceneKey.ProductDetails);
    const vm = lastScene().params.vm;
    expect(vm.product.ProductVariantId).toBe(100020);
    expect(vm).toMatchObject({
      groupName: 'details',
      highlightAllowed: false,
      hideCouponHurry: false,
    });
    // The slug gives only the id 100020. The product itself comes from a second request, a search
    // of the catalog index filtered by that id.
    const [search] = double.requests('/catalog-index/search');
    expect(JSON.parse((search as any).body).Filters).toEqual(['productVariantId=100020']);
  });

  // The slug lookup does know the bundle and gives id 5001, but the index search finds no entry
  // for it, so there is nothing to show.
  it('opens nothing for a bundle the index does not hold', async () => {
    await resolver.processDeepLink(
      `${MAKER}/iftar-box`,
      buildRoot(),
      PerformActionCaller.DeepLinking,
    );
    expect(JSON.parse((double.requests('/catalog-index/search')[0] as any).body).Filters).toEqual([
      'bundleId=5001',
    ]);
    expect(scenes()).toEqual([]);
  });

  // The addresses are functions of the origin because the table is built while tests are being
  // collected, before beforeAll has opened the double and its url is known.
  it.each([
    ['another path of the same host', (origin: string) => `${origin}/api-v4/Auth/Steal`],
    [
      'a path that only starts like the index',
      (origin: string) => `${origin}/catalog-indexer/search`,
    ],
    [
      'the index behind backslashes',
      (origin: string) => `${origin}\\catalog-index\\@evil.example/search`,
    ],
    [
      'the index with credentials',
      (origin: string) => `${origin.replace('//', '//shop:secret@')}/catalog-index/search`,
    ],
    ['the index with a tab in its path', (origin: string) => `${origin}/catalog-index/\tsearch`],
  ])('sends nothing when the downloaded rule names %s', async (_case, address) => {
    const root = buildRoot();
    // Keeps a reference to the current rule before it is replaced; the replacement calls it and
    // changes nothing but the Url of its result.
    const rule = root.common.logic.SearchRequest;
    // Puts a copy in place and leaves the original logic object unchanged, so the altered rule
    // stays within this root.
    root.common.logic = {
      ...root.common.logic,
      SearchRequest: (...args: Parameters<typeof rule>) => ({
        ...rule(...args),
        Url: address(double.url),
      }),
    };
    // Performs the action directly, without a link, so that no slug lookup takes part and the
    // rule's address alone decides what is sent.
    await resolver.performActions(
      new Map([[A.NavigateToProductDetails, 100020]]),
      root,
      PerformActionCaller.DeepLinking,
    );
    // Searches the double's whole log and not one endpoint, since the altered addresses differ in
    // their paths.
    expect(
      double.log.filter((entry) => entry.path.includes('catalog') || entry.path.includes('Steal')),
    ).toEqual([]);
    expect(scenes()).toEqual([]);
  });
});

describe('a tapped notification', () => {
  const payload = (fields: Record<string, string>) => ({ guid: 'g-1', ...fields });

  // Handles the payload and then lets work that outlasts the call settle, so callers can check
  // what did not happen as well as what did.
  async function tap(fields: Record<string, string>, root = buildRoot()) {
    await resolver.processPushNotification(payload(fields), root);
    await settle();
    return root;
  }

  it('acknowledges it to the backend', async () => {
    await tap({});
    await until(() => double.requests('Notification/AcknowledgedByUser').length === 1);
    expect(double.requests('Notification/AcknowledgedByUser')[0].query.guid).toBe('g-1');
  });

  // The last column counts twice: as the number of fetch calls to the address and as the number of
  // receipt pages the double has noted.
  it.each([
    ['the backend double', (d: Double) => `${d.url}/notifications/read/g-1`, 1],
    ['another host', () => 'https://tracker.example/read/g-1', 0],
  ])('posts to a markReadUrl on %s, or not', async (_case, url, posts) => {
    // spyOn without a replacement still calls the real fetch, so the post does arrive at the
    // double.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await tap({ markReadUrl: url(double) });
    await until(() => double.requests('Notification/AcknowledgedByUser').length === 1);
    await settle();
    // Collected before mockRestore, which also drops the recorded calls.
    const posted = fetchSpy.mock.calls.filter(([address]) => String(address) === url(double));
    fetchSpy.mockRestore();
    expect(posted).toHaveLength(posts);
    expect((double.state.receiptPages ?? []).length).toBe(posts);
  });

  it('opens the category and never resolves the link when both are given', async () => {
    const root = await tap({
      categoryId: '2',
      onClickUrl: `${MAKER}/pharmacy/offers?utm_source=push`,
    });
    expect(lastScene().params.vm).toMatchObject({ categoryId: 2 });
    // Resolving this link would have switched to store 33 and stored utm_source=push. The
    // unchanged store and the empty storage together show that it was never resolved.
    expect(root.common.selectedStore.Id).toBe(GROCERY);
    expect(await AsyncStorage.getItem('Ryx.UtmQs')).toBeNull();
  });

  // The rows give the precedence of the fields: a product goes before a search, and a search
  // before the link. A link on its own passes through the same sign-in gate as any app link.
  it.each([
    [{ productVariantId: '100020', searchQuery: 'rice' }, SceneKey.ProductDetails],
    [{ searchQuery: 'rice', onClickUrl: `${MAKER}/offers` }, SceneKey.SearchItemsListing],
    [{ onClickUrl: `${MAKER}/customer/orders` }, SceneKey.MobileLogin],
  ])('%o opens %s', async (fields, scene) => {
    await tap(fields);
    await until(() => scenes().length > 0);
    expect(scenes()).toEqual([scene]);
  });

  it('shows its message and applies the code of its link', async () => {
    await tap({ alertMessage: 'Eid Mubarak', onClickUrl: `${MAKER}/offers?discountCode=LINK10` });
    expect(showPlatformAlert.mock.calls[0].slice(0, 2)).toEqual([' ', 'Eid Mubarak']);
    await until(() => double.requests('ShoppingCart/ApplyDiscountCode').length === 1);
    expect(double.requests('ShoppingCart/ApplyDiscountCode')[0].query.discountCode).toBe('LINK10');
    expect(scenes()).toEqual([SceneKey.ProductListing]);
  });

  it('keeps its own code over the code of its link', async () => {
    await tap({ discountCode: 'PUSH20', onClickUrl: `${MAKER}/?discountCode=LINK10` });
    await until(() => double.requests('ShoppingCart/ApplyDiscountCode').length === 1);
    // Waits on after the first request, so that a second one carrying LINK10 would still be caught
    // by the comparison.
    await settle();
    expect(
      double.requests('ShoppingCart/ApplyDiscountCode').map((r) => r.query.discountCode),
    ).toEqual(['PUSH20']);
  });
});

describe('addresses of a push payload that are not text', () => {
  let markNotificationReceived: typeof import('@/app/PushNotifications').markNotificationReceived;
  beforeAll(() => {
    ({ markNotificationReceived } = jest.requireActual('@/app/PushNotifications'));
  });

  // The kind of the value has to be checked before it is turned into text: String() of an array
  // with one address is that address itself, and would pass as a link.
  it.each([
    ['a number', 42],
    ['an object', { href: `${MAKER}/offers` }],
    ['an array', [`${MAKER}/offers`]],
    ['true', true],
  ])('refuses %s and handles the rest of the payload', async (_case, value) => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    try {
      const root = buildRoot();
      // The discount code is a valid field next to two refused ones; its request shows that a
      // refusal does not end the handling of the payload.
      const payload = {
        guid: 'g-1',
        markReadUrl: value,
        onClickUrl: value,
        discountCode: 'PUSH20',
      };
      await resolver.processPushNotification(payload as any, root);
      markNotificationReceived(root.common.brontalClient, {
        guid: 'g-1',
        markReceivedUrl: value,
      } as any);
      await until(() => double.requests('ShoppingCart/ApplyDiscountCode').length === 1);
      await until(() => double.requests('Notification/ReceivedByUser').length === 1);
      expect(double.requests('Notification/AcknowledgedByUser')).toHaveLength(1);
      await settle();
      // One trace per refused field, in the order they are met: the read address, then the link,
      // then the receipt address from markNotificationReceived.
      expect(
        telemetry
          .traces()
          .filter((trace) => trace.message === 'Refused address')
          .map((trace) => [trace.properties.Source, trace.properties.Reason]),
      ).toEqual([
        ['PushRead', 'not text'],
        ['Link', 'not text'],
        ['PushReceived', 'not text'],
      ]);
      expect(navigation.navigateToScene).not.toHaveBeenCalled();
      expect(linking.openExternalUrl).not.toHaveBeenCalled();
      expect(double.state.receiptPages ?? []).toEqual([]);
      // A fetch whose target is not a string would mean that the raw payload value had been passed
      // on.
      expect(fetchSpy.mock.calls.filter(([to]) => typeof to !== 'string')).toEqual([]);
    } finally {
      // Restored in finally, so that a failed expectation does not leave the spy in place for the
      // next row.
      fetchSpy.mockRestore();
    }
  });
});

describe('look-alike addresses of the maker', () => {
  // The variants are put together from the parts of the configured origin, so they fit whatever
  // host and port the run uses. For the encoded host the first character becomes its hex escape: a
  // hostname beginning with "1" (character code 0x31) begins with "%31" instead.
  const { protocol, hostname, port, host } = new URL(MAKER);
  // Each reads as the maker's address to the runtime's URL parser, and may read otherwise (or
  // hide what it is) to the phone's URL classes, a web view or an HTTP client.
  const lookAlikes: [string, string][] = [
    ['a backslash before an @', `${MAKER}\\@evil.example/offers`],
    ['a backslash before an @ with a port', `${MAKER}\\@evil.example:8443/offers`],
    ['an @ before the path', `${MAKER}@evil.example/offers`],
    ['credentials', `${protocol}//shop:secret@${host}/offers`],
    ['a line break in the host', `${protocol}//${hostname.replace('.', '.\n')}:${port}/offers`],
    ['a tab before the path', `${MAKER}\t/offers`],
    ['a space before the scheme', ` ${MAKER}/offers`],
    [
      'an encoded host',
      `${protocol}//%${hostname.charCodeAt(0).toString(16)}${hostname.slice(1)}:${port}/offers`,
    ],
    ['a port with a leading zero', `${protocol}//${hostname}:0${port}/offers`],
    ['no slashes after the scheme', `${protocol}${host}/offers`],
    ['three slashes after the scheme', `${protocol}///${host}/offers`],
  ];
  let webView: typeof WebView;
  let markNotificationReceived: typeof import('@/app/PushNotifications').markNotificationReceived;

  beforeAll(() => {
    webView = jest.requireActual('./WebViewVm');
    ({ markNotificationReceived } = jest.requireActual('@/app/PushNotifications'));
  });

  // The sources of the refusals in the order they were recorded, so the tests can check which
  // entry point refused and how often.
  function refusals(): unknown[] {
    return telemetry
      .traces()
      .filter((trace) => trace.message === 'Refused address')
      .map((trace) => trace.properties.Source);
  }

  /** Nothing was opened, looked up, asked or posted to the address. */
  async function expectNothingDone(address: string, fetchSpy: jest.SpyInstance) {
    // The checks below are about things that must not happen, so pending work has to finish first;
    // otherwise they could pass too early.
    await settle();
    expect(navigation.navigateToScene).not.toHaveBeenCalled();
    expect(linking.openExternalUrl).not.toHaveBeenCalled();
    expect(linking.openUrl).not.toHaveBeenCalled();
    expect(showPlatformAlert).not.toHaveBeenCalled();
    expect(double.requests('UrlRecord/GetUrlRecordsForSlug')).toHaveLength(0);
    expect(fetchSpy.mock.calls.filter(([to]) => String(to) === address)).toHaveLength(0);
  }

  describe.each(lookAlikes)('%s', (_case, address) => {
    let fetchSpy: jest.SpyInstance;
    beforeEach(() => (fetchSpy = jest.spyOn(globalThis, 'fetch')));
    afterEach(() => fetchSpy.mockRestore());

    it('as an app link or a banner press does what an unknown link does: nothing', async () => {
      const root = buildRoot();
      expect(entries(await resolver.resolveUrlToActions(address, root))).toEqual([
        ['PerformNoAction', undefined],
      ]);
      // The address is handled a second time, now with performing included. Each of the two calls
      // refuses it once, which gives the two "Link" entries below.
      await resolver.processDeepLink(address, root, PerformActionCaller.MarketingBanner);
      await expectNothingDone(address, fetchSpy);
      expect(root.common.selectedStore.Id).toBe(GROCERY);
      expect(refusals()).toEqual(['Link', 'Link']);
    });

    it("as a notification's link opens nothing; the notification is still acknowledged", async () => {
      await resolver.processPushNotification({ guid: 'g-1', onClickUrl: address }, buildRoot());
      // The acknowledgement does not depend on the link, so it arrives although the link is
      // refused.
      await until(() => double.requests('Notification/AcknowledgedByUser').length === 1);
      await expectNothingDone(address, fetchSpy);
      expect(refusals()).toEqual(['Link']);
    });

    it("as a notification's read or receipt address is posted nothing", async () => {
      const root = buildRoot();
      await resolver.processPushNotification({ guid: 'g-1', markReadUrl: address }, root);
      markNotificationReceived(root.common.brontalClient, {
        guid: 'g-1',
        markReceivedUrl: address,
      });
      // The receipt still goes to the backend's own endpoint; only the extra post to the refused
      // address is dropped.
      await until(() => double.requests('Notification/ReceivedByUser').length === 1);
      await expectNothingDone(address, fetchSpy);
      expect(double.state.receiptPages ?? []).toEqual([]);
      expect(refusals()).toEqual(['PushRead', 'PushReceived']);
    });

    it('in the web page screen is neither shown, followed nor handed to the browser', async () => {
      const vm = new webView.WebViewVm(address, 'buttonText.smallCapBack');
      expect(vm.canLoadLink).toBe(false);
      vm.onScreenShown();
      // The second half starts from a page of the maker itself and has that page try to move on to
      // the address. Returning false from onShouldStartLoad stops the web view from loading it.
      const page = new webView.WebViewVm(`${MAKER}/t/Help`, 'mainDrawerMenu.help');
      expect(page.onShouldStartLoad(address, true)).toBe(false);
      await expectNothingDone(address, fetchSpy);
      expect(refusals()).toEqual(['WebView', 'WebView']);
    });
  });
});
