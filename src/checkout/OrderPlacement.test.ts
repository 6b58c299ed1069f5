import { runInAction } from 'mobx';

import { SceneKey } from '@/navigation/SceneKey';
import { fromDecimalDto, toDecimalDto } from '@/util/decimal';

import { KNOWN_NUMBER } from '../../backend-double/actions/auth';
import { DISCOUNTS, REFERRALS } from '../../backend-double/actions/cart';
import { OrderPlacementErrorCode as Code } from './PlaceOrderRecords';
import type { RootStore } from '@/app/RootStore';
import type { OrderConfirmationVm } from './OrderConfirmationVm';
import { advance, checkoutWorldForTheseTests, Products, settle } from './testing/checkoutWorld';

jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').emptySecureStorage(),
);
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/navigation/NavigationHelpers', () => ({
  ...jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
  navigateBack: jest.fn(),
  getCurrentSceneName: jest.fn(() => 'order_confirmation_screen'),
}));

/*
 * The checkout button against the double over real HTTP: the double rebuilds every order from
 * its own bag, prices and slots, so a request the app builds wrongly is refused there.
 */

const { showPlatformAlert } = jest.requireMock('@/platform/alert') as {
  showPlatformAlert: jest.Mock;
};
const navigation = jest.requireMock('@/navigation/NavigationHelpers') as {
  navigateToScene: jest.Mock;
  navigateBack: jest.Mock;
  getCurrentSceneName: jest.Mock;
};

const world = checkoutWorldForTheseTests();
const { EXPRESS, REGULAR } = Products;
const MIXED: [number, number][] = [
  [EXPRESS, 1],
  [REGULAR, 2],
];

beforeEach(() => {
  showPlatformAlert.mockClear();
  showPlatformAlert.mockResolvedValue(0);
  navigation.navigateToScene.mockClear();
  navigation.navigateBack.mockReset();
  navigation.getCurrentSceneName.mockReturnValue(SceneKey.OrderConfirmation);
});

const alerts = () => showPlatformAlert.mock.calls.map(([title, message]) => [title, message]);
const placements = () => world.double.requests('Order/PlaceOrder');
const events = (name: string) => world.telemetry.events().filter((event) => event.name === name);
const quantities = (root: RootStore) =>
  root.common.shoppingBagForSelectedStore.Items.map((item) => [
    item.Product.ProductVariantId,
    item.Quantity,
  ]);

/** A checkout whose slots are drawn and chosen; `merge` false separates from the pending one. */
async function checkout(
  options: Parameters<typeof world.root>[0] & { merge?: boolean } = {},
): Promise<{ root: RootStore; vm: OrderConfirmationVm }> {
  const { merge = false, ...rootOptions } = options;
  const root = world.root({ lines: MIXED, ...rootOptions });
  const vm = world.open(root, () => 0);
  if (!merge) vm.toggleMergeOrder();
  await advance(3000);
  expect(vm.isMergingOrder).toBe(merge);
  if (merge) {
    // The slot that holds the pending shipment.
    const pending = vm.regularSlots.find((slot) => slot.MaybePendingShipmentTagAndOrderDetails);
    runInAction(() => vm.selectDeliverySlot('Regular', pending));
    expect(vm.mergeShipmentTag).toBe('5001A');
  }
  return { root, vm };
}

/** Chooses separate delivery again: every press sets the merge wish back. */
async function separateAgain(vm: OrderConfirmationVm): Promise<void> {
  vm.toggleMergeOrder();
  await advance(3000);
  expect(vm.isMergingOrder).toBe(false);
}

describe('a successful press', () => {
  it.each([
    [false, false, SceneKey.PlacedOrderDetails, 'PlacedOrderDetailsVm', 0],
    [false, true, SceneKey.PlacedOrderDetailsV2, 'PlacedOrderDetailsV2Vm', 1],
    [true, false, SceneKey.PlacedOrderDetails, 'PlacedOrderDetailsVm', 0],
    [true, true, SceneKey.PlacedOrderDetailsV2, 'PlacedOrderDetailsV2Vm', 1],
  ])(
    'merge %p, second generation %p: opens %s, paying with credit where it must',
    async (merge, suite, scene, vmName, creditCalls) => {
      const { root, vm } = await checkout({
        merge,
        user: {
          CanUseSuitePayments: suite,
          CanMakePayment: true,
          AvailableBalance: toDecimalDto(50),
        },
      });
      runInAction(() => root.common.addToPrescriptionIds(91));
      expect(vm.isCheckedKorimbaCredit).toBe(true);
      await vm.onCheckoutButtonPress();

      const [request] = world.double.requests(merge ? 'Order/MergeOrder' : 'Order/PlaceOrder');
      expect(request.query.useAvailableWalletBalanceForPayment).toBe('true');
      const credit = world.double.requests('Order/MakeKorimbaCreditPayment');
      expect(credit.map((r) => [r.url, r.body])).toEqual(
        creditCalls
          ? [[`/api-v4/Order/MakeKorimbaCreditPayment?orderId=${merge ? 5001 : 6001}`, '{}']]
          : [],
      );
      const [[openedScene, params]] = navigation.navigateToScene.mock.calls;
      const opened = [params.vm.isMergeOrder, params.vm.isNewOrderPlaced, params.vm.placedOrder];
      expect([openedScene, params.vm.constructor.name, opened[0], opened[1]]).toEqual([
        scene,
        vmName,
        merge,
        true,
      ]);
      const orderId = merge ? 5001 : 6001;
      expect(opened[2].Id).toBe(orderId);
      // The double took ৳50 of credit once, whichever call took it.
      expect(fromDecimalDto(root.common.user!.AvailableBalance!).toNumber()).toBe(0);
      expect(opened[2].AmountDue).toBe(fromDecimalDto(opened[2].OrderTotals.Total).toNumber() - 50);
      expect(root.common.shoppingBagForSelectedStore.Items).toEqual([]);
      expect(root.common.prescriptionIds).toEqual([]);
      expect((root as any).upcomingOrders.ongoingOrderMarks).toBe(1);
      expect(root.common.isUserWantedToMergeOrder).toBe(true);
      expect(vm.isPlacingOrMergingOrder).toBe(false);
      expect(navigation.navigateBack).not.toHaveBeenCalled();
      const [event] = events('Tracking Place/Merge order');
      expect(event.properties).toMatchObject({
        IsOrderMerged: String(merge),
        IsFirstOrder: 'false',
        OrderId: String(orderId),
        StoreId: '1',
      });
    },
  );

  it('sends the query and the codes as the backend reads them, and tracks the request without prescriptions or referral', async () => {
    const { root, vm } = await checkout({ discount: REFERRALS.FRIEND20 as any });
    world.withRules(root, {
      IsDiscountApplicable: (() => ({ Result: false })) as any,
    });
    runInAction(() => root.common.addToPrescriptionIds(91));
    await vm.onCheckoutButtonPress();
    const [request] = placements();
    expect(request.url).toMatch(
      /^\/api-v4\/Order\/PlaceOrder\?clientSideOrderIdentifier=Tue%2C%2010%20Mar%202026%2006%3A30%3A0\d%20GMT0\.\d+&useAvailableWalletBalanceForPayment=false&useShoppingBag=false&ab=null$/,
    );
    expect(request.json).toMatchObject({
      DiscountCode: '',
      ReferralCode: 'FRIEND20',
      AttachedPrescriptionIds: [91],
      ExpressItemsWithSlot: { SlotId: 2002 },
      RegularItemsWithSlot: { SlotId: 2006 },
    });
    const [event] = events('Tracking Place/Merge order');
    const tracked = JSON.parse(event.properties!.Response as string);
    expect(tracked).not.toHaveProperty('AttachedPrescriptionIds');
    expect(tracked).not.toHaveProperty('ReferralCode');
    expect(tracked.RegularItemsWithSlot).toEqual(request.json.RegularItemsWithSlot);
    expect(event.properties).toMatchObject({ RegularSlotId: '2006', ExpressSlotId: '2002' });
  });

  it('sends one combined group when both kinds take the same slot, and A/B data as JSON', async () => {
    const { root, vm } = await checkout({ user: { AbTests: { home: 'B' } as any } });
    const shared = vm.regularSlots[0];
    runInAction(() => vm.selectDeliverySlot('Express', shared));
    expect(root.common.isUserWantedToMergeOrder).toBe(false);
    await vm.onCheckoutButtonPress();
    const [request] = placements();
    expect(request.query.ab).toBe('{"home":"B"}');
    expect(request.json.ExpressItemsWithSlot).toBeNull();
    expect(Object.keys(request.json.RegularItemsWithSlot.ProductVariantIdsAndQuantities)).toEqual(
      [String(REGULAR), String(EXPRESS)].sort(),
    );
    expect(navigation.navigateToScene).toHaveBeenCalledTimes(1);
  });
});

describe('refusals', () => {
  it.each([
    [
      Code.DeliverySlotClosed,
      'Try Again',
      'Your preferred delivery slot(s) have expired, please try again',
      'addresses',
      false,
    ],
    [
      Code.InvalidDeliverySlot,
      'Try Again',
      'Your preferred delivery slot(s) have expired, please try again',
      'addresses',
      false,
    ],
    [
      Code.ItemNotAvailableForExpressDelivery,
      'Try Again',
      'Some items you selected are no longer available for express delivery. Please review your updated shopping bag and try again.',
      'bag',
      true,
    ],
    [
      Code.TotalsMismatch,
      'Try Again',
      "Some items' prices have changed and affected your order totals. Please review your updated shopping bag and try again.",
      'bag',
      true,
    ],
    [
      Code.MinimumOrderPlacementIntervalHasNotElapsed,
      'Try Again Shortly',
      'You seem to be placing too many orders back to back. Please try again after a short while.',
      'nothing',
      false,
    ],
    [
      Code.InvalidAddress,
      'Try Again',
      'There was an error while placing an order against the address you selected. Either update that address or select a different one and try again.',
      'addresses',
      false,
    ],
    [
      Code.InvalidDiscountCode,
      'Invalid Discount',
      'Your discount code is no longer valid and has been removed. Please confirm your order again.',
      'discount',
      false,
    ],
    [
      Code.InvalidProductCoupon,
      'Coupons Expired',
      'Your coupons have expired and have been removed. Please review your updated shopping bag and try again.',
      'bag',
      true,
    ],
    [
      Code.BlockSaleItemInOrderProducts,
      'Some product not available',
      'Some products are not available anymore and removed from your shopping cart. Please review your cart before placing the order',
      'bag',
      false,
    ],
    [
      Code.ExpiredDailyDealsItemInOrderProducts,
      'Some product not available',
      'Some products are not available anymore and removed from your shopping cart. Please review your cart before placing the order',
      'bag',
      false,
    ],
    [
      'OrderPlacementErrorCode:SomethingNew',
      'Unexpected Error',
      expect.any(String),
      'nothing',
      false,
    ],
  ])(
    '%s: "%s" / "%s", takes the %s; back to the cart: %p',
    async (code, title, message, replaced, back) => {
      const { root, vm } = await checkout({ discount: REFERRALS.FRIEND20 as any });
      // The double's bag differs from the app's only by a coupon, and its addresses by number,
      // so what was taken shows without the bag's lines changing.
      world.double.state.shoppingBag = {
        ...world.double.state.shoppingBag,
        Discount: null,
        ProductVariantCouponMap: { '1': { Id: 1 } },
      };
      world.double.state.user.Addresses = world.double.state.user.Addresses.slice(0, 2);
      world.double.state.orderRefusals = [{ code }];
      navigation.navigateBack.mockImplementation(() =>
        navigation.getCurrentSceneName.mockReturnValue(SceneKey.ShoppingCart),
      );
      await vm.onCheckoutButtonPress();
      expect(alerts()).toEqual([[title, message]]);
      expect(navigation.navigateBack).toHaveBeenCalledTimes(back ? 1 : 0);
      expect(navigation.navigateToScene).not.toHaveBeenCalled();
      const common = root.common;
      const bag = common.shoppingBagForSelectedStore;
      expect([
        '1' in bag.ProductVariantCouponMap,
        bag.Discount === null,
        common.user!.Addresses!.length === 2,
        common.selectedDeliveryAddress === null,
      ]).toEqual([
        replaced === 'bag',
        replaced === 'bag' || replaced === 'discount',
        replaced === 'addresses',
        replaced === 'addresses',
      ]);
      expect(common.isUserWantedToMergeOrder).toBe(true);
    },
  );

  it('reports an unknown refusal with only the line ids of its data', async () => {
    const { vm } = await checkout();
    world.double.state.orderRefusals = [
      { code: 'OrderPlacementErrorCode:New', InvalidQtyPvIds: '1,1' },
    ];
    await vm.onCheckoutButtonPress();
    const [trace] = world.telemetry
      .traces()
      .filter((t) => t.message === 'Unexpected Recoverable API Error');
    expect(trace.properties).toMatchObject({
      Error: 'OrderPlacementErrorCode:New',
      ResponseData: '{"InvalidQtyPvIds":"1,1"}',
    });
  });

  it.each([
    [
      'two lines, one emptied',
      `${EXPRESS},0;${REGULAR},1`,
      `We only have  maxQty of ${'E'} and  maxQty of ${'R'}. Quantities have been updated. Please review the order before proceeding`,
      [[REGULAR, 1]],
    ],
    [
      'a line never raised',
      `${REGULAR},5`,
      'R-ONLY',
      [
        [EXPRESS, 1],
        [REGULAR, 2],
      ],
    ],
    [
      'malformed and unknown entries skipped',
      `x;999,1;${REGULAR},1`,
      'R-ONLY',
      [
        [EXPRESS, 1],
        [REGULAR, 1],
      ],
    ],
    [
      'no line named',
      '999,1',
      'UNABLE',
      [
        [EXPRESS, 1],
        [REGULAR, 2],
      ],
    ],
    [
      'nothing named',
      '',
      'UNABLE',
      [
        [EXPRESS, 1],
        [REGULAR, 2],
      ],
    ],
  ])('InvalidQuantity, %s', async (_name, pvIds, expected, left) => {
    const { root, vm } = await checkout();
    world.double.state.orderRefusals = [{ code: Code.InvalidQuantity, InvalidQtyPvIds: pvIds }];
    await vm.onCheckoutButtonPress();
    const name = (id: number) => world.product(id).NameWithoutSubText;
    const text =
      expected === 'UNABLE'
        ? expect.stringContaining('could not place your order')
        : expected === 'R-ONLY'
          ? `We only have  maxQty of ${name(REGULAR)}. Quantities have been updated. Please review the order before proceeding`
          : `We only have  maxQty of ${name(EXPRESS)} and  maxQty of ${name(REGULAR)}. Quantities have been updated. Please review the order before proceeding`;
    expect(alerts()).toEqual([
      [expected === 'UNABLE' ? 'Unable to place order' : 'Invalid quantity', text],
    ]);
    expect(quantities(root)).toEqual(left);
    expect(navigation.navigateBack).not.toHaveBeenCalled();
  });

  it('is what the double answers to a total the app got wrong', async () => {
    const { root, vm } = await checkout();
    const real = root.common.logic.ShoppingBagTotals;
    world.withRules(root, {
      ShoppingBagTotals: ((...args: Parameters<typeof real>) => {
        const totals = real(...args);
        return { ...totals, Total: toDecimalDto(fromDecimalDto(totals.Total).plus('0.01')) };
      }) as any,
    });
    await advance(3000);
    await vm.onCheckoutButtonPress();
    expect(placements()).toHaveLength(1);
    expect(alerts()[0][1]).toMatch(/prices have changed/);
    expect(navigation.navigateBack).toHaveBeenCalledTimes(1);
  });
});

describe('one order per press', () => {
  it('a lost reply is retried with the same identifier: one order', async () => {
    const { vm } = await checkout();
    world.double.script('Order/PlaceOrder', [{ pass: true, drop: true }]);
    await vm.onCheckoutButtonPress();
    const [first, second] = placements();
    expect(placements()).toHaveLength(2);
    expect(second.query.clientSideOrderIdentifier).toBe(first.query.clientSideOrderIdentifier);
    expect(Object.keys(world.double.state.placedOrders)).toEqual(['6001']);
    expect(navigation.navigateToScene).toHaveBeenCalledTimes(1);
  });

  it('a press that ends unanswered keeps its identifier for the next; Cancel keeps the bag', async () => {
    const { root, vm } = await checkout();
    world.double.script('Order/PlaceOrder', [
      { destroy: true },
      { destroy: true },
      { destroy: true },
    ]);
    await vm.onCheckoutButtonPress();
    expect(alerts()).toEqual([['Network Error', expect.any(String)]]);
    expect(quantities(root)).toEqual([
      [EXPRESS, 1],
      [REGULAR, 2],
    ]);
    expect(navigation.navigateToScene).not.toHaveBeenCalled();
    await separateAgain(vm);
    await vm.onCheckoutButtonPress();
    const identifiers = new Set(placements().map((r) => r.query.clientSideOrderIdentifier));
    expect([placements().length, identifiers.size]).toEqual([4, 1]);
    expect(navigation.navigateToScene).toHaveBeenCalledTimes(1);
  });

  it('a success without the order is an unexpected error: the bag stays', async () => {
    const { root, vm } = await checkout();
    world.double.script('Order/PlaceOrder', [{ status: 200, body: { PlacedOrderId: 1 } }]);
    await vm.onCheckoutButtonPress();
    expect(alerts()).toEqual([['Unexpected Error', expect.any(String)]]);
    expect(quantities(root)).toEqual([
      [EXPRESS, 1],
      [REGULAR, 2],
    ]);
    await separateAgain(vm);
    await vm.onCheckoutButtonPress();
    const [first, second] = placements();
    expect(second.query.clientSideOrderIdentifier).toBe(first.query.clientSideOrderIdentifier);
  });

  it('a double press sends one request', async () => {
    const { vm } = await checkout();
    const presses = [vm.onCheckoutButtonPress(), vm.onCheckoutButtonPress()];
    expect(vm.isPlacingOrMergingOrder).toBe(true);
    await Promise.all(presses);
    expect(placements()).toHaveLength(1);
  });
});

describe('checks before sending', () => {
  it('asks for a slot when a group with lines has none of its kind, and sends nothing', async () => {
    const { root, vm } = await checkout();
    runInAction(() => vm.selectDeliverySlot('Express', undefined));
    await vm.onCheckoutButtonPress();
    expect(alerts()).toEqual([['No slot selected!', 'Please select a delivery slot to proceed.']]);
    expect(placements()).toHaveLength(0);
    // A refused press keeps the customer's choice to separate.
    expect(root.common.isUserWantedToMergeOrder).toBe(false);
  });

  it('sends a customer without any address to add one', async () => {
    const root = world.root({
      lines: MIXED,
      user: { Addresses: [], SelectedAddressAndFifteenMinuteAvailability: null },
    });
    const vm = world.open(root, () => 0);
    await settle();
    navigation.navigateToScene.mockClear();
    await vm.onCheckoutButtonPress();
    expect(alerts()).toEqual([
      ['No address selected', 'Please create a new delivery address to proceed'],
    ]);
    expect(navigation.navigateToScene.mock.calls[0][0]).toBe(SceneKey.AddEditAddress);
  });
});

describe('the double refuses what its own records do not back', () => {
  const addressOf = (id: number) =>
    world.double.state.user.Addresses.find((address: { Id: number }) => address.Id === id);

  it.each([
    [
      'a price it does not charge',
      () => {
        const [line] = world.double.state.shoppingBag.Items;
        line.Product = { ...line.Product, Price: toDecimalDto(1) };
      },
      /prices have changed/,
    ],
    [
      'more units than its bag holds',
      () => {
        world.double.state.shoppingBag.Items[1].Quantity = 1;
      },
      /^We only have {2}maxQty of /,
    ],
    [
      'an express line it no longer has on the shelves',
      () => {
        const [line] = world.double.state.shoppingBag.Items;
        line.Product = { ...line.Product, WarehouseStock: {}, StockQuantity: 10 };
      },
      /no longer available for express delivery/,
    ],
    [
      'a code other than the bag’s',
      () => {
        world.double.state.shoppingBag.Discount = null;
      },
      /discount code is no longer valid/,
    ],
    [
      'an address that is not the customer’s',
      () => {
        world.double.state.user.Addresses = world.double.state.user.Addresses.slice(1);
      },
      /error while placing an order against the address/,
    ],
    [
      'a slot closed since',
      () => {
        addressOf(511).NextDeliverySlots.find((s: { Id: number }) => s.Id === 2006).IsOpen = false;
      },
      /slot\(s\) have expired/,
    ],
    [
      'a slot the address does not offer',
      () => {
        const address = addressOf(511);
        address.NextDeliverySlots = address.NextDeliverySlots.filter(
          (s: { Id: number }) => s.Id !== 2006,
        );
      },
      /slot\(s\) have expired/,
    ],
  ])('%s', async (_name, change, message) => {
    const { vm } = await checkout({ discount: REFERRALS.FRIEND20 as any });
    change();
    await vm.onCheckoutButtonPress();
    expect(alerts()).toEqual([[expect.any(String), expect.stringMatching(message)]]);
    expect(world.double.state.placedOrders).toBeUndefined();
  });

  it('a coupon outside its map', async () => {
    const { root, vm } = await checkout();
    const coupon = {
      Id: 3999,
      ProductVariantId: REGULAR,
      ProductDto: world.product(REGULAR),
      CouponPrice: toDecimalDto(100),
      ExpiresOn: { UnixTimeMilliseconds: Date.now() + 86_400_000, Offset: { Ticks: 216000000000 } },
    };
    runInAction(() =>
      root.common.resetShoppingBag(
        {
          ...root.common.getActualShoppingBag(),
          ProductVariantCouponMap: { [String(REGULAR)]: coupon },
        },
        false,
      ),
    );
    await advance(3000);
    await vm.onCheckoutButtonPress();
    expect(placements()[0].json.AppliedCouponIds).toEqual([3999]);
    expect(alerts()).toEqual([['Coupons Expired', expect.any(String)]]);
  });
});

describe('a 15-minute reservation', () => {
  async function reserved() {
    const root = world.root({
      lines: [
        [Products.FIFTEEN_MINUTE, 1],
        [REGULAR, 1],
      ],
    });
    await root.common.checkFifteenMinuteReservationAvailability(511);
    const vm = world.open(root, () => 0);
    vm.toggleMergeOrder();
    await advance(3000);
    await vm.fifteenMinutesDeliveryVm.toggleButton(true);
    await advance(3000);
    return { root, vm };
  }

  it('sends the 15-minute lines with the held reservation, which the double accepts', async () => {
    const { vm } = await reserved();
    await vm.onCheckoutButtonPress();
    const [request] = placements();
    expect(request.json.FifteenMinuteItemsWithReservation).toMatchObject({
      ReservationId: 7001,
      ProductVariantIdsAndQuantities: { [String(Products.FIFTEEN_MINUTE)]: { Quantity: 1 } },
    });
    expect(navigation.navigateToScene).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['one the double did not issue', { Id: 7999 }, /slot\(s\) have expired/],
    [
      'one that has run out',
      { LockExpiresOn: { UnixTimeMilliseconds: 0, Offset: { Ticks: 0 } } },
      /slot\(s\) have expired/,
    ],
  ])('refuses %s', async (_name, change, message) => {
    const { vm } = await reserved();
    const held = world.double.state.fifteenMinuteReservations[511];
    world.double.state.fifteenMinuteReservations[511] = { ...held, ...change };
    await vm.onCheckoutButtonPress();
    expect(alerts()).toEqual([['Try Again', expect.stringMatching(message)]]);
  });
});

describe('faults on the road', () => {
  const { showPlatformToast } = jest.requireMock('@/platform/toast') as {
    showPlatformToast: jest.Mock;
  };
  beforeEach(() => showPlatformToast.mockClear());
  const merges = () => world.double.requests('Order/MergeOrder');
  const name = (id: number) => world.product(id).NameWithoutSubText;

  it('a press inside the regrouping wait runs it first: a bag the refresh changed goes back to the cart, unplaced', async () => {
    const root = world.root({ lines: MIXED });
    // The backend's bag holds one more of the regular line than the phone drew.
    world.double.state.shoppingBag.Items[1].Quantity = 3;
    const vm = world.open(root, () => 0);
    await settle();
    expect(quantities(root)).toEqual([
      [EXPRESS, 1],
      [REGULAR, 3],
    ]);
    await vm.onCheckoutButtonPress();
    expect([placements().length, merges().length]).toEqual([0, 0]);
    expect(showPlatformToast.mock.calls).toEqual([
      ['Some items in your shopping bag have changed, please take note'],
    ]);
    expect(navigation.navigateBack).toHaveBeenCalledTimes(1);
  });

  it('15-minute lines without a hold: nothing is placed, the lines are named, and the switch turns them in', async () => {
    const { FIFTEEN_MINUTE } = Products;
    const root = world.root({
      lines: [
        [FIFTEEN_MINUTE, 1],
        [REGULAR, 1],
      ],
    });
    await root.common.checkFifteenMinuteReservationAvailability(511);
    const vm = world.open(root, () => 0);
    vm.toggleMergeOrder();
    await advance(3000);
    showPlatformAlert.mockResolvedValueOnce(0).mockResolvedValueOnce(1);
    await vm.onCheckoutButtonPress();
    expect(navigation.navigateBack).toHaveBeenCalledTimes(1);
    await vm.onCheckoutButtonPress();
    expect(placements()).toHaveLength(0);
    const asked = [
      'Some items need 15-minute delivery',
      `${name(FIFTEEN_MINUTE)} can only come by 15-minute delivery at this address, so they would not be in this order. Turn on 15-minute delivery, or go back to your bag to remove them.`,
      ['Back to bag', 'Turn on 15-minute delivery'],
    ];
    expect(showPlatformAlert.mock.calls.map((call) => call.slice(0, 3))).toEqual([asked, asked]);
    // The second answer turned the switch on: the next press sends every line.
    await advance(3000);
    expect(vm.isFifteenMinuteReserved).toBe(true);
    await vm.onCheckoutButtonPress();
    expect(placements()[0].json).toMatchObject({
      FifteenMinuteItemsWithReservation: {
        ProductVariantIdsAndQuantities: { [String(FIFTEEN_MINUTE)]: { Quantity: 1 } },
      },
      RegularItemsWithSlot: {
        ProductVariantIdsAndQuantities: { [String(REGULAR)]: { Quantity: 1 } },
      },
    });
  });

  it('a placement whose reply carries no bag takes the ordered lines out at once, then reads the bag', async () => {
    const root = world.root({
      lines: [...MIXED, [Products.MEDICINE, 1]],
    });
    const vm = world.open(root, () => 0);
    vm.toggleMergeOrder();
    await advance(3000);
    // The order goes through; its reply comes without the bag.
    world.double.script('Order/PlaceOrder', [{ pass: true, omit: ['ShoppingBag'] }]);
    const bagsBefore = world.double.requests('ShoppingCart/GetShoppingBag').length;
    await vm.onCheckoutButtonPress();
    expect(navigation.navigateToScene).toHaveBeenCalledTimes(1);
    expect(quantities(root)).toEqual([]);
    // The pharmacy line was not in this order: it stays.
    expect(root.common.getActualShoppingBag().Items.map((l) => l.Product.ProductVariantId)).toEqual(
      [Products.MEDICINE],
    );
    await settle();
    expect(world.double.requests('ShoppingCart/GetShoppingBag').length).toBe(bagsBefore + 1);
  });

  describe('a merge', () => {
    it('names the pending shipment from the first draw, and merges into it', async () => {
      const root = world.root({ lines: MIXED });
      const vm = world.open(root, () => 0);
      await advance(3000);
      expect([vm.isMergingOrder, vm.mergeShipmentTag]).toEqual([true, '5001A']);
      await vm.onCheckoutButtonPress();
      expect(merges()[0].json.RegularItemsForMerge.MergeShipmentTag).toBe('5001A');
      expect(navigation.navigateToScene).toHaveBeenCalledTimes(1);
    });

    it('is not offered to a customer whose slots name no pending shipment', async () => {
      const { withoutPendingShipment, checkoutCustomer } = jest.requireActual(
        '../../backend-double/slots',
      );
      const root = world.root({
        lines: MIXED,
        user: withoutPendingShipment(checkoutCustomer(Date.now())),
      });
      const vm = world.open(root, () => 0);
      await advance(3000);
      expect([vm.isMergeOrderApplicable, vm.isMergingOrder]).toEqual([false, false]);
      await vm.onCheckoutButtonPress();
      expect([placements().length, merges().length]).toEqual([1, 0]);
    });

    it('after "Separate", the code, the totals and the order are those of a separate order', async () => {
      const root = world.root({ lines: MIXED, discount: DISCOUNTS.APP as any });
      const vm = world.open(root, () => 0);
      await advance(3000);
      expect(vm.discountVm.discountInfoSubtitle).toBe(
        'Not eligible for APP (not valid on an order merged into an earlier one)',
      );
      vm.toggleMergeOrder();
      await advance(3000);
      expect(vm.discountVm.discountInfoSubtitle).not.toMatch(/Not eligible/);
      expect(vm.netDiscount).not.toBeNull();
      await vm.onCheckoutButtonPress();
      expect(placements()[0].json.DiscountCode).toBe('APP');
      expect(navigation.navigateToScene).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['a lost reply of a merge made', { pass: true, drop: true }, 'merged'],
      ['a 500 before the merge', { status: 500, raw: '' }, 'not merged'],
      ['a late reply of a merge still at work', { pass: true, delay: 40_000 }, 'unknown'],
    ])('%s is sent once, read back and reported as it went', async (_case, fault, outcome) => {
      // The account that owns order 5001 in the double's order book, so that it can be read back.
      const { root, vm } = await checkout({ merge: true, user: { Phone: KNOWN_NUMBER } });
      world.double.script('Order/MergeOrder', [fault]);
      const pressed = vm.onCheckoutButtonPress();
      for (let i = 0; i < 5; i++) await advance(10_000);
      await pressed;
      expect(merges()).toHaveLength(1);
      if (outcome === 'merged') {
        expect(alerts()).toEqual([]);
        const [[scene, params]] = navigation.navigateToScene.mock.calls;
        expect([scene, params.vm.isMergeOrder, params.vm.placedOrder.Id]).toEqual([
          SceneKey.PlacedOrderDetails,
          true,
          5001,
        ]);
        expect(quantities(root)).toEqual([]);
      } else if (outcome === 'unknown') {
        expect(alerts()).toEqual([
          [
            'Please check your orders',
            'We could not confirm what happened to your items for shipment 5001A. Please check your orders before you try again, or call 16000.',
          ],
        ]);
        expect(navigation.navigateToScene).not.toHaveBeenCalled();
        expect(quantities(root)).toEqual(MIXED);
      } else {
        expect(alerts()).toEqual([
          [
            'Items not added',
            'Your items were not added to shipment 5001A. Your bag is as you left it: please try again.',
          ],
        ]);
        expect(navigation.navigateToScene).not.toHaveBeenCalled();
        expect(quantities(root)).toEqual(MIXED);
      }
    });
  });
});
