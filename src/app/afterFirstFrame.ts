import { AnalyticsService } from '@/telemetry/AnalyticsService';

let started = false;

/**
 * Starts what the first frame does not need, once it is drawn (or once start-up has failed, so
 * that its report still goes out): the telemetry SDK, which sends what was raised until then.
 */
export function startAfterFirstFrame(): void {
  if (started) return;
  started = true;
  void AnalyticsService.startTelemetrySdk();
}
