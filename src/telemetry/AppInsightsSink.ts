import type { ApplicationInsights, ITelemetryItem } from '@microsoft/applicationinsights-web';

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

/**
 * Application Insights through its JavaScript SDK. It is a large library: the app loads this
 * module after its first frame (see `AnalyticsService`), and `start` runs the library's code and
 * its set-up in steps.
 */
export class AppInsightsSink implements TelemetrySink {
  private readonly _client: ApplicationInsights;
  /** The time of the item being recorded, when it was raised before it could be sent. */
  private _raisedAt: Date | undefined;

  /**
   * Evaluates the SDK's code, builds its client and starts it, with a pause before each step: the
   * library's modules in groups, then the client, then its plugins' start.
   */
  static async start(
    options: AppInsightsSinkOptions,
    pause: StepPause = () => Promise.resolve(),
  ): Promise<AppInsightsSink> {
    for (const step of appInsightsModuleSteps) {
      await pause();
      step();
    }
    await pause();
    const sink = new AppInsightsSink(options);
    await pause();
    sink._load();
    return sink;
  }

  /** A client not yet started: `start` is the way in. */
  private constructor({
    instrumentationKey,
    endpointUrl,
    isBrowser,
    maxBatchIntervalMs,
    untrackedAddresses = [],
  }: AppInsightsSinkOptions) {
    // Required here, after `start` has run its code in steps.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { ApplicationInsights: Client } = require('@microsoft/applicationinsights-web') as Sdk;
    this._client = new Client({
      config: {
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
        // The SDK would otherwise fetch a configuration of its own from Microsoft's CDN at start.
        extensionConfig: { AppInsightsCfgSyncPlugin: { blkCdnCfg: true } },
      },
    });
  }

  private _load(): void {
    this._client.loadAppInsights();
    // Initializers run while an item is tracked: an item that waited keeps the time it was raised.
    this._client.addTelemetryInitializer((envelope: ITelemetryItem) => {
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
        this._client.trackEvent({ name: item.name, properties: item.properties });
        break;
      case 'trace':
        this._client.trackTrace({
          message: item.message,
          severityLevel: item.severityLevel,
          properties: item.properties,
        });
        break;
      case 'exception':
        this._client.trackException({
          exception: item.exception,
          severityLevel: item.severityLevel,
          properties: item.properties,
        });
        break;
    }
  }

  async setUser(userId: string | null): Promise<void> {
    if (userId) this._client.setAuthenticatedUserContext(userId, undefined, true);
    else this._client.clearAuthenticatedUserContext();
  }

  addInitializer(initializer: TelemetryInitializer): void {
    this._client.addTelemetryInitializer((item: ITelemetryItem) =>
      initializer(item as unknown as TelemetryEnvelope),
    );
  }

  sessionId(): string | undefined {
    return this._client.context?.getSessionId?.() || undefined;
  }

  async flush(): Promise<void> {
    await this._client.flush(true);
  }

  /** Sends what is queued and stops the SDK's timers. */
  async close(): Promise<void> {
    await this._client.flush(true);
    await this._client.unload(true);
  }
}
