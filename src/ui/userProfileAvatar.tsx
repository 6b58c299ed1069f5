/*
 * Draws a given SVG component centred in a view clipped to a circle, sized so that a ring takes
 * its room from inside the diameter.
 */
import React from 'react';
import { View } from 'react-native';

import type { SvgDrawing } from './SvgDrawing';
import { VelmoraTheme } from './VelmoraTheme';

const { palette } = VelmoraTheme;

type Maybe<T> = T | null | undefined;

/** A round avatar drawing on a grey disc; bordered, with a purple ring. */
export function userProfileAvatar(
  Avatar: SvgDrawing,
  size?: Maybe<number>,
  bordered?: Maybe<boolean>,
) {
  // Only null or undefined gives 80; a size of 0 stays 0.
  const diameter = size ?? 80;
  const border = bordered ? 5 : 0;
  // The border takes its width on both sides: 80 with a ring leaves 70.
  const inner = diameter - 2 * border;
  return (
    <View
      style={{
        width: diameter,
        height: diameter,
        borderRadius: diameter / 2,
        backgroundColor: palette.dullBackground,
        borderWidth: border,
        borderColor: palette.purple,
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <Avatar width={inner} height={inner} />
    </View>
  );
}
