/**
 * The product view model with the real rules in the sandbox (after lockdown), in plain Node:
 * - a catalog page of 30 turned into view models, each card's shown values derived once, as the
 *   grid's observers read them;
 * - one plus on a card while 90 cards are observed, until every observer has run again.
 * Each against a plain baseline in the same run: the same values computed by calling the rules
 * directly, without view models or observers. The libraries run their production builds, as in
 * the app's release bundle (MobX's development build checks every annotation and change).
 */
import type { Bench } from 'tinybench';

import '../lib/nativeStubs';

process.env.NODE_ENV = 'production';

export const name = 'productVm';

const PAGE = 'a page of 30 into view models, shown values derived once';
const PAGE_PLAIN = 'the same 30 products priced by direct rule calls (baseline)';
const PLUS = 'one plus with 90 cards observed, until all have settled';
const PLUS_PLAIN = 'the same bag change, 90 products priced by direct rule calls (baseline)';
const samples: Record<string, number[]> = {
  [PAGE]: [],
  [PAGE_PLAIN]: [],
  [PLUS]: [],
  [PLUS_PLAIN]: [],
};
let check = '';

export async function register(bench: Bench) {
  await import('../../src/app/rules/lockdownEntry');
  const { autorun } = await import('mobx');
  const { AnalyticsService } = await import('../../src/telemetry/AnalyticsService');
  const { RecordingSink } = await import('../../src/telemetry/RecordingSink');
  const { CommonStore } = await import('../../src/app/CommonStore');
  const { fixtureDevice } = await import('../../src/app/CommonStore.fixture');
  const { builtInInitData } = await import('../../src/app/initdata/builtInInitData');
  const { ProductVm } = await import('../../src/catalog/ProductVm');
  const { converters } = await import('../../src/util/converters');
  const { Decimal } = await import('../../src/util/decimal');
  const { nowBdt } = await import('../../src/util/timeValues');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the double's catalog
  const { makeCatalogProducts } = require('../../scripts/initdata/generate.js');

  // The cart updates that the pluses start answer at once, without a network.
  globalThis.fetch = async () => new Response('{}', { status: 200 });
  AnalyticsService.replaceSinks({
    appInsights: new RecordingSink(),
    appCenter: new RecordingSink(),
  });
  const grocery = makeCatalogProducts().filter((p: { StoreId: number }) => p.StoreId === 1);
  const common = new CommonStore(
    { initData: builtInInitData(), fcmToken: null, apnsToken: null, locale: 'en' },
    fixtureDevice,
    { onSuccessfulUserLogin: () => undefined },
  );
  const root = { common, dailyDeals: { dailyDeal: undefined } } as never;
  // The baseline's own store, which no card follows.
  const plainCommon = new CommonStore(
    { initData: builtInInitData(), fcmToken: null, apnsToken: null, locale: 'en' },
    fixtureDevice,
    { onSuccessfulUserLogin: () => undefined },
  );
  const card = (product: unknown) =>
    new ProductVm(
      root,
      undefined,
      undefined,
      product as never,
      'Catalog',
      true,
      false,
      true,
      false,
      false,
      'Category:Rice',
    );

  /** What a grid card draws. */
  const shown = (vm: InstanceType<typeof ProductVm>) => [
    vm.formattedTitle,
    vm.listPriceFormatted,
    vm.mrpPriceFormatted,
    vm.isDiscountedPriceApplied,
    vm.discountPercentageString,
    vm.couponSavingsAmountFormatted,
    vm.showExpressDeliveryIcon,
    vm.showRegularDeliveryIcon,
    vm.showFifteenMinuteDeliveryIcon,
    vm.showLightningDeliveryIcon,
    vm.isOutOfStock,
    vm.isIncreaseButtonEnabled,
    vm.quantity,
    vm.enableHighlight,
    vm.isFavorite,
    vm.hideFavoriteButton,
    vm.isDailyDeal,
    vm.isStockRequestMade,
    vm.hasAdditionalShippingFee,
    vm.isGridQuantityBadgeEnabled,
  ];

  /** The baseline: the same prices and type straight from the rules. */
  const logic = plainCommon.logic;
  const plainValues = (
    product: never,
    si: typeof plainCommon.standardInput,
    now: ReturnType<typeof nowBdt>,
  ) => {
    const line = si.ShoppingBag.Items.find(
      (item) =>
        item.Product.ProductVariantId ===
        (product as { ProductVariantId: number }).ProductVariantId,
    );
    const list = new Decimal(logic.ProductFinalPrice(si, product, false, false, false));
    const mrp = new Decimal(logic.ItemSubtotal(si, product, 1, false));
    return [
      converters.toFormattedPriceStr(list),
      converters.toFormattedPriceStr(mrp),
      mrp.isZero() ? '0' : mrp.minus(list).div(mrp).times(100).floor().toString(),
      logic.ItemTypeExpr(logic.ShoppingBagItemQuantitySplit, now, si, product, false),
      logic.MaxAvailableQuantity(si, product),
      line?.Quantity ?? 0,
    ];
  };

  let page = 0;
  const nextPage = () => {
    page = (page + 1) % Math.floor(grocery.length / 30);
    return grocery.slice(page * 30, page * 30 + 30);
  };

  bench.add(PAGE, () => {
    const products = nextPage();
    const started = performance.now();
    const disposers = products.map((product: unknown) => {
      const vm = card(product);
      return autorun(() => void shown(vm));
    });
    samples[PAGE].push(performance.now() - started);
    for (const dispose of disposers) dispose();
  });
  bench.add(PAGE_PLAIN, () => {
    const products = nextPage();
    const started = performance.now();
    const si = plainCommon.standardInput;
    const now = nowBdt();
    for (const product of products) plainValues(product as never, si, now);
    samples[PAGE_PLAIN].push(performance.now() - started);
  });

  // Three pages of cards on screen, all observed; the pluses go to one of them.
  const cards = grocery.slice(0, 90).map(card);
  let settled = 0;
  for (const vm of cards) {
    autorun(() => {
      void shown(vm);
      settled += 1;
    });
  }
  // A card with room for one more unit, whatever the bag's limitations say.
  const tapped = cards.find(
    (vm: { maxQuantity: number }, i: number) => i >= 40 && vm.maxQuantity >= 2,
  )!;
  const tappedProduct = tapped.product;
  let up = true;
  bench.add(PLUS, () => {
    const started = performance.now();
    if (up) tapped.increaseQuantity(cards.indexOf(tapped));
    else tapped.decreaseQuantity();
    if (up) samples[PLUS].push(performance.now() - started);
    up = !up;
  });
  const plainProducts = grocery.slice(0, 90);
  let plainUp = true;
  bench.add(PLUS_PLAIN, () => {
    const started = performance.now();
    plainCommon.updateShoppingBag(tappedProduct, plainUp ? 1 : 0);
    const si = plainCommon.standardInput;
    const now = nowBdt();
    for (const product of plainProducts) plainValues(product as never, si, now);
    if (plainUp) samples[PLUS_PLAIN].push(performance.now() - started);
    plainUp = !plainUp;
  });

  const before = settled;
  tapped.increaseQuantity();
  const reran = settled - before;
  tapped.decreaseQuantity();
  check = `one plus reran ${reran} of 90 card observers; card ${cards.indexOf(tapped)} shows ${tapped.listPriceFormatted} (type ${tapped.productType})`;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

export function report(): string[] {
  const page = median(samples[PAGE]);
  const plus = median(samples[PLUS]);
  return [
    `page of 30: median ${page.toFixed(3)} ms (aim: under 2 ms), ${(page / median(samples[PAGE_PLAIN])).toFixed(2)} × the direct rule calls`,
    `one plus, 90 observed: median ${plus.toFixed(3)} ms (aim: under 2 ms), ${(plus / median(samples[PLUS_PLAIN])).toFixed(2)} × the direct rule calls`,
    check,
  ];
}
