import { Settings } from 'luxon';

import type { ShoppingBagItemsGroup } from '@/app/rules/ruleRecords';
import type { RootStore } from '@/app/RootStore';
import { SceneKey } from '@/navigation/SceneKey';
import { toDecimalDto } from '@/util/decimal';
import { nowBdt } from '@/util/timeValues';

import { checkoutCustomer, checkoutSlots } from '../../backend-double/slots';
import { SeverityLevel } from '@/telemetry/AnalyticsService';
import type { DeliverySlot } from './DeliverySlot';
import { AddressManagementState } from './CheckoutAddressState';
import { DeliverySlotsManagementState } from './deliveryGrouping';
import {
  advance,
  CHECKOUT_NOW,
  checkoutWorldForTheseTests,
  PHARMACY,
  Products,
  settle,
} from './testing/checkoutWorld';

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

const { showPlatformAlert } = jest.requireMock('@/platform/alert') as {
  showPlatformAlert: jest.Mock;
};
const { showPlatformToast } = jest.requireMock('@/platform/toast') as {
  showPlatformToast: jest.Mock;
};
const navigation = jest.requireMock('@/navigation/NavigationHelpers') as {
  navigateToScene: jest.Mock;
  navigateBack: jest.Mock;
  getCurrentSceneName: jest.Mock;
};

const world = checkoutWorldForTheseTests();
const { EXPRESS, REGULAR, FIFTEEN_MINUTE, MEDICINE, OUT_OF_STOCK } = Products;
const HOUR = 3_600_000;

beforeEach(() => {
  for (const mock of [
    showPlatformAlert,
    showPlatformToast,
    navigation.navigateToScene,
    navigation.navigateBack,
    navigation.getCurrentSceneName,
  ]) {
    mock.mockClear();
  }
  showPlatformAlert.mockResolvedValue(0);
  navigation.getCurrentSceneName.mockReturnValue(SceneKey.OrderConfirmation);
});

/** A root for a customer whose bag holds an express and a regular line. */
function mixedRoot(options: Parameters<typeof world.root>[0] = {}) {
  return world.root({
    lines: [
      [EXPRESS, 1],
      [REGULAR, 2],
    ],
    ...options,
  });
}

/** A checkout for a customer whose bag holds an express and a regular line. */
function openWith(options: Parameters<typeof world.root>[0] = {}, random?: () => number) {
  const root = mixedRoot(options);
  return { root, common: root.common, vm: world.open(root, random) };
}

const ids = (slots: readonly DeliverySlot[]) => slots.map((slot) => slot.Id);
const events = (name: string) => world.telemetry.events().filter((event) => event.name === name);
const traces = (message: string) =>
  world.telemetry.traces().filter((trace) => trace.message === message);
const opened = () =>
  navigation.navigateToScene.mock.calls.map(([scene, params]) => [
    scene,
    params?.vm?.constructor.name,
  ]);

describe('opening checkout', () => {
  it('regroups at once, sends both refreshes and records the bag of every store', async () => {
    const { vm } = openWith({
      lines: [
        [EXPRESS, 1],
        [REGULAR, 2],
        [MEDICINE, 1],
      ],
    });
    expect(vm.deliverySlotsManagementState).toBe(
      DeliverySlotsManagementState.showing_selected_delivery_slots_info,
    );
    expect([vm.hasExpressItems, vm.hasRegularItems]).toEqual([true, true]);
    expect(ids(vm.expressSlots)).toEqual([2002, 2003, 2004]);
    // The customer has a pending shipment tomorrow, so the order merges and closed slots stay.
    expect(ids(vm.regularSlots)).toEqual([2006, 2007, 2008, 2009]);
    expect(vm.selectedExpressDeliverySlot?.Id).toBe(2002);
    expect(vm.allowCombinedOrSeparateDeliveries).toBe(true);
    expect(vm.addressManagementState).toBe(AddressManagementState.showing_default_address_info);
    expect(events('Tracking shopping cart').map((event) => event.properties)).toEqual([
      {
        Items: `${EXPRESS}(1): 1, ${REGULAR}(1): 2, ${MEDICINE}(33): 1`,
        Action: 'On checkout',
      },
    ]);
    await settle();
    expect(world.double.requests('ShoppingCart/GetShoppingBag')).toHaveLength(1);
    expect(world.double.requests('Auth/GetCurrentUser')).toHaveLength(1);
    expect(events('Checkout - getCurrentUser fetch success')).toHaveLength(1);
  });
});

// ---- stand-ins of the grouping rule, for the slot choices ----

const TODAY_EXPRESS = () =>
  checkoutSlots(CHECKOUT_NOW).filter((s: any) => s.IsExpressSlot && s.IsOpen);
/** Tomorrow's regular slots from 11:00: 2006, 2007 (pending shipment), 2008 (closed), 2009. */
const TOMORROW_REGULAR = () =>
  checkoutSlots(CHECKOUT_NOW).filter((s: any) => !s.IsExpressSlot && s.Id >= 2006);

function slotAt(id: number, start: number, extra: Partial<DeliverySlot> = {}): DeliverySlot {
  const at = (ms: number) => ({ UnixTimeMilliseconds: ms, Offset: { Ticks: 6 * 36_000_000_000 } });
  return {
    Id: id,
    StartTime: at(start),
    EndTime: at(start + HOUR),
    CosmeticEndTime: null,
    CutOffTime: at(start - HOUR),
    IsOpen: true,
    IsExpressSlot: false,
    IsFifteenMinuteSlot: false,
    MaybePendingShipmentTagAndOrderDetails: null,
    ...extra,
  };
}

function group(
  GroupName: string,
  slots: DeliverySlot[],
  extra: Partial<ShoppingBagItemsGroup> = {},
): ShoppingBagItemsGroup {
  const id = GroupName === 'Express' ? EXPRESS : REGULAR;
  return {
    GroupName,
    SortPriority: GroupName === 'Express' ? 2 : 3,
    ItemsInGroup: [
      {
        Product: world.product(id),
        Quantity: 1,
        TotalQuantityRequested: 1,
        IsEligibleForCouponPrice: false,
        EarliestAvailableTime: nowBdt(),
      },
    ],
    ValidDeliverySlots: slots,
    EarliestAvailableTimeForGroup: nowBdt(),
    ExpiryTimeForGroup: null,
    ...extra,
  };
}

/** A grouping rule that answers the given groups (by the combine flag), counting its runs. */
function groupingAs(
  root: RootStore,
  groups: ShoppingBagItemsGroup[] | ((combine: boolean) => ShoppingBagItemsGroup[]),
) {
  const runs: number[] = [];
  world.withRules(root, {
    ShoppingBagItemsGrouping: ((_split: unknown, _now: unknown, combine: boolean) => {
      if (!combine) runs.push(Date.now() - CHECKOUT_NOW);
      return typeof groups === 'function' ? groups(combine) : groups;
    }) as never,
  });
  return runs;
}

/** A checkout over stand-in groups; the bag stays empty, so no merge is possible. */
function openOver(
  groups: Parameters<typeof groupingAs>[1],
  options: Parameters<typeof world.root>[0] = {},
  random?: () => number,
) {
  const root = world.root(options);
  const runs = groupingAs(root, groups);
  const vm = world.open(root, random);
  return { root, common: root.common, vm, runs };
}

/** Runs the grouping rule really, counting the checkout's runs (each asks once without combine). */
function countRealRuns(root: RootStore) {
  const runs: number[] = [];
  const real = root.common.logic.ShoppingBagItemsGrouping;
  world.withRules(root, {
    ShoppingBagItemsGrouping: ((...args: Parameters<typeof real>) => {
      if (!args[2]) runs.push(Date.now() - CHECKOUT_NOW);
      return real(...args);
    }) as never,
  });
  return runs;
}

describe('the main reaction', () => {
  it.each([
    [
      'while checkout is shown',
      SceneKey.OrderConfirmation,
      [[SceneKey.AddEditAddress, 'AddEditAddressVm']],
    ],
    ['not once checkout was left', SceneKey.AddEditAddress, []],
  ])(
    'sends a customer without any address to add one 250 ms later, %s',
    async (_when, scene, expected) => {
      const { vm } = openWith({
        user: { Addresses: [], SelectedAddressAndFifteenMinuteAvailability: null },
      });
      expect(vm.addressManagementState).toBe(AddressManagementState.showing_address_list);
      // Another run of the reaction inside the wait leaves one timer.
      vm.changeCheckBoxValueForAddingShoppingBag(true);
      await advance(249);
      expect(opened()).toEqual([]);
      navigation.getCurrentSceneName.mockReturnValue(scene);
      await advance(1);
      expect(opened()).toEqual(expected);
      await advance(1000);
      expect(opened()).toEqual(expected);
    },
  );

  it('shows the list to a customer with addresses but none selected, and opens nothing', async () => {
    const { vm } = openWith({ user: { SelectedAddressAndFifteenMinuteAvailability: null } });
    expect(vm.addressManagementState).toBe(AddressManagementState.showing_address_list);
    expect(vm.addresses.map((address) => address.Id)).toEqual([511, 512, 513, 514]);
    await advance(1000);
    expect(opened()).toEqual([]);
  });

  it('turns the credit switch back on when the customer toggles bags', () => {
    const { vm } = openWith({ user: { AvailableBalance: toDecimalDto(40), CanMakePayment: true } });
    vm.changeCheckBoxValue(false);
    vm.changeCheckBoxValueForAddingShoppingBag(true);
    expect(vm.isCheckedKorimbaCredit).toBe(true);
  });
});

describe('store credit', () => {
  it.each([
    [
      'a balance of 12.5',
      { AvailableBalance: toDecimalDto(12.5) },
      null,
      [true, true, undefined, '12'],
    ],
    [
      'a balance of 13.5',
      { AvailableBalance: toDecimalDto(13.5) },
      null,
      [true, true, undefined, '14'],
    ],
    ['no balance', { AvailableBalance: toDecimalDto(0) }, null, [false, false, undefined, '0']],
    ['no balance field', { AvailableBalance: undefined }, null, [false, false, undefined, '0']],
    [
      'a customer who may not pay with credit',
      { AvailableBalance: toDecimalDto(50), CanMakePayment: false },
      null,
      [true, false, 'paymentNotAllowedWithCredit', '50'],
    ],
    [
      'a discount bound to a payment type',
      { AvailableBalance: toDecimalDto(50) },
      'Bkash',
      [true, false, 'paymentNotAllowedForOrder', '50'],
    ],
    [
      'a blank limitation',
      { AvailableBalance: toDecimalDto(50) },
      '  ',
      [true, true, undefined, '50'],
    ],
  ])('with %s', (_case, user, limitation, [has, can, message, balance]) => {
    const discount =
      limitation === null
        ? null
        : {
            Code: 'BKASH15',
            IsCreditDiscount: false,
            Percentage: toDecimalDto(15),
            FixedAmount: toDecimalDto(0),
            PaymentTypeLimitation: limitation,
          };
    const { vm } = openWith({ user: { CanMakePayment: true, ...user }, discount });
    expect([
      vm.userHasKorimbaCredit,
      vm.canUseKorimbaCredit,
      vm.korimbaCreditUnavailabilityMessage,
      vm.availableBalance,
      vm.isCheckedKorimbaCredit,
    ]).toEqual([
      has,
      can,
      message && `orderConfirmationScreen.korimbaCreditUnavailabilityMessage.${message}`,
      balance,
      can,
    ]);
  });
});

describe('totals', () => {
  it('calls the totals rule with the reservation, its own merge flag and the bags, and follows a merge toggle', async () => {
    const root = mixedRoot();
    const real = root.common.logic.ShoppingBagTotals;
    const calls: unknown[][] = [];
    world.withRules(root, {
      ShoppingBagTotals: ((...args: Parameters<typeof real>) => {
        calls.push(args);
        return real(...args);
      }) as never,
    });
    const vm = world.open(root);
    const logic = root.common.logic;
    const last = () => calls[calls.length - 1];
    expect(last()).toEqual([
      logic.ShoppingBagItemQuantitySplit,
      logic.ProductFinalPrice,
      root.common.standardInput,
      false,
      true,
      0,
      nowBdt(),
    ]);
    // Three units take one bag of ৳2.5: the price goes to the rule as it is, once bags are wanted.
    await vm.getShoppingBagQuantityAndPrice();
    expect([vm.shoppingBagSalePrice, vm.shoppingBagQuantity, last()[5]]).toEqual([2.5, 1, 0]);
    vm.changeCheckBoxValueForAddingShoppingBag(true);
    expect(last()[5]).toBe(2.5);
    const count = calls.length;
    vm.toggleMergeOrder();
    expect(vm.isMergingOrder).toBe(false);
    expect(calls.length).toBe(count + 1);
    expect(last()[4]).toBe(false);
  });

  it('writes the amounts as price texts, with no discount as null', () => {
    const root = world.root();
    const dto = toDecimalDto;
    world.withRules(root, {
      ShoppingBagTotals: (() => ({
        ListPriceTotal: dto(500),
        Subtotal: dto(480.5),
        ShippingFee: dto(39),
        NetDiscount: dto(0),
        Total: dto(519.5),
        TotalWithoutShipping: dto(480.5),
      })) as never,
    });
    const vm = world.open(root);
    expect([vm.subtotal, vm.deliveryFee, vm.netDiscount, vm.orderTotal]).toEqual([
      '৳480.5',
      '৳39',
      null,
      '৳519.5',
    ]);
  });
});

describe('the location alert', () => {
  it.each([
    ['no device area was found', undefined, false],
    ['the device stands in the address area', { Id: 123 }, false],
    ['the device stands in another area', { Id: 195 }, true],
  ])('when %s', (_case, currentArea, shown) => {
    const { vm } = openWith({ currentArea });
    vm.maybeShowLocationChangeAlert();
    expect(vm.isLocationChangeAlertVisible).toBe(shown);
    expect(events('Displayed Location Change Alert').map((event) => event.properties)).toEqual(
      shown ? [{ SelectedDeliveryAreaId: '123', CurrentDeliveryAreaId: '195' }] : [],
    );
    vm.hideLocationChangeAlert();
    expect(vm.isLocationChangeAlertVisible).toBe(false);
  });
});

describe('the regrouping debounce', () => {
  it('runs at once, then gathers the opening burst into one run 2000 ms later', async () => {
    const root = mixedRoot();
    const runs = countRealRuns(root);
    world.open(root);
    await settle();
    expect(runs).toEqual([0]);
    await advance(1999);
    expect(runs).toEqual([0]);
    await advance(1);
    expect(runs).toEqual([0, 2000]);
    await advance(10000);
    expect(runs).toEqual([0, 2000]);
  });

  it('runs at least every 3000 ms while requests keep coming', async () => {
    const root = mixedRoot();
    const runs = countRealRuns(root);
    const vm = world.open(root);
    for (let t = 500; t <= 10000; t += 500) {
      await advance(500);
      vm.requestRegrouping();
    }
    expect(runs).toEqual([0, 3000, 6000, 9000]);
    await advance(2000);
    expect(runs).toEqual([0, 3000, 6000, 9000, 12000]);
  });

  it('resets the selection in a trailing run when any request it gathered asked for it', async () => {
    const { vm } = openOver([group('Express', TODAY_EXPRESS())]);
    await advance(5000);
    vm.requestRegrouping();
    vm.selectDeliverySlot('Express', vm.expressSlots[2]);
    vm.toggleMergeOrder();
    vm.requestRegrouping();
    expect(vm.selectedExpressDeliverySlot?.Id).toBe(2004);
    await advance(2000);
    expect(vm.selectedExpressDeliverySlot?.Id).toBe(2002);
  });
});

describe('the bag signature', () => {
  it('returns to the cart with a toast when the refreshed bag differs', async () => {
    const { vm } = openWith();
    world.double.state.shoppingBag.Items[1].Quantity = 5;
    await advance(2000);
    expect(showPlatformToast.mock.calls).toEqual([
      ['Some items in your shopping bag have changed, please take note'],
    ]);
    expect(navigation.navigateBack).toHaveBeenCalledTimes(1);
    expect(vm.regularSlots.length).toBeGreaterThan(0);
  });

  it('never returns from a bag whose signature was empty', async () => {
    openWith({ lines: [[OUT_OF_STOCK, 1]] });
    world.double.state.shoppingBag.Items.push(world.line(EXPRESS, 1));
    await advance(2000);
    expect(navigation.navigateBack).not.toHaveBeenCalled();
  });

  it('waits under another scene, and returns on the first regrouping back on checkout', async () => {
    const { vm } = openWith();
    navigation.getCurrentSceneName.mockReturnValue(SceneKey.AddEditAddress);
    world.double.state.shoppingBag.Items.push(world.line(FIFTEEN_MINUTE, 1));
    await advance(2000);
    expect(navigation.navigateBack).not.toHaveBeenCalled();
    await advance(5000);
    navigation.getCurrentSceneName.mockReturnValue(SceneKey.OrderConfirmation);
    vm.requestRegrouping();
    expect(navigation.navigateBack).toHaveBeenCalledTimes(1);
  });
});

describe('combined delivery and closed slots', () => {
  it('offers the combined choice, and regroups with it into the "Combined" group', async () => {
    const { vm } = openWith();
    await advance(5000);
    expect([
      vm.allowCombinedOrSeparateDeliveries,
      vm.showExpressOption,
      vm.showRegularOption,
    ]).toEqual([true, true, true]);
    vm.showDeliverySlotPickers('regular');
    vm.setCombineDeliveriesPreference(true);
    expect(vm.deliverySlotsManagementState).toBe(
      DeliverySlotsManagementState.showing_selected_delivery_slots_info,
    );
    expect([vm.hasExpressItems, vm.hasRegularItems, ids(vm.expressSlots)]).toEqual([
      false,
      true,
      [],
    ]);
    expect(ids(vm.regularSlots)).toEqual([2006, 2007, 2008, 2009]);
    expect([vm.showExpressOption, vm.showRegularOption]).toEqual([false, true]);
  });

  it('lists closed slots only while merging', async () => {
    const { vm } = openWith();
    expect([vm.isMergingOrder, ids(vm.regularSlots)]).toEqual([true, [2006, 2007, 2008, 2009]]);
    await advance(5000);
    vm.toggleMergeOrder();
    expect([vm.isMergingOrder, ids(vm.regularSlots)]).toEqual([false, [2006, 2007, 2009]]);
  });
});

describe('the random regular slot', () => {
  const tomorrow = (hour: number) => Date.UTC(2026, 2, 11, hour - 6);
  const express = () => group('Express', TODAY_EXPRESS());
  it.each<[string, ShoppingBagItemsGroup[], number | undefined, number]>([
    ['Pharmacy is selected', [express(), group('Regular', TOMORROW_REGULAR())], PHARMACY, 2006],
    [
      'no express slot is listed',
      [group('Express', []), group('Regular', TOMORROW_REGULAR())],
      undefined,
      2006,
    ],
    [
      'the first regular slot is today',
      [express(), group('Regular', [slotAt(2005, CHECKOUT_NOW + 4 * HOUR), ...TOMORROW_REGULAR()])],
      undefined,
      2005,
    ],
    [
      'the first regular slot is before 10:00 tomorrow',
      [express(), group('Regular', [slotAt(2010, tomorrow(9)), ...TOMORROW_REGULAR()])],
      undefined,
      2010,
    ],
  ])('selects the first slot and draws nothing when %s', (_case, groups, storeId, first) => {
    const random = jest.fn(() => 0.5);
    const { vm } = openOver(groups, { storeId }, random);
    expect([vm.selectedRegularDeliverySlot?.Id, random.mock.calls.length]).toEqual([first, 0]);
  });

  it.each([
    ['in Dhaka', 'Asia/Dhaka'],
    ['on a device set to New York', 'America/New_York'],
  ])('draws one of tomorrow’s slots when the first starts at 11:00 tomorrow, %s', (_case, zone) => {
    const deviceZone = Settings.defaultZone;
    Settings.defaultZone = zone;
    try {
      const random = jest.fn(() => 0.5);
      const { vm } = openOver([express(), group('Regular', TOMORROW_REGULAR())], {}, random);
      // Not merging: the closed slot is not listed, leaving 2006, 2007 and 2009.
      expect([
        vm.selectedRegularDeliverySlot?.Id,
        vm.timePickerIndex,
        random.mock.calls.length,
      ]).toEqual([2007, 1, 1]);
    } finally {
      Settings.defaultZone = deviceZone;
    }
  });

  it('keeps the drawn slot over the customer’s pick, until a merge toggle resets it', async () => {
    const random = jest.fn(() => 0.99);
    const { vm } = openOver([express(), group('Regular', TOMORROW_REGULAR())], {}, random);
    expect(vm.selectedRegularDeliverySlot?.Id).toBe(2009);
    vm.selectDeliverySlot('Regular', vm.regularSlots[0]);
    await advance(5000);
    vm.requestRegrouping();
    expect(vm.selectedRegularDeliverySlot?.Id).toBe(2009);
    await advance(5000);
    vm.toggleMergeOrder();
    expect(vm.selectedRegularDeliverySlot?.Id).toBe(2006);
    await advance(5000);
    vm.requestRegrouping();
    expect([vm.selectedRegularDeliverySlot?.Id, random.mock.calls.length]).toEqual([2009, 1]);
  });
});

describe('expiry and cut-off', () => {
  it('regroups when the earliest group expires, 90 s ahead', async () => {
    const expiry = nowBdt().plus({ seconds: 90 });
    const { runs } = openOver([
      group('Express', TODAY_EXPRESS(), { ExpiryTimeForGroup: expiry }),
      group('Regular', TOMORROW_REGULAR(), { ExpiryTimeForGroup: expiry.plus({ hours: 1 }) }),
    ]);
    await advance(89999);
    expect(runs).toEqual([0, 2000]);
    await advance(1);
    expect(runs).toEqual([0, 2000, 90000]);
    await advance(60000);
    expect(runs).toEqual([0, 2000, 90000]);
  });

  it('caps a far expiry at the longest wait a timer keeps, instead of firing at once', async () => {
    const waits = jest.spyOn(global, 'setTimeout');
    const { runs } = openOver([
      group('Express', TODAY_EXPRESS(), { ExpiryTimeForGroup: nowBdt().plus({ days: 40 }) }),
    ]);
    await advance(10000);
    expect(runs).toEqual([0, 2000]);
    expect(waits.mock.calls.some(([, wait]) => wait === 2 ** 31 - 1)).toBe(true);
    waits.mockRestore();
  });

  it.each([
    [299_000, '04:59'],
    [299_999, '04:59'],
    [61_000, '01:01'],
    [300_000, undefined],
    [0, undefined],
    [-1000, undefined],
  ])('counts a cut-off %d ms away as %s', async (left, text) => {
    const cutOffIn = (ms: number) => ({
      CutOffTime: {
        UnixTimeMilliseconds: CHECKOUT_NOW + 1000 + ms,
        Offset: { Ticks: 6 * 36_000_000_000 },
      },
    });
    const { vm } = openOver([
      group('Express', [
        slotAt(3001, CHECKOUT_NOW + HOUR, { IsExpressSlot: true, ...cutOffIn(left) }),
      ]),
      group('Regular', [slotAt(3002, CHECKOUT_NOW + 5 * HOUR, cutOffIn(left))]),
    ]);
    expect(vm.expressSlotCutoffTimeRemainingStr).toBeUndefined();
    await advance(1000);
    expect([vm.expressSlotCutoffTimeRemainingStr, vm.regularSlotCutoffTimeRemainingStr]).toEqual([
      text,
      text,
    ]);
  });
});

describe('the slot pickers', () => {
  const day = (offset: number, hour: number) => Date.UTC(2026, 2, 10 + offset, hour - 6);
  const express = [
    slotAt(4001, day(0, 14), { IsExpressSlot: true }),
    slotAt(4002, day(1, 9), { IsExpressSlot: true }),
    slotAt(4003, day(0, 16), { IsExpressSlot: true }),
    slotAt(4004, day(2, 10), { IsExpressSlot: true }),
  ];
  const regular = [slotAt(4101, day(1, 11)), slotAt(4102, day(2, 11))];
  const open = () => openOver([group('Express', express), group('Regular', regular)], {}, () => 0);

  it('lists the days in the order of their first slot, and selects the slot under the wheels', () => {
    const { vm } = open();
    vm.showDeliverySlotPickers('express');
    expect(vm.deliverySlotsManagementState).toBe(
      DeliverySlotsManagementState.browsing_express_slots,
    );
    expect(vm.dayPickerValues).toEqual(['Today', 'Tomorrow', 'Thu, Mar 12']);
    expect(vm.timePickerValues).toEqual(['2:00 PM - 3:00 PM', '4:00 PM - 5:00 PM']);
    vm.setTimePickerIndex(1);
    expect(vm.selectedExpressDeliverySlot?.Id).toBe(4003);
    // The third day has one slot: the time wheel comes back to it.
    vm.setDayPickerIndex(2);
    expect([vm.timePickerIndex, vm.timePickerValues, vm.selectedExpressDeliverySlot?.Id]).toEqual([
      0,
      ['10:00 AM - 11:00 AM'],
      4004,
    ]);
    vm.hideDeliverySlotPickers();
    expect([
      vm.deliverySlotsManagementState,
      vm.dayPickerValues,
      vm.slotsByDateStrings.size,
    ]).toEqual([DeliverySlotsManagementState.showing_selected_delivery_slots_info, [], 0]);
  });

  it('keeps the indexes between openings, starts another kind with fewer days at its first', () => {
    const { vm } = open();
    vm.showDeliverySlotPickers('express');
    vm.setDayPickerIndex(1);
    vm.hideDeliverySlotPickers();
    vm.showDeliverySlotPickers('express');
    expect([vm.dayPickerIndex, vm.selectedExpressDeliverySlot?.Id]).toEqual([1, 4002]);
    vm.setDayPickerIndex(2);
    vm.hideDeliverySlotPickers();
    vm.showDeliverySlotPickers('regular');
    expect([vm.dayPickerIndex, vm.dayPickerValues, vm.selectedRegularDeliverySlot?.Id]).toEqual([
      0,
      ['Tomorrow', 'Thu, Mar 12'],
      4101,
    ]);
    expect(vm.selectedExpressDeliverySlot?.Id).toBe(4004);
  });

  it('starts both wheels at 0 again after an address change', async () => {
    const { vm } = open();
    vm.showDeliverySlotPickers('express');
    vm.setDayPickerIndex(1);
    vm.hideDeliverySlotPickers();
    await vm.selectAddress(1);
    expect([vm.dayPickerIndex, vm.timePickerIndex]).toEqual([0, 0]);
  });
});

describe('addresses and the 15-minute reservation', () => {
  /** A checkout whose store has checked the selected address's 15-minute availability. */
  async function openWithFifteenMinute() {
    const root = world.root({
      lines: [
        [FIFTEEN_MINUTE, 1],
        [REGULAR, 1],
      ],
    });
    await root.common.checkFifteenMinuteReservationAvailability(511);
    const vm = world.open(root);
    return { root, common: root.common, vm };
  }

  it('counts the 15-minute lines once the delivery is available', async () => {
    const { vm } = await openWithFifteenMinute();
    expect([vm.fifteenMinuteProductCount, vm.isFifteenMinuteSlotAvailable]).toEqual([1, true]);
  });

  it('selects another address and builds the 15-minute reservation anew for it', async () => {
    const { vm, common } = await openWithFifteenMinute();
    const first = vm.fifteenMinutesDeliveryVm;
    await first.toggleButton(true);
    expect(first.isReserved()).toBe(true);
    vm.showAddressList();
    await vm.selectAddress(1);
    expect(events('Set delivery address').map((event) => event.properties)).toEqual([
      { AddressId: '512', DeliveryAreaId: '195', Area: 'Gulshan 1' },
    ]);
    expect([vm.selectedAddress?.Id, vm.addressManagementState]).toEqual([
      512,
      AddressManagementState.showing_default_address_info,
    ]);
    // Both addresses take 15-minute delivery, so the availability flag stays the same.
    expect(common.isFifteenMinuteReservationAvailable).toBe(true);
    const second = vm.fifteenMinutesDeliveryVm;
    expect([second === first, second.reservationForAddressId, second.isReserved()]).toEqual([
      false,
      512,
      false,
    ]);
    expect(first._intervalHandle).toBeUndefined();
  });

  it('keeps the address list and the wheels open while a reservation counts down', async () => {
    const { vm } = await openWithFifteenMinute();
    await vm.fifteenMinutesDeliveryVm.toggleButton(true);
    await advance(5000);
    vm.showAddressList();
    await advance(3000);
    expect(vm.addressManagementState).toBe(AddressManagementState.showing_address_list);
    expect(vm.fifteenMinutesDeliveryVm.reservationTimeRemainingStr).toBe('04:52');
  });

  it('keeps the list open with the earlier address when the change is refused', async () => {
    const { vm } = openWith();
    await settle();
    vm.showAddressList();
    world.double.script('Address/SetDefaultAddress', [
      {
        status: 400,
        body: { Error: 'AddressManagementErrorCode:AddressDoesNotExist', IsErrorCode: true },
      },
    ]);
    await vm.selectAddress(1);
    expect([vm.addressManagementState, vm.selectedAddress?.Id]).toEqual([
      AddressManagementState.showing_address_list,
      511,
    ]);
    expect(showPlatformAlert.mock.calls.map(([title]) => title)).toEqual(['Unexpected Error']);
    expect(traces('Unexpected Recoverable API Error')).toHaveLength(1);
  });

  it('takes one address change at a time, and ignores a tap beside the list', async () => {
    const { vm } = openWith();
    world.double.script('Address/SetDefaultAddress', [{ delay: 100, body: undefined }]);
    const running = vm.selectAddress(1);
    await vm.selectAddress(2);
    for (const index of [-1, 4, 1.5]) await vm.selectAddress(index);
    await advance(100);
    await running;
    expect(world.double.requests('Address/SetDefaultAddress').map((r) => r.query)).toEqual([
      { addressId: '512' },
    ]);
  });
});

describe('failures', () => {
  const throwing = () => {
    throw new Error('the rule broke');
  };

  it('keeps the last groups, slots and totals when the rules throw, with an Error trace', async () => {
    const { vm, root } = openWith();
    await advance(5000);
    const before = [vm.expressSlots, vm.regularSlots, vm.selectedRegularDeliverySlot, vm.totals];
    world.withRules(root, { ShoppingBagItemsGrouping: throwing, ShoppingBagTotals: throwing });
    await advance(5000);
    expect([vm.expressSlots, vm.regularSlots, vm.selectedRegularDeliverySlot, vm.totals]).toEqual(
      before,
    );
    expect(
      traces('Checkout rule failure').map(({ properties, severityLevel }) => [
        properties.Rule,
        properties.Error,
        severityLevel,
      ]),
    ).toEqual(
      expect.arrayContaining([
        ['ShoppingBagItemsGrouping', 'the rule broke', SeverityLevel.Error],
        ['ShoppingBagTotals', 'the rule broke', SeverityLevel.Error],
      ]),
    );
  });

  it('opens with zero totals and no merge when the totals and merge rules throw at once', () => {
    const root = world.root({ lines: [[EXPRESS, 1]] });
    world.withRules(root, { ShoppingBagTotals: throwing, CanMergeOrder: throwing });
    const vm = world.open(root);
    expect([vm.orderTotal, vm.isMergingOrder]).toEqual(['৳0', false]);
  });

  it('moves a selected slot that leaves the list to the first one', async () => {
    let slots = TODAY_EXPRESS();
    const { vm } = openOver(() => [group('Express', slots)]);
    vm.selectDeliverySlot('Express', vm.expressSlots[2]);
    slots = slots.slice(0, 2);
    await advance(5000);
    vm.requestRegrouping();
    expect(vm.selectedExpressDeliverySlot?.Id).toBe(2002);
  });

  it('with no slot for the address: both traces, nothing selected, the button disabled', async () => {
    const root = world.root({
      lines: [[EXPRESS, 1]],
      user: {
        SelectedAddressAndFifteenMinuteAvailability: {
          Address: checkoutCustomer(CHECKOUT_NOW).Addresses[2],
          IsFifteenMinuteDeliveryAvailable: false,
        },
      },
    });
    const vm = world.open(root);
    expect([
      vm.expressSlots,
      vm.selectedExpressDeliverySlot,
      vm.isPlaceOrderButtonDisabled,
    ]).toEqual([[], undefined, true]);
    expect(
      world.telemetry
        .traces()
        .filter((trace) => trace.severityLevel === SeverityLevel.Warning)
        .map((trace) => [trace.message, trace.properties.AdderssId, trace.properties.SlotsSummary]),
    ).toEqual([
      ['Checkout - No NextDeliverySlots found on selected address', '513', ''],
      ['Checkout V2 - No ValidDeliverySlots found', '513', ''],
    ]);
    expect(
      JSON.parse(
        String(traces('Checkout V2 - No ValidDeliverySlots found')[0].properties.CartItems),
      ),
    ).toEqual([{ PvId: EXPRESS, Qnt: 1 }]);
  });

  it.each([
    [
      'a failure',
      [
        { status: 503, raw: 'busy' },
        { status: 503, raw: 'busy' },
        { status: 503, raw: 'busy' },
      ],
    ],
    ['a reply that is not a price', [{ body: '<html>Wi-Fi sign-in</html>' }]],
  ])('leaves the bag price at 0 after %s', async (_case, replies) => {
    showPlatformAlert.mockResolvedValue(0);
    const { vm } = openWith();
    world.double.script('ShoppingCart/GetShoppingBagTotalQuantityAndSalePriceV2', replies);
    await vm.getShoppingBagQuantityAndPrice();
    expect([vm.shoppingBagSalePrice, vm.shoppingBagQuantity, vm.isLoading]).toEqual([0, 0, false]);
  });

  it.each([
    ['fail', { status: 500, raw: 'down' }, 'ServerConnectivityError', 0],
    [
      'answer what is not a bag or a user',
      { body: '<html>Wi-Fi sign-in</html>' },
      'UnidentifiedError',
      2,
    ],
  ])(
    'keeps the bag and the user when both refreshes %s, with telemetry only',
    async (_case, reply, type, shapeTraces) => {
      const root = mixedRoot();
      world.double.script('ShoppingCart/GetShoppingBag', [reply]);
      world.double.script('Auth/GetCurrentUser', [reply]);
      const bag = root.common.getActualShoppingBag();
      const user = root.common._user;
      world.open(root);
      await advance(5000);
      expect([root.common.getActualShoppingBag(), root.common._user]).toEqual([bag, user]);
      expect(showPlatformAlert).not.toHaveBeenCalled();
      const checkoutFailures = world.telemetry
        .exceptions()
        .filter((e) => e.exception.message === 'Fetch current user at checkout failed');
      expect(checkoutFailures.map((e) => [e.properties.message, e.severityLevel])).toEqual([
        [`ApiResultType - ${type}`, SeverityLevel.Warning],
      ]);
      expect(traces('Unexpected record shape')).toHaveLength(shapeTraces);
    },
  );
});

describe('requests in flight', () => {
  it('stays loading until the last of two requests has answered', async () => {
    const { vm } = openWith();
    await settle();
    world.double.script('Address/SetDefaultAddress', [{ delay: 100, body: undefined }]);
    world.double.script('ShoppingCart/GetShoppingBagTotalQuantityAndSalePriceV2', [
      { delay: 300, body: { TotalBagSalePrice: 2.5, TotalBagQuantity: 1 } },
    ]);
    const address = vm.selectAddress(1);
    const price = vm.getShoppingBagQuantityAndPrice();
    await settle();
    expect(vm.isLoading).toBe(true);
    await advance(100);
    await address;
    expect(vm.isLoading).toBe(true);
    await advance(200);
    await price;
    expect(vm.isLoading).toBe(false);
  });

  it('keeps a quantity the customer lowered while the bag refresh was on its way', async () => {
    const root = world.root({ lines: [[REGULAR, 2]] });
    world.double.script('ShoppingCart/GetShoppingBag', [
      { delay: 100, body: structuredClone(world.double.state.shoppingBag) },
    ]);
    world.open(root);
    await settle();
    root.common.updateShoppingBag(world.product(REGULAR), 1);
    await advance(100);
    expect(root.common.getActualShoppingBag().Items.map((line) => line.Quantity)).toEqual([1]);
  });

  it('drops a user refresh that answers after the customer picked another address', async () => {
    const root = world.root({ lines: [[REGULAR, 1]] });
    world.double.script('Auth/GetCurrentUser', [{ delay: 500, body: root.common._user }]);
    const vm = world.open(root);
    await settle();
    await vm.selectAddress(1);
    expect(vm.selectedAddress?.Id).toBe(512);
    await advance(500);
    expect([
      vm.selectedAddress?.Id,
      events('Checkout - getCurrentUser fetch success').length,
    ]).toEqual([512, 1]);
  });
});

describe('dispose', () => {
  it('leaves nothing running: no regrouping, slot telemetry, cut-off tick or return to the cart', async () => {
    const root = mixedRoot();
    const runs = countRealRuns(root);
    const vm = world.open(root);
    const ran = [...runs];
    vm.requestRegrouping(true);
    world.double.state.shoppingBag.Items[0].Quantity = 3;
    vm.dispose();
    const cutOff = vm.expressSlotCutOffRemainingTime;
    await advance(600000);
    expect(runs).toEqual(ran);
    expect(events('Checkout - Slots viewing by user')).toEqual([]);
    expect([navigation.navigateBack.mock.calls, showPlatformToast.mock.calls]).toEqual([[], []]);
    expect(vm.expressSlotCutOffRemainingTime).toBe(cutOff);
  });

  it('sends a customer without any address nowhere once checkout is closed', async () => {
    const vm = openWith({
      user: { Addresses: [], SelectedAddressAndFifteenMinuteAvailability: null },
    }).vm;
    vm.dispose();
    await advance(1000);
    expect(opened()).toEqual([]);
  });
});
