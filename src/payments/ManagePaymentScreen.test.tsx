/*
 * Renders the saved payment methods screen over its real view model and the backend double, and
 * works it by presses as a customer would. One test follows an unbind from the pencil until the
 * wallet's card is gone; the other checks what a customer without a wallet is offered. `show`
 * builds the view model and renders the screen over it.
 */
import '@/ui/testing/fontsReady';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { UserDto } from '@/account/UserDto';
import { checkoutWorldForTheseTests, settle } from '@/checkout/testing/checkoutWorld';

import { KNOWN_NUMBER } from '../../backend-double/actions/auth';
import { ManagePaymentMethodsVm } from './ManagePaymentMethodsVm';
import { ManagePaymentScreen } from './ManagePaymentScreen';

jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').emptySecureStorage(),
);
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/navigation/NavigationHelpers', () => ({
  ...jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
  navigateBack: jest.fn(),
}));

/* The saved payment methods drawn from their real view model over the double's binding. */

const world = checkoutWorldForTheseTests();

function show(user: Partial<UserDto>) {
  const vm = new ManagePaymentMethodsVm(
    world.root({ user: { Phone: KNOWN_NUMBER, CanUseSuitePayments: true, ...user } }),
  );
  const view = render(<ManagePaymentScreen vm={vm} />);
  return { vm, view };
}

/**
 * The test id sits on a wrapping view, so the button is found inside it by its role before its
 * disabled state is read.
 */
const addDisabled = () =>
  screen.getByTestId('add-payment-method').findByProps({ accessibilityRole: 'button' }).props
    .accessibilityState.disabled;

it('shows a bound wallet beside cash, and unbinds it at once from the pencil’s sheet', async () => {
  const { vm, view } = show({
    PayerInfo: { IsBkashAccountBound: true, BoundBkashAccount: '01711-XXX111' },
  });
  // Number and name are two texts with nothing between them, so their content joins into
  // `01711-XXX111bKash`.
  expect(screen.getByTestId('method-card-Bkash')).toHaveTextContent(/01711-XXX111bKash/);
  expect(screen.getByTestId('method-card-CashOnDelivery')).toHaveTextContent('Cash on Delivery');
  expect(addDisabled()).toBe(true);
  fireEvent.press(screen.getByTestId('edit-methods'));
  fireEvent.press(screen.getByTestId('remove-method-Bkash'));
  // The sheet closes on the press itself, before the unbind is answered.
  expect(vm.isEditModalOpen).toBe(false);
  // The answer changes observed state and so renders the screen again, which has to happen inside
  // `act`.
  await act(async () => {
    await settle();
  });
  expect(screen.queryByTestId('method-card-Bkash')).toBeNull();
  expect(screen.queryByTestId('edit-methods')).toBeNull();
  expect(addDisabled()).toBe(false);
  view.unmount();
});

it('offers bKash in the add sheet to a customer without a wallet', () => {
  show({ PayerInfo: { IsBkashAccountBound: false } });
  expect(screen.queryByTestId('edit-methods')).toBeNull();
  fireEvent.press(screen.getByText('Add Payment Method'));
  expect(screen.getByTestId('add-method-Bkash')).toHaveTextContent('bKash');
});
