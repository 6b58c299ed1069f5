import { deviceModelFactsOf, type DeviceModelFacts } from './deviceModelFacts';

const KEY = 'Ryx.DeviceModelFacts';

/** What is said before the browser's facts are known, or when they cannot be parsed. */
const UNKNOWN: DeviceModelFacts = Object.freeze({
  osName: null,
  osVersion: null,
  brand: null,
  modelName: null,
  manufacturer: null,
  platformApiLevel: null,
  osBuildId: null,
});

let read: { agent: string; facts: DeviceModelFacts } | undefined;
let loading: { agent: string; facts: Promise<DeviceModelFacts> } | undefined;

function userAgent(): string {
  return globalThis.navigator?.userAgent ?? '';
}

/**
 * On the web every fact is parsed from the browser's user agent, tens of milliseconds of regular
 * expressions and a parser that only a browser's first visit needs. The result depends on that
 * text alone, so it is kept beside it: a later start in the same browser reads it back instead,
 * and the parser's code loads, as a chunk of its own, only when nothing is kept.
 */
export function loadDeviceModelFacts(): Promise<DeviceModelFacts> {
  const agent = userAgent();
  if (read?.agent === agent) return Promise.resolve(read.facts);
  const kept = readKept(agent);
  if (kept) {
    read = { agent, facts: kept };
    return Promise.resolve(kept);
  }
  if (loading?.agent === agent) return loading.facts;
  const facts = import('expo-device').then(
    (device) => {
      const parsed = deviceModelFactsOf(device);
      keep(agent, parsed);
      read = { agent, facts: parsed };
      return parsed;
    },
    // A parser that cannot load (the link dropped) leaves the facts unknown for this run only.
    () => UNKNOWN,
  );
  loading = { agent, facts };
  return facts;
}

/** The facts once loaded or kept; before that, on a browser's first visit, unknown ones. */
export function readDeviceModelFacts(): DeviceModelFacts {
  const agent = userAgent();
  if (read?.agent === agent) return read.facts;
  const kept = readKept(agent);
  if (!kept) return UNKNOWN;
  read = { agent, facts: kept };
  return kept;
}

function keep(agent: string, facts: DeviceModelFacts): void {
  try {
    globalThis.localStorage?.setItem(KEY, JSON.stringify({ agent, facts }));
  } catch {
    // Parsed again at the next start.
  }
}

function readKept(agent: string): DeviceModelFacts | undefined {
  try {
    const text = globalThis.localStorage?.getItem(KEY);
    if (!text) return undefined;
    const kept = JSON.parse(text) as { agent?: unknown; facts?: unknown };
    if (kept.agent !== agent || typeof kept.facts !== 'object' || kept.facts === null)
      return undefined;
    return kept.facts as DeviceModelFacts;
  } catch {
    return undefined;
  }
}

/** For tests: forget what this run has read. */
export function forgetDeviceModelFactsForTests(): void {
  read = undefined;
  loading = undefined;
}
