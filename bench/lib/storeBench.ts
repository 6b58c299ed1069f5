/**
 * Central stores for benches, as the app builds them at start: after lockdown, on the built-in
 * init data with the bag given, telemetry recorded rather than sent. Import `nativeStubs` first.
 */
import type { ShoppingBag } from '../../src/cart/ShoppingBag';
import type { ProductDto } from '../../src/catalog/ProductDto';

/** The double's grocery products, for bags of real lines. */
export function groceryProducts(): ProductDto[] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the double's catalog
  const { makeCatalogProducts } = require('../../scripts/initdata/generate.js');
  return makeCatalogProducts().filter((p: { StoreId: number }) => p.StoreId === 1);
}

/** Locks the realm down and gives a maker of stores holding a copy of the given bag. */
export async function storeMaker() {
  await import('../../src/app/rules/lockdownEntry');
  const { AnalyticsService } = await import('../../src/telemetry/AnalyticsService');
  const { RecordingSink } = await import('../../src/telemetry/RecordingSink');
  const { CommonStore } = await import('../../src/app/CommonStore');
  const { fixtureDevice } = await import('../../src/app/CommonStore.fixture');
  const { builtInInitData } = await import('../../src/app/initdata/builtInInitData');
  AnalyticsService.replaceSinks({
    appInsights: new RecordingSink(),
    appCenter: new RecordingSink(),
  });
  return (bag: ShoppingBag) =>
    new CommonStore(
      {
        initData: { ...builtInInitData(), ShoppingBag: structuredClone(bag) },
        fcmToken: null,
        apnsToken: null,
        locale: 'en',
      },
      fixtureDevice,
      { onSuccessfulUserLogin: () => undefined },
    );
}
