import { isUserDto, type UserDto } from '@/account/UserDto';
import { isShoppingBag, type ShoppingBag } from '@/cart/ShoppingBag';
import type { ProductDto } from '@/catalog/ProductDto';
import type { CategoryDto } from '@/home/CategoryDto';
import type { MarketingBannerDto } from '@/home/MarketingBannerDto';
import type { DecimalDto } from '@/util/decimal';
import { isRecord } from '@/util/misc';
import type { TimeSpanDto } from '@/util/timeValues';

import type { Dynamics } from './Dynamics';

/** Members keyed by an id travel as JSON objects whose member names are the ids' decimal texts. */
export type ById<T> = Record<string, T>;

/** A delivery area of a store. */
export interface AreaDto {
  /** Equal to its key. */
  Id: number;
  Name: string;
  NameBn: string;
  IsExpressEnabled: boolean;
  WarehouseId: number;
  Region: string;
  /** The city. */
  MetropolitanAreaId: number;
  /** An inactive area is offered disabled and never supplies a warehouse's fee. */
  IsActive: boolean;
  Dynamics: Dynamics | null;
}

/** A city served. */
export interface MetropolitanAreaDto {
  MetropolitanAreaId: number;
  Name: string;
  NameBn: string;
  PictureUrl: string;
  /** "latitude,longitude", the address map's starting point. */
  DefaultLatLong: string;
  /** When false the address screen opens the manual form instead of the map. */
  EnabledForMapService: boolean;
  Dynamics: Dynamics | null;
}

/** Per-warehouse fees that replace the store's. */
export interface WarehouseShippingFeeDto {
  ShippingFee: DecimalDto;
  ShippingFeeTier2: DecimalDto;
  Tier2OrderTotalBoundary: DecimalDto;
}

/** An order cut-off time of day and the time of day from which the ordered goods are available. */
export interface CutOffAndExportTimingDto {
  OrderCutOffTime: TimeSpanDto;
  EarliestAvailableTime: TimeSpanDto;
  Dynamics: Dynamics | null;
}

/** A loyalty status's threshold and perks. */
export interface RyxClubStatusPerks {
  MinimumBasketSize: DecimalDto;
  /** A fraction: 0.02 is 2 %. */
  CashbackRate: DecimalDto;
  FreeDeliveryCounts: number;
}

export interface WhatsAppSettings {
  IsEnabled: boolean;
  OtpSentAtRetryAttempt: number;
}

/** The business constants of one store. Members in the order the backend sends them. */
export interface GlobalConstants {
  ShippingFee: DecimalDto;
  ShippingFeeTier2: DecimalDto;
  FreeShippingCutOff: DecimalDto;
  TakaPerUsd: DecimalDto;
  Areas: ById<AreaDto>;
  KorimbaBkashPhoneNumber: string;
  /** Warehouse id → true while the warehouse sends its express orders by the regular road. */
  WarehouseOffloading: ById<unknown>;
  OfferCount: number;
  CutOffsAndExportTimings: CutOffAndExportTimingDto[];
  CustomerSupportPhoneNumber: string;
  StoreId: number;
  WarehouseIds: number[];
  NumProductsToShowInApp: number;
  FifteenMinuteShippingFee: DecimalDto;
  /** A checkout notice, shown when `english` is present and not empty. */
  DeliveryAlert: { english?: string | null; [field: string]: unknown };
  /** Base address of the catalog index service, without a closing "/". */
  KorimbaCatalogIndexName: string;
  MetropolitanAreas: ById<MetropolitanAreaDto>;
  WarehouseShippingFee: ById<WarehouseShippingFeeDto>;
  Tier2OrderTotalBoundary: DecimalDto;
  CouponEligibilityPrice: DecimalDto;
  MappedPharmacyWarehouse: ById<boolean>;
  SupportedPaymentTypes: string[];
  AvailableRyxClubStatuses: Record<string, RyxClubStatusPerks>;
  Dynamics: Dynamics | null;
  /** Base address of the personalised-catalog service. */
  CustomerCatalogInsightsUrl: string;
  WhatsAppSettings: WhatsAppSettings;
  [member: string]: unknown;
}

export interface FavoritesAndFrequentlyBoughtItems {
  FavoriteItems: { Product: ProductDto; [field: string]: unknown }[];
  FrequentlyBoughtItems: { Product: ProductDto; [field: string]: unknown }[];
}

/** The rule functions as source texts, by rule name. */
export type LogicExpressions = Record<string, string>;

/**
 * The record with which the backend starts each run, also built into the app. Per-store members
 * are keyed by the store id's decimal text. Members the app does not know stay in the saved copy.
 */
export interface InitData {
  User: UserDto | null;
  FcmToken: string;
  ApnsToken: string;
  ShoppingBag: ShoppingBag;
  Categories: ById<CategoryDto[]>;
  GlobalConstants: ById<GlobalConstants>;
  SupportedPaymentTypes: string[];
  LogicExpressions: LogicExpressions;
  /** The guest's city; 0 or absent when none. */
  MetropolitanAreaId?: number;
  /** 1 to 8; 0 or absent when none. */
  UserAvatarId?: number;
  HomeBannersByTags: ById<Record<string, MarketingBannerDto[]>>;
  HomeGroupCategoryIds: ById<Record<string, number[]>>;
  StoryBannersByStore: ById<MarketingBannerDto[]>;
  FavoritesAndFrequentlyBoughtItems: ById<FavoritesAndFrequentlyBoughtItems>;
  IsNewVersionAvailable?: boolean;
  [member: string]: unknown;
}

/** The two rules without which a saved init data record is not used at start-up. */
export const REQUIRED_RULES = ['ItemTypeExpr', 'ShoppingBagItemsGrouping'] as const;

/** A saved init data record is usable when its rules hold both required rules as texts. */
export function hasRequiredRules(initData: unknown): initData is InitData {
  if (!initData || typeof initData !== 'object') return false;
  const rules = (initData as { LogicExpressions?: unknown }).LogicExpressions;
  if (!rules || typeof rules !== 'object') return false;
  return REQUIRED_RULES.every(
    (name) => typeof (rules as Record<string, unknown>)[name] === 'string',
  );
}

/**
 * Whether the members that the central store keeps and saves have their shapes: the user (or
 * none), the bag (or none) and the constants of the stores.
 */
export function holdsStoreRecords(initData: unknown): initData is InitData {
  return (
    isRecord(initData) &&
    (initData.User == null || isUserDto(initData.User)) &&
    (initData.ShoppingBag == null || isShoppingBag(initData.ShoppingBag)) &&
    isRecord(initData.GlobalConstants) &&
    Object.values(initData.GlobalConstants).every(isRecord) &&
    (initData.SupportedPaymentTypes == null || Array.isArray(initData.SupportedPaymentTypes))
  );
}

/**
 * Whether a reply is init data the stores can take over: both rules start-up needs, as texts that
 * are not empty, and the records of `holdsStoreRecords`. An unreadable reply arrives as an empty
 * record, and taking that over would sign the customer out and drop the bag.
 */
export function isInitData(value: unknown): value is InitData {
  if (!isRecord(value) || !isRecord(value.LogicExpressions)) return false;
  const rules = value.LogicExpressions;
  return (
    REQUIRED_RULES.every((name) => typeof rules[name] === 'string' && rules[name] !== '') &&
    holdsStoreRecords(value)
  );
}

/** The constants record of a store (looked up by the id's decimal text), or undefined. */
export function globalConstantsOf(
  initData: Pick<InitData, 'GlobalConstants'>,
  storeId: number,
): GlobalConstants | undefined {
  return initData.GlobalConstants?.[String(storeId)];
}
