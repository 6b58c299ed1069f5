/*
 * Mounts the address screen on a real view model and checks each layout's map, fields and buttons,
 * along with the search and the confirmation. The native map is replaced by a component that
 * records its latest props, so a test reads the map's state partly from that record and partly
 * from the rendered tree. Each test builds its customer and optional saved address through
 * `setup`, then switches layout through the view model where needed. Timers are real, so the
 * search delay and the time-outs are truly waited for.
 */
import '@/ui/testing/fontsReady';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { overrideSettings, settings } from '@/config/settings';
import { GeocodeService } from '@/geo/GeocodeService';
import { listenToKeyboardHeight } from '@/platform/keyboard';
import { requestLocationAuthorization } from '@/platform/location';

import { AddEditAddressScreen } from './AddEditAddressScreen';
import { AddEditAddressVm, AddressSelectionScreenKey } from './AddEditAddressVm';
import type { DeliveryAddress } from './DeliveryAddress';
import {
  addressWorldForTheseTests,
  savedAddress,
  settle,
  type AddressWorldCustomer,
} from './testing/addressWorld';

jest.mock('react-native-maps', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  // `props` is overwritten at each render and so holds what the map was last given. The object is
  // exported with the mock so that tests can reach it.
  const recorded = { props: null as Record<string, unknown> | null, animateToRegion: jest.fn() };
  const MapView = forwardRef((props: Record<string, unknown>, ref: unknown) => {
    recorded.props = props;
    useImperativeHandle(ref, () => ({ animateToRegion: recorded.animateToRegion }), []);
    return <View testID={props.testID as string} />;
  });
  return { __esModule: true, default: MapView, PROVIDER_GOOGLE: 'google', recorded };
});
// The listener must return a function, as a subscription does; this one unsubscribes nothing.
jest.mock('@/platform/keyboard', () => ({
  dismissKeyboard: jest.fn(),
  listenToKeyboardHeight: jest.fn(() => () => undefined),
}));
jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').emptySecureStorage(),
);
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
// Only the two calls that would reach the device are replaced; the rest of the module stays real.
jest.mock('@/platform/location', () => ({
  ...jest.requireActual('@/platform/location'),
  readCurrentPosition: jest.fn(),
  requestLocationAuthorization: jest.fn(),
}));
jest.mock('@/navigation/NavigationHelpers', () => ({
  ...jest.requireActual('@/navigation/NavigationHelpers'),
  navigateBack: jest.fn(),
}));

/**
 * `requireMock` returns the same module instance the screen imports, so this is the very record
 * its map writes to.
 */
const { recorded } = jest.requireMock('react-native-maps') as {
  recorded: { props: Record<string, any> | null; animateToRegion: jest.Mock };
};
const keyboard = listenToKeyboardHeight as jest.Mock;
const authorize = requestLocationAuthorization as jest.Mock;
const GEOCODE = '/mapping/api/geocode';
/** The city without map service in the double's init data. */
const NO_MAP_CITY = 3;

const world = addressWorldForTheseTests({ fakeTimers: false });

// The keyboard mock is cleared because the manual form's test takes the first recorded call as its
// own screen's listener. `mockReset` also drops any answer set earlier before the refusal is put
// in place.
beforeEach(() => {
  keyboard.mockClear();
  // The customer refuses the position: the map stays on the city's centre.
  authorize.mockReset().mockResolvedValue(false);
});

/**
 * Without an address the screen opens for a new one; with an address it shows that one read-only.
 * `settle` runs inside `act` so that the work started by mounting is done before the first check.
 */
async function setup(customer: AddressWorldCustomer = {}, address?: DeliveryAddress) {
  const root = world.makeRoot(customer);
  const vm = new AddEditAddressVm(root, address);
  const view = render(<AddEditAddressScreen vm={vm} />);
  await act(() => settle());
  return { vm, view };
}

function showLayout(vm: AddEditAddressVm, layout: AddressSelectionScreenKey) {
  act(() => vm.changeAddressSelectionScreenKey(layout));
}

/** Whether the customer can move the map: the layers above it let touches through or not. */
function touchable(): boolean {
  // Walks from the map's parent up to the root, because a single ancestor with `pointerEvents` set
  // to "none" blocks everything below it. Other values, such as "box-none", count as letting
  // touches through.
  let node = screen.getByTestId('location-picker-map').parent;
  while (node) {
    if (node.props.pointerEvents === 'none') return false;
    node = node.parent;
  }
  return true;
}

function mapState() {
  return {
    userLocation: recorded.props?.showsUserLocation as boolean,
    covered: screen.queryByTestId('location-picker-cover') !== null,
    pin: screen.queryByTestId('location-picker-pin') !== null,
    movable: touchable(),
  };
}

describe('the map of each layout', () => {
  // The boolean says whether the city has map service. In every row the cover and the pin are
  // opposites: the pin shows only over an uncovered map. Only the map layout lets the map move,
  // even under the cover, and only the default form without map service shows the user's location.
  it.each([
    [
      'default form',
      AddressSelectionScreenKey.AddressDetailsDefaultForm,
      true,
      { userLocation: false, covered: false, pin: true, movable: false },
    ],
    [
      'default form',
      AddressSelectionScreenKey.AddressDetailsDefaultForm,
      false,
      { userLocation: true, covered: true, pin: false, movable: false },
    ],
    [
      'map layout',
      AddressSelectionScreenKey.AddressSelectionOnMap,
      true,
      { userLocation: false, covered: false, pin: true, movable: true },
    ],
    [
      'map layout',
      AddressSelectionScreenKey.AddressSelectionOnMap,
      false,
      { userLocation: false, covered: true, pin: false, movable: true },
    ],
    [
      'manual form',
      AddressSelectionScreenKey.AddressDetailsManualAddressForm,
      true,
      { userLocation: false, covered: true, pin: false, movable: false },
    ],
    [
      'manual form',
      AddressSelectionScreenKey.AddressDetailsManualAddressForm,
      false,
      { userLocation: false, covered: true, pin: false, movable: false },
    ],
  ])('%s, map service %s', async (_, layout, mapService, expected) => {
    const { vm } = await setup({ MetropolitanAreaId: mapService ? 1 : NO_MAP_CITY });
    // The layout is set after mounting because a city without map service opens the manual form on
    // its own, which would otherwise be the layout under test.
    showLayout(vm, layout);
    expect(mapState()).toEqual(expected);
  });

  it('shows a saved address on a preview that ignores touches, only in a city with map service', async () => {
    await setup({}, savedAddress(511));
    expect(mapState()).toEqual({ userLocation: false, covered: false, pin: true, movable: false });
    expect(recorded.props?.initialRegion).toMatchObject({ latitude: 23.7937, longitude: 90.4066 });

    recorded.props = null;
    // The first screen is still mounted, but `screen` refers to the latest render, so the preview
    // is looked for in this second one only.
    await setup({ MetropolitanAreaId: NO_MAP_CITY }, savedAddress(511));
    expect(screen.queryByTestId('address-preview')).toBeNull();
  });
});

describe('the view layout', () => {
  it('draws every field read-only, with the delete button alone', async () => {
    await setup({}, savedAddress(511));
    const fields = ['address', 'floor', 'apartment', 'name', 'phone'].map(
      (field) => screen.getByTestId(`${field}-input`).props.editable,
    );
    expect(fields).toEqual([false, false, false, false, false]);
    // The area is a selector, not a text input, so its locked state is read from the accessibility
    // state instead of `editable`.
    expect(screen.getByTestId('area-select').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    expect(screen.getByText('Delete Address')).toBeTruthy();
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.getByText('View Delivery Address')).toBeTruthy();
  });
});

describe('the phone field', () => {
  // Text that starts with "+88" is kept as typed; anything else is replaced by the bare prefix. A
  // pasted 01712345678 is therefore dropped, not completed to +8801712345678.
  it.each([
    ['deleting a digit', '+880171234567', '+880171234567'],
    ['deleting the last "8" of "+88"', '+8', '+88'],
    ['emptying it', '', '+88'],
    ['pasting a number without "+88"', '01712345678', '+88'],
    ['pasting a whole number', '+8801912345678', '+8801912345678'],
  ])('%s leaves %p as %p', async (_, typed, kept) => {
    const { vm } = await setup();
    fireEvent.changeText(screen.getByTestId('phone-input'), typed);
    expect(vm.phoneNumber).toBe(kept);
  });
});

describe('the default form', () => {
  it('shows the skeleton and keeps "Save" disabled while the address is blank', async () => {
    const { vm } = await setup();
    expect(screen.getByTestId('picked-address-skeleton')).toBeTruthy();
    const save = within(screen.getByTestId('address-save')).getByRole('button');
    expect(save.props.accessibilityState).toMatchObject({ disabled: true });

    // The address text alone is enough to enable "Save": the area is still shown as unknown at
    // that point.
    act(() => vm.onChangeSearchAddressText('House 3, Road 2, Dhanmondi', true));
    expect(screen.getByText('House 3, Road 2, Dhanmondi')).toBeTruthy();
    expect(screen.getByText('Unknown Area')).toBeTruthy();
    expect(
      within(screen.getByTestId('address-save')).getByRole('button').props.accessibilityState,
    ).toMatchObject({ disabled: false });
  });
});

describe('the map layout', () => {
  // A service that hangs is given up on after the request time-out.
  const timeout = settings.REQUEST_TIMEOUT_MS;
  // The mapping client is set up again after the override so that it works with the 150 ms
  // time-out. The order matters in `afterEach` too, or later tests would keep the short one.
  beforeEach(() => {
    overrideSettings({ REQUEST_TIMEOUT_MS: '150' });
    GeocodeService.initRyxMappingClient();
  });
  afterEach(() => {
    overrideSettings({ REQUEST_TIMEOUT_MS: timeout });
    GeocodeService.initRyxMappingClient();
  });

  it.each([
    ['fails', { status: 500, raw: 'down' }],
    ['hangs', { hang: true }],
    ['finds nothing', { status: 200, body: [] }],
  ])('offers no suggestions when the mapping service %s, and the map stays', async (_, reply) => {
    const { vm } = await setup();
    showLayout(vm, AddressSelectionScreenKey.AddressSelectionOnMap);
    const region = vm.region;
    // The same reply is queued four times, so that when the call is retried the repeats meet the
    // same failure and not a normal answer.
    world.double.script(GEOCODE, [reply, reply, reply, reply]);
    fireEvent(screen.getByTestId('address-search'), 'focus');
    fireEvent.changeText(screen.getByTestId('address-search'), 'Nowhere Road 1');
    // The search waits 700 ms after the last keystroke.
    await act(() => new Promise((resolve) => setTimeout(resolve, 750)));
    // A failing service is asked again by the retrying call, always for the one text.
    expect(new Set(world.double.requests(GEOCODE).map((r) => r.json.BuildingAddress))).toEqual(
      new Set(['Nowhere Road 1']),
    );
    // In real time: the retries of a hanging service wait out their time-outs.
    await act(async () => {
      // Polls every 50 ms until the loading flag falls, for at most 160 rounds or about 8 seconds;
      // if it is still loading then, the check for the message below fails.
      for (let waited = 0; vm.isLoadingSuggestion && waited < 8000; waited += 50) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    });
    expect(screen.getByText('No suggestions. Please set location on map')).toBeTruthy();
    // `toBe` compares identity, so even a new region object with equal coordinates would fail: a
    // search without results must not touch the region.
    expect(vm.region).toBe(region);
    expect(recorded.animateToRegion).not.toHaveBeenCalled();
  });
});

describe('the manual form', () => {
  it('hides "Pin on Map" while the keyboard is open', async () => {
    const { vm } = await setup();
    showLayout(vm, AddressSelectionScreenKey.AddressDetailsManualAddressForm);
    // Takes the first argument of the first recorded call, the screen's own height callback.
    // Calling it plays the keyboard: 320 stands for open, 0 for closed.
    const [[onHeight]] = keyboard.mock.calls;
    expect(screen.getByTestId('pin-on-map')).toBeTruthy();
    act(() => onHeight(320));
    expect(screen.queryByTestId('pin-on-map')).toBeNull();
    act(() => onHeight(0));
    expect(screen.getByTestId('pin-on-map')).toBeTruthy();
  });

  it('opens on its own in a city without map service, with the city box, and confirms with "Save" only', async () => {
    const { vm } = await setup({ MetropolitanAreaId: NO_MAP_CITY });
    expect(vm.addressSelectionScreenKey).toBe(
      AddressSelectionScreenKey.AddressDetailsManualAddressForm,
    );
    expect(authorize).not.toHaveBeenCalled();
    expect(within(screen.getByTestId('city-box')).getByText('Change City')).toBeTruthy();
    expect(screen.queryByTestId('pin-on-map')).toBeNull();

    fireEvent.changeText(screen.getByTestId('address-input'), 'Holding 7, Jessore Road');
    // This press doesn't finish the saving: an address without a pin first brings up the
    // confirmation. Here it offers "Save" alone, since the city has no map to pin on.
    fireEvent.press(within(screen.getByTestId('save-manually')).getByRole('button'));
    expect(screen.getByText('Address not pinned on map')).toBeTruthy();
    expect(within(screen.getByTestId('confirmation-save')).getByText('Save')).toBeTruthy();
    expect(screen.queryByTestId('confirmation-pin-on-map')).toBeNull();
  });

  it('offers "Pin on Map" in the confirmation of a city with map service', async () => {
    const { vm } = await setup();
    showLayout(vm, AddressSelectionScreenKey.AddressDetailsManualAddressForm);
    // Opens the confirmation directly, so the test needs no filled-in form.
    act(() => vm.displayConfirmModal());
    expect(screen.getByTestId('confirmation-pin-on-map')).toBeTruthy();
  });
});

describe('mounting', () => {
  it('asks for the position for a new address only, and drops its waits on unmount', async () => {
    const { vm, view } = await setup();
    expect(authorize).toHaveBeenCalledTimes(1);
    // Starts the search delay, and the unmount follows at once. The 900 ms wait is longer than the
    // 700 ms delay, so a timer that outlived the screen would have sent its geocode request by
    // then.
    act(() => vm.onChangeSearchAddressText('Banani Road 11'));
    view.unmount();
    await act(() => new Promise((resolve) => setTimeout(resolve, 900)));
    expect(world.double.requests(GEOCODE)).toHaveLength(0);

    // Forgets the request made for the new address above, so the last check covers the saved
    // address only.
    authorize.mockClear();
    await setup({}, savedAddress(511));
    expect(authorize).not.toHaveBeenCalled();
  });
});
