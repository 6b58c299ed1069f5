import React, { forwardRef } from 'react';
import { StyleSheet, TextInput, type TextInputProps, type TextStyle } from 'react-native';

import { isBundledFontLoaded } from '@/platform/fonts';

import { defaultTextStyle } from './sharedStyles';
import { applyFontChoice, bengaliFontFamily } from './textFont';
import { useActiveLanguage } from './useActiveLanguage';

/** The app's text field: the default text style and face of AppText, and no system font scale. */
export const AppTextInput = forwardRef<TextInput, TextInputProps>(function AppTextInput(
  { style, allowFontScaling = false, ...rest },
  ref,
) {
  const bengali = useActiveLanguage() === 'bn';
  const merged: TextStyle = { ...defaultTextStyle, ...(StyleSheet.flatten(style) ?? {}) };
  const resolved = applyFontChoice(merged, {
    bengali,
    fontsLoaded: isBundledFontLoaded(bengaliFontFamily(merged.fontWeight)),
  });
  return <TextInput ref={ref} allowFontScaling={allowFontScaling} style={resolved} {...rest} />;
});
