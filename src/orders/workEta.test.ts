/*
 * Runs the WorkEta decoders over tables of well-formed and malformed values and expects either the
 * decoded result or undefined, never a throw. The cases follow the path of a message: the
 * access-checked text is parsed first, then its state is taken out, then positions and counts are
 * read from fields of that kind. The last case covers telemetry text, which must keep its shape
 * but lose coordinates.
 */
import {
  geoLocationToMapViewCoordinates,
  getMapViewCoordsFromGeoLocationTuple,
  getPriorWorksCount,
  getSafeParsedWorkEtaUpdate,
  isDefined,
  telemetryJson,
  unwrapWorkEtaState,
} from './workEta';

/**
 * The payload ends up inside JSON text, as in the hub's messages: ['Updated', {}] becomes
 * '["Granted",["Updated",{}]]', so a case using it also goes through JSON.parse.
 */
const granted = (payload: unknown) => ({ SubjectChanged: JSON.stringify(['Granted', payload]) });

describe('the WorkEta decoders', () => {
  it.each<[string, unknown, unknown]>([
    ['a Granted message', granted(['Updated', {}]), ['Updated', {}]],
    ['a Denied message', { SubjectChanged: '["Denied","no"]' }, undefined],
    ['another access element', { SubjectChanged: '["Maybe",1]' }, undefined],
    ['text that is not JSON', { SubjectChanged: '["Granted",' }, undefined],
    ['an empty SubjectChanged', { SubjectChanged: '' }, undefined],
    ['a SubjectChanged that is not text', { SubjectChanged: ['Granted', 1] }, undefined],
    ['no SubjectChanged', {}, undefined],
    ['a one-element array', { SubjectChanged: '["Granted"]' }, undefined],
    ['null', null, undefined],
    ['a text message', 'Granted', undefined],
  ])('%s: payload %j', (_name, message, payload) => {
    expect(getSafeParsedWorkEtaUpdate(message)).toEqual(payload);
  });

  it('never fails on a message whose field throws when read', () => {
    // The getter throws on the property read itself, before any parsing, so this holds only while
    // the decoder reads the field inside its try block.
    const hostile = Object.defineProperty({}, 'SubjectChanged', {
      get() {
        throw new Error('boom');
      },
    });
    expect(getSafeParsedWorkEtaUpdate(hostile)).toBeUndefined();
  });

  it.each<[unknown, unknown]>([
    [['Updated', { Subject: { State: 'Routed' } }], 'Routed'],
    [
      ['Updated', { Subject: { State: ['DriverArrived', {}] } }],
      ['DriverArrived', {}],
    ],
    [['Created', { Subject: { State: 'Routed' } }], undefined],
    [['Updated', { Subject: {} }], undefined],
    [['Updated', { Subject: { State: '' } }], undefined],
    [['Updated', {}], undefined],
    [['Updated', null], undefined],
    ['Updated', undefined],
  ])('the state of %j is %j', (payload, state) => {
    expect(unwrapWorkEtaState(payload)).toEqual(state);
  });

  // Texts are read with parseFloat, so '23.7801N' gives 23.7801, while 'Infinity' parses and is
  // then refused as not finite. '91' and '-180.5' fail the limits of 90 and 180 degrees.
  it.each<[unknown, unknown]>([
    [['GeoLocation', '23.7801', '90.4071'], { latitude: 23.7801, longitude: 90.4071 }],
    [['GeoLocation', '23.7801N', ' 90.4071 E'], { latitude: 23.7801, longitude: 90.4071 }],
    [['GeoLocation', 23.7801, 90.4071], undefined],
    [['GeoLocation', 'north', '90'], undefined],
    [['GeoLocation', 'NaN', '90'], undefined],
    [['GeoLocation', 'Infinity', '90'], undefined],
    [['GeoLocation', '91', '90'], undefined],
    [['GeoLocation', '23', '-180.5'], undefined],
    [['Geo', '23', '90'], undefined],
    [['GeoLocation', '23'], undefined],
  ])('the geo tuple %j gives %j', (tuple, coordinates) => {
    expect(geoLocationToMapViewCoordinates(tuple)).toEqual(coordinates);
    expect(getMapViewCoordsFromGeoLocationTuple([tuple, 'ignored'])).toEqual(coordinates);
  });

  it('reads a position pair only from a two-element array', () => {
    const tuple = ['GeoLocation', '23.7801', '90.4071'];
    expect(getMapViewCoordsFromGeoLocationTuple([tuple])).toBeUndefined();
    // A bare geo tuple has three elements, so the pair check refuses it before its contents are
    // looked at.
    expect(getMapViewCoordsFromGeoLocationTuple(tuple)).toBeUndefined();
  });

  // A text counts by its leading whole number, so '3 works' gives 3. Forty nines match the pattern
  // too, but the number they make is beyond the safe integers and is dropped.
  it.each<[unknown, number | undefined]>([
    [['Choice1Of2', 3], 3],
    [['Choice1Of2', '3'], 3],
    [['Choice1Of2', '3 works'], 3],
    [['Choice1Of2', -2], -2],
    [['Choice1Of2', 2.5], undefined],
    [['Choice1Of2', 'three'], undefined],
    [['Choice1Of2', 1e300], undefined],
    [['Choice1Of2', '9'.repeat(40)], undefined],
    [['Choice2Of2', '2024-06-07T16:05:00.00+06:00'], undefined],
    [['Choice1Of2'], undefined],
    ['Choice1Of2', undefined],
  ])('the count of %j is %j', (choice, count) => {
    expect(getPriorWorksCount(choice)).toBe(count);
  });

  // An array is judged by its length alone: ['Choice1Of2', 0] is present although the count it
  // carries is zero.
  it.each<[unknown, boolean]>([
    ['None', false],
    ['', false],
    [0, false],
    [false, false],
    [null, false],
    [undefined, false],
    [[], false],
    ['x', true],
    [1, true],
    [['Choice1Of2', 0], true],
  ])('%j is present: %p', (value, present) => {
    expect(isDefined(value)).toBe(present);
  });

  it('leaves the coordinates of every geo tuple out of telemetry, inside the message text too', () => {
    const state = [
      'DriverArrived',
      { MaybeDriverGeoLocation: [['GeoLocation', '23.78', '90.40'], 1] },
    ];
    const message = granted(['Updated', { Subject: { State: state } }]);
    const text = telemetryJson(message);
    expect(text).not.toMatch(/23\.78|90\.40/);
    expect(text).toContain('GeoLocation');
    // The unquoted word and the open bracket make JSON.parse fail, so this text takes the fallback
    // that replaces decimal numbers with '#'.
    expect(telemetryJson({ SubjectChanged: '[Granted, 23.78, 90.40' })).not.toMatch(
      /23\.78|90\.40/,
    );
  });
});
