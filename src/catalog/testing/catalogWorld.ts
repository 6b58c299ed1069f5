/**
 * For the catalog's tests: real state roots with the built-in rules and the double's category
 * trees, talking to the backend double over HTTP, and the double's own catalog products. Test
 * files mock the platform seams themselves (the calls are hoisted), for example:
 *
 *   jest.mock('@/platform/secureStorage', () =>
 *     jest.requireActual('@/app/testing/platformSeams').memorySecureStorage());
 *   jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
 *   jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
 *   jest.mock('@/geo/GeocodeService', () =>
 *     jest.requireActual('@/app/testing/platformSeams').locationDenied());
 *   jest.mock('@/navigation/NavigationHelpers', () =>
 *     jest.requireActual('@/app/testing/platformSeams').recordedNavigation());
 *
 * and call `catalogWorldForTheseTests()` at the top level.
 */
import { runInAction } from 'mobx';

import type { UserDto } from '@/account/UserDto';
import type { InitData } from '@/app/initdata/InitData';
import type { RootStore as RootStoreClass } from '@/app/RootStore';
import { fixtureDevice, openAppWorld, resetAppWorld, type Double } from '@/app/testing/appWorld';
import type { ShoppingBag, ShoppingBagItem } from '@/cart/ShoppingBag';
import type { ProductDto } from '@/catalog/ProductDto';
import type { RecordingSink } from '@/telemetry/RecordingSink';
import { settle as settleRequests } from '@/app/testing/settle';

// The double's catalog and category trees, with the settings of this run filled in.
const generator = jest.requireActual('../../../scripts/initdata/generate');
const catalogIndex = jest.requireActual('../../../backend-double/actions/catalogIndex');

export const GROCERY = 1;
export const PHARMACY = 33;
/** The double's long leaf category ("This Week"): 65 products, one listed twice. */
export const LONG_CATEGORY_ID = 2;

export interface RootOptions {
  user?: Partial<UserDto> | null;
  items?: ShoppingBagItem[];
  bag?: Partial<ShoppingBag>;
  locale?: 'en' | 'bn';
  storeId?: number;
}

export interface CatalogWorld {
  double: Double;
  telemetry: RecordingSink;
  buildRoot(options?: RootOptions): RootStoreClass;
  /** The double's products, in the index's order (the long category's repeat included). */
  products(): ProductDto[];
  productById(id: number): ProductDto;
  /** A copy of a product with fields changed. */
  productWith(id: number, fields: Partial<ProductDto>): ProductDto;
}

export const signedInCustomer: Partial<UserDto> = {
  Guid: 'c0ffee00-0000-4000-8000-000000000017',
  Name: 'Rahima',
  MetropolitanAreaId: 1,
  FavoriteProductIds: { '1': [], '33': [] },
  NumOrdersCompleted: 3,
};

/**
 * Starts the world before the file's tests and ends it after them; each test starts with an
 * empty double state and fresh telemetry. Roots built in a test are disposed after it.
 */
export function catalogWorldForTheseTests(): CatalogWorld {
  const world = {} as CatalogWorld;
  const roots: RootStoreClass[] = [];
  let RootStore: typeof RootStoreClass;
  let builtInInitData: () => InitData;
  let categories: InitData['Categories'];

  beforeAll(async () => {
    world.double = await openAppWorld();
    ({ RootStore } = jest.requireActual('@/app/RootStore'));
    ({ builtInInitData } = jest.requireActual('@/app/initdata/builtInInitData'));
    const served = generator.generateInitData({ variant: 'double' });
    categories = JSON.parse(
      generator.fillSettings(JSON.stringify(served.Categories), generator.readSettings()),
    );
  });
  afterAll(() => world.double.stop());

  beforeEach(async () => {
    await resetAppWorld(world.double);
    const { recordTelemetry } = jest.requireActual('@/telemetry/testing');
    world.telemetry = recordTelemetry().appInsights;
  });

  afterEach(() => {
    for (const root of roots.splice(0)) {
      root.common.dispose();
      root.upcomingOrders.dispose();
      root.dailyDeals.dispose();
    }
  });

  world.buildRoot = ({
    user = null,
    items = [],
    bag = {},
    locale = 'en',
    storeId = GROCERY,
  } = {}) => {
    const customer = user ? ({ ...signedInCustomer, ...user } as UserDto) : null;
    // The double answers a customer's requests only while it knows the customer.
    if (customer) world.double.state.user = customer;
    else delete world.double.state.user;
    const builtIn = builtInInitData();
    const initData: InitData = {
      ...builtIn,
      Categories: categories,
      User: customer,
      ShoppingBag: {
        ...builtIn.ShoppingBag,
        Items: items,
        ProductVariantCouponMap: {},
        ...bag,
      },
    };
    const root = new RootStore(
      { initData, fcmToken: null, apnsToken: null, locale },
      fixtureDevice,
    );
    roots.push(root);
    if (storeId !== GROCERY) runInAction(() => root.common.setSelectedStore(storeId));
    return root;
  };

  world.products = () => catalogIndex.products();
  world.productById = (id) => {
    const found = catalogIndex.productById(id);
    if (!found) throw new Error(`The double's catalog has no product ${id}`);
    return found;
  };
  world.productWith = (id, fields) => ({ ...world.productById(id), ...fields });
  return world;
}

/** A bag line of a product of the selected store. */
export function lineOf(product: ProductDto, quantity: number, storeId = GROCERY): ShoppingBagItem {
  return {
    Product: product,
    Quantity: quantity,
    StoreId: storeId,
    CatalogItemType: product.CatalogItemType,
  };
}

/** Lets requests to the double and the promises behind them finish; fake timers stay put. */
export async function settle(rounds = 60): Promise<void> {
  await settleRequests(rounds);
}

export async function until(condition: () => boolean, what = 'the condition'): Promise<void> {
  for (let i = 0; i < 5000 && !condition(); i++) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  if (!condition()) throw new Error(`Timed out waiting for ${what}`);
}
