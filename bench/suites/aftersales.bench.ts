/**
 * The shipment problem report in plain Node: over a shipment of 100 lines (ten bundles of three
 * children, the rest plain), 60 selections under three choices, the photo step's groups and the
 * records of the submission, as a ratio to a plain loop building the same records; aim under 2 ms.
 * Each run starts from a report whose lines have loaded, built outside the measure.
 */
import type { Bench } from 'tinybench';

import '../lib/nativeStubs';
import { benchProduct as product } from '../lib/orderLines';

export const name = 'aftersales';

const AIM_MS = 2;

function line(id: number, children?: unknown[]) {
  return {
    Product: product(id),
    Quantity: 3,
    UnitPriceInclTax: 45.5,
    PriceInclTax: 136.5,
    IsAlreadyReported: false,
    IsCouponProduct: false,
    AdditionalShippingFee: null,
    HasFailedBeforeDispatch: false,
    OrderProductVariantsIfBundle: children ?? null,
  };
}

/** 100 lines: ten bundles of three children (40 lines) and 60 plain ones. */
function lines100() {
  const lines: ReturnType<typeof line>[] = [];
  let id = 2000;
  for (let b = 0; b < 10; b++) {
    const bundleId = id++;
    lines.push(line(bundleId, [line(id++), line(id++), line(id++)]));
  }
  for (let p = 0; p < 60; p++) lines.push(line(id++));
  return lines;
}

export async function register(bench: Bench) {
  const { ShipmentFeedbackVm, shipmentWideComplaintDto } =
    await import('../../src/aftersales/ShipmentFeedbackVm');
  const { FeedbackItems } = await import('../../src/aftersales/FeedbackItems');
  const lines = lines100();
  // The reportable lines answer at once; the report is measured once they are in.
  const client = { request: async () => ({ type: 'Success', data: lines }) };
  const root = { common: { brontalClient: client, locale: 'en' } } as never;
  const shipment = { OrderProductVariants: lines } as never;
  const [missing, quality, wrong] = FeedbackItems;
  const late = FeedbackItems.find((item) => item.id === '11')!;

  let vm: InstanceType<typeof ShipmentFeedbackVm>;
  const fresh = async () => {
    vm = new ShipmentFeedbackVm(root, 8000, shipment);
    await new Promise((resolve) => setImmediate(resolve));
  };

  bench
    .add(
      'report of 100 lines: 60 selections under three choices, the photo groups and the records',
      () => {
        const items = vm.shipmentProductItems;
        const plain = items.slice(10);
        // 20 plain lines under "Product was missing", 20 under "Product quality was bad".
        vm.toggleFeedbackItem(missing);
        for (const item of plain.slice(0, 20)) vm.toggleProductItem(item, missing);
        vm.toggleFeedbackItem(quality);
        for (const item of plain.slice(20, 40)) vm.toggleProductItem(item, quality);
        // Five bundles with their 15 children under "Wrong Product".
        vm.toggleFeedbackItem(wrong);
        for (const bundle of items.slice(0, 5)) {
          vm.toggleProductItem(bundle, wrong);
          for (const child of bundle.itemsIfBundle ?? []) vm.toggleProductItem(child, wrong);
        }
        vm.toggleFeedbackItem(late);
        vm.switchToImageScreen();
        return vm.buildComplaintRecords();
      },
      { beforeEach: fresh },
    )
    .add('baseline: the same records built by a plain loop', () => {
      const records: unknown[] = [];
      const push = (type: number, pvId: number, bundleId: number | null) =>
        records.push({
          ComplaintType: type,
          ComplaintChannel: 6,
          Quantity: 1,
          ProductVariantId: pvId,
          IsRefundRequested: false,
          ComplaintImageIds: [],
          PreferredSlotId: null,
          VirtualBundleId: bundleId,
        });
      const plain = lines.slice(10);
      for (const l of plain.slice(0, 20)) push(1, l.Product.ProductVariantId, null);
      for (const l of plain.slice(20, 40)) push(2, l.Product.ProductVariantId, null);
      for (const bundle of lines.slice(0, 5)) {
        for (const child of bundle.OrderProductVariantsIfBundle as ReturnType<typeof line>[]) {
          push(8, child.Product.ProductVariantId, bundle.Product.ProductVariantId);
        }
      }
      records.push(shipmentWideComplaintDto(11));
      return records;
    });
}

export function report(bench: Bench): string[] {
  const mean = (n: string) => bench.tasks.find((t) => t.name.startsWith(n))?.result?.mean ?? NaN;
  const value = mean('report of 100 lines');
  const base = mean('baseline: the same records');
  return [
    `report of 100 lines, 60 selections, groups and records: ${value.toFixed(4)} ms, ${(value / base).toFixed(1)}× the baseline (${base.toFixed(4)} ms); aim under ${AIM_MS} ms: ${value < AIM_MS ? 'met' : 'not met'}`,
  ];
}
