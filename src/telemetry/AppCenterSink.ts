import type { TelemetryItem, TelemetrySink } from './TelemetrySink';

/** The device record that App Center files every log under. */
export interface AppCenterDevice {
  sdkName: string;
  sdkVersion: string;
  osName: string;
  osVersion: string;
  osApiLevel?: number;
  model: string;
  oemName: string;
  locale: string;
  timeZoneOffset: number;
  screenSize: string;
  appVersion: string;
  appBuild: string;
  appNamespace: string;
  carrierName?: string;
}

export interface AppCenterSinkOptions {
  /** The ingestion address of the logs API. */
  endpoint: string;
  appSecret: string;
  /** The id under which App Center counts this installation. */
  installId: () => Promise<string>;
  device: () => AppCenterDevice;
  newId: () => string;
  batchIntervalMs?: number;
  maxBatchSize?: number;
}

interface AppCenterLog {
  type: string;
  id?: string;
  sid: string;
  timestamp: string;
  userId?: string;
  device: AppCenterDevice;
  name?: string;
  properties?: Record<string, string>;
  services?: string[];
}

// The service's own limits: longer names and values are cut, further properties are dropped.
const MAX_NAME_LENGTH = 256;
const MAX_PROPERTIES = 20;
const MAX_PROPERTY_LENGTH = 125;

/** App Center takes text values only. */
export function appCenterPropertyText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return '';
  if (value instanceof Error) return String(value);
  if (value !== null && typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

function appCenterProperties(properties: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(properties).slice(0, MAX_PROPERTIES)) {
    out[key.slice(0, MAX_PROPERTY_LENGTH)] = appCenterPropertyText(value).slice(
      0,
      MAX_PROPERTY_LENGTH,
    );
  }
  return out;
}

/**
 * App Center's analytics, spoken directly to its logs API: events are queued and posted in
 * batches with the app secret and the install id. The service has no SDK for this app's
 * platform version, so this is the little of it the app needs. A batch that cannot be sent is
 * dropped.
 */
export class AppCenterSink implements TelemetrySink {
  private readonly _options: Required<AppCenterSinkOptions>;
  private readonly _sessionId: string;
  private _userId: string | null = null;
  private _queue: AppCenterLog[] = [];
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _sending: Promise<void> = Promise.resolve();

  constructor(options: AppCenterSinkOptions) {
    this._options = { batchIntervalMs: 3000, maxBatchSize: 50, ...options };
    this._sessionId = options.newId();
    this._enqueue({ type: 'startService', services: ['Analytics'] });
    this._enqueue({ type: 'startSession' });
  }

  record(item: TelemetryItem): void {
    const name =
      item.kind === 'event'
        ? item.name
        : item.kind === 'trace'
          ? item.message
          : item.exception.message;
    this._enqueue({
      type: 'event',
      id: this._options.newId(),
      name: name.slice(0, MAX_NAME_LENGTH),
      properties: appCenterProperties(item.properties),
    });
  }

  async setUser(userId: string | null): Promise<void> {
    this._userId = userId;
  }

  addInitializer(): void {
    // App Center logs carry their device record instead.
  }

  sessionId(): string | undefined {
    return this._sessionId;
  }

  flush(): Promise<void> {
    if (this._timer) clearTimeout(this._timer);
    this._timer = null;
    const batch = this._queue;
    this._queue = [];
    if (batch.length > 0) this._sending = this._sending.then(() => this._post(batch));
    return this._sending;
  }

  private _enqueue(log: Omit<AppCenterLog, 'sid' | 'timestamp' | 'device'>): void {
    this._queue.push({
      ...log,
      sid: this._sessionId,
      timestamp: new Date().toISOString(),
      ...(this._userId ? { userId: this._userId } : {}),
      device: this._options.device(),
    });
    if (this._queue.length >= this._options.maxBatchSize) void this.flush();
    else this._timer ??= setTimeout(() => void this.flush(), this._options.batchIntervalMs);
  }

  private async _post(logs: AppCenterLog[]): Promise<void> {
    try {
      const url = this._options.endpoint;
      const response = await fetch(
        url.includes('api-version=')
          ? url
          : `${url}${url.includes('?') ? '&' : '?'}api-version=1.0.0`,
        {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json',
            'App-Secret': this._options.appSecret,
            'Install-ID': await this._options.installId(),
          },
          body: JSON.stringify({ logs }),
        },
      );
      await response.text();
    } catch {
      // Telemetry has no outcome for its callers: a lost batch is not reported.
    }
  }
}
