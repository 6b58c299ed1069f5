import { createDouble } from '../../backend-double/double';

import type { UserDto } from '@/account/UserDto';
import { bag, customer, fixtureDevice, fixturePersistedState } from '@/app/CommonStore.fixture';
import type { RootStore as RootStoreClass } from '@/app/RootStore';
import type { ShoppingBagItem } from '@/cart/ShoppingBag';
import { overrideSettings } from '@/config/settings';
import { settle as settleRequests } from '@/app/testing/settle';

export interface ShellWorldOptions {
  user?: Partial<UserDto> | null;
  items?: ShoppingBagItem[];
  locale?: 'en' | 'bn';
  supportPhone?: string | null;
}

/**
 * A world for the shell's tests: the backend double on a free port and state roots built from the
 * central store's fixture. Call in `beforeAll`.
 */
export async function startShellWorld() {
  const double = await createDouble().start();
  overrideSettings({
    BACKEND_BASE_URL: double.apiUrl,
    KORIMBA_WEB_ORIGIN: double.url,
    GEOIP_URL: `${double.url}/geoip/json`,
  });
  const { RootStore } = jest.requireActual<typeof import('@/app/RootStore')>('@/app/RootStore');

  function makeRoot({
    user = null,
    items = [],
    locale = 'en',
    supportPhone = '09610001122',
  }: ShellWorldOptions = {}): RootStoreClass {
    // The double answers a signed-in customer's requests only while it knows the customer.
    if (user) double.state.user = customer(user);
    else delete double.state.user;
    const state = fixturePersistedState(
      { User: user ? customer(user) : null, ShoppingBag: bag(items) },
      { locale },
    );
    for (const constants of Object.values(state.initData.GlobalConstants)) {
      (constants as { CustomerSupportPhoneNumber?: string | null }).CustomerSupportPhoneNumber =
        supportPhone;
    }
    return new RootStore(state, fixtureDevice);
  }

  return { double, makeRoot, stop: () => double.stop() };
}

export type ShellWorld = Awaited<ReturnType<typeof startShellWorld>>;

/**
 * Starts a shell world before the test file's tests and stops it after them. The returned world is
 * filled in once the file's `beforeAll` has run, so read it only inside tests and hooks.
 */
export function shellWorldForTheseTests(): ShellWorld {
  const world = {} as ShellWorld;
  beforeAll(async () => {
    Object.assign(world, await startShellWorld());
  });
  afterAll(() => world.stop());
  return world;
}

/** Lets requests to the double and the promises behind them finish. */
export async function settle(rounds = 20): Promise<void> {
  await settleRequests(rounds);
}

/** Waits, in real time, until the condition holds; fails after two seconds. */
export async function until(condition: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 2000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
