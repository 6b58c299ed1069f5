import type { ApiResult } from '@/net/ApiResult';
import type { RyxHttpClient } from '@/net/RyxHttpClient';

import type { BraintreePaymentVerificationType } from './BraintreePaymentVerificationType';

/** Which ledger of the customer is meant; travels as its member name. */
export enum AccountType {
  Own = 'Own',
  Salary = 'Salary',
  Organizational = 'Organizational',
}

/** The tabs of the payment history. */
export enum TabItem {
  Transactions = 'Transactions',
  Refunds = 'Refunds',
  Pending = 'Pending',
}

/* Every amount of the account and refund records is a plain JSON number in taka. */

export interface AccountPeriodSummaryDto {
  AvailableBalance: number;
  /** Shown negated. */
  HoldBalance: number;
  /** Shown negated. */
  CurrentBalance: number;
}

export interface AccountTxnDto {
  /** Above 0 a debit, below 0 a credit; 0 is never shown. */
  Amount: number;
  /** The balance at that line, shown negated. */
  MoneyBalance: number;
  On: string;
  Memo: string;
  /** Lines are grouped by it; never shown. */
  Category: string;
}

export interface ActiveHoldDto {
  /** Shown negated. */
  Amount: number;
  On: string;
  Memo: string;
}

export interface PaymentRequiringVerificationDto {
  Type: BraintreePaymentVerificationType | string;
  MaybeOrderId?: number | null;
  CreatedOn: string;
  Amount: number;
}

/** The reply of Account/GetTxnsForTimeRange. */
export interface PaymentHistoryDto {
  AccountPeriodSummary?: AccountPeriodSummaryDto | null;
  Transactions?: AccountTxnDto[] | null;
  ActiveHolds?: ActiveHoldDto[] | null;
  PaymentsRequiringVerification: PaymentRequiringVerificationDto[];
}

/** The backend's Account actions; `startTime` and `endTime` are one month's bounds. */
export const AccountApi = {
  GetTxnsForTimeRange(
    client: RyxHttpClient,
    accountType: AccountType,
    startTime: string,
    endTime: string,
  ): Promise<ApiResult<PaymentHistoryDto>> {
    return client.request('get', 'Account/GetTxnsForTimeRange', {
      accountType,
      startTime,
      endTime,
    });
  },

  GetAccountBalance(
    client: RyxHttpClient,
    accountId: number | string,
    accountType: AccountType,
  ): Promise<ApiResult<unknown>> {
    return client.request('get', 'Account/GetAccountBalance', { accountId, accountType });
  },
};
