/*
 * Runs the saved-address screen with its real view model on a root store whose backend replies
 * come from a test double. A press goes through the row to the view model, out as a request, and
 * back through the central store into the list. Navigation, alerts and toasts are mocked, so the
 * tests read their calls instead of seeing another screen. As navigateBack does nothing here, the
 * list stays mounted after it "closes" and can still be inspected.
 */
import '@/ui/testing/fontsReady';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { navigateBack, navigateToScene } from '@/navigation/NavigationHelpers';
import { SceneKey } from '@/navigation/SceneKey';

import { AddEditAddressVm } from './AddEditAddressVm';
import type { DeliveryAddress } from './DeliveryAddress';
import { ManageAddressesScreen } from './ManageAddressesScreen';
import { ManageAddressesVm } from './ManageAddressesVm';
import { addressWorldForTheseTests, savedAddress, settle, until } from './testing/addressWorld';

jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').emptySecureStorage(),
);
// The alert resolves at once, so code that awaits the customer's answer is not held up.
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 1) }));
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
// Just the two functions the tests watch are replaced; the rest of the module stays real.
jest.mock('@/navigation/NavigationHelpers', () => ({
  ...jest.requireActual('@/navigation/NavigationHelpers'),
  navigateBack: jest.fn(),
  navigateToScene: jest.fn(),
}));

const { showPlatformAlert } = jest.requireMock('@/platform/alert') as {
  showPlatformAlert: jest.Mock;
};
const back = navigateBack as jest.Mock;
const open = navigateToScene as jest.Mock;
const SELECT = 'Address/SetDefaultAddress';

const world = addressWorldForTheseTests({ fakeTimers: false });

const BANANI = savedAddress(511);
const GULSHAN = savedAddress(512, {
  Address: 'House 45, Road 11, Gulshan 1, Dhaka',
  DeliveryAreaId: 195,
  Area: 'Gulshan 1',
  AreaBn: 'গুলশান ১',
});
/**
 * The row is disabled by the explicit false; an address without this flag would count as active.
 */
const FARMGATE = savedAddress(514, {
  Address: 'Tejturi Bazar, Farmgate, Dhaka',
  DeliveryAreaId: 183,
  Area: 'Farmgate',
  AreaBn: 'ফার্মগেট',
  IsDeliveryAreaActive: false,
});

beforeEach(() => {
  back.mockReset();
  open.mockReset();
  showPlatformAlert.mockClear();
});

/**
 * The store is filled before the view model is built. The view model's reaction runs immediately,
 * so the list is complete at the first render.
 */
function setup(addresses: DeliveryAddress[] = [BANANI, GULSHAN, FARMGATE], selected = BANANI) {
  const root = world.makeRoot({
    Addresses: addresses,
    SelectedAddressAndFifteenMinuteAvailability: selected
      ? { Address: selected, IsFifteenMinuteDeliveryAvailable: false }
      : null,
  });
  const vm = new ManageAddressesVm(root);
  const view = render(<ManageAddressesScreen vm={vm} />);
  return { root, common: root.common, vm, view };
}

const row = (id: number) => screen.getByTestId(`address-select-${id}`);
/**
 * Returns the test ids of all marked rows, so a comparison also catches two marked rows, and an
 * empty array means none.
 */
const checked = () =>
  screen.queryAllByRole('radio', { checked: true }).map((element) => element.props.testID);

describe('the saved addresses', () => {
  it("lists the customer's addresses with the selected one marked and the closed one flagged", () => {
    setup();
    expect(checked()).toEqual(['address-select-511']);
    expect(
      within(screen.getByTestId('address-row-514')).getByText('(Temporarily disabled)'),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('address-row-512')).getByText('Gulshan 1, Dhaka'),
    ).toBeTruthy();
  });

  it('still sends and closes when the selected address is tapped, and sends once for a double tap', async () => {
    const { vm } = setup();
    fireEvent.press(row(511));
    // The first press sets isLoading before its first await, so this one returns without sending.
    fireEvent.press(row(511));
    expect(vm.isLoading).toBe(true);
    await act(() => until(() => back.mock.calls.length > 0, 'the screen closing'));
    // The id is sent as a query parameter and therefore compared as text.
    expect(world.double.requests(SELECT).map((r) => r.query.addressId)).toEqual(['511']);
    // Loading ends before navigateBack is called, so it is already false once the closing is seen.
    expect(vm.isLoading).toBe(false);
  });

  it('makes another address the selected one, first in the list', async () => {
    const { common } = setup();
    fireEvent.press(row(512));
    await act(() => until(() => back.mock.calls.length > 0, 'the screen closing'));
    // The selection is stored right after navigateBack in the same synchronous stretch, so waiting
    // for the closing is enough.
    expect(common.standardInput.SelectedDeliveryAddress?.Id).toBe(512);
    expect(checked()).toEqual(['address-select-512']);
  });

  it('closes and tells an unexpected refusal over the screen it came from', async () => {
    const { common } = setup();
    world.double.script(SELECT, [
      { status: 400, body: { Error: 'AddressManagementErrorCode:Unknown', IsErrorCode: true } },
    ]);
    fireEvent.press(row(512));
    // The alert comes after the closing, so waiting for it covers both steps. The store keeps 511
    // because a selection is applied only on success.
    await act(() => until(() => showPlatformAlert.mock.calls.length > 0, 'the alert'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(common.standardInput.SelectedDeliveryAddress?.Id).toBe(511);
  });

  it('ignores taps on an address of a closed area, whose "View" still opens it read-only', async () => {
    setup();
    fireEvent.press(row(514));
    // Gives a wrongly sent request time to show up before the count is checked.
    await act(() => settle());
    expect(world.double.requests(SELECT)).toHaveLength(0);

    // "View" sits beside the disabled Pressable, not inside it, so it still takes presses.
    fireEvent.press(within(screen.getByTestId('address-view-514')).getByText('View'));
    const [[key, params]] = open.mock.calls;
    expect(key).toBe(SceneKey.AddEditAddress);
    expect(params.vm).toBeInstanceOf(AddEditAddressVm);
    expect([params.vm.isViewAddress, params.vm.dto.Id]).toEqual([true, 514]);
  });

  it('opens a new address from "Add New"', () => {
    setup();
    fireEvent.press(screen.getByText('Add New'));
    const [[key, params]] = open.mock.calls;
    expect([key, params.vm.isViewAddress]).toEqual([SceneKey.AddEditAddress, false]);
  });

  it('marks no address after the selected one is deleted through "View"', async () => {
    const { root } = setup();
    // This view model is separate from the list's and shares just the root store with it; the
    // deletion reaches the list through the store.
    const viewed = new AddEditAddressVm(root, BANANI);
    await act(() => viewed.onDeletePress());
    expect(screen.queryByTestId('address-row-511')).toBeNull();
    expect(screen.getByTestId('address-row-512')).toBeTruthy();
    expect(checked()).toEqual([]);
  });

  it('empties the list and hides "Add New" when the customer is signed out while it is open', () => {
    const { common } = setup();
    // Without a user the view model falls back to an empty list and clears isSignedIn, which
    // removes the header button.
    act(() => common.logoutUser());
    expect(screen.queryAllByTestId(/^address-row-/)).toEqual([]);
    expect(screen.queryByText('Add New')).toBeNull();
  });

  it('releases its reaction when the screen unmounts', () => {
    const { common, vm, view } = setup();
    view.unmount();
    act(() => common.logoutUser());
    // The three addresses remain because unmounting disposed the reaction; a live one would have
    // emptied the list on logout.
    expect(vm.addresses).toHaveLength(3);
  });
});
