/*
 * Exercises the search store and its suggestions against a scripted backend, with no screen
 * involved. Tests type into the store, move a fake clock by exact amounts, and then compare both
 * the store's state and the requests that the backend double recorded. Much of what is checked is
 * timing: which request goes out when, and which late or aborted answer must not show. The order
 * of typing, advancing and settling therefore matters, since a reply gets through only when a test
 * lets pending work run.
 */
import { ItemsFetchingState as State } from './ProductListVm';
import type { SearchStore } from './SearchStore';
import { SearchSuggestionsApi } from './SearchSuggestionsApi';
import { catalogWorldForTheseTests, PHARMACY, settle, until } from './testing/catalogWorld';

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
 * This is the same mock function the store's dialogs end up calling, so its recorded calls tell
 * which alerts were shown.
 */
const { showPlatformAlert } = jest.requireMock('@/platform/alert') as {
  showPlatformAlert: jest.Mock;
};

const world = catalogWorldForTheseTests();
const SEARCH = '/catalog-index/search';
const SUGGESTIONS = '/catalog-index/searchSuggestions';
const ENLISTMENT = 'Product/RequestProductEnlistment';

/**
 * These helpers are functions so that every call reads the requests recorded up to that moment.
 */
const searches = () => world.double.requests(SEARCH).map((entry) => entry.json);
const lookups = () => world.double.requests(SUGGESTIONS);
const searchEvents = () =>
  world.telemetry.events().filter((event) => event.name === 'Track completed search');
const alertTitles = () => showPlatformAlert.mock.calls.map((call) => call[0]);

let stores: SearchStore[] = [];

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The mock is shared by the tests of this file, and without clearing it one test's alerts would
  // count in the next. The resolved 0 stands for the dialog being cancelled.
  showPlatformAlert.mockClear();
  showPlatformAlert.mockResolvedValue(0);
});

afterEach(() => {
  // Taking the stores out with splice empties the list as well, so no store is disposed again
  // after a later test. This happens while the clock is still fake.
  for (const store of stores.splice(0)) store.dispose();
  jest.useRealTimers();
});

function setup(options: Parameters<typeof world.buildRoot>[0] = {}) {
  const root = world.buildRoot(options);
  const store = root.searchStore;
  // Registered at once, so the store is disposed even when the test fails halfway.
  stores.push(store);
  const suggestions = store.searchSuggestions;
  return { root, store, suggestions };
}

/** Advances the clock in steps, letting the double answer between them. */
async function wait(ms: number) {
  // The last step may be shorter: 120 ms would run as 50, 50 and 20. One single jump would fire
  // later timers before the replies to earlier requests had been handled.
  for (let left = ms; left > 0; left -= 50) {
    jest.advanceTimersByTime(Math.min(50, left));
    await settle(10);
  }
  await settle();
}

/** Types the texts 50 ms apart, as a customer does. */
async function type(store: SearchStore, ...texts: string[]) {
  for (const text of texts) {
    store.updateSearchQuery(text);
    // The clock also moves after the last text, so a test continues 50 ms after the final
    // keystroke and has to count from there.
    jest.advanceTimersByTime(50);
  }
}

describe('typing a query', () => {
  it('sends one search 100 ms and one lookup 300 ms after the last keystroke, to the built-in index address', async () => {
    const { store } = setup();
    await type(store, 'mi', 'mil', 'milk');
    // 50 ms passed while typing, so this reaches 99 ms after "milk" and the next millisecond makes
    // 100. "mi" and "mil" never go out, since the next key came within 50 ms.
    jest.advanceTimersByTime(49);
    expect(searches()).toHaveLength(0);
    jest.advanceTimersByTime(1);
    await until(() => searches().length === 1, 'the search');
    expect(searches()[0]).toMatchObject({ Query: 'milk', Filters: [], PageSize: 30, Offset: 0 });
    // 100 + 199 is 299 ms after the keystroke, one short of the lookup's delay.
    jest.advanceTimersByTime(199);
    await settle();
    expect(lookups()).toHaveLength(0);
    jest.advanceTimersByTime(1);
    await until(() => store.searchSuggestions.isShowingSuggestions, 'the suggestions');

    const [lookup] = lookups();
    expect((lookup as unknown as { url: string }).url).toBe(
      `${SUGGESTIONS}?query=milk&numberOfSuggestions=3`,
    );
    expect(lookup.headers['x-ryx-catalogindex-api-key']).toBe('development-catalog-index-key');
    expect(store.searchSuggestions.suggestions).toHaveLength(3);
    await until(() => store.items !== undefined, 'the rows');
    // Each row carries the query that found it as its listing source.
    expect(store.items!.map((item) => item.vm.listingSource)).toEqual(
      Array(store.items!.length).fill('Search:milk'),
    );
    expect(searches()).toHaveLength(1);
    expect(lookups()).toHaveLength(1);
  });

  it('searches a query of blanks, but looks nothing up and clears the chips', async () => {
    const { store, suggestions } = setup();
    await type(store, 'milk');
    await wait(400);
    expect(suggestions.isShowingSuggestions).toBe(true);
    await type(store, '   ');
    await wait(400);
    // The search takes the blanks as typed, without trimming, while the lookup count stays at the
    // one made for "milk".
    expect(searches().map((body) => body.Query)).toEqual(['milk', '   ']);
    expect(lookups()).toHaveLength(1);
    expect(suggestions.suggestions).toEqual([]);
  });

  it('shows the starting content after a cleared field and after a failed search', async () => {
    const { store, suggestions } = setup();
    await type(store, 'milk');
    await wait(400);
    expect(store.items?.length).toBeGreaterThan(0);

    // Cleared while the next search runs: it is aborted, and nothing of it shows.
    world.double.script(SEARCH, [{ status: 200, body: {}, delay: 1000 }]);
    await type(store, 'milk tea');
    // Now 150 ms after the keystroke, so the search went out at 100 ms and its reply, delayed by
    // 1000 ms, is still pending when the field is cleared.
    await wait(100);
    await type(store, '');
    // Runs past the moment the delayed reply was due, to show that it changes nothing even then.
    await wait(1200);
    expect([store.items, store.isLoading, suggestions.isShowingSuggestions]).toEqual([
      undefined,
      false,
      false,
    ]);

    // Three server errors in a row, then the customer cancels the network dialog.
    world.double.script(SEARCH, [{ status: 500 }, { status: 500 }, { status: 500 }]);
    await type(store, 'rice');
    // The three scripted errors use up the attempts, and only then does a single dialog appear.
    // The rows of "milk" were already gone with the cleared field, so undefined here means that
    // the failure left no list.
    await wait(300);
    expect(alertTitles()).toEqual(['Server Error']);
    expect(store.items).toBeUndefined();
  });

  it("keeps paging the new query when the replaced one's next page fails on its abort", async () => {
    const { store } = setup();
    await type(store, 'week');
    await wait(200);
    expect([store.items?.length, store.moreItemsFetchingState]).toEqual([30, State.WillFetch]);

    world.double.script(SEARCH, [{ status: 200, body: {}, delay: 2000 }]);
    // Left unawaited on purpose: the page must still be running when the query is replaced.
    const replacedPage = store.fetchMoreItems();
    await until(() => searches().length === 2, 'the next page asked');
    await type(store, 'this week');
    await wait(200);
    // The aborted page call has to settle without throwing, and its late ending must not overwrite
    // the fetching state that now belongs to "this week".
    await replacedPage;
    expect([store.query, store.items?.length, store.moreItemsFetchingState]).toEqual([
      'this week',
      30,
      State.WillFetch,
    ]);
    // Paging goes on from the new query's own offset 30. This page adds 29 rows to the 30 already
    // there, and the state still allows another fetch.
    await store.fetchMoreItems();
    expect([store.items?.length, store.moreItemsFetchingState]).toEqual([59, State.WillFetch]);
    expect(searches().map((body) => [body.Query, body.Offset])).toEqual([
      ['week', 0],
      ['week', 30],
      ['this week', 0],
      ['this week', 30],
    ]);
  });
});

describe('suggestions', () => {
  const delayed = (delays: Record<string, number>) => {
    world.double.state.searchSuggestionDelays = delays;
  };

  it.each([
    {
      name: 'an older lookup answering after a newer one',
      // The lookup for "mil" leaves at 300 ms and would answer near 1300 ms. "milk" is typed at
      // 350 ms and answered first, and the last wait runs well beyond the older reply.
      async run(store: SearchStore) {
        delayed({ mil: 1000 });
        await type(store, 'mil');
        await wait(300);
        await type(store, 'milk');
        await wait(1500);
      },
      shows: 'milk',
    },
    {
      name: 'a lookup answering after the field was cleared',
      // The field is cleared at 350 ms, just after the lookup left, so there is no waiting timer
      // to cancel and the reply itself has to be ignored.
      async run(store: SearchStore) {
        delayed({ milk: 1000 });
        await type(store, 'milk');
        await wait(300);
        await type(store, '');
        await wait(1500);
      },
      shows: undefined,
    },
    {
      name: 'a grocery lookup answering after the pharmacy switch',
      // The chips of "col" are showing when the store changes. The grocery reply for "cold" falls
      // due about 550 ms into the last wait, which ends before the pharmacy is searched a second
      // after the switch.
      async run(store: SearchStore) {
        await type(store, 'col');
        await wait(400);
        delayed({ cold: 600 });
        await type(store, 'cold');
        await wait(300);
        store.searchSuggestions.switchToPharmacy();
        await wait(700);
      },
      shows: undefined,
    },
    {
      name: "a pressed suggestion's own lookup",
      // 400 ms is longer than the lookup delay, so a lookup for the pressed text would have had
      // time to replace the chips of "milk".
      async run(store: SearchStore) {
        await type(store, 'milk');
        await wait(400);
        store.searchSuggestions.onSuggestionPress(1);
        await wait(400);
      },
      shows: 'milk',
    },
  ])('never lets $name replace the chips', async ({ run, shows }) => {
    const { store, suggestions } = setup();
    await run(store);
    // The expected chips come from asking the same service directly for the same text, so the test
    // does not repeat the double's data. No text means that the bar must be empty.
    const expected = shows
      ? (
          await SearchSuggestionsApi.getSearchSuggestions(
            store.rootStore.common.brontalClient,
            null,
            shows,
            3,
          )
        ).data
      : [];
    expect(suggestions.suggestions).toEqual(expected);
  });

  it('hides the chips 8 s after the last answer shown', async () => {
    const { store, suggestions } = setup();
    await type(store, 'milk');
    // With the 50 ms from typing this makes 300 ms, when the lookup goes out. The 8 s are counted
    // from the shown answer, not from the keystroke.
    jest.advanceTimersByTime(250);
    await until(() => suggestions.isShowingSuggestions, 'the chips');
    jest.advanceTimersByTime(7999);
    expect(suggestions.isShowingSuggestions).toBe(true);
    jest.advanceTimersByTime(1);
    expect(suggestions.isShowingSuggestions).toBe(false);
  });

  it('switches to the pharmacy at once and searches the same text there a second later', async () => {
    const { root, store, suggestions } = setup();
    await type(store, 'cold');
    await wait(400);
    const groceryRows = store.items?.map((vm) => vm.product.StoreId);
    expect(groceryRows).toEqual([1, 1, 1, 1]);
    expect(suggestions.isGroceryStoreSelected).toBe(true);

    suggestions.switchToPharmacy();
    // Checked without any waiting: the store changes and the chips vanish within the call itself.
    expect([root.common.selectedStore.Id, suggestions.isShowingSuggestions]).toEqual([
      PHARMACY,
      false,
    ]);
    expect(store.searchQuery).toBe('cold');
    // At 950 ms the grocery rows are still in place, so the list is not emptied while the switch
    // waits. 450 ms later the pharmacy's rows have replaced them.
    await wait(950);
    expect(store.items?.map((vm) => vm.product.StoreId)).toEqual(groceryRows);
    await wait(450);
    expect(store.items?.map((vm) => vm.product.StoreId)).toEqual([33, 33, 33, 33]);
    // The pharmacy lookup asks for 5 suggestions where the grocery store asks for 3, and the store
    // id travels in a header, not in the query.
    expect(lookups().at(-1)?.query).toEqual({ query: 'cold', numberOfSuggestions: '5' });
    expect(lookups().at(-1)?.headers['x-ryx-storeid']).toBe('33');
    expect(suggestions.isShowingSuggestions).toBe(true);
    expect(suggestions.isGroceryStoreSelected).toBe(false);
  });

  it("repeats the field's text in the pharmacy, not that of chips an older lookup left", async () => {
    const { store, suggestions } = setup();
    await type(store, 'cold');
    await wait(400);
    // Only 50 ms pass here, so the chips on show still belong to "cold" while the field already
    // says "cold syrup".
    await type(store, 'cold syrup');
    expect(suggestions.suggestions.length).toBeGreaterThan(0);
    suggestions.switchToPharmacy();
    await wait(1500);
    expect(store.searchQuery).toBe('cold syrup');
    expect(searches().at(-1)).toMatchObject({ Query: 'cold syrup', StoreId: PHARMACY });
  });

  it('counts a reply that is no list as none, drops entries that are not texts, and joins one "/"', async () => {
    const client = setup().root.common.brontalClient;
    // The base address ends in a slash on purpose: the recorded paths below must not contain a
    // double one.
    const index = { KorimbaCatalogIndexName: `${world.double.url}/catalog-index/` };
    world.double.script(SUGGESTIONS, [
      { status: 200, body: { suggestions: ['milk'] } },
      { status: 200, body: ['milk', 7, null, 'milk tea'] },
    ]);
    const ask = () => SearchSuggestionsApi.getSearchSuggestions(client, index as never, 'm', 3);
    // The first body is an object that wraps the list, and it is not unwrapped. The second is a
    // list, from which 7 and null are dropped and the two texts stay in order.
    expect((await ask()).data).toEqual([]);
    expect((await ask()).data).toEqual(['milk', 'milk tea']);
    expect(lookups().map((entry) => entry.path)).toEqual([SUGGESTIONS, SUGGESTIONS]);
  });

  it('shows nothing for a failing suggestion service, after one retry and no dialog', async () => {
    const { store, suggestions } = setup();
    // Two failures are scripted because the lookup is tried twice. Unlike a failed search, this
    // one stays silent, which the empty list of alerts shows.
    world.double.script(SUGGESTIONS, [{ status: 503 }, { status: 503 }]);
    await type(store, 'milk');
    await wait(400);
    expect([lookups().length, suggestions.suggestions, alertTitles()]).toEqual([2, [], []]);
  });
});

describe('the completed-search event', () => {
  it('goes once per query with "Tap" and the rows loaded', async () => {
    const { store } = setup();
    // An edit that ends before anything was typed is reported too, with an empty search text and
    // "0" rows.
    store.trackCompletedSearch('Tap');
    await type(store, 'milk');
    await wait(200);
    store.trackCompletedSearch('Tap');
    // The second call for "milk" adds no event, since the query has not changed since the last
    // report.
    store.trackCompletedSearch('Tap');
    expect(searchEvents().map((event) => event.properties)).toEqual([
      { SearchString: '', ActionType: 'Tap', NoOfProductOnScreen: '0' },
      { SearchString: 'milk', ActionType: 'Tap', NoOfProductOnScreen: String(store.items!.length) },
    ]);
  });
});

describe('requesting a product', () => {
  it('follows the query, asks for a name, thanks once and keeps an error until the field is edited', async () => {
    const { store } = setup();
    await type(store, 'dragon fruit');
    expect(store.productNameForEnlistment).toBe('dragon fruit');

    // An empty name is stopped in the store with an alert, and no request leaves.
    store.updateProductEnlistmentRequestText('');
    await store.requestProductEnlistment();
    expect(alertTitles()).toEqual(["Please add a product name before submission'"]);
    expect(world.double.requests(ENLISTMENT)).toHaveLength(0);

    store.updateProductEnlistmentRequestText('dragon fruit');
    const first = store.requestProductEnlistment();
    // Called before the first request has ended, this one must not send a second. Both promises
    // still resolve, and a single request is recorded.
    const second = store.requestProductEnlistment();
    await Promise.all([first, second]);
    expect(world.double.requests(ENLISTMENT).map((entry) => entry.query)).toEqual([
      { productName: 'dragon fruit' },
    ]);
    expect(alertTitles().at(-1)).toBe('Thank you for your suggestion.');
    expect([store.productNameForEnlistment, store.productEnlistmentRequestError]).toEqual(['', '']);

    // This differs from the accepted name only in its capitals and still counts as already
    // requested. The error is kept as a translation key, not as finished text.
    store.updateProductEnlistmentRequestText('Dragon Fruit');
    await store.requestProductEnlistment();
    expect(store.productEnlistmentRequestError).toBe(
      'searchItemsListingScreen.productAlreadyRequested',
    );
    // A new query leaves the error standing. Only an edit of the name itself, as below, clears it.
    await type(store, 'kiwi');
    expect(store.productEnlistmentRequestError).toBe(
      'searchItemsListingScreen.productAlreadyRequested',
    );
    store.updateProductEnlistmentRequestText('kiwi');
    expect(store.productEnlistmentRequestError).toBe('');

    // A refusal with this other code ends in the general error text instead of the one for a
    // repeated request.
    world.double.script(ENLISTMENT, [
      {
        status: 400,
        body: { Error: 'ProductEnlistmentRequestErrorCode:Closed', IsErrorCode: true },
      },
    ]);
    await store.requestProductEnlistment();
    expect(store.productEnlistmentRequestError).toBe('searchItemsListingScreen.errorEncountered');
  });

  it('sends a name of blanks, and takes at most 200 characters', async () => {
    const { store } = setup();
    // Blanks are not an empty name: they pass the check that stopped "" and are sent unchanged.
    store.updateProductEnlistmentRequestText('  ');
    await store.requestProductEnlistment();
    expect(world.double.requests(ENLISTMENT).map((entry) => entry.query)).toEqual([
      { productName: '  ' },
    ]);
    // 250 characters show the two limits apart: the query keeps them all, while the name copied
    // from it is cut to 200.
    const long = 'x'.repeat(250);
    await type(store, long);
    expect(store.searchQuery).toBe(long);
    expect(store.productNameForEnlistment).toBe('x'.repeat(200));
  });
});
