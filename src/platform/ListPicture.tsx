import React from 'react';
import { StyleSheet } from 'react-native';

import { CachedImage } from './CachedImage';

export interface ListPictureProps {
  uri: string;
  /** Fills its parent: "contain" shows the whole picture, "cover" fills the box. */
  fit: 'contain' | 'cover';
  /** Names the picture to screen readers; without it the picture is decorative. */
  accessibilityLabel?: string;
  testID?: string;
}

/** A picture of a list row, filling its parent's box, from the image caches. */
export function ListPicture({ uri, fit, accessibilityLabel, testID }: ListPictureProps) {
  return (
    <CachedImage
      testID={testID}
      source={{ uri }}
      style={styles.fill}
      contentFit={fit}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
