/*
 * Paints a full-frame gradient, then three translucent circles, then two hills, each layer over
 * the one before. The colours are fixed here and do not follow the theme.
 */
import React from 'react';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

/** The welcome-back page's backdrop: a soft sky with rolling hills; it stretches to any frame. */
export function DeleteAccountBackground({
  width,
  height,
}: {
  width: number | string;
  height: number | string;
}) {
  // Each axis scales on its own, so a 720 by 640 frame doubles widths only and turns the circles
  // into ellipses. Both hill paths close at y 640, which leaves no gap at the bottom edge.
  return (
    <Svg width={width} height={height} viewBox="0 0 360 640" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#F4EDFF" />
          <Stop offset="1" stopColor="#FFF4EC" />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={360} height={640} fill="url(#sky)" />
      <Circle cx={290} cy={90} r={46} fill="#FFD876" opacity={0.55} />
      <Circle cx={60} cy={160} r={22} fill="#9b60e8" opacity={0.12} />
      <Circle cx={320} cy={300} r={14} fill="#ff666b" opacity={0.15} />
      <Path d="M0 520c70-50 140-50 210-10s110 30 150 0v130H0z" fill="#E3F2D4" />
      <Path d="M0 570c90-40 170-30 250 0s80 20 110 10v60H0z" fill="#CFE8B8" />
    </Svg>
  );
}
