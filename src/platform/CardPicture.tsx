import React from 'react';
import { StyleSheet } from 'react-native';

import { CachedImage } from './CachedImage';

export interface CardPictureProps {
  uri: string;
  /** The box the picture fills: its parent's ('100%') or points. */
  width: number | '100%';
  height: number | '100%';
  fit: 'contain' | 'cover';
  /** What a screen reader says of it; without one it is decorative. */
  alt?: string;
  /** Drawn at half opacity (a product out of stock). */
  faded?: boolean;
}

const styles = StyleSheet.create({ faded: { opacity: 0.5 } });

/**
 * A card's picture, sized by its card up front and never a touch target (the card's own press
 * lies under it). The phones draw it through the cached image view.
 */
export function CardPicture({ uri, width, height, fit, alt, faded = false }: CardPictureProps) {
  return (
    <CachedImage
      source={{ uri }}
      style={[{ width, height }, faded && styles.faded]}
      contentFit={fit}
      accessibilityLabel={alt}
      pointerEvents="none"
    />
  );
}
