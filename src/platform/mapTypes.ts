import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { MapCoordinates, MapRegion } from '@/geo/MapRegion';

/** The zoom levels the address map allows, the same on the phones and in the browser. */
export const MIN_MAP_ZOOM = 5;
export const MAX_MAP_ZOOM = 19;

/** A marker drawn by the app itself: its content is any view. */
export interface PlatformMapMarker {
  /** Stays the same while the marker moves, so the map moves it rather than making a new one. */
  identifier: string;
  coordinate: MapCoordinates;
  /** The content's box in points; the web's marker element takes this size. */
  size: { width: number; height: number };
  /** Which point of the box lies on the coordinate, as fractions of its size (the centre by default). */
  anchor?: { x: number; y: number };
  /** Changes whenever the drawn content changes, so the phones draw it again. */
  contentKey?: string;
  children: ReactNode;
}

/** A straight line through the points. */
export interface PlatformMapPolyline {
  coordinates: MapCoordinates[];
  color: string;
  width: number;
  /** Dash and gap lengths in points; a solid line without. */
  dashPattern?: [number, number];
}

/** The app's map, with the same properties in the phone and web builds. */
export interface PlatformMapProps {
  /** Where the map starts; later moves go through the handle. */
  initialRegion: MapRegion;
  showsUserLocation?: boolean;
  /** The customer started dragging the map. */
  onPanDrag?: () => void;
  /** The map came to rest, whoever moved it. */
  onRegionChangeComplete?: (region: MapRegion) => void;
  onPress?: () => void;
  /** A long press (a long touch or the context menu on the web). */
  onLongPress?: () => void;
  /** The map can take camera moves. */
  onMapReady?: () => void;
  /** The address map's limits when not given. */
  minZoom?: number;
  maxZoom?: number;
  markers?: readonly PlatformMapMarker[];
  polyline?: PlatformMapPolyline;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface PlatformMapCamera {
  /** Where to centre; the present centre when not given. */
  center?: MapCoordinates;
  zoom: number;
}

export interface PlatformMapHandle {
  /** Flies the camera to the region in the given time. */
  animateToRegion(region: MapRegion, durationMs: number): void;
  /** Flies the camera to centre the position at the zoom level. */
  animateCamera(camera: PlatformMapCamera, durationMs?: number): void;
}
