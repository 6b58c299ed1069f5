import { forgetDeviceModelFactsForTests, readDeviceModelFacts } from './deviceModel.web';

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
const mockFacts = FACTS;
jest.mock('expo-device', () =>
  Object.defineProperty({ ...mockFacts }, 'osName', {
    enumerable: true,
    get: () => {
      mockParses += 1;
      return mockFacts.osName;
    },
  }),
);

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

/** A new start: nothing read in this run yet. */
function restart() {
  forgetDeviceModelFactsForTests();
}

beforeEach(() => {
  mockParses = 0;
  restart();
});

describe("the web's device facts", () => {
  it('parses the user agent once, and a later start in the same browser reads them back', () => {
    fakeBrowser('Agent/1');
    expect(readDeviceModelFacts()).toEqual(FACTS);
    expect(readDeviceModelFacts()).toEqual(FACTS);
    restart();
    expect(readDeviceModelFacts()).toEqual(FACTS);
    expect(mockParses).toBe(1);
  });

  it('parses again when the browser changed, or what was kept cannot be read', () => {
    const items = fakeBrowser('Agent/1');
    readDeviceModelFacts();
    Object.defineProperty(globalThis, 'navigator', { value: { userAgent: 'Agent/2' } });
    restart();
    expect(readDeviceModelFacts()).toEqual(FACTS);
    items.set('Ryx.DeviceModelFacts', '{not json');
    restart();
    expect(readDeviceModelFacts()).toEqual(FACTS);
    expect(mockParses).toBe(3);
  });

  it('still answers when the browser refuses storage', () => {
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
    expect(readDeviceModelFacts()).toEqual(FACTS);
  });
});
