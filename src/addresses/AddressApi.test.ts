import { AuthApi } from '@/account/AuthApi';
import { bag, line, product } from '@/app/CommonStore.fixture';
import { ApiResultType } from '@/net/ApiResult';

import { AddressApi, AddressErrorCode } from './AddressApi';
import type { NewDeliveryAddress } from './DeliveryAddress';
import { addressWorldForTheseTests, savedAddress } from './testing/addressWorld';

// Jest lifts these mocks above the imports, so the factory loads its helper with requireActual
// instead of using an imported name.
jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').emptySecureStorage(),
);
// Resolves at once with 0, so code that awaits an alert goes on without a button press.
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));

const world = addressWorldForTheseTests({ fakeTimers: false });

function newAddress(extra: Partial<NewDeliveryAddress> = {}): NewDeliveryAddress {
  // WarehouseId and IsDeliveryAreaActive are taken out here, so finding them in a reply shows that
  // the double filled them in.
  const { Id: _id, WarehouseId: _w, IsDeliveryAreaActive: _a, ...rest } = savedAddress(0);
  // `extra` is spread last and wins: `{ Address: '  ' }` replaces the valid text and leaves the
  // other members as they are.
  return { ...rest, Id: 0, NextDeliverySlots: [], ...extra };
}

describe("the double's address book", () => {
  it('adds an address with an id, its area’s warehouse and state, and selects it', async () => {
    const root = world.makeRoot({ Addresses: [savedAddress(7)] });
    const result = await AddressApi.AddAddress(root.common.brontalClient, newAddress());
    expect(result.type).toBe(ApiResultType.Success);
    const { Address, AddressBook, ShoppingBag, IsFifteenMinuteDeliveryAvailable } = result.data!;
    expect(Address).toMatchObject({ Id: 5001, WarehouseId: 6, IsDeliveryAreaActive: true });
    expect(Address.NextDeliverySlots.length).toBeGreaterThan(0);
    // Order counts here: the new address goes ahead of the saved one.
    expect(AddressBook!.map((a) => a.Id)).toEqual([5001, 7]);
    expect(ShoppingBag).toBeDefined();
    expect(IsFifteenMinuteDeliveryAvailable).toBe(true);
    expect(world.double.state.user.SelectedAddressAndFifteenMinuteAvailability.Address.Id).toBe(
      5001,
    );
  });

  // The 5001 in the second row is an order number, unrelated to the address Id 5001 expected in
  // the test above.
  it.each([
    ['a new customer, with no order to merge into', '+8801712345678', []],
    ['the known account, whose order 5001 has its shipment pending', '+8801711111111', ['5001A']],
  ])(
    'names a pending shipment in a new address’s slots only to its owner: %s',
    async (_c, Phone, tags) => {
      const root = world.makeRoot({ Phone });
      const result = await AddressApi.AddAddress(root.common.brontalClient, newAddress());
      // Slots without a pending shipment add nothing to the list, so `['5001A']` also means that
      // exactly one slot carries the tag.
      const named = result.data!.Address.NextDeliverySlots.flatMap((slot) =>
        slot.MaybePendingShipmentTagAndOrderDetails
          ? [slot.MaybePendingShipmentTagAndOrderDetails.ShipmentTag]
          : [],
      );
      expect(named).toEqual(tags);
    },
  );

  it('takes an address without an area, as closed and unserved', async () => {
    const root = world.makeRoot();
    // The three members are absent, not undefined or null, which is how buildNewAddress sends an
    // address that has no active area.
    const { DeliveryAreaId: _d, Area: _a, AreaBn: _b, ...withoutArea } = newAddress();
    const result = await AddressApi.AddAddress(root.common.brontalClient, withoutArea);
    expect(result.data!.Address).toMatchObject({
      IsDeliveryAreaActive: false,
      NextDeliverySlots: [],
    });
    expect(result.data!.IsFifteenMinuteDeliveryAvailable).toBe(false);
  });

  // A row gives the overrides, the addresses already saved and the expected code. Only one thing
  // is wrong per row; the full book sends a valid address but already holds ten.
  it.each([
    ['an empty address', { Address: '  ' }, [], AddressErrorCode.InvalidAddress],
    [
      'a phone from abroad',
      { PhoneNumber: '+14155550100' },
      [],
      AddressErrorCode.InvalidPhoneNumber,
    ],
    [
      'a full book',
      {},
      Array.from({ length: 10 }, (_, i) => savedAddress(i + 1)),
      AddressErrorCode.MaxAllowedAddressCountReached,
    ],
    [
      'an area of another city',
      { DeliveryAreaId: 459 },
      [],
      AddressErrorCode.MetropolitanAreaIdDoesNotMatch,
    ],
    [
      'an area of an unknown city',
      { DeliveryAreaId: 639 },
      [],
      AddressErrorCode.InvalidMetropolitanAreaId,
    ],
  ])('refuses %s', async (_case, extra, book, code) => {
    const root = world.makeRoot({ Addresses: book });
    const result = await AddressApi.AddAddress(root.common.brontalClient, newAddress(extra));
    expect([result.type, result.error]).toEqual([ApiResultType.RecoverableRyxApiError, code]);
    // A refused address must not be stored: the full book stays at 10, the others at 0.
    expect(world.double.state.user.Addresses).toHaveLength(book.length);
  });

  it('removes, updates and selects only addresses it knows', async () => {
    const root = world.makeRoot({ Addresses: [savedAddress(7), savedAddress(8)] });
    const client = root.common.brontalClient;
    expect((await AddressApi.RemoveAddress(client, 99)).error).toBe(
      AddressErrorCode.AddressDoesNotExist,
    );
    expect((await AddressApi.SetDefaultAddress(client, 99)).error).toBe(
      AddressErrorCode.AddressDoesNotExist,
    );
    expect((await AddressApi.UpdateAddress(client, savedAddress(7, { Name: 'Karim' }))).type).toBe(
      ApiResultType.Success,
    );
    expect((await AddressApi.RemoveAddress(client, 8)).type).toBe(ApiResultType.Success);
    expect(world.double.state.user.Addresses).toMatchObject([{ Id: 7, Name: 'Karim' }]);
    // The first recorded removal is the refused one for 99, so an unknown id does reach the
    // backend, sent as a string.
    expect(world.double.requests('Address/RemoveAddress')[0].query).toEqual({ addressId: '99' });
  });
});

describe('selecting a saved address', () => {
  // Product 42 marks the backend's bag and product 1 the app's, so the ids left at the end tell
  // which bag was kept.
  const serverBag = bag([line(product(42), 3)]);

  // The app starts with [7, 8], the backend with [8, 9, 7]. With AddressBook in the reply the app
  // takes over the backend's list, 9 included; without it, its own list is reordered to [8, 7] and
  // 9 stays unknown.
  it.each([
    ['with the book and the bag', [], [8, 9, 7], [42]],
    ['without the book: the chosen one first, the others kept', ['AddressBook'], [8, 7], [42]],
    ['without the bag: the bag stays', ['ShoppingBag'], [8, 9, 7], [1]],
  ])('%s', async (_case, leaveOut, ids, bagIds) => {
    const addresses = [savedAddress(7), savedAddress(8)];
    const root = world.makeRoot({ Addresses: addresses });
    root.common.resetShoppingBag(bag([line(product(1), 1)]), false);
    world.double.state.shoppingBag = serverBag;
    world.double.state.addressRepliesLeaveOut = leaveOut;
    // The backend's book holds one more address, added on another phone.
    world.double.state.user.Addresses = [addresses[1], savedAddress(9), addresses[0]];

    const result = await AddressApi.SetDefaultAddress(root.common.brontalClient, 8);
    // Confirms that the members were really left out, since otherwise the last two rows would
    // repeat the first.
    for (const member of leaveOut) expect(result.data).not.toHaveProperty(member);
    // onSavePress hands its reply to the store through this same method.
    root.common.selectAddress(result.data!);

    expect(root.common.user!.Addresses!.map((a) => a.Id)).toEqual(ids);
    expect(root.common.selectedDeliveryAddress!.Address.Id).toBe(8);
    expect(root.common.getActualShoppingBag().Items.map((i) => i.Product.ProductVariantId)).toEqual(
      bagIds,
    );
  });
});

describe('the default city', () => {
  it('changes a guest’s city, with the city’s warehouse', async () => {
    const root = world.makeRoot({ signedIn: false });
    const result = await AuthApi.SetDefaultMetropolitanArea(root.common.brontalClient, 2);
    expect(result.data).toMatchObject({ MetropolitanAreaId: 2, MaybeGuestWarehouseId: 40 });
    // The method belongs to AuthApi, but its request is recorded under an Address path.
    const [request] = world.double.requests('Address/SetDefaultMetropolitanAreaV2');
    expect([request.method, request.query]).toEqual(['POST', { metropolitanAreaId: '2' }]);
  });

  it('drops a selected address of the old city and refuses an unknown city', async () => {
    const selected = savedAddress(7);
    const root = world.makeRoot({
      Addresses: [selected],
      SelectedAddressAndFifteenMinuteAvailability: {
        Address: selected,
        IsFifteenMinuteDeliveryAvailable: false,
      },
    });
    const client = root.common.brontalClient;
    // The refused change comes first, and the same client then moves to city 2.
    expect((await AuthApi.SetDefaultMetropolitanArea(client, 8)).error).toBe(
      AddressErrorCode.InvalidMetropolitanAreaId,
    );
    const result = await AuthApi.SetDefaultMetropolitanArea(client, 2);
    // Only the selection is dropped: address 7 stays in the book, and the selected member must be
    // null, as undefined would not match.
    expect(result.data).toMatchObject({
      MetropolitanAreaId: 2,
      Addresses: [{ Id: 7 }],
      SelectedAddressAndFifteenMinuteAvailability: null,
    });
  });
});
