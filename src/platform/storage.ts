import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Key-value storage on the device. Writes of one key are applied in the order they were issued,
 * even when the caller does not wait for one before starting the next, so the last write wins;
 * a read of a key waits for the writes of that key already issued.
 */
const pending = new Map<string, Promise<void>>();

function afterPendingWrites(key: string): Promise<void> {
  return pending.get(key) ?? Promise.resolve();
}

function enqueueWrite(key: string, write: () => Promise<void>): Promise<void> {
  const run = afterPendingWrites(key)
    .then(write)
    .then(() => undefined);
  // The queue must go on after a failed write; the failure still reaches this write's caller.
  const tail = run.catch(() => undefined);
  pending.set(key, tail);
  void tail.then(() => {
    if (pending.get(key) === tail) pending.delete(key);
  });
  return run;
}

export const storage = {
  async getItem(key: string): Promise<string | null> {
    await afterPendingWrites(key);
    return AsyncStorage.getItem(key);
  },

  setItem(key: string, value: string): Promise<void> {
    return enqueueWrite(key, () => AsyncStorage.setItem(key, value));
  },

  removeItem(key: string): Promise<void> {
    return enqueueWrite(key, () => AsyncStorage.removeItem(key));
  },
};
