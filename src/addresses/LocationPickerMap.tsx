import React, { useEffect, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { MapRegion } from '@/geo/MapRegion';
import { dismissKeyboard } from '@/platform/keyboard';
import type { PlatformMapHandle } from '@/platform/mapTypes';
import { PlatformMap } from '@/platform/PlatformMap';
import { MapPinDrawing } from '@/resources/img/MapPinDrawing';

/** A flight to a new region takes this long. */
export const FLIGHT_MS = 1000;

export interface LocationPickerMapProps {
  /** Where the map starts, and where each flight goes. */
  region: MapRegion;
  /** A move that the customer made by dragging. */
  onRegionChange: (region: MapRegion) => void;
  /** Each change, in either direction, flies the map to `region`. */
  isAnimatingToRegion: boolean;
  hideUserLocation?: boolean;
  onMapTapped?: () => void;
  /** Covers the map with a dark layer and leaves out the pin. */
  disableMap?: boolean;
  /** "en" draws the English pin; anything else the Bengali one. */
  languageOption: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The map with a pin fixed over its centre, on which the customer places the delivery point. Only
 * moves that a drag started are reported: the camera's own flights would otherwise come back as
 * moves and start new geocoding.
 */
export function LocationPickerMap({
  region,
  onRegionChange,
  isAnimatingToRegion,
  hideUserLocation = false,
  onMapTapped,
  disableMap = false,
  languageOption,
  style,
  testID,
}: LocationPickerMapProps) {
  const map = useRef<PlatformMapHandle | null>(null);
  const panned = useRef(false);
  const target = useRef(region);
  target.current = region;
  const flightFlag = useRef(isAnimatingToRegion);

  useEffect(() => {
    if (flightFlag.current === isAnimatingToRegion) return;
    flightFlag.current = isAnimatingToRegion;
    panned.current = false;
    map.current?.animateToRegion(target.current, FLIGHT_MS);
  }, [isAnimatingToRegion]);

  useEffect(
    () => () => {
      panned.current = false;
      map.current = null;
    },
    [],
  );

  return (
    <View testID={testID} style={[styles.box, style]}>
      <PlatformMap
        ref={map}
        testID="location-picker-map"
        initialRegion={region}
        showsUserLocation={!hideUserLocation}
        onPanDrag={() => {
          panned.current = true;
          dismissKeyboard();
        }}
        onRegionChangeComplete={(moved) => {
          if (!panned.current) return;
          // One report per drag: a map that settles twice must not geocode twice.
          panned.current = false;
          onRegionChange(moved);
        }}
        onPress={() => {
          dismissKeyboard();
          onMapTapped?.();
        }}
      />
      {disableMap ? (
        <View testID="location-picker-cover" pointerEvents="none" style={styles.cover} />
      ) : (
        <View testID="location-picker-pin" pointerEvents="none" style={styles.pin}>
          <MapPinDrawing language={languageOption} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  cover: { ...StyleSheet.absoluteFillObject, backgroundColor: 'black', opacity: 0.5 },
  // The pin's tip is at (50, 75) of its box, so the box starts 50 left of and 75 above the centre.
  pin: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    marginLeft: -50,
    marginTop: -75,
    width: 100,
    height: 100,
  },
});
