import { translatedString } from '@/i18n/i18n';
import { AnalyticsService, SeverityLevel } from '@/telemetry/AnalyticsService';
import { AsyncDialogs, showUnexpectedErrorAlert } from '@/util/dialogs/AsyncDialogs';

import { ApiResultType, type ApiResult } from './ApiResult';

/** One API call: a closure that starts a new request each time it runs. */
export type ApiCall<T = any> = () => Promise<ApiResult<T>>;

const LAST_ATTEMPT = 3;
const TRY_AGAIN = 1;

function bodyText(body: unknown): string {
  if (typeof body === 'string') return body;
  try {
    return JSON.stringify(body) ?? String(body);
  } catch {
    return String(body);
  }
}

async function runOnce<T>(apiCall: ApiCall<T>): Promise<ApiResult<T>> {
  try {
    return await apiCall();
  } catch (error) {
    // API calls report failures as results; one that throws still must not break its caller.
    const message = error instanceof Error ? error.message : String(error);
    return { type: ApiResultType.UncategorizedError, errorMessage: message };
  }
}

async function askTryAgain(
  title: string,
  message: string,
  buttons: string[],
  canRetry: boolean,
): Promise<boolean> {
  try {
    // Without a retry only the first button is offered: the alert informs, it cannot resend.
    if (!canRetry) buttons = buttons.slice(0, 1);
    const pressed = await AsyncDialogs.alert(translatedString(title), translatedString(message), {
      buttonTexts: buttons.map((key) => translatedString(key)),
      cancelable: false,
    });
    return canRetry && pressed === TRY_AGAIN;
  } catch {
    return false;
  }
}

/**
 * Runs one API call with up to three attempts in all (fewer when starting at a later attempt).
 * Network failures, time-outs and server errors are retried at once; when the attempts are used
 * up and dialogs are on, the customer may try again from the start. An unidentified error is
 * recorded and, with dialogs on, answered with the standard dialog. Every other result goes
 * back unchanged. A `sendOnce` call is never repeated: after a lost reply or a server error the
 * alert (with dialogs on) offers no retry, and the result goes back at once. Never fails.
 */
export async function callApi<T = any>(
  apiCall: ApiCall<T>,
  showDialogs = true,
  attempt = 1,
): Promise<ApiResult<T>> {
  let current = attempt;
  for (;;) {
    const result = await runOnce(apiCall);
    switch (result.type) {
      case ApiResultType.NetworkFailure:
      case ApiResultType.Timeout:
        if (current < LAST_ATTEMPT && !result.sendOnce) {
          current += 1;
          continue;
        }
        if (!showDialogs) return result;
        if (
          await askTryAgain(
            'alerts.indexAlerts.networkError',
            'alerts.indexAlerts.wifiNotWorking',
            ['buttonText.cancel', 'alerts.orderConfirmationAlerts.tryAgain'],
            !result.sendOnce,
          )
        ) {
          current = 1;
          continue;
        }
        return result;

      case ApiResultType.ServerConnectivityError:
        if (current < LAST_ATTEMPT && !result.sendOnce) {
          current += 1;
          continue;
        }
        AnalyticsService.trackTrace({
          message: ApiResultType.ServerConnectivityError,
          severityLevel: SeverityLevel.Error,
          properties: { ResponseStatusCode: String(result.responseStatusCode) },
        });
        if (!showDialogs) return result;
        if (
          await askTryAgain(
            'alerts.indexAlerts.serverError',
            'alerts.indexAlerts.cannotReachServer',
            ['alerts.indexAlerts.contactSupport', 'alerts.orderConfirmationAlerts.tryAgain'],
            !result.sendOnce,
          )
        ) {
          current = 1;
          continue;
        }
        return result;

      case ApiResultType.UncategorizedError:
        AnalyticsService.trackTrace({
          message: ApiResultType.UncategorizedError,
          severityLevel: SeverityLevel.Error,
          properties: {
            ResponseStatusCode:
              result.responseStatusCode === undefined ? 'N.A.' : String(result.responseStatusCode),
            ...(result.responseBody !== undefined
              ? { ResponseBody: bodyText(result.responseBody) }
              : {}),
          },
        });
        if (showDialogs) {
          try {
            await showUnexpectedErrorAlert();
          } catch {
            // The result goes back all the same.
          }
        }
        return result;

      default:
        return result;
    }
  }
}
