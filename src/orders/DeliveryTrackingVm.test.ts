/*
 * Drives the delivery view model through a fake hub subscription, so updates, errors and
 * reconnections happen exactly when a test causes them. The mocked hub module records each
 * subscription it hands out, and the tests push messages into the newest one, then read the view
 * model's state and the recorded telemetry. Fake timers stand in for the back-off waits. The
 * subscriptions, the telemetry recorder, the timers and the zone are set up before each test; the
 * timers and the zone are restored after it.
 */
import { Settings } from 'luxon';
import { action, makeObservable, observable } from 'mobx';

import { recordTelemetry } from '@/telemetry/testing';

import { DeliveryTrackingVm } from './DeliveryTrackingVm';
import type { ShipmentDto } from './OrderRecords';

// Replaces the hub module for this whole file, so no socket is opened and the URL is only passed
// along. The opener has no behaviour until `beforeEach` installs one.
jest.mock('@/platform/realtimeHub', () => ({
  realtimeHubUrl: () => 'http://127.0.0.1:1/realTime',
  openSubjectSubscription: jest.fn(),
}));
const hub = jest.requireMock('@/platform/realtimeHub') as { openSubjectSubscription: jest.Mock };

/** A subscription the test drives: it pushes updates and errors as the hub would. */
class FakeSubscription {
  isConnecting = true;
  disposed = false;
  onUpdate?: (update: unknown) => void;
  onError?: (error: unknown) => void;
  constructor(readonly key: string) {
    // `isConnecting` is observable so that MobX can pass the change on when `connected()` runs;
    // with a plain field, a computed value that had read it could stay stale.
    makeObservable(this, { isConnecting: observable, connected: action });
  }
  observe(onUpdate: (update: unknown) => void, onError: (error: unknown) => void) {
    this.onUpdate = onUpdate;
    this.onError = onError;
  }
  connected() {
    this.isConnecting = false;
  }
  /**
   * Only raises a flag. The stored callbacks stay callable after disposal, which lets a test
   * deliver a late update or error.
   */
  dispose() {
    this.disposed = true;
  }
}

let opened: FakeSubscription[];
let telemetry: ReturnType<typeof recordTelemetry>['appInsights'];
const zone = Settings.defaultZone;

beforeEach(() => {
  jest.useFakeTimers();
  opened = [];
  // Subscriptions are kept in opening order, so `opened.at(-1)` is the newest and the array's
  // length counts the connections made, reconnections included.
  hub.openSubjectSubscription.mockImplementation((_url: string, _subject: string, key: string) => {
    const subscription = new FakeSubscription(key);
    opened.push(subscription);
    return subscription;
  });
  telemetry = recordTelemetry().appInsights;
  Settings.defaultZone = 'Asia/Dhaka';
});
afterEach(() => {
  jest.useRealTimers();
  Settings.defaultZone = zone;
});

const shipment = (fields: Partial<ShipmentDto> = {}) =>
  ({
    ShipmentId: 7003,
    TrackingRef: '5001B',
    IsFromDispatcherWarehouse: true,
    ...fields,
  }) as ShipmentDto;

/**
 * Brings a view model to the point where its first connection is up but no update has arrived.
 */
function connected() {
  const vm = new DeliveryTrackingVm(shipment());
  vm.initializeSocketConnection();
  const subscription = opened.at(-1)!;
  subscription.connected();
  return { vm, subscription };
}

/**
 * The payload is JSON text inside an object, so it has to be parsed a second time. For example,
 * `message('Finished')` carries the string
 * `["Granted",["Updated",{"Subject":{"State":"Finished"}}]]`.
 */
const message = (state: unknown) => ({
  SubjectChanged: JSON.stringify(['Granted', ['Updated', { Subject: { State: state } }]]),
});
/**
 * Coordinates travel as strings, while the view model's `location` is expected to hold numbers.
 */
const geo = (lat: string, lng: string) => [['GeoLocation', lat, lng], 'Wgs84'];
/**
 * In the pinned zone 16:05 at +06:00 reads as 4:05 PM on Jun 07, and the tagged pair
 * `['Choice1Of2', 3]` gives 3 remaining stops.
 */
const EN_ROUTE = [
  'DriverEnRoute',
  {
    EstimatedArrivedOn: '2024-06-07T16:05:00.00+06:00',
    MaybeDriverGeoLocation: geo('23.7801', '90.4071'),
    PriorWorksCountOrStartedOn: ['Choice1Of2', 3],
  },
];
const reports = () => telemetry.traces().map((t: any) => t.properties);

describe('DeliveryTrackingVm', () => {
  it('applies a DriverEnRoute message: position, "4:05 PM", "Jun 07" and 3 stops', () => {
    const { vm, subscription } = connected();
    expect(hub.openSubjectSubscription).toHaveBeenLastCalledWith(
      expect.any(String),
      'WorkEta',
      '5001B',
    );
    expect(vm.isLoading).toBe(false);
    subscription.onUpdate!(message(EN_ROUTE));
    expect(vm.location).toEqual({ latitude: 23.7801, longitude: 90.4071 });
    expect([vm.deliveryTimeEstimate, vm.deliveryDateEstimate]).toEqual(['4:05 PM', 'Jun 07']);
    expect(vm.deliveriesRemaining).toBe(3);
    expect(vm.stopsAwayMessage).toBe('3 stops away');
    expect(reports()).toEqual([]);
  });

  // `isLoading` stays true here because no subscription ever exists to finish connecting.
  it.each([
    ['a shipment without a reference', { TrackingRef: '' }],
    ['a shipment not from the dispatcher warehouse', { IsFromDispatcherWarehouse: false }],
  ])('never connects %s, and stays loading', (_name, fields) => {
    const vm = new DeliveryTrackingVm(shipment(fields));
    vm.initializeSocketConnection();
    expect(opened).toEqual([]);
    expect(vm.isLoading).toBe(true);
  });

  // The first good message gives the view model values to lose. The bad inputs after it each
  // produce one report, and the expected list follows the order in which they are sent.
  it('sends each of the seven reports with its own fields, and keeps what it had', () => {
    const { vm, subscription } = connected();
    subscription.onUpdate!(message(EN_ROUTE));
    // Both coordinates are text that is not a number. The expected report keeps the `GeoLocation`
    // tag but leaves out the two values, so no position reaches telemetry.
    const arrivedFields = {
      ArrivedOn: '2024-06-07T16:10:00.00+06:00',
      MaybeDriverGeoLocation: geo('x', 'y'),
    };
    // Each entry fails at a different depth: access denied, an unexpected event, a time that is a
    // number, a time string that gives no date (reported as `null`), and an unusable position.
    const cases: unknown[] = [
      { SubjectChanged: '["Denied",{}]' },
      { SubjectChanged: JSON.stringify(['Granted', ['Created', {}]]) },
      message(['DriverDispatching', { EstimatedArrivedOn: 20240607 }]),
      message(['DriverDispatching', { EstimatedArrivedOn: 'tomorrow' }]),
      message(['DriverArrived', arrivedFields]),
    ];
    for (const update of cases) subscription.onUpdate!(update);
    // `Routed` normally passes silently, so the report it causes here comes from the thrown error
    // alone. The spy throws once, and the error must be caught and reported with the whole update
    // as its data.
    jest.spyOn(vm, 'processStringifiedWorkEtaData').mockImplementationOnce(() => {
      throw new Error('broken');
    });
    subscription.onUpdate!(message('Routed'));
    subscription.onError!(new Error('socket closed'));
    expect(reports()).toEqual([
      {
        Data: '{"SubjectChanged":"[\\"Denied\\",{}]"}',
        DataType: 'AccessControlledStringified',
        Source: 'workEtaUpdateParse',
        Error: 'AccessControlledStringified Parse Failure',
      },
      {
        Data: '["Created",{}]',
        DataType: 'WorkEtaState',
        Source: 'workEtaStateParse',
        Error: 'AccessControlledStringified Parse Failure',
      },
      {
        Data: '20240607',
        DataType: 'EtaDatetimeOffsetString',
        Source: 'processEtaDateTimeOffset',
        Error: expect.any(String),
      },
      { Data: 'null', DataType: 'DateTime', Source: 'setEta', Error: 'Date conversion failed' },
      {
        Data: JSON.stringify({
          ArrivedOn: arrivedFields.ArrivedOn,
          MaybeDriverGeoLocation: [['GeoLocation'], 'Wgs84'],
        }),
        DataType: 'WorkEtaDriverArrived',
        Source: 'onDriverArrived',
        Error: 'Unexpected Data In WorkEtaDriverArrived',
      },
      {
        Data: JSON.stringify(message('Routed')),
        DataType: 'AccessControlledStringified',
        Source: 'processStringifiedWorkEtaData',
        Error: 'broken',
      },
      {
        Data: '',
        DataType: 'None',
        Source: 'WorkEtaSubjectSignalRConnectionError',
        Error: 'socket closed',
      },
    ]);
    expect(telemetry.traces().every((t: any) => t.message === 'WorkEta Error')).toBe(true);
    // The bad position keeps the last one; the arrival time still sets the estimates.
    expect(vm.location).toEqual({ latitude: 23.7801, longitude: 90.4071 });
    expect(vm.deliveryTimeEstimate).toBe('4:10 PM');
  });

  it('changes nothing and says nothing for the plain states; Finished completes the delivery', () => {
    const { vm, subscription } = connected();
    // An unknown tag and a bare number are ignored just like the named states, without a report.
    for (const state of ['Invalid', 'Terminal', 'Unrouted', 'Routed', ['Unknown', {}], 42]) {
      subscription.onUpdate!(message(state));
    }
    expect([vm.location, vm.deliveryTimeEstimate, vm.isDeliveryComplete]).toEqual([
      undefined,
      undefined,
      false,
    ]);
    subscription.onUpdate!(message('Finished'));
    expect(vm.isDeliveryComplete).toBe(true);
    expect(reports()).toEqual([]);
  });

  // Only a whole, non-negative count of sensible size is taken, as a number or as text: '3' gives
  // 3, while -2, 2.5 and 1e300 give 0. A start time in place of a count also gives 0.
  it.each<[string, unknown, number]>([
    ['a count text', ['Choice1Of2', '3'], 3],
    ['a negative count', ['Choice1Of2', -2], 0],
    ['a fraction', ['Choice1Of2', 2.5], 0],
    ['a start time', ['Choice2Of2', '2024-06-07T15:00:00.00+06:00'], 0],
    ['a huge count', ['Choice1Of2', 1e300], 0],
  ])('sets only the stops from %s when position and ETA are "None"', (_name, choice, stops) => {
    const { vm, subscription } = connected();
    subscription.onUpdate!(
      message([
        'DriverEnRoute',
        {
          MaybeDriverGeoLocation: 'None',
          EstimatedArrivedOn: 'None',
          PriorWorksCountOrStartedOn: choice,
        },
      ]),
    );
    expect([vm.location, vm.deliveryTimeEstimate, vm.deliveriesRemaining]).toEqual([
      undefined,
      undefined,
      stops,
    ]);
    expect(reports()).toEqual([]);
  });

  it('handles the next message after hostile ones, without a throw', () => {
    const { vm, subscription } = connected();
    // These break at different layers: no object at all, text that is not JSON, fields that are a
    // string, and a position of the wrong shape. The good message afterwards proves that the
    // subscription is still being listened to.
    const hostile = [
      undefined,
      'text',
      7,
      { SubjectChanged: '{' },
      message(['DriverEnRoute', 'fields']),
      message(['DriverEnRoute', { MaybeDriverGeoLocation: { a: 1 } }]),
    ];
    for (const update of hostile) expect(() => subscription.onUpdate!(update)).not.toThrow();
    subscription.onUpdate!(message(EN_ROUTE));
    expect(vm.deliveriesRemaining).toBe(3);
  });

  it('disconnecting clears the position and the time, and keeps the date and the stops', () => {
    const { vm, subscription } = connected();
    subscription.onUpdate!(message(EN_ROUTE));
    vm.maybeDisposeExistingSocket();
    expect(subscription.disposed).toBe(true);
    expect([
      vm.location,
      vm.deliveryTimeEstimate,
      vm.deliveryDateEstimate,
      vm.deliveriesRemaining,
    ]).toEqual([undefined, undefined, 'Jun 07', 3]);
    // With its subscription gone, the view model counts as loading again.
    expect(vm.isLoading).toBe(true);
  });

  it('reconnects after the first three errors, backing off 1, 2 and 4 s, and only reports the fourth', () => {
    const { vm } = connected();
    const waits = [1000, 2000, 4000];
    for (const wait of waits) {
      const before = opened.length;
      opened.at(-1)!.onError!(new Error('drop'));
      expect(opened.at(-2)?.disposed ?? opened[0].disposed).toBe(true);
      expect(vm.isLoading).toBe(true);
      // One millisecond short of the wait nothing new may open; the last millisecond opens exactly
      // one. This pins the delay itself, not merely that a reconnection happens.
      jest.advanceTimersByTime(wait - 1);
      expect(opened).toHaveLength(before);
      jest.advanceTimersByTime(1);
      expect(opened).toHaveLength(before + 1);
    }
    opened.at(-1)!.onError!(new Error('drop'));
    // A minute is far beyond the longest wait of 4 s, so a fifth connection would have shown up.
    // The total is the first connection plus three retries, and the fourth error leaves its
    // subscription undisposed.
    jest.advanceTimersByTime(60_000);
    expect(opened).toHaveLength(4);
    expect(opened.at(-1)!.disposed).toBe(false);
    expect(vm.retryConnectionAttempt).toBe(3);
    expect(
      reports().filter((r) => r.Source === 'WorkEtaSubjectSignalRConnectionError'),
    ).toHaveLength(4);
  });

  it('a disconnect cancels a waiting reconnection', () => {
    const { vm, subscription } = connected();
    subscription.onError!(new Error('drop'));
    vm.maybeDisposeExistingSocket();
    // The first retry would come after 1 s, so 10 s without a second subscription shows that the
    // timer was cancelled.
    jest.advanceTimersByTime(10_000);
    expect(opened).toHaveLength(1);
  });

  it('ignores the late callbacks of a subscription it has replaced', () => {
    const { vm, subscription: first } = connected();
    vm.initializeSocketConnection();
    expect(first.disposed).toBe(true);
    first.onUpdate!(message(EN_ROUTE));
    first.onError!(new Error('late'));
    jest.advanceTimersByTime(10_000);
    // The second connection is the only addition. The late error neither counts as a retry nor
    // schedules one, and the late update leaves the position unset.
    expect([vm.location, vm.retryConnectionAttempt, opened.length]).toEqual([undefined, 0, 2]);
    expect(reports()).toEqual([]);
  });
});
