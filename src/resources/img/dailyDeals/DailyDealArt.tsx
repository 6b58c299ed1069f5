import React from 'react';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { VelmoraTheme } from '@/ui/VelmoraTheme';

const { palette } = VelmoraTheme;
const deal = palette.dailyDeals;

type Size = { width: number | string; height: number | string };

/** A price tag with a hole and a percent sign, drawn in a 40 by 40 box. */
function PriceTag({
  x,
  y,
  scale,
  rotate,
  color,
}: {
  x: number;
  y: number;
  scale: number;
  rotate: number;
  color: string;
}) {
  return (
    <G transform={`translate(${x} ${y}) rotate(${rotate}) scale(${scale})`}>
      <Path d="M4 10 L16 2 H36 A4 4 0 0 1 40 6 V34 A4 4 0 0 1 36 38 H16 L4 30 Z" fill={color} />
      <Circle cx={14} cy={20} r={3} fill={palette.brightBackground} />
      <Circle cx={24} cy={14} r={2.5} fill={palette.brightBackground} />
      <Circle cx={32} cy={26} r={2.5} fill={palette.brightBackground} />
      <Path d="M33 12 L23 28" stroke={palette.brightBackground} strokeWidth={2} />
    </G>
  );
}

/** A shopping bag with two handles, drawn in a 60 by 64 box. */
function Bag({ x, y, scale }: { x: number; y: number; scale: number }) {
  return (
    <G transform={`translate(${x} ${y}) scale(${scale})`}>
      <Path
        d="M18 18 V12 A12 12 0 0 1 42 12 V18"
        stroke={deal.darkTitleText}
        strokeWidth={3}
        fill="none"
      />
      <Rect x={4} y={18} width={52} height={44} rx={6} fill={deal.brightPink} />
      <Rect x={4} y={18} width={52} height={8} fill={deal.gradientRedPrimary} />
      <Path
        d="M20 40 L28 48 L42 32"
        stroke={palette.brightBackground}
        strokeWidth={4}
        fill="none"
      />
    </G>
  );
}

/**
 * The art of the deal panel's header: a bag between price tags and sparkles, kept to the right
 * half so that the title stays clear. Drawn at 360 by 167 and scaled to the header.
 */
export function DealHeaderArt({ width, height }: Size) {
  return (
    <Svg width={width} height={height} viewBox="0 0 360 167" preserveAspectRatio="xMaxYMid meet">
      <Circle cx={300} cy={70} r={64} fill={palette.brightBackground} opacity={0.35} />
      <Circle cx={250} cy={130} r={26} fill={deal.gradientBlueSecondary} opacity={0.7} />
      <Bag x={262} y={26} scale={1.25} />
      <PriceTag x={214} y={40} scale={0.9} rotate={-18} color={deal.gradientYellowPrimary} />
      <PriceTag x={318} y={100} scale={0.6} rotate={24} color={deal.brightBlue} />
      <Path
        d="M230 16 l3 8 l8 3 l-8 3 l-3 8 l-3 -8 l-8 -3 l8 -3 Z"
        fill={deal.gradientYellowSecondary}
      />
      <Path
        d="M346 26 l2 5 l5 2 l-5 2 l-2 5 l-2 -5 l-5 -2 l5 -2 Z"
        fill={palette.brightBackground}
      />
    </Svg>
  );
}

/** The art of the home screen's deal card, drawn at 170 by 90. */
export function DealHomeCardArt({ width, height }: Size) {
  return (
    <Svg width={width} height={height} viewBox="0 0 170 90">
      <Circle cx={130} cy={45} r={40} fill={palette.brightBackground} opacity={0.35} />
      <Bag x={108} y={14} scale={0.85} />
      <PriceTag x={84} y={30} scale={0.6} rotate={-16} color={deal.gradientYellowPrimary} />
      <Path
        d="M96 12 l2 5 l5 2 l-5 2 l-2 5 l-2 -5 l-5 -2 l5 -2 Z"
        fill={deal.gradientYellowSecondary}
      />
    </Svg>
  );
}

/** The small mark beside "Deal Activated": a tick in a green disc. */
export function DealActivatedIcon({ width, height }: Size) {
  return (
    <Svg width={width} height={height} viewBox="0 0 12 12">
      <Circle cx={6} cy={6} r={6} fill={palette.textSuccess} />
      <Path
        d="M3.2 6.2 L5.2 8.2 L8.8 4.2"
        stroke={palette.brightBackground}
        strokeWidth={1.5}
        fill="none"
      />
    </Svg>
  );
}

/** The upcoming deal's gift: a wrapped box with a bow among sparkles, drawn at 122 by 87. */
export function DealGiftArt({ width, height }: Size) {
  return (
    <Svg width={width} height={height} viewBox="0 0 122 87">
      <Circle cx={61} cy={48} r={36} fill={palette.brightBackground} opacity={0.45} />
      <Rect x={33} y={38} width={56} height={40} rx={4} fill={deal.brightPink} />
      <Rect x={29} y={28} width={64} height={14} rx={3} fill={deal.gradientRedPrimary} />
      <Rect x={56} y={28} width={10} height={50} fill={deal.gradientYellowPrimary} />
      <Path
        d="M61 28 C50 12 36 18 44 26 C48 30 56 29 61 28 C66 29 74 30 78 26 C86 18 72 12 61 28 Z"
        fill={deal.gradientYellowSecondary}
      />
      <Path d="M18 22 l2 5 l5 2 l-5 2 l-2 5 l-2 -5 l-5 -2 l5 -2 Z" fill={deal.brightBlue} />
      <Path d="M104 14 l2 5 l5 2 l-5 2 l-2 5 l-2 -5 l-5 -2 l5 -2 Z" fill={deal.brightBlue} />
    </Svg>
  );
}
