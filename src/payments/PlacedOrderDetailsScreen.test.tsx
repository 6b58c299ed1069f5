/*
 * Draws the first-generation order screen with a real view model and checks its payment cells,
 * confirmation card and totals. Each test goes through show, which prepares a root store and the
 * backend double, takes an order from the double, overlays the test's changes and waits until the
 * lower cards are drawn. Tests then read the rendered text by test id, or change the view model
 * inside act and read the redrawn screen. Platform modules such as storage, toasts, alerts and
 * navigation are replaced by mocks, while the stores and the payment logic run as they are.
 */
import '@/ui/testing/fontsReady';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import type { UserDto } from '@/account/UserDto';
import { advance, checkoutWorldForTheseTests } from '@/checkout/testing/checkoutWorld';
import { toDecimalDto } from '@/util/decimal';

import book from '../../backend-double/orderBook';
import { KNOWN_NUMBER } from '../../backend-double/actions/auth';
import { placedOrderOf } from '../../backend-double/actions/orders';
import { payableOrder } from '../../backend-double/orderPaymentBook';
import { PlacedOrderDetailsScreen } from './PlacedOrderDetailsScreen';
import { PlacedOrderDetailsVm } from './PlacedOrderDetailsVm';
import type { PlacedOrderDto } from './PlacedOrderDto';

// Jest hoists these mock calls above the imports, so a factory has to load its helper with
// requireActual instead of using an imported name.
jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').emptySecureStorage(),
);
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/platform/storeReview', () => ({ requestStoreReview: jest.fn() }));
jest.mock('@/platform/ZoomableGallery', () =>
  jest.requireActual('@/ui/testing/fakeZoomableGallery'),
);
// The order inside the object matters: navigateBack comes after the spread and so replaces any
// recorded version of the same name.
jest.mock('@/navigation/NavigationHelpers', () => ({
  ...jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
  navigateBack: jest.fn(),
}));

/* The first-generation placed-order screen drawn with its real view model over order 5001. */

const world = checkoutWorldForTheseTests();
const ORDER_ID = 5001;
const ALL_TYPES = ['Bkash', 'Nagad', 'Portwallet', 'Braintree'];

/**
 * Leaving out an option keeps the default: the known phone number, the served order unchanged and
 * the four payment types. An empty types list is kept as given and means that no online type is
 * supported.
 */
async function show(
  options: { user?: Partial<UserDto>; changes?: Partial<PlacedOrderDto>; types?: string[] } = {},
) {
  const root = world.root({ user: { Phone: KNOWN_NUMBER, ...options.user }, lines: [] });
  runInAction(() => (root.common.supportedPaymentTypes = options.types ?? ALL_TYPES));
  const state = world.double.state;
  // The statuses are written before payableOrder is handed the same state, so the order is served
  // with both shipments already pending.
  for (const shipment of [7003, 7004]) book.setShipmentStatus(state, shipment, 'Pending');
  const served = payableOrder(state, book.bookOf(state).orders[ORDER_ID], placedOrderOf);
  // The changes land on a shallow copy, with the later spread winning, so the served object keeps
  // its own top-level fields.
  const order = { ...served, ...options.changes } as PlacedOrderDto;
  const vm = new PlacedOrderDetailsVm(root, order, false, true);
  const view = render(<PlacedOrderDetailsScreen vm={vm} />);
  // The cards below the fold come a frame after the first.
  await act(async () => {
    await advance(50);
  });
  return { vm, view };
}

/**
 * Filters a fixed list, so the result tells which cells are present and says nothing about their
 * order on screen.
 */
const cells = () =>
  ['bkash', 'nagad', 'portwallet', 'braintree'].filter(
    (name) => screen.queryByTestId(`payment-option-${name}`) !== null,
  );
/**
 * Joins the string children of the text nodes under a test id with no separator. Children that are
 * numbers or elements are dropped, so ['Order ', 5] would give 'Order '. A missing test id throws.
 */
const text = (testId: string) =>
  within(screen.getByTestId(testId))
    .queryAllByText(/.+/)
    .map((node) => node.props.children)
    .flat(Infinity)
    .filter((part) => typeof part === 'string')
    .join('');

describe('the payment options', () => {
  // The last column is whether the typed-id button shows, which in these rows goes with Bkash
  // being supported. With 0 completed orders the nagad cell is missing although its type is
  // supported.
  it.each([
    [
      'every type, an order completed',
      ALL_TYPES,
      1,
      ['bkash', 'nagad', 'portwallet', 'braintree'],
      true,
    ],
    ['no completed order', ALL_TYPES, 0, ['bkash', 'portwallet', 'braintree'], true],
    ['no online type', [], 3, [], false],
    ['the card alone', ['Braintree'], 3, ['braintree'], false],
  ])('with %s lists %j', async (_, types, completed, expected, trxMethod) => {
    await show({ types, user: { NumOrdersCompleted: completed } });
    expect(cells()).toEqual(expected);
    expect(screen.queryByTestId('bkash-trx-method') !== null).toBe(trxMethod);
  });

  // The limitation matches its cell whatever the letter case: 'BKASH' at 10% marks the bkash cell.
  // A percentage of 0 or a null limitation gives no line.
  it.each([
    ['BKASH', 10, 'bkash'],
    ['nagad', 5, 'nagad'],
    ['Bkash', 0, undefined],
    [null, 10, undefined],
  ])(
    'shows the credit-back line for the limitation %s at %d%%',
    async (limitation, percentage, cell) => {
      // One completed order is needed here, since without it the nagad cell would not be drawn to
      // hold its line.
      await show({
        user: { NumOrdersCompleted: 1 },
        changes: {
          PaymentTypeLimitationForDiscount: limitation as never,
          DiscountPercentage: percentage,
        },
      });
      const lines = screen.queryAllByText(`Pay and get upto ${percentage}% credit back`);
      expect(lines).toHaveLength(cell ? 1 : 0);
      if (cell) expect(text(`payment-option-${cell}`)).toContain('credit back');
    },
  );

  it('opens the typed-id form and comes back from it', async () => {
    const { vm } = await show();
    fireEvent.press(screen.getByText('bKash Trx ID Method'));
    expect(screen.getByTestId('bkash-trx-form')).toBeTruthy();
    // The open form is view model state, not local to the component, so it can be read here
    // directly.
    expect(vm.inPagePaymentUiState).toBe('selected_bkash');
    fireEvent.press(screen.getByTestId('bkash-trx-back'));
    expect(screen.getByTestId('payment-options')).toBeTruthy();
  });
});

describe('the confirmation card', () => {
  it.each([
    ['an unpaid order', {}, 'pay-now-message', 'Cash on Delivery.'],
    [
      'a paid order',
      { IsPaid: true },
      'successfully-paid',
      'You’ve successfully paid for your order in advance. Thank you for making a cashless transaction!',
    ],
  ])('for %s says so', async (_, changes, testID, words) => {
    await show({ changes });
    expect(text(testID)).toContain(words);
    expect(text('confirmation-order-number')).toBe(`Order Number ${ORDER_ID}`);
    // The key's presence tells the two rows apart: the unpaid row passes an empty object and keeps
    // its payment options.
    expect(screen.queryByTestId('payment-options') !== null).toBe(!('IsPaid' in changes));
  });

  it('holds a card payment for verification, then thanks once the photo is in', async () => {
    const { vm } = await show({
      changes: {
        IsPaymentPendingVerification: true,
        IsBrainTreePaymentVerificationImageUploaded: false,
      },
    });
    // Set after the first render, so the held card appears through the observer's redraw.
    act(() => runInAction(() => (vm.IsBrainTreePaymentVerificationRequired = true)));
    expect(text('confirmation-card-held')).toContain('Your order is not confirmed yet');
    expect(screen.getByTestId('verification-required')).toBeTruthy();
    act(() => vm.markBrainTreePaymentVerificationImageUploaded());
    expect(screen.queryByTestId('confirmation-card-held')).toBeNull();
    expect(screen.getByTestId('verification-thanks')).toBeTruthy();
    expect(screen.getAllByTestId('confirmation-slot-line').length).toBeGreaterThan(0);
  });
});

describe('the totals', () => {
  it('shows the paid amount exactly as the total less the due, without the missing fee rows', async () => {
    const { vm } = await show();
    // 1000.10 less 999.9 is 0.2, a pair whose plain floating-point difference is not exactly 0.2.
    // Both fees are 0, which removes their rows.
    const totals = {
      ...vm.shoppingBagTotals,
      Total: toDecimalDto('1000.10'),
      ShippingFee: toDecimalDto('0'),
      FifteenMinuteShippingFee: toDecimalDto('0'),
    };
    // Feeds the order into the view model already on screen; spreading placedOrder keeps the
    // fields that the test does not change.
    act(() =>
      vm.initWithOrder({
        ...vm.placedOrder,
        OrderTotals: totals,
        AmountDue: 999.9,
      } as PlacedOrderDto),
    );
    expect(text('totals-paid')).toContain('৳0.2');
    expect(screen.queryByTestId('totals-delivery-fee')).toBeNull();
    expect(screen.queryByTestId('totals-fifteen-fee')).toBeNull();
  });
});
