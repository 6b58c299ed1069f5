import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import MapView, { PROVIDER_GOOGLE } from 'react-native-maps';

import { VelmoraTheme } from '@/ui/VelmoraTheme';

import {
  MAX_MAP_ZOOM,
  MIN_MAP_ZOOM,
  type PlatformMapHandle,
  type PlatformMapProps,
} from './mapTypes';

/** The phones' map: Google Maps on both platforms, so Android and iOS show the same tiles. */
export const PlatformMap = forwardRef<PlatformMapHandle, PlatformMapProps>(function PlatformMap(
  { initialRegion, showsUserLocation, onPanDrag, onRegionChangeComplete, onPress, style, testID },
  ref,
) {
  const map = useRef<MapView>(null);
  useImperativeHandle(
    ref,
    () => ({
      animateToRegion: (region, durationMs) => map.current?.animateToRegion(region, durationMs),
    }),
    [],
  );
  return (
    <MapView
      ref={map}
      testID={testID}
      provider={PROVIDER_GOOGLE}
      style={[StyleSheet.absoluteFill, style]}
      initialRegion={initialRegion}
      minZoomLevel={MIN_MAP_ZOOM}
      maxZoomLevel={MAX_MAP_ZOOM}
      showsUserLocation={showsUserLocation}
      showsMyLocationButton={false}
      toolbarEnabled={false}
      loadingEnabled
      loadingIndicatorColor={VelmoraTheme.palette.borderColor}
      onPanDrag={() => onPanDrag()}
      onRegionChangeComplete={(region) => onRegionChangeComplete(region)}
      onPress={() => onPress()}
    />
  );
});
