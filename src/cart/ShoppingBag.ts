import type { Dynamics } from '@/app/initdata/Dynamics';
import type { CatalogItemTypeName, ProductDto } from '@/catalog/ProductDto';
import type { DecimalDto } from '@/util/decimal';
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

/** A bag with no lines, no discount, no coupons and no extension values. */
export function emptyShoppingBag(): ShoppingBag {
  return { Items: [], Discount: null, ProductVariantCouponMap: {}, Dynamics: null };
}
