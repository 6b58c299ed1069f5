import { prefetchShoppingCart } from '@/navigation/BottomBarVm';
import { AnalyticsService } from '@/telemetry/AnalyticsService';

/** How long the cart's prefetch waits at most for an idle moment. */
const PREFETCH_IDLE_TIMEOUT_MS = 5000;

type IdleScheduler = (callback: () => void, options?: { timeout: number }) => unknown;

let started = false;

/**
 * Starts what the first frame does not need, once it is drawn (or once start-up has failed, so
 * that its report still goes out): the telemetry SDK, which sends what was raised until then, and,
 * at the next idle moment, the fetch of the cart's code.
 */
export function startAfterFirstFrame(): void {
  if (started) return;
  started = true;
  void AnalyticsService.startTelemetrySdk();
  const whenIdle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  const prefetch = () => void prefetchShoppingCart();
  if (whenIdle) whenIdle(prefetch, { timeout: PREFETCH_IDLE_TIMEOUT_MS });
  else setTimeout(prefetch, 0);
}
