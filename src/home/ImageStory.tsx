import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { CachedImage } from '@/platform/CachedImage';
import { LoadingOverlay } from '@/ui/LoadingOverlay';

import type { StoryItem } from './HomeStore';
import type { StoryPlayerVm } from './StoryPlayerVm';

export interface ImageStoryProps {
  vm: StoryPlayerVm;
  story: StoryItem;
  /** The story start this view belongs to. */
  storyKey: number;
}

/** A picture story: its 5 s start when the picture has loaded; a picture that fails is skipped. */
export const ImageStory = observer(function ImageStory({ vm, story, storyKey }: ImageStoryProps) {
  return (
    <View testID="image-story" style={StyleSheet.absoluteFill}>
      <CachedImage
        testID="image-story-picture"
        source={{ uri: story.ImageUrl }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        onLoad={() => vm.onPictureLoaded(storyKey)}
        onError={() => vm.onStoryFailed(storyKey)}
      />
      {vm.isLoading && <LoadingOverlay />}
    </View>
  );
});
