/**
 * Quantity changes are never lost: not to a merge with a bag the backend sent before it heard of
 * them, not to the app leaving the foreground, not to updates answered out of order.
 */
import { fetchBagAndAuthenticate } from '@/account/signInSteps';
import type { UserDto } from '@/account/UserDto';
import { onAppStateChange } from '@/app/startupMount';
import { flushPendingCartUpdates } from '@/cart/PendingCartUpdates';
import type { ShoppingBag } from '@/cart/ShoppingBag';
import { ProductVm } from '@/catalog/ProductVm';
import { catalogWorldForTheseTests, lineOf, settle, until } from '@/catalog/testing/catalogWorld';

jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').memorySecureStorage(),
);
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/geo/GeocodeService', () =>
  jest.requireActual('@/app/testing/platformSeams').locationDenied(),
);
jest.mock('@/navigation/NavigationHelpers', () =>
  jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
);
// The app-state handler's module also registers push; none is needed here.
jest.mock('@/platform/notifications', () => ({}));

const world = catalogWorldForTheseTests();

const MILK = 100022;
const RICE = 100023;
const BAG = 'ShoppingCart/GetShoppingBag';
const UPDATE = 'ShoppingCart/UpdateCartV2';

beforeEach(() => {
  // The three left real let promises and immediate callbacks go on, while timed waits pass only
  // when a test advances the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(async () => {
  // Sends any update still waiting before the clock is restored, so it ends within its own test
  // and does not reach the next one's double.
  flushPendingCartUpdates();
  await settle();
  jest.useRealTimers();
});

/** Three milks in the local bag and on the backend, which also holds a rice of its own. */
function setup() {
  // The rice is on the backend alone. Finding it in the local bag later proves that the merge took
  // place, and that a kept milk quantity is not just a bag nobody merged.
  const milk = world.productById(MILK);
  const root = world.buildRoot({ user: {}, items: [lineOf(milk, 3)] });
  world.double.state.shoppingBag = {
    Items: [lineOf(milk, 3), lineOf(world.productById(RICE), 1)],
    Discount: null,
    ProductVariantCouponMap: {},
    Dynamics: null,
  } satisfies ShoppingBag;
  const card = new ProductVm(root, undefined, undefined, milk, 'Catalog', false, false);
  return { root, card };
}

/**
 * Maps product variant id to quantity. A removed line has no key at all, so an expected { [RICE]:
 * 1 } also fails on a milk left with quantity 0.
 */
const localQuantities = (root: ReturnType<typeof setup>['root']) =>
  Object.fromEntries(
    root.common
      .getActualShoppingBag()
      .Items.map((line) => [line.Product.ProductVariantId, line.Quantity]),
  );
const doubleQuantities = () =>
  Object.fromEntries(
    (world.double.state.shoppingBag as ShoppingBag).Items.map((line) => [
      line.Product.ProductVariantId,
      line.Quantity,
    ]),
  );

describe('a re-fetched bag merged after changes its request could not have seen', () => {
  // The backend still holds 3 milks when it answers. Taking the larger quantity would turn the
  // local 2 back into 3, and adding missing lines would bring the removed milk back.
  it.each([
    ['keeps a decrease', (card: ProductVm) => card.decreaseQuantity(), { [MILK]: 2, [RICE]: 1 }],
    ['keeps a removal', (card: ProductVm) => card.removeItemFromCart(), { [RICE]: 1 }],
  ])('%s made while the request was on its way', async (_case, change, expected) => {
    const { root, card } = setup();
    world.double.script(BAG, [{ delay: 200, pass: true }]);
    const sync = root.common.fetchAndSyncShoppingBag();
    // The change has to come after the request has left; otherwise this would be the case of a
    // change that was already waiting.
    await until(() => world.double.requests(BAG).length === 1, 'the bag request');
    change(card);
    // Releases the bag's answer while the update for the change is still waiting, so the merge
    // meets a backend that has not heard of it.
    jest.advanceTimersByTime(200);
    await sync;
    expect(localQuantities(root)).toEqual(expected);

    // The waiting update then brings the backend in line.
    jest.advanceTimersByTime(700);
    await until(() => world.double.requests(UPDATE).length === 1, 'the update');
    await settle();
    expect(doubleQuantities()).toEqual(expected);
  });

  // Signing in fetches the bag through its own steps and not by a direct call to
  // fetchAndSyncShoppingBag, so the same rule is checked on that path too.
  it("keeps a decrease made while a sign-in's bag was on its way", async () => {
    const { root, card } = setup();
    world.double.script(BAG, [{ delay: 200, pass: true }]);
    const user = world.double.state.user as UserDto;
    const signIn = fetchBagAndAuthenticate(root, user);
    await until(() => world.double.requests(BAG).length === 1, 'the bag request');
    card.decreaseQuantity();
    jest.advanceTimersByTime(200);
    expect(await signIn).toBe(true);
    expect(localQuantities(root)).toEqual({ [MILK]: 2, [RICE]: 1 });
  });

  it('keeps a decrease made before the request left whose update was still waiting', async () => {
    const { root, card } = setup();
    // No time passes between the change and the fetch, so the update is unsent and the backend
    // answers with 3 milks against the local 2.
    card.decreaseQuantity();
    await root.common.fetchAndSyncShoppingBag();
    expect(localQuantities(root)).toEqual({ [MILK]: 2, [RICE]: 1 });
  });

  it('still takes the larger quantity of a line nobody changed since', async () => {
    const { root, card } = setup();
    card.decreaseQuantity();
    // Lets the update go out and be answered. From then on the decrease no longer shields the
    // line, and the merge may choose by quantity again.
    jest.advanceTimersByTime(700);
    await until(() => world.double.requests(UPDATE).length === 1, 'the update');
    await settle();
    // Items[0] is the milk. The backend now says 5 and the local bag 2, so the larger, 5, is
    // expected.
    (world.double.state.shoppingBag as ShoppingBag).Items[0].Quantity = 5;
    await root.common.fetchAndSyncShoppingBag();
    expect(localQuantities(root)).toEqual({ [MILK]: 5, [RICE]: 1 });
  });
});

it('sends a waiting change at once when the app goes to the background', async () => {
  const { card } = setup();
  card.decreaseQuantity();
  // Stops short of the update's wait, so it is the move to the background that sends the request.
  jest.advanceTimersByTime(300);
  onAppStateChange('background');
  await until(() => world.double.requests(UPDATE).length === 1, 'the update');
  expect(world.double.requests(UPDATE)[0].json).toMatchObject({ ItemId: MILK, Quantity: 2 });
  // Sent once: the wait it had is gone.
  jest.advanceTimersByTime(700);
  await settle();
  expect(world.double.requests(UPDATE)).toHaveLength(1);
});

it('leaves the later of two updates on the backend when the earlier one lands last', async () => {
  const { card } = setup();
  world.double.script(UPDATE, [{ delay: 300, pass: true }]);
  card.decreaseQuantity();
  jest.advanceTimersByTime(700);
  await until(() => world.double.requests(UPDATE).length === 1, 'the first update');
  card.decreaseQuantity();
  jest.advanceTimersByTime(700);
  await until(() => world.double.requests(UPDATE).length === 2, 'the second update');
  await settle();
  jest.advanceTimersByTime(300);
  await settle();
  // Each update carries the quantity the line ends up with, not the step: 3 milks become 2, then
  // 1.
  expect(world.double.requests(UPDATE).map((entry) => entry.json.Quantity)).toEqual([2, 1]);
  expect(doubleQuantities()).toEqual({ [MILK]: 1, [RICE]: 1 });
  // The backend's refusal of the older one is expected, not a fault.
  expect(world.telemetry.traces().map((trace) => trace.message)).toEqual([]);
});
