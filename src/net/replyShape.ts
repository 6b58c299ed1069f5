import { AnalyticsService, SeverityLevel } from '@/telemetry/AnalyticsService';
import { typeNameOf } from '@/util/misc';

import { ApiResultType, type ApiResult } from './ApiResult';
import type { ApiCall } from './callApi';

/** Records a reply or record that is not of the shape its receiver needs. */
export function reportUnexpectedShape(where: string, value: unknown): void {
  AnalyticsService.trackTrace({
    message: 'Unexpected record shape',
    properties: { Where: where, DataType: typeNameOf(value) },
    severityLevel: SeverityLevel.Error,
  });
}

/**
 * The call, with a success whose data is not of the expected shape turned into an unidentified
 * error: an empty or malformed body (a Wi-Fi sign-in page, a 204 answer) then takes the failure
 * path of its caller, and through `callApi` the standard handling of such an error.
 */
export function expectingShape<T>(
  call: ApiCall<unknown>,
  isShape: (data: unknown) => data is T,
  where: string,
): ApiCall<T> {
  return async () => {
    const result = await call();
    if (result.type !== ApiResultType.Success || isShape(result.data)) {
      return result as ApiResult<T>;
    }
    reportUnexpectedShape(where, result.data);
    return { type: ApiResultType.UncategorizedError, errorMessage: 'Unexpected record shape' };
  };
}
