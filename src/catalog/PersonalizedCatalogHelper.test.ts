/*
 * Tests the reporter of catalog events against a double of its service: who is reported, how
 * events wait for the category browse and pick up a token, and how product places are worked out.
 * `setup` builds a root with its helper, the test drives the helper, and `sent` reads back what
 * reached the double. Tests that depend on time use a fake clock and put the real one back in
 * `finally`.
 */
import { DateTime } from 'luxon';

import { address, selection } from '@/app/CommonStore.fixture';
import { platformOS } from '@/platform/device';

import { PersonalizedCatalogHelper } from './PersonalizedCatalogHelper';
import { PersonalizedCatalogService } from './PersonalizedCatalogService';
import { ProductVm } from './ProductVm';
import {
  catalogWorldForTheseTests,
  LONG_CATEGORY_ID,
  PHARMACY,
  settle,
  until,
} from './testing/catalogWorld';

// Jest lifts these `jest.mock` calls above the imports, so each factory loads its seam with
// `jest.requireActual` instead of using an imported name, which would not be ready yet.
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
const TRACK = '/personalized-catalog/thirdparty/api/event/track';
const PLAIN = 100022;
const BUNDLE = 190001;

/**
 * Flattens each recorded request. `Event` holds a single key, the event's name, so a body `{
 * Event: { AddToCart: { Data, Meta } }, Token: 't' }` reads as `{ name: 'AddToCart', Data, Meta,
 * Token: 't', key }`. The list is built anew on each call, so call it again after waiting.
 */
const sent = () =>
  world.double.requests(TRACK).map((entry) => {
    const [name] = Object.keys(entry.json.Event);
    return {
      name,
      ...entry.json.Event[name],
      Token: entry.json.Token,
      key: entry.headers['x-api-key'],
    };
  });
const names = () => sent().map((event) => event.name);
/** The service's answer: a JSON text. */
const answer = (token: string, extra: Record<string, unknown> = {}) => ({
  status: 200,
  raw: JSON.stringify(token),
  headers: { 'Content-Type': 'application/json' },
  ...extra,
});

/**
 * Each call makes its own root and helper, so a test can hold two with separate queues and tokens.
 * The default `user: {}` gives a signed-in customer. `report` takes pairs of id and index, and the
 * index may be undefined to exercise the fallback to the product's place in the report.
 */
function setup(options: Parameters<typeof world.buildRoot>[0] = { user: {} }) {
  const root = world.buildRoot(options);
  const helper = new PersonalizedCatalogHelper(root, LONG_CATEGORY_ID);
  const vmOf = (id: number) =>
    new ProductVm(root, undefined, undefined, world.productById(id), 'Catalog', true, false);
  const report = (...entries: [number, number | undefined][]) => ({
    viewableItems: entries.map(([id, index]) => ({ item: vmOf(id), index })),
  });
  return { root, helper, vmOf, report };
}

describe('who is reported', () => {
  it.each([
    ['a guest', { user: null }],
    ['the pharmacy store', { user: {}, storeId: PHARMACY }],
  ])('sends and queues nothing for %s', async (_case, options) => {
    const { helper, report } = setup(options);
    // Each row breaks one condition of the getter: no user, or another store. The calls below then
    // return before they reach the queue, so nothing is left to go out later.
    expect(helper.shouldTrackEvents).toBe(false);
    await helper.trackProductViewEvent({ RenderedItems: [], CategoryId: 2 });
    await helper.trackCategoryBrowse(report([PLAIN, 0]));
    await helper.trackAddToCartEvent(PLAIN);
    await settle();
    expect(sent()).toEqual([]);
  });

  it('sends nothing while the service has no address, and its calls answer an empty success', async () => {
    const { helper, report } = setup();
    // The service is one instance shared by the whole module, so its address is kept here and put
    // back in `finally`; otherwise the later tests would send nothing.
    const address = PersonalizedCatalogService.personalizedCatalogUrl;
    PersonalizedCatalogService.personalizedCatalogUrl = '';
    // Only the timers stand still. `nextTick`, `setImmediate` and `queueMicrotask` stay real, so
    // that promises and waiting helpers can go on while the clock is stopped.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      expect(helper.shouldTrackEvents).toBe(false);
      await helper.trackCategoryBrowse(report([PLAIN, 0]));
      let answered: unknown;
      // Not awaited, because the empty success comes only after 2000 ms of the fake clock: at 1999
      // ms it is still pending, and one more millisecond releases it.
      void PersonalizedCatalogService.trackAddToCartEvent(
        { Item: [1, 0, 0, 0, 'Product'], CategoryId: 2 },
        { OperationGuid: '', CustomerGuid: '', FiredOn: '', WarehouseId: 1 },
      ).then((result) => (answered = result));
      jest.advanceTimersByTime(1999);
      await settle();
      expect(answered).toBeUndefined();
      jest.advanceTimersByTime(1);
      await settle();
      expect(answered).toEqual({ type: 'Success', data: '' });
      expect(sent()).toEqual([]);
    } finally {
      jest.useRealTimers();
      PersonalizedCatalogService.personalizedCatalogUrl = address;
    }
  });
});

describe('the category browse and the queue', () => {
  it('holds back events until the browse is answered, then sends them in order with its token', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // The double's clock is fake too: the browse's answer waits until it moves.
      world.double.script(TRACK, [answer('tok-browse', { delay: 50 })]);
      const { helper, report } = setup();
      helper.setAttributes({ group: 'A', query: '' });
      // Awaiting here would hang, since the answer needs 50 ms of a clock that has not moved. The
      // three calls below therefore find the browse unanswered and are queued.
      const browse = helper.trackCategoryBrowse(report([PLAIN, 0], [100040, 4]));
      void helper.trackProductViewEvent({
        RenderedItems: [[PLAIN, 0, 0, 0, 'Product']],
        CategoryId: 2,
      });
      void helper.trackProductViewEvent({
        RenderedItems: [[100040, 4, 4, 0, 'Product']],
        CategoryId: 2,
      });
      void helper.trackAddToCartEvent(PLAIN);
      await until(() => sent().length === 1, 'the browse');
      // Gives a wrongly released event time to arrive; without this wait the check below could
      // pass too early.
      await settle();
      expect(names()).toEqual(['CategoryBrowse']);

      jest.advanceTimersByTime(50);
      // The browse's promise also covers the queue: its calls are awaited one after another, which
      // keeps them in the order they were made.
      await browse;
      await until(() => sent().length === 4, 'the queued events');
      expect(sent().map((event) => [event.name, event.Token])).toEqual([
        ['CategoryBrowse', undefined],
        ['ProductView', 'tok-browse'],
        ['ProductView', 'tok-browse'],
        ['AddToCart', 'tok-browse'],
      ]);
      const [first] = sent();
      // Rows and columns assume three columns: index 4 gives row floor(4 / 3) = 1 and column 4 % 3
      // = 1.
      expect(first.Data).toEqual({
        CategoryId: 2,
        SessionId: 'notfound',
        RenderedItems: [
          [PLAIN, 0, 0, 0, 'Product'],
          [100040, 4, 1, 1, 'Product'],
        ],
        Platform: platformOS.toUpperCase(),
        ScreenSize: [expect.any(Number), expect.any(Number)],
      });
      expect(first.Meta).toMatchObject({
        OperationGuid: expect.stringMatching(/^[0-9a-f-]{36}$/),
        CustomerGuid: 'c0ffee00-0000-4000-8000-000000000017',
        WarehouseId: 1,
        Attributes: { group: 'A', query: '' },
      });
      expect(first.Meta.Flags).toBeUndefined();
      expect(first.key).toBe('00000000-0000-0000-0000-000000000000');
      // The add-to-bag event finds no layout for the product in the listing.
      expect(sent()[3].Data).toEqual({ Item: [-1, -1, -1, -1, 'notfound'], CategoryId: 2 });
    } finally {
      jest.useRealTimers();
    }
  });

  it('takes the token from the first answer that carries one', async () => {
    // The empty answer to the browse is not taken as a token, so the first view also goes without
    // one. Its answer `tok-view` is kept, and `tok-later` is ignored because a token is already
    // set.
    world.double.script(TRACK, [answer(''), answer('tok-view'), answer('tok-later')]);
    const { helper, report } = setup();
    await helper.trackCategoryBrowse(report([PLAIN, 0]));
    await helper.trackProductViewEvent({ RenderedItems: [], CategoryId: 2 });
    await helper.trackProductViewEvent({ RenderedItems: [], CategoryId: 2 });
    await helper.trackAddToCartEvent(PLAIN);
    expect(sent().map((event) => event.Token)).toEqual([
      undefined,
      undefined,
      'tok-view',
      'tok-view',
    ]);
  });

  it('lets the queue go after a browse that failed, and drops what a disposed helper queued', async () => {
    world.double.state.personalizedCatalog = { status: 500 };
    const { helper, report } = setup();
    void helper.trackAddToCartEvent(PLAIN);
    await helper.trackCategoryBrowse(report([PLAIN, undefined]));
    await until(() => sent().length === 2, 'the add-to-bag event');
    // One attempt: a server error is traced, never retried and never shown.
    expect(names()).toEqual(['CategoryBrowse', 'AddToCart']);
    // With no index reported, the product's place in the report, here 0, is used.
    expect(sent()[0].Data.RenderedItems).toEqual([[PLAIN, 0, 0, 0, 'Product']]);

    const other = setup().helper;
    void other.trackProductViewEvent({ RenderedItems: [], CategoryId: 2 });
    other.dispose();
    // After `dispose` the helper is no longer eligible, so even the browse that would have
    // released the queue is not sent. The two names below come from the first helper.
    await other.trackCategoryBrowse(report([PLAIN, 0]));
    await settle();
    expect(names()).toEqual(['CategoryBrowse', 'AddToCart']);
  });

  it('marks an impersonated customer from the first browse, and the warehouse of the address', async () => {
    // The helper reads the warehouse once, in its constructor, so the address must be in place
    // before `setup` builds it.
    const home = address(9, { WarehouseId: 7 });
    const { helper, report } = setup({
      user: {
        IsCustomerBeingImpersonated: true,
        SelectedAddressAndFifteenMinuteAvailability: selection(home),
      },
    });
    await helper.trackCategoryBrowse(report([PLAIN, 0]));
    await helper.trackProductViewEvent({ RenderedItems: [], CategoryId: 2 });
    expect(sent().map((event) => [event.Meta.Flags, event.Meta.WarehouseId])).toEqual([
      [['Impersonated'], 7],
      [['Impersonated'], 7],
    ]);
  });

  it('stamps each event with the time of sending, in English digits in Bengali too', async () => {
    jest.useFakeTimers({
      now: Date.UTC(2026, 2, 5, 4, 7, 9, 45),
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    });
    try {
      const { helper, report } = setup({ user: {}, locale: 'bn' });
      await helper.trackCategoryBrowse(report([PLAIN, 0]));
      // The clock is frozen, so this is the same instant as the sending. The quoted `'0'` is a
      // literal fourth digit: 45 ms reads `.0450`.
      const expected = DateTime.local().toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS'0'ZZ");
      expect(sent()[0].Meta.FiredOn).toBe(expected);
      // `\d` matches only the digits 0 to 9, so Bengali numerals would fail here.
      expect(expected).toMatch(/^2026-03-05T\d\d:07:09\.0450[+-]\d\d:\d\d$/);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the places of products', () => {
  it('builds tuples from the layout maps, with "Bundle" for a bundle', () => {
    const { helper, vmOf } = setup();
    helper.pvIdToPvInfo.set(BUNDLE, {
      pvid: BUNDLE,
      productName: 'Iftar Bundle',
      index: 4,
      row: 4,
      column: 0,
      itemType: 'VirtualBundle',
    });
    expect(helper.getPvTuplesByPvId(BUNDLE)).toEqual([BUNDLE, 4, 4, 0, 'Bundle']);
    expect(helper.getPvTuplesByPvId(PLAIN)).toEqual([-1, -1, -1, -1, 'notfound']);
    expect(helper.getPvPositionTuple(PLAIN, 1, 0, 1, 'Grocery')).toEqual([
      PLAIN,
      1,
      0,
      1,
      'Product',
    ]);
    // A home row is a single row, so the column repeats the index: index 3 gives row 0, column 3.
    expect(
      helper.getHomeScreenPvInfoArr([
        { product: vmOf(PLAIN).product, index: 0 },
        { product: vmOf(BUNDLE).product, index: 3 },
      ]),
    ).toEqual([
      [PLAIN, 0, 0, 0, 'Product'],
      [BUNDLE, 3, 0, 3, 'Bundle'],
    ]);
    // Tests for presence, not for type: 0 must count, or a product at the first position would
    // lose its index.
    expect([helper.isNumber(0), helper.isNumber(null), helper.isNumber(undefined)]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('after a home row browse, looks products up in the row and sends its home group', async () => {
    const { helper, vmOf } = setup();
    helper.pvIdToPvInfoForHomeScreen.set(PLAIN, {
      pvId: PLAIN,
      productName: 'Rupsha This Week 500 gm',
      index: 2,
      row: 0,
      column: 2,
      itemType: 'Grocery',
    });
    // This only fills the browse's data. The send below switches the helper to the home map, which
    // is why an unknown product then gives zeros instead of the -1 tuple of a listing.
    helper.prepareDataForCategoryBrowseEventOnHomeScreen(
      [{ product: vmOf(PLAIN).product, index: 2 }],
      'Top',
    );
    await helper.trackHomeScreenCategoryBrowseEvent();
    expect(sent()[0].Data).toMatchObject({
      AppHomeGroup: 'Top',
      RenderedItems: [[PLAIN, 2, 0, 2, 'Product']],
    });
    expect(helper.getPvTuplesByPvId(PLAIN)).toEqual([PLAIN, 2, 0, 2, 'Product']);
    expect(helper.getPvTuplesByPvId(100040)).toEqual([0, 0, 0, 0, 'notfound']);
    await helper.trackProductDetailEvent(helper.getPvTuplesByPvId(PLAIN));
    // `trackProductDetailEvent` does not wait for its request, so the test has to.
    await until(() => sent().length === 2, 'the details view');
    expect(sent()[1]).toMatchObject({
      name: 'ProductDetailsView',
      Data: { Item: [PLAIN, 2, 0, 2, 'Product'], CategoryId: 2 },
    });
  });

  it('reports a failure of the details screen as a trace', () => {
    // Strings pass unchanged, other data becomes JSON, and an `Error` becomes its name and
    // message.
    PersonalizedCatalogService.trackError('preparePvTuple', { pvId: 5 }, new Error('no layout'));
    const [trace] = world.telemetry.traces();
    expect([trace.message, trace.properties]).toEqual([
      'Personalized Catalog Error',
      { Source: 'preparePvTuple', Data: '{"pvId":5}', Error: 'Error: no layout' },
    ]);
  });
});
