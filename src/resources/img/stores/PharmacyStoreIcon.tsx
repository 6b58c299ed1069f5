/*
 * Draws a static picture on a 48 by 48 grid, taking its tile, cross and capsule colours from the
 * theme.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { VelmoraTheme } from '@/ui/VelmoraTheme';

const { palette } = VelmoraTheme;

/** The pharmacy: a cross on a rounded tile with a capsule. */
export function PharmacyStoreIcon({
  width,
  height,
}: {
  width: number | string;
  height: number | string;
}) {
  // The capsule and its dividing line share one rotation about (34, 33.5), the capsule's centre
  // (27 + 14 / 2, 30 + 7 / 2). Moving the capsule means changing both transforms, or the line
  // leaves its middle.
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Circle cx={24} cy={24} r={24} fill="#E8F6F7" />
      <Rect x={10} y={10} width={24} height={24} rx={6} fill={palette.pharmacy.primary} />
      <Path
        d="M19 15 H25 V19 H29 V25 H25 V29 H19 V25 H15 V19 H19 Z"
        fill={palette.brightBackground}
      />
      <Rect
        x={27}
        y={30}
        width={14}
        height={7}
        rx={3.5}
        fill={palette.pharmacy.pending}
        transform="rotate(-35 34 33.5)"
      />
      <Path
        d="M34 29.5 L34 37.5"
        stroke={palette.brightBackground}
        strokeWidth={1.5}
        transform="rotate(-35 34 33.5)"
      />
    </Svg>
  );
}
