/**
 * The discount box's reaction to one quantity change on a 100-line bag of the selected store with
 * a percentage code applied: the box asks the real `IsDiscountApplicable` rule (in the sandbox,
 * after lockdown) and writes its header text again. The baseline is the same change on a store
 * that no box follows; the box's share is the difference of the two medians.
 */
import type { Bench } from 'tinybench';

import '../lib/nativeStubs';
import { hundredGroceryLines, storeMaker } from '../lib/storeBench';

export const name = 'discountBox';

const BASELINE = 'one quantity change, the store alone (baseline)';
const WITH_BOX = 'one quantity change, with the discount box following';
const samples: Record<string, number[]> = { [BASELINE]: [], [WITH_BOX]: [] };
let check = '';

export async function register(bench: Bench) {
  const makeStore = await storeMaker();
  const { autorun } = await import('mobx');
  const { DiscountVm } = await import('../../src/cart/DiscountVm');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the double's codes
  const { DISCOUNTS } = require('../../backend-double/actions/cart.js');

  const bag = {
    Items: hundredGroceryLines(),
    Discount: DISCOUNTS.APP,
    ProductVariantCouponMap: {},
    Dynamics: null,
  };
  const plain = makeStore(bag);
  autorun(() => void plain.standardInput);
  const followed = makeStore(bag);
  const vm = new DiscountVm({ common: followed } as never);
  let subtitle = '';
  autorun(() => {
    subtitle = vm.discountInfoSubtitle;
  });
  check = `${followed.standardInput.ShoppingBag.Items.length} lines in the store; header "${subtitle}"`;

  for (const [task, store] of [
    [BASELINE, plain],
    [WITH_BOX, followed],
  ] as const) {
    const line = store.getActualShoppingBag().Items[40];
    let quantity = line.Quantity;
    bench.add(task, () => {
      const started = performance.now();
      quantity = quantity === 1 ? 2 : 1;
      store.updateShoppingBag(line.Product, quantity);
      void store.standardInput;
      samples[task].push(performance.now() - started);
    });
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

export function report(): string[] {
  const base = median(samples[BASELINE]);
  const withBox = median(samples[WITH_BOX]);
  return [
    `median ${withBox.toFixed(3)} ms with the box, ${base.toFixed(3)} ms without: ` +
      `${(withBox / base).toFixed(2)}× the baseline`,
    `the box's reaction: ${(withBox - base).toFixed(3)} ms per change (aim: under 2 ms); ${check}`,
  ];
}
