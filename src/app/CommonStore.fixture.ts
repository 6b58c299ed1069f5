/*
 * Builds the plain records the store's tests start from. The builders nest: a product goes into a
 * line, lines into a bag, and a bag can be passed to the init data that the persisted state wraps.
 * Where a builder takes extra fields, it spreads them last and one level deep, so a given field
 * replaces the default whole. The builders return a new outer object on each call, but the rule
 * texts and the device record are shared constants and must not be changed in place.
 */
import type { UserDto } from '@/account/UserDto';
import type { DeviceInfo } from '@/app/DeviceInfo';
import type { GlobalConstants, InitData } from '@/app/initdata/InitData';
import type {
  DeliveryAddress,
  SelectedAddressAndFifteenMinuteAvailability,
} from '@/addresses/DeliveryAddress';
import type { ShoppingBag, ShoppingBagItem } from '@/cart/ShoppingBag';
import type { CatalogItemTypeName, ProductDto } from '@/catalog/ProductDto';

import type { PersistedState } from './PersistedState';

/**
 * A small world for the central store: two stores with a few areas and cities, and rules short
 * enough to read. The totals rule sums list prices of the lines it sees and fails on a line whose
 * product is named "poison", so the totals fallback can be shown.
 */
export const fixtureRules: Record<string, string> = {
  ShoppingBagItemQuantitySplit: '(() => (items) => items)',
  ItemTypeExpr: "(() => 'Regular')",
  ShoppingBagItemsGrouping: '(() => [])',
  ShoppingBagTotals: `((split, price, si) => {
    let total = 0;
    for (const item of si.ShoppingBag.Items) {
      if (item.Product.Name === 'poison') throw new Error('cannot price ' + item.Product.Name);
      total += item.Quantity * item.Product.Price.Lo;
    }
    const dto = { Lo: total, Mid: 0, Hi: 0, SignScale: 0 };
    return { ListPriceTotal: dto, Subtotal: dto, ShippingFee: dto, NetDiscount: dto, Total: dto, TotalWithoutShipping: dto };
  })`,
  ProductFinalPrice: '(() => 0)',
  CanMergeOrder: '(() => false)',
  IsPharmacyWarehouseMapped: '((si) => si.MaybeGuestWarehouseId === 1)',
};

/**
 * The default warehouse 1 is the id for which the IsPharmacyWarehouseMapped rule answers true.
 * Area 21 is given 40, an id for which it answers false.
 */
function area(
  Id: number,
  Name: string,
  NameBn: string,
  MetropolitanAreaId: number,
  WarehouseId = 1,
) {
  return {
    Id,
    Name,
    NameBn,
    IsExpressEnabled: true,
    WarehouseId,
    Region: '',
    MetropolitanAreaId,
    IsActive: true,
    Dynamics: null,
  };
}

/**
 * Both stores get the same areas and cities and differ in StoreId. The keys repeat the ids inside
 * the records, so keep them equal. City 2 is written first, but integer-like keys are enumerated
 * in ascending order, so code walking the record meets 1 before 2. The cast is needed because just
 * a few of the type's fields are filled in.
 */
function constants(storeId: number, catalogInsightsUrl = ''): GlobalConstants {
  return {
    StoreId: storeId,
    CouponEligibilityPrice: { Lo: 500, Mid: 0, Hi: 0, SignScale: 0 },
    CustomerCatalogInsightsUrl: catalogInsightsUrl,
    Areas: {
      '11': area(11, 'Mirpur', 'মিরপুর', 1),
      '12': area(12, 'Banani', 'বনানী', 1),
      '21': area(21, 'Agrabad', 'আগ্রাবাদ', 2, 40),
    },
    MetropolitanAreas: {
      '2': { MetropolitanAreaId: 2, Name: 'Chattogram', NameBn: 'চট্টগ্রাম' },
      '1': { MetropolitanAreaId: 1, Name: 'Dhaka', NameBn: 'ঢাকা' },
    },
  } as unknown as GlobalConstants;
}

/**
 * An override of a nested record is not merged with the default: passing LogicExpressions with one
 * rule drops the others. Spread fixtureRules into it to change a single rule.
 */
export function fixtureInitData(overrides: Partial<InitData> = {}): InitData {
  return {
    User: null,
    FcmToken: '',
    ApnsToken: '',
    ShoppingBag: { Items: [], Discount: null, ProductVariantCouponMap: {}, Dynamics: null },
    Categories: {},
    GlobalConstants: { '1': constants(1), '33': constants(33) },
    SupportedPaymentTypes: ['Bkash', 'Nagad'],
    LogicExpressions: fixtureRules,
    MetropolitanAreaId: 0,
    UserAvatarId: 3,
    HomeBannersByTags: {},
    HomeGroupCategoryIds: {},
    StoryBannersByStore: {},
    FavoritesAndFrequentlyBoughtItems: {},
    ...overrides,
  };
}

/**
 * The first argument changes fields inside the init data, the second the fields around it. An
 * initData in the second would replace the one built from the first, because it is spread later.
 */
export function fixturePersistedState(
  initData: Partial<InitData> = {},
  rest: Partial<PersistedState> = {},
): PersistedState {
  return {
    initData: fixtureInitData(initData),
    fcmToken: null,
    apnsToken: null,
    locale: 'en',
    ...rest,
  };
}

export const fixtureDevice: DeviceInfo = {
  UniqueId: 'device-1',
  SystemName: 'Android',
  SystemVersion: '14',
  Version: '5.0.0',
  BuildNumber: '500',
  Brand: 'Walton',
  Model: 'Primo  X',
  Manufacturer: 'Walton',
  ApiLevel: 34,
  Carrier: 'Grameenphone',
  BuildId: 'UP1A',
} as DeviceInfo;

/**
 * The price goes into Price.Lo alone, the one part the fixture's totals rule reads: 3 of a product
 * at the default price add 3 * 10 = 30. The product has no store or stock fields unless extra
 * brings them.
 */
export function product(
  ProductVariantId: number,
  CatalogItemType: CatalogItemTypeName = 'Grocery',
  price = 10,
  extra: Partial<ProductDto> = {},
): ProductDto {
  return {
    ProductVariantId,
    Name: `Product ${ProductVariantId}`,
    NameWithoutSubText: `Product ${ProductVariantId}`,
    NameBn: '',
    SubText: '1 pc',
    PictureUrls: [],
    OfferPictureUrls: [],
    CatalogItemType,
    Price: { Lo: price, Mid: 0, Hi: 0, SignScale: 0 },
    ...extra,
  };
}

/**
 * The line's store does not follow the product's: without the argument it is 1, even for a product
 * whose StoreId is 33. The item type does follow the product unless one is given. The product is
 * held by reference, so lines made from one product share it.
 */
export function line(
  productDto: ProductDto,
  Quantity: number,
  StoreId = 1,
  CatalogItemType: ShoppingBagItem['CatalogItemType'] = productDto.CatalogItemType,
): ShoppingBagItem {
  return { Product: productDto, Quantity, StoreId, CatalogItemType };
}

export function bag(items: ShoppingBagItem[], rest: Partial<ShoppingBag> = {}): ShoppingBag {
  return { Items: items, Discount: null, ProductVariantCouponMap: {}, Dynamics: null, ...rest };
}

/**
 * The name, the street line and the building id carry the Id, so address(5) is "Home 5" in
 * building "b5". The phone number, the position and the area are the same for every address unless
 * extra changes them.
 */
export function address(Id: number, extra: Partial<DeliveryAddress> = {}): DeliveryAddress {
  return {
    Id,
    Name: `Home ${Id}`,
    Address: `House ${Id}, Road 7`,
    PhoneNumber: '01700000000',
    WrongGeoTagReported: false,
    NextDeliverySlots: [],
    Area: 'Mirpur',
    AreaBn: 'মিরপুর',
    BuildingId: `b${Id}`,
    LatLongString: '23.8,90.36',
    FloorNumber: '2',
    FlatNumber: 'B',
    WarehouseId: 1,
    ...extra,
  } as DeliveryAddress;
}

export function selection(
  addressDto: DeliveryAddress,
  IsFifteenMinuteDeliveryAvailable = false,
  extra: Partial<SelectedAddressAndFifteenMinuteAvailability> = {},
): SelectedAddressAndFifteenMinuteAvailability {
  return { Address: addressDto, IsFifteenMinuteDeliveryAvailable, ...extra };
}

/**
 * The favourites are keyed by the two store ids of the fixture's constants, and the city is one of
 * its two. The Guid is fixed, so a test that needs two different customers has to override it.
 */
export function customer(extra: Partial<UserDto> = {}): UserDto {
  return {
    Guid: 'c0ffee00-0000-4000-8000-000000000001',
    Name: 'Rahima',
    MetropolitanAreaId: 2,
    Addresses: [],
    FavoriteProductIds: { '1': [101, 102], '33': [3301] },
    DefaultLocale: 'en-US',
    NumOrdersCompleted: 4,
    ReferralCodeToApply: '',
    CustomerState: 30,
    ...extra,
  };
}

/** A bag of `count` stocked lines, every other one in the pharmacy store. */
export function bigBag(count: number): ShoppingBag {
  const items: ShoppingBagItem[] = [];
  for (let i = 0; i < count; i++) {
    const storeId = i % 2 === 0 ? 1 : 33;
    const stocked = {
      StoreId: storeId,
      StockQuantity: 40,
      WarehouseStock: { '1': 10 },
      DiscountedPrice: { Lo: i % 3 === 0 ? 15 + i : 0, Mid: 0, Hi: 0, SignScale: 0 },
    };
    const item = product(1000 + i, storeId === 1 ? 'Grocery' : 'Medicine', 20 + i, stocked);
    items.push(line(item, 1 + (i % 4), storeId));
  }
  return bag(items);
}
