/*
 * Drives the actual startup and mount modules against a double of the backend, with the platform
 * modules mocked, and checks the state root, the telemetry and the requests that result. The
 * modules are fetched once, after the world is open, and shared through file-level variables.
 * Before each case the storage, mocks and mount state are put back; after it, pending work
 * settles, the stores are disposed and startup is reset. A case must put its saved text and
 * scripted replies in place before it mounts the app.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { settings } from '@/config/settings';
import type { RecordingSink } from '@/telemetry/RecordingSink';

import type * as BuiltIn from './initdata/builtInInitData';
import type * as RootStoreRef from './rootStoreRef';
import type * as Startup from './startup';
import type * as Mount from './startupMount';
import {
  fixtureDevice,
  openAppWorld,
  resetAppWorld,
  settle,
  until,
  type Double,
} from './testing/appWorld';

// Jest lifts these calls above the imports, so a factory cannot use the file's own variables. That
// is why each one fetches its helper with requireActual inside.
jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').memorySecureStorage(),
);
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/platform/linking', () =>
  jest.requireActual('@/app/testing/platformSeams').linksThatOpen(),
);
jest.mock('@/platform/backButton', () => ({
  exitApp: jest.fn(),
  addHardwareBackListener: jest.fn(),
}));
jest.mock('@/geo/GeocodeService', () =>
  jest.requireActual('@/app/testing/platformSeams').locationDenied(),
);
jest.mock('@/navigation/NavigationHelpers', () =>
  jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
);
jest.mock('@/platform/notifications', () => ({
  configurePush: jest.fn(),
  getInitialNotification: jest.fn(async () => null),
  createChannel: jest.fn(async () => undefined),
  getChannelIds: jest.fn(async () => []),
  deleteChannel: jest.fn(async () => undefined),
  isChannelBlocked: jest.fn(async () => false),
  presentLocalNotification: jest.fn(async () => undefined),
}));
// The mock keeps its listeners in arrays and exposes them under an extra name, so a case can fire
// an app state or a memory warning by calling them.
jest.mock('@/platform/appEvents', () => {
  const listeners = {
    appState: [] as any[],
    memory: [] as any[],
  };
  return {
    listeners,
    currentAppState: () => 'active',
    addAppStateListener: jest.fn((listener: any) => {
      listeners.appState.push(listener);
      // Returns the unsubscribe function, which takes this listener out of the same array; the
      // unmount case relies on the arrays ending up empty.
      return () => listeners.appState.splice(listeners.appState.indexOf(listener), 1);
    }),
    addMemoryWarningListener: jest.fn((listener: any) => {
      listeners.memory.push(listener);
      return () => listeners.memory.splice(listeners.memory.indexOf(listener), 1);
    }),
  };
});
jest.mock('@/platform/appLinks', () => {
  const listeners: any[] = [];
  return {
    listeners,
    getLaunchLink: jest.fn(async () => null),
    addLinkListener: jest.fn((listener: any) => {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    }),
  };
});
jest.mock('./DeviceInfo', () => ({ getDeviceInfo: jest.fn() }));
// Wraps the actual function, so cases get the true built-in data but can also count the calls or
// replace one result.
jest.mock('./initdata/builtInInitData', () => {
  const actual = jest.requireActual('./initdata/builtInInitData');
  return { ...actual, builtInInitData: jest.fn(actual.builtInInitData) };
});

// The maker's web origin is the double's, wherever the run puts it.
const MAKER = settings.KORIMBA_WEB_ORIGIN;
/**
 * The storage key under which the app looks for its saved state. Cases write to it before
 * starting.
 */
const SAVED = 'persisted_stateV3';
const INIT_DATA = 'Device/GetInitDataForCombinedStore';
/**
 * Stands in both the saved state and the double's user, so a case can tell a customer who stayed
 * signed in from one who was lost.
 */
const SIGNED_IN = { Guid: 'guid-7', Name: 'Rahima', FavoriteProductIds: {} };

let double: Double;
let startup: typeof Startup;
let mount: typeof Mount;
let ref: typeof RootStoreRef;
let builtIn: typeof BuiltIn & { builtInInitData: jest.Mock };
let telemetry: RecordingSink;
let alert: jest.Mock;
let toast: jest.Mock;
let linking: { openUrl: jest.Mock };
let exitApp: jest.Mock;
let push: Record<string, jest.Mock>;
let appEvents: {
  listeners: { appState: ((s: string) => void)[]; memory: ((v: string) => void)[] };
};
let appLinks: { listeners: ((url: string) => void)[]; getLaunchLink: jest.Mock };
let navigateToScene: jest.Mock;

// The modules under test are fetched here, once the world is open. The type imports at the top
// vanish when compiled and load nothing.
beforeAll(async () => {
  double = await openAppWorld();
  startup = jest.requireActual('./startup');
  mount = jest.requireActual('./startupMount');
  ref = jest.requireActual('./rootStoreRef');
  builtIn = jest.requireMock('./initdata/builtInInitData');
  ({ showPlatformAlert: alert } = jest.requireMock('@/platform/alert'));
  ({ showPlatformToast: toast } = jest.requireMock('@/platform/toast'));
  linking = jest.requireMock('@/platform/linking');
  ({ exitApp } = jest.requireMock('@/platform/backButton'));
  push = jest.requireMock('@/platform/notifications');
  appEvents = jest.requireMock('@/platform/appEvents');
  appLinks = jest.requireMock('@/platform/appLinks');
  ({ navigateToScene } = jest.requireMock('@/navigation/NavigationHelpers'));
  // Set once for the whole run. The clearing before each case does not touch this mock.
  jest
    .requireMock<{ getDeviceInfo: jest.Mock }>('./DeviceInfo')
    .getDeviceInfo.mockResolvedValue(fixtureDevice);
});
afterAll(() => double.stop());

beforeEach(async () => {
  await resetAppWorld(double);
  Platform.OS = 'android';
  // New sinks for each case, so that exact lists of reports can be compared.
  telemetry = jest.requireActual('@/telemetry/testing').recordTelemetry().appInsights;
  // mockClear forgets the calls but keeps the implementations, so the answers a case may have
  // changed are set again below.
  for (const mock of [
    alert,
    toast,
    linking.openUrl,
    exitApp,
    navigateToScene,
    ...Object.values(push),
  ]) {
    mock.mockClear();
  }
  alert.mockResolvedValue(0);
  linking.openUrl.mockResolvedValue(true);
  push.getChannelIds.mockResolvedValue([]);
  // Also replaces the implementation that the channel case installs, which would otherwise carry
  // over to the next one.
  push.isChannelBlocked.mockResolvedValue(false);
  appLinks.getLaunchLink.mockResolvedValue(null);
  mount.resetMountStateForTests();
});

afterEach(async () => {
  // Work still under way is allowed to finish before the stores it may use are disposed.
  await settle();
  // There may be no root at all, for example after the failed build or in the cases that start no
  // app; hence the optional calls.
  const root = ref.rootStore;
  root?.common.dispose();
  root?.upcomingOrders.dispose();
  startup.resetStartupForTests();
});

function exceptions(): string[] {
  // Reads the message property attached to the report, not the exception's own message.
  return telemetry.exceptions().map((e) => e.properties.message as string);
}

function traces(): string[] {
  return telemetry.traces().map((t) => t.message);
}

/** A saved state as the app writes it: the last init data, here with a signed-in customer. */
function savedState(change: (initData: any) => void = () => undefined): string {
  // A copy through JSON, so that a case can delete or break rules without touching the built-in
  // data.
  const initData = JSON.parse(JSON.stringify(builtIn.builtInInitData()));
  initData.User = SIGNED_IN;
  change(initData);
  // The customer and the token fcm-1 mark this state as the saved one, since the built-in start
  // has null for both.
  return JSON.stringify({ initData, fcmToken: 'fcm-1', apnsToken: null, locale: 'en' });
}

describe('the saved-state choice', () => {
  // Each row holds a name, a function that makes the stored text, and the state reports expected.
  // The texts are made by functions because the table is built before beforeAll has set the
  // modules. The first four rows fall back without a state report, the others record a parse
  // failure.
  it.each([
    ['nothing stored', () => null, []],
    ['an empty text', () => '', []],
    [
      'rules without ShoppingBagItemsGrouping',
      () => savedState((d) => delete d.LogicExpressions.ShoppingBagItemsGrouping),
      [],
    ],
    ['an empty ItemTypeExpr', () => savedState((d) => (d.LogicExpressions.ItemTypeExpr = '')), []],
    ['"{}"', () => '{}', ['State parse failure - asyncStorage']],
    ['a text that is no JSON', () => '{"initData":', ['State parse failure - asyncStorage']],
    ['"null"', () => 'null', ['State parse failure - asyncStorage']],
    [
      'init data without rules',
      () => savedState((d) => delete d.LogicExpressions),
      ['State parse failure - asyncStorage'],
    ],
    [
      'a rule that does not compile',
      () => savedState((d) => (d.LogicExpressions.ItemTypeExpr = '(() => {')),
      ['State parse failure - asyncStorage'],
    ],
    [
      'a rule that the check refuses',
      () => savedState((d) => (d.LogicExpressions.ItemTypeExpr = '(() => process)')),
      ['State parse failure - asyncStorage'],
    ],
    [
      'a rule that throws, as it is compiled, what cannot be read',
      () =>
        savedState(
          (d) =>
            (d.LogicExpressions.ItemTypeExpr =
              '(() => { throw { get message() { throw 1; }, toString() { throw 2; }, [Symbol.toPrimitive]() { throw 3; } }; })()'),
        ),
      ['State parse failure - asyncStorage'],
    ],
  ])('%s starts on the built-in data', async (_case, makeText, recorded) => {
    const text = makeText();
    // Null means that nothing is stored at all, which differs from storing an empty text.
    if (text !== null) await AsyncStorage.setItem(SAVED, text);
    await startup.ensureRootStore(fixtureDevice);
    const root = ref.getRootStore();
    // Most rows save a signed-in customer with a token, so null here shows that the saved state
    // was dropped as a whole, not used in part.
    expect(root.common.user).toBeNull();
    expect(root.common.localFcmToken).toBeNull();
    expect(root.common.locale).toBe('en');
    // A rule that fails to compile adds a report of its own. It is filtered out, so that the
    // expected lists hold just the report about the state.
    expect(exceptions().filter((m) => m !== 'LogicExpressions eval failure')).toEqual(recorded);
  });

  it('uses a usable saved state and never reads the built-in data', async () => {
    await AsyncStorage.setItem(SAVED, savedState());
    // Making the saved text has itself called the built-in data, so the count is cleared before
    // the start is watched.
    builtIn.builtInInitData.mockClear();
    await startup.ensureRootStore(fixtureDevice);
    expect(ref.getRootStore().common.user?.Guid).toBe('guid-7');
    expect(ref.getRootStore().common.localFcmToken).toBe('fcm-1');
    expect(builtIn.builtInInitData).not.toHaveBeenCalled();
    expect(exceptions()).toEqual([]);
  });

  it('records a failed read and starts on the built-in data', async () => {
    // The storage double is itself a mock: fail its next read only.
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    await startup.ensureRootStore(fixtureDevice);
    expect(exceptions()).toEqual(['State get failure - asyncStorage']);
    expect(ref.getRootStore().common.user).toBeNull();
  });

  it('stops with the alert when even the built-in data cannot build the state root', async () => {
    // The rule's text is never closed, so it cannot compile.
    const broken = { ...builtIn.builtInInitData(), LogicExpressions: { ItemTypeExpr: '(() => {' } };
    // The broken data is returned for one call. A second build would get the whole built-in data
    // and succeed, so the second rejection below shows that the failed build is being reused.
    builtIn.builtInInitData.mockClear().mockReturnValueOnce(broken);
    await expect(startup.ensureRootStore(fixtureDevice)).rejects.toThrow();
    expect(exceptions()).toContain('State parse failure - BundledInitData');
    // Just the title and the message are compared; further arguments of the alert are left open.
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([
      'Unable to initialize App',
      expect.stringContaining('We already took note of the issue.'),
    ]);
    expect(ref.rootStore).toBeUndefined();
    // Every later caller waits for that same failed build: none is started again.
    await expect(startup.ensureRootStore(fixtureDevice)).rejects.toThrow();
    expect(builtIn.builtInInitData).toHaveBeenCalledTimes(1);
    builtIn.builtInInitData.mockClear();
  });
});

describe('the mount sequence', () => {
  // Mounts the app and waits until its start is complete, handing back the callback so a case can
  // count how often the root was reported built. The caller has to unmount.
  async function start(): Promise<{ built: jest.Mock; app: Mount.MountedApp }> {
    const built = jest.fn();
    const app = mount.mountApp(built);
    await app.started;
    return { built, app };
  }

  it('builds once, draws, and merges the fresh init data on a first start', async () => {
    const { built, app } = await start();
    expect(built).toHaveBeenCalledTimes(1);
    expect(ref.isAppInitialized).toBe(true);
    expect(double.requests(INIT_DATA)).toHaveLength(1);
    // The double's init data has a top-level grocery category the built-in copy lacks.
    expect(ref.getRootStore().categories.getCategoryName(1)).toBe('Fresh Arrivals');
    expect(exceptions()).toEqual([]);
    app.unmount();
  });

  it('on the web sends its requests once the first frame is painted, not while it is built', async () => {
    Platform.OS = 'web';
    // The spy still calls through, so the request goes out as usual once it is released.
    const initDataBuilt = jest.spyOn(jest.requireActual('./DeviceApi').DeviceApi, 'getInitData');
    const built = jest.fn();
    const app = mount.mountApp(built);
    // Waits for the callback and not for started, which could not finish while the request is held
    // back.
    await until(() => built.mock.calls.length > 0);
    // A tenth of a second gives a request sent too early the time to arrive and be counted.
    await new Promise((r) => setTimeout(r, 100));
    expect(double.requests(INIT_DATA)).toHaveLength(0);
    // Nor is the request built yet: its time stamp's date formatting would take the frame's time.
    expect(initDataBuilt).not.toHaveBeenCalled();
    // The root component calls it past the first frame's paint.
    jest.requireActual('./afterFirstFrame').startAfterFirstFrame();
    // Undefined means that requests are no longer held, so started can now be awaited.
    expect(jest.requireActual('@/net/requestHold').requestHold()).toBeUndefined();
    await app.started;
    expect(double.requests(INIT_DATA)).toHaveLength(1);
    initDataBuilt.mockRestore();
    app.unmount();
  });

  it('creates the two channels, deletes the others and reports which are blocked', async () => {
    // The list holds the two channels to keep and two to delete. The mock does not shorten it when
    // a channel is deleted, which is why the status below names four.
    push.getChannelIds.mockResolvedValue(['Marketing', 'Operational', 'fcm_fallback', 'Deals']);
    // One channel is blocked, so exactly one true must appear in the status, under the same name.
    push.isChannelBlocked.mockImplementation(async (id: string) => id === 'Operational');
    const { app } = await start();
    await settle();
    expect(push.createChannel.mock.calls.map(([channel]) => channel)).toEqual([
      {
        id: 'Marketing',
        name: 'Promotions and Offers',
        description: 'Get notified about promotions and offers',
        sound: 'default',
        importance: 4,
        vibrate: true,
      },
      {
        id: 'Operational',
        name: 'Order Updates',
        description: 'Get updates about your orders',
        sound: 'default',
        importance: 4,
        vibrate: true,
      },
    ]);
    expect(push.deleteChannel.mock.calls.map(([id]) => id)).toEqual(['fcm_fallback', 'Deals']);
    const status = telemetry
      .events()
      .find((e) => e.name === 'Notification Channel - Current Status');
    expect(status?.properties).toEqual({
      CustomerGuid: 'Guest',
      Marketing: false,
      Operational: true,
      fcm_fallback: false,
      Deals: false,
    });
    app.unmount();
  });

  it('sends no channel status from a device without channels', async () => {
    const { app } = await start();
    await settle();
    // The mocked device lists no channels by default, so there is nothing to delete and no status
    // to send.
    expect(push.deleteChannel).not.toHaveBeenCalled();
    expect(telemetry.events().map((e) => e.name)).not.toContain(
      'Notification Channel - Current Status',
    );
    app.unmount();
  });

  it('opens the link that launched the app', async () => {
    // Must be set before the app is mounted, because the launch link is asked for during the
    // start.
    appLinks.getLaunchLink.mockResolvedValue(`${MAKER}/offers`);
    const { app } = await start();
    // Navigation may follow after the start has finished, so it is waited for and not assumed.
    await until(() => navigateToScene.mock.calls.length === 1);
    expect(navigateToScene.mock.calls[0][0]).toBe('product_listing_screen');
    app.unmount();
  });

  it('follows links, app states and memory warnings until unmounted', async () => {
    const { app } = await start();
    expect(appEvents.listeners.appState).toHaveLength(1);
    // Calling the registered listener has the effect of a link that arrives while the app is
    // running.
    appLinks.listeners[0](`${MAKER}/daily-deals`);
    await until(() => navigateToScene.mock.calls.length === 1);
    appEvents.listeners.memory[0]('background');
    expect(traces()).toContain('Memory Warning changed AppState to [background]');
    app.unmount();
    // Unmounting must give back every subscription; a listener left over would keep an unmounted
    // app reacting to events.
    expect([appEvents.listeners.appState, appEvents.listeners.memory, appLinks.listeners]).toEqual([
      [],
      [],
      [],
    ]);
  });
});

describe('the fresh init data', () => {
  // Starts the app with the given replies and unmounts it before returning the root. Passing null
  // for the replies keeps the double's usual answer, and the second argument changes the state
  // that answer is made from.
  async function startWith(
    replies: Record<string, unknown>[] | null,
    state: Record<string, unknown> = {},
  ) {
    if (replies) double.script(INIT_DATA, replies);
    Object.assign(double.state, state);
    const app = mount.mountApp(() => undefined);
    await app.started;
    app.unmount();
    return ref.getRootStore();
  }

  // True when the double's data has reached the store, as the category name comes from there and
  // not from the built-in copy.
  const merged = () => ref.getRootStore().categories.getCategoryName(1) === 'Fresh Arrivals';

  it('demanding an update shows the non-cancelable alert once; either button keeps the data unmerged', async () => {
    const demand = {
      status: 400,
      body: { Error: 'DeviceErrorCode:VersionUpgradeRequired', IsErrorCode: true },
    };
    // The answer is the index of the pressed button: 0 is the visit to the web shop, 1 is Update.
    alert.mockResolvedValueOnce(0);
    await startWith([demand]);
    expect(alert.mock.calls[0]).toEqual([
      'App Update Required',
      'Please update the app to continue, or use korimba.example to place your order',
      ['Visit korimba.example', 'Update'],
      false,
    ]);
    expect(linking.openUrl).toHaveBeenCalledWith(MAKER);
    expect(merged()).toBe(false);

    // Hands the same demand to the handler a second time, without a request. The alert count must
    // stay at 1.
    await mount.onFreshInitData({
      type: 'RecoverableError' as never,
      error: 'DeviceErrorCode:VersionUpgradeRequired',
    });
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('demanding an update and pressing Update opens the store page', async () => {
    alert.mockResolvedValueOnce(1);
    await startWith([
      { status: 400, body: { Error: 'DeviceErrorCode:VersionUpgradeRequired', IsErrorCode: true } },
    ]);
    // The second button leads to the store page and not to the web shop, and the data stays
    // unmerged here too.
    expect(linking.openUrl).toHaveBeenCalledWith('market://details?id=com.korimba.app');
    expect(merged()).toBe(false);
  });

  // Columns are the pressed button, whether the data is merged, and how many pages are opened.
  // Unlike a demanded update, an offered one can be refused: No (0) merges and opens nothing, Yes
  // (1) opens one page and leaves the data unmerged.
  it.each([
    [0, true, 0],
    [1, false, 1],
  ])('an offered update answered %i merges: %s', async (answer, isMerged, storeOpened) => {
    alert.mockResolvedValueOnce(answer);
    await startWith(null, { isNewVersionAvailable: true });
    expect(alert.mock.calls[0]).toEqual([
      'Update',
      'A newer version of this app is available. Would you like to update?',
      ['No', 'Yes'],
      false,
    ]);
    expect(merged()).toBe(isMerged);
    expect(linking.openUrl).toHaveBeenCalledTimes(storeOpened);
  });

  // The last column is the data type the trace must name. A JSON text parses to a string, while
  // the unreadable body and the record without rules are both traced as object.
  it.each([
    [
      'a bare JSON text',
      { raw: '"hello"', headers: { 'Content-Type': 'application/json' } },
      'string',
    ],
    [
      'an unreadable body',
      { raw: '{"User": nul', headers: { 'Content-Type': 'application/json' } },
      'object',
    ],
    ['a record without rules', { body: { User: null, ShoppingBag: null } }, 'object'],
  ])(
    '%s is traced and not merged, and the customer stays signed in',
    async (_case, reply, type) => {
      // The customer is signed in both in the saved state and at the double, so a loss of the
      // sign-in could come just from how the bad reply is handled.
      await AsyncStorage.setItem(SAVED, savedState());
      const root = await startWith([reply], { user: SIGNED_IN });
      const trace = telemetry
        .traces()
        .find((t) => t.message === "Failed to parse init data as it's not an object");
      expect(trace?.properties).toEqual({ DataType: type });
      expect(root.common.user?.Guid).toBe('guid-7');
      expect(merged()).toBe(false);
    },
  );

  it('without a network is tried three times, then the toast; the app runs on what it has', async () => {
    // Three dropped connections are scripted, and the count of 3 shows that the app made neither
    // fewer nor more tries before the toast.
    await startWith([{ destroy: true }, { destroy: true }, { destroy: true }]);
    expect(double.requests(INIT_DATA)).toHaveLength(3);
    expect(toast).toHaveBeenCalledWith('Unable to connect to Korimba, does your internet work?');
    expect(alert).not.toHaveBeenCalled();
    expect(merged()).toBe(false);
  });

  it.each([
    ['a refusal', { status: 401, body: {} }, 'UnauthorizedError'],
    [
      'another business error',
      { status: 400, body: { Error: 'DeviceErrorCode:Other', IsErrorCode: true } },
      'Unexpected Recoverable API Error',
    ],
  ])('%s is traced and not merged', async (_case, reply, message) => {
    // Neither reply stops the start: startWith waits for it to complete, and the refusal is left
    // as a trace.
    await startWith([reply]);
    expect(traces()).toContain(message);
    expect(merged()).toBe(false);
  });
});

describe('the app coming back', () => {
  async function started() {
    const app = mount.mountApp(() => undefined);
    await app.started;
    await settle();
    // The double is reset after the start has settled, so that the count of bag fetches concerns
    // just the return to the app.
    double.reset();
    return app;
  }

  // Columns are the states fired, the time away in milliseconds and the bag fetches expected.
  // 660000 is 11 minutes and fetches once, 5000 is 5 seconds and does not, and 600000, exactly 10
  // minutes, already counts as long enough.
  it.each([
    ['11 minutes in the background', ['background', 'active'], 660000, 1],
    ['an inactive flicker of 5 s', ['inactive', 'active'], 5000, 0],
    [
      'inactive, then background, then back after 10 minutes',
      ['inactive', 'background', 'active'],
      600000,
      1,
    ],
  ])(
    'after %s, re-fetches the bag as often as it should',
    async (_case, states, away, bagFetches) => {
      const app = await started();
      let now = Date.now();
      // The clock is faked so that minutes pass at once. It reads the variable on each call, so
      // moving now moves the app's time.
      const clock = jest.spyOn(Date, 'now').mockImplementation(() => now);
      const [listener] = appEvents.listeners.appState;
      for (const state of states) {
        // Time moves just before the app becomes active. In the third row inactive and background
        // therefore share one moment, and active comes 600000 ms later.
        if (state === 'active') now += away;
        listener(state);
      }
      // The true clock is back before the wait, so the wait and the fetch run on real time.
      clock.mockRestore();
      await settle(200);
      expect(double.requests('ShoppingCart/GetShoppingBag')).toHaveLength(bagFetches);
      expect(telemetry.events().map((e) => e.name)).toContain(`AppState changed to [${states[0]}]`);
      app.unmount();
    },
  );
});

describe('an update installed on leaving the app', () => {
  it('waits for the pending save, so a language chosen just before leaving survives it', async () => {
    const app = mount.mountApp(() => undefined);
    await app.started;
    await settle();
    (AsyncStorage.setItem as jest.Mock).mockClear();
    // Undefined until the restart happens. Storage answers null for a missing key, so the wait
    // below can tell a restart without a save from no restart at all.
    let savedAtRestart: string | null | undefined;
    let onState: (state: string) => void = () => undefined;
    // The updater gets its platform functions as an argument, so the case decides when an update
    // is found, fetched and installed. beforeInstall is the app's own function for writing the
    // pending save.
    const stop = jest.requireActual('@/platform/updates').startOverTheAirUpdates(
      { checkOnResume: true, installOnSuspend: true, beforeInstall: mount.writePendingSave },
      {
        isEnabled: true,
        checkForUpdate: async () => ({ isAvailable: true }),
        fetchUpdate: async () => ({ isNew: true }),
        reload: async () => {
          // Reads the storage at the moment of the restart, which is the state the next run of the
          // app would find.
          savedAtRestart = await AsyncStorage.getItem(SAVED);
        },
        onAppStateChange: (listener: (state: string) => void) => {
          // Keeps the updater's listener so the case can send it to the background by hand.
          onState = listener;
          return () => undefined;
        },
      },
    );
    // Gives the updater time to check and fetch before the customer leaves.
    await settle();

    ref.rootStore!.common.setLocale('bn');
    // Well within the second the save waits while the customer is in the app.
    onState('background');
    // The updater hears of the background first and the app's own listeners after it, so the save
    // cannot be left to them: the updater has to wait for it through beforeInstall.
    for (const listener of appEvents.listeners.appState) listener('background');
    await until(() => savedAtRestart !== undefined);
    expect(JSON.parse(savedAtRestart!).locale).toBe('bn');
    stop();
    app.unmount();
    // The language is put back to the one the other cases expect at their start.
    ref.rootStore!.common.setLocale('en');
  });
});

describe('the store page', () => {
  it('on Android that cannot be opened tells the customer and closes the app', async () => {
    // A false answer means that the platform could not open the page, which differs from a call
    // that throws.
    linking.openUrl.mockResolvedValue(false);
    await mount.executeUpdateAppAction();
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([
      'Update Manually',
      'Unable to open Google Play Store. Please update manually by going to your app store.',
    ]);
    // On this path the app closes after the alert, so the customer does not go on with the old
    // version.
    expect(exitApp).toHaveBeenCalled();
  });

  it('on iOS opens the App Store page', async () => {
    // The setup before each case puts the platform back to Android, so nothing has to be undone
    // here.
    Platform.OS = 'ios';
    await mount.executeUpdateAppAction();
    expect(linking.openUrl).toHaveBeenCalledWith('itms-apps://apps.apple.com/app/id0000000000');
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('the wait-for-all operation', () => {
  // The list mixes a fulfilled promise, a rejected one and a plain value. The plain 3 must count
  // as fulfilled, and the rejection must appear in its own place, second, without rejecting the
  // whole.
  it('yields every outcome in list order and never fails', async () => {
    const failure = new Error('no');
    await expect(
      startup.allSettled([Promise.resolve(1), Promise.reject(failure), 3 as never]),
    ).resolves.toEqual([
      { status: 'fulfilled', value: 1 },
      { status: 'rejected', reason: failure },
      { status: 'fulfilled', value: 3 },
    ]);
  });
});
