/*
 * Renders the checkout screen over a test world and checks its address box: the address and area
 * shown, when the address is covered, how another one is picked, and what appears when none is
 * saved. Storage, toast, alert and navigation are mocked, so a press is judged by the drawn tree,
 * the recorded requests and the navigation calls. Each test starts with `show`, which builds the
 * root store, opens a view model on it, renders and settles. Later changes run inside `act`, so
 * the tree is up to date before it is read.
 */
import '@/ui/testing/fontsReady';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';
import { Modal, StyleSheet } from 'react-native';

import type { RootStore } from '@/app/RootStore';
import { SceneKey } from '@/navigation/SceneKey';
import { toDecimalDto } from '@/util/decimal';

import { AddressManagementState, DeliverySlotsManagementState } from './OrderConfirmationVm';
import type { OrderConfirmationVm } from './OrderConfirmationVm';
import { OrderConfirmationScreen } from './OrderConfirmationScreen';
import { ReservationStateType } from './FifteenMinutesDeliveryVm';
import {
  advance,
  checkoutWorldForTheseTests,
  Products,
  settle,
  type CheckoutRootOptions,
} from './testing/checkoutWorld';

// Jest hoists these mock calls above the imports, so a factory cannot use an imported binding; it
// loads its helper through `requireActual` when it runs.
jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').emptySecureStorage(),
);
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
// The later keys override the spread, so these two replace any recorded versions of the same name.
jest.mock('@/navigation/NavigationHelpers', () => ({
  ...jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
  navigateBack: jest.fn(),
  getCurrentSceneName: jest.fn(() => 'order_confirmation_screen'),
}));

/**
 * `requireMock` returns the same mocked module that the screen's code imports, so a call recorded
 * there is visible here.
 */
const { showPlatformAlert } = jest.requireMock('@/platform/alert') as {
  showPlatformAlert: jest.Mock;
};
const navigation = jest.requireMock('@/navigation/NavigationHelpers') as {
  navigateToScene: jest.Mock;
};

const world = checkoutWorldForTheseTests();
const { EXPRESS, REGULAR, FIFTEEN_MINUTE } = Products;
/** A second 15-minute product on Banani's shelves. */
const SECOND_FIFTEEN_MINUTE = 100053;
/** The checkout customer's address in Farmgate, whose area is closed. */
const FARMGATE = 514;

beforeEach(() => {
  // `mockReset` also drops the implementation given in the factory, so the resolved 0 has to be
  // set again; otherwise the alert would return undefined instead of a promise.
  showPlatformAlert.mockReset();
  showPlatformAlert.mockResolvedValue(0);
  // `mockClear` forgets the calls but keeps the implementation.
  navigation.navigateToScene.mockClear();
});

/** Checkout drawn for the checkout customer, with an express and a regular line by default. */
async function show(options: CheckoutRootOptions = {}) {
  // The options are spread last: a `lines` option replaces both default lines and is not merged
  // with them.
  const root = world.root({
    lines: [
      [EXPRESS, 1],
      [REGULAR, 2],
    ],
    ...options,
  });
  const vm = world.open(root);
  const view = render(<OrderConfirmationScreen vm={vm} />);
  await act(() => settle());
  return { root, vm, view };
}

/**
 * Writes the fields straight into the view model in one action, so observers react once, after all
 * of them are set.
 */
function set(vm: OrderConfirmationVm, fields: Partial<OrderConfirmationVm>) {
  runInAction(() => Object.assign(vm, fields));
}

/**
 * Joins every string below the node in drawing order, so text split over nested elements compares
 * as one: an area and its closed note read "Farmgate, Dhaka (Temporarily disabled)".
 */
const textOf = (testID: string) => {
  const node = screen.getByTestId(testID);
  const parts: string[] = [];
  const walk = (n: unknown) => {
    if (typeof n === 'string') parts.push(n);
    else if (n && typeof n === 'object' && 'children' in n) {
      for (const child of (n as { children: unknown[] }).children) walk(child);
    }
  };
  walk(node);
  return parts.join('');
};

describe('the address box', () => {
  it('shows the selected address, and its area as closed when it is', async () => {
    const { root } = await show();
    expect(textOf('selected-address-area')).toBe('Banani, Dhaka');
    const farmgate = world.address(root, FARMGATE);
    await act(async () => {
      runInAction(() =>
        root.common.updateUser({
          ...root.common.user!,
          SelectedAddressAndFifteenMinuteAvailability: {
            Address: farmgate,
            IsFifteenMinuteDeliveryAvailable: false,
          },
        }),
      );
      await settle();
    });
    expect(textOf('selected-address-area')).toBe('Farmgate, Dhaka (Temporarily disabled)');
    expect(screen.getByText(farmgate.Address)).toBeTruthy();
  });

  // The first column only fills the test title; the state and the expected cover drive the case.
  it.each([
    ['slots load', DeliverySlotsManagementState.loading_delevery_slots, true],
    ['the express wheels are open', DeliverySlotsManagementState.browsing_express_slots, true],
    ['the regular wheels are open', DeliverySlotsManagementState.browsing_regular_slots, true],
    ['the slots show', DeliverySlotsManagementState.showing_selected_delivery_slots_info, false],
  ])('covers the address and disables "Change" while %s', async (_, state, covered) => {
    const { vm } = await show();
    act(() => set(vm, { deliverySlotsManagementState: state }));
    // `queryByTestId` gives null for a missing element where `getByTestId` would throw, so the
    // uncovered case can be checked too.
    expect(screen.queryByTestId('selected-address-cover') !== null).toBe(covered);
    const change = within(screen.getByTestId('address-change')).getByRole('button');
    expect(change.props.accessibilityState.disabled).toBe(covered);
  });

  it('lists the addresses after "Change"; a closed area cannot be picked, another one is', async () => {
    // With no selected address the box opens on the list, so no press on "Change" is needed.
    const { vm } = await show({ user: { SelectedAddressAndFifteenMinuteAvailability: null } });
    expect(vm.addressManagementState).toBe(AddressManagementState.showing_address_list);
    const closed = screen.getByTestId(`address-row-${FARMGATE}`);
    expect(within(closed).getByText('(Temporarily disabled)')).toBeTruthy();
    expect(StyleSheet.flatten(closed.props.style).opacity).toBe(0.5);
    fireEvent.press(closed);
    await act(() => settle());
    // The count stays at zero after the closed row is pressed, so the single request expected
    // below can only come from row 512.
    expect(world.double.requests('Address/SetDefaultAddress')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('address-row-512'));
    await act(() => advance(3000));
    expect(world.double.requests('Address/SetDefaultAddress')).toHaveLength(1);
    expect(textOf('selected-address-area')).toBe('Gulshan 1, Dhaka');
    expect(screen.getByTestId('slot-card-express')).toBeTruthy();
  });

  it('offers 15-minute delivery for an address picked at checkout, once it is checked', async () => {
    await show({
      user: { SelectedAddressAndFifteenMinuteAvailability: null },
      lines: [
        [FIFTEEN_MINUTE, 1],
        [REGULAR, 1],
      ],
    });
    // Past the regrouping's first wait: the pick's own regrouping runs at once.
    await act(() => advance(5000));
    fireEvent.press(screen.getByTestId('address-row-511'));
    await act(() => advance(3000));
    expect(screen.getByTestId('fifteen-minute-block')).toBeTruthy();
  });

  it('without addresses shows the note, and "+ Add New" opens the address screen', async () => {
    await show({ user: { Addresses: [], SelectedAddressAndFifteenMinuteAvailability: null } });
    expect(screen.getByTestId('no-saved-address')).toBeTruthy();
    expect(screen.getByText("You haven't saved any delivery address yet.")).toBeTruthy();
    // Drops calls made while the screen opened, so that `calls[0]` is the one caused by the press.
    navigation.navigateToScene.mockClear();
    fireEvent.press(screen.getByTestId('address-add-new'));
    expect(navigation.navigateToScene.mock.calls[0][0]).toBe(SceneKey.AddEditAddress);
  });
});

void toDecimalDto;
void ReservationStateType;
void Modal;
void SECOND_FIFTEEN_MINUTE;
export type { RootStore };
