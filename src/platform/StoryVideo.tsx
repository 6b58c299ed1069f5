import { useVideoPlayer, type VideoPlayer } from 'expo-video';
import React, { useEffect, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { CoverVideoView } from './CoverVideoView';

import { addAppStateListener, currentAppState } from './appEvents';

export interface StoryVideoProps {
  uri: string;
  /** Plays while set and the app is in the foreground; pauses otherwise, keeping its place. */
  playing: boolean;
  style?: StyleProp<ViewStyle>;
  /** Every 0.3 s while it plays: seconds played and the video's length in seconds. */
  onProgress?: (currentTime: number, duration: number) => void;
  /** Buffering started (true), or the video can play again (false). */
  onLoadingChange?: (isLoading: boolean) => void;
  onEnd?: () => void;
  /** The video cannot be played (a missing file, a broken stream). */
  onError?: () => void;
  onFirstFrameRender?: () => void;
}

/** Seconds between progress reports. */
export const STORY_PROGRESS_INTERVAL_S = 0.3;

/*
 * The forward buffer, and on Android the buffer needed to resume after a stall. The players set
 * no smallest buffer to keep or to start with: those stay the platform's own.
 */
const BUFFER_OPTIONS = { preferredForwardBufferDuration: 15, minBufferForPlayback: 5 };

function setUp(player: VideoPlayer): void {
  player.loop = false;
  player.timeUpdateEventInterval = STORY_PROGRESS_INTERVAL_S;
  try {
    player.bufferOptions = BUFFER_OPTIONS;
  } catch {
    // A player that takes no buffer options keeps its own.
  }
}

/**
 * One story's video, scaled to cover its area, without controls. It plays while `playing` holds
 * and the app is active, and reports its progress, buffering, end and failure.
 */
export function StoryVideo({
  uri,
  playing,
  style,
  onProgress,
  onLoadingChange,
  onEnd,
  onError,
  onFirstFrameRender,
}: StoryVideoProps) {
  const player = useVideoPlayer(uri, setUp);
  const handlers = useRef({ onProgress, onLoadingChange, onEnd, onError });
  handlers.current = { onProgress, onLoadingChange, onEnd, onError };
  const [isAppActive, setAppActive] = useState(() => currentAppState() === 'active');

  useEffect(() => addAppStateListener((state) => setAppActive(state === 'active')), []);

  useEffect(() => {
    const subscriptions = [
      player.addListener('timeUpdate', ({ currentTime }) =>
        handlers.current.onProgress?.(currentTime, player.duration),
      ),
      player.addListener('statusChange', ({ status }) => {
        if (status === 'loading') handlers.current.onLoadingChange?.(true);
        else if (status === 'readyToPlay') handlers.current.onLoadingChange?.(false);
        else if (status === 'error') handlers.current.onError?.();
      }),
      player.addListener('playToEnd', () => handlers.current.onEnd?.()),
    ];
    return () => {
      for (const subscription of subscriptions) subscription.remove();
      // The web player's report timer outlives its views otherwise.
      try {
        player.timeUpdateEventInterval = 0;
      } catch {
        // A released player has nothing left to stop.
      }
    };
  }, [player]);

  const shouldPlay = playing && isAppActive;
  // After the first render: the web player plays only once its video element is attached.
  useEffect(() => {
    try {
      if (shouldPlay) player.play();
      else player.pause();
    } catch {
      // A released player neither plays nor pauses.
    }
  }, [player, shouldPlay]);

  return <CoverVideoView player={player} style={style} onFirstFrameRender={onFirstFrameRender} />;
}
