/**
 * The end of a sign-in: `authenticateUser` stores the customer and merges a 100-line guest bag
 * into a 100-line server bag (half of the lines on both sides), and the totals the screens follow
 * are computed again by the real rules after lockdown. The baseline is the same merge as a plain
 * function over the two lists, with no store, rules or telemetry. Aim: under 2 ms.
 */
import type { Bench } from 'tinybench';

import '../lib/nativeStubs';
import { groceryProducts, storeMaker } from '../lib/storeBench';

export const name = 'signInMerge';

const BASELINE = 'the same merge of two 100-line bags, plain (baseline)';
const SIGN_IN = 'authenticateUser: the 100-line guest bag into the server bag, totals rerun';
const samples: Record<string, number[]> = { [BASELINE]: [], [SIGN_IN]: [] };
let check = '';

interface Line {
  Product: { ProductVariantId: number; CatalogItemType: string };
  Quantity: number;
  StoreId: number;
  CatalogItemType?: string;
}

/** The merge rule of the sign-in, as a plain function: the larger quantity, then the guest's rest. */
function plainMerge(guest: Line[], server: Line[]): Line[] {
  const key = (line: Line) => `${line.Product.ProductVariantId}-${line.Product.CatalogItemType}`;
  const local = new Map(guest.map((line) => [key(line), line]));
  const merged = server.map((line) => {
    const mine = local.get(key(line));
    if (!mine) return line;
    local.delete(key(line));
    return mine.Quantity > line.Quantity ? { ...line, Quantity: mine.Quantity } : line;
  });
  for (const line of local.values()) merged.push(line);
  return merged;
}

export async function register(bench: Bench) {
  const makeStore = await storeMaker();
  const { autorun } = await import('mobx');
  const { customer } = await import('../../src/app/CommonStore.fixture');
  const { fromDecimalDto } = await import('../../src/util/decimal');

  const grocery = groceryProducts();
  const line = (index: number, quantity: number) => ({
    Product: grocery[index],
    Quantity: quantity,
    StoreId: 1,
    CatalogItemType: 'Grocery' as const,
  });
  // Lines 0-99 are the guest's, 50-149 the server's: 50 on both sides.
  const guestItems = Array.from({ length: 100 }, (_, i) => line(i, 1 + (i % 3)));
  const serverItems = Array.from({ length: 100 }, (_, i) => line(50 + i, 2));
  const bag = (items: typeof guestItems) => ({
    Items: items,
    Discount: null,
    ProductVariantCouponMap: {},
    Dynamics: null,
  });
  // A returning customer: no first-order code is applied in the background.
  const user = customer({
    NumOrdersCompleted: 3,
    FavoriteProductIds: { '1': [grocery[3].ProductVariantId] },
  });

  const store = makeStore(bag(guestItems));
  let total = '';
  autorun(() => {
    total = fromDecimalDto(store.totals.Total).toString();
  });

  bench.add(SIGN_IN, () => {
    // Back to a guest with the guest's bag, untimed.
    store.logoutUser();
    store.resetShoppingBag(bag(guestItems), false);
    const started = performance.now();
    store.authenticateUser(user, bag(serverItems));
    samples[SIGN_IN].push(performance.now() - started);
  });
  bench.add(BASELINE, () => {
    const started = performance.now();
    plainMerge(guestItems, serverItems);
    samples[BASELINE].push(performance.now() - started);
  });

  store.logoutUser();
  store.resetShoppingBag(bag(guestItems), false);
  store.authenticateUser(user, bag(serverItems));
  const merged = store.getActualShoppingBag().Items.length;
  check = `${merged} lines after the merge (aim 150), total ${total}, ${plainMerge(guestItems, serverItems).length} in the plain merge`;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

export function report(): string[] {
  const signIn = median(samples[SIGN_IN]);
  const plain = median(samples[BASELINE]);
  return [
    `authenticateUser: median ${signIn.toFixed(3)} ms (aim: under 2 ms); plain merge ${plain.toFixed(3)} ms; ratio ${(signIn / plain).toFixed(1)}`,
    `  ${check}`,
  ];
}
