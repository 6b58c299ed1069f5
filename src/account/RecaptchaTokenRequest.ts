import { action, makeObservable, observable } from 'mobx';

import { settings } from '@/config/settings';

/** How long a press waits for its reCAPTCHA token: as long as a backend request may take. */
function tokenWaitMs(): number {
  return Number(settings.REQUEST_TIMEOUT_MS) || 30000;
}

/**
 * The token that one press asks of the hidden reCAPTCHA page. While it is pending the press's
 * request waits for it; a token that comes while nothing is pending (the one posted as the page
 * loads) is not taken. When no token has come within the wait, `onTimeout` runs, as a failure of
 * the page would.
 */
export class RecaptchaTokenRequest {
  isPending = false;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private readonly _onTimeout: () => void;

  constructor(onTimeout: () => void) {
    this._onTimeout = onTimeout;
    makeObservable(this, { isPending: observable, start: action, take: action });
  }

  /** Starts waiting; false while a wait is already on, so a second press asks no second token. */
  start(): boolean {
    if (this.isPending) return false;
    this.isPending = true;
    this._timer = setTimeout(() => {
      if (this.isPending) this._onTimeout();
    }, tokenWaitMs());
    return true;
  }

  /** Ends the wait: true when a press was waiting, which then waits no more. */
  take(): boolean {
    if (!this.isPending) return false;
    clearTimeout(this._timer);
    this._timer = undefined;
    this.isPending = false;
    return true;
  }

  dispose(): void {
    clearTimeout(this._timer);
    this._timer = undefined;
  }
}
