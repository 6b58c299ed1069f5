/**
 * The cart updates that wait for their quiet period. Each product row owns one
 * `DebouncedCartUpdate`; while it waits it is listed here, so that the app can send every pending
 * change at once (before the bag is read back from the backend, or when the app leaves the
 * foreground). Nothing here ever cancels a pending update: a change the customer made is sent.
 */
const pending = new Set<DebouncedCartUpdate>();

/** A send that runs once `waitMs` after the last `trigger`; each trigger restarts the wait. */
export class DebouncedCartUpdate {
  /** The bag line it sends (`bagLineKey`), when known. */
  readonly lineKey: string | undefined;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private readonly _send: () => void;
  private readonly _waitMs: number;

  constructor(send: () => void, waitMs: number, lineKey?: string) {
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
    this._send();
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

/** The bag lines whose latest change is still waiting: the backend cannot know it yet. */
export function pendingCartUpdateLines(): Set<string> {
  const lines = new Set<string>();
  for (const update of pending) if (update.lineKey !== undefined) lines.add(update.lineKey);
  return lines;
}
