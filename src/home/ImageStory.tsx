import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { isStoryPictureAtHand, StoryPicture } from '@/platform/StoryPicture';
import { LoadingOverlay } from '@/ui/LoadingOverlay';

import type { StoryItem } from './HomeStore';
import type { StoryPlayerVm } from './StoryPlayerVm';

export interface ImageStoryProps {
  vm: StoryPlayerVm;
  story: StoryItem;
  /** The story start this view belongs to. */
  storyKey: number;
}

/**
 * A picture story: its 5 s start when the picture has loaded; a picture that fails is skipped.
 * The loader shows until then, unless the picture was fetched ahead and shows at once.
 */
export const ImageStory = observer(function ImageStory({ vm, story, storyKey }: ImageStoryProps) {
  return (
    <View testID="image-story" style={StyleSheet.absoluteFill}>
      <StoryPicture
        testID="image-story-picture"
        uri={story.ImageUrl}
        onLoad={() => vm.onPictureLoaded(storyKey)}
        onError={() => vm.onStoryFailed(storyKey)}
      />
      {vm.isLoading && !isStoryPictureAtHand(story.ImageUrl) && <LoadingOverlay />}
    </View>
  );
});
