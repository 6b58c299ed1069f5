/*
 * Checks when home rows report to the catalog service and how the group sections draw, reload and
 * navigate. The tracker tests go through `rowOf`, which holds back each measurement until the test
 * answers it, and they read the outcome from the requests the service double received. The section
 * tests go through `sectionWorld`, which puts rows straight into a group's observable map, and
 * then they move fake time on frame by frame. The order of steps carries the meaning in both
 * halves: a measurement answered before or after a cover, an unmount or a second change of ids
 * must lead to different results.
 */
import '@/ui/testing/fontsReady';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, ScrollView, View } from 'react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { CategoryProductListVm } from '@/catalog/CategoryProductListVm';
import { OfferProductListVm } from '@/catalog/OfferProductListVm';
import { PersonalizedCatalogHelper } from '@/catalog/PersonalizedCatalogHelper';
import type { ProductVm } from '@/catalog/ProductVm';
import {
  catalogWorldForTheseTests,
  LONG_CATEGORY_ID,
  PHARMACY,
  settle,
} from '@/catalog/testing/catalogWorld';
import { SceneKey } from '@/navigation/SceneKey';

import {
  HomeCategoryRowTracker,
  isOnViewPort,
  viewableCellIndexes,
  type WindowFrame,
} from './HomeCategoryRowTracker';
import { HomeGroupRows, HomeGroupSection } from './HomeGroupSection';
import { rowBuiltOnFirstRead, type HomeGroupRow } from './HomeGroupVm';
import { OffersHomeGroupSection } from './OffersHomeGroupSection';

// Jest lifts these mocks above the imports, so a factory cannot use an imported name; each one
// loads its helper with `requireActual` inside the function instead.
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
 * `requireMock` hands back the same mocked module that the sections import, so the calls recorded
 * on this `navigateToScene` are the ones their presses make.
 */
const { navigateToScene } = jest.requireMock('@/navigation/NavigationHelpers') as {
  navigateToScene: jest.Mock;
};

const world = catalogWorldForTheseTests();
const TRACK = '/personalized-catalog/thirdparty/api/event/track';
/**
 * Handed to the tracker in place of the device's size, so the limits are round numbers: a row 200
 * high needs 160 points inside, which puts its lowest passing top edge at 640.
 */
const WINDOW = { width: 400, height: 800 };
const ROW_HEIGHT = 200;
/** A painted frame under fake timers, and the task after it. */
const PAINT = 16;

/** The events the service received, by name, with what the rows put in them. */
const sent = () =>
  world.double.requests(TRACK).map((entry) => {
    // The event object is keyed by the event's name, so its first key tells a browse from a
    // product view. Each rendered item is a tuple that starts with the product variant id, the one
    // part compared here.
    const [name] = Object.keys(entry.json.Event);
    const { Data } = entry.json.Event[name];
    return {
      name,
      ids: (Data.RenderedItems as unknown[][]).map((tuple) => tuple[0]),
      group: Data.AppHomeGroup,
    };
  });

beforeEach(() => {
  // These three stay real, so code waiting on them goes on by itself, while timeouts wait for
  // `advanceTimersByTime`. That lets a test settle a request without also moving the page a frame
  // forward.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  navigateToScene.mockClear();
});
afterEach(() => jest.useRealTimers());

/** A frame whose given share of its height is inside the window's bottom edge. */
const frameWithShareInside = (share: number): WindowFrame => ({
  x: 0,
  y: WINDOW.height - share * ROW_HEIGHT,
  width: WINDOW.width,
  height: ROW_HEIGHT,
});
/**
 * The exact limit: y is 800 - 160 = 640, and 640 + 160 = 800 still passes because the comparison
 * includes the window's edge.
 */
const ON_SCREEN = frameWithShareInside(0.8);

/**
 * A mounted row of the long category's products, whose measurements answer when the test says.
 * `answerAll` answers every measurement asked so far with the frame given.
 */
function rowOf(
  options: Parameters<typeof world.buildRoot>[0] = { user: {} },
  categoryId = LONG_CATEGORY_ID,
) {
  const root = world.buildRoot(options);
  const group = root.home.topHomeGroupVm;
  const products = world
    .products()
    .filter((product) => product.StoreId === 1)
    .slice(0, 8);
  // The helper and the tracker must get the same category id: the tracker decides by its own
  // whether to report, but a product view is sent with the helper's.
  const helper = new PersonalizedCatalogHelper(root, categoryId);
  const tracker = new HomeCategoryRowTracker(categoryId, group, products, helper, WINDOW);
  const asked: ((frame: WindowFrame) => void)[] = [];
  tracker.mount((answer) => asked.push(answer));
  const answerAll = async (frame: WindowFrame) => {
    // `splice(0)` empties the list before the first answer runs. A measurement asked for while
    // answering therefore waits for the next `answerAll`, and a later length check counts just the
    // questions asked since.
    for (const answer of asked.splice(0)) answer(frame);
    await settle();
  };
  // Before the browse has gone out, this also asks for a measurement when the home is shown,
  // because `handleScrollEvent` then goes through `onHomeScreenScroll`. Tests that call `view`
  // need no `notify` to have something to answer.
  const view = (...indexes: number[]) =>
    tracker.handleScrollEvent(indexes.map((index) => ({ item: products[index], index })));
  const ids = (...indexes: number[]) => indexes.map((i) => products[i].ProductVariantId);
  return { root, group, products, helper, tracker, asked, answerAll, view, ids };
}

describe('where a row counts as on screen', () => {
  it.each<[string, WindowFrame, boolean]>([
    ['80 % of its height inside', frameWithShareInside(0.8), true],
    ['79 % of its height inside', frameWithShareInside(0.79), false],
    ['wholly inside', { x: 0, y: 100, width: 400, height: 200 }, true],
    ['above the top', { x: 0, y: -1, width: 400, height: 200 }, false],
    ['shifted left', { x: -1, y: 100, width: 400, height: 200 }, false],
    ['80 % of its width inside', { x: 80, y: 100, width: 400, height: 200 }, true],
    ['79 % of its width inside', { x: 84, y: 100, width: 400, height: 200 }, false],
    ['hidden, with no size', { x: 0, y: 0, width: 0, height: 0 }, false],
  ])('%s: %s', (_case, frame, expected) => {
    // At 79 % the top edge is 642, and 642 + 160 = 802 is past 800. Sideways, x = 84 gives 84 +
    // 320 = 404, past 400. The share is granted at the bottom and right edges alone: one point
    // above the top or left of the window already fails, though nearly the whole row is visible.
    expect(isOnViewPort(frame, WINDOW)).toBe(expected);
  });
});

describe('which cells of a row are viewable', () => {
  // Cells 100 wide after 10 points: the third spans 210 to 310.
  it.each<[string, number[], number, number, number[]]>([
    ['90 % of the last cell inside', [100, 100, 100, 100], 0, 300, [0, 1, 2]],
    ['89 % of the last cell inside', [100, 100, 100, 100], 0, 299, [0, 1]],
    ['scrolled in by 90 % of the first', [100, 100, 100, 100], 20, 300, [0, 1, 2]],
    ['scrolled in past 10 % of the first', [100, 100, 100, 100], 21, 300, [1, 2]],
    ['an empty cell among them', [100, 0, 100], 0, 300, [0, 2]],
    ['scrolled to the end', [100, 100, 100, 100], 150, 300, [2, 3]],
  ])('%s', (_case, widths, offset, viewport, expected) => {
    // With a viewport of 300 the third cell has 300 - 210 = 90 points inside and passes; with 299
    // it has 89 and fails. Scrolled by 20, the first keeps 110 - 20 = 90, and by 21 just 89. The
    // empty cell needs its own check on width, since 0 points inside would satisfy 90 % of 0.
    expect(viewableCellIndexes(widths, 10, offset, viewport)).toEqual(expected);
  });
});

describe('what a row reports', () => {
  it('sends its category browse at 80 % inside the window and not at 79 %, with the products viewable then', async () => {
    const { root, asked, answerAll, view, ids, tracker } = rowOf();
    view(0, 1, 2);
    root.homeScreenScrollSubject.notify();
    // Two measurements are waiting here, one from `view` and one from `notify`, and both are
    // refused. A refusal leaves the row free to ask again on the next scroll.
    await answerAll(frameWithShareInside(0.79));
    expect(sent()).toEqual([]);

    root.homeScreenScrollSubject.notify();
    expect(asked).toHaveLength(1);
    await answerAll(ON_SCREEN);
    expect(sent()).toEqual([{ name: 'CategoryBrowse', ids: ids(0, 1, 2), group: 'Top' }]);
    expect(tracker.isCategoryBrowseEventTracked).toBe(true);
  });

  it('sends one browse per row instance, however many measurements answer, and measures no more after it', async () => {
    const { root, asked, answerAll } = rowOf();
    for (let i = 0; i < 5; i++) root.homeScreenScrollSubject.notify();
    expect(asked).toHaveLength(5);
    // The first answer sets `isCategoryBrowseEventTracked` before the second one runs, so the
    // other four stop at that check. No product was viewed in this test, and the browse still goes
    // out: being on screen is enough for it.
    await answerAll(ON_SCREEN);
    root.homeScreenScrollSubject.notify();
    await answerAll(ON_SCREEN);
    expect(sent().map((event) => event.name)).toEqual(['CategoryBrowse']);
    expect(asked).toHaveLength(0);
  });

  it('reports a product view only after the browse, and only of products not reported before', async () => {
    const { root, answerAll, view, ids } = rowOf();
    // Scrolled sideways while off screen: neither a browse nor a product view.
    view(0, 1, 2);
    // The question answered here came from `view` itself. A refused frame marks no product as
    // reported, and the next `view` replaces the list of viewable products rather than adding to
    // it.
    await answerAll({ ...ON_SCREEN, y: -10 });
    view(1, 2, 3);
    await answerAll({ ...ON_SCREEN, y: -10 });
    expect(sent()).toEqual([]);

    root.homeScreenScrollSubject.notify();
    await answerAll(ON_SCREEN);
    view(2, 3, 4, 5);
    await settle();
    view(3, 4, 5);
    await settle();
    view(4, 5, 6);
    await settle();
    view(0, 1);
    await settle();
    // The browse carries 1, 2 and 3, the list held when the frame passed. Of 2 to 5 that leaves 4
    // and 5, then 3 to 5 brings nothing new, and 4 to 6 leaves 6. Product 0 is still new at the
    // end, because it was replaced before any event carried it.
    expect(sent().map(({ name, ids: shown }) => [name, shown])).toEqual([
      ['CategoryBrowse', ids(1, 2, 3)],
      ['ProductView', ids(4, 5)],
      ['ProductView', ids(6)],
      ['ProductView', ids(0)],
    ]);
  });

  it.each([
    ['an offer row', { user: {} }, -1],
    ['a guest', { user: null }, LONG_CATEGORY_ID],
    ['the pharmacy', { user: {}, storeId: PHARMACY }, LONG_CATEGORY_ID],
  ])('sends nothing for %s however it is scrolled', async (_case, options, categoryId) => {
    const { root, answerAll, view } = rowOf(options, categoryId);
    view(0, 1, 2);
    root.homeScreenScrollSubject.notify();
    await answerAll(ON_SCREEN);
    // As long as no browse has gone out, a change of viewable products asks for a measurement
    // instead of sending product views, so this second answer has to be refused like the first.
    // The offer row is stopped by its id, the other two depend on the helper.
    view(3, 4);
    await answerAll(ON_SCREEN);
    expect(sent()).toEqual([]);
  });

  it('starts afresh in the row of a new load, with its own helper', async () => {
    const first = rowOf();
    first.view(0, 1);
    first.root.homeScreenScrollSubject.notify();
    await first.answerAll(ON_SCREEN);
    first.tracker.unmount();

    // `unmount` disposed of the first helper, so the new tracker cannot share it. The group and
    // the products may be the same objects, since the record of what was reported lives in the
    // tracker.
    const helper = new PersonalizedCatalogHelper(first.root, LONG_CATEGORY_ID);
    const again = new HomeCategoryRowTracker(
      LONG_CATEGORY_ID,
      first.group,
      first.products,
      helper,
      WINDOW,
    );
    const asked: ((frame: WindowFrame) => void)[] = [];
    again.mount((answer) => asked.push(answer));
    again.handleScrollEvent([0, 1].map((index) => ({ item: first.products[index], index })));
    for (const answer of asked.splice(0)) answer(ON_SCREEN);
    await settle();
    expect(sent().map((event) => [event.name, event.ids])).toEqual([
      ['CategoryBrowse', first.ids(0, 1)],
      ['CategoryBrowse', first.ids(0, 1)],
    ]);
  });

  it('counts a covered home as off screen, and sends what it owes once shown again', async () => {
    const { root, asked, answerAll, view, ids } = rowOf();
    const subject = root.homeScreenScrollSubject;
    view(0, 1, 2);
    subject.setShown(false);
    // A measurement asked before the bag covered the home answers after: it does not count.
    await answerAll(ON_SCREEN);
    subject.notify();
    // Nothing is asked while the home is covered, but the viewable list is still replaced. That is
    // why the browse sent later carries 1, 2 and 3 and not the 0, 1 and 2 seen before the cover.
    view(1, 2, 3);
    expect(asked).toHaveLength(0);
    expect(sent()).toEqual([]);

    subject.setShown(true);
    await answerAll(ON_SCREEN);
    subject.setShown(false);
    // The browse is already out, so this change is only noted as owed. On the next showing the
    // tracker sends it before it looks at the browse flag, and product 3 is dropped because the
    // browse carried it.
    view(3, 4, 5);
    await settle();
    expect(sent().map((event) => event.name)).toEqual(['CategoryBrowse']);
    subject.setShown(true);
    await settle();
    expect(sent().map(({ name, ids: shown }) => [name, shown])).toEqual([
      ['CategoryBrowse', ids(1, 2, 3)],
      ['ProductView', ids(4, 5)],
    ]);
  });

  it('is neither measured nor heard from once unmounted, even by a measurement already out', async () => {
    const { root, asked, answerAll, tracker, view } = rowOf();
    root.homeScreenScrollSubject.notify();
    tracker.unmount();
    // This frame would pass, so only the mounted check in the measurement's answer keeps the
    // browse from going out.
    await answerAll(ON_SCREEN);
    root.homeScreenScrollSubject.notify();
    view(0, 1);
    expect(asked).toHaveLength(0);
    await settle();
    expect(sent()).toEqual([]);
  });

  it('lays out its products for the events of its cards', () => {
    const { helper, products } = rowOf();
    const third = products[2];
    // Mounting alone fills this map; no scroll or measurement is needed. A home row is a single
    // line of cards, so the column equals the index and the row stays 0.
    expect(helper.pvIdToPvInfoForHomeScreen.get(third.ProductVariantId)).toEqual({
      pvId: third.ProductVariantId,
      productName: third.Name,
      index: 2,
      row: 0,
      column: 2,
      itemType: third.CatalogItemType,
    });
  });
});

describe('the sections', () => {
  function sectionWorld() {
    const root = world.buildRoot({ user: {} });
    const group = root.home.topHomeGroupVm;
    const grocery = world.products().filter((product) => product.StoreId === 1);
    const rowWith = (products: ProductVm[], id: number): HomeGroupRow => ({
      data: products.map((vm) => vm.product),
      // These view models exist before the row is drawn. Tests that count how many are built use
      // `rowBuiltOnFirstRead` instead.
      productAt: (index) => products[index],
      personalizedCatalogHelper: new PersonalizedCatalogHelper(root, id),
    });
    const show = (rows: [number, ProductVm[]][]) =>
      act(() =>
        runInAction(() => {
          // A new map each time, not a change to the old one: the section compares the map by
          // identity to start again from the first row. `runInAction` makes the change a MobX
          // action, and `act` lets React draw it before the test looks.
          group.groupCategoryProducts = new Map(rows.map(([id, list]) => [id, rowWith(list, id)]));
        }),
      );
    return { root, group, grocery, show };
  }
  // The digits must end the test id, which keeps out the "View more" buttons and rows with
  // negative ids. `slice(9)` cuts off "home-row-", nine characters long.
  const rowIds = () =>
    screen.queryAllByTestId(/^home-row-\d+$/).map((row) => Number(row.props.testID.slice(9)));

  it('shows a row per category with products, by ascending id, with its title and cards', () => {
    const { group, grocery, show } = sectionWorld();
    render(<HomeGroupSection vm={group} groupCategoryIds={[12, 5, 7]} />);
    show([
      [12, group.toProductVm(grocery.slice(0, 3))],
      [7, []],
      [5, group.toProductVm(grocery.slice(3, 5))],
    ]);
    // At first just the row with the lowest id is drawn. The frames bring the second row with one
    // cell and then its remaining ones, up to 2 + 3 = 5 cards; category 7 has no products and
    // never gets a row.
    for (let frame = 0; frame < 3; frame++) act(() => jest.advanceTimersByTime(PAINT));
    expect(rowIds()).toEqual([5, 12]);
    expect(screen.getAllByTestId('product-grid-item')).toHaveLength(5);
    expect(screen.getAllByText('View more')).toHaveLength(2);
  });

  it("draws the top group's first row across the window at once, the others together a frame later from their first cell, and says when all are drawn", () => {
    const { root, group, grocery } = sectionWorld();
    const built = jest.spyOn(group, 'toRowProductVm');
    render(<HomeGroupSection vm={group} groupCategoryIds={[5, 7, 12]} />);
    act(() =>
      runInAction(() => {
        group.groupCategoryProducts = new Map(
          [5, 7, 12].map((id, i) => [
            id,
            rowBuiltOnFirstRead(
              grocery.slice(i * 6, i * 6 + 6),
              (product) => group.toRowProductVm(product),
              new PersonalizedCatalogHelper(root, id),
            ),
          ]),
        );
      }),
    );
    const cellsPerRow = () =>
      screen
        .queryAllByTestId(/^home-row-\d+$/)
        .map((row) => within(row).queryAllByTestId('product-grid-item').length);
    const frames = [{ cells: cellsPerRow(), allDrawn: group.allRowsDrawn }];
    // A product's view model comes with its cell: none for a cell not drawn yet.
    const builtPerFrame = [built.mock.calls.length];
    for (let frame = 0; frame < 6; frame++) {
      act(() => jest.advanceTimersByTime(PAINT));
      frames.push({ cells: cellsPerRow(), allDrawn: group.allRowsDrawn });
      builtPerFrame.push(built.mock.calls.length);
    }
    // For each frame, the number of view models built so far must equal the number of cells on
    // screen. Building one early, or building one twice for the same cell, would break the match.
    expect(builtPerFrame).toEqual(frames.map(({ cells }) => cells.reduce((a, n) => a + n, 0)));
    // The window holds 3.3 cells, so the fourth one is partly visible and four are drawn at once.
    expect(frames[0]).toEqual({ cells: [4], allDrawn: false });
    expect(frames[1].cells.slice(1)).toEqual([1, 1]);
    // "All drawn" means that each row is there, not each cell: the later rows have one of their
    // six cells at this point.
    expect(frames[1].allDrawn).toBe(true);
    expect(frames.at(-1)).toEqual({ cells: [6, 6, 6], allDrawn: true });
  });

  it("draws at once the cells a swipe reaches, and a short row's window on the home's first scroll", () => {
    const { root, group, grocery, show } = sectionWorld();
    render(<HomeGroupSection vm={group} groupCategoryIds={[5]} rowByRow />);
    show([[5, group.toProductVm(grocery.slice(0, 10))]]);
    const cells = () => screen.queryAllByTestId('product-grid-item').length;
    expect(cells()).toBe(2);
    act(() => root.homeScreenScrollSubject.notify());
    expect(cells()).toBe(4);
    // Three cells' width of scrolling plus two windows of 3.3 cells reaches 3 + 6.6 = 9.6 cells.
    // The tenth cell starts at 9, so it is just within reach.
    const { width } = Dimensions.get('window');
    fireEvent.scroll(screen.getByTestId('home-row-5').findByType(ScrollView), {
      nativeEvent: { contentOffset: { x: 3 * (width / 3.3), y: 0 } },
    });
    // Every cell starting within two windows past the row's scroll: all ten.
    expect(cells()).toBe(10);
  });

  it("redraws only a row's title when the category names change, not its cells", () => {
    const { root, group, grocery, show } = sectionWorld();
    const drawCell = jest.fn((product: ProductVm) => (
      <View testID={`cell-${product.productVariantId}`} />
    ));
    render(
      <HomeGroupRows
        vm={group}
        groupCategoryIds={[LONG_CATEGORY_ID]}
        renderProductItem={drawCell}
        cellWidth={() => 100}
      />,
    );
    show([[LONG_CATEGORY_ID, group.toProductVm(grocery.slice(0, 2))]]);
    // Counted after the row is drawn and before the rename, so the last check is about redraws
    // alone. No time is advanced in between, as a cell drawn in a later turn would raise the count
    // too.
    const drawn = drawCell.mock.calls.length;
    const renamed = Object.fromEntries(
      Object.entries(root.common._initData.Categories ?? {}).map(([store, list]) => [
        store,
        list.map((c) =>
          String(c.Id) === String(LONG_CATEGORY_ID) ? { ...c, Name: 'Renamed' } : c,
        ),
      ]),
    );
    act(() => root.categories.init(renamed));
    expect(screen.getByText('Renamed')).toBeTruthy();
    expect(drawCell).toHaveBeenCalledTimes(drawn);
  });

  it('shows nothing, not even a title, when every category is empty', () => {
    const { group, show } = sectionWorld();
    render(<HomeGroupSection vm={group} groupCategoryIds={[5]} />);
    // The map has an entry, so this is a finished result with nothing in it, not the empty map for
    // which a loading group shows its spinner alone.
    show([[5, []]]);
    expect(rowIds()).toEqual([]);
    expect(screen.queryByText('View more')).toBeNull();
  });

  it('shows the spinner in place of the rows while the group loads', () => {
    const { group, grocery, show } = sectionWorld();
    render(<HomeGroupSection vm={group} groupCategoryIds={[5]} />);
    show([[5, group.toProductVm(grocery.slice(0, 2))]]);
    act(() => runInAction(() => (group.isLoading = true)));
    expect(screen.getByTestId('home-group-spinner')).toBeTruthy();
    expect(rowIds()).toEqual([]);
  });

  it('reloads after the next frame when the ids change as a text, in another order too, and not for the same list again', () => {
    const { group } = sectionWorld();
    const load = jest.spyOn(group, 'loadCategoryProductsGroup').mockResolvedValue(undefined);
    const view = render(<HomeGroupSection vm={group} groupCategoryIds={[5, 12]} />);
    const showAndPaint = (ids: number[]) => {
      view.rerender(<HomeGroupSection vm={group} groupCategoryIds={ids} />);
      // 50 ms is about three frames of 16, more than the two that a reload waits, so a reload that
      // is due has started by the time this returns.
      act(() => jest.advanceTimersByTime(50));
    };
    showAndPaint([5, 12]);
    expect(load).not.toHaveBeenCalled();
    view.rerender(<HomeGroupSection vm={group} groupCategoryIds={[12, 5]} />);
    // The frame that shows the change comes first.
    expect(load).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(50));
    showAndPaint([12, 5]);
    // An empty list joins to an empty text, and splitting that would give one entry that turns
    // into category 0. The hook handles it apart and loads an empty list.
    showAndPaint([]);
    expect(load.mock.calls).toEqual([[[12, 5]], [[]]]);
  });

  it('reloads once, for the newest ids, when they change twice before a frame, the spinner shown meanwhile', () => {
    const { group, grocery, show } = sectionWorld();
    const load = jest.spyOn(group, 'loadCategoryProductsGroup').mockResolvedValue(undefined);
    const view = render(<HomeGroupSection vm={group} groupCategoryIds={[5]} />);
    show([[5, group.toProductVm(grocery.slice(0, 2))]]);
    view.rerender(<HomeGroupSection vm={group} groupCategoryIds={[12]} />);
    // The old row stays mounted, hidden under the spinner, until the reload replaces it.
    expect(screen.getByTestId('home-group-spinner')).toBeTruthy();
    // The default queries skip hidden elements, so this one has to ask for them. `display: none`
    // keeps the rows mounted but takes them out of the layout.
    expect(screen.getByTestId('home-group-Top', { includeHiddenElements: true })).toHaveStyle({
      display: 'none',
    });
    // Another change cancels the wait begun for 12, so that list is never searched. The same
    // happens below, where a short return to 5 is undone before its frames have passed.
    view.rerender(<HomeGroupSection vm={group} groupCategoryIds={[7]} />);
    act(() => jest.advanceTimersByTime(50));
    // Back to the ids on show before a frame: nothing to reload.
    view.rerender(<HomeGroupSection vm={group} groupCategoryIds={[5]} />);
    view.rerender(<HomeGroupSection vm={group} groupCategoryIds={[7]} />);
    act(() => jest.advanceTimersByTime(50));
    expect(load.mock.calls).toEqual([[[7]]]);
  });

  it('keeps the height its rows had while it reloads, so that what is below stays put', () => {
    const { group, grocery, show } = sectionWorld();
    // The group is left loading for good, which holds the section in its second stage: the new ids
    // count as loaded, but no new rows have come. The space must be kept in both stages.
    jest.spyOn(group, 'loadCategoryProductsGroup').mockImplementation(async () => {
      runInAction(() => (group.isLoading = true));
    });
    const view = render(<HomeGroupSection vm={group} groupCategoryIds={[5]} />);
    show([[5, group.toProductVm(grocery.slice(0, 2))]]);
    const frame = () => screen.getByTestId('home-group-Top').parent!.parent!;
    // Nothing is laid out in these tests, so the height has to be reported by hand. The section
    // stops listening to layouts while it reloads; otherwise the spinner's own height could
    // replace the 520.
    fireEvent(frame(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 520 } },
    });
    view.rerender(<HomeGroupSection vm={group} groupCategoryIds={[12]} />);
    const held = () => screen.getByTestId('home-group-spinner').parent!.parent!;
    expect(held()).toHaveStyle({ minHeight: 520 });
    // The search is on its way: the old rows are gone, their space is not.
    act(() => jest.advanceTimersByTime(50));
    expect(screen.queryByTestId('home-group-Top', { includeHiddenElements: true })).toBeNull();
    expect(held()).toHaveStyle({ minHeight: 520 });
  });

  it.each([
    ['reloads for ids changed since', [12], [[[12]]]],
    ['does not reload for the same ids', [5], []],
  ])('drawn after its group began loading, %s', (_, ids, loads) => {
    const { group } = sectionWorld();
    // The home's own load, before the section below the first screenful is drawn.
    void group.loadCategoryProductsGroup([5]);
    // Spied on only after the home's own load has begun, so the calls counted are the section's.
    // The section starts from the ids of that load: 5 against 12 reloads, 5 against 5 does not.
    const load = jest.spyOn(group, 'loadCategoryProductsGroup').mockResolvedValue(undefined);
    render(<HomeGroupSection vm={group} groupCategoryIds={ids} />);
    act(() => jest.advanceTimersByTime(50));
    expect(load.mock.calls).toEqual(loads);
  });

  it('opens the category listing from "View more", and the offers listing from the offer row', () => {
    const { root, group, grocery, show } = sectionWorld();
    const offerId = root.home.offerCategoryId;
    render(<HomeGroupSection vm={group} groupCategoryIds={[LONG_CATEGORY_ID, offerId]} />);
    show([
      [offerId, group.toProductVm(grocery.slice(0, 1))],
      [LONG_CATEGORY_ID, group.toProductVm(grocery.slice(1, 2))],
    ]);
    // The offer row's negative id sorts it first, so it is drawn at once, and the category's row
    // needs this one frame before its button can be pressed.
    act(() => jest.advanceTimersByTime(PAINT));
    expect(screen.getByText('Offers')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`home-row-view-more-${LONG_CATEGORY_ID}`));
    fireEvent.press(screen.getByTestId(`home-row-view-more-${offerId}`));
    // Both presses lead to the same scene, so what tells them apart is the class of the view model
    // passed along.
    expect(navigateToScene.mock.calls.map(([scene, { vm }]) => [scene, vm.constructor])).toEqual([
      [SceneKey.ProductListing, CategoryProductListVm],
      [SceneKey.ProductListing, OfferProductListVm],
    ]);
  });

  it('draws offer pictures that open the product, and an empty cell for a product without one', () => {
    const { root, grocery } = sectionWorld();
    const offers = root.home.offersHomeGroupVm;
    const withPicture = world.productWith(grocery[0].ProductVariantId, {
      OfferPictureUrls: ['https://img.example/offer.jpg'],
    });
    const without = world.productWith(grocery[1].ProductVariantId, { OfferPictureUrls: [] });
    render(<OffersHomeGroupSection vm={offers} groupCategoryIds={[root.home.offerCategoryId]} />);
    act(() =>
      runInAction(() => {
        offers.groupCategoryProducts = new Map([
          [
            root.home.offerCategoryId,
            rowBuiltOnFirstRead(
              [withPicture, without],
              (product) => offers.toRowProductVm(product),
              new PersonalizedCatalogHelper(root, -1),
            ),
          ],
        ]);
      }),
    );
    // The product without a picture keeps a cell of its own rather than being left out, so the
    // cells still match the row's products by index.
    expect(screen.getByTestId('home-offer-empty')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`home-offer-${withPicture.ProductVariantId}`));
    expect(navigateToScene).toHaveBeenCalledWith(
      SceneKey.ProductDetails,
      expect.objectContaining({ vm: expect.anything() }),
    );
  });
});
