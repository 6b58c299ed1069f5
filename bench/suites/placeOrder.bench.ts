/**
 * Building the place request at the checkout button, with the real rules in the sandbox (after
 * lockdown), in plain Node, for a 100-line bag over two stores (70 grocery lines, ten of them
 * with coupons, and 30 pharmacy lines): the fresh grouping, the line maps with each line's price
 * by the price rule, the coupon map and the request's JSON. Baseline: the same grouping rule
 * called directly, once. The clock stands at 12:30 in Dhaka.
 */
import type { Bench } from 'tinybench';

import '../lib/nativeStubs';
import { groceryProducts, hundredGroceryLines, storeMaker } from '../lib/storeBench';
import { median } from '../lib/webBuild';

process.env.NODE_ENV = 'production';

export const name = 'placeOrder';

const BUILD = 'the place request of a 100-line bag over two stores';
const PLAIN = 'the grouping rule alone (baseline)';
const samples: Record<string, number[]> = { [BUILD]: [], [PLAIN]: [] };
const AIM_MS = 2;
const HOUR = 3_600_000;
let check = '';
let dispose = () => undefined as void;

export async function register(bench: Bench) {
  const makeStoreOf = await storeMaker();
  const { groupBagForOrder, placeOrderRequestOf } =
    await import('../../src/checkout/orderRequests');
  const { nowBdt } = await import('../../src/util/timeValues');
  const { toDecimalDto } = await import('../../src/util/decimal');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the same module instance
  const { Settings } = require('luxon');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the double's fixtures
  const { checkoutCustomer } = require('../../backend-double/slots.js');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the double's catalog
  const { makeCatalogProducts } = require('../../scripts/initdata/generate.js');

  const day = 24 * HOUR;
  const now = Math.floor((Date.now() + 6 * HOUR) / day) * day - 6 * HOUR + 12.5 * HOUR;
  Settings.now = () => now;
  const customer = checkoutCustomer(now);
  const grocery = hundredGroceryLines().slice(0, 70);
  const pharmacy = makeCatalogProducts()
    .filter((p: { StoreId: number }) => p.StoreId === 33)
    .slice(0, 30)
    .map((product: never) => ({
      Product: product,
      Quantity: 1,
      StoreId: 33,
      CatalogItemType: 'Medicine',
    }));
  const products = groceryProducts();
  const coupons = Object.fromEntries(
    grocery.slice(0, 10).map((line, i) => [
      String(line.Product.ProductVariantId),
      {
        Id: 3001 + i,
        ProductVariantId: line.Product.ProductVariantId,
        ProductDto: products[0],
        CouponPrice: toDecimalDto(10 + i),
        ExpiresOn: { UnixTimeMilliseconds: now + day, Offset: { Ticks: 216000000000 } },
      },
    ]),
  );
  const common = makeStoreOf(
    {
      Items: [...grocery, ...pharmacy],
      Discount: null,
      ProductVariantCouponMap: coupons,
      Dynamics: null,
    },
    customer,
  );
  const si = common.standardInput;
  const logic = common.logic;
  const context = { logic, si, now: nowBdt(), combine: false, isStoreMerging: false };
  const build = () => {
    const groups = groupBagForOrder(context);
    const body = placeOrderRequestOf(context, groups, {
      addressId: 511,
      expectedOrderTotal: toDecimalDto(1000),
      discountCode: '',
      referralCode: '',
      reservationId: undefined,
      expressSlotId: 2002,
      regularSlotId: 2006,
      prescriptionIds: [],
    });
    return JSON.stringify(body);
  };
  const sample = JSON.parse(build());
  const count = (group: Record<string, Record<string, unknown>> | null) =>
    group
      ? Object.keys(group.ProductVariantIdsAndQuantities).length +
        Object.keys(group.CouponProductVariantIdsAndQuantities).length
      : 0;
  check =
    `${si.ShoppingBag.Items.length} lines of the selected store (of ${common.getActualShoppingBag().Items.length}); ` +
    `${count(sample.ExpressItemsWithSlot)} express and ${count(sample.RegularItemsWithSlot)} regular lines sent, ` +
    `${sample.AppliedCouponIds.length} coupons`;

  bench.add(BUILD, () => {
    const started = performance.now();
    build();
    samples[BUILD].push(performance.now() - started);
  });
  bench.add(PLAIN, () => {
    const started = performance.now();
    logic.ShoppingBagItemsGrouping(logic.ShoppingBagItemQuantitySplit, context.now, false, si);
    samples[PLAIN].push(performance.now() - started);
  });
  dispose = () => common.dispose();
}

export function report(): string[] {
  dispose();
  const built = median(samples[BUILD]);
  const plain = median(samples[PLAIN]);
  return [
    `the place request: median ${built.toFixed(3)} ms (aim: under ${AIM_MS} ms: ` +
      `${built < AIM_MS ? 'met' : 'NOT met'}); the grouping rule alone ${plain.toFixed(3)} ms; ` +
      `${(built / plain).toFixed(2)}× the baseline`,
    check,
  ];
}
