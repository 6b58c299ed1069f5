import {
  isAddressSelection,
  isDeliveryAddressList,
  type DeliveryAddress,
  type SelectedAddressAndFifteenMinuteAvailability,
} from '@/cart/DeliveryAddress';
import { isShoppingBag, type ShoppingBag } from '@/cart/ShoppingBag';
import type { ApiResult } from '@/net/ApiResult';
import type { RyxHttpClient } from '@/net/RyxHttpClient';
import { isRecord } from '@/util/misc';

/** The city, warehouse, bag and addresses that the backend chose for the customer. */
export interface CustomerDefaultInfo {
  MetropolitanAreaId: number;
  ShoppingBag: ShoppingBag;
  /** The guest's warehouse; absent when the position lies outside every delivery area. */
  MaybeGuestWarehouseId?: number | null;
  Addresses: DeliveryAddress[];
  SelectedAddressAndFifteenMinuteAvailability?: SelectedAddressAndFifteenMinuteAvailability | null;
}

/** Whether a reply is the default information: a city, a bag, and addresses when it has them. */
export function isCustomerDefaultInfo(value: unknown): value is CustomerDefaultInfo {
  return (
    isRecord(value) &&
    typeof value.MetropolitanAreaId === 'number' &&
    isShoppingBag(value.ShoppingBag) &&
    (value.MaybeGuestWarehouseId == null || typeof value.MaybeGuestWarehouseId === 'number') &&
    (value.Addresses == null || isDeliveryAddressList(value.Addresses)) &&
    (value.SelectedAddressAndFifteenMinuteAvailability == null ||
      isAddressSelection(value.SelectedAddressAndFifteenMinuteAvailability))
  );
}

/** The backend's culture name for the app's language: "bn" is Bengali, anything else English. */
export function backendLocale(code: string): 'bn-BD' | 'en-US' {
  return code === 'bn' ? 'bn-BD' : 'en-US';
}

/** Account actions of the backend: sign-in, profile, default city and language. */
export const AuthApi = {
  SetCustomerDefaultInformationFromCoordinates(
    client: RyxHttpClient,
    latitude: number,
    longitude: number,
  ): Promise<ApiResult<CustomerDefaultInfo>> {
    return client.request('post', 'Address/SetCustomerDefaultInformationFromCoordinates', {
      latitude,
      longitude,
    });
  },

  /** Makes a city the customer's (a guest's too); the reply carries the bag and book for it. */
  SetDefaultMetropolitanArea(
    client: RyxHttpClient,
    metropolitanAreaId: number,
  ): Promise<ApiResult<CustomerDefaultInfo>> {
    return client.request('post', 'Address/SetDefaultMetropolitanAreaV2', { metropolitanAreaId });
  },

  SetDefaultLocale(client: RyxHttpClient, code: string): Promise<ApiResult<unknown>> {
    return client.request('post', 'Auth/SetDefaultLocale', { locale: backendLocale(code) });
  },
};
