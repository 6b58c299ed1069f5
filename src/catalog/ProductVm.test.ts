/*
 * These tests drive ProductVm through a real root store against a backend double. A tap changes
 * the bag at once and leaves a pending update, which goes out when the fake clock passes 700 ms;
 * the tests then wait with until for the request to show in the double's log. Replies are scripted
 * before the requests that use them, and requests beyond the script get the double's normal
 * answer. The later groups check prices, removal from the cart, favourites and what a card
 * displays.
 */
import { runInAction } from 'mobx';

import type { ProductCoupon } from '@/cart/ShoppingBag';
import type { ProductDto } from './ProductDto';
import {
  CART_RESEND_FIRST_MS,
  flushPendingCartUpdates,
  pendingCartUpdateCount,
  pendingCartUpdateLines,
} from '@/cart/PendingCartUpdates';
import { translatedString } from '@/i18n/i18n';
import { SceneKey } from '@/navigation/SceneKey';

import { emptyBag } from '../../backend-double/actions/cart';

import { ProductVm } from './ProductVm';
import { catalogWorldForTheseTests, lineOf, PHARMACY, settle, until } from './testing/catalogWorld';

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

/**
 * requireMock returns the same mock functions that the code under test receives, so their calls
 * can be read here.
 */
const { showPlatformToast } = jest.requireMock('@/platform/toast') as {
  showPlatformToast: jest.Mock;
};
const { showPlatformAlert } = jest.requireMock('@/platform/alert') as {
  showPlatformAlert: jest.Mock;
};
const { navigateToScene } = jest.requireMock('@/navigation/NavigationHelpers') as {
  navigateToScene: jest.Mock;
};

const world = catalogWorldForTheseTests();

/** In stock, not discounted, no order limit. */
const PLAIN = 100022;
/** Limited to one unit while the limitation of the built-in bag is active. */
const ONE_LEFT = 100020;
const UPDATE = 'ShoppingCart/UpdateCartV2';

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The mocks are shared by the whole file, and several tests read the first call or the number of
  // calls. mockClear forgets the calls but keeps the replies.
  for (const mock of [showPlatformToast, showPlatformAlert, navigateToScene]) mock.mockClear();
  showPlatformAlert.mockResolvedValue(0);
});

afterEach(async () => {
  // A test's waiting updates reach the double before the next test empties its log.
  flushPendingCartUpdates();
  await settle();
  // This comes last because a wait still set on the fake clock can no longer fire once the real
  // timers are back.
  jest.useRealTimers();
});

/** A card of the category list, as the list builds it. */
function cardOf(root: ReturnType<typeof world.buildRoot>, product = world.productById(PLAIN)) {
  // The arguments go by position: a card has neither a group quantity nor a coupon override, and
  // the last string returns as AddSource in the cart events.
  return new ProductVm(
    root,
    undefined,
    undefined,
    product,
    'Catalog',
    true,
    false,
    true,
    false,
    false,
    'Category:This Week',
  );
}

/** A line of the cart screen, as the cart's regrouping builds it. */
function cartLineOf(
  root: ReturnType<typeof world.buildRoot>,
  product: ProductDto,
  quantityInGroup: number,
  groupName: string,
  isEligibleForCouponPrice = false,
) {
  // A cart line carries the quantity of its own group, so its prices cover that group and not the
  // product's whole quantity in the bag.
  return new ProductVm(
    root,
    quantityInGroup,
    undefined,
    product,
    groupName,
    false,
    false,
    true,
    true,
    isEligibleForCouponPrice,
    undefined,
    true,
  );
}

/**
 * The parsed bodies of the cart updates in the order they arrived, failed and refused ones
 * included.
 */
const updates = () => world.double.requests(UPDATE).map((entry) => entry.json);
/**
 * The filter on the name keeps other telemetry out, so that the tests can compare the complete
 * list of cart events.
 */
const cartEvents = () =>
  world.telemetry
    .events()
    .filter((event) => event.name.startsWith('Cart -'))
    .map((event) => [event.name, event.properties]);
const refusalTraces = () =>
  world.telemetry
    .traces()
    .filter((trace) => trace.message === 'Unexpected Recoverable API Error')
    .map((trace) => trace.properties.Error);
const quantityOf = (item: { Product: ProductDto; Quantity: number }) => [
  item.Product.ProductVariantId,
  item.Quantity,
];
const bagOf = (root: ReturnType<typeof world.buildRoot>) =>
  root.common.getActualShoppingBag().Items.map(quantityOf);
const t = translatedString;
/**
 * Takes the number after the comma, so mob-2000,2 gives 2.
 */
const counterOf = (sequence: string) => Number(/^mob-\d+,(\d+)$/.exec(sequence)?.[1]);

describe('changing the quantity', () => {
  it.each([
    ['a plain product', undefined, {}],
    ['a recommended product', 'similar', { RecType: 'similar' }],
  ])(
    'turns three quick taps on %s into one update with the final quantity, 700 ms after the last',
    async (_case, recType, extra) => {
      const root = world.buildRoot();
      const vm = cardOf(root, world.productWith(PLAIN, { RecType: recType ?? null }));
      vm.increaseQuantity(3);
      jest.advanceTimersByTime(600);
      vm.increaseQuantity(3);
      vm.increaseQuantity(3);
      jest.advanceTimersByTime(699);
      // Gives a request sent too early the time to reach the log, so that the empty list proves
      // something. By now 1299 ms have passed since the first tap but only 699 since the last.
      await settle();
      expect(updates()).toEqual([]);

      jest.advanceTimersByTime(1);
      await until(() => updates().length === 1, 'the cart update');
      expect(updates()[0]).toEqual({
        ItemId: PLAIN,
        CatalogItemType: 1,
        Quantity: 3,
        Sequence: expect.stringMatching(/^mob-\d+,\d+$/),
        MetropolitanAreaId: 1,
        ...extra,
      });
      // Events follow the taps, not the update: the first tap adds the product with its list
      // position as text, and the next two report the new quantities 2 and 3.
      expect(cartEvents()).toEqual([
        [
          'Cart - Added Product',
          {
            PvId: String(PLAIN),
            AddSource: 'Category:This Week',
            Index: '3',
            ...(recType ? { RecType: recType } : {}),
          },
        ],
        ['Cart - Increased Qty', { PvId: String(PLAIN), Qty: '2' }],
        ['Cart - Increased Qty', { PvId: String(PLAIN), Qty: '3' }],
      ]);
      expect(vm.quantity).toBe(3);
    },
  );

  it('records position 0 like any other, and stops at the limit with the toast', async () => {
    const root = world.buildRoot();
    const vm = cardOf(root, world.productById(ONE_LEFT));
    expect(vm.maxQuantity).toBe(1);
    // Position 0 is falsy, so a plain truth check on the index would drop it from the event.
    vm.increaseQuantity(0);
    vm.increaseQuantity(0);
    // The second tap meets the limit of one unit, so it leaves a toast and no event.
    expect(cartEvents()).toEqual([
      [
        'Cart - Added Product',
        { PvId: String(ONE_LEFT), AddSource: 'Category:This Week', Index: '0' },
      ],
    ]);
    expect(showPlatformToast.mock.calls).toEqual([['No more items available for this product.']]);
    expect(vm.shoppingCartQuantity).toBe(1);
    expect(vm.isIncreaseButtonEnabled).toBe(false);
  });

  it('sends quantity 0 when the last unit leaves, with one rising sequence per request', async () => {
    const root = world.buildRoot({ items: [lineOf(world.productById(PLAIN), 1)] });
    const vm = cardOf(root);
    const other = cardOf(root, world.productById(100040));
    // This tap comes first, so its update is expected first. Both waits start at the same moment
    // of the fake clock and end together after 700 ms.
    other.increaseQuantity();
    vm.decreaseQuantity();
    jest.advanceTimersByTime(700);
    await until(() => updates().length === 2, 'both updates');
    const sent = updates();
    expect(sent.map((body) => [body.ItemId, body.Quantity])).toEqual([
      [100040, 1],
      [PLAIN, 0],
    ]);
    // The counter runs across products: two different products get neighbouring numbers.
    expect(counterOf(sent[1].Sequence)).toBe(counterOf(sent[0].Sequence) + 1);
    expect(cartEvents()).toContainEqual(['Cart - Removed Product', { PvId: String(PLAIN) }]);
    // A line that reaches 0 leaves the bag at once instead of staying with no units.
    expect(root.common.getActualShoppingBag().Items.map((i) => i.Product.ProductVariantId)).toEqual(
      [100040],
    );
  });

  it('still sends a change made just before its screen closed, and never cancels it', async () => {
    const root = world.buildRoot();
    cardOf(root).increaseQuantity();
    // Nothing holds the card any more; its wait is in the registry of pending updates.
    expect(pendingCartUpdateCount()).toBe(1);
    jest.advanceTimersByTime(700);
    await until(() => updates().length === 1, 'the update');
    expect(pendingCartUpdateCount()).toBe(0);
  });

  it('sends the whole bag quantity when the store is switched within the wait', async () => {
    const root = world.buildRoot();
    const vm = cardOf(root);
    vm.increaseQuantity();
    vm.increaseQuantity();
    root.onChangeStore(PHARMACY);
    // The card now counts 0 in the new store, while the bag still holds the two units. The update
    // below must carry the bag's 2 and not the card's 0.
    expect(vm.shoppingCartQuantity).toBe(0);
    jest.advanceTimersByTime(700);
    await until(() => updates().length === 1, 'the update');
    expect(updates()[0].Quantity).toBe(2);
    expect(world.double.state.shoppingBag.Items).toEqual([
      expect.objectContaining({ Quantity: 2, StoreId: 1 }),
    ]);
  });

  it('flushes a waiting update at once when asked', async () => {
    const root = world.buildRoot();
    cardOf(root).increaseQuantity();
    flushPendingCartUpdates();
    await until(() => updates().length === 1, 'the flushed update');
    // Passing the original wait shows that the flush took the place of the timed send and did not
    // add a second one.
    jest.advanceTimersByTime(700);
    await settle();
    expect(updates()).toHaveLength(1);
  });
});

describe('the answer to a cart update', () => {
  it('goes unreported when it is RequestOutOfOrder, and the bag keeps the quantity', async () => {
    const code = 'ShoppingBagErrorCode:RequestOutOfOrder';
    world.double.script(UPDATE, [{ status: 400, body: { Error: code, IsErrorCode: true } }]);
    const root = world.buildRoot();
    const vm = cardOf(root);
    vm.increaseQuantity();
    jest.advanceTimersByTime(700);
    await until(() => updates().length === 1, 'the update');
    await settle();
    // This code means that the backend has already applied a later change, so it is not traced as
    // an error and the customer is shown nothing.
    expect(refusalTraces()).toEqual([]);
    expect(vm.shoppingCartQuantity).toBe(1);
    expect(showPlatformToast).not.toHaveBeenCalled();
    expect(showPlatformAlert).not.toHaveBeenCalled();
  });

  it("shows a refusal and takes the backend's line, unless the customer changed it since", async () => {
    const code = 'ShoppingBagErrorCode:ItemNotAvailable';
    const refusal = { status: 400, body: { Error: code, IsErrorCode: true } };
    // The double and the app both start with one unit. After two taps the app has 3 and the
    // backend 1, so taking over the backend's line becomes visible.
    world.double.state.shoppingBag = {
      ...emptyBag(),
      Items: [lineOf(world.productById(PLAIN), 1)],
    };
    // The delay of the second refusal opens a gap of 100 ms in which the customer can tap again.
    world.double.script(UPDATE, [refusal, { ...refusal, delay: 100 }]);
    const root = world.buildRoot({ items: [lineOf(world.productById(PLAIN), 1)] });
    const vm = cardOf(root);
    vm.increaseQuantity();
    vm.increaseQuantity();
    jest.advanceTimersByTime(700);
    await until(() => showPlatformToast.mock.calls.length === 1, 'the refusal');
    // Waited for separately, since the toast may show before the backend's line has replaced the
    // customer's quantity.
    await until(() => vm.shoppingCartQuantity === 1, "the backend's line");
    expect(showPlatformToast.mock.calls).toEqual([[t('productListItem.cartUpdateRefused')]]);
    expect(refusalTraces()).toEqual([code]);
    expect(showPlatformAlert).not.toHaveBeenCalled();

    // A tap while the second refusal is on its way stays the customer's.
    vm.increaseQuantity();
    jest.advanceTimersByTime(700);
    await until(() => updates().length === 2, 'the second update');
    vm.increaseQuantity();
    jest.advanceTimersByTime(100);
    await until(() => showPlatformToast.mock.calls.length === 2, 'the second refusal');
    await settle();
    // The quantity was 1 after the first refusal, 2 with the tap that was sent and 3 with the tap
    // made before the second refusal. That last change keeps the refusal from putting the quantity
    // back to 1.
    expect(vm.shoppingCartQuantity).toBe(3);
    jest.advanceTimersByTime(700);
    await until(() => updates().length === 3, 'the third update');
    await settle();
    expect(world.double.state.shoppingBag.Items[0].Quantity).toBe(3);
  });

  // Each row gives a name, the double's reply and the clock time needed before the failure shows.
  // A broken connection or a 500 fails at once, while a hanging reply fails only after 30000 ms.
  const faults: [string, Record<string, unknown>, number][] = [
    ['a lost connection', { destroy: true }, 0],
    ['a 500', { status: 500, raw: '' }, 0],
    ['a reply later than the wait', { hang: true }, 30000],
  ];

  it.each(faults)(
    'keeps an update that met %s pending through a merge and resends it until the backend has it',
    async (_fault, reply, wait) => {
      // The customer takes one unit of a line out and adds two of another; both updates fail.
      const plain = world.productById(PLAIN);
      const other = world.productById(100040);
      world.double.state.shoppingBag = { ...emptyBag(), Items: [lineOf(plain, 1)] };
      // One fault for each of the two first updates; the requests after them succeed.
      world.double.script(UPDATE, [reply, reply]);
      const root = world.buildRoot({ items: [lineOf(plain, 1)] });
      const adding = cardOf(root, other);
      cardOf(root).decreaseQuantity();
      adding.increaseQuantity();
      adding.increaseQuantity();
      jest.advanceTimersByTime(700);
      await until(() => updates().length === 2, 'both updates');
      jest.advanceTimersByTime(wait);
      // Two logged requests only show that the updates went out. The merge below must not start
      // before both lines are held as failed.
      await until(() => pendingCartUpdateLines().size === 2, 'both failures');

      // The backend's bag still has the removed line and lacks the new one: the merge keeps both.
      await root.common.fetchAndSyncShoppingBag();
      expect(bagOf(root)).toEqual([[100040, 2]]);

      // The customer adds one more unit while the resend waits: it carries the newest quantity.
      adding.increaseQuantity();
      jest.advanceTimersByTime(700);
      await until(() => updates().length === 3, 'the new update');
      jest.advanceTimersByTime(CART_RESEND_FIRST_MS);
      await until(() => updates().length === 4, 'the resend');
      await settle();
      const sent = updates().map((body) => [body.ItemId, body.Quantity]);
      // The new update brings 100040 to 3 and settles its failed line, so the resend has only the
      // removal left. That makes four requests in all, not five.
      expect(sent.slice(2)).toEqual([
        [100040, 3],
        [PLAIN, 0],
      ]);
      expect(world.double.state.shoppingBag.Items.map(quantityOf)).toEqual([[100040, 3]]);
      expect(pendingCartUpdateLines().size).toBe(0);
      expect(bagOf(root)).toEqual([[100040, 3]]);
    },
  );

  it('resends the failed lines in the order they failed, waiting twice as long after each failed round', async () => {
    // Three faults: one for each first update and one for the first resend. The second round then
    // gets normal answers.
    world.double.script(UPDATE, [...Array(2).fill({ status: 503, raw: '' }), { destroy: true }]);
    const root = world.buildRoot();
    cardOf(root).increaseQuantity();
    // The gap of 100 ms fixes the order of failure: the first product is sent at 700 ms and the
    // second at 800 ms.
    jest.advanceTimersByTime(100);
    cardOf(root, world.productById(100040)).increaseQuantity();
    jest.advanceTimersByTime(700);
    await until(() => updates().length === 2, 'both updates');
    await until(() => pendingCartUpdateLines().size === 2, 'both failures');

    jest.advanceTimersByTime(CART_RESEND_FIRST_MS);
    await until(() => updates().length === 3, 'the first round');
    await settle();
    // The round stopped at the first line, which failed again.
    jest.advanceTimersByTime(2 * CART_RESEND_FIRST_MS - 1);
    await settle();
    // The first failed round doubled the wait, so 1 ms before twice the first wait nothing more
    // has gone out.
    expect(updates()).toHaveLength(3);
    jest.advanceTimersByTime(1);
    await until(() => updates().length === 5, 'the second round');
    await settle();
    // The two first updates, then the first round, which stopped at its failed line, then the
    // second round with both lines in their order of failure.
    expect(updates().map((body) => body.ItemId)).toEqual([PLAIN, 100040, PLAIN, PLAIN, 100040]);
    expect(world.double.state.shoppingBag.Items.map(quantityOf)).toEqual([
      [PLAIN, 1],
      [100040, 1],
    ]);
    expect(pendingCartUpdateLines().size).toBe(0);
  });

  it('is refused by the backend when it is older than the last change it applied', async () => {
    const root = world.buildRoot();
    // Calling the client directly skips the card's wait and its own numbering, so the test can
    // choose the sequences.
    const client = root.common.brontalClient;
    const body = (Sequence: string, Quantity: number) => ({
      ItemId: PLAIN,
      CatalogItemType: 1,
      Quantity,
      Sequence,
      MetropolitanAreaId: 1,
    });
    await client.request('post', UPDATE, undefined, body('mob-2000,2', 3));
    // Counter 1 arrives after counter 2 was applied, so it is refused and the quantity stays 3
    // instead of falling to 1.
    const late = await client.request('post', UPDATE, undefined, body('mob-2000,1', 1));
    expect(late).toMatchObject({ error: 'ShoppingBagErrorCode:RequestOutOfOrder' });
    expect(world.double.state.shoppingBag.Items[0].Quantity).toBe(3);
  });
});

describe('prices and coupons', () => {
  /** 100021: list price 495, on sale for 485; its coupon price is 400. */
  const COUPONED = 100021;
  const coupon = (): ProductCoupon => ({
    Id: 7,
    ProductVariantId: COUPONED,
    ProductDto: world.productById(COUPONED),
    CouponPrice: { Lo: 400, Mid: 0, Hi: 0, SignScale: 0 },
    ExpiresOn: { UnixTimeMilliseconds: Date.UTC(2031, 0, 1), Offset: { Ticks: 0 } },
  });

  // The coupon price holds for up to two units in the bag. Against the list price of 495, a price
  // of 400 is 95 less, or 19.2 percent, shown as 19; the sale price of 485 is 10 less, or 2.0
  // percent, shown as 2.
  it.each([
    [0, true, '৳400', '19'],
    [1, true, '৳400', '19'],
    [2, true, '৳400', '19'],
    [3, false, '৳485', '2'],
  ])('with %i in the bag, the coupon price shows: %s', (units, couponed, price, percent) => {
    const product = world.productById(COUPONED);
    const root = world.buildRoot({
      items: units ? [lineOf(product, units)] : [],
      bag: { ProductVariantCouponMap: { [COUPONED]: coupon() } },
    });
    const vm = cardOf(root, product);
    expect([vm.shouldShowCouponPrice, vm.listPriceFormatted, vm.mrpPriceFormatted]).toEqual([
      couponed,
      price,
      '৳495',
    ]);
    expect(vm.discountPercentageString).toBe(percent);
    // The saving is list price minus coupon price, 495 - 400 = 95, and it stays the same with
    // three units, when the card shows the sale price.
    expect(vm.couponSavingsAmountFormatted).toBe('৳95');
    expect(vm.enableHighlight).toBe(true);
  });

  it('prices a cart line by its group: only the coupon-eligible line at the coupon price', () => {
    const product = world.productById(COUPONED);
    const root = world.buildRoot({
      items: [lineOf(product, 3)],
      bag: { ProductVariantCouponMap: { [COUPONED]: coupon() } },
    });
    // The bag's single line of three units is split into two cart lines: two units under the
    // coupon and one without it.
    const couponed = cartLineOf(root, product, 2, 'Regular', true);
    const rest = cartLineOf(root, product, 1, 'Regular');
    // Both amounts are for the whole group: 2 x 400 = 800 at the coupon price and 2 x 495 = 990 at
    // the list price.
    expect([couponed.listPriceFormatted, couponed.mrpPriceFormatted]).toEqual(['৳800', '৳990']);
    expect([rest.listPriceFormatted, rest.mrpPriceFormatted]).toEqual(['৳485', '৳495']);

    rest.increaseQuantity();
    // A tap on one cart line raises its own group from 1 to 2 and the shared bag line from 3 to 4.
    expect([rest.quantityInGroup, root.common.getActualShoppingBag().Items[0].Quantity]).toEqual([
      2, 4,
    ]);
  });

  it('shows a swap choice at the coupon price of the override', () => {
    const root = world.buildRoot();
    // The bag of this root was given no coupon, so the price and the coupon can only come from the
    // override in the third argument.
    const vm = new ProductVm(
      root,
      undefined,
      coupon(),
      world.productById(COUPONED),
      'Catalog',
      false,
      true,
    );
    expect([vm.listPriceFormatted, vm.coupon?.Id]).toEqual(['৳400', 7]);
    vm.onSwapCouponPress();
    const [scene, params] = navigateToScene.mock.calls[0];
    expect(scene).toBe(SceneKey.SwapCoupon);
    expect(params.vm.coupon.Id).toBe(7);
  });

  it('gives "0" off when the undiscounted amount is 0', () => {
    const root = world.buildRoot();
    const vm = cardOf(
      root,
      world.productWith(PLAIN, { Price: { Lo: 0, Mid: 0, Hi: 0, SignScale: 0 } }),
    );
    // A share of a zero amount would be 0 / 0, which is NaN in JavaScript, so this case needs an
    // answer of its own.
    expect(vm.discountPercentageString).toBe('0');
  });
});

describe('removing a cart line', () => {
  it('takes its group and the later groups out of the bag, by their sort order', () => {
    const product = world.productById(PLAIN);
    const root = world.buildRoot({ items: [lineOf(product, 6)] });
    const entry = (Quantity: number) => ({ Product: product, Quantity });
    // The groups are listed out of order on purpose of the check: by SortPriority they run
    // FifteenMinute with 1 unit, Express with 3 and Regular with 2, which makes the 6 units in the
    // bag.
    const groups = [
      { GroupName: 'Regular', SortPriority: 3, ItemsInGroup: [entry(2)] },
      { GroupName: 'FifteenMinute', SortPriority: 1, ItemsInGroup: [entry(1)] },
      { GroupName: 'Express', SortPriority: 2, ItemsInGroup: [entry(3)] },
    ];
    runInAction(() => {
      root.common.logic = { ...root.common.logic, ShoppingBagItemsGrouping: () => groups } as never;
    });
    const express = cartLineOf(root, product, 3, 'Express');
    express.removeItemFromCart();
    // Express takes its 3 units and the 2 of Regular, which sorts after it: 6 - 5 = 1, the unit of
    // FifteenMinute.
    expect(root.common.getActualShoppingBag().Items[0].Quantity).toBe(1);
    expect(express.quantityInGroup).toBe(1);

    // No group has this name, so there is no place in the order to start from, and all that is
    // left of the product goes.
    const unknown = cartLineOf(root, product, 1, 'Combined');
    unknown.removeItemFromCart();
    expect(root.common.getActualShoppingBag().Items).toEqual([]);
  });
});

describe('favourites', () => {
  it('flips the heart at once and keeps it when the network is gone, after the retries and the alert', async () => {
    const root = world.buildRoot({ user: {} });
    const vm = cardOf(root);
    // Three lost connections use up the three attempts of one call; the alert appears only after
    // the last.
    world.double.script('Customer/UpdateFavoriteItem', [
      { destroy: true },
      { destroy: true },
      { destroy: true },
    ]);
    vm.toggleFavorite();
    // Checked before any reply can arrive: the heart does not wait for the backend.
    expect(vm.isFavorite).toBe(true);
    await until(() => showPlatformAlert.mock.calls.length === 1, 'the network alert');
    expect(showPlatformAlert.mock.calls[0][0]).toBe('Network Error');
    expect(world.double.requests('Customer/UpdateFavoriteItem')).toHaveLength(3);
    await settle();
    // The failure does not turn the heart back, even after the alert.
    expect(vm.isFavorite).toBe(true);
  });

  it('sends quick taps one at a time, in tap order', async () => {
    const root = world.buildRoot({ user: {} });
    const vm = cardOf(root);
    const sent = () => world.double.requests('Customer/UpdateFavoriteItem');
    // The double's own timers are fake too: the first answer waits until the clock moves.
    world.double.script('Customer/UpdateFavoriteItem', [{ status: 200, body: {}, delay: 30 }]);
    vm.toggleFavorite();
    vm.toggleFavorite();
    vm.toggleFavorite();
    expect(vm.isFavorite).toBe(true);
    await until(() => sent().length === 1, 'the first');
    await settle();
    // The second and third taps wait for the first answer, although the heart already shows the
    // result of all three.
    expect(sent()).toHaveLength(1);
    jest.advanceTimersByTime(30);
    await until(() => sent().length === 3, 'the other two');
    await settle();
    // Each request carries the state of its own tap. Kept in order, the last one to arrive matches
    // the heart on screen; sent side by side, they could end on the wrong state.
    expect(
      world.double.requests('Customer/UpdateFavoriteItem').map((e) => e.query.isFavorite),
    ).toEqual(['true', 'false', 'true']);
    expect(world.double.state.favoriteIds[0]).toBe(PLAIN);
  });

  it('offers no heart to a guest, a bundle or a delivery group of the cart', () => {
    const guest = cardOf(world.buildRoot());
    const root = world.buildRoot({ user: {} });
    const bundle = cardOf(root, world.productById(190001));
    const express = cartLineOf(root, world.productById(PLAIN), 1, 'Express');
    // The first three each have their own reason to hide the heart. The last, a plain card of a
    // signed-in customer, shows that the heart is not hidden everywhere.
    expect([guest, bundle, express, cardOf(root)].map((vm) => vm.hideFavoriteButton)).toEqual([
      true,
      true,
      true,
      false,
    ]);
    expect([
      express.showExpressDeliveryIcon,
      express.showRegularDeliveryIcon,
      express.showFifteenMinuteDeliveryIcon,
    ]).toEqual([false, false, false]);
  });
});

describe('what a card shows of the product', () => {
  // The rows cover tags in either letter case, the Bengali name for a Bengali reader, and the
  // English name when the Bengali one holds only spaces.
  it.each([
    ['en', 'Fresh <em>Milk</EM>', 'দুধ', 'Fresh Milk'],
    ['bn', 'Fresh <em>Milk</em>', '<em>দুধ</em>', 'দুধ'],
    ['bn', 'Fresh Milk', '  ', 'Fresh Milk'],
  ])('titles it in %s without highlight tags: %s / %s', (locale, english, bengali, title) => {
    const root = world.buildRoot({ locale: locale as 'en' | 'bn' });
    const vm = cardOf(
      root,
      world.productWith(PLAIN, { NameWithoutSubText: english, NameBn: bengali }),
    );
    expect(vm.formattedTitle).toBe(title);
    expect(vm.getFormatedTitle()).toBe(title);
  });

  it('has no image for a product without pictures or with a relative address', () => {
    const root = world.buildRoot();
    const bare = cardOf(
      root,
      world.productWith(PLAIN, { PictureUrls: [], OfferPictureUrls: ['/o.png'] }),
    );
    // A relative address counts as no picture, so the offer image stays off although the list of
    // offer pictures is not empty.
    expect([bare.productListImageUrl, bare.offerPictureUrl, bare.showOfferImage]).toEqual([
      undefined,
      undefined,
      false,
    ]);
    const offer = cardOf(root, world.productById(100021));
    expect(offer.productListImageUrl).toMatch(/\?m=400&webp=1$/);
    expect(offer.showOfferImage).toBe(true);
  });

  it('shows the handling fee per unit and for the units in the bag, and the note for 4 s', () => {
    const product = world.productWith(PLAIN, { AdditionalShippingFee: 5 });
    const root = world.buildRoot({ items: [lineOf(product, 3)] });
    const vm = cardOf(root, product);
    // The fee of 5 is charged for each unit, so the three units in the bag make 15.
    expect([
      vm.hasAdditionalShippingFee,
      vm.additionalShippingFeePerUnit,
      vm.totalAdditionalShippingFee,
    ]).toEqual([true, '৳5', '৳15']);
    expect(vm.additionalShippingFeeInfo).toMatch(/^Additional handling fee of ৳5 per quantity/);
    vm.showAdditionalFeeInfo();
    jest.advanceTimersByTime(3999);
    expect(vm.isShowingAdditionalFeeInfo).toBe(true);
    jest.advanceTimersByTime(1);
    expect(vm.isShowingAdditionalFeeInfo).toBe(false);
  });

  it('hides the grid badge until 3 s after the last tap', () => {
    const vm = cardOf(world.buildRoot());
    vm.increaseQuantity();
    jest.advanceTimersByTime(2000);
    vm.increaseQuantity();
    jest.advanceTimersByTime(2999);
    // 4999 ms have passed since the first tap but only 2999 since the second, so the badge is
    // still hidden: each tap starts the 3 seconds again.
    expect(vm.isGridQuantityBadgeEnabled).toBe(false);
    jest.advanceTimersByTime(1);
    expect(vm.isGridQuantityBadgeEnabled).toBe(true);
  });

  it('marks a stock request for the run and tells the backend', async () => {
    const root = world.buildRoot();
    const vm = cardOf(root);
    vm.makeStockRequest();
    // The mark is set before the request is answered, so the card can show it at once.
    expect(vm.isStockRequestMade).toBe(true);
    await until(
      () => world.double.requests('Product/RecordStockRequest').length === 1,
      'the request',
    );
    expect(world.double.requests('Product/RecordStockRequest')[0].json).toEqual({
      ProductVariantId: PLAIN,
    });
  });

  it('opens the details of a list product with its coupon state and position, and nothing for the cart', () => {
    const root = world.buildRoot();
    // A stand-alone object is enough here, because the test only checks that the helper is passed
    // on to the scene.
    const helper = { categoryId: 2 } as never;
    cardOf(root).onProductListItemPress(3, 4, helper);
    const [scene, params] = navigateToScene.mock.calls[0];
    expect(scene).toBe(SceneKey.ProductDetails);
    expect(params).toMatchObject({
      numOfColumns: 3,
      index: 4,
      personalizedCatalogHelperObj: helper,
    });
    // The details screen gets a view model with a group name of its own but the same source, so a
    // product added there is still counted for this list.
    expect(params.vm).toMatchObject({ groupName: 'details', listingSource: 'Category:This Week' });
    cartLineOf(root, world.productById(PLAIN), 1, 'Regular').onProductListItemPress();
    // Still the one call from the card: pressing the cart line opened nothing.
    expect(navigateToScene).toHaveBeenCalledTimes(1);
  });

  it('knows the daily deal', () => {
    const root = world.buildRoot();
    const vm = cardOf(root);
    expect(vm.isDailyDeal).toBe(false);
    const at = { UnixTimeMilliseconds: Date.now() + 3_600_000, Offset: { Ticks: 0 } };
    root.dailyDeals.setDailyDealsFromFetchedData([
      {
        Status: 'Current',
        Product: world.productById(PLAIN),
        MinimumOrderTotal: { Lo: 500, Mid: 0, Hi: 0, SignScale: 0 },
        StartTime: at,
        EndTime: at,
      },
    ]);
    // The card was built before the deal arrived, so the answer has to come from the deals store
    // at the time of reading and not from a value kept at construction.
    expect(vm.isDailyDeal).toBe(true);
  });
});
