import { settings } from '@/config/settings';
import { ApiResultType, type ApiResult } from '@/net/ApiResult';
import { AnalyticsService } from '@/telemetry/AnalyticsService';
import { isRecord } from '@/util/misc';

import type { PaymentInfo } from './PaymentApi';
import type { PollResult } from './PollRequestHelper';

/** The payment banner's message when a road fails for a reason it does not name. */
export const UNEXPECTED_ERROR_KEY = 'alerts.unexpectedError';

/**
 * Reports a business error nobody has an answer for with its code and status only: a payment
 * reply's data may carry the customer's payment details.
 */
export function trackUnexpected(result: ApiResult<unknown>): void {
  AnalyticsService.trackUnexpectedError({ ...result, data: undefined });
}

/** The bKash refusals after which polling a payment again cannot change its outcome. */
export const FINAL_BKASH_CODES: Record<string, string> = {
  'BkashErrorCode:InsufficientBalance': 'alerts.bkashAlerts.insufficientBalance',
  'BkashErrorCode:BkashAccountIsInactive': 'alerts.bkashAlerts.accountIsInactive',
  'BkashErrorCode:BkashAccountIsRestricted': 'alerts.bkashAlerts.accountIsRestricted',
  'BkashErrorCode:DuplicateForAllTransactions': 'alerts.bkashAlerts.duplicateTransaction',
};

/** A payment info with every field it must have; anything else tells nothing. */
function paymentInfoOf(result: ApiResult<unknown>): PaymentInfo | undefined {
  if (result.type !== ApiResultType.Success || !isRecord(result.data)) return undefined;
  const info = result.data;
  return typeof info.GatewayRedirectUrl === 'string' &&
    typeof info.Status === 'string' &&
    typeof info.IsPendingVerification === 'boolean' &&
    typeof info.BraintreeClientToken === 'string'
    ? (info as unknown as PaymentInfo)
    : undefined;
}

/** The backend's own origin, which the development builds' gateway stand-ins live on. */
function developmentGatewayOrigin(): string {
  if (settings.ENABLE_DEV_PAGES !== '1') return '';
  try {
    return new URL(settings.BACKEND_BASE_URL).origin;
  } catch {
    return '';
  }
}

/**
 * A gateway page the web view may open with the customer's payment: a secure page, or in a
 * development build the double's own. Any other address counts as none.
 */
export function isGatewayAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:' && url.hostname !== '') return true;
  const devOrigin = developmentGatewayOrigin();
  return devOrigin !== '' && url.origin === devOrigin;
}

/** One attempt of the gateway-address poll. */
export function gatewayUrlAttempt(result: ApiResult<unknown>): PollResult<string> {
  const info = paymentInfoOf(result);
  if (!info) return { type: 'Failure' };
  const address = info.GatewayRedirectUrl.trim();
  return address !== '' && isGatewayAddress(address)
    ? { type: 'Success', data: address }
    : { type: 'ExpectedFailure', error: 'Redirect Url not found' };
}

/** One attempt of the card-token poll: only a token ends it. */
export function braintreeTokenAttempt(result: ApiResult<unknown>): PollResult<string> {
  const info = paymentInfoOf(result);
  return info && info.BraintreeClientToken !== ''
    ? { type: 'Success', data: info.BraintreeClientToken }
    : { type: 'Failure' };
}

/** One attempt of the status poll. "Successful" counts only as written, case and all. */
export function paymentStatusAttempt(result: ApiResult<unknown>): PollResult<PaymentInfo> {
  if (result.type === ApiResultType.RecoverableRyxApiError && result.error) {
    return result.error in FINAL_BKASH_CODES
      ? { type: 'ExpectedFailure', error: result.error }
      : { type: 'Failure', error: result.error };
  }
  const info = paymentInfoOf(result);
  if (info && (info.Status.includes('Successful') || info.IsPendingVerification)) {
    return { type: 'Success', data: info };
  }
  return { type: 'Failure' };
}
