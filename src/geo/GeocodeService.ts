import { settings } from '@/config/settings';
import type { ApiResult } from '@/net/ApiResult';
import { ApiResultType } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';
import { RyxHttpClient, type HeaderMap } from '@/net/RyxHttpClient';
import {
  PositionErrorCode,
  readCurrentPosition,
  requestLocationAuthorization,
  type PositionFailure,
} from '@/platform/location';
import { AnalyticsService } from '@/telemetry/AnalyticsService';

import {
  defaultRegion,
  haversineDistance,
  latLongStringFromRegion,
  POINT_DELTA,
  regionAt,
  regionFromLatLongString,
  type LatLng,
  type LatLongString,
  type MapRegion,
} from './MapRegion';

/** The delivery area record of the mapping service; the app reads its `Id`. */
export interface GeocodeDeliveryArea {
  Id: number;
  [field: string]: unknown;
}

/** One candidate building of a geocoding reply. */
export interface GeocodeAddress {
  FormattedAddress: string;
  BuildingLocation?: { Latitude: number; Longitude: number } | null;
  BuildingInformation?: { BuildingId: string; DeliveryArea: GeocodeDeliveryArea | null } | null;
}

export interface ForwardGeocodeRequest {
  BuildingAddress: string;
  [field: string]: unknown;
}

export interface ReverseGeocodeRequest {
  latitude: number;
  longitude: number;
  [field: string]: unknown;
}

const MAX_POSITION_ATTEMPTS = 3;
const POSITION_OPTIONS = { enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 };
/** The message with which `requestLocationPermission` fails when the customer refuses. */
export const LOCATION_PERMISSION_DENIED = 'Location permission denied';

/** The mapping service takes its key, and none of the backend's headers. */
export function ryxMappingCustomHeaders(): HeaderMap {
  return { 'X-API-Key': settings.MAPPING_API_KEY };
}

function asPositionFailure(error: unknown): PositionFailure {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return {
    code: typeof code === 'number' ? code : 0,
    message: typeof message === 'string' ? message : String(error),
  };
}

/**
 * The device position and the mapping service: permission, a bounded retry of the position,
 * conversions between coordinates, regions and coordinate texts, and (reverse) geocoding.
 */
export class GeocodeServiceImpl {
  _ryxMappingClient!: RyxHttpClient;
  readonly _delta = POINT_DELTA;

  constructor() {
    this.initRyxMappingClient();
  }

  initRyxMappingClient(): void {
    this._ryxMappingClient = new RyxHttpClient(
      settings.MAPPING_SERVICE_URL,
      ryxMappingCustomHeaders(),
      () => {},
    );
  }

  getDefaultRegion(): MapRegion {
    return defaultRegion();
  }

  getLatLongStringFromRegion(region: LatLng): LatLongString {
    return latLongStringFromRegion(region);
  }

  getRegionFromLatLongString(text: string | null | undefined): MapRegion {
    return regionFromLatLongString(text);
  }

  getRegionfromBuildingLocation(location: { Latitude: number; Longitude: number }): MapRegion {
    return regionAt(location.Latitude, location.Longitude);
  }

  getMapViewCoordinatesFromRegionCoords(region: LatLng): LatLng {
    return { latitude: region.latitude, longitude: region.longitude };
  }

  getDistancebetweenCoords(from: LatLng, to: LatLng): number {
    return haversineDistance(from, to);
  }

  /**
   * The region at the device position, or the default region. Unavailable positions and
   * time-outs are tried again, three attempts in all; this never fails.
   */
  async getCurrentPosition(): Promise<MapRegion> {
    let failures = 0;
    for (;;) {
      try {
        const position = await readCurrentPosition(POSITION_OPTIONS);
        const region = regionAt(position.latitude, position.longitude);
        // The position itself never goes to telemetry.
        AnalyticsService.trackGeolocation('Success');
        return region;
      } catch (error) {
        const { code, message } = asPositionFailure(error);
        failures += 1;
        const retriable =
          code === PositionErrorCode.PositionUnavailable || code === PositionErrorCode.Timeout;
        if (failures < MAX_POSITION_ATTEMPTS && retriable) {
          AnalyticsService.trackGeolocation('Retry', message, code, failures);
          continue;
        }
        AnalyticsService.trackGeolocation('Failed', message, code);
        return defaultRegion();
      }
    }
  }

  /** Asks for the permission, then reads the position; fails when the permission is refused. */
  async requestLocationPermission(): Promise<MapRegion> {
    let granted: boolean;
    try {
      granted = await requestLocationAuthorization({
        title: 'Korimba App Location Permission',
        message: 'Korimba App needs access to your Location ',
        buttonNegative: 'Cancel',
        buttonPositive: 'OK',
      });
    } catch (error) {
      const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
      AnalyticsService.trackGeolocation(
        'Failed',
        typeof message === 'string' ? message : String(error),
        typeof code === 'number' || typeof code === 'string' ? code : 0,
      );
      throw error;
    }
    if (!granted) {
      AnalyticsService.trackGeolocation('Denied', LOCATION_PERMISSION_DENIED);
      throw new Error(LOCATION_PERMISSION_DENIED);
    }
    return this.getCurrentPosition();
  }

  getForwardGeocode(request: ForwardGeocodeRequest): Promise<ApiResult<GeocodeAddress[]>> {
    return this._ryxMappingClient.request('post', 'geocode', undefined, request);
  }

  getReverseGeocode(request: ReverseGeocodeRequest): Promise<ApiResult<GeocodeAddress[]>> {
    return this._ryxMappingClient.request('post', 'reversegeocode', undefined, request);
  }

  /** The delivery area at a position, or null when the service finds none or cannot answer. */
  async getDeliveryAreaFromReverseGeocode(position: LatLng): Promise<GeocodeDeliveryArea | null> {
    const request = { latitude: position.latitude, longitude: position.longitude };
    const result = await callApi(() => this.getReverseGeocode(request), true, 1);
    if (result.type !== ApiResultType.Success || !Array.isArray(result.data)) return null;
    return result.data[0]?.BuildingInformation?.DeliveryArea ?? null;
  }
}

export const GeocodeService = new GeocodeServiceImpl();
