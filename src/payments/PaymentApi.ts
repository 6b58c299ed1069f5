import { sendOnce, type ApiResult } from '@/net/ApiResult';
import type { RyxHttpClient } from '@/net/RyxHttpClient';
import type { Base64Image } from '@/ui/Base64Image';
import type { Decimal } from '@/util/decimal';

/** A payment the backend started, as it stands. */
export interface PaymentInfo {
  /** The gateway page to open; empty until the backend has it. */
  GatewayRedirectUrl: string;
  /** A status containing "Successful" means the payment went through. */
  Status: string;
  /** Taken, and waiting for manual verification. */
  IsPendingVerification: boolean;
  /** For the card sheet; empty until the backend has it. */
  BraintreeClientToken: string;
}

/** The customer's bKash wallet binding. */
export interface PayerInfo {
  IsBkashAccountBound: boolean;
  /** The bound wallet's number as shown to the customer; empty or absent when none. */
  BoundBkashAccount?: string | null;
  /** The agreement page, once a binding has been started. */
  BkashPrepareRedirectUrl?: string | null;
}

/** Taka as decimal text: an amount never passes through a JavaScript number. */
function takaText(amount: Decimal): string {
  return amount.toFixed();
}

/** The backend's Payment actions. Parameters travel in the query; only uploads send a body. */
export const PaymentApi = {
  getPaymentInfo(client: RyxHttpClient, paymentGuid: string): Promise<ApiResult<PaymentInfo>> {
    return client.request('get', 'Payment/GetPaymentInfo', { paymentGuid });
  },

  settleBraintreePayment(
    client: RyxHttpClient,
    paymentGuid: string,
    nonce: string,
  ): Promise<ApiResult<unknown>> {
    return client.request('post', 'Payment/ApplyBraintreeNonce', { paymentGuid, nonce });
  },

  getPayerInfo(client: RyxHttpClient): Promise<ApiResult<PayerInfo>> {
    return client.request('get', 'Payment/GetPayerInfo');
  },

  /** On a business error the caller reads `Message` of the data's `ErrorMessage`. */
  bindBkashAccount(client: RyxHttpClient, redirectUrl: string): Promise<ApiResult<unknown>> {
    return client.request('post', 'Payment/BindBkashAccount', { redirectUrl });
  },

  unbindBkashAccount(client: RyxHttpClient): Promise<ApiResult<unknown>> {
    return client.request('post', 'Payment/UnbindBkashAccount');
  },

  uploadBrainTreePaymentVerificationImageV2(
    client: RyxHttpClient,
    brainTreePaymentId: string | number,
    image: Base64Image,
    allowOverride: boolean,
  ): Promise<ApiResult<unknown>> {
    return client.request(
      'post',
      'Payment/UploadBrainTreePaymentVerificationImageV2',
      { brainTreePaymentId, allowOverride },
      image,
    );
  },

  uploadBraintreeVerificationImage(
    client: RyxHttpClient,
    brainTreePaymentId: string | number,
    image: Base64Image,
  ): Promise<ApiResult<unknown>> {
    return client.request(
      'post',
      'Payment/UploadBraintreeVerificationImage',
      { brainTreePaymentId },
      image,
    );
  },

  initiateBkashCheckoutPayment(
    client: RyxHttpClient,
    rechargeAmount: Decimal,
  ): Promise<ApiResult<unknown>> {
    return sendOnce(
      client.request('post', 'Payment/InitiateBkashCheckoutPayment', {
        rechargeAmount: takaText(rechargeAmount),
      }),
    );
  },

  completeBkashCheckoutPayment(
    client: RyxHttpClient,
    paymentId: string,
  ): Promise<ApiResult<unknown>> {
    return client.request('post', 'Payment/CompleteBkashCheckoutPayment', { paymentId });
  },

  createPortWalletInvoice(
    client: RyxHttpClient,
    rechargeAmount: Decimal,
  ): Promise<ApiResult<unknown>> {
    return sendOnce(
      client.request('post', 'Payment/CreatePortwalletInvoice', {
        rechargeAmount: takaText(rechargeAmount),
      }),
    );
  },

  settlePortwalletPayment(client: RyxHttpClient, invoiceId: string): Promise<ApiResult<unknown>> {
    return client.request('post', 'Payment/SettlePortwalletPayment', { invoiceId });
  },

  createNagadPayment(client: RyxHttpClient, rechargeAmount: Decimal): Promise<ApiResult<unknown>> {
    return sendOnce(
      client.request('post', 'Payment/CreateNagadPayment', {
        rechargeAmount: takaText(rechargeAmount),
      }),
    );
  },

  settleNagadPayment(client: RyxHttpClient, referenceId: string): Promise<ApiResult<unknown>> {
    return client.request('post', 'Payment/SettleNagadPayment', { referenceId });
  },

  generateBraintreeClientToken(client: RyxHttpClient): Promise<ApiResult<unknown>> {
    return client.request('post', 'Payment/GenerateBraintreeClientToken');
  },

  payThroughBrainTree(
    client: RyxHttpClient,
    braintreePaymentMethodNonce: string,
    rechargeAmount: Decimal,
    deviceData: string,
    addressId: number,
  ): Promise<ApiResult<unknown>> {
    return sendOnce(
      client.request('post', 'Payment/PayThroughBrainTree', {
        braintreePaymentMethodNonce,
        rechargeAmount: takaText(rechargeAmount),
        deviceData,
        addressId,
      }),
    );
  },

  getBrainTreePaymentStatus(
    client: RyxHttpClient,
    brainTreePaymentId: string | number,
  ): Promise<ApiResult<unknown>> {
    return client.request('get', 'Payment/GetBrainTreePaymentStatusById', { brainTreePaymentId });
  },
};
