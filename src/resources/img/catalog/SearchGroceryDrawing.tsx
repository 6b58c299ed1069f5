/*
 * Layers simple shapes from back to front into one still picture. The theme supplies the colours
 * and the caller the outer size.
 */
import React from 'react';
import Svg, { Circle, Ellipse, Path, Rect } from 'react-native-svg';

import { VelmoraTheme } from '@/ui/VelmoraTheme';

const { palette } = VelmoraTheme;

/** The search's starting picture: a grocery bag of greens and milk under a magnifier, 200 by 150. */
export function SearchGroceryDrawing({ width, height }: { width: number; height: number }) {
  // The milk carton comes before the bag, whose front starts at y 50 and hides the carton's last
  // 10 units, so it seems to stand inside. The lens is painted later but has no fill, so the bag's
  // edge still shows through it.
  return (
    <Svg width={width} height={height} viewBox="0 0 200 150">
      <Ellipse cx={100} cy={138} rx={74} ry={8} fill={palette.dullBackground} />
      <Path d="M70 46 Q64 20 80 28 Q84 10 96 30 Q104 14 110 36 Z" fill={palette.positiveColor} />
      <Rect x={104} y={26} width={20} height={34} rx={4} fill={palette.brightBackground} />
      <Path d="M104 34 H124" stroke={palette.lightPurple} strokeWidth={6} />
      <Path d="M58 50 H142 L134 134 H66 Z" fill={palette.primary} />
      <Path d="M58 50 H142 L140 64 H60 Z" fill={palette.yolkYellow} />
      <Path
        d="M84 84 Q100 100 116 84"
        stroke={palette.tertiary}
        strokeWidth={4}
        fill="none"
        strokeLinecap="round"
      />
      <Circle cx={146} cy={94} r={22} fill="none" stroke={palette.purple} strokeWidth={7} />
      <Path d="M162 110 L182 130" stroke={palette.purple} strokeWidth={9} strokeLinecap="round" />
    </Svg>
  );
}
