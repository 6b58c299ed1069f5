import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { SvgDrawing } from '@/ui/SvgDrawing';

/** The home screen's refer-a-friend block: a wrapped gift with a ribbon and sparkles. */
export const ReferralGiftArt: SvgDrawing = ({ width, height }) => (
  <Svg width={width} height={height} viewBox="0 0 120 100">
    <Circle cx={60} cy={54} r={42} fill="#F4EDFF" />
    <Rect x={30} y={46} width={60} height={42} rx={4} fill="#9B60E8" />
    <Rect x={25} y={34} width={70} height={16} rx={3} fill="#7432CB" />
    <Rect x={54} y={34} width={12} height={54} fill="#FED93D" />
    <Path d="M60 34 C48 18 34 24 40 32 C44 36 54 35 60 34 Z" fill="#FED93D" />
    <Path d="M60 34 C72 18 86 24 80 32 C76 36 66 35 60 34 Z" fill="#FED93D" />
    <Path d="M16 20 L19 26 L25 28 L19 30 L16 36 L13 30 L7 28 L13 26 Z" fill="#FCA049" />
    <Circle cx={102} cy={22} r={4} fill="#68B401" />
    <Circle cx={98} cy={78} r={3} fill="#FF666B" />
  </Svg>
);
