import { whenIdle } from '@/util/afterPaint';

import type { TelemetryInitializer, TelemetryItem, TelemetrySink } from './TelemetrySink';

type Pending = { kind: 'record'; item: TelemetryItem } | { kind: 'user'; userId: string | null };

/** How long a raised item waits at most for an idle moment. */
export const IDLE_TIMEOUT_MS = 1000;
/**
 * How long one idle moment hands items over at the most. A browser's idle moment lasts up to
 * 50 ms when nothing is due; filled to its end on a fast machine, it is a task of 100 ms and
 * more on a slow phone, where a tap in it waits for the lot.
 */
export const IDLE_SLICE_MS = 8;

const monotonicNow = () =>
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? performance.now()
    : Date.now();

/**
 * Hands items to a sink whose own work per item is long (the Application Insights SDK builds,
 * stamps and stores each one at once) at idle moments, so that an event raised by a tap does not
 * hold up the frame that shows the tap's result. Items and user changes keep their order, and each
 * item the time it was raised. An exception goes at once, with everything before it: the app may
 * not live to the next idle moment.
 */
export class IdleSink implements TelemetrySink {
  private _pending: Pending[] = [];
  private _planned = false;

  constructor(
    private readonly _sink: TelemetrySink,
    private readonly _schedule: (run: (timeRemaining: () => number) => void) => void = (run) =>
      whenIdle(run, IDLE_TIMEOUT_MS),
    private readonly _now: () => number = monotonicNow,
  ) {}

  record(item: TelemetryItem): void {
    if (item.kind === 'exception') {
      this._drain();
      this._sink.record(item);
      return;
    }
    this._pending.push({ kind: 'record', item: { ...item, time: item.time ?? new Date() } });
    this._plan();
  }

  async setUser(userId: string | null): Promise<void> {
    if (this._pending.length === 0) return this._sink.setUser(userId);
    this._pending.push({ kind: 'user', userId });
    this._plan();
  }

  addInitializer(initializer: TelemetryInitializer): void {
    // What waits was raised before the initializer: it is stamped as it would have been then.
    this._drain();
    this._sink.addInitializer(initializer);
  }

  sessionId(): string | undefined {
    return this._sink.sessionId();
  }

  async flush(): Promise<void> {
    this._drain();
    await this._sink.flush();
  }

  private _plan(): void {
    if (this._planned) return;
    this._planned = true;
    this._schedule((timeRemaining) => {
      this._planned = false;
      const started = this._now();
      // At least one item a moment, so a busy app still sends; the rest waits for the next one.
      do this._handOne();
      while (
        this._pending.length > 0 &&
        timeRemaining() > 0 &&
        this._now() - started < IDLE_SLICE_MS
      );
      if (this._pending.length > 0) this._plan();
    });
  }

  private _drain(): void {
    while (this._pending.length > 0) this._handOne();
  }

  private _handOne(): void {
    const next = this._pending.shift();
    if (!next) return;
    try {
      if (next.kind === 'record') this._sink.record(next.item);
      else void this._sink.setUser(next.userId).catch(() => undefined);
    } catch {
      // One lost item does not hold up the others.
    }
  }
}
