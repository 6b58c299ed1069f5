import { customerStateName } from '@/config/enums';

/** The fields of the signed-in customer record that telemetry reads. */
export interface TrackedUser {
  Guid: string;
  IsCustomerBeingImpersonated?: boolean;
  /** A customer state as its number or as its member name. */
  CustomerState?: number | string | null;
  IsNewCustomerRegistered?: boolean;
  MetropolitanAreaId?: number;
  SelectedAddressAndFifteenMinuteAvailability?: { Address?: { Id?: number } | null } | null;
}

/** The member name of the user's state; a value without a name is sent as it came. */
export function trackedCustomerState(state: TrackedUser['CustomerState']): string {
  return customerStateName(state) ?? (state === null || state === undefined ? '' : String(state));
}
