import Feather from '@expo/vector-icons/Feather';
import type { ReactElement } from 'react';
import React from 'react';
// Only for react-native-web's element maker below, which React Native's types do not name.
// eslint-disable-next-line no-restricted-imports
import * as ReactNative from 'react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { isIconFontLoaded } from '@/platform/fonts';

import {
  DEFAULT_ICON_COLOR,
  DEFAULT_ICON_SIZE,
  drawnGlyphStyle,
  glyph,
  type FIconProps,
} from './iconGlyphs';

export type { FIconName, FIconProps } from './iconGlyphs';

/** react-native-web's element maker: a plain element drawn with its style sheets' class names. */
const createElement = (
  ReactNative as unknown as {
    unstable_createElement(
      type: string,
      props: { style: StyleProp<TextStyle>; testID?: string; children: string },
    ): ReactElement;
  }
).unstable_createElement;

/**
 * What react-native-web's text gives its element, for a glyph that draws in a row of views and
 * inside a text alike: an inline box, so that a view's row lays it out as an item and a text
 * carries it on its line. The glyph sets its own size, colour and face.
 */
const styles = StyleSheet.create({
  glyph: {
    backgroundColor: 'transparent',
    borderWidth: 0,
    boxSizing: 'border-box',
    display: 'inline',
    margin: 0,
    padding: 0,
    position: 'relative',
    textDecorationLine: 'none',
    whiteSpace: 'pre-wrap',
    userSelect: 'none',
  } as unknown as TextStyle,
});

/**
 * The web's glyph of the app's line-icon font: one span, without the text view's responders,
 * layout hooks and language providers, which a bag or a list pays for in every row's icons.
 * Before the face is in, the font's own view loads it and shows the glyph when it arrives.
 */
export function FIcon({
  name,
  size = DEFAULT_ICON_SIZE,
  color = DEFAULT_ICON_COLOR,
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
  return createElement('span', {
    style: [styles.glyph, drawnGlyphStyle(size, color, style)],
    testID,
    children: glyph(name),
  });
}
