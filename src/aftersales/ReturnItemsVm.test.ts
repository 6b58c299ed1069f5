/*
 * Runs the return flow's view model against a backend double and checks what it shows, what it
 * sends and what telemetry it leaves. The constructor starts both loads, so a test that changes
 * replies to the loads does so before it opens the return. From there a test ticks lines, turns
 * the slot wheels and confirms, then reads the requests the double recorded. Tests about slots
 * that start meanwhile pass a clock object and raise its `ahead`, which moves the time slots are
 * judged by without waiting.
 */
import { settle } from '@/app/testing/settle';
import { i18n } from '@/i18n/i18n';

import { RETURN_TEXTS, ReturnItemsScreenType } from './ReturnItemsVm';
import {
  GET_ORDER,
  NOT_RETURNABLE_SHIPMENT_ID,
  RETURN,
  RETURNABLE,
  RETURN_SHIPMENT_ID,
  SLOTS,
  keptSlotIds,
  openReturn,
  returnLines,
  shipmentOf,
  startReturnDouble,
} from './testing/returnWorld';

// Jest lifts these mocks above the imports, so the view model and the code it calls already load
// with them. The alert resolves at once, so nothing waits for a tap.
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/navigation/NavigationHelpers', () => ({
  ...jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
  navigateBack: jest.fn(),
}));
/**
 * This is the same mock function the code under test receives, so its calls can be counted here.
 */
const { showPlatformAlert } = jest.requireMock('@/platform/alert') as {
  showPlatformAlert: jest.Mock;
};

const world = startReturnDouble();

/**
 * The bodies are compared as raw JSON strings further down, so key order counts as well as values.
 */
const sentBodies = () => world.double.requests(RETURN).map((r: any) => r.body);
const traces = () =>
  world.telemetry.appInsights.items.filter((i) => i.kind === 'trace').map((i: any) => i.message);
const events = () => world.telemetry.appInsights.items.filter((i) => i.kind === 'event');
/**
 * Replaces the whole list, so one action at a time is unavailable; an empty list brings it back.
 */
const fail = (action: string) => {
  world.double.state.unavailableActions = [action];
};
/**
 * The prefix has to match the one the view model puts before its listed codes, or every refusal
 * would count as unlisted.
 */
const refuse = (code: string) => {
  world.double.state.actionErrors = { [RETURN]: `ReturnRequestErrorCode:${code}` };
};

/** A return with the line of 3 stepped to 2 and the first kept slot held. */
async function readyToConfirm() {
  // Ticking sets the amount to 1 and the step up makes it 2. The move to the pickup step is
  // ignored unless a line is ticked and slots are loaded, so it comes last.
  const vm = await openReturn(world.double);
  const { three } = returnLines(vm);
  three.toggleSelect();
  three.increment();
  vm.progressToDeliverySlotScreen();
  return vm;
}

describe('the first step and the loads', () => {
  it('opens a shipment that is not returnable on the error sheet without asking anything', async () => {
    const vm = await openReturn(world.double, {
      shipment: shipmentOf(world.double, NOT_RETURNABLE_SHIPMENT_ID),
    });
    // The constructor picks this screen itself and skips both loads, which is why the log stays
    // empty. The support links stay off because they are turned on in switchToErrorScreen, which
    // this path does not use.
    expect(vm.currentScreen).toBe(ReturnItemsScreenType.ErrorModalScreen);
    expect(vm.errorMessage).toBe(RETURN_TEXTS.notReturnable);
    expect(vm.isShowingSupportMessage).toBe(false);
    expect(world.double.log).toHaveLength(0);
  });

  it('loads the lines and the slots of the shipment address together', async () => {
    const vm = await openReturn(world.double);
    expect(vm.currentScreen).toBe(ReturnItemsScreenType.SelectItemsScreen);
    expect(world.double.requests(RETURNABLE)[0].query).toEqual({
      shipmentId: String(RETURN_SHIPMENT_ID),
    });
    expect(world.double.requests(SLOTS)[0].query).toEqual({ addressId: '521' });
    const { bundle, three, reported, coupon } = returnLines(vm);
    // A bundle counts as one line here, with its two children held inside it, so the children do
    // not add to the five.
    expect(vm.returnProductItems).toHaveLength(5);
    expect([bundle.isBundle, bundle.item.itemsIfBundle?.length, three.item.quantity]).toEqual([
      true,
      2,
      3,
    ]);
    expect([reported.item.isReported, coupon.item.isCouponProduct]).toEqual([true, true]);
    expect(vm.returnProductItems.every((line) => line.selectedAmount === 0)).toBe(true);
    expect([vm.isLoading, vm.errorMessage, vm.selectionErrorMessage]).toEqual([false, '', '']);
  });

  // The columns are the setup, the lines and slots kept, the error line and the shape traces. The
  // two loads are independent, so one failing leaves the other's result in place. An empty list is
  // a valid reply and gives no error, while a reply that is not a list is reported and shown as
  // not loaded.
  it.each([
    ['the lines fail', () => fail(RETURNABLE), 0, 5, RETURN_TEXTS.itemsNotLoaded, []],
    [
      'the lines come as a record',
      () => (world.double.state.returnableItemsReply = 'notAList'),
      0,
      5,
      RETURN_TEXTS.itemsNotLoaded,
      ['Unexpected record shape'],
    ],
    ['the slots fail', () => fail(SLOTS), 5, 0, RETURN_TEXTS.slotsNotLoaded, []],
    ['the list is empty', () => (world.double.state.returnableItemsReply = 'empty'), 0, 5, '', []],
  ])('when %s', async (_, arrange, lines, slots, errorLine, traced) => {
    // Must come before the return is opened, because opening it sends the requests.
    arrange();
    const vm = await openReturn(world.double);
    expect(vm.returnProductItems).toHaveLength(lines);
    expect(vm._deliverySlots).toHaveLength(slots);
    expect(vm.selectionErrorMessage).toBe(errorLine);
    expect(traces().filter((t) => t === 'Unexpected record shape')).toEqual(traced);
    // With no lines there is nothing to tick. In the failed-slots case a line does get ticked, and
    // the step stays closed because no slot is held.
    vm.returnProductItems[0]?.toggleSelect();
    expect(vm.isProgressToSlotSelectionDisabled).toBe(true);
    expect(vm.isLoading).toBe(false);
  });

  it('asks no slots for a shipment without an address id, and shows the no-slots line', async () => {
    const shipment = shipmentOf(world.double);
    // An undefined id is not a safe integer, so getDeliverySlots returns before any call. The
    // lines still load, and lines without slots are what bring up the no-slots text.
    (shipment.Address as { Id?: number }).Id = undefined;
    const vm = await openReturn(world.double, { shipment });
    expect(world.double.requests(SLOTS)).toHaveLength(0);
    expect(vm.selectionErrorMessage).toBe(RETURN_TEXTS.slotsNotLoaded);
  });

  it('keeps each amount between 0 and the quantity and opens the pickup step once a line is ticked', async () => {
    const vm = await openReturn(world.double);
    const { one } = returnLines(vm);
    expect(vm.isProgressToSlotSelectionDisabled).toBe(true);
    // Stepping down from 0 must leave 0, or the tick would not end at 1. This line has a quantity
    // of 1, so the step up after the tick changes nothing and it reads as maxed out.
    one.decrement();
    one.toggleSelect();
    one.increment();
    expect([one.selectedAmount, one.isMaxedOut]).toEqual([1, true]);
    vm.progressToDeliverySlotScreen();
    expect(vm.currentScreen).toBe(ReturnItemsScreenType.SelectDeliverySlotScreen);
  });
});

describe('the slot wheels', () => {
  it('keeps open slots that have not started, in reply order, the first one held', async () => {
    const vm = await openReturn(world.double);
    // 6104 started a minute ago and 6103 is closed.
    expect(keptSlotIds(vm)).toEqual([6105, 6101, 6102, 6107, 6106]);
    expect(vm.deliverySlotDates.slice(0, 2)).toEqual(['Today', 'Tomorrow']);
    expect(vm.deliverySlotDates).toHaveLength(3);
    expect(vm.selectedDeliverySlot?.Id).toBe(6105);
    vm.setDeliverySlotDateIndex(1);
    expect(vm.deliverySlotTimes).toEqual([
      '10:00 AM - 12:00 PM',
      '10:00 AM - 12:00 PM',
      '4:00 PM - 6:00 PM',
    ]);
    vm.setDeliverySlotDateIndex(2);
    // The shown end, not the slot's own.
    expect(vm.deliveryTimeString).toBe('2:00 PM - 3:30 PM');
  });

  // Slots 6101 and 6102 have the same day and time text, so times 0 and 1 of day 1 both lead to
  // 6102.
  it.each([
    [1, 0, 6102],
    [1, 1, 6102],
    [1, 2, 6107],
    [0, 0, 6105],
  ])('day %i and time %i pick slot %i (twins pick the later)', async (day, time, id) => {
    const vm = await openReturn(world.double);
    // Leaves the first day before the real choice; otherwise the last row would pass on the slot
    // held since loading. Changing the day also puts the time back to 0.
    vm.setDeliverySlotDateIndex(2);
    vm.setDeliverySlotDateIndex(day);
    vm.setDeliverySlotTimeIndex(time);
    expect(vm.selectedDeliverySlot?.Id).toBe(id);
  });

  it('rebuilds both wheels without a slot that started since the load', async () => {
    const clock = { ahead: 0 };
    const vm = await openReturn(world.double, { clock });
    vm.setDeliverySlotDateIndex(1);
    vm.setDeliverySlotTimeIndex(2);
    // Moves the clock 100 seconds on, past the start of 6105 but not of the others.
    clock.ahead = 100_000;
    // The wheels point at 6105 again, which has now started, so the lists are rebuilt and tomorrow
    // becomes the first day.
    vm.setDeliverySlotDateIndex(0);
    expect(keptSlotIds(vm)).toEqual([6101, 6102, 6107, 6106]);
    expect([vm.selectedDeliverySlotDateIndex, vm.selectedDeliverySlotTimeIndex]).toEqual([0, 0]);
    expect(vm.deliveryDateString).toBe('Tomorrow');
  });

  it('holds no slot once every slot has started: no day or time, the text, no confirm', async () => {
    const clock = { ahead: 0 };
    const vm = await openReturn(world.double, { clock });
    returnLines(vm).one.toggleSelect();
    vm.progressToDeliverySlotScreen();
    // Four days, or 345,600,000 ms, is later than the start of every slot in the reply.
    clock.ahead = 4 * 24 * 3_600_000;
    // Starts are checked when a wheel moves or on confirm, so time passing does not empty the
    // lists until this call.
    vm.setDeliverySlotTimeIndex(0);
    expect(vm.selectedDeliverySlot).toBeUndefined();
    expect([vm.deliveryDateString, vm.deliveryTimeString]).toEqual(['', '']);
    expect(vm.pickupErrorMessage).toBe(RETURN_TEXTS.slotNotAvailable);
    expect(vm.isConfirmDisabled).toBe(true);
    // Confirming without a held slot returns before anything is sent, whatever the button shows.
    await vm.progressToShipmentCreatedScreen();
    expect(sentBodies()).toHaveLength(0);
  });

  it('writes the day and time texts with Bengali digits, and the Bengali area', async () => {
    // The day texts are built when the slots load, so the language has to change before the return
    // is opened.
    await i18n.changeLanguage('bn');
    try {
      const vm = await openReturn(world.double, { locale: 'bn' });
      vm.setDeliverySlotDateIndex(1);
      expect(vm.deliveryTimeString).not.toMatch(/[0-9]/);
      expect(vm.deliveryTimeString).toMatch(/১০:০০/);
      // The first two days are words such as Today, so the third is the one whose text would show
      // digits.
      expect(vm.deliverySlotDates[2]).not.toMatch(/[0-9]/);
      expect(vm.deliveryArea).toBe('ধানমন্ডি');
    } finally {
      // The language is shared by all tests in this module, so it is put back even when an
      // expectation fails.
      await i18n.changeLanguage('en');
    }
  });
});

describe('the return request', () => {
  // Written out by hand rather than with JSON.stringify, so that a change in key order or an added
  // key fails the comparison. The default slot is the first one kept after loading.
  const body = (items: string, bundles: string, slot = 6105) =>
    `{"ShipmentId":${RETURN_SHIPMENT_ID},"ItemsToReturn":${items},"PreferredSlotId":${slot},` +
    `"BundlesToReturn":${bundles},"ComplaintChannel":6}`;

  type Tick = 'three' | 'one' | 'bundle';
  // Listing 'three' twice stands for an amount of 2.
  it.each<[string, Tick[], boolean]>([
    ['plain lines', ['three', 'three', 'one'], true],
    ['a bundle with a line', ['bundle', 'one'], true],
    ['a bundle alone', ['bundle'], true],
    ['nothing', [], false],
  ])('sends %s in key order, bundles whole', async (_, ticks, sent) => {
    const vm = await openReturn(world.double);
    const lines = returnLines(vm);
    const bundlePv = lines.bundle.pvId;
    // The Set keeps a repeated name from being toggled twice, which would untick the line again.
    for (const name of new Set(ticks)) lines[name].toggleSelect();
    if (ticks.filter((t) => t === 'three').length > 1) lines.three.increment();
    // Set directly because progressToDeliverySlotScreen refuses to move on when nothing is ticked,
    // and the 'nothing' row needs to reach the confirm.
    vm.currentScreen = ReturnItemsScreenType.SelectDeliverySlotScreen;
    await vm.progressToShipmentCreatedScreen();
    const items = [
      ...(ticks.includes('three') ? [`{"Quantity":2,"ProductVariantId":${lines.three.pvId}}`] : []),
      ...(ticks.includes('one') ? [`{"Quantity":1,"ProductVariantId":${lines.one.pvId}}`] : []),
    ];
    const bundles = ticks.includes('bundle')
      ? [`{"Quantity":1,"VirtualBundleId":${bundlePv}}`]
      : [];
    // With a bundle alone the request still goes out, with an empty ItemsToReturn. With nothing
    // ticked no request is made and the screen does not change.
    expect(sentBodies()).toEqual(
      sent ? [body(`[${items.join(',')}]`, `[${bundles.join(',')}]`)] : [],
    );
    expect(vm.currentScreen).toBe(
      sent
        ? ReturnItemsScreenType.ShipmentCreatedScreen
        : ReturnItemsScreenType.SelectDeliverySlotScreen,
    );
  });

  it('records the created return with ids and amounts only', async () => {
    const vm = await readyToConfirm();
    returnLines(vm).bundle.toggleSelect();
    await vm.progressToShipmentCreatedScreen();
    const pv = returnLines(vm).three.pvId;
    // The bundle is ticked too but does not appear, since ReturnItems is built from the plain
    // lines alone. The list must hold exactly one event.
    expect(events()).toMatchObject([
      {
        name: `Return Shipment Created: ${RETURN_SHIPMENT_ID}`,
        properties: {
          ShipmentId: String(RETURN_SHIPMENT_ID),
          DeliverySlotId: '6105',
          ReturnItems: `[{"Quantity":2,"ProductVariantId":${pv}}]`,
        },
      },
    ]);
    expect([vm.deliveryDateString, vm.isLoading]).toEqual(['Today', false]);
  });

  // The second column is the end of the translation key. These four codes are looked up in the
  // view model's table, and a match leaves the pickup step for good.
  it.each([
    ['ReportingTimePassed', 'returnProductWithinDay'],
    ['OrderNotEligibleToReturn', 'notEligibleForReturn'],
    ['ExistsActiveReturnShipment', 'returnShipmentActive'],
    ['PreferredSlotNotAvailable', 'slotNotAvailable'],
  ])('ends on the error sheet with the support links on %s', async (code, text) => {
    refuse(code);
    const vm = await readyToConfirm();
    await vm.progressToShipmentCreatedScreen();
    expect(vm.currentScreen).toBe(ReturnItemsScreenType.ErrorModalScreen);
    expect(vm.errorMessage).toBe(`orderHistoryScreen.returnItemsScreen.returnErrorModal.${text}`);
    expect(vm.isShowingSupportMessage).toBe(true);
    expect(events()).toHaveLength(0);
  });

  // An unlisted code is traced as unexpected by onNotCreated. A 503 is not a recoverable API
  // error, so it skips that and leaves the connectivity trace instead.
  it.each([
    ['an unlisted code', () => refuse('ShipmentNotFound'), ['Unexpected Recoverable API Error']],
    ['"ZeroQuantity"', () => refuse('ZeroQuantity'), ['Unexpected Recoverable API Error']],
    ['a 503', () => fail(RETURN), ['ServerConnectivityError']],
  ])(
    'keeps the customer on the pickup step after %s, and a new confirm sends again',
    async (_, arrange, traced) => {
      arrange();
      const vm = await readyToConfirm();
      await vm.progressToShipmentCreatedScreen();
      expect(vm.currentScreen).toBe(ReturnItemsScreenType.SelectDeliverySlotScreen);
      expect(vm.pickupErrorMessage).toBe(RETURN_TEXTS.notCreated);
      expect(traces()).toEqual(traced);
      // Sent once: a server error is not repeated.
      expect(sentBodies()).toHaveLength(1);
      world.double.state.actionErrors = {};
      world.double.state.unavailableActions = [];
      // Not awaited yet, because the old error text is cleared before the request is sent and that
      // has to be seen while it runs.
      const confirming = vm.progressToShipmentCreatedScreen();
      expect(vm.errorMessage).toBe('');
      await confirming;
      expect(sentBodies()).toHaveLength(2);
      expect(vm.currentScreen).toBe(ReturnItemsScreenType.ShipmentCreatedScreen);
    },
  );

  it('reads the order back after a lost reply and shows the return it finds', async () => {
    // The double handles the request but its reply never arrives, so the view model cannot tell
    // from the call whether the return exists.
    world.double.script(RETURN, [{ pass: true, drop: true }]);
    const vm = await readyToConfirm();
    await vm.progressToShipmentCreatedScreen();
    expect(sentBodies()).toHaveLength(1);
    // The order read back holds a return in the same slot with the same line and amount, which
    // counts as success without a second request.
    expect(world.double.requests(GET_ORDER)).toHaveLength(1);
    expect(vm.currentScreen).toBe(ReturnItemsScreenType.ShipmentCreatedScreen);
    expect(showPlatformAlert).toHaveBeenCalledTimes(1);
  });

  it('after a lost request that never arrived, lets the customer send again', async () => {
    // Here the request itself is lost, so reading the order back finds no return and the customer
    // stays on the pickup step.
    world.double.script(RETURN, [{ destroy: true }]);
    const vm = await readyToConfirm();
    await vm.progressToShipmentCreatedScreen();
    expect(vm.pickupErrorMessage).toBe(RETURN_TEXTS.notCreated);
    await vm.progressToShipmentCreatedScreen();
    expect(vm.currentScreen).toBe(ReturnItemsScreenType.ShipmentCreatedScreen);
  });

  it('takes an active-return refusal after an unanswered request as its own return', async () => {
    // The first reply is lost and reading back fails too; the return went in all the same.
    world.double.script(RETURN, [{ pass: true, drop: true }]);
    world.double.script(GET_ORDER, [{ status: 400, body: { Error: 'X:Y', IsErrorCode: true } }]);
    const vm = await readyToConfirm();
    await vm.progressToShipmentCreatedScreen();
    expect(vm.pickupErrorMessage).toBe(RETURN_TEXTS.notCreated);
    // The second request is refused as an active return. Because the first went unanswered, the
    // order is read again, this time successfully, and the return found there is accepted. Without
    // that earlier lost reply the same code ends on the error sheet.
    await vm.progressToShipmentCreatedScreen();
    expect(vm.currentScreen).toBe(ReturnItemsScreenType.ShipmentCreatedScreen);
    expect(world.double.state.returnRequests).toHaveLength(1);
  });

  it('sends one request for a double tap', async () => {
    const vm = await readyToConfirm();
    // The first call sets isLoading before it first waits, so the second one returns at once.
    const first = vm.progressToShipmentCreatedScreen();
    const second = vm.progressToShipmentCreatedScreen();
    await Promise.all([first, second]);
    // Lets any leftover work finish, so a late second request would still be counted.
    await settle();
    expect(sentBodies()).toHaveLength(1);
  });

  it('sends nothing for a slot that started since it was picked, and rebuilds the wheels', async () => {
    const clock = { ahead: 0 };
    const vm = await openReturn(world.double, { clock });
    returnLines(vm).one.toggleSelect();
    vm.progressToDeliverySlotScreen();
    // No wheel is touched after this, so the check made on confirm is the one that has to catch
    // the started slot.
    clock.ahead = 100_000;
    await vm.progressToShipmentCreatedScreen();
    expect(sentBodies()).toHaveLength(0);
    expect(keptSlotIds(vm)[0]).toBe(6101);
    // The rebuilt wheels already hold 6101, so this text comes from the error set on confirm and
    // not from the fallback for having no slot.
    expect(vm.pickupErrorMessage).toBe(RETURN_TEXTS.slotNotAvailable);
  });
});
