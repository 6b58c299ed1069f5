/*
 * Draws a fixed picture from shapes laid out in a 160 by 140 box and coloured from the theme's
 * palette, with only the outer size left to the caller. It keeps no state, so the same size gives
 * the same picture.
 */
import React from 'react';
import Svg, { Circle, Ellipse, Path, Rect } from 'react-native-svg';

import { VelmoraTheme } from '@/ui/VelmoraTheme';

const { palette } = VelmoraTheme;

/** Nothing to show: an empty clipboard beside a magnifying glass. */
export function NoDataDrawing({
  width,
  height,
}: {
  width: number | string;
  height: number | string;
}) {
  // Later shapes paint over earlier ones, so the magnifier's opaque lens hides the clipboard's
  // right edge at x 106. The clipboard is two rectangles with the same geometry, one filled and
  // one outlined, so move or resize both together.
  return (
    <Svg width={width} height={height} viewBox="0 0 160 140">
      <Ellipse cx={80} cy={128} rx={62} ry={8} fill={palette.listItemSplitter} />
      <Rect x={36} y={20} width={70} height={96} rx={8} fill={palette.lightPurple} />
      <Rect
        x={36}
        y={20}
        width={70}
        height={96}
        rx={8}
        fill="none"
        stroke={palette.purple}
        strokeWidth={3}
      />
      <Rect x={56} y={12} width={30} height={14} rx={4} fill={palette.purple} />
      <Path
        d="M50 48 H92 M50 62 H84 M50 76 H88"
        stroke={palette.dullBackground2}
        strokeWidth={5}
        strokeLinecap="round"
      />
      <Circle
        cx={108}
        cy={88}
        r={17}
        fill={palette.brightBackground}
        stroke={palette.deepPurple}
        strokeWidth={5}
      />
      <Path
        d="M120 100 L134 114"
        stroke={palette.deepPurple}
        strokeWidth={7}
        strokeLinecap="round"
      />
      <Path
        d="M102 82 L114 94 M114 82 L102 94"
        stroke={palette.pharmacy.pending}
        strokeWidth={3}
        strokeLinecap="round"
      />
    </Svg>
  );
}
