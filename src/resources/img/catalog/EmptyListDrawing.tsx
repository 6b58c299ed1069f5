/*
 * Draws a fixed picture on a round backdrop, coloured from the theme, at the size the caller
 * gives.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { VelmoraTheme } from '@/ui/VelmoraTheme';

const { palette } = VelmoraTheme;

/** An empty list: a muted basket under a magnifier, drawn at 160 by 160. */
export function EmptyListDrawing({ width, height }: { width: number; height: number }) {
  // Shared by the handles and the basket's body so that they read as one piece.
  const muted = palette.dullBackground2;
  // The three slots are painted in the backdrop's colour to look like holes, so a new backdrop
  // colour must reach them too. The lens has no fill, which keeps the basket visible through it.
  return (
    <Svg width={width} height={height} viewBox="0 0 160 160">
      <Circle cx={80} cy={80} r={76} fill={palette.dullBackground} />
      <Path
        d="M46 66 L60 42 M114 66 L100 42"
        stroke={muted}
        strokeWidth={5}
        strokeLinecap="round"
      />
      <Path d="M34 66 H126 L116 112 A8 8 0 0 1 108 118 H52 A8 8 0 0 1 44 112 Z" fill={muted} />
      <Rect x={62} y={80} width={6} height={24} rx={3} fill={palette.dullBackground} />
      <Rect x={77} y={80} width={6} height={24} rx={3} fill={palette.dullBackground} />
      <Rect x={92} y={80} width={6} height={24} rx={3} fill={palette.dullBackground} />
      <Circle cx={112} cy={108} r={16} fill="none" stroke={palette.textMuted} strokeWidth={5} />
      <Path
        d="M124 120 L138 134"
        stroke={palette.textMuted}
        strokeWidth={6}
        strokeLinecap="round"
      />
    </Svg>
  );
}
