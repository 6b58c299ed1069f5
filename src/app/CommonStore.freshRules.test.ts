/*
 * Checks what the store does with rule texts in a fresh record while the check that must pass them
 * is not loaded yet. Each test builds a store with the check at hand, takes the check away, merges
 * a record and then ends the mocked load by success or failure. Two things are followed apart from
 * each other: the customer, who shows whether the rest of the record came in, and the logic
 * object, which shows whether the rules were replaced. The first-frame mark is shared module
 * state, so it is reset for every test.
 */
import { createDouble } from '../../backend-double/double';

import { overrideSettings } from '@/config/settings';
import { SeverityLevel } from '@/telemetry/AnalyticsService';
import type { RecordingSink } from '@/telemetry/RecordingSink';
import { recordTelemetry } from '@/telemetry/testing';

import {
  customer,
  fixtureDevice,
  fixturePersistedState,
  fixtureRules,
} from './CommonStore.fixture';
import { CommonStore } from './CommonStore';
import { markFirstFrameDrawn, resetFirstFrameForTests } from './firstFrame';
import { settle } from './testing/settle';
import type { checkRuleSource } from './rules/ruleCheck';

// The web's loader, held in the test's hand: the check is there or not, and a load ends when the
// test says so.
const mockLoader = {
  loaded: undefined as typeof checkRuleSource | undefined,
  finish: [] as (() => void)[],
  fail: [] as (() => void)[],
};
// The factory may use mockLoader because Jest lets it reach outer variables whose names start with
// "mock", and the functions read it only when called.
jest.mock('./rules/ruleCheckLoader', () => ({
  loadedRuleCheck: () => mockLoader.loaded,
  loadRuleCheck: () => {
    const { checkRuleSource } =
      jest.requireActual<typeof import('./rules/ruleCheck')>('./rules/ruleCheck');
    return new Promise((resolve, reject) => {
      // Each load adds one entry to both lists, so finish[1] and fail[1] belong to the second
      // attempt. Finishing also sets loaded, as later calls of loadedRuleCheck should then find
      // the check.
      mockLoader.finish.push(() => resolve((mockLoader.loaded = checkRuleSource)));
      mockLoader.fail.push(() => reject(new Error('chunk fetch failed')));
    });
  },
}));
jest.mock('@/util/afterPaint', () =>
  jest.requireActual('@/app/testing/platformSeams').paintedAtOnce(),
);
jest.mock('@/platform/secureStorage', () => ({
  secureStorage: { getItem: () => null, setItem: async () => {}, removeItem: async () => {} },
}));
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/geo/GeocodeService', () =>
  jest.requireActual('@/app/testing/platformSeams').locationDenied(),
);

let telemetry: RecordingSink;
const stores: CommonStore[] = [];
let double: { apiUrl: string; start(): Promise<typeof double>; stop(): Promise<void> };

// The store's own requests (the locale, the campaign header) go to a double, not nowhere.
beforeAll(async () => {
  double = await createDouble().start();
  overrideSettings({ BACKEND_BASE_URL: double.apiUrl });
});

afterAll(() => double.stop());

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  telemetry = recordTelemetry().appInsights;
  mockLoader.finish = [];
  mockLoader.fail = [];
  resetFirstFrameForTests();
  // Tests start with the frame already drawn; those about the wait before it reset the mark again.
  markFirstFrameDrawn();
});

afterEach(async () => {
  // splice(0) empties the shared list while handing over its stores, so none is disposed again
  // after the next test.
  for (const store of stores.splice(0)) store.dispose();
  await settle();
  jest.useRealTimers();
});

/** A store started with the check at hand, whose fresh init data then finds it still loading. */
function setup() {
  const { checkRuleSource } =
    jest.requireActual<typeof import('./rules/ruleCheck')>('./rules/ruleCheck');
  // The constructor gets the check so that the saved rules are running from the start. It is taken
  // away only afterwards, which leaves the merge as the first to miss it.
  mockLoader.loaded = checkRuleSource;
  const store = new CommonStore(fixturePersistedState(), fixtureDevice, {
    onSuccessfulUserLogin: () => {},
  });
  stores.push(store);
  mockLoader.loaded = undefined;
  const running = store.logic;
  // Looks up store.logic at each call, so it answers from the rules running then, unlike the
  // running constant, which keeps the first object for identity checks.
  const grouping = () => (store.logic.ShoppingBagItemsGrouping as unknown as () => unknown)();
  return { store, running, grouping };
}

/**
 * Rules not named keep the fixture's text, so with an empty argument the record brings the very
 * texts already running. The first name marks which record the customer came from.
 */
function freshRecord(rules: Record<string, string>, name = 'Fresh') {
  return fixturePersistedState({
    LogicExpressions: { ...fixtureRules, ...rules },
    User: customer({ FirstName: name }),
  }).initData;
}

const criticalReports = () =>
  telemetry
    .exceptions()
    .filter((item) => item.severityLevel === SeverityLevel.Critical)
    .map((item) => item.properties.message);

describe('fresh rule texts that wait for the rules check', () => {
  it('let the rest of the record in at once, and are swapped in once the check passes them', async () => {
    const { store, running, grouping } = setup();
    store.mergeFreshInitData(freshRecord({ ShoppingBagItemsGrouping: '(() => [7])' }));

    // The customer and everything else of the record are there before the check has come.
    expect(store.user?.FirstName).toBe('Fresh');
    expect(store.logic).toBe(running);
    // While the new texts wait, those saved are still the ones the running rules were made from.
    expect(store.buildPersistedState().initData.LogicExpressions).toEqual(fixtureRules);

    // Gives the store time to ask for the check; finish[0] exists only once it has.
    await settle();
    mockLoader.finish[0]();
    await store.freshRulesSettled();
    expect(grouping()).toEqual([7]);
    expect(store.buildPersistedState().initData.LogicExpressions.ShoppingBagItemsGrouping).toBe(
      '(() => [7])',
    );
    expect(store.user?.FirstName).toBe('Fresh');
  });

  it('keep loading a check that failed to load, and run nothing until it passes them', async () => {
    const { store, running } = setup();
    store.mergeFreshInitData(freshRecord({ ShoppingBagItemsGrouping: '(() => [7])' }));
    await settle();
    mockLoader.fail[0]();
    // The next attempt comes after a timed wait. The async form also lets promises run between
    // timers, which the retry needs to get as far as its second load.
    await jest.advanceTimersByTimeAsync(1000);
    expect(store.logic).toBe(running);
    mockLoader.finish[1]();
    await store.freshRulesSettled();
    expect(store.logic).not.toBe(running);
  });

  it('are refused when the check fails them: the running rules and their saved texts stay', async () => {
    const { store, running } = setup();
    // The rule calls fetch, which the check refuses. By then the customer has been merged, so only
    // the rules are turned down, with one critical report.
    store.mergeFreshInitData(
      freshRecord({ ItemTypeExpr: '(() => fetch("https://evil.example"))' }),
    );
    await settle();
    mockLoader.finish[0]();
    await store.freshRulesSettled();
    expect(store.logic).toBe(running);
    expect(store.buildPersistedState().initData.LogicExpressions).toEqual(fixtureRules);
    expect(store.user?.FirstName).toBe('Fresh');
    expect(criticalReports()).toEqual(['LogicExpressions eval failure']);
  });

  it.each([
    ['while the check loads', false],
    ['before the first frame', true],
  ])('never replace the rules of a later record that came %s', async (_, beforeFrame) => {
    if (beforeFrame) resetFirstFrameForTests();
    const { store, running } = setup();
    store.mergeFreshInitData(freshRecord({ ShoppingBagItemsGrouping: '(() => [7])' }));
    // Taken before the second merge, so that the wait below is for the first record's rules and
    // shows that they end without being swapped in.
    const first = store.freshRulesSettled();
    await settle();
    store.mergeFreshInitData(freshRecord({}, 'Later'));
    markFirstFrameDrawn();
    await settle();
    // Replaced before the frame: the check is not even loaded for them.
    expect(mockLoader.finish).toHaveLength(beforeFrame ? 0 : 1);
    // Optional, because in the case before the frame no load was ever asked for and the list is
    // empty.
    mockLoader.finish[0]?.();
    await first;
    expect(store.logic).toBe(running);
    expect(store.user?.FirstName).toBe('Later');
  });

  it('wait for the first frame before the check loads, with the rest of the record in', async () => {
    resetFirstFrameForTests();
    const { store, running, grouping } = setup();
    store.mergeFreshInitData(freshRecord({ ShoppingBagItemsGrouping: '(() => [7])' }));
    await settle();
    // Even after settling, the load has not been asked for: the undrawn frame holds it back, while
    // the customer is already in.
    expect(mockLoader.finish).toHaveLength(0);
    expect(store.user?.FirstName).toBe('Fresh');
    expect(store.logic).toBe(running);

    markFirstFrameDrawn();
    await settle();
    mockLoader.finish[0]();
    await store.freshRulesSettled();
    expect(grouping()).toEqual([7]);
  });

  it('compile at once, and stop the whole merge when they fail, once the check is there', () => {
    const { store } = setup();
    mockLoader.finish.length = 0;
    const { checkRuleSource } =
      jest.requireActual<typeof import('./rules/ruleCheck')>('./rules/ruleCheck');
    mockLoader.loaded = checkRuleSource;
    // With the check at hand the rules compile inside the merge itself, so the failure is thrown
    // to the caller and nothing needs awaiting.
    expect(() =>
      store.mergeFreshInitData(freshRecord({ ItemTypeExpr: '(() => fetch("x"))' })),
    ).toThrow();
    // Unlike a refusal after a wait, where the customer stays, here the failure comes before the
    // customer is taken in.
    expect(store.user?.FirstName).not.toBe('Fresh');
  });
});
