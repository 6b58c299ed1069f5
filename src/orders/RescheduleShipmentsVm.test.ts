/*
 * Runs the view model of the reschedule sheet against the backend double, with the clock set to
 * NOW so that slot times and the words Today and Tomorrow are predictable. Each test starts from
 * emptied double state with the reschedule order added, builds a view model through setup or
 * opened, acts on its pickers, and compares the requests the double recorded with the view model's
 * state. Failures are staged through the double's scripts, action errors and unavailable actions.
 */
import { createDouble } from '../../backend-double/double';

import { FakeCommon, fakeRootStore } from '@/app/testing/fakeRootStore';
import { settle } from '@/app/testing/settle';
import { recordTelemetry } from '@/telemetry/testing';

import type { OrderDto, ShipmentDto } from './OrderRecords';
import { RescheduleShipmentsVm } from './RescheduleShipmentsVm';

jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
const { showPlatformAlert } = jest.requireMock('@/platform/alert') as {
  showPlatformAlert: jest.Mock;
};
const book = jest.requireActual('../../backend-double/orderBook');

const RESCHEDULE = 'Order/RescheduleOrMergeShipments';
const SLOTS = 'DeliverySlot/GetAvailableSlots';
/** 10:20 in Dhaka: the fixture's slots start from 10:00. */
const NOW = Date.UTC(2027, 0, 2, 4, 20);
const HOUR = 3_600_000;

let double: any;
// Starting the double is asynchronous and has to come before setup reads its apiUrl. One instance
// serves the whole file, and only its state is renewed between tests.
beforeAll(async () => {
  double = await createDouble().start();
});
afterAll(() => double.stop());

beforeEach(() => {
  // Date and the timers are faked, but nextTick, setImmediate and queueMicrotask stay real,
  // because requests to the double and the promises around them could not go on without them.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  double.reset();
  // The keys are removed in place, so double.state stays the same object for the running double.
  for (const key of Object.keys(double.state)) delete double.state[key];
  double.state.user = { Guid: 'guid-1' };
  // The order is laid out around the same instant as the fake clock; with another one, slots would
  // count as started or still open at the wrong moments.
  book.addRescheduleOrder(double.state, NOW);
  showPlatformAlert.mockClear();
});
afterEach(() => jest.useRealTimers());

const orderOf = (id: number): OrderDto => book.orderDtoOf(book.bookOf(double.state).orders[id]);

/**
 * Makes a signed-in view model that has not been opened yet. The page stub gives the order id and
 * catches updateOrderDto, which is how a test sees the changed order handed back. Extra shipments
 * go after the order's own.
 */
function setup({ orderId = 5100, extra = [] as ShipmentDto[] } = {}) {
  const common = new FakeCommon(double.apiUrl);
  common.signIn();
  Object.assign(common, { globalConstants: { CustomerSupportPhoneNumber: '09610001122' } });
  const page = { orderSummary: { Id: orderId }, updateOrderDto: jest.fn() };
  const shipments = [...orderOf(orderId).Shipments, ...extra];
  const vm = new RescheduleShipmentsVm(fakeRootStore(common), shipments, page);
  return { vm, page };
}

async function opened(options?: Parameters<typeof setup>[0]) {
  const world = setup(options);
  world.vm.openModal();
  await settle();
  return world;
}

/**
 * The map is keyed by ShipmentId, while the tests speak in tags. A tag that is not there gives
 * undefined in spite of the exclamation mark, and the test fails at its first use.
 */
const picker = (vm: RescheduleShipmentsVm, tag: string) =>
  [...vm.shipmentDeliverySlotPickersMap.values()].find((p) => p.shipment.ShipmentTag === tag)!;
const chosen = (vm: RescheduleShipmentsVm) =>
  Object.fromEntries(
    [...vm.shipmentDeliverySlotPickersMap.values()].map((p) => [
      p.shipment.ShipmentTag,
      p.selectedDeliverySlot?.Id,
    ]),
  );
const sent = () => double.requests(RESCHEDULE).map((r: any) => r.json);

describe('opening', () => {
  it('offers each shipment the open slots from its own start on, and enables Update for a closed own slot', async () => {
    const { vm } = await opened();
    expect(vm.areShipmentDeliverySlotsLoaded).toBe(true);
    expect([...vm.shipmentDeliverySlotPickersMap.keys()]).toEqual([7201, 7202, 7203]);
    const offered = (tag: string) => picker(vm, tag)._deliverySlots.map((s) => s.Id);
    // 1002 and 1003 start before A's own slot, 1007 is closed and 1009 has started.
    expect(offered('5100A')).toEqual([1004, 1005, 1006, 1008, 1010]);
    expect(offered('5100B')).toEqual([1005, 1006, 1008, 1010]);
    expect(offered('5100C')).toEqual([1008, 1010]);
    expect(chosen(vm)).toEqual({ '5100A': 1004, '5100B': 1005, '5100C': 1008 });
    // Nothing was touched, yet there is a change to send: 5100C's own slot is closed, so its
    // choice fell to 1008, the first one offered.
    expect(vm.hasUpdatedDeliverySlot).toBe(true);
    expect(vm.areShipmentsMergeable).toBe(true);
    expect(vm.leastRecentShipmentSlotPicker?.shipment.ShipmentTag).toBe('5100C');
    expect(vm.customerSupportPhoneNumber).toBe('09610001122');
    expect(double.requests(SLOTS).map((r: any) => r.query)).toEqual([{ addressId: '501' }]);
  });

  it('writes the wheels: dates, the shown end, and twin slots that both choose the later one', async () => {
    const { vm } = await opened();
    const a = picker(vm, '5100A');
    expect(a.deliverySlotDates).toEqual(['Today', 'Tomorrow']);
    expect([a.deliveryDateString, a.deliveryTimeString]).toEqual(['Today', '2:00 PM - 4:00 PM']);
    a.setDeliverySlotDateIndex(1);
    expect(a.deliverySlotTimes).toEqual([
      '10:00 AM - 11:30 AM',
      '12:00 PM - 2:00 PM',
      '6:00 PM - 8:00 PM',
      '6:00 PM - 8:00 PM',
    ]);
    expect(a.selectedDeliverySlot?.Id).toBe(1005);
    // Tomorrow's entries are 1005, 1006, 1008 and 1010, and the last two read the same. Entry 2
    // would be 1008 by position, but equal texts lead to the later slot, 1010. 1008 can still be
    // the choice when no wheel was turned, as it is at first for 5100C.
    a.setDeliverySlotTimeIndex(2);
    expect(a.selectedDeliverySlot?.Id).toBe(1010);
    a.setDeliverySlotTimeIndex(3);
    expect(a.selectedDeliverySlot?.Id).toBe(1010);
    a.setDeliverySlotDateIndex(0);
    expect([a.selectedDeliverySlotTimeIndex, a.selectedDeliverySlot?.Id]).toEqual([0, 1004]);
  });

  it("opens one shipment's wheels at a time and closes them on a second press", async () => {
    const { vm } = await opened();
    picker(vm, '5100A').togglePicker();
    picker(vm, '5100B').togglePicker();
    expect([picker(vm, '5100A').isPickerVisible, picker(vm, '5100B').isPickerVisible]).toEqual([
      false,
      true,
    ]);
    picker(vm, '5100B').togglePicker();
    expect(vm.shipmentPickingDeliverySlot).toBeUndefined();
  });

  it('has nothing to send for a single shipment on its own first slot, and offers no merge', async () => {
    const { vm } = await opened({ orderId: 5001 });
    expect(vm.areShipmentsMergeable).toBe(false);
    expect(vm.hasUpdatedDeliverySlot).toBe(false);
    await vm.rescheduleOrMergeShipments();
    expect(sent()).toEqual([]);
  });

  it('keeps a shipment without an eligible slot out of the count and the request', async () => {
    // Starts 72 hours after NOW, later than the slots on offer, so its picker stays empty. The
    // offset of 216e9 ticks of 100 ns is 21,600 seconds, the six hours between UTC and Dhaka.
    const far = {
      ...orderOf(5100).Shipments[1],
      ShipmentId: 7299,
      ShipmentTag: '5100F',
      DeliverySlot: {
        StartTime: { UnixTimeMilliseconds: NOW + 72 * HOUR, Offset: { Ticks: 216e9 } },
        EndTime: { UnixTimeMilliseconds: NOW + 74 * HOUR, Offset: { Ticks: 216e9 } },
      },
    } as ShipmentDto;
    const { vm } = await opened({ extra: [far] });
    const none = picker(vm, '5100F');
    expect([none.selectedDeliverySlot, none.deliveryDateString, none.deliveryTimeString]).toEqual([
      undefined,
      '',
      '',
    ]);
    expect([none.deliverySlotDates, none.deliverySlotTimes]).toEqual([[], []]);
    expect(none.hasSelectedDifferentSlotFromShipmentSlot).toBe(false);
    none.togglePicker();
    expect(none.isPickerVisible).toBe(false);
    await vm.rescheduleOrMergeShipments();
    // 5100A and 5100B keep their own slots and 5100F has none, so only 5100C's shift to 1008 is
    // sent.
    expect(sent()[0].ShipmentReschedules.map((m: any) => m.ShipmentId)).toEqual([7203]);
  });

  it('does nothing for an order without a reschedulable shipment', async () => {
    const { vm } = await opened({ orderId: 5002 });
    expect(vm.isRescheduleDisabled).toBe(true);
    // Counts as loaded without a request, since there is nothing to load for; otherwise the
    // spinner would stay.
    expect(vm.areShipmentDeliverySlotsLoaded).toBe(true);
    expect(vm.shipmentDeliverySlotPickersMap.size).toBe(0);
    expect(double.requests(SLOTS)).toHaveLength(0);
  });
});

describe('sending', () => {
  it('sends only the changed shipments in start order, then shows their new slots', async () => {
    const { vm, page } = await opened();
    const a = picker(vm, '5100A');
    // Date first, then time, because setting the date resets the time: entry 1 of tomorrow is
    // 1006. 5100B stays on its own 1005 and is left out of the request.
    a.setDeliverySlotDateIndex(1);
    a.setDeliverySlotTimeIndex(1);
    await vm.rescheduleOrMergeShipments();
    expect(sent()).toEqual([
      {
        ShipmentReschedules: [
          { ShipmentId: 7201, DeliverySlotId: 1006 },
          { ShipmentId: 7203, DeliverySlotId: 1008 },
        ],
        ShouldMergeShipments: false,
      },
    ]);
    expect(page.updateOrderDto).toHaveBeenCalledWith(expect.objectContaining({ Id: 5100 }));
    expect(vm.currentModalContentType).toBe('SuccessView');
    expect(vm.updatedShipmentData).toEqual([
      { shipmentTag: '5100A', deliveryTime: 'Tomorrow, 12:00 PM - 2:00 PM' },
      { shipmentTag: '5100C', deliveryTime: 'Tomorrow, 6:00 PM - 8:00 PM' },
    ]);
    // The order's own list order now, unsorted.
    expect(vm._reschedulableShipments.map((s) => s.ShipmentTag)).toEqual([
      '5100C',
      '5100A',
      '5100B',
    ]);
    // After a success the next opening loads the slots a second time and chooses from the changed
    // order: 5100A now begins at 1006.
    vm.closeModal();
    vm.openModal();
    await settle();
    expect(double.requests(SLOTS)).toHaveLength(2);
    expect(vm.currentModalContentType).toBe('RescheduleView');
    expect(chosen(vm)).toEqual({ '5100C': 1008, '5100A': 1006, '5100B': 1005 });
  });

  it("copies a merge choice to the pickers that offer it and keeps the first returned shipment's line", async () => {
    const { vm } = await opened();
    vm.selectTogether();
    // A's slot 1004 is offered by no other shipment: the others keep their choices.
    picker(vm, '5100A').setDeliverySlotDateIndex(0);
    expect(chosen(vm)).toEqual({ '5100A': 1004, '5100B': 1005, '5100C': 1008 });
    const c = vm.leastRecentShipmentSlotPicker!;
    // Entry 1 of 5100C is 1010, which all three shipments offer, so all three take it and go into
    // the request.
    c.setDeliverySlotTimeIndex(1);
    expect(chosen(vm)).toEqual({ '5100A': 1010, '5100B': 1010, '5100C': 1010 });
    await vm.rescheduleOrMergeShipments();
    expect(sent()[0]).toEqual({
      ShipmentReschedules: [7201, 7202, 7203].map((ShipmentId) => ({
        ShipmentId,
        DeliverySlotId: 1010,
      })),
      ShouldMergeShipments: true,
    });
    // The double merges into the first reschedulable shipment of its list, 5100C.
    expect(vm.updatedShipmentData.map((line) => line.shipmentTag)).toEqual(['5100C']);
    expect(vm._reschedulableShipments.map((s) => s.ShipmentTag)).toEqual(['5100C']);
  });

  it('lists no line after a merge whose first returned shipment was not moved', async () => {
    const { vm } = await opened();
    vm.selectTogether();
    const order = orderOf(5100);
    // The scripted reply holds a single shipment that was not moved, so there is no new time to
    // show, though the request as a whole succeeded.
    double.script(RESCHEDULE, [
      { status: 200, body: { ...order, Shipments: [order.Shipments[2]] } },
    ]);
    await vm.rescheduleOrMergeShipments();
    expect(vm.currentModalContentType).toBe('SuccessView');
    expect(vm.updatedShipmentData).toEqual([]);
  });

  it('resets a picker whose chosen slot started while its wheels were open', async () => {
    const { vm } = await opened();
    const a = picker(vm, '5100A');
    a.togglePicker();
    a.setDeliverySlotDateIndex(1);
    // Moves the clock without firing timers. The next wheel call drops the started slot 1004,
    // which leaves today with no entry, so the picker begins again at tomorrow's 1005 with both
    // indexes at 0.
    jest.setSystemTime(NOW + 4 * HOUR); // 14:20: the 14:00 slot has started
    a.setDeliverySlotDateIndex(0);
    expect(a._deliverySlots.map((s) => s.Id)).toEqual([1005, 1006, 1008, 1010]);
    expect([
      a.selectedDeliverySlot?.Id,
      a.selectedDeliverySlotDateIndex,
      a.selectedDeliverySlotTimeIndex,
    ]).toEqual([1005, 0, 0]);
    expect(a.deliverySlotDates).toEqual(['Tomorrow']);
  });

  it('sends once on a double tap, and loads the slots once while a load runs', async () => {
    const { vm } = setup();
    const first = vm.getDeliverySlotsForAll();
    // Made while the first load is still running, so it must not send a second request. The double
    // tap below checks the same for the move.
    void vm.getDeliverySlotsForAll();
    await first;
    expect(double.requests(SLOTS)).toHaveLength(1);
    const press = vm.rescheduleOrMergeShipments();
    void vm.rescheduleOrMergeShipments();
    await press;
    expect(sent()).toHaveLength(1);
  });

  it('still hands a success to the order page after the modal closed, and starts afresh next time', async () => {
    const { vm, page } = await opened();
    double.script(RESCHEDULE, [{ delay: 100, pass: true }]);
    const press = vm.rescheduleOrMergeShipments();
    // Lets the request go out before the sheet closes; the reply waits for the 100 ms by which the
    // fake clock is moved below.
    await settle(5);
    vm.closeModal();
    jest.advanceTimersByTime(100);
    await press;
    expect(page.updateOrderDto).toHaveBeenCalledTimes(1);
    expect(vm.shipmentDeliverySlotPickersMap.size).toBe(0);
    vm.openModal();
    expect(vm.currentModalContentType).toBe('RescheduleView');
    await settle();
    expect(double.requests(SLOTS)).toHaveLength(2);
  });
});

describe('failures', () => {
  it('answers a refused request with the alert and the error view, keeps the choices, and sends them again', async () => {
    const telemetry = recordTelemetry().appInsights;
    const { vm } = await opened();
    double.state.actionErrors = { [RESCHEDULE]: 'RescheduleErrorCode:InvalidDeliverySlot' };
    await vm.rescheduleOrMergeShipments();
    expect(showPlatformAlert).toHaveBeenCalledTimes(1);
    expect(vm.currentModalContentType).toBe('ErrorView');
    expect(vm.hasDeliverySlotsForShipments).toBe(true);
    expect(telemetry.traces().at(-1)?.properties).toEqual({
      Error: 'RescheduleErrorCode:InvalidDeliverySlot',
      ResponseStatusCode: '400',
      ResponseData: '',
    });
    vm.closeModal();
    vm.openModal();
    expect(vm.currentModalContentType).toBe('RescheduleView');
    // The pickers outlive a refused move, so reopening goes back to the form with the earlier
    // choices and loads nothing.
    expect(double.requests(SLOTS)).toHaveLength(1);
    delete double.state.actionErrors;
    await vm.rescheduleOrMergeShipments();
    expect(sent()).toHaveLength(2);
    expect(sent()[1]).toEqual(sent()[0]);
    expect(vm.updatedShipmentData.map((line) => line.shipmentTag)).toEqual(['5100C']);
  });

  it('shows the slot error view after a refused slot load, and loads again on the next opening', async () => {
    double.state.actionErrors = { [SLOTS]: 'AddressManagementErrorCode:AddressDoesNotExist' };
    const { vm } = await opened();
    expect(vm.currentModalContentType).toBe('ErrorView');
    expect(vm.hasDeliverySlotsForShipments).toBe(false);
    delete double.state.actionErrors;
    vm.closeModal();
    vm.openModal();
    await settle();
    expect(vm.shipmentDeliverySlotPickersMap.size).toBe(3);
  });

  it('ends the loader after unavailable slots, with Update disabled', async () => {
    double.state.unavailableActions = [SLOTS];
    const { vm } = await opened();
    // An unavailable slot load is tried three times in all. Afterwards loading counts as ended, so
    // the spinner goes, and the form stays up with no change to send.
    expect(double.requests(SLOTS)).toHaveLength(3);
    expect(vm.areShipmentDeliverySlotsLoaded).toBe(true);
    expect(vm.hasUpdatedDeliverySlot).toBe(false);
    expect(vm.currentModalContentType).toBe('RescheduleView');
  });

  it('sends an unanswered request once, reads the order back and reports that nothing moved', async () => {
    const { vm, page } = await opened();
    double.state.unavailableActions = [RESCHEDULE];
    await vm.rescheduleOrMergeShipments();
    // Unlike the slot load, the move is not sent again when no answer comes, since it may have
    // been carried out already. The order is read once instead, and finding the old slots there
    // means that nothing moved.
    expect(sent()).toHaveLength(1);
    expect(double.requests('Order/GetOrder')).toHaveLength(1);
    expect(showPlatformAlert.mock.calls.map((call) => call[0])).toEqual(['Network Error']);
    expect(page.updateOrderDto).not.toHaveBeenCalled();
    expect([vm.currentModalContentType, vm.isSubmitting]).toEqual(['RescheduleView', false]);
    expect(chosen(vm)['5100C']).toBe(1008);
  });

  it('takes a move whose reply was lost as done when the order shows it', async () => {
    const { vm, page } = await opened();
    // The double carries out the move but its reply is lost. The order read afterwards shows the
    // new slot, so the view model takes the move as a success and raises no alert.
    double.script(RESCHEDULE, [{ pass: true, drop: true }]);
    await vm.rescheduleOrMergeShipments();
    expect(sent()).toHaveLength(1);
    expect(vm.currentModalContentType).toBe('SuccessView');
    expect(page.updateOrderDto).toHaveBeenCalledTimes(1);
    expect(showPlatformAlert).not.toHaveBeenCalled();
  });
});
