import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

/**
 * Small secrets kept by the platform's secure store (the Android keystore, the iOS keychain). The
 * web build has no such store: there the browser's local storage holds them, as it holds the rest.
 * Writes of one key apply in the order they were issued.
 */
const hasSecureStore = Platform.OS === 'android' || Platform.OS === 'ios';

const pending = new Map<string, Promise<void>>();

function inOrder(key: string, write: () => Promise<void>): Promise<void> {
  const previous = pending.get(key) ?? Promise.resolve();
  const next = previous.catch(() => undefined).then(write);
  pending.set(key, next);
  const forget = () => {
    if (pending.get(key) === next) pending.delete(key);
  };
  next.then(forget, forget);
  return next;
}

function webStorage(): Storage | undefined {
  return typeof localStorage === 'undefined' ? undefined : localStorage;
}

export const secureStorage = {
  /** Whether what is kept here is out of reach of whoever can change the app's other storage. */
  isSecure: hasSecureStore,

  /** Reads at once; start-up needs the value while it builds the stores. */
  getItem(key: string): string | null {
    if (hasSecureStore) return SecureStore.getItem(key);
    return webStorage()?.getItem(key) ?? null;
  },

  setItem(key: string, value: string): Promise<void> {
    return inOrder(key, async () => {
      if (hasSecureStore) await SecureStore.setItemAsync(key, value);
      else webStorage()?.setItem(key, value);
    });
  },

  removeItem(key: string): Promise<void> {
    return inOrder(key, async () => {
      if (hasSecureStore) await SecureStore.deleteItemAsync(key);
      else webStorage()?.removeItem(key);
    });
  },
};
