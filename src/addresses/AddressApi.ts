import { sendOnce, type ApiResult } from '@/net/ApiResult';
import type { RyxHttpClient } from '@/net/RyxHttpClient';

import type {
  DeliveryAddress,
  NewDeliveryAddress,
  SelectedAddressAndFifteenMinuteAvailability,
} from './DeliveryAddress';

/** Business error codes of the address book. */
export const AddressErrorCode = {
  AddressDoesNotExist: 'AddressManagementErrorCode:AddressDoesNotExist',
  InvalidAddress: 'AddressManagementErrorCode:InvalidAddress',
  InvalidPhoneNumber: 'AddressManagementErrorCode:InvalidPhoneNumber',
  MaxAllowedAddressCountReached: 'AddressManagementErrorCode:MaxAllowedAddressCountReached',
  MetropolitanAreaIdDoesNotMatch: 'AddressManagementErrorCode:MetropolitanAreaIdDoesNotMatch',
  InvalidMetropolitanAreaId: 'AddressManagementErrorCode:InvalidMetropolitanAreaId',
  AddressDoesNotSupportFifteenMinuteDelivery:
    'AddressManagementErrorCode:AddressDoesNotSupportFifteenMinuteDelivery',
} as const;

/** The title and message keys of the alert with which an add refusal is told. */
export const ADD_ADDRESS_ERROR_ALERTS: Readonly<Record<string, readonly [string, string]>> = {
  [AddressErrorCode.InvalidAddress]: [
    'alerts.addressAlerts.invalidAddress',
    'alerts.addressAlerts.invalidAddressSubText',
  ],
  [AddressErrorCode.InvalidPhoneNumber]: [
    'alerts.addressAlerts.invalidPhoneNumber',
    'alerts.addressAlerts.invalidPhoneNumberSubText',
  ],
  [AddressErrorCode.MaxAllowedAddressCountReached]: [
    'alerts.addressAlerts.maxAllowedAddressCountReached',
    'alerts.addressAlerts.maxAllowedAddressCountReachedSubText',
  ],
  [AddressErrorCode.MetropolitanAreaIdDoesNotMatch]: [
    'alerts.addressAlerts.metropolitanAreaIdDoesNotMatch',
    'alerts.addressAlerts.MetropolitanAreaIdDoesNotMatchSubText',
  ],
  [AddressErrorCode.InvalidMetropolitanAreaId]: [
    'alerts.addressAlerts.InvalidMetropolitanAreaId',
    'alerts.addressAlerts.InvalidMetropolitanAreaIdSubText',
  ],
};

/** The backend's Address actions on the customer's address book. */
export const AddressApi = {
  /** Adds an address and makes it the selected one. */
  AddAddress(
    client: RyxHttpClient,
    address: NewDeliveryAddress,
  ): Promise<ApiResult<SelectedAddressAndFifteenMinuteAvailability>> {
    return sendOnce(client.request('post', 'Address/AddNewAddress', undefined, address));
  },

  RemoveAddress(client: RyxHttpClient, addressId: number): Promise<ApiResult<unknown>> {
    return client.request('post', 'Address/RemoveAddress', { addressId });
  },

  /** Selects a saved address; the reply may carry the book and the bag for it. */
  SetDefaultAddress(
    client: RyxHttpClient,
    addressId: number,
  ): Promise<ApiResult<SelectedAddressAndFifteenMinuteAvailability>> {
    return client.request('post', 'Address/SetDefaultAddress', { addressId });
  },

  UpdateAddress(client: RyxHttpClient, address: DeliveryAddress): Promise<ApiResult<unknown>> {
    return client.request('post', 'Address/UpdateAddress', undefined, address);
  },
};
