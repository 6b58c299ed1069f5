import React from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import { VelmoraTheme } from './VelmoraTheme';

// The web's own animation styles, which React Native's style types do not name.
const webStyle = (style: Record<string, unknown>) => style as ViewStyle;

/**
 * A grey block that pulses while the content it stands for loads: on the web the browser runs
 * the pulse (1 → 0.4 → 1 over 3 s, linear, looping), so a loading page pays no script per frame.
 */
export function SkeletonView({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[style, styles.pulse]} />;
}

const styles = StyleSheet.create({
  pulse: webStyle({
    backgroundColor: VelmoraTheme.palette.skeleton,
    borderRadius: 8,
    animationDuration: '3000ms',
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
    animationKeyframes: { '0%': { opacity: 1 }, '50%': { opacity: 0.4 }, '100%': { opacity: 1 } },
  }),
});
