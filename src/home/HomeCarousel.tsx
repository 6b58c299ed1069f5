import React, { memo, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { BannerCarousel } from '@/ui/BannerCarousel';
import type { CarouselItem } from '@/ui/BannerCard';
import { usePaintTurnWhileShown } from '@/navigation/useWhileSceneShown';

import type { HomeStore } from './HomeStore';

// Read once, when the module loads: the sizes of the carousels.
export const CAROUSEL_WIDTH = Dimensions.get('window').width - 24;
export const WIDE_CAROUSEL_HEIGHT = CAROUSEL_WIDTH / 3;

export interface HomeCarouselProps {
  home: HomeStore;
  data: CarouselItem[];
  height: number;
  interval: number;
  spaced?: boolean;
  testID: string;
  /**
   * New banners show in the same frame as the change that brought them. Without it (the carousels
   * below the first screenful) they show in a paint turn of their own: a store switch then draws
   * the bar, the top banners and the cards first, and these one per task after them.
   */
  immediate?: boolean;
}

/**
 * `value`, or while `deferred` its change only in a paint turn of its own (`inPaintTurn`), once
 * the frame showing the rest is painted: the parts below the first screenful that a store switch
 * changes then redraw one per task, after the switch's first screenful.
 */
export function useChangeAfterPaint<T>(value: T, deferred: boolean): T {
  const [shown, setShown] = useState(value);
  const behind = deferred && shown !== value;
  usePaintTurnWhileShown(behind ? () => setShown(value) : undefined, [behind, value]);
  return deferred ? shown : value;
}

/** One of the home's banner carousels; it reports each banner it shows. */
export function HomeCarousel({ immediate = false, data, ...rest }: HomeCarouselProps) {
  const shown = useChangeAfterPaint(data, !immediate);
  return <CarouselOf data={shown} {...rest} />;
}

// Drawn again only when what it shows changes: a parent redrawn for a store switch leaves the
// banners it still holds back as they are.
const CarouselOf = memo(function CarouselOf({
  home,
  data,
  height,
  interval,
  spaced,
  testID,
}: Omit<HomeCarouselProps, 'immediate'>) {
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
});

const styles = StyleSheet.create({
  carousel: { alignSelf: 'center', width: CAROUSEL_WIDTH },
  spacedCarousel: { marginVertical: 20 },
});
