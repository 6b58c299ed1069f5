/*
 * Renders the home toolbar and the address sheet over a root store built from a shared test world,
 * then checks what they draw, which screens they open and which requests reach the backend double.
 * A test first builds its store with setup, then draws one of the two components from it, and
 * reads results from the screen, the store, the navigation mocks and the double's request log. The
 * navigation mocks and the i18n language are shared by the whole module, so hooks put them back
 * around each test. Location access is refused by default, and one test grants it for a single
 * call.
 */
import '@/ui/testing/fontsReady';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import type { UserDto } from '@/account/UserDto';
import type { DeviceNotificationDto } from '@/app/NotificationApi';
import type { RootStore } from '@/app/RootStore';
import { catalogWorldForTheseTests, settle, until } from '@/catalog/testing/catalogWorld';
import { i18n } from '@/i18n/i18n';
import { SceneKey } from '@/navigation/SceneKey';

import { checkoutCustomer } from '../../backend-double/slots';

import { AddressSelectionModal } from './AddressSelectionModal';
import { HomeToolbar } from './HomeToolbar';

// Jest hoists these mock calls above the imports, so each factory loads its helper with
// requireActual instead of using an imported name, which would not be set yet.
jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').memorySecureStorage(),
);
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
// The position is refused unless a test grants it; the address screens keep the rest.
jest.mock('@/geo/GeocodeService', () => {
  const actual = jest.requireActual('@/geo/GeocodeService').GeocodeService;
  const denied = jest.requireActual('@/app/testing/platformSeams').locationDenied().GeocodeService;
  // The real service becomes the prototype and the refusing stubs become own properties that
  // shadow it. Whatever is not stubbed still resolves to the real member.
  return { GeocodeService: Object.assign(Object.create(actual), denied) };
});
// openDrawer comes after the spread so that it wins over a key of the same name.
jest.mock('@/navigation/NavigationHelpers', () => ({
  ...jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
  openDrawer: jest.fn(),
}));
/**
 * requireMock returns the same module instance the components import, so these are the very
 * functions their presses call.
 */
const { navigateToScene, openDrawer } = jest.requireMock('@/navigation/NavigationHelpers') as {
  navigateToScene: jest.Mock;
  openDrawer: jest.Mock;
};
const { GeocodeService } = jest.requireMock('@/geo/GeocodeService') as {
  GeocodeService: {
    requestLocationPermission: jest.Mock;
    getDeliveryAreaFromReverseGeocode: jest.Mock;
  };
};

const world = catalogWorldForTheseTests();
/** The double's Banani area, where the checkout customer's selected address is. */
const BANANI = 123;

/** The checkout customer (four addresses, Banani selected), with these many addresses kept. */
function customer(addressCount = 4, fields: Partial<UserDto> = {}): Partial<UserDto> {
  // Only the address list is cut: slice makes a new array and leaves the selection as it was, so
  // customer(0) has no addresses but still a selected one. The extra fields are spread last and
  // override both.
  const full = checkoutCustomer(Date.now()) as UserDto;
  return { ...full, Addresses: full.Addresses!.slice(0, addressCount), ...fields };
}

/**
 * A missing or null user means a guest; the two ids are written into the store only when given.
 */
interface Setup {
  user?: Partial<UserDto> | null;
  locale?: 'en' | 'bn';
  guestAreaId?: number;
  cityId?: number;
}

/**
 * The guest area is looked up among the store's areas, and an id not found there leaves the guest
 * without one. The city id is set unchecked, which lets a test pass 99 to get a city that matches
 * nothing.
 */
function setup({ user = null, locale = 'en', guestAreaId, cityId }: Setup = {}): RootStore {
  const root = world.buildRoot({ user, locale });
  runInAction(() => {
    const common = root.common;
    if (guestAreaId !== undefined) {
      common._maybeGuestDeliveryArea = common.areas.find((area) => area.Id === guestAreaId);
    }
    if (cityId !== undefined) common._selectedMetropolitanAreaId = cityId;
  });
  // The store's locale chooses between Area and AreaBn in deliveryAreaName, while translated texts
  // follow the i18n instance, so a Bengali case sets both.
  if (locale === 'bn') act(() => void i18n.changeLanguage('bn'));
  return root;
}

const drawToolbar = (root: RootStore) =>
  render(<HomeToolbar vm={root.defaultToolbar} notificationsStore={root.notificationsStore} />);
/**
 * The sheet is opened in the store before rendering, so the first render already shows its
 * content.
 */
const drawSheet = (root: RootStore) => {
  act(() => root.home.showAddressSelectionModal());
  return render(<AddressSelectionModal home={root.home} />);
};
/**
 * Null means the element is not drawn, which differs from an element with empty text. Children may
 * be one string or several pieces, so ['a', 'b'] reads as 'ab'.
 */
const textOf = (testID: string) => {
  const found = screen.queryByTestId(testID);
  return found ? [found.props.children].flat().join('') : null;
};

// Tests count calls exactly, so calls left from an earlier test would break them. mockClear drops
// the calls and keeps the implementations.
beforeEach(() => {
  navigateToScene.mockClear();
  openDrawer.mockClear();
});
// The i18n instance outlives a test; without this, a Bengali case would leave the next test in
// Bengali.
afterEach(() => act(() => void i18n.changeLanguage('en')));

describe('the toolbar', () => {
  // Each row gives a title, the setup, the expected area (null when that line is not drawn) and
  // the city. With the selection set to null, deliveryAreaName finds no address and falls through
  // to the guest area, so id 195 shows 'Gulshan 1' even for a signed-in customer.
  it.each<[string, Setup, string | null, string]>([
    ["a customer's selected area", { user: customer() }, 'Banani', 'Dhaka'],
    ['the same in Bengali', { user: customer(), locale: 'bn' }, 'বনানী', 'ঢাকা'],
    ["a guest's area", { guestAreaId: BANANI }, 'Banani', 'Dhaka'],
    [
      "a guest's area, in English in Bengali too",
      { guestAreaId: BANANI, locale: 'bn' },
      'Banani',
      'ঢাকা',
    ],
    ['a guest without an area: the city alone', {}, null, 'Dhaka'],
    [
      'a customer whose selection has no address: the area found for the phone',
      {
        user: customer(4, { SelectedAddressAndFifteenMinuteAvailability: null }),
        guestAreaId: 195,
      },
      'Gulshan 1',
      'Dhaka',
    ],
    ['no city selected', { cityId: 99 }, null, 'Select Area'],
  ])('shows %s', (_case, options, area, city) => {
    drawToolbar(setup(options));
    expect([textOf('home-toolbar-area-name'), textOf('home-toolbar-city-name')]).toEqual([
      area,
      city,
    ]);
  });

  it('opens the side drawer, and the address sheet from the area bar', () => {
    const root = setup();
    drawToolbar(root);
    fireEvent.press(screen.getByTestId('home-toolbar-menu'));
    fireEvent.press(screen.getByTestId('home-toolbar-area'));
    expect(openDrawer).toHaveBeenCalledTimes(1);
    // The toolbar does not render the sheet itself, so its opening is read from the store.
    expect(root.home.isAddressSelectionModalVisible).toBe(true);
  });

  it.each<['en' | 'bn', string, string]>([
    ['en', 'Open menu', 'Notifications'],
    ['bn', 'মেনু খুলুন', 'নোটিফিকেশন'],
  ])('names its icon buttons from the text tables (%s)', (locale, menu, bell) => {
    // A customer is needed here because a guest gets no bell.
    drawToolbar(setup({ user: customer(), locale }));
    expect(screen.getByRole('button', { name: menu }).props.testID).toBe('home-toolbar-menu');
    expect(screen.getByRole('button', { name: bell }).props.testID).toBe('notification-bell');
  });

  it('is not drawn while the live chat is open', () => {
    const root = setup({ user: customer() });
    drawToolbar(root);
    // The toolbar stays mounted throughout: as an observer it returns null when the chat flag is
    // set and draws again when it clears.
    act(() => root.home.openCrispChat());
    expect(screen.queryByTestId('home-toolbar-area')).toBeNull();
    act(() => root.home.closeCrispChat());
    expect(screen.getByTestId('home-toolbar-area')).toBeTruthy();
  });

  it('shows a customer the bell, with its dot while a notification is unread, and opens the inbox', () => {
    expect(drawToolbar(setup()).queryByTestId('notification-bell')).toBeNull();
    screen.unmount();

    const root = setup({ user: customer() });
    // Only the fields needed here are filled in, hence the cast. One read and one unread notice
    // show that a single unread entry is enough for the dot.
    const notice = (Id: number, IsRead: boolean) =>
      ({ Id, Content: `notice ${Id}`, IsRead }) as DeviceNotificationDto;
    runInAction(
      () => (root.notificationsStore.notifications = [notice(1, true), notice(2, false)]),
    );
    drawToolbar(root);
    expect(screen.getByTestId('notification-bell-dot')).toBeTruthy();
    act(() => root.notificationsStore.markAllAsRead());
    expect(screen.queryByTestId('notification-bell-dot')).toBeNull();
    fireEvent.press(screen.getByTestId('notification-bell'));
    expect(navigateToScene).toHaveBeenCalledWith(SceneKey.NotificationPanel, {
      vm: root.notificationsStore,
    });
  });
});

describe('the address sheet', () => {
  // The id is the end of the testID, so 'address-entry-511' gives 511. Entries keep the order in
  // which they are drawn.
  const entries = () =>
    screen.queryAllByTestId(/^address-entry-/).map((entry) => ({
      id: Number(entry.props.testID.slice('address-entry-'.length)),
      checked: entry.props.accessibilityState?.checked,
    }));
  // The result follows the order of this list, not the order on screen, so expected values must be
  // written in the same order.
  const present = () =>
    [
      'address-sheet-current-location',
      'address-sheet-list',
      'address-sheet-view-all',
      'address-sheet-change-city',
      'address-sheet-add-address',
    ].filter((id) => screen.queryByTestId(id) !== null);

  // The rows with three and four addresses mark the limit: both list 511, 512 and 513, but only
  // the fourth address brings in the view-all button.
  it.each<[string, Partial<UserDto> | null, number[], string[]]>([
    ['a guest', null, [], ['address-sheet-current-location', 'address-sheet-change-city']],
    [
      'a customer without addresses',
      customer(0),
      [],
      ['address-sheet-current-location', 'address-sheet-change-city', 'address-sheet-add-address'],
    ],
    [
      'a customer with three',
      customer(3),
      [511, 512, 513],
      [
        'address-sheet-current-location',
        'address-sheet-list',
        'address-sheet-change-city',
        'address-sheet-add-address',
      ],
    ],
    [
      'a customer with four: the first three and the way to all',
      customer(4),
      [511, 512, 513],
      [
        'address-sheet-current-location',
        'address-sheet-list',
        'address-sheet-view-all',
        'address-sheet-change-city',
        'address-sheet-add-address',
      ],
    ],
  ])('offers %s what they can do', (_case, user, ids, shown) => {
    drawSheet(setup({ user }));
    expect(entries().map((entry) => entry.id)).toEqual(ids);
    expect(present()).toEqual(shown);
  });

  it("sets the selected address's radio, and none for a selection without an address", () => {
    drawSheet(setup({ user: customer(3) }));
    expect(
      entries()
        .filter((entry) => entry.checked)
        .map((entry) => entry.id),
    ).toEqual([511]);
    screen.unmount();
    // The three addresses stay and only the selection is removed, so the entries are still drawn,
    // with no radio set.
    drawSheet(setup({ user: customer(3, { SelectedAddressAndFifteenMinuteAvailability: null }) }));
    expect(entries().filter((entry) => entry.checked)).toEqual([]);
  });

  it('names each address by its area and the city, an empty Bengali area staying empty', () => {
    const user = customer(2);
    // The entry is replaced by a copy, not edited in place. With an empty area the label keeps its
    // separator, which gives ', ঢাকা'.
    user.Addresses![1] = { ...user.Addresses![1], AreaBn: '' };
    drawSheet(setup({ user, locale: 'bn' }));
    expect(screen.getByText('বনানী, ঢাকা')).toBeTruthy();
    expect(screen.getByText(', ঢাকা')).toBeTruthy();
    // The address line as the customer wrote it, with Bengali digits.
    expect(screen.getByText('House ১১, Road ৪, Banani')).toBeTruthy();
  });

  it('only closes on the selected address, and makes another one the default and reloads home', async () => {
    const root = setup({ user: customer(3) });
    // The stub records calls without loading anything, so the test sees only whether a reload was
    // asked for.
    const reload = jest.spyOn(root.home, 'loadHomeScreen').mockImplementation(() => undefined);
    drawSheet(root);
    fireEvent.press(screen.getByTestId('address-entry-511'));
    // Pending work must finish first; otherwise the checks for no request and no reload could pass
    // simply because they ran too early.
    await settle();
    expect(root.home.isAddressSelectionModalVisible).toBe(false);
    expect(world.double.requests('Address/SetDefaultAddress')).toEqual([]);
    expect(reload).not.toHaveBeenCalled();

    act(() => root.home.showAddressSelectionModal());
    fireEvent.press(screen.getByTestId('address-entry-512'));
    // Checked straight after the press, without waiting: the sheet closes before the reload is
    // awaited.
    expect(root.home.isAddressSelectionModalVisible).toBe(false);
    await until(() => reload.mock.calls.length > 0, 'the reload');
    expect(world.double.requests('Address/SetDefaultAddress').map((r) => r.query)).toEqual([
      expect.objectContaining({ addressId: '512' }),
    ]);
    expect(reload).toHaveBeenCalledWith(true);
    expect(root.common.user?.SelectedAddressAndFifteenMinuteAvailability?.Address?.Id).toBe(512);
  });

  it('opens the city, new-address and all-addresses screens, closing the sheet first', async () => {
    const root = setup({ user: customer(4) });
    drawSheet(root);
    for (const id of [
      'address-sheet-change-city',
      'address-sheet-add-address',
      'address-sheet-view-all',
    ]) {
      // Each press closes the sheet, so it is opened again for the next button.
      act(() => root.home.showAddressSelectionModal());
      fireEvent.press(screen.getByTestId(id));
      expect(root.home.isAddressSelectionModalVisible).toBe(false);
      await settle();
    }
    // Only the scene of each call is compared, in the order the buttons were pressed.
    expect(navigateToScene.mock.calls.map(([scene]) => scene)).toEqual([
      SceneKey.MultiCity,
      SceneKey.AddEditAddress,
      SceneKey.ManageAddresses,
    ]);
  });

  it('closes and leaves home unreloaded when the location permission is refused', async () => {
    const root = setup({ user: customer(2) });
    const reload = jest.spyOn(root.home, 'loadHomeScreen').mockImplementation(() => undefined);
    drawSheet(root);
    fireEvent.press(screen.getByTestId('address-sheet-current-location'));
    expect(root.home.isAddressSelectionModalVisible).toBe(false);
    // The refusal arrives asynchronously, so the absence of a reload and of a request means
    // something only after this wait.
    await settle();
    expect(reload).not.toHaveBeenCalled();
    expect(world.double.requests('Address/SetCustomerDefaultInformationFromCoordinates')).toEqual(
      [],
    );
  });

  it("takes a granted position's city and reloads home with an emptied cache", async () => {
    const root = setup();
    const reload = jest.spyOn(root.home, 'loadHomeScreen').mockImplementation(() => undefined);
    // The grant has to be queued before the press. It serves one call, after which the mock
    // returns to its refusing default.
    GeocodeService.requestLocationPermission.mockResolvedValueOnce({
      latitude: 23.7937,
      longitude: 90.4066,
    });
    // The answer carries only an id, so the name 'Banani' expected at the end cannot come from
    // this stub.
    GeocodeService.getDeliveryAreaFromReverseGeocode.mockResolvedValueOnce({ Id: BANANI });
    drawSheet(root);
    fireEvent.press(screen.getByTestId('address-sheet-current-location'));
    await until(() => reload.mock.calls.length > 0, 'the reload');
    expect(reload).toHaveBeenCalledWith(true);
    expect(
      world.double.requests('Address/SetCustomerDefaultInformationFromCoordinates'),
    ).toHaveLength(1);
    expect(root.defaultToolbar.maybeGuestDeliveryAreaName).toBe('Banani');
  });
});
