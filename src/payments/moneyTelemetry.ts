import type { ApiResult } from '@/net/ApiResult';
import { AnalyticsService } from '@/telemetry/AnalyticsService';

/**
 * Reports a recoverable error of the account and refund calls with its code and status only: the
 * reply's data may name payments, GUIDs, instruments or wallet numbers, which telemetry never
 * carries.
 */
export function trackMoneyCallError(result: ApiResult): void {
  AnalyticsService.trackUnexpectedError({ ...result, data: undefined });
}
