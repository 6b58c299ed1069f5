import React from 'react';
import { View, type ColorValue, type ViewStyle } from 'react-native';

import { VelmoraTheme } from './VelmoraTheme';

export interface ProgressBarProps {
  progress: number;
  target: number;
  progressColor?: ColorValue;
  bgColor?: ColorValue;
  borderRadius?: number;
  height?: number;
  /** With a radius: square left corners. */
  flatStart?: boolean;
  /** With a radius: square right corners (of the filled part once it reaches the target). */
  flatEnd?: boolean;
  /** With a radius: the filled part takes the same radius. */
  roundedProgress?: boolean;
}

const present = (n: number | undefined | null): n is number => typeof n === 'number';
const colour = (c: ColorValue | undefined) => (c === '' ? undefined : c);

/** A track filled progress / target of the way, full once the target is reached. */
export function ProgressBar({
  progress,
  target,
  progressColor,
  bgColor,
  borderRadius,
  height,
  flatStart,
  flatEnd,
  roundedProgress,
}: ProgressBarProps) {
  const radius = present(borderRadius) ? borderRadius : undefined;
  const track: ViewStyle = {
    flexDirection: 'row',
    width: '100%',
    height: present(height) ? height : 5,
    borderRadius: radius ?? 12,
    backgroundColor: colour(bgColor) ?? VelmoraTheme.palette.brightBackground,
    overflow: 'hidden',
  };
  const filled: ViewStyle = {
    flex: Math.max(Math.min(progress, target), 0),
    backgroundColor: colour(progressColor) ?? VelmoraTheme.palette.textSuccess,
  };
  if (radius !== undefined) {
    if (flatStart) Object.assign(track, { borderTopLeftRadius: 0, borderBottomLeftRadius: 0 });
    if (flatEnd) Object.assign(track, { borderTopRightRadius: 0, borderBottomRightRadius: 0 });
    if (roundedProgress) filled.borderRadius = radius;
    if (flatStart) Object.assign(filled, { borderTopLeftRadius: 0, borderBottomLeftRadius: 0 });
    if (flatEnd && progress >= target) {
      Object.assign(filled, { borderTopRightRadius: 0, borderBottomRightRadius: 0 });
    }
  }
  return (
    <View testID="progress-track" style={track}>
      <View testID="progress-filled" style={filled} />
      <View testID="progress-empty" style={{ flex: Math.max(target - progress, 0) }} />
    </View>
  );
}
