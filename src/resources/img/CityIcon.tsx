/*
 * Renders three outlined towers and their windows as a square icon in the theme's purples. One
 * number sets both sides, and the strokes scale with it.
 */
import React from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { VelmoraTheme } from '@/ui/VelmoraTheme';

const { palette } = VelmoraTheme;

/** A small skyline, before a city's name. */
export function CityIcon({ size = 22 }: { size?: number }) {
  // The towers share a ground line at y 22 (10 + 12, 3 + 19, 13 + 9), so a change of height needs
  // a matching change of y. The window strokes come last because the filled towers would hide
  // them.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect
        x={2}
        y={10}
        width={6}
        height={12}
        rx={1}
        fill={palette.lightPurple}
        stroke={palette.purple}
        strokeWidth={1.5}
      />
      <Rect
        x={9}
        y={3}
        width={7}
        height={19}
        rx={1}
        fill={palette.lightPurple}
        stroke={palette.purple}
        strokeWidth={1.5}
      />
      <Rect
        x={17}
        y={13}
        width={5}
        height={9}
        rx={1}
        fill={palette.lightPurple}
        stroke={palette.purple}
        strokeWidth={1.5}
      />
      <Path
        d="M11.5 7h2M11.5 11h2M11.5 15h2M4 14h2M4 18h2M19 17h1"
        stroke={palette.deepPurple}
        strokeWidth={1.5}
        strokeLinecap="round"
      />
    </Svg>
  );
}
