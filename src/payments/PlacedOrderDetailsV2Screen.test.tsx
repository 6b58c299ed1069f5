/*
 * Draws the second-generation order screen with a real view model over the backend double, and
 * checks banners, payment cells, totals, the other store's bag, going back and notes. Each test
 * calls show to seed the stores, serve one order with the test's changes and let pending work
 * settle. Assertions then look at the screen, at the requests the double received, at the
 * telemetry events or at the navigation mocks. Those mocks are shared between tests, so they are
 * cleared before each one.
 */
import '@/ui/testing/fontsReady';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import type { UserDto } from '@/account/UserDto';
import {
  advance,
  checkoutWorldForTheseTests,
  Products,
  settle,
} from '@/checkout/testing/checkoutWorld';
import { toDecimalDto } from '@/util/decimal';

import book from '../../backend-double/orderBook';
import { KNOWN_NUMBER } from '../../backend-double/actions/auth';
import { placedOrderOf } from '../../backend-double/actions/orders';
import { payableOrder } from '../../backend-double/orderPaymentBook';
import { PlacedOrderDetailsV2Screen } from './PlacedOrderDetailsV2Screen';
import { PlacedOrderDetailsV2Vm } from './PlacedOrderDetailsV2Vm';
import type { PlacedOrderDto } from './PlacedOrderDto';

jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').emptySecureStorage(),
);
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/platform/storeReview', () => ({ requestStoreReview: jest.fn() }));
jest.mock('@/platform/ZoomableGallery', () =>
  jest.requireActual('@/ui/testing/fakeZoomableGallery'),
);
// The current scene name is fixed to this screen's own, so code that asks where it is gets a
// steady answer.
jest.mock('@/navigation/NavigationHelpers', () => ({
  ...jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
  navigateBack: jest.fn(),
  getCurrentSceneName: jest.fn(() => 'placed_order_details_screen_v2'),
}));

/* The placed-order screen drawn with its real view model over the double's order 5001. */

const navigation = jest.requireMock('@/navigation/NavigationHelpers') as {
  navigateToScene: jest.Mock;
  navigateBack: jest.Mock;
};
const { requestStoreReview } = jest.requireMock('@/platform/storeReview') as {
  requestStoreReview: jest.Mock;
};

const world = checkoutWorldForTheseTests();
const ORDER_ID = 5001;
const ALL_TYPES = ['Bkash', 'Nagad', 'Portwallet', 'Braintree'];

// mockClear forgets the calls but keeps the implementation. The review mock needs mockReset as
// well, because tests give it a resolved or rejected result that would otherwise carry over into
// the next test.
beforeEach(() => {
  navigation.navigateToScene.mockClear();
  navigation.navigateBack.mockClear();
  requestStoreReview.mockReset();
});

interface ShowOptions {
  user?: Partial<UserDto>;
  changes?: Partial<PlacedOrderDto>;
  types?: string[];
  /**
   * Bag lines as pairs that start with a product, such as [Products.MEDICINE, 1]; leaving them out
   * gives an empty bag.
   */
  lines?: [number, number][];
  /**
   * Defaults to true, so a test must pass false to look at an order that was not just placed.
   */
  isNewOrderPlaced?: boolean;
  locale?: 'en' | 'bn';
}

/**
 * Returns the root beside the view model and the rendered view. The user option is spread last, so
 * it can override both the phone number and CanUseSuitePayments.
 */
async function show(options: ShowOptions = {}) {
  const root = world.root({
    user: { Phone: KNOWN_NUMBER, CanUseSuitePayments: true, ...options.user },
    lines: options.lines ?? [],
    locale: options.locale,
  });
  runInAction(() => (root.common.supportedPaymentTypes = options.types ?? ALL_TYPES));
  const state = world.double.state;
  // Must come before payableOrder, which is given this state to build the order from.
  for (const shipment of [7003, 7004]) book.setShipmentStatus(state, shipment, 'Pending');
  const served = payableOrder(state, book.bookOf(state).orders[ORDER_ID], placedOrderOf);
  // The changes are written onto the served object first, and the view model then gets a shallow
  // copy that includes them.
  Object.assign(served, options.changes);
  const order = { ...served } as PlacedOrderDto;
  const vm = new PlacedOrderDetailsV2Vm(root, order, false, options.isNewOrderPlaced ?? true);
  const view = render(<PlacedOrderDetailsV2Screen vm={vm} />);
  // Settling inside act lets React apply the resulting state updates before the first assertion.
  await act(async () => {
    await settle();
  });
  return { vm, root, view };
}

/**
 * Reports presence in this fixed order, not the order in which the cells are laid out.
 */
const cells = () =>
  ['bkash', 'nagad', 'portwallet', 'braintree'].filter(
    (name) => screen.queryByTestId(`payment-option-${name}`) !== null,
  );
/**
 * Labels and amounts come out joined without a space, as in 'Due৳25'. Non-string children are left
 * out.
 */
const text = (testId: string) =>
  within(screen.getByTestId(testId))
    .queryAllByText(/.+/)
    .map((node) => node.props.children)
    .flat(Infinity)
    .filter((part) => typeof part === 'string')
    .join('');

describe('the payment banner', () => {
  // A Bkash payment reads as reserved while the order is Processing and as complete once it is
  // Complete, whereas LegacyBkash is already complete at Processing. An error key takes precedence
  // over the paid banner, and an unpaid order without an error has no banner.
  it.each([
    [{ IsPaid: false }, undefined, null],
    [
      { IsPaid: true, PaidWithPaymentMethods: ['Bkash'], OrderStatus: 'Processing' },
      undefined,
      'Your payment is reserved',
    ],
    [
      { IsPaid: true, PaidWithPaymentMethods: ['Bkash'], OrderStatus: 'Complete' },
      undefined,
      'Your payment is complete',
    ],
    [
      { IsPaid: true, PaidWithPaymentMethods: ['LegacyBkash'], OrderStatus: 'Processing' },
      undefined,
      'Your payment is complete',
    ],
    [
      { IsPaid: true, PaidWithPaymentMethods: ['Bkash'] },
      'alerts.bkashAlerts.insufficientBalance',
      'Insufficient balance',
    ],
    [{ IsPaid: false }, 'alerts.unexpectedError', 'Unexpected Error'],
  ] as const)('for %j with the error %s shows its banner', async (changes, errorKey, banner) => {
    const { vm } = await show({ changes: changes as Partial<PlacedOrderDto> });
    // The key is set after rendering, so the banner has to appear through a redraw.
    if (errorKey) act(() => runInAction(() => (vm.roads.failedPaymentErrorKey = errorKey)));
    if (banner === null) expect(screen.queryByTestId('payment-message-banner')).toBeNull();
    else expect(text('payment-message-banner')).toContain(banner);
  });

  it('draws an unknown paid method as cash on delivery', async () => {
    await show({ changes: { IsPaid: true, PaidWithPaymentMethods: ['Cheque' as never] } });
    expect(text('payment-status-method')).toBe('Cash On Delivery');
  });
});

describe('the payment options', () => {
  // Two cells depend on more than the supported types: nagad is absent with 0 completed orders,
  // and braintree is absent when 0 dollars are due.
  it.each([
    [
      'every type, orders completed, dollars due',
      ALL_TYPES,
      3,
      10,
      ['bkash', 'nagad', 'portwallet', 'braintree'],
    ],
    ['no completed order', ALL_TYPES, 0, 10, ['bkash', 'portwallet', 'braintree']],
    ['no dollars due', ALL_TYPES, 3, 0, ['bkash', 'nagad', 'portwallet']],
    ['cards only', ['Portwallet', 'Braintree'], 3, 10, ['portwallet', 'braintree']],
  ])('with %s offers the cells in the table', async (_what, types, completed, usd, expected) => {
    await show({
      types,
      user: { NumOrdersCompleted: completed },
      changes: { AmountDueInUsd: usd },
    });
    expect(cells()).toEqual(expected);
    // The typed-id button follows Bkash support alone, so it stays away in the cards-only row.
    expect(screen.queryByTestId('bkash-trx-method') !== null).toBe(types.includes('Bkash'));
  });

  // The method name must match in letter case here: 'Nagad' at 10% marks the cell while 'nagad'
  // does not. A percentage of 0 shows nothing.
  it.each([
    ['Nagad', 10, 'payment-option-nagad'],
    ['nagad', 10, null],
    ['Nagad', 0, null],
  ])(
    'shows the credit-back for %s at %i%% only under its own cell',
    async (method, percentage, under) => {
      // Completed orders keep the nagad cell on screen, so a missing line comes from the
      // limitation or the percentage and not from a missing cell.
      await show({
        user: { NumOrdersCompleted: 3 },
        changes: {
          PaymentTypeLimitationForDiscount: method as never,
          DiscountPercentage: percentage,
        },
      });
      const lines = screen.queryAllByText(`Pay and get upto ${percentage}% credit back`);
      expect(lines).toHaveLength(under ? 1 : 0);
      if (under) expect(within(screen.getByTestId(under)).getByText(/credit back/)).toBeTruthy();
    },
  );

  // The four steps from InitBind to PollForBindSuccessStatus count as busy; the other three states
  // leave the cells enabled.
  it.each([
    ['InitBind', true],
    ['PollForBindUrl', true],
    ['LoadBindUrl', true],
    ['PollForBindSuccessStatus', true],
    ['NavigateBackToKorimba', false],
    ['None', false],
    ['BindComplete', false],
  ] as const)('with the binding in %s, the cells are disabled: %s', async (state, busy) => {
    const { vm } = await show();
    // Choosing bKash comes first because the test relies on bkashVm existing from here on.
    await act(async () => {
      await vm.onSelectBkashPayment();
    });
    act(() => {
      runInAction(() => (vm.bkashVm!.actionState = state));
    });
    // Looks at the portwallet cell to show that a running bKash binding also locks the other ways
    // to pay.
    expect(screen.getByTestId('payment-option-portwallet').props.accessibilityState.disabled).toBe(
      busy,
    );
    vm.bkashVm!.dispose();
  });

  it('starts one Nagad payment on a double tap of its cell', async () => {
    await show({ user: { NumOrdersCompleted: 3 } });
    // Both presses happen with nothing awaited between them, so the second arrives before the
    // first payment request has been settled.
    await act(async () => {
      fireEvent.press(screen.getByTestId('payment-option-nagad'));
      fireEvent.press(screen.getByTestId('payment-option-nagad'));
      await settle();
    });
    expect(world.double.requests('Order/MakeNagadPayment')).toHaveLength(1);
  });

  it('shows the bound wallet in the bKash cell, and the typed-id form from its button', async () => {
    await show({
      user: { PayerInfo: { IsBkashAccountBound: true, BoundBkashAccount: '01711000000' } },
    });
    expect(
      within(screen.getByTestId('payment-option-bkash')).getByText('01711000000'),
    ).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('bkash-trx-method')).getByRole('button'));
    expect(screen.getByTestId('bkash-trx-form')).toBeTruthy();
    // The form takes the place of the options, and its back button brings them back.
    expect(screen.queryByTestId('payment-options')).toBeNull();
    fireEvent.press(screen.getByTestId('bkash-trx-back'));
    expect(screen.getByTestId('payment-options')).toBeTruthy();
  });
});

describe('the totals', () => {
  // Paid is the total less the due: 125 - 25 = 100. The 15-minute fee of 25 gets a row and the
  // delivery fee of 0 does not, while a discount of 0 keeps its row but draws no savings card.
  it('shows the fee rows only above 0 and the discount even at 0', async () => {
    await show({
      changes: {
        OrderTotals: {
          Subtotal: toDecimalDto(100),
          ShippingFee: toDecimalDto(0),
          FifteenMinuteShippingFee: toDecimalDto(25),
          NetDiscount: toDecimalDto(0),
          Total: toDecimalDto(125),
        },
        AmountDue: 25,
      },
    });
    expect(screen.queryByTestId('totals-delivery-fee')).toBeNull();
    expect(text('totals-fifteen-fee')).toBe('15-Minute Delivery Fee৳25');
    expect(text('totals-discount')).toBe('Total Discount৳0');
    expect(text('totals-paid')).toBe('Amount Paid৳100');
    expect(text('totals-due')).toBe('Due৳25');
    expect(screen.queryByTestId('savings-card')).toBeNull();
  });
});

describe('the other store’s bag', () => {
  // The same bag is used in the three rows, so the card depends on the order being newly placed,
  // and the store's name on the locale.
  it.each([
    ['en', true, 'Pharmacy'],
    ['bn', true, 'ফার্মেসী'],
    ['en', false, null],
  ] as const)(
    'in %s, newly placed %s, names the other store in the language',
    async (locale, isNew, name) => {
      await show({ locale, lines: [[Products.MEDICINE, 1]], isNewOrderPlaced: isNew });
      if (name === null) expect(screen.queryByTestId('switch-store-card')).toBeNull();
      else expect(text('switch-store-card')).toContain(name);
    },
  );

  it('shows no card for an empty bag', async () => {
    await show({ lines: [] });
    expect(screen.queryByTestId('switch-store-card')).toBeNull();
  });
});

describe('going back', () => {
  // The event is sent only when the customer has 0 completed orders and the prompt resolves to
  // true. Navigation happens once in each row.
  it.each([
    ['a first order, the prompt asked', 0, true, 1],
    ['a first order, no prompt', 0, false, 0],
    ['a later order', 3, true, 0],
  ])(
    'after %s sends the review event as the table says, and goes home once on a double tap',
    async (_what, completed, asked, events) => {
      // The result is set before the screen is drawn, so it is ready whenever the review is
      // requested.
      requestStoreReview.mockResolvedValue(asked);
      await show({ user: { NumOrdersCompleted: completed } });
      const back = within(screen.getByTestId('back-to-shopping')).getByRole('button');
      await act(async () => {
        fireEvent.press(back);
        fireEvent.press(back);
        await settle();
      });
      expect(navigation.navigateBack).toHaveBeenCalledTimes(1);
      // Filtered by name so that other recorded events do not affect the count.
      const sent = world.telemetry
        .events()
        .filter((e) => e.name === 'Attempted post order In-App review');
      expect(sent).toHaveLength(events);
      // The order id is sent as a string, '5001', although the constant is a number.
      if (events)
        expect(sent[0].properties).toEqual({
          CustomerGUID: expect.any(String),
          OrderId: String(ORDER_ID),
        });
    },
  );

  // A rejected prompt must not keep the customer on the screen. This case leaves by the toolbar
  // button, unlike the table above, which uses the back-to-shopping button.
  it('goes home even when the review prompt fails', async () => {
    requestStoreReview.mockRejectedValue(new Error('no store'));
    await show({ user: { NumOrdersCompleted: 0 } });
    await act(async () => {
      fireEvent.press(screen.getByTestId('toolbar-back'));
      await settle();
    });
    expect(navigation.navigateBack).toHaveBeenCalledTimes(1);
  });
});

describe('notes', () => {
  // The first note's timestamp prints as 'Mar 10 12:05 PM'. 'yesterday' cannot be parsed, so that
  // note keeps its text and shows no time.
  it('shows a date only when it parses, and sends a note once on a double Ok', async () => {
    const { vm } = await show({
      changes: {
        OrderNotes: [
          { CreatedOn: '2026-03-10T12:05:00.00+0600', Note: 'Ring twice' },
          { CreatedOn: 'yesterday', Note: 'Leave at the door' },
        ],
      },
    });
    const notes = screen.getAllByTestId('order-note');
    expect(within(notes[0]).getByText('Mar 10 12:05 PM')).toBeTruthy();
    expect(within(notes[1]).getByText('Leave at the door')).toBeTruthy();
    expect(within(notes[1]).queryByText(/AM|PM/)).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('add-order-note'));
    });
    fireEvent.changeText(screen.getByTestId('new-order-note-dialog-input'), 'Call first');
    // The button is looked up once and the same node is pressed twice, with no wait in between.
    const ok = within(screen.getByTestId('new-order-note-dialog-card')).getByText('Ok');
    await act(async () => {
      fireEvent.press(ok);
      fireEvent.press(ok);
      await advance(100);
      await settle();
    });
    expect(world.double.requests('Order/AddOrderNote')).toHaveLength(1);
    // The new note must also reach the view model's list, so a single request alone is not enough
    // to pass.
    expect(vm.orderNotes.map((n) => n.Note)).toContain('Call first');
  });
});
