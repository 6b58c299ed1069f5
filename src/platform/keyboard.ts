import { Keyboard } from 'react-native';

/** Hides the on-screen keyboard, when it is shown. */
export function dismissKeyboard(): void {
  Keyboard.dismiss();
}

/**
 * Tells the height of the on-screen keyboard each time it shows, and 0 when it hides; the web
 * build has no keyboard events, so there it stays 0. Returns the removal of both listeners.
 */
export function listenToKeyboardHeight(onHeight: (height: number) => void): () => void {
  const shown = Keyboard.addListener('keyboardDidShow', (event) =>
    onHeight(event?.endCoordinates?.height ?? 0),
  );
  const hidden = Keyboard.addListener('keyboardDidHide', () => onHeight(0));
  return () => {
    shown.remove();
    hidden.remove();
  };
}
