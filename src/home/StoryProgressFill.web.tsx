import React, { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { STORY_BAR_FILL } from './storyBarFill';
import { progressAt, progressNow } from './StoryPlayerVm';
import type { StoryProgressFillProps } from './StoryProgressFill';

/**
 * The current story's bar on the web: a full-width fill scaled from its left edge by a
 * transform animation, which the browser runs on the compositor. A width set from JavaScript
 * would redraw the bar through React at every frame, and a tap would wait behind those frames.
 */
export function StoryProgressFill({ request, testID }: StoryProgressFillProps) {
  const fill = useRef<View>(null);
  useLayoutEffect(() => {
    const node = fill.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    const now = progressNow();
    const to = `scaleX(${request.toValue / 100})`;
    // The resting value is the move's end: what shows once it has run, or without animations.
    node.style.transform = to;
    const left = request.startedAt + request.duration - now;
    if (left <= 0 || typeof node.animate !== 'function') return undefined;
    const from = `scaleX(${progressAt(request, now) / 100})`;
    const move = node.animate([{ transform: from }, { transform: to }], {
      duration: left,
      easing: 'linear',
    });
    return () => move.cancel();
  }, [request]);
  return <View ref={fill} testID={testID} style={styles.fill} />;
}

const styles = StyleSheet.create({
  fill: { ...STORY_BAR_FILL, transform: 'scaleX(0)' },
});
