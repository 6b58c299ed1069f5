import type { ApiResult } from '@/net/ApiResult';
import type { RyxHttpClient } from '@/net/RyxHttpClient';

import type { DeliverySlot, FifteenMinuteReservation } from './DeliverySlot';

/** The backend's DeliverySlot actions. Each sends one request and returns its result as is. */
export const DeliverySlotApi = {
  /** The slots in which an order to the address can be delivered. */
  GetAvailableSlots(client: RyxHttpClient, addressId: number): Promise<ApiResult<DeliverySlot[]>> {
    return client.request('get', 'DeliverySlot/GetAvailableSlots', { addressId });
  },

  /** Whether a 15-minute delivery can be reserved now for the address. */
  CheckFifteenMinuteReservationAvailability(
    client: RyxHttpClient,
    addressId: number,
  ): Promise<ApiResult<boolean>> {
    return client.request('get', 'DeliverySlot/CheckFifteenMinuteReservationAvailability', {
      addressId,
    });
  },

  /**
   * Holds a 15-minute delivery for the address until `LockExpiresOn`. Refused with
   * "FifteenMinuteReservationErrorCode:ReservationNotAvailable" when no capacity is left and
   * "AddressManagementErrorCode:AddressDoesNotSupportFifteenMinuteDelivery" outside the service.
   */
  ReserveFifteenMinuteDeliverySlot(
    client: RyxHttpClient,
    addressId: number,
  ): Promise<ApiResult<FifteenMinuteReservation>> {
    return client.request('post', 'DeliverySlot/ReserveFifteenMinuteDeliverySlot', { addressId });
  },
};
