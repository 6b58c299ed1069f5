/*
 * Stores recorded items in memory together with the user and initializer stamps in force at that
 * moment. `record` runs the initializers over a new envelope, and one of them can veto the item
 * before it reaches the list. `setUser` and `addInitializer` affect later items only, and the
 * typed readers filter the list by kind.
 */
import type {
  TelemetryEnvelope,
  TelemetryInitializer,
  TelemetryItem,
  TelemetrySink,
} from './TelemetrySink';

export type RecordedItem = TelemetryItem & {
  /** The user set when the item was recorded. */
  userId: string | null;
  /** What the installed initializers stamped on the item. */
  tags: Record<string, unknown>;
  data: Record<string, unknown>;
};

export type RecordedOf<K extends TelemetryItem['kind']> = Extract<RecordedItem, { kind: K }>;

const BASE_TYPES = { event: 'EventData', trace: 'MessageData', exception: 'ExceptionData' };

/** Keeps what it is given, for tests, and for builds that must send nothing. */
export class RecordingSink implements TelemetrySink {
  items: RecordedItem[] = [];
  userId: string | null = null;
  private readonly _initializers: TelemetryInitializer[] = [];
  private readonly _limit: number;
  private _sessionId: string | undefined;

  constructor({ limit = 1000 }: { limit?: number } = {}) {
    this._limit = limit;
  }

  record(item: TelemetryItem): void {
    // `baseData` starts empty: an initializer sees the base type but not the item's name or
    // properties, and what it writes there is not kept.
    const envelope: TelemetryEnvelope = { baseType: BASE_TYPES[item.kind], baseData: {} };
    for (const initializer of this._initializers) {
      // Only a literal false drops the item, since initializers may return nothing; the later
      // initializers are then skipped.
      if (initializer(envelope) === false) return;
    }
    this._sessionId ??= 'recording-session';
    this.items.push({
      ...item,
      userId: this.userId,
      tags: envelope.tags ?? {},
      data: envelope.data ?? {},
    });
    // The oldest goes first: with a limit of 1000, item 1001 pushes out item 1.
    if (this.items.length > this._limit) this.items.shift();
  }

  async setUser(userId: string | null): Promise<void> {
    this.userId = userId;
  }

  addInitializer(initializer: TelemetryInitializer): void {
    this._initializers.push(initializer);
  }

  sessionId(): string | undefined {
    return this._sessionId;
  }

  async flush(): Promise<void> {}

  clear(): void {
    this.items = [];
  }

  events() {
    return this.items.filter((i): i is RecordedOf<'event'> => i.kind === 'event');
  }

  traces() {
    return this.items.filter((i): i is RecordedOf<'trace'> => i.kind === 'trace');
  }

  exceptions() {
    return this.items.filter((i): i is RecordedOf<'exception'> => i.kind === 'exception');
  }
}
