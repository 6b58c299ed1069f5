import React, { type ReactNode } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import type { TextValues } from '@/i18n/i18n';

import { withNestedMarker } from './AppText';
import { VelmoraTheme } from './VelmoraTheme';

export interface TranslatedTextProps {
  /** A text key, or a data text shown as itself. An empty key draws nothing. */
  tKey?: string;
  /** Values for the text's placeholders. */
  data?: TextValues;
  /** A text element drawn inline after the translated text; it continues the same line. */
  wrap?: ReactNode;
  /** An already translated text drawn inline after `wrap`. */
  text?: string;
  style?: StyleProp<TextStyle>;
  ellipsizeMode?: TextProps['ellipsizeMode'];
  numberOfLines?: number;
  testID?: string;
}

export const translatedTextBase: TextStyle = {
  fontSize: 16,
  color: VelmoraTheme.palette.textOnBrightBackground,
  fontWeight: 'normal',
  textAlign: 'left',
};

/** Whether a text carries elements after its own words, which then continue its style. */
export function holdsWrap(wrap: ReactNode): boolean {
  return wrap != null && typeof wrap !== 'boolean';
}

/**
 * The platform's text view of a translated text; a text with nested ones marks them, so that
 * they continue its style.
 */
export function drawTextView(
  { wrap, text, ellipsizeMode = 'tail', numberOfLines, testID }: TranslatedTextProps,
  translated: string,
  resolved: TextStyle,
) {
  return withNestedMarker(
    <Text
      allowFontScaling={false}
      style={resolved}
      ellipsizeMode={ellipsizeMode}
      numberOfLines={numberOfLines}
      testID={testID}
    >
      {translated}
      {wrap}
      {text}
    </Text>,
    holdsWrap(wrap),
  );
}
