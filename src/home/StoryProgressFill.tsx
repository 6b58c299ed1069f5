import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { STORY_BAR_FILL } from './storyBarFill';
import { progressAt, progressNow, type ProgressRequest } from './StoryPlayerVm';

export interface StoryProgressFillProps {
  request: ProgressRequest;
  testID?: string;
}

/**
 * The current story's bar: a full-width fill scaled from its left edge, moved by the native
 * driver, so no frame of the move runs JavaScript.
 */
export function StoryProgressFill({ request, testID }: StoryProgressFillProps) {
  const [scale] = useState(() => new Animated.Value(progressAt(request, progressNow()) / 100));
  useEffect(() => {
    const now = progressNow();
    scale.stopAnimation();
    scale.setValue(progressAt(request, now) / 100);
    const left = request.startedAt + request.duration - now;
    if (left <= 0) return undefined;
    const move = Animated.timing(scale, {
      toValue: request.toValue / 100,
      duration: left,
      easing: Easing.linear,
      useNativeDriver: true,
    });
    move.start();
    return () => move.stop();
  }, [scale, request]);
  return (
    <Animated.View testID={testID} style={[styles.fill, { transform: [{ scaleX: scale }] }]} />
  );
}

const styles = StyleSheet.create({
  fill: STORY_BAR_FILL,
});
