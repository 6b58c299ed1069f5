import React from 'react';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import type { SvgDrawing } from '@/ui/SvgDrawing';

/** The switch-store warning: a delivery van stopped at a map pin with a cross. */
export const SwitchStoreWarningArt: SvgDrawing = ({ width, height }) => (
  <Svg width={width} height={height} viewBox="0 0 160 120">
    <Circle cx={80} cy={62} r={54} fill="#E4F4FF" />
    <Path d="M20 96 H140" stroke="#B8C9D6" strokeWidth={3} strokeLinecap="round" />
    <Rect x={30} y={58} width={56} height={34} rx={4} fill="#0C87A0" />
    <Path d="M86 66 H104 L116 80 V92 H86 Z" fill="#07586A" />
    <Rect x={92} y={70} width={12} height={9} rx={1.5} fill="#D6E5FA" />
    <Circle cx={46} cy={94} r={7} fill="#2F2F2F" />
    <Circle cx={104} cy={94} r={7} fill="#2F2F2F" />
    <Circle cx={46} cy={94} r={3} fill="#CBCBCB" />
    <Circle cx={104} cy={94} r={3} fill="#CBCBCB" />
    <Path
      d="M120 14 A16 16 0 0 1 136 30 C136 42 120 56 120 56 C120 56 104 42 104 30 A16 16 0 0 1 120 14 Z"
      fill="#FF666B"
    />
    <Path
      d="M114 24 L126 36 M126 24 L114 36"
      stroke="#FFFFFF"
      strokeWidth={3.5}
      strokeLinecap="round"
    />
  </Svg>
);

/** The incentive pop-up's card: confetti on a soft purple to gold wash. */
export const IncentiveBackground: SvgDrawing = ({ width, height }) => (
  <Svg width={width} height={height} viewBox="0 0 300 200" preserveAspectRatio="xMidYMid slice">
    <Defs>
      <LinearGradient id="incentive-bg" x1="0" y1="0" x2="1" y2="1">
        <Stop offset="0" stopColor="#F4EDFF" />
        <Stop offset="1" stopColor="#FFE8CC" />
      </LinearGradient>
    </Defs>
    <Rect x={0} y={0} width={300} height={200} fill="url(#incentive-bg)" />
    <Circle cx={270} cy={26} r={44} fill="#FED93D" opacity={0.3} />
    <Circle cx={18} cy={184} r={36} fill="#9B60E8" opacity={0.15} />
    <Rect x={40} y={18} width={8} height={4} rx={2} fill="#9B60E8" transform="rotate(30 44 20)" />
    <Rect
      x={210}
      y={150}
      width={8}
      height={4}
      rx={2}
      fill="#FF666B"
      transform="rotate(-20 214 152)"
    />
    <Rect x={150} y={12} width={6} height={3} rx={1.5} fill="#68B401" />
    <Circle cx={250} cy={120} r={3} fill="#FCA049" />
    <Circle cx={90} cy={170} r={2.5} fill="#0C87A0" />
  </Svg>
);

/** The 40-point gift beside "Congratulations!". */
export const IncentiveGiftArt: SvgDrawing = ({ width, height }) => (
  <Svg width={width} height={height} viewBox="0 0 40 40">
    <Rect x={6} y={16} width={28} height={20} rx={3} fill="#9B60E8" />
    <Rect x={4} y={11} width={32} height={7} rx={2} fill="#7432CB" />
    <Rect x={18} y={11} width={4} height={25} fill="#FED93D" />
    <Path d="M20 11 C14 2 6 6 12 11 Z M20 11 C26 2 34 6 28 11 Z" fill="#FED93D" />
  </Svg>
);
