/**
 * The cart updates that wait for their quiet period. Each product row owns one
 * `DebouncedCartUpdate`; while it waits it is listed here, so that the app can send every pending
 * change at once (before the bag is read back from the backend, or when the app leaves the
 * foreground). Nothing here ever cancels a pending update: a change the customer made is sent.
 */
const pending = new Set<DebouncedCartUpdate>();

/**
 * What became of one send: `resend` when it never reached the backend or met a server error (the
 * change is still the customer's and must get there), `done` when the backend took or refused it.
 */
export type CartUpdateOutcome = 'done' | 'resend';

/** A send that reads the line's quantity when it runs, so a resend carries the newest one. */
type CartUpdateSend = () => Promise<CartUpdateOutcome>;

/** The first resend waits this long; each failed round doubles it, up to the most. */
export const CART_RESEND_FIRST_MS = 2000;
export const CART_RESEND_MOST_MS = 60000;

/**
 * Lines whose last send failed, in the order they first failed, with the send of each. They count
 * as pending for the bag merges until the backend takes or refuses them.
 */
const unsent = new Map<string, { send: CartUpdateSend; serial: number }>();
/** Counts the sends as they leave: a send settles a failure only when it left after it. */
let sendSerial = 0;
/** The lines with a send on its way, and how many. */
const inFlight = new Map<string, number>();
let resendTimer: ReturnType<typeof setTimeout> | null = null;
let resendWaitMs = CART_RESEND_FIRST_MS;
let resending = false;

/** Runs one send, and keeps the line for a resend or settles it by what became of it. */
async function sendTracked(
  lineKey: string | undefined,
  send: CartUpdateSend,
): Promise<CartUpdateOutcome> {
  const serial = ++sendSerial;
  if (lineKey === undefined) return send();
  inFlight.set(lineKey, (inFlight.get(lineKey) ?? 0) + 1);
  let outcome: CartUpdateOutcome;
  try {
    outcome = await send();
  } catch {
    // A send reports its failures as results; one that throws has nothing to resend.
    outcome = 'done';
  } finally {
    const left = (inFlight.get(lineKey) ?? 1) - 1;
    if (left > 0) inFlight.set(lineKey, left);
    else inFlight.delete(lineKey);
  }
  const failure = unsent.get(lineKey);
  if (outcome === 'resend') {
    // A later failure of the line keeps the line's place in the order.
    if (!failure || failure.serial < serial) unsent.set(lineKey, { send, serial });
    scheduleResend();
  } else if (failure && failure.serial <= serial) {
    // Every send carries the line's newest quantity, so one that left after the failure settles it.
    unsent.delete(lineKey);
  }
  return outcome;
}

function scheduleResend(): void {
  if (resendTimer !== null || resending || unsent.size === 0) return;
  resendTimer = setTimeout(() => {
    resendTimer = null;
    void resendFailedCartUpdates();
  }, resendWaitMs);
}

/**
 * Resends the failed lines now, one at a time in the order they failed, each with the line's
 * newest quantity. A line whose own wait is running, or with a send on its way, is left to it.
 * The round stops at the first send that fails again and waits twice as long before the next; a
 * round that gets through sets the wait back.
 */
export async function resendFailedCartUpdates(): Promise<void> {
  if (resending) return;
  if (resendTimer !== null) clearTimeout(resendTimer);
  resendTimer = null;
  resending = true;
  let failed = false;
  try {
    for (const [lineKey, { send }] of [...unsent]) {
      if (isLineWaiting(lineKey) || inFlight.has(lineKey) || !unsent.has(lineKey)) continue;
      if ((await sendTracked(lineKey, send)) === 'resend') {
        failed = true;
        break;
      }
    }
  } finally {
    resending = false;
  }
  resendWaitMs = failed ? Math.min(resendWaitMs * 2, CART_RESEND_MOST_MS) : CART_RESEND_FIRST_MS;
  scheduleResend();
}

function isLineWaiting(lineKey: string): boolean {
  for (const update of pending) if (update.lineKey === lineKey) return true;
  return false;
}

/** A send that runs once `waitMs` after the last `trigger`; each trigger restarts the wait. */
export class DebouncedCartUpdate {
  /** The bag line it sends (`bagLineKey`), when known. */
  readonly lineKey: string | undefined;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private readonly _send: CartUpdateSend;
  private readonly _waitMs: number;

  constructor(send: CartUpdateSend, waitMs: number, lineKey?: string) {
    this._send = send;
    this._waitMs = waitMs;
    this.lineKey = lineKey;
  }

  get isPending(): boolean {
    return this._timer !== null;
  }

  trigger(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = setTimeout(() => this._run(), this._waitMs);
    pending.add(this);
  }

  /** Sends now when a send is waiting; nothing otherwise. */
  flush(): void {
    if (this._timer === null) return;
    clearTimeout(this._timer);
    this._run();
  }

  private _run(): void {
    this._timer = null;
    pending.delete(this);
    void sendTracked(this.lineKey, this._send);
  }
}

/** Sends every waiting cart update now, in the order they were first triggered. */
export function flushPendingCartUpdates(): void {
  for (const update of [...pending]) update.flush();
}

/** How many cart updates are waiting. */
export function pendingCartUpdateCount(): number {
  return pending.size;
}

/**
 * The bag lines whose latest change is still waiting, or failed and waits to be resent: the
 * backend cannot know it yet.
 */
export function pendingCartUpdateLines(): Set<string> {
  const lines = new Set<string>(unsent.keys());
  for (const update of pending) if (update.lineKey !== undefined) lines.add(update.lineKey);
  return lines;
}
