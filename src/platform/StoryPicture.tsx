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

/** Pictures fetched ahead that came. */
const atHand = new Set<string>();

/** Fetches a picture into the caches ahead of its showing; a failure is left to the showing. */
export function prefetchStoryPicture(uri: string): void {
  if (atHand.has(uri)) return;
  try {
    Image.prefetch(uri, 'memory-disk').then(
      (came) => {
        if (came) atHand.add(uri);
      },
      () => undefined,
    );
  } catch {
    // A platform without prefetching loads the picture when it shows.
  }
}

/** The picture was fetched ahead and came: it shows at once, with no loader before it. */
export function isStoryPictureAtHand(uri: string | undefined): boolean {
  return !!uri && atHand.has(uri);
}
