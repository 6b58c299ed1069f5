/*
 * Draws three static card pictures that share one coordinate system and one gradient backdrop.
 * Each picture paints the backdrop first and its own shapes over it, since later SVG elements
 * cover earlier ones. The main motifs start at about x 138 or further right, beyond the middle at
 * 121.7, which leaves the left side to the gradient. The caller's width and height scale the whole
 * without distorting it.
 */
import React from 'react';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import type { SvgDrawing } from '@/ui/SvgDrawing';

/** The picker cards' pictures: 2.43346 wide to 1 high, the left half kept calm for the texts. */
const VIEW_BOX = '0 0 243.346 100';

/**
 * The id links the rectangle's fill to the gradient through url(#id). It has to differ between
 * pictures: in a browser, inline SVGs share the page's ids, so two equal ones could paint a card
 * in another card's colours.
 */
function Backdrop({ id, from, to }: { id: string; from: string; to: string }) {
  // The rectangle repeats the view box's 243.346 by 100, so a change to one needs the same change
  // to the other. The gradient's 0 to 1 coordinates are fractions of that rectangle, which makes
  // the colours run from its top left to its bottom right corner.
  return (
    <>
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={from} />
          <Stop offset="1" stopColor={to} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={243.346} height={100} rx={8} fill={`url(#${id})`} />
    </>
  );
}

/** Grocery: a basket of fruit and greens on deep purple. */
export const GroceryStoreBackground: SvgDrawing = ({ width, height }) => (
  <Svg width={width} height={height} viewBox={VIEW_BOX} preserveAspectRatio="xMidYMid meet">
    <Backdrop id="grocery-bg" from="#5B2A9E" to="#9B60E8" />
    <Circle cx={200} cy={18} r={40} fill="#FED93D" opacity={0.25} />
    <Circle cx={172} cy={48} r={11} fill="#E84A4A" />
    <Circle cx={193} cy={42} r={12} fill="#68B401" />
    <Circle cx={214} cy={49} r={10} fill="#FCA049" />
    <Path d="M150 56 H236 L228 88 A5 5 0 0 1 223 92 H163 A5 5 0 0 1 158 88 Z" fill="#FED93D" />
    <Path d="M162 64 H224 M165 74 H221 M168 84 H218" stroke="#C9A400" strokeWidth={3} />
  </Svg>
);

/** Pharmacy: a cross, a capsule and tablets on teal. */
export const PharmacyStoreBackground: SvgDrawing = ({ width, height }) => (
  <Svg width={width} height={height} viewBox={VIEW_BOX} preserveAspectRatio="xMidYMid meet">
    <Backdrop id="pharmacy-bg" from="#07586A" to="#0C87A0" />
    <Circle cx={196} cy={50} r={38} fill="#FFFFFF" opacity={0.15} />
    <Path d="M188 26 H204 V42 H220 V58 H204 V74 H188 V58 H172 V42 H188 Z" fill="#FFFFFF" />
    <Rect
      x={138}
      y={66}
      width={34}
      height={14}
      rx={7}
      fill="#FF666B"
      transform="rotate(-25 155 73)"
    />
    <Circle cx={226} cy={82} r={7} fill="#D6E5FA" />
    <Circle cx={212} cy={88} r={5} fill="#D6E5FA" />
  </Svg>
);

/** Dumrika: a steaming pot of home cooking on warm orange. */
export const DumrikaStoreBackground: SvgDrawing = ({ width, height }) => (
  <Svg width={width} height={height} viewBox={VIEW_BOX} preserveAspectRatio="xMidYMid meet">
    <Backdrop id="dumrika-bg" from="#B4471A" to="#F45966" />
    <Path
      d="M178 22 C172 30 184 34 178 42 M196 18 C190 26 202 30 196 38 M214 22 C208 30 220 34 214 42"
      stroke="#FFE8CC"
      strokeWidth={3}
      strokeLinecap="round"
      fill="none"
    />
    <Rect x={150} y={50} width={92} height={8} rx={4} fill="#2F1451" />
    <Path d="M158 58 H234 V78 A12 12 0 0 1 222 90 H170 A12 12 0 0 1 158 78 Z" fill="#FFD876" />
    <Rect x={144} y={62} width={12} height={6} rx={3} fill="#2F1451" />
    <Rect x={236} y={62} width={12} height={6} rx={3} fill="#2F1451" />
  </Svg>
);
