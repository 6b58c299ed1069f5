import L from 'leaflet';
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { MapContainer, TileLayer, useMapEvents } from 'react-leaflet';

import { settings } from '@/config/settings';
import type { MapRegion } from '@/geo/MapRegion';

import {
  MAX_MAP_ZOOM,
  MIN_MAP_ZOOM,
  type PlatformMapHandle,
  type PlatformMapProps,
} from './mapTypes';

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

type Handlers = Pick<PlatformMapProps, 'onPanDrag' | 'onRegionChangeComplete' | 'onPress'>;

function MapEvents({ handlers }: { handlers: React.RefObject<Handlers> }) {
  useMapEvents({
    dragstart: () => handlers.current.onPanDrag(),
    moveend: (event) => handlers.current.onRegionChangeComplete(regionOf(event.target as L.Map)),
    click: () => handlers.current.onPress(),
  });
  return null;
}

/**
 * The web build's map: Leaflet with the tiles of the setting's address template. There is no
 * marker and no position dot; the screen's own pin stands over the centre, so every zoom keeps
 * the centre where it is.
 */
export const PlatformMap = forwardRef<PlatformMapHandle, PlatformMapProps>(function PlatformMap(
  { initialRegion, onPanDrag, onRegionChangeComplete, onPress, style, testID },
  ref,
) {
  const [map, setMap] = useState<L.Map | null>(null);
  const handlers = useRef<Handlers>({ onPanDrag, onRegionChangeComplete, onPress });
  handlers.current = { onPanDrag, onRegionChangeComplete, onPress };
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
        const zoom = Math.min(
          MAX_MAP_ZOOM,
          Math.max(MIN_MAP_ZOOM, map.getBoundsZoom(boundsOf(region))),
        );
        map.flyTo([region.latitude, region.longitude], zoom, { duration: durationMs / 1000 });
      },
    }),
    [map],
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
          minZoom={MIN_MAP_ZOOM}
          maxZoom={MAX_MAP_ZOOM}
          scrollWheelZoom="center"
          touchZoom="center"
          doubleClickZoom="center"
          zoomControl={false}
          style={webStyles.fill}
        >
          <TileLayer
            url={settings.WEB_MAP_TILE_URL}
            attribution={settings.WEB_MAP_TILE_ATTRIBUTION}
            minZoom={MIN_MAP_ZOOM}
            maxZoom={MAX_MAP_ZOOM}
          />
          <MapEvents handlers={handlers} />
        </MapContainer>
      )}
    </View>
  );
});

const webStyles = { fill: { width: '100%', height: '100%' } } as const;
