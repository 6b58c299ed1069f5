import React, { type ReactNode } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { translatedString, type TextValues } from '@/i18n/i18n';

import { useAppTextStyle, withNestedMarker } from './AppText';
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

const baseStyle: TextStyle = {
  fontSize: 16,
  color: VelmoraTheme.palette.textOnBrightBackground,
  fontWeight: 'normal',
  textAlign: 'left',
};

/** A text key drawn in the active language; redraws when the language changes. */
export function TranslatedText({
  tKey,
  data,
  wrap,
  text,
  style,
  ellipsizeMode = 'tail',
  numberOfLines,
  testID,
}: TranslatedTextProps) {
  // The style's language subscription is all a text needs to redraw on a switch; a list draws
  // many texts, so each draws its `Text` itself, with one subscription and no marker for nested
  // texts unless it has one.
  const { resolved } = useAppTextStyle(style, baseStyle);
  const translated = translatedString(tKey, data);
  const nested = wrap != null && typeof wrap !== 'boolean';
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
    nested,
  );
}
