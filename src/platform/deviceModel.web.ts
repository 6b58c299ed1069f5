import { deviceModelFactsOf, type DeviceModelFacts } from './deviceModelFacts';

const KEY = 'Ryx.DeviceModelFacts';

let read: { agent: string; facts: DeviceModelFacts } | undefined;

/**
 * On the web every fact is parsed from the browser's user agent, tens of milliseconds of regular
 * expressions before the first frame. The result depends on that text alone, so it is kept beside
 * it: a later start in the same browser reads it back instead.
 */
export function readDeviceModelFacts(): DeviceModelFacts {
  const agent = globalThis.navigator?.userAgent ?? '';
  if (read?.agent === agent) return read.facts;
  const facts = readKept(agent) ?? parse(agent);
  read = { agent, facts };
  return facts;
}

function parse(agent: string): DeviceModelFacts {
  // Required here, not imported: the parser's module runs only when nothing is kept.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const facts = deviceModelFactsOf(require('expo-device') as typeof import('expo-device'));
  try {
    globalThis.localStorage?.setItem(KEY, JSON.stringify({ agent, facts }));
  } catch {
    // Parsed again at the next start.
  }
  return facts;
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
}
