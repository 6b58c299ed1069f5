/**
 * One quantity change on a bag of 100 lines over two stores, as a tap on plus does it: the line
 * changes through `updateShoppingBag`, and the values the screens follow (standard input, totals,
 * the bag's item ids) and the save reaction's watched values are computed again.
 */
import type { Bench } from 'tinybench';

import '../lib/nativeStubs';

export const name = 'commonStore';

const samples: number[] = [];
let checkLines: () => string = () => '';

export async function register(bench: Bench) {
  // As at app start: the rules run walled in.
  await import('../../src/app/rules/lockdownEntry');
  const { autorun } = await import('mobx');
  const { AnalyticsService } = await import('../../src/telemetry/AnalyticsService');
  const { RecordingSink } = await import('../../src/telemetry/RecordingSink');
  const { CommonStore } = await import('../../src/app/CommonStore');
  const fixture = await import('../../src/app/CommonStore.fixture');
  const { builtInInitData } = await import('../../src/app/initdata/builtInInitData');

  AnalyticsService.replaceSinks({
    appInsights: new RecordingSink(),
    appCenter: new RecordingSink(),
  });
  const initData = { ...builtInInitData(), ShoppingBag: fixture.bigBag(100) };
  const store = new CommonStore(
    { initData, fcmToken: null, apnsToken: null, locale: 'en' },
    fixture.fixtureDevice,
    { onSuccessfulUserLogin: () => undefined },
  );
  // What the bag screen, the bottom bar and the product rows follow.
  autorun(() => {
    void store.standardInput;
    void store.totals;
    void store.shoppingBagItemIds;
  });

  const { fromDecimalDto } = await import('../../src/util/decimal');
  // The figure means something only while the rules price the whole bag.
  checkLines = () =>
    `${store.getActualShoppingBag().Items.length} lines, ${store.standardInput.ShoppingBag.Items.length} in the grocery store, total ${fromDecimalDto(store.totals.Total).toString()}`;
  const line = store.getActualShoppingBag().Items[40];
  let quantity = line.Quantity;
  const watched = store as unknown as { _watchedForSave(): unknown[] };
  bench.add('one quantity change on a 100-line bag of two stores', () => {
    const started = performance.now();
    quantity = quantity === 1 ? 2 : 1;
    store.updateShoppingBag(line.Product, quantity);
    watched._watchedForSave();
    samples.push(performance.now() - started);
  });
  // For scale: what the save that follows (at most once per second) costs before the write.
  bench.add('the save record of that bag with the built-in init data, as JSON text', () => {
    JSON.stringify(store.buildPersistedState());
  });
}

export function report(): string[] {
  // Samples of the first task only.
  const sorted = [...samples].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? NaN;
  return [`median ${median.toFixed(3)} ms per change (aim: under 4 ms); bag: ${checkLines()}`];
}
