import type { RyxClubStatus } from '@/config/enums';
import { sendOnce, type ApiResult } from '@/net/ApiResult';
import type { RyxHttpClient } from '@/net/RyxHttpClient';
import type { DateTimeOffsetDto } from '@/util/timeValues';
import type { DecimalDto } from '@/util/decimal';

/** The customer's loyalty club status record. */
export interface RyxClubDto {
  CurrentStatus: RyxClubStatus;
  NextStatus?: RyxClubStatus | null;
  /** Stored negative: the customer has −PointBalance points. */
  PointBalance: DecimalDto;
  /** The amount spent in the current calendar month, in taka. */
  CurrentBasketSize: DecimalDto;
  MinimumBasketSizeForNextStatus?: DecimalDto | null;
  MinimumBasketSizeForCurrentStatus: DecimalDto;
  StatusExpiresOn?: DateTimeOffsetDto | null;
  RemainingFreeDeliveries: number;
}

/** One row of the points history. */
export interface RyxClubPointTransaction {
  SequenceNum: number;
  /** A text key. */
  Memo: string;
  /** Stored negative: −Points above zero is an earning. */
  Points: DecimalDto;
  /** Missing on some entries. */
  TransactionDate?: DateTimeOffsetDto | null;
}

/** The backend's RyxClub actions. */
export const RyxClubApi = {
  getCustomerStatus(client: RyxHttpClient): Promise<ApiResult<RyxClubDto>> {
    return client.request('get', 'RyxClub/GetCustomerStatus');
  },

  getCustomerPointsHistory(client: RyxHttpClient): Promise<ApiResult<RyxClubPointTransaction[]>> {
    return client.request('get', 'RyxClub/GetCustomerPointsHistory');
  },

  redeemPointsToCredit(client: RyxHttpClient, pointsToRedeem: number): Promise<ApiResult> {
    return sendOnce(client.request('post', 'RyxClub/RedeemPointsToCredit', { pointsToRedeem }));
  },
};
