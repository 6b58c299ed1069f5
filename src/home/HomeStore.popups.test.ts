/*
 * Drives the home store's pop-ups, sheets and shortcuts through a complete root store that talks
 * to a backend double. A test first shapes the backend's state or scripts an answer, then builds a
 * root with a customer or a guest; building already starts home's reactions, so the preparation
 * has to come first. Results are read from the store's flags, the double's request log, the
 * telemetry and the mocked platform calls. Time is faked while promises stay real: advance moves
 * the clock and settle lets pending work finish, so delays are checked to the millisecond.
 */
import { runInAction } from 'mobx';

import { ProfileVm } from '@/account/ProfileVm';
import type { UserDto } from '@/account/UserDto';
import { FileComplaintModalVm } from '@/aftersales/FileComplaintModalVm';
import { AddEditAddressVm } from '@/addresses/AddEditAddressVm';
import { ManageAddressesVm } from '@/addresses/ManageAddressesVm';
import { MultiCityVm } from '@/addresses/MultiCityVm';
import { FavoritesVm } from '@/catalog/FavoritesVm';
import {
  catalogWorldForTheseTests,
  lineOf,
  PHARMACY,
  settle,
} from '@/catalog/testing/catalogWorld';
import { settings } from '@/config/settings';
import { SceneKey } from '@/navigation/SceneKey';
import { PaymentHistoryVm } from '@/payments/PaymentHistoryVm';

import { HomeStore } from './HomeStore';

// Jest lifts these calls above the imports, so a factory fetches its helper with requireActual; an
// imported binding would not be ready when the factory runs.
jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').memorySecureStorage(),
);
jest.mock('@/util/afterPaint', () =>
  jest.requireActual('@/app/testing/platformSeams').paintedAtOnce(),
);
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/platform/keyboard', () => ({ dismissKeyboard: jest.fn() }));
// The device position and its area are the test's; the rest of the service is the real one.
jest.mock('@/geo/GeocodeService', () => {
  const actual = jest.requireActual('@/geo/GeocodeService');
  // The real service becomes the prototype and the two mocks sit on a new object in front of it.
  // Other members are still found through the prototype, and the real object itself is not
  // changed.
  return {
    ...actual,
    GeocodeService: Object.assign(Object.create(actual.GeocodeService), {
      requestLocationPermission: jest.fn(),
      getDeliveryAreaFromReverseGeocode: jest.fn(),
    }),
  };
});
// By default the home scene is current and the navigator is ready, so a step handed to
// whenNavigatorReady runs at once. Tests of the rating sheet's conditions replace these answers.
jest.mock('@/navigation/NavigationHelpers', () => ({
  ...jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
  getCurrentSceneName: jest.fn(() => '_home_screen'),
  whenNavigatorReady: jest.fn((step: () => void) => step()),
}));
const { showPlatformAlert } = jest.requireMock('@/platform/alert') as {
  showPlatformAlert: jest.Mock;
};
const { dismissKeyboard } = jest.requireMock('@/platform/keyboard') as {
  dismissKeyboard: jest.Mock;
};
const { navigateToScene, getCurrentSceneName, whenNavigatorReady } = jest.requireMock(
  '@/navigation/NavigationHelpers',
) as { navigateToScene: jest.Mock; getCurrentSceneName: jest.Mock; whenNavigatorReady: jest.Mock };
const { GeocodeService } = jest.requireMock('@/geo/GeocodeService') as {
  GeocodeService: {
    requestLocationPermission: jest.Mock;
    getDeliveryAreaFromReverseGeocode: jest.Mock;
  };
};
const { fixtureCustomer } = jest.requireActual('../../backend-double/slots');

const world = catalogWorldForTheseTests();
const NOW = Date.UTC(2030, 2, 5, 4, 0, 0);
const SHIPMENT_A = {
  ShipmentId: 7001,
  ShipmentTag: '5001A',
  DeliverySlot: { StartTime: { UnixTimeMilliseconds: NOW, Offset: { Ticks: 0 } } },
  ThingsInShipmentToReview: [],
};
const SHIPMENT_B = { ...SHIPMENT_A, ShipmentId: 7002, ShipmentTag: '5002A' };

beforeEach(() => {
  // These three stay real, so work queued through them runs on while the faked setTimeout and Date
  // stand still until a test moves them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.setSystemTime(NOW);
  for (const mock of [showPlatformAlert, navigateToScene, dismissKeyboard]) mock.mockClear();
  getCurrentSceneName.mockImplementation(() => '_home_screen');
  GeocodeService.requestLocationPermission.mockReset();
  GeocodeService.getDeliveryAreaFromReverseGeocode.mockReset();
  // Refused permission is the default, so building a root finds no position unless a test sets one
  // up.
  GeocodeService.requestLocationPermission.mockImplementation(async () => {
    throw new Error('Location permission denied');
  });
  GeocodeService.getDeliveryAreaFromReverseGeocode.mockImplementation(async () => null);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Advancing runs the timers that are due but not the promise callbacks they lead to, so the settle
 * afterwards lets those finish before the caller checks anything.
 */
async function advance(ms: number): Promise<void> {
  jest.advanceTimersByTime(ms);
  await settle();
}

/**
 * The fixture customer has address 501 in delivery area 11 selected and also owns address 502; the
 * address and location tests below rely on these ids.
 */
const customer = (extra: Partial<UserDto> = {}): Partial<UserDto> => fixtureCustomer(NOW, extra);
const requests = (path: string) => world.double.requests(path);
const traces = () => world.telemetry.traces().map((trace) => trace.message);
const event = (name: string) =>
  world.telemetry
    .events()
    .filter((entry) => entry.name === name)
    .map((entry) => entry.properties);
/** The standard unexpected-error alert's title. */
const UNEXPECTED = 'Unexpected Error';

describe('the user reaction', () => {
  it('runs on a new user record, never on a bag change, which keeps the record', async () => {
    const root = world.buildRoot({ user: customer({ ShipmentToReview: SHIPMENT_A }) });
    const home = root.home;
    // Building the root already ran the reaction for the customer's record, which names a
    // shipment, so the sheet is open before the test does anything.
    expect(home.maybeOrderRatingModalVm?.shipment).toEqual(SHIPMENT_A);

    // Dropping the sheet leaves the record's shipment in place, so a further run of the reaction
    // would show itself by opening the sheet again.
    home.resetOrderRatingModalVmAndDto();
    const before = root.common.standardInput.User;
    root.common.resetShoppingBag(
      { ...root.common._shoppingBag, Items: [lineOf(world.products()[0], 2)] },
      false,
    );
    // The standard input is new, its customer the same record: what shows the customer stays.
    expect(root.common.standardInput.User).toBe(before);
    expect(home.maybeOrderRatingModalVm).toBeUndefined();

    root.common.updateUser({ ...root.common._user! });
    expect(home.maybeOrderRatingModalVm?.shipment).toEqual(SHIPMENT_A);
  });

  it('after dispose runs no more, and after any number of restarts runs once per change', async () => {
    // The spy sits on the prototype before the root is built, so the run that building causes is
    // counted as the first.
    const spy = jest.spyOn(HomeStore.prototype, 'giveIncentiveToUser');
    const root = world.buildRoot({ user: customer({ IsEligibleForIncentive: true }) });
    await settle();
    expect(spy).toHaveBeenCalledTimes(1);

    root.home.dispose();
    // An empty list is put in so that a reaction still alive would be noticed: sign-out would
    // clear it to undefined, as it does at the end of this test.
    runInAction(() => {
      root.upcomingOrders.orders = [];
    });
    root.common.logoutUser();
    root.common.updateUser(customer({ IsEligibleForIncentive: true }) as UserDto);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(root.upcomingOrders.orders).toEqual([]);

    // The first restart runs the reaction once for the current customer and the second adds
    // nothing, so the count goes from 1 to 2. The next record brings it to 3 and not 4, which
    // shows that a single reaction is listening.
    root.home.restart();
    root.home.restart();
    expect(spy).toHaveBeenCalledTimes(2);
    root.common.updateUser({ ...root.common._user! });
    expect(spy).toHaveBeenCalledTimes(3);
    // The upcoming orders' reaction is back too, once: a sign-out clears the list again.
    expect(root.upcomingOrders._reactionDisposers).toHaveLength(1);
    root.common.logoutUser();
    expect(root.upcomingOrders.orders).toBeUndefined();
  });
});

describe('the retention incentive', () => {
  // The columns after the backend state are: pop-up shown, amount kept, error traces, alerts. A
  // grant of nothing is silent, while a refusal leaves one trace and one alert.
  it.each([
    ['grants credit', { incentive: 'grant' }, true, 150, [], 0],
    ['grants nothing', { incentive: 'none' }, false, 0, [], 0],
    ['refuses', { incentive: 'error' }, false, 0, ['Unexpected Recoverable API Error'], 1],
  ])(
    'when the backend %s, shows what it gave, once per customer and run',
    async (_, state, shown, amount, traced, alerts) => {
      // Set before the root is built, because building it with an eligible customer already sends
      // the request.
      Object.assign(world.double.state, state);
      const root = world.buildRoot({ user: customer({ IsEligibleForIncentive: true }) });
      await settle();
      expect(root.home.isIncentivesModalVisible).toBe(shown);
      expect(root.home.incentiveAmount).toBe(amount);
      expect(traces()).toEqual(traced);
      expect(showPlatformAlert).toHaveBeenCalledTimes(alerts);
      expect(event('Incentive is given to the user')).toEqual(
        shown
          ? [{ Amount: '150', CreditExpiresOn: '2030-02-14T23:59:59+06:00', Guid: customer().Guid }]
          : [],
      );

      // Neither a new record for the same customer nor a direct call asks again. The count stays 1
      // after a refusal and after an empty grant too.
      root.common.updateUser({ ...root.common._user! });
      await root.home.giveIncentiveToUser();
      expect(world.double.state.incentiveRequests).toBe(1);
    },
  );

  // Status 200 alone does not count as a grant: a numeric text such as '100' is not converted, and
  // a negative amount is not shown, so the amount stays 0.
  it.each([
    ['a text amount', { CreditAmount: '100', CreditExpiresOn: null }],
    ['a negative amount', { CreditAmount: -5, CreditExpiresOn: null }],
    ['an empty record', {}],
    ['null', null],
  ])('a success with %s shows and records nothing', async (_, body) => {
    world.double.script('Incentive/MaybeGiveIncentive', [{ status: 200, body: body as never }]);
    const root = world.buildRoot({ user: customer({ IsEligibleForIncentive: true }) });
    await settle();
    expect(root.home.isIncentivesModalVisible).toBe(false);
    expect(root.home.incentiveAmount).toBe(0);
    expect(event('Incentive is given to the user')).toEqual([]);
  });

  it('sends one request while one is in flight, and asks again for another customer', async () => {
    // The delayed answer keeps the first request open while a new record and a direct call both
    // try again, which must leave one request in the log.
    world.double.script('Incentive/MaybeGiveIncentive', [{ status: 200, delay: 3000, body: {} }]);
    const root = world.buildRoot({ user: customer({ IsEligibleForIncentive: true }) });
    root.common.updateUser({ ...root.common._user! });
    void root.home.giveIncentiveToUser();
    await settle();
    await advance(3000);
    expect(requests('Incentive/MaybeGiveIncentive')).toHaveLength(1);

    root.common.logoutUser();
    // The customer differs by Guid, so a second request goes out. The script held one answer and
    // it is spent, so the double answers from its own state and 150 is granted.
    world.double.state.user = customer({ Guid: 'other-guid', IsEligibleForIncentive: true });
    root.common.updateUser(world.double.state.user as UserDto);
    await settle();
    expect(requests('Incentive/MaybeGiveIncentive')).toHaveLength(2);
    expect(root.home.incentiveAmount).toBe(150);
  });
});

describe('the rating sheet', () => {
  type Gate = { guest?: boolean; open?: boolean; scene?: string };
  it.each<[string, Gate, boolean]>([
    ['opens for a customer on the home tab', {}, true],
    ['not for a guest', { guest: true }, false],
    ['not while another sheet is open', { open: true }, false],
    ['not on another scene', { scene: 'cart_screen' }, false],
    ['not before the router has drawn a scene', { scene: 'none' }, false],
  ])('%s', (_, { guest = false, open = false, scene = '_home_screen' }, opens) => {
    // The text 'none' stands for a missing scene, because passing undefined in the table would
    // pick the default, the home scene.
    getCurrentSceneName.mockImplementation(() => (scene === 'none' ? undefined : scene));
    const root = world.buildRoot({ user: guest ? null : customer() });
    const home = root.home;
    if (open) home.maybeOpenOrderRatingModal(SHIPMENT_B);
    // Holds the sheet for the other shipment in the case that opened one and undefined in the
    // rest, so one comparison covers both staying shut and not being replaced.
    const openSheet = home.maybeOrderRatingModalVm;

    home.maybeOpenOrderRatingModal(SHIPMENT_A);
    if (opens) expect(home.maybeOrderRatingModalVm?.shipment).toBe(SHIPMENT_A);
    else expect(home.maybeOrderRatingModalVm).toBe(openSheet);
  });

  // The id must be a whole number of number type: 7001.5 fails as a fraction and '7001' as a text,
  // although it reads like a valid id.
  it.each([
    ['a fraction', 7001.5],
    ['a text', '7001'],
    ['none', null],
  ])('opens no sheet for a shipment id that is %s', (_case, id) => {
    const root = world.buildRoot({
      user: customer({ ShipmentToReview: { ...SHIPMENT_A, ShipmentId: id as number } }),
    });
    expect(root.home.maybeOrderRatingModalVm).toBeUndefined();
  });

  it('opens once the router is drawn when the saved customer comes before it', () => {
    const waiting: (() => void)[] = [];
    whenNavigatorReady.mockImplementation((step: () => void) => waiting.push(step));
    getCurrentSceneName.mockImplementation(() => undefined);
    const root = world.buildRoot({ user: customer({ ShipmentToReview: SHIPMENT_A }) });
    root.home.onEnterHomeScreen();
    expect(root.home.maybeOrderRatingModalVm).toBeUndefined();
    getCurrentSceneName.mockImplementation(() => '_home_screen');
    // By now the home scene is current, so the postponed step finds the scene it needs and can
    // open the sheet.
    for (const step of waiting) step();
    expect(root.home.maybeOrderRatingModalVm?.shipment).toEqual(SHIPMENT_A);
    // beforeEach does not set this mock, so the immediate version is put back here for the tests
    // that follow.
    whenNavigatorReady.mockImplementation((step: () => void) => step());
  });

  it("takes the user record's shipment over the one a push names", async () => {
    const root = world.buildRoot({ user: customer({ ShipmentToReview: SHIPMENT_B }) });
    // Closes the sheet that building opened, so the sheet found at the end comes from the call
    // below.
    root.home.resetOrderRatingModalVmAndDto();
    // 7001 is the id of the first shipment, while the record holds 7002; the sheet for 7002 shows
    // that the record wins.
    await root.home.maybeGetShipmentToReview(7001);
    expect(root.home.maybeOrderRatingModalVm?.shipment).toEqual(SHIPMENT_B);
    expect(root.common.isShowingLoader).toBe(false);
  });

  it('fetches the shipment of a guest’s link under the loader, but opens no sheet', async () => {
    const root = world.buildRoot();
    const loader: boolean[] = [];
    // The spy replaces the loader call and keeps each value, so that on, then off, can be checked
    // in order.
    jest.spyOn(root.common, 'onControlLoader').mockImplementation((on) => void loader.push(on));
    await root.home.maybeGetShipmentToReview(7001);
    expect(requests('Order/GetShipmentToReview')).toHaveLength(1);
    expect(loader).toEqual([true, false]);
    expect(event('Shipment rating from notifications')).toEqual([
      { Guid: 'Guest', ShipmentTag: 'S-7001', OS: 'ios' },
    ]);
    expect(root.home.maybeOrderRatingModalVm).toBeUndefined();
  });

  it('closes by clearing the shipment on the record and on the backend, then dropping the sheet', async () => {
    const root = world.buildRoot({ user: customer({ ShipmentToReview: SHIPMENT_A }) });
    const sheet = root.home.maybeOrderRatingModalVm!;
    // The delay holds the backend's answer back, so the state between the tap and the answer can
    // be seen: the record is cleared at once and the sheet still stands.
    world.double.script('Order/ClearShipmentToReview', [{ status: 200, delay: 1000, body: {} }]);
    const closing = sheet.onCloseOrderRatingModal();
    void sheet.onCloseOrderRatingModal();
    expect(root.common._user!.ShipmentToReview).toBeUndefined();
    await settle();
    expect(root.home.maybeOrderRatingModalVm).toBe(sheet);

    await advance(1000);
    await closing;
    expect(root.home.maybeOrderRatingModalVm).toBeUndefined();
    expect(requests('Order/ClearShipmentToReview')).toHaveLength(1);
    root.home.onEnterHomeScreen();
    expect(root.home.maybeOrderRatingModalVm).toBeUndefined();
  });
});

describe('e-mail verification', () => {
  const awaiting = () => customer({ Email: '', EmailAwaitingVerification: 'rahima@mail.example' });
  const VERIFY = 'Customer/VerifyCustomerEmailWithToken';

  it.each([
    ['an empty token', awaiting(), ''],
    ['a guest', null, 'token-1'],
    ['no e-mail awaiting verification', customer(), 'token-1'],
  ])('sends nothing for %s', async (_, user, token) => {
    const root = world.buildRoot({ user });
    await root.home.verifyCustomerEmailAddress(token);
    expect(requests(VERIFY)).toEqual([]);
  });

  it.each([
    [true, true],
    [false, false],
  ])(
    'with the bonus %s shows the reward %s, and takes the verified record 5000 ms later',
    async (bonus, shown) => {
      world.double.state.emailVerificationBonus = bonus;
      const root = world.buildRoot({ user: awaiting() });
      await root.home.verifyCustomerEmailAddress('token-1');
      // The link supplies only the token; the customer's Guid and the address come from the record
      // held by the store.
      expect(requests(VERIFY)[0].query).toEqual({
        customerGuid: customer().Guid,
        emailToVerify: 'rahima@mail.example',
        token: 'token-1',
      });
      expect(root.home.isEmailVerifiedModalVisible).toBe(shown);

      // The pop-up flag is already decided while the record waits: at 4999 ms Email is still empty
      // and at 5000 ms it holds the verified address.
      await advance(4999);
      expect(root.common.user!.Email).toBe('');
      await advance(1);
      expect(root.common.user!.Email).toBe('rahima@mail.example');
      root.home.hideEmailVerifiedModal();
      expect(root.home.isEmailVerifiedModalVisible).toBe(false);
    },
  );

  // The delayed step outlives the account that started it, so when it fires it must respect who is
  // signed in by then. After a sign-out the user stays null, and a customer with another Guid is
  // left in place.
  it('never undoes a sign-out, nor replaces another customer, within the 5 s', async () => {
    const root = world.buildRoot({ user: awaiting() });
    await root.home.verifyCustomerEmailAddress('token-1');
    root.common.logoutUser();
    await advance(5000);
    expect(root.common.user).toBeNull();

    const again = world.buildRoot({ user: awaiting() });
    await again.home.verifyCustomerEmailAddress('token-1');
    again.common.updateUser({ Guid: 'someone-else', Name: 'Karim' } as UserDto);
    await advance(5000);
    expect(again.common.user!.Guid).toBe('someone-else');
  });

  // The double treats the tokens 'expired' and 'invalid' as two kinds of refusal. The first sets
  // its own flag and leaves neither trace nor alert; the second takes the general error path.
  it.each([
    ['an expired link opens its own pop-up', 'expired', true, [], 0],
    [
      'another refusal gets the unexpected-error alert',
      'invalid',
      false,
      ['Unexpected Recoverable API Error'],
      1,
    ],
  ])('%s', async (_, token, expired, traced, alerts) => {
    const root = world.buildRoot({ user: awaiting() });
    await root.home.verifyCustomerEmailAddress(token);
    expect(root.home.isEmailVerificationLinkExpiredModalVisible).toBe(expired);
    expect(traces()).toEqual(traced);
    expect(showPlatformAlert).toHaveBeenCalledTimes(alerts);
    if (alerts) expect(showPlatformAlert.mock.calls[0][0]).toBe(UNEXPECTED);
    root.home.hideEmailVerificationLinkExpiredModal();
    expect(root.home.isEmailVerificationLinkExpiredModalVisible).toBe(false);
  });
});

describe('choosing an address from the sheet', () => {
  const SET_DEFAULT = 'Address/SetDefaultAddress';

  it('only closes the sheet for the address already selected', async () => {
    const root = world.buildRoot({ user: customer() });
    root.home.showAddressSelectionModal();
    // The second argument says that the address is already the selected one; then no request goes
    // out and no reload of the groups starts.
    await root.home.selectAddressFromList(501, true);
    expect(root.home.isAddressSelectionModalVisible).toBe(false);
    expect(requests(SET_DEFAULT)).toEqual([]);
    expect(root.home.isHomeGroupLoading).toBe(false);
  });

  it('selects another address once for a double tap, then reloads home with an emptied cache', async () => {
    const root = world.buildRoot({ user: customer() });
    const home = root.home;
    // Puts an entry for category 1 into the Top cache, so that its absence can be checked after
    // the reload.
    home.setCachedGroupCategoryProducts('Top', new Map([[1, { data: [], validTo: NOW + 1 }]]));
    world.double.script(SET_DEFAULT, [
      { status: 200, delay: 500, body: { ...selectionOf(502), ShoppingBag: emptyBag() } },
    ]);
    const first = home.selectAddressFromList(502, false);
    void home.selectAddressFromList(502, false);
    expect(root.common.isShowingLoader).toBe(true);
    await settle();
    await advance(500);
    await first;
    // The groups' searches go out once the reload's frame is painted.
    await settle();

    expect(requests(SET_DEFAULT).map((request) => request.query)).toEqual([{ addressId: '502' }]);
    expect(root.common.isShowingLoader).toBe(false);
    expect(root.common.selectedDeliveryAddress?.Address?.Id).toBe(502);
    // The reload started from an emptied cache: the stale entry is gone, the groups asked again.
    expect(home.getCachedGroupCategoryProducts('Top').has(1)).toBe(false);
    // One search for each category in the three groups and one for the offers. A second reload
    // from the double tap would double this number.
    expect(world.double.log.filter((request) => request.path.endsWith('/search'))).toHaveLength(
      home.topGroupCategoryIds.length +
        home.middleGroupCategoryIds.length +
        home.bottomGroupCategoryIds.length +
        1,
    );
  });

  it('answers an unknown address with the unexpected-error alert, the loader hidden', async () => {
    const root = world.buildRoot({ user: customer() });
    await root.home.selectAddressFromList(999, false);
    expect(traces()).toEqual(['Unexpected Recoverable API Error']);
    expect(showPlatformAlert.mock.calls[0][0]).toBe(UNEXPECTED);
    expect(root.common.isShowingLoader).toBe(false);
    expect(root.common.selectedDeliveryAddress?.Address?.Id).toBe(501);
  });

  function selectionOf(id: number) {
    const address = fixtureCustomer(NOW).Addresses.find((a: { Id: number }) => a.Id === id);
    return { Address: address, IsFifteenMinuteDeliveryAvailable: false };
  }
  function emptyBag() {
    return { Items: [], Discount: null, ProductVariantCouponMap: {}, Dynamics: null };
  }
});

describe('the location-change alert', () => {
  const position = { latitude: 23.78, longitude: 90.41 };
  function phoneIn(areaId: number | null) {
    GeocodeService.requestLocationPermission.mockImplementation(async () => position);
    GeocodeService.getDeliveryAreaFromReverseGeocode.mockImplementation(async () =>
      areaId === null ? null : { Id: areaId },
    );
  }

  it('shows for 5000 ms when the phone is in another area than the selected address, once per run', async () => {
    const root = world.buildRoot({ user: customer() });
    // Start-up looks for the position too. Settling first lets that lookup end in the default
    // refusal, before phoneIn makes the position available.
    await settle();
    phoneIn(12);
    await root.home.maybeShowLocationChangeAlert();
    expect(root.home.isLocationChangeAlertVisible).toBe(true);
    expect(event('Displayed Location Change Alert')).toEqual([
      { SelectedDeliveryAreaId: '11', CurrentDeliveryAreaId: '12' },
    ]);
    await advance(4999);
    expect(root.home.isLocationChangeAlertVisible).toBe(true);
    await advance(1);
    expect(root.home.isLocationChangeAlertVisible).toBe(false);

    // The alert has had its one showing, so this call stops before asking for the position. The 2
    // requests counted are start-up's and the first check's.
    await root.home.maybeShowLocationChangeAlert();
    expect(root.home.isLocationChangeAlertVisible).toBe(false);
    expect(GeocodeService.requestLocationPermission).toHaveBeenCalledTimes(2);
  });

  // The selected address is in area 11. Area 12 would raise the alert, so the guest and the
  // customer without an address use it to show that the missing selection is what prevents it.
  it.each([
    ['the same area', customer(), 11],
    ['no area at the position', customer(), null],
    ['a guest', null, 12],
    [
      'a customer without an address',
      customer({ SelectedAddressAndFifteenMinuteAvailability: null }),
      12,
    ],
  ])('shows nothing for %s', async (_, user, area) => {
    const root = world.buildRoot({ user });
    await settle();
    phoneIn(area);
    await root.home.maybeShowLocationChangeAlert();
    expect(root.home.isLocationChangeAlertVisible).toBe(false);
    expect(event('Displayed Location Change Alert')).toEqual([]);
  });

  it('ends silently on a refused permission', async () => {
    const root = world.buildRoot({ user: customer() });
    await root.home.maybeShowLocationChangeAlert();
    expect(root.home.isLocationChangeAlertVisible).toBe(false);
    expect(world.telemetry.items).toEqual([]);
  });

  it("waits for start-up's own position lookup before asking for the position", async () => {
    let answerStartUp: (value: unknown) => void = () => undefined;
    // Only the first request, start-up's, gets this promise, which stays open until the test
    // resolves it; later requests get what phoneIn sets.
    GeocodeService.requestLocationPermission.mockImplementationOnce(
      () => new Promise((resolve) => (answerStartUp = resolve)),
    );
    const root = world.buildRoot({ user: customer() });
    phoneIn(12);
    // Not awaited here, since it cannot finish before start-up's lookup does. The count of 1 shows
    // that the check has not asked yet.
    const check = root.home.maybeShowLocationChangeAlert();
    await settle();
    expect(GeocodeService.requestLocationPermission).toHaveBeenCalledTimes(1);

    answerStartUp(position);
    await check;
    expect(GeocodeService.requestLocationPermission).toHaveBeenCalledTimes(2);
    expect(root.home.isLocationChangeAlertVisible).toBe(true);
  });
});

describe('the live chat', () => {
  it('addresses the chat page with the site, the token and the percent-encoded contact details', () => {
    const root = world.buildRoot({
      user: customer({ Email: 'a&b@mail.example', Name: 'রহিম আলী', Phone: '+8801711000000' }),
    });
    expect(settings.CRISP_CHAT_URL.endsWith('/chat/embed/')).toBe(true);
    // In the expected text & becomes %26, @ becomes %40, a space %20 and + %2B, and each Bengali
    // letter takes three UTF-8 bytes. An unescaped & in the e-mail would end that value and begin
    // another parameter.
    expect(root.home.crispUri).toBe(
      `${settings.CRISP_CHAT_URL}?website_id=${settings.CRISP_SITE_ID}` +
        `&token_id=${root.common.chatToken}` +
        '&user_email=a%26b%40mail.example' +
        '&user_nickname=%E0%A6%B0%E0%A6%B9%E0%A6%BF%E0%A6%AE%20%E0%A6%86%E0%A6%B2%E0%A7%80' +
        '&user_phone=%2B8801711000000',
    );
  });

  it("writes a guest's missing details as empty values", () => {
    const root = world.buildRoot();
    // The parameters stay in place with nothing after the equals sign, so no 'undefined' or 'null'
    // reaches the chat page as a name.
    expect(root.home.crispUri).toBe(
      `${settings.CRISP_CHAT_URL}?website_id=${settings.CRISP_SITE_ID}` +
        `&token_id=${encodeURIComponent(root.common.chatToken)}&user_email=&user_nickname=&user_phone=`,
    );
  });

  it('opens only for a customer acting for themselves, and closing hands the focus back', () => {
    const staff = world.buildRoot({ user: customer({ IsCustomerBeingImpersonated: true }) });
    staff.home.openCrispChat();
    expect(staff.home.isCrispChatOpen).toBe(false);

    const home = world.buildRoot({ user: customer() }).home;
    const focus = jest.fn();
    home.setInvisibleInputRef({ focus });
    home.openCrispChat();
    expect(home.isCrispChatOpen).toBe(true);
    home.closeCrispChat();
    expect(home.isCrispChatOpen).toBe(false);
    expect(focus).toHaveBeenCalledTimes(1);
    expect(dismissKeyboard).toHaveBeenCalledTimes(1);
  });
});

describe('the switch-store warning', () => {
  // Of these pairs only the pharmacy with warehouse 2 warns: warehouse 1 does not, and neither
  // does an unknown one, given as null. The grocery store is quiet even with warehouse 2.
  it.each([
    [1, 2, false],
    [1, null, false],
    [PHARMACY, 1, false],
    [PHARMACY, 2, true],
    [PHARMACY, null, false],
  ])('in store %i with the warehouse %p shows %p', (storeId, warehouse, shown) => {
    const root = world.buildRoot({ storeId });
    runInAction(() => {
      root.common._maybeGuestWarehouseId = warehouse;
    });
    expect(root.home.isShowingSwitchStoreWarningModal).toBe(shown);
    if (shown) {
      // Selecting the grocery store is enough to end the warning, because it follows from the
      // store and the warehouse; the test closes nothing by hand.
      root.home.goToGrocery();
      expect(root.common.selectedStore.Id).toBe(1);
      expect(root.home.isShowingSwitchStoreWarningModal).toBe(false);
    }
  });
});

describe('the shortcuts and sheets', () => {
  it.each([
    ['goToMultiCityScreen', SceneKey.MultiCity, MultiCityVm],
    ['goToAddEditAddressScreen', SceneKey.AddEditAddress, AddEditAddressVm],
    ['goToManageAddressScreen', SceneKey.ManageAddresses, ManageAddressesVm],
    ['goToPaymentHistoryScreen', SceneKey.PaymentHistory, PaymentHistoryVm],
    ['goToPersonalInformationScreen', SceneKey.Profile, ProfileVm],
    ['gotoFavoritesScreen', SceneKey.Favorites, FavoritesVm],
  ] as const)('%s opens %s with a new view model', async (operation, scene, Vm) => {
    const root = world.buildRoot({ user: customer() });
    await root.home[operation]();
    expect(navigateToScene).toHaveBeenCalledWith(scene, { vm: expect.any(Vm) });
    const vm = navigateToScene.mock.calls[0][1].vm;
    expect(vm.rootStore ?? vm._rootStore).toBe(root);
    if (operation === 'goToPersonalInformationScreen') {
      expect(root.common.activeProfileScreenKey).toBe(1);
    }
    if (operation === 'goToAddEditAddressScreen') {
      expect(navigateToScene.mock.calls[0][1].vm.dto).toBeUndefined();
    }
  });

  it('opens the gift screen with the granted amount, and the complaint sheet until its cancel', async () => {
    const root = world.buildRoot({ user: customer({ IsEligibleForIncentive: true }) });
    await settle();
    // Hiding the pop-up does not forget the amount: the gift screen still receives 150.
    root.home.changeRetentionIncentivesModalVisibility(false);
    root.home.goToRetentionIncentivesScreen();
    expect(navigateToScene).toHaveBeenCalledWith(SceneKey.RetentionIncentives, {
      incentiveAmount: 150,
    });

    await root.home.openFileComplaintModal();
    const sheet = root.home.maybeFileComplaintVm!;
    expect(sheet).toBeInstanceOf(FileComplaintModalVm);
    await root.home.openFileComplaintModal();
    expect(root.home.maybeFileComplaintVm).not.toBe(sheet);
    // A close while the sheet's code is still coming opens nothing after it.
    const opening = root.home.openFileComplaintModal();
    root.home.closeFileComplaintModal();
    await opening;
    expect(root.home.maybeFileComplaintVm).toBeUndefined();
    await root.home.openFileComplaintModal();
    // The sheet gets its way of closing from the store, so its own cancel also clears the store's
    // field.
    root.home.maybeFileComplaintVm!.onCancel();
    expect(root.home.maybeFileComplaintVm).toBeUndefined();
  });
});
