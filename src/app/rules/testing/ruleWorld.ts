import { DateTime } from 'luxon';

import type { UserDto } from '@/account/UserDto';
import type { AreaDto, GlobalConstants } from '@/app/initdata/InitData';
import type { DeliveryAddress } from '@/addresses/DeliveryAddress';
import type { DeliverySlot } from '@/checkout/DeliverySlot';
import type { Discount, ShoppingBag, ShoppingBagItem } from '@/cart/ShoppingBag';
import type { ProductDto } from '@/catalog/ProductDto';
import { toDateTimeOffsetDto } from '@/util/timeValues';

import type { StandardInput } from '../StandardInput';

/*
 * A small world for rule tests: one grocery store with four areas (warehouse 1 express, warehouse
 * 18 with fees of its own, an inactive area of warehouse 18, and an area without express), a day
 * window of 10:00 to 22:00, and products with stock on warehouse 1's shelves and centrally.
 * Every record is frozen, so a rule that changes its arguments fails.
 */

const HOUR = 36_000_000_000;

export const money = (value: number, scale = 0) => ({
  Lo: Math.round(value * 10 ** scale),
  Mid: 0,
  Hi: 0,
  SignScale: scale,
});

export function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const key of Object.keys(value)) deepFreeze((value as Record<string, unknown>)[key]);
  }
  return value;
}

/** A time of 10 March 2026 in business time ("14:30"); "+1 09:00" is the next day. */
export function at(text: string): DateTime {
  const match = /^(?:\+(\d+) )?(\d{2}):(\d{2})$/.exec(text);
  if (!match) throw new Error(`bad time ${text}`);
  const [, days, hour, minute] = match;
  return DateTime.fromObject(
    {
      year: 2026,
      month: 3,
      day: 10 + Number(days ?? 0),
      hour: Number(hour),
      minute: Number(minute),
    },
    { zone: 'Asia/Dhaka' },
  );
}

function area(Id: number, WarehouseId: number, overrides: Partial<AreaDto> = {}): AreaDto {
  return {
    Id,
    Name: `Area ${Id}`,
    NameBn: `এলাকা ${Id}`,
    IsExpressEnabled: true,
    WarehouseId,
    Region: '',
    MetropolitanAreaId: 1,
    IsActive: true,
    Dynamics: null,
    ...overrides,
  };
}

export const AREA = { express: 101, ownFees: 103, inactive: 102, noExpress: 104 } as const;

export function constants(overrides: Partial<GlobalConstants> = {}): GlobalConstants {
  return {
    ShippingFee: money(39),
    ShippingFeeTier2: money(29),
    FreeShippingCutOff: money(1499),
    TakaPerUsd: money(108),
    Areas: {
      '101': area(101, 1),
      '102': area(102, 18, { IsActive: false }),
      '103': area(103, 18),
      '104': area(104, 2, { IsExpressEnabled: false }),
    },
    KorimbaBkashPhoneNumber: '01700000000',
    WarehouseOffloading: {},
    OfferCount: 10,
    CutOffsAndExportTimings: [
      {
        OrderCutOffTime: { Ticks: 22 * HOUR },
        EarliestAvailableTime: { Ticks: 10 * HOUR },
        Dynamics: null,
      },
    ],
    CustomerSupportPhoneNumber: '16000',
    StoreId: 1,
    WarehouseIds: [1, 2, 18],
    NumProductsToShowInApp: 20,
    FifteenMinuteShippingFee: money(59),
    DeliveryAlert: {},
    KorimbaCatalogIndexName: 'http://catalog.test/index',
    MetropolitanAreas: {},
    WarehouseShippingFee: {
      '18': {
        ShippingFee: money(29, 4),
        ShippingFeeTier2: money(19, 4),
        Tier2OrderTotalBoundary: money(399, 4),
      },
    },
    Tier2OrderTotalBoundary: money(399),
    CouponEligibilityPrice: money(500),
    MappedPharmacyWarehouse: { '1': true, '2': false, '18': false },
    SupportedPaymentTypes: ['Bkash'],
    AvailableRyxClubStatuses: {},
    Dynamics: null,
    CustomerCatalogInsightsUrl: '',
    WhatsAppSettings: { IsEnabled: true, OtpSentAtRetryAttempt: 1 },
    ...overrides,
  };
}

/** A product with 5 units on warehouse 1's shelves and 10 in the central stock, at ৳100. */
export function product(id: number, overrides: Partial<ProductDto> = {}): ProductDto {
  return {
    ProductVariantId: id,
    Name: `Product ${id} 1 kg`,
    NameWithoutSubText: `Product ${id}`,
    NameBn: `পণ্য ${id}`,
    SubText: '1 kg',
    DrugRegulationType: '',
    PictureUrls: [],
    OfferPictureUrls: [],
    CatalogItemType: 'Grocery',
    Price: money(100),
    DiscountedPrice: money(0),
    CorporatePrice: money(0),
    StockQuantity: 10,
    WarehouseStock: { '1': 5, '18': 5, '2': 5 },
    IsFifteenMinuteEligible: false,
    ...overrides,
  };
}

export interface SlotSpec {
  id: number;
  start: DateTime;
  kind?: 'express' | 'regular' | 'fifteen';
  open?: boolean;
  /** Hours from the start to the end; 1 by default. */
  hours?: number;
  pendingShipment?: string;
}

export function slot(spec: SlotSpec): DeliverySlot {
  const end = spec.start.plus({ hours: spec.hours ?? 1 });
  return {
    Id: spec.id,
    StartTime: toDateTimeOffsetDto(spec.start),
    EndTime: toDateTimeOffsetDto(end),
    CutOffTime: toDateTimeOffsetDto(spec.start.minus({ hours: 1 })),
    IsOpen: spec.open ?? true,
    IsExpressSlot: spec.kind === 'express',
    IsFifteenMinuteSlot: spec.kind === 'fifteen',
    MaybePendingShipmentTagAndOrderDetails: spec.pendingShipment
      ? { ShipmentTag: spec.pendingShipment }
      : null,
  };
}

export function address(areaId: number, slots: DeliverySlot[] = []): DeliveryAddress {
  const areaRecord = constants().Areas[String(areaId)];
  return {
    Id: 7,
    Name: 'Rahim',
    Address: 'House 1, Road 2',
    DeliveryAreaId: areaId,
    PhoneNumber: '+8801711000000',
    WrongGeoTagReported: false,
    NextDeliverySlots: slots,
    Area: areaRecord?.Name ?? '',
    AreaBn: areaRecord?.NameBn ?? '',
    BuildingId: '',
    LatLongString: '',
    FloorNumber: '',
    FlatNumber: '',
    WarehouseId: areaRecord?.WarehouseId,
  };
}

export interface WorldSpec {
  lines?: [ProductDto, number][];
  user?: Partial<UserDto> | null;
  address?: DeliveryAddress | null;
  /** The selected address takes 15-minute deliveries. */
  fifteenMinuteAddress?: boolean;
  guestWarehouse?: number | null;
  coupons?: Record<number, number>;
  discount?: Partial<Discount> | null;
  /** Limited quantities by variant id. */
  limits?: Record<number, number>;
  constants?: Partial<GlobalConstants>;
}

function limitDynamics(limits: Record<number, number>) {
  const value = (q: number) => ({ ValueCase: 'Int32Value', Int32Value: q });
  const Values = Object.fromEntries(Object.entries(limits).map(([id, q]) => [id, value(q)]));
  return {
    Values: {
      PvQtyAvailableWhenLimitationIsActive: {
        ValueCase: 'DynamicCollectionValue',
        DynamicCollectionValue: { Values },
      },
    },
  };
}

export function discount(overrides: Partial<Discount> = {}): Discount {
  return {
    Code: 'SAVE',
    ReferralCode: null,
    IsCreditDiscount: false,
    Percentage: money(10),
    FixedAmount: money(0),
    PaymentTypeLimitation: null,
    ...overrides,
  };
}

/** A frozen standard input of the grocery store. */
export function world(spec: WorldSpec = {}): StandardInput {
  const addr = spec.address === undefined ? null : spec.address;
  const user =
    spec.user === null || (spec.user === undefined && !addr)
      ? null
      : ({
          Guid: 'customer-1',
          NumOrdersCompleted: 0,
          ...(spec.user ?? {}),
          SelectedAddressAndFifteenMinuteAvailability: addr
            ? {
                Address: addr,
                IsFifteenMinuteDeliveryAvailable: spec.fifteenMinuteAddress ?? false,
              }
            : null,
        } as UserDto);
  const items: ShoppingBagItem[] = (spec.lines ?? []).map(([p, quantity]) => ({
    Product: p,
    Quantity: quantity,
    StoreId: 1,
    CatalogItemType: p.CatalogItemType,
  }));
  const couponMap = Object.fromEntries(
    Object.entries(spec.coupons ?? {}).map(([id, price]) => [
      id,
      {
        Id: 9000 + Number(id),
        ProductVariantId: Number(id),
        ProductDto: product(Number(id)),
        CouponPrice: money(price),
        ExpiresOn: toDateTimeOffsetDto(at('+5 12:00')),
      },
    ]),
  );
  const bag: ShoppingBag = {
    Items: items,
    Discount: spec.discount ? discount(spec.discount) : null,
    ProductVariantCouponMap: couponMap,
    Dynamics: spec.limits
      ? (limitDynamics(spec.limits) as unknown as ShoppingBag['Dynamics'])
      : null,
  };
  return deepFreeze({
    GlobalConstants: constants(spec.constants),
    User: user,
    ShoppingBag: bag,
    UserAgent: 'X-Ryx-Platform:android',
    SelectedDeliveryAddress: addr,
    MetropolitanAreaId: 1,
    MaybeGuestWarehouseId: spec.guestWarehouse ?? null,
  });
}

/** A wire decimal's value as a number. */
export function amount(dto: { Lo?: number | null; SignScale?: number | null }): number {
  const scale = (dto.SignScale ?? 0) & 31;
  const sign = (dto.SignScale ?? 0) & 32 ? -1 : 1;
  return (sign * (dto.Lo ?? 0)) / 10 ** scale;
}
