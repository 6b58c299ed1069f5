import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import React from 'react';
import { StyleSheet, Text, type ColorValue, type StyleProp, type TextStyle } from 'react-native';

import { isIconFontLoaded } from '@/platform/fonts';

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

function glyph(name: string): string {
  const code = glyphs[name] ?? '?';
  return typeof code === 'number' ? String.fromCodePoint(code) : code;
}

/**
 * One glyph of the app's line-icon font: a single text element. Lists draw many icons, so once
 * the face is in the glyph is drawn directly rather than through the font's own view; before
 * that, that view loads the face and shows the glyph when it arrives.
 */
export function FIcon({
  name,
  size = 18,
  color = VelmoraTheme.palette.textOnBrightBackground,
  style,
  testID,
}: FIconProps) {
  if (!isIconFontLoaded()) {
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
  // A caller's style goes between the size and colour and the face, as the font's own view lays them.
  const drawn = style ? [{ fontSize: size, color }, style, faceStyle] : glyphStyle(size, color);
  return (
    <Text selectable={false} allowFontScaling={false} testID={testID} style={drawn}>
      {glyph(name)}
    </Text>
  );
}
