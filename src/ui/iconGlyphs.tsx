import Feather from '@expo/vector-icons/Feather';
import React, { type ComponentProps } from 'react';
import { StyleSheet, type ColorValue, type StyleProp, type TextStyle } from 'react-native';

import { VelmoraTheme } from './VelmoraTheme';

/** A glyph name of the app's line-icon font ("arrow-left", "chevron-right" ...). */
export type FIconName = ComponentProps<typeof Feather>['name'];

export interface FIconProps {
  name: FIconName;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export const DEFAULT_ICON_SIZE = 18;
export const DEFAULT_ICON_COLOR = VelmoraTheme.palette.textOnBrightBackground;

const glyphs = Feather.glyphMap as Record<string, number | string>;
const face: TextStyle = {
  fontFamily: Feather.getFontFamily(),
  fontWeight: 'normal',
  fontStyle: 'normal',
};
const faceStyle = StyleSheet.create({ face }).face;

/** One shared style per size and colour, so the web draws a glyph with class names. */
const MAX_SHARED_STYLES = 200;
const glyphStyles = new Map<string, TextStyle>();

function glyphStyle(size: number, color: ColorValue): TextStyle {
  if (typeof color !== 'string') return { fontSize: size, color, ...face };
  const key = `${size}|${color}`;
  let style = glyphStyles.get(key);
  if (!style) {
    style = { fontSize: size, color, ...face };
    if (glyphStyles.size >= MAX_SHARED_STYLES) return style;
    style = StyleSheet.create({ style }).style;
    glyphStyles.set(key, style);
  }
  return style;
}

/**
 * The style a glyph draws with. A caller's style goes between the size and colour and the face,
 * as the font's own view lays them.
 */
export function drawnGlyphStyle(
  size: number,
  color: ColorValue,
  style: StyleProp<TextStyle> | undefined,
): StyleProp<TextStyle> {
  return style ? [{ fontSize: size, color }, style, faceStyle] : glyphStyle(size, color);
}

/** The character of a glyph name, "?" for a name the font does not know. */
export function glyph(name: string): string {
  const code = glyphs[name] ?? '?';
  return typeof code === 'number' ? String.fromCodePoint(code) : code;
}

/**
 * The font's own view of a glyph, which loads the face and shows the glyph when it arrives: what
 * an icon draws until the face is in.
 */
export function glyphWhileFontLoads({ name, size, color, style, testID }: FIconProps) {
  return (
    <Feather
      name={name}
      size={size}
      color={color as string}
      style={style}
      testID={testID}
      allowFontScaling={false}
    />
  );
}
