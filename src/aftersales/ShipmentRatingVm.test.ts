/*
 * Exercises the star rating of a shipment against a backend double, with platform dialogs, toasts
 * and navigation mocked. Most cases build the model as the order page does and check three traces
 * of a rating: the stars shown, the requests the double received and the scenes opened. The last
 * group builds it without a shipment record and rates without the extra arguments, where no report
 * may open. Call counts are asserted exactly, so mocks and recorded requests must start empty in
 * each test.
 */
import { settle } from '@/app/testing/settle';
import { SceneKey } from '@/navigation/SceneKey';
import type { ShipmentDto } from '@/orders/OrderRecords';

import { ShipmentFeedbackScreenType, ShipmentFeedbackVm } from './ShipmentFeedbackVm';
import { ShipmentRatingVm } from './ShipmentRatingVm';
import {
  RATE,
  REPORT_SHIPMENT_ID,
  startReportDouble,
  rootStoreOn,
  shipmentDto,
} from './testing/reportWorld';

jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
// Navigation is recorded instead of performed, so a test can read which scene was opened and with
// which model.
jest.mock('@/navigation/NavigationHelpers', () => ({
  ...jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
  navigateBack: jest.fn(),
}));
const { showPlatformAlert } = jest.requireMock('@/platform/alert') as {
  showPlatformAlert: jest.Mock;
};
const { navigateToScene } = jest.requireMock('@/navigation/NavigationHelpers') as {
  navigateToScene: jest.Mock;
};

const world = startReportDouble();

const sentRatings = () => world.double.requests(RATE).map((r: any) => r.query);
/**
 * A deep copy, so changes the model makes to its record cannot reach the double's own data. That
 * lets the first test prove the stored rating changed through the request.
 */
const copyOf = (dto: ShipmentDto): ShipmentDto => JSON.parse(JSON.stringify(dto));

/**
 * The extra fields override the double's shipment, for instance to start with a rating already
 * given.
 */
function orderPageRating(extra: Partial<ShipmentDto> = {}) {
  const dto = { ...copyOf(shipmentDto(world.double)), ...extra };
  return new ShipmentRatingVm(rootStoreOn(world.double), REPORT_SHIPMENT_ID, dto);
}

describe('rating from the order page', () => {
  it.each([1, 2])(
    'opens a new problem report on %i stars before the rating leaves',
    async (stars) => {
      const seenBeforeRating: number[] = [];
      // Notes how many rating requests had arrived when the scene opened. The expected [0] means
      // the report came first; a 1 would mean the rating was sent before it.
      navigateToScene.mockImplementation(() =>
        seenBeforeRating.push(world.double.requests(RATE).length),
      );
      const vm = orderPageRating();
      const callback = jest.fn();
      const rating = vm.submitRating(stars, callback, true);
      // Checked before awaiting: the stars and the callback must not wait for the network.
      expect(vm.rating).toBe(stars);
      expect(callback).toHaveBeenCalledTimes(1);
      await rating;
      await settle();
      expect(navigateToScene).toHaveBeenCalledTimes(1);
      const [key, params] = navigateToScene.mock.calls[0];
      expect(key).toBe(SceneKey.ShipmentFeedback);
      expect(params.vm).toBeInstanceOf(ShipmentFeedbackVm);
      expect(params.vm.currentScreen).toBe(ShipmentFeedbackScreenType.ReportItemScreen);
      expect(params.vm.shipmentProductItems).toHaveLength(3);
      expect(seenBeforeRating).toEqual([0]);
      expect(sentRatings()).toEqual([
        { shipmentId: String(REPORT_SHIPMENT_ID), rating: String(stars) },
      ]);
      expect(shipmentDto(world.double).CustomerRating).toBe(stars);
    },
  );

  it('opens a report of its own each time it is built anew', async () => {
    await orderPageRating().submitRating(1, undefined, true);
    await orderPageRating().submitRating(1, undefined, true);
    const [first, second] = navigateToScene.mock.calls.map((call) => call[1].vm);
    expect(first).not.toBe(second);
  });

  it.each([3, 4, 5])('opens nothing on %i stars', async (stars) => {
    await orderPageRating().submitRating(stars, undefined, true);
    expect(navigateToScene).not.toHaveBeenCalled();
    expect(sentRatings()).toHaveLength(1);
  });

  // The first rating of 4 wins. The later 1 would otherwise open a report, so the untouched
  // navigation mock shows that it was dropped completely.
  it('takes one rating: a second star changes nothing', async () => {
    const vm = orderPageRating();
    await vm.submitRating(4, undefined, true);
    const callback = jest.fn();
    await vm.submitRating(1, callback, true);
    expect(vm.rating).toBe(4);
    expect(callback).not.toHaveBeenCalled();
    expect(navigateToScene).not.toHaveBeenCalled();
    expect(sentRatings()).toHaveLength(1);
  });

  // Out of range, fractional and not-a-number values are dropped before any request, leaving the
  // rating at 0.
  it.each([0, 6, 2.5, Number.NaN, -1])('ignores %p stars', async (stars) => {
    const vm = orderPageRating();
    await vm.submitRating(stars, undefined, true);
    expect(vm.rating).toBe(0);
    expect(sentRatings()).toEqual([]);
  });

  it.each([
    [4, 4],
    [0, 0],
    [null, 0],
    [undefined, 0],
  ])('shows a CustomerRating of %p as %p stars', async (stored, shown) => {
    const vm = orderPageRating({ CustomerRating: stored as number });
    expect(vm.rating).toBe(shown);
    await vm.submitRating(1, undefined, true);
    // A stored 4 blocks the new star, so nothing is sent. With 0, null or undefined the shipment
    // counts as unrated and one request goes out.
    expect(sentRatings()).toHaveLength(shown ? 0 : 1);
  });

  it('keeps the stars and only traces a refused rating', async () => {
    world.double.script(RATE, [
      { status: 400, body: { Error: 'OrderErrorCode:InvalidRating', IsErrorCode: true } },
    ]);
    const vm = orderPageRating();
    await vm.submitRating(5, undefined, true);
    expect(vm.rating).toBe(5);
    expect(showPlatformAlert).not.toHaveBeenCalled();
    // Only trace items count here; the refusal must leave exactly one, carrying the backend's
    // error code.
    const traced = world.telemetry.appInsights.items.filter((i) => i.kind === 'trace') as any[];
    expect(traced.map((t) => [t.message, t.properties.Error])).toEqual([
      ['Unexpected Recoverable API Error', 'OrderErrorCode:InvalidRating'],
    ]);
  });
});

describe('rating from the home sheet', () => {
  it('sends one star and opens no report', async () => {
    const review = {
      ShipmentId: REPORT_SHIPMENT_ID,
      ShipmentTag: '5200A',
      DeliverySlot: shipmentDto(world.double).DeliverySlot,
      ThingsInShipmentToReview: [],
    };
    const vm = new ShipmentRatingVm(
      rootStoreOn(world.double),
      REPORT_SHIPMENT_ID,
      undefined,
      review,
    );
    await vm.submitRating(1);
    expect(navigateToScene).not.toHaveBeenCalled();
    expect(sentRatings()).toEqual([{ shipmentId: String(REPORT_SHIPMENT_ID), rating: '1' }]);
  });

  it('is refused for a guest with the stars kept', async () => {
    // Removing the user turns the session into a guest's. The request still goes out once, and its
    // refusal does not take the stars back.
    delete world.double.state.user;
    const vm = new ShipmentRatingVm(rootStoreOn(world.double), REPORT_SHIPMENT_ID);
    await vm.submitRating(2);
    expect(vm.rating).toBe(2);
    expect(world.double.requests(RATE)).toHaveLength(1);
  });
});
