/*
 * Drives the swap list's view model through a real store whose requests a backend double answers,
 * with the platform modules mocked. A test builds a store, loads the candidates, then calls the
 * swap and checks three places: the alert mock, the requests the double received and the bag in
 * the store. The alert mock plays the customer, so its return value decides whether a swap is
 * sent. The mocks are shared by the tests and reset before each one, so a test that wants another
 * answer sets it in its own body.
 */
import type { RootStore } from '@/app/RootStore';
import { catalogWorldForTheseTests, lineOf, settle } from '@/catalog/testing/catalogWorld';
import { SceneKey } from '@/navigation/SceneKey';

import { fixtureCoupons, NO_SWAP_COUPON_ID } from '../../backend-double/actions/cart';
import type { ProductCoupon, ShoppingBag } from './ShoppingBag';
import { SwapCouponVm } from './SwapCouponVm';

// Jest hoists these calls above the imports, so a factory can't use an imported binding and
// fetches its helper with requireActual inside.
jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').memorySecureStorage(),
);
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/geo/GeocodeService', () =>
  jest.requireActual('@/app/testing/platformSeams').locationDenied(),
);
// The two functions after the spread replace those of the same name in it, which gives the tests
// mocks they can reset and steer.
jest.mock('@/navigation/NavigationHelpers', () => ({
  ...jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
  navigateBack: jest.fn(),
  getCurrentSceneName: jest.fn(),
}));

const { showPlatformAlert } = jest.requireMock('@/platform/alert') as {
  showPlatformAlert: jest.Mock;
};
const { navigateBack, getCurrentSceneName } = jest.requireMock(
  '@/navigation/NavigationHelpers',
) as { navigateBack: jest.Mock; getCurrentSceneName: jest.Mock };

const world = catalogWorldForTheseTests();

const SWAP = 'ShoppingCart/ChangeCouponProduct';
/**
 * The answer is the index of the pressed button in ['No', 'Yes']; the view model goes on only for
 * 1, so -1 ends the same way as 0.
 */
const NO = 0;
const YES = 1;
const DISMISSED = -1;

beforeEach(() => {
  // mockReset drops the implementations as well as the recorded calls, so the defaults must be set
  // after this loop.
  for (const mock of [showPlatformAlert, navigateBack, getCurrentSceneName]) mock.mockReset();
  showPlatformAlert.mockResolvedValue(YES);
  getCurrentSceneName.mockReturnValue(SceneKey.SwapCoupon);
});

/** The customer's first active coupon, with the double holding the customer's coupons. */
function couponOf(id = 3001): ProductCoupon {
  const coupons: ProductCoupon[] = fixtureCoupons();
  // The rest pattern copies the coupon without CouponStatus. An id that the fixtures lack makes
  // find return undefined, and the destructuring throws.
  const { CouponStatus: _status, ...inBag } = coupons.find((candidate) => candidate.Id === id)!;
  return inBag;
}

/**
 * Waits for the fetch, so a test gets a view model whose items are already filled.
 */
async function loaded(root: RootStore, coupon = couponOf()) {
  const vm = new SwapCouponVm(root, coupon);
  await vm.fetchSwappableCoupons();
  return vm;
}

/**
 * Pairs of variant id and quantity in bag order, so a comparison also catches lines that changed
 * places.
 */
const quantities = (root: RootStore) =>
  root.common
    .getActualShoppingBag()
    .Items.map((line) => [line.Product.ProductVariantId, line.Quantity]);

describe('the candidates', () => {
  it('lists each product the coupon may move to, in the order given, at the coupon price', async () => {
    const root = world.buildRoot({ user: {} });
    const vm = await loaded(root);
    const [swap] = world.double.requests('ShoppingCart/RequestCouponProductChange');
    expect(swap.query).toEqual({ couponToBeSwappedId: '3001' });
    expect(vm.items).toHaveLength(3);
    const [first] = vm.items;
    expect(first.couponOverride?.Id).toBe(3001);
    expect([first.groupName, first.hideCouponHurry, first.hideCouponSwap]).toEqual([
      'Catalog',
      true,
      true,
    ]);
    expect(first.listPriceFormatted).toBe(`৳${couponOf().CouponPrice.Lo}`);
    expect(vm.isLoading).toBe(false);
  });

  // Both cases leave the list empty, but an empty array is a success and raises no alert, while a
  // refusal goes through answerUnexpectedError.
  it.each([
    ['no other product takes the coupon', NO_SWAP_COUPON_ID, []],
    ['the backend refuses', 9999, ['Unexpected Error']],
  ])('is empty when %s', async (_case, id, alerts) => {
    const root = world.buildRoot({ user: {} });
    const vm = await loaded(root, { ...couponOf(), Id: id });
    expect(vm.items).toEqual([]);
    expect(showPlatformAlert.mock.calls.map(([title]) => title)).toEqual(alerts);
  });
});

describe('swapping', () => {
  /** A bag of the couponed product, which the backend also holds, and a line only the app has. */
  function setup(locale: 'en' | 'bn' = 'en') {
    const coupon = couponOf();
    const couponed = world.productById(coupon.ProductVariantId);
    const only = world.productById(100023);
    const root = world.buildRoot({
      user: {},
      locale,
      items: [lineOf(couponed, 4), lineOf(only, 1)],
      bag: { ProductVariantCouponMap: { [String(couponed.ProductVariantId)]: coupon } },
    });
    // The double holds 2 of the line that the app holds 4 of, and lacks the second line. Taking
    // its reply unmerged would therefore show up as a quantity of 2 and a single line.
    world.double.state.shoppingBag = {
      Items: [lineOf(couponed, 2)],
      Discount: null,
      ProductVariantCouponMap: { [String(couponed.ProductVariantId)]: coupon },
      Dynamics: null,
    } satisfies ShoppingBag;
    return { root, coupon, couponed, only };
  }

  it('asks first, then merges the bag the backend answers with and goes back', async () => {
    const { root, couponed, only } = setup();
    const vm = await loaded(root);
    const target = vm.items[1].product;
    await vm.swapCoupon(target);
    expect(showPlatformAlert.mock.calls).toEqual([
      [
        'Swap Coupon?',
        `Would you like to swap your coupon of ${couponed.Name} to ${target.Name}?`,
        ['No', 'Yes'],
        true,
      ],
    ]);
    expect(world.double.requests(SWAP)[0].query).toEqual({
      couponToBeSwappedId: '3001',
      newProductVariantId: String(target.ProductVariantId),
    });
    // The larger quantity of a line on both sides, and the line only the app had.
    expect(quantities(root)).toEqual([
      [couponed.ProductVariantId, 4],
      [only.ProductVariantId, 1],
    ]);
    // Unlike the lines, the coupon map is not joined: the old product's key would otherwise still
    // stand beside the new one.
    expect(Object.keys(root.common.getActualShoppingBag().ProductVariantCouponMap)).toEqual([
      String(target.ProductVariantId),
    ]);
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });

  it('names both products by their Bengali names in Bengali', async () => {
    const { root, couponed } = setup('bn');
    const vm = await loaded(root);
    // The message is built before the answer counts, so No is enough here and no swap is sent.
    showPlatformAlert.mockResolvedValue(NO);
    const target = vm.items[0].product;
    await vm.swapCoupon(target);
    const [[, message]] = showPlatformAlert.mock.calls;
    expect(message).toContain(couponed.NameBn);
    expect(message).toContain(target.NameBn);
    expect(message).not.toContain(couponed.Name);
  });

  it.each([
    ['No', NO],
    ['a dismissed question', DISMISSED],
  ])('sends nothing after %s and stays', async (_case, answer) => {
    const { root } = setup();
    const vm = await loaded(root);
    showPlatformAlert.mockResolvedValue(answer);
    await vm.swapCoupon(vm.items[0].product);
    expect(world.double.requests(SWAP)).toEqual([]);
    expect(navigateBack).not.toHaveBeenCalled();
  });

  it('asks nothing more on a second tap while the question is open', async () => {
    const { root } = setup();
    const vm = await loaded(root);
    let answer: (pressed: number) => void = () => undefined;
    // Keeps the question open until the test calls answer, which this line points at the promise's
    // resolver.
    showPlatformAlert.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    // Left unawaited on purpose: nothing has answered yet, so awaiting it would hang. Meanwhile
    // the second call finds the swap in progress and returns at once.
    const first = vm.swapCoupon(vm.items[0].product);
    await vm.swapCoupon(vm.items[1].product);
    answer(YES);
    await first;
    expect(showPlatformAlert).toHaveBeenCalledTimes(1);
    expect(world.double.requests(SWAP)).toHaveLength(1);
  });

  it.each([
    [
      'a refusal',
      { status: 400, body: { Error: 'ShoppingBagErrorCode:InvalidCouponSwap', IsErrorCode: true } },
    ],
    ['a reply that is not a bag', { status: 200, body: { Items: 'none' } }],
  ])('changes nothing after %s and stays on the list', async (_case, reply) => {
    const { root } = setup();
    const vm = await loaded(root);
    const before = root.common.getActualShoppingBag();
    world.double.script(SWAP, [reply]);
    await vm.swapCoupon(vm.items[0].product);
    // toBe compares identity, so even an equal copy put in the bag's place would fail.
    expect(root.common.getActualShoppingBag()).toBe(before);
    expect(showPlatformAlert.mock.calls.map(([title]) => title)).toEqual([
      'Swap Coupon?',
      'Unexpected Error',
    ]);
    expect(world.telemetry.traces().map((trace) => trace.message)).toEqual([
      'Unexpected Recoverable API Error',
    ]);
    expect([navigateBack.mock.calls.length, vm.items.length]).toEqual([0, 3]);
  });

  it('merges a late answer but goes back only from the swap screen', async () => {
    const { root, couponed } = setup();
    const vm = await loaded(root);
    // Set after loading and before the swap, because the view model reads the scene name only once
    // the reply has been merged.
    getCurrentSceneName.mockReturnValue(SceneKey.Home);
    await vm.swapCoupon(vm.items[0].product);
    await settle();
    expect(root.common.getActualShoppingBag().ProductVariantCouponMap).not.toHaveProperty(
      String(couponed.ProductVariantId),
    );
    expect(navigateBack).not.toHaveBeenCalled();
  });
});
