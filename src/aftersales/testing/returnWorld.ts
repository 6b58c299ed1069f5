/**
 * The return flow's test world: the double with the returns fixture's order for the signed-in
 * customer, and a return over one of its shipments with its loads settled. Suites mock
 * '@/platform/alert' and the navigation helpers themselves.
 */
import { createDouble } from '../../../backend-double/double';

import { FakeCommon, fakeRootStore } from '@/app/testing/fakeRootStore';
import { settle } from '@/app/testing/settle';
import type { ShipmentDto } from '@/orders/OrderRecords';
import { recordTelemetry } from '@/telemetry/testing';

import { ReturnItemsVm } from '../ReturnItemsVm';

const book = jest.requireActual('../../../backend-double/orderBook');
const returns = jest.requireActual('../../../backend-double/returnBook');

export const RETURN_ORDER_ID: number = returns.RETURN_ORDER_ID;
export const RETURN_SHIPMENT_ID: number = returns.RETURN_SHIPMENT_ID;
export const NOT_RETURNABLE_SHIPMENT_ID: number = returns.NOT_RETURNABLE_SHIPMENT_ID;

export const RETURNABLE = 'Order/GetReturnableShipmentItems';
export const RETURN = 'Order/RequestToReturnItems';
export const SLOTS = 'DeliverySlot/GetAvailableSlots';
export const GET_ORDER = 'Order/GetOrder';

/** Starts a double for the suite, reset before each test to the signed-in returns fixture. */
export function startReturnDouble() {
  const world = {} as { double: any; telemetry: ReturnType<typeof recordTelemetry> };
  beforeAll(async () => {
    world.double = await createDouble().start();
  });
  afterAll(() => world.double.stop());
  beforeEach(() => {
    world.double.reset();
    for (const key of Object.keys(world.double.state)) delete world.double.state[key];
    world.double.state.user = { Guid: 'guid-1' };
    book.addReturnOrder(world.double.state, Date.now());
    jest.clearAllMocks();
    world.telemetry = recordTelemetry();
  });
  return world;
}

export function shipmentOf(double: any, shipmentId = RETURN_SHIPMENT_ID): ShipmentDto {
  return JSON.parse(JSON.stringify(book.findShipment(double.state, shipmentId).shipment));
}

export function returnRootStore(double: any, locale: 'en' | 'bn' = 'en') {
  const common = new FakeCommon(double.apiUrl);
  common.signIn();
  common.locale = locale;
  return fakeRootStore(common);
}

/**
 * A return over the shipment, its loads settled. `clock` is how far ahead of the real time the
 * flow's clock runs, in ms; change `clock.ahead` to move it later.
 */
export async function openReturn(
  double: any,
  {
    shipment = shipmentOf(double),
    locale = 'en' as 'en' | 'bn',
    clock = { ahead: 0 },
  }: { shipment?: ShipmentDto; locale?: 'en' | 'bn'; clock?: { ahead: number } } = {},
) {
  const vm = new ReturnItemsVm(
    returnRootStore(double, locale),
    { orderSummary: { Id: RETURN_ORDER_ID } },
    shipment,
    () => Date.now() + clock.ahead,
  );
  await settle();
  return vm;
}

/** The fixture's returnable lines: the bundle of 2, the line of 3, of 1, the reported line, the coupon line. */
export function returnLines(vm: ReturnItemsVm) {
  const [bundle, three, one, reported, coupon] = vm.returnProductItems;
  return { bundle, three, one, reported, coupon };
}

/** The kept slots' ids, in the order the flow holds them. */
export const keptSlotIds = (vm: ReturnItemsVm) => vm._deliverySlots.map((slot) => slot.Id);
