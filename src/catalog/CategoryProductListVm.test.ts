/*
 * Checks how a category page is ordered for display and how its banners are chosen, reported and
 * followed. The ordering function is first run alone on made-up names with a repeatable number
 * source, then through a list that fetches two pages from the test world. The banner tests read
 * the carousel items and call their handlers by hand, then look at the recorded telemetry and the
 * mocked navigation.
 */
import { runInAction } from 'mobx';

import { SceneKey } from '@/navigation/SceneKey';
import { AnalyticsService } from '@/telemetry/AnalyticsService';

import { CategoryProductListVm, reorderCategoryPage } from './CategoryProductListVm';
import { catalogWorldForTheseTests, LONG_CATEGORY_ID, until } from './testing/catalogWorld';

// Jest lifts these mocks above the imports, so each factory loads its helper inside itself instead
// of using an imported name.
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

const { navigateToScene } = jest.requireMock('@/navigation/NavigationHelpers') as {
  navigateToScene: jest.Mock;
};

const world = catalogWorldForTheseTests();

// The navigation mock is shared by the whole file, and the banner tests wait for exactly one call,
// so calls left from an earlier test would break them.
beforeEach(() => navigateToScene.mockClear());

/** A seeded source of numbers in [0, 1), so the shuffle is the same on every run. */
function seeded(seed: number): () => number {
  // `Math.imul` keeps the product within 32 bits and `>>> 0` makes the sum unsigned, so dividing
  // by 2 ** 32 can reach 0 but not 1. A result of 1 would let the shuffle index past its end.
  let state = seed;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const page = (n: number) => Array.from({ length: n }, (_, i) => `p${i}`);

describe('the order of a category page', () => {
  it.each([
    ['no group', undefined],
    ['group "A"', { group: 'A' }],
  ])(
    'with %s, moves three products from beyond the ninth to positions 4, 6 and 8',
    (_case, meta) => {
      // Each moved product goes in before p4, p5 or p6, and each insertion shifts the later ones
      // by one: p3, moved, p4, moved, p5, moved, p6. That puts the moved ones at 4, 6 and 8.
      const shown = reorderCategoryPage(page(30), meta, seeded(7));
      const moved = [shown[4], shown[6], shown[8]];
      const position = (name: string) => Number(name.slice(1));
      expect(moved.every((name) => position(name) >= 9)).toBe(true);
      // The picks are random, but they keep their catalog order among themselves.
      expect(moved.map(position)).toEqual([...moved.map(position)].sort((a, b) => a - b));
      const rest = shown.filter((name) => !moved.includes(name));
      expect(rest).toEqual(page(30).filter((name) => !moved.includes(name)));
      // The same seed, the same page.
      expect(reorderCategoryPage(page(30), meta, seeded(7))).toEqual(shown);
    },
  );

  // These results hold for any seed: with 10 or 11 products there are only one or two beyond the
  // ninth, so all of them are picked and then sorted.
  it.each([
    ['group "B" keeps the catalog order', 30, { group: 'B' }, page(30)],
    ['9 products keep their order', 9, undefined, page(9)],
    [
      '10 products move the tenth to position 4',
      10,
      undefined,
      ['p0', 'p1', 'p2', 'p3', 'p9', 'p4', 'p5', 'p6', 'p7', 'p8'],
    ],
    [
      '11 products move two, to positions 4 and 6',
      11,
      undefined,
      ['p0', 'p1', 'p2', 'p3', 'p9', 'p4', 'p10', 'p5', 'p6', 'p7', 'p8'],
    ],
  ])('%s', (_case, size, meta, expected) => {
    expect(reorderCategoryPage(page(size), meta, seeded(3))).toEqual(expected);
  });

  it('reorders each page of a list within that page, by that page’s own reply', async () => {
    const root = world.buildRoot();
    const list = new CategoryProductListVm(root, LONG_CATEGORY_ID, seeded(11));
    await list.fetchItems();
    // Another list's reply of group "B" comes in between; this list's pages are of group "A".
    runInAction(() => {
      // This overwrites the metadata shared through the store between the two fetches. If the list
      // read it there instead of from its own reply, the second page would stay in catalog order
      // and the last assertion would fail.
      root.common.catalogMetaData = { group: 'B' };
    });
    await list.fetchMoreItems();
    const catalogOrder = world
      .products()
      .filter((p) => p.CategoryIds?.includes(LONG_CATEGORY_ID))
      .map((p) => p.ProductVariantId);
    const shown = list.items!.map((vm) => vm.product.ProductVariantId);
    const firstPage = catalogOrder.slice(0, 30);
    // Comparing sorted copies proves that the page holds the same products; the next assertion
    // proves that their order changed.
    expect([...shown.slice(0, 30)].sort()).toEqual([...firstPage].sort());
    expect(shown.slice(0, 30)).not.toEqual(firstPage);
    // The second page (its first hit repeats the first page's last) is reordered among itself.
    const secondPage = catalogOrder.slice(31, 60);
    expect([...shown.slice(30)].sort()).toEqual([...secondPage].sort());
    expect(shown.slice(30)).not.toEqual(secondPage);
  });
});

describe('the banners of a category', () => {
  // The long category's banners: position 0 for every city, 1 for Chattogram, 2 for Dhaka.
  it.each([
    ['Dhaka', 1, ['20', '22']],
    ['Chattogram', 2, ['20', '21']],
  ])('shows a customer in %s the banners of every city and of theirs', (_city, id, shown) => {
    const list = new CategoryProductListVm(
      world.buildRoot({ user: { MetropolitanAreaId: id } }),
      LONG_CATEGORY_ID,
    );
    const banners = list.topCarouselData!;
    expect(banners.map((b) => /banners\/(\d+)_/.exec(b.imageUrl)?.[1])).toEqual(shown);
  });

  it('reports a banner seen once, with its place among all the banners, and a press', async () => {
    const list = new CategoryProductListVm(world.buildRoot(), LONG_CATEGORY_ID);
    const [, dhaka] = list.topCarouselData!;
    dhaka.onView?.();
    dhaka.onView?.();
    // Reading the carousel again may build new items, yet the view is still not reported twice,
    // because the seen positions are kept on the list.
    list.topCarouselData![1].onView?.();
    dhaka.onPress();
    const events = world.telemetry.events().filter((e) => e.name.endsWith('Banner'));
    // The index is 2 although the banner is shown second: it counts the category's banners before
    // the city filter.
    expect(events.map((e) => [e.name, e.properties.Index, e.properties.BannerId])).toEqual([
      ['Viewed Banner', '2', '22'],
      ['Clicked Banner', '2', '22'],
    ]);
    // The banner's link is the app's offers page.
    await until(() => navigateToScene.mock.calls.length === 1, 'the offers');
    expect(navigateToScene.mock.calls[0][0]).toBe(SceneKey.ProductListing);
    expect(navigateToScene.mock.calls[0][1].vm.constructor.name).toBe('OfferProductListVm');
  });

  it('still follows the link when the press cannot be recorded', async () => {
    const list = new CategoryProductListVm(world.buildRoot(), LONG_CATEGORY_ID);
    const spy = jest.spyOn(AnalyticsService, 'trackBannerActivityEvent').mockImplementation(() => {
      throw new Error('sink gone');
    });
    // Tracking runs synchronously within the press, so the spy can be restored straight after it,
    // even if the press throws.
    try {
      list.topCarouselData![0].onPress();
    } finally {
      spy.mockRestore();
    }
    expect(world.telemetry.exceptions()[0].properties.message).toMatch(
      /^Track banner click event exception for category banner: \{.*"BannerId":20.*\} with categoryId: 2$/,
    );
    // The press does not wait for the link to be processed, so the navigation has to be polled
    // for.
    await until(() => navigateToScene.mock.calls.length === 1, 'the offers');
  });

  it('gives a category the store lacks no title and no banners', () => {
    const list = new CategoryProductListVm(world.buildRoot(), 987654);
    // An unknown category gives undefined banners, not an empty list, and the listing source keeps
    // its bare prefix.
    expect([list.listTitle, list.listingSource, list.topCarouselData]).toEqual([
      '',
      'Category:',
      undefined,
    ]);
  });
});
