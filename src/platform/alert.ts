import { Alert, Platform } from 'react-native';

import { dialogHost } from '@/util/dialogs/dialogHost';

/**
 * Shows a modal alert with one button per text and resolves to the index of the pressed button,
 * or -1 when the customer closes a cancelable alert without pressing one. The web build has no
 * native alert, so it draws the same contract in the app's own dialog host.
 */
export function showPlatformAlert(
  title: string,
  message: string,
  buttonTexts: string[],
  cancelable: boolean,
): Promise<number> {
  if (Platform.OS === 'web') return dialogHost.showDialog(title, message, buttonTexts, cancelable);
  return new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      buttonTexts.map((text, index) => ({ text, onPress: () => resolve(index) })),
      { cancelable, onDismiss: () => resolve(-1) },
    );
  });
}
