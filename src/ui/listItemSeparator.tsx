/*
 * Draws the line as the top border of a view without content, so `width` is the line's thickness,
 * not its length.
 */
import React from 'react';
import { View } from 'react-native';

import { VelmoraTheme } from './VelmoraTheme';

/** A line between list rows. */
export function listItemSeparator(width?: number | null, verticalMargin?: number | null) {
  // Only null and undefined take the defaults; a width of 0 stays 0.
  return (
    <View
      style={{
        borderTopWidth: width ?? 1,
        borderTopColor: VelmoraTheme.palette.listItemSplitter,
        borderRadius: 2,
        marginVertical: verticalMargin ?? 0,
      }}
    />
  );
}
