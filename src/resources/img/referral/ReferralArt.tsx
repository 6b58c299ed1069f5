/*
 * Draws the referral screens' pictures and share buttons as stateless components of the shared
 * SvgDrawing type, which are given a width and a height. Most keep the default fitting, which
 * shows the whole viewBox, centred, with empty space when the proportions differ. The two pop-up
 * pictures use "slice" instead, which fills the box and crops the rest: in a 260 by 100 box, the
 * 130 by 100 art is scaled by 2 to 260 by 200, losing 50 at the top and at the bottom. Colours are
 * hex values written in place, so a change to the theme's palette does not reach them.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { SvgDrawing } from '@/ui/SvgDrawing';

/** The landing face: two friends passing a gift between their phones. */
export const ReferralLandingArt: SvgDrawing = ({ width, height }) => (
  <Svg width={width} height={height} viewBox="0 0 300 160">
    <Rect x={0} y={0} width={300} height={160} fill="#F4EDFF" />
    <Circle cx={250} cy={30} r={40} fill="#FED93D" opacity={0.35} />
    <Rect x={40} y={30} width={64} height={110} rx={10} fill="#7432CB" />
    <Rect x={46} y={40} width={52} height={86} rx={4} fill="#FFFFFF" />
    <Rect x={196} y={30} width={64} height={110} rx={10} fill="#7432CB" />
    <Rect x={202} y={40} width={52} height={86} rx={4} fill="#FFFFFF" />
    <Path
      d="M104 84 C130 56 170 56 196 84"
      stroke="#9B60E8"
      strokeWidth={4}
      strokeDasharray="8 6"
      fill="none"
    />
    <Rect x={134} y={70} width={32} height={26} rx={3} fill="#9B60E8" />
    <Rect x={146} y={70} width={8} height={26} fill="#FED93D" />
    <Rect x={130} y={64} width={40} height={9} rx={2} fill="#7432CB" />
    <Circle cx={72} cy={70} r={12} fill="#FCA049" />
    <Path d="M56 104 C58 90 86 90 88 104 Z" fill="#FCA049" />
    <Circle cx={228} cy={70} r={12} fill="#68B401" />
    <Path d="M212 104 C214 90 242 90 244 104 Z" fill="#68B401" />
  </Svg>
);

/** Above the FAQ: a speech bubble with a question mark. */
export const ReferralFaqArt: SvgDrawing = ({ width, height }) => (
  <Svg width={width} height={height} viewBox="0 0 300 120">
    <Circle cx={150} cy={60} r={52} fill="#F4EDFF" />
    <Path
      d="M112 30 H188 A10 10 0 0 1 198 40 V78 A10 10 0 0 1 188 88 H146 L128 102 V88 H112 A10 10 0 0 1 102 78 V40 A10 10 0 0 1 112 30 Z"
      fill="#9B60E8"
    />
    <Path
      d="M140 50 A10 10 0 1 1 154 59 C151 61 150 63 150 67"
      stroke="#FFFFFF"
      strokeWidth={5}
      strokeLinecap="round"
      fill="none"
    />
    <Circle cx={150} cy={77} r={3.5} fill="#FFFFFF" />
  </Svg>
);

/** The code face: a ticket with the code's place and a star. */
export const ReferralCodeArt: SvgDrawing = ({ width, height }) => (
  <Svg width={width} height={height} viewBox="0 0 300 140">
    <Rect x={0} y={0} width={300} height={140} rx={12} fill="#FFF6DA" />
    <Path
      d="M60 34 H240 V58 A12 12 0 0 0 240 82 V106 H60 V82 A12 12 0 0 0 60 58 Z"
      fill="#FED93D"
    />
    <Path d="M190 36 V104" stroke="#FFFFFF" strokeWidth={3} strokeDasharray="6 5" />
    <Rect x={84} y={60} width={84} height={10} rx={5} fill="#FFFFFF" />
    <Rect x={84} y={76} width={56} height={8} rx={4} fill="#FFFFFF" opacity={0.7} />
    <Path
      d="M215 56 L219 66 L230 67 L222 74 L224 85 L215 79 L206 85 L208 74 L200 67 L211 66 Z"
      fill="#9B60E8"
    />
  </Svg>
);

/** The pop-up's welcome: confetti over an open gift. */
export const ReferralCongratsArt: SvgDrawing = ({ width, height }) => (
  <Svg width={width} height={height} viewBox="0 0 130 100" preserveAspectRatio="xMidYMid slice">
    <Rect x={0} y={0} width={130} height={100} fill="#F4EDFF" />
    <Rect x={40} y={50} width={50} height={36} rx={3} fill="#9B60E8" />
    <Rect x={60} y={50} width={10} height={36} fill="#FED93D" />
    <Rect
      x={34}
      y={30}
      width={62}
      height={12}
      rx={3}
      fill="#7432CB"
      transform="rotate(-14 65 36)"
    />
    <Rect x={20} y={16} width={6} height={3} rx={1.5} fill="#FF666B" transform="rotate(30 23 17)" />
    <Rect
      x={100}
      y={20}
      width={6}
      height={3}
      rx={1.5}
      fill="#68B401"
      transform="rotate(-25 103 21)"
    />
    <Circle cx={110} cy={60} r={3} fill="#FCA049" />
    <Circle cx={18} cy={66} r={2.5} fill="#0C87A0" />
    <Circle cx={66} cy={14} r={2.5} fill="#FED93D" />
  </Svg>
);

/** The pop-up's apology: a torn ticket. */
export const ReferralFailureArt: SvgDrawing = ({ width, height }) => (
  <Svg width={width} height={height} viewBox="0 0 130 100" preserveAspectRatio="xMidYMid slice">
    <Rect x={0} y={0} width={130} height={100} fill="#FFECEE" />
    <Path d="M22 36 H60 L54 50 L62 64 H22 V56 A6 6 0 0 0 22 44 Z" fill="#FF666B" />
    <Path d="M70 36 H108 V44 A6 6 0 0 0 108 56 V64 H70 L62 50 Z" fill="#FF666B" opacity={0.75} />
    <Path d="M58 76 L72 90 M72 76 L58 90" stroke="#CA1B45" strokeWidth={4} strokeLinecap="round" />
  </Svg>
);

/** The empty earnings: a small inbox tray. */
export const ReferralEmptyArt: SvgDrawing = ({ width, height }) => (
  <Svg width={width} height={height} viewBox="0 0 80 64">
    <Path d="M10 34 L20 10 H60 L70 34 V54 H10 Z" fill="#EBEBEB" />
    <Path d="M10 34 H28 L32 42 H48 L52 34 H70" stroke="#CBCBCB" strokeWidth={3} fill="none" />
  </Svg>
);

/** The share buttons: each platform's mark in a circle of its colour. */
export const FacebookShareIcon: SvgDrawing = ({ width, height }) => (
  <Svg width={width} height={height} viewBox="0 0 48 48">
    <Circle cx={24} cy={24} r={24} fill="#1877F2" />
    <Path
      d="M26.5 38 V26 H30.5 L31 21.5 H26.5 V18.6 C26.5 17.3 26.9 16.4 28.8 16.4 H31.1 V12.4 C30.7 12.3 29.3 12.2 27.7 12.2 C24.3 12.2 22 14.3 22 18.1 V21.5 H18 V26 H22 V38 Z"
      fill="#FFFFFF"
    />
  </Svg>
);

/**
 * The disc's radius of 24 fills the 48-unit viewBox from edge to edge, so the button needs no
 * background of its own and the corners stay transparent. A box that is not square does not
 * stretch the disc: at 96 by 48 it is 48 across, with 24 empty on either side. The white mark is
 * one closed path and has to follow the disc, which would otherwise cover it.
 */
export const TwitterShareIcon: SvgDrawing = ({ width, height }) => (
  <Svg width={width} height={height} viewBox="0 0 48 48">
    <Circle cx={24} cy={24} r={24} fill="#1DA1F2" />
    <Path
      d="M36 16.6 C35.1 17 34.2 17.3 33.2 17.4 C34.2 16.8 35 15.8 35.3 14.7 C34.4 15.2 33.4 15.6 32.3 15.8 C31.4 14.9 30.2 14.3 28.8 14.3 C26.1 14.3 24 16.5 24 19.1 C24 19.5 24 19.9 24.1 20.2 C20.1 20 16.5 18.1 14.1 15.2 C13.7 15.9 13.4 16.8 13.4 17.7 C13.4 19.4 14.3 20.9 15.6 21.7 C14.8 21.7 14.1 21.5 13.4 21.1 V21.2 C13.4 23.5 15.1 25.5 17.3 25.9 C16.9 26 16.4 26.1 16 26.1 C15.7 26.1 15.4 26.1 15.1 26 C15.7 27.9 17.5 29.3 19.6 29.4 C17.9 30.7 15.8 31.5 13.6 31.5 C13.2 31.5 12.8 31.5 12.4 31.4 C14.6 32.8 17.2 33.6 19.9 33.6 C28.8 33.6 33.6 26.3 33.6 20 V19.4 C34.6 18.7 35.4 17.7 36 16.6 Z"
      fill="#FFFFFF"
    />
  </Svg>
);

/**
 * Three layers build this mark: a green disc, a white bubble and a handset in the disc's own
 * green, which makes the handset look cut out of the bubble. Change the two greens together, or
 * that effect is lost. The bubble is a circle of radius 12 around (24, 24), drawn as two
 * counter-clockwise arcs. They break off at the lower left, where straight lines run out to (12,
 * 36) and back to form the tail. The second arc needs its large-arc flag, since it covers more
 * than half the circle; without it the bubble would collapse.
 */
export const WhatsAppShareIcon: SvgDrawing = ({ width, height }) => (
  <Svg width={width} height={height} viewBox="0 0 48 48">
    <Circle cx={24} cy={24} r={24} fill="#25D366" />
    <Path d="M24 12 A12 12 0 0 0 13.6 30 L12 36 L18.2 34.4 A12 12 0 1 0 24 12 Z" fill="#FFFFFF" />
    <Path
      d="M19.4 18.4 C19.1 18.4 18.6 18.5 18.2 19 C17.8 19.4 17 20.2 17 21.8 C17 23.4 18.2 25 18.4 25.2 C18.5 25.4 20.7 28.8 24 30.1 C26.8 31.2 27.4 31 28 30.9 C28.6 30.8 30 30 30.3 29.2 C30.6 28.4 30.6 27.7 30.5 27.6 C30.4 27.4 30.1 27.3 29.7 27.1 C29.3 26.9 27.4 26 27 25.9 C26.7 25.8 26.4 25.7 26.2 26.1 C25.9 26.5 25.2 27.3 25 27.6 C24.8 27.8 24.6 27.9 24.2 27.7 C23.8 27.5 22.6 27.1 21.2 25.8 C20.1 24.8 19.4 23.7 19.2 23.3 C19 22.9 19.2 22.7 19.4 22.5 C19.6 22.3 19.8 22 20 21.8 C20.2 21.6 20.3 21.4 20.4 21.1 C20.5 20.8 20.5 20.6 20.4 20.4 C20.3 20.2 19.6 18.4 19.4 18.4 Z"
      fill="#25D366"
    />
  </Svg>
);
