import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { CachedImage } from '@/platform/CachedImage';
import { LoopingVideo, type LoopingVideoHandle } from '@/platform/LoopingVideo';

import { VelmoraTheme } from './VelmoraTheme';

/** The first frame is on screen this long before the video shows, so it never flashes in. */
const REVEAL_DELAY_MS = 200;

export interface LoopingVideoAnimationProps {
  /** A video resource of the app. */
  src: number;
  /** Side of the square, in points. */
  size: number;
  borderRadius?: number;
  /** A still shown over the square until the video shows, usually its first frame. */
  poster?: ImageSourcePropType;
  /** 1 is the recorded speed. */
  playbackRate?: number;
}

/**
 * A short video of the app's own played as an endless animation. It shows 200 ms after its first
 * frame and then starts again from that frame, so the loop is seen from its beginning.
 */
export function LoopingVideoAnimation({
  src,
  size,
  borderRadius = 0,
  poster,
  playbackRate = 1,
}: LoopingVideoAnimationProps) {
  const [visible, setVisible] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const video = useRef<LoopingVideoHandle>(null);
  useEffect(() => () => clearTimeout(timer.current), []);
  const onFirstFrameRender = () => {
    if (visible || timer.current) return;
    timer.current = setTimeout(() => {
      setVisible(true);
      video.current?.restart();
    }, REVEAL_DELAY_MS);
  };
  const square = { width: size, height: size };
  return (
    <View
      testID="looping-video"
      style={{
        ...square,
        borderRadius,
        overflow: 'hidden',
        backgroundColor: VelmoraTheme.palette.brightBackground,
      }}
    >
      <LoopingVideo
        ref={video}
        source={src}
        playbackRate={playbackRate}
        onFirstFrameRender={onFirstFrameRender}
        style={{ ...square, opacity: visible ? 1 : 0 }}
      />
      {poster !== undefined && !visible && (
        <View testID="looping-video-poster" style={StyleSheet.absoluteFill} pointerEvents="none">
          <CachedImage source={poster} style={square} contentFit="cover" />
        </View>
      )}
    </View>
  );
}
