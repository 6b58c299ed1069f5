/**
 * The problem report's test world: the double with the report fixture's order for the signed-in
 * customer, a report over its delivered shipment, and helpers to pick choices and lines. Suites
 * mock '@/platform/alert', '@/platform/toast' and the navigation helpers themselves.
 */
import { createDouble } from '../../../backend-double/double';

import { FakeCommon, fakeRootStore } from '@/app/testing/fakeRootStore';
import { settle } from '@/app/testing/settle';
import type { ShipmentDto } from '@/orders/OrderRecords';
import type { ShipmentProductItem } from '@/orders/ShipmentProductItem';
import { recordTelemetry } from '@/telemetry/testing';
import type { Base64Image } from '@/ui/Base64Image';

import { FeedbackItems, type FeedbackItem } from '../FeedbackItems';
import { ShipmentFeedbackVm } from '../ShipmentFeedbackVm';

const book = jest.requireActual('../../../backend-double/orderBook');
const { FIXTURE_PHOTO } = jest.requireActual('../../../backend-double/actions/prescription');

export const REPORT_SHIPMENT_ID: number = book.REPORT_SHIPMENT_ID;
export const REPORTED_SHIPMENT_ID: number = book.REPORTED_SHIPMENT_ID;

export const COMPLAINT = 'Order/ReportShipmentComplaint';
export const UPLOAD = 'Order/UploadComplaintImage';
export const REMOVE = 'Order/RemoveComplaintImages';
export const REPORTABLE = 'Order/GetReportableShipmentProductVariants';
export const RATE = 'Order/RateShipment';

/** Empties the double's state and gives it the signed-in customer and the report order. */
export function resetDouble(double: any): void {
  double.reset();
  for (const key of Object.keys(double.state)) delete double.state[key];
  double.state.user = { Guid: 'guid-1' };
  book.addReportOrder(double.state, Date.now());
}

/**
 * Starts a double for the suite; before each test it is reset to the report fixture, the mocks'
 * calls are cleared and telemetry is recorded afresh.
 */
export function startReportDouble() {
  const world = {} as { double: any; telemetry: ReturnType<typeof recordTelemetry> };
  beforeAll(async () => {
    world.double = await createDouble().start();
  });
  afterAll(() => world.double.stop());
  beforeEach(() => {
    resetDouble(world.double);
    jest.clearAllMocks();
    world.telemetry = recordTelemetry();
  });
  return world;
}

export function shipmentDto(double: any, shipmentId = REPORT_SHIPMENT_ID): ShipmentDto {
  return book.findShipment(double.state, shipmentId).shipment;
}

export function rootStoreOn(double: any) {
  const common = new FakeCommon(double.apiUrl);
  common.signIn();
  return fakeRootStore(common);
}

/** A report over the delivered fixture shipment, its reportable lines loaded. */
export async function openReport(double: any, shipmentId = REPORT_SHIPMENT_ID) {
  const vm = new ShipmentFeedbackVm(
    rootStoreOn(double),
    shipmentId,
    JSON.parse(JSON.stringify(shipmentDto(double, shipmentId))),
  );
  await settle();
  return vm;
}

export const choice = (id: string): FeedbackItem => FeedbackItems.find((item) => item.id === id)!;

/** The fixture's lines: the bundle, its two children, the line of 3 and the line of 1. */
export function linesOf(vm: ShipmentFeedbackVm) {
  const [bundle, three, one] = vm.shipmentProductItems;
  const [first, second] = bundle.itemsIfBundle!;
  return { bundle, first, second, three, one };
}

/** Opens the choice unless it is open, and presses the line's check box as the row does. */
export function pick(vm: ShipmentFeedbackVm, choiceId: string, line: ShipmentProductItem) {
  if (!vm.isFeedbackItemSelected(choice(choiceId))) vm.toggleFeedbackItem(choice(choiceId));
  vm.toggleProductItem(line, vm.selectedFeedbackItem);
  return vm.getReportedShipmentProductVmForItem(line);
}

/** A new photo object of a valid PNG, as each pick of the photo strip hands over. */
export const photo = (): Base64Image => ({ ...FIXTURE_PHOTO });
export const notAPicture = (): Base64Image => ({
  JpegBase64Image: 'aGVsbG8=',
  MimeType: 'image/png',
});

/** Every id sent for removal, over all requests. */
export const removedIds = (double: any): number[] =>
  double.requests(REMOVE).flatMap((r: any) => r.json);
