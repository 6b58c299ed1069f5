/*
 * The delivery grouping and slots of checkout, through its view model: the debounce, the bag
 * signature, combined delivery, the drawn regular slot, expiry and cut-offs.
 */

import { Settings } from 'luxon';

import type { ShoppingBagItemsGroup } from '@/app/rules/ruleRecords';
import { SceneKey } from '@/navigation/SceneKey';
import { nowBdt } from '@/util/timeValues';

import { DeliverySlotsManagementState } from './deliveryGrouping';
import { checkoutVmKit, HOUR } from './testing/checkoutVmKit';
import { advance, CHECKOUT_NOW, PHARMACY, Products, settle } from './testing/checkoutWorld';

// Checks when checkout regroups the bag, which slots it then lists and which one it selects. Tests
// start either from a bag held by the backend double, through openWith, or from delivery groups
// given directly to openOver, which can also take the random source. Recorded runs are in
// milliseconds since opening. Opening causes a run at 0 and a trailing one at 2000, so tests of
// later behaviour first advance 5000 ms; after that quiet spell the next request runs at once, and
// its result can be read without moving the clock.
jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').emptySecureStorage(),
);
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
// The scene name is a jest.fn so that a test can put another scene in front: a changed bag turns
// back to the cart only while checkout is the current scene.
jest.mock('@/navigation/NavigationHelpers', () => ({
  ...jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
  navigateBack: jest.fn(),
  getCurrentSceneName: jest.fn(() => 'order_confirmation_screen'),
}));

const {
  world,
  showPlatformToast,
  navigation,
  mixedRoot,
  openWith,
  ids,
  TODAY_EXPRESS,
  TOMORROW_REGULAR,
  slotAt,
  group,
  openOver,
  countRealRuns,
} = checkoutVmKit();
const { EXPRESS, FIFTEEN_MINUTE, OUT_OF_STOCK } = Products;

describe('the regrouping debounce', () => {
  it('runs at once, then gathers the opening burst into one run 2000 ms later', async () => {
    const root = mixedRoot();
    const runs = countRealRuns(root);
    world.open(root);
    await settle();
    expect(runs).toEqual([0]);
    // One millisecond short of the 2000 ms wait, to pin the trailing run to its exact edge.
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
    // A request every 500 ms never leaves 2000 ms of quiet, so the 3000 ms maximum wait alone
    // forces the runs at 3000, 6000 and 9000.
    for (let t = 500; t <= 10000; t += 500) {
      await advance(500);
      vm.requestRegrouping();
    }
    expect(runs).toEqual([0, 3000, 6000, 9000]);
    // After the last request at 10000 both limits meet at 12000: 2000 ms of quiet, and 3000 ms
    // since the run at 9000.
    await advance(2000);
    expect(runs).toEqual([0, 3000, 6000, 9000, 12000]);
  });

  it('resets the selection in a trailing run when any request it gathered asked for it', async () => {
    const { vm } = openOver([group('Express', TODAY_EXPRESS())]);
    await advance(5000);
    // Takes the leading edge of the debounce, so the requests that follow are gathered into a
    // trailing run.
    vm.requestRegrouping();
    vm.selectDeliverySlot('Express', vm.expressSlots[2]);
    vm.toggleMergeOrder();
    // This request asks for no reset, yet it must not erase the one the merge toggle asked for:
    // requestRegrouping joins the flags with a logical or. Until the trailing run, the picked 2004
    // stays.
    vm.requestRegrouping();
    expect(vm.selectedExpressDeliverySlot?.Id).toBe(2004);
    await advance(2000);
    expect(vm.selectedExpressDeliverySlot?.Id).toBe(2002);
  });
});

describe('the bag signature', () => {
  it('returns to the cart with a toast when the refreshed bag differs', async () => {
    const { vm } = openWith();
    // The run at 0 has already recorded the signature of the old bag, so the run at 2000 finds a
    // different one.
    world.double.state.shoppingBag.Items[1].Quantity = 5;
    await advance(2000);
    expect(showPlatformToast.mock.calls).toEqual([
      ['Some items in your shopping bag have changed, please take note'],
    ]);
    expect(navigation.navigateBack).toHaveBeenCalledTimes(1);
    // recalculateGrouping returns before it writes the new groups, so the slots of the first run
    // are still listed.
    expect(vm.regularSlots.length).toBeGreaterThan(0);
  });

  it('never returns from a bag whose signature was empty', async () => {
    // With just an out-of-stock line the first signature is empty, which counts as nothing to
    // compare with: the next run records the new signature and carries on.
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
    // Lets the debounce go quiet, so the request below runs within the call. The old signature was
    // kept under the other scene, which is why the difference is still found.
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
    // Opens the pickers first, so that the change back to the selected slots' view can be seen.
    vm.showDeliverySlotPickers('regular');
    vm.setCombineDeliveriesPreference(true);
    expect(vm.deliverySlotsManagementState).toBe(
      DeliverySlotsManagementState.showing_selected_delivery_slots_info,
    );
    // A "Combined" group counts as regular: express loses both its items and its slots, and the
    // regular card carries the whole bag.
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
    // This checkout opens with merging on, which keeps the closed slot 2008 in the list.
    expect([vm.isMergingOrder, ids(vm.regularSlots)]).toEqual([true, [2006, 2007, 2008, 2009]]);
    await advance(5000);
    vm.toggleMergeOrder();
    expect([vm.isMergingOrder, ids(vm.regularSlots)]).toEqual([false, [2006, 2007, 2009]]);
  });
});

describe('the random regular slot', () => {
  // Dhaka is six hours ahead of UTC, so hour 9 becomes 03:00 UTC.
  const tomorrow = (hour: number) => Date.UTC(2026, 2, 11, hour - 6);
  const express = () => group('Express', TODAY_EXPRESS());
  // Each row meets one early return of _pickRandomRegularSlot, before the random source is asked;
  // the selection then falls to the first listed slot.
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
    // A draw would show in the Id too: among three slots, 0.5 gives index floor(1.5) = 1, the
    // second slot.
    const random = jest.fn(() => 0.5);
    const { vm } = openOver(groups, { storeId }, random);
    expect([vm.selectedRegularDeliverySlot?.Id, random.mock.calls.length]).toEqual([first, 0]);
  });

  it.each([
    ['in Dhaka', 'Asia/Dhaka'],
    ['on a device set to New York', 'America/New_York'],
  ])('draws one of tomorrow’s slots when the first starts at 11:00 tomorrow, %s', (_case, zone) => {
    const deviceZone = Settings.defaultZone;
    // Day borders and the 10:00 limit must come from business time; if they followed the device
    // zone, the New York row could draw differently.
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
      // Restored even when an expectation fails, because luxon's default zone is global and would
      // leak into later tests.
      Settings.defaultZone = deviceZone;
    }
  });

  it('keeps the drawn slot over the customer’s pick, until a merge toggle resets it', async () => {
    // floor(0.99 × 3) is 2, the last of the three open slots: 2009.
    const random = jest.fn(() => 0.99);
    const { vm } = openOver([express(), group('Regular', TOMORROW_REGULAR())], {}, random);
    expect(vm.selectedRegularDeliverySlot?.Id).toBe(2009);
    vm.selectDeliverySlot('Regular', vm.regularSlots[0]);
    await advance(5000);
    vm.requestRegrouping();
    expect(vm.selectedRegularDeliverySlot?.Id).toBe(2009);
    await advance(5000);
    // The reset comes after the draw inside one run: 2009 is put back first, then replaced by the
    // first slot, 2006. The next run without a reset restores 2009 from memory, so the random
    // source is still called just once.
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
    // Two expiries an hour apart show that the timer follows the earlier one.
    const { runs } = openOver([
      group('Express', TODAY_EXPRESS(), { ExpiryTimeForGroup: expiry }),
      group('Regular', TOMORROW_REGULAR(), { ExpiryTimeForGroup: expiry.plus({ hours: 1 }) }),
    ]);
    // The first of TODAY_EXPRESS cuts off a minute in: the tick regroups then as well.
    await advance(89999);
    expect(runs).toEqual([0, 2000, 60000]);
    await advance(1);
    expect(runs).toEqual([0, 2000, 60000, 90000]);
    // An expiry that is already past sets no new timer; otherwise the expired group would cause
    // one regrouping after another.
    await advance(60000);
    expect(runs).toEqual([0, 2000, 60000, 90000]);
  });

  it('caps a far expiry at the longest wait a timer keeps, instead of firing at once', async () => {
    // 40 days are 3,456,000,000 ms, above the 2,147,483,647 ms a timer can hold. Uncapped, the
    // timer would fire at once, and every run would set it again.
    const waits = jest.spyOn(global, 'setTimeout');
    const { runs } = openOver([
      group('Express', TODAY_EXPRESS(), { ExpiryTimeForGroup: nowBdt().plus({ days: 40 }) }),
    ]);
    await advance(10000);
    expect(runs).toEqual([0, 2000]);
    expect(waits.mock.calls.some(([, wait]) => wait === 2 ** 31 - 1)).toBe(true);
    waits.mockRestore();
  });

  // The rows mark the edges: the text appears below 300,000 ms and above zero, and part seconds
  // are dropped, so 299,999 ms still reads 04:59.
  it.each([
    [299_000, '04:59'],
    [299_999, '04:59'],
    [61_000, '01:01'],
    [300_000, undefined],
    [0, undefined],
    [-1000, undefined],
  ])('counts a cut-off %d ms away as %s', async (left, text) => {
    // The extra 1000 ms makes up for the first tick, which comes a second after opening: for
    // 61,000 the cut-off lies 62,000 ms ahead and the tick finds 61,000 left, 01:01.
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
    // The remaining times are set by the tick alone, so there is no text before it.
    expect(vm.expressSlotCutoffTimeRemainingStr).toBeUndefined();
    await advance(1000);
    expect([vm.expressSlotCutoffTimeRemainingStr, vm.regularSlotCutoffTimeRemainingStr]).toEqual([
      text,
      text,
    ]);
  });
});

describe('slots checkout cannot place with', () => {
  const { showPlatformAlert } = jest.requireMock('@/platform/alert') as {
    showPlatformAlert: jest.Mock;
  };
  // Counts from the opening moment itself, without the extra second of the helper in the block
  // above.
  const cutOffIn = (ms: number) => ({
    CutOffTime: { UnixTimeMilliseconds: CHECKOUT_NOW + ms, Offset: { Ticks: 6 * 36_000_000_000 } },
  });

  it('drops a slot past its cut-off though the rule still lists it as open, and says so before the press', async () => {
    const { vm } = openOver([
      group('Express', [
        slotAt(3000, CHECKOUT_NOW + HOUR, { IsExpressSlot: true, ...cutOffIn(-1000) }),
        slotAt(3001, CHECKOUT_NOW + HOUR, { IsExpressSlot: true, ...cutOffIn(30_000) }),
        slotAt(3002, CHECKOUT_NOW + 2 * HOUR, { IsExpressSlot: true }),
      ]),
      group('Regular', [slotAt(3101, CHECKOUT_NOW + 5 * HOUR)]),
    ]);
    expect([ids(vm.expressSlots), vm.selectedExpressDeliverySlot?.Id]).toEqual([
      [3001, 3002],
      3001,
    ]);
    // Slot 3001 cuts off at 30 s, so a tick has dropped it by now. Slot 3000 was closed from the
    // start and never selected, so the one toast is for 3001.
    await advance(31_000);
    expect([ids(vm.expressSlots), vm.selectedExpressDeliverySlot?.Id]).toEqual([[3002], 3002]);
    expect(showPlatformToast.mock.calls).toEqual([
      [
        'The delivery slot you chose has closed for orders. Please check the new slot before you confirm.',
      ],
    ]);
  });

  it('a press between two ticks after a cut-off places nothing and shows the next slot first', async () => {
    const { vm } = openOver([
      group('Express', [
        slotAt(3001, CHECKOUT_NOW + HOUR, { IsExpressSlot: true, ...cutOffIn(30_500) }),
        slotAt(3002, CHECKOUT_NOW + 2 * HOUR, { IsExpressSlot: true }),
      ]),
    ]);
    // The cut-off at 30,500 ms falls between the ticks at 30,000 and 31,000, so the closed slot is
    // still selected and the press has to find it out itself.
    await advance(30_600);
    expect(vm.selectedExpressDeliverySlot?.Id).toBe(3001);
    await vm.onCheckoutButtonPress();
    expect(world.double.requests('Order/PlaceOrder')).toHaveLength(0);
    expect(vm.selectedExpressDeliverySlot?.Id).toBe(3002);
    expect(showPlatformToast).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['beside regular lines', [group('Express', []), group('Regular', TOMORROW_REGULAR())], true],
    ['alone', [group('Express', [])], false],
  ])(
    'no express slot for express lines %s: a note names them, and the press offers only the way back',
    async (_case, groups, regularCard) => {
      const { vm } = openOver(groups);
      await advance(3000);
      const name = world.product(Products.EXPRESS).NameWithoutSubText;
      expect([vm.showExpressOption, vm.showRegularOption]).toEqual([false, regularCard]);
      // The group is reported because it has lines but its kind has no listed slot; a group
      // without lines would be skipped.
      expect(vm.unslottedGroups.map((g) => [g.kind, vm.productNames(g.lines)])).toEqual([
        ['Express', name],
      ]);
      // The answer is the index of the pressed button: 1 is 'Back to bag', while the mock's usual
      // 0 is 'Ok'.
      showPlatformAlert.mockResolvedValueOnce(1);
      await vm.onCheckoutButtonPress();
      expect(
        showPlatformAlert.mock.calls.map(([title, message, buttons]) => [title, message, buttons]),
      ).toEqual([
        [
          'No delivery slot for some items',
          `No Express delivery slot is open for ${name} at this address. Choose another address, or go back to your bag to remove them.`,
          ['Ok', 'Back to bag'],
        ],
      ]);
      expect(navigation.navigateBack).toHaveBeenCalledTimes(1);
      expect(world.double.requests('Order/PlaceOrder')).toHaveLength(0);
    },
  );
});
