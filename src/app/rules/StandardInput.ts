import { isObservable, toJS } from 'mobx';

import type { UserDto } from '@/account/UserDto';
import type {
  DeliveryAddress,
  SelectedAddressAndFifteenMinuteAvailability,
} from '@/addresses/DeliveryAddress';
import type { ShoppingBag } from '@/cart/ShoppingBag';
import type { DeviceInfo } from '@/app/DeviceInfo';
import type { GlobalConstants } from '@/app/initdata/InitData';

/** The state a rule function may see. Fields in the order the backend's rules expect them. */
export interface StandardInput {
  /** The selected store's constants. */
  GlobalConstants: GlobalConstants;
  /** The signed-in customer; null for a guest. */
  User: UserDto | null;
  /** The bag seen from the selected store: only that store's lines, the bag's own other members. */
  ShoppingBag: ShoppingBag;
  UserAgent: string;
  /** The selected delivery address; null when none is selected or the selection has none. */
  SelectedDeliveryAddress: DeliveryAddress | null;
  MetropolitanAreaId: number;
  /** The guest's warehouse from the last default information; null until one arrives. */
  MaybeGuestWarehouseId: number | null;
}

export interface StandardInputSources {
  globalConstants: GlobalConstants;
  user: UserDto | null;
  /** The bag of every store. */
  shoppingBag: ShoppingBag;
  selectedStoreId: number;
  userAgent: string;
  selectedDeliveryAddress: SelectedAddressAndFifteenMinuteAvailability | null;
  /** The city as the store resolves it (the user's, else the guest's, else Dhaka). */
  metropolitanAreaId: number;
  maybeGuestWarehouseId: number | null;
}

// Rules get plain data: an observable would hand them its bookkeeping, which links back to the
// stores. Records held by reference are plain already and pass untouched.
function plain<T>(value: T): T {
  return isObservable(value) ? (toJS(value) as T) : value;
}

/**
 * A new standard input from the store's current values. The bag copy keeps only the selected
 * store's lines; the record itself is frozen so that no rule can change what the next one sees.
 */
export function makeStandardInput(sources: StandardInputSources): StandardInput {
  const bag = plain(sources.shoppingBag);
  const items = bag.Items ?? [];
  const storeItems = items.filter((item) => item.StoreId === sources.selectedStoreId);
  return Object.freeze({
    GlobalConstants: plain(sources.globalConstants),
    User: plain(sources.user) ?? null,
    ShoppingBag: { ...bag, Items: storeItems },
    UserAgent: sources.userAgent,
    SelectedDeliveryAddress: plain(sources.selectedDeliveryAddress)?.Address ?? null,
    MetropolitanAreaId: sources.metropolitanAreaId,
    MaybeGuestWarehouseId: sources.maybeGuestWarehouseId ?? null,
  });
}

type UserAgentFields = Pick<
  DeviceInfo,
  'SystemName' | 'SystemVersion' | 'Version' | 'BuildNumber' | 'Brand' | 'Manufacturer' | 'Model'
>;

const USER_AGENT_PAIRS: [string, keyof UserAgentFields][] = [
  ['X-Ryx-Platform', 'SystemName'],
  ['X-Ryx-PlatformOsVersion', 'SystemVersion'],
  ['X-Ryx-AppVersion', 'Version'],
  ['X-Ryx-AppVersionNumber', 'BuildNumber'],
  ['X-Ryx-DeviceBrand', 'Brand'],
  ['X-Ryx-DeviceManufacturer', 'Manufacturer'],
  ['X-Ryx-DeviceModel', 'Model'],
];

// The first colon (only that one) becomes "_", then every run of whitespace one "_".
function userAgentPart(text: unknown): string {
  return String(text ?? '')
    .replace(':', '_')
    .replace(/\s+/g, '_');
}

/** The device text of the standard input: seven "name:value" pairs joined by blanks. */
export function makeUserAgent(device: UserAgentFields): string {
  return USER_AGENT_PAIRS.map(
    ([name, field]) => `${userAgentPart(name)}:${userAgentPart(device[field])}`,
  ).join(' ');
}
