/**
 * For tests of the cart's view models and panels: the backend double and a real `CommonStore`
 * built from the built-in init data (the real rules), whose client talks to the double. Test
 * files mock the platform seams (alerts, toasts, secure storage, location) before using it.
 */
import type { UserDto } from '@/account/UserDto';
import { CommonStore } from '@/app/CommonStore';
import { fixtureDevice } from '@/app/CommonStore.fixture';
import { builtInInitData } from '@/app/initdata/builtInInitData';
import type { RootStore } from '@/app/RootStore';
import type { ProductDto } from '@/catalog/ProductDto';
import { overrideSettings } from '@/config/settings';

import { createDouble } from '../../../backend-double/double';
import { productById } from '../../../backend-double/actions/catalogIndex';
import { fixtureCustomer } from '../../../backend-double/slots';
import type { ShoppingBag } from '../ShoppingBag';

export interface CartWorld {
  double: any;
  /** A store for a guest, or for the given customer, with the given bag. */
  makeStore(options?: { user?: UserDto | null; bag?: ShoppingBag }): CommonStore;
  rootOf(store: CommonStore): RootStore;
  /** The double's catalog product. */
  product(productVariantId: number): ProductDto;
  /** Disposes the stores made so far and empties the double's log, scripts and state. */
  reset(): void;
  close(): Promise<void>;
}

/** A customer with no completed order yet: a referral code applies to their first one. */
export function firstOrderCustomer(): UserDto {
  return fixtureCustomer(Date.now(), { NumOrdersCompleted: 0 }) as UserDto;
}

export async function openCartWorld(): Promise<CartWorld> {
  const double = await createDouble().start();
  overrideSettings({ BACKEND_BASE_URL: double.apiUrl });
  const stores: CommonStore[] = [];
  return {
    double,
    makeStore({ user = null, bag } = {}) {
      const initData = builtInInitData();
      const store = new CommonStore(
        {
          initData: { ...initData, User: user, ShoppingBag: bag ?? initData.ShoppingBag },
          fcmToken: null,
          apnsToken: null,
          locale: 'en',
        },
        fixtureDevice,
        { onSuccessfulUserLogin: () => undefined },
      );
      stores.push(store);
      return store;
    },
    rootOf(store) {
      return { common: store } as unknown as RootStore;
    },
    product(productVariantId) {
      const found = productById(productVariantId) as ProductDto | undefined;
      if (!found) throw new Error(`no product ${productVariantId} in the double's catalog`);
      return found;
    },
    reset() {
      for (const store of stores.splice(0)) store.dispose();
      double.reset();
      for (const key of Object.keys(double.state)) delete double.state[key];
    },
    async close() {
      for (const store of stores.splice(0)) store.dispose();
      await double.stop();
    },
  };
}

/**
 * Opens a cart world before the test file's tests, resets it before each and closes it after
 * them. The returned world is filled in once the file's `beforeAll` has run, so read it only
 * inside tests and hooks.
 */
export function cartWorldForTheseTests(): CartWorld {
  const world = {} as CartWorld;
  beforeAll(async () => {
    Object.assign(world, await openCartWorld());
  });
  afterAll(() => world.close());
  beforeEach(() => world.reset());
  return world;
}
