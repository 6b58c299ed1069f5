/*
 * Exercises the favourites view model without rendering: loading, adding everything to the bag,
 * following the scroll position and leaving the screen. Requests go to a simulated backend whose
 * answers can be scripted per endpoint and whose log shows what was sent. The scroll views are
 * plain objects with a recording scrollTo, so a test reads the exact positions asked for.
 */
import { runInAction } from 'mobx';
import { InteractionManager } from 'react-native';

import { FavoritesListingVm } from './FavoritesListingVm';
import { FavoritesScreenSection as Section, FavoritesVm } from './FavoritesVm';
import { catalogWorldForTheseTests, lineOf, PHARMACY } from './testing/catalogWorld';

jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').memorySecureStorage(),
);
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/geo/GeocodeService', () =>
  jest.requireActual('@/app/testing/platformSeams').locationDenied(),
);
jest.mock('@/navigation/NavigationHelpers', () => ({
  ...jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
  navigateBack: jest.fn(),
}));

/**
 * Fetches the same mocked module that the code under test imports, so its calls can be read here.
 */
const { showPlatformAlert } = jest.requireMock('@/platform/alert') as {
  showPlatformAlert: jest.Mock;
};
const navigation = jest.requireMock('@/navigation/NavigationHelpers') as Record<string, jest.Mock>;

const world = catalogWorldForTheseTests();
const SECTIONS = 'Customer/GetFavoritesAndFrequentlyBoughtItems';
const ADD_ALL = 'ShoppingCart/AddProductsAndGetShoppingBag';

// Several tests compare the whole list of recorded calls, so calls left from an earlier test would
// fail them.
beforeEach(() => {
  showPlatformAlert.mockClear();
  navigation.navigateBack.mockClear();
  navigation.navigateToScene.mockClear();
});

const ids = (vms: { product: { ProductVariantId: number } }[]) =>
  vms.map((vm) => vm.product.ProductVariantId);

/**
 * Builds a new root with a signed-in user and finishes the first load before returning. Scripted
 * answers and section choices must therefore be in place before the call.
 */
async function loaded(options: Parameters<typeof world.buildRoot>[0] = {}) {
  const root = world.buildRoot({ user: {}, ...options });
  const vm = new FavoritesVm(root);
  await vm.fetchRecentFavoritesAndFrequentlyBoughts();
  return { root, vm };
}

describe('the two sections', () => {
  it('loads 4 favourites and 3 frequently bought products, each with its listing source', async () => {
    const { vm } = await loaded();
    expect([vm.recentFavoriteItems.length, vm.frequentlyBoughtItems.length]).toEqual([4, 3]);
    expect(vm.totalItemCount).toBe(7);
    expect(vm.recentFavoriteItems.map((p) => [p.listingSource, p.groupName])).toEqual(
      Array(4).fill(['Favorites', 'Catalog']),
    );
    expect(vm.frequentlyBoughtItems.map((p) => p.listingSource)).toEqual(
      Array(3).fill('FrequentlyBoughts'),
    );
    expect(vm.isLoading).toBe(false);
  });

  it('skips entries without a product, and keeps the sections after a failed load', async () => {
    // The two answers are used in order: the first load gets the 200, the second the 400. Of three
    // favourite entries only the one with a product survives, and a null list counts as empty.
    world.double.script(SECTIONS, [
      {
        status: 200,
        body: {
          FavoriteItems: [{ Product: world.productById(100500) }, {}, { Product: null }],
          FrequentlyBoughtItems: null,
        },
      },
      { status: 400, body: { Error: 'CustomerErrorCode:Unknown', IsErrorCode: true } },
    ]);
    const { vm } = await loaded();
    expect([ids(vm.recentFavoriteItems), vm.frequentlyBoughtItems]).toEqual([[100500], []]);

    // The failed load returns before either list is assigned, so product 100500 is still there.
    // This kind of error is also traced and shown in one alert.
    await vm.fetchRecentFavoritesAndFrequentlyBoughts();
    expect(ids(vm.recentFavoriteItems)).toEqual([100500]);
    expect(showPlatformAlert.mock.calls.map((call) => call[0])).toEqual(['Unexpected Error']);
    expect(world.telemetry.traces().map((t) => t.message)).toContain(
      'Unexpected Recoverable API Error',
    );
  });

  // No user is given to the root. With no items and the loading flag off again, the screen's
  // condition for its empty state holds.
  it('leaves the empty state when a guest reaches it', async () => {
    const vm = new FavoritesVm(world.buildRoot());
    await vm.fetchRecentFavoritesAndFrequentlyBoughts();
    expect([vm.totalItemCount, vm.isLoading]).toEqual([0, false]);
  });
});

describe('adding everything to the bag', () => {
  it('sends the 7 ids in one request, favourites first, and then offers the checkout', async () => {
    const { root, vm } = await loaded();
    expect(vm.itemsAddedToShoppingBag).toEqual([]);
    // Both calls start before either is awaited, so the second meets the running flag that the
    // first has set and returns at once. Had it gone through, the log below would hold two id
    // lists.
    const first = vm.addItemsToShoppingBag();
    const second = vm.addItemsToShoppingBag();
    expect(vm.isLoading).toBe(true);
    await Promise.all([first, second]);

    const sent = world.double.requests(ADD_ALL).map((entry) => entry.json);
    expect(sent).toEqual([[...ids(vm.recentFavoriteItems), ...ids(vm.frequentlyBoughtItems)]]);
    // The products count as added only after the backend's answer has been merged into the bag, so
    // this checks the merge as well as the request.
    expect(ids(vm.itemsAddedToShoppingBag)).toEqual(sent[0]);
    expect(root.common.shoppingBagItemIds.size).toBe(7);
    expect(vm.isLoading).toBe(false);
  });

  // The ids of both lists are joined without removing duplicates: 4 + 3 stays 7, with the first
  // favourite's id in it twice.
  it('sends a product of both sections twice', async () => {
    world.double.state.favoriteSections = 'inBoth';
    const { vm } = await loaded();
    await vm.addItemsToShoppingBag();
    const [sent] = world.double.requests(ADD_ALL).map((entry) => entry.json);
    expect(sent).toHaveLength(7);
    expect(sent.filter((id: number) => id === sent[0])).toHaveLength(2);
  });

  it("offers the checkout when any store's bag holds one of the products", async () => {
    const { vm } = await loaded();
    // The first root only supplies a product to pick; the second starts with that product in the
    // pharmacy's bag. Nothing is added by the view model, yet the product is reported as in the
    // bag.
    const product = vm.frequentlyBoughtItems[2].product;
    const other = await loaded({ items: [lineOf(product, 1, PHARMACY)] });
    expect(ids(other.vm.itemsAddedToShoppingBag)).toEqual([product.ProductVariantId]);
  });

  it('keeps the bag after a failed add, with the standard alert for a business error', async () => {
    world.double.script(ADD_ALL, [
      { status: 400, body: { Error: 'ShoppingBagErrorCode:Closed', IsErrorCode: true } },
    ]);
    const { root, vm } = await loaded();
    await vm.addItemsToShoppingBag();
    // The loading flag must be off after a failure too, or the overlay would stay over the
    // sections.
    expect([root.common.shoppingBagItemIds.size, vm.isLoading]).toEqual([0, false]);
    expect(showPlatformAlert.mock.calls.map((call) => call[0])).toEqual(['Unexpected Error']);
  });
});

describe('the section chips', () => {
  // Two adjoining frames: the favourites cover 0 to 400 and the often bought products 400 to 700.
  const frames = (vm: FavoritesVm) => {
    vm.setSectionLayout(Section.Favorites, { y: 0, height: 400 });
    vm.setSectionLayout(Section.FrequentlyBoughts, { y: 400, height: 300 });
  };

  // With 0.3 * 600 = 180, offset 219 probes 399, still inside the favourites, while 220 probes
  // 400. The lower edge is exclusive, so exactly 400 already belongs to the next section.
  it.each([
    // The probe is the offset plus 0.3 of the 600-point view.
    [0, Section.Favorites],
    [219, Section.Favorites],
    [220, Section.FrequentlyBoughts],
  ])('follow the section under the upper third at offset %d', (offset, selected) => {
    const vm = new FavoritesVm(world.buildRoot({ user: {} }));
    // Starts from the section that is not the default, so the rows expecting the favourites prove
    // that scrolling changed the selection.
    runInAction(() => vm.markSectionSelected(Section.FrequentlyBoughts));
    frames(vm);
    vm.onScroll(offset, 600);
    expect(vm.selectedSection).toBe(selected);
  });

  it('change nothing before a section is laid out, and scroll an absent section to the top', () => {
    const vm = new FavoritesVm(world.buildRoot({ user: {} }));
    const scrollTo = jest.fn();
    vm.scrollViewRef = { scrollTo };
    // The probe would be 900 + 180 = 1080, far below the favourites, but without their frame the
    // scroll is ignored and the default selection stays.
    vm.onScroll(900, 600);
    expect(vm.selectedSection).toBe(Section.Favorites);
    // Pressed before any frame is known, the chip scrolls to 0; after the frames are set, the same
    // press scrolls to 400.
    vm.selectSection(Section.FrequentlyBoughts);
    frames(vm);
    vm.selectSection(Section.FrequentlyBoughts);
    expect(scrollTo.mock.calls).toEqual([[{ y: 0, animated: true }], [{ y: 400, animated: true }]]);
  });
});

describe('leaving the favourites', () => {
  it('opens the full list with a new listing view model', () => {
    const root = world.buildRoot({ user: {} });
    // The scene receives its view model as a parameter, so the listing starts with a list of its
    // own instead of sharing this screen's items.
    new FavoritesVm(root).gotoFavoritesListingScreen();
    const [[scene, params]] = navigation.navigateToScene.mock.calls;
    expect(scene).toBe('favorites_listing_screen');
    expect(params.vm).toBeInstanceOf(FavoritesListingVm);
  });

  it('goes back and then scrolls the home screen to 0.7 of its height, once the home screen gives its view', async () => {
    // Resolves in a task queued after the one the view model queued, so by then the delayed scroll
    // has had its turn.
    const wayBackOver = () =>
      new Promise<void>((done) => InteractionManager.runAfterInteractions(() => done()));
    const root = world.buildRoot({ user: {} });
    const vm = new FavoritesVm(root);
    // The home screen has given no view yet: the call must still go back, and must not fail for
    // want of something to scroll.
    vm.gotoTopHomeCatsSection();
    await wayBackOver();
    expect(navigation.navigateBack).toHaveBeenCalledTimes(1);
    const scrollTo = jest.fn();
    root.home.homeScreenRef = { scrollTo };
    vm.gotoTopHomeCatsSection();
    // The scroll may not happen in the same turn as the way back; it is expected only after the
    // interactions are over.
    expect(scrollTo).not.toHaveBeenCalled();
    await wayBackOver();
    expect(scrollTo.mock.calls).toEqual([[{ y: 0.7 * root.common.screenHeight, animated: true }]]);
  });
});
