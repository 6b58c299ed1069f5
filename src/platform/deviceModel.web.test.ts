/*
 * Follows the browser's model facts through three places: the run's memory, localStorage and the
 * lazily imported parser. A fake navigator and storage play the browser, a counting mock of
 * expo-device shows how often parsing happened, and `restart` imitates a new page load. Between
 * them the cases cover a kept result, a changed user agent, unreadable or refused storage and a
 * parser that will not load.
 */
import {
  forgetDeviceModelFactsForTests,
  loadDeviceModelFacts,
  readDeviceModelFacts,
} from './deviceModel.web';

const FACTS = {
  osName: 'Android',
  osVersion: '14',
  brand: null,
  modelName: 'Pixel 7',
  manufacturer: 'Google',
  platformApiLevel: null,
  osBuildId: null,
};

// The module parses the user agent when it loads; the name read counts the parses.
let mockParses = 0;
let mockParserMissing = false;
const mockFacts = FACTS;
// The factory runs when the module is first imported after a reset, so the flag must be set before
// that import.
jest.mock('expo-device', () => {
  if (mockParserMissing) throw new Error('chunk failed to load');
  return Object.defineProperty({ ...mockFacts }, 'osName', {
    enumerable: true,
    // `deviceModelFactsOf` reads this name once per parse, which makes the count exact.
    get: () => {
      mockParses += 1;
      return mockFacts.osName;
    },
  });
});

/**
 * Returns the map behind the fake storage, so a test can inspect or corrupt what was kept. The
 * properties are configurable because later steps replace them.
 */
function fakeBrowser(agent: string) {
  const items = new Map<string, string>();
  Object.defineProperty(globalThis, 'navigator', {
    value: { userAgent: agent },
    configurable: true,
  });
  Object.defineProperty(globalThis, 'localStorage', {
    value: {
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, text: string) => void items.set(key, text),
    },
    configurable: true,
  });
  return items;
}

/** A new start: nothing read in this run yet, and the parser's module not loaded. */
function restart() {
  // The module under test was imported statically, so resetting the registry does not clear its
  // variables; they need their own call. The fake storage is left alone, as a browser's would be.
  forgetDeviceModelFactsForTests();
  jest.resetModules();
}

const UNKNOWN = {
  osName: null,
  osVersion: null,
  brand: null,
  modelName: null,
  manufacturer: null,
  platformApiLevel: null,
  osBuildId: null,
};

beforeEach(() => {
  mockParses = 0;
  mockParserMissing = false;
  restart();
});

describe("the web's device facts", () => {
  it('parses the user agent once, and a later start in the same browser reads them at once', async () => {
    fakeBrowser('Agent/1');
    // Before the first visit's parser has loaded, the facts are unknown.
    expect(readDeviceModelFacts()).toEqual(UNKNOWN);
    // The second call starts before the first has settled and must share its import, or the count
    // below would be 2.
    const [a, b] = [loadDeviceModelFacts(), loadDeviceModelFacts()];
    expect(await a).toEqual(FACTS);
    expect(await b).toEqual(FACTS);
    expect(readDeviceModelFacts()).toEqual(FACTS);
    restart();
    expect(readDeviceModelFacts()).toEqual(FACTS);
    expect(await loadDeviceModelFacts()).toEqual(FACTS);
    expect(mockParses).toBe(1);
  });

  it('parses again when the browser changed, or what was kept cannot be read', async () => {
    const items = fakeBrowser('Agent/1');
    await loadDeviceModelFacts();
    Object.defineProperty(globalThis, 'navigator', { value: { userAgent: 'Agent/2' } });
    restart();
    expect(readDeviceModelFacts()).toEqual(UNKNOWN);
    expect(await loadDeviceModelFacts()).toEqual(FACTS);
    items.set('Ryx.DeviceModelFacts', '{not json');
    restart();
    expect(await loadDeviceModelFacts()).toEqual(FACTS);
    // One parse for Agent/1, one for Agent/2 and one after the broken JSON.
    expect(mockParses).toBe(3);
  });

  it('still answers when the browser refuses storage', async () => {
    fakeBrowser('Agent/1');
    Object.defineProperty(globalThis, 'localStorage', {
      value: {
        getItem: () => {
          throw new Error('denied');
        },
        setItem: () => {
          throw new Error('denied');
        },
      },
    });
    expect(await loadDeviceModelFacts()).toEqual(FACTS);
  });

  it('says unknown, and keeps nothing, when the parser cannot load', async () => {
    const items = fakeBrowser('Agent/1');
    mockParserMissing = true;
    expect(await loadDeviceModelFacts()).toEqual(UNKNOWN);
    expect(items.size).toBe(0);
    mockParserMissing = false;
    // The failed load's promise stays remembered for this agent, so only a new start tries the
    // parser again.
    restart();
    expect(await loadDeviceModelFacts()).toEqual(FACTS);
  });
});
