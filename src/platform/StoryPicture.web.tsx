import React from 'react';

import type { StoryPictureProps } from './StoryPicture';

export type { StoryPictureProps } from './StoryPicture';

const COVER = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;

/**
 * A story's picture on the web: the page's own image element, in the frame of the tap that
 * brings the story. The image view of the other pictures adds its element only in a second
 * render after its effects, and a story's picture needs none of its transitions or placeholders.
 */
export function StoryPicture({ uri, testID, onLoad, onError }: StoryPictureProps) {
  return (
    <img
      src={uri || undefined}
      alt=""
      data-testid={testID}
      decoding="async"
      draggable={false}
      style={COVER}
      onLoad={onLoad}
      onError={onError}
    />
  );
}

/** Pictures being fetched ahead, held until they have come so that none is dropped midway. */
const fetching = new Set<HTMLImageElement>();
/** Pictures fetched ahead that came. */
const atHand = new Set<string>();

/** Fetches a picture into the page's image cache ahead of its showing. */
export function prefetchStoryPicture(uri: string): void {
  if (typeof Image === 'undefined' || atHand.has(uri)) return;
  const picture = new Image();
  picture.onload = () => {
    fetching.delete(picture);
    atHand.add(uri);
  };
  picture.onerror = () => fetching.delete(picture);
  fetching.add(picture);
  picture.src = uri;
}

/** The picture was fetched ahead and came: it shows at once, with no loader before it. */
export function isStoryPictureAtHand(uri: string | undefined): boolean {
  return !!uri && atHand.has(uri);
}
