/*
 * Renders the full product page over a test world and checks which parts appear for a given
 * product, user and bag, and what its buttons do. The open helper prepares product, root and view
 * model in one step, and the tests then query by test id or role. Going back is observed through a
 * mock, so the page stays mounted after "Buy Now" or "Close" and can still be inspected.
 */
import '@/ui/testing/fontsReady';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { toDecimalDto } from '@/util/decimal';

import { ProductDetailsScreen } from './ProductDetailsScreen';
import { ProductVm } from './ProductVm';
import { catalogWorldForTheseTests, lineOf, signedInCustomer } from './testing/catalogWorld';

jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').memorySecureStorage(),
);
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/geo/GeocodeService', () =>
  jest.requireActual('@/app/testing/platformSeams').locationDenied(),
);
// The recorded navigation is spread first and navigateBack is set after it, so this mock wins even
// if the recording brings its own.
jest.mock('@/navigation/NavigationHelpers', () => ({
  ...jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
  navigateBack: jest.fn(),
}));
jest.mock('@/platform/systemBars', () => ({ setStatusBarHidden: jest.fn() }));
jest.mock('@/platform/ZoomableGallery', () =>
  jest.requireActual('@/ui/testing/fakeZoomableGallery'),
);

const navigation = jest.requireMock('@/navigation/NavigationHelpers') as Record<string, jest.Mock>;

const world = catalogWorldForTheseTests();
const PRODUCT = 100022;

beforeEach(() => {
  // Immediate and microtask work stays real so promises can resolve, while delays wait for the
  // test to advance the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  navigation.navigateBack.mockClear();
});
afterEach(() => jest.useRealTimers());

interface Setup {
  fields?: Parameters<typeof world.productWith>[1];
  inBag?: number;
  guest?: boolean;
}

/**
 * Renders the page for one product and returns its view model, so a test can compare the screen
 * with the quantity behind it. With no arguments it is a signed-in customer with an empty bag. A
 * zero inBag creates no bag line at all, not a line with quantity 0.
 */
function open({ fields = {}, inBag = 0, guest = false }: Setup = {}) {
  const product = world.productWith(PRODUCT, fields);
  const root = world.buildRoot({
    user: guest ? null : signedInCustomer,
    items: inBag ? [lineOf(product, inBag)] : [],
  });
  const vm = ProductVm.listRow(root, product, { groupName: 'details' });
  render(<ProductDetailsScreen vm={vm} />);
  return vm;
}

const has = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * A button without an accessibility state counts as enabled, because only an explicit true gives
 * true here.
 */
const buyNowDisabled = () =>
  screen.getByRole('button', { name: 'Buy Now' }).props.accessibilityState?.disabled === true;

describe('the page', () => {
  // The second case separates the two fee displays: out of stock, the fee leaves the price row,
  // but the handling cost note further down stays.
  it.each([
    {
      name: 'a discounted product in stock with a handling fee',
      fields: {
        DiscountedPrice: toDecimalDto(80),
        AdditionalShippingFee: 15,
      },
      listPrice: true,
      rowFee: true,
      handlingCost: true,
      buyNowOff: false,
    },
    {
      name: 'an out-of-stock product with a handling fee',
      fields: { StockQuantity: 0, AdditionalShippingFee: 15 },
      listPrice: false,
      rowFee: false,
      handlingCost: true,
      buyNowOff: true,
    },
    {
      name: 'a plain product',
      fields: {},
      listPrice: false,
      rowFee: false,
      handlingCost: false,
      buyNowOff: false,
    },
  ])('draws $name', ({ fields, listPrice, rowFee, handlingCost, buyNowOff }) => {
    open({ fields });
    expect(has('product-list-price')).toBe(listPrice);
    // The struck-through MRP and the separate list price belong together, so one flag decides both
    // expectations.
    const struck = { textDecorationLine: 'line-through' } as const;
    if (listPrice) expect(screen.getByTestId('product-mrp')).toHaveStyle(struck);
    else expect(screen.getByTestId('product-mrp')).not.toHaveStyle(struck);
    expect(has('handling-fee')).toBe(rowFee);
    expect(has('details-handling-cost')).toBe(handlingCost);
    expect(buyNowDisabled()).toBe(buyNowOff);
    const dimmed = { opacity: 0.3 };
    // The plus is only dimmed when no more can be added, so its style is checked where "Buy Now"
    // is checked for being disabled.
    if (buyNowOff) expect(screen.getByTestId('details-plus')).toHaveStyle(dimmed);
    else expect(screen.getByTestId('details-plus')).not.toHaveStyle(dimmed);
  });

  it('shows the heart to a customer and not to a guest', () => {
    open();
    expect(has('favorite-heart')).toBe(true);
    screen.unmount();
    open({ guest: true });
    expect(has('favorite-heart')).toBe(false);
  });
});

describe('the quantity control', () => {
  it('opens with the quantity in the bag, and the minus goes once it is back to 0', () => {
    const vm = open({ inBag: 1 });
    expect(screen.getByTestId('details-quantity')).toHaveTextContent('1');
    fireEvent.press(screen.getByTestId('details-minus'));
    // From 1 the minus reaches 0 and removes itself, while the plus stays, so the product can be
    // added again from the same page.
    expect(vm.quantity).toBe(0);
    expect(has('details-minus')).toBe(false);
    fireEvent.press(screen.getByTestId('details-plus'));
    expect(screen.getByTestId('details-quantity')).toHaveTextContent('1');
  });

  it('"Buy Now" adds one unit and goes back at once', () => {
    const vm = open();
    fireEvent.press(screen.getByRole('button', { name: 'Buy Now' }));
    expect(vm.quantity).toBe(1);
    expect(navigation.navigateBack).toHaveBeenCalledTimes(1);
    // Runs the delayed work that "Buy Now" leaves behind while the fake clock is still in place,
    // inside act so that any resulting redraw is handled.
    act(() => jest.advanceTimersByTime(700));
  });

  it('"Close" and the toolbar arrow go back', () => {
    open();
    fireEvent.press(screen.getByText('Close'));
    fireEvent.press(screen.getByTestId('toolbar-back'));
    // One call for each of the two buttons, as the mock does not close the page after the first.
    expect(navigation.navigateBack).toHaveBeenCalledTimes(2);
  });
});
