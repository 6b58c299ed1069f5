import { createDouble } from '../../backend-double/double';
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DeviceNotificationDto } from '@/app/NotificationApi';
import { FakeCommon, fakeRootStore } from '@/app/testing/fakeRootStore';
import { recordTelemetry } from '@/telemetry/testing';

import { NOTIFICATIONS_CACHE_KEY, NotificationsStore } from './NotificationsStore';

jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));

const LOGS = 'Notification/GetDeviceNotificationLogs';
const NOW = Date.UTC(2030, 0, 15, 6);

let double: any;

beforeAll(async () => {
  double = await createDouble().start();
});
afterAll(() => double.stop());

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  double.reset();
  await AsyncStorage.clear();
  recordTelemetry();
});
afterEach(() => jest.useRealTimers());

function entry(Id: number, Content = `Message ${Id}`, IsRead = false): DeviceNotificationDto {
  return { Id, Content, SentOn: '2030-01-15T10:00:00.00+06:00', IsRead };
}

async function stored() {
  const text = await AsyncStorage.getItem(NOTIFICATIONS_CACHE_KEY);
  return text ? JSON.parse(text) : null;
}

async function store(record: unknown) {
  await AsyncStorage.setItem(NOTIFICATIONS_CACHE_KEY, JSON.stringify(record));
}

function setup({ signedIn = true } = {}) {
  const common = new FakeCommon(double.apiUrl);
  if (signedIn) common.signIn();
  return new NotificationsStore(fakeRootStore(common));
}

describe('invalidateExistingCache', () => {
  it('keeps the stored inbox but makes it expired a second ago', async () => {
    await store({ data: [entry(1)], validTill: NOW + 600000 });
    await NotificationsStore.invalidateExistingCache();
    expect(await stored()).toEqual({ data: [entry(1)], validTill: NOW - 1000 });
  });

  it('writes nothing when no inbox is stored, and ignores unreadable text', async () => {
    await NotificationsStore.invalidateExistingCache();
    expect(await stored()).toBeNull();
    await AsyncStorage.setItem(NOTIFICATIONS_CACHE_KEY, '{not json');
    await expect(NotificationsStore.invalidateExistingCache()).resolves.toBeUndefined();
    expect(await AsyncStorage.getItem(NOTIFICATIONS_CACHE_KEY)).toBe('{not json');
  });

  it('makes the next load ask the backend even a minute after the inbox was stored', async () => {
    await store({ data: [entry(1)], validTill: NOW + 840000 });
    await NotificationsStore.invalidateExistingCache();
    double.script(LOGS, [{ status: 200, body: [entry(2)] }]);
    const inbox = setup();
    await inbox.getDeviceNotifications();
    expect(double.requests(LOGS)).toHaveLength(1);
    expect(inbox.notifications.map((n) => n.Id)).toEqual([2, 1]);
  });
});

describe('getDeviceNotifications', () => {
  it('uses a valid stored list without a request, and does nothing for a guest', async () => {
    await store({ data: [], validTill: NOW + 1000 });
    const inbox = setup();
    await inbox.getDeviceNotifications();
    expect(inbox.notifications).toEqual([]);
    await setup({ signedIn: false }).getDeviceNotifications();
    expect(double.requests(LOGS)).toHaveLength(0);
  });

  it('keeps the stored read marks, adds new entries, drops repeated texts and keeps the newest 20', async () => {
    await store({
      data: [entry(3, 'a', true), entry(2, 'b', false), entry(1, 'c', true)],
      validTill: NOW - 1,
    });
    const fresh = [
      entry(3, 'a', false),
      entry(2, 'b', true),
      entry(5, 'new', false),
      entry(4, 'new', true),
      ...Array.from({ length: 20 }, (_, i) => entry(100 + i)),
    ];
    double.script(LOGS, [{ status: 200, body: fresh }]);
    const inbox = setup();
    await inbox.getDeviceNotifications();
    expect(inbox.notifications).toHaveLength(20);
    expect(inbox.notifications[0].Id).toBe(119);
    const merged = setup().getCombinedNotificationState(
      [entry(3, 'a', true), entry(2, 'b', false)],
      [entry(3, 'a', false), entry(5, 'new'), entry(4, 'new', true)],
    );
    expect(merged.map((n) => [n.Id, n.IsRead])).toEqual([
      [5, false],
      [3, true],
      [2, false],
    ]);
    expect((await stored()).data).toHaveLength(20);
  });
});
