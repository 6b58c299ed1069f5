import type { StyleProp, ViewStyle } from 'react-native';

import type { MapRegion } from '@/geo/MapRegion';

/** The zoom levels the address map allows, the same on the phones and in the browser. */
export const MIN_MAP_ZOOM = 5;
export const MAX_MAP_ZOOM = 19;

/** The map of the address screens, with the same properties in the phone and web builds. */
export interface PlatformMapProps {
  /** Where the map starts; later moves go through `animateToRegion`. */
  initialRegion: MapRegion;
  showsUserLocation: boolean;
  /** The customer started dragging the map. */
  onPanDrag: () => void;
  /** The map came to rest, whoever moved it. */
  onRegionChangeComplete: (region: MapRegion) => void;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface PlatformMapHandle {
  /** Flies the camera to the region in the given time. */
  animateToRegion(region: MapRegion, durationMs: number): void;
}
