import type {
  AppInsightsCore,
  ApplicationAnalytics,
  IConfig,
  IConfiguration,
  ITelemetryItem,
  PropertiesPlugin,
} from '@microsoft/applicationinsights-web';

import { appInsightsModuleSteps } from './appInsightsModules';
import type {
  TelemetryEnvelope,
  TelemetryInitializer,
  TelemetryItem,
  TelemetrySink,
} from './TelemetrySink';

export interface AppInsightsSinkOptions {
  instrumentationKey: string;
  /** The ingestion address (the service's own unless a setting says otherwise). */
  endpointUrl?: string;
  /** False on the phone, where the platform's fetch runs on XMLHttpRequest and has no cookies. */
  isBrowser: boolean;
  /** How long items wait to be sent together, in milliseconds. */
  maxBatchIntervalMs?: number;
  /** Addresses whose requests are not recorded as dependencies (each one starting so). */
  untrackedAddresses?: readonly string[];
}

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Waits between two steps of the SDK's start, so that each runs in a task of its own. */
export type StepPause = () => Promise<void>;

type Sdk = typeof import('@microsoft/applicationinsights-web');

/** How long a flush waits at most for the channel to say it has sent. */
export const FLUSH_LIMIT_MS = 5000;

/** A channel; the SDK's sender also has a flush of its own for a page that is going away. */
type UnloadFlushing = ReturnType<AppInsightsCore['getChannels']>[number] & {
  onunloadFlush?: () => void;
};

/** The SDK's settings: the same for the core and each plugin, which read their parts of them. */
function sdkConfig({
  instrumentationKey,
  endpointUrl,
  isBrowser,
  maxBatchIntervalMs,
  untrackedAddresses = [],
}: AppInsightsSinkOptions): IConfiguration & IConfig {
  return {
    instrumentationKey,
    ...(endpointUrl ? { endpointUrl } : {}),
    ...(maxBatchIntervalMs !== undefined ? { maxBatchInterval: maxBatchIntervalMs } : {}),
    // Outgoing requests are recorded as dependencies; the backend and the outside services
    // must not receive extra correlation headers they never asked for.
    disableCorrelationHeaders: true,
    disableAjaxTracking: !isBrowser,
    // The catalog's searches come by the dozen on a store switch: recording each one costs
    // the tap that started them, and the searches are the catalog service's to measure.
    excludeRequestFromAutoTrackingPatterns: untrackedAddresses
      .filter((address) => address !== '')
      .map((address) => new RegExp(`^${escapeForPattern(address)}`)),
    disableCookiesUsage: !isBrowser,
    enableAutoRouteTracking: false,
  };
}

/**
 * Sends what the channel holds when the page goes away (hidden, left or closed), as the SDK's own
 * bundle does, and keeps the session for the next visit. A phone has no page: the app flushes
 * when it goes to the background instead.
 */
function flushWhenPageHides(core: AppInsightsCore, properties: PropertiesPlugin): () => void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return () => undefined;
  if (typeof window.addEventListener !== 'function') return () => undefined;
  const flush = () => {
    for (const channel of core.getChannels() as UnloadFlushing[]) {
      if (channel.onunloadFlush) channel.onunloadFlush();
      else channel.flush?.(false);
    }
    properties.context?.sessionManager?.backup();
  };
  const whenHidden = () => {
    if (document.visibilityState === 'hidden') flush();
  };
  window.addEventListener('beforeunload', flush);
  window.addEventListener('pagehide', flush);
  document.addEventListener('visibilitychange', whenHidden);
  return () => {
    window.removeEventListener('beforeunload', flush);
    window.removeEventListener('pagehide', flush);
    document.removeEventListener('visibilitychange', whenHidden);
  };
}

/**
 * Application Insights through its JavaScript SDK. It is a large library: the app loads this
 * module after its first frame (see `AnalyticsService`), and `start` runs the library's code and
 * its set-up in steps. The client is assembled here from the SDK's core, its channel and the
 * three plugins the app uses (the context with the session and the user, the requests' tracking,
 * the analytics calls), so that each is set up in a task of its own; the SDK's own bundle sets
 * them all up in one call, and adds a configuration sync and its usage statistics, which the app
 * has no use for.
 */
export class AppInsightsSink implements TelemetrySink {
  /** The time of the item being recorded, when it was raised before it could be sent. */
  private _raisedAt: Date | undefined;
  private _stopFlushingOnHide: () => void = () => undefined;

  /**
   * Evaluates the SDK's code, then sets up its core with the channel, then adds each plugin, with
   * a pause before each step.
   */
  static async start(
    options: AppInsightsSinkOptions,
    pause: StepPause = () => Promise.resolve(),
  ): Promise<AppInsightsSink> {
    for (const step of appInsightsModuleSteps) {
      await pause();
      step();
    }
    // Required here, after the steps above have run its code.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const sdk = require('@microsoft/applicationinsights-web') as Sdk;
    await pause();
    // Building the core (its many functions set up on the instance) is a step of its own.
    const core = new sdk.AppInsightsCore();
    await pause();
    // The core takes no item without a channel to send it: the two start together.
    core.initialize(sdkConfig(options), [new sdk.Sender()]);
    await pause();
    const properties = new sdk.PropertiesPlugin();
    core.addPlugin(properties);
    await pause();
    core.addPlugin(new sdk.DependenciesPlugin());
    await pause();
    const analytics = new sdk.ApplicationAnalytics();
    core.addPlugin(analytics);
    await pause();
    return new AppInsightsSink(core, properties, analytics);
  }

  /** A client whose parts have started: `start` is the way in. */
  private constructor(
    private readonly _core: AppInsightsCore,
    private readonly _properties: PropertiesPlugin,
    private readonly _analytics: ApplicationAnalytics,
  ) {
    // Internal errors of the SDK are sent as it would send them.
    this._core.pollInternalLogs();
    this._stopFlushingOnHide = flushWhenPageHides(this._core, this._properties);
    // Initializers run while an item is tracked: an item that waited keeps the time it was raised.
    this._core.addTelemetryInitializer((envelope: ITelemetryItem) => {
      if (this._raisedAt) envelope.time = this._raisedAt.toISOString();
    });
  }

  record(item: TelemetryItem): void {
    this._raisedAt = item.time;
    try {
      this._track(item);
    } finally {
      this._raisedAt = undefined;
    }
  }

  private _track(item: TelemetryItem): void {
    switch (item.kind) {
      case 'event':
        this._analytics.trackEvent({ name: item.name, properties: item.properties });
        break;
      case 'trace':
        this._analytics.trackTrace({
          message: item.message,
          severityLevel: item.severityLevel,
          properties: item.properties,
        });
        break;
      case 'exception':
        this._analytics.trackException({
          exception: item.exception,
          severityLevel: item.severityLevel,
          properties: item.properties,
        });
        break;
    }
  }

  async setUser(userId: string | null): Promise<void> {
    const user = this._properties.context?.user;
    if (userId) user?.setAuthenticatedUserContext(userId, undefined, true);
    else user?.clearAuthenticatedUserContext();
  }

  addInitializer(initializer: TelemetryInitializer): void {
    this._core.addTelemetryInitializer((item: ITelemetryItem) =>
      initializer(item as unknown as TelemetryEnvelope),
    );
  }

  sessionId(): string | undefined {
    return this._properties.context?.getSessionId?.() || undefined;
  }

  flush(): Promise<void> {
    // The core calls back once each channel has sent what it held, or at the time limit for a
    // channel that never answers (the sender, while paused or failing inside its flush).
    // The web package's declaration of the core leaves out the time limit its flush takes.
    const flushCore = this._core.flush.bind(this._core) as (
      isAsync: boolean,
      callBack: () => void,
      sendReason: undefined,
      cbTimeout: number,
    ) => void;
    return new Promise((resolve) => flushCore(true, () => resolve(), undefined, FLUSH_LIMIT_MS));
  }

  /** Sends what is queued and stops the SDK's timers. */
  async close(): Promise<void> {
    await this.flush();
    this._stopFlushingOnHide();
    await this._core.unload(true);
  }
}
