import {
  SeverityLevel,
  type TelemetryInitializer,
  type TelemetryItem,
  type TelemetrySink,
} from './TelemetrySink';

type Pending =
  | { kind: 'record'; item: TelemetryItem }
  | { kind: 'user'; userId: string | null };

/** How many items wait for the sink at the most; the first ones are kept. */
export const DEFAULT_QUEUE_CAP = 500;

export const DROPPED_MESSAGE = 'Telemetry queued before the sink started was dropped';

/**
 * Stands for a sink that starts later (the Application Insights SDK loads after the first frame):
 * items, user changes and initializers wait in order and reach the sink when it starts. Items
 * past the cap are counted, and the count is reported once the sink is there. Each waiting item
 * keeps the time it was raised.
 */
export class DeferredSink implements TelemetrySink {
  private _sink: TelemetrySink | undefined;
  private _pending: Pending[] = [];
  private _initializers: TelemetryInitializer[] = [];
  private _queuedItems = 0;
  private _dropped = 0;
  private readonly _cap: number;

  constructor({ cap = DEFAULT_QUEUE_CAP }: { cap?: number } = {}) {
    this._cap = cap;
  }

  /** Whether the real sink has started. */
  get started(): boolean {
    return this._sink !== undefined;
  }

  /** How many items the cap has dropped so far. */
  get dropped(): number {
    return this._dropped;
  }

  record(item: TelemetryItem): void {
    if (this._sink) {
      this._sink.record(item);
      return;
    }
    if (this._queuedItems >= this._cap) {
      this._dropped += 1;
      return;
    }
    this._queuedItems += 1;
    this._pending.push({ kind: 'record', item: { ...item, time: item.time ?? new Date() } });
  }

  async setUser(userId: string | null): Promise<void> {
    if (this._sink) return this._sink.setUser(userId);
    this._pending.push({ kind: 'user', userId });
  }

  addInitializer(initializer: TelemetryInitializer): void {
    if (this._sink) this._sink.addInitializer(initializer);
    else this._initializers.push(initializer);
  }

  sessionId(): string | undefined {
    return this._sink?.sessionId();
  }

  async flush(): Promise<void> {
    await this._sink?.flush();
  }

  /**
   * Starts the real sink: the initializers first, so every waiting item is stamped as a later one
   * would be, then the items and user changes in the order they came.
   */
  start(sink: TelemetrySink): void {
    if (this._sink) return;
    for (const initializer of this._initializers) sink.addInitializer(initializer);
    for (const pending of this._pending) {
      try {
        if (pending.kind === 'record') sink.record(pending.item);
        else void sink.setUser(pending.userId).catch(() => undefined);
      } catch {
        // One lost item does not hold up the others.
      }
    }
    if (this._dropped > 0) {
      sink.record({
        kind: 'trace',
        message: DROPPED_MESSAGE,
        severityLevel: SeverityLevel.Warning,
        properties: { DroppedCount: String(this._dropped), QueueCap: String(this._cap) },
      });
    }
    this._sink = sink;
    this._pending = [];
    this._initializers = [];
  }
}
