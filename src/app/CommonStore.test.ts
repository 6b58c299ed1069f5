/*
 * Runs a real CommonStore against a backend double, with secure storage, toasts, alerts and
 * geocoding mocked, and checks what the store saves, posts and shows. A test changes the store,
 * moves the fake clock past the store's delays, then gives requests real event-loop turns to
 * finish before it reads the recorded writes, requests or telemetry. The double and the mocks are
 * shared, so their records are cleared before each test. Stores must come from makeStore, which
 * registers them to be disposed after the test.
 */
import { createDouble } from '../../backend-double/double';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { overrideSettings } from '@/config/settings';
import { i18n } from '@/i18n/i18n';
import type { RecordingSink } from '@/telemetry/RecordingSink';
import { recordTelemetry } from '@/telemetry/testing';

import {
  address,
  bag,
  customer,
  fixtureDevice,
  fixturePersistedState,
  line,
  product,
  selection,
} from './CommonStore.fixture';
import { CommonStore, type CommonStoreOwner } from './CommonStore';
import type { PersistedState } from './PersistedState';
import { settle as settleRequests } from '@/app/testing/settle';

// Jest lifts this call above the imports, so the Map has to be created inside the factory. It is
// handed out as `items` to let tests seed and read the stored values.
jest.mock('@/platform/secureStorage', () => {
  const items = new Map<string, string>();
  return {
    secureStorage: {
      items,
      // Answers synchronously, because the store settles its chat token inside its constructor.
      getItem: (key: string) => items.get(key) ?? null,
      setItem: jest.fn(async (key: string, value: string) => {
        items.set(key, value);
      }),
      removeItem: jest.fn(async (key: string) => {
        items.delete(key);
      }),
    },
  };
});
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
// Fresh init data without a user makes the store ask for the device position, which goes through
// this service. The factory loads its helper with requireActual because it runs before the imports
// are usable.
jest.mock('@/geo/GeocodeService', () =>
  jest.requireActual('@/app/testing/platformSeams').locationDenied(),
);

/**
 * requireMock returns the same object that the store's modules receive, so clearing or reading it
 * here affects what the store sees.
 */
const { secureStorage } = jest.requireMock('@/platform/secureStorage') as {
  secureStorage: { items: Map<string, string>; setItem: jest.Mock };
};
const { showPlatformToast } = jest.requireMock('@/platform/toast') as {
  showPlatformToast: jest.Mock;
};

/**
 * A literal rather than the config's value: if the config's key changed, saves() would find
 * nothing and the save tests would fail.
 */
const SAVED_STATE_KEY = 'persisted_stateV3';
const CHAT_TOKEN_KEY = 'Ryx.ChatToken';

let double: any;
let telemetry: RecordingSink;
const stores: CommonStore[] = [];

// The double's address is known only once it has started, and a store takes its base address when
// it is constructed, so the override must come before the first makeStore.
beforeAll(async () => {
  double = await createDouble().start();
  overrideSettings({ BACKEND_BASE_URL: double.apiUrl });
});

afterAll(() => double.stop());

beforeEach(() => {
  // The store's delays and Date run on the fake clock. These three stay real, since until() waits
  // on setImmediate and replies from the double need real turns of the event loop.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  double.reset();
  // Also removes keys that a test wrote itself, such as fifteenMinuteUnavailableAddressIds, which
  // would change the answers in a later test.
  for (const key of Object.keys(double.state)) delete double.state[key];
  secureStorage.items.clear();
  // mockClear forgets the calls but keeps the implementation, so later writes still reach the Map.
  secureStorage.setItem.mockClear();
  (AsyncStorage.setItem as jest.Mock).mockClear();
  showPlatformToast.mockClear();
  telemetry = recordTelemetry().appInsights;
  // The push token table changes the platform, and the choice would otherwise carry over to the
  // following tests.
  Platform.OS = 'android';
});

afterEach(async () => {
  // Disposing comes first, so that no reaction or timer starts new work while settle() lets open
  // requests and writes finish. Storage is cleared last, after any late write has landed.
  // splice(0) also empties the list for the next test.
  for (const store of stores.splice(0)) store.dispose();
  await settle();
  jest.useRealTimers();
  await AsyncStorage.clear();
});

function owner(): CommonStoreOwner & { onSuccessfulUserLogin: jest.Mock } {
  return { onSuccessfulUserLogin: jest.fn() };
}

/**
 * Construction already has effects: it posts the saved locale, starts reading the stored
 * attribution and draws an avatar when the record has none.
 */
function makeStore(state: PersistedState = fixturePersistedState(), root = owner()) {
  const store = new CommonStore(state, fixtureDevice, root);
  stores.push(store);
  return store;
}

/** Lets requests to the double and the promises behind them finish. */
/**
 * Past a save's delay (`ms` of it left) and the wait for an idle moment that follows it, which
 * lasts a second at most.
 */
async function passSaveDelay(ms = 1000): Promise<void> {
  // By default this moves 1000 + 1000 = 2000 ms. A test that has already used 999 ms of the delay
  // passes 1 and moves 1001 ms.
  await jest.advanceTimersByTimeAsync(ms + 1000);
}

/**
 * The push token cases ask for 60 rounds: their post starts after the save's writes have ended,
 * and its telemetry follows the reply.
 */
async function settle(rounds = 30): Promise<void> {
  await settleRequests(rounds);
}

/**
 * Polls over real event-loop turns, at most 2000, and never moves the fake clock. Work that waits
 * on a timer needs an advance before this is called.
 */
async function until(predicate: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 2000; i++) {
    if (predicate()) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * Parses the records passed to storage in this test, oldest first. A write that was rejected
 * counts too, and the filter leaves out other keys such as the campaign attribution.
 */
function saves(): PersistedState[] {
  return (AsyncStorage.setItem as jest.Mock).mock.calls
    .filter(([key]) => key === SAVED_STATE_KEY)
    .map(([, text]) => JSON.parse(text));
}

function events(name: string) {
  return telemetry.items.filter((item) => item.kind === 'event' && item.name === name);
}

/**
 * These are the codes sent to the backend, such as "bn-BD", not the store's own "bn". The first
 * one comes from the constructor.
 */
function localeRequests(): string[] {
  return double.requests('Auth/SetDefaultLocale').map((r: any) => r.query.locale);
}

describe('the saved state', () => {
  it('writes nothing at construction, then one record at the first idle moment 1000 ms after the first change of a burst', async () => {
    const store = makeStore();
    // The constructor sets the locale before it creates the save reaction, and a MobX reaction
    // does not run its effect for the initial value, so no save is due however long the clock
    // runs.
    await jest.advanceTimersByTimeAsync(5000);
    expect(saves()).toHaveLength(0);

    store.updateShoppingBag(product(7), 2);
    await jest.advanceTimersByTimeAsync(500);
    store.setLocale('bn');
    // 500 + 499 = 999 ms after the bag change. The locale change joined the pending save without
    // restarting its delay, so 1 ms is left.
    await jest.advanceTimersByTimeAsync(499);
    expect(saves()).toHaveLength(0);
    await passSaveDelay(1);
    await settle();

    expect(saves()).toHaveLength(1);
    const [record] = saves();
    expect(record.locale).toBe('bn');
    expect(
      record.initData.ShoppingBag.Items.map((i) => [i.Product.ProductVariantId, i.Quantity]),
    ).toEqual([[7, 2]]);

    // A change after the save schedules the next one.
    store.updateUserAvaterId(6);
    await passSaveDelay();
    await settle();
    // The first record still has the fixture's avatar 3; the change to 6 came after it and needed
    // a save of its own.
    expect(saves().map((s) => s.initData.UserAvatarId)).toEqual([3, 6]);
  });

  it('writes a pending save at once when the app leaves the foreground, and saves at once while away', async () => {
    const store = makeStore();
    store.setLocale('bn');
    await jest.advanceTimersByTimeAsync(200);
    await store.onAppStateChange('background');
    expect(saves().map((s) => s.locale)).toEqual(['bn']);

    // Away, nothing waits for a second: the system may stop the app at any moment.
    store.updateLocalFcmToken('fcm-1');
    // In the background the change has already started its write, with no timer. The flush finds
    // nothing pending and just waits for that write.
    await store.flushPendingSave();
    expect(saves().map((s) => s.fcmToken)).toEqual([null, 'fcm-1']);

    // Back in the app, saves wait for their second again; a flush with nothing pending writes nothing.
    await store.onAppStateChange('active');
    store.updateUserAvaterId(6);
    await jest.advanceTimersByTimeAsync(999);
    // One millisecond before the timer would fire, the flush cancels it and writes. The second
    // flush and the 2000 ms after it must add no fourth record.
    await store.flushPendingSave();
    expect(saves()).toHaveLength(3);
    await store.flushPendingSave();
    await jest.advanceTimersByTimeAsync(2000);
    await settle();
    expect(saves().map((s) => s.initData.UserAvatarId)).toEqual([3, 3, 6]);
  });

  it('writes a due save that still waits for an idle moment when the app leaves the foreground, once', async () => {
    const idle: (() => void)[] = [];
    const host = globalThis as { requestIdleCallback?: unknown };
    const realIdle = host.requestIdleCallback;
    // Collects the callbacks instead of running them, which holds the save between its elapsed
    // delay and its idle moment.
    host.requestIdleCallback = (callback: () => void) => idle.push(callback);
    try {
      const store = makeStore();
      store.setLocale('bn');
      await jest.advanceTimersByTimeAsync(1500);
      expect(idle).toHaveLength(1);
      expect(saves()).toHaveLength(0);
      // The store keeps its timer handle until the idle callback runs, so a save held here still
      // counts as pending and the flush writes it.
      await store.onAppStateChange('background');
      expect(saves().map((s) => s.locale)).toEqual(['bn']);
      // The late callback finds that its timer is no longer the pending one and returns without a
      // second write.
      idle[0]();
      await settle();
      expect(saves()).toHaveLength(1);
    } finally {
      // Restored even when an expectation fails; otherwise later saves would end up in this test's
      // list and never run.
      host.requestIdleCallback = realIdle;
    }
  });

  describe('written in steps, one per idle moment', () => {
    /**
     * Idle moments the test hands out, on a clock that moves a millisecond each time it is read,
     * so that each moment writes a few pieces of the text.
     */
    function heldIdleMoments() {
      const idle: ((deadline: { timeRemaining(): number }) => void)[] = [];
      const host = globalThis as { requestIdleCallback?: unknown };
      const realIdle = host.requestIdleCallback;
      host.requestIdleCallback = (callback: (typeof idle)[number]) => idle.push(callback);
      let clock = Date.now();
      // This clock ignores the fake timers' advances. A step that reads t sets its end at t + 10,
      // so the tenth reading after that, t + 10, is the first to tell it to stop.
      const now = jest.spyOn(Date, 'now').mockImplementation(() => ++clock);
      /** Hands out moments until none is asked for, or `count` of them; how many it gave. */
      const give = (count = Infinity) => {
        let given = 0;
        // A callback may ask for another moment while it runs. That request lands in the same
        // list, so without a count the loop goes on until the save has been handed to storage.
        while (idle.length > 0 && given < count) {
          idle.shift()!({ timeRemaining: () => 0 });
          given++;
        }
        return given;
      };
      const restore = () => {
        host.requestIdleCallback = realIdle;
        now.mockRestore();
      };
      return { give, restore };
    }
    // Keeps the raw text, because a parsed record would hide a difference in key order or
    // formatting from JSON.stringify.
    const savedTexts = () =>
      (AsyncStorage.setItem as jest.Mock).mock.calls
        .filter(([key]) => key === SAVED_STATE_KEY)
        .map(([, text]) => text as string);

    let moments: ReturnType<typeof heldIdleMoments>;
    // Runs after the outer beforeEach, so the spy sits on the fake Date. The matching afterEach
    // runs before the outer one and removes the spy while that Date is still installed.
    beforeEach(() => (moments = heldIdleMoments()));
    afterEach(() => moments.restore());

    it('stores exactly the text of the state at once, over many moments', async () => {
      const store = makeStore();
      store.updateShoppingBag(product(7), 2);
      store.setLocale('bn');
      await jest.advanceTimersByTimeAsync(1000);
      // The first moment also takes the first step, and storing the finished text takes a moment
      // of its own, so more than three shows that the text was split over several steps.
      expect(moments.give()).toBeGreaterThan(3);
      await settle();
      expect(savedTexts()).toEqual([JSON.stringify(store.buildPersistedState())]);
    });

    it('writes the record of the moment it began, and a change during its steps with the next save', async () => {
      const store = makeStore();
      store.setLocale('bn');
      await jest.advanceTimersByTimeAsync(1000);
      // The delay has passed but no moment has been given, so the record is not built yet. Nothing
      // changes before the first moment, which makes this the text the save must store.
      const begun = JSON.stringify(store.buildPersistedState());
      moments.give(2);
      // The record already holds avatar 3. This change leaves it alone and starts a new delay,
      // which the 1000 ms advance below lets pass.
      store.updateUserAvaterId(6);
      moments.give();
      await settle();
      expect(savedTexts()).toEqual([begun]);
      await jest.advanceTimersByTimeAsync(1000);
      moments.give();
      await settle();
      expect(saves().map((s) => [s.locale, s.initData.UserAvatarId])).toEqual([
        ['bn', 3],
        ['bn', 6],
      ]);
    });

    it('writes at once when the app leaves the foreground midway, and the steps end', async () => {
      const store = makeStore();
      store.setLocale('bn');
      await jest.advanceTimersByTimeAsync(1000);
      moments.give(5);
      // No timer is pending now, but a save is in its steps, so the flush writes the current state
      // at once and abandons the stepped text.
      await store.onAppStateChange('background');
      expect(savedTexts()).toEqual([JSON.stringify(store.buildPersistedState())]);
      moments.give();
      await settle();
      expect(savedTexts()).toHaveLength(1);
    });
  });

  it('writes the current user, bag, city and avatar over the init data, and no chat token', async () => {
    // Avatar 0 counts as missing, so the constructor draws one from 1 to 8. The record must then
    // carry the drawn value, not the 0 it was loaded from.
    const store = makeStore(fixturePersistedState({ MetropolitanAreaId: 2, UserAvatarId: 0 }));
    expect(store.userAvatarId).toBeGreaterThanOrEqual(1);
    expect(store.userAvatarId).toBeLessThanOrEqual(8);
    store.updateLocalFcmToken('fcm-1');
    await passSaveDelay();
    await settle();

    const [record] = saves();
    // An extra property with a value fails toEqual, so this also shows that the chat token is not
    // in the record.
    expect(record).toEqual({
      initData: expect.objectContaining({
        MetropolitanAreaId: 2,
        UserAvatarId: store.userAvatarId,
        User: null,
        SupportedPaymentTypes: ['Bkash', 'Nagad'],
      }),
      fcmToken: 'fcm-1',
      apnsToken: null,
      locale: 'en',
      ruleVerdicts: [],
    });
  });

  it('reports a failed write and still brings the push token up to date', async () => {
    const store = makeStore();
    // Rejects the next write only. The store reports it and carries on to the token sync, which
    // reads the token from the record it had built.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    store.updateLocalFcmToken('fcm-1');
    await passSaveDelay();
    await until(() => double.requests('Device/SaveFcmToken').length === 1, 'the token post');

    const failures = telemetry.items.filter(
      (item) =>
        item.kind === 'exception' && item.properties.message === 'State set failure - asyncStorage',
    );
    expect(failures).toHaveLength(1);
  });
});

describe('push token synchronisation after each save', () => {
  // An undefined backend token means none is known, and an empty text counts as none, so neither
  // leads to a removal. Android looks only at the FCM pair, iOS only at the APNs pair, and the web
  // posts nothing.
  it.each`
    os           | local      | server       | apns       | serverApns   | action
    ${'android'} | ${'fcm-1'} | ${undefined} | ${null}    | ${undefined} | ${'saveFcmToken'}
    ${'android'} | ${'fcm-1'} | ${'fcm-1'}   | ${null}    | ${undefined} | ${undefined}
    ${'android'} | ${'fcm-2'} | ${'fcm-1'}   | ${null}    | ${undefined} | ${'saveFcmToken'}
    ${'android'} | ${null}    | ${'fcm-1'}   | ${null}    | ${undefined} | ${'removeFcmToken'}
    ${'android'} | ${null}    | ${''}        | ${null}    | ${undefined} | ${undefined}
    ${'ios'}     | ${'fcm-1'} | ${undefined} | ${'apn-1'} | ${'apn-1'}   | ${undefined}
    ${'ios'}     | ${null}    | ${undefined} | ${null}    | ${'apn-1'}   | ${'removeApnsToken'}
    ${'ios'}     | ${null}    | ${undefined} | ${'apn-2'} | ${undefined} | ${'saveApnsToken'}
    ${'web'}     | ${'fcm-1'} | ${undefined} | ${'apn-1'} | ${undefined} | ${undefined}
  `(
    'on $os with local $local/$apns and backend $server/$serverApns: $action',
    async ({ os, local, server, apns, serverApns, action }) => {
      Platform.OS = os;
      const store = makeStore(fixturePersistedState({}, { fcmToken: local, apnsToken: apns }));
      // The save reaction does not watch the backend copies, so setting them schedules nothing.
      // The avatar change below triggers the save that leads to the sync.
      store.serverSideFcmToken = server;
      store.serverSideApnsToken = serverApns;
      store.updateUserAvaterId(5);
      await passSaveDelay();
      await settle(60);

      const posted = ['SaveFcmToken', 'RemoveFcmToken', 'SaveApnsToken', 'RemoveApnsToken'].flatMap(
        (name) => double.requests(`Device/${name}`).map((r: any) => [name, r.query.token]),
      );
      const synced = events('Tracking action on syncing token').map((e: any) => e.properties);
      if (!action) {
        expect(posted).toEqual([]);
        expect(synced).toEqual([]);
        return;
      }
      // A removal request carries no token, so its query value is expected to be undefined.
      const token = action.startsWith('save') ? (os === 'ios' ? apns : local) : undefined;
      expect(posted).toEqual([[action[0].toUpperCase() + action.slice(1), token]]);
      expect(synced).toEqual([{ Action: action, Status: 'Success', Guid: 'Guest' }]);
    },
  );

  it('posts a token that differs from the backend copy again after every save', async () => {
    const store = makeStore(fixturePersistedState({}, { fcmToken: 'fcm-new' }));
    // A successful post does not change the store's backend copy; fresh init data does. The merge
    // also replaces the bag and so schedules a save, which the change to avatar 4 joins: two saves
    // in all, and two posts.
    store.mergeFreshInitData(fixturePersistedState({ FcmToken: 'fcm-old' }).initData);
    for (const avatar of [4, 5]) {
      store.updateUserAvaterId(avatar);
      await passSaveDelay();
      await settle(60);
    }
    expect(double.requests('Device/SaveFcmToken').map((r: any) => r.query.token)).toEqual([
      'fcm-new',
      'fcm-new',
    ]);
  });
});

describe('the locale', () => {
  it('starts in English and posts "en-US" for a saved locale other than en and bn', async () => {
    const store = makeStore(fixturePersistedState({}, { locale: 'fr' }));
    await until(() => localeRequests().length === 1, 'the locale post');
    expect(store.locale).toBe('en');
    expect(i18n.language).toBe('en');
    expect(localeRequests()).toEqual(['en-US']);
  });

  it('follows the default locale of fresh init data, and posts every setting', async () => {
    const store = makeStore();
    store.mergeFreshInitData(
      fixturePersistedState({ User: customer({ DefaultLocale: 'bn-BD' }) }).initData,
    );
    expect(store.locale).toBe('bn');
    expect(i18n.language).toBe('bn');
    expect(store.selectedMetropolitanAreaName).toBe('চট্টগ্রাম');

    store.mergeFreshInitData(
      fixturePersistedState({ User: customer({ DefaultLocale: 'de-DE' }) }).initData,
    );
    expect(store.locale).toBe('bn');
    store.setLocale('en');
    await until(() => localeRequests().length === 3, 'three locale posts');
    // One post each for the constructor, the merge with "bn-BD" and the last setLocale. "de-DE" is
    // neither of the two codes the store maps, so that merge sets and posts nothing.
    expect(localeRequests()).toEqual(['en-US', 'bn-BD', 'en-US']);
  });

  it("keeps a language chosen while fresh init data was on its way over the record's", () => {
    const store = makeStore();
    const fresh = fixturePersistedState({ User: customer({ DefaultLocale: 'en-US' }) }).initData;
    // The constructor's setting made the count 1, which the mark records. Choosing "bn" makes it
    // 2, and since the two differ the merge skips the record's language.
    const mark = store.bagRequestMark();
    store.setLocale('bn');
    store.mergeFreshInitData(fresh, mark);
    expect([store.locale, i18n.language]).toEqual(['bn', 'bn']);
    // A record asked for after the choice carries it, or the customer's setting on another device.
    store.mergeFreshInitData(fresh, store.bagRequestMark());
    expect([store.locale, i18n.language]).toEqual(['en', 'en']);
  });
});

describe('the 15-minute availability poll', () => {
  function signedIn() {
    return makeStore(
      fixturePersistedState({ User: customer({ Addresses: [address(1), address(2)] }) }),
    );
  }

  function checks(): number[] {
    return double
      .requests('DeliverySlot/CheckFifteenMinuteReservationAvailability')
      .map((r: any) => Number(r.query.addressId));
  }

  it('checks an eligible address at once and every 600000 ms, and stops for an ineligible one', async () => {
    const store = signedIn();
    store.selectAddress(selection(address(1), true));
    await until(() => store.isFifteenMinuteReservationAvailable, 'the first check');
    expect(checks()).toEqual([1]);

    // No fake time passes while the first answer arrives, so the next check is due exactly 600000
    // ms after the start: nothing at 599999, one more check a millisecond later.
    await jest.advanceTimersByTimeAsync(599999);
    await settle();
    expect(checks()).toEqual([1]);
    await jest.advanceTimersByTimeAsync(1);
    await until(() => checks().length === 2, 'the second check');

    store.selectAddress(selection(address(2), false));
    expect(store.isFifteenMinuteReservationAvailable).toBe(false);
    // Three whole intervals pass without a check, because the ineligible selection cleared the
    // timer.
    await jest.advanceTimersByTimeAsync(1800000);
    await settle();
    expect(checks()).toEqual([1, 1]);
  });

  it('drops the answer of a check that a newer selection overtook', async () => {
    double.state.fifteenMinuteUnavailableAddressIds = [2];
    // The double holds its first answer (true) until the clock moves on by 50 ms.
    double.script('DeliverySlot/CheckFifteenMinuteReservationAvailability', [
      { status: 200, body: true, delay: 50 },
    ]);
    const store = signedIn();
    store.selectAddress(selection(address(1), true));
    await until(() => checks().length === 1, 'the slow check to start');
    // Starts a new poll generation, so the held answer for address 1 belongs to an old one when it
    // arrives.
    store.selectAddress(selection(address(2), true));
    await until(() => checks().length === 2, 'the second check');
    await settle();

    await jest.advanceTimersByTimeAsync(50);
    await settle();
    // Address 2 answered false. The late true for address 1 must neither replace that nor start a
    // timer for address 1, which the list of checks below confirms.
    expect(store.isFifteenMinuteReservationAvailable).toBe(false);

    // Only the poll of the address selected last goes on.
    await jest.advanceTimersByTimeAsync(600000);
    await until(() => checks().length === 3, 'the next poll');
    await jest.advanceTimersByTimeAsync(600000);
    await until(() => checks().length === 4, 'the poll after it');
    expect(checks()).toEqual([1, 2, 2, 2]);
  });

  it('keeps the last answer when a check fails', async () => {
    const store = signedIn();
    store.selectAddress(selection(address(1), true));
    await until(() => store.isFifteenMinuteReservationAvailable, 'the first check');
    double.script('DeliverySlot/CheckFifteenMinuteReservationAvailability', [{ status: 503 }]);
    // The failed reply leaves the flag as it was, and the poll sets its next timer all the same.
    await jest.advanceTimersByTimeAsync(600000);
    await until(() => checks().length === 2, 'the failed check');
    await settle();
    expect(store.isFifteenMinuteReservationAvailable).toBe(true);
  });
});

describe('a 401 reply', () => {
  async function unauthorized(store: CommonStore) {
    // Scripts a single reply. The client reports the 401 through the callback the store gave it,
    // and the bag sync then finds no success to merge.
    double.script('ShoppingCart/GetShoppingBag', [{ status: 401, body: {} }]);
    await store.fetchAndSyncShoppingBag();
  }

  it('signs the customer out, empties the bag of every store and asks to sign in again', async () => {
    const store = makeStore(
      fixturePersistedState({
        User: customer(),
        ShoppingBag: bag([line(product(1), 1, 1), line(product(2, 'Medicine'), 1, 33)]),
      }),
    );
    const chatToken = store.chatToken;
    await unauthorized(store);

    expect(store.user).toBeNull();
    expect(store.getActualShoppingBag().Items).toEqual([]);
    expect(store.favoriteProductIds.size).toBe(0);
    expect(store.chatToken).not.toBe(chatToken);
    // With no user the city comes from the store's own field instead of the customer's record.
    expect(store.selectedMetropolitanAreaId).toBe(1);
    expect(showPlatformToast.mock.calls).toEqual([['Please login again']]);
  });

  // Signing out would replace both the bag and the token, so the store skips it when there is no
  // user.
  it("keeps a guest's bag and chat token, and still shows the toast", async () => {
    const store = makeStore(fixturePersistedState({ ShoppingBag: bag([line(product(1), 2)]) }));
    const chatToken = store.chatToken;
    await unauthorized(store);

    expect(store.getActualShoppingBag().Items).toHaveLength(1);
    expect(store.chatToken).toBe(chatToken);
    expect(showPlatformToast.mock.calls).toEqual([['Please login again']]);
  });
});

describe('the chat token', () => {
  it('moves a token found in an older saved state to secure storage and out of the record', async () => {
    const store = makeStore(fixturePersistedState({}, { chatToken: 'old-token' }));
    expect(store.chatToken).toBe('old-token');
    // No clock advance is needed: the constructor starts the move itself. The record is rewritten
    // only after secure storage has accepted the token, so a failed move leaves the old copy in
    // place.
    await until(() => saves().length === 1, 'the record rewrite');

    expect(secureStorage.items.get(CHAT_TOKEN_KEY)).toBe('old-token');
    expect(saves()[0]).not.toHaveProperty('chatToken');

    // The next start reads it from secure storage.
    const next = makeStore(fixturePersistedState());
    expect(next.chatToken).toBe('old-token');
  });

  it("gives a new guest a generated token, kept by the next save; a sign-in makes it the customer's Guid", async () => {
    const store = makeStore();
    const generated = store.chatToken;
    expect(generated).toMatch(/^[0-9a-z]*\d{10}(\.\d+)?[0-9a-z]*$/);
    // Generating a token stores nothing. It reaches secure storage with the first save, which the
    // bag change below brings about.
    expect(secureStorage.items.size).toBe(0);

    store.updateShoppingBag(product(1), 1);
    await passSaveDelay();
    await settle();
    expect(secureStorage.items.get(CHAT_TOKEN_KEY)).toBe(generated);
    expect(JSON.stringify(saves())).not.toContain(generated);

    store.updateUser(customer());
    expect(store.chatToken).toBe(customer().Guid);
  });

  // The constructor takes the first token it finds: one from an older record, then the kept one,
  // then the user's Guid, and otherwise a new one.
  it('prefers a kept token over the Guid of the saved user', () => {
    secureStorage.items.set(CHAT_TOKEN_KEY, 'kept-token');
    const store = makeStore(fixturePersistedState({ User: customer() }));
    expect(store.chatToken).toBe('kept-token');
  });
});

describe('campaign attribution', () => {
  it('ends an attribution with an empty text: an empty header now, none at the next start', async () => {
    const store = makeStore();
    await store.setUtmqsAttributeHeader('');
    const stored = JSON.parse((await AsyncStorage.getItem('Ryx.UtmQs'))!);
    expect(stored.Value).toBe('');
    // Both times come from the fake clock. The expiry lies more than six days back, so the record
    // has already lapsed when the next store reads it.
    expect(Date.parse(stored.ExpiresISO)).toBeLessThan(Date.now() - 6 * 24 * 3600 * 1000);

    await store.fetchAndSyncShoppingBag();
    const next = makeStore();
    // The constructor does not wait for its read of the stored attribution; a request sent before
    // that read ends would lack the header in any case and prove nothing.
    await settle();
    await next.fetchAndSyncShoppingBag();
    const headers = double
      .requests('ShoppingCart/GetShoppingBag')
      .map((r: any) => r.headers['x-ryx-utmqs']);
    // The first store goes on sending the header with an empty value, while the next one never
    // sets it.
    expect(headers).toEqual(['', undefined]);
  });

  it('sends a stored attribution while it is valid', async () => {
    const store = makeStore();
    await store.setUtmqsAttributeHeader('utm_source=fb');
    const next = makeStore();
    await settle();
    await next.fetchAndSyncShoppingBag();
    const [request] = double.requests('ShoppingCart/GetShoppingBag');
    expect(request.headers['x-ryx-utmqs']).toBe('utm_source=fb');
    expect(store).toBeDefined();
  });
});
