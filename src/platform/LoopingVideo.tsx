import { useVideoPlayer } from 'expo-video';
import React, { useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { CoverVideoView } from './CoverVideoView';

export interface LoopingVideoProps {
  /** A video resource of the app (a `require` of the file). */
  source: number;
  style?: StyleProp<ViewStyle>;
  /** The player has its first frame ready for display. */
  onFirstFrameRender?: () => void;
}

/** The platform's video player, muted and without controls, playing its source in a loop. */
export function LoopingVideo({ source, style, onFirstFrameRender }: LoopingVideoProps) {
  const player = useVideoPlayer(source, (p) => {
    p.loop = true;
    p.muted = true;
    p.play();
  });
  // The web player only plays once its video element is attached, after the first render.
  useEffect(() => {
    player.play();
  }, [player]);
  return <CoverVideoView player={player} style={style} onFirstFrameRender={onFirstFrameRender} />;
}
