/*
 * Draws a static picture on a 48 by 48 grid, which the caller's width and height only scale.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** The sister meals service: a steaming bowl. */
export function DumrikaStoreIcon({
  width,
  height,
}: {
  width: number | string;
  height: number | string;
}) {
  // The foot starts at y 35 and the bowl's arc reaches y 36 (23 + 13), so no gap shows.
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Circle cx={24} cy={24} r={24} fill="#FFF4EC" />
      <Path
        d="M18 19 C16 16 20 14 18 10 M24 19 C22 16 26 14 24 10 M30 19 C28 16 32 14 30 10"
        stroke="#D57E22"
        strokeWidth={2}
        strokeLinecap="round"
        fill="none"
      />
      <Path d="M8 23 H40 A16 13 0 0 1 8 23 Z" fill="#FCA049" />
      <Rect x={18} y={35} width={12} height={3} rx={1.5} fill="#D57E22" />
    </Svg>
  );
}
