import * as Linking from 'expo-linking';

/** Opens an address in the app that handles it (browser, store, dialler); resolves to success. */
export async function openUrl(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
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
