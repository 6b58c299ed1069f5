/*
 * Checks the order of writes on Android and the fallback to local storage on the web. The module
 * picks its store once, as it loads, so each test loads a fresh copy through `load` and only then
 * fetches the matching mock.
 */
import * as SecureStore from 'expo-secure-store';

jest.mock('expo-secure-store', () => ({
  getItem: jest.fn(() => 'kept'),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(async () => {}),
}));

/**
 * The platform is set between the reset and the require, because `hasSecureStore` is computed at
 * load; setting it later would change nothing.
 */
function load(os: string) {
  jest.resetModules();
  jest.requireActual<typeof import('react-native')>('react-native').Platform.OS = os as 'web';
  return jest.requireActual<typeof import('./secureStorage')>('./secureStorage').secureStorage;
}

describe('secure storage', () => {
  afterEach(() => {
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  it('applies writes of one key in the order they were issued, also after a failure', async () => {
    const store = load('android');
    // The reset in `load` discards earlier mock instances, so this must come after it to get the
    // one the store uses.
    const SecureStoreMock = jest.requireMock('expo-secure-store') as jest.Mocked<
      typeof SecureStore
    >;
    const applied: string[] = [];
    let releaseFirst: (() => void) | undefined;
    // The first write hangs until released, the second fails and the third succeeds. Without the
    // queue, "c" could be applied before "a".
    SecureStoreMock.setItemAsync
      .mockImplementationOnce(
        (_key, value) =>
          new Promise<void>((resolve) => (releaseFirst = () => resolve(void applied.push(value)))),
      )
      .mockImplementationOnce(async () => {
        throw new Error('keystore busy');
      })
      .mockImplementation(async (_key, value) => void applied.push(value));

    const first = store.setItem('Ryx.ChatToken', 'a');
    const second = store.setItem('Ryx.ChatToken', 'b');
    const third = store.setItem('Ryx.ChatToken', 'c');
    // A queued write starts in a promise callback, so `releaseFirst` is still unset when `setItem`
    // returns; this yields until the first write has begun.
    while (!releaseFirst) await Promise.resolve();
    releaseFirst();
    await first;
    await expect(second).rejects.toThrow('keystore busy');
    await third;
    expect(applied).toEqual(['a', 'c']);
    expect(store.getItem('Ryx.ChatToken')).toBe('kept');
  });

  it("uses the browser's storage on the web build, which has no secure store", async () => {
    const items = new Map<string, string>();
    // A missing key gives null, as in a browser, which the read after the removal relies on.
    (globalThis as { localStorage?: unknown }).localStorage = {
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => void items.set(key, value),
      removeItem: (key: string) => void items.delete(key),
    };
    const store = load('web');
    await store.setItem('Ryx.ChatToken', 'web-token');
    expect(store.getItem('Ryx.ChatToken')).toBe('web-token');
    await store.removeItem('Ryx.ChatToken');
    expect(store.getItem('Ryx.ChatToken')).toBeNull();
    const SecureStoreMock = jest.requireMock('expo-secure-store') as jest.Mocked<
      typeof SecureStore
    >;
    expect(SecureStoreMock.setItemAsync).not.toHaveBeenCalledWith('Ryx.ChatToken', 'web-token');
  });
});
