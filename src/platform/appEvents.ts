import { AppState, Platform } from 'react-native';

/** The app's state now ("active", "inactive", "background"); "active" when the platform cannot say. */
export function currentAppState(): string {
  try {
    const state: unknown = AppState.currentState;
    return typeof state === 'string' ? state : 'active';
  } catch {
    return 'active';
  }
}

/** Listens for the app turning active, inactive or background; returns the remover. */
export function addAppStateListener(listener: (state: string) => void): () => void {
  try {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  } catch {
    return () => undefined;
  }
}

/**
 * Listens for the system's low-memory warnings (phones only). The event carries no value of
 * its own, so the listener gets the app state at the time of the warning.
 */
export function addMemoryWarningListener(listener: (value: string) => void): () => void {
  if (Platform.OS !== 'android' && Platform.OS !== 'ios') return () => undefined;
  try {
    const subscription = AppState.addEventListener('memoryWarning', () =>
      listener(String(AppState.currentState)),
    );
    return () => subscription.remove();
  } catch {
    return () => undefined;
  }
}
