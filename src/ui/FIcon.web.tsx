import { StyleSheet, type TextStyle } from 'react-native';

import { isIconFontLoaded } from '@/platform/fonts';

import {
  DEFAULT_ICON_COLOR,
  DEFAULT_ICON_SIZE,
  drawnGlyphStyle,
  glyph,
  glyphWhileFontLoads,
  type FIconProps,
} from './iconGlyphs';
import { webElement } from './webElement';

export type { FIconName, FIconProps } from './iconGlyphs';

/**
 * What react-native-web's text gives its element, for a glyph that draws in a row of views and
 * inside a text alike: an inline box, so that a view's row lays it out as an item and a text
 * carries it on its line. The glyph sets its own size, colour and face. A reset (`$raw`), as the
 * text's: a caller's style takes precedence over it.
 */
const styles = StyleSheet.create({
  glyph$raw: {
    backgroundColor: 'transparent',
    borderWidth: 0,
    boxSizing: 'border-box',
    display: 'inline',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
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
  if (!isIconFontLoaded()) return glyphWhileFontLoads({ name, size, color, style, testID });
  return webElement('span', {
    style: [styles.glyph$raw, drawnGlyphStyle(size, color, style)],
    testID,
    children: glyph(name),
  });
}
