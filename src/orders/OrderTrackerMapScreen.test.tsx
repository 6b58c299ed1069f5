/*
 * Renders the map screen over a real OrderTrackerVm and checks the markers, the route line, the
 * camera moves, the back presses and the fate of the live connection. The map mock keeps the props
 * of its latest render in `recorded`, and the subscriptions the tracker opens are collected in
 * `subscriptions`. A test calls `setup`, feeds positions through `driverAt` or flips
 * `isConnecting`, then reads those records. The subscription list and the mock calls are renewed
 * before each test, since they live at module level.
 */
import '@/ui/testing/fontsReady';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { action, makeObservable, observable, runInAction } from 'mobx';
import React from 'react';

import { FakeCommon, fakeRootStore } from '@/app/testing/fakeRootStore';
import { DEFAULT_REGION } from '@/geo/MapRegion';

import { OrderTrackerMapScreen } from './OrderTrackerMapScreen';
import type { OrderDto, OrderSummaryDto } from './OrderRecords';
import { OrderTrackerVm } from './OrderTrackerVm';

/** The phones' map library, replaced by views that keep their properties and the camera calls. */
jest.mock('react-native-maps', () => {
  // jest.mock is hoisted above the imports, so the factory has to load React and View by itself.
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const recorded = {
    props: null as Record<string, any> | null,
    markers: new Map<string, Record<string, any>>(),
    polylines: [] as Record<string, any>[],
    animateCamera: jest.fn(),
  };
  const MapView = forwardRef((props: Record<string, any>, ref: unknown) => {
    recorded.props = props;
    // Children render after their parent, so each map render empties the records and the markers
    // and lines drawn next fill them again. Without this a marker that is no longer drawn would
    // still be found by `has`.
    recorded.markers.clear();
    recorded.polylines = [];
    useImperativeHandle(ref, () => ({ animateCamera: recorded.animateCamera }), []);
    return <View testID={props.testID}>{props.children}</View>;
  });
  const Marker = (props: Record<string, any>) => {
    recorded.markers.set(props.identifier, props);
    return <View testID={`marker-${props.identifier}`}>{props.children}</View>;
  };
  const Polyline = (props: Record<string, any>) => {
    recorded.polylines.push(props);
    return null;
  };
  return {
    __esModule: true,
    default: MapView,
    Marker,
    Polyline,
    PROVIDER_GOOGLE: 'google',
    recorded,
  };
});
// The bare mock returns undefined; `beforeEach` supplies the removal function the screen calls on
// unmount.
jest.mock('@/platform/backButton', () => ({ addHardwareBackListener: jest.fn() }));
jest.mock('@/platform/realtimeHub', () => ({
  realtimeHubUrl: () => 'http://127.0.0.1:1/realTime',
  openSubjectSubscription: jest.fn(),
}));
jest.mock('@/navigation/NavigationHelpers', () =>
  jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
);

const { recorded } = jest.requireMock('react-native-maps') as {
  recorded: {
    props: Record<string, any>;
    markers: Map<string, Record<string, any>>;
    polylines: Record<string, any>[];
    animateCamera: jest.Mock;
  };
};
const hub = jest.requireMock('@/platform/realtimeHub') as { openSubjectSubscription: jest.Mock };
const backButton = jest.requireMock('@/platform/backButton') as {
  addHardwareBackListener: jest.Mock;
};
const book = jest.requireActual('../../backend-double/orderBook');

/**
 * A hub connection without a network. `isConnecting` is observable so that flipping it draws the
 * screen again, while `closed` is a plain flag read after unmounting. `observe` delivers nothing,
 * so positions come from `driverAt` alone.
 */
class FakeSubscription {
  isConnecting = false;
  closed = false;
  constructor() {
    makeObservable(this, { isConnecting: observable, dispose: action });
  }
  observe() {}
  dispose() {
    this.closed = true;
  }
}
let subscriptions: FakeSubscription[];

const ADDRESS = { latitude: 23.8069, longitude: 90.3687 };
/** 650 m north of the address. */
const DRIVER = { latitude: ADDRESS.latitude + 650 / 111_320, longitude: ADDRESS.longitude };

beforeEach(() => {
  jest.useFakeTimers();
  subscriptions = [];
  hub.openSubjectSubscription.mockImplementation(() => {
    const subscription = new FakeSubscription();
    subscriptions.push(subscription);
    return subscription;
  });
  recorded.animateCamera.mockClear();
  // mockReset also drops old calls, so `mock.calls[0][0]` is the listener of the current test's
  // screen.
  backButton.addHardwareBackListener.mockReset().mockReturnValue(jest.fn());
});
afterEach(() => jest.useRealTimers());

/** Order 5001 with shipment B (tracked, in transit) in view, opened on the map from a page. */
function setup({
  fromOrderPage = true,
  latLong,
}: { fromOrderPage?: boolean; latLong?: string } = {}) {
  const common = new FakeCommon('http://127.0.0.1:1/api-v4/');
  common.signIn();
  const state = {};
  const order: OrderDto = book.orderDtoOf(book.bookOf(state).orders[5001]);
  // All shipments get the text, so the case does not depend on which one is in view. It must be in
  // place before the render, because the screen takes its initial region once.
  if (latLong !== undefined) for (const s of order.Shipments) s.Address.LatLongString = latLong;
  const summary: OrderSummaryDto = book.summaryOf(book.bookOf(state).orders[5001]);
  const vm = new OrderTrackerVm(fakeRootStore(common), summary, order, fromOrderPage);
  const view = render(<OrderTrackerMapScreen vm={vm} />);
  // A function, so that each call reads the tracking vm the tracker holds at that moment.
  const live = () => vm.selectedDeliveryTrackingVm!;
  const driverAt = (position = DRIVER, stops = 3) =>
    act(() =>
      runInAction(() => {
        // One action for both writes: observers see the position and the stop count change
        // together.
        live().setLocation(position);
        live().setRemainingDeliveries(stops);
      }),
    );
  return { vm, view, driverAt, live };
}

describe('the map of a tracked shipment', () => {
  it('before the first position shows the address only, with the overlay while connecting', () => {
    setup();
    act(() => runInAction(() => (subscriptions[0].isConnecting = true)));
    expect([...recorded.markers.keys()]).toEqual(['deliver_here']);
    expect(recorded.polylines).toHaveLength(0);
    expect(screen.queryByTestId('map-midpoint-button')).toBeNull();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(recorded.props.minZoomLevel).toBe(14);
    expect(recorded.props.maxZoomLevel).toBe(19);
  });

  it('draws the driver, the dashed line and the stops callout, then hides the callout at 0 stops', () => {
    const { driverAt } = setup();
    driverAt();
    expect([...recorded.markers.keys()].sort()).toEqual([
      'deliver_here',
      'delivery_man',
      'n_stops_away',
    ]);
    expect(recorded.polylines[0]).toEqual(
      expect.objectContaining({ lineDashPattern: [4, 20], strokeWidth: 5 }),
    );
    expect(screen.getByText('3 stops away')).toBeTruthy();
    // At 0 stops `hasDeliveriesRemaining` turns the callout off, but the midpoint still exists, so
    // its button stays.
    driverAt(DRIVER, 0);
    expect(recorded.markers.has('n_stops_away')).toBe(false);
    expect(screen.getByTestId('map-midpoint-button')).toBeTruthy();
  });

  it('stops tracking a marker view once it is drawn, and again after its content changes', () => {
    const { driverAt } = setup();
    driverAt();
    expect(recorded.markers.get('n_stops_away')!.tracksViewChanges).toBe(true);
    act(() => jest.advanceTimersByTime(500));
    expect(recorded.markers.get('n_stops_away')!.tracksViewChanges).toBe(false);
    // The callout's `contentKey` goes from 3 stops to 2, and that change turns view tracking on
    // again for the new text.
    driverAt(DRIVER, 2);
    expect(recorded.markers.get('n_stops_away')!.tracksViewChanges).toBe(true);
  });

  it('zooms to 18 on the driver when ready and on a long press, or in place before a position', () => {
    const { driverAt } = setup();
    act(() => recorded.props.onMapReady());
    expect(recorded.animateCamera).toHaveBeenLastCalledWith({ zoom: 18 }, { duration: 500 });
    driverAt();
    act(() => recorded.props.onLongPress());
    expect(recorded.animateCamera).toHaveBeenLastCalledWith(
      { center: DRIVER, zoom: 18 },
      { duration: 500 },
    );
  });

  it('centres the midpoint at zoom 16 for a driver 650 m away', () => {
    const { driverAt } = setup();
    driverAt();
    fireEvent.press(screen.getByTestId('map-midpoint-button'));
    const [{ center, zoom }] = recorded.animateCamera.mock.calls.at(-1)!;
    // This zoom comes from `vm.zoomLevel`, not from the fixed 18 used for the driver. The expected
    // centre is halfway, at about 23.80982, compared to six decimals.
    expect(zoom).toBe(16);
    expect(center.latitude).toBeCloseTo((ADDRESS.latitude + DRIVER.latitude) / 2, 6);
  });

  it.each(['', 'not a place'])(
    'opens on the default region for the address text "%s"',
    (latLong) => {
      setup({ latLong });
      expect(recorded.props.initialRegion).toEqual(DEFAULT_REGION);
    },
  );

  it('hides a stale driver while the hub reconnects', () => {
    const { driverAt } = setup();
    driverAt();
    // The last position stays set; only the connection state changes, which is enough to drop the
    // driver.
    act(() => runInAction(() => (subscriptions[0].isConnecting = true)));
    expect(recorded.markers.has('delivery_man')).toBe(false);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  });
});

describe('leaving the map', () => {
  it('consumes the back button only while the map is open', () => {
    const { vm } = setup();
    const handler = backButton.addHardwareBackListener.mock.calls[0][0];
    let consumed: boolean | undefined;
    act(() => {
      consumed = handler();
    });
    expect(consumed).toBe(true);
    expect(vm.isOpenInOrderTrackerMapScreen).toBe(false);
    // The first press cleared the open flag, so the still mounted screen now lets the press
    // through.
    expect(handler()).toBe(false);
  });

  // Each row is the way the map was opened, then whether unmounting disposes of the subscription.
  // A tracker opened from the home sheet outlives the map, so its connection has to stay open.
  it.each([
    [true, true],
    [false, false],
  ])(
    'opened from the order page %s: the connection closes on leaving %s',
    (fromOrderPage, closes) => {
      const { view } = setup({ fromOrderPage });
      expect(subscriptions).toHaveLength(1);
      view.unmount();
      expect(subscriptions[0].closed).toBe(closes);
    },
  );
});
