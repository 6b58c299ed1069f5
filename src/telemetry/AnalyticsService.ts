import type { DeviceInfo } from '@/app/DeviceInfo';
import { UtmService } from '@/app/UtmService';
import { settings } from '@/config/settings';
import type { ApiResult } from '@/net/ApiResult';
import {
  platformOS,
  randomId,
  readDeviceFacts,
  readInstallId,
  readScreen,
} from '@/platform/device';
import { requestsInFlight } from '@/platform/fetch';
import { readRunningUpdateLabel } from '@/platform/updates';
import {
  idleMoment,
  nextTask,
  QUIET_FRAME_MOMENT_MS,
  QUIET_MOMENT_MS,
  whenSettled,
} from '@/util/afterPaint';
import { isNullOrWhiteSpace } from '@/util/misc';

import { AppCenterSink } from './AppCenterSink';
import { DeferredSink } from './DeferredSink';
import { IdleSink } from './IdleSink';
import { RecordingSink } from './RecordingSink';
import {
  SeverityLevel,
  type TelemetryEnvelope,
  type TelemetryItem,
  type TelemetryProperties,
  type TelemetrySink,
} from './TelemetrySink';
import { trackedCustomerState, type TrackedUser } from './trackedUser';

export { SeverityLevel };
export type { TelemetryProperties };

export interface TelemetrySinks {
  appInsights: TelemetrySink;
  appCenter: TelemetrySink;
}

/** Stamped on every Application Insights item once the initializer is installed. */
export interface DeviceProperties {
  AppVersion: string;
  AppBuild: string;
  AppNamespace: string;
  CarrierName: string;
  OsApiLevel: string;
  OsBuild: string;
  OsName: string;
  OsVersion: string;
  ScreenSize: string;
  ScreenPixelRatio: number;
  DeviceBrand: string;
  DeviceModel: string;
  CodePushVersion?: string;
}

export type AppCenterLevel = 'INFO' | 'WARN' | 'ERROR';

export interface TraceRecord {
  message: string;
  properties?: TelemetryProperties;
  severityLevel: SeverityLevel;
}

export interface BannerActivity {
  BannerType: string;
  BannerId: string;
  BannerUrl?: string | null;
  PictureId: string;
  Index: string;
}

interface BagForTelemetry {
  Items?: {
    Product?: { ProductVariantId?: number | string };
    StoreId?: number;
    Quantity?: number;
  }[];
}

function buildDeviceProperties(): DeviceProperties {
  const facts = readDeviceFacts();
  const screen = readScreen();
  const physical = (units: number) => Math.floor(Math.ceil(units) * screen.pixelRatio);
  return {
    AppVersion: facts.appVersion,
    AppBuild: facts.buildNumber,
    AppNamespace: facts.appNamespace,
    CarrierName: '',
    OsApiLevel: '',
    OsBuild: '',
    OsName: platformOS,
    OsVersion: facts.systemVersion,
    ScreenSize: `${physical(screen.width)}x${physical(screen.height)}`,
    ScreenPixelRatio: screen.pixelRatio,
    DeviceBrand: facts.brand,
    DeviceModel: facts.model,
  };
}

/**
 * The telemetry initializer: drops successful outgoing-request records, lets failed ones pass
 * as they are, and stamps every other item with the app's role, the device tags and the device
 * properties.
 */
export function stampTelemetryEnvelope(
  envelope: TelemetryEnvelope | null | undefined,
  deviceProperties: DeviceProperties,
  updateLabel: string | undefined,
  os: string,
): boolean {
  if (!envelope || Object.keys(envelope).length === 0) return true;
  if (envelope.baseType === 'RemoteDependencyData' && envelope.baseData) {
    return envelope.baseData.success === false;
  }
  const tags = (envelope.tags ??= {});
  tags['ai.cloud.role'] = os === 'ios' ? 'Ryx.Velmora.iOS' : 'Ryx.Velmora.Droid';
  tags['ai.device.screenResolution'] = deviceProperties.ScreenSize;
  tags['ai.device.osVersion'] = `${deviceProperties.OsName} ${deviceProperties.OsVersion}`;
  tags['ai.application.ver'] = deviceProperties.AppVersion;
  tags['ai.application.build'] = deviceProperties.AppBuild;
  if (updateLabel) deviceProperties.CodePushVersion = updateLabel;
  envelope.data = { ...envelope.data, ...deviceProperties, ClientPlatform: os };
  return true;
}

/** The device's local time as "MM/DD/YYYY, h:mm:ss am". */
export function userCurrentTime(now: Date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const hours = now.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return (
    `${two(now.getMonth() + 1)}/${two(now.getDate())}/${now.getFullYear()}, ` +
    `${hour12}:${two(now.getMinutes())}:${two(now.getSeconds())} ${hours < 12 ? 'am' : 'pm'}`
  );
}

/** An error text unchanged, an error record as JSON text, nothing as the empty text. */
function errorText(error: unknown): string {
  if (error === null || error === undefined) return '';
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

function asError(error: unknown): Error {
  if (error instanceof Error) return error;
  return new Error(typeof error === 'string' ? error : errorText(error));
}

function createDefaultSinks(): TelemetrySinks {
  // Unit tests must send nothing; they read what was recorded instead.
  if (process.env.NODE_ENV === 'test') {
    return { appInsights: new RecordingSink(), appCenter: new RecordingSink() };
  }
  // The SDK loads after the first frame (`startTelemetrySdk`); until then its items wait.
  const appInsights = new DeferredSink();
  if (platformOS !== 'web') appInsights.addInitializer(phoneDeviceContext());
  const appCenter = new AppCenterSink({
    endpoint: settings.APP_CENTER_ENDPOINT,
    appSecret: settings.APP_CENTER_SECRET,
    installId: readInstallId,
    newId: randomId,
    device: () => appCenterDevice(AnalyticsService.DeviceProperties),
  });
  return { appInsights, appCenter };
}

/** The longest wait for a settled page before the telemetry SDK starts anyway. */
export const SDK_SETTLE_LIMIT_MS = 10000;
/** How long each step of the SDK's start waits at most for an idle moment. */
const SDK_STEP_IDLE_TIMEOUT_MS = 2000;

/**
 * The Application Insights SDK, loaded once the page has settled (nothing left to draw) and
 * started in steps, one per idle moment, so that no step holds up a frame or a tap; `hurried`
 * resolving (the app going to the background) starts it at once and in one go, as the app may not
 * live to its next idle moment. A library that cannot start sends nothing.
 */
async function loadAppInsightsSink(hurried: Promise<void>): Promise<TelemetrySink> {
  let hurry = false;
  void hurried.then(() => (hurry = true));
  try {
    // A browser's idle moments last up to 50 ms when nothing is due; a phone's, a frame's rest.
    const quietMs = platformOS === 'web' ? QUIET_MOMENT_MS : QUIET_FRAME_MOMENT_MS;
    // Nor while a reply is on its way: its drawing would wait behind the SDK's set-up.
    const busy = () => requestsInFlight() > 0;
    await Promise.race([whenSettled(SDK_SETTLE_LIMIT_MS, { quietMs, busy }), hurried]);
    const { AppInsightsSink } = await import('./AppInsightsSink');
    const sink = await AppInsightsSink.start(
      {
        instrumentationKey: settings.APP_INSIGHTS_INSTRUMENTATION_KEY,
        endpointUrl: settings.APP_INSIGHTS_ENDPOINT,
        isBrowser: platformOS === 'web',
        untrackedAddresses: [settings.CATALOG_INDEX_URL, settings.PERSONALIZED_CATALOG_URL],
      },
      () => (hurry ? Promise.resolve() : idleMoment(SDK_STEP_IDLE_TIMEOUT_MS)),
    );
    // What waited is handed over at idle moments, unless the app is leaving.
    return hurry ? sink : new IdleSink(sink);
  } catch {
    // A telemetry library that cannot start must not stop the app.
    return new RecordingSink({ limit: 0 });
  }
}

/** The phone's device context on every item, in place of the SDK's browser defaults. */
function phoneDeviceContext() {
  const facts = readDeviceFacts();
  let deviceId: string | undefined;
  void readInstallId().then((id) => (deviceId = id));
  return (envelope: TelemetryEnvelope) => {
    const tags = (envelope.tags ??= {});
    tags['ai.device.type'] = 'Phone';
    tags['ai.device.model'] = facts.model;
    tags['ai.device.oemName'] = facts.manufacturer || facts.brand;
    if (deviceId) tags['ai.device.id'] = deviceId;
  };
}

/**
 * The engine's locale. A browser names its own at once; asking the engine's date formatter would
 * make the page's first Intl object, whose data start-up (10-15 ms) would land in the task of the
 * first telemetry item.
 */
function readEngineLocale(): string {
  const browserLocale = platformOS === 'web' ? globalThis.navigator?.language : undefined;
  if (browserLocale) return browserLocale;
  try {
    return Intl.DateTimeFormat().resolvedOptions().locale ?? 'en-US';
  } catch {
    return 'en-US';
  }
}

/** The engine's locale, read once: it does not change while the app runs. */
let engineLocale: string | undefined;

/**
 * The device facts, as far as they are known yet (a browser's first visit knows its model once
 * the device record is read), and the engine's locale.
 */
function readAppCenterDeviceFacts() {
  engineLocale ??= readEngineLocale();
  return { facts: readDeviceFacts(), locale: engineLocale };
}

// Every App Center log carries it: the properties and the time zone are read at each.
function appCenterDevice(properties: DeviceProperties) {
  const { facts, locale } = readAppCenterDeviceFacts();
  return {
    sdkName: 'appcenter.korimba',
    sdkVersion: '1.0.0',
    osName: facts.systemName,
    osVersion: facts.systemVersion,
    ...(facts.apiLevel ? { osApiLevel: facts.apiLevel } : {}),
    model: facts.model,
    oemName: facts.manufacturer || facts.brand,
    locale,
    timeZoneOffset: -new Date().getTimezoneOffset(),
    screenSize: properties.ScreenSize,
    appVersion: properties.AppVersion,
    appBuild: properties.AppBuild,
    appNamespace: properties.AppNamespace,
    ...(properties.CarrierName ? { carrierName: properties.CarrierName } : {}),
  };
}

/**
 * The app's one telemetry service. Every event, trace and exception goes to Application
 * Insights and to App Center. Telemetry never fails towards its callers and never changes app
 * state.
 */
export class AnalyticsServiceImpl {
  trackedUserGuid: string | null = null;
  private _deviceProperties: DeviceProperties | undefined;
  private _sinks: TelemetrySinks | undefined;
  private _sdkStart: Promise<void> | undefined;
  private _sdkWanted = false;
  private _hurrySdk: (() => void) | undefined;
  private readonly _createSinks: () => TelemetrySinks;

  constructor(createSinks: () => TelemetrySinks = createDefaultSinks) {
    this._createSinks = createSinks;
  }

  get DeviceProperties(): DeviceProperties {
    return (this._deviceProperties ??= buildDeviceProperties());
  }

  private get sinks(): TelemetrySinks {
    if (!this._sinks) {
      this._start(this._createSinks());
      if (this._sdkWanted) void this.startTelemetrySdk();
    }
    return this._sinks!;
  }

  /**
   * Loads the telemetry SDK once the page has settled and hands it what waited for it, in order.
   * Start-up calls it once the first frame is drawn; later calls do nothing.
   */
  startTelemetrySdk(): Promise<void> {
    const appInsights = this._sinks?.appInsights;
    if (!appInsights) {
      // Nothing was raised yet: the SDK starts with the sinks.
      this._sdkWanted = true;
      return Promise.resolve();
    }
    if (!(appInsights instanceof DeferredSink) || appInsights.started) return Promise.resolve();
    if (this._sdkStart) return this._sdkStart;
    const hurried = new Promise<void>((resolve) => (this._hurrySdk = resolve));
    this._sdkStart = loadAppInsightsSink(hurried).then(async (sink) => {
      // What waited for the SDK goes out in a task after its set-up.
      await nextTask();
      if (this._sinks?.appInsights === appInsights) appInsights.start(sink);
    });
    return this._sdkStart;
  }

  /** Replaces the sinks (tests, and builds that must not send), as if the service began anew. */
  replaceSinks(sinks: TelemetrySinks): void {
    this.trackedUserGuid = null;
    this._sdkStart = undefined;
    this._hurrySdk = undefined;
    this._start(sinks);
  }

  private _start(sinks: TelemetrySinks): void {
    this._sinks = sinks;
    const properties = this.DeviceProperties;
    const install = (label: string | undefined) => {
      if (this._sinks !== sinks) return;
      sinks.appInsights.addInitializer((envelope) =>
        stampTelemetryEnvelope(envelope, properties, label, platformOS),
      );
    };
    readRunningUpdateLabel().then(
      (label) => install(label ?? undefined),
      () => install(undefined),
    );
  }

  private _record(sink: TelemetrySink, item: TelemetryItem): void {
    try {
      sink.record(item);
    } catch {
      // A lost item is not reported.
    }
  }

  /** Fills the device properties that only the device record knows. */
  init(deviceInfo: DeviceInfo): void {
    const properties = this.DeviceProperties;
    // Items raised before the device record was read (a browser's first visit) had no model yet.
    properties.OsVersion = deviceInfo.SystemVersion;
    properties.DeviceBrand = deviceInfo.Brand;
    properties.DeviceModel = deviceInfo.Model;
    properties.CarrierName = deviceInfo.Carrier ?? '';
    properties.OsApiLevel = deviceInfo.ApiLevel ? String(deviceInfo.ApiLevel) : 'None';
    properties.OsBuild = deviceInfo.BuildId ?? '';
  }

  track(name: string, properties: TelemetryProperties = {}): void {
    this.appInsightsTrackEvent(name, properties);
    this.appCenterTrackEvent('INFO', name, properties);
  }

  appInsightsTrackEvent(name: string, properties: TelemetryProperties = {}): void {
    this._record(this.sinks.appInsights, { kind: 'event', name, properties });
  }

  appCenterTrackEvent(
    level: AppCenterLevel,
    name: string,
    properties: TelemetryProperties = {},
  ): void {
    const withUser = this.trackedUserGuid
      ? { userId: this.trackedUserGuid, ...properties }
      : { ...properties };
    this._record(this.sinks.appCenter, {
      kind: 'event',
      name: `[${level}] ${name}`,
      properties: withUser,
    });
  }

  trackTrace({ message, properties = {}, severityLevel }: TraceRecord): void {
    this._record(this.sinks.appInsights, { kind: 'trace', message, severityLevel, properties });
    const level = severityLevel >= SeverityLevel.Error ? 'ERROR' : 'WARN';
    this.appCenterTrackEvent(level, message, properties);
  }

  trackException(error: unknown, severityLevel: SeverityLevel, message: string): void {
    this._record(this.sinks.appInsights, {
      kind: 'exception',
      exception: asError(error),
      severityLevel,
      properties: { message },
    });
    this.appCenterTrackEvent('ERROR', message, {
      error: error instanceof Error ? String(error) : errorText(error),
      severityLevel: String(severityLevel),
    });
  }

  /** Reports a business error that its caller has no answer for. */
  trackUnexpectedError(result: ApiResult): void {
    const data = result.data;
    this.trackTrace({
      message: 'Unexpected Recoverable API Error',
      severityLevel: SeverityLevel.Error,
      properties: {
        Error: result.error,
        ResponseStatusCode: String(result.responseStatusCode ?? ''),
        ResponseData: data !== null && typeof data === 'object' ? JSON.stringify(data) : '',
      },
    });
  }

  /** The current Application Insights session id, or "notfound". */
  getAppInsightSessionId(): string {
    try {
      return this.sinks.appInsights.sessionId() || 'notfound';
    } catch {
      return 'notfound';
    }
  }

  async trackUser(user: TrackedUser | null | undefined, reason: string): Promise<void> {
    let properties: TelemetryProperties = {};
    this.trackedUserGuid = null;
    const sinks = this.sinks;
    if (user) {
      this.trackedUserGuid = user.Guid;
      await this._setUser(sinks.appInsights, user.Guid);
      properties = {
        Guid: user.Guid,
        IsImpersonated: user.IsCustomerBeingImpersonated,
        CustomerState: trackedCustomerState(user.CustomerState),
        IsNewCustomerRegistered: user.IsNewCustomerRegistered,
        MetropolitanAreaId: user.MetropolitanAreaId,
        SelectedAddressId: user.SelectedAddressAndFifteenMinuteAvailability?.Address?.Id ?? 0,
      };
    } else {
      await this._setUser(sinks.appInsights, null);
      properties = { CustomerState: 'Guest' };
    }
    await this._setUser(sinks.appCenter, this.trackedUserGuid);
    this.track(`Tracking User - ${reason}`, properties);
  }

  private async _setUser(sink: TelemetrySink, userId: string | null): Promise<void> {
    try {
      await sink.setUser(userId);
    } catch {
      // The next items go without the user.
    }
  }

  /** Sends what the sinks hold (for example when the app goes to the background). */
  async flush(): Promise<void> {
    const { appInsights, appCenter } = this.sinks;
    // Leaving while the SDK waits for a settled page: it starts now, so that what waited for it
    // goes out with the rest.
    if (this._sdkStart && appInsights instanceof DeferredSink && !appInsights.started) {
      this._hurrySdk?.();
      await this._sdkStart;
    }
    await Promise.all([appInsights.flush().catch(() => {}), appCenter.flush().catch(() => {})]);
  }

  trackCatalogBrowse(suffix: string, properties: TelemetryProperties = {}): void {
    this.track(`Catalog browse - ${suffix}`, properties);
  }

  trackPlaceOrderPayment(method: string, properties: TelemetryProperties = {}): void {
    this.track(`Payment to place order - ${method}`, properties);
  }

  trackGeolocation(
    status: string,
    response = '',
    errorCode: number | string = 0,
    retryCount = 0,
  ): void {
    this.track('Tracking Geolocation', {
      Status: status,
      Response: response,
      ErrorCode: String(errorCode),
      RetryCount: String(retryCount),
    });
  }

  trackUpdateCart(
    eventType: string,
    productVariantId: number | string,
    productVariantName: string,
    previousQuantity: number,
    currentQuantity: number,
  ): void {
    this.track('Update cart', {
      EventType: eventType,
      ProductVariantId: productVariantId,
      ProductVariantName: productVariantName,
      PrevQuantity: previousQuantity,
      CurrQuantity: currentQuantity,
    });
  }

  trackSearch(searchText: string, actionType = 'Scroll', count = 0): void {
    this.track('Track completed search', {
      SearchString: searchText,
      ActionType: actionType,
      NoOfProductOnScreen: String(count),
    });
  }

  trackPaymentError(
    method: string,
    context: string,
    severityLevel: SeverityLevel,
    detail: string,
    extra: TelemetryProperties = {},
  ): void {
    this.trackTrace({
      message: `${method} payment error - ${context}`,
      severityLevel,
      properties: { detailMessage: detail, ...extra },
    });
  }

  trackPaymentMethodSelection(method: string, orderId: unknown, amountDue: unknown): void {
    this.track('Payment method tracking', {
      Method: method,
      OrderId: orderId,
      AmountDue: amountDue,
    });
  }

  /**
   * A sign-in and how it ended. The credential (the customer's e-mail or phone number) stays out
   * of telemetry: the customer id stands for the person.
   */
  trackLogin(method: string, _credential: string, isNewCustomer = false, error?: unknown): void {
    this.track('Tracking Auth login', {
      Method: method,
      IsNewCustomerRegistered: isNewCustomer ? 'true' : 'false',
      Error: errorText(error),
    });
  }

  trackShoppingCart(bag: BagForTelemetry | null | undefined, action: string): void {
    const items = (bag?.Items ?? [])
      .map((line) => `${line.Product?.ProductVariantId}(${line.StoreId}): ${line.Quantity}`)
      .join(', ');
    this.track('Tracking shopping cart', { Items: items, Action: action });
  }

  trackAddressOperation(
    operation: string,
    responseType: string,
    addressId?: number | string | null,
    error?: unknown,
  ): void {
    this.track('Tracking address operation', {
      OperationType: operation,
      ResponseType: responseType,
      AddressIdFromResponse: addressId === null || addressId === undefined ? '' : String(addressId),
      Error: errorText(error),
    });
  }

  trackBannerActivityEvent(name: string, banner: BannerActivity): void {
    const properties: TelemetryProperties = {
      BannerType: banner.BannerType,
      BannerId: banner.BannerId,
      Index: banner.Index,
      PictureId: banner.PictureId,
    };
    const url = banner.BannerUrl;
    if (url && !isNullOrWhiteSpace(url)) {
      const question = url.indexOf('?');
      const query = question >= 0 ? url.slice(question + 1) : url;
      const attributes = UtmService.parseUtmAttributeFromQueryString(query);
      if (Object.values(attributes).some((value) => value !== null)) {
        properties.UTMParams = JSON.stringify(attributes);
      }
    }
    this.track(name, properties);
  }

  trackPollRequestFailure(properties: TelemetryProperties): void {
    this.trackTrace({
      message: 'Poll Request Failure',
      severityLevel: SeverityLevel.Warning,
      properties,
    });
  }

  trackWorkEtaError(properties: TelemetryProperties): void {
    this.trackTrace({ message: 'WorkEta Error', severityLevel: SeverityLevel.Warning, properties });
  }

  trackCategoryBrowse(categoryName: string): void {
    this.track('Category Browse', {
      CategoryName: categoryName,
      ReleaseVersion: this.DeviceProperties.AppVersion,
      UserCurrentTime: userCurrentTime(),
      ClientPlatform: platformOS,
    });
  }

  trackProductBrowse(entryPoint = '', productVariantId: number | string): void {
    this.track('Product Browse', {
      PvId: String(productVariantId),
      EntryPoint: entryPoint,
      ReleaseVersion: this.DeviceProperties.AppVersion,
      UserCurrentTime: userCurrentTime(),
      ClientPlatform: platformOS,
    });
  }
}

/** The one telemetry service; its sinks start when it is first used. */
export const AnalyticsService = new AnalyticsServiceImpl();
