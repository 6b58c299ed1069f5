/*
 * Renders the panel on a real DiscountVm, whose store talks to the backend double, and checks what
 * a customer sees after presses and typing. The platform's alerts, toasts, secure storage and
 * location are mocked, so the path under test runs from the screen through the view model and
 * store to the double and back.
 */
import '@/ui/testing/fontsReady';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { recordTelemetry } from '@/telemetry/testing';

import { DiscountCodePanel } from './DiscountCodePanel';
import { DiscountVm } from './DiscountVm';
import { firstOrderCustomer, cartWorldForTheseTests } from './testing/cartWorld';

jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').emptySecureStorage(),
);
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/geo/GeocodeService', () =>
  jest.requireActual('@/app/testing/platformSeams').locationDenied(),
);

const MILK = 100021;

const world = cartWorldForTheseTests();

beforeEach(() => {
  recordTelemetry();
});

/**
 * The double and the store get the same customer, so both sides agree on who applies the code. The
 * store and view model are returned too, for changes that do not start from a press.
 */
function setup() {
  const user = firstOrderCustomer();
  world.double.state.user = user;
  const store = world.makeStore({ user });
  store.updateShoppingBag(world.product(MILK), 2);
  const vm = new DiscountVm(world.rootOf(store));
  const view = render(<DiscountCodePanel vm={vm} />);
  return { store, vm, view };
}

const panel = () => screen.getByTestId('discount-code-panel');

describe('the discount code panel', () => {
  it('opens on a press to a field and the Apply button, and closes on another', () => {
    setup();
    expect(screen.getByText('Have a Special Code?')).toBeTruthy();
    expect(screen.getByTestId('discount-chevron-down')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Enter Special Code')).toBeNull();

    fireEvent.press(panel());
    expect(screen.getByTestId('discount-chevron-up')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Enter Special Code'), 'save50');
    expect(screen.getByText('Apply')).toBeTruthy();

    fireEvent.press(panel());
    expect(screen.queryByText('Apply')).toBeNull();
  });

  it('applies the typed code: a spinner in place of the button, then the bold code and Remove', async () => {
    const { vm } = setup();
    // The delay holds the answer back while the spinner is checked. Lo 50 with a scale of 0 is the
    // plain amount 50, which the header shows as ৳50.
    world.double.script('ShoppingCart/ApplyDiscountCode', [
      {
        status: 200,
        body: { Code: 'SAVE50', FixedAmount: { Lo: 50, Mid: 0, Hi: 0, SignScale: 0 } },
        delay: 100,
      },
    ]);
    fireEvent.press(panel());
    fireEvent.changeText(screen.getByPlaceholderText('Enter Special Code'), 'save50');
    fireEvent.press(screen.getByText('Apply'));

    expect(screen.getByTestId('discount-spinner')).toBeTruthy();
    expect(screen.queryByText('Apply')).toBeNull();
    // Applied: the box closes, the header tells what the code gives.
    await waitFor(() => expect(screen.getByText('৳50')).toBeTruthy());
    expect(vm.isDiscountApiExecuting).toBe(false);
    expect(screen.queryByTestId('discount-spinner')).toBeNull();
    // Success has collapsed the box, so it must be opened again before the code and Remove can be
    // found.
    fireEvent.press(panel());
    expect(screen.getByTestId('discount-applied-code')).toHaveTextContent('SAVE50');
    expect(screen.queryByPlaceholderText('Enter Special Code')).toBeNull();
    expect(screen.getByText('Remove')).toBeTruthy();
  });

  it('draws the key texts in Bengali', () => {
    const { store } = setup();
    // The locale changes outside any press, so `act` is needed to have the redraw finished before
    // the texts are looked up.
    act(() => store.setLocale('bn'));
    fireEvent.press(panel());
    expect(screen.getByText('স্পেশাল কোড আছে?')).toBeTruthy();
    expect(screen.getByPlaceholderText('স্পেশাল কোড লিখুন')).toBeTruthy();
    expect(screen.getByText('প্রয়োগ করুন')).toBeTruthy();
    act(() => store.setLocale('en'));
  });

  it('releases its view model when it unmounts', () => {
    const { store, vm, view } = setup();
    view.unmount();
    // The discount arrives after the unmount. A view model still following the bag would pick up
    // APP, so null proves that the panel disposed of it.
    store.updateDiscount({ Code: 'APP' } as never);
    expect(vm.discount).toBeNull();
  });
});
