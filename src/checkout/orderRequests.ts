import type { DateTime } from 'luxon';

import type { ClientLogic, GroupedBagItem, ShoppingBagItemsGroup } from '@/app/rules/ruleRecords';
import type { StandardInput } from '@/app/rules/StandardInput';
import type { ProductCoupon, ShoppingBag } from '@/cart/ShoppingBag';
import { toDecimalDto, type DecimalDto } from '@/util/decimal';

import type {
  GroupItemIdsAndQuantities,
  MergeOrderRequest,
  OrderItemQuantity,
  PlaceOrderRequest,
} from './PlaceOrderRecords';

/** What an order's lines are priced and grouped with. */
export interface OrderLineContext {
  logic: ClientLogic;
  si: StandardInput;
  now: DateTime;
  /** Express and regular lines go together. */
  combine: boolean;
  /** The central store's merge flag, which order-line prices follow. */
  isStoreMerging: boolean;
}

/** The bag grouped afresh for an order: the groups that have lines, and the coupons they use. */
export interface OrderGroups {
  fifteenMinute: GroupedBagItem[] | undefined;
  express: GroupedBagItem[] | undefined;
  /** The "Regular" or, combined, the "Combined" group. */
  regular: GroupedBagItem[] | undefined;
  /** The customer's coupons for the in-stock lines, keyed by the coupon's variant id. */
  couponMap: Record<string, ProductCoupon>;
}

function linesOf(
  groups: readonly ShoppingBagItemsGroup[],
  names: readonly string[],
): GroupedBagItem[] | undefined {
  const group = groups.find(
    (candidate) => names.includes(candidate.GroupName) && (candidate.ItemsInGroup?.length ?? 0) > 0,
  );
  return group?.ItemsInGroup;
}

/** Groups the bag as the order sends it and gathers the coupons of its in-stock lines. */
export function groupBagForOrder(context: OrderLineContext): OrderGroups {
  const { logic, si, now, combine } = context;
  const groups = logic.ShoppingBagItemsGrouping(
    logic.ShoppingBagItemQuantitySplit,
    now,
    combine,
    si,
  );
  return {
    fifteenMinute: linesOf(groups, ['FifteenMinute']),
    express: linesOf(groups, ['Express']),
    regular: linesOf(groups, ['Regular', 'Combined']),
    couponMap: couponMapOf(groups, si.ShoppingBag),
  };
}

/** The bag's coupons for the variants outside the out-of-stock group, by the coupon's variant. */
export function couponMapOf(
  groups: readonly ShoppingBagItemsGroup[],
  bag: ShoppingBag,
): Record<string, ProductCoupon> {
  const map: Record<string, ProductCoupon> = {};
  const byVariant = bag.ProductVariantCouponMap ?? {};
  for (const group of groups) {
    if (group.GroupName === 'OutOfStock') continue;
    for (const line of group.ItemsInGroup ?? []) {
      const coupon = byVariant[String(line.Product.ProductVariantId)];
      if (coupon) map[String(coupon.ProductVariantId)] = coupon;
    }
  }
  return map;
}

/** The coupon ids, in rising order of variant id (9 before 10, not as texts). */
export function appliedCouponIdsOf(couponMap: Record<string, ProductCoupon>): number[] {
  return Object.values(couponMap)
    .sort((a, b) => a.ProductVariantId - b.ProductVariantId)
    .map((coupon) => coupon.Id);
}

/** One line as the order sends it. */
function orderItemOf(
  context: OrderLineContext,
  line: GroupedBagItem,
  coupon: ProductCoupon | undefined,
): OrderItemQuantity {
  const { logic, si, isStoreMerging } = context;
  const product = line.Product;
  const eligible = line.IsEligibleForCouponPrice === true;
  const finalPrice = logic.ProductFinalPrice(si, product, eligible, isStoreMerging, true);
  const item: OrderItemQuantity = {
    Quantity: line.Quantity,
    Price: product.Price,
    CorporatePrice: product.CorporatePrice,
    DiscountedPrice: product.DiscountedPrice,
  } as OrderItemQuantity;
  if (product.RecType != null && product.RecType !== '') item.RecType = product.RecType;
  item.FinalPrice = toDecimalDto(finalPrice);
  item.CouponPrice = eligible && coupon ? coupon.CouponPrice : null;
  return item;
}

/**
 * The lines of one group in their three maps. A bundle goes with the bundles even when it may
 * take a coupon; a later line of the same variant replaces the earlier one.
 */
export function groupItemIdsAndQuantities(
  context: OrderLineContext,
  lines: readonly GroupedBagItem[],
  couponMap: Record<string, ProductCoupon>,
): GroupItemIdsAndQuantities {
  const maps: GroupItemIdsAndQuantities = {
    ProductVariantIdsAndQuantities: {},
    CouponProductVariantIdsAndQuantities: {},
    VirtualBundleIdsAndQuantities: {},
  };
  const byVariant = context.si.ShoppingBag.ProductVariantCouponMap ?? {};
  for (const line of lines) {
    const key = String(line.Product.ProductVariantId);
    const item = orderItemOf(context, line, couponMap[key] ?? byVariant[key]);
    if (line.Product.CatalogItemType === 'VirtualBundle') {
      maps.VirtualBundleIdsAndQuantities[key] = item;
    } else if (line.IsEligibleForCouponPrice) {
      maps.CouponProductVariantIdsAndQuantities[key] = item;
    } else {
      maps.ProductVariantIdsAndQuantities[key] = item;
    }
  }
  return maps;
}

/** What a placement sends beside its lines. */
export interface PlacementFields {
  addressId: number;
  expectedOrderTotal: DecimalDto;
  discountCode: string;
  referralCode: string;
  /** The held 15-minute reservation, if any: without one the 15-minute lines are not sent. */
  reservationId: number | undefined;
  expressSlotId: number | undefined;
  regularSlotId: number | undefined;
  prescriptionIds: readonly number[];
}

export function placeOrderRequestOf(
  context: OrderLineContext,
  groups: OrderGroups,
  fields: PlacementFields,
): PlaceOrderRequest {
  const maps = (lines: GroupedBagItem[]) =>
    groupItemIdsAndQuantities(context, lines, groups.couponMap);
  const { fifteenMinute, express, regular } = groups;
  return {
    AddressId: fields.addressId,
    PaymentType: 'CashOnDelivery',
    AppliedCouponIds: appliedCouponIdsOf(groups.couponMap),
    ExpectedOrderTotal: fields.expectedOrderTotal,
    DiscountCode: fields.discountCode,
    ReferralCode: fields.referralCode,
    FifteenMinuteItemsWithReservation:
      fifteenMinute && fields.reservationId !== undefined
        ? { ReservationId: fields.reservationId, ...maps(fifteenMinute) }
        : null,
    ExpressItemsWithSlot:
      express && fields.expressSlotId !== undefined
        ? { SlotId: fields.expressSlotId, ...maps(express) }
        : null,
    RegularItemsWithSlot:
      regular && fields.regularSlotId !== undefined
        ? { SlotId: fields.regularSlotId, ...maps(regular) }
        : null,
    AttachedPrescriptionIds: [...fields.prescriptionIds],
  };
}

/** What a merge sends beside its lines. */
export interface MergeFields {
  addressId: number;
  expectedOrderTotal: DecimalDto;
  regularMergeShipmentTag: string;
  expressMergeShipmentTag: string;
}

/** A merge carries the express and regular lines only. */
export function mergeOrderRequestOf(
  context: OrderLineContext,
  groups: OrderGroups,
  fields: MergeFields,
): MergeOrderRequest {
  const maps = (lines: GroupedBagItem[]) =>
    groupItemIdsAndQuantities(context, lines, groups.couponMap);
  const { express, regular } = groups;
  return {
    AddressId: fields.addressId,
    ExpectedOrderTotal: fields.expectedOrderTotal,
    RegularItemsForMerge: regular
      ? { MergeShipmentTag: fields.regularMergeShipmentTag, ...maps(regular) }
      : null,
    ExpressItemsForMerge: express
      ? { MergeShipmentTag: fields.expressMergeShipmentTag, ...maps(express) }
      : null,
    AppliedCouponIds: appliedCouponIdsOf(groups.couponMap),
  };
}

/** The variant ids of every line an order or a merge sends, whatever its group. */
export function orderedVariantIds(body: PlaceOrderRequest | MergeOrderRequest): Set<number> {
  const groups: (GroupItemIdsAndQuantities | null | undefined)[] =
    'RegularItemsForMerge' in body
      ? [body.RegularItemsForMerge, body.ExpressItemsForMerge]
      : [
          body.FifteenMinuteItemsWithReservation,
          body.ExpressItemsWithSlot,
          body.RegularItemsWithSlot,
        ];
  const ids = new Set<number>();
  for (const group of groups) {
    if (!group) continue;
    for (const map of [
      group.ProductVariantIdsAndQuantities,
      group.CouponProductVariantIdsAndQuantities,
      group.VirtualBundleIdsAndQuantities,
    ]) {
      for (const key of Object.keys(map ?? {})) ids.add(Number(key));
    }
  }
  return ids;
}

/** The bag without the selected store's lines of those variants. */
export function withoutOrderedLines(
  bag: ShoppingBag,
  storeId: number,
  ordered: ReadonlySet<number>,
): ShoppingBag {
  return {
    ...bag,
    Items: bag.Items.filter(
      (line) => !(line.StoreId === storeId && ordered.has(line.Product.ProductVariantId)),
    ),
  };
}
