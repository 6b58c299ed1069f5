import { DumrikaStoreIcon } from '@/resources/img/stores/DumrikaStoreIcon';
import { GroceryStoreIcon } from '@/resources/img/stores/GroceryStoreIcon';
import { PharmacyStoreIcon } from '@/resources/img/stores/PharmacyStoreIcon';
import type { SvgDrawing } from '@/ui/SvgDrawing';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import { settings } from './settings';

/** The store ids. */
export const StoreIdConstants = {
  None: 0,
  /** The grocery store. */
  Korimba: 1,
  Pharmacy: 33,
  /** The sister meals service, a separate app. */
  Dumrika: 101,
} as const;

/** One row of the fixed store list. */
export type StoreInfo = {
  Id: number;
  Name: string;
  NameBn: string;
  /** The hotline short number, the same for every store. */
  ContactNumber: string;
  ThemeColor: string;
  SvgIcon: SvgDrawing;
  /** The path prefix of the store's pages on the maker's web site; "" for the grocery store. */
  StorePrefix: string;
  /** Choosing an external store opens `ExternalUrl` instead of switching to it. */
  IsExternal: boolean;
  ExternalUrl: string;
  /** The pseudo category id of the store's offer list in the home page's offers group. */
  OfferCategoryId: number;
};

const { palette } = VelmoraTheme;

// Built on first use, so the settings in force then (a test may override them) are taken.
let stores: readonly StoreInfo[] | undefined;

function storeList(): readonly StoreInfo[] {
  stores ??= Object.freeze(
    [
      {
        Id: StoreIdConstants.Korimba,
        Name: 'Grocery',
        NameBn: 'গ্রোসারি',
        ContactNumber: settings.HOTLINE_NUMBER,
        ThemeColor: palette.purple,
        SvgIcon: GroceryStoreIcon,
        StorePrefix: '',
        IsExternal: false,
        ExternalUrl: '',
        OfferCategoryId: -101,
      },
      {
        Id: StoreIdConstants.Pharmacy,
        Name: 'Pharmacy',
        NameBn: 'ফার্মেসী',
        ContactNumber: settings.HOTLINE_NUMBER,
        ThemeColor: palette.pharmacy.primary,
        SvgIcon: PharmacyStoreIcon,
        StorePrefix: '/pharmacy',
        IsExternal: false,
        ExternalUrl: '',
        OfferCategoryId: -102,
      },
      {
        Id: StoreIdConstants.Dumrika,
        Name: 'Dumrika',
        NameBn: 'Dumrika',
        ContactNumber: settings.HOTLINE_NUMBER,
        // The external store shares the pharmacy colour.
        ThemeColor: palette.pharmacy.primary,
        SvgIcon: DumrikaStoreIcon,
        StorePrefix: '/dumrika',
        IsExternal: true,
        ExternalUrl: settings.DUMRIKA_DOWNLOAD_URL,
        OfferCategoryId: -103,
      },
    ].map((store) => Object.freeze(store)),
  );
  return stores;
}

/** Questions about the fixed store list. */
export const StoreService = {
  /** Grocery, Pharmacy and Dumrika, in that order. */
  getAllStores(): readonly StoreInfo[] {
    return storeList();
  },

  /** The stores of this app (not external): grocery, then Pharmacy. */
  getAllInternalStores(): readonly StoreInfo[] {
    return storeList().filter((store) => !store.IsExternal);
  },

  /** The store with the id; any id not in the list gives the grocery store. */
  getStoreById(id: number | null | undefined): StoreInfo {
    const all = storeList();
    return all.find((store) => store.Id === id) ?? all[0];
  },
};
