/*
 * Checks how the inbox store loads, merges, marks and saves notifications, against a scripted
 * backend double and real calls to the storage mock's API. Most cases follow one path: write a
 * record with a chosen expiry, script the backend's reply, load, then compare the store, the
 * stored record and the number of requests. The clock is frozen at NOW, so an expiry just before
 * or after it decides whether a load may use storage alone. The double is started once and reset
 * before each case.
 */
import { createDouble } from '../../backend-double/double';
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DeviceNotificationDto } from '@/app/NotificationApi';
import { settle } from '@/app/testing/appWorld';
import { FakeCommon, fakeRootStore } from '@/app/testing/fakeRootStore';
import { showPlatformAlert } from '@/platform/alert';
import { recordTelemetry } from '@/telemetry/testing';

import { NOTIFICATIONS_CACHE_KEY, NotificationsStore } from './NotificationsStore';

// The alert resolves at once, so code that awaits the user's answer can go on without one.
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));

/**
 * Used both to script replies and to count requests, so the two always refer to the same endpoint.
 */
const LOGS = 'Notification/GetDeviceNotificationLogs';
const NOW = Date.UTC(2030, 0, 15, 6);

let double: any;

beforeAll(async () => {
  double = await createDouble().start();
});
afterAll(() => double.stop());

beforeEach(async () => {
  // Expiry and timeouts follow the fake clock, while the listed functions stay real so that
  // storage and network callbacks can run between clock steps.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  double.reset();
  await AsyncStorage.clear();
  recordTelemetry();
  jest.mocked(showPlatformAlert).mockClear();
});
afterEach(() => jest.useRealTimers());

/**
 * The default text differs by Id because a load drops entries with repeated texts; one shared
 * default would make separate entries collapse into one.
 */
function entry(Id: number, Content = `Message ${Id}`, IsRead = false): DeviceNotificationDto {
  return { Id, Content, SentOn: '2030-01-15T10:00:00.00+06:00', IsRead };
}

/**
 * Gives null when nothing is stored, which lets a case tell a missing record from an empty inbox.
 */
async function stored() {
  const text = await AsyncStorage.getItem(NOTIFICATIONS_CACHE_KEY);
  return text ? JSON.parse(text) : null;
}

async function store(record: unknown) {
  await AsyncStorage.setItem(NOTIFICATIONS_CACHE_KEY, JSON.stringify(record));
}

/**
 * Signs in before the store is built. A case about the sign-in itself has to build the store by
 * hand, in the other order.
 */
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
    // Unreadable text must neither reject the call nor be overwritten, so both the result and the
    // raw text are checked.
    await AsyncStorage.setItem(NOTIFICATIONS_CACHE_KEY, '{not json');
    await expect(NotificationsStore.invalidateExistingCache()).resolves.toBeUndefined();
    expect(await AsyncStorage.getItem(NOTIFICATIONS_CACHE_KEY)).toBe('{not json');
  });

  it('makes the next load ask the backend even a minute after the inbox was stored', async () => {
    // The record has 14 minutes left (840000 ms), so without the invalidation the load would be
    // answered from storage.
    await store({ data: [entry(1)], validTill: NOW + 840000 });
    await NotificationsStore.invalidateExistingCache();
    double.script(LOGS, [{ status: 200, body: [entry(2)] }]);
    const inbox = setup();
    await inbox.getDeviceNotifications();
    expect(double.requests(LOGS)).toHaveLength(1);
    // The reply holds only entry 2. Entry 1 is still there because an expired record is merged
    // with the reply, not thrown away.
    expect(inbox.notifications.map((n) => n.Id)).toEqual([2, 1]);
  });
});

describe('getDeviceNotifications', () => {
  it('uses a valid stored list without a request, and does nothing for a guest', async () => {
    // An empty list that has not expired still counts as a valid answer, so having no entries is
    // no reason to ask the backend.
    await store({ data: [], validTill: NOW + 1000 });
    const inbox = setup();
    await inbox.getDeviceNotifications();
    expect(inbox.notifications).toEqual([]);
    await setup({ signedIn: false }).getDeviceNotifications();
    expect(double.requests(LOGS)).toHaveLength(0);
  });

  it('loads the inbox when a customer signs in, and not again for the same customer', async () => {
    double.script(LOGS, [{ status: 200, body: [entry(1)] }]);
    const common = new FakeCommon(double.apiUrl);
    // The store exists before anyone signs in, and nothing here calls the load: the request has to
    // come from the store noticing the customer.
    const inbox = new NotificationsStore(fakeRootStore(common));
    common.signIn();
    await settle();
    expect(inbox.notifications.map((n) => n.Id)).toEqual([1]);
    // Signing in again with another name changes the user's data but not the customer, so the
    // count below has to stay at one.
    common.signIn({ Name: 'Rahim Uddin' });
    common.logoutUser();
    await settle();
    expect(double.requests(LOGS)).toHaveLength(1);
  });

  it('keeps the stored read marks, adds new entries, drops repeated texts and keeps the newest 20', async () => {
    await store({
      data: [entry(3, 'a', true), entry(2, 'b', false), entry(1, 'c', true)],
      validTill: NOW - 1,
    });
    // Covers both kinds of repeat: Ids 3 and 2 are already stored with opposite read marks, and
    // Ids 5 and 4 share the text 'new'. The twenty generated entries, Ids 100 to 119, then fill
    // the limit.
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
    // The newest 20 are Ids 119 down to 100, so every lower Id is cut off here. That is why the
    // marks and repeated texts are checked on a smaller merge next.
    expect(inbox.notifications[0].Id).toBe(119);
    // The stored list comes first and its marks win: 3 stays read although the reply says unread.
    // Of the two 'new' entries the higher Id, 5, remains with its own unread mark, and the read
    // mark of 4 is lost with it. Entry 2 is kept although the reply does not contain it.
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

describe('read marks', () => {
  it('survive a load that ends after they were made, from the backend and from storage', async () => {
    await store({ data: [entry(2), entry(1)], validTill: NOW + 600000 });
    const inbox = setup();
    await inbox.getDeviceNotifications();
    // The list is already in memory; expiring the record forces the next load to the backend,
    // which leaves time to mark an entry while the request is open.
    await NotificationsStore.invalidateExistingCache();
    double.script(LOGS, [{ delay: 100, body: [entry(3), entry(2), entry(1)] }]);
    // Not awaited here, because the mark has to be made while the load is still running.
    const loading = inbox.getDeviceNotifications();
    await settle();
    expect(inbox.isLoading).toBe(true);
    // Position 1 is Id 1 at this moment. After the merge Id 1 sits at position 2, so the check
    // below proves that the mark follows the entry and not the position.
    inbox.markAsRead(1);
    jest.advanceTimersByTime(100);
    await loading;
    expect(inbox.notifications.map((n) => [n.Id, n.IsRead])).toEqual([
      [3, false],
      [2, false],
      [1, true],
    ]);
    // The panel is still open: the record holds the load's save, and a load from it keeps the mark.
    inbox.markAsRead(0);
    // The load has just saved a fresh record in which Id 3 is unread, so this call reads storage
    // and makes no second request. The newer mark exists only in memory and must not be
    // overwritten by the record.
    await inbox.getDeviceNotifications();
    expect(inbox.notifications.map((n) => n.IsRead)).toEqual([true, false, true]);
    expect(double.requests(LOGS)).toHaveLength(1);
  });

  it('markAsRead ignores a position at or past the end; an all-read inbox has no unread dot', async () => {
    const inbox = setup();
    expect(inbox.hasUnreadNotifications).toBe(false);
    await store({ data: [entry(2), entry(1, 'b', true)], validTill: NOW + 1000 });
    await inbox.getDeviceNotifications();
    // Two entries have positions 0 and 1, so 2 is the first one past the end. Entry 2 stays
    // unread, which the next check shows.
    inbox.markAsRead(2);
    expect(inbox.hasUnreadNotifications).toBe(true);
    inbox.markAllAsRead();
    expect(inbox.hasUnreadNotifications).toBe(false);
  });
});

describe('what the inbox takes from storage and the backend', () => {
  // Each record is unexpired, so the request can only come from its data not being a list.
  it.each([
    ['a record', { Id: 1, Content: 'x' }],
    ['a text', 'inbox'],
    ['nothing', null],
  ])('counts stored data that is %s as no record and asks the backend', async (_, data) => {
    await store({ data, validTill: NOW + 600000 });
    double.script(LOGS, [{ status: 200, body: [entry(1)] }]);
    const inbox = setup();
    await inbox.getDeviceNotifications();
    expect(double.requests(LOGS)).toHaveLength(1);
    expect(inbox.notifications.map((n) => n.Id)).toEqual([1]);
  });

  it('drops entries without a numeric Id or a text Content, stored or fetched', async () => {
    // Covers an Id that is a string, a missing text, a null text, and items that are no objects at
    // all.
    const broken = [{ Id: '7', Content: 'a' }, { Id: 8 }, { Id: 9, Content: null }, null, 'x'];
    await store({ data: [entry(1), ...broken], validTill: NOW - 1 });
    // Entry 3 has neither SentOn nor IsRead and is still kept: only Id and Content decide whether
    // an entry is usable.
    double.script(LOGS, [{ status: 200, body: [entry(2), ...broken, { Id: 3, Content: 'c' }] }]);
    const inbox = setup();
    await inbox.getDeviceNotifications();
    expect(inbox.notifications.map((n) => n.Id)).toEqual([3, 2, 1]);
    // The filtered list is also what gets saved, so broken entries do not come back from storage
    // at the next load.
    expect((await stored()).data.map((n: DeviceNotificationDto) => n.Id)).toEqual([3, 2, 1]);
  });

  it('keeps the stored list, and its expiry, when the reply is not a list', async () => {
    await store({ data: [entry(1)], validTill: NOW - 1 });
    double.script(LOGS, [{ status: 200, body: { Id: 2, Content: 'not a list' } }]);
    const inbox = setup();
    await inbox.getDeviceNotifications();
    expect(inbox.notifications.map((n) => n.Id)).toEqual([1]);
    // The reply has status 200 but is no list, so the old expiry must stay. Renewing it would make
    // the old inbox count as fresh and hold back the next request.
    expect((await stored()).validTill).toBe(NOW - 1);
  });

  it('keeps the overlay through a hanging request until the retry alert, the list unchanged', async () => {
    await store({ data: [entry(1)], validTill: NOW - 1 });
    // One hanging reply for each attempt, so no attempt can end by being answered.
    double.script(LOGS, [{ hang: true }, { hang: true }, { hang: true }]);
    const inbox = setup();
    const loading = inbox.getDeviceNotifications();
    await settle();
    // One millisecond short of 30 seconds, at which point the first request must still be waiting
    // and the overlay still showing.
    jest.advanceTimersByTime(29999);
    await settle();
    expect(inbox.isLoading).toBe(true);
    // Each pass moves the clock 30 seconds and then settles, so that a following attempt can start
    // and set its own timer before the clock moves again.
    for (let attempt = 0; attempt < 3; attempt++) {
      jest.advanceTimersByTime(30000);
      await settle();
    }
    await loading;
    expect(showPlatformAlert).toHaveBeenCalledTimes(1);
    expect(inbox.isLoading).toBe(false);
    expect(inbox.notifications.map((n) => n.Id)).toEqual([1]);
  });
});

describe('the panel rows', () => {
  it('key repeated Ids apart and give each row its position in the whole inbox', async () => {
    // Three entries share Id 4 but have different texts, so none is dropped as a repeat and the Id
    // alone cannot serve as a list key.
    await store({
      data: [entry(5, 'a', true), entry(4, 'b'), entry(4, 'c', true), entry(4, 'd')],
      validTill: NOW + 1000,
    });
    const inbox = setup();
    await inbox.getDeviceNotifications();
    expect(inbox.selectedNotificationRows.map((r) => r.key)).toEqual([
      'notification-card-5',
      'notification-card-4',
      'notification-card-4-2',
      'notification-card-4-3',
    ]);
    inbox.selectNotificationCategory('Unread');
    const rows = inbox.selectedNotificationRows;
    // The entry with key -2 is read and hidden, yet the last row keeps -3 and index 3. Both are
    // worked out over the whole inbox, so a row's key does not change with the filter.
    expect(rows.map((r) => [r.key, r.index])).toEqual([
      ['notification-card-4', 1],
      ['notification-card-4-3', 3],
    ]);
    // The second visible row has index 3. Passing its place in the filtered list, 1, would mark
    // entry 'b' instead of 'd'.
    inbox.markAsRead(rows[1].index);
    expect(inbox.notifications.map((n) => n.IsRead)).toEqual([true, false, true, true]);
    expect(inbox.selectedNotificationRows.map((r) => r.key)).toEqual(['notification-card-4']);
  });
});
