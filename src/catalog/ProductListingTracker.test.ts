/*
 * These tests play a product list against a ProductListingTracker: setup builds the tracker with
 * spied helper calls, layOut hands it cell positions, and rest reports the products in view and
 * moves the fake clock through the reporting delay. A position must be laid out before a rest can
 * report it as a product view. The browse call stays unanswered until a test answers it, so that
 * what happens before and after its reply can be told apart. viewed then reads back which product
 * ids were sent.
 */
import { CategoryProductListVm } from './CategoryProductListVm';
import { PersonalizedCatalogHelper } from './PersonalizedCatalogHelper';
import { ProductListingTracker, VIEWABILITY_REPORT_DELAY_MS } from './ProductListingTracker';
import { ProductVm } from './ProductVm';
import { catalogWorldForTheseTests, LONG_CATEGORY_ID, settle } from './testing/catalogWorld';

// Jest lifts these mock calls above the imports, so each factory loads its helper through
// requireActual instead of using an imported name.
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

const world = catalogWorldForTheseTests();
const IDS = [100020, 100021, 100022, 100023, 180004, 180005, 180006, 180007];

beforeEach(() => {
  // The delay runs on the fake clock, while these three stay real so that promise work can still
  // finish when no time passes.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => jest.useRealTimers());

function setup({ user = {} as object | null, withHelper = true } = {}) {
  const root = world.buildRoot({ user });
  const list = new CategoryProductListVm(root, LONG_CATEGORY_ID);
  const helper = withHelper ? new PersonalizedCatalogHelper(root, LONG_CATEGORY_ID) : undefined;
  // Does nothing until the spied browse is called; that call puts the resolver of its own promise
  // here.
  let answerBrowse: () => void = () => undefined;
  const browse = helper
    ? jest
        .spyOn(helper, 'trackCategoryBrowse')
        .mockImplementation(() => new Promise<void>((resolve) => (answerBrowse = resolve)))
    : undefined;
  const views = helper
    ? jest.spyOn(helper, 'trackProductViewEvent').mockResolvedValue(undefined)
    : undefined;
  const tracker = new ProductListingTracker(list, helper);
  const vms = IDS.map(
    (id) =>
      new ProductVm(root, undefined, undefined, world.productById(id), 'Catalog', true, false),
  );
  /** Lays out the products at the given positions, in a grid of three or in rows. */
  const layOut = (positions: number[], columns = 3) =>
    positions.forEach((i) =>
      tracker.addToViewPortProduct({ width: 100, height: 186, x: 0, y: 0 }, vms[i], i, columns),
    );
  const inView = (...positions: number[]) => ({
    viewableItems: positions.map((index) => ({ item: vms[index], index })),
  });
  const rest = async (report: ReturnType<typeof inView>) => {
    tracker.onViewableItemsChanged(report);
    jest.advanceTimersByTime(VIEWABILITY_REPORT_DELAY_MS);
    await settle();
  };
  // One inner array for each call of trackProductViewEvent, holding the first element of every
  // tuple, which is the product id.
  const viewed = () =>
    (views?.mock.calls ?? []).map(([data]) => data.RenderedItems.map((t) => t[0]));
  return {
    helper,
    tracker,
    browse,
    views,
    layOut,
    inView,
    rest,
    viewed,
    // Reads the variable when called, because the resolver only replaces the empty function once
    // the browse has gone out.
    answerBrowse: async () => {
      answerBrowse();
      await settle();
    },
  };
}

describe('reporting what the customer sees', () => {
  it('sends one browse at the first rest, then only the products that came into view since', async () => {
    const { browse, layOut, inView, rest, viewed, answerBrowse } = setup();
    layOut([0, 1, 2, 3, 4, 5]);
    await rest(inView(0, 1, 2));
    expect(browse).toHaveBeenCalledTimes(1);
    expect(browse!.mock.calls[0][0].viewableItems.map((e) => e.index)).toEqual([0, 1, 2]);
    await answerBrowse();
    // The tracker marks the products of the browse before sending it, so the code after the reply
    // finds nothing new among positions 0 to 2.
    expect(viewed()).toEqual([]);

    await rest(inView(1, 2, 3, 4, 5));
    expect(viewed()).toEqual([[IDS[3], IDS[4], IDS[5]]]);
    await rest(inView(3, 4, 5));
    expect(viewed()).toHaveLength(1);
    expect(browse).toHaveBeenCalledTimes(1);
  });

  it('reports nothing during a fling: only the products of the last rest count', async () => {
    const { browse, tracker, layOut, inView, answerBrowse } = setup();
    layOut([0, 1, 2, 3, 4, 5]);
    for (const positions of [[0], [1, 2], [3, 4]]) {
      tracker.onViewableItemsChanged(inView(...positions));
      // Each wait stops 1 ms short, so the next report restarts the timer: three waits of 1499 ms
      // pass without a browse.
      jest.advanceTimersByTime(VIEWABILITY_REPORT_DELAY_MS - 1);
    }
    expect(browse).not.toHaveBeenCalled();
    tracker.onViewableItemsChanged(inView(5));
    jest.advanceTimersByTime(VIEWABILITY_REPORT_DELAY_MS);
    await answerBrowse();
    expect(browse!.mock.calls.map(([r]) => r.viewableItems.map((e) => e.index))).toEqual([[5]]);
  });

  it('sends a second rest during the browse as product views, never a second browse', async () => {
    const { browse, layOut, inView, rest, viewed, answerBrowse } = setup();
    layOut([0, 1, 2, 3]);
    await rest(inView(0, 1));
    await rest(inView(2, 3));
    expect(browse).toHaveBeenCalledTimes(1);
    // The unanswered browse already blocks another one, so the second rest goes straight on to the
    // product views.
    expect(viewed()).toEqual([[IDS[2], IDS[3]]]);
    await answerBrowse();
  });

  it('skips a product not laid out yet, and reports it after a later rest', async () => {
    const { layOut, inView, rest, viewed, answerBrowse } = setup();
    layOut([0]);
    await rest(inView(0));
    await answerBrowse();
    await rest(inView(0, 1));
    // Position 1 has no recorded layout, so it is passed over without being marked as tracked.
    // That is why a later rest can still report it.
    expect(viewed()).toEqual([]);
    layOut([1]);
    await rest(inView(1));
    expect(viewed()).toEqual([[IDS[1]]]);
  });

  it('keeps the first layouts and the reported products across a switch to rows', async () => {
    const { helper, layOut, inView, rest, viewed, answerBrowse } = setup();
    layOut([0, 1, 2, 3, 4]);
    await rest(inView(0, 1, 2, 3, 4));
    await answerBrowse();
    layOut([0, 1, 2, 3, 4, 5], 1);
    // Index 4 in three columns gives row 1 and column 1. The second layout, in one column, would
    // give row 4 and column 0 but does not replace the first.
    expect(helper!.pvIdToPvInfo.get(IDS[4])).toMatchObject({ index: 4, row: 1, column: 1 });
    expect(helper!.pvIdToPvInfo.get(IDS[5])).toMatchObject({ index: 5, row: 5, column: 0 });
    await rest(inView(3, 4, 5));
    expect(viewed()).toEqual([[IDS[5]]]);
  });

  it.each([
    ['without a helper', { withHelper: false }],
    ['for a guest', { user: null }],
  ])('records and sends nothing %s', async (_case, options) => {
    const { helper, browse, layOut, inView, rest, viewed } = setup(options);
    layOut([0, 1]);
    await rest(inView(0, 1));
    expect(browse?.mock.calls ?? []).toEqual([]);
    expect(viewed()).toEqual([]);
    expect(helper?.pvIdToPvInfo.size ?? 0).toBe(0);
  });
});
