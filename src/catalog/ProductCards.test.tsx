/*
 * Renders grid cards and list rows over view models from a test world and checks what they draw,
 * what a tap does to the bag, and which taps reach the add-to-cart report, the toast or
 * navigation. Each test builds a root with a chosen user, bag and locale, wraps a product in a
 * view model and presses elements by test id. Timers are faked, so the stepper's closing can be
 * checked to the millisecond. The module mocks are shared by all tests, so their recorded calls
 * are cleared before each one.
 */
import '@/ui/testing/fontsReady';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { flushPendingCartUpdates } from '@/cart/PendingCartUpdates';
import type { ProductCoupon } from '@/cart/ShoppingBag';
import { SceneKey } from '@/navigation/SceneKey';
import { toDecimalDto } from '@/util/decimal';

import { MINUS_HIT_SLOP, PLUS_HIT_SLOP } from './AddToBagStepper';
import { PersonalizedCatalogHelper } from './PersonalizedCatalogHelper';
import type { ProductDto } from './ProductDto';
import { ProductGridItem } from './ProductGridItem';
import { ProductListItem } from './ProductListItem';
import { ProductVm } from './ProductVm';
import {
  catalogWorldForTheseTests,
  lineOf,
  LONG_CATEGORY_ID,
  settle,
} from './testing/catalogWorld';

// Jest's Babel transform lifts these mocks above the imports, so the factories load their helpers
// with requireActual instead of using an imported name, which would not be set yet.
jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').memorySecureStorage(),
);
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
// The alert resolves to 0 straight away, so code that awaits an answer carries on without a
// dialog.
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/geo/GeocodeService', () =>
  jest.requireActual('@/app/testing/platformSeams').locationDenied(),
);
jest.mock('@/navigation/NavigationHelpers', () =>
  jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
);

/**
 * requireMock hands back the same mock function the components import, so a call made inside a
 * card can be asserted here.
 */
const { showPlatformToast } = jest.requireMock('@/platform/toast') as {
  showPlatformToast: jest.Mock;
};
const { navigateToScene } = jest.requireMock('@/navigation/NavigationHelpers') as {
  navigateToScene: jest.Mock;
};

const world = catalogWorldForTheseTests();

/** In stock, no order limit. */
const PLAIN = 100022;
/** Out of stock everywhere. */
const SOLD_OUT = 100062;
const BUNDLE = 190001;

beforeEach(() => {
  // These three stay real so that promise-driven work can still finish, while timeouts move only
  // when a test advances the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The mock functions live as long as the module. Without clearing, mock.calls[0] could be a call
  // from an earlier test.
  showPlatformToast.mockClear();
  navigateToScene.mockClear();
});

afterEach(async () => {
  // The order matters: taps can leave cart updates waiting, so they are flushed and given time to
  // settle while the fake clock is still installed. Restoring real timers first would leave that
  // work to run into the next test.
  flushPendingCartUpdates();
  await settle();
  jest.useRealTimers();
});

type Root = ReturnType<typeof world.buildRoot>;

/** A product of a category list, as the list builds it. */
function listed(root: Root, product: ProductDto = world.productById(PLAIN)) {
  // The quantity argument stays undefined, unlike in cartLine, so the number on the card has to
  // come from the bag: a bag line of 2 shows "2" with nothing passed here.
  return new ProductVm(
    root,
    undefined,
    undefined,
    product,
    'Catalog',
    true,
    false,
    true,
    false,
    false,
    'Category:This Week',
  );
}

/** A line of the cart, as the cart's regrouping builds it. */
function cartLine(root: Root, product: ProductDto, quantity: number, eligible = false) {
  // Here the quantity is passed in explicitly. The eligible flag is the tenth argument, the same
  // position the eligible coupon test sets to true.
  return new ProductVm(
    root,
    quantity,
    undefined,
    product,
    'Regular',
    false,
    false,
    true,
    true,
    eligible,
    undefined,
    true,
  );
}

/**
 * Builds a helper whose add report is replaced by a spy, so tests count reports without sending
 * any. Callers pass a root with a signed-in user.
 */
function trackingHelper(root: Root) {
  const helper = new PersonalizedCatalogHelper(root, LONG_CATEGORY_ID);
  // Checked up front so that a missing report in a test cannot be explained by tracking being
  // switched off for this root or category.
  expect(helper.shouldTrackEvents).toBe(true);
  const adds = jest.spyOn(helper, 'trackAddToCartEvent').mockResolvedValue(undefined);
  return { helper, adds };
}

/**
 * Builds an active coupon for the given product with a price of 10. Date.UTC counts months from 0,
 * so the 2 means March, and the zero offset keeps the expiry in UTC.
 */
function coupon(product: ProductDto): ProductCoupon {
  return {
    CouponPrice: toDecimalDto(10),
    ProductDto: product,
    CouponStatus: 'Active',
    ExpiresOn: { UnixTimeMilliseconds: Date.UTC(2031, 2, 9, 12), Offset: { Ticks: 0 } },
  } as ProductCoupon;
}

describe('the grid card', () => {
  it('shows the quantity badge, opens the stepper for 3 s on a tap, and keeps it while tapping', () => {
    const root = world.buildRoot({ items: [lineOf(world.productById(PLAIN), 2)] });
    render(<ProductGridItem vm={listed(root)} index={4} />);
    expect(screen.getByTestId('quantity-badge')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();

    // Tapping the badge swaps it for the stepper and starts the 3-second countdown.
    fireEvent.press(screen.getByTestId('quantity-badge'));
    expect(screen.getByTestId('stepper-expanded')).toBeTruthy();
    // The plus at 2000 ms restarts the countdown. The stepper is therefore still open 2999 ms
    // later, 4999 ms after the first tap, and the badge returns only with the next millisecond.
    act(() => jest.advanceTimersByTime(2000));
    fireEvent.press(screen.getByTestId('stepper-plus'));
    // The quantity is the first of several children and is compared as text, hence '3' and not 3.
    expect(screen.getByTestId('stepper-quantity').props.children[0]).toBe('3');
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.queryByTestId('quantity-badge')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('quantity-badge')).toBeTruthy();
  });

  it('gives the stepper room for a thumb: 15 points outside, 30 towards the quantity', () => {
    const root = world.buildRoot({ items: [lineOf(world.productById(PLAIN), 1)] });
    const vm = listed(root);
    // Puts the card straight into its stepper state, so the test needs no tap on the badge first.
    vm.hideGridBadge();
    render(<ProductGridItem vm={vm} />);
    expect(PLUS_HIT_SLOP).toEqual({ top: 15, bottom: 15, right: 15, left: 30 });
    expect(MINUS_HIT_SLOP).toEqual({ top: 15, bottom: 15, left: 15, right: 30 });
    // Checking the constants alone would not show that each button uses its own one. Swapped, the
    // 30-point side would face away from the quantity.
    expect(screen.getByTestId('stepper-plus').props.hitSlop).toEqual(PLUS_HIT_SLOP);
    expect(screen.getByTestId('stepper-minus').props.hitSlop).toEqual(MINUS_HIT_SLOP);
  });

  it('reports the add once at position 0, again only after its own minus took the last unit', () => {
    const root = world.buildRoot({ user: {} });
    const { helper, adds } = trackingHelper(root);
    const vm = listed(root);
    // Position 0 is used on purpose: a plain truthiness check on the index would treat the first
    // card as having no position and drop the report.
    render(<ProductGridItem vm={vm} index={0} personalizedCatalogHelperObj={helper} />);
    fireEvent.press(screen.getByTestId('stepper-plus'));
    fireEvent.press(screen.getByTestId('stepper-plus'));
    // Two presses give one report, and its only argument is the variant id.
    expect(adds.mock.calls).toEqual([[PLAIN]]);

    // A removal elsewhere does not re-arm it.
    act(() => root.common.updateShoppingBag(vm.product, 0));
    fireEvent.press(screen.getByTestId('stepper-plus'));
    // The bag went back to 0 and then to 1 again, yet the count stays at 1, because the card's own
    // minus was not what emptied it.
    expect(adds).toHaveBeenCalledTimes(1);
    // This minus takes the quantity from 1 to 0 on the card itself, so the plus that follows is
    // reported a second time.
    fireEvent.press(screen.getByTestId('stepper-minus'));
    fireEvent.press(screen.getByTestId('stepper-plus'));
    expect(adds).toHaveBeenCalledTimes(2);
  });

  it('reports the add even when the product is at its limit, where the toast answers', () => {
    const root = world.buildRoot({ user: {} });
    const { helper, adds } = trackingHelper(root);
    const limited = world.productWith(PLAIN, { MaxQuantityPerOrder: 1 });
    const vm = listed(root, limited);
    // Uses up the one-unit limit through the view model, not the card, so the card has made no
    // report of its own when its plus is pressed.
    act(() => vm.increaseQuantity(0));
    vm.hideGridBadge();
    render(<ProductGridItem vm={vm} index={7} personalizedCatalogHelperObj={helper} />);
    fireEvent.press(screen.getByTestId('stepper-plus'));
    // The press cannot add a unit, but it is still reported once and answered with one toast. The
    // list row behaves differently at its limit.
    expect(adds.mock.calls).toEqual([[PLAIN]]);
    expect(showPlatformToast.mock.calls).toEqual([['No more items available for this product.']]);
  });

  // The last column is the expected pair of column count and index. An empty list means that
  // neither is passed to the details scene.
  it.each([
    ['with a helper and position 0', true, 0, [3, 0]],
    ['without a helper', false, 5, []],
    ['without a position', true, undefined, []],
  ] as const)('opens the details %s', (_case, withHelper, index, place) => {
    const root = world.buildRoot({ user: {} });
    const helper = withHelper ? trackingHelper(root).helper : undefined;
    render(
      <ProductGridItem vm={listed(root)} index={index} personalizedCatalogHelperObj={helper} />,
    );
    fireEvent.press(screen.getByTestId('product-card-press'));
    const [scene, params] = navigateToScene.mock.calls[0];
    expect(scene).toBe(SceneKey.ProductDetails);
    // Absent values are filtered by comparison with undefined, so index 0 survives and the first
    // case gives [3, 0].
    expect([params.numOfColumns, params.index].filter((v) => v !== undefined)).toEqual(place);
    // Helper and position travel together: with a helper but no index, the details receive no
    // helper either.
    expect(params.personalizedCatalogHelperObj).toBe(place.length ? helper : undefined);
  });
});

describe('the stock request', () => {
  it.each([
    ['card', (vm: ProductVm) => <ProductGridItem vm={vm} />],
    ['row', (vm: ProductVm) => <ProductListItem vm={vm} />],
  ])('turns "Request" into a disabled "Request Sent" on the %s', (_where, draw) => {
    const root = world.buildRoot();
    const vm = listed(root, world.productById(SOLD_OUT));
    // Guards the fixture: if this product came into stock, the request button would have no reason
    // to appear and the failure below would be hard to read.
    expect(vm.isOutOfStock).toBe(true);
    render(draw(vm));
    fireEvent.press(screen.getByText('Request'));
    // Nothing is awaited between the press and this check, so the label has to change on the press
    // itself and not on the backend's answer.
    expect(screen.getByText('Request Sent')).toBeTruthy();
    expect(screen.getByTestId('request-stock').props.accessibilityState).toMatchObject({
      disabled: true,
    });
  });

  it('says "Out of Stock" in a cart row instead', () => {
    const root = world.buildRoot();
    const product = world.productById(SOLD_OUT);
    // The same sold-out product as above, but built as a cart line, where the status text replaces
    // the request button.
    render(<ProductListItem vm={cartLine(root, product, 1)} showDeleteButton />);
    expect(screen.queryByText('Request')).toBeNull();
    expect(screen.getByText('Out of Stock')).toBeTruthy();
  });
});

describe('coupons past their units', () => {
  // Builds a root with a given number of units in the bag and a coupon for the same product. The
  // coupon map is keyed by the variant id as a string, so the line and the coupon must share that
  // id to meet.
  function withCoupon(quantity: number) {
    const product = world.productById(PLAIN);
    return world.buildRoot({
      user: {},
      items: [lineOf(product, quantity)],
      bag: { ProductVariantCouponMap: { [String(PLAIN)]: coupon(product) } },
    });
  }

  it('puts "Max Quantity Availed" in place of the card\'s heart at 3 units, not at 2', () => {
    const root = withCoupon(3);
    render(<ProductGridItem vm={listed(root)} />);
    expect(screen.getByText('Max Quantity Availed')).toBeTruthy();
    expect(screen.queryByTestId('favorite-heart')).toBeNull();
    // The first card is taken down before the second is drawn, so the queries below see only the
    // card with 2 units, one short of the threshold.
    screen.unmount();
    render(<ProductGridItem vm={listed(withCoupon(2))} />);
    expect(screen.queryByText('Max Quantity Availed')).toBeNull();
    expect(screen.getByTestId('favorite-heart')).toBeTruthy();
  });

  it('shows the strip above a list row, and nothing on a cart row', () => {
    const root = withCoupon(3);
    render(<ProductListItem vm={listed(root)} />);
    expect(screen.getByText('Max Quantity Availed')).toBeTruthy();
    screen.unmount();
    // The row has 3 units and is marked eligible, so it meets the conditions for both the strip
    // and the coupon section. Being a cart row is what keeps both away.
    render(
      <ProductListItem vm={cartLine(root, world.productById(PLAIN), 3, true)} showDeleteButton />,
    );
    expect(screen.queryByText('Max Quantity Availed')).toBeNull();
    expect(screen.queryByTestId('coupon-section')).toBeNull();
  });

  it('shows an eligible coupon with its saving, its expiry and the swap', () => {
    const root = withCoupon(1);
    const product = world.productById(PLAIN);
    // Built by hand because listed passes false for eligibility, and the coupon section needs
    // true. One unit in the bag stays below the 3 at which the strip appears.
    const vm = new ProductVm(
      root,
      undefined,
      undefined,
      product,
      'Catalog',
      false,
      false,
      false,
      false,
      true,
      'mainDrawerMenu.coupons',
    );
    render(<ProductListItem vm={vm} />);
    expect(screen.getByTestId('coupon-section')).toBeTruthy();
    expect(screen.getByText('OFF')).toBeTruthy();
    // The expiry text is made of nested children, so they are flattened and joined before
    // searching for the phrase.
    expect(screen.getByTestId('coupon-expiry').props.children.flat().join('')).toContain('HURRY!');
    fireEvent.press(screen.getByTestId('coupon-swap'));
    expect(navigateToScene.mock.calls[0][0]).toBe(SceneKey.SwapCoupon);
  });
});

describe('what cards and rows leave out', () => {
  it.each([
    ['card', (vm: ProductVm) => <ProductGridItem vm={vm} />],
    ['row', (vm: ProductVm) => <ProductListItem vm={vm} />],
  ])('shows no sub-text on a %s in Bengali', (_where, draw) => {
    // The English render comes first to prove that this product has a sub-text. Without it, the
    // absence in Bengali could come from the product and not from the locale.
    const english = listed(world.buildRoot());
    render(draw(english));
    expect(screen.getByTestId('product-subtitle')).toBeTruthy();
    screen.unmount();
    render(draw(listed(world.buildRoot({ locale: 'bn' }))));
    expect(screen.queryByTestId('product-subtitle')).toBeNull();
  });

  // A null user is a guest, while an empty object is enough to count as a customer. The bundle
  // case shows that being signed in is not sufficient.
  it.each([
    ['a guest', null, PLAIN, false],
    ['a customer', {}, PLAIN, true],
    ['a customer, on a bundle', {}, BUNDLE, false],
  ] as const)('shows the heart to %s', (_who, user, id, shown) => {
    const root = world.buildRoot({ user });
    render(<ProductGridItem vm={listed(root, world.productById(id))} />);
    // Counting matches instead of testing for presence also fails if a card draws two hearts.
    expect(screen.queryAllByTestId('favorite-heart')).toHaveLength(shown ? 1 : 0);
  });
});

describe('the list row', () => {
  // The English name has the form of a translation key and must come out untranslated. In the
  // Bengali name only the digits change: 500 becomes ৫০০, while the "g" stays.
  it.each([
    ['en', 'buttonText.remove', 'buttonText.remove'],
    ['bn', 'চাল 500 g', 'চাল ৫০০ g'],
  ] as const)(
    'shows a name in %s as itself, in its digits, though it reads as a key',
    (locale, name, shown) => {
      // Both name fields get the same value, so the result does not depend on which one the locale
      // reads.
      const product = { ...world.productById(PLAIN), NameWithoutSubText: name, NameBn: name };
      render(<ProductListItem vm={listed(world.buildRoot({ locale }), product)} />);
      expect(screen.getByText(shown)).toBeTruthy();
    },
  );

  it('does nothing at the limit, without the toast or a report; minus re-arms the report', () => {
    const root = world.buildRoot({ user: {} });
    const { helper, adds } = trackingHelper(root);
    const vm = listed(root, world.productWith(PLAIN, { MaxQuantityPerOrder: 1 }));
    render(<ProductListItem vm={vm} index={0} personalizedCatalogHelperObj={helper} />);
    // With a limit of 1, the first press adds the unit and reports it. The second changes nothing,
    // so the quantity and the report count both stay at 1, and unlike on the grid card no toast
    // appears.
    fireEvent.press(screen.getByTestId('row-plus'));
    fireEvent.press(screen.getByTestId('row-plus'));
    expect(vm.quantity).toBe(1);
    expect(showPlatformToast).not.toHaveBeenCalled();
    expect(adds.mock.calls).toEqual([[PLAIN]]);
    // The minus brings the row from 1 to 0, which frees the limit and re-arms the report, so the
    // next plus makes the second one.
    fireEvent.press(screen.getByTestId('row-minus'));
    fireEvent.press(screen.getByTestId('row-plus'));
    expect(adds).toHaveBeenCalledTimes(2);
  });

  it('opens the details with three columns and its position', () => {
    const root = world.buildRoot({ user: {} });
    const { helper } = trackingHelper(root);
    render(<ProductListItem vm={listed(root)} index={0} personalizedCatalogHelperObj={helper} />);
    fireEvent.press(screen.getByTestId('product-row-press'));
    // Index 0 has to arrive as a number, since the first row is a valid position.
    expect(navigateToScene.mock.calls[0][1]).toMatchObject({ numOfColumns: 3, index: 0 });
  });

  it('swaps instead of opening the details on the coupon swap, with no quantity controls', () => {
    const root = world.buildRoot();
    const swap = jest.fn();
    // The override takes the place of navigation entirely, so the press must call it once and
    // leave the navigation mock untouched.
    render(<ProductListItem vm={listed(root)} overrideOnPress={swap} hideAddOrRemoveButton />);
    fireEvent.press(screen.getByTestId('product-row-press'));
    expect(swap).toHaveBeenCalledTimes(1);
    expect(navigateToScene).not.toHaveBeenCalled();
    expect(screen.queryByTestId('row-plus')).toBeNull();
  });

  it('ignores a press on a cart line, and its trash takes the line out', () => {
    const product = world.productById(PLAIN);
    const root = world.buildRoot({ items: [lineOf(product, 2)] });
    render(<ProductListItem vm={cartLine(root, product, 2)} showDeleteButton lastProduct />);
    // The press is made first, while the line still exists, because the trash press below removes
    // it.
    fireEvent.press(screen.getByTestId('product-row-press'));
    expect(navigateToScene).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('row-delete'));
    // The whole line goes in one press although it held 2 units, so the trash does not count down
    // like the minus.
    expect(root.common.shoppingBagItemIds.has(PLAIN)).toBe(false);
  });
});
