/*
 * Runs the product-list view models against a double of the backend and checks what they hold,
 * request and trace. Each test builds a root store from the shared `world`, makes a list on it,
 * awaits `fetchItems` and perhaps `fetchMoreItems`, then compares the list's items and next-page
 * state with the requests the double logged. Failing replies are scripted per path before the call
 * that is to meet them. The category list stands for the paging rules of the shared base class,
 * and the other lists are checked for what they add to it.
 */
import { runInAction } from 'mobx';

import { CatalogSearchPager } from './CatalogSearchPager';
import { CategoryProductListVm } from './CategoryProductListVm';
import { CouponProductListVm } from './CouponProductListVm';
import { FavoritesListingVm } from './FavoritesListingVm';
import { ManufacturerProductListVm } from './ManufacturerProductListVm';
import { OfferProductListVm } from './OfferProductListVm';
import { ItemsFetchingState as State, type ProductListVm } from './ProductListVm';
import {
  catalogWorldForTheseTests,
  lineOf,
  LONG_CATEGORY_ID,
  settle,
  until,
} from './testing/catalogWorld';

// Jest lifts these mocks above the imports, so a factory cannot use an imported name and loads its
// helper through `requireActual` instead.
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
 * This is the same mock function that the code under test imports, so its recorded calls can be
 * read here.
 */
const { showPlatformAlert } = jest.requireMock('@/platform/alert') as {
  showPlatformAlert: jest.Mock;
};

/**
 * The tests count requests and traces from zero, so they rely on this world starting each test
 * with empty logs.
 */
const world = catalogWorldForTheseTests();
const SEARCH = '/catalog-index/search';
/** A leaf category of four products. */
const SMALL_CATEGORY_ID = 5;
/** Never moves anything: the shuffle keeps every tail position where it is. */
const keepOrder = () => 0.999999;

// Several tests read `mock.calls[0]`, which has to be the first alert of that test and not one
// left from an earlier test.
beforeEach(() => {
  showPlatformAlert.mockClear();
  showPlatformAlert.mockResolvedValue(0);
});

/**
 * Reads the records only, so listing the ids builds no view model; the result is undefined while
 * the list holds no items.
 */
const ids = (list: ProductListVm) => list.items?.map((vm) => vm.product.ProductVariantId);
/**
 * Bodies in the order they were sent. A retried request appears once per attempt, which the
 * failure tests count on.
 */
const searches = () => world.double.requests(SEARCH).map((entry) => entry.json);
/**
 * Joins both kinds of telemetry, exceptions first, so comparing with a single message also proves
 * that nothing else was reported.
 */
const traces = () => [
  ...world.telemetry.exceptions().map((e) => e.properties.message),
  ...world.telemetry.traces().map((t) => t.message),
];

describe('paging a catalog list', () => {
  it('pages the long category to its end, each product once', async () => {
    const list = new CategoryProductListVm(world.buildRoot(), LONG_CATEGORY_ID, keepOrder);
    // Not awaited yet: `fetchItems` sets `isLoading` before its first await, so the flag can be
    // checked at once.
    const loading = list.fetchItems();
    expect(list.isLoading).toBe(true);
    await loading;
    expect([list.isLoading, list.items?.length, list.moreItemsFetchingState]).toEqual([
      false,
      30,
      State.WillFetch,
    ]);

    // The index lists the 30th product again at the top of the next page: it is dropped there.
    await list.fetchMoreItems();
    // 30 held plus 30 received, less the one repeat, makes 59. The list goes on because the page
    // counts as 30 received, not as the 29 it added.
    expect([list.items?.length, list.moreItemsFetchingState]).toEqual([59, State.WillFetch]);
    await list.fetchMoreItems();
    // The third page starts at 60 and brings the last 6 products. Fewer than 30 received means the
    // end, with 59 + 6 = 65 held.
    expect([list.items?.length, list.moreItemsFetchingState]).toEqual([65, State.Finished]);
    expect(new Set(ids(list)).size).toBe(65);

    // The third offset is 60, the number received, although only 59 are held. Asking from 59 would
    // fetch the last product of the second page again.
    expect(searches().map((body) => [body.PageIndex, body.Offset, body.PageSize])).toEqual([
      [0, 0, 30],
      [1, 30, 30],
      [2, 60, 30],
    ]);
    expect(searches()[0]).toMatchObject({ Query: '', Filters: ['categories=2'], StoreId: 1 });
    // A finished list returns before it calls its source, so the request count stays at 3.
    await list.fetchMoreItems();
    expect(searches()).toHaveLength(3);
  });

  it('asks again after a short first page, and that short page ends the list', async () => {
    const list = new CategoryProductListVm(world.buildRoot(), SMALL_CATEGORY_ID, keepOrder);
    await list.fetchItems();
    // A first page ends the list only when it is empty. Its length is not compared with the page
    // size, so 4 products out of a possible 30 still leave `WillFetch`.
    expect([list.items?.length, list.moreItemsFetchingState]).toEqual([4, State.WillFetch]);
    await list.fetchMoreItems();
    expect([list.items?.length, list.moreItemsFetchingState]).toEqual([4, State.Finished]);
  });

  it('sends one request for repeated end-of-list calls, and after a failed page none', async () => {
    const list = new CategoryProductListVm(world.buildRoot(), LONG_CATEGORY_ID, keepOrder);
    await list.fetchItems();
    // A 503 is retried, so one failed page uses up three answers: one search for the first page
    // and three here make the 4 expected below.
    world.double.script(SEARCH, [{ status: 503 }, { status: 503 }, { status: 503 }]);
    const first = list.fetchMoreItems();
    // The first call has already set `Fetching` by now, so this one returns without a request.
    const second = list.fetchMoreItems();
    expect(list.moreItemsFetchingState).toBe(State.Fetching);
    await Promise.all([first, second]);
    expect(searches()).toHaveLength(4);
    expect(showPlatformAlert.mock.calls[0][0]).toBe('Server Error');
    expect([list.items?.length, list.moreItemsFetchingState]).toEqual([30, State.Failed]);

    // `Failed` is not `WillFetch`, so scrolling to the end again does not repeat a failing
    // request.
    await list.fetchMoreItems();
    expect(searches()).toHaveLength(4);
    // Only a new first page starts over.
    await list.fetchItems();
    expect([list.items?.length, list.moreItemsFetchingState]).toEqual([30, State.WillFetch]);
  });

  it('leaves the list absent after a failed first page, and lets a late, older load change nothing', async () => {
    const list = new CategoryProductListVm(world.buildRoot(), LONG_CATEGORY_ID, keepOrder);
    // One answer is enough because a 400 is not retried; the wait for exactly two searches further
    // down depends on that.
    world.double.script(SEARCH, [{ status: 400, body: { error: 'bad' } }]);
    await list.fetchItems();
    // A failed first page leaves `items` undefined rather than empty, which keeps a failure apart
    // from a catalog with no products.
    expect([list.items, list.isLoading]).toEqual([undefined, false]);

    // Only the timers stand still. The three functions left real let pending asynchronous work go
    // on while the delayed answer is held back.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // The double's clock is fake too: the first answer waits until it moves.
      world.double.script(SEARCH, [{ status: 400, body: { error: 'late' }, delay: 50 }]);
      const stale = list.fetchItems();
      // The older search must have reached the double first, so that it takes the delayed 400 and
      // the newer load gets the normal page.
      await until(() => searches().length === 2, 'the first search');
      await list.fetchItems();
      expect(list.items).toHaveLength(30);
      // Releases the older answer. That load belongs to generation 2 and the list is now at 3, so
      // it returns before touching the items or the loading flag.
      jest.advanceTimersByTime(50);
      await stale;
      expect([list.items?.length, list.isLoading, list.moreItemsFetchingState]).toEqual([
        30,
        false,
        State.WillFetch,
      ]);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('a catalog search the rules get wrong', () => {
  // Each row gives a case name, a function that turns the store's real request rule into a failing
  // one, and the message expected in the telemetry.
  it.each([
    [
      'a request rule that throws',
      (rule: any) => () => {
        throw new Error('no index');
      },
      'Catalog search request failure',
    ],
    [
      'an address outside the catalog index',
      (rule: any) =>
        (...args: unknown[]) => ({
          ...rule(...args),
          Url: `${world.double.url}/api-v4/Auth/Steal`,
        }),
      'Catalog search request failure',
    ],
  ])('fails the page on %s, sends nothing and traces it once', async (_case, replace, trace) => {
    const root = world.buildRoot();
    // Spreading the old rules keeps the others working, so the failure can only come from
    // `SearchRequest`. The swap comes before the fetch, which is when the rule is used.
    runInAction(() => {
      root.common.logic = {
        ...root.common.logic,
        SearchRequest: replace(root.common.logic.SearchRequest),
      } as never;
    });
    const list = new CategoryProductListVm(root, LONG_CATEGORY_ID);
    await list.fetchItems();
    expect(list.items).toBeUndefined();
    // The pattern matches both the usual search path and the replaced address, so an empty result
    // shows that the request was stopped before it was sent.
    expect(world.double.log.filter((entry) => /search|Steal/.test(entry.path))).toEqual([]);
    expect(traces()).toEqual([trace]);
  });

  it('fails the page on a reply that the parse rule rejects', async () => {
    // The call itself succeeds with a 200, so the failure comes from reading the body and not from
    // the connection.
    world.double.script(SEARCH, [{ status: 200, body: { nothing: 'here' } }]);
    const list = new ManufacturerProductListVm(world.buildRoot(), 900, 'PADMA');
    await list.fetchItems();
    expect(list.items).toBeUndefined();
    expect(traces()).toEqual(['Catalog search reply failure']);
    // Unlike the 503 above, which shows a "Server Error" alert, an unreadable reply is only
    // traced.
    expect(showPlatformAlert).not.toHaveBeenCalled();
  });

  it('lists a bare product of a reply: no pictures, a relative address, no Bengali name, no type', async () => {
    const bare = {
      ProductVariantId: 555001,
      Name: 'Loose Rice 1 kg',
      NameWithoutSubText: 'Loose <em>Rice</em>',
      NameBn: ' ',
      SubText: '1 kg',
      OfferPictureUrls: ['/offers/1.png'],
      Price: { Lo: 80, Mid: 0, Hi: 0, SignScale: 0 },
      StockQuantity: 3,
    };
    world.double.script(SEARCH, [{ status: 200, body: { found: 1, hits: [{ document: bare }] } }]);
    const list = new CategoryProductListVm(world.buildRoot({ locale: 'bn' }), SMALL_CATEGORY_ID);
    await list.fetchItems();
    // The view model is built at this first read, so the sparse record passes through the rules
    // here and not during the fetch.
    const vm = list.items![0].vm;
    // The blank Bengali name falls back to `NameWithoutSubText` even in the Bengali locale, with
    // its `em` tags removed, and the missing type becomes `Grocery`.
    expect([vm.product.CatalogItemType, vm.formattedTitle, vm.productListImageUrl]).toEqual([
      'Grocery',
      'Loose Rice',
      undefined,
    ]);
    // The relative picture address counts as no offer image. With the other price parts at 0, `Lo`
    // alone gives the amount, so 80 shows as ৳80, and the stock of 3 is the most that can be
    // bought.
    expect([vm.showOfferImage, vm.listPriceFormatted, vm.maxQuantity]).toEqual([false, '৳80', 3]);
  });
});

describe('the members of the family', () => {
  it('titles and sources each list, and builds its rows as the product rows expect', async () => {
    const root = world.buildRoot({ locale: 'bn' });
    const category = new CategoryProductListVm(root, LONG_CATEGORY_ID, keepOrder);
    const manufacturer = new ManufacturerProductListVm(root, 901, 'GREEN VALLEY');
    const offers = new OfferProductListVm(root);
    // The three loads run together but start in this order, and the filters below are compared in
    // the same order.
    await Promise.all([category.fetchItems(), manufacturer.fetchItems(), offers.fetchItems()]);
    // The offers show their text key as both title and source, since the base class uses the title
    // as the source, while the other two lists put their kind in front.
    expect(
      [category, manufacturer, offers].map((list) => [
        list.listTitle,
        list.listingSource,
        list.items?.[0].vm.groupName,
        list.items?.[0].vm.highlightAllowed,
        list.items?.[0].vm.hideCouponHurry,
      ]),
    ).toEqual([
      ['এই সপ্তাহের', 'Category:এই সপ্তাহের', 'Catalog', true, false],
      ['GREEN VALLEY', 'Manufacturer:GREEN VALLEY', 'Manufacturer', false, false],
      ['mainDrawerMenu.offers', 'mainDrawerMenu.offers', 'Catalog', false, true],
    ]);
    expect(searches().map((body) => body.Filters)).toEqual([
      ['categories=2'],
      ['manufacturers=901'],
      ['numOfferPicturesUrls>0'],
    ]);
    expect(manufacturer.items?.every((vm) => vm.product.ManufacturerId === 901)).toBe(true);
    expect(category.getMetaData()).toMatchObject({ group: 'A' });
  });

  it('leaves the bundles out of the offers, down to the last page', async () => {
    const offers = new OfferProductListVm(world.buildRoot());
    await offers.fetchItems();
    // The loop also stops on a failed page, so the next check makes sure that it really reached
    // the end.
    while (offers.moreItemsFetchingState === State.WillFetch) await offers.fetchMoreItems();
    expect(offers.moreItemsFetchingState).toBe(State.Finished);
    // Of 206 offers received, two are bundles. Pages are measured before the bundles are dropped;
    // otherwise a full page holding one would count as 29 and end the list early.
    expect(offers.items).toHaveLength(206 - 2);
    expect(offers.items?.some((vm) => vm.product.CatalogItemType === 'VirtualBundle')).toBe(false);
  });

  it('switches every list between grid and rows at once; the offers always show rows', async () => {
    const root = world.buildRoot();
    const category = new CategoryProductListVm(root, SMALL_CATEGORY_ID);
    const offers = new OfferProductListVm(root);
    expect([category.isInGridView, offers.isInGridView]).toEqual([true, false]);
    // There is nothing to switch before the first page is loaded, so the button stays disabled
    // until `items` holds a product.
    expect(category.isChangingViewModeDisabled).toBe(true);
    await category.fetchItems();
    expect(category.isChangingViewModeDisabled).toBe(false);
    category.toggleViewMode();
    // The mode lives in the store and not in the list, so a list created after the switch starts
    // in rows as well.
    expect([category.isInGridView, new CategoryProductListVm(root, 6).isInGridView]).toEqual([
      false,
      false,
    ]);
    expect(offers.isChangingViewModeDisabled).toBe(true);
  });

  it('lists only the active coupons, and asks for the next page after the coupons received', async () => {
    const root = world.buildRoot({ user: {} });
    const coupons = new CouponProductListVm(root);
    await coupons.fetchItems();
    const records = world.double.state.coupons as {
      ProductVariantId: number;
      CouponStatus: string;
    }[];
    // The expected ids are worked out from the double's own records, in their order, with the
    // inactive coupons left out.
    const active = records
      .filter((c) => c.CouponStatus === 'Active')
      .map((c) => c.ProductVariantId);
    // The first page can hold fewer than 30 after the inactive coupons are dropped, so it is
    // compared with as many active ones as it shows.
    expect(ids(coupons)).toEqual(active.slice(0, ids(coupons)!.length));
    expect(coupons.moreItemsFetchingState).toBe(State.WillFetch);
    await coupons.fetchMoreItems();
    const queries = world.double
      .requests('ShoppingCart/GetCouponProductsForCustomer')
      .map((entry) => entry.query);
    // `pageIndex` carries the position of the first item here, not a page number: 30 coupons were
    // received, so the next request starts at 30 however many were kept.
    expect(queries).toEqual([
      { pageIndex: '0', pageSize: '30' },
      { pageIndex: '30', pageSize: '30' },
    ]);
    expect(ids(coupons)).toEqual(active);
    expect(coupons.moreItemsFetchingState).toBe(State.Finished);
    expect(coupons.items?.[0].vm).toMatchObject({
      hideCouponSwap: false,
      isEligibleForCouponPrice: true,
      listingSource: 'mainDrawerMenu.coupons',
    });
    expect([coupons.noItemsText, coupons.isInGridView]).toEqual([
      'couponsScreen.noItemsText',
      false,
    ]);
  });
});

describe('the favourites listing', () => {
  it('pages the 40 favourites, shows each as a favourite and counts them in its title', async () => {
    const root = world.buildRoot({ user: {} });
    const list = new FavoritesListingVm(root);
    // The spy takes effect because the base class looks up `toProductVm` on the list each time it
    // builds a view model.
    const built = jest.spyOn(list, 'toProductVm');
    expect(list.listTitle).toBe('Favorites');
    await list.fetchItems();
    await list.fetchMoreItems();
    // The second page brings 10 of a possible 30, which ends the list at 40.
    expect([list.items?.length, list.moreItemsFetchingState]).toEqual([40, State.Finished]);
    expect(
      world.double.requests('Customer/GetFavoriteList').map((entry) => entry.query.pageIndex),
    ).toEqual(['0', '30']);
    // Marked as favourites with their pages, before any of their cards is drawn.
    const favourites = root.common.favoriteProductIds;
    expect(list.items?.every((item) => favourites.has(item.product.ProductVariantId))).toBe(true);
    // This has to come before the next line, whose reads of `vm` build all 40 view models.
    expect(built).not.toHaveBeenCalled();
    expect(list.items?.every((item) => item.vm.isFavorite)).toBe(true);
    expect(list.listTitle).toBe('Favorites 40 items');
    runInAction(() => root.common.setLocale('bn'));
    // The title follows the store's locale without a new fetch, and the count changes to Bengali
    // digits too.
    expect(list.listTitle).toBe('পছন্দের তালিকা ৪০টি পণ্য');
  });

  it('adds them all to the bag once however often it is pressed, and merges the answer', async () => {
    const product = world.productById(100022);
    // The bag already holds 4 of one favourite, so that product is the single match before
    // anything is added.
    const root = world.buildRoot({ user: {}, items: [lineOf(product, 4)] });
    const list = new FavoritesListingVm(root);
    await list.fetchItems();
    expect(
      list.fetchedFavoriteItemsAddedToShoppingBag.map((vm) => vm.product.ProductVariantId),
    ).toEqual([100022]);
    const first = list.addFavoritesToShoppingBag();
    // The second press comes while the first is still running and sends nothing, so one request is
    // expected below.
    const second = list.addFavoritesToShoppingBag();
    expect(list.isLoading).toBe(true);
    await Promise.all([first, second]);
    const sent = world.double.requests('ShoppingCart/AddProductsAndGetShoppingBag');
    expect(sent.map((entry) => entry.json)).toEqual([ids(list)]);
    expect(list.isLoading).toBe(false);
    // After the merge, all 30 fetched favourites are found in the bag.
    expect(list.fetchedFavoriteItemsAddedToShoppingBag).toHaveLength(30);
    // The local quantity wins over the backend's single unit.
    const line = root.common
      .getActualShoppingBag()
      .Items.find((i) => i.Product.ProductVariantId === 100022);
    expect(line?.Quantity).toBe(4);
  });

  it('sends an empty list when nothing is listed, and answers a business error with the alert', async () => {
    // `fetchItems` is not called, so `items` is still undefined and the request body becomes an
    // empty array.
    const list = new FavoritesListingVm(world.buildRoot({ user: {} }));
    world.double.script('ShoppingCart/AddProductsAndGetShoppingBag', [
      { status: 400, body: { Error: 'ShoppingBagErrorCode:Unknown', IsErrorCode: true } },
    ]);
    await list.addFavoritesToShoppingBag();
    expect(world.double.requests('ShoppingCart/AddProductsAndGetShoppingBag')[0].json).toEqual([]);
    expect(showPlatformAlert.mock.calls[0][0]).toBe('Unexpected Error');
    // The backend's error code goes into the trace, while the customer sees only the general alert
    // title.
    expect(world.telemetry.traces().map((t) => t.properties.Error)).toEqual([
      'ShoppingBagErrorCode:Unknown',
    ]);
  });
});

describe('the home catalog pager', () => {
  it('fetches one page of the asked size and keeps its metadata, here and in the store', async () => {
    const root = world.buildRoot();
    // Set before the fetch, because the group reaches the pager with the reply.
    world.double.state.catalogGroup = 'B';
    const pager = new CatalogSearchPager(root.common, '', [`categories=${LONG_CATEGORY_ID}`], 10);
    expect(pager.getMetaData()).toBeUndefined();
    const result = await pager.fetchResults();
    // `NumMatches` is the total of the index, not of the page. It counts the repeated product,
    // which is why the paged list above ends at 65 and not 66.
    expect([result.Products.length, result.NumMatches]).toEqual([10, 66]);
    expect(pager.getMetaData()).toMatchObject({ group: 'B' });
    expect(root.common.catalogMetaData).toBe(pager.getMetaData());
    expect(searches()[0]).toMatchObject({ PageSize: 10, PageIndex: 0 });
  });

  it('fails with the type of the failed call', async () => {
    const pager = new CatalogSearchPager(world.buildRoot().common, '', ['categories=2'], 10);
    world.double.script(SEARCH, [{ status: 400, body: { error: 'bad' } }]);
    // The promise rejects with the plain result type and not with an `Error`, so the value is
    // compared directly.
    await expect(pager.fetchResults()).rejects.toBe('UnidentifiedError');
    await settle();
  });
});
