import React from 'react';
import { Text } from 'react-native';

import { isIconFontLoaded } from '@/platform/fonts';

import {
  DEFAULT_ICON_COLOR,
  DEFAULT_ICON_SIZE,
  drawnGlyphStyle,
  glyph,
  glyphWhileFontLoads,
  type FIconProps,
} from './iconGlyphs';

export type { FIconName, FIconProps } from './iconGlyphs';

/**
 * One glyph of the app's line-icon font: a single text element. Lists draw many icons, so once
 * the face is in the glyph is drawn directly rather than through the font's own view; before
 * that, that view loads the face and shows the glyph when it arrives.
 */
export function FIcon({
  name,
  size = DEFAULT_ICON_SIZE,
  color = DEFAULT_ICON_COLOR,
  style,
  testID,
}: FIconProps) {
  if (!isIconFontLoaded()) return glyphWhileFontLoads({ name, size, color, style, testID });
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      testID={testID}
      style={drawnGlyphStyle(size, color, style)}
    >
      {glyph(name)}
    </Text>
  );
}
