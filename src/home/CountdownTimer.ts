import type { DateTime } from 'luxon';
import { action, makeObservable, observable } from 'mobx';

const TICK_MS = 1000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/**
 * The countdown to the end of today's deal. One instance serves every deal view, so they all show
 * the same time. The first `init` starts one ticker of its own that runs for the life of the app;
 * each tick reads the clock, so a phone that slept shows the right time when it wakes.
 */
export class CountdownTimer {
  /** Whole hours left; the views show no days. */
  hour = 0;
  /** Minutes within the hour. */
  minute = 0;
  /** Seconds within the minute. */
  second = 0;
  /** Turns true once the end set by the last `resetTimer` is reached. */
  hasEnded = false;

  private _endMillis: number | undefined = undefined;
  private _ticker: ReturnType<typeof setInterval> | undefined = undefined;

  constructor() {
    makeObservable<CountdownTimer, 'update'>(this, {
      hour: observable,
      minute: observable,
      second: observable,
      hasEnded: observable,
      resetTimer: action,
      update: action,
    });
  }

  /** Runs the countdown to a new end, with the fields recomputed at once. */
  resetTimer(end: DateTime): void {
    this._endMillis = end.toMillis();
    this.update();
  }

  /** Starts keeping the fields current to the second; later calls start nothing more. */
  init(): void {
    this.update();
    if (this._ticker !== undefined) return;
    this._ticker = setInterval(() => this.update(), TICK_MS);
  }

  /** Stops the ticker: for tests only, the app's countdown never stops. */
  dispose(): void {
    if (this._ticker !== undefined) clearInterval(this._ticker);
    this._ticker = undefined;
  }

  private update(): void {
    if (this._endMillis === undefined) return;
    const left = Math.max(0, this._endMillis - Date.now());
    // Rounded up to the second, so the last second shows 0:00:01 and then the end.
    const seconds = Math.ceil(left / 1000) * 1000;
    this.hour = Math.floor(seconds / HOUR_MS);
    this.minute = Math.floor((seconds % HOUR_MS) / MINUTE_MS);
    this.second = Math.floor((seconds % MINUTE_MS) / 1000);
    this.hasEnded = left === 0;
  }
}
