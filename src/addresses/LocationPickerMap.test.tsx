import '@/ui/testing/fontsReady';

import { act, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import type { MapRegion } from '@/geo/MapRegion';
import { dismissKeyboard } from '@/platform/keyboard';

import { FLIGHT_MS, LocationPickerMap, type LocationPickerMapProps } from './LocationPickerMap';

/** The phones' map library, replaced by a view that keeps its properties and its camera calls. */
jest.mock('react-native-maps', () => {
  // Jest lifts this mock above the imports, so the factory loads React and View itself instead of
  // using the file's own bindings.
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  // Each render overwrites props, so the recorder holds the handlers of the latest render,
  // whichever tree made it.
  const recorded = { props: null as Record<string, unknown> | null, animateToRegion: jest.fn() };
  const MapView = forwardRef((props: Record<string, unknown>, ref: unknown) => {
    recorded.props = props;
    // The handle is what the picker's ref ends up calling; without it a flight would have no
    // animateToRegion to reach.
    useImperativeHandle(ref, () => ({ animateToRegion: recorded.animateToRegion }), []);
    return <View testID={props.testID as string} />;
  });
  return { __esModule: true, default: MapView, PROVIDER_GOOGLE: 'google', recorded };
});
jest.mock('@/platform/keyboard', () => ({ dismissKeyboard: jest.fn() }));

const { recorded } = jest.requireMock('react-native-maps') as {
  recorded: { props: Record<string, any>; animateToRegion: jest.Mock };
};

const START: MapRegion = {
  latitude: 23.79,
  longitude: 90.41,
  latitudeDelta: 0.0025,
  longitudeDelta: 0.0025,
};
/**
 * Both differ from START in latitude, so an assertion can tell which region was reported or flown
 * to.
 */
const MOVED: MapRegion = { ...START, latitude: 23.8 };
const BUILDING: MapRegion = { ...START, latitude: 23.7937, longitude: 90.4066 };

/**
 * The map is returned as a function because the recorded props are replaced on each render. A
 * rerender lays its changes over the first props, so changes from an earlier rerender are not
 * kept.
 */
function setup(props: Partial<LocationPickerMapProps> = {}) {
  const onRegionChange = jest.fn();
  const onMapTapped = jest.fn();
  const all: LocationPickerMapProps = {
    region: START,
    onRegionChange,
    onMapTapped,
    isAnimatingToRegion: false,
    languageOption: 'en',
    ...props,
  };
  const view = render(<LocationPickerMap {...all} />);
  const rerender = (changes: Partial<LocationPickerMapProps>) =>
    view.rerender(<LocationPickerMap {...all} {...changes} />);
  return { onRegionChange, onMapTapped, rerender, map: () => recorded.props };
}

beforeEach(() => {
  recorded.animateToRegion.mockClear();
  (dismissKeyboard as jest.Mock).mockClear();
});

describe('the map', () => {
  it('uses Google Maps at zoom levels 5 to 19, without the my-location button, loading in the border colour', () => {
    const { map } = setup();
    expect(map()).toMatchObject({
      provider: 'google',
      initialRegion: START,
      minZoomLevel: 5,
      maxZoomLevel: 19,
      showsMyLocationButton: false,
      showsUserLocation: true,
      loadingEnabled: true,
      loadingIndicatorColor: '#ccc',
    });
    // A second tree is rendered beside the first, and map() now reads its props, since they were
    // recorded last.
    setup({ hideUserLocation: true });
    expect(map().showsUserLocation).toBe(false);
  });

  it('reports a drag once, when the map comes to rest, and dismisses the keyboard', () => {
    const { map, onRegionChange } = setup();
    act(() => {
      // A drag sends many pan events but they only raise one flag. The first settling reports
      // MOVED and lowers it, so the second settling is dropped and five pans give one report.
      for (let i = 0; i < 5; i += 1) map().onPanDrag({});
      map().onRegionChangeComplete(MOVED, {});
      // The map may settle again without another drag.
      map().onRegionChangeComplete(MOVED, {});
    });
    expect(onRegionChange.mock.calls).toEqual([[MOVED]]);
    expect(dismissKeyboard).toHaveBeenCalled();
  });

  it('reports nothing for a move no drag started', () => {
    const { map, onRegionChange } = setup();
    act(() => map().onRegionChangeComplete(MOVED, {}));
    expect(onRegionChange).not.toHaveBeenCalled();
  });

  // Starting from either value matters: the picker compares the flag with its previous value, not
  // with true, and the first render must not fly.
  it.each([
    ['to true', false, true],
    ['to false', true, false],
  ])(
    'flies to the region in 1000 ms when the flag turns %s, and leaves the flight unreported',
    (_, from, to) => {
      const { map, rerender, onRegionChange } = setup({ isAnimatingToRegion: from });
      expect(recorded.animateToRegion).not.toHaveBeenCalled();
      // This leaves a pending drag behind, which the flight has to cancel; otherwise BUILDING
      // would be reported as the customer's own move.
      act(() => map().onPanDrag({}));
      // Region and flag change in the same render. The picker stores the region while rendering
      // and flies in an effect afterwards, so the flight goes to BUILDING and not to START.
      rerender({ region: BUILDING, isAnimatingToRegion: to });
      expect(recorded.animateToRegion.mock.calls).toEqual([[BUILDING, FLIGHT_MS]]);
      // The flight's own end of movement: the drag before it no longer counts.
      act(() => map().onRegionChangeComplete(BUILDING, {}));
      expect(onRegionChange).not.toHaveBeenCalled();
    },
  );

  it('dismisses the keyboard and tells a tap', () => {
    const { map, onMapTapped } = setup();
    act(() => map().onPress({}));
    expect([dismissKeyboard, onMapTapped].map((fn) => (fn as jest.Mock).mock.calls.length)).toEqual(
      [1, 1],
    );
  });
});

describe('the pin and the cover', () => {
  // In a 300 by 400 map the box starts at 150 - 50 = 100 and 200 - 75 = 125, so a tip at (50, 75)
  // inside it lands on (150, 200), the centre.
  it('sets the pin box 50 left of and 75 above the centre', () => {
    setup();
    expect(screen.getByTestId('location-picker-pin')).toHaveStyle({
      position: 'absolute',
      left: '50%',
      top: '50%',
      marginLeft: -50,
      marginTop: -75,
      width: 100,
      height: 100,
    });
    expect(screen.queryByTestId('location-picker-cover')).toBeNull();
  });

  it('covers a disabled map with a dark layer and no pin', () => {
    setup({ disableMap: true });
    expect(screen.getByTestId('location-picker-cover')).toHaveStyle({
      opacity: 0.5,
      backgroundColor: 'black',
    });
    expect(screen.queryByTestId('location-picker-pin')).toBeNull();
  });

  // The last row shows that Bengali is the fallback for an unknown language, not a match on "bn".
  it.each([
    ['en', 'map-pin-en'],
    ['bn', 'map-pin-bn'],
    ['anything else', 'map-pin-bn'],
  ])('draws the pin of the language %s', (languageOption, drawing) => {
    setup({ languageOption });
    expect(within(screen.getByTestId('location-picker-pin')).getByTestId(drawing)).toBeTruthy();
  });
});
