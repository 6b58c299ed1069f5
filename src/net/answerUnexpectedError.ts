import { AnalyticsService } from '@/telemetry/AnalyticsService';
import { showUnexpectedErrorAlert } from '@/util/dialogs/AsyncDialogs';

import type { ApiResult } from './ApiResult';

/** A business error the caller has no text for: recorded, then the standard alert. */
export function answerUnexpectedError(result: ApiResult): void {
  AnalyticsService.trackUnexpectedError(result);
  showUnexpectedErrorAlert().catch(() => undefined);
}
