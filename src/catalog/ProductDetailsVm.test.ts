/*
 * Drives the details view model without rendering it and checks the events it sends, how it copes
 * with a failing report, and the timing of "Buy Now". The open helper first plays the listing the
 * shopper came from, then clears the request log, so what is counted afterwards belongs to the
 * details page. Events are read from the backend double and failures from the telemetry traces.
 * Since reports and cart updates are asynchronous, each check of them follows a settle.
 */
import { PersonalizedCatalogHelper } from './PersonalizedCatalogHelper';
import { ProductDetailsVm } from './ProductDetailsVm';
import { ProductVm } from './ProductVm';
import {
  catalogWorldForTheseTests,
  lineOf,
  LONG_CATEGORY_ID,
  PHARMACY,
  settle,
} from './testing/catalogWorld';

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

const { showPlatformToast } = jest.requireMock('@/platform/toast') as {
  showPlatformToast: jest.Mock;
};
const navigation = jest.requireMock('@/navigation/NavigationHelpers') as Record<string, jest.Mock>;

const world = catalogWorldForTheseTests();
const TRACK = '/personalized-catalog/thirdparty/api/event/track';
const UPDATE = 'ShoppingCart/UpdateCartV2';
const PRODUCT = 100022;

/**
 * Each logged entry carries its event under a key named after it, so the first key of Event is the
 * name. The result keeps the order of sending.
 */
const eventNames = () =>
  world.double.requests(TRACK).map((entry) => Object.keys(entry.json.Event)[0]);

beforeEach(() => {
  // The 700 ms delay of "Buy Now" runs on the fake clock, while promises and requests to the
  // double still complete on real callbacks.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  showPlatformToast.mockClear();
  navigation.navigateBack.mockClear();
});
afterEach(() => jest.useRealTimers());

interface Setup {
  inBag?: number;
  /** How the details are opened: from a reporting listing, or without a position. */
  opener?: 'tracked listing' | 'no position' | 'guest' | 'pharmacy';
  /**
   * Left undefined, the product keeps its own stock; 0 would be a real override.
   */
  stock?: number;
}

/**
 * Prepares user, store and bag, replays the listing, and returns a mounted details view model. The
 * guest and pharmacy openers still pass a position, so their silence must come from the user or
 * the store, not from a missing index.
 */
async function open({ inBag = 0, opener = 'tracked listing', stock }: Setup = {}) {
  const product = world.productWith(PRODUCT, stock === undefined ? {} : { StockQuantity: stock });
  const root = world.buildRoot({
    user: opener === 'guest' ? null : {},
    storeId: opener === 'pharmacy' ? PHARMACY : undefined,
    items: inBag ? [lineOf(product, inBag)] : [],
  });
  const helper = new PersonalizedCatalogHelper(root, LONG_CATEGORY_ID);
  const row = ProductVm.listRow(root, product, { groupName: 'Catalog' });
  // Browses the category with the product at index 0, the same position later given to the
  // details.
  await helper.trackCategoryBrowse({ viewableItems: [{ item: row, index: 0 }] });
  // The browse report has to go out before the log is cleared, or it could turn up among the
  // events of the details page.
  await settle();
  world.double.clearLog();
  const vm = ProductVm.listRow(root, product, { groupName: 'details' });
  const details = new ProductDetailsVm({
    vm,
    personalizedCatalogHelperObj: helper,
    ...(opener === 'no position' ? {} : { numOfColumns: 3, index: 0 }),
  });
  details.onMount();
  await settle();
  return { root, vm, details };
}

describe('the reports of a listing that tracks', () => {
  // The second case in full: 2 in the bag, two minuses give 0, the next plus makes it 1 and is
  // reported, and the last plus makes it 2 without a report. A product that starts in the bag is
  // not reported until it has been taken down to 0.
  it.each([
    {
      name: 'a product already in the bag, plus',
      inBag: 1,
      presses: ['plus'],
      events: ['ProductDetailsView'],
    },
    {
      name: 'a product in the bag taken to 0 and added again',
      inBag: 2,
      presses: ['minus', 'minus', 'plus', 'plus'],
      events: ['ProductDetailsView', 'AddToCart'],
    },
    {
      name: 'a new product added, taken out and added again',
      inBag: 0,
      presses: ['plus', 'minus', 'plus'],
      events: ['ProductDetailsView', 'AddToCart', 'AddToCart'],
    },
    {
      name: '"Buy Now" on a new product',
      inBag: 0,
      presses: ['buy'],
      events: ['ProductDetailsView', 'AddToCart'],
    },
  ])('$name sends $events', async ({ inBag, presses, events }) => {
    const { details } = await open({ inBag });
    for (const press of presses) {
      if (press === 'plus') details.increase();
      else if (press === 'minus') details.decrease();
      else details.buyNow();
    }
    await settle();
    expect(eventNames()).toEqual(events);
  });

  it.each(['no position', 'guest', 'pharmacy'] as const)(
    'sends nothing when opened with %s',
    async (opener) => {
      const { details } = await open({ opener });
      // "Buy Now" is the press used because on a tracked listing it sends an AddToCart, so an
      // empty list here covers both the view and the add.
      details.buyNow();
      await settle();
      expect(eventNames()).toEqual([]);
    },
  );
});

describe('a report that fails', () => {
  // Telemetry also holds other messages, so only the catalogue errors are kept, reduced to their
  // properties.
  const traces = () =>
    world.telemetry
      .traces()
      .filter((trace) => trace.message === 'Personalized Catalog Error')
      .map((trace) => trace.properties);

  it('is traced with its source, the variant id and the tuple, and the screen carries on', async () => {
    // Both spies fail once and then fall back to the real method, so the first open fails on the
    // tuple and the second gets past it to the failing report.
    const layout = jest
      .spyOn(PersonalizedCatalogHelper.prototype, 'getPvTuplesByPvId')
      .mockImplementationOnce(() => {
        throw new Error('no layout');
      });
    const report = jest
      .spyOn(PersonalizedCatalogHelper.prototype, 'trackProductDetailEvent')
      .mockRejectedValueOnce(new Error('no service'));
    try {
      // The tuple cannot be taken: no details report is tried.
      const first = await open();
      expect(traces()).toEqual([
        {
          Source: 'preparePvTuple',
          Data: JSON.stringify({ ProductVariantId: PRODUCT }),
          Error: 'Error: no layout',
        },
      ]);
      expect(report).not.toHaveBeenCalled();
      first.details.increase();
      // The add is still marked as done although the tuple could not be taken, so the failure does
      // not stop the quantity control.
      expect(first.details.alreadyAddedToCart).toBe(true);

      const { details } = await open();
      // The trace of the first open is still recorded, so the new one is at index 1. Data is
      // compared as a JSON string, which makes the order of its keys part of the check.
      expect(traces()[1]).toEqual({
        Source: 'ProductDetailsScreenComponentDidMount',
        Data: JSON.stringify({ ProductVariantId: PRODUCT, PvTuple: details.pvTuple }),
        Error: 'Error: no service',
      });
    } finally {
      // The spies sit on the prototype and would affect every helper created later, so they are
      // removed even when an expectation above fails.
      layout.mockRestore();
      report.mockRestore();
    }
  });
});

describe('"Buy Now"', () => {
  it('adds one unit, goes back at once, and tells the backend 700 ms later', async () => {
    const { root, details } = await open();
    details.buyNow();
    // The bag in memory changes at once; only the request to the backend waits.
    expect(root.common.standardInput.ShoppingBag.Items.map((line) => line.Quantity)).toEqual([1]);
    expect(navigation.navigateBack).toHaveBeenCalledTimes(1);
    // At 699 ms no request has gone out, and the one further millisecond completes the 700 and
    // sends a single update with quantity 1.
    jest.advanceTimersByTime(699);
    await settle();
    expect(world.double.requests(UPDATE)).toHaveLength(0);
    jest.advanceTimersByTime(1);
    await settle();
    expect(world.double.requests(UPDATE).map((entry) => entry.json.Quantity)).toEqual([1]);
  });

  it('adds nothing and shows no toast at the maximum, and still goes back', async () => {
    // Stock and bag are both 2, so there is no unit left to add by either the plus or "Buy Now".
    const { root, vm, details } = await open({ inBag: 2, stock: 2 });
    expect(vm.isIncreaseButtonEnabled).toBe(false);
    details.increase();
    details.buyNow();
    expect(root.common.standardInput.ShoppingBag.Items[0].Quantity).toBe(2);
    expect(showPlatformToast).not.toHaveBeenCalled();
    // The plus does not navigate, so the single call comes from "Buy Now", which leaves the page
    // even when it adds nothing.
    expect(navigation.navigateBack).toHaveBeenCalledTimes(1);
  });
});
