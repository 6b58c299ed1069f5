import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

/**
 * The push facility of the phones: the device's FCM token on Android and APNs token on iOS,
 * Android notification channels, local notifications and the notification that launched the
 * app, through expo-notifications. Notifications reach the app in one shape, `PushNotification`,
 * whichever way the platform delivered them.
 */

/** The fetch result a handler reports when it is done with a notification. */
export type PushFetchResult = 'NewData' | 'NoData' | 'ResultFailed';

/** A notification as the push facility hands it to the app. */
export interface PushNotification {
  /** Set when the customer tapped it. */
  userInteraction: boolean;
  /** The message's data fields; on iOS it carries `aps` with the APNs alert. */
  data?: Record<string, unknown>;
  /** Android: the payload the app attached to one of its own local notifications. */
  notificationData?: Record<string, unknown>;
  /** iOS: the APNs alert of the notification that launched the app. */
  alert?: Record<string, unknown>;
  /** The action the customer chose, when it was not a plain tap. */
  action?: string;
  /** Tells the facility that handling is complete. */
  finish(result: PushFetchResult): void;
}

export interface PushRegistration {
  token: string | null;
  os: string;
}

export interface PushConfiguration {
  onRegister(registration: PushRegistration): void;
  onNotification(notification: PushNotification): void;
  onAction(notification: PushNotification): void;
  onRegistrationError(error: Error): void;
  /** The push project number. The native build takes it from its Firebase file. */
  senderId: string;
  /** Hand the notification that launched the app to `onNotification` as well. */
  popInitialNotification: boolean;
  requestPermissions: boolean;
}

export interface ChannelSpec {
  id: string;
  name: string;
  description: string;
  sound: string;
  /** Android's own importance scale: 4 is high. */
  importance: number;
  vibrate: boolean;
}

export interface LocalNotificationSpec {
  channelId?: string;
  title?: string;
  message?: string;
  largeIconUrl?: string;
  bigText?: string;
  vibrationMs: number;
  sound: string;
  autoCancel: boolean;
  /** Handed back as `notificationData` when the customer taps the notification. */
  notificationData: Record<string, unknown>;
}

/** The data key under which a local notification keeps the payload it was posted with. */
const NOTIFICATION_DATA_KEY = 'notificationData';
const BACKGROUND_TASK = 'korimba-background-notification';
const noFinish = () => undefined;

function asRecord(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** Android importance levels in the library's own numbering. */
function libraryImportance(androidImportance: number): Notifications.AndroidImportance {
  switch (androidImportance) {
    case 0:
      return Notifications.AndroidImportance.NONE;
    case 1:
      return Notifications.AndroidImportance.MIN;
    case 2:
      return Notifications.AndroidImportance.LOW;
    case 3:
      return Notifications.AndroidImportance.DEFAULT;
    case 5:
      return Notifications.AndroidImportance.MAX;
    default:
      return Notifications.AndroidImportance.HIGH;
  }
}

/** The data fields of a delivered notification, as the backend sent them. */
function dataOf(notification: Notifications.Notification): Record<string, unknown> | undefined {
  const { content, trigger } = notification.request;
  const push = trigger && (trigger as { type?: string }).type === 'push' ? trigger : undefined;
  if (push) {
    // iOS keeps the whole APNs record (aps and the custom keys); Android the FCM data fields.
    const payload = asRecord((push as Notifications.PushNotificationTrigger).payload);
    const remote = asRecord((push as Notifications.PushNotificationTrigger).remoteMessage?.data);
    if (Platform.OS === 'ios' && payload) return payload;
    if (remote) return remote;
  }
  return asRecord(content.data);
}

function toPushNotification(
  notification: Notifications.Notification,
  userInteraction: boolean,
  action?: string,
): PushNotification {
  const data = dataOf(notification);
  const attached = Platform.OS === 'android' ? asRecord(data?.[NOTIFICATION_DATA_KEY]) : undefined;
  return {
    userInteraction,
    data,
    ...(attached ? { notificationData: attached } : {}),
    ...(action ? { action } : {}),
    finish: noFinish,
  };
}

function fromResponse(response: Notifications.NotificationResponse): PushNotification {
  const action =
    response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER
      ? undefined
      : response.actionIdentifier;
  return toPushNotification(response.notification, true, action);
}

/** iOS: the launching notification carries its alert and says it was opened by a tap. */
function asLaunchingNotification(notification: PushNotification): PushNotification {
  if (Platform.OS !== 'ios') return notification;
  const alert = asRecord(asRecord(notification.data?.aps)?.alert);
  return {
    ...notification,
    data: { ...(notification.data ?? {}), userInteraction: 1 },
    ...(alert ? { alert } : {}),
  };
}

/** A data message delivered to the background task (Android, app in the background or closed). */
function fromBackgroundPayload(payload: unknown): PushNotification | undefined {
  const record = asRecord(payload);
  if (!record || 'actionIdentifier' in record) return undefined;
  const data = asRecord(record.data);
  if (!data) return undefined;
  let fields: Record<string, unknown> | undefined = data;
  if (typeof data.dataString === 'string') {
    try {
      fields = asRecord(JSON.parse(data.dataString));
    } catch {
      fields = undefined;
    }
  }
  return fields ? { userInteraction: false, data: fields, finish: noFinish } : undefined;
}

let configured: PushConfiguration | undefined;
let backgroundTaskDefined = false;

/**
 * Guids of data messages already handed on: a message can reach both the listener and the
 * background task while the app runs, and must be handled once.
 */
const deliveredGuids = new Set<string>();

/** Taps already handed on: the launching tap can come both as an event and from the query. */
const deliveredResponses = new Set<string>();

function deliverResponse(
  config: PushConfiguration,
  response: Notifications.NotificationResponse,
  launching: boolean,
): void {
  const key = `${response.notification.request.identifier}|${response.actionIdentifier}`;
  if (deliveredResponses.has(key)) return;
  deliveredResponses.add(key);
  const notification = launching
    ? asLaunchingNotification(fromResponse(response))
    : fromResponse(response);
  if (notification.action) config.onAction(notification);
  else config.onNotification(notification);
}

function deliverReceived(config: PushConfiguration, notification: PushNotification): void {
  const guid = notification.data?.guid;
  if (typeof guid === 'string' && guid !== '') {
    if (deliveredGuids.has(guid)) return;
    deliveredGuids.add(guid);
  }
  config.onNotification(notification);
}

async function register(config: PushConfiguration): Promise<void> {
  try {
    if (config.requestPermissions) await Notifications.requestPermissionsAsync();
    const token = await Notifications.getDevicePushTokenAsync();
    config.onRegister({
      token: typeof token.data === 'string' ? token.data : null,
      os: Platform.OS,
    });
  } catch (error) {
    config.onRegistrationError(error instanceof Error ? error : new Error(String(error)));
  }
}

/**
 * Configures the facility once, at load: from then on the handlers may run at any time, also
 * before the app's root is mounted. Notifications shown while the app is open are not drawn by
 * the system; the app decides what to show.
 */
export function configurePush(config: PushConfiguration): void {
  if (configured || (Platform.OS !== 'android' && Platform.OS !== 'ios')) return;
  configured = config;

  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      // The app's own local notifications are the only ones it wants drawn while open.
      const own = asRecord(notification.request.content.data)?.[NOTIFICATION_DATA_KEY];
      return {
        shouldShowBanner: own !== undefined,
        shouldShowList: own !== undefined,
        shouldPlaySound: own !== undefined,
        shouldSetBadge: false,
      };
    },
  });

  Notifications.addNotificationReceivedListener((notification) => {
    deliverReceived(config, toPushNotification(notification, false));
  });
  Notifications.addNotificationResponseReceivedListener((response) =>
    deliverResponse(config, response, false),
  );
  Notifications.addPushTokenListener((token) => {
    config.onRegister({
      token: typeof token.data === 'string' ? token.data : null,
      os: Platform.OS,
    });
  });

  if (Platform.OS === 'android' && !backgroundTaskDefined) {
    backgroundTaskDefined = true;
    TaskManager.defineTask(BACKGROUND_TASK, async ({ data, error }) => {
      if (error) return;
      const notification = fromBackgroundPayload(data);
      if (notification) deliverReceived(config, notification);
    });
    Notifications.registerTaskAsync(BACKGROUND_TASK).catch(() => undefined);
  }

  if (config.popInitialNotification) {
    Notifications.getLastNotificationResponseAsync().then(
      (response) => response && deliverResponse(config, response, true),
      () => undefined,
    );
  }
  void register(config);
}

/** The notification whose tap launched the app, or null. */
export async function getInitialNotification(): Promise<PushNotification | null> {
  if (Platform.OS !== 'android' && Platform.OS !== 'ios') return null;
  try {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response ? asLaunchingNotification(fromResponse(response)) : null;
  } catch {
    return null;
  }
}

export async function createChannel(channel: ChannelSpec): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    description: channel.description,
    sound: channel.sound,
    importance: libraryImportance(channel.importance),
    enableVibrate: channel.vibrate,
  });
}

/** The ids of the device's notification channels (none outside Android). */
export async function getChannelIds(): Promise<string[]> {
  if (Platform.OS !== 'android') return [];
  const channels = await Notifications.getNotificationChannelsAsync();
  return channels.map((channel) => channel.id);
}

export async function deleteChannel(channelId: string): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.deleteNotificationChannelAsync(channelId);
}

/** Whether the customer has switched the channel off; an unknown channel is not blocked. */
export async function isChannelBlocked(channelId: string): Promise<boolean> {
  if (Platform.OS !== 'android') return false;
  const channel = await Notifications.getNotificationChannelAsync(channelId);
  return channel?.importance === Notifications.AndroidImportance.NONE;
}

/**
 * Posts a local notification at once. The library draws the body as the expanded text itself;
 * it has no large icon for Android, so the icon address goes only to iOS as an attachment.
 */
export async function presentLocalNotification(spec: LocalNotificationSpec): Promise<void> {
  if (Platform.OS !== 'android' && Platform.OS !== 'ios') return;
  await Notifications.scheduleNotificationAsync({
    content: {
      title: spec.title ?? null,
      body: spec.bigText ?? spec.message ?? null,
      sound: spec.sound,
      vibrate: [0, spec.vibrationMs],
      autoDismiss: spec.autoCancel,
      data: { [NOTIFICATION_DATA_KEY]: spec.notificationData },
      ...(Platform.OS === 'ios' && spec.largeIconUrl
        ? { attachments: [{ identifier: 'icon', url: spec.largeIconUrl, type: null }] }
        : {}),
    },
    trigger: spec.channelId ? { channelId: spec.channelId } : null,
  });
}
