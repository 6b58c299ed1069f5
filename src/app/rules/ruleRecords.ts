import type { DateTime, Duration } from 'luxon';

import type { DeliverySlot } from '@/checkout/DeliverySlot';
import type { ProductDto } from '@/catalog/ProductDto';
import type { Decimal, DecimalDto } from '@/util/decimal';

import type { StandardInput } from './StandardInput';

/*
 * The records the rule functions return, with the fields the app reads. A rule may add fields;
 * the app reads no others. Date values are date-times of the rules' date library in the
 * business zone; durations are the date library's durations.
 */

/** The bag totals (`ShoppingBagTotals`). */
export interface BagTotals {
  ListPriceTotal: DecimalDto;
  Subtotal: DecimalDto;
  ShippingFee: DecimalDto;
  NetDiscount: DecimalDto;
  Total: DecimalDto;
  TotalWithoutShipping: DecimalDto;
  [field: string]: unknown;
}

export type DeliveryGroupName = 'FifteenMinute' | 'Express' | 'Regular' | 'Combined' | 'OutOfStock';

/** One bag line, or part of one, inside a delivery group. */
export interface GroupedBagItem {
  Product: ProductDto;
  /** Units in this group. */
  Quantity: number;
  IsEligibleForCouponPrice: boolean;
  /** Units asked for in the bag. */
  TotalQuantityRequested: number;
  EarliestAvailableTime: DateTime;
  EarliestAvailableTimeOfDay?: Duration | null;
  AvailabilityCutOffTimeOfDay?: Duration | null;
  [field: string]: unknown;
}

/** One delivery group (`ShoppingBagItemsGrouping`). */
export interface ShoppingBagItemsGroup {
  GroupName: DeliveryGroupName | string;
  /** Groups are shown in rising order of it. */
  SortPriority: number;
  ItemsInGroup: GroupedBagItem[];
  ValidDeliverySlots: DeliverySlot[];
  EarliestAvailableTimeForGroup: DateTime;
  /** When this grouping stops being valid. */
  ExpiryTimeForGroup?: DateTime | null;
  [field: string]: unknown;
}

/** Whether the bag's discount applies (`IsDiscountApplicable`). */
export interface DiscountApplicability {
  Result: boolean;
  IsAppliedZeroPercent: boolean;
  /** Why the bag is not eligible, in English and in Bengali. */
  Limitations: string;
  LimitationsBn: string;
  [field: string]: unknown;
}

/** A catalog search request (`SearchRequest`). */
export interface SearchRequestSpec {
  Method: string;
  /** A full address. */
  Url: string;
  Body?: string | Record<string, unknown> | null;
  Headers: Record<string, string>;
}

/** A parsed catalog search reply (`SearchResultParse`). */
export interface SearchResult {
  Products: ProductDto[];
  /** Matches over all pages. */
  NumMatches: number;
}

/** An `ItemType` member name. */
export type ItemTypeName = 'FifteenMinute' | 'Express' | 'Regular' | 'Lightning';

/** The quantity split: only rules call it, the app passes it on. */
export type QuantitySplit = (...args: never[]) => unknown;

export type ProductFinalPriceRule = (
  si: StandardInput,
  product: ProductDto,
  useCouponPrice: boolean,
  isMergingOrder: boolean,
  forOrderLine: boolean,
) => Decimal;

/** The compiled rules by name, with the signatures their callers use. */
export interface ClientLogic {
  ShoppingBagItemQuantitySplit: QuantitySplit;
  ItemTypeExpr(
    split: QuantitySplit,
    now: DateTime,
    si: StandardInput,
    product: ProductDto,
    isFifteenMinuteReservationAvailable: boolean,
  ): ItemTypeName;
  ShoppingBagItemsGrouping(
    split: QuantitySplit,
    now: DateTime,
    combineDeliveries: boolean,
    si: StandardInput,
  ): ShoppingBagItemsGroup[];
  ShoppingBagTotals(
    split: QuantitySplit,
    productFinalPrice: ProductFinalPriceRule,
    si: StandardInput,
    isFifteenMinute: boolean,
    isMergingOrder: boolean,
    reusableBagPrice: number,
    now: DateTime,
  ): BagTotals;
  ProductFinalPrice: ProductFinalPriceRule;
  ItemListPriceTotal(
    productFinalPrice: ProductFinalPriceRule,
    si: StandardInput,
    product: ProductDto,
    quantity: number,
    useCouponPrice: boolean,
    isMergingOrder: boolean,
    forOrderLine: boolean,
  ): Decimal;
  ItemSubtotal(si: StandardInput, product: ProductDto, quantity: number, flag: boolean): Decimal;
  MaxAvailableQuantity(si: StandardInput, product: ProductDto): number;
  IsDiscountApplicable(si: StandardInput, isMergingOrder: boolean): DiscountApplicability;
  CanMergeOrder(
    split: QuantitySplit,
    now: DateTime,
    isFifteenMinuteReserved: boolean,
    combineDeliveries: boolean,
    si: StandardInput,
  ): boolean;
  IsPharmacyWarehouseMapped(si: StandardInput): boolean;
  PrescriptionRequiredItems(si: StandardInput): ProductDto[];
  SearchRequest(
    query: string,
    filters: string[],
    pageSize: number,
    pageIndex: number,
    si: StandardInput,
  ): SearchRequestSpec;
  SearchResultParse(reply: unknown, si: StandardInput, flag: boolean): SearchResult;
  /** Names outside the catalogue are compiled and kept; nothing calls them. */
  [name: string]: (...args: never[]) => unknown;
}

/** The catalogue's rule names, in the order the backend sends them. */
export const RULE_NAMES = [
  'ShoppingBagItemQuantitySplit',
  'ItemTypeExpr',
  'ShoppingBagItemsGrouping',
  'ShoppingBagTotals',
  'ProductFinalPrice',
  'ItemListPriceTotal',
  'ItemSubtotal',
  'MaxAvailableQuantity',
  'IsDiscountApplicable',
  'CanMergeOrder',
  'IsPharmacyWarehouseMapped',
  'PrescriptionRequiredItems',
  'SearchRequest',
  'SearchResultParse',
] as const;

export type RuleName = (typeof RULE_NAMES)[number];
