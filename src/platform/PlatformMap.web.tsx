import L from 'leaflet';
import React, {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { MapContainer, Marker, Polyline, TileLayer, useMapEvents } from 'react-leaflet';

import { settings } from '@/config/settings';
import type { MapRegion } from '@/geo/MapRegion';

import {
  MAX_MAP_ZOOM,
  MIN_MAP_ZOOM,
  type PlatformMapHandle,
  type PlatformMapMarker,
  type PlatformMapProps,
} from './mapTypes';

const CAMERA_MS = 500;

// The app carries no typings of react-dom, which only the web build uses.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createPortal } = require('react-dom') as {
  createPortal: (children: React.ReactNode, container: Element) => React.ReactElement;
};

/**
 * Leaflet's own stylesheet, a copy of the installed package's in public/, fetched with the first
 * map: imported as a module, the export would link it from the page and load it at start.
 */
export const LEAFLET_STYLESHEET = '/vendor/leaflet-1.9.4.css';
let stylesheetLoad: Promise<void> | undefined;

function loadLeafletStylesheet(): Promise<void> {
  return (stylesheetLoad ??= new Promise((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = LEAFLET_STYLESHEET;
    // Without its styles the map still works, only plainer: never wait for ever.
    link.onload = () => resolve();
    link.onerror = () => resolve();
    document.head.appendChild(link);
  }));
}

/** The region's spans as the box the map must show. */
function boundsOf(region: MapRegion): L.LatLngBounds {
  const halfLat = region.latitudeDelta / 2;
  const halfLng = region.longitudeDelta / 2;
  return L.latLngBounds(
    [region.latitude - halfLat, region.longitude - halfLng],
    [region.latitude + halfLat, region.longitude + halfLng],
  );
}

/** The map's centre, with the spans of what it shows. */
function regionOf(map: L.Map): MapRegion {
  const centre = map.getCenter();
  const bounds = map.getBounds();
  return {
    latitude: centre.lat,
    longitude: centre.lng,
    latitudeDelta: bounds.getNorth() - bounds.getSouth(),
    longitudeDelta: bounds.getEast() - bounds.getWest(),
  };
}

type Handlers = Pick<
  PlatformMapProps,
  'onPanDrag' | 'onRegionChangeComplete' | 'onPress' | 'onLongPress'
>;

function MapEvents({ handlers }: { handlers: React.RefObject<Handlers> }) {
  useMapEvents({
    dragstart: () => handlers.current.onPanDrag?.(),
    moveend: (event) => handlers.current.onRegionChangeComplete?.(regionOf(event.target as L.Map)),
    click: () => handlers.current.onPress?.(),
    // A long touch on a touch screen raises the context menu.
    contextmenu: () => handlers.current.onLongPress?.(),
  });
  return null;
}

/**
 * A marker of the app's own content: a div icon whose element takes the content through a
 * portal, so the content stays a React tree that redraws in place.
 */
function ContentMarker({ marker }: { marker: PlatformMapMarker }) {
  const element = useMemo(() => {
    const div = document.createElement('div');
    div.dataset.markerId = marker.identifier;
    return div;
  }, [marker.identifier]);
  const { width, height } = marker.size;
  const anchor = marker.anchor ?? { x: 0.5, y: 0.5 };
  const icon = useMemo(
    () =>
      L.divIcon({
        html: element,
        className: 'korimba-map-marker',
        iconSize: [width, height],
        iconAnchor: [width * anchor.x, height * anchor.y],
      }),
    [element, width, height, anchor.x, anchor.y],
  );
  return (
    <>
      <Marker
        position={[marker.coordinate.latitude, marker.coordinate.longitude]}
        icon={icon}
        interactive={false}
        keyboard={false}
      />
      {createPortal(marker.children, element)}
    </>
  );
}

/**
 * The web build's map: Leaflet with the tiles of the setting's address template, and the app's
 * own markers and line. There is no position dot. Without markers (the address map, whose pin
 * stands over the centre) every zoom keeps the centre where it is.
 */
export const PlatformMap = forwardRef<PlatformMapHandle, PlatformMapProps>(function PlatformMap(
  {
    initialRegion,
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
  const [map, setMap] = useState<L.Map | null>(null);
  const handlers = useRef<Handlers>({ onPanDrag, onRegionChangeComplete, onPress, onLongPress });
  handlers.current = { onPanDrag, onRegionChangeComplete, onPress, onLongPress };
  const ready = useRef(onMapReady);
  ready.current = onMapReady;
  // The map starts where the latest region is once its styles are there.
  const latestRegion = useRef(initialRegion);
  latestRegion.current = initialRegion;
  const [styled, setStyled] = useState(false);
  useEffect(() => {
    let mounted = true;
    void loadLeafletStylesheet().then(() => mounted && setStyled(true));
    return () => {
      mounted = false;
    };
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion(region, durationMs) {
        if (!map) return;
        const zoom = Math.min(maxZoom, Math.max(minZoom, map.getBoundsZoom(boundsOf(region))));
        map.flyTo([region.latitude, region.longitude], zoom, { duration: durationMs / 1000 });
      },
      animateCamera({ center, zoom }, durationMs = CAMERA_MS) {
        if (!map) return;
        const target = center ? L.latLng(center.latitude, center.longitude) : map.getCenter();
        map.flyTo(target, Math.min(maxZoom, Math.max(minZoom, zoom)), {
          duration: durationMs / 1000,
        });
      },
    }),
    [map, minZoom, maxZoom],
  );

  // The screen's layouts resize the map's box; Leaflet must be told to fetch the tiles it lacks.
  useEffect(() => {
    if (!map || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => map.invalidateSize({ pan: false }));
    observer.observe(map.getContainer());
    return () => observer.disconnect();
  }, [map]);

  return (
    <View testID={testID} style={[StyleSheet.absoluteFill, style]}>
      {styled && (
        <MapContainer
          ref={setMap}
          bounds={boundsOf(latestRegion.current)}
          minZoom={minZoom}
          maxZoom={maxZoom}
          scrollWheelZoom={markers ? true : 'center'}
          touchZoom={markers ? true : 'center'}
          doubleClickZoom={markers ? true : 'center'}
          zoomControl={false}
          style={webStyles.fill}
          whenReady={() => ready.current?.()}
        >
          <TileLayer
            url={settings.WEB_MAP_TILE_URL}
            attribution={settings.WEB_MAP_TILE_ATTRIBUTION}
            minZoom={minZoom}
            maxZoom={maxZoom}
          />
          <MapEvents handlers={handlers} />
          {polyline && (
            <Polyline
              positions={polyline.coordinates.map((point) => [point.latitude, point.longitude])}
              pathOptions={{
                color: polyline.color,
                weight: polyline.width,
                dashArray: polyline.dashPattern?.join(' '),
                interactive: false,
              }}
            />
          )}
          {markers?.map((marker) => (
            <ContentMarker key={marker.identifier} marker={marker} />
          ))}
        </MapContainer>
      )}
    </View>
  );
});

const webStyles = { fill: { width: '100%', height: '100%' } } as const;
