import { useVideoPlayer } from 'expo-video';
import React, { useEffect, useImperativeHandle, type Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { CoverVideoView } from './CoverVideoView';

/** What a caller may do with a looping video once it shows. */
export interface LoopingVideoHandle {
  /** Back to the first frame, playing. */
  restart(): void;
}

export interface LoopingVideoProps {
  /** A video resource of the app (a `require` of the file). */
  source: number;
  style?: StyleProp<ViewStyle>;
  /** 1 is the recorded speed. */
  playbackRate?: number;
  /** The player has its first frame ready for display. */
  onFirstFrameRender?: () => void;
  ref?: Ref<LoopingVideoHandle>;
}

/** The platform's video player, muted and without controls, playing its source in a loop. */
export function LoopingVideo({
  source,
  style,
  playbackRate = 1,
  onFirstFrameRender,
  ref,
}: LoopingVideoProps) {
  const player = useVideoPlayer(source, (p) => {
    p.loop = true;
    p.muted = true;
    p.playbackRate = playbackRate;
    p.play();
  });
  // The web player only plays once its video element is attached, after the first render.
  useEffect(() => {
    player.play();
  }, [player]);
  useEffect(() => {
    player.playbackRate = playbackRate;
  }, [player, playbackRate]);
  useImperativeHandle(
    ref,
    () => ({
      restart() {
        player.currentTime = 0;
        player.play();
      },
    }),
    [player],
  );
  return <CoverVideoView player={player} style={style} onFirstFrameRender={onFirstFrameRender} />;
}
