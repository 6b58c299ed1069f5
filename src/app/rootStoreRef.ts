import type { RootStore } from './RootStore';

/**
 * The state root as published to the rest of the app. Start-up sets it once it has built it; until
 * then it is absent, so readers use it only on paths that run after start-up.
 */
export let rootStore: RootStore | undefined;

/** Set when the root component starts mounting; tapped notifications wait for it. */
export let isAppInitialized = false;

export function setRootStore(store: RootStore | undefined): void {
  rootStore = store;
}

export function setAppInitialized(value: boolean): void {
  isAppInitialized = value;
}

/** The state root, for code that only runs once start-up has built it. */
export function getRootStore(): RootStore {
  if (!rootStore) throw new Error('The state root is not built yet');
  return rootStore;
}
