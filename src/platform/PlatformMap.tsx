import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import MapView, { Marker, Polyline, PROVIDER_GOOGLE } from 'react-native-maps';

import { VelmoraTheme } from '@/ui/VelmoraTheme';

import {
  MAX_MAP_ZOOM,
  MIN_MAP_ZOOM,
  type PlatformMapHandle,
  type PlatformMapMarker,
  type PlatformMapProps,
} from './mapTypes';

const CAMERA_MS = 500;
/** Long enough for a marker's pictures to be drawn once. */
const CONTENT_DRAW_MS = 500;

/**
 * A marker of the app's own content. Android redraws a custom marker every frame while it tracks
 * its view's changes, so it tracks them only until its content has been drawn, and again for a
 * moment after the content changes.
 */
function ContentMarker({ marker }: { marker: PlatformMapMarker }) {
  const [tracking, setTracking] = useState(true);
  useEffect(() => {
    setTracking(true);
    const drawn = setTimeout(() => setTracking(false), CONTENT_DRAW_MS);
    return () => clearTimeout(drawn);
  }, [marker.contentKey]);
  return (
    <Marker
      identifier={marker.identifier}
      coordinate={marker.coordinate}
      anchor={marker.anchor ?? { x: 0.5, y: 0.5 }}
      tracksViewChanges={tracking}
    >
      <View style={marker.size} collapsable={false}>
        {marker.children}
      </View>
    </Marker>
  );
}

/** The phones' map: Google Maps on both platforms, so Android and iOS show the same tiles. */
export const PlatformMap = forwardRef<PlatformMapHandle, PlatformMapProps>(function PlatformMap(
  {
    initialRegion,
    showsUserLocation = false,
    onPanDrag,
    onRegionChangeComplete,
    onPress,
    onLongPress,
    onMapReady,
    minZoom = MIN_MAP_ZOOM,
    maxZoom = MAX_MAP_ZOOM,
    markers,
    polyline,
    style,
    testID,
  },
  ref,
) {
  const map = useRef<MapView>(null);
  useImperativeHandle(
    ref,
    () => ({
      animateToRegion: (region, durationMs) => map.current?.animateToRegion(region, durationMs),
      animateCamera: ({ center, zoom }, durationMs = CAMERA_MS) =>
        map.current?.animateCamera(center ? { center, zoom } : { zoom }, { duration: durationMs }),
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
      minZoomLevel={minZoom}
      maxZoomLevel={maxZoom}
      showsUserLocation={showsUserLocation}
      showsMyLocationButton={false}
      toolbarEnabled={false}
      loadingEnabled
      loadingIndicatorColor={VelmoraTheme.palette.borderColor}
      onPanDrag={() => onPanDrag?.()}
      onRegionChangeComplete={(region) => onRegionChangeComplete?.(region)}
      onPress={() => onPress?.()}
      onLongPress={() => onLongPress?.()}
      onMapReady={() => onMapReady?.()}
    >
      {polyline && (
        <Polyline
          coordinates={polyline.coordinates}
          strokeColor={polyline.color}
          strokeWidth={polyline.width}
          lineDashPattern={polyline.dashPattern}
        />
      )}
      {markers?.map((marker) => (
        <ContentMarker key={marker.identifier} marker={marker} />
      ))}
    </MapView>
  );
});
