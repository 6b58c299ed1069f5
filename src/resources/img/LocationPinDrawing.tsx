/*
 * Layers a disc, a pin and the pin's eye on a 30 by 30 canvas, coloured from the theme palette.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { VelmoraTheme } from '@/ui/VelmoraTheme';

const { palette } = VelmoraTheme;

/** The delivery place: a purple pin on a light ring. */
export function LocationPinDrawing({
  width,
  height,
}: {
  width: number | string;
  height: number | string;
}) {
  // The pin spans y 6.5 to 23.5, centred on the disc's 15. Its eye is a painted circle, not a
  // hole.
  return (
    <Svg width={width} height={height} viewBox="0 0 30 30">
      <Circle cx={15} cy={15} r={15} fill={palette.lightPurple} />
      <Path
        d="M15 6.5 C11.4 6.5 8.8 9.2 8.8 12.6 C8.8 17 15 23.5 15 23.5 C15 23.5 21.2 17 21.2 12.6 C21.2 9.2 18.6 6.5 15 6.5 Z"
        fill={palette.purple}
      />
      <Circle cx={15} cy={12.6} r={2.4} fill={palette.brightBackground} />
    </Svg>
  );
}
