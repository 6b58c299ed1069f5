import { Platform } from 'react-native';

import { PermissionsAndroid } from './androidApis';

/** The failure codes of the W3C Geolocation API. */
export const PositionErrorCode = {
  PermissionDenied: 1,
  PositionUnavailable: 2,
  Timeout: 3,
} as const;

export interface PositionFailure {
  code: number;
  message: string;
}

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

export interface PositionOptions {
  enableHighAccuracy: boolean;
  /** Milliseconds to wait for a position. */
  timeout: number;
  /** A position measured up to this many milliseconds ago is accepted. */
  maximumAge: number;
}

export interface LocationRationale {
  title: string;
  message: string;
  buttonNegative: string;
  buttonPositive: string;
}

function failure(code: number, message: string): PositionFailure {
  return { code, message };
}

/** The W3C code of a failure of the phone's location service. */
function w3cCode(error: unknown): number {
  const code = String((error as { code?: unknown } | null)?.code ?? '');
  if (code.includes('UNAUTHORIZED') || code.includes('PERMISSION')) {
    return PositionErrorCode.PermissionDenied;
  }
  if (code.includes('TIMEOUT')) return PositionErrorCode.Timeout;
  return PositionErrorCode.PositionUnavailable;
}

function readBrowserPosition(options: PositionOptions): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geolocation) {
      reject(failure(PositionErrorCode.PositionUnavailable, 'Geolocation is not available'));
      return;
    }
    geolocation.getCurrentPosition(
      (position) =>
        resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
      (error) => reject(failure(error.code, error.message)),
      options,
    );
  });
}

// Only the phones read the position through expo-location, and only when asked: the browser has
// its own, and the first frame needs neither.
const phoneLocation = () => import('expo-location');

async function readPhonePosition(options: PositionOptions): Promise<DevicePosition> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(failure(PositionErrorCode.Timeout, 'Location request timed out')),
      options.timeout,
    );
  });
  const read = (async () => {
    try {
      const Location = await phoneLocation();
      const accuracy = options.enableHighAccuracy
        ? Location.Accuracy.High
        : Location.Accuracy.Balanced;
      const recent = await Location.getLastKnownPositionAsync({ maxAge: options.maximumAge });
      const position = recent ?? (await Location.getCurrentPositionAsync({ accuracy }));
      return { latitude: position.coords.latitude, longitude: position.coords.longitude };
    } catch (error) {
      throw failure(w3cCode(error), error instanceof Error ? error.message : String(error));
    }
  })();
  read.catch(() => {});
  try {
    return await Promise.race([read, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * One reading of the device position. Fails with a W3C code and message: 1 permission denied,
 * 2 position unavailable, 3 time-out.
 */
export function readCurrentPosition(options: PositionOptions): Promise<DevicePosition> {
  return Platform.OS === 'web' ? readBrowserPosition(options) : readPhonePosition(options);
}

/**
 * Asks for the permission to read the position: "when in use" on iOS, fine location with the
 * given rationale on Android. The web build has the browser ask when the position is read, so
 * there it only tells whether the customer has already refused.
 */
export async function requestLocationAuthorization(rationale: LocationRationale): Promise<boolean> {
  switch (Platform.OS) {
    case 'ios':
      return (
        (await (await phoneLocation()).requestForegroundPermissionsAsync()).status === 'granted'
      );
    case 'android':
      return (
        (await PermissionsAndroid.request(
          PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
          rationale,
        )) === PermissionsAndroid.RESULTS.GRANTED
      );
    case 'web': {
      if (typeof navigator === 'undefined' || !navigator.geolocation) return false;
      try {
        const status = await navigator.permissions?.query({ name: 'geolocation' });
        return status?.state !== 'denied';
      } catch {
        return true;
      }
    }
    default:
      return false;
  }
}
