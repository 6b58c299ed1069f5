import { Image, type ImageProps } from 'expo-image';
import React from 'react';

export type CachedImageProps = ImageProps;

/** The platform's image view, keeping pictures in the memory and disk caches. */
export function CachedImage({ cachePolicy = 'memory-disk', ...rest }: CachedImageProps) {
  return <Image cachePolicy={cachePolicy} {...rest} />;
}
