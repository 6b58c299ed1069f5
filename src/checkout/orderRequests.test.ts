/*
 * Takes a fixture bag through groupBagForOrder and then placeOrderRequestOf, which needs the
 * groups from the first call, and checks the finished request. Both calls share one context, whose
 * stubbed rules hand back the given groups and a price that depends only on the product and the
 * merge flag, so expected amounts follow from a variant id. The last two tests cover the
 * InvalidQtyPvIds text and the client-side order identifier, which need no context.
 */
import type { ClientLogic, GroupedBagItem } from '@/app/rules/ruleRecords';
import type { StandardInput } from '@/app/rules/StandardInput';
import type { ProductCoupon, ShoppingBag } from '@/cart/ShoppingBag';
import type { ProductDto } from '@/catalog/ProductDto';
import { Decimal, fromDecimalDto, toDecimalDto } from '@/util/decimal';
import { nowBdt } from '@/util/timeValues';

import { groupBagForOrder, placeOrderRequestOf, type OrderLineContext } from './orderRequests';
import {
  imfFixdate,
  makeClientSideOrderIdentifier,
  parseInvalidQtyPvIds,
} from './PlaceOrderRecords';

/*
 * The place request as the backend reads it, from a small fixture: the grouping rule's groups
 * are given, and the price rule is the product's price less 1 (more when merging).
 */

const price = (taka: number) => toDecimalDto(taka);

/**
 * The price is 100 plus the id, so variant 9 costs 109. The cast lets the fixture hold only some
 * of a product's fields.
 */
function product(id: number, extra: Partial<ProductDto> = {}): ProductDto {
  return {
    ProductVariantId: id,
    CatalogItemType: 'Grocery',
    Price: price(100 + id),
    CorporatePrice: price(0),
    DiscountedPrice: null,
    ...extra,
  } as ProductDto;
}

const line = (p: ProductDto, Quantity: number, eligible = false) =>
  ({ Product: p, Quantity, IsEligibleForCouponPrice: eligible }) as GroupedBagItem;

const coupon = (Id: number, variant: number, taka: number) =>
  ({ Id, ProductVariantId: variant, CouponPrice: price(taka) }) as ProductCoupon;

/**
 * Its RecType makes that key appear in the item; the other products have none, and orderItemOf
 * then omits the key rather than sending null.
 */
const bundle = product(30, { CatalogItemType: 'VirtualBundle', RecType: 'Trending' });
const nine = product(9);
const ten = product(10);
const gone = product(40);

function context(groups: unknown[]): OrderLineContext {
  const bag = {
    Items: [],
    Discount: null,
    Dynamics: null,
    // Coupon 2 is variant 9's, coupon 1 variant 10's; variant 40 is out of stock.
    ProductVariantCouponMap: {
      '10': coupon(1, 10, 50),
      '9': coupon(2, 9, 40),
      '40': coupon(3, 40, 1),
    },
  } as ShoppingBag;
  // The grouping stub ignores the combine flag and never calls the split function. The price stub
  // ignores the coupon flag, so variant 10 has a FinalPrice of 109 beside its CouponPrice of 50.
  const logic = {
    ShoppingBagItemQuantitySplit: () => undefined,
    ShoppingBagItemsGrouping: () => groups,
    ProductFinalPrice: (_si: StandardInput, p: ProductDto, _coupon: boolean, merging: boolean) =>
      fromDecimalDto(p.Price).minus(merging ? 2 : 1),
  } as unknown as ClientLogic;
  return {
    logic,
    si: { ShoppingBag: bag } as StandardInput,
    now: nowBdt(),
    combine: false,
    isStoreMerging: false,
  };
}

it('builds the place request field by field, with null groups and empty maps', () => {
  const ctx = context([
    { GroupName: 'OutOfStock', ItemsInGroup: [line(gone, 1)] },
    { GroupName: 'FifteenMinute', ItemsInGroup: [line(nine, 1)] },
    { GroupName: 'Express', ItemsInGroup: [] },
    // The later line of variant 10 replaces the earlier one; the bundle stays a bundle.
    {
      GroupName: 'Regular',
      ItemsInGroup: [line(ten, 1, true), line(bundle, 2, true), line(ten, 3, true)],
    },
  ]);
  const groups = groupBagForOrder(ctx);
  // Slot 2002 has no effect, as an empty Express group yields no lines, and without a reservation
  // the 15-minute lines are left out too. Variant 9's coupon is still applied, because the coupon
  // map is built from the groups before that choice.
  const body = placeOrderRequestOf(ctx, groups, {
    addressId: 511,
    expectedOrderTotal: price(1039),
    discountCode: '',
    referralCode: 'FRIEND20',
    reservationId: undefined,
    expressSlotId: 2002,
    regularSlotId: 2006,
    prescriptionIds: [],
  });
  // Sign and scale are fixed at 0, so this fits whole, non-negative amounts only.
  const d = (n: number) => `{"Lo":${n},"Mid":0,"Hi":0,"SignScale":0}`;
  // Key order counts, since the bodies are compared as text: orderItemOf sets RecType after
  // DiscountedPrice and before FinalPrice, so extra sits there.
  const item = (q: number, p: number, extra = '', couponPrice = 'null') =>
    `{"Quantity":${q},"Price":${d(p)},"CorporatePrice":${d(0)},"DiscountedPrice":null${extra},` +
    `"FinalPrice":${d(p - 1)},"CouponPrice":${couponPrice}}`;
  expect(JSON.stringify(body)).toBe(
    '{"AddressId":511,"PaymentType":"CashOnDelivery","AppliedCouponIds":[2,1],' +
      `"ExpectedOrderTotal":${d(1039)},"DiscountCode":"","ReferralCode":"FRIEND20",` +
      '"FifteenMinuteItemsWithReservation":null,"ExpressItemsWithSlot":null,' +
      '"RegularItemsWithSlot":{"SlotId":2006,"ProductVariantIdsAndQuantities":{},' +
      `"CouponProductVariantIdsAndQuantities":{"10":${item(3, 110, '', d(50))}},` +
      `"VirtualBundleIdsAndQuantities":{"30":${item(2, 130, ',"RecType":"Trending"')}}},` +
      '"AttachedPrescriptionIds":[]}',
  );
});

it('sends the 15-minute lines only with a held reservation, and prices lines for a merge', () => {
  const ctx = {
    ...context([{ GroupName: 'FifteenMinute', ItemsInGroup: [line(nine, 1)] }]),
    isStoreMerging: true,
  };
  const fields = {
    addressId: 511,
    expectedOrderTotal: price(1),
    discountCode: 'APP',
    referralCode: '',
    expressSlotId: undefined,
    regularSlotId: undefined,
    prescriptionIds: [7],
  };
  const groups = groupBagForOrder(ctx);
  expect(placeOrderRequestOf(ctx, groups, { ...fields, reservationId: undefined })).toMatchObject({
    FifteenMinuteItemsWithReservation: null,
    AttachedPrescriptionIds: [7],
  });
  const held = placeOrderRequestOf(ctx, groups, { ...fields, reservationId: 7001 });
  // Merging takes 2 off the price, so variant 9 comes to 109 - 2 = 107.
  expect(held.FifteenMinuteItemsWithReservation).toMatchObject({
    ReservationId: 7001,
    ProductVariantIdsAndQuantities: { '9': { FinalPrice: toDecimalDto(new Decimal(107)) } },
  });
});

// A quantity of 0 is kept. The last row drops entries lacking a comma or an id, a negative id and
// a non-numeric quantity, yet still reads the spaced-out good one among them.
it.each([
  [
    '123,2;456,0',
    [
      { productVariantId: 123, quantity: 2 },
      { productVariantId: 456, quantity: 0 },
    ],
  ],
  ['', []],
  [null, []],
  ['abc;12;,3; 77 , 1 ;-5,2;9,x', [{ productVariantId: 77, quantity: 1 }]],
])('reads InvalidQtyPvIds %p', (text, entries) => {
  expect(parseInvalidQtyPvIds(text)).toEqual(entries);
});

it('makes the order identifier of the HTTP date and a random number', () => {
  const at = new Date(Date.UTC(2026, 2, 1, 4, 5, 6));
  expect(imfFixdate(at)).toBe('Sun, 01 Mar 2026 04:05:06 GMT');
  expect(makeClientSideOrderIdentifier(at, () => 0.25)).toBe('Sun, 01 Mar 2026 04:05:06 GMT0.25');
});
