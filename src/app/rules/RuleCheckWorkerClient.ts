import {
  checkedSourceDigest,
  verdictOf,
  type OffThreadRuleCheck,
  type OffThreadVerdict,
  type RuleCheckRequest,
} from './ruleCheckMessages';
import type { RuleSource } from './ruleSource';

/** What the client needs of a worker. */
export type RuleCheckPort = Pick<
  Worker,
  'postMessage' | 'terminate' | 'onmessage' | 'onerror' | 'onmessageerror'
>;

/** How long a verdict may take, the worker's start and the check's first parse included. */
export const RULE_CHECK_WORKER_TIMEOUT_MS = 5000;
/** How long an idle worker is kept: a fresh rule set's texts come together, then none for long. */
export const RULE_CHECK_WORKER_IDLE_MS = 10_000;

interface Pending {
  readonly digest: string;
  readonly resolve: (verdict: OffThreadVerdict | undefined) => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * The rules' check in a worker, started on the first request. A worker that cannot start, fails,
 * is slow or answers for another source is given up: its requests, and all later ones, resolve
 * to no verdict, so the caller checks on the main thread instead, and no text waits on it.
 */
export class RuleCheckWorkerClient implements OffThreadRuleCheck {
  private port: RuleCheckPort | null | undefined;
  private readonly pending = new Map<number, Pending>();
  private lastId = 0;
  private idle: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly startWorker: () => RuleCheckPort,
    private readonly timeoutMs = RULE_CHECK_WORKER_TIMEOUT_MS,
    private readonly idleMs = RULE_CHECK_WORKER_IDLE_MS,
  ) {}

  check(src: RuleSource, allowed: readonly string[]): Promise<OffThreadVerdict | undefined> {
    clearTimeout(this.idle);
    const port = this.started();
    if (!port) return Promise.resolve(undefined);
    const id = ++this.lastId;
    const digest = checkedSourceDigest(src, allowed);
    return new Promise((resolve) => {
      const timer = setTimeout(() => this.giveUp(), this.timeoutMs);
      this.pending.set(id, { digest, resolve, timer });
      try {
        const request: RuleCheckRequest = { id, src, allowed: [...allowed] };
        port.postMessage(request);
      } catch {
        this.giveUp();
      }
    });
  }

  private started(): RuleCheckPort | null {
    if (this.port !== undefined) return this.port;
    try {
      const port = this.startWorker();
      port.onmessage = (event) => this.answered(event.data);
      port.onerror = () => this.giveUp();
      port.onmessageerror = () => this.giveUp();
      this.port = port;
    } catch {
      this.port = null;
    }
    return this.port;
  }

  private answered(reply: unknown): void {
    const id = (reply as { id?: unknown } | null)?.id;
    const pending = typeof id === 'number' ? this.pending.get(id) : undefined;
    if (!pending) return;
    this.pending.delete(id as number);
    clearTimeout(pending.timer);
    const verdict = verdictOf(reply, pending.digest);
    // A reply for another source, or a check that broke, is no verdict: the main thread checks.
    if (!verdict && (reply as { outcome?: unknown }).outcome !== 'failed') this.giveUp();
    else if (this.pending.size === 0) this.idle = setTimeout(() => this.stop(), this.idleMs);
    pending.resolve(verdict);
  }

  /** Lets an idle worker go (and its parser's memory); a later text starts another. */
  private stop(): void {
    if (this.pending.size > 0 || !this.port) return;
    this.stopPort();
    this.port = undefined;
  }

  private giveUp(): void {
    this.stopPort();
    this.port = null;
    for (const pending of this.pending.values()) {
      clearTimeout(pending.timer);
      pending.resolve(undefined);
    }
    this.pending.clear();
  }

  private stopPort(): void {
    clearTimeout(this.idle);
    const port = this.port;
    if (port) {
      port.onmessage = port.onerror = port.onmessageerror = null;
      port.terminate();
    }
  }
}
