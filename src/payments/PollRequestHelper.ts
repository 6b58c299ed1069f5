import { makeObservable, observable, runInAction } from 'mobx';

import { AnalyticsService } from '@/telemetry/AnalyticsService';

/** The outcome of one poll attempt, and of a whole poll. */
export interface PollResult<T = unknown> {
  /** "Success" and "ExpectedFailure" are final; "Failure" is tried again. */
  type: 'Success' | 'ExpectedFailure' | 'Failure';
  data?: T;
  error?: string;
}

/** Completes with true after the given time. */
export function sleep(milliseconds: number): Promise<boolean> {
  return new Promise((resolve) => setTimeout(() => resolve(true), milliseconds));
}

/**
 * A bounded poller: one attempt at a time, a fixed number of times, a fixed interval apart. A
 * view model owns one, runs its polls one after the other on it, and aborts it when disposed.
 */
export class PollRequestHelper {
  isPolling = false;

  constructor() {
    makeObservable(this, { isPolling: observable });
  }

  async pollRequest<T>(
    attempt: () => Promise<PollResult<T>>,
    maxAttempts: number,
    intervalMs: number,
  ): Promise<PollResult<T>> {
    let result: PollResult<T> = { type: 'Failure', error: 'Unknown Failure' };
    runInAction(() => {
      this.isPolling = true;
    });
    try {
      for (let number = 1; number <= maxAttempts; number++) {
        if (!this.isPolling) break;
        result = await attempt();
        if (result.type !== 'Failure' || number === maxAttempts) break;
        await sleep(intervalMs);
      }
    } catch {
      // A failing attempt ends the poll quietly with the last result it got.
    }
    runInAction(() => {
      this.isPolling = false;
    });
    if (result.type !== 'Success') {
      // The data may hold a payment's gateway address or token: only the outcome is reported.
      AnalyticsService.trackPollRequestFailure({
        type: result.type,
        error: result.error ?? '',
      });
    }
    return result;
  }

  /** Stops a running poll before its next attempt. */
  abort(): void {
    runInAction(() => {
      this.isPolling = false;
    });
  }
}
