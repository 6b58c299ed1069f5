/*
 * Pins the fixed store list: its order, names, prefixes, colours, hotline and icons. The rows are
 * built on the first getAllStores call and the same objects serve the later tests, so the cases
 * only read them. Expected hotline and download values come from the settings object that the list
 * itself reads.
 */
import { render } from '@testing-library/react-native';

import { VelmoraTheme } from '@/ui/VelmoraTheme';

import { settings } from './settings';
import { StoreIdConstants, StoreService } from './StoreService';

describe('StoreService', () => {
  it('lists grocery, Pharmacy and the external meals store in order', () => {
    const stores = StoreService.getAllStores();
    expect(
      stores.map((s) => [s.Id, s.Name, s.NameBn, s.StorePrefix, s.IsExternal, s.OfferCategoryId]),
    ).toEqual([
      [1, 'Grocery', 'গ্রোসারি', '', false, -101],
      [33, 'Pharmacy', 'ফার্মেসী', '/pharmacy', false, -102],
      [101, 'Dumrika', 'Dumrika', '/dumrika', true, -103],
    ]);
    expect(stores.map((s) => s.ThemeColor)).toEqual([
      VelmoraTheme.palette.purple,
      VelmoraTheme.palette.pharmacy.primary,
      VelmoraTheme.palette.pharmacy.primary,
    ]);
  });

  it('takes the hotline and the external download page from the settings', () => {
    const [grocery, pharmacy, dumrika] = StoreService.getAllStores();
    // A Set folds equal numbers into one, so matching a one-element set shows that all three
    // stores carry the hotline.
    expect(new Set([grocery, pharmacy, dumrika].map((s) => s.ContactNumber))).toEqual(
      new Set([settings.HOTLINE_NUMBER]),
    );
    expect(dumrika.ExternalUrl).toBe(settings.DUMRIKA_DOWNLOAD_URL);
    expect(grocery.ExternalUrl).toBe('');
  });

  it('keeps the external store out of the internal ones', () => {
    expect(StoreService.getAllInternalStores().map((s) => s.Id)).toEqual([
      StoreIdConstants.Korimba,
      StoreIdConstants.Pharmacy,
    ]);
  });

  // Ids are compared strictly and a miss falls back to the first row: 31 and null give 1, while 33
  // and 101 find their own rows.
  it.each([
    [31, 1],
    [0, 1],
    [StoreIdConstants.None, 1],
    [-1, 1],
    [null, 1],
    [33, 33],
    [101, 101],
  ])('getStoreById(%s) gives store %s', (id, expected) => {
    expect(StoreService.getStoreById(id).Id).toBe(expected);
  });

  it('cannot be changed by its readers', () => {
    const all = StoreService.getAllStores();
    expect(Object.isFrozen(all)).toBe(true);
    // Freezing the array does not freeze its rows, so each row is checked too.
    expect(all.every((store) => Object.isFrozen(store))).toBe(true);
  });

  it('draws each store icon at the size asked', () => {
    for (const store of StoreService.getAllStores()) {
      const Icon = store.SvgIcon;
      const { toJSON } = render(<Icon width={40} height={40} />);
      expect(JSON.stringify(toJSON())).toContain('40');
    }
  });
});
