import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { LoopingVideo } from '@/platform/LoopingVideo';

import { VelmoraTheme } from './VelmoraTheme';

/** The first frame is on screen this long before the video shows, so it never flashes in. */
const REVEAL_DELAY_MS = 200;

export interface LoopingVideoAnimationProps {
  /** A video resource of the app. */
  src: number;
  /** Side of the square, in points. */
  size: number;
  borderRadius?: number;
}

/** A short video of the app's own played as an endless animation. */
export function LoopingVideoAnimation({ src, size, borderRadius = 0 }: LoopingVideoAnimationProps) {
  const [visible, setVisible] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const onFirstFrameRender = () => {
    if (visible || timer.current) return;
    timer.current = setTimeout(() => setVisible(true), REVEAL_DELAY_MS);
  };
  return (
    <View
      testID="looping-video"
      style={{
        width: size,
        height: size,
        borderRadius,
        overflow: 'hidden',
        backgroundColor: VelmoraTheme.palette.brightBackground,
      }}
    >
      <LoopingVideo
        source={src}
        onFirstFrameRender={onFirstFrameRender}
        style={{ width: size, height: size, opacity: visible ? 1 : 0 }}
      />
    </View>
  );
}
