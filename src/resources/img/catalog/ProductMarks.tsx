import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { VelmoraTheme } from '@/ui/VelmoraTheme';

const { palette } = VelmoraTheme;

type Size = { width: number | string; height: number | string };

/** The favourite heart: filled and outlined red when marked, else white with a purple outline. */
export function HeartDrawing({ width, height, filled }: Size & { filled: boolean }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path
        d="M12 20.5 C5 15.6 2.5 12.4 2.5 8.7 A4.7 4.7 0 0 1 12 6.4 A4.7 4.7 0 0 1 21.5 8.7 C21.5 12.4 19 15.6 12 20.5 Z"
        fill={filled ? '#DB3D32' : palette.brightBackground}
        stroke={filled ? '#DB3D32' : palette.purple}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A prescription is needed: "Rx" on a small red card. */
export function PrescriptionMark({ width, height }: Size) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Rect x={1} y={1} width={22} height={22} rx={5} fill={palette.pharmacy.pending} />
      <Path
        d="M7 17 V7 H11.5 A3 3 0 0 1 11.5 13 H7 M10.5 13 L17 19 M17 13 L12.5 19"
        stroke={palette.brightBackground}
        strokeWidth={1.8}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** The product stands in for another one: two arrows that swap places. */
export function AlternativeMark({ width, height }: Size) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill={palette.tertiary} />
      <Path
        d="M7 9.5 H16 L13.5 7 M17 14.5 H8 L10.5 17"
        stroke={palette.brightBackground}
        strokeWidth={1.8}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The recommendation's mark in the "AI" badge: a four-pointed sparkle. */
export function RecommendationSparkle({ width, height }: Size) {
  return (
    <Svg width={width} height={height} viewBox="0 0 16 16">
      <Path
        d="M8 0.5 L9.6 6.4 L15.5 8 L9.6 9.6 L8 15.5 L6.4 9.6 L0.5 8 L6.4 6.4 Z"
        fill={palette.deepPurple}
      />
    </Svg>
  );
}

/** The coupon tag of a product row: a ticket with a notch on each side. */
export function CouponTagShape({ width, height }: Size) {
  return (
    <Svg width={width} height={height} viewBox="0 0 60 45" preserveAspectRatio="none">
      <Path
        d="M0 0 H60 V18 A4.5 4.5 0 0 0 60 27 V45 H0 V27 A4.5 4.5 0 0 0 0 18 Z"
        fill={palette.deepPurple}
      />
    </Svg>
  );
}
