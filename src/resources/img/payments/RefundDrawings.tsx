import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { VelmoraTheme } from '@/ui/VelmoraTheme';

const { palette } = VelmoraTheme;

/** A refund taken: a green disc with a tick. */
export function RefundSuccessDrawing({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 80 80">
      <Circle cx={40} cy={40} r={34} fill={palette.textSuccess} />
      <Path
        d="M24 41 L35 52 L57 29"
        fill="none"
        stroke={palette.brightBackground}
        strokeWidth={7}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A refund that did not go through: a red disc with an exclamation mark. */
export function RefundErrorDrawing({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 80 80">
      <Circle cx={40} cy={40} r={34} fill={palette.errorMessageBackground} />
      <Path
        d="M40 20 V46"
        stroke={palette.brightBackground}
        strokeWidth={8}
        strokeLinecap="round"
      />
      <Circle cx={40} cy={59} r={5} fill={palette.brightBackground} />
    </Svg>
  );
}
