import React from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { BannerCarousel } from '@/ui/BannerCarousel';
import type { CarouselItem } from '@/ui/BannerCard';

import type { HomeStore } from './HomeStore';

// Read once, when the module loads: the sizes of the carousels.
export const CAROUSEL_WIDTH = Dimensions.get('window').width - 24;
export const WIDE_CAROUSEL_HEIGHT = CAROUSEL_WIDTH / 3;

/** One of the home's banner carousels; it reports each banner it shows. */
export function HomeCarousel({
  home,
  data,
  height,
  interval,
  spaced,
  testID,
}: {
  home: HomeStore;
  data: CarouselItem[];
  height: number;
  interval: number;
  spaced?: boolean;
  testID: string;
}) {
  // An empty carousel takes no space, its margins included.
  if (data.length === 0) return null;
  return (
    <View testID={testID} style={[styles.carousel, spaced && styles.spacedCarousel]}>
      <BannerCarousel
        data={data}
        width={CAROUSEL_WIDTH}
        height={height}
        interval={interval}
        onItemsChanged={home.maybeTrackCarouselItemView()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  carousel: { alignSelf: 'center', width: CAROUSEL_WIDTH },
  spacedCarousel: { marginVertical: 20 },
});
