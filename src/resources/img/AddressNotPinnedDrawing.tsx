/*
 * Draws a fixed scene on a 160 by 120 canvas, taking its colours from the shared theme palette.
 * The caller picks only the frame's size.
 */
import React from 'react';
import Svg, { Circle, Ellipse, Path, Rect } from 'react-native-svg';

import { VelmoraTheme } from '@/ui/VelmoraTheme';

const { palette } = VelmoraTheme;

/** An address saved by hand: a folded map with a pin struck through. */
export function AddressNotPinnedDrawing({
  width,
  height,
}: {
  /**
   * The drawing keeps its proportions: in a 320 by 120 frame the scale is 1, with 80 units left
   * empty on each side.
   */
  width: number | string;
  height: number | string;
}) {
  // Later shapes cover earlier ones, so the bar stays last to cross the pin. Its rotation centre,
  // 80 63, is its own middle (56 + 48/2, 60 + 6/2); move both together.
  return (
    <Svg width={width} height={height} viewBox="0 0 160 120">
      <Ellipse cx={80} cy={110} rx={60} ry={6} fill={palette.listItemSplitter} />
      <Path
        d="M24 30 L58 20 L102 30 L136 20 V94 L102 104 L58 94 L24 104 Z"
        fill={palette.lightPurple}
        stroke={palette.purple}
        strokeWidth={3}
        strokeLinejoin="round"
      />
      <Path
        d="M58 20 V94 M102 30 V104"
        stroke={palette.purple}
        strokeWidth={2}
        strokeDasharray="5 4"
      />
      <Path
        d="M80 78 C75 67 64 60 64 48 A16 16 0 0 1 96 48 C96 60 85 67 80 78 Z"
        fill={palette.secondary}
        stroke={palette.brightBackground}
        strokeWidth={2}
      />
      <Circle cx={80} cy={48} r={6} fill={palette.brightBackground} />
      <Rect
        x={56}
        y={60}
        width={48}
        height={6}
        rx={3}
        fill={palette.textOnBrightBackground}
        transform="rotate(-35 80 63)"
      />
    </Svg>
  );
}
