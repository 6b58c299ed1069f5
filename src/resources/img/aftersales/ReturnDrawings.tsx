/*
 * Draws a fixed illustration in a 120 by 100 box, taking its colours from the theme and its outer
 * size from the caller. It holds no state and reports no error itself; the caller decides when to
 * show it.
 */
import React from 'react';
import Svg, { Circle, Ellipse, Path, Rect } from 'react-native-svg';

import { VelmoraTheme } from '@/ui/VelmoraTheme';

const { palette } = VelmoraTheme;

/** A parcel with a curved arrow going back and a warning mark: the return could not go ahead. */
export function ReturnErrorDrawing({
  width,
  height,
}: {
  width: number | string;
  height: number | string;
}) {
  // The arrowhead's point at (36, 32) sits by the arc's left end, so the arrow reads as turning
  // back. The badge is painted before the bar and dot of its exclamation mark, which would
  // otherwise be hidden.
  return (
    <Svg width={width} height={height} viewBox="0 0 120 100">
      <Ellipse cx={60} cy={92} rx={44} ry={5} fill={palette.listItemSplitter} />
      <Rect x={26} y={38} width={56} height={48} rx={4} fill={palette.lightPurple} />
      <Path d="M26 52h56" stroke={palette.purple} strokeWidth={2} />
      <Path d="M48 38v14h12V38" fill={palette.brightBackground} />
      <Path
        d="M36 30c4-14 22-20 34-10"
        fill="none"
        stroke={palette.purple}
        strokeWidth={3}
        strokeLinecap="round"
      />
      <Path
        d="M30 24l6 8 8-5"
        fill="none"
        stroke={palette.purple}
        strokeWidth={3}
        strokeLinecap="round"
      />
      <Circle cx={90} cy={34} r={14} fill={palette.error} />
      <Path d="M90 26v10" stroke={palette.brightBackground} strokeWidth={3} strokeLinecap="round" />
      <Circle cx={90} cy={41} r={1.8} fill={palette.brightBackground} />
    </Svg>
  );
}
