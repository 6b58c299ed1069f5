import React from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';

import { CachedImage } from '@/platform/CachedImage';

import { VelmoraTheme } from './VelmoraTheme';

/** One banner of a carousel, built by the caller from its banner record. */
export interface CarouselItem {
  imageUrl: string;
  onPress: () => void;
  /** What the caller does once the banner has been seen; the carousel never calls it. */
  onView?: () => void;
}

export interface BannerCardProps {
  data: Pick<CarouselItem, 'imageUrl' | 'onPress'>;
  width: number;
  height: number;
  testID?: string;
}

/** The space a banner card keeps on each side of its picture. */
export const BANNER_CARD_MARGIN = 5;

/** A rounded, shadowed banner picture; a press anywhere on it calls the banner's `onPress`. */
export function BannerCard({ data, width, height, testID }: BannerCardProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="imagebutton"
      onPress={data.onPress}
      style={styles.card}
    >
      <CachedImage
        source={{ uri: data.imageUrl }}
        style={{ width, height, borderRadius: 10 }}
        contentFit="cover"
        transition={150}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'flex-start',
    margin: BANNER_CARD_MARGIN,
    borderRadius: 10,
    backgroundColor: VelmoraTheme.palette.brightBackground,
    ...Platform.select({
      android: { elevation: 3 },
      default: { boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.15)' },
    }),
  },
});
