/*
 * Takes readCurrentPosition and requestLocationAuthorization through their phone and browser
 * branches by overriding Platform.OS. The phone's location module, the browser's geolocation and
 * Android's permission request are faked, and failures are compared as plain code and message
 * objects. Platform, timers, mocks and navigator are global state, so they are put back after the
 * tests that use them.
 */
import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

import { readCurrentPosition, requestLocationAuthorization } from './location';

// Accuracy is needed even where a test ignores it: the phone read looks up High or Balanced before
// it asks for a position, and a missing object would turn the read into a failure with code 2.
jest.mock('expo-location', () => ({
  Accuracy: { High: 4, Balanced: 3 },
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
}));
const lastKnown = Location.getLastKnownPositionAsync as jest.Mock;
const current = Location.getCurrentPositionAsync as jest.Mock;

function onPlatform(os: typeof Platform.OS) {
  // configurable lets the next call redefine the property.
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}
const options = { enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 };
const coords = (latitude: number, longitude: number) => ({ coords: { latitude, longitude } });

afterEach(() => {
  // The iOS permission test sets no platform itself and follows one that switched to Android.
  onPlatform('ios');
  jest.useRealTimers();
  jest.resetAllMocks();
});

describe('the phone position', () => {
  it('takes a position measured in the last 10 s, else reads one with high accuracy', async () => {
    // The first read finds a recent position and uses it; the second gets null and falls through
    // to a fresh measurement, hence the different coordinates.
    lastKnown.mockResolvedValueOnce(coords(23.7, 90.4)).mockResolvedValueOnce(null);
    current.mockResolvedValue(coords(23.8, 90.5));
    expect(await readCurrentPosition(options)).toEqual({ latitude: 23.7, longitude: 90.4 });
    expect(lastKnown).toHaveBeenCalledWith({ maxAge: 10000 });
    expect(await readCurrentPosition(options)).toEqual({ latitude: 23.8, longitude: 90.5 });
    expect(current).toHaveBeenCalledWith({ accuracy: Location.Accuracy.High });
  });

  it('fails with code 3 when no position comes within the time-out', async () => {
    jest.useFakeTimers();
    lastKnown.mockResolvedValue(null);
    // A promise that never settles leaves the time-out as the one way for the race to end.
    current.mockReturnValue(new Promise(() => {}));
    const reading = readCurrentPosition(options);
    // The timer is already set here, because readPhonePosition starts it before its first await.
    jest.advanceTimersByTime(15000);
    await expect(reading).rejects.toEqual({ code: 3, message: 'Location request timed out' });
  });

  // The code is matched by substring: UNAUTHORIZED gives 1, and a code that contains neither a
  // permission word nor TIMEOUT falls back to 2.
  it.each([
    ['ERR_LOCATION_UNAUTHORIZED', 1],
    ['ERR_CURRENT_LOCATION_IS_UNAVAILABLE', 2],
    ['ERR_LOCATION_SETTINGS_UNSATISFIED', 2],
  ])('reports %s with the W3C code %d', async (code, w3c) => {
    lastKnown.mockRejectedValue(Object.assign(new Error('no'), { code }));
    await expect(readCurrentPosition(options)).rejects.toEqual({ code: w3c, message: 'no' });
  });
});

describe('the browser position', () => {
  const original = (global as any).navigator;
  afterEach(() => {
    (global as any).navigator = original;
  });

  it('passes the options to the browser and its failure codes on', async () => {
    onPlatform('web');
    // The first call answers through the success callback and the second through the failure
    // callback.
    const getCurrentPosition = jest
      .fn()
      .mockImplementationOnce((ok) => ok(coords(23.7, 90.4)))
      .mockImplementationOnce((_ok, fail) => fail({ code: 1, message: 'User denied Geolocation' }));
    (global as any).navigator = { geolocation: { getCurrentPosition } };
    expect(await readCurrentPosition(options)).toEqual({ latitude: 23.7, longitude: 90.4 });
    // The third argument is the options object, handed over with the same fields.
    expect(getCurrentPosition.mock.calls[0][2]).toEqual(options);
    await expect(readCurrentPosition(options)).rejects.toEqual({
      code: 1,
      message: 'User denied Geolocation',
    });
  });
});

describe('the location permission', () => {
  it('asks Android for fine location with the rationale', async () => {
    onPlatform('android');
    const request = jest
      .spyOn(PermissionsAndroid, 'request')
      .mockResolvedValueOnce(PermissionsAndroid.RESULTS.GRANTED)
      .mockResolvedValueOnce(PermissionsAndroid.RESULTS.DENIED);
    const rationale = { title: 't', message: 'm', buttonNegative: 'n', buttonPositive: 'p' };
    expect(await requestLocationAuthorization(rationale)).toBe(true);
    expect(request).toHaveBeenCalledWith(
      PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
      rationale,
    );
    expect(await requestLocationAuthorization(rationale)).toBe(false);
  });

  // The rationale is empty because the iOS branch does not use it; the result depends on the
  // status being "granted".
  it('asks iOS for "when in use"', async () => {
    (Location.requestForegroundPermissionsAsync as jest.Mock).mockResolvedValue({
      status: 'denied',
    });
    expect(
      await requestLocationAuthorization({
        title: '',
        message: '',
        buttonNegative: '',
        buttonPositive: '',
      }),
    ).toBe(false);
  });
});
