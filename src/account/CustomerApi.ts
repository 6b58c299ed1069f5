import type { FavoritesAndFrequentlyBoughtItems } from '@/app/initdata/InitData';
import type { ProductDto } from '@/catalog/ProductDto';
import type { ApiResult } from '@/net/ApiResult';
import type { RyxHttpClient } from '@/net/RyxHttpClient';

import type { UserDto } from './UserDto';

/** The four opt-outs as the backend stored them. */
export interface SubscriptionPreference {
  UnsubscribeEmail: boolean;
  UnsubscribeSms: boolean;
  UnsubscribeDevice: boolean;
  UnsubscribePhoneCall: boolean;
}

export interface DeleteCustomerAccountRequest {
  /** The phone number, else the e-mail address, that received the code. */
  Entity: string;
  Otp: string;
}

/** A page of the customer's favourites. */
export interface FavoriteListPage {
  Items: { Product: ProductDto }[];
  [field: string]: unknown;
}

/** The backend's Customer actions: preferences, deletion, favourites and e-mail verification. */
export const CustomerApi = {
  updateCustomerSubscriptionPreference(
    client: RyxHttpClient,
    unsubscribeEmail = false,
    unsubscribeSms = false,
    unsubscribeDevice = false,
    unsubscribePhoneCall = false,
  ): Promise<ApiResult<SubscriptionPreference>> {
    return client.request('post', 'Customer/UpdateCustomerSubscriptionPreference', {
      unsubscribeEmail,
      unsubscribeSms,
      unsubscribeDevice,
      unsubscribePhoneCall,
    });
  },

  verifyOtpAndDeleteCustomerAccount(
    client: RyxHttpClient,
    body: DeleteCustomerAccountRequest,
  ): Promise<ApiResult<unknown>> {
    return client.request('post', 'Customer/VerifyOtpAndDeleteCustomer', null, body);
  },

  /** A page of favourites; `pageIndex` is the first item's offset. */
  getFavoriteList(
    client: RyxHttpClient,
    pageIndex: number,
    pageSize: number,
  ): Promise<ApiResult<FavoriteListPage>> {
    return client.request('get', 'Customer/GetFavoriteList', { pageIndex, pageSize });
  },

  /** The customer's recent favourites and frequently bought products, in the selected store. */
  getFavoritesAndFrequentlyBoughtItems(
    client: RyxHttpClient,
  ): Promise<ApiResult<FavoritesAndFrequentlyBoughtItems>> {
    return client.request('get', 'Customer/GetFavoritesAndFrequentlyBoughtItems');
  },

  /** Marks or unmarks a favourite; the reply is not read. */
  updateFavoriteItem(
    client: RyxHttpClient,
    productVariantId: number,
    isFavorite: boolean,
  ): Promise<ApiResult<unknown>> {
    return client.request('post', 'Customer/UpdateFavoriteItem', {
      productVariantId,
      isFavorite,
    });
  },

  sendVerificationLinkToEmailForCustomerWithGuid(
    client: RyxHttpClient,
    customerGuid: string,
    emailTo: string,
  ): Promise<ApiResult<UserDto>> {
    return client.request('post', 'Customer/SendVerificationLinkToEmailForCustomerWithGuid', {
      customerGuid,
      emailTo,
    });
  },

  /** The reply's `ReceivedEmailVerificationBonus` says whether the verification earned the reward. */
  verifyCustomerEmailWithToken(
    client: RyxHttpClient,
    customerGuid: string,
    emailToVerify: string,
    token: string,
  ): Promise<ApiResult<UserDto>> {
    return client.request('post', 'Customer/VerifyCustomerEmailWithToken', {
      customerGuid,
      emailToVerify,
      token,
    });
  },
};
