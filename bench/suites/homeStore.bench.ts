/**
 * The home store in plain Node, with the real rules in the sandbox (after lockdown):
 * - a store switch with the five carousels and the story groups observed, as the home screen
 *   draws them: 30 banners per carousel tag and 60 stories in each store, until every observer
 *   has run again;
 * - a home group load that its cache serves wholly, 12 categories of 10 products, into new view
 *   models and helpers and swapped in while the group's section observes it (the 200 ms pause
 *   left out: the timer fires at once here).
 * Each against a plain baseline in the same run: for the switch, the same sorting, city filter
 * and grouping over plain arrays; for the load, the same 120 products through the rule that each
 * new view model calls. The libraries run their production builds, as in the release bundle.
 */
import type { Bench } from 'tinybench';

import type { MarketingBannerDto as Banner } from '../../src/home/MarketingBannerDto';

import '../lib/nativeStubs';
import { groceryProducts, storeMaker } from '../lib/storeBench';

process.env.NODE_ENV = 'production';

export const name = 'homeStore';

const SWITCH = 'store switch: 5 carousels of 30 and 60 stories rebuilt, observers run';
const SWITCH_PLAIN = 'the same lists sorted, filtered and grouped as plain arrays (baseline)';
const LOAD = 'cached group load: 12 categories x 10 products into view models, swapped in';
const LOAD_PLAIN = 'the same 120 products through the view model rule (baseline)';
const samples: Record<string, number[]> = {
  [SWITCH]: [],
  [SWITCH_PLAIN]: [],
  [LOAD]: [],
  [LOAD_PLAIN]: [],
};
let check = '';

const TAGS = [
  'AppHomeTop',
  'AppHomeMiddle1',
  'AppHomeMiddleSquared',
  'AppHomeMiddle3',
  'AppHomeBottom',
];
const BANNERS_PER_TAG = 30;
const STORIES = 60;
const CATEGORIES = 12;
const PRODUCTS_PER_CATEGORY = 10;

/** Banners of every kind the rules meet: all cities, one city, two, equal display orders. */
function banners(storeId: number, count: number, tag: (i: number) => string): Banner[] {
  return Array.from({ length: count }, (_, i) => ({
    Id: storeId * 1000 + i,
    BannerType: 'MarketingBanner',
    BannerUrl: `https://korimba.example/offers?utm_source=app&utm_campaign=c${i}`,
    PictureId: 40000 + i,
    ImageUrl: `https://korimba.example/images/home-banners/${storeId}-${i}.jpg`,
    DisplayOrder: (i * 7) % 11,
    MetropolitanAreaIds: i % 3 === 0 ? [] : i % 3 === 1 ? [1] : [2, 3],
    GroupingTag: tag(i),
    SearchTags: i % 4 === 0 ? `https://korimba.example/videos/${i}.mp4` : '',
  }));
}

export async function register(bench: Bench) {
  const makeCommon = await storeMaker();
  const { autorun, runInAction } = await import('mobx');
  const { builtInInitData } = await import('../../src/app/initdata/builtInInitData');
  const { HomeStore } = await import('../../src/home/HomeStore');

  /** Runs a load with the group's 200 ms pause firing at once. */
  const realSetTimeout = globalThis.setTimeout;
  const atOnce = ((callback: () => void) => {
    queueMicrotask(callback);
    return 0;
  }) as unknown as typeof setTimeout;
  const withoutPause = async (load: () => Promise<void>) => {
    globalThis.setTimeout = atOnce;
    try {
      await load();
    } finally {
      globalThis.setTimeout = realSetTimeout;
    }
  };

  const common = makeCommon(builtInInitData().ShoppingBag);
  const root = {
    common,
    categories: { getCategoryName: () => '' },
    dailyDeals: { dailyDeal: undefined },
    upcomingOrders: { restart: () => undefined, dispose: () => undefined },
  } as Record<string, unknown>;
  const byTag = (storeId: number) =>
    Object.fromEntries(
      TAGS.map((tag, t) => [tag, banners(storeId * 10 + t, BANNERS_PER_TAG, () => tag)]),
    );
  const storyTag = (i: number) => ['KitchenTips', 'HealthyLiving', 'WhatsNew', 'Offers'][i % 4];
  const bannerRecord = { '1': byTag(1), '33': byTag(33) };
  const storyRecord = { '1': banners(1, STORIES, storyTag), '33': banners(33, STORIES, storyTag) };
  const home = new HomeStore(root as never, bannerRecord, {}, storyRecord, {});
  root.home = home;

  // ---- the store switch ----

  let redrawn = 0;
  autorun(() => {
    void home.topCarouselData;
    void home.middle1CarouselData;
    void home.middleSquaredCarouselData;
    void home.middle3CarouselData;
    void home.bottomCarouselData;
    void home.korimbaStories;
    redrawn += 1;
  });
  let storeId = 1;
  bench.add(SWITCH, () => {
    storeId = storeId === 1 ? 33 : 1;
    const started = performance.now();
    runInAction(() => common.setSelectedStore(storeId));
    samples[SWITCH].push(performance.now() - started);
  });

  const city = common.selectedMetropolitanAreaId;
  const shows = (banner: Banner) =>
    banner.MetropolitanAreaIds.length === 0 || banner.MetropolitanAreaIds.includes(city);
  const sorted = (list: Banner[]) => [...list].sort((a, b) => a.DisplayOrder - b.DisplayOrder);
  let plainStore = '1';
  bench.add(SWITCH_PLAIN, () => {
    plainStore = plainStore === '1' ? '33' : '1';
    const started = performance.now();
    const carousels = TAGS.map((tag) =>
      sorted(bannerRecord[plainStore as '1'][tag])
        .map((banner, index) => ({ banner, index }))
        .filter(({ banner }) => shows(banner))
        .map(({ banner, index }) => ({ imageUrl: banner.ImageUrl, index })),
    );
    const groups = new Map<string, unknown[]>();
    for (const story of sorted(storyRecord[plainStore as '1'])
      .filter(shows)
      .reverse()) {
      const item = { tag: story.GroupingTag, url: story.BannerUrl, video: story.SearchTags };
      groups.set(story.GroupingTag, [...(groups.get(story.GroupingTag) ?? []), item]);
    }
    samples[SWITCH_PLAIN].push(performance.now() - started);
    void carousels;
  });

  // ---- the cached group load ----

  runInAction(() => common.setSelectedStore(1));
  const grocery = groceryProducts();
  const ids = Array.from({ length: CATEGORIES }, (_, i) => 500 + i);
  const entries = new Map(
    ids.map((id, c) => [
      id,
      {
        data: grocery.slice(c * PRODUCTS_PER_CATEGORY, (c + 1) * PRODUCTS_PER_CATEGORY),
        validTo: Number.MAX_SAFE_INTEGER,
      },
    ]),
  );
  const group = home.topHomeGroupVm;
  // The bottom bar, always drawn under the home tab, follows the bag through the standard input,
  // so the new view models read a standard input that is already computed.
  autorun(() => void common.standardInput.ShoppingBag.Items.length);
  let swappedIn = 0;
  autorun(() => {
    if (!group.isLoading) swappedIn = group.groupCategoryProducts.size;
  });
  bench.add(LOAD, async () => {
    home.setCachedGroupCategoryProducts('Top', entries);
    const started = performance.now();
    await withoutPause(() => group.loadCategoryProductsGroup(ids));
    samples[LOAD].push(performance.now() - started);
  });

  const logic = common.logic;
  bench.add(LOAD_PLAIN, () => {
    const started = performance.now();
    const si = common.standardInput;
    const rows = ids.map((id) =>
      entries.get(id)!.data.map((product) => ({
        product,
        maxQuantity: logic.MaxAvailableQuantity(si, product),
      })),
    );
    samples[LOAD_PLAIN].push(performance.now() - started);
    void rows;
  });

  home.setCachedGroupCategoryProducts('Top', entries);
  await withoutPause(() => group.loadCategoryProductsGroup(ids));
  const before = redrawn;
  runInAction(() => common.setSelectedStore(33));
  const reran = redrawn - before;
  const stories = home.korimbaStories;
  const pharmacyTop = home.topCarouselData.length;
  runInAction(() => common.setSelectedStore(1));
  check =
    `a switch reran the observer ${reran === 1 ? 'once' : `${reran} times`}; ` +
    `pharmacy top carousel ${pharmacyTop} of ${BANNERS_PER_TAG}, ` +
    `${stories.length} story groups; the load swapped in ${swappedIn} rows of ` +
    `${group.groupCategoryProducts.get(ids[0])!.data.length} products`;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

export function report(): string[] {
  const ratio = (task: string, plain: string) =>
    (median(samples[task]) / median(samples[plain])).toFixed(2);
  return [
    `store switch: median ${median(samples[SWITCH]).toFixed(3)} ms (aim: under 2 ms), ${ratio(SWITCH, SWITCH_PLAIN)} × the plain lists`,
    `cached group load: median ${median(samples[LOAD]).toFixed(3)} ms (aim: under 2 ms), ${ratio(LOAD, LOAD_PLAIN)} × the direct rule calls`,
    check,
  ];
}
