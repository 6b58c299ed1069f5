import { BackHandler, Platform } from 'react-native';

/** Listens for the Android back button; the handler answers whether it handled the press. */
export function addHardwareBackListener(handler: () => boolean): () => void {
  if (Platform.OS !== 'android' && Platform.OS !== 'ios') return () => undefined;
  try {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  } catch {
    return () => undefined;
  }
}

/** Leaves the app as the platform's own back exit does (Android only). */
export function exitApp(): void {
  if (Platform.OS !== 'android') return;
  try {
    BackHandler.exitApp();
  } catch {
    // Nothing to close.
  }
}
