import * as Updates from './expoUpdates';
import React, { useEffect, type ComponentType } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/**
 * The label of the over-the-air update that is running, or null when the app runs the code it
 * was built with (or updates are off, as on the web build).
 */
export async function readRunningUpdateLabel(): Promise<string | null> {
  if (!Updates.isEnabled || Updates.isEmbeddedLaunch) return null;
  return Updates.updateId ?? null;
}

export interface OverTheAirOptions {
  /** Look for an update at start and whenever the app turns active again. */
  checkOnResume: boolean;
  /** Restart into a downloaded update as soon as the app goes to the background. */
  installOnSuspend: boolean;
  /** Awaited before the restart: what the app still has to write survives the update. */
  beforeInstall?: () => Promise<unknown>;
}

/** What the service needs of the platform; the tests give their own. */
export interface OverTheAirPlatform {
  isEnabled: boolean;
  checkForUpdate(): Promise<{ isAvailable: boolean }>;
  fetchUpdate(): Promise<{ isNew: boolean }>;
  reload(): Promise<void>;
  onAppStateChange(listener: (state: AppStateStatus) => void): () => void;
}

const expoUpdates: OverTheAirPlatform = {
  get isEnabled() {
    return Updates.isEnabled;
  },
  checkForUpdate: () => Updates.checkForUpdateAsync(),
  fetchUpdate: () => Updates.fetchUpdateAsync(),
  reload: () => Updates.reloadAsync(),
  onAppStateChange(listener) {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
};

/**
 * Looks for an over-the-air update at start and on each return to the foreground, downloads it,
 * and installs it the next time the app is suspended: expo-updates installs by restarting the
 * code, so the restart happens while the customer is away, and the saved state carries the
 * customer, the bag and the rest across it. Returns the function that stops the service.
 */
export function startOverTheAirUpdates(
  options: OverTheAirOptions,
  platform: OverTheAirPlatform = expoUpdates,
): () => void {
  if (!platform.isEnabled) return () => undefined;
  let checking = false;
  let downloaded = false;
  let installing = false;
  let lastState: AppStateStatus = 'active';

  const check = async () => {
    if (checking || downloaded) return;
    checking = true;
    try {
      const { isAvailable } = await platform.checkForUpdate();
      if (isAvailable) downloaded = (await platform.fetchUpdate()).isNew;
    } catch {
      // No update service reachable: the next resume tries again.
    } finally {
      checking = false;
    }
  };

  const install = async () => {
    installing = true;
    try {
      await options.beforeInstall?.();
    } catch {
      // Install all the same: what could be written was.
    }
    installing = false;
    // Back in the app meanwhile: no restart under the customer's fingers; the next suspend does it.
    if (lastState === 'background') await platform.reload();
  };

  const stop = platform.onAppStateChange((state) => {
    const previous = lastState;
    lastState = state;
    if (state === 'active' && previous !== 'active' && options.checkOnResume) void check();
    if (state === 'background' && downloaded && options.installOnSuspend && !installing) {
      install().catch(() => undefined);
    }
  });
  if (options.checkOnResume) void check();
  return stop;
}

/** Wraps the root component with the over-the-air update service for as long as it is mounted. */
export function withOverTheAirUpdates<P extends object>(
  Component: ComponentType<P>,
  options: OverTheAirOptions,
): ComponentType<P> {
  function WithOverTheAirUpdates(props: P) {
    useEffect(() => startOverTheAirUpdates(options), []);
    return React.createElement(Component, props);
  }
  return WithOverTheAirUpdates;
}
