import { loadLaterTexts } from '@/i18n/i18n';
import { prefetchShoppingCart } from '@/navigation/BottomBarVm';
import { prefetchLinkCode } from '@/navigation/deepLinks';
import { preloadScreen } from '@/navigation/lazyScreen';
import { releaseRequests } from '@/net/requestHold';
import { AnalyticsService } from '@/telemetry/AnalyticsService';
import { whenIdle } from '@/util/afterPaint';

/** How long the cart's prefetch waits at most for an idle moment. */
const PREFETCH_IDLE_TIMEOUT_MS = 5000;

let started = false;

/**
 * Starts what the first frame does not need, once it is drawn (or once start-up has failed, so
 * that its report still goes out): the backend's requests held meanwhile, the telemetry SDK, which loads once the page has settled and
 * then sends what was raised until then, and,
 * at the next idle moment, the later screens' texts and the fetch of the cart's code, of what
 * reads and carries out a link, and of the side menu's.
 */
export function startAfterFirstFrame(): void {
  if (started) return;
  started = true;
  releaseRequests();
  void AnalyticsService.startTelemetrySdk();
  whenIdle(() => {
    // A failed load is tried again by the first screen that needs the texts.
    loadLaterTexts().catch(() => undefined);
    void prefetchShoppingCart();
    void prefetchLinkCode();
    preloadScreen('MainDrawerMenu').catch(() => undefined);
  }, PREFETCH_IDLE_TIMEOUT_MS);
}
