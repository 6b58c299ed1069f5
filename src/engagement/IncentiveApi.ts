import type { ApiResult } from '@/net/ApiResult';
import type { RyxHttpClient } from '@/net/RyxHttpClient';

/** The retention credit the backend granted. */
export interface IncentiveGrant {
  /** In taka. */
  CreditAmount: number;
  /** Passed on to telemetry as received. */
  CreditExpiresOn: unknown;
}

/** The backend's Incentive actions. */
export const IncentiveApi = {
  /** The backend decides whether the signed-in customer gets anything. */
  GiveIncentiveToUser(client: RyxHttpClient): Promise<ApiResult<IncentiveGrant | null>> {
    return client.request('get', 'Incentive/MaybeGiveIncentive');
  },
};
