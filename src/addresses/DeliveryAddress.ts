import type { Dynamics } from '@/app/initdata/Dynamics';
import { isShoppingBag, type ShoppingBag } from '@/cart/ShoppingBag';
import type { DeliverySlot } from '@/checkout/DeliverySlot';
import { isRecord } from '@/util/misc';

/** A delivery address of the customer's address book. */
export interface DeliveryAddress {
  Id: number;
  /** Name of the person who receives the delivery. */
  Name: string;
  /** The address line as shown everywhere. */
  Address: string;
  /** A key of `Areas` of `GlobalConstants`; absent when the chosen area is not active. */
  DeliveryAreaId?: number;
  /** "+88" followed by the local number. */
  PhoneNumber: string;
  WrongGeoTagReported: boolean;
  /** The next slots offered for this address; empty while the address is not served. */
  NextDeliverySlots: DeliverySlot[];
  /** The area's English name. */
  Area: string;
  /** The area's Bengali name. */
  AreaBn: string;
  /** The building's id in the mapping service; empty for an address entered by hand. */
  BuildingId: string;
  /** "latitude,longitude" of the pinned position; empty for an address entered by hand. */
  LatLongString: string;
  FloorNumber: string;
  FlatNumber: string;
  Dynamics?: Dynamics | null;
  /** The warehouse that serves the address (filled by the backend). */
  WarehouseId?: number;
  /** False while the address's area is temporarily closed (filled by the backend). */
  IsDeliveryAreaActive?: boolean;
}

/** The selected delivery address with its 15-minute availability. */
export interface SelectedAddressAndFifteenMinuteAvailability {
  Address: DeliveryAddress;
  /** The customer's whole address list after the change. */
  AddressBook?: DeliveryAddress[] | null;
  /** The bag as the backend holds it for the new address. */
  ShoppingBag?: ShoppingBag | null;
  IsFifteenMinuteDeliveryAvailable: boolean;
}

/**
 * An address the app sends to be added: the backend fills in the warehouse and the area's state,
 * and an address without an active area goes without the area's names.
 */
export type NewDeliveryAddress = Omit<
  DeliveryAddress,
  'Area' | 'AreaBn' | 'Dynamics' | 'WarehouseId' | 'IsDeliveryAreaActive'
> & { Area?: string; AreaBn?: string };

/** The fields a customer fills in: two addresses alike in all of them are the same address. */
const FILLED_FIELDS = [
  'Name',
  'Address',
  'PhoneNumber',
  'BuildingId',
  'LatLongString',
  'FloorNumber',
  'FlatNumber',
  'DeliveryAreaId',
] as const;

/** Whether a saved address is the new one as it was sent, field for field. */
export function isSavedAs(saved: DeliveryAddress, sent: NewDeliveryAddress): boolean {
  return FILLED_FIELDS.every((field) => (saved[field] ?? '') === (sent[field] ?? ''));
}

/** Whether a reply is a delivery address: a record with its numeric id. */
export function isDeliveryAddress(value: unknown): value is DeliveryAddress {
  return isRecord(value) && typeof value.Id === 'number';
}

/** Whether a list is a list of delivery addresses. */
export function isDeliveryAddressList(value: unknown): value is DeliveryAddress[] {
  return Array.isArray(value) && value.every(isDeliveryAddress);
}

/**
 * Whether a reply is an address selection. Its address may be missing (the stores ignore such a
 * selection), but what it carries must be an address, an address list and a bag.
 */
export function isAddressSelection(
  value: unknown,
): value is SelectedAddressAndFifteenMinuteAvailability {
  return (
    isRecord(value) &&
    (value.Address == null || isDeliveryAddress(value.Address)) &&
    (value.AddressBook == null || isDeliveryAddressList(value.AddressBook)) &&
    (value.ShoppingBag == null || isShoppingBag(value.ShoppingBag))
  );
}
