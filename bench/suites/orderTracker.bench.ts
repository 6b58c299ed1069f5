/**
 * The order tracker's lines and the reschedule pickers, in plain Node:
 * - an order of 3 shipments with 100 lines, bundles included, through the record set-up of the
 *   tracker, the shipment product items and the tracker's line view models, as a ratio to the
 *   same lines copied into plain objects by a plain loop; aim under 2 ms;
 * - pickers for 3 shipments over 60 slots, then one wheel move with the merge copy, as a ratio to
 *   filtering and formatting the 60 slots once with plain functions; aim under 2 ms.
 */
import type { Bench } from 'tinybench';

import '../lib/nativeStubs';
import { benchProduct as product } from '../lib/orderLines';

export const name = 'orderTracker';

const AIM_MS = 2;
const HOUR = 3_600_000;
/**
 * Six hours in ticks of 100 nanoseconds, 36,000,000,000 to the hour. It has to agree with the 360
 * minutes of the baseline's zone below, or the two sides would format different local times.
 */
const OFFSET = { Ticks: 6 * 36_000_000_000 };
const at = (ms: number) => ({ UnixTimeMilliseconds: ms, Offset: OFFSET });
const NOW = Date.now();
/**
 * The next full hour strictly after load: 10:20 gives 11:00, and exactly 10:00 also gives 11:00.
 * Slot 0 therefore starts in the future, which the baseline's filter on the current time relies
 * on.
 */
const SLOT_BASE = Math.floor(NOW / HOUR) * HOUR + HOUR;

/**
 * The id alone decides how a line varies, so each run builds the same mix. Id 1001 leaves 2 when
 * divided by 3, giving quantity 3 and price 136.5, and being divisible by 7 and by 11 it is also a
 * coupon line with a fee of 10.
 */
function line(id: number, children?: unknown[]) {
  return {
    Product: product(id),
    Quantity: 1 + (id % 3),
    UnitPriceInclTax: 45.5,
    PriceInclTax: 45.5 * (1 + (id % 3)),
    IsAlreadyReported: false,
    IsCouponProduct: id % 7 === 0,
    AdditionalShippingFee: id % 11 === 0 ? 10 : null,
    HasFailedBeforeDispatch: false,
    OrderProductVariantsIfBundle: children ?? null,
  };
}

/** 100 lines over 3 shipments: every tenth line a bundle of two children (counted in the 100). */
function shipmentsWith100Lines() {
  const lines: ReturnType<typeof line>[][] = [[], [], []];
  let count = 0;
  let id = 1000;
  // Bundles start at counts 0, 10, and so on to 90, each taking three of the 100. That makes 10
  // bundles and 70 single lines, so 80 top-level entries, dealt over the shipments by the count
  // modulo 3.
  while (count < 100) {
    const target = lines[count % 3];
    if (count % 10 === 0 && count + 3 <= 100) {
      // Arguments are evaluated left to right, so the parent takes its id before its children: the
      // first bundle is 1000 with 1001 and 1002.
      target.push(line(id++, [line(id++), line(id++)]));
      count += 3;
    } else {
      target.push(line(id++));
      count += 1;
    }
  }
  return lines.map((own, i) => ({
    ShipmentId: 8000 + i,
    ShipmentTag: `9000${'ABC'[i]}`,
    ShipmentStatus: i === 0 ? 'Delivered' : 'Pending',
    DeliverySlot: { StartTime: at(SLOT_BASE + i * HOUR), EndTime: at(SLOT_BASE + (i + 1) * HOUR) },
    Address: { Id: 501, Address: 'House 12', LatLongString: '23.8069,90.3687' },
    IsFromDispatcherWarehouse: false,
    TrackingRef: '',
    CanBeRescheduledOrMerged: true,
    OrderProductVariants: own,
  }));
}

/**
 * Slots 4, 13, 22 and so on to 58 are closed, which leaves 53 open. Sixty hourly starts touch at
 * least three calendar dates, so there is a second date for the wheel to move to.
 */
function slots60() {
  return Array.from({ length: 60 }, (_, i) => ({
    Id: 3000 + i,
    StartTime: at(SLOT_BASE + i * HOUR),
    EndTime: at(SLOT_BASE + (i + 1) * HOUR),
    CosmeticEndTime: i % 5 === 0 ? at(SLOT_BASE + i * HOUR + HOUR / 2) : null,
    IsOpen: i % 9 !== 4,
  }));
}

export async function register(bench: Bench) {
  // Loading inside the function keeps module evaluation out of the timed tasks.
  const { OrderTrackerVm } = await import('../../src/orders/OrderTrackerVm');
  const { shipmentDtoToShipmentProductItems } =
    await import('../../src/orders/ShipmentProductItem');
  const { ShipmentProductItemVm } = await import('../../src/orders/ShipmentProductItemVm');
  const { RescheduleShipmentsVm } = await import('../../src/orders/RescheduleShipmentsVm');
  const { ShipmentDeliverySlotPickerVm } =
    await import('../../src/orders/ShipmentDeliverySlotPickerVm');
  const { DateTime, FixedOffsetZone } = await import('luxon');

  const shipments = shipmentsWith100Lines();
  const order = { Id: 9000, OrderStatus: 'Pending', Shipments: shipments, Totals: {} };
  const summary = {
    Id: 9000,
    ShipmentsSummary: shipments.map(
      ({ ShipmentId, ShipmentTag, ShipmentStatus, DeliverySlot }) => ({
        ShipmentId,
        ShipmentTag,
        ShipmentStatus,
        DeliverySlot,
      }),
    ),
  };
  // The cast switches off type checking, so a view model that starts to need another field of the
  // root fails when the bench runs, not when it compiles.
  const root = { common: { brontalClient: {}, screenWidth: 390, locale: 'en' } } as never;

  bench
    .add('tracker set-up, items and line view models of 100 lines', () => {
      const tracker = new OrderTrackerVm(root, summary as never, order as never, true);
      for (const shipment of tracker._shipmentDtos) {
        shipmentDtoToShipmentProductItems(shipment as never);
        for (const opv of shipment.OrderProductVariants) new ShipmentProductItemVm(opv, 390, 'en');
      }
    })
    .add('baseline: the same lines copied by a plain loop', () => {
      const copies: unknown[] = [];
      // Recurses into bundle children, so all 100 lines are copied although only 80 copies are
      // pushed. A null child list ends the recursion.
      const copy = (l: ReturnType<typeof line>): unknown => ({
        id: String(l.Product.ProductVariantId),
        title: l.Product.NameWithoutSubText,
        quantity: l.Quantity,
        price: l.UnitPriceInclTax,
        picture: l.Product.PictureUrls[0],
        children: (l.OrderProductVariantsIfBundle as ReturnType<typeof line>[] | null)?.map(copy),
      });
      for (const shipment of shipments)
        for (const l of shipment.OrderProductVariants) copies.push(copy(l));
      return copies;
    });

  const slots = slots60();
  const page = { orderSummary: { Id: 9000 }, updateOrderDto: () => undefined };
  bench
    .add('pickers for 3 shipments over 60 slots, one wheel move with the merge copy', () => {
      const vm = new RescheduleShipmentsVm(root, shipments as never, page);
      vm.selectTogether();
      // As a load does: the slot records are fresh, so no text is known yet.
      const loaded = slots.map((slot) => ({ ...slot }));
      for (const shipment of vm._reschedulableShipments) {
        // Each picker gets its own array, but the three share the same 60 slot records.
        vm.shipmentDeliverySlotPickersMap.set(
          shipment.ShipmentId,
          new ShipmentDeliverySlotPickerVm(vm, shipment, [...loaded] as never),
        );
      }
      vm.leastRecentShipmentSlotPicker!.setDeliverySlotDateIndex(1);
    })
    .add('baseline: 60 slots filtered and formatted once with plain functions', () => {
      const zone = FixedOffsetZone.instance(360);
      const now = Date.now();
      return slots
        .filter((s) => s.IsOpen && s.StartTime.UnixTimeMilliseconds > now)
        .map((s) => {
          const start = DateTime.fromMillis(s.StartTime.UnixTimeMilliseconds, { zone });
          // The cosmetic end wins where there is one: slot 0 starting at 11:00 AM is shown as
          // ending at 11:30 AM, not 12:00 PM.
          const end = DateTime.fromMillis((s.CosmeticEndTime ?? s.EndTime).UnixTimeMilliseconds, {
            zone,
          });
          return `${start.toFormat('ccc, LLL d')} ${start.toFormat('h:mm a')} - ${end.toFormat('h:mm a')}`;
        });
    });
}

export function report(bench: Bench): string[] {
  // Tasks are found by the start of their name, so renaming one in the registration must be
  // matched in the report. A missing task yields NaN, which prints as such and counts as not met.
  const mean = (n: string) => bench.tasks.find((t) => t.name.startsWith(n))?.result?.mean ?? NaN;
  const line = (task: string, baseline: string, what: string) => {
    const value = mean(task);
    const base = mean(baseline);
    return `${what}: ${value.toFixed(4)} ms, ${(value / base).toFixed(1)}× the baseline (${base.toFixed(4)} ms); aim under ${AIM_MS} ms: ${value < AIM_MS ? 'met' : 'not met'}`;
  };
  return [
    line('tracker set-up', 'baseline: the same lines', 'order of 100 lines'),
    line('pickers for 3', 'baseline: 60 slots', 'pickers and one wheel move'),
  ];
}
