import type { Dynamics } from '@/app/initdata/Dynamics';
import type { CatalogItemTypeName, ProductDto } from '@/catalog/ProductDto';
import type { DecimalDto } from '@/util/decimal';
import { isRecord } from '@/util/misc';
import type { DateTimeOffsetDto } from '@/util/timeValues';

/** The one discount or referral code applied to the bag. */
export interface Discount {
  Code: string;
  /** Set when the discount came from a referral code; empty or null for a plain code. */
  ReferralCode?: string | null;
  /** The discount is paid back as store credit. */
  IsCreditDiscount: boolean;
  /** Percent off (or credited back). */
  Percentage: DecimalDto;
  /** Fixed amount off in taka; greater than 0 for a fixed-amount discount. */
  FixedAmount: DecimalDto;
  /** The payment type to which the discount is bound. */
  PaymentTypeLimitation?: string | null;
  [field: string]: unknown;
}

/** The customer's coupon for a product. */
export interface ProductCoupon {
  Id: number;
  ProductVariantId: number;
  ProductDto: ProductDto;
  /** The unit price under the coupon, for at most two units. */
  CouponPrice: DecimalDto;
  ExpiresOn: DateTimeOffsetDto;
  /** A `CouponStatus` member name; present in the coupon list's reply. */
  CouponStatus?: string;
}

/** One line of the bag. */
export interface ShoppingBagItem {
  Product: ProductDto;
  /** Units in the bag, at least 1. */
  Quantity: number;
  /** The store whose catalog the line was added from. */
  StoreId: number;
  /** Copied from the product when the line is added; a merged local line may lack it. */
  CatalogItemType: CatalogItemTypeName | '';
}

/** The customer's bag: the lines of every store together. */
export interface ShoppingBag {
  Items: ShoppingBagItem[];
  Discount: Discount | null;
  /** The customer's coupon per product, keyed by the variant id's decimal text. */
  ProductVariantCouponMap: Record<string, ProductCoupon>;
  /** Server extension values (`PvQtyAvailableWhenLimitationIsActive`); only the rules read them. */
  Dynamics: Dynamics | null;
}

/**
 * What tells bag lines apart: the product's variant id with its catalog item type (a medicine
 * and a grocery product may share an id).
 */
export function bagLineKey(product: Pick<ProductDto, 'ProductVariantId' | 'CatalogItemType'>) {
  return `${product.ProductVariantId}-${product.CatalogItemType}`;
}

/** A bag with no lines, no discount, no coupons and no extension values. */
export function emptyShoppingBag(): ShoppingBag {
  return { Items: [], Discount: null, ProductVariantCouponMap: {}, Dynamics: null };
}

function isShoppingBagItem(value: unknown): boolean {
  return (
    isRecord(value) &&
    isRecord(value.Product) &&
    typeof value.Product.ProductVariantId === 'number' &&
    typeof value.Quantity === 'number'
  );
}

/**
 * Whether a reply is a bag: a record whose `Items` is a list of lines, each with its product and
 * quantity, and whose discount and coupons, when present, are records of their kind. An empty or
 * malformed body (a Wi-Fi sign-in page, a 204) is not, and must never replace or merge into the
 * customer's bag.
 */
export function isShoppingBag(value: unknown): value is ShoppingBag {
  return (
    isRecord(value) &&
    Array.isArray(value.Items) &&
    value.Items.every(isShoppingBagItem) &&
    (value.Discount == null || isDiscount(value.Discount)) &&
    (value.ProductVariantCouponMap == null || isRecord(value.ProductVariantCouponMap))
  );
}

/** Whether a reply is a discount: a record with its code's text, which an empty body lacks. */
export function isDiscount(value: unknown): value is Discount {
  return isRecord(value) && typeof value.Code === 'string' && value.Code !== '';
}

/** The body of UpdateCartV2: one line's new quantity. */
export interface CartUpdateRequest {
  /** The product variant id. */
  ItemId: number;
  /** The line's `CatalogItemType` as its number: Grocery 1, Medicine 2, VirtualBundle 3. */
  CatalogItemType: number;
  /** The line's new quantity; 0 removes it. */
  Quantity: number;
  /** "mob-", the epoch milliseconds, a comma and the run's rising counter. */
  Sequence: string;
  MetropolitanAreaId: number;
  /** The product's recommendation type; left out when it has none. */
  RecType?: string;
}

/** The reusable bags an order needs (reply of GetShoppingBagTotalQuantityAndSalePriceV2). */
export interface ShoppingBagQuantityAndPrice {
  /** Their price, in taka. */
  TotalBagSalePrice: number;
  TotalBagQuantity: number;
}

/** The customer's coupon for a product; the map is keyed by the variant id's decimal text. */
export function productCouponOf(
  bag: ShoppingBag,
  productVariantId: number,
): ProductCoupon | undefined {
  return bag.ProductVariantCouponMap?.[String(productVariantId)];
}
