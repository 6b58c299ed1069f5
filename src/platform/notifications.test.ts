/*
 * Plays the platform to the Android side of the push layer: the two Expo modules are mocked, the
 * mocks keep the callbacks the layer registers, and a test calls one of them to deliver a message
 * or a tap. Results are read from the `config` callbacks or from the arguments the mocked library
 * received. One configured layer serves nearly all tests, and it remembers the guids and taps it
 * has handed on, so each delivery needs an identifier or guid not used before. Only the
 * launching-tap test loads a second copy.
 */
import { Platform } from 'react-native';

import type * as Layer from './notifications';

jest.mock('expo-notifications', () => {
  // Jest hoists this mock above the imports, so the store lives inside the factory and is exported
  // with the mock; tests reach it as `expo.listeners`.
  const listeners: Record<string, (event: any) => void> = {};
  return {
    listeners,
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
    AndroidImportance: { NONE: 2, MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 },
    setNotificationHandler: jest.fn(),
    addNotificationReceivedListener: jest.fn((l) => (listeners.received = l)),
    addNotificationResponseReceivedListener: jest.fn((l) => (listeners.response = l)),
    addPushTokenListener: jest.fn((l) => (listeners.token = l)),
    requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'fcm-token' })),
    getLastNotificationResponseAsync: jest.fn(async () => null),
    registerTaskAsync: jest.fn(async () => null),
    setNotificationChannelAsync: jest.fn(async () => null),
    getNotificationChannelAsync: jest.fn(async () => null),
    scheduleNotificationAsync: jest.fn(async () => 'id'),
  };
});
jest.mock('expo-task-manager', () => {
  const tasks: Record<string, (body: any) => void> = {};
  return { tasks, defineTask: jest.fn((name, task) => (tasks[name] = task)) };
});

let layer: typeof Layer;
let expo: any;
let tasks: Record<string, (body: any) => Promise<void>>;
const config = {
  onRegister: jest.fn(),
  onNotification: jest.fn(),
  onAction: jest.fn(),
  onRegistrationError: jest.fn(),
  senderId: '000000000000',
  popInitialNotification: true,
  requestPermissions: true,
};

/**
 * With a trigger of type 'push' the layer reads the fields from `remoteMessage.data`. The
 * identifier matters for taps: joined with the action it forms the key by which a repeated tap is
 * dropped.
 */
function remote(data: Record<string, unknown>, identifier = 'n-1') {
  return {
    date: 0,
    request: {
      identifier,
      content: { title: null, body: null, data },
      trigger: { type: 'push', remoteMessage: { data } },
    },
  };
}

/**
 * A trigger that is not 'push' makes the layer fall back to `content.data`, where it finds the
 * payload under the `notificationData` key.
 */
function local(payload: Record<string, unknown>, identifier = 'l-1') {
  return {
    date: 0,
    request: {
      identifier,
      content: { title: 'T', body: 'B', data: { notificationData: payload } },
      trigger: { type: 'channel', channelId: 'Marketing' },
    },
  };
}

beforeAll(async () => {
  // Has to come before `configurePush`, which defines the background task on Android only; without
  // it `tasks` would stay empty.
  Platform.OS = 'android';
  expo = jest.requireMock('expo-notifications');
  ({ tasks } = jest.requireMock('expo-task-manager'));
  layer = jest.requireActual('./notifications');
  layer.configurePush(config);
  // `configurePush` returns before the token and the launching response are there. One turn of the
  // event loop lets those promise chains finish, so their callbacks do not land in a test.
  await new Promise((resolve) => setImmediate(resolve));
});

beforeEach(() => {
  // `mockClear` forgets the calls only; the layer's own record of delivered guids and taps stays.
  for (const mock of [config.onRegister, config.onNotification, config.onAction]) mock.mockClear();
});

it('reports the token and the launching tap given at start', async () => {
  // The layer ignores a second `configurePush`, so this test needs a new module registry. That
  // also brings a new react-native and new mocks: the platform is set again, and `fresh` is not
  // the `expo` of the other tests.
  jest.resetModules();
  jest.requireActual('react-native').Platform.OS = 'android';
  const fresh = jest.requireMock('expo-notifications');
  // Queued before `configurePush`, which asks for the launching response once, during the call.
  fresh.getLastNotificationResponseAsync.mockResolvedValueOnce({
    notification: remote({ guid: 'launch' }, 'n-0'),
    actionIdentifier: fresh.DEFAULT_ACTION_IDENTIFIER,
  });
  const onRegister = jest.fn();
  const onNotification = jest.fn();
  jest.requireActual<typeof Layer>('./notifications').configurePush({
    ...config,
    onRegister,
    onNotification,
  });
  await new Promise((resolve) => setImmediate(resolve));
  expect(onRegister).toHaveBeenCalledWith({ token: 'fcm-token', os: 'android' });
  expect(onNotification).toHaveBeenCalledWith(
    expect.objectContaining({ userInteraction: true, data: { guid: 'launch' } }),
  );
  // The same tap delivered again as an event is not handed on twice.
  fresh.listeners.response({
    notification: remote({ guid: 'launch' }, 'n-0'),
    actionIdentifier: fresh.DEFAULT_ACTION_IDENTIFIER,
  });
  // Both deliveries have the key of 'n-0' plus the default action, so the second one stops at the
  // layer's set of handled taps.
  expect(onNotification).toHaveBeenCalledTimes(1);
});

it('hands a tap on the app’s own notification back with the payload it was posted with', () => {
  expo.listeners.response({
    notification: local({ guid: 'g-1', searchQuery: 'rice' }),
    actionIdentifier: expo.DEFAULT_ACTION_IDENTIFIER,
  });
  expect(config.onNotification).toHaveBeenCalledWith(
    expect.objectContaining({
      userInteraction: true,
      notificationData: { guid: 'g-1', searchQuery: 'rice' },
    }),
  );
});

it('reports another action of a notification to the action handler', () => {
  // Any identifier other than the default one becomes `action`, and a notification with an action
  // goes to `onAction` instead of `onNotification`.
  expo.listeners.response({
    notification: remote({ guid: 'g-2' }, 'n-2'),
    actionIdentifier: 'dismiss',
  });
  expect(config.onAction).toHaveBeenCalledWith(expect.objectContaining({ action: 'dismiss' }));
  expect(config.onNotification).not.toHaveBeenCalled();
});

it('hands a data message on once, whether the listener or the background task gets it first', async () => {
  expo.listeners.received(remote({ guid: 'g-3', title: 'Hi' }, 'n-3'));
  // The background task gets its fields as JSON text in `dataString`. The listener has already
  // recorded 'g-3', so this delivery is dropped.
  await tasks['korimba-background-notification']({
    data: { data: { dataString: JSON.stringify({ guid: 'g-3', title: 'Hi' }) } },
  });
  // A new guid passes, which shows that the drop above came from the repeated guid and not from
  // the task ignoring its input.
  await tasks['korimba-background-notification']({
    data: { data: { dataString: JSON.stringify({ guid: 'g-4' }) } },
  });
  expect(config.onNotification.mock.calls.map(([n]) => [n.userInteraction, n.data.guid])).toEqual([
    [false, 'g-3'],
    [false, 'g-4'],
  ]);
});

// These numbers follow the mock's enum: 2 is NONE, the one level that counts as blocked, and 6 is
// HIGH.
it.each([
  [2, true],
  [6, false],
])('a channel of importance %i is blocked: %s', async (importance, blocked) => {
  expo.getNotificationChannelAsync.mockResolvedValueOnce({ id: 'Marketing', importance });
  expect(await layer.isChannelBlocked('Marketing')).toBe(blocked);
});

it('creates a channel of high importance in the library’s own numbering', async () => {
  await layer.createChannel({
    id: 'Operational',
    name: 'Order Updates',
    description: 'Get updates about your orders',
    sound: 'default',
    importance: 4,
    vibrate: true,
  });
  // Importance 4 on Android's scale becomes HIGH, which is 6 in the mock; passed through
  // unchanged, 4 would mean LOW here.
  expect(expo.setNotificationChannelAsync).toHaveBeenCalledWith('Operational', {
    name: 'Order Updates',
    description: 'Get updates about your orders',
    sound: 'default',
    importance: 6,
    enableVibrate: true,
  });
});

it('posts a local notification at once on its channel, carrying the payload', async () => {
  await layer.presentLocalNotification({
    channelId: 'Marketing',
    title: 'Fresh fish',
    message: 'Hilsa',
    bigText: 'Hilsa',
    largeIconUrl: 'https://img.example/i.png',
    vibrationMs: 300,
    sound: 'default',
    autoCancel: true,
    notificationData: { guid: 'g-5' },
  });
  // The icon address is absent because only iOS gets it, as an attachment. `vibrationMs` of 300
  // turns into the pattern [0, 300]: no delay, then 300 ms of vibration.
  expect(expo.scheduleNotificationAsync).toHaveBeenCalledWith({
    content: {
      title: 'Fresh fish',
      body: 'Hilsa',
      sound: 'default',
      vibrate: [0, 300],
      autoDismiss: true,
      data: { notificationData: { guid: 'g-5' } },
    },
    trigger: { channelId: 'Marketing' },
  });
});
