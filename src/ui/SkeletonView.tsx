import React from 'react';
import { Animated, type ViewProps } from 'react-native';

import { useOpacityAnimation } from './useOpacityAnimation';
import { VelmoraTheme } from './VelmoraTheme';

/** A grey block that pulses while the content it stands for loads. */
export function SkeletonView({ style, ...rest }: ViewProps) {
  const opacity = useOpacityAnimation(true, 3000);
  return (
    <Animated.View
      {...rest}
      style={[style, { backgroundColor: VelmoraTheme.palette.skeleton, borderRadius: 8, opacity }]}
    />
  );
}
