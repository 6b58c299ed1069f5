import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';

import { useNativeDriver } from './nativeDriver';

/**
 * An opacity that pulses 1 → 0.4 → 1 over each `duration` ms, looping from mount to unmount.
 * Turned off, it stops at full opacity.
 */
export function useOpacityAnimation(
  enabled = true,
  duration = 3000,
): Animated.AnimatedInterpolation<number> {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!enabled) {
      progress.setValue(0);
      return;
    }
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration,
        easing: Easing.linear,
        useNativeDriver,
        isInteraction: false,
      }),
    );
    loop.start();
    return () => {
      loop.stop();
      progress.setValue(0);
    };
  }, [enabled, duration, progress]);
  return useRef(
    progress.interpolate({
      inputRange: [0, 0.25, 0.5, 0.75, 1],
      outputRange: [1, 0.7, 0.4, 0.7, 1],
    }),
  ).current;
}
