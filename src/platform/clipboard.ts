import * as Clipboard from 'expo-clipboard';

/**
 * Puts a text on the device's clipboard (the browser's on the web build); resolves to whether it
 * got there.
 */
export async function setClipboardText(text: string): Promise<boolean> {
  try {
    return await Clipboard.setStringAsync(text);
  } catch {
    return false;
  }
}
