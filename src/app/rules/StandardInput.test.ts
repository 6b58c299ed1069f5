/*
 * Checks how the standard input is built from the store's values and how the device record becomes
 * one text. Cases get their sources from one factory and override just what they test, so the
 * two-store bag is shared between them. That sharing works because `makeStandardInput` filters
 * into a new array and leaves the bag it was given alone.
 */
import { isObservable, observable } from 'mobx';

import type { DeliveryAddress } from '@/addresses/DeliveryAddress';
import type { ShoppingBag } from '@/cart/ShoppingBag';

import { makeStandardInput, makeUserAgent, type StandardInputSources } from './StandardInput';
import { constants, product } from './testing/ruleWorld';

/**
 * The manufacturer has two colons and the model two blanks in a row. "Samsung: Electronics: Ltd"
 * first becomes "Samsung_ Electronics: Ltd", then its blanks turn into underscores:
 * "Samsung__Electronics:_Ltd". The double underscore is thus a colon and a blank, not two blanks.
 */
const device = {
  SystemName: 'Android',
  SystemVersion: '14',
  Version: '5.2.0',
  BuildNumber: '520',
  Brand: 'samsung',
  Manufacturer: 'Samsung: Electronics: Ltd',
  Model: 'Galaxy  A54 5G',
};

describe('the user agent text', () => {
  it('writes the seven device pairs, one underscore per run of blanks, only the first colon replaced', () => {
    expect(makeUserAgent(device)).toBe(
      'X-Ryx-Platform:Android X-Ryx-PlatformOsVersion:14 X-Ryx-AppVersion:5.2.0 ' +
        'X-Ryx-AppVersionNumber:520 X-Ryx-DeviceBrand:samsung ' +
        'X-Ryx-DeviceManufacturer:Samsung__Electronics:_Ltd X-Ryx-DeviceModel:Galaxy_A54_5G',
    );
  });
});

describe('the standard input', () => {
  const bag: ShoppingBag = {
    Items: [
      { Product: product(1), Quantity: 1, StoreId: 1, CatalogItemType: 'Grocery' },
      { Product: product(2), Quantity: 2, StoreId: 33, CatalogItemType: 'Medicine' },
    ],
    Discount: null,
    ProductVariantCouponMap: {},
    Dynamics: { Values: {} },
  };
  // The overrides are spread last, so an explicit null replaces a default too.
  const sources = (overrides: Partial<StandardInputSources> = {}): StandardInputSources => ({
    globalConstants: constants(),
    user: null,
    shoppingBag: bag,
    selectedStoreId: 1,
    userAgent: 'agent',
    selectedDeliveryAddress: null,
    metropolitanAreaId: 1,
    maybeGuestWarehouseId: null,
    ...overrides,
  });

  it("sees only the selected store's lines, with the bag's own other members", () => {
    for (const [storeId, ids] of [
      [1, [1]],
      [33, [2]],
    ] as const) {
      const si = makeStandardInput(sources({ selectedStoreId: storeId }));
      expect(si.ShoppingBag.Items.map((i) => i.Product.ProductVariantId)).toEqual(ids);
      // Identity, not equality: the bag is copied one level deep, and a plain bag's members pass
      // by reference.
      expect(si.ShoppingBag.Dynamics).toBe(bag.Dynamics);
      expect(si.ShoppingBag.ProductVariantCouponMap).toBe(bag.ProductVariantCouponMap);
    }
    expect(bag.Items).toHaveLength(2);
  });

  it('holds the selected address record, null without one, and a guest with no city as Dhaka', () => {
    const addr = { Id: 4 } as DeliveryAddress;
    const guest = makeStandardInput(sources());
    expect(guest).toMatchObject({
      User: null,
      SelectedDeliveryAddress: null,
      MaybeGuestWarehouseId: null,
      MetropolitanAreaId: 1,
    });
    // A selection without an `Address` is cast past its type; the missing member must come out as
    // null, not undefined.
    const withoutAddress = makeStandardInput(
      sources({ selectedDeliveryAddress: { IsFifteenMinuteDeliveryAvailable: false } as never }),
    );
    expect(withoutAddress.SelectedDeliveryAddress).toBeNull();
    const selected = makeStandardInput(
      sources({
        selectedDeliveryAddress: { Address: addr, IsFifteenMinuteDeliveryAvailable: true },
      }),
    );
    expect(selected.SelectedDeliveryAddress).toBe(addr);
    // Comparing the key arrays also pins the order of the fields, which follows the object literal
    // in `makeStandardInput`.
    expect(Object.keys(selected)).toEqual([
      'GlobalConstants',
      'User',
      'ShoppingBag',
      'UserAgent',
      'SelectedDeliveryAddress',
      'MetropolitanAreaId',
      'MaybeGuestWarehouseId',
    ]);
  });

  it('is frozen and hands rules plain records, never observables', () => {
    // `observable` wraps the user deeply, so this input takes the `toJS` branch that the plain
    // records above skip.
    const user = observable({ Guid: 'g', Addresses: [] });
    const si = makeStandardInput(sources({ user }));
    expect(Object.isFrozen(si)).toBe(true);
    expect(isObservable(si.User)).toBe(false);
    expect(si.User).toEqual({ Guid: 'g', Addresses: [] });
  });
});
