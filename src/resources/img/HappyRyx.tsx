/*
 * Builds the figure from flat shapes on a 100 by 100 canvas, nearly symmetrical about x 50. Its
 * colours are literals, so a theme change does not reach it.
 */
import React from 'react';
import Svg, { Circle, Ellipse, Path } from 'react-native-svg';

/** Ryx, the app's mascot, smiling with raised arms. */
export function HappyRyx({ width, height }: { width: number | string; height: number | string }) {
  // The arms come before the body, which covers their inner ends; the face must follow the body to
  // be seen. Both eye highlights sit 1.3 right of and 1.4 above their eye's centre, so they are
  // shifted alike, not mirrored.
  return (
    <Svg width={width} height={height} viewBox="0 0 100 100">
      <Path d="M22 48c-9-6-12-15-9-20 4 1 9 7 14 14z" fill="#fdd670" />
      <Path d="M78 48c9-6 12-15 9-20-4 1-9 7-14 14z" fill="#fdd670" />
      <Ellipse cx={50} cy={58} rx={30} ry={28} fill="#fdd670" />
      <Path d="M34 33c2-9 8-14 16-14s14 5 16 14" fill="#fdd670" />
      <Path d="M42 20l4-9 4 8 4-8 4 9" fill="#ff666b" />
      <Circle cx={40} cy={50} r={4} fill="#3d3d3d" />
      <Circle cx={60} cy={50} r={4} fill="#3d3d3d" />
      <Circle cx={41.3} cy={48.6} r={1.2} fill="#ffffff" />
      <Circle cx={61.3} cy={48.6} r={1.2} fill="#ffffff" />
      <Circle cx={33} cy={60} r={4} fill="#ff666b" opacity={0.45} />
      <Circle cx={67} cy={60} r={4} fill="#ff666b" opacity={0.45} />
      <Path
        d="M40 62c5 7 15 7 20 0"
        stroke="#3d3d3d"
        strokeWidth={3}
        fill="none"
        strokeLinecap="round"
      />
      <Ellipse cx={38} cy={86} rx={8} ry={4} fill="#e9bc4d" />
      <Ellipse cx={62} cy={86} rx={8} ry={4} fill="#e9bc4d" />
    </Svg>
  );
}
