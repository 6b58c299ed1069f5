import React from 'react';
import Svg, { Circle, Ellipse } from 'react-native-svg';

// The home card draws this on the first frame; the club's other drawings load with its screens.
const GOLD = '#FFC900';
const DEEP_GOLD = '#E79E00';

type Size = { width: number | string; height: number | string };

/** The home card's right-hand picture: a stack of club coins. */
export function PointsBackgroundDrawing({ width, height }: Size) {
  return (
    <Svg width={width} height={height} viewBox="0 0 60 90">
      <Ellipse cx={36} cy={76} rx={20} ry={6} fill={DEEP_GOLD} opacity={0.35} />
      <Circle cx={40} cy={54} r={16} fill={GOLD} stroke={DEEP_GOLD} strokeWidth={2} opacity={0.9} />
      <Circle cx={22} cy={30} r={11} fill={GOLD} stroke={DEEP_GOLD} strokeWidth={2} opacity={0.7} />
      <Circle
        cx={48}
        cy={18}
        r={7}
        fill={GOLD}
        stroke={DEEP_GOLD}
        strokeWidth={1.5}
        opacity={0.5}
      />
    </Svg>
  );
}
