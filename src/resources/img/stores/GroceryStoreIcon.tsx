/*
 * Draws a static picture on a 48 by 48 grid, mixing theme colours with fixed ones for the fruit.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { VelmoraTheme } from '@/ui/VelmoraTheme';

const { palette } = VelmoraTheme;

/** The grocery store: a filled basket. */
export function GroceryStoreIcon({
  width,
  height,
}: {
  width: number | string;
  height: number | string;
}) {
  // Paint order matters: the basket comes after the handles and fruit, so its rim at y 20 covers
  // the handles' round ends and the red fruit's lowest edge (17 + 3.5 = 20.5).
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Circle cx={24} cy={24} r={24} fill={palette.lightPurple} />
      <Path
        d="M17 20 L22 10 M31 20 L26 10"
        stroke={palette.deepPurple}
        strokeWidth={2.5}
        strokeLinecap="round"
      />
      <Circle cx={20} cy={17} r={3.5} fill="#E84A4A" />
      <Circle cx={27.5} cy={16.5} r={3} fill="#68B401" />
      <Path
        d="M9 20 H39 L35.4 35.6 A3 3 0 0 1 32.5 38 H15.5 A3 3 0 0 1 12.6 35.6 Z"
        fill={palette.purple}
      />
      <Path
        d="M19 25 V33 M24 25 V33 M29 25 V33"
        stroke={palette.brightBackground}
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Svg>
  );
}
