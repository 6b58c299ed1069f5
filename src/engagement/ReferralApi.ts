import type { ApiResult } from '@/net/ApiResult';
import type { RyxHttpClient } from '@/net/RyxHttpClient';

/** One friend who used the publisher's code. */
export interface ReferralPublisherEarning {
  /** As the backend holds it: may be empty, or a phone number. */
  CustomerName: string;
  ReferralCodeAppliedOn: string;
  /** An order status name, in any case: its lower-case form names the status text. */
  ReferralStatus: string;
  /** In taka. */
  ReferralBonusAmount: number;
}

/** A referral publisher with one page of earnings, the latest first. */
export interface ReferralPublisherInfo {
  ReferralCode: string;
  /** In taka, a plain number. */
  TotalEarnings: number;
  ReferralPublisherEarnings?: ReferralPublisherEarning[] | null;
}

/** The backend's Referral actions. */
export const ReferralApi = {
  getCurrentReferralPublisherWithRewards(
    client: RyxHttpClient,
    pageIndex: number,
    pageSize: number,
  ): Promise<ApiResult<ReferralPublisherInfo>> {
    return client.request('get', 'Referral/GetCurrentReferralPublisherWithEarnings', {
      pageIndex,
      pageSize,
    });
  },

  joinReferralProgram(client: RyxHttpClient): Promise<ApiResult<ReferralPublisherInfo>> {
    return client.request('post', 'Referral/JoinReferralProgram');
  },

  getReferralPublisherName(
    client: RyxHttpClient,
    referralCode: string,
  ): Promise<ApiResult<string>> {
    return client.request('get', 'Referral/GetReferralPublisherName', { referralCode });
  },
};
