import { Platform } from 'react-native';

import { flushPendingCartUpdates, resendFailedCartUpdates } from '@/cart/PendingCartUpdates';
import { settings } from '@/config/settings';
import { translatedString } from '@/i18n/i18n';
import { PerformActionCaller } from '@/navigation/DeepLinkAction';
import { processDeepLink } from '@/navigation/deepLinks';
import { ApiResultType, type ApiResult } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';
import { holdRequests, releaseRequests, requestHold } from '@/net/requestHold';
import { addAppStateListener, addMemoryWarningListener } from '@/platform/appEvents';
import { addLinkListener, getLaunchLink } from '@/platform/appLinks';
import { exitApp } from '@/platform/backButton';
import { openUrl } from '@/platform/linking';
import { hintPictures } from '@/platform/pictureHints';
import * as push from '@/platform/notifications';
import { AnalyticsService, SeverityLevel } from '@/telemetry/AnalyticsService';
import { nextTask } from '@/util/afterPaint';
import { AsyncDialogs, makeToast } from '@/util/dialogs/AsyncDialogs';
import { GetUserGuid, typeNameOf } from '@/util/misc';

import { startAfterFirstFrame } from './afterFirstFrame';
import type { BagRequestMark } from './CommonStore';
import { DeviceApi } from './DeviceApi';
import { firstHomePictures } from './firstPictures';
import { getDeviceInfo, type DeviceInfo } from './DeviceInfo';
import { isInitData, type InitData } from './initdata/InitData';
import { digestRuleTextsInTurn } from './rules/ruleVerdicts';
import { handleInitialNotification, isChannelBlocked } from './PushNotifications';
import { getRootStore, rootStore, setAppInitialized } from './rootStoreRef';
import { ensureRootStore } from './startup';

/** The two Android channels the app posts on; every other channel is deleted. */
export const NOTIFICATION_CHANNELS = [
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
] as const;

const KEPT_CHANNELS = new Set<string>(NOTIFICATION_CHANNELS.map((channel) => channel.id));
const VERSION_UPGRADE_REQUIRED = 'DeviceErrorCode:VersionUpgradeRequired';
const VISIT_WEB_SITE = 0;
const UPDATE = 1;
const YES = 1;
/**
 * On the web, the backend's requests made while the first frame is built leave once it is
 * painted (see `startAfterFirstFrame`), or after this long where no frame comes.
 */
const FIRST_FRAME_REQUEST_HOLD_MS = 3000;

let lastAppState = 'active';
let lastAppStateChangedAt = Date.now();
let upgradeDemandShown = false;
/** The device information the mount sequence read; later links build with it when they must. */
let mountedDeviceInfo: DeviceInfo | undefined;

/** Opens the app's store page; on Android, when that fails, says so and closes the app. */
export async function executeUpdateAppAction(): Promise<void> {
  if (Platform.OS === 'ios') {
    await openUrl(settings.APP_STORE_URL);
  } else if (Platform.OS === 'android') {
    if (await openUrl(settings.PLAY_STORE_URL)) return;
    try {
      await AsyncDialogs.alert(
        translatedString('alerts.appAlerts.updateManually'),
        translatedString('alerts.appAlerts.unableToOpenApp'),
      );
    } finally {
      exitApp();
    }
  }
}

/** The app turned active, inactive or background; a return from away refreshes the state root. */
export function onAppStateChange(newState: string): void {
  AnalyticsService.track(`AppState changed to [${newState}]`);
  const now = Date.now();
  const wasAway = lastAppState.includes('inactive') || lastAppState.includes('background');
  if (wasAway && newState === 'active' && rootStore) {
    rootStore.onAppResumeFromBackground(now - lastAppStateChangedAt);
  }
  // Leaving the app writes the pending save at once: the system may stop the app, or an update
  // restart it, before the usual second has passed.
  if (rootStore) void rootStore.common.onAppStateChange(newState);
  if (newState === 'background') {
    // Quantity changes still waiting go out now, for the same reason: the next start's merge
    // would otherwise bring back the backend's older quantities.
    flushPendingCartUpdates();
    void resendFailedCartUpdates();
    // Telemetry still queued goes out before the system may stop the app.
    AnalyticsService.flush().catch(() => undefined);
  }
  lastAppState = newState;
  lastAppStateChangedAt = now;
}

/** Writes the save still pending, if any; an update that restarts the app waits for it. */
export function writePendingSave(): Promise<void> {
  return rootStore ? rootStore.common.flushPendingSave() : Promise.resolve();
}

export function onMemoryWarning(value: string): void {
  AnalyticsService.trackTrace({
    message: `Memory Warning changed AppState to [${value}]`,
    severityLevel: SeverityLevel.Warning,
  });
}

/** A link opened the app or arrived while it runs; one that comes before the build waits for it. */
export async function onDeepLinkClick(url: string): Promise<void> {
  try {
    if (!rootStore && mountedDeviceInfo) await ensureRootStore(mountedDeviceInfo);
    if (!rootStore) return;
    await processDeepLink(url, rootStore, PerformActionCaller.DeepLinking);
  } catch {
    // Without a state root the link has nothing to open.
  }
}

export async function createNotificationChannels(): Promise<void> {
  for (const channel of NOTIFICATION_CHANNELS) {
    try {
      await push.createChannel(channel);
    } catch {
      // A channel the device refuses leaves its messages on the default channel.
    }
  }
}

/** Deletes every channel of the device but the app's two. */
export async function deleteUnnecessaryChannels(): Promise<void> {
  const ids = await push.getChannelIds();
  await Promise.all(ids.filter((id) => !KEPT_CHANNELS.has(id)).map((id) => push.deleteChannel(id)));
}

/** Records which of the device's channels the customer has blocked. */
export async function notificationChannelAnalyticsTrack(): Promise<void> {
  const ids = await push.getChannelIds();
  if (ids.length === 0) return;
  const blocked = await Promise.all(ids.map((id) => isChannelBlocked(id)));
  const properties: Record<string, unknown> = { CustomerGuid: GetUserGuid(rootStore) };
  ids.forEach((id, index) => {
    properties[id] = blocked[index];
  });
  AnalyticsService.track('Notification Channel - Current Status', properties);
}

async function merge(data: InitData, mark: BagRequestMark | undefined): Promise<void> {
  try {
    await getRootStore().mergeFromFreshDataInSteps(data, mark);
  } catch {
    // The rules' compiler recorded it; the stores keep what they had.
  }
}

async function demandUpdate(): Promise<void> {
  if (upgradeDemandShown) return;
  upgradeDemandShown = true;
  const pressed = await AsyncDialogs.alert(
    translatedString('alerts.appAlerts.appUpdateRequired'),
    translatedString('alerts.appAlerts.updateAppToContinue'),
    {
      buttonTexts: [
        translatedString('alerts.appAlerts.visitKorimba'),
        translatedString('alerts.appAlerts.update'),
      ],
      cancelable: false,
    },
  );
  if (pressed === VISIT_WEB_SITE) await openUrl(settings.KORIMBA_WEB_ORIGIN);
  else if (pressed === UPDATE) await executeUpdateAppAction();
}

/**
 * Acts on the fresh init data reply: merge it, offer or demand an update, or say why not. The
 * mark is that of its request.
 */
export async function onFreshInitData(result: ApiResult, mark?: BagRequestMark): Promise<void> {
  switch (result.type) {
    case ApiResultType.NetworkFailure:
    case ApiResultType.Timeout:
      makeToast(translatedString('makeToast.unableToConnectKorimba'));
      return;
    case ApiResultType.RecoverableRyxApiError:
      if (result.error === VERSION_UPGRADE_REQUIRED) await demandUpdate();
      else AnalyticsService.trackUnexpectedError(result);
      return;
    case ApiResultType.Success: {
      const data = result.data;
      if (!isInitData(data)) {
        AnalyticsService.trackTrace({
          message: "Failed to parse init data as it's not an object",
          properties: { DataType: typeNameOf(data) },
          severityLevel: SeverityLevel.Error,
        });
        return;
      }
      if (data.IsNewVersionAvailable) {
        const pressed = await AsyncDialogs.alert(
          translatedString('alerts.appAlerts.update'),
          translatedString('alerts.appAlerts.newerVersionAvailable'),
          {
            buttonTexts: [translatedString('buttonText.no'), translatedString('buttonText.yes')],
          },
        );
        if (pressed === YES) {
          await executeUpdateAppAction();
          return;
        }
      }
      // The reply was parsed in this task: the digests of its rule texts, and then the merge with
      // the redraws it starts, take tasks of their own.
      await nextTask();
      await digestRuleTextsInTurn(data.LogicExpressions);
      await merge(data, mark);
      return;
    }
    default:
      AnalyticsService.trackTrace({ message: result.type, severityLevel: SeverityLevel.Error });
  }
}

export interface MountedApp {
  /** Resolves when start-up is done: the fresh init data merged, declined or answered. */
  readonly started: Promise<void>;
  unmount(): void;
}

/**
 * The root component's mount sequence: device information and telemetry, the app-state, memory
 * and link listeners, the one build of the state root (then `onBuilt`, which draws the
 * navigator), the notification channels, the launching notification and link, and finally the
 * fresh init data.
 */
export function mountApp(onBuilt: () => void): MountedApp {
  const removers: (() => void)[] = [];
  let unmounted = false;

  const run = async () => {
    if (Platform.OS === 'web') holdRequests(FIRST_FRAME_REQUEST_HOLD_MS);
    setAppInitialized(true);
    // The state root reads the device record only once its saved state is read: on a browser's
    // first visit the record's parser and the built-in copy then load side by side.
    const deviceInfoRead = getDeviceInfo();
    const built = ensureRootStore(deviceInfoRead);
    built.catch(() => undefined); // awaited below, once the record is read
    const deviceInfo = await deviceInfoRead;
    mountedDeviceInfo = deviceInfo;
    AnalyticsService.init(deviceInfo);
    if (unmounted) return;
    removers.push(
      addAppStateListener(onAppStateChange),
      addMemoryWarningListener(onMemoryWarning),
      addLinkListener((url) => void onDeepLinkClick(url)),
    );
    await built;
    if (unmounted) return;
    hintPictures(firstHomePictures(getRootStore()));
    onBuilt();
    await createNotificationChannels();
    // Both read the channel list on their own: the status may still list a channel being deleted.
    deleteUnnecessaryChannels().catch(() => undefined);
    notificationChannelAnalyticsTrack().catch(() => undefined);
    await handleInitialNotification();
    getLaunchLink().then(
      (link) => link && void onDeepLinkClick(link),
      () => undefined,
    );
    // Built once it may leave (on the web, past the first frame's paint): its time stamp's zone
    // name is the first date formatting, whose start-up would otherwise take the frame's time.
    await requestHold();
    const common = getRootStore().common;
    const request = common.markBagRequest(() => DeviceApi.getInitData(common.brontalClient));
    const result = await callApi(request.call, false);
    await onFreshInitData(result, request.mark());
  };

  const started = run().catch(() => {
    // Without a state root start-up ends here; the customer was told, and telemetry says why.
    startAfterFirstFrame();
  });
  return {
    started,
    unmount() {
      unmounted = true;
      releaseRequests();
      for (const remove of removers.splice(0)) remove();
    },
  };
}

/** For tests: the process-wide state of this module as at load. */
export function resetMountStateForTests(now = Date.now()): void {
  lastAppState = 'active';
  lastAppStateChangedAt = now;
  upgradeDemandShown = false;
  mountedDeviceInfo = undefined;
}
