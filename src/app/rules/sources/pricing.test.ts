/*
 * Runs the price, quantity, discount and bag-total rules as plain functions and compares their
 * results with worked amounts. Each case names only what matters to it in a spec, which world()
 * turns into the rules' standard input; defaults fill in the rest. Many expected numbers therefore
 * rest on those defaults, such as a product price of 100 and a 10 % discount. Rules that build on
 * others receive them as arguments, so the totals run on the real split and the real unit price.
 */
import {
  AREA,
  address,
  amount,
  at,
  money,
  product,
  world,
  type WorldSpec,
} from '../testing/ruleWorld';

import IsDiscountApplicable from './IsDiscountApplicable';
import ItemListPriceTotal from './ItemListPriceTotal';
import ItemSubtotal from './ItemSubtotal';
import MaxAvailableQuantity from './MaxAvailableQuantity';
import ProductFinalPrice from './ProductFinalPrice';
import split from './ShoppingBagItemQuantitySplit';
import ShoppingBagTotals from './ShoppingBagTotals';

/**
 * Decides whether shelf stock counts: with this address the default product offers 15 units,
 * without any address only the central 10.
 */
const home = address(AREA.express);

describe('the unit price', () => {
  // Three different prices, so the result alone shows which branch was taken: 85 may appear only
  // for a corporate customer, 90 for everyone else without a coupon.
  const sale = product(1, {
    Price: money(100),
    DiscountedPrice: money(90),
    CorporatePrice: money(85),
  });
  it.each([
    ['the sale price below the list price', {}, sale, false, false, '90'],
    ['the coupon price when asked and held', { coupons: { 1: 70 } }, sale, true, false, '70'],
    ['the sale price when a coupon is asked for but not held', {}, sale, true, false, '90'],
    [
      'the corporate price for a corporate customer',
      { user: { IsCorporateCustomer: true } },
      sale,
      false,
      false,
      '85',
    ],
    [
      'the list price when the sale price is not lower',
      {},
      product(2, { DiscountedPrice: money(120) }),
      false,
      false,
      '100',
    ],
    [
      'an order line rounded to the paisa, half to even',
      {},
      product(3, { Price: money(10.125, 3) }),
      false,
      true,
      '10.12',
    ],
  ] as [string, WorldSpec, ReturnType<typeof product>, boolean, boolean, string][])(
    '%s',
    (_, spec, p, coupon, forOrder, expected) => {
      // Compared as text, so a lost or extra decimal shows. Only the last row sets forOrder:
      // 10.125 lies halfway and goes to the even 10.12, where rounding half up would give 10.13.
      expect(ProductFinalPrice(world(spec), p, coupon, false, forOrder).toString()).toBe(expected);
    },
  );

  it('prices a couponed cart line at the coupon price for two units at most', () => {
    const si = world({ coupons: { 1: 70 } });
    const p = product(1);
    // Only two units get the coupon price: 2 × 70 + 1 × 100 = 240. With the coupon flag off, the
    // same held coupon changes nothing and the line is 3 × 100.
    expect(ItemListPriceTotal(ProductFinalPrice, si, p, 3, true, false, false).toString()).toBe(
      '240',
    );
    expect(ItemListPriceTotal(ProductFinalPrice, si, p, 3, false, false, false).toString()).toBe(
      '300',
    );
  });

  it('gives the undiscounted amount of a quantity', () => {
    const p = product(1, { Price: money(33.335, 3), DiscountedPrice: money(20) });
    // The sale price of 20 must not enter here: 2 × 33.335 = 66.67.
    expect(ItemSubtotal(world(), p, 2, false).toString()).toBe('66.67');
    // Rounding comes after the multiplication: 3 × 33.335 = 100.005, which goes half to even to
    // 100. Rounding the unit first would give 3 × 33.34 = 100.02.
    expect(ItemSubtotal(world(), p, 3, true).toString()).toBe('100');
  });
});

describe('the maximum quantity', () => {
  it.each([
    ['shelves and central stock together', { address: home }, product(1), 15],
    ['the central stock alone without a warehouse', {}, product(1), 10],
    [
      'the order limit of the product',
      { address: home },
      product(1, { MaxQuantityPerOrder: 4 }),
      4,
    ],
    [
      "the bag's limited quantity of the variant",
      { address: home, limits: { 1: 2 } },
      product(1),
      2,
    ],
    [
      '0 when nothing is in stock',
      { address: home },
      product(1, { StockQuantity: 0, WarehouseStock: {} }),
      0,
    ],
  ] as [string, WorldSpec, ReturnType<typeof product>, number][])('%s', (_, spec, p, expected) => {
    // The limits only lower the stock figure of 5 on the shelves plus 10 central: min(15, 4) = 4
    // and min(15, 2) = 2.
    expect(MaxAvailableQuantity(world(spec), p)).toBe(expected);
  });
});

describe('whether the discount applies', () => {
  // Two units match the coupon's reach: with a coupon for product 1 no full-priced unit is left,
  // which the coupon-only case needs. A third unit would make the code apply.
  const line: WorldSpec['lines'] = [[product(1), 2]];
  // An empty discount object still means a discount with a percentage above zero; a case that
  // wants none leaves the key out or sets the percentage to 0.
  it.each([
    ['no discount', { lines: line }, false, [false, false, '']],
    ['a percentage off a bag', { lines: line, discount: {} }, false, [true, false, '']],
    [
      'a code that gives nothing',
      { lines: line, discount: { Percentage: money(0) } },
      false,
      [true, true, ''],
    ],
    ['not on an empty bag', { discount: {} }, false, [false, false, '(your bag is empty)']],
    [
      'not on a merged order',
      { lines: line, discount: {} },
      true,
      [false, false, '(not valid on an order merged into an earlier one)'],
    ],
    [
      'a referral code only on a first order',
      {
        lines: line,
        user: { NumOrdersCompleted: 2 },
        address: home,
        discount: { ReferralCode: 'FRIEND' },
      },
      false,
      [false, false, '(referral codes are for the first order only)'],
    ],
    [
      'not below its minimum order',
      { lines: line, discount: { MinimumOrderTotal: money(500) } },
      false,
      [false, false, '(minimum order ৳500)'],
    ],
    [
      'not on coupon prices alone',
      { lines: line, coupons: { 1: 60 }, discount: {} },
      false,
      [false, false, '(not valid on coupon prices)'],
    ],
  ] as [string, WorldSpec, boolean, [boolean, boolean, string]][])(
    '%s',
    (_, spec, merging, expected) => {
      const result = IsDiscountApplicable(world(spec), merging);
      expect([result.Result, result.IsAppliedZeroPercent, result.Limitations]).toEqual(expected);
      // The Bengali text must be present exactly when the English one is.
      expect(result.LimitationsBn === '').toBe(expected[2] === '');
    },
  );

  it('words the minimum order in Bengali too', () => {
    // The bag comes to 2 × 100 = 200, below the 500 asked for.
    const si = world({ lines: line, discount: { MinimumOrderTotal: money(500) } });
    expect(IsDiscountApplicable(si, false).LimitationsBn).toBe('(সর্বনিম্ন অর্ডার ৳500)');
  });
});

describe('the bag totals', () => {
  // The default time of 14:00 lies inside the delivery window, so a case about closed hours has to
  // pass its own time.
  function totals(
    spec: WorldSpec,
    options: { fifteen?: boolean; merging?: boolean; bags?: number; time?: string } = {},
  ) {
    const result = ShoppingBagTotals(
      split,
      ProductFinalPrice,
      world(spec),
      options.fifteen ?? false,
      options.merging ?? false,
      options.bags ?? 0,
      at(options.time ?? '14:00'),
    );
    // Turns the result's fields into plain numbers, so the cases can compare them with ordinary
    // arithmetic.
    return Object.fromEntries(Object.entries(result).map(([k, v]) => [k, amount(v as never)]));
  }

  it('is all zero for an empty bag', () => {
    expect(totals({ address: home })).toMatchObject({
      ListPriceTotal: 0,
      ShippingFee: 0,
      Total: 0,
    });
  });

  it.each([
    ['below the reduced-fee boundary: the full fee', 3, 39],
    ['from the boundary on: the reduced fee', 4, 29],
    ['from the free-shipping cut-off on: free', 15, 0],
  ])('%s', (_, quantity, fee) => {
    // A central stock of 20 covers even the largest case, so no unit drops out of the total as out
    // of stock.
    const p = product(1, { StockQuantity: 20 });
    const t = totals({ address: home, lines: [[p, quantity]] });
    expect(t.ShippingFee).toBe(fee);
    expect(t.Total).toBe(quantity * 100 + fee);
  });

  it("takes the warehouse's own fees in an active area, the store's in an inactive one", () => {
    const lines: WorldSpec['lines'] = [[product(1), 4]];
    expect(totals({ address: address(AREA.ownFees), lines }).ShippingFee).toBe(19);
    // This 29 is the warehouse's own full fee at 300, while the 29 of the inactive area below is
    // the store's reduced fee at 400.
    expect(totals({ address: address(AREA.ownFees), lines: [[product(1), 3]] }).ShippingFee).toBe(
      29,
    );
    expect(totals({ address: address(AREA.inactive), lines }).ShippingFee).toBe(29);
  });

  it('prices sale, coupon and handling fees and takes the percentage off the full-priced units', () => {
    const p = product(1, { DiscountedPrice: money(90), AdditionalShippingFee: 5 });
    // List total 2 × 70 + 90 = 230, which is still under the reduced-fee boundary, so the fee is
    // 39 plus 5 handling for each of the three units.
    const t = totals({ address: home, lines: [[p, 3]], coupons: { 1: 70 }, discount: {} });
    // Two units at the coupon price, one at the sale price; 10 % off the 90.
    expect(t).toMatchObject({ ListPriceTotal: 230, NetDiscount: 9, ShippingFee: 39 + 15 });
    expect(t.TotalWithoutShipping).toBe(221);
    expect(t.Total).toBe(221 + 54);
  });

  it('takes a fixed amount off, at most the full-priced units, and pays a credit back later', () => {
    const lines: WorldSpec['lines'] = [[product(1), 1]];
    // The fixed 150 is capped at the single full-priced unit's 100, so the goods never go below
    // zero.
    expect(totals({ lines, discount: { FixedAmount: money(150) } }).NetDiscount).toBe(100);
    // A credit leaves the amount to pay untouched: 12.5 % of 100 appears only in CreditBack.
    const credit = totals({
      lines,
      discount: { IsCreditDiscount: true, Percentage: money(12.5, 1) },
    });
    expect(credit).toMatchObject({ NetDiscount: 0, CreditBack: 12.5, TotalWithoutShipping: 100 });
  });

  it('charges no delivery fee and takes no code on an order merged into an earlier shipment', () => {
    // Without merging, the same bag would pay the 39 fee and get 10 off.
    const t = totals({ address: home, lines: [[product(1), 1]], discount: {} }, { merging: true });
    expect(t).toMatchObject({ ShippingFee: 0, NetDiscount: 0, Total: 100 });
  });

  it('counts 15-minute units only for a 15-minute order, with its fee', () => {
    const fast = product(1, { IsFifteenMinuteEligible: true });
    const spec: WorldSpec = {
      address: home,
      fifteenMinuteAddress: true,
      lines: [
        [fast, 3],
        [product(2), 1],
      ],
    };
    // At 14:00 the three fast units are 15-minute units, so an ordinary order leaves them out and
    // counts only product 2. At 23:00 they join the express shipment, whose 400 then earns the
    // reduced fee of 29.
    expect(totals(spec)).toMatchObject({ ListPriceTotal: 100, ShippingFee: 39 });
    // The express shipment's fee is measured on its own ৳100, not on the ৳400 of the order.
    expect(totals(spec, { fifteen: true })).toMatchObject({
      ListPriceTotal: 400,
      ShippingFee: 39 + 59,
    });
    // Outside the window the same units go express.
    expect(totals(spec, { time: '23:00' })).toMatchObject({ ListPriceTotal: 400, ShippingFee: 29 });
  });

  it('adds the reusable bags to the subtotal and the total', () => {
    // The bags' 12.5 stays out of ListPriceTotal and is added from Subtotal on.
    const t = totals({ address: home, lines: [[product(1), 1]] }, { bags: 12.5 });
    expect(t).toMatchObject({ ListPriceTotal: 100, Subtotal: 112.5, Total: 112.5 + 39 });
  });
});
