import { Image, type ImageProps } from 'expo-image';
import React from 'react';

export type CachedImageProps = ImageProps;

/**
 * The platform's image view, keeping pictures in the memory and disk caches. A picture is
 * decorative to screen readers unless its caller names it (`alt` or `accessibilityLabel`).
 */
export function CachedImage({
  cachePolicy = 'memory-disk',
  accessibilityLabel,
  alt,
  ...rest
}: CachedImageProps) {
  // The web view writes its `alt` from the label only.
  return (
    <Image
      cachePolicy={cachePolicy}
      accessibilityLabel={accessibilityLabel ?? alt ?? ''}
      {...rest}
    />
  );
}
