import React, { useRef } from 'react';
import {
  Animated,
  Dimensions,
  FlatList,
  StyleSheet,
  View,
  type ViewabilityConfig,
  type ViewToken,
} from 'react-native';

import { useWhileSceneShown } from '@/navigation/useWhileSceneShown';

import { BannerCard, type CarouselItem } from './BannerCard';
import { useNativeDriver } from './nativeDriver';

export interface BannerCarouselProps {
  data?: CarouselItem[] | null;
  /** Width of one page; the window's width by default. */
  width?: number;
  /** Height of the pictures; a third of the window's height by default. */
  height?: number;
  /** Milliseconds between two automatic page turns. */
  interval?: number;
  /** Called with the viewability records whenever the set of viewable banners changes. */
  onItemsChanged?: (records: ViewToken<CarouselItem>[]) => void;
}

let windowSize: { width: number; height: number } | undefined;

/** A banner counts as seen once 80 % of it is on screen. */
const VIEWABILITY: ViewabilityConfig = { itemVisiblePercentThreshold: 80 };

/** Banners as horizontal pages that turn by themselves, with a row of dots under them. */
export function BannerCarousel({
  data,
  width,
  height,
  interval = 5000,
  onItemsChanged,
}: BannerCarouselProps) {
  // The window's size is read once, when the carousel is first drawn.
  windowSize ??= Dimensions.get('window');
  const pageWidth = width ?? windowSize.width;
  const pictureHeight = height ?? windowSize.height / 3;
  const count = data?.length ?? 0;

  const list = useRef<FlatList<CarouselItem>>(null);
  const scrollX = useRef(new Animated.Value(0)).current;
  const onItemsChangedRef = useRef(onItemsChanged);
  onItemsChangedRef.current = onItemsChanged;
  // The list takes one viewability handler for its whole life.
  const onViewableItemsChanged = useRef(({ changed }: { changed: ViewToken<CarouselItem>[] }) =>
    onItemsChangedRef.current?.(changed),
  ).current;

  // The timer keeps its own page count: a swipe does not move it, so the next turn goes on from
  // the page it chose last. A change in the number of banners or the page width starts it again.
  // It turns only while its scene is shown: a covered carousel neither moves nor reports banners.
  const turn = useRef({ count, pageWidth, page: 0, offset: 0 });
  if (turn.current.count !== count || turn.current.pageWidth !== pageWidth) {
    turn.current = { count, pageWidth, page: 0, offset: 0 };
  }
  useWhileSceneShown(() => {
    if (count < 2) return () => undefined;
    const timer = setInterval(() => {
      const at = turn.current;
      at.page += 1;
      if (at.page < count) at.offset += pageWidth;
      else {
        at.page = 0;
        at.offset = 0;
      }
      list.current?.scrollToOffset({ offset: at.offset, animated: true });
    }, interval);
    return () => clearInterval(timer);
  }, [count, pageWidth, interval]);

  if (!data || count === 0) return null;

  return (
    <View testID="banner-carousel">
      <Animated.FlatList
        ref={list}
        testID="banner-carousel-list"
        data={data}
        horizontal
        pagingEnabled
        snapToAlignment="center"
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        keyExtractor={(item, index) => `${index}:${item.imageUrl}`}
        getItemLayout={(_, index) => ({ length: pageWidth, offset: pageWidth * index, index })}
        viewabilityConfig={VIEWABILITY}
        onViewableItemsChanged={onViewableItemsChanged}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
          useNativeDriver,
        })}
        style={{ width: pageWidth }}
        renderItem={({ item, index }) => (
          <View style={{ width: pageWidth }}>
            <BannerCard
              testID={`banner-${index}`}
              data={item}
              width={pageWidth - 10}
              height={pictureHeight}
            />
          </View>
        )}
      />
      {count > 1 && (
        <View style={styles.dots}>
          {data.map((item, index) => (
            <Animated.View
              key={`${index}:${item.imageUrl}`}
              testID={`banner-dot-${index}`}
              style={[
                styles.dot,
                index > 0 && styles.dotGap,
                {
                  opacity: scrollX.interpolate({
                    inputRange: [
                      (index - 1) * pageWidth,
                      index * pageWidth,
                      (index + 1) * pageWidth,
                    ],
                    outputRange: [0.3, 1, 0.3],
                    extrapolate: 'clamp',
                  }),
                },
              ]}
            />
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 6 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#595959' },
  dotGap: { marginLeft: 6 },
});
