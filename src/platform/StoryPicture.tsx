import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet } from 'react-native';

import { CachedImage } from './CachedImage';

export interface StoryPictureProps {
  uri: string | undefined;
  testID?: string;
  onLoad?: () => void;
  onError?: () => void;
}

/** A story's full-screen picture, covering its area; decorative to screen readers. */
export function StoryPicture({ uri, testID, onLoad, onError }: StoryPictureProps) {
  return (
    <CachedImage
      testID={testID}
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      onLoad={onLoad}
      onError={onError}
    />
  );
}

/** Fetches a picture into the caches ahead of its showing; a failure is left to the showing. */
export function prefetchStoryPicture(uri: string): void {
  try {
    Image.prefetch(uri, 'memory-disk').catch(() => undefined);
  } catch {
    // A platform without prefetching loads the picture when it shows.
  }
}
