import { prefetchShoppingCart } from '@/navigation/BottomBarVm';
import { AnalyticsService } from '@/telemetry/AnalyticsService';
import { whenIdle } from '@/util/afterPaint';

/** How long the cart's prefetch waits at most for an idle moment. */
const PREFETCH_IDLE_TIMEOUT_MS = 5000;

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
  whenIdle(() => void prefetchShoppingCart(), PREFETCH_IDLE_TIMEOUT_MS);
}
