/**
 * Central stores for benches, as the app builds them at start: after lockdown, on the built-in
 * init data with the bag given, telemetry recorded rather than sent. Import `nativeStubs` first.
 */
import type { UserDto } from '../../src/account/UserDto';
import type { ShoppingBag, ShoppingBagItem } from '../../src/cart/ShoppingBag';
import type { ProductDto } from '../../src/catalog/ProductDto';

/** The double's grocery products, for bags of real lines. */
export function groceryProducts(): ProductDto[] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the double's catalog
  const { makeCatalogProducts } = require('../../scripts/initdata/generate.js');
  return makeCatalogProducts().filter((p: { StoreId: number }) => p.StoreId === 1);
}

/** 100 lines of the grocery store: the double's products taken seven apart, 1 to 4 units each. */
export function hundredGroceryLines(): ShoppingBagItem[] {
  const grocery = groceryProducts();
  return Array.from({ length: 100 }, (_, i) => ({
    Product: grocery[(i * 7) % grocery.length],
    Quantity: 1 + (i % 4),
    StoreId: 1,
    CatalogItemType: 'Grocery' as const,
  }));
}

/**
 * Locks the realm down and gives a maker of stores holding a copy of the given bag, for a guest or
 * for the given customer.
 */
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
  return (bag: ShoppingBag, user: UserDto | null = null) =>
    new CommonStore(
      {
        initData: { ...builtInInitData(), User: user, ShoppingBag: structuredClone(bag) },
        fcmToken: null,
        apnsToken: null,
        locale: 'en',
      },
      fixtureDevice,
      { onSuccessfulUserLogin: () => undefined },
    );
}
