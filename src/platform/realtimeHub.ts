import { action, makeObservable, observable } from 'mobx';

import { settings } from '@/config/settings';

/**
 * One subject of the logistics service's realtime hub, over one connection of its own. It lives
 * until disposed or until its one error: a failed start, a refused subscription, a close it did
 * not ask for, or no subscription within the request time-out. It never reconnects by itself;
 * the owner decides whether to open another.
 */
export interface SubjectSubscription {
  /** Handlers of the subject's updates and of the subscription's one error. */
  observe(onUpdate: (update: unknown) => void, onError: (error: unknown) => void): void;
  /** True until the hub has confirmed the subscription (and after that never again). */
  readonly isConnecting: boolean;
  /** Stops both handlers; unsubscribes when connected, then closes the connection. */
  dispose(): void;
}

/** The hub's address: the realtime origin's "/realTime". */
export function realtimeHubUrl(): string {
  return `${settings.TORVIK_REALTIME_ORIGIN.replace(/\/+$/, '')}/realTime`;
}

type SignalR = typeof import('@microsoft/signalr');
type Connection = import('@microsoft/signalr').HubConnection;

// The library is loaded on first use: it stays out of the first frame.
let library: Promise<SignalR> | undefined;
function loadLibrary(): Promise<SignalR> {
  library ??= import('@microsoft/signalr');
  return library;
}

class HubSubjectSubscription implements SubjectSubscription {
  isConnecting = true;

  private _onUpdate?: (update: unknown) => void;
  private _onError?: (error: unknown) => void;
  private _connection?: Connection;
  private _started = false;
  private _ended = false;
  private _disposed = false;
  private _timer?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly _hubUrl: string,
    private readonly _subject: string,
    private readonly _key: string,
  ) {
    makeObservable<HubSubjectSubscription, '_setConnecting'>(this, {
      isConnecting: observable,
      _setConnecting: action,
    });
    const timeout = Number(settings.REQUEST_TIMEOUT_MS) || 30000;
    this._timer = setTimeout(() => this._fail(new Error('Subscription timed out')), timeout);
    void this._start();
  }

  observe(onUpdate: (update: unknown) => void, onError: (error: unknown) => void): void {
    if (this._disposed) return;
    this._onUpdate = onUpdate;
    this._onError = onError;
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._onUpdate = undefined;
    this._onError = undefined;
    this._end();
  }

  private _setConnecting(value: boolean): void {
    this.isConnecting = value;
  }

  private async _start(): Promise<void> {
    let connection: Connection;
    try {
      const signalR = await loadLibrary();
      if (this._ended) return;
      connection = new signalR.HubConnectionBuilder()
        .withUrl(this._hubUrl, {
          transport: signalR.HttpTransportType.WebSockets,
          withCredentials: true,
        })
        .withHubProtocol(new signalR.JsonHubProtocol())
        .configureLogging(signalR.LogLevel.None)
        .build();
    } catch (error) {
      this._fail(error);
      return;
    }
    this._connection = connection;
    // The hub may send the key's last state in the same frame as the confirmation.
    connection.on('SubjectChanged', (update: unknown) => {
      if (!this._ended) this._onUpdate?.(update);
    });
    connection.onclose((error) => this._fail(error ?? new Error('Connection closed')));
    try {
      await connection.start();
      this._started = true;
      // Disposed while starting: the connection is stopped in `_end`, and nothing is subscribed.
      if (this._ended) return;
      await connection.invoke('Subscribe', this._subject, this._key);
    } catch (error) {
      this._fail(error);
      return;
    }
    if (this._ended) return;
    clearTimeout(this._timer);
    this._setConnecting(false);
  }

  private _fail(error: unknown): void {
    if (this._ended) return;
    const onError = this._onError;
    this._end();
    onError?.(error);
  }

  private _end(): void {
    if (this._ended) return;
    this._ended = true;
    clearTimeout(this._timer);
    this._setConnecting(false);
    const connection = this._connection;
    if (!connection) return;
    const stop = () => connection.stop().catch(() => undefined);
    // A Subscribe may be on its way: the hub is told to forget it before the connection closes.
    if (this._started && connection.state === 'Connected') {
      connection
        .send('Unsubscribe', this._subject, this._key)
        .catch(() => undefined)
        .then(stop);
    } else void stop();
  }
}

/** Opens a subscription of `subject` under `key` on the hub at `hubUrl`. */
export function openSubjectSubscription(
  hubUrl: string,
  subject: string,
  key: string,
): SubjectSubscription {
  return new HubSubjectSubscription(hubUrl, subject, key);
}
