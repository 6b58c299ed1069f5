/*
 * Runs CommonStore against a backend double that is started once and reset before each test, with
 * telemetry, alerts, location and storage replaced by recorders or mocks. A test builds its store
 * with makeStore from a fixture state, acts on it, and reads the outcome from the bag lines, the
 * recorded events, the alert calls or the requests the double received. The first half covers
 * normal operations; the later tables feed malformed replies and records to the store and expect
 * bag, city and saved state to stay as they were. Time is faked but setImmediate is not, so
 * requests proceed on their own while a delayed save waits for the test to move the clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { autorun } from 'mobx';
import { Platform } from 'react-native';

import { createDouble } from '../../backend-double/double';

import { overrideSettings } from '@/config/settings';
import type { RecordingSink } from '@/telemetry/RecordingSink';
import { recordTelemetry } from '@/telemetry/testing';

import {
  address,
  bag,
  customer,
  fixtureDevice,
  fixturePersistedState,
  line,
  product,
  selection,
} from './CommonStore.fixture';
import { CommonStore } from './CommonStore';
import { RuleCompileError } from './rules/compileRuleSet';
import type { PersistedState } from './PersistedState';
import { settle as settleRequests } from '@/app/testing/settle';

// Jest hoists these mock calls above the imports, so a factory cannot use an imported binding; it
// has to load its helper itself through requireActual.
jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').emptySecureStorage(),
);
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
// Resolves at once with 0, so code that awaits the alert carries on without anyone pressing a
// button.
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/geo/GeocodeService', () => ({
  GeocodeService: {
    requestLocationPermission: jest.fn(),
    getDeliveryAreaFromReverseGeocode: jest.fn(async () => null),
  },
}));

/**
 * requireMock hands back the same mock objects the store's code gets, so changing a reply here
 * changes what the store sees. The casts only supply the types that requireMock lacks.
 */
const { GeocodeService } = jest.requireMock('@/geo/GeocodeService') as {
  GeocodeService: {
    requestLocationPermission: jest.Mock;
    getDeliveryAreaFromReverseGeocode: jest.Mock;
  };
};
const { showPlatformAlert } = jest.requireMock('@/platform/alert') as {
  showPlatformAlert: jest.Mock;
};

let double: any;
let telemetry: RecordingSink;
/**
 * Stores built by makeStore during the running test, kept so that afterEach can dispose them even
 * when the test failed halfway.
 */
const stores: CommonStore[] = [];

beforeAll(async () => {
  // The double has to be running before the settings are overridden, because its address is read
  // from the started instance.
  double = await createDouble().start();
  overrideSettings({ BACKEND_BASE_URL: double.apiUrl });
});

afterAll(() => double.stop());

// The three functions left real keep the event loop turning: waitFor polls with setImmediate, and
// replies from the double arrive without the clock being moved. Timers such as setTimeout are
// faked and fire only when a test advances them.
beforeEach(() => {
  // The save reaction's pending timer is dropped with the fake clock at the end of each test.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  double.reset();
  // Emptied key by key so that the state object stays the same one. Data a test puts there, such
  // as shoppingBag, must not be served to the next test.
  for (const key of Object.keys(double.state)) delete double.state[key];
  telemetry = recordTelemetry().appInsights;
  // mockReset drops implementations as well as recorded calls, so the defaults are set again here:
  // permission refused and no area found. A test that needs a position overrides both.
  GeocodeService.requestLocationPermission
    .mockReset()
    .mockRejectedValue(new Error('Location permission denied'));
  GeocodeService.getDeliveryAreaFromReverseGeocode.mockReset().mockResolvedValue(null);
  // mockClear forgets the calls but keeps the implementation, so the alert still resolves to 0.
  showPlatformAlert.mockClear();
  (AsyncStorage.setItem as jest.Mock).mockClear();
  // Sets the platform for every test, whatever the Jest preset reports, so branches on the
  // platform come out the same each time.
  Platform.OS = 'android';
});

afterEach(() => {
  // splice(0) empties the list while handing over its stores, so none is disposed again after the
  // next test. Disposal comes before the real timers return, since a timer made under the fake
  // clock has to be cleared under it.
  for (const store of stores.splice(0)) store.dispose();
  jest.useRealTimers();
});

/**
 * Both defaults are evaluated anew on each call, so two stores in one test share neither the
 * fixture call's result nor the login callback.
 */
function makeStore(
  state: PersistedState = fixturePersistedState(),
  root = { onSuccessfulUserLogin: jest.fn() },
) {
  const store = new CommonStore(state, fixtureDevice, root);
  stores.push(store);
  return store;
}

/**
 * Gives the properties of every event with this name in the order of recording. An expected empty
 * list therefore means the event was not recorded at all.
 */
function events(name: string) {
  return telemetry.items
    .filter((item) => item.kind === 'event' && item.name === name)
    .map((item) => (item as { properties: Record<string, unknown> }).properties);
}

/**
 * Reduces each line to variant id, type, quantity and store, in bag order. It reads the whole bag
 * across stores, unlike standardInput.ShoppingBag, which shows the selected store's lines.
 */
function quantities(store: CommonStore) {
  return store
    .getActualShoppingBag()
    .Items.map((item) => [
      item.Product.ProductVariantId,
      item.CatalogItemType,
      item.Quantity,
      item.StoreId,
    ]);
}

describe('merging a bag from the backend', () => {
  it('keeps the larger quantity, appends local-only lines after the backend ones, and takes the backend discount', () => {
    const discount = { Code: 'SAVE50' } as never;
    const store = makeStore(
      fixturePersistedState({
        ShoppingBag: bag([
          line(product(1), 3),
          line(product(5), 1),
          line(product(9, 'Medicine'), 2, 33, ''),
          line(product(1, 'VirtualBundle'), 1),
        ]),
      }),
    );
    // Product 1 is 3 locally and 1 in the backend, so 3 stays; product 5 is 1 against 6, so 6
    // wins. The backend order 2, 1, 5 comes first. The VirtualBundle line of product 1 is not
    // merged with the Grocery line, so the type belongs to a line's identity as much as the
    // variant id does.
    store.resetShoppingBag(
      bag([line(product(2), 4), line(product(1), 1), line(product(5), 6)], { Discount: discount }),
      true,
    );

    expect(quantities(store)).toEqual([
      [2, 'Grocery', 4, 1],
      [1, 'Grocery', 3, 1],
      [5, 'Grocery', 6, 1],
      // Local only: appended in local order; a line without a type takes its product's.
      [9, 'Medicine', 2, 33],
      [1, 'VirtualBundle', 1, 1],
    ]);
    // toBe asks for the very same object, so the discount has to be kept by reference; a copy or a
    // deep observable wrapper would fail here.
    expect(store.getActualShoppingBag().Discount).toBe(discount);
  });

  it('merges a re-fetched bag', async () => {
    const store = makeStore(fixturePersistedState({ ShoppingBag: bag([line(product(1), 3)]) }));
    // The fetched bag holds only product 2, yet the local 3 of product 1 survive behind it: a
    // re-fetch merges and does not replace.
    double.state.shoppingBag = bag([line(product(2), 1)]);
    await store.fetchAndSyncShoppingBag();
    expect(quantities(store)).toEqual([
      [2, 'Grocery', 1, 1],
      [1, 'Grocery', 3, 1],
    ]);
  });

  it('replaces the bag without the merge flag', () => {
    const store = makeStore(fixturePersistedState({ ShoppingBag: bag([line(product(1), 3)]) }));
    store.resetShoppingBag(bag([line(product(2), 1)]), false);
    expect(quantities(store)).toEqual([[2, 'Grocery', 1, 1]]);
  });
});

describe('a local change of a bag line', () => {
  // A before of 0 means the bag has no such line. Numbers are recorded as text, and Qty is the new
  // quantity, not the difference: going from 2 to 3 gives '3'. The row with index 0 guards against
  // a truthiness test, which would lose the '0'.
  it.each`
    before | quantity | index        | event                       | extra
    ${0}   | ${2}     | ${4}         | ${'Cart - Added Product'}   | ${{ AddSource: 'Home', Index: '4', RecType: 'similar' }}
    ${0}   | ${1}     | ${0}         | ${'Cart - Added Product'}   | ${{ AddSource: 'Home', Index: '0', RecType: 'similar' }}
    ${2}   | ${3}     | ${undefined} | ${'Cart - Increased Qty'}   | ${{ Qty: '3' }}
    ${3}   | ${1}     | ${undefined} | ${'Cart - Decreased Qty'}   | ${{ Qty: '1' }}
    ${2}   | ${0}     | ${undefined} | ${'Cart - Removed Product'} | ${{}}
  `('from $before to $quantity records "$event"', ({ before, quantity, index, event, extra }) => {
    // RecType is set on the product in every row but expected only in the Added event, so the
    // other events must not carry it.
    const item = product(7, 'Grocery', 10, { RecType: 'similar' });
    const store = makeStore(
      fixturePersistedState({ ShoppingBag: bag(before ? [line(item, before)] : []) }),
    );
    store.updateShoppingBag(item, quantity, 'Home', index);

    expect(quantities(store)).toEqual(quantity ? [[7, 'Grocery', quantity, 1]] : []);
    expect(events(event)).toEqual([{ PvId: '7', ...extra }]);
  });

  it('records nothing for an unchanged quantity, yet replaces the bag record so a save follows', () => {
    const item = product(7);
    const store = makeStore(fixturePersistedState({ ShoppingBag: bag([line(item, 2)]) }));
    const before = store.getActualShoppingBag();
    store.updateShoppingBag(item, 2);
    expect(store.getActualShoppingBag()).not.toBe(before);
    // Matching on the prefix catches any cart event, not just the one a wrong branch would be
    // expected to record.
    expect(
      telemetry.items.filter((i) => i.kind === 'event' && i.name.startsWith('Cart -')),
    ).toEqual([]);
  });

  it('changes nothing for quantity 0 of a product not in the bag', () => {
    const store = makeStore();
    // Without a special case, this call could leave a line of quantity 0 in the bag or record a
    // removal that never took place.
    store.updateShoppingBag(product(7), 0);
    expect(quantities(store)).toEqual([]);
    expect(
      telemetry.items.filter((i) => i.kind === 'event' && i.name.startsWith('Cart -')),
    ).toEqual([]);
  });

  it('keeps a pharmacy line out of the grocery store view, but in the item ids of every store', () => {
    const store = makeStore();
    // Each line is added while its own store is selected, and the lines then carry stores 33 and
    // 1. Store 1 is the one selected when the views are read.
    store.setSelectedStore(33);
    store.updateShoppingBag(product(8, 'Medicine'), 1);
    store.setSelectedStore(1);
    store.updateShoppingBag(product(7), 1);

    expect(quantities(store)).toEqual([
      [8, 'Medicine', 1, 33],
      [7, 'Grocery', 1, 1],
    ]);
    expect(store.standardInput.ShoppingBag.Items.map((i) => i.Product.ProductVariantId)).toEqual([
      7,
    ]);
    expect([...store.shoppingBagItemIds]).toEqual([8, 7]);
    // One grocery line makes 10. Had the pharmacy line been counted as well, the total would be
    // 20.
    expect(store.totals.Total.Lo).toBe(10);
  });
});

describe('the bag totals', () => {
  it("drop only the selected store's lines when the totals rule fails on them", async () => {
    // The name 'poison' makes the totals rule fail on the first line. The second line belongs to
    // store 33 and must survive the clean-up.
    const store = makeStore(
      fixturePersistedState({
        ShoppingBag: bag([
          line(product(1, 'Grocery', 10, { Name: 'poison' }), 1),
          line(product(2, 'Medicine'), 1, 33),
        ]),
      }),
    );
    // Reading the totals does not throw; it answers 0 at once. The bag is checked only after
    // settle, because removing the lines may take further turns of the event loop.
    expect(store.totals.Total.Lo).toBe(0);
    await settle();
    expect(quantities(store)).toEqual([[2, 'Medicine', 1, 33]]);
    store.setSelectedStore(33);
    expect(store.totals.Total.Lo).toBe(10);
  });
});

describe('cart update sequence texts', () => {
  it('count from 1 with each store and differ only in the counter within one millisecond', () => {
    // With the clock pinned, the counter is the only part that can tell two texts apart.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000123);
    try {
      const store = makeStore();
      expect([
        store.getNextUpdateCartRequestSequence(),
        store.getNextUpdateCartRequestSequence(),
      ]).toEqual(['mob-1700000000123,1', 'mob-1700000000123,2']);
      // A second store begins at 1 again, so the texts are distinct within one store but not
      // across stores in the same millisecond.
      expect(makeStore().getNextUpdateCartRequestSequence()).toBe('mob-1700000000123,1');
    } finally {
      // In finally, so that a failed expectation does not leave Date.now pinned.
      jest.restoreAllMocks();
    }
  });
});

describe('discount codes', () => {
  it('puts an applied code on the bag and records the event', async () => {
    const store = makeStore();
    await store.applyDiscountCode('SAVE50');
    expect(store.getActualShoppingBag().Discount?.Code).toBe('SAVE50');
    expect(events('Discount applied')).toEqual([{ AppliedCode: 'SAVE50' }]);
  });

  it('leaves the bag as it was for a code that does not apply', async () => {
    const store = makeStore();
    const before = store.getActualShoppingBag();
    // The second argument replaces the default event name 'Discount applied', which is why the
    // check below looks under this name. The bag must be the same object afterwards, not an equal
    // copy, since a new record would set off a save.
    await store.applyDiscountCode('NOPE', 'Special code applied');
    expect(store.getActualShoppingBag()).toBe(before);
    expect(events('Special code applied')).toEqual([]);
    expect(showPlatformAlert).not.toHaveBeenCalled();
  });

  it("applies the user's referral code after fresh init data unless a link applied one", async () => {
    const fresh = fixturePersistedState({
      User: customer({ ReferralCodeToApply: 'SAVE50' }),
    }).initData;
    const linked = makeStore();
    // The flag has to be set before the merge, because the merge is what starts applying the
    // referral code.
    linked.updateUrlPressedReferalCodeApplicationStatus(true);
    linked.mergeFreshInitData(fresh);
    const store = makeStore();
    store.mergeFreshInitData(fresh);

    // mergeFreshInitData returns before the code is applied, so the result has to be awaited. The
    // linked store merged first; a request of its own would have gone out before the one awaited
    // here.
    await waitFor(() => store.getActualShoppingBag().Discount != null);
    // Both stores record into the same telemetry, so a single event also shows that the linked
    // store recorded none.
    expect(events('Special code applied')).toEqual([{ AppliedCode: 'SAVE50' }]);
    expect(linked.getActualShoppingBag().Discount).toBeNull();
  });
});

describe('signing in and out', () => {
  it('merges the bags, applies the first-order code and tells the owner', async () => {
    const root = { onSuccessfulUserLogin: jest.fn() };
    const store = makeStore(
      fixturePersistedState({ ShoppingBag: bag([line(product(1), 2)]) }),
      root,
    );
    store.authenticateUser(
      customer({ NumOrdersCompleted: 0 }),
      bag([line(product(1), 1), line(product(2), 1)]),
    );

    // Product 1 is 2 locally and 1 in the backend bag, so the larger 2 stays. These checks need no
    // waiting: merge, callback and favourites are done by the time authenticateUser returns.
    expect(quantities(store)).toEqual([
      [1, 'Grocery', 2, 1],
      [2, 'Grocery', 1, 1],
    ]);
    expect(root.onSuccessfulUserLogin).toHaveBeenCalledTimes(1);
    expect([...store.favoriteProductIds]).toEqual([101, 102]);
    // The first-order code goes through the backend and arrives later. It is requested because the
    // customer has 0 completed orders and the merged bag has no discount.
    await waitFor(() => store.getActualShoppingBag().Discount != null);
    expect(
      double.requests('ShoppingCart/ApplyDiscountCode').map((r: any) => r.query.discountCode),
    ).toEqual(['APP']);
  });

  it('applies no first-order code when the bag already has a discount', async () => {
    const store = makeStore();
    store.authenticateUser(
      customer({ NumOrdersCompleted: 0 }),
      bag([], { Discount: { Code: 'X' } as never }),
    );
    // Nothing will ever happen that could be waited for, so the test lets a fixed number of rounds
    // pass before stating that no request was made.
    await settle();
    expect(double.requests('ShoppingCart/ApplyDiscountCode')).toEqual([]);
  });

  it("keeps the guest's city and the locale, and empties the bag of every store", async () => {
    // The two cities differ on purpose: 2 is stored beside the user and 1 in the customer record.
    // After sign-out, 2 must count, not the customer's 1.
    const store = makeStore(
      fixturePersistedState({ MetropolitanAreaId: 2, User: customer({ MetropolitanAreaId: 1 }) }),
    );
    store.setLocale('bn');
    // Lines of two stores, put in without merging, so that clearing only the selected store's
    // lines would leave the Medicine line behind.
    store.resetShoppingBag(bag([line(product(1), 1), line(product(2, 'Medicine'), 1, 33)]), false);
    store.logoutUser();

    expect(store.user).toBeNull();
    expect(store.selectedMetropolitanAreaId).toBe(2);
    expect(store.locale).toBe('bn');
    expect(quantities(store)).toEqual([]);
    await settle();
    expect(events('Tracking User - On logout')).toEqual([{ CustomerState: 'Guest' }]);
  });
});

describe('addresses', () => {
  const home = address(1);
  const office = address(2, { Area: 'Banani', WarehouseId: 4, LatLongString: '23.79,90.40' });

  // A customer with two addresses, home selected. The extra fields are spread last, so they
  // override these defaults.
  function signedIn(extra = {}) {
    return makeStore(
      fixturePersistedState({
        User: customer({
          Addresses: [home, office],
          SelectedAddressAndFifteenMinuteAvailability: selection(home),
          ...extra,
        }),
      }),
    );
  }

  it('moves a selected address to the front of the list when the reply has no address book', () => {
    const store = signedIn();
    // This selection brings no address book, so the store reorders its own list: ids 1, 2 become
    // 2, 1.
    store.selectAddress(selection(office));
    expect(store.user?.Addresses?.map((a) => a.Id)).toEqual([2, 1]);
    expect(store.standardInput.SelectedDeliveryAddress?.Id).toBe(2);
    expect(events('Tracking selected delivery address')).toEqual([
      { AddressId: '2', Area: 'Banani', WarehouseId: '4' },
    ]);
  });

  it("takes the reply's address book and bag when it has them", () => {
    const store = signedIn();
    // The reply's book replaces the list, so address 1 is gone rather than moved back. The local
    // bag is empty here, so its single line would look the same whether merged or replaced.
    store.selectAddress(
      selection(office, false, { AddressBook: [office], ShoppingBag: bag([line(product(3), 1)]) }),
    );
    expect(store.user?.Addresses?.map((a) => a.Id)).toEqual([2]);
    expect(quantities(store)).toEqual([[3, 'Grocery', 1, 1]]);
  });

  it('ignores a selection without an address, or without a signed-in customer', () => {
    const store = signedIn();
    const user = store.user;
    // Without an address there is nothing to select, so the customer must stay equal to what it
    // was. The guest below gets a complete selection and still keeps none, because there is no
    // customer to hold it.
    store.selectAddress({ IsFifteenMinuteDeliveryAvailable: true } as never);
    expect(store.user).toEqual(user);
    const guest = makeStore();
    guest.selectAddress(selection(home));
    expect(guest.user).toBeNull();
    expect(guest.selectedDeliveryAddress).toBeNull();
  });

  it('clears the selected address when another address is removed', () => {
    const store = signedIn();
    // The selected address is 1 and the removed one is 2, yet the selection goes as well. It has
    // to disappear in both places, the store's own value and the customer record.
    store.removeAddress(2);
    expect(store.user?.Addresses?.map((a) => a.Id)).toEqual([1]);
    expect(store.selectedDeliveryAddress).toBeNull();
    expect(store.user?.SelectedAddressAndFifteenMinuteAvailability).toBeUndefined();
  });

  it('reports an address it does not hold and changes nothing', () => {
    const store = signedIn();
    const user = store.user;
    // An unknown id must not throw; a single trace is the only effect. In particular the selection
    // stays, unlike after a removal that succeeds.
    store.removeAddress(99);
    expect(store.user).toEqual(user);
    expect(telemetry.items.filter((i) => i.kind === 'trace')).toEqual([
      expect.objectContaining({
        message: 'Address in app state not found to be removed',
        properties: { AddressId: '99' },
        severityLevel: 2,
      }),
    ]);
  });

  it('takes an order error’s address list and drops the selection', () => {
    const store = signedIn();
    // The given list replaces the old one outright. Home, the selected address, is not in it, so a
    // kept selection would point at an address the customer no longer has.
    store.updateAddresses([office]);
    expect(store.user?.Addresses).toEqual([office]);
    expect(store.selectedDeliveryAddress).toBeNull();
  });
});

describe('the city, the areas and the default information', () => {
  it('sorts areas by the name of the active language and finds the city of an area', () => {
    const store = makeStore();
    expect(store.areas.map((a) => a.Name)).toEqual(['Agrabad', 'Banani', 'Mirpur']);
    expect(store.metropolitanAreas.map((c) => c.MetropolitanAreaId)).toEqual([1, 2]);
    // The area id may be text or a number: '21' is found in city 2. An unknown area gives -1,
    // which cannot be confused with 0, the value for a guest without a city.
    expect(store.getMetropolitanAreaIdFromDeliveryAreaId('21')).toBe(2);
    expect(store.getMetropolitanAreaIdFromDeliveryAreaId(99)).toBe(-1);
  });

  it('counts a guest without a city as being in Dhaka', () => {
    // 0 is the stored value for no city. The store reads it as city 1 both in its own property and
    // in the input handed to the rules, while the warehouse stays null.
    const store = makeStore(fixturePersistedState({ MetropolitanAreaId: 0 }));
    expect(store.selectedMetropolitanAreaId).toBe(1);
    expect(store.standardInput.MetropolitanAreaId).toBe(1);
    expect(store.standardInput.MaybeGuestWarehouseId).toBeNull();
    expect(store.selectedMetropolitanAreaName).toBe('Dhaka');
  });

  it("takes the guest's city, bag, warehouse and area, and clears the area with 0", () => {
    const store = makeStore();
    const info = {
      MetropolitanAreaId: 2,
      ShoppingBag: bag([line(product(4), 1)]),
      MaybeGuestWarehouseId: 40,
      Addresses: [],
    };
    // The second argument is the delivery area: 21 resolves to Agrabad. The call further down
    // passes the same information with 0, so only the area can be what changes.
    store.updateCustomerDefaultInfo(info, 21);
    expect(store.selectedMetropolitanAreaId).toBe(2);
    expect(store.maybeGuestDeliveryArea?.Name).toBe('Agrabad');
    expect(store.standardInput.MaybeGuestWarehouseId).toBe(40);
    expect(quantities(store)).toEqual([[4, 'Grocery', 1, 1]]);

    store.updateCustomerDefaultInfo(info, 0);
    expect(store.maybeGuestDeliveryArea).toBeUndefined();
  });

  it('sets the city from the device position through the backend', async () => {
    // Replaces the refusal set in beforeEach. The double answers these coordinates with city 2 and
    // warehouse 40, while area 21 comes from the geocoding mock.
    GeocodeService.requestLocationPermission.mockResolvedValue({
      latitude: 22.35,
      longitude: 91.83,
    });
    GeocodeService.getDeliveryAreaFromReverseGeocode.mockResolvedValue({ Id: 21 });
    const store = makeStore();
    const onDone = jest.fn();
    // The promise is kept rather than awaited, so the loader can be seen while the work is under
    // way. It must be switched on before the method first yields.
    const running = store.allowLocationToUpdateCustomerDefaultInfo(onDone);
    expect(store.isShowingLoader).toBe(true);
    await running;

    expect(store.isShowingLoader).toBe(false);
    expect(store.selectedMetropolitanAreaId).toBe(2);
    expect(store.maybeGuestDeliveryArea?.Id).toBe(21);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(events('Tracking warehouse from geolocation')).toEqual([
      { MaybeMetropolitanAreaId: '2', MaybeWarehouseId: '40' },
    ]);
  });

  it('records a refused permission and leaves the city as it was', async () => {
    // Rejects with a bare text where the default rejects with an Error, so the store has to
    // recognise the refusal without relying on a message property.
    GeocodeService.requestLocationPermission.mockRejectedValue('Location permission denied');
    const store = makeStore(fixturePersistedState({ MetropolitanAreaId: 2 }));
    await store.allowLocationToUpdateCustomerDefaultInfo();
    expect(store.isShowingLoader).toBe(false);
    expect(store.selectedMetropolitanAreaId).toBe(2);
    expect(events('Tracking Geolocation')).toEqual([
      expect.objectContaining({
        Status: 'Denied',
        Response: 'User (Guest) denied location permission',
      }),
    ]);
  });

  it('answers a business error with the unexpected-error alert', async () => {
    GeocodeService.requestLocationPermission.mockResolvedValue({ latitude: 23.8, longitude: 90.4 });
    // The position is granted here, so the failure comes from the backend: the scripted 400 takes
    // the place of the double's usual answer for this path.
    double.script('Address/SetCustomerDefaultInformationFromCoordinates', [
      {
        status: 400,
        body: { Error: 'AddressManagementErrorCode:InvalidAddress', IsErrorCode: true },
      },
    ]);
    const store = makeStore(fixturePersistedState({ MetropolitanAreaId: 2 }));
    await store.allowLocationToUpdateCustomerDefaultInfo();
    expect(store.selectedMetropolitanAreaId).toBe(2);
    expect(showPlatformAlert).toHaveBeenCalledWith(
      'Unexpected Error',
      expect.any(String),
      ['Ok'],
      true,
    );
  });
});

describe('fresh init data and balances', () => {
  // The rules fail at three stages: parsing, the check, and running the text to obtain the
  // function. In the last case the thrown value is itself a proxy whose get, has and
  // getPrototypeOf traps throw another such proxy. Reading its message or testing it with
  // instanceof would therefore throw again, so the error handling must not depend on inspecting
  // what it caught.
  it.each([
    ['does not parse', '(() => '],
    ['the check refuses', "(() => eval('1'))"],
    [
      'throws, as it is compiled, a proxy whose every trap throws',
      '(() => { const h = {}; const t = () => { throw new Proxy({}, h); }; h.get = t; h.getPrototypeOf = t; h.has = t; throw new Proxy({}, h); })()',
    ],
  ])('takes over nothing of fresh init data with a rule that %s, and reports it', (_, text) => {
    const store = makeStore(fixturePersistedState({ ShoppingBag: bag([line(product(1), 2)]) }));
    const logic = store.logic;
    // The user and bag in this data are valid and differ from the store's. They show that the
    // rules have to be compiled before anything is assigned; otherwise one of them would already
    // have been taken over when the error is thrown.
    const fresh = fixturePersistedState({
      User: customer(),
      ShoppingBag: bag([line(product(2), 1)]),
      LogicExpressions: { ItemTypeExpr: text, ShoppingBagItemsGrouping: '(() => [])' },
    }).initData;

    expect(() => store.mergeFreshInitData(fresh)).toThrow(RuleCompileError);
    expect(store.logic).toBe(logic);
    expect(store.user).toBeNull();
    expect(quantities(store)).toEqual([[1, 'Grocery', 2, 1]]);
    expect(telemetry.exceptions().map((e) => e.properties.message)).toEqual([
      'LogicExpressions eval failure',
    ]);
  });

  it('keeps the rule set compiled from the same texts, and compiles a changed one', () => {
    const store = makeStore(fixturePersistedState());
    const logic = store.logic;
    // A copy with equal texts in a different object. The rule set is kept only if the texts
    // themselves are compared; comparing the objects would compile again.
    const texts = { ...fixturePersistedState().initData.LogicExpressions };
    store.mergeFreshInitData(fixturePersistedState({ LogicExpressions: { ...texts } }).initData);
    expect(store.logic).toBe(logic);
    const changed = { ...texts, ShoppingBagItemsGrouping: '(() => [7])' };
    store.mergeFreshInitData(fixturePersistedState({ LogicExpressions: changed }).initData);
    expect(store.logic).not.toBe(logic);
    // Calling the rule shows that the new text is in use, not merely that some new object was put
    // in place.
    expect((store.logic.ShoppingBagItemsGrouping as unknown as () => unknown)()).toEqual([7]);
  });

  it('writes balances into the current record, which views follow but the save does not see', () => {
    const store = makeStore(fixturePersistedState({ User: customer() }));
    const seen: unknown[] = [];
    // autorun runs once at the start, which gives undefined because the customer has no balance
    // yet, and again when the observed balance changes to 250.
    const stop = autorun(() => seen.push(store.user?.AvailableBalance?.Lo));
    // The list of values the save reaction watches, taken before the update to compare with a
    // second one afterwards. The cast is needed to reach a member the type does not expose.
    const watched = (store as unknown as { _watchedForSave(): unknown[] })._watchedForSave();
    const money = (Lo: number) => ({ Lo, Mid: 0, Hi: 0, SignScale: 0 });
    store.updateUserBalance(money(250), money(200), money(50));
    stop();

    expect(seen).toEqual([undefined, 250]);
    expect(store.user?.HoldBalance).toEqual(money(50));
    // The save compares its watched values by identity: still the same record, so no save.
    const after = (store as unknown as { _watchedForSave(): unknown[] })._watchedForSave();
    expect(after.filter((value, i) => value !== watched[i])).toEqual([]);
  });
});

describe('favourites', () => {
  it('builds per-store sets from the user, adds from later records, and empties them at sign-out', () => {
    const store = makeStore(fixturePersistedState({ User: customer() }));
    expect([...store.favoriteProductIds]).toEqual([101, 102]);
    store.addToFavorites(103);
    store.removeFromFavorites(101);
    // From 101 and 102, adding 103 and removing 101 leaves 102, 103. The later record lists only
    // 104 for store 1 and is added to the set: 102 and 103 survive although the record omits them,
    // and 101 does not come back.
    store.updateUser(customer({ FavoriteProductIds: { '1': [104], '31': [9] } }));
    expect([...store.favoriteProductIds]).toEqual([102, 103, 104]);
    // Store 33 has a set of its own, which holds none of the ids added under store 1.
    store.setSelectedStore(33);
    expect([...store.favoriteProductIds]).toEqual([3301]);
    store.logoutUser();
    expect(store.favoriteProductIds.size).toBe(0);
  });
});

/** A guest in Chattogram with one line in the bag, and nothing saved yet. */
function guestWithBag() {
  // City 2 is chosen because a store without a city reports 1, so losing the city would be
  // noticed.
  return makeStore(
    fixturePersistedState({ MetropolitanAreaId: 2, ShoppingBag: bag([line(product(1), 2)]) }),
  );
}

/**
 * Where holds the request path when a reply was malformed, and the method name when a record was
 * handed over directly.
 */
function shapeReports(): unknown[] {
  return telemetry.items
    .filter((item) => item.kind === 'trace' && item.message === 'Unexpected record shape')
    .map((item) => (item as { properties: Record<string, unknown> }).properties.Where);
}

/**
 * Moves the fake clock by 2000 ms, letting promises run between timers, then counts writes under
 * the state key; writes under other keys are ignored. beforeEach clears the calls, so the count
 * covers the whole test so far.
 */
async function savesAfterASecond(): Promise<number> {
  await jest.advanceTimersByTimeAsync(2000);
  return (AsyncStorage.setItem as jest.Mock).mock.calls.filter(
    ([key]) => key === 'persisted_stateV3',
  ).length;
}

/** What a guest who kept the bag and the city still has. */
function expectUnchanged(
  store: CommonStore,
  before: ReturnType<CommonStore['getActualShoppingBag']>,
) {
  // Identity, not equality: a bag with the same content in a new record would count as a change
  // and be saved.
  expect(store.getActualShoppingBag()).toBe(before);
  expect(store.selectedMetropolitanAreaId).toBe(2);
  expect(store.user).toBeNull();
}

const unexpectedErrorAlert = () =>
  showPlatformAlert.mock.calls.filter(([title]) => title === 'Unexpected Error').length;

/**
 * Each reply has a success status, so only the body can show that something is wrong. The last two
 * are proper records that lack one needed part: a line without its Product, and a discount without
 * its Code. Together with the four operations below they make 28 tests.
 */
const badReplies: [string, Record<string, unknown>][] = [
  ['an empty body', { status: 200, raw: '' }],
  ['a 204 answer', { status: 204 }],
  ['a Wi-Fi sign-in page', { status: 200, raw: '<html><body>Sign in to the Wi-Fi</body></html>' }],
  ['null', { status: 200, body: null }],
  ['a list where a record is due', { status: 200, body: [] }],
  ['lines without products', { status: 200, body: { Items: [{ Quantity: 2 }] } }],
  ['a record without a code', { status: 200, body: { Percentage: { Lo: 5 } } }],
];

/**
 * One backend operation: path is both where the bad reply is scripted and the Where expected in
 * the report. Whatever run resolves to is passed to failed as the outcome.
 */
interface ReplyCase {
  path: string;
  run(store: CommonStore): Promise<unknown>;
  /** The failure path of the operation ran. */
  failed(store: CommonStore, outcome: unknown): void;
}

const operations: [string, ReplyCase][] = [
  [
    're-fetching the bag',
    {
      path: 'ShoppingCart/GetShoppingBag',
      run: (store) => store.fetchAndSyncShoppingBag(),
      failed: () => expect(unexpectedErrorAlert()).toBe(1),
    },
  ],
  [
    'applying a discount code',
    {
      path: 'ShoppingCart/ApplyDiscountCode',
      run: (store) => store.applyDiscountCode('SAVE50'),
      failed: (store) => {
        expect(store.getActualShoppingBag().Discount).toBeNull();
        expect(events('Discount applied')).toEqual([]);
        expect(unexpectedErrorAlert()).toBe(1);
      },
    },
  ],
  [
    'taking the default information of the position',
    {
      path: 'Address/SetCustomerDefaultInformationFromCoordinates',
      // Permission and area have to succeed here, or the operation would stop before it reaches
      // the backend. The callback is returned as the outcome so that failed can check it was not
      // called.
      run: async (store) => {
        GeocodeService.requestLocationPermission.mockResolvedValue({
          latitude: 22.35,
          longitude: 91.83,
        });
        GeocodeService.getDeliveryAreaFromReverseGeocode.mockResolvedValue({ Id: 21 });
        const onDone = jest.fn();
        await store.allowLocationToUpdateCustomerDefaultInfo(onDone);
        return onDone;
      },
      failed: (store, onDone) => {
        // The loader has to go off on failure too, or the user would be left waiting behind it.
        expect(store.isShowingLoader).toBe(false);
        expect(store.maybeGuestDeliveryArea).toBeUndefined();
        expect(onDone).not.toHaveBeenCalled();
        expect(events('Tracking warehouse from geolocation')).toEqual([]);
        expect(unexpectedErrorAlert()).toBe(1);
      },
    },
  ],
  [
    'checking the 15-minute availability',
    {
      path: 'DeliverySlot/CheckFifteenMinuteReservationAvailability',
      run: (store) => store.checkFifteenMinuteReservationAvailability(7),
      // Unlike the other three operations, this one fails quietly: the answer counts as not
      // available and no alert is shown.
      failed: (store) => {
        expect(store.isFifteenMinuteReservationAvailable).toBe(false);
        expect(showPlatformAlert).not.toHaveBeenCalled();
      },
    },
  ],
];

describe.each(badReplies)('%s in reply', (_reply, reply) => {
  it.each(operations)(
    'fails %s: bag, city and saved state stay as they were',
    async (_operation, { path, run, failed }) => {
      const store = guestWithBag();
      const before = store.getActualShoppingBag();
      double.script(path, [reply]);

      // Awaited without a catch, so an operation that rejects on a malformed reply, instead of
      // handling it, fails the test.
      const outcome = await run(store);

      expectUnchanged(store, before);
      failed(store, outcome);
      // Exactly one report for each bad reply, naming the request it came from.
      expect(shapeReports()).toEqual([path]);
      expect(await savesAfterASecond()).toBe(0);
    },
  );
});

describe('records of the wrong shape handed to the store', () => {
  // The last record has familiar field names with values of the wrong type: Items is text, Code a
  // number, MetropolitanAreaId text. Checking only that the fields exist would let it through.
  const wrong: [string, unknown][] = [
    ['a text', '<html></html>'],
    ['a list', []],
    ['a record of another kind', { Items: 'none', Code: 7, MetropolitanAreaId: '2' }],
  ];
  // The name in each row is also the Where expected in the report. authenticateUser gets a valid
  // customer with a wrong bag, and the guest must still not be signed in, so both arguments have
  // to be checked before either is used.
  const handOver: [string, (store: CommonStore, value: never) => void][] = [
    ['resetShoppingBag', (store, value) => store.resetShoppingBag(value, true)],
    ['updateCustomerDefaultInfo', (store, value) => store.updateCustomerDefaultInfo(value, 21)],
    ['updateDiscount', (store, value) => store.updateDiscount(value)],
    ['authenticateUser', (store, value) => store.authenticateUser(customer(), value)],
    ['updateUser', (store, value) => store.updateUser(value)],
  ];

  describe.each(wrong)('%s', (_kind, value) => {
    it.each(handOver)('changes nothing through %s, and says so', async (where, hand) => {
      const store = guestWithBag();
      const before = store.getActualShoppingBag();
      hand(store, value as never);
      expectUnchanged(store, before);
      expect(shapeReports()).toEqual([where]);
      expect(await savesAfterASecond()).toBe(0);
    });
  });

  it("keeps a customer's addresses and selection against a selection or list of the wrong shape", async () => {
    const home = address(1);
    const store = makeStore(
      fixturePersistedState({
        User: customer({
          Addresses: [home],
          SelectedAddressAndFifteenMinuteAvailability: selection(home),
        }),
      }),
    );
    // Takes the underlying record so that identity can be compared afterwards; an equal but new
    // record would start a save.
    const user = store._user;
    // The address in this selection is fine and only its bag is a list. The whole selection has to
    // be refused, not just the bag.
    store.selectAddress(selection(address(2), false, { ShoppingBag: [] as never }));
    store.updateAddresses({ Id: 3 } as never);
    expect(store._user).toBe(user);
    expect(store.selectedDeliveryAddress).toEqual(selection(home));
    expect(shapeReports()).toEqual(['selectAddress', 'updateAddresses']);
    expect(await savesAfterASecond()).toBe(0);
  });
});

describe('init data of the wrong shape', () => {
  it('takes over nothing of fresh init data whose bag or user is not one', () => {
    const store = guestWithBag();
    const before = store.getActualShoppingBag();
    const logic = store.logic;
    for (const fresh of [
      fixturePersistedState({ ShoppingBag: 'none' as never }).initData,
      fixturePersistedState({ User: [] as never }).initData,
    ]) {
      // Here the caller gets an exception as well as the report, whereas the methods in the table
      // above report and return normally. The second round also shows that the first left nothing
      // behind.
      expect(() => store.mergeFreshInitData(fresh)).toThrow();
    }
    expect(store.logic).toBe(logic);
    expectUnchanged(store, before);
    expect(shapeReports()).toEqual(['mergeFreshInitData', 'mergeFreshInitData']);
  });

  it('is no saved state to build on: construction fails, so start-up falls back to the built-in data', () => {
    for (const broken of [
      { ShoppingBag: { Items: {} } },
      { User: 'guest' },
      { GlobalConstants: null },
    ]) {
      // The constructor throws before makeStore can register the store, so there is nothing for
      // afterEach to dispose.
      expect(() => makeStore(fixturePersistedState(broken as never))).toThrow(TypeError);
    }
  });
});

/**
 * Lets a fixed number of rounds pass. Meant for checks that something did not happen; when a
 * result is expected, waitFor is the better choice because it ends as soon as the condition holds.
 */
async function settle(rounds = 30): Promise<void> {
  await settleRequests(rounds);
}

/**
 * Tests the condition before each turn of the event loop, up to 2000 times. It must use
 * setImmediate, which stays real: a faked setTimeout would never fire here, since nobody advances
 * the clock.
 */
async function waitFor(predicate: () => boolean): Promise<void> {
  for (let i = 0; i < 2000; i++) {
    if (predicate()) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  // Throwing gives a clear failure at this point, rather than letting the test go on to misleading
  // expectations.
  throw new Error('the condition never held');
}
