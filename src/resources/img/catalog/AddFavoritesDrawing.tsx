/*
 * Builds a basket from plain shapes and places one shared heart outline three times at different
 * sizes and colours.
 */
import React from 'react';
import Svg, { Ellipse, Path, Rect } from 'react-native-svg';

import { VelmoraTheme } from '@/ui/VelmoraTheme';

const { palette } = VelmoraTheme;

/**
 * Drawn around the origin because each use scales it first and then moves it. With translate(150
 * 34) scale(1.8), the tip at (0, 8) lands at (150, 48.4); an outline drawn away from the origin
 * would have its offset scaled too.
 */
const HEART = 'M0 8 C-8 2 -11 -2 -11 -6 A5.5 5.5 0 0 1 0 -8 A5.5 5.5 0 0 1 11 -6 C11 -2 8 2 0 8 Z';

/** No favourites yet: a basket with hearts rising from it, drawn at 300 by 150. */
export function AddFavoritesDrawing({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 300 150">
      <Ellipse cx={150} cy={138} rx={90} ry={8} fill={palette.dullBackground} />
      <Path d="M96 72 H204 L192 130 H108 Z" fill={palette.lightPurple} />
      <Rect x={88} y={62} width={124} height={14} rx={7} fill={palette.purple} />
      <Path
        d="M118 88 V118 M150 88 V118 M182 88 V118"
        stroke={palette.brightBackground}
        strokeWidth={6}
      />
      <Path d={HEART} fill="#DB3D32" transform="translate(150 34) scale(1.8)" />
      <Path d={HEART} fill={palette.secondary} transform="translate(112 22) scale(1.1)" />
      <Path d={HEART} fill={palette.purple} transform="translate(190 18) scale(1.2)" />
    </Svg>
  );
}
