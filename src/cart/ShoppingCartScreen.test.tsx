/*
 * Mounts the whole bag screen on a test bag and checks what the customer sees and what a press
 * changes; the total button is also drawn alone. `show` builds the root store, may replace the
 * grouping rule with fixed groups, and renders the screen on a new view model. A rule is replaced
 * by assigning a new `logic` object inside an action. Storage, toasts, alerts, location,
 * navigation and the swipe row are mocked, and the swipe row's mock also counts draws for one
 * test. Held cart updates are flushed after each test, before the next one starts.
 */
import '@/ui/testing/fontsReady';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { GroupedBagItem, ShoppingBagItemsGroup } from '@/app/rules/ruleRecords';
import type { RootStore } from '@/app/RootStore';
import { catalogWorldForTheseTests, settle } from '@/catalog/testing/catalogWorld';
import { flushPendingCartUpdates } from '@/cart/PendingCartUpdates';
import { nowBdt } from '@/util/timeValues';

import { ShoppingCartScreen } from './ShoppingCartScreen';
import { ShoppingCartVm } from './ShoppingCartVm';
import { TotalPriceButton } from './TotalPriceButton';

// Jest lifts these mock calls above the imports, and a factory may not use the module's ordinary
// variables, so each one requires its helper inside itself.
jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').memorySecureStorage(),
);
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/geo/GeocodeService', () =>
  jest.requireActual('@/app/testing/platformSeams').locationDenied(),
);
// `navigateBack` stands after the spread, so it replaces one the recorder may bring.
jest.mock('@/navigation/NavigationHelpers', () => ({
  ...jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
  navigateBack: jest.fn(),
}));
/** How many times the list drew each line's row, by the row's test id. */
const mockRowDraws = new Map<string, number>();
// The row's swipe is the gesture library's; here the uncovered action is simply drawn beside it.
jest.mock('@/platform/SwipeableRow', () => {
  const { View } = jest.requireActual('react-native');
  return {
    SwipeableRow: ({ children, renderRightAction, testID }: any) => {
      // A factory may use this map only because its name starts with "mock". It is touched when a
      // row is drawn, by which time the map exists.
      mockRowDraws.set(testID, (mockRowDraws.get(testID) ?? 0) + 1);
      return (
        <View testID={testID}>
          {children}
          {renderRightAction(() => undefined)}
        </View>
      );
    },
  };
});

/**
 * Fetches the same mock function the screen calls, so its presses can be counted.
 */
const { navigateBack } = jest.requireMock('@/navigation/NavigationHelpers') as {
  navigateBack: jest.Mock;
};

const world = catalogWorldForTheseTests();
const A = 100802;
const B = 100940;

afterEach(async () => {
  // Flushing comes first, so that the work it starts is settled within the test that caused it.
  flushPendingCartUpdates();
  await settle();
});

function item(id: number, quantity: number): GroupedBagItem {
  return {
    Product: world.productById(id),
    Quantity: quantity,
    TotalQuantityRequested: quantity,
    IsEligibleForCouponPrice: false,
    EarliestAvailableTime: nowBdt(),
  };
}

/**
 * With no valid slots there is no first slot, so the subtitle of an Express, Regular or
 * FifteenMinute group is empty text.
 */
function group(name: string, priority: number, items: GroupedBagItem[]): ShoppingBagItemsGroup {
  return {
    GroupName: name,
    SortPriority: priority,
    ItemsInGroup: items,
    ValidDeliverySlots: [],
    EarliestAvailableTimeForGroup: nowBdt(),
  };
}

/**
 * The screen on a bag of the groups' lines, which the grouping rule splits as given (or as the
 * real rule does, without groups), with the totals of the real rule.
 */
function show(groups: ShoppingBagItemsGroup[], lines?: GroupedBagItem[]) {
  // The bag is built from the groups' own lines, so a product listed in two groups becomes two bag
  // lines. When `lines` is given, the groups are ignored.
  const root: RootStore = world.buildRoot({
    items: (lines ?? groups.flatMap((g) => g.ItemsInGroup)).map((i) => ({
      Product: i.Product,
      Quantity: i.Quantity,
      StoreId: 1,
      CatalogItemType: i.Product.CatalogItemType,
    })),
  });
  if (!lines) {
    // Only the grouping is replaced; the spread keeps the other rules real. This must come before
    // the view model is made, so that its first grouping already uses the given groups.
    const logic = root.common.logic;
    runInAction(() => (root.common.logic = { ...logic, ShoppingBagItemsGrouping: () => groups }));
  }
  const vm = new ShoppingCartVm(root);
  const view = render(<ShoppingCartScreen vm={vm} />);
  return { root, vm, view };
}

describe('the bag screen', () => {
  it('shows an empty bag as one tap target that goes back, with the code box and no button', () => {
    const { view, vm } = show([]);
    expect(screen.getByText('Shopping Bag')).toBeTruthy();
    expect(screen.getByText('Have a Special Code?')).toBeTruthy();
    expect(screen.getByText('Nothing to see here')).toBeTruthy();
    expect(screen.queryByTestId('total-price-button')).toBeNull();
    expect(screen.queryByTestId('delivery-fee-bar')).toBeNull();
    fireEvent.press(screen.getByTestId('cart-empty'));
    expect(navigateBack).toHaveBeenCalledTimes(1);
    // The spy is set after the first render but before the unmount, in time to see the screen's
    // cleanup.
    const dispose = jest.spyOn(vm, 'dispose');
    view.unmount();
    expect(dispose).toHaveBeenCalled();
  });

  it('shows out-of-stock lines under "CHECK BACK SOON", with neither fee bar nor button', () => {
    show([group('OutOfStock', 4, [item(A, 1)])]);
    expect(screen.getByText('Out Of Stock Items')).toBeTruthy();
    expect(screen.getByText('CHECK BACK SOON')).toBeTruthy();
    expect(screen.queryByTestId('total-price-button')).toBeNull();
    expect(screen.queryByTestId('delivery-fee-bar')).toBeNull();
  });

  it('draws the button without a badge when only 15-minute units are in the bag', () => {
    show([group('FifteenMinute', 1, [item(A, 2)])]);
    expect(screen.getByText('15 Minutes')).toBeTruthy();
    expect(
      within(screen.getByTestId('total-price-button')).getByText('Review Address'),
    ).toBeTruthy();
    // The bag holds two units, yet the badge is missing. The button hides it at 0 units, so
    // 15-minute units are not part of its count.
    expect(screen.queryByTestId('total-price-badge')).toBeNull();
  });

  it('takes a line out with the delete button its swipe uncovers, and drops the emptied group', () => {
    // A guest's bag: the real rule sends both the regular way.
    show([], [item(A, 1), item(B, 2)]);
    expect(screen.getByText('Regular Delivery')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`cart-line-delete-${A}`));
    expect(screen.queryByTestId(`cart-line-delete-${A}`)).toBeNull();
    // B is the last line of the group, so the empty state must now take the place of the group and
    // its header.
    fireEvent.press(screen.getByTestId(`cart-line-delete-${B}`));
    expect(screen.getByText('Nothing to see here')).toBeTruthy();
  });

  it("draws a long bag's first rows with view models for those alone, and a plus redraws no other row", () => {
    // Up to thirty products that a plus can raise from 1 to 2: at least 5 in stock and no limit
    // per order, where null and 0 both mean no limit. Bundles and 15-minute products are left out,
    // so the rows are all found under Regular.
    const lines = world
      .products()
      .filter((p) => p.StoreId === 1 && (p.StockQuantity ?? 0) >= 5 && !p.BundleId)
      .filter((p) => !p.IsFifteenMinuteEligible && !((p.MaxQuantityPerOrder ?? 0) > 0))
      .slice(0, 30)
      .map((p) => item(p.ProductVariantId, 1));
    const { vm } = show([], lines);
    const rows = screen.getAllByTestId(/^cart-line-Regular-/);
    // `isDrawn` only looks whether a view model exists; reading `vm` here would make one for each
    // line and spoil the count.
    const drawn = vm.shoppingBagGroups.flatMap((g) => g.data).filter((line) => line.isDrawn);
    expect(rows.length).toBeLessThan(lines.length);
    expect(drawn).toHaveLength(rows.length);

    // Forgets the first drawing, so that whatever is counted from here on was caused by the plus.
    mockRowDraws.clear();
    // Prices depend on the catalog, so the amount is kept and compared for a change, not for a
    // fixed number.
    const amount = screen.getByTestId('total-price-amount').props.children;
    fireEvent.press(within(rows[0]).getByTestId('row-plus'));
    expect(within(rows[0]).getByTestId('row-quantity')).toHaveTextContent('2');
    expect(screen.getByTestId('total-price-amount').props.children).not.toEqual(amount);
    // The row follows its own view model: the list draws none of its rows again.
    expect([...mockRowDraws.keys()]).toEqual([]);
  });

  it('marks only the last row of each group as the last', () => {
    // The one Express line is first and last at once, while Regular has a row of each kind. A is
    // in both groups, and the group name in the test id tells its two rows apart.
    show([group('Express', 2, [item(A, 1)]), group('Regular', 3, [item(A, 1), item(B, 1)])]);
    // A new group lists the rule's lines from the last: B, then A.
    const rows = screen.getAllByTestId(/^cart-line-(Express|Regular)-/).map((row) => [
      row.props.testID,
      // Only a row that ends its group has no divider under it.
      (StyleSheet.flatten(within(row).getByTestId('product-list-item').props.style)
        .borderBottomWidth ?? 0) === 0,
    ]);
    expect(rows).toEqual([
      [`cart-line-Express-${A}`, true],
      [`cart-line-Regular-${B}`, false],
      [`cart-line-Regular-${A}`, true],
    ]);
  });

  it('asks for ৳0 more when the bag stands exactly at the boundary without the reduced fee', () => {
    const { root } = show([group('Regular', 3, [item(A, 1)])]);
    const logic = root.common.logic;
    // A whole amount as a decimal record: everything in `Lo`, with no digits after the point.
    const dto = (lo: number) => ({ Lo: lo, Mid: 0, Hi: 0, SignScale: 0 });
    // 399 for the goods and a fee of 39 make 438, the amount the button must show.
    const totals = () => ({
      ListPriceTotal: dto(399),
      ShippingFee: dto(39),
      NetDiscount: dto(0),
      Subtotal: dto(399),
      Total: dto(438),
      TotalWithoutShipping: dto(399),
    });
    // The totals change after the screen is drawn, so this also shows that the screen follows a
    // new `logic`. `act` lets the redraw finish before the queries below.
    act(() =>
      runInAction(() => (root.common.logic = { ...logic, ShoppingBagTotals: totals as never })),
    );
    const bar = screen.getByTestId('delivery-fee-bar');
    expect(within(bar).getByText('Delivery fee: ৳39 |')).toBeTruthy();
    expect(within(bar).getByText('Add ৳0 to reduce fee')).toBeTruthy();
    expect(screen.getByTestId('total-price-amount')).toHaveTextContent('৳438');
  });
});

describe('the total button', () => {
  // SignScale 1 puts one digit after the point, so `Lo` 3395 reads 339.5. Subtotal and fee add up
  // to only 339, so the amount shown can only come from `Total`.
  const totals = {
    ListPriceTotal: { Lo: 300, Mid: 0, Hi: 0, SignScale: 0 },
    ShippingFee: { Lo: 39, Mid: 0, Hi: 0, SignScale: 0 },
    NetDiscount: { Lo: 0, Mid: 0, Hi: 0, SignScale: 0 },
    Subtotal: { Lo: 300, Mid: 0, Hi: 0, SignScale: 0 },
    Total: { Lo: 3395, Mid: 0, Hi: 0, SignScale: 1 },
    TotalWithoutShipping: { Lo: 300, Mid: 0, Hi: 0, SignScale: 0 },
  };

  it('shows the units, the label and the amount, and takes no press while disabled', () => {
    const onPress = jest.fn();
    const view = render(
      <TotalPriceButton
        onPress={onPress}
        disabled={false}
        numOfItems={12}
        buttonText="shoppingCartScreen.reviewAddress"
        totals={totals}
      />,
    );
    expect(screen.getByTestId('total-price-badge')).toHaveTextContent('12');
    expect(screen.getByTestId('total-price-amount')).toHaveTextContent('৳339.5');
    fireEvent.press(screen.getByTestId('total-price-button'));
    // The same button, now disabled, with no units and no totals. The amount's element must stay
    // even with nothing to write in it.
    view.rerender(
      <TotalPriceButton
        onPress={onPress}
        disabled
        numOfItems={0}
        buttonText="shoppingCartScreen.reviewAddress"
      />,
    );
    fireEvent.press(screen.getByTestId('total-price-button'));
    // Two presses were fired, and only the one on the enabled button counts.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('total-price-badge')).toBeNull();
    expect(screen.getByTestId('total-price-amount')).toHaveTextContent('');
  });

  it('writes the units and the amount in Bengali digits', () => {
    // The button is given no root store, so building one with this locale is what switches the
    // language it writes in.
    const root = world.buildRoot({ locale: 'bn' });
    void root;
    render(
      <TotalPriceButton
        onPress={() => undefined}
        disabled={false}
        numOfItems={12}
        buttonText="shoppingCartScreen.reviewAddress"
        totals={totals}
      />,
    );
    expect(screen.getByTestId('total-price-badge')).toHaveTextContent('১২');
    expect(screen.getByTestId('total-price-amount')).toHaveTextContent('৳৩৩৯.৫');
    // The language outlives this test's root, so it is set back for the tests after it, which look
    // for English texts. The button is still mounted and redraws, hence `act`.
    act(() => root.common.setLocale('en'));
  });
});

describe('the prescription modal', () => {
  it('lists the products, offers Order Anyway until a photo is picked, and closes on its close', () => {
    const { vm } = show([group('Regular', 3, [item(A, 1)])]);
    const medicine = world.productById(710030);
    act(() =>
      runInAction(() => {
        // The list and the flag are set by hand, so the modal opens without going through an
        // order. The medicine need not be in the bag.
        vm.prescriptionRequiredItems = [medicine];
        vm.showPrescriptionUploadPopup = true;
      }),
    );
    expect(screen.getByText('Verification Required')).toBeTruthy();
    expect(screen.getByText(medicine.NameWithoutSubText)).toBeTruthy();
    expect(screen.getByText('Order Anyway')).toBeTruthy();
    // One picked photo is enough to turn the button from Order Anyway into Place Order.
    act(() => vm.setLoadedImages([{ JpegBase64Image: 'iVBORw0KGgo=', MimeType: 'image/png' }]));
    expect(screen.getByText('Place Order')).toBeTruthy();
    fireEvent.press(screen.getByTestId('prescription-modal-close'));
    expect(vm.showPrescriptionUploadPopup).toBe(false);
    // The picked photos stay for the next opening.
    expect(vm.loadedImages).toHaveLength(1);
  });
});
