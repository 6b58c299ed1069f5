import { VideoView, type VideoPlayer } from 'expo-video';
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface CoverVideoViewProps {
  player: VideoPlayer;
  style?: StyleProp<ViewStyle>;
  onFirstFrameRender?: () => void;
}

/** A player's picture scaled to cover its area, inline, without controls or picture-in-picture. */
export function CoverVideoView({ player, style, onFirstFrameRender }: CoverVideoViewProps) {
  return (
    <VideoView
      player={player}
      style={style}
      contentFit="cover"
      nativeControls={false}
      allowsPictureInPicture={false}
      playsInline
      onFirstFrameRender={onFirstFrameRender}
    />
  );
}
