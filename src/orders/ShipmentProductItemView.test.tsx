/*
 * Renders product rows as the order page, the problem report and the return screen do, then checks
 * what is drawn and how presses reach the view models. Items come from the real line mapping, so
 * these tests also rely on its ids, such as "501-77" for a bundle child, which end up in the test
 * ids. Two plain functions, the choice of row mode and a child's share of a returned bundle, are
 * covered by tables without rendering. The language is global state shared by all tests, so it is
 * put back to English after each one.
 */
import '@/ui/testing/fontsReady';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ReturnProductItemVm } from '@/aftersales/ReturnProductItemVm';
import { linesOf, openReport, pick, startReportDouble } from '@/aftersales/testing/reportWorld';
import { i18n, translatedString } from '@/i18n/i18n';
import { toDecimalDto } from '@/util/decimal';

import type { OrderProductVariantDto } from './OrderRecords';
import {
  orderProductVariantDtoToShipmentProductItem,
  type ShipmentProductItem,
} from './ShipmentProductItem';
import {
  returnChildAmount,
  ShipmentProductItemView,
  shipmentRowMode,
  type ShipmentProductItemViewProps,
} from './ShipmentProductItemView';
import { line, withProduct } from './testing/orderLine';

// No dialog opens in these tests; a call resolves to 0 at once.
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
// Jest lifts mock calls above the imports, so the factory loads its helper through requireActual.
// navigateBack comes after the spread and so replaces any recorded function of that name.
jest.mock('@/navigation/NavigationHelpers', () => ({
  ...jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
  navigateBack: jest.fn(),
}));

const itemOf = (opv: OrderProductVariantDto) => orderProductVariantDtoToShipmentProductItem(opv);
/**
 * Passes the coupon flag and the fee view model as separate props, because the row takes them
 * beside the item. Without additionalFeeVm a line with a fee would not be drawn in fee mode.
 */
function orderPageRow(item: ShipmentProductItem, language = 'en') {
  return render(
    <ShipmentProductItemView
      item={item}
      isCouponItem={item.isCouponProduct}
      additionalFeeVm={item.additionalFeeVm}
      languageOption={language}
    />,
  );
}

const opacityOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style)?.opacity;

// Rows still on screen may redraw when the language changes, so the change is wrapped in act.
afterEach(async () => {
  await act(() => i18n.changeLanguage('en'));
});

describe('choosing the row mode', () => {
  const item = itemOf(line(1));
  const fee = itemOf(line(2, { AdditionalShippingFee: 5 })).additionalFeeVm;
  // An empty object is enough, as these cases only ask which mode is picked and call nothing on
  // the report.
  const report = {} as ShipmentProductItemViewProps['feedbackVm'];
  const ret = new ReturnProductItemVm(item);
  // The cases fix the order of precedence: a chosen amount, report selection, return selection,
  // fee, child, plain. Several set props for more than one mode at once, so swapping two checks
  // makes a case fail. An amount of 0 counts as none, and selection without any view model falls
  // through to the later modes.
  it.each<[string, Partial<ShipmentProductItemViewProps>, string]>([
    [
      'an amount wins over everything',
      { selectedAmount: 2, selectAmountView: true, feedbackVm: report, additionalFeeVm: fee },
      'amountSummary',
    ],
    ['an amount of 0 does not count', { selectedAmount: 0, additionalFeeVm: fee }, 'fee'],
    [
      'report selection before a fee',
      { selectAmountView: true, feedbackVm: report, additionalFeeVm: fee },
      'reportSelection',
    ],
    [
      'report before return',
      { selectAmountView: true, feedbackVm: report, returnItemVm: ret },
      'reportSelection',
    ],
    [
      'return selection',
      { selectAmountView: true, returnItemVm: ret, isSubProduct: true },
      'returnSelection',
    ],
    [
      'selection without a view model goes on',
      { selectAmountView: true, isSubProduct: true },
      'child',
    ],
    ['a fee before a child', { additionalFeeVm: fee, isSubProduct: true }, 'fee'],
    ['a child', { isSubProduct: true }, 'child'],
    ['plain', {}, 'plain'],
  ])('%s', (_name, props, mode) => {
    expect(shipmentRowMode({ item, ...props })).toBe(mode);
  });
});

describe('the order page row', () => {
  // The first line costs 52.5 in the catalogue and 45 as paid, so the old price is drawn struck
  // through. The second costs 45 in both and must have no catalogue price element.
  it('strikes the catalogue price through only when the price paid differs', () => {
    const cheaper = itemOf(
      withProduct(11, { Price: toDecimalDto('52.5') }, { UnitPriceInclTax: 45, PriceInclTax: 90 }),
    );
    const same = itemOf(line(12));
    render(
      <>
        <ShipmentProductItemView item={cheaper} languageOption="en" />
        <ShipmentProductItemView item={same} languageOption="en" />
      </>,
    );
    expect(screen.getByTestId('row-mrp-11')).toHaveTextContent('৳52.5');
    expect(StyleSheet.flatten(screen.getByTestId('row-mrp-11').props.style)).toMatchObject({
      textDecorationLine: 'line-through',
    });
    // Both lines were paid at ৳45, so the search is limited to row 12 to say which of them is
    // meant.
    const sameRow = within(screen.getByTestId('shipment-product-row-12'));
    expect(sameRow.getByText('৳45')).toBeTruthy();
    expect(screen.queryByTestId('row-mrp-12')).toBeNull();
    expect(sameRow.getByText(' | 1 kg')).toBeTruthy();
  });

  // The clock is stopped at 4999 ms, with the note still up, and moved on by 1 ms to see it go.
  // Child 502 has an empty subtitle and is last, which gives it the closing form of the connector.
  it('fades a missing bundle with its children, and its marker opens a note that hides after 5 s', () => {
    jest.useFakeTimers();
    const bundle = itemOf(
      line(77, {
        HasFailedBeforeDispatch: true,
        OrderProductVariantsIfBundle: [
          line(501),
          line(502, { Product: { ...line(502).Product, SubText: '' } as never }),
        ],
      }),
    );
    orderPageRow(bundle);
    // The opacity sits on one wrapper around the bundle, and the children are found inside that
    // wrapper, so they fade with it and need no fade of their own.
    expect(opacityOf('row-faded-77')).toBe(0.6);
    const faded = within(screen.getByTestId('row-faded-77'));
    expect(faded.getByTestId('shipment-product-row-501-77')).toBeTruthy();
    // A child shows its subtitle alone, no unit price; the last child ends the stroke.
    const firstChild = within(screen.getByTestId('shipment-product-row-501-77'));
    expect(firstChild.getByText('1 kg')).toBeTruthy();
    expect(firstChild.getByTestId('tree-connector')).toBeTruthy();
    expect(
      within(screen.getByTestId('shipment-product-row-502-77')).getByTestId('tree-connector-last'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('row-missing-77'));
    expect(screen.getByText(translatedString('orderHistoryScreen.missingItem'))).toBeTruthy();
    act(() => jest.advanceTimersByTime(4999));
    expect(screen.queryByTestId('floating-tooltip')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('floating-tooltip')).toBeNull();
    jest.useRealTimers();
  });

  // Child 501 is both a child and a fee line, and fee comes first in the choice of mode. It
  // therefore loses the tree connector and shows the unit price line again, with its " | 1 kg".
  it('draws a fee-carrying bundle child full width, and a missing fee line keeps its marker', () => {
    const bundle = itemOf(
      line(77, {
        OrderProductVariantsIfBundle: [
          line(501, { AdditionalShippingFee: 5, HasFailedBeforeDispatch: true }),
          line(502),
        ],
      }),
    );
    orderPageRow(bundle);
    const feeChild = within(screen.getByTestId('shipment-product-row-501-77'));
    // The pattern matches both connector ids, the ordinary and the last one, so neither form may
    // appear.
    expect(feeChild.queryByTestId(/tree-connector/)).toBeNull();
    expect(feeChild.getByText(' | 1 kg')).toBeTruthy();
    expect(screen.getByTestId('row-missing-501-77')).toBeTruthy();
    expect(opacityOf('row-faded-501-77')).toBe(0.6);
  });

  // The control is disabled while its bubble shows, so it cannot be pressed a second time; the
  // bubble closes after 4000 ms, a second sooner than the note on a missing line.
  it('opens the fee bubble from its control, which waits while the bubble shows', () => {
    jest.useFakeTimers();
    const item = itemOf(line(30, { AdditionalShippingFee: 12.5 }));
    orderPageRow(item);
    const control = screen.getByTestId('row-fee-30');
    expect(within(control).getByText('৳12.5')).toBeTruthy();
    fireEvent.press(control);
    expect(screen.getByTestId('row-fee-info-30')).toHaveTextContent(
      'Additional handling cost of ৳12.5 per quantity is added',
    );
    expect(screen.getByTestId('row-fee-30')).toBeDisabled();
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByTestId('row-fee-info-30')).toBeNull();
    jest.useRealTimers();
  });

  // A fee of -3 still yields a fee view model, which is what selects the fee row, but its hasFee
  // is false and so there is no control to press.
  it('shows no fee control for a fee of 0 or below, yet draws the fee row', () => {
    const item = itemOf(line(31, { AdditionalShippingFee: -3, HasFailedBeforeDispatch: true }));
    orderPageRow(item);
    expect(screen.queryByTestId('row-fee-31')).toBeNull();
    expect(screen.getByText(' | 1 kg')).toBeTruthy();
  });

  // The name holds interpolation braces and a tag on purpose: product names are data and must
  // reach the screen character for character, neither filled in by the translation library nor
  // read as markup.
  it('shows the coupon beside the subtotal, an empty frame for no picture and names as given', () => {
    const item = itemOf(
      withProduct(
        40,
        { PictureUrls: [], NameWithoutSubText: 'Tea: {{name}} <b>.</b>', SubText: '' },
        { IsCouponProduct: true },
      ),
    );
    orderPageRow(item);
    expect(screen.getByTestId('row-coupon-40')).toBeTruthy();
    expect(screen.getByText('Tea: {{name}} <b>.</b>')).toBeTruthy();
    // With an empty subtitle the separator has to go as well, or a lone bar would trail the price.
    expect(screen.queryByText(/\|/)).toBeNull();
  });

  it.each([
    ['Bengali', 'পণ্য 50', 'পণ্য 50'],
    ['empty Bengali', '', 'Product 50'],
  ])(
    'names the line in Bengali, the English name standing in for an %s name',
    async (_n, bn, shown) => {
      // The language is switched before rendering, and "bn" is passed to the row too: the prop
      // picks the product name, while the quantity text follows the active language.
      await act(() => i18n.changeLanguage('bn'));
      orderPageRow(itemOf(withProduct(50, { NameBn: bn })), 'bn');
      expect(screen.getByText(shown)).toBeTruthy();
      expect(
        screen.getByText(
          translatedString('orderHistoryScreen.orderDetailScreen.quantity', { numOfProducts: 2 }),
        ),
      ).toBeTruthy();
    },
  );
});

describe('the report selection row', () => {
  const world = startReportDouble();

  // Opens a fresh report for each test and draws all its lines. The list is mapped just once, so
  // later changes show only because each row follows the view model itself. The named lines come
  // back with the view model for the tests to address.
  async function reportRows() {
    const vm = await openReport(world.double);
    render(
      <>
        {vm.shipmentProductItems.map((item) => (
          <ShipmentProductItemView
            key={item.id}
            item={item}
            feedbackVm={vm}
            languageOption={vm.selectedLanguage}
            selectAmountView
          />
        ))}
      </>,
    );
    return { vm, ...linesOf(vm) };
  }
  // Looks the box up again on each call, so a check after a press sees the current element and not
  // one from an earlier render.
  const box = (item: ShipmentProductItem) => screen.getByTestId(`row-checkbox-${item.id}`);

  it('disables a line counted in full under another choice, and keeps it enabled where it is ticked', async () => {
    const { vm, three } = await reportRows();
    // These calls change the view model directly and not through a press, so act is needed to let
    // the rows redraw before the checks.
    act(() => {
      const underQuality = pick(vm, '2', three)!;
      underQuality.increment();
      underQuality.increment();
    });
    // The line is now counted in full under choice 2. Its box has to stay enabled there, or the
    // customer could not untick it; only counting further up is blocked.
    expect(box(three)).not.toBeDisabled();
    expect(box(three).props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId(`row-up-${three.id}`)).toBeDisabled();
    // Choice 8 becomes the one in view. Nothing of line three is left to report under it, so the
    // box is disabled and the stepper disappears.
    act(() => vm.toggleFeedbackItem(vm.feedbackItems.find((c) => c.id === '8')!));
    expect(box(three)).toBeDisabled();
    expect(screen.queryByTestId(`row-up-${three.id}`)).toBeNull();
  });

  // Ticking starts the count at 1 and one step up makes 2. Two steps down reach 0, which equals
  // unticking, so no line stays selected with an amount of zero.
  it('ticks a line by its box, counts it up and deselects it going down from 1', async () => {
    const { vm, one, three } = await reportRows();
    act(() => vm.toggleFeedbackItem(vm.feedbackItems.find((c) => c.id === '2')!));
    fireEvent.press(box(three));
    expect(screen.getByTestId(`row-amount-${three.id}`)).toHaveTextContent('1');
    fireEvent.press(screen.getByTestId(`row-up-${three.id}`));
    expect(vm.getReportedAmountForItem(three)).toBe(2);
    fireEvent.press(screen.getByTestId(`row-down-${three.id}`));
    fireEvent.press(screen.getByTestId(`row-down-${three.id}`));
    expect(vm.getReportedAmountForItem(three)).toBe(0);
    expect(box(three).props.accessibilityState).toMatchObject({ checked: false });
    expect(box(one).props.accessibilityState).toMatchObject({ checked: false });
  });

  // Follows a whole cycle: children are hidden until the bundle is ticked, the bundle has no
  // stepper of its own because amounts belong to its children, and unticking it hides them again.
  it('lists a selected bundle with its children and their steppers, and refuses the bundle while one is chosen', async () => {
    const { vm, bundle, first } = await reportRows();
    act(() => vm.toggleFeedbackItem(vm.feedbackItems.find((c) => c.id === '2')!));
    expect(screen.queryByTestId(`shipment-product-row-${first.id}`)).toBeNull();
    fireEvent.press(box(bundle));
    expect(screen.queryByTestId(`row-up-${bundle.id}`)).toBeNull();
    fireEvent.press(box(first));
    expect(screen.getByTestId(`row-up-${first.id}`)).toBeTruthy();
    // Unticking the bundle now would leave a chosen child without its parent, so the child has to
    // be released first.
    expect(box(bundle)).toBeDisabled();
    fireEvent.press(box(first));
    expect(box(bundle)).not.toBeDisabled();
    fireEvent.press(box(bundle));
    expect(screen.queryByTestId(`shipment-product-row-${first.id}`)).toBeNull();
  });

  it('shows "Reported" in place of a box on a line reported before', async () => {
    const { vm } = await reportRows();
    const reported = itemOf(line(60, { IsAlreadyReported: true }));
    render(<ShipmentProductItemView item={reported} feedbackVm={vm} selectAmountView />);
    const row = within(screen.getByTestId(`shipment-product-row-${reported.id}`));
    expect(row.getByText('Reported')).toBeTruthy();
    expect(row.queryByTestId(`row-checkbox-${reported.id}`)).toBeNull();
  });
});

describe('the return selection row', () => {
  // Returns the view model so that a test can compare the amount on it with what the row shows, or
  // select without pressing.
  function returnRow(opv: OrderProductVariantDto, language = 'en') {
    const vm = new ReturnProductItemVm(itemOf(opv));
    render(
      <ShipmentProductItemView
        item={vm.item}
        returnItemVm={vm}
        languageOption={language}
        selectAmountView
      />,
    );
    return vm;
  }

  // Two bundles hold 4 of child 501 and 2 of child 502, so each bundle returned takes 2 and 1 of
  // them. Before the choice the shares are 0, which does not count as an amount, and child 501
  // still shows its fee row.
  it("gives a bundle's children their share once the bundle is chosen, and a fee child its fee row before", () => {
    const vm = returnRow(
      line(77, {
        Quantity: 2,
        OrderProductVariantsIfBundle: [
          line(501, { Quantity: 4, AdditionalShippingFee: 5 }),
          line(502, { Quantity: 2 }),
        ],
      }),
    );
    expect(
      screen.getByText(translatedString('orderHistoryScreen.returnItemsScreen.bundleWarning')),
    ).toBeTruthy();
    expect(screen.getByTestId('row-fee-501-77')).toBeTruthy();
    expect(screen.queryByTestId('row-amount-box')).toBeNull();
    fireEvent.press(screen.getByTestId('row-checkbox-77'));
    expect(vm.selectedAmount).toBe(1);
    // One bundle chosen: 4 divided by 2 gives 2 for child 501, and this amount now takes
    // precedence over its fee.
    expect(
      within(screen.getByTestId('shipment-product-row-501-77')).getByText('Qty: 2'),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('shipment-product-row-502-77')).getByText('Qty: 1'),
    ).toBeTruthy();
    // With both bundles chosen the bundle's own quantity is reached, so counting up is disabled
    // and child 501 shows all 4.
    fireEvent.press(screen.getByTestId('row-up-77'));
    expect(screen.getByTestId('row-up-77')).toBeDisabled();
    expect(
      within(screen.getByTestId('shipment-product-row-501-77')).getByText('Qty: 4'),
    ).toBeTruthy();
  });

  // A single bundle holds 3 of the child, so choosing it gives a share of 3 divided by 1, and the
  // box shows the Bengali text for that amount.
  it('draws the amount box 55 wide in Bengali', async () => {
    await act(() => i18n.changeLanguage('bn'));
    const vm = returnRow(
      line(77, { Quantity: 1, OrderProductVariantsIfBundle: [line(501, { Quantity: 3 })] }),
      'bn',
    );
    act(() => vm.toggleSelect());
    expect(StyleSheet.flatten(screen.getByTestId('row-amount-box').props.style).width).toBe(55);
    expect(screen.getByTestId('row-amount-box')).toHaveTextContent(
      translatedString('orderHistoryScreen.returnItemsScreen.productAmount', { amount: 3 }),
    );
  });

  // The columns are child quantity, bundle quantity, bundles chosen and the expected share: child
  // quantity divided by bundle quantity, times the number chosen. One child over three bundles
  // gives 0.33 after rounding. A bundle quantity of 0 must give 0 and not the infinity that a
  // plain division would produce.
  it.each([
    ['a share per bundle', 4, 2, 1, 2],
    ['a fractional share, two decimals', 1, 3, 1, 0.33],
    ['none chosen', 4, 2, 0, 0],
    ['a bundle of quantity 0', 4, 0, 1, 0],
  ])('%s', (_n, childQuantity, bundleQuantity, chosen, amount) => {
    const bundle = new ReturnProductItemVm(
      itemOf(
        line(77, {
          Quantity: bundleQuantity,
          OrderProductVariantsIfBundle: [line(501, { Quantity: childQuantity })],
        }),
      ),
    );
    // Set directly and not by stepping, which allows the case of one chosen out of a bundle whose
    // quantity is 0.
    bundle.selectedAmount = chosen;
    expect(returnChildAmount(bundle.item.itemsIfBundle![0], bundle)).toBe(amount);
  });
});
