import { sendOnce, type ApiResult } from '@/net/ApiResult';
import type { RyxHttpClient } from '@/net/RyxHttpClient';

/** The channel a refund is paid to; None while no channel is chosen. Travels as its name. */
export enum RefundChannelType {
  Portwallet = 'Portwallet',
  Braintree = 'Braintree',
  Bkash = 'Bkash',
  Nagad = 'Nagad',
  None = 'None',
}

export interface CompletedRefundDto {
  CreatedOn: string;
  /** Shown as it comes. */
  RefundChannel: string;
  /** Compared without regard to case. */
  RefundStatus: string;
  Amount: number;
}

/** The reply of Refund/GetCustomerRefundListForTimeRange. */
export interface RefundHistoryDto {
  CompletedRefunds: CompletedRefundDto[];
}

/** The most each channel can take back; null or 0 means the channel is not offered. */
export interface MaxRefundAvailableInChannelsDto {
  RefundableBalance: number;
  MaxAvailablePortWalletRefund?: number | null;
  MaxAvailableBraintreeRefund?: number | null;
  MaxAvailableBkashRefund?: number | null;
  MaxAvailableNagadRefund?: number | null;
}

export interface RefundablePaymentDto {
  /** Sent back as received. */
  PaymentId: number | string;
  /** Sent back as received. */
  PaymentGuid: string;
  /** The most this payment takes back. */
  Amount: number;
  Instrument: string;
  CreatedOn: string;
}

/** The reply of Refund/GetRefundableTransactionsForRefundChannel, in the order of the split. */
export interface RefundableTransactionsDto {
  AvailableRefundablePayments: RefundablePaymentDto[];
  AmountToRefund: number;
}

export interface RefundRequestForPayment {
  PaymentId: number | string;
  PaymentGuid: string;
  /** Above 0. */
  RefundAmount: number;
}

/** The body of Refund/InitiateRefundsForCustomer. */
export interface RefundRequest {
  RefundChannel: RefundChannelType;
  TotalRefundAmount: number;
  RefundRequestsForPayment: RefundRequestForPayment[];
}

/** The backend's Refund actions. */
export const RefundApi = {
  getCustomerRefundListForTimeRange(
    client: RyxHttpClient,
    startTime: string,
    endTime: string,
  ): Promise<ApiResult<RefundHistoryDto>> {
    return client.request('get', 'Refund/GetCustomerRefundListForTimeRange', {
      startTime,
      endTime,
    });
  },

  getMaxRefundAvailableInChannels(
    client: RyxHttpClient,
  ): Promise<ApiResult<MaxRefundAvailableInChannelsDto>> {
    return client.request('get', 'Refund/GetMaxRefundAvailableInChannels');
  },

  getRefundableTransactionsForRefundChannel(
    client: RyxHttpClient,
    amountToRefund: number,
    refundChannel: RefundChannelType,
  ): Promise<ApiResult<RefundableTransactionsDto>> {
    return client.request('get', 'Refund/GetRefundableTransactionsForRefundChannel', {
      amountToRefund,
      refundChannel,
    });
  },

  /**
   * The request carries nothing the backend could recognise a repeat by: a lost reply is never
   * sent again, or the balance could be refunded twice.
   */
  initiateRefundsForCustomer(
    client: RyxHttpClient,
    request: RefundRequest,
  ): Promise<ApiResult<unknown>> {
    return sendOnce(client.request('post', 'Refund/InitiateRefundsForCustomer', null, request));
  },
};
