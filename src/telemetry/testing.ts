import { AnalyticsService } from './AnalyticsService';
import { RecordingSink } from './RecordingSink';

/**
 * For tests: gives the telemetry service fresh recording sinks and returns them, so a test can
 * read what was recorded.
 */
export function recordTelemetry(): { appInsights: RecordingSink; appCenter: RecordingSink } {
  const sinks = { appInsights: new RecordingSink(), appCenter: new RecordingSink() };
  AnalyticsService.replaceSinks(sinks);
  return sinks;
}
