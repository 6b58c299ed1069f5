/** The region of a map view, in degrees; the deltas are the spans of the visible area. */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A position on a map, in degrees: what the trackers and the tracker map call a `LatLng`. */
export type MapCoordinates = LatLng;

/** A position as addresses store it: the latitude, a comma and the longitude, no blanks. */
export type LatLongString = string;

/** The span with which a single point is shown. */
export const POINT_DELTA = 0.0025;

/** Shown whenever no position is known. */
export const DEFAULT_REGION: Readonly<MapRegion> = Object.freeze({
  latitude: 23.758067,
  longitude: 90.427874,
  latitudeDelta: 0.0756456316398797,
  longitudeDelta: 0.04216264933347702,
});

export function defaultRegion(): MapRegion {
  return { ...DEFAULT_REGION };
}

export function regionAt(latitude: number, longitude: number): MapRegion {
  return { latitude, longitude, latitudeDelta: POINT_DELTA, longitudeDelta: POINT_DELTA };
}

/** Numbers print in their shortest form that reads back as the same number. */
export function latLongStringFromRegion(region: LatLng): LatLongString {
  return `${region.latitude},${region.longitude}`;
}

/** The number at the start of a text, after any white space; text after it is ignored. */
function leadingNumber(part: string | undefined): number | undefined {
  if (part === undefined) return undefined;
  const value = parseFloat(part);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * The region at a coordinate text, or the default region when the text is absent, blank, has
 * no comma, or either part is not a non-zero number.
 */
export function regionFromLatLongString(text: string | null | undefined): MapRegion {
  if (!text || text.trim() === '' || !text.includes(',')) return defaultRegion();
  const [first, second] = text.split(',');
  const latitude = leadingNumber(first);
  const longitude = leadingNumber(second);
  if (!latitude || !longitude) return defaultRegion();
  return regionAt(latitude, longitude);
}

/** The great-circle distance between two points in metres, on the WGS 84 equatorial radius. */
export function haversineDistance(from: LatLng, to: LatLng): number {
  const radians = (degrees: number) => (degrees * Math.PI) / 180;
  const phi1 = radians(from.latitude);
  const phi2 = radians(to.latitude);
  const h =
    Math.sin((phi2 - phi1) / 2) ** 2 +
    Math.cos(phi1) *
      Math.cos(phi2) *
      Math.sin((radians(to.longitude) - radians(from.longitude)) / 2) ** 2;
  // Rounding can lift h a hair above 1 for points at opposite ends of the earth.
  return 12756274 * Math.asin(Math.sqrt(Math.min(1, h)));
}
