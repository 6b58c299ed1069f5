import { Platform } from 'react-native';

import { settings } from '@/config/settings';
import { NotificationsStore } from '@/engagement/NotificationsStore';
import { isTrustedReceiptAddress, postWithoutBody } from '@/navigation/DeepLinkAddresses';
import { processPushNotification } from '@/navigation/deepLinks';
import type { RyxHttpClient } from '@/net/RyxHttpClient';
import * as push from '@/platform/notifications';
import type { PushNotification, PushRegistration } from '@/platform/notifications';
import { AnalyticsService, SeverityLevel } from '@/telemetry/AnalyticsService';
import { GetUserGuid } from '@/util/misc';

import { getDeviceInfo } from './DeviceInfo';
import { NotificationApi } from './NotificationApi';
import type { NotificationPayload } from './NotificationPayload';
import { getRootStore, isAppInitialized, rootStore } from './rootStoreRef';
import { ensureRootStore, handledPushGuids } from './startup';

const VIBRATION_MS = 300;
const DEFAULT_SOUND = 'default';

function asRecord(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

function wasTapped(notification: PushNotification): boolean {
  return notification.userInteraction || notification.data?.userInteraction === 1;
}

async function deviceInfoAndRootStore() {
  const deviceInfo = await getDeviceInfo();
  await ensureRootStore(deviceInfo);
  return { deviceInfo, rootStore: getRootStore() };
}

/** Stores the device's push token with the rest of the state; the store brings it to the backend. */
export async function onRegister(registration: PushRegistration): Promise<void> {
  const deviceInfo = await getDeviceInfo();
  AnalyticsService.init(deviceInfo);
  await ensureRootStore(deviceInfo);
  const root = getRootStore();
  if (registration.token) {
    AnalyticsService.track('Push notification on register', {
      GUID: GetUserGuid(root),
      OS: Platform.OS,
      DeviceBrand: deviceInfo.Brand,
      DeviceModel: deviceInfo.Model,
    });
  }
  if (Platform.OS === 'android') root.common.updateLocalFcmToken(registration.token);
  else if (Platform.OS === 'ios') root.common.updateLocalApnsToken(registration.token);
}

/** The payload a notification carries, by the first rule that applies, or undefined. */
export function extractNotificationPayload(
  notification: PushNotification,
): NotificationPayload | undefined {
  const data = notification.data;
  if (Platform.OS === 'android') {
    if (notification.notificationData) return notification.notificationData as NotificationPayload;
    if (data && !('aps' in data) && data.guid !== undefined) return data as NotificationPayload;
  }
  if (notification.alert) return notification.alert as NotificationPayload;
  const alert = asRecord(asRecord(data?.aps)?.alert);
  return alert as NotificationPayload | undefined;
}

/** Android: whether the customer has switched the channel off. Elsewhere never. */
export async function isChannelBlocked(channelId: string): Promise<boolean> {
  if (Platform.OS !== 'android') return false;
  try {
    return await push.isChannelBlocked(channelId);
  } catch {
    return false;
  }
}

/** Shows a data message as a local notification; a tap hands the payload back. */
export async function showLocalNotification(payload: NotificationPayload): Promise<void> {
  await push.presentLocalNotification({
    channelId: payload.channelId,
    autoCancel: true,
    // A payload from outside may carry any JSON value here; only text is an address.
    largeIconUrl: typeof payload.iconUrl === 'string' ? payload.iconUrl : undefined,
    bigText: payload.message,
    vibrationMs: VIBRATION_MS,
    title: payload.title,
    message: payload.message,
    sound: DEFAULT_SOUND,
    notificationData: payload,
  });
}

/**
 * Reports that a message arrived: to its own receipt address (only one of the maker's or the
 * backend's, as it is an address from outside) and to the backend. Neither is waited for.
 */
export function markNotificationReceived(
  client: RyxHttpClient,
  payload: NotificationPayload,
): void {
  if (payload.markReceivedUrl && isTrustedReceiptAddress(payload.markReceivedUrl, 'PushReceived')) {
    void postWithoutBody(payload.markReceivedUrl);
  }
  NotificationApi.receivedByUser(client, String(payload.guid ?? '')).catch(() => undefined);
}

/** The notification as JSON text for telemetry; the facility's functions are left out. */
function describe(notification: PushNotification): string {
  try {
    return JSON.stringify(notification);
  } catch {
    return '';
  }
}

/** The guid by which a tapped notification is remembered once resolved. */
function handledKey(payload: NotificationPayload | undefined): string {
  return String(payload?.guid ?? '');
}

async function handleNotification(
  notification: PushNotification,
  unlessHandled: boolean,
): Promise<void> {
  try {
    const { deviceInfo, rootStore: root } = await deviceInfoAndRootStore();
    if (wasTapped(notification)) {
      const payload = extractNotificationPayload(notification);
      if (isAppInitialized && payload && Object.keys(payload).length > 0) {
        // Checked again after the waits: the facility's own delivery may have resolved it meanwhile.
        if (unlessHandled && handledPushGuids.includes(handledKey(payload))) return;
        handledPushGuids.push(handledKey(payload));
        await processPushNotification(payload, root);
      }
    } else if (notification.data?.guid !== undefined && notification.data?.guid !== null) {
      const data = notification.data as NotificationPayload;
      const channelId =
        typeof data.channelId === 'string' && data.channelId ? data.channelId : 'Unknown';
      if (!(await isChannelBlocked(channelId))) {
        await showLocalNotification(data);
        markNotificationReceived(root.common.brontalClient, data);
        AnalyticsService.init(deviceInfo);
        AnalyticsService.track('Recieved push notification', {
          NotificationData: describe(notification),
        });
      }
    }
  } finally {
    try {
      notification.finish('NoData');
    } catch {
      // The facility needs nothing more.
    }
    void NotificationsStore.invalidateExistingCache();
  }
}

/**
 * Handles every notification that reaches the app: a tap goes to the resolver once the app is
 * mounted; a data message is shown (unless its channel is blocked) and its receipt reported.
 * Every notification is finished and expires the inbox cache.
 */
export function onPushNotification(notification: PushNotification): Promise<void> {
  return handleNotification(notification, false);
}

/**
 * The notification that launched the app, unless the facility's own delivery already resolved
 * it. On Android the facility is asked and this returns at once; on iOS it is awaited.
 */
export async function handleInitialNotification(): Promise<void> {
  const handleLaunching = (initial: PushNotification | null) => {
    if (!initial || handledPushGuids.includes(handledKey(extractNotificationPayload(initial)))) {
      return Promise.resolve();
    }
    return handleNotification({ ...initial, finish: initial.finish ?? (() => undefined) }, true);
  };
  if (Platform.OS === 'android') {
    push
      .getInitialNotification()
      .then(handleLaunching)
      .catch(() => undefined);
    return;
  }
  if (Platform.OS === 'ios') await handleLaunching(await push.getInitialNotification());
}

/**
 * Configures the push facility once, at load, so that its handlers may run before the app's
 * root is mounted; they wait for the one build of the state root.
 */
export function configurePushNotifications(): void {
  push.configurePush({
    onRegister: (registration) => void onRegister(registration).catch(() => undefined),
    onNotification: (notification) => void onPushNotification(notification).catch(() => undefined),
    onAction: ({ finish: _finish, ...fields }) =>
      AnalyticsService.track('Push notification on action', fields),
    onRegistrationError: (error) =>
      AnalyticsService.trackTrace({
        message: 'Push Notification registration error',
        properties: { GUID: GetUserGuid(rootStore), OS: Platform.OS, Error: error.message },
        severityLevel: SeverityLevel.Error,
      }),
    senderId: settings.PUSH_PROJECT_NUMBER,
    popInitialNotification: true,
    requestPermissions: true,
  });
}
