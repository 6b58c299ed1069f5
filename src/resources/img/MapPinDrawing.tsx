import React from 'react';
import Svg, { Circle, Ellipse, Path, Text as SvgText } from 'react-native-svg';

import { VelmoraTheme } from '@/ui/VelmoraTheme';

const { palette } = VelmoraTheme;

/**
 * The pin over the map's centre, drawn in a 100 × 100 box whose tip sits 50 across and 75 down,
 * so the tip marks the centre when the box starts 50 left of it and 75 above it. Its head carries
 * the Korimba initial in the customer's script.
 */
export function MapPinDrawing({ language }: { language: string }) {
  const initial = language === 'en' ? 'K' : 'ক';
  return (
    <Svg
      testID={language === 'en' ? 'map-pin-en' : 'map-pin-bn'}
      width={100}
      height={100}
      viewBox="0 0 100 100"
    >
      <Ellipse cx={50} cy={76} rx={9} ry={3} fill={palette.black} opacity={0.25} />
      <Path
        d="M50 75 C44 62 30 52 30 36 A20 20 0 0 1 70 36 C70 52 56 62 50 75 Z"
        fill={palette.purple}
        stroke={palette.deepPurple}
        strokeWidth={2}
      />
      <Circle cx={50} cy={36} r={13} fill={palette.brightBackground} />
      <SvgText
        x={50}
        y={language === 'en' ? 41 : 42}
        fontSize={language === 'en' ? 15 : 16}
        fontWeight="bold"
        textAnchor="middle"
        fill={palette.deepPurple}
      >
        {initial}
      </SvgText>
    </Svg>
  );
}
