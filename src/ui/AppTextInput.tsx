import React, { forwardRef } from 'react';
import { Platform, StyleSheet, TextInput, type TextInputProps, type TextStyle } from 'react-native';

import { isBundledFontLoaded } from '@/platform/fonts';

import { defaultTextStyle } from './sharedStyles';
import { applyFontChoice, bengaliFontFamily } from './textFont';
import { useActiveLanguage } from './useActiveLanguage';

// The field's own border shows focus; the browser's focus ring would draw a second one inside it.
// Chromium draws its "auto" ring at any outline width, so the style goes too.
const WEB_NO_FOCUS_RING: TextStyle =
  Platform.OS === 'web'
    ? { outlineWidth: 0, outlineStyle: 'none' as unknown as TextStyle['outlineStyle'] }
    : {};

/** The app's text field: the default text style and face of AppText, and no system font scale. */
export const AppTextInput = forwardRef<TextInput, TextInputProps>(function AppTextInput(
  { style, allowFontScaling = false, ...rest },
  ref,
) {
  const bengali = useActiveLanguage() === 'bn';
  const merged: TextStyle = {
    ...defaultTextStyle,
    ...WEB_NO_FOCUS_RING,
    ...(StyleSheet.flatten(style) ?? {}),
  };
  const resolved = applyFontChoice(merged, {
    bengali,
    fontsLoaded: isBundledFontLoaded(bengaliFontFamily(merged.fontWeight)),
  });
  return <TextInput ref={ref} allowFontScaling={allowFontScaling} style={resolved} {...rest} />;
});
