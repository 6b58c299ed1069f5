/*
 * Checks what the home screen shows and starts: the banner carousels, the stories, the customer's
 * picks, the loading of the tab, the exit prompt and the view tracking. Most tests build a root
 * over the backend double, hand home its records through init or the picks' setter, change the
 * city or the selected store on the central store and read home's lists again, since these follow
 * from both. Reported views and taps are read from the recorded telemetry. The last two groups use
 * setup instead, a home store with empty records and no backend.
 */
import { runInAction } from 'mobx';

import { FakeCommon, fakeRootStore } from '@/app/testing/fakeRootStore';
import type { ProductDto } from '@/catalog/ProductDto';
import { catalogWorldForTheseTests, PHARMACY, settle } from '@/catalog/testing/catalogWorld';
import { settings } from '@/config/settings';
import { SceneKey } from '@/navigation/SceneKey';
import { exitApp } from '@/platform/backButton';
import { AnalyticsService } from '@/telemetry/AnalyticsService';

import type { HomeGroupCacheEntry } from './HomeGroupVm';
import { HomeStore } from './HomeStore';
import type { MarketingBannerDto } from './MarketingBannerDto';

jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').memorySecureStorage(),
);
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn() }));
jest.mock('@/platform/backButton', () => ({ exitApp: jest.fn() }));
jest.mock('@/geo/GeocodeService', () =>
  jest.requireActual('@/app/testing/platformSeams').locationDenied(),
);
jest.mock('@/navigation/NavigationHelpers', () =>
  jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
);
const { showPlatformAlert } = jest.requireMock('@/platform/alert') as {
  showPlatformAlert: jest.Mock;
};
const { navigateToScene } = jest.requireMock('@/navigation/NavigationHelpers') as {
  navigateToScene: jest.Mock;
};

const world = catalogWorldForTheseTests();
const NOW = Date.UTC(2030, 2, 5, 4, 0, 0);

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.setSystemTime(NOW);
  showPlatformAlert.mockReset();
  navigateToScene.mockClear();
  (exitApp as jest.Mock).mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function banner(
  id: number,
  order: number,
  cities: number[] | undefined,
  fields: Partial<MarketingBannerDto> = {},
): MarketingBannerDto {
  const record: MarketingBannerDto = {
    Id: id,
    BannerType: 'MarketingBanner',
    BannerUrl: `${settings.KORIMBA_WEB_ORIGIN}/offers?utm_source=app&utm_campaign=b${id}`,
    PictureId: 40000 + id,
    ImageUrl: `https://img.example/${id}.jpg`,
    DisplayOrder: order,
    MetropolitanAreaIds: cities as number[],
    GroupingTag: 'AppHomeTop',
    SearchTags: '',
    ...fields,
  };
  // Removes the key itself, so the record truly lacks a city list; an empty list is a different
  // case and means every city.
  if (cities === undefined) delete (record as Partial<MarketingBannerDto>).MetropolitanAreaIds;
  return record;
}

/** A guest's root whose home holds these top banners (grocery) and stories. */
function homeWith({
  top = [] as MarketingBannerDto[],
  pharmacyTop = [] as MarketingBannerDto[],
  stories = [] as MarketingBannerDto[],
} = {}) {
  const root = world.buildRoot();
  // Records are keyed by store id, here '1' for grocery and '33' for pharmacy, and the banners
  // below that by grouping tag. The third argument is the stories and the fourth the picks.
  root.home.init(
    { '1': { AppHomeTop: top }, '33': { AppHomeTop: pharmacyTop } },
    {},
    { '1': stories },
    {},
  );
  return root;
}

const setCity = (root: ReturnType<typeof homeWith>, city: number) =>
  runInAction(() => {
    root.common._selectedMetropolitanAreaId = city;
  });

const bannerEvents = (name: string) =>
  world.telemetry
    .events()
    .filter((event) => event.name === name)
    .map((event) => event.properties);

describe('the banner carousels', () => {
  // D has no city list, B shows in Chattogram only, A everywhere, C in Dhaka, E in both.
  const banners = () => [
    banner(1, 2, [], { ImageUrl: 'A' }),
    banner(2, 1, [2], { ImageUrl: 'B' }),
    banner(3, 1, [1], { ImageUrl: 'C' }),
    banner(4, 0, undefined, { ImageUrl: 'D' }),
    banner(5, 3, [1, 2], { ImageUrl: 'E' }),
  ];

  // Sorted by display order the five banners are D, B, C, A, E, with places 0 to 4. City 1 drops D
  // and B, so C, A and E report 2, 3 and 4; city 2 drops D and C, which leaves 1, 3 and 4. The
  // place is thus the one held before the city filter.
  it.each([
    [1, ['C', 'A', 'E'], ['2', '3', '4']],
    [2, ['B', 'A', 'E'], ['1', '3', '4']],
  ])(
    'in city %i shows the listed and city-less banners in display order, equal orders as received, each reporting its place among all',
    async (city, images, indexes) => {
      const root = homeWith({ top: banners() });
      setCity(root, city);
      const items = root.home.topCarouselData;
      expect(items.map((item) => item.imageUrl)).toEqual(images);
      for (const item of items) item.onView?.();
      expect(bannerEvents('Viewed Banner').map((event) => event.Index)).toEqual(indexes);
    },
  );

  it('reports each item viewed once, and the items rebuilt after a city, store or data change again', () => {
    const root = homeWith({ top: [banner(7, 0, [])], pharmacyTop: [banner(8, 0, [])] });
    const home = root.home;
    const viewedIds = () => bannerEvents('Viewed Banner').map((event) => event.BannerId);
    const track = home.maybeTrackCarouselItemView();

    // Four attempts on the same item, through the handler and directly, give one event: the
    // repeats find it reported, and the last entry is not in view.
    track([{ isViewable: true, item: home.topCarouselData[0] }]);
    track([{ isViewable: true, item: home.topCarouselData[0] }]);
    home.topCarouselData[0].onView?.();
    track([{ isViewable: false, item: home.topCarouselData[0] }]);
    expect(viewedIds()).toEqual(['7']);

    // Banner 7 shows in every city, so the change of city leaves the same banner, but in a rebuilt
    // item that reports again. The list below reads: first view, city 2, pharmacy with banner 8,
    // back to grocery, fresh records.
    setCity(root, 2);
    home.topCarouselData[0].onView?.();
    runInAction(() => root.common.setSelectedStore(PHARMACY));
    home.topCarouselData[0].onView?.();
    runInAction(() => root.common.setSelectedStore(1));
    home.topCarouselData[0].onView?.();
    home.init({ '1': { AppHomeTop: [banner(7, 0, [])] } }, {}, {}, {});
    home.topCarouselData[0].onView?.();
    expect(viewedIds()).toEqual(['7', '7', '8', '7', '7']);
    expect(bannerEvents('Viewed Banner')[0]).toMatchObject({
      BannerType: 'MarketingBanner',
      PictureId: '40007',
      Index: '0',
      UTMParams: expect.stringContaining('"Campaign":"b7"'),
    });
  });

  it('opens the banner link after reporting the tap, and also when the report fails', async () => {
    const root = homeWith({ top: [banner(9, 0, [])] });
    await root.home.topCarouselData[0].onPress();
    expect(bannerEvents('Clicked Banner')).toEqual([expect.objectContaining({ BannerId: '9' })]);
    expect(navigateToScene).toHaveBeenCalledTimes(1);
    expect(navigateToScene.mock.calls[0][0]).toBe(SceneKey.ProductListing);

    // Analytics that throws must not stop the tap from opening its link: the scene count still
    // goes from 1 to 2.
    jest.spyOn(AnalyticsService, 'trackBannerActivityEvent').mockImplementation(() => {
      throw new Error('sink down');
    });
    const failing = root.home.topCarouselData[0];
    await failing.onPress();
    // The second view is silent although the first one failed, since the attempt already counts;
    // so one click and one view exception are recorded.
    failing.onView?.();
    failing.onView?.();
    expect(navigateToScene).toHaveBeenCalledTimes(2);
    expect(world.telemetry.exceptions().map((entry) => entry.properties?.message)).toEqual([
      `Track banner click event exception for marketing banner: ${JSON.stringify(banner(9, 0, []))}`,
      `Track banner view event exception for marketing banner: ${JSON.stringify(banner(9, 0, []))}`,
    ]);
  });

  it('gives empty carousels for a store or tag the records lack, and for missing records', () => {
    const root = world.buildRoot();
    // Covers four ways for data to be absent: a null record, an undefined one, a null store entry
    // and a null list inside an entry. The lists read below come out empty and nothing throws.
    root.home.init(
      null as never,
      undefined as never,
      { '1': null } as never,
      { '1': { FavoriteItems: null } } as never,
    );
    expect(root.home.middle1CarouselData).toEqual([]);
    expect(root.home.korimbaStories).toEqual([]);
    expect(root.home.topGroupCategoryIds).toEqual([]);
    expect(root.home.favoritesAndFrequentlyBoughtProducts).toEqual([]);
  });
});

describe('the stories', () => {
  it('come highest display order first, equal orders reversed, grouped by their first tag', () => {
    const video = `${settings.KORIMBA_WEB_ORIGIN}/videos/stories/1.mp4`;
    // The text 'none' is needed because passing undefined would bring in the default, an empty
    // list that means every city.
    const story = (id: number, order: number, tag: string, cities: number[] | 'none' = []) =>
      banner(id, order, cities === 'none' ? undefined : cities, {
        GroupingTag: tag,
        SearchTags: id === 1 ? video : '',
      });
    // Story 4 belongs to city 2 alone and story 5 has no city list, so both are left out. The rest
    // sorts to 3, then 2 and 1, whose equal orders come reversed. KitchenTips leads because story
    // 3 comes first, and takes in story 1 ahead of the HealthyLiving group.
    const root = homeWith({
      stories: [
        story(1, 1, 'KitchenTips'),
        story(2, 1, 'HealthyLiving'),
        story(3, 2, 'KitchenTips'),
        story(4, 0, 'WhatsNew', [2]),
        story(5, 5, 'WhatsNew', 'none'),
      ],
    });
    const groups = root.home.korimbaStories.map((group) =>
      group.map((item) => [item.GroupingTag, item.DisplayOrder, item.ImageUrl, item.VideoUrl]),
    );
    expect(groups).toEqual([
      [
        ['KitchenTips', 2, 'https://img.example/3.jpg', undefined],
        ['KitchenTips', 1, 'https://img.example/1.jpg', video],
      ],
      [['HealthyLiving', 1, 'https://img.example/2.jpg', undefined]],
    ]);
    expect(root.home.korimbaStories[0][0].Url).toBe(banner(3, 2, []).BannerUrl);
  });
});

describe("the customer's picks", () => {
  const product = (id: number, name = `Product ${id}`): ProductDto =>
    world.productWith(world.products()[id].ProductVariantId, { Name: name });
  const item = (p: ProductDto) => ({ Product: p });

  /** Never moves anything, so the picks keep the record's order. */
  const keepOrder = () => 0.999999;
  function seeded(seed: number): () => number {
    let state = seed;
    return () => {
      // A linear congruential step: Math.imul keeps the low 32 bits of the product and >>> 0 makes
      // the sum unsigned. Dividing by 2 to the 32nd then gives a number from 0 up to but not
      // including 1, as Math.random does, but repeatable for a seed.
      state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
      return state / 2 ** 32;
    };
  }

  function picksOf(random: () => number, record: Parameters<HomeStore['init']>[3]) {
    const root = world.buildRoot();
    // Set before the records arrive, so that their order is drawn from this source and not from
    // the default one.
    root.home.random = random;
    root.home.setFavoritesAndFrequentlyBoughtProducts(record);
    return root;
  }

  it('lists a product that is both a favourite and frequently bought once, at its first place, with the later record', () => {
    const [a, b, c] = [product(0), product(1), product(2)];
    // The same variant id under another name, so the result shows which record was kept: the place
    // is the favourite's, second, and the name is the later one.
    const bAgain = { ...b, Name: 'Bought often' };
    const root = picksOf(keepOrder, {
      '1': { FavoriteItems: [item(a), item(b)], FrequentlyBoughtItems: [item(bAgain), item(c)] },
    });
    const picks = root.home.favoritesAndFrequentlyBoughtProducts;
    expect(picks.map((vm) => vm.product.ProductVariantId)).toEqual(
      [a, b, c].map((p) => p.ProductVariantId),
    );
    expect(picks[1].product.Name).toBe('Bought often');
    expect(picks.map((vm) => vm.listingSource)).toEqual(Array(3).fill('AppHome:YourPicks'));
    expect(picks[0].groupName).toBe('Catalog');
  });

  it('draws the order from the random source, each product once whatever the draw', () => {
    const products = [0, 1, 2, 3, 4, 5].map((i) => product(i));
    // Favourites are products 0 to 3 and frequent ones 2 to 5, so 2 and 3 are in both: eight
    // entries must become six picks.
    const record = {
      '1': {
        FavoriteItems: products.slice(0, 4).map(item),
        FrequentlyBoughtItems: products.slice(2).map(item),
      },
    };
    const orderOf = (seed: number) =>
      picksOf(seeded(seed), record).home.favoritesAndFrequentlyBoughtProducts.map(
        (vm) => vm.product.ProductVariantId,
      );
    const ids = products.map((p) => p.ProductVariantId);
    for (const seed of [1, 2, 3]) expect([...orderOf(seed)].sort()).toEqual([...ids].sort());
    expect(orderOf(1)).toEqual(orderOf(1));
    expect(new Set([1, 2, 3, 4, 5].map((seed) => orderOf(seed).join())).size).toBeGreaterThan(1);
  });

  it("keeps a store's picks when fresh data has no entry for it, and follows the selected store", () => {
    const root = picksOf(keepOrder, {
      '1': { FavoriteItems: [item(product(0))], FrequentlyBoughtItems: [] },
      '33': { FavoriteItems: [item(product(1))], FrequentlyBoughtItems: [] },
    });
    runInAction(() => root.common.setSelectedStore(PHARMACY));
    const pharmacyPicks = root.home.favoritesAndFrequentlyBoughtProducts;
    // Fresh data names store 1 only, with empty lists. Store 1 loses its pick, while the pharmacy
    // keeps the very same array, not a reshuffled copy.
    root.home.init({}, {}, {}, { '1': { FavoriteItems: [], FrequentlyBoughtItems: [] } });
    expect(root.home.favoritesAndFrequentlyBoughtProducts).toBe(pharmacyPicks);
    runInAction(() => root.common.setSelectedStore(1));
    expect(root.home.favoritesAndFrequentlyBoughtProducts).toEqual([]);
  });
});

describe('loading the home tab', () => {
  const entry = (): HomeGroupCacheEntry => ({ data: [], validTo: NOW + 60_000 });

  it('starts all nine loads at once, none waiting for another, and returns at once', async () => {
    const root = world.buildRoot({ user: {} });
    const home = root.home;
    const ids = [...home.topGroupCategoryIds, ...home.middleGroupCategoryIds];
    // Searches for every group category never get an answer, so a load that waited for them would
    // be missing from the log.
    world.double.state.hangingSearchCategoryIds = [...ids, ...home.bottomGroupCategoryIds];
    world.double.clearLog();

    expect(home.loadHomeScreen()).toBeUndefined();
    await settle();
    jest.advanceTimersByTime(1000);
    await settle();

    const searches = world.double.log
      .filter((request) => request.path.endsWith('/search'))
      .map((request) => request.json.Filters[0]);
    // The extra one is the search for offers, recognised by the filter in the next check.
    expect(searches).toHaveLength(ids.length + home.bottomGroupCategoryIds.length + 1);
    expect(searches).toContain('numOfferPicturesUrls>0');
    for (const path of [
      'Order/GetActiveOrders',
      'DailyDeal/GetDailyDeals',
      'RyxClub/GetCustomerStatus',
      'Notification/GetDeviceNotificationLogs',
    ]) {
      expect(world.double.requests(path).length).toBeGreaterThan(0);
    }
    // Still loading, as the hanging searches have not ended.
    expect(home.isHomeGroupLoading).toBe(true);
  });

  it("empties every store's group cache when asked to, not only the selected store's", () => {
    const home = world.buildRoot().home;
    home.setCachedGroupCategoryProducts('Top', new Map([[11, entry()]]), 1);
    home.setCachedGroupCategoryProducts('Middle', new Map([[12, entry()]]), PHARMACY);
    // Passing false keeps the cache; without a store argument the selected store, 1, is read.
    home.loadHomeScreen(false);
    expect(home.getCachedGroupCategoryProducts('Top').size).toBe(1);

    home.loadHomeScreen(true);
    for (const slots of home._homeGroupProductsCached.values()) {
      for (const slot of slots.values()) expect(slot.size).toBe(0);
    }
    // Emptying clears the maps inside but keeps the structure: both stores and all five slots are
    // still there afterwards.
    expect([...home._homeGroupProductsCached.keys()]).toEqual([1, 33]);
    expect([...home._homeGroupProductsCached.get(1)!.keys()]).toEqual([
      'None',
      'Top',
      'Middle',
      'Bottom',
      'Offers',
    ]);
  });
});

/** A home store over a stand-in of the central store, for what needs no backend. */
function setup() {
  const common = new FakeCommon('http://127.0.0.1:1/api-v4/');
  return new HomeStore(fakeRootStore(common), {}, {}, {}, {});
}

describe('promptAppExit', () => {
  it('asks with a prompt that cannot be dismissed, and returns at once', () => {
    // A promise that never settles shows that the call does not wait for the answer.
    showPlatformAlert.mockReturnValue(new Promise(() => undefined));
    expect(setup().promptAppExit()).toBeUndefined();
    expect(showPlatformAlert).toHaveBeenCalledWith(
      'Exit Korimba',
      'Are you sure you want to exit the app?',
      ['Exit Korimba', 'Cancel'],
      false,
    );
  });

  // Button 0 is the exit button and 1 is cancel; -1 matches neither button, so the app stays open.
  it.each([
    [0, 1],
    [1, 0],
    [-1, 0],
  ])('answered with button %i closes the app %i times', async (pressed, exits) => {
    showPlatformAlert.mockResolvedValue(pressed);
    setup().promptAppExit();
    await settle();
    expect(exitApp).toHaveBeenCalledTimes(exits);
  });

  it('ignores a failing dialog', async () => {
    showPlatformAlert.mockRejectedValue(new Error('no window'));
    // The rejection arrives after the call has returned, so the test settles before checking that
    // the app was not closed.
    expect(() => setup().promptAppExit()).not.toThrow();
    await settle();
    expect(exitApp).not.toHaveBeenCalled();
  });
});

describe('maybeTrackCarouselItemView', () => {
  it('tells each banner that came into view, and none that left it or has no view action', () => {
    const seen: string[] = [];
    const banner = (name: string) => ({
      imageUrl: name,
      onPress: () => {},
      onView: () => seen.push(name),
    });
    const handler = setup().maybeTrackCarouselItemView();
    // One batch mixes items entering and leaving view; c has no view action and is passed over
    // without stopping d after it.
    handler([
      { isViewable: true, item: banner('a') },
      { isViewable: false, item: banner('b') },
      { isViewable: true, item: { imageUrl: 'c', onPress: () => {} } },
      { isViewable: true, item: banner('d') },
    ]);
    expect(seen).toEqual(['a', 'd']);
  });
});
