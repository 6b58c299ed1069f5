import React, { createContext, useContext } from 'react';
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { isBundledFontLoaded } from '@/platform/fonts';

import { defaultTextStyle } from './sharedStyles';
import { applyFontChoice, bengaliFontFamily } from './textFont';
import { useActiveLanguage } from './useActiveLanguage';

/** Set inside a text block, so a nested text continues its parent's style. */
const NestedText = createContext(false);

export interface AppTextProps extends TextProps {
  /**
   * The component's own style, between the app's default text style and the caller's `style`.
   * A text nested in another one skips both the default and this base: it inherits its parent.
   */
  baseStyle?: TextStyle;
}

/**
 * The app's one text view: every text draws through it. It lays the default text style first,
 * then `baseStyle`, then the caller's style, ignores the system font scale unless told otherwise,
 * and picks the bundled face for Bengali.
 */
export function AppText({ style, baseStyle, allowFontScaling = false, ...rest }: AppTextProps) {
  const nested = useContext(NestedText);
  const bengali = useActiveLanguage() === 'bn';
  const own = StyleSheet.flatten(style) ?? {};
  let resolved: TextStyle;
  if (nested) {
    // Only what the nested text sets differs from its parent; a weight of its own needs the
    // matching face.
    const ownFace = own.fontWeight !== undefined || own.fontFamily !== undefined;
    const withFamily: TextStyle = { fontFamily: defaultTextStyle.fontFamily, ...own };
    resolved = ownFace
      ? applyFontChoice(withFamily, { bengali, fontsLoaded: bengaliFontLoaded(own) })
      : own;
  } else {
    const merged: TextStyle = { ...defaultTextStyle, ...baseStyle, ...own };
    resolved = applyFontChoice(merged, { bengali, fontsLoaded: bengaliFontLoaded(merged) });
  }
  return (
    <NestedText.Provider value>
      <Text allowFontScaling={allowFontScaling} style={resolved} {...rest} />
    </NestedText.Provider>
  );
}

function bengaliFontLoaded(style: TextStyle): boolean {
  return isBundledFontLoaded(bengaliFontFamily(style.fontWeight));
}
