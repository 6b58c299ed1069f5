import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

/** The avatar drawn for a customer who has not chosen one. */
export function AvatarPlaceholder({
  width,
  height,
}: {
  width: number | string;
  height: number | string;
}) {
  return (
    <Svg width={width} height={height} viewBox="0 0 100 100">
      <Circle cx={50} cy={50} r={50} fill="#F4EDFF" />
      <Circle cx={50} cy={40} r={18} fill="#9b60e8" />
      <Path d="M18 86c6-18 19-27 32-27s26 9 32 27a48 48 0 0 1-64 0z" fill="#9b60e8" />
    </Svg>
  );
}
