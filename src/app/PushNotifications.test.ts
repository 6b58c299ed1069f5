/*
 * Runs the push handlers against a backend double and a mocked notification platform, and checks
 * what a message leaves behind: a local notification, receipts, telemetry, navigation, an expired
 * inbox cache. The modules under test are imported here as types only and loaded in `beforeAll`,
 * once `openAppWorld` has resolved. The tests share those module instances, so the handled guids,
 * the root store and the app-initialized flag would carry over if the hooks around each test did
 * not put them back. The handlers leave part of their work unawaited, hence `until` for something
 * expected and `settle` before checking that nothing came.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import type { PushNotification } from '@/platform/notifications';
import type { RecordingSink } from '@/telemetry/RecordingSink';

import type * as Push from './PushNotifications';
import type * as RootStoreRef from './rootStoreRef';
import type * as Startup from './startup';
import {
  fixtureDevice,
  openAppWorld,
  resetAppWorld,
  settle,
  until,
  type Double,
} from './testing/appWorld';

// Jest lifts the `jest.mock` calls above the imports, so a factory cannot use an imported name; it
// fetches its helper through `jest.requireActual` when it runs.
jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').memorySecureStorage(),
);
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/platform/linking', () =>
  jest.requireActual('@/app/testing/platformSeams').linksThatOpen(),
);
jest.mock('@/geo/GeocodeService', () =>
  jest.requireActual('@/app/testing/platformSeams').locationDenied(),
);
jest.mock('@/navigation/NavigationHelpers', () =>
  jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
);
// The defaults describe a device with no blocked channel and no notification that launched the
// app. `configurePush` merely records its argument, which lets a test call one of the configured
// handlers by hand.
jest.mock('@/platform/notifications', () => ({
  configurePush: jest.fn(),
  getInitialNotification: jest.fn(async () => null),
  createChannel: jest.fn(async () => undefined),
  getChannelIds: jest.fn(async () => []),
  deleteChannel: jest.fn(async () => undefined),
  isChannelBlocked: jest.fn(async () => false),
  presentLocalNotification: jest.fn(async () => undefined),
}));
jest.mock('./DeviceInfo', () => ({ getDeviceInfo: jest.fn() }));

/**
 * Has to be the key that `NotificationsStore.invalidateExistingCache` works on: the tests plant a
 * record under it and look for its expiry.
 */
const INBOX_CACHE = 'device_notification_logs_cache';

let double: Double;
let push: typeof Push;
let startup: typeof Startup;
let ref: typeof RootStoreRef;
let platform: Record<string, jest.Mock>;
let getDeviceInfo: jest.Mock;
let navigateToScene: jest.Mock;
let telemetry: { appInsights: RecordingSink; appCenter: RecordingSink };

beforeAll(async () => {
  double = await openAppWorld();
  push = jest.requireActual('./PushNotifications');
  startup = jest.requireActual('./startup');
  ref = jest.requireActual('./rootStoreRef');
  platform = jest.requireMock('@/platform/notifications');
  ({ getDeviceInfo } = jest.requireMock('./DeviceInfo'));
  ({ navigateToScene } = jest.requireMock('@/navigation/NavigationHelpers'));
});
afterAll(() => double.stop());

// `mockClear` forgets calls but keeps implementations, so the answers that tests override are set
// again by hand. `getDeviceInfo` gets `mockReset` because a leftover `mockResolvedValueOnce` would
// survive a clear. The app counts as initialized here, since a tap is dropped otherwise.
beforeEach(async () => {
  await resetAppWorld(double);
  Platform.OS = 'android';
  telemetry = jest.requireActual('@/telemetry/testing').recordTelemetry();
  for (const mock of Object.values(platform)) mock.mockClear();
  platform.isChannelBlocked.mockResolvedValue(false);
  platform.getInitialNotification.mockResolvedValue(null);
  navigateToScene.mockClear();
  getDeviceInfo.mockReset().mockResolvedValue(fixtureDevice);
  ref.setAppInitialized(true);
});

// Settling first lets unawaited receipts and cache writes end inside the test that caused them.
// The root may be missing: the payload table, for one, never builds it.
afterEach(async () => {
  await settle();
  const root = ref.rootStore;
  root?.common.dispose();
  root?.upcomingOrders.dispose();
  startup.resetStartupForTests();
});

function notification(fields: Partial<PushNotification> = {}): PushNotification {
  return { userInteraction: false, finish: jest.fn(), ...fields };
}

const marketing = (extra: Record<string, string> = {}) => ({
  guid: 'g-1',
  channelId: 'Marketing',
  title: 'Fresh fish',
  message: 'Hilsa at 10% off until Friday',
  iconUrl: 'https://img.korimba.example/hilsa.png',
  ...extra,
});

/**
 * The record is valid for ten more minutes (600000 ms), so an expiry seen later comes from the
 * handler and not from time passing.
 */
async function storeInboxCache(): Promise<void> {
  await AsyncStorage.setItem(
    INBOX_CACHE,
    JSON.stringify({ data: [], validTill: Date.now() + 600000 }),
  );
}

/**
 * The handler does not wait for the cache to expire, hence the settle. The record must still be
 * there with an earlier `validTill`; were it removed, `JSON.parse` would give null and reading the
 * field would throw.
 */
async function inboxCacheExpired(): Promise<boolean> {
  await settle();
  const record = JSON.parse((await AsyncStorage.getItem(INBOX_CACHE))!);
  return record.validTill < Date.now();
}

describe('a data message', () => {
  it('is shown on its channel, its receipts are reported, and the inbox cache expires', async () => {
    await storeInboxCache();
    // The receipt address lies on the double itself, so it passes the address check and the post
    // can be observed.
    const message = notification({
      data: marketing({ markReceivedUrl: `${double.url}/notifications/received/g-1` }),
    });
    await push.onPushNotification(message);

    expect(platform.isChannelBlocked).toHaveBeenCalledWith('Marketing');
    expect(platform.presentLocalNotification).toHaveBeenCalledWith({
      channelId: 'Marketing',
      autoCancel: true,
      largeIconUrl: 'https://img.korimba.example/hilsa.png',
      bigText: 'Hilsa at 10% off until Friday',
      vibrationMs: 300,
      title: 'Fresh fish',
      message: 'Hilsa at 10% off until Friday',
      sound: 'default',
      notificationData: message.data,
    });
    // `onPushNotification` resolves without waiting for either receipt, so both are polled for.
    await until(() => double.requests('Notification/ReceivedByUser').length === 1);
    expect(double.requests('Notification/ReceivedByUser')[0].query.guid).toBe('g-1');
    await until(() => (double.state.receiptPages ?? []).length === 1);
    // The receipt page is posted to without the backend client's headers, so the device's id does
    // not reach that address.
    expect(double.state.receiptPages[0].headers['x-ryx-deviceuuid']).toBeUndefined();
    const event = telemetry.appInsights
      .events()
      .find((e) => e.name === 'Recieved push notification');
    // `finish` is a function and drops out of the JSON text; the `data` of the message stays
    // readable.
    expect(JSON.parse(event!.properties.NotificationData as string).data.guid).toBe('g-1');
    expect(message.finish).toHaveBeenCalledWith('NoData');
    expect(await inboxCacheExpired()).toBe(true);
  });

  it('on a channel the customer blocked is only finished and expires the inbox cache', async () => {
    await storeInboxCache();
    platform.isChannelBlocked.mockResolvedValue(true);
    const message = notification({ data: marketing() });
    await push.onPushNotification(message);
    // Without this wait the negative checks below could pass merely because a request had not gone
    // out yet.
    await settle();
    expect(platform.presentLocalNotification).not.toHaveBeenCalled();
    expect(double.requests('Notification/ReceivedByUser')).toEqual([]);
    expect(telemetry.appInsights.events().map((e) => e.name)).not.toContain(
      'Recieved push notification',
    );
    expect(message.finish).toHaveBeenCalledWith('NoData');
    expect(await inboxCacheExpired()).toBe(true);
  });

  it('without a channel is asked about as "Unknown" and shown without one', async () => {
    const { channelId: _none, ...rest } = marketing();
    await push.onPushNotification(notification({ data: rest }));
    // "Unknown" serves only to ask whether the channel is blocked. The local notification takes
    // `channelId` from the payload itself, so it stays undefined.
    expect(platform.isChannelBlocked).toHaveBeenCalledWith('Unknown');
    expect(platform.presentLocalNotification.mock.calls[0][0].channelId).toBeUndefined();
  });

  it('without a guid is neither shown nor reported', async () => {
    const { guid: _none, ...rest } = marketing();
    const message = notification({ data: rest });
    await push.onPushNotification(message);
    await settle();
    expect(platform.presentLocalNotification).not.toHaveBeenCalled();
    expect(double.requests('Notification/ReceivedByUser')).toEqual([]);
    // Finishing sits in the handler's `finally`, so a message that matches neither the tap nor the
    // data branch is finished too.
    expect(message.finish).toHaveBeenCalled();
  });

  it('does not post to a receipt address elsewhere', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await push.onPushNotification(
      notification({ data: marketing({ markReceivedUrl: 'https://tracker.example/r/g-1' }) }),
    );
    // The address is checked before the backend receipt is sent, so the arrival of that receipt
    // shows the check is over. The calls are then copied out and the spy restored ahead of the
    // expectation, so a failure leaves `fetch` as it was.
    await until(() => double.requests('Notification/ReceivedByUser').length === 1);
    const posted = fetchSpy.mock.calls.filter(([url]) => String(url).includes('tracker.example'));
    fetchSpy.mockRestore();
    expect(posted).toEqual([]);
  });
});

describe('a tapped notification', () => {
  it('hands the local notification its payload back to the resolver, which acknowledges it', async () => {
    const payload = marketing({ guid: 'g-2', searchQuery: 'hilsa' });
    await push.onPushNotification(
      notification({
        userInteraction: true,
        data: { notificationData: payload },
        notificationData: payload,
      }),
    );
    // The guid is recorded before the resolver runs, so it can be checked without polling; the
    // acknowledgement and the navigation are polled for.
    expect(startup.handledPushGuids).toEqual(['g-2']);
    await until(() => double.requests('Notification/AcknowledgedByUser').length === 1);
    expect(double.requests('Notification/AcknowledgedByUser')[0].query.guid).toBe('g-2');
    await until(() => navigateToScene.mock.calls.length === 1);
    expect(ref.getRootStore().searchStore.searchQuery).toBe('hilsa');
  });

  it('is dropped before the app is mounted, and the mount gives the launching one a second chance', async () => {
    ref.setAppInitialized(false);
    const launching = notification({ userInteraction: true, data: marketing({ guid: 'g-3' }) });
    await push.onPushNotification(launching);
    // A dropped tap must not be recorded as handled: `handleInitialNotification` skips known
    // guids, and the second chance below would be lost.
    expect(startup.handledPushGuids).toEqual([]);
    expect(double.requests('Notification/AcknowledgedByUser')).toEqual([]);

    ref.setAppInitialized(true);
    platform.getInitialNotification.mockResolvedValue(launching);
    await push.handleInitialNotification();
    // On Android `handleInitialNotification` returns before the launching notification is handled,
    // so awaiting it proves nothing yet.
    await until(() => startup.handledPushGuids.length === 1);
    expect(startup.handledPushGuids).toEqual(['g-3']);
  });

  it('that launched the app and was already resolved is not resolved again', async () => {
    const launching = notification({ userInteraction: true, data: marketing({ guid: 'g-4' }) });
    await push.onPushNotification(launching);
    platform.getInitialNotification.mockResolvedValue(launching);
    await push.handleInitialNotification();
    await settle();
    expect(startup.handledPushGuids).toEqual(['g-4']);
    expect(double.requests('Notification/AcknowledgedByUser')).toHaveLength(1);
  });

  it('arriving twice at once is resolved once when one of them is the launching query', async () => {
    const launching = notification({ userInteraction: true, data: marketing({ guid: 'g-5' }) });
    platform.getInitialNotification.mockResolvedValue(launching);
    // The delivery is started but not awaited, so the launching query can pass its first check
    // while the list of guids is still empty. The check repeated after the waits then stops the
    // duplicate. Only the launching path repeats it, so the delivery has to be started first.
    const delivered = push.onPushNotification(launching);
    await push.handleInitialNotification();
    await delivered;
    await settle();
    expect(startup.handledPushGuids).toEqual(['g-5']);
  });
});

describe('the payload of a notification', () => {
  const alert = { guid: 'g-6', alertMessage: 'Hi' };
  // The rows follow the order of the rules. On Android `notificationData` wins over `data`, and
  // `data` counts only with a guid and without `aps`; with `aps` the alert inside it is taken. On
  // iOS the notification's own alert wins over the one in `aps`, while a bare `data.guid` or
  // `notificationData` gives undefined.
  it.each([
    [
      'android',
      { notificationData: { guid: 'local' }, data: { guid: 'remote' } },
      { guid: 'local' },
    ],
    ['android', { data: { guid: 'remote', title: 'T' } }, { guid: 'remote', title: 'T' }],
    ['android', { data: { guid: 'remote', aps: { alert } } }, alert],
    ['android', { data: { title: 'no guid' } }, undefined],
    ['ios', { alert, data: { aps: { alert: { guid: 'other' } } } }, alert],
    ['ios', { data: { aps: { alert } } }, alert],
    ['ios', { data: { guid: 'remote' } }, undefined],
    ['ios', { notificationData: { guid: 'local' } }, undefined],
  ])('on %s from %o is %o', (os, fields, expected) => {
    Platform.OS = os as typeof Platform.OS;
    expect(
      push.extractNotificationPayload(notification(fields as Partial<PushNotification>)),
    ).toEqual(expected);
  });
});

describe('registration', () => {
  it('records a token and keeps it as the local FCM token on Android', async () => {
    await push.onRegister({ token: 'fcm-1', os: 'android' });
    expect(ref.getRootStore().common.localFcmToken).toBe('fcm-1');
    const event = telemetry.appInsights
      .events()
      .find((e) => e.name === 'Push notification on register');
    expect(event?.properties).toEqual({
      GUID: 'Guest',
      OS: 'android',
      DeviceBrand: 'Walton',
      DeviceModel: 'Primo X',
    });
  });

  // Only the event depends on a token. The store update runs either way, so null reaches it.
  it('passes an empty registration on, without the event', async () => {
    Platform.OS = 'ios';
    await push.onRegister({ token: null, os: 'ios' });
    expect(ref.getRootStore().common.localApnsToken).toBeNull();
    expect(telemetry.appInsights.events().map((e) => e.name)).not.toContain(
      'Push notification on register',
    );
  });

  // No root store is built here, so the handler gets an undefined `rootStore` and has to report
  // "Guest" rather than throw.
  it('reports an error before the state root exists as a guest', () => {
    push.configurePushNotifications();
    const config = platform.configurePush.mock.calls[0][0];
    expect(config).toMatchObject({ popInitialNotification: true, requestPermissions: true });
    config.onRegistrationError(new Error('SERVICE_NOT_AVAILABLE'));
    const trace = telemetry.appInsights
      .traces()
      .find((t) => t.message === 'Push Notification registration error');
    expect(trace?.properties).toEqual({
      GUID: 'Guest',
      OS: 'android',
      Error: 'SERVICE_NOT_AVAILABLE',
    });
  });
});

describe('the one build of the state root', () => {
  it('is started by an early push with its device information and shared by the mount', async () => {
    const first = { ...fixtureDevice, Model: 'first caller' };
    const second = { ...fixtureDevice, Model: 'second caller' };
    getDeviceInfo.mockResolvedValueOnce(first).mockResolvedValue(second);
    const early = push.onPushNotification(notification({ data: marketing() }));
    // The push must have begun the build before the mount asks for it; otherwise the mount's call
    // could be the first and "second caller" would win.
    await until(() => startup.rootStorePromise !== undefined);
    await startup.ensureRootStore(second);
    await early;
    const root = ref.getRootStore();
    expect(root.common.deviceInfo.Model).toBe('first caller');
    // A further call after the build has ended must also keep the existing root and not replace
    // it.
    await startup.ensureRootStore(second);
    expect(ref.getRootStore()).toBe(root);
  });
});
