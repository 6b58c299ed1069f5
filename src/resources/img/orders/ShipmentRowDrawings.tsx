import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { VelmoraTheme } from '@/ui/VelmoraTheme';

const { palette } = VelmoraTheme;

type Size = { width: number | string; height: number | string };

/** A square check box, filled with a white tick when ticked. */
export function CheckBoxDrawing({
  width,
  height,
  ticked,
  color,
}: Size & { ticked: boolean; color: string }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 18 18">
      <Rect
        x={1}
        y={1}
        width={16}
        height={16}
        rx={3}
        fill={ticked ? color : palette.brightBackground}
        stroke={color}
        strokeWidth={1.6}
      />
      {ticked && (
        <Path
          d="M4.6 9.2 L7.6 12.1 L13.4 6"
          stroke={palette.brightBackground}
          strokeWidth={2}
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      )}
    </Svg>
  );
}

/** A small "i" in a ring, in the colour of the text beside it. */
export function RowInfoDrawing({ width, height, color }: Size & { color: string }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 12 12">
      <Circle cx={6} cy={6} r={5.2} fill="none" stroke={color} strokeWidth={1.2} />
      <Path d="M6 5.2 V9" stroke={color} strokeWidth={1.4} strokeLinecap="round" />
      <Circle cx={6} cy={3.4} r={0.8} fill={color} />
    </Svg>
  );
}

/** The coupon ticket beside a subtotal bought with a coupon: notched sides and a "%" mark. */
export function CouponDrawing({ width, height }: Size) {
  return (
    <Svg width={width} height={height} viewBox="0 0 28 14">
      <Path d="M0 0 H28 V5 A2 2 0 0 0 28 9 V14 H0 V9 A2 2 0 0 0 0 5 Z" fill={palette.deepPurple} />
      <Path d="M10 10.5 L18 3.5" stroke={palette.brightBackground} strokeWidth={1.4} />
      <Circle cx={10.5} cy={4.5} r={1.5} fill={palette.brightBackground} />
      <Circle cx={17.5} cy={9.5} r={1.5} fill={palette.brightBackground} />
    </Svg>
  );
}

/** The missing-item warning: an exclamation mark in a red triangle. */
export function MissingItemWarningDrawing({ width, height }: Size) {
  return (
    <Svg width={width} height={height} viewBox="0 0 18 18">
      <Path
        d="M9 1.2 L17.2 16 H0.8 Z"
        fill={palette.errorMessageBackground}
        stroke={palette.brightBackground}
        strokeWidth={1}
        strokeLinejoin="round"
      />
      <Path
        d="M9 6.2 V11"
        stroke={palette.brightBackground}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
      <Circle cx={9} cy={13.4} r={1} fill={palette.brightBackground} />
    </Svg>
  );
}

/** The tracking link's mark: a map pin over a dashed route. */
export function TrackingDrawing({ width, height, color }: Size & { color: string }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 18 18">
      <Path
        d="M2 16 H6 M8.5 16 H12.5 M15 16 H16.5"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
      />
      <Path
        d="M9 13.5 C5.5 9.8 4 7.6 4 5.6 A5 5 0 0 1 14 5.6 C14 7.6 12.5 9.8 9 13.5 Z"
        fill={color}
      />
      <Circle cx={9} cy={5.7} r={1.9} fill={palette.brightBackground} />
    </Svg>
  );
}
