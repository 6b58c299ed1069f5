/*
 * Checks the geocoding service in three parts: pure coordinate conversions, the device position
 * with its permission and retries, and the calls to the mapping service. The platform's location
 * functions are mocked, so each test scripts what the device answers and then reads the recorded
 * telemetry. The mapping calls go over HTTP to a local double, whose received requests are checked
 * along with the results.
 */
import { createDouble } from '../../backend-double/double';
import { overrideSettings, settings } from '@/config/settings';
import { readCurrentPosition, requestLocationAuthorization } from '@/platform/location';
import { recordTelemetry } from '@/telemetry/testing';
import { AsyncDialogs } from '@/util/dialogs/AsyncDialogs';

import { GeocodeServiceImpl, LOCATION_PERMISSION_DENIED } from './GeocodeService';
import { DEFAULT_REGION, haversineDistance, regionFromLatLongString } from './MapRegion';

// The rest of the module stays real because the service compares failures with its
// `PositionErrorCode`; only the two functions that would reach the device are replaced.
jest.mock('@/platform/location', () => ({
  ...jest.requireActual('@/platform/location'),
  readCurrentPosition: jest.fn(),
  requestLocationAuthorization: jest.fn(),
}));
const readPosition = readCurrentPosition as jest.Mock;
const authorize = requestLocationAuthorization as jest.Mock;

let telemetry: ReturnType<typeof recordTelemetry>;
// `mockReset` also drops scripted answers, so a lasting rejection from one test can't reach the
// next and call counts start at zero.
beforeEach(() => {
  telemetry = recordTelemetry();
  readPosition.mockReset();
  authorize.mockReset();
});

/**
 * A function rather than a value, since `telemetry` is replaced before each test and the events
 * exist only after the service has run.
 */
const geolocationEvents = () =>
  telemetry.appInsights
    .events()
    .filter((e) => e.name === 'Tracking Geolocation')
    .map((e) => e.properties);
const at = (latitude: number, longitude: number) => ({
  latitude,
  longitude,
  latitudeDelta: 0.0025,
  longitudeDelta: 0.0025,
});

describe('coordinate texts and regions', () => {
  // Each part is read as a leading number, so trailing letters and a third part are ignored. A
  // missing or infinite part gives the default region, and so does a latitude of 0.
  it.each([
    ['23.78,90.41', at(23.78, 90.41)],
    [' 23.78 , 90.41 ', at(23.78, 90.41)],
    ['23.78,90.41,12', at(23.78, 90.41)],
    ['23.78abc,90.41xyz', at(23.78, 90.41)],
    ['', DEFAULT_REGION],
    ['   ', DEFAULT_REGION],
    ['23.78', DEFAULT_REGION],
    ['abc,90.41', DEFAULT_REGION],
    ['0,90.41', DEFAULT_REGION],
    ['23.78,', DEFAULT_REGION],
    ['Infinity,90', DEFAULT_REGION],
    [null, DEFAULT_REGION],
    [undefined, DEFAULT_REGION],
  ])('reads %j', (text, region) => {
    expect(regionFromLatLongString(text)).toEqual(region);
  });

  // The long latitude shows that the text keeps full precision: rounding on the way out would make
  // the region read back differ.
  it('writes a region as its coordinate text and reads it back', () => {
    const service = new GeocodeServiceImpl();
    expect(service.getLatLongStringFromRegion(at(23.78, 90.41))).toBe('23.78,90.41');
    const region = at(23.758067123456789, 90.42787412);
    expect(service.getRegionFromLatLongString(service.getLatLongStringFromRegion(region))).toEqual(
      region,
    );
    expect(service.getRegionfromBuildingLocation({ Latitude: 22.3, Longitude: 91.8 })).toEqual(
      at(22.3, 91.8),
    );
    expect(service.getMapViewCoordinatesFromRegionCoords(region)).toEqual({
      latitude: region.latitude,
      longitude: region.longitude,
    });
  });

  // A hundredth of a degree of latitude is 6378137 × 0.01 × π / 180, about 1113.2 m, and a
  // precision of 0 accepts a difference below 0.5. Points 180 degrees apart on the equator are
  // half the circumference apart, π times the radius.
  it('measures distances on the earth', () => {
    const a = { latitude: 23.758067, longitude: 90.427874 };
    expect(haversineDistance(a, a)).toBe(0);
    expect(haversineDistance(a, { latitude: 23.768067, longitude: 90.427874 })).toBeCloseTo(
      1113,
      0,
    );
    expect(
      haversineDistance({ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 180 }),
    ).toBeCloseTo(Math.PI * 6378137, 0);
  });
});

describe('the device position', () => {
  const failure = (code: number) => ({ code, message: `failure ${code}` });

  // Two failures still leave the third and last attempt. `RetryCount` holds the failures so far on
  // a Retry event and goes back to 0 on Success, which is tracked without a count.
  it('retries time-outs and then takes the position', async () => {
    readPosition
      .mockRejectedValueOnce(failure(3))
      .mockRejectedValueOnce(failure(3))
      .mockResolvedValueOnce({ latitude: 23.79, longitude: 90.4 });
    const region = await new GeocodeServiceImpl().getCurrentPosition();
    expect(region).toEqual(at(23.79, 90.4));
    expect(readPosition).toHaveBeenCalledWith({
      enableHighAccuracy: true,
      timeout: 15000,
      maximumAge: 10000,
    });
    expect(geolocationEvents()).toEqual([
      { Status: 'Retry', Response: 'failure 3', ErrorCode: '3', RetryCount: '1' },
      { Status: 'Retry', Response: 'failure 3', ErrorCode: '3', RetryCount: '2' },
      { Status: 'Success', Response: '', ErrorCode: '0', RetryCount: '0' },
    ]);
  });

  // The failure counter belongs to one call, so two calls make 3 + 3 = 6 reads. The third failure
  // is recorded as Failed, not as another Retry.
  it('gives up after three unavailable positions, and a later call tries three times again', async () => {
    readPosition.mockRejectedValue(failure(2));
    const service = new GeocodeServiceImpl();
    expect(await service.getCurrentPosition()).toEqual(DEFAULT_REGION);
    expect(geolocationEvents().map((e) => [e.Status, e.RetryCount])).toEqual([
      ['Retry', '1'],
      ['Retry', '2'],
      ['Failed', '0'],
    ]);
    await service.getCurrentPosition();
    expect(readPosition).toHaveBeenCalledTimes(6);
  });

  // An error without a numeric code is given code 0, which is neither a time-out nor an
  // unavailable position, so it isn't tried again.
  it.each([
    ['a refused permission', failure(1)],
    ['an unknown failure', { message: 'weird' }],
  ])('ends at once on %s', async (_name, error) => {
    readPosition.mockRejectedValue(error);
    expect(await new GeocodeServiceImpl().getCurrentPosition()).toEqual(DEFAULT_REGION);
    expect(readPosition).toHaveBeenCalledTimes(1);
    expect(geolocationEvents().map((e) => e.Status)).toEqual(['Failed']);
  });

  it('asks with the rationale, then reads the position', async () => {
    authorize.mockResolvedValue(true);
    readPosition.mockResolvedValue({ latitude: 23.8, longitude: 90.4 });
    expect(await new GeocodeServiceImpl().requestLocationPermission()).toEqual(at(23.8, 90.4));
    expect(authorize).toHaveBeenCalledWith({
      title: 'Korimba App Location Permission',
      message: 'Korimba App needs access to your Location ',
      buttonNegative: 'Cancel',
      buttonPositive: 'OK',
    });
  });

  // The refusal is thrown outside the `try` around the request, so it is recorded once as Denied
  // and not a second time as Failed.
  it('fails on a refused permission without asking for the position', async () => {
    authorize.mockResolvedValue(false);
    await expect(new GeocodeServiceImpl().requestLocationPermission()).rejects.toThrow(
      LOCATION_PERMISSION_DENIED,
    );
    expect(readPosition).not.toHaveBeenCalled();
    expect(geolocationEvents()).toEqual([
      { Status: 'Denied', Response: 'Location permission denied', ErrorCode: '0', RetryCount: '0' },
    ]);
  });

  // `toBe` demands the very same error object, not a wrapped one. The text code is kept here,
  // whereas a failed position read would turn a code that isn't a number into 0.
  it('records and passes on a failure of the permission request', async () => {
    const error = Object.assign(new Error('no activity'), { code: 'E_NO_ACTIVITY' });
    authorize.mockRejectedValue(error);
    await expect(new GeocodeServiceImpl().requestLocationPermission()).rejects.toBe(error);
    expect(geolocationEvents()).toEqual([
      { Status: 'Failed', Response: 'no activity', ErrorCode: 'E_NO_ACTIVITY', RetryCount: '0' },
    ]);
  });
});

describe('the mapping service', () => {
  let double: any;
  const original = { ...settings };
  beforeAll(async () => {
    double = await createDouble().start();
  });
  afterAll(async () => {
    overrideSettings(original);
    await double.stop();
  });
  // The client takes its URL when a service is constructed, so these overrides must come first and
  // each test builds its own service. The short time-out keeps the hanging replies below quick.
  beforeEach(() => {
    double.reset();
    overrideSettings({
      MAPPING_SERVICE_URL: `${double.url}/mapping/api/`,
      REQUEST_TIMEOUT_MS: '150',
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it('geocodes a typed address with the key and none of the backend headers', async () => {
    const result = await new GeocodeServiceImpl().getForwardGeocode({
      BuildingAddress: 'Road 7 Banani',
    });
    expect(result.type).toBe('Success');
    expect(result.data?.map((a) => a.FormattedAddress)).toEqual([
      'House 12, Road 7, Block C, Banani, Dhaka',
    ]);
    const [request] = double.requests('/mapping/api/geocode');
    expect(request.url).toBe('/mapping/api/geocode');
    expect(request.json).toEqual({ BuildingAddress: 'Road 7 Banani' });
    expect(request.headers['x-api-key']).toBe(settings.MAPPING_API_KEY);
    expect(Object.keys(request.headers).filter((h) => h.startsWith('x-ryx-'))).toEqual([]);
  });

  // The region passed in also has deltas; the request body must carry the two coordinates alone.
  it('finds the delivery area of the first building at a position', async () => {
    const area = await new GeocodeServiceImpl().getDeliveryAreaFromReverseGeocode(
      at(23.7802, 90.4157),
    );
    expect(area).toMatchObject({ Id: 195 });
    expect(double.requests('/mapping/api/reversegeocode')[0].json).toEqual({
      latitude: 23.7802,
      longitude: 90.4157,
    });
  });

  it('gives no area where no building is near', async () => {
    expect(await new GeocodeServiceImpl().getDeliveryAreaFromReverseGeocode(at(10, 10))).toBeNull();
  });

  // The key is wrong only while the service is constructed. The client keeps the headers it was
  // built with, so both calls still send the wrong key after the setting is restored.
  it('gives no area when the service refuses the key', async () => {
    overrideSettings({ MAPPING_API_KEY: 'wrong' });
    const service = new GeocodeServiceImpl();
    overrideSettings({ MAPPING_API_KEY: original.MAPPING_API_KEY });
    expect((await service.getReverseGeocode({ latitude: 23.78, longitude: 90.41 })).type).toBe(
      'UnauthorizedError',
    );
    expect(await service.getDeliveryAreaFromReverseGeocode(at(23.78, 90.41))).toBeNull();
  });

  // The alert is answered with 0, its cancel choice, so the call ends after one round of three
  // requests instead of starting another.
  it('gives no area after three time-outs and the network alert is cancelled', async () => {
    const alert = jest.spyOn(AsyncDialogs, 'alert').mockResolvedValue(0);
    double.script('/mapping/api/reversegeocode', Array(3).fill({ hang: true }));
    expect(
      await new GeocodeServiceImpl().getDeliveryAreaFromReverseGeocode(at(23.78, 90.41)),
    ).toBeNull();
    expect(double.requests('/mapping/api/reversegeocode')).toHaveLength(3);
    expect(alert).toHaveBeenCalledTimes(1);
  });

  // The first reply has no first entry, the second is not an array and the third lacks
  // `BuildingInformation`; all must end in null rather than a thrown error.
  it.each([
    ['an empty list', { body: [] }],
    ['a body of the wrong shape', { body: { Buildings: [] } }],
    ['an entry without building information', { body: [{ FormattedAddress: 'x' }] }],
  ])('gives no area for %s', async (_name, reply) => {
    double.script('/mapping/api/reversegeocode', [reply]);
    expect(
      await new GeocodeServiceImpl().getDeliveryAreaFromReverseGeocode(at(23.78, 90.41)),
    ).toBeNull();
  });
});
