import type { MapCoordinates } from '@/geo/MapRegion';

/*
 * The decoders of the logistics hub's "WorkEta" subject. Messages come from outside: every
 * function takes any value and gives its result or none, never a failure.
 */

export type { MapCoordinates };

/** One message of the subject: `SubjectChanged` holds the JSON text of the access-checked state. */
export interface WorkEtaUpdate {
  SubjectChanged?: unknown;
}

export type WorkEtaStateName = 'Invalid' | 'Terminal' | 'Unrouted' | 'Routed' | 'Finished';
export type WorkEtaCase = [string, Record<string, unknown>];
export type WorkEtaState = WorkEtaStateName | WorkEtaCase | unknown;

/** Present: not missing, empty, false, zero, or the text "None". */
export function isDefined<T>(value: T | null | undefined): value is T {
  if (value === undefined || value === null || value === false || value === 0 || value === '')
    return false;
  if (typeof value === 'number' && Number.isNaN(value)) return false;
  if (Array.isArray(value) && value.length === 0) return false;
  return value !== 'None';
}

/** Runs the action with the value when it is present. */
export function runSideEffect<T>(value: T | null | undefined, action: (value: T) => void): void {
  if (isDefined(value)) action(value);
}

function isPair(value: unknown): value is [unknown, unknown] {
  return Array.isArray(value) && value.length === 2;
}

function isNonEmptyRecord(value: unknown): value is Record<string, unknown> {
  return (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    Object.keys(value).length > 0
  );
}

/** The payload of a "Granted" message, or none for anything else. */
export function getSafeParsedWorkEtaUpdate(message: unknown): unknown {
  try {
    if (message === null || typeof message !== 'object') return undefined;
    const text = (message as WorkEtaUpdate).SubjectChanged;
    if (typeof text !== 'string' || text === '') return undefined;
    const parsed: unknown = JSON.parse(text);
    if (!isPair(parsed) || parsed[0] !== 'Granted') return undefined;
    return parsed[1] === undefined ? undefined : parsed[1];
  } catch {
    return undefined;
  }
}

/** The state of an ["Updated", {"Subject": {"State": state}}] payload, or none. */
export function unwrapWorkEtaState(payload: unknown): WorkEtaState | undefined {
  if (!isPair(payload) || payload[0] !== 'Updated') return undefined;
  const body = payload[1];
  if (!isNonEmptyRecord(body) || !isNonEmptyRecord(body.Subject)) return undefined;
  const state = body.Subject.State;
  return isDefined(state) ? state : undefined;
}

/** ["GeoLocation", latitude text, longitude text]. */
export function validateSubjectGeoLocation(
  value: unknown,
): value is ['GeoLocation', string, string] {
  return (
    Array.isArray(value) &&
    value.length === 3 &&
    value[0] === 'GeoLocation' &&
    typeof value[1] === 'string' &&
    typeof value[2] === 'string'
  );
}

/**
 * The position a geo tuple holds, each text read for its leading number. Coordinates that are not
 * finite or lie outside the globe give none: the phones' map fails on them.
 */
export function geoLocationToMapViewCoordinates(value: unknown): MapCoordinates | undefined {
  if (!validateSubjectGeoLocation(value)) return undefined;
  const latitude = parseFloat(value[1]);
  const longitude = parseFloat(value[2]);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}

/** The position of a [geo tuple, …] pair; its second element is not read. */
export function getMapViewCoordsFromGeoLocationTuple(value: unknown): MapCoordinates | undefined {
  return isPair(value) ? geoLocationToMapViewCoordinates(value[0]) : undefined;
}

const LEADING_WHOLE = /^\s*[-+]?\d+/;

/** The count of ["Choice1Of2", n]: a whole number, or a text that starts with one. */
export function getPriorWorksCount(value: unknown): number | undefined {
  if (!isPair(value) || value[0] !== 'Choice1Of2') return undefined;
  const n = value[1];
  if (typeof n === 'number') return Number.isSafeInteger(n) ? n : undefined;
  if (typeof n !== 'string') return undefined;
  const match = LEADING_WHOLE.exec(n);
  if (!match) return undefined;
  const count = Number(match[0]);
  return Number.isSafeInteger(count) ? count : undefined;
}

/** The case array of a state: [name, fields]. */
export function asWorkEtaCase(state: unknown): WorkEtaCase | undefined {
  if (!isPair(state) || typeof state[0] !== 'string') return undefined;
  const fields = state[1];
  if (fields === null || typeof fields !== 'object' || Array.isArray(fields)) return undefined;
  return [state[0], fields as Record<string, unknown>];
}

const DECIMAL = /[-+]?\d+\.\d+/g;

function withoutGeoCoordinates(value: unknown, depth = 0): unknown {
  if (depth > 64) return '…';
  if (Array.isArray(value)) {
    if (value[0] === 'GeoLocation') return ['GeoLocation'];
    return value.map((v) => withoutGeoCoordinates(v, depth + 1));
  }
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, withoutGeoCoordinates(v, depth + 1)]),
    );
  }
  return value;
}

/**
 * The JSON text of a value for telemetry, with the coordinates of every geo tuple left out: on
 * arrival a driver's position is the customer's address. A `SubjectChanged` text is read and
 * cleaned the same way; one that is not JSON loses its decimal numbers.
 */
export function telemetryJson(value: unknown): string {
  try {
    let cleaned = withoutGeoCoordinates(value);
    if (cleaned !== null && typeof cleaned === 'object' && 'SubjectChanged' in cleaned) {
      const text = (cleaned as WorkEtaUpdate).SubjectChanged;
      if (typeof text === 'string') {
        let inner: string;
        try {
          inner = JSON.stringify(withoutGeoCoordinates(JSON.parse(text)));
        } catch {
          inner = text.replace(DECIMAL, '#');
        }
        cleaned = { ...cleaned, SubjectChanged: inner };
      }
    }
    return JSON.stringify(cleaned) ?? String(cleaned);
  } catch {
    return '';
  }
}
