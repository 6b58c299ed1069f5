import type { MapCoordinates } from '@/geo/MapRegion';

/** The map zoom that shows driver and destination together, by their distance in metres. */
export function zoomLevelForDistance(metres: number): number {
  if (!Number.isFinite(metres)) return 18;
  if (metres > 800) return 15;
  if (metres > 400) return 16;
  if (metres > 200) return 17;
  return 18;
}

export function isUsablePosition(
  position: MapCoordinates | null | undefined,
): position is MapCoordinates {
  return !!position && Number.isFinite(position.latitude) && Number.isFinite(position.longitude);
}

/** The plain mean of the two positions, where the stops callout sits. */
export function midpoint(a: MapCoordinates, b: MapCoordinates): MapCoordinates {
  return { latitude: (a.latitude + b.latitude) / 2, longitude: (a.longitude + b.longitude) / 2 };
}
