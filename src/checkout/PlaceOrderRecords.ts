import type { DeliveryAddress } from '@/addresses/DeliveryAddress';
import type { ShoppingBag } from '@/cart/ShoppingBag';
import type { PlacedOrderDto } from '@/payments/PlacedOrderDto';
import type { DecimalDto } from '@/util/decimal';

/** One order line as placement and merge send it. Field order is the wire order. */
export interface OrderItemQuantity {
  /** The units within its delivery group. */
  Quantity: number;
  /** The product's own price fields, passed on as received. */
  Price: DecimalDto;
  CorporatePrice: DecimalDto | null | undefined;
  DiscountedPrice: DecimalDto | null | undefined;
  /** Left out when the product has none. */
  RecType?: string;
  /** The line's unit price by the price rule, for an order line. */
  FinalPrice: DecimalDto;
  /** The coupon's price for a coupon-eligible line with a coupon; else null. */
  CouponPrice: DecimalDto | null;
}

/** Lines keyed by the variant id's decimal text. */
export type OrderItemMap = Record<string, OrderItemQuantity>;

/** The lines of one delivery group, in three maps that are always sent. */
export interface GroupItemIdsAndQuantities {
  ProductVariantIdsAndQuantities: OrderItemMap;
  CouponProductVariantIdsAndQuantities: OrderItemMap;
  VirtualBundleIdsAndQuantities: OrderItemMap;
}

export type FifteenMinuteItemsWithReservation = {
  ReservationId: number;
} & GroupItemIdsAndQuantities;
export type ItemsWithSlot = { SlotId: number } & GroupItemIdsAndQuantities;
export type ItemsForMerge = { MergeShipmentTag: string } & GroupItemIdsAndQuantities;

/** The body of Order/PlaceOrder. Field order is the wire order. */
export interface PlaceOrderRequest {
  AddressId: number;
  /** Always cash on delivery: the customer picks how to pay on the placed-order screen. */
  PaymentType: 'CashOnDelivery';
  AppliedCouponIds: number[];
  ExpectedOrderTotal: DecimalDto;
  DiscountCode: string;
  ReferralCode: string;
  FifteenMinuteItemsWithReservation: FifteenMinuteItemsWithReservation | null;
  ExpressItemsWithSlot: ItemsWithSlot | null;
  RegularItemsWithSlot: ItemsWithSlot | null;
  AttachedPrescriptionIds: number[];
}

/** The body of Order/MergeOrder: no payment type, codes, 15-minute lines or prescriptions. */
export interface MergeOrderRequest {
  AddressId: number;
  ExpectedOrderTotal: DecimalDto;
  RegularItemsForMerge: ItemsForMerge | null;
  ExpressItemsForMerge: ItemsForMerge | null;
  AppliedCouponIds: number[];
}

/** The reply of a placement, a merge or a credit payment. */
export interface PlaceOrderResponse {
  PlacedOrderId?: number;
  PlacedOrder?: PlacedOrderDto;
  MergedOrderId?: number;
  MergedOrder?: PlacedOrderDto;
  ShoppingBag: ShoppingBag;
  AvailableBalance: DecimalDto;
  MoneyBalance: DecimalDto;
  HoldBalance: DecimalDto;
}

/** The data of a refused placement or merge. */
export interface OrderPlacementErrorData {
  ShoppingBag?: ShoppingBag | null;
  Addresses?: DeliveryAddress[] | null;
  /** "pvId,qty" entries joined by ";", with InvalidQuantity only; qty 0 means none. */
  InvalidQtyPvIds?: string | null;
}

const CODE = 'OrderPlacementErrorCode:';

/** The refusals of a placement or merge. */
export const OrderPlacementErrorCode = {
  DeliverySlotClosed: `${CODE}DeliverySlotClosed`,
  InvalidDeliverySlot: `${CODE}InvalidDeliverySlot`,
  ItemNotAvailableForExpressDelivery: `${CODE}ItemNotAvailableForExpressDelivery`,
  TotalsMismatch: `${CODE}TotalsMismatch`,
  MinimumOrderPlacementIntervalHasNotElapsed: `${CODE}MinimumOrderPlacementIntervalHasNotElapsed`,
  InvalidAddress: `${CODE}InvalidAddress`,
  InvalidDiscountCode: `${CODE}InvalidDiscountCode`,
  InvalidProductCoupon: `${CODE}InvalidProductCoupon`,
  BlockSaleItemInOrderProducts: `${CODE}BlockSaleItemInOrderProducts`,
  ExpiredDailyDealsItemInOrderProducts: `${CODE}ExpiredDailyDealsItemInOrderProducts`,
  InvalidQuantity: `${CODE}InvalidQuantity`,
} as const;

/** One entry of `InvalidQtyPvIds`: at most `quantity` units of the variant can be delivered. */
export interface InvalidQuantityEntry {
  productVariantId: number;
  quantity: number;
}

const ENTRY = /^\s*(\d+)\s*,\s*(\d+)\s*$/;

/** The entries of `InvalidQtyPvIds`, in order; malformed ones are skipped. */
export function parseInvalidQtyPvIds(text: string | null | undefined): InvalidQuantityEntry[] {
  if (typeof text !== 'string') return [];
  const entries: InvalidQuantityEntry[] = [];
  for (const part of text.split(';')) {
    const match = ENTRY.exec(part);
    if (!match) continue;
    const productVariantId = Number(match[1]);
    const quantity = Number(match[2]);
    if (Number.isSafeInteger(productVariantId) && Number.isSafeInteger(quantity)) {
      entries.push({ productVariantId, quantity });
    }
  }
  return entries;
}

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/** A time as the HTTP date form (RFC 7231 IMF-fixdate), the same on every engine. */
export function imfFixdate(date: Date): string {
  return (
    `${DAYS[date.getUTCDay()]}, ${two(date.getUTCDate())} ${MONTHS[date.getUTCMonth()]} ` +
    `${String(date.getUTCFullYear()).padStart(4, '0')} ${two(date.getUTCHours())}:` +
    `${two(date.getUTCMinutes())}:${two(date.getUTCSeconds())} GMT`
  );
}

/** The identifier that lets the backend take one order from repeated requests. */
export function makeClientSideOrderIdentifier(
  now: Date = new Date(),
  random: () => number = Math.random,
): string {
  return `${imfFixdate(now)}${String(random())}`;
}
