/*
 * Drives a ShoppingCartVm against a root store built by the shared catalog world and a backend
 * double, without drawing anything. Many tests swap one rule on the root's logic object and read
 * the cart right after, so they rely on the cart following rule changes synchronously. The
 * checkout tests instead press the button, move the fake clock past the 50 ms guard and wait for
 * the prescription check to end. Carts are collected as they are made and disposed after the test,
 * together with the view models handed to navigation. The closing tests leave the rules alone and
 * check real sums on the fixture bag.
 */
import { runInAction } from 'mobx';

import type { GroupedBagItem, ShoppingBagItemsGroup } from '@/app/rules/ruleRecords';
import type { RootStore } from '@/app/RootStore';
import {
  catalogWorldForTheseTests,
  lineOf,
  PHARMACY,
  settle,
  until,
} from '@/catalog/testing/catalogWorld';
import { translatedString } from '@/i18n/i18n';
import { SceneKey } from '@/navigation/SceneKey';
import { nowBdt } from '@/util/timeValues';

import { FIXTURE_BAG_LINES, fixtureBag } from '../../backend-double/actions/cart';
import { FIXTURE_PHOTO } from '../../backend-double/actions/prescription';
import { fixtureCustomer, makeSlots, withoutPendingShipment } from '../../backend-double/slots';
import { flushPendingCartUpdates } from './PendingCartUpdates';
import type { ShoppingBag } from './ShoppingBag';
import { ShoppingCartVm } from './ShoppingCartVm';

// Jest hoists these mock calls above the imports, so a factory cannot use an imported binding;
// that is why the shared seams are loaded with requireActual inside it.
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
 * requireMock returns the same mocked module the cart's code gets, so calls made by the cart are
 * recorded on these very functions.
 */
const { showPlatformAlert } = jest.requireMock('@/platform/alert') as {
  showPlatformAlert: jest.Mock;
};
const { navigateToScene, popToScene } = jest.requireMock('@/navigation/NavigationHelpers') as {
  navigateToScene: jest.Mock;
  popToScene: jest.Mock;
};

/**
 * One world serves the whole file, while the tests call buildRoot for a root store of their own;
 * the checkout tests also overwrite the double's bag.
 */
const world = catalogWorldForTheseTests();

const A = 100020;
const B = 100021;
const C = 100022;
/** Prescription medicines of the pharmacy. */
const RX = 710020;
const CONTROLLED = 710030;
/**
 * Needs no prescription: a bag holding just this one reaches checkout without a request to the
 * backend.
 */
const OTC = 710021;

/**
 * Filled by cartOf and emptied after each test, so a test need not dispose its own carts.
 */
const vms: ShoppingCartVm[] = [];

beforeEach(() => {
  // Timers stand still until a test advances them, but these three stay real so that asynchronous
  // work can go on without moving the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // mockClear forgets recorded calls but keeps an implementation, so the alert's answer is set
  // again separately on the next line.
  for (const mock of [showPlatformAlert, navigateToScene, popToScene]) mock.mockClear();
  showPlatformAlert.mockResolvedValue(0);
});

afterEach(async () => {
  // splice(0) empties the list while handing over its carts, so a cart is not disposed a second
  // time after the next test.
  for (const vm of vms.splice(0)) vm.dispose();
  // The checkouts the cart opened hold timers and reactions of their own.
  for (const [, params] of navigateToScene.mock.calls) params?.vm?.dispose?.();
  // Updates still waiting are sent and left to settle before real timers return, so that work from
  // this test does not run into the next one.
  flushPendingCartUpdates();
  await settle();
  jest.useRealTimers();
});

function cartOf(root: RootStore): ShoppingCartVm {
  const vm = new ShoppingCartVm(root);
  vms.push(vm);
  return vm;
}

/**
 * The coupon flag is what sets two records of one product apart: item(A, 2, true) and item(A, 1)
 * in the same group become two lines.
 */
function item(id: number, quantity: number, coupon = false): GroupedBagItem {
  return {
    Product: world.productById(id),
    Quantity: quantity,
    TotalQuantityRequested: quantity,
    IsEligibleForCouponPrice: coupon,
    EarliestAvailableTime: nowBdt(),
  };
}

/**
 * Without slots the group has no delivery time to show, which the header test uses for its empty
 * subtitle.
 */
function group(
  name: string,
  priority: number,
  items: GroupedBagItem[],
  slots = [] as ShoppingBagItemsGroup['ValidDeliverySlots'],
): ShoppingBagItemsGroup {
  return {
    GroupName: name,
    SortPriority: priority,
    ItemsInGroup: items,
    ValidDeliverySlots: slots,
    EarliestAvailableTimeForGroup: nowBdt(),
    ExpiryTimeForGroup: null,
  };
}

/** Puts a grouping rule in place that answers the given records, as new rules would arrive. */
function groupAs(root: RootStore, records: ShoppingBagItemsGroup[] | (() => never)): void {
  // The logic object is replaced by a copy with one rule changed, so the other rules stay in
  // force. Once the action ends the cart has already regrouped, and callers read it without
  // awaiting.
  const logic = root.common.logic;
  // The function form is for a rule that throws; plain records are wrapped so that repeated calls
  // answer the same ones.
  const rule = typeof records === 'function' ? records : () => records;
  runInAction(() => (root.common.logic = { ...logic, ShoppingBagItemsGrouping: rule as never }));
}

/** The shown groups with their lines: variant ids, "c" for the coupon-priced part. */
function layout(vm: ShoppingCartVm) {
  return vm.shoppingBagGroups.map((shown) => [
    shown.groupName,
    shown.data.map((line) => `${line.productVariantId}${line.isEligibleForCouponPrice ? 'c' : ''}`),
  ]);
}

describe('regrouping', () => {
  // A row holds the successive answers of the rule and the layout expected after the last. In the
  // first row the rule gives A, B and the cart shows B, A; when C joins at the end of the rule's
  // list it appears on top, giving C, B, A.
  it.each<[string, ShoppingBagItemsGroup[][], (string | string[])[][]]>([
    [
      'lists a new group in the reverse of the rule, and puts a product added later at its top',
      [
        [group('Regular', 3, [item(A, 1), item(B, 2)])],
        [group('Regular', 3, [item(A, 1), item(B, 2), item(C, 1)])],
      ],
      [['Regular', [`${C}`, `${B}`, `${A}`]]],
    ],
    [
      "puts a coupon split right after the product's existing line",
      [
        [group('Express', 2, [item(A, 1), item(B, 1)])],
        [group('Express', 2, [item(A, 2, true), item(A, 1), item(B, 1)])],
      ],
      [['Express', [`${B}`, `${A}`, `${A}c`]]],
    ],
    [
      'inserts a new group before the first of greater priority, and never moves a shown one',
      [
        [group('Regular', 3, [item(A, 1)])],
        [group('Express', 2, [item(B, 1)]), group('Regular', 3, [item(A, 1)])],
        [
          group('FifteenMinute', 1, [item(C, 1)]),
          group('Express', 5, [item(B, 1)]),
          group('Regular', 3, [item(A, 1)]),
        ],
      ],
      [
        ['FifteenMinute', [`${C}`]],
        ['Express', [`${B}`]],
        ['Regular', [`${A}`]],
      ],
    ],
    [
      'drops an emptied group and a group the rule no longer gives, and lines it no longer lists',
      [
        [
          group('Express', 2, [item(A, 1), item(B, 1, true)]),
          group('Regular', 3, [item(C, 1)]),
          group('OutOfStock', 4, [item(B, 1)]),
        ],
        [group('Express', 2, [item(A, 1)]), group('Regular', 3, [])],
      ],
      [['Express', [`${A}`]]],
    ],
  ])('%s', (_case, steps, expected) => {
    const root = world.buildRoot();
    // The first answer is in place before the cart exists, so it tests the grouping done on
    // construction; the later ones arrive as changes to a living cart.
    groupAs(root, steps[0]);
    const vm = cartOf(root);
    for (const step of steps.slice(1)) groupAs(root, step);
    // In the third row Express (2) goes in before Regular (3), then FifteenMinute (1) before both.
    // Express comes back with priority 5 but stays ahead of Regular; sorting the groups afresh
    // would have put it last.
    expect(layout(vm)).toEqual(expected);
  });

  it('keeps each line and group across regroupings and moves only its quantity', () => {
    const root = world.buildRoot();
    groupAs(root, [group('Regular', 3, [item(A, 1), item(B, 2)])]);
    const vm = cartOf(root);
    const [regular] = vm.shoppingBagGroups;
    // Destructured in shown order, the reverse of the rule's A, B.
    const [lineB, lineA] = regular.data;
    // Reading vm makes the line's view model, so it is held here to show below that a regrouping
    // does not replace it.
    const drawnA = lineA.vm;
    groupAs(root, [group('Regular', 3, [item(A, 4), item(B, 2)])]);
    // Identity matters here: the screen's rows are memoized on the line object, so new objects
    // would redraw every row on a quantity change.
    expect(vm.shoppingBagGroups[0]).toBe(regular);
    expect(regular.data).toEqual([lineB, lineA]);
    expect(lineA.vm).toBe(drawnA);
    expect([lineA.vm.quantityInGroup, lineB.vm.quantityInGroup]).toEqual([4, 2]);
    // A cart line: its own press is off and it prices its units in the group.
    expect([drawnA.displayCartItemActionsOverlay, drawnA.isForShoppingCartScreen]).toEqual([
      true,
      true,
    ]);
    // Counts lines, not units: A has 4 units and B has 2, yet the answer is 2. The screen compares
    // this number with the row index to find the last row.
    expect(vm.getQuantityOfGroup('Regular')).toBe(2);
    expect(vm.getQuantityOfGroup('Express')).toBe(0);
  });

  it("makes a line's view model when its row is first drawn, from the rule's latest record", () => {
    const root = world.buildRoot();
    groupAs(root, [group('Regular', 3, [item(A, 1), item(B, 2)])]);
    const vm = cartOf(root);
    const [lineB, lineA] = vm.shoppingBagGroups[0].data;
    // isDrawn must be read before vm, because reading vm is what turns it true.
    expect([lineA.isDrawn, lineB.isDrawn]).toEqual([false, false]);
    groupAs(root, [group('Regular', 3, [item(A, 1), item(B, 5)])]);
    expect(lineB.isDrawn).toBe(false);
    // The quantity went from 2 to 5 before this first read, so a view model made from the record
    // seen at construction would say 2.
    expect(lineB.vm.quantityInGroup).toBe(5);
    expect([lineA.isDrawn, lineB.isDrawn]).toEqual([false, true]);
  });

  it('enables the button only for lines that can be delivered, and counts express and regular units', () => {
    const root = world.buildRoot();
    // Three units are in the bag, but none can be delivered, so the button stays off.
    groupAs(root, [group('OutOfStock', 4, [item(A, 3)])]);
    const vm = cartOf(root);
    expect(layout(vm)).toEqual([['OutOfStock', [`${A}`]]]);
    expect(vm.isPlaceOrderButtonEnabled).toBe(false);

    groupAs(root, [group('FifteenMinute', 1, [item(B, 2)]), group('OutOfStock', 4, [item(A, 3)])]);
    expect(vm.isPlaceOrderButtonEnabled).toBe(true);
    // The two fifteen-minute units enable the button and still do not enter this count.
    expect(vm.getTotalQuantityInBag).toBe(0);

    groupAs(root, [
      group('FifteenMinute', 1, [item(B, 2)]),
      group('Express', 2, [item(A, 2, true), item(A, 1)]),
      group('Regular', 3, [item(C, 4)]),
      group('OutOfStock', 4, [item(A, 3)]),
    ]);
    // Express gives 2 + 1, the coupon-priced part included, and Regular gives 4. The 2
    // fifteen-minute and 3 out-of-stock units are left out.
    expect(vm.getTotalQuantityInBag).toBe(7);
  });

  it('shows no group for an empty bag, or one holding only another store’s lines', () => {
    // The line is tagged with the pharmacy while the root is built for the default store, so the
    // bag is not empty and yet has nothing to show.
    const root = world.buildRoot({ items: [lineOf(world.productById(RX), 1, PHARMACY)] });
    const vm = cartOf(root);
    expect(vm.shoppingBagGroups).toEqual([]);
    expect(vm.isPlaceOrderButtonEnabled).toBe(false);
  });

  it('writes each header from the first slot, in the language', () => {
    const root = world.buildRoot();
    const slots = makeSlots(Date.now());
    const express = slots.filter((slot: any) => slot.IsExpressSlot && slot.IsOpen);
    // Express gets its slots in reverse order, so the group has to find the first slot itself
    // rather than take the head of the list; the check on firstDeliverySlotForGroup below expects
    // express[0].
    groupAs(root, [
      group('FifteenMinute', 1, [item(C, 1)], express),
      group('Express', 2, [item(A, 1)], [...express].reverse()),
      group('Regular', 3, [item(B, 1)]),
      group('OutOfStock', 4, [item(B, 1)]),
    ]);
    const vm = cartOf(root);
    const headers = () =>
      vm.shoppingBagGroups.map((shown) => [shown.groupHeaderTitle, shown.groupHeaderSubtitle]);
    const [first] = express;
    // Anchored at the end only, so a day in front of the times passes as well. That is why the
    // fifteen-minute subtitle is also checked for having no comma, while the express one must
    // start with a word and a comma.
    const range = (text: string) => /\d{1,2}:\d\d [AP]M - \d{1,2}:\d\d [AP]M$/.test(text);
    const [fifteen, fast, regular, out] = headers();
    expect(fifteen[0]).toBe('fifteenMinItems');
    expect(range(fifteen[1]) && !fifteen[1].includes(',')).toBe(true);
    expect(fast[0]).toBe('expressItems');
    expect(fast[1]).toMatch(/^\w+, /);
    expect(range(fast[1])).toBe(true);
    expect(vm.shoppingBagGroups[1].firstDeliverySlotForGroup).toBe(first);
    expect(regular).toEqual(['regularItems', '']);
    expect(out).toEqual(['outOfStockItems', 'shoppingCartScreen.checkBackSoon']);

    // Nothing is regrouped here; the same group object must give a new subtitle because the locale
    // changed.
    runInAction(() => root.common.setLocale('bn'));
    const bengali = vm.shoppingBagGroups[1].groupHeaderSubtitle;
    expect(bengali).toMatch(/^[^\x00-\x7F]+, /);
    // The header draws it through its text, which gives Bengali digits.
    expect(translatedString('shoppingCartScreen.timeSlot', { time: bengali })).toMatch(
      /^[^\x00-\x7F]+, [০-৯]{1,2}:[০-৯]{2} /,
    );
  });

  it('keeps the groups it has when the rule throws, and says so in an Error trace', () => {
    const root = world.buildRoot();
    groupAs(root, [group('Regular', 3, [item(A, 1)])]);
    const vm = cartOf(root);
    // The cart was grouped once with a working rule, so there is an earlier layout to fall back on
    // when this one throws.
    groupAs(root, () => {
      throw new Error('rule broke');
    });
    expect(layout(vm)).toEqual([['Regular', [`${A}`]]]);
    expect(world.telemetry.traces().map((trace) => [trace.message, trace.severityLevel])).toEqual([
      ["The cart's ShoppingBagItemsGrouping rule failed", 3],
    ]);
  });

  it('reports an express slot no earlier than the regular one, writing a missing time as null', () => {
    const root = world.buildRoot();
    const slots = makeSlots(Date.now());
    const regular = slots.filter((slot: any) => !slot.IsExpressSlot && slot.IsOpen);
    // A copy of the last open regular slot marked as express, so it cannot come before the first
    // regular slot, which is the condition the event reports.
    const late = { ...regular[regular.length - 1], IsExpressSlot: true };
    const express = group(
      'Express',
      2,
      [{ ...item(A, 1), EarliestAvailableTimeOfDay: null }],
      [late],
    );
    // JSON.stringify drops keys whose value is undefined, so finding expiryTime as null below
    // shows that the missing time was written out on purpose.
    groupAs(root, [
      { ...express, ExpiryTimeForGroup: undefined },
      group('Regular', 3, [item(B, 2)], regular),
    ]);
    // Constructing the cart is enough to send the event; the cart itself is not needed.
    cartOf(root);
    const events = world.telemetry
      .events()
      .filter((event) => event.name === 'Same or later earliest delivery slot assigned to express');
    expect(events).toHaveLength(1);
    // The event carries the groups as one JSON string: an array in group order whose entries have
    // the group's name as their single key.
    const data = JSON.parse(String(events[0].properties?.GroupingData));
    expect(Object.keys(data[0])).toEqual(['Express']);
    expect(Object.keys(data[1])).toEqual(['Regular']);
    expect(data[0].Express).toMatchObject({
      earliestDeliverySlot: expect.stringMatching(/^\d\d-[A-Z][a-z]{2}-\d{4} \d{1,2}:\d\d [AP]M$/),
      expiryTime: null,
      groupItems: [
        {
          productVariantId: A,
          quantity: 1,
          totalQuantityRequested: 1,
          earliestAvailableTimeOfDay: null,
          availabilityCutOffTimeOfDay: null,
        },
      ],
    });
  });
});

describe('the delivery-fee hint', () => {
  const dto = (value: string) => {
    // Drops the decimal point and keeps the number of fraction digits as the scale: '398.7'
    // becomes Lo 3987 with SignScale 1, and '39' becomes Lo 39 with SignScale 0. It suits small
    // non-negative amounts, since Mid and Hi stay 0.
    const [whole, fraction = ''] = value.split('.');
    return { Lo: Number(whole + fraction), Mid: 0, Hi: 0, SignScale: fraction.length };
  };

  /** Totals as a rule that gives the list price total and the fee would answer. */
  function totalsAs(root: RootStore, listPriceTotal: string, shippingFee: string): void {
    const logic = root.common.logic;
    // Subtotal and both totals simply repeat the list price, and the fee is not added to Total;
    // the hint tests read the list price total and the fee alone.
    const rule = () => ({
      ListPriceTotal: dto(listPriceTotal),
      ShippingFee: dto(shippingFee),
      NetDiscount: dto('0'),
      Subtotal: dto(listPriceTotal),
      Total: dto(listPriceTotal),
      TotalWithoutShipping: dto(listPriceTotal),
    });
    runInAction(() => (root.common.logic = { ...logic, ShoppingBagTotals: rule as never }));
  }

  // The rows sit around the 399 boundary: 398.7 leaves 0.3, exactly 399 already counts as reached,
  // and 399.01 gives 0 rather than a negative amount. Subtracting plain floating-point numbers
  // would not give a clean 0.3.
  it.each([
    ['300', '39', '99', false],
    ['398.7', '39', '0.3', false],
    ['399', '29', '0', true],
    ['399.01', '29', '0', true],
    ['1500', '0', '0', true],
  ])(
    'with a list price total of ৳%s and a fee of ৳%s asks for ৳%s more (reduced: %s)',
    (listPriceTotal, fee, remaining, reduced) => {
      const root = world.buildRoot();
      const vm = cartOf(root);
      // Replaced after the cart is made, so the hint has to follow the new totals.
      totalsAs(root, listPriceTotal, fee);
      // The store's fee and boundary: 39 and 399.
      expect(vm.regularShippingFeeStr).toBe('৳39');
      expect(vm.amountRemainingTillReducedDeliveryFee.toString()).toBe(remaining);
      expect(vm.isDeliveryFeeReduced).toBe(reduced);
      // The charged fee comes from the totals rule, whereas the regular fee checked above stays at
      // the store's ৳39 whatever the rule answers.
      expect(vm.deliveryFee).toBe(`৳${fee}`);
    },
  );

  /** A customer whose selected address lies in the given delivery area. */
  function customerIn(areaId: number) {
    const address = { Id: 900, DeliveryAreaId: areaId, NextDeliverySlots: [] };
    return {
      Addresses: [address],
      SelectedAddressAndFifteenMinuteAvailability: { Address: address },
    } as never;
  }

  // The list price total is 100 throughout, so the warehouse boundary of 449 leaves 349 and the
  // store's 399 leaves 299.
  it.each([
    ['an active area takes its warehouse’s fee and boundary', 166, true, '৳29', '349'],
    [
      'an inactive area takes the store’s, though its warehouse has its own',
      166,
      false,
      '৳39',
      '299',
    ],
    ['an area the store does not list takes the store’s', 9999, true, '৳39', '299'],
  ])('%s', (_case, areaId, active, fee, remaining) => {
    const root = world.buildRoot({ user: customerIn(areaId) });
    const constants = root.common.globalConstants;
    // Undefined for area 9999; the patch below then keeps the areas as they are and files the
    // warehouse fee under key 0.
    const area = constants.Areas[String(areaId)];
    const warehouseFee = {
      ShippingFee: dto('29'),
      ShippingFeeTier2: dto('19'),
      Tier2OrderTotalBoundary: dto('449'),
    };
    // Copies are made at each level so that the constants object read above is not changed in
    // place, and the swap happens before the cart is built.
    runInAction(() => {
      root.common._globalConstants = {
        ...root.common._globalConstants,
        [String(constants.StoreId)]: {
          ...constants,
          Areas: area
            ? { ...constants.Areas, [String(areaId)]: { ...area, IsActive: active } }
            : constants.Areas,
          WarehouseShippingFee: { [String(area?.WarehouseId ?? 0)]: warehouseFee },
        },
      };
    });
    const vm = cartOf(root);
    totalsAs(root, '100', '39');
    expect(vm.regularShippingFeeStr).toBe(fee);
    expect(vm.amountRemainingTillReducedDeliveryFee.toString()).toBe(remaining);
  });

  it('takes the fees even when the grouping event cannot read the groups', () => {
    const root = world.buildRoot({ user: customerIn(166) });
    const slots = makeSlots(Date.now()).filter((slot: any) => slot.IsOpen);
    // Passes for a valid time but yields NaN milliseconds, which makes the grouping event fail
    // while it is being put together.
    const broken = { toMillis: () => NaN, isValid: true } as never;
    // Express takes the last open slot and Regular the first, the late-express arrangement that
    // sets the event off.
    groupAs(root, [
      {
        ...group('Express', 2, [item(A, 1)], slots.slice(-1)),
        EarliestAvailableTimeForGroup: broken,
      },
      group('Regular', 3, [item(B, 1)], slots.slice(0, 1)),
    ]);
    const vm = cartOf(root);
    // ৳29 differs from the store's ৳39, so the fee of area 166 was taken although the event
    // failed.
    expect(vm.regularShippingFeeStr).toBe('৳29');
    expect(layout(vm)).toEqual([
      ['Express', [`${A}`]],
      ['Regular', [`${B}`]],
    ]);
  });
});

describe('the gates in front of checkout', () => {
  const CHECK = 'ShoppingCart/GetPrescriptionRequiredShoppingCartItems';
  const UPLOAD = 'Prescription/UploadPrescription';
  const product = (id: number) => world.productById(id);

  /** A pharmacy bag; the double holds the same lines unless told otherwise. */
  function setup(
    ids: number[],
    { guest = false, serverIds = ids }: { guest?: boolean; serverIds?: number[] } = {},
  ) {
    const root = world.buildRoot({
      user: guest ? null : {},
      items: ids.map((id) => lineOf(product(id), 1, PHARMACY)),
      storeId: PHARMACY,
    });
    // The double's bag is set apart from the root's, so a test can let the two disagree: RX in the
    // cart with no server lines makes the backend find nothing.
    world.double.state.shoppingBag = {
      Items: serverIds.map((id) => lineOf(product(id), 1, PHARMACY)),
      Discount: null,
      ProductVariantCouponMap: {},
      Dynamics: null,
    } satisfies ShoppingBag;
    return { root, vm: cartOf(root) };
  }

  /** Scenes opened, with the kind of view model each was given. */
  const opened = () =>
    navigateToScene.mock.calls.map(([key, params]) => [key, params?.vm?.constructor?.name]);
  // Counts the requests since the test began, so a second press that asks again shows as 2.
  const checks = () => world.double.requests(CHECK).length;

  async function press(vm: ShoppingCartVm) {
    // The promise is kept rather than awaited at once: it waits on a 50 ms timer of the fake
    // clock, so awaiting it before advancing would hang. The check goes on after the promise
    // resolves, hence the wait for isLoading.
    const done = vm.onPlaceOrderButtonPress();
    jest.advanceTimersByTime(50);
    await done;
    await until(() => !vm.isLoading, 'the check');
  }

  it('sends a guest to the phone sign-in, which comes back to the bag', async () => {
    const { vm } = setup([RX], { guest: true });
    await press(vm);
    expect(opened()).toEqual([[SceneKey.MobileLogin, 'MobileLoginVm']]);
    const login = navigateToScene.mock.calls[0][1].vm;
    // Calls the success callback directly instead of going through a sign-in, since what matters
    // is where it leads.
    login.onSuccessfulLogin();
    expect(popToScene.mock.calls).toEqual([[SceneKey.ShoppingCart]]);
    expect(checks()).toBe(0);
  });

  it.each([
    ['no product needs a prescription', [OTC], [OTC], 0],
    ['the backend finds none', [RX], [], 1],
  ])('opens checkout when %s', async (_case, ids, serverIds, expectedChecks) => {
    const { vm } = setup(ids, { serverIds });
    await press(vm);
    expect(checks()).toBe(expectedChecks);
    expect(opened()).toEqual([[SceneKey.OrderConfirmation, 'OrderConfirmationVm']]);
    expect(vm.showPrescriptionUploadPopup).toBe(false);
  });

  it('lists what the backend finds in the modal, and an upload marks them and opens checkout', async () => {
    const { root, vm } = setup([RX, CONTROLLED, OTC]);
    await press(vm);
    expect(opened()).toEqual([]);
    expect(vm.showPrescriptionUploadPopup).toBe(true);
    // All three lines are in the double's bag, but OTC is not among those it finds.
    expect(vm.prescriptionRequiredItems.map((p) => p.ProductVariantId)).toEqual([RX, CONTROLLED]);

    vm.setLoadedImages([FIXTURE_PHOTO]);
    await vm.onProceedToCheckout();
    const [upload] = world.double.requests(UPLOAD);
    expect(upload.json).toEqual({
      Title: expect.stringMatching(/^\d\d [A-Z][a-z]+, \d{4}$/),
      PrescriptionImages: [FIXTURE_PHOTO],
    });
    // The id of the prescription the double made of the upload.
    const stored = world.double.state.prescriptions.at(-1);
    expect(stored.PrescriptionPictures).toEqual([FIXTURE_PHOTO]);
    expect(root.common.prescriptionIds).toEqual([stored.PrescriptionId]);
    expect(root.common.productVariantIdsWithPrescription).toEqual([RX, CONTROLLED]);
    // After a successful upload the photos are dropped and the uploader is told to clear its own.
    expect([vm.loadedImages, vm.shouldImageUploaderClearImages()]).toEqual([[], true]);
    expect(opened()).toEqual([[SceneKey.OrderConfirmation, 'OrderConfirmationVm']]);

    // Covered now: the next press asks nobody.
    navigateToScene.mockClear();
    await press(vm);
    // Still 1, from the first press: both products are now marked as having a prescription, so the
    // second press skips the check.
    expect(checks()).toBe(1);
    expect(opened()).toEqual([[SceneKey.OrderConfirmation, 'OrderConfirmationVm']]);
  });

  it('opens checkout without an upload when no photo was picked', async () => {
    const { root, vm } = setup([RX]);
    await press(vm);
    await vm.onProceedToCheckout();
    expect(world.double.requests(UPLOAD)).toEqual([]);
    // Going on without a photo marks nothing as covered, yet does not block checkout.
    expect(root.common.productVariantIdsWithPrescription).toEqual([]);
    expect(opened()).toEqual([[SceneKey.OrderConfirmation, 'OrderConfirmationVm']]);
  });

  // A status of 200 is not enough to count as success: the body { Id: 58 } leaves the prescription
  // ids empty, just as the refusal does.
  it.each([
    [
      'refused',
      { status: 400, body: { Error: 'PrescriptionErrorCode:InvalidImage', IsErrorCode: true } },
    ],
    ['answered with no id', { status: 200, body: { Id: 58 } }],
  ])('opens checkout after an upload %s, keeps the photos and asks again', async (_case, reply) => {
    const { root, vm } = setup([RX]);
    await press(vm);
    world.double.script(UPLOAD, [reply]);
    vm.setLoadedImages([FIXTURE_PHOTO]);
    await vm.onProceedToCheckout();
    // The checkout it opens traces its own slots.
    const traces = world.telemetry.traces().map((trace) => trace.message);
    expect(traces.filter((message) => !message.startsWith('Checkout'))).toEqual([
      'Unexpected Recoverable API Error',
    ]);
    expect(showPlatformAlert).not.toHaveBeenCalled();
    expect([root.common.prescriptionIds, root.common.productVariantIdsWithPrescription]).toEqual([
      [],
      [],
    ]);
    expect(vm.loadedImages).toEqual([FIXTURE_PHOTO]);
    expect(opened()).toEqual([[SceneKey.OrderConfirmation, 'OrderConfirmationVm']]);

    await press(vm);
    // Nothing was marked as covered, so the second press checks again and brings the sheet back.
    expect(checks()).toBe(2);
    expect(vm.showPrescriptionUploadPopup).toBe(true);
  });

  it('answers a refused check with the unexpected-error alert and leaves the cart as it was', async () => {
    const { vm } = setup([RX]);
    world.double.script(CHECK, [
      { status: 400, body: { Error: 'ShoppingBagErrorCode:Unknown', IsErrorCode: true } },
    ]);
    await press(vm);
    expect(showPlatformAlert.mock.calls.map(([title]) => title)).toEqual(['Unexpected Error']);
    expect([vm.showPrescriptionUploadPopup, opened()]).toEqual([false, []]);
  });

  it('ignores presses while the check runs, and opens nothing once the cart has closed', async () => {
    const { vm } = setup([RX]);
    // The double holds its answer for 300 ms of the fake clock and then handles the request as
    // usual, leaving time for the presses and the dispose in between.
    world.double.script(CHECK, [{ delay: 300, pass: true }]);
    const first = vm.onPlaceOrderButtonPress();
    jest.advanceTimersByTime(50);
    await first;
    expect(vm.isLoading).toBe(true);
    // The 50 ms guard is over; the running check still holds the button and the modal's.
    await vm.onPlaceOrderButtonPress();
    await vm.onProceedToCheckout();
    vm.dispose();
    // The request must have reached the double before the clock moves; otherwise its 300 ms timer
    // would not exist yet and the advance would miss it.
    await until(() => checks() === 1, 'the check to arrive');
    jest.advanceTimersByTime(300);
    await until(() => !vm.isLoading, 'the check');
    expect(checks()).toBe(1);
    // The answer would normally open the sheet for RX; the disposed cart drops it.
    expect([vm.showPrescriptionUploadPopup, opened()]).toEqual([false, []]);
  });

  it('takes one press per burst', async () => {
    const { vm } = setup([OTC]);
    const first = vm.onPlaceOrderButtonPress();
    // Pressed again without awaiting the first, so it falls within the 50 ms guard and must add no
    // second checkout.
    void vm.onPlaceOrderButtonPress();
    expect(vm.preparingOrderConfirmation).toBe(true);
    jest.advanceTimersByTime(50);
    await first;
    expect(vm.preparingOrderConfirmation).toBe(false);
    expect(opened()).toHaveLength(1);
  });
});

describe("the fixture customer's bag, by the real rules", () => {
  // The fixture's slots are laid out from the business hour; late in the evening its "later
  // today" slot falls after midnight, so the bag is read at a fixed morning.
  beforeEach(() => jest.setSystemTime(Date.UTC(2030, 2, 5, 4, 0, 0)));

  it('groups the lines, counts the delivered units and asks for what the reduced fee lacks', () => {
    const bag: ShoppingBag = fixtureBag();
    // The pending shipment is removed because it would bring the delivery fee to zero, as the last
    // test shows.
    const root = world.buildRoot({
      user: withoutPendingShipment(fixtureCustomer(Date.now())),
      items: bag.Items,
      bag: { ProductVariantCouponMap: bag.ProductVariantCouponMap },
    });
    const vm = cartOf(root);
    const { couponed, express, outOfStock } = FIXTURE_BAG_LINES;
    expect(layout(vm)).toEqual([
      ['Express', [`${express}`]],
      ['Regular', [`${couponed}c`]],
      ['OutOfStock', [`${outOfStock}`]],
    ]);
    // One express unit and one regular unit; the out-of-stock line does not count.
    expect(vm.getTotalQuantityInBag).toBe(2);
    // ৳133 under the coupon and ৳165: below the ৳399 boundary, the full ৳39 fee.
    expect([vm.deliveryFee, vm.amountRemainingTillReducedDeliveryFee.toFixed()]).toEqual([
      '৳39',
      '101',
    ]);
    // 133 + 165 + 39 = 337, and the 101 still lacking is 399 - 298.
    expect(vm.totals.Total).toEqual({ Lo: 337, Mid: 0, Hi: 0, SignScale: 0 });

    // A second express unit lifts the goods to 133 + 2 × 165 = 463, past 399, so the fee falls to
    // ৳29 and the total becomes 492. The regular fee stays ৳39 for comparison.
    vm.shoppingBagGroups[0].data[0].vm.increaseQuantity();
    expect([vm.deliveryFee, vm.isDeliveryFeeReduced, vm.regularShippingFeeStr]).toEqual([
      '৳29',
      true,
      '৳39',
    ]);
    expect(vm.totals.Total).toEqual({ Lo: 492, Mid: 0, Hi: 0, SignScale: 0 });
  });

  it('charges no delivery fee while the order would merge into a pending shipment', () => {
    const bag: ShoppingBag = fixtureBag();
    const root = world.buildRoot({ user: fixtureCustomer(Date.now()), items: bag.Items });
    const vm = cartOf(root);
    // A fee of zero also counts as reduced, even though reaching the boundary is not what lowered
    // it.
    expect([vm.deliveryFee, vm.isDeliveryFeeReduced]).toEqual(['৳0', true]);
  });
});
