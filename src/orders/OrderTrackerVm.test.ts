/*
 * Tests OrderTrackerVm on its data side: which shipments it follows, the texts and times it gives,
 * its loads, its live connections and its map values. Hand-made summaries around a fixed time
 * cover the status and text rules, while an in-process backend double serves the records for the
 * load tests. The realtime hub is replaced by a fake that logs each open and close in events, so a
 * test can check both the order of the connections and which remain open. Timers and the clock are
 * faked before each test and the double's state is emptied, so lateness and overtaken replies can
 * be set up exactly.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

import { createDouble } from '../../backend-double/double';

import { FakeCommon, fakeRootStore } from '@/app/testing/fakeRootStore';
import { settle } from '@/app/testing/settle';
import { DEFAULT_REGION } from '@/geo/MapRegion';
import { recordTelemetry } from '@/telemetry/testing';

import type { OrderSummaryDto, ShipmentSummaryDto } from './OrderRecords';
import { getShipmentDeliveryStatus } from './ShipmentDeliveryStatus';
import { OrderTrackerVm } from './OrderTrackerVm';
import { zoomLevelForDistance } from './trackerGeometry';

// The alert resolves at once; fetchOrderDto waits for it and would otherwise not finish its load.
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/platform/realtimeHub', () => ({
  realtimeHubUrl: () => 'http://127.0.0.1:1/realTime',
  openSubjectSubscription: jest.fn(),
}));
/**
 * Gives the same mock object that the code under test imports, so its behaviour can be set per
 * test.
 */
const hub = jest.requireMock('@/platform/realtimeHub') as { openSubjectSubscription: jest.Mock };
const { showPlatformAlert } = jest.requireMock('@/platform/alert') as {
  showPlatformAlert: jest.Mock;
};
const book = jest.requireActual('../../backend-double/orderBook');

/** The subscriptions opened and closed, in order. */
let events: string[];
/**
 * Stands in for one live connection. The open is logged by the mock that creates it and the close
 * by dispose, so a connection that is dropped without dispose stays visible as open.
 */
class FakeSubscription {
  isConnecting = false;
  constructor(readonly key: string) {
    makeObservable(this, { isConnecting: observable, dispose: action });
  }
  /**
   * Delivers no positions; the map tests set the driver's location themselves.
   */
  observe() {}
  dispose() {
    events.push(`close ${this.key}`);
  }
}
/**
 * Replays the log to find what is still open: open 5001B, open 5001A, close 5001B leaves 5001A.
 * Keys sit in a set, so this can't tell one open of a key from two; tests that care compare events
 * itself.
 */
const openKeys = () => {
  const open = new Set<string>();
  for (const event of events) {
    const [kind, key] = event.split(' ');
    if (kind === 'open') open.add(key);
    else open.delete(key);
  }
  return [...open];
};

let double: any;
beforeAll(async () => {
  double = await createDouble().start();
});
afterAll(() => double.stop());

beforeEach(() => {
  // These three stay real so that promises and requests to the double can progress while
  // setTimeout and Date stand still until a test moves them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  double.reset();
  // Empties the state object in place instead of replacing it, so code that holds a reference to
  // it sees the new state too.
  for (const key of Object.keys(double.state)) delete double.state[key];
  double.state.user = { Guid: 'guid-1' };
  events = [];
  hub.openSubjectSubscription.mockImplementation((_url: string, _subject: string, key: string) => {
    events.push(`open ${key}`);
    return new FakeSubscription(key);
  });
  showPlatformAlert.mockClear();
});
afterEach(() => jest.useRealTimers());

/**
 * Each call gives a fresh signed-in store that points at the double. The screen width is added by
 * hand because the product rows read it from common.
 */
function root() {
  const common = new FakeCommon(double.apiUrl);
  common.signIn();
  Object.assign(common, { screenWidth: 390 });
  return fakeRootStore(common);
}

/** The order's summary as the active-orders list gives it now. */
const summaryOf = (orderId: number): OrderSummaryDto =>
  book.summaryOf(book.bookOf(double.state).orders[orderId]);

const HOUR = 3_600_000;
/**
 * Ticks are 100-nanosecond units, 36,000,000,000 to the hour, so this is an offset of six hours:
 * 04:00 UTC shows as 10:00.
 */
const OFFSET = { Ticks: 6 * 36_000_000_000 };
const at = (ms: number) => ({ UnixTimeMilliseconds: ms, Offset: OFFSET });
const T0 = Date.UTC(2027, 0, 2, 4); // 10:00 in Dhaka

/**
 * The id gives the tag its letter through its character code: id 1 gives 64 + 1, "A", so the tag
 * is "9000A". The slot lasts two hours and ends at endMs; with no cosmetic end, that end is also
 * the one shown.
 */
function shipment(id: number, status: string, endMs: number): ShipmentSummaryDto {
  return {
    ShipmentId: id,
    ShipmentTag: `9000${String.fromCharCode(64 + id)}`,
    ShipmentStatus: status,
    DeliverySlot: { StartTime: at(endMs - 2 * HOUR), EndTime: at(endMs), CosmeticEndTime: null },
  };
}
const summary = (shipments: ShipmentSummaryDto[]): OrderSummaryDto =>
  ({ Id: 9000, ShipmentsSummary: shipments }) as OrderSummaryDto;

describe('the delivery status', () => {
  // The "toString" row guards the lookup: a plain object inherits a member of that name, and an
  // unknown status must still come out as Untracked.
  it.each([
    ['Unconfirmed', 'Scheduled'],
    ['Pending', 'Scheduled'],
    ['PreparingNonPerishables', 'Processing'],
    ['PreparingAllItems', 'Processing'],
    ['PreparedOrReadyForRouting', 'Processing'],
    ['WaitingForPickup', 'Processing'],
    ['InTransit', 'Delivering'],
    ['Delivered', 'Delivered'],
    ['Cancelled', 'Untracked'],
    ['UnableToDeliver', 'Untracked'],
    ['Lost', 'Untracked'],
    ['toString', 'Untracked'],
  ])('%s is %s', (status, expected) => {
    expect(getShipmentDeliveryStatus({ ShipmentStatus: status })).toBe(expected);
  });
});

describe('the shipments and the one in view', () => {
  it('lists the delivered and the moving shipment in end order, the moving one in view', () => {
    const tracker = new OrderTrackerVm(
      root(),
      summary([
        shipment(2, 'InTransit', T0 + 2 * HOUR),
        shipment(3, 'Cancelled', T0),
        shipment(1, 'Delivered', T0),
      ]),
    );
    // The cancelled shipment 3 is dropped and the rest are sorted by slot end, so the delivered 1
    // comes first and the first undelivered one sits at position 1.
    expect(tracker.shipments.map((s) => s.ShipmentId)).toEqual([1, 2]);
    expect(tracker.shipmentInView).toBe(1);
    expect(tracker.selectedShipmentTag).toBe('B');
    expect(tracker.orderDeliveryStatus).toBe('Delivering');
  });

  it('keeps the summary order of equal ends', () => {
    const tracker = new OrderTrackerVm(
      root(),
      summary([shipment(3, 'Pending', T0), shipment(1, 'Pending', T0), shipment(2, 'Pending', T0)]),
    );
    expect(tracker.shipments.map((s) => s.ShipmentId)).toEqual([3, 1, 2]);
  });

  it('with every shipment delivered has none in view, and its texts read the last one', () => {
    // Well past both slots, yet the message below stays "delivered": a delivered shipment has no
    // late text.
    jest.setSystemTime(T0 + 5 * HOUR);
    const tracker = new OrderTrackerVm(
      root(),
      summary([shipment(1, 'Delivered', T0), shipment(2, 'Delivered', T0 + HOUR)]),
    );
    expect(tracker.shipmentInView).toBe(-1);
    expect(tracker.selectedShipment).toBeUndefined();
    expect(tracker.selectedShipmentTag).toBe('B');
    expect(tracker.selectedShipmentDeliveryStatus).toBe('Delivered');
    // The last shipment ends at T0 plus one hour, 11:00 local time.
    expect(tracker.selectedDeliveryTime).toBe('11:00 AM');
    expect(tracker.shipmentDeliveryStatusMessage).toMatch(/shipmentDelivered$/);
    tracker.selectShipment(0);
    expect(tracker.selectedShipment?.ShipmentId).toBe(1);
    // Two shipments make 0 and 1 the valid positions, so 2 is ignored and the earlier choice
    // stays.
    tracker.selectShipment(2);
    expect(tracker.shipmentInView).toBe(0);
  });

  it('with no tracked shipment reads "Untracked", empty texts and no delivery date', () => {
    const tracker = new OrderTrackerVm(root(), summary([shipment(1, 'Cancelled', T0)]));
    expect(tracker.shipments).toEqual([]);
    expect(tracker.shipmentInView).toBe(-1);
    expect(tracker.orderDeliveryStatus).toBe('Untracked');
    expect(tracker.shipmentDeliveryStatusMessage).toMatch(/shipmentCancelled$/);
    expect([
      tracker.selectedShipmentTag,
      tracker.selectedDeliveryTime,
      tracker.selectedDeliveryDate,
    ]).toEqual(['', '', '']);
    expect(tracker.deliveryDate).toBeUndefined();
    // With an empty list even position 0 is out of range, so the view stays at -1.
    tracker.selectShipment(0);
    expect(tracker.shipmentInView).toBe(-1);
  });

  // The slot ends at T0. Lateness needs a time strictly past it, so T0 itself is on time and T0 +
  // 1 is late, except for a scheduled shipment, whose two keys are the same.
  it.each([
    ['Processing', 'PreparingAllItems', 'shipmentProcessing', 'shipmentDelayed'],
    ['Delivering', 'InTransit', 'shipmentbeingDelivered', 'shipmentDelayed'],
    ['Scheduled', 'Pending', 'shipmentScheduled', 'shipmentScheduled'],
  ])('%s: not late at the slot end, late one millisecond after', (_s, status, onTime, late) => {
    const tracker = new OrderTrackerVm(root(), summary([shipment(1, status, T0)]));
    jest.setSystemTime(T0);
    expect(tracker.shipmentDeliveryStatusMessage).toMatch(new RegExp(`\\.${onTime}$`));
    // The same tracker is read again after the clock moves, which would fail if the message were
    // cached.
    jest.setSystemTime(T0 + 1);
    expect(tracker.shipmentDeliveryStatusMessage).toMatch(new RegExp(`\\.${late}$`));
  });

  it('shows the end of a slot with a shown end, and its date', () => {
    const own = shipment(1, 'Pending', T0);
    // Half an hour before the slot's real end: 10:00 becomes 9:30 in the time shown and in
    // deliveryDate.
    own.DeliverySlot.CosmeticEndTime = at(T0 - HOUR / 2);
    const tracker = new OrderTrackerVm(root(), summary([own]));
    expect(tracker.selectedDeliveryTime).toBe('9:30 AM');
    expect(tracker.selectedDeliveryDate).toBe('Jan 02');
    expect(tracker.deliveryDate?.toMillis()).toBe(T0 - HOUR / 2);
  });
});

describe('against the double', () => {
  it('loads the record and connects only the in-view shipment', async () => {
    const tracker = new OrderTrackerVm(root(), summaryOf(5001));
    expect(tracker.shipments.map((s) => s.ShipmentTag)).toEqual(['5001C', '5001B', '5001A']);
    await tracker.fetchOrderDto();
    expect(tracker.isOrderDtoDetailsAvailable).toBe(true);
    // Three shipments are tracked, but a connection opens for the one in view alone; 5001C ahead
    // of it is already delivered.
    expect(events).toEqual(['open 5001B']);
    expect(tracker.isOrderTrackingAvailable).toBe(true);
    expect(tracker.deliveryAddress).toBe('House 12, Road 7, Mirpur 10');
    expect(tracker.destinationRegion).toEqual({
      latitude: 23.8069,
      longitude: 90.3687,
      latitudeDelta: 0.0025,
      longitudeDelta: 0.0025,
    });
    // The tracker screen is not open: no product lines.
    expect(tracker.shipmentProducts).toBeUndefined();
  });

  it('opens the new connection before closing the old, keeps it for the same shipment, and closes on reset', async () => {
    // Changed before the summary and the record are read, so both carry the moving status.
    book.setShipmentStatus(double.state, 7001, 'InTransit');
    const tracker = new OrderTrackerVm(root(), summaryOf(5001));
    await tracker.fetchOrderDto();
    tracker.selectShipment(2);
    expect(events).toEqual(['open 5001B', 'open 5001A', 'close 5001B']);
    // Selecting the shipment already in view returns early; without that, it would close the
    // connection it had just reused.
    tracker.selectShipment(2);
    expect(openKeys()).toEqual(['5001A']);
    // The delivered shipment has no reference: moving to it only closes.
    tracker.selectShipment(0);
    expect(openKeys()).toEqual([]);
    // Puts a connection back in place, so that the reset has something to close.
    tracker.selectShipment(1);
    tracker.resetState();
    expect(openKeys()).toEqual([]);
    expect(tracker.shipmentInView).toBe(0);
    expect(tracker.selectedDeliveryTrackingVm).toBeUndefined();
  });

  it('closes the earlier connection when the record is fetched again', async () => {
    const tracker = new OrderTrackerVm(root(), summaryOf(5001));
    await tracker.fetchOrderDto();
    await tracker.fetchOrderDto();
    // A reload closes before it opens, unlike a switch of shipment, because the old trackers are
    // replaced as a group.
    expect(events).toEqual(['open 5001B', 'close 5001B', 'open 5001B']);
    expect(openKeys()).toEqual(['5001B']);
  });

  it('drops a reply that a reset or a newer load overtook', async () => {
    const tracker = new OrderTrackerVm(root(), summaryOf(5001));
    double.script('Order/GetOrder', [{ delay: 150, pass: true }]);
    const late = tracker.fetchOrderDto();
    // Lets the request get under way before the reset, so that the reply really is an overtaken
    // one.
    await settle(5);
    tracker.resetState();
    // Passes the scripted 150 ms delay, so the late reply now arrives.
    jest.advanceTimersByTime(200);
    await late;
    expect(events).toEqual([]);
    expect(tracker.isOrderDtoDetailsAvailable).toBe(false);

    // After a reset the first tracked shipment is in view, delivered or not.
    expect(tracker.shipmentInView).toBe(0);
    // Moves to an undelivered shipment, so that the newer load has a connection to open.
    tracker.selectShipment(1);
    double.script('Order/GetOrder', [{ delay: 150, pass: true }]);
    const older = tracker.fetchOrderDto();
    await settle(5);
    // The one scripted delay is taken by the older request; this one is answered without moving
    // the clock and so finishes first.
    await tracker.fetchOrderDto();
    jest.advanceTimersByTime(200);
    await older;
    // One open means that the older reply did not set the records up a second time.
    expect(events).toEqual(['open 5001B']);
    expect(tracker.isLoadingOrder).toBe(false);
  });

  it('answers a business error with the alert and records no order data', async () => {
    const telemetry = recordTelemetry().appInsights;
    double.script('Order/GetOrder', [
      {
        status: 400,
        body: { Error: 'OrderErrorCode:Odd', IsErrorCode: true, Data: { Phone: '+8801711111111' } },
      },
    ]);
    const tracker = new OrderTrackerVm(root(), summaryOf(5001));
    await tracker.fetchOrderDto();
    expect(showPlatformAlert).toHaveBeenCalledTimes(1);
    expect(tracker.isLoadingOrder).toBe(false);
    expect(tracker._deliveryVms).toEqual([]);
    const trace = telemetry.items.find(
      (r: any) => r.message === 'Unexpected Recoverable API Error',
    );
    // Compares the whole property set: the error code and status are kept, while the phone number
    // in the reply's Data must not reach telemetry.
    expect(trace?.properties).toEqual({
      Error: 'OrderErrorCode:Odd',
      ResponseStatusCode: '400',
      ResponseData: '',
    });
  });

  it('ends the load after a 503 with no tracker and no connection', async () => {
    double.state.unavailableActions = ['Order/GetOrder'];
    const tracker = new OrderTrackerVm(root(), summaryOf(5001));
    await tracker.fetchOrderDto();
    // A 503 is tried three times in all before the load gives up.
    expect(double.requests('Order/GetOrder')).toHaveLength(3);
    expect(tracker.isLoadingOrder).toBe(false);
    expect(tracker.isOrderTrackingAvailable).toBe(false);
    expect(events).toEqual([]);
  });

  // The record lacks 5001A, the last of three summaries, so position 2 has a summary but neither a
  // record nor a tracker. Selecting it must still close the connection of 5001B.
  it('matches summaries and records by position and reads nothing past the records', () => {
    const full = book.orderDtoOf(book.bookOf(double.state).orders[5001]);
    const tracker = new OrderTrackerVm(
      root(),
      summaryOf(5001),
      {
        ...full,
        Shipments: full.Shipments.filter((s: any) => s.ShipmentTag !== '5001A'),
      },
      true,
    );
    tracker.selectShipment(2);
    expect(tracker.selectedShipment?.ShipmentTag).toBe('5001A');
    expect(tracker.selectedShipmentDto).toBeUndefined();
    expect(tracker.selectedDeliveryTrackingVm).toBeUndefined();
    expect(tracker.isOrderTrackingAvailable).toBe(false);
    expect(tracker.deliveryAddress).toBeUndefined();
    expect(openKeys()).toEqual([]);
  });
});

describe('the map', () => {
  // Gives each shipment the same coordinate string, so the result doesn't depend on which one is
  // in view. The record goes in through the constructor, so no request is made.
  function trackerAt(latLong: unknown) {
    const full = book.orderDtoOf(book.bookOf(double.state).orders[5001]);
    const shipments = full.Shipments.map((s: any) => ({
      ...s,
      Address: { ...s.Address, LatLongString: latLong },
    }));
    return new OrderTrackerVm(root(), summaryOf(5001), { ...full, Shipments: shipments }, true);
  }

  // Each limit belongs to the closer zoom: exactly 800 m gives 16 and a little more gives 15. NaN
  // fails every comparison and ends at 18.
  it.each([
    [800, 16],
    [800.01, 15],
    [400, 17],
    [200.5, 17],
    [200, 18],
    [0, 18],
    [NaN, 18],
  ])('a distance of %s m zooms to %s', (metres, zoom) => {
    expect(zoomLevelForDistance(metres)).toBe(zoom);
  });

  it('zooms and puts the stops between driver and destination', () => {
    const tracker = trackerAt('23.8069,90.3687');
    // No driver position has arrived yet, so the zoom falls back to 18 and there is no midpoint.
    expect(tracker.zoomLevel).toBe(18);
    expect(tracker.nStopsAwayCoords).toBeUndefined();
    runInAction(() =>
      tracker.selectedDeliveryTrackingVm!.setLocation({ latitude: 23.8169, longitude: 90.3787 }),
    );
    // A difference of 0.01 degrees each way is roughly 1.5 km here, beyond the 800 m limit. The
    // stops land halfway: 23.8069 and 23.8169 give 23.8119.
    expect(tracker.zoomLevel).toBe(15);
    expect(tracker.nStopsAwayCoords).toEqual({ latitude: 23.8119, longitude: 90.3737 });
    runInAction(() =>
      tracker.selectedDeliveryTrackingVm!.setLocation({ latitude: 23.8089, longitude: 90.3687 }),
    );
    // 0.002 degrees of latitude is about 220 m, between the 200 m and 400 m limits.
    expect(tracker.zoomLevel).toBe(17);
  });

  // Strings that can't be used as a position. "1e400" is the subtle one: it parses as a number,
  // but as Infinity.
  it.each([
    ['blank', '  '],
    ['a single number', '23.8'],
    ['zero', '0,0'],
    ['text', 'north,east'],
    ['absent', undefined],
    ['infinite', '1e400,90'],
  ])('%s coordinates give the default region and no NaN', (_case, latLong) => {
    const tracker = trackerAt(latLong);
    expect(tracker.destinationRegion).toEqual(DEFAULT_REGION);
    runInAction(() =>
      tracker.selectedDeliveryTrackingVm!.setLocation({ latitude: 23.8, longitude: 90.4 }),
    );
    // With the default region as destination and a real driver position, the distance and the
    // midpoint are still computed and must be finite.
    expect(Number.isFinite(tracker.zoomLevel)).toBe(true);
    const middle = tracker.nStopsAwayCoords!;
    expect([middle.latitude, middle.longitude].every(Number.isFinite)).toBe(true);
  });
});
