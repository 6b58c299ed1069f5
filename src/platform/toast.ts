import { Platform } from 'react-native';

import { dialogHost } from '@/util/dialogs/dialogHost';

import { ToastAndroid } from './androidApis';

/** A short toast: Android's own; the in-app host on the web build; nothing on iOS. */
export function showPlatformToast(text: string): void {
  if (Platform.OS === 'android') ToastAndroid.show(text, ToastAndroid.SHORT);
  else if (Platform.OS === 'web') dialogHost.showToast(text);
}
