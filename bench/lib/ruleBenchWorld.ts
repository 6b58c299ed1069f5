/*
 * The rule benchmarks' world, built in Node: the built-in init data's grocery constants, a bag of
 * 100 lines of the catalog the backend double serves (ten with coupons), a signed-in customer
 * with an express address and twelve slots, and a fixed time of day inside the delivery window.
 * It is plain JSON, so the benchmark on the phones' engine runs on the very same records.
 */
import type { InitData } from '../../src/app/initdata/InitData';
import type { ProductDto } from '../../src/catalog/ProductDto';
import type { StandardInput } from '../../src/app/rules/StandardInput';
import { businessZone, toDateTimeOffsetDto } from '../../src/util/timeValues';
import { DateTime } from 'luxon';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Node scripts of the repo
const generator = require('../../scripts/initdata/generate.js');

export interface RuleBenchWorld {
  si: StandardInput;
  product: ProductDto;
  /** 2026-03-10 14:30 in business time. */
  nowMs: number;
}

export function buildRuleBenchWorld(initData: InitData): RuleBenchWorld {
  const constants = initData.GlobalConstants['1'];
  const products = (generator.makeCatalogProducts() as { StoreId: number }[]).filter(
    (p) => p.StoreId === 1,
  );
  const lines = Array.from({ length: 100 }, (_, i) => ({
    Product: products[(i * 7) % products.length],
    Quantity: 1 + (i % 4),
    StoreId: 1,
    CatalogItemType: 'Grocery',
  }));
  const now = DateTime.fromObject(
    { year: 2026, month: 3, day: 10, hour: 14, minute: 30 },
    { zone: businessZone() },
  );
  const day = now.startOf('day');
  const slots = Array.from({ length: 12 }, (_, i) => {
    const start = day.plus({ hours: 10 + i * 2 + (i >= 6 ? 12 : 0) });
    return {
      Id: i + 1,
      StartTime: toDateTimeOffsetDto(start),
      EndTime: toDateTimeOffsetDto(start.plus({ hours: 2 })),
      CutOffTime: toDateTimeOffsetDto(start.minus({ hours: 1 })),
      IsOpen: true,
      IsExpressSlot: i % 3 === 0,
      IsFifteenMinuteSlot: false,
      MaybePendingShipmentTagAndOrderDetails: null,
    };
  });
  const areaId = Object.values(constants.Areas).find((a) => a.WarehouseId === 1)!.Id;
  const address = { Id: 1, DeliveryAreaId: areaId, WarehouseId: 1, NextDeliverySlots: slots };
  const coupons = Object.fromEntries(
    lines
      .slice(0, 10)
      .map((line, i) => [
        String((line.Product as unknown as { ProductVariantId: number }).ProductVariantId),
        { Id: i, CouponPrice: { Lo: 10 }, ProductVariantId: 0 },
      ]),
  );
  const si = {
    GlobalConstants: constants,
    User: {
      Guid: 'bench',
      SelectedAddressAndFifteenMinuteAvailability: {
        Address: address,
        IsFifteenMinuteDeliveryAvailable: true,
      },
    },
    ShoppingBag: { ...initData.ShoppingBag, Items: lines, ProductVariantCouponMap: coupons },
    UserAgent: 'bench',
    SelectedDeliveryAddress: address,
    MetropolitanAreaId: 1,
    MaybeGuestWarehouseId: null,
  } as unknown as StandardInput;
  return { si, product: lines[3].Product as unknown as ProductDto, nowMs: now.toMillis() };
}
