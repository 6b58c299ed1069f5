import React, { type ReactNode } from 'react';
import type { StyleProp, TextProps, TextStyle } from 'react-native';

import { i18n, translationOptions, type TextValues } from '@/i18n/i18n';

import { AppText } from './AppText';
import { useActiveLanguage } from './useActiveLanguage';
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
  // The one instance, read directly: a list draws many texts, and the language subscription is
  // all each of them needs to redraw on a switch.
  useActiveLanguage();
  const translated = tKey ? String(i18n.t(tKey, translationOptions(data))) : '';
  return (
    <AppText
      baseStyle={baseStyle}
      style={style}
      ellipsizeMode={ellipsizeMode}
      numberOfLines={numberOfLines}
      testID={testID}
    >
      {translated}
      {wrap}
      {text}
    </AppText>
  );
}
