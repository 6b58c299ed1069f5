/*
 * Draws three stateless square icons on a 100-unit viewBox, scaled by a single size. Some colours
 * come from the theme's palette and others are written in as hex values, so a change of palette
 * recolours these pictures only in part.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { VelmoraTheme } from '@/ui/VelmoraTheme';

const { palette } = VelmoraTheme;

interface Size {
  size: number;
}

/** A bag with a stopwatch: an order on its way within 15 minutes. */
export function FifteenMinuteBagDrawing({ size }: Size) {
  // The hands start 12 units above the face's centre at (50, 62) and turn there. The knob ends at
  // y 44, exactly where the face of radius 18 begins.
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100">
      <Path d="M34 34 A16 16 0 0 1 66 34" fill="none" stroke={palette.deepPurple} strokeWidth={5} />
      <Path d="M18 34 H82 L76 88 A5 5 0 0 1 71 92 H29 A5 5 0 0 1 24 88 Z" fill={palette.purple} />
      <Circle cx={50} cy={62} r={18} fill={palette.brightBackground} />
      <Path
        d="M50 50 V62 L58 67"
        stroke={palette.purple}
        strokeWidth={4}
        strokeLinecap="round"
        fill="none"
      />
      <Rect x={46} y={39} width={8} height={5} rx={2} fill={palette.brightBackground} />
    </Svg>
  );
}

/** A reusable bag filled with groceries. */
export function FilledBagDrawing({ size }: Size) {
  // The groceries come before the bag so that it covers their lower ends: the left circle and the
  // tall bar reach y 40, while the bag starts at 38.
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100">
      <Circle cx={38} cy={30} r={10} fill="#3FA34D" />
      <Circle cx={58} cy={26} r={11} fill="#F2994A" />
      <Rect x={66} y={16} width={8} height={24} rx={3} fill="#E2574C" />
      <Path d="M16 38 H84 L78 90 H22 Z" fill={palette.positiveColor} />
      <Path
        d="M34 52 A16 10 0 0 0 66 52"
        fill="none"
        stroke={palette.brightBackground}
        strokeWidth={4}
      />
    </Svg>
  );
}

/** A warning triangle. */
export function WarningDrawing({ size }: Size) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100">
      <Path d="M50 10 L92 86 H8 Z" fill="#F2B233" />
      <Rect x={46} y={36} width={8} height={28} rx={3} fill={palette.textOnBrightBackground} />
      <Circle cx={50} cy={74} r={5} fill={palette.textOnBrightBackground} />
    </Svg>
  );
}
