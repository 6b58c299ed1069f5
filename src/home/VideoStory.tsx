/*
 * Draws one video story and connects its player to the view model. Playback follows
 * vm.isStoryPlaying, while progress, loading, end and error events go back to the view model
 * tagged with storyKey. The first frame is the exception: it is kept as local state and only
 * removes the poster. The loading overlay follows vm.isLoading and is drawn last, above both video
 * and poster.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { CachedImage } from '@/platform/CachedImage';
import { StoryVideo } from '@/platform/StoryVideo';
import { LoadingOverlay } from '@/ui/LoadingOverlay';

import type { StoryItem } from './HomeStore';
import type { StoryPlayerVm } from './StoryPlayerVm';

const WINDOW = Dimensions.get('window');

export interface VideoStoryProps {
  vm: StoryPlayerVm;
  story: StoryItem;
  storyKey: number;
}

/**
 * A video story, covering the window and 20 points more; the story's picture stands in until the
 * first frame is drawn. It plays while the story plays and the app is in the foreground.
 */
export const VideoStory = observer(function VideoStory({ vm, story, storyKey }: VideoStoryProps) {
  // Never set back to false, so later buffering does not bring the poster back; only a new mount
  // starts with it again.
  const [hasFirstFrame, setHasFirstFrame] = useState(false);
  // Must stay below useState, since hooks have to run in the same order on each render.
  if (!story.VideoUrl) return null;
  const size = { width: WINDOW.width, height: WINDOW.height + 20 };
  return (
    <View testID="video-story" style={StyleSheet.absoluteFill}>
      <StoryVideo
        uri={story.VideoUrl}
        playing={vm.isStoryPlaying}
        style={size}
        onProgress={(currentTime, duration) => vm.onVideoProgress(storyKey, currentTime, duration)}
        onLoadingChange={(isLoading) => vm.onVideoLoadingChange(storyKey, isLoading)}
        onEnd={() => vm.onVideoEnded(storyKey)}
        onError={() => vm.onStoryFailed(storyKey)}
        onFirstFrameRender={() => setHasFirstFrame(true)}
      />
      {!hasFirstFrame && (
        <CachedImage
          testID="video-story-poster"
          source={{ uri: story.ImageUrl }}
          style={[styles.poster, size]}
          contentFit="cover"
        />
      )}
      {vm.isLoading && <LoadingOverlay />}
    </View>
  );
});

const styles = StyleSheet.create({
  poster: { position: 'absolute', top: 0, left: 0 },
});
