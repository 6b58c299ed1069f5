import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

/**
 * Opens an address in the app that handles it (browser, store, dialler); resolves to success.
 * In the browser a web address opens in a tab of its own, the browser's "other app": sending the
 * app's own tab there would end the app. Other schemes (tel:, mailto:) go to the browser as they are.
 */
export async function openUrl(url: string): Promise<boolean> {
  try {
    if (Platform.OS === 'web' && /^https?:/i.test(url)) {
      window.open(url, '_blank', 'noopener');
    } else {
      await Linking.openURL(url);
    }
    return true;
  } catch {
    return false;
  }
}

/** Opens an address without waiting; a failure leaves the app where it is. */
export function openExternalUrl(url: string): void {
  void openUrl(url);
}

export async function canOpenUrl(url: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(url);
  } catch {
    return false;
  }
}
