/**
 * Stand-ins for the modules that need a phone, so a bench can load stores and view models in plain
 * Node: import this module before any module of the app.
 */
import { randomBytes } from 'node:crypto';
import Module from 'node:module';

const noop = () => undefined;
const stubs: Record<string, unknown> = {
  'react-native': {
    Platform: {
      OS: 'android',
      Version: 34,
      select: (choices: Record<string, unknown>) => choices.android,
    },
    Dimensions: { get: () => ({ width: 360, height: 780, scale: 3, fontScale: 1 }) },
    PixelRatio: { get: () => 3 },
    Alert: { alert: noop },
    ToastAndroid: { show: noop, SHORT: 0 },
    StyleSheet: { create: <T>(styles: T) => styles },
    Keyboard: { dismiss: noop },
  },
  'expo-crypto': {
    getRandomBytes: (count: number) => new Uint8Array(randomBytes(count)),
    randomUUID: () => globalThis.crypto.randomUUID(),
  },
  'expo-secure-store': {
    getItem: () => null,
    setItemAsync: async () => {},
    deleteItemAsync: async () => {},
  },
  'expo-updates': { isEnabled: false, isEmbeddedLaunch: true, updateId: null },
  '@react-native-async-storage/async-storage': {
    default: { getItem: async () => null, setItem: async () => {}, removeItem: async () => {} },
    __esModule: true,
  },
};

// Anything else native: an object whose members do nothing.
function inert(): unknown {
  return new Proxy(function inertModule() {}, {
    get: (_target, key) => (key === 'default' ? inert() : noop),
  });
}

const NATIVE =
  /^(react-native|expo-(?!constants)|@expo\/|@expo-google-fonts\/|@react-native-async-storage\/|@microsoft\/applicationinsights)/;
const moduleWithLoad = Module as unknown as {
  _load: (request: string, ...rest: unknown[]) => unknown;
};
const load = moduleWithLoad._load;
moduleWithLoad._load = function (request: string, ...rest: unknown[]) {
  if (request in stubs) return stubs[request];
  if (NATIVE.test(request)) return inert();
  return load.call(this, request, ...rest);
};
