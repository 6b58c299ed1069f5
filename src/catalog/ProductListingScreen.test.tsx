/*
 * Renders the listing screen over real view models and a double of the backend, and checks what is
 * drawn while loading, after a page, after a failure and after a mode switch. `show` mounts the
 * screen, which asks for the first page itself, and waits until that load has ended. The tests
 * then look for elements by test id or press them, and compare the result with the view model, the
 * shared store and the telemetry. The tests about viewable products use a fake clock to get past
 * the report delay, and call the list's callback by hand.
 */
import '@/ui/testing/fontsReady';

import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';

import { StoreProvider } from '@/app/StoreProvider';
import { flushPendingCartUpdates } from '@/cart/PendingCartUpdates';
import { DailyDealStatus } from '@/home/DailyDealsApi';
import { toDecimalDto } from '@/util/decimal';

import { CategoryProductListVm } from './CategoryProductListVm';
import { CouponProductListVm } from './CouponProductListVm';
import { OfferProductListVm } from './OfferProductListVm';
import { PersonalizedCatalogHelper } from './PersonalizedCatalogHelper';
import type { ProductDto } from './ProductDto';
import { ProductListingScreen } from './ProductListingScreen';
import type { ProductListVm } from './ProductListVm';
import { VIEWABILITY_REPORT_DELAY_MS } from './ProductListingTracker';
import { catalogWorldForTheseTests, LONG_CATEGORY_ID, settle, until } from './testing/catalogWorld';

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

// Queries also find elements hidden from accessibility, so a null result below means that the
// element was not rendered at all.
configure({ defaultIncludeHiddenElements: true });

const world = catalogWorldForTheseTests();
const SEARCH = '/catalog-index/search';

// Cart updates still waiting are pushed out and given time to end, so that they do not run into
// the next test.
afterEach(async () => {
  flushPendingCartUpdates();
  await settle();
});

type Root = ReturnType<typeof world.buildRoot>;

/**
 * Mounts the screen and returns when the first load is over. A failed load ends the wait too,
 * since `isLoading` also drops to false then; waiting inside `act` lets React apply the updates.
 */
async function show(root: Root, vm: ProductListVm, helper?: PersonalizedCatalogHelper) {
  render(
    <StoreProvider rootStore={root}>
      <ProductListingScreen vm={vm} personalizedCatalogHelperObj={helper} />
    </StoreProvider>,
  );
  await act(async () => {
    await until(() => !vm.isLoading, 'the first page');
  });
}

/**
 * Builds a deal that is running now: it started one hour (3,600,000 ms) ago and ends in one hour,
 * whatever the time of the test run.
 */
function deal(product: ProductDto) {
  const at = (ms: number) => ({ UnixTimeMilliseconds: ms, Offset: { Ticks: 0 } });
  return {
    Status: DailyDealStatus.Current,
    Product: product,
    MinimumOrderTotal: toDecimalDto(500),
    StartTime: at(Date.now() - 3_600_000),
    EndTime: at(Date.now() + 3_600_000),
  };
}

describe('the listing screen', () => {
  it('shows the category in a grid with the switch, and rows after it on every list', async () => {
    const root = world.buildRoot();
    const vm = new CategoryProductListVm(root, LONG_CATEGORY_ID);
    await show(root, vm);
    expect(screen.getByTestId('listing-title').props.children[0]).toBe('This Week');
    // The list draws only its first cards, so the tests ask for some cards and not for all 30.
    expect(screen.getAllByTestId('product-grid-item').length).toBeGreaterThan(0);
    expect(screen.getByTestId('listing-mode-grid')).toBeTruthy();
    fireEvent.press(screen.getByTestId('listing-view-mode'));
    expect(screen.getAllByTestId('product-list-item').length).toBeGreaterThan(0);
    expect(screen.queryAllByTestId('product-grid-item')).toHaveLength(0);
    // The press changes the store's flag and not a state of the screen, which is why every other
    // list follows.
    expect(root.common.isProductListInGridView).toBe(false);
    expect(screen.getByTestId('listing-mode-list')).toBeTruthy();
  });

  it('shows offers in rows with no switch', async () => {
    const root = world.buildRoot();
    await show(root, new OfferProductListVm(root));
    expect(screen.getAllByTestId('product-list-item').length).toBeGreaterThan(0);
    // The offers list is built as rows only, so the switch is missing even though there are
    // products to show.
    expect(screen.queryByTestId('listing-view-mode')).toBeNull();
  });

  it("shows the coupon text with the store's coupon amount for an empty coupon list, without a switch", async () => {
    world.double.state.coupons = [];
    const root = world.buildRoot({ user: {} });
    await show(root, new CouponProductListVm(root));
    // Read from the store and not written out, so the text is checked against the amount the app
    // really uses.
    const amount = root.common.couponEligibilityAmount.toString();
    expect(
      screen.getByText(
        `No coupons yet.\n Coupons are automatically generated when you shop for ৳${amount}`,
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId('listing-view-mode')).toBeNull();
    expect(screen.queryByTestId('bottom-bar')).toBeNull();
  });

  it('sets up the empty list while the first page is out, and fills that same list with the page and its banners', async () => {
    // Holds the search for this category back by 50 ms, which leaves time to look at the screen
    // before its page arrives.
    world.double.state.slowSearchCategoryIds = { [LONG_CATEGORY_ID]: 50 };
    const root = world.buildRoot();
    const vm = new CategoryProductListVm(root, LONG_CATEGORY_ID);
    // Rendered directly because `show` would wait for the load to end, and this test needs the
    // state before that.
    render(
      <StoreProvider rootStore={root}>
        <ProductListingScreen vm={vm} />
      </StoreProvider>,
    );
    await act(async () => {
      await until(() => vm.isLoading, 'the first page asked for');
    });
    // Kept to compare by identity later: a list mounted anew when the page arrives would be
    // another instance.
    const waiting = screen.UNSAFE_getByType(FlatList);
    expect(waiting.props.data).toEqual([]);
    // No empty-list text may appear yet, since a page that is still out does not mean that there
    // are no products.
    for (const id of ['product-grid-item', 'banner-carousel', 'bottom-bar', 'listing-empty']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    await act(async () => {
      // The double holds the page on a real timer.
      while (vm.isLoading) await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(screen.UNSAFE_getByType(FlatList)).toBe(waiting);
    expect(screen.getAllByTestId('product-grid-item').length).toBeGreaterThan(0);
    expect(screen.getByTestId('banner-carousel')).toBeTruthy();
    expect(screen.getByTestId('bottom-bar')).toBeTruthy();
  });

  it('shows only the toolbar after a failed first page', async () => {
    // A 503 is tried three times in all, so with fewer scripted answers a retry would succeed and
    // the page would load.
    world.double.script(SEARCH, [
      { status: 503, raw: 'down' },
      { status: 503, raw: 'down' },
      { status: 503, raw: 'down' },
    ]);
    const root = world.buildRoot();
    const vm = new CategoryProductListVm(root, LONG_CATEGORY_ID);
    await show(root, vm);
    expect(vm.items).toBeUndefined();
    expect(screen.getByTestId('listing-title')).toBeTruthy();
    // `listing-empty` belongs to a page that arrived without products; after a failure `items` is
    // undefined and not even the list is drawn.
    for (const id of ['product-listing', 'listing-empty', 'bottom-bar', 'listing-deal-strip']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  it('keeps the products after a failed next page, with an empty footer', async () => {
    const root = world.buildRoot();
    const vm = new CategoryProductListVm(root, LONG_CATEGORY_ID);
    await show(root, vm);
    world.double.script(SEARCH, [{ status: 400, raw: 'no' }]);
    await act(async () => {
      // Called directly in place of scrolling to the end. The 400 leaves the list in `Failed`,
      // which is neither the end of the list nor a running load, so the footer shows neither.
      await vm.fetchMoreItems();
    });
    expect(vm.items).toHaveLength(30);
    expect(screen.queryByTestId('listing-end')).toBeNull();
    expect(screen.queryByText('Loading')).toBeNull();
  });

  // The columns are the case name, whether the product is sold out, and whether the strip is
  // expected.
  it.each([
    ['in stock', false, true],
    ['sold out, never', true, false],
  ])('floats the deal strip above the bar only for a deal %s', async (_case, soldOut, shown) => {
    const root = world.buildRoot();
    // Both the total and the stock per warehouse are emptied, so neither can make the product look
    // available.
    const product = world.productWith(
      100021,
      soldOut ? { StockQuantity: 0, WarehouseStock: {} } : {},
    );
    root.dailyDeals.setDailyDealsFromFetchedData([deal(product)]);
    await show(root, new OfferProductListVm(root));
    expect(screen.queryAllByTestId('listing-deal-strip')).toHaveLength(shown ? 1 : 0);
    expect(screen.getByTestId('bottom-bar')).toBeTruthy();
    if (shown) {
      fireEvent.press(screen.getByTestId('daily-deal-progress-press'));
      expect(root.dailyDeals.isModalOpen).toBe(true);
      // Only the newest event is compared, as others may come before it. Its source is the list's
      // `listingSource`, here the text key of the offers.
      expect(world.telemetry.events().at(-1)?.properties).toEqual({
        Source: 'mainDrawerMenu.offers',
        Action: 'Opened Daily Deals Card',
      });
    }
  });

  it("builds a product's view model only when its card is first drawn, and reports the drawn ones in order", async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const root = world.buildRoot({ user: {} });
      const helper = new PersonalizedCatalogHelper(root, LONG_CATEGORY_ID);
      // Stubbed so that the report is recorded here without running the helper's real tracking.
      const browse = jest.spyOn(helper, 'trackCategoryBrowse').mockResolvedValue(undefined);
      const vm = new CategoryProductListVm(root, LONG_CATEGORY_ID);
      const built = jest.spyOn(vm, 'toProductVm');
      await show(root, vm, helper);
      // Gets the product ids back from the cells: the prefix `listing-cell-` is 13 characters
      // long, so `listing-cell-100021` gives 100021.
      const drawn = () =>
        screen.getAllByTestId(/^listing-cell-/).map((cell) => Number(cell.props.testID.slice(13)));
      const builtIds = () => built.mock.calls.map(([product]) => product.ProductVariantId);
      const firstDrawn = drawn();
      expect(vm.items).toHaveLength(30);
      expect(firstDrawn.length).toBeLessThan(30);
      // Equal lists prove three things: each drawn card built its view model, in drawing order,
      // and no other product had one built.
      expect(builtIds()).toEqual(firstDrawn);
      // Taking the item and reading its `product` builds nothing; only reading `vm` would.
      const last = vm.items![29];
      expect(builtIds()).not.toContain(last.product.ProductVariantId);

      const list = screen.UNSAFE_getByType(FlatList);
      const viewableItems = vm.items!.slice(0, 3).map((item, index) => ({ item, index }));
      // Nothing scrolls in the test renderer, so the callback gets the first three items by hand,
      // in the shape FlatList would pass.
      act(() => list.props.onViewableItemsChanged({ viewableItems, changed: [] }));
      await act(async () => {
        jest.advanceTimersByTime(VIEWABILITY_REPORT_DELAY_MS);
        await settle();
      });
      expect(
        browse.mock.calls[0][0].viewableItems.map((entry) => entry.item.product.ProductVariantId),
      ).toEqual(firstDrawn.slice(0, 3));
      // The report read the records alone, so the set of built view models has not grown.
      expect(builtIds()).toEqual(firstDrawn);

      // Drawing a later card builds its view model then, once; the drawn ones are not built again.
      const cell = list.props.renderItem({ item: last, index: 29 });
      expect(builtIds()).toEqual([...firstDrawn, last.product.ProductVariantId]);
      expect(cell.props.testID).toBe(`listing-cell-${last.product.ProductVariantId}`);
      // Both reads return the view model kept from the first one, so the call count below stays at
      // one more than the cards drawn.
      expect(last.vm).toBe(last.vm);
      expect(built).toHaveBeenCalledTimes(firstDrawn.length + 1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('leaves out a product whose rules fail, traced once, and shows the others', async () => {
    const root = world.buildRoot();
    const vm = new CategoryProductListVm(root, LONG_CATEGORY_ID);
    await show(root, vm);
    const count = screen.getAllByTestId('product-grid-item').length;
    // The item keeps its view model, so this is the very object its card reads, and breaking its
    // getter breaks that card alone.
    const broken = vm.items![1].vm;
    jest.spyOn(broken, 'isOutOfStock', 'get').mockImplementation(() => {
      throw new Error('a rule failed');
    });
    // React logs render errors to the console, so the expected ones are kept out of the test
    // output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Going to rows and back draws the cards anew, so the failing rule is met after the spy is
    // set, and more than once if both layouts read it.
    act(() => root.common.changeProductListView(false));
    act(() => root.common.changeProductListView(true));
    quiet.mockRestore();
    expect(screen.getAllByTestId('product-grid-item')).toHaveLength(count - 1);
    // Filtered by product id, so the count of one covers this product's failures only.
    const traced = world.telemetry
      .exceptions()
      .filter((e) =>
        String(e.properties.message).includes(String(broken.product.ProductVariantId)),
      );
    expect(traced).toHaveLength(1);
  });

  it('reports the first rest as one browse, and nothing again after a switch to rows', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const root = world.buildRoot({ user: {} });
      const helper = new PersonalizedCatalogHelper(root, LONG_CATEGORY_ID);
      // Both kinds of report are stubbed and counted, while `dispose` below is only watched and
      // still does its work.
      const browse = jest.spyOn(helper, 'trackCategoryBrowse').mockResolvedValue(undefined);
      const views = jest.spyOn(helper, 'trackProductViewEvent').mockResolvedValue(undefined);
      const dispose = jest.spyOn(helper, 'dispose');
      const vm = new CategoryProductListVm(root, LONG_CATEGORY_ID);
      await show(root, vm, helper);
      const report = () => {
        // Looked up on each report, because the switch to rows may put another list in place of
        // the first.
        const list = screen.UNSAFE_getByType(FlatList);
        const viewableItems = vm.items!.slice(0, 3).map((item, index) => ({ item, index }));
        act(() => list.props.onViewableItemsChanged({ viewableItems, changed: [] }));
      };
      report();
      await act(async () => {
        jest.advanceTimersByTime(VIEWABILITY_REPORT_DELAY_MS);
        await settle();
      });
      expect(browse).toHaveBeenCalledTimes(1);
      fireEvent.press(screen.getByTestId('listing-view-mode'));
      // The same three products are reported again, now as rows. They were part of the first
      // browse, so the wait below must add neither a browse nor a single view.
      report();
      await act(async () => {
        jest.advanceTimersByTime(VIEWABILITY_REPORT_DELAY_MS);
        await settle();
      });
      expect(browse).toHaveBeenCalledTimes(1);
      expect(views).not.toHaveBeenCalled();
      // Leaving the screen must dispose of the helper, which the screen was handed from outside.
      screen.unmount();
      expect(dispose).toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });
});
