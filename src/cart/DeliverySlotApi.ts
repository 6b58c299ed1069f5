import type { ApiResult } from '@/net/ApiResult';
import type { RyxHttpClient } from '@/net/RyxHttpClient';

/** The backend's DeliverySlot actions. */
export const DeliverySlotApi = {
  /** Whether a 15-minute delivery can be reserved now for the address. */
  CheckFifteenMinuteReservationAvailability(
    client: RyxHttpClient,
    addressId: number,
  ): Promise<ApiResult<boolean>> {
    return client.request('get', 'DeliverySlot/CheckFifteenMinuteReservationAvailability', {
      addressId,
    });
  },
};
