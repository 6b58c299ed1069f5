import { observer } from 'mobx-react-lite';
import React, { useMemo, useState } from 'react';
import { Dimensions, FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';

import { ProductGridItem } from '@/catalog/ProductGridItem';
import type { ProductVm } from '@/catalog/ProductVm';
import { HomeReferralSection } from '@/engagement/HomeReferralSection';
import { NeedHelpSection } from '@/engagement/NeedHelpSection';
import { FIcon } from '@/ui/FIcon';
import { TranslatedText } from '@/ui/TranslatedText';
import { usePaintedStages } from '@/ui/useAfterFirstFrame';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import { CAROUSEL_WIDTH, HomeCarousel, WIDE_CAROUSEL_HEIGHT } from './HomeCarousel';
import { HomeGroupSection } from './HomeGroupSection';
import type { HomeStore } from './HomeStore';
import { OffersHomeGroupSection } from './OffersHomeGroupSection';

const { palette } = VelmoraTheme;

const PICK_WIDTH = Dimensions.get('window').width / 3.3;

const PicksRow = observer(function PicksRow({ home }: { home: HomeStore }) {
  const picks = home.favoritesAndFrequentlyBoughtProducts;
  if (picks.length === 0) return null;
  return (
    <View testID="home-picks" style={styles.picks}>
      <View style={styles.picksHeader}>
        <TranslatedText tKey="homeScreen.yourPicks" style={styles.picksTitle} />
        <TouchableOpacity
          testID="home-picks-view-more"
          accessibilityRole="link"
          hitSlop={10}
          onPress={() => home.gotoFavoritesScreen()}
          style={styles.viewMore}
        >
          <TranslatedText tKey="buttonText.viewMore" style={styles.viewMoreText} />
          <FIcon name="chevron-right" size={16} color={palette.purple} />
        </TouchableOpacity>
      </View>
      <FlatList<ProductVm>
        horizontal
        data={picks}
        keyExtractor={(vm) => String(vm.product.ProductVariantId)}
        showsHorizontalScrollIndicator={false}
        ListHeaderComponent={<View style={styles.rowEnd} />}
        ListFooterComponent={<View style={styles.rowEnd} />}
        renderItem={({ item, index }) => (
          <View style={{ width: PICK_WIDTH }}>
            <ProductGridItem vm={item} index={index} />
          </View>
        )}
      />
    </View>
  );
});

/**
 * A spaced banner carousel of the home's, as a later part. Each part reads its own data, so that
 * new data for one (fresh banners) redraws that part alone, not every part drawn.
 */
function carousel(
  testID: string,
  data: (home: HomeStore) => HomeStore['middle1CarouselData'],
  height: number,
  interval: number,
) {
  const LaterCarousel = observer(function LaterCarousel({ home }: { home: HomeStore }) {
    return (
      <HomeCarousel
        testID={testID}
        home={home}
        data={data(home)}
        height={height}
        interval={interval}
        spaced
      />
    );
  });
  return function laterCarousel(home: HomeStore) {
    return <LaterCarousel home={home} />;
  };
}

const MiddleGroup = observer(function MiddleGroup({ home }: { home: HomeStore }) {
  return (
    <HomeGroupSection
      vm={home.middleHomeGroupVm}
      groupCategoryIds={home.middleGroupCategoryIds}
      rowByRow
    />
  );
});

const BottomGroup = observer(function BottomGroup({ home }: { home: HomeStore }) {
  return (
    <HomeGroupSection
      vm={home.bottomHomeGroupVm}
      groupCategoryIds={home.bottomGroupCategoryIds}
      rowByRow
    />
  );
});

const OffersGroup = observer(function OffersGroup({ home }: { home: HomeStore }) {
  const offerCategoryId = home.offerCategoryId;
  const ids = useMemo(() => [offerCategoryId], [offerCategoryId]);
  return <OffersHomeGroupSection vm={home.offersHomeGroupVm} groupCategoryIds={ids} rowByRow />;
});

/** What comes below the top group, in order, a part per painted frame: each is its own task. */
const LATER_PARTS: ((home: HomeStore) => React.ReactNode)[] = [
  (home) => <PicksRow home={home} />,
  carousel('home-carousel-middle1', (home) => home.middle1CarouselData, WIDE_CAROUSEL_HEIGHT, 6000),
  (home) => <MiddleGroup home={home} />,
  carousel('home-carousel-square', (home) => home.middleSquaredCarouselData, CAROUSEL_WIDTH, 9000),
  (home) => <BottomGroup home={home} />,
  carousel('home-carousel-middle3', (home) => home.middle3CarouselData, WIDE_CAROUSEL_HEIGHT, 7000),
  (home) => <OffersGroup home={home} />,
  carousel('home-carousel-bottom', (home) => home.bottomCarouselData, WIDE_CAROUSEL_HEIGHT, 8000),
  (home) => <HomeReferralSection rootStore={home.rootStore} />,
  (home) => (
    <>
      <View style={styles.space20} />
      <NeedHelpSection rootStore={home.rootStore} />
      <BottomSpace home={home} />
    </>
  ),
];

/** The space kept for the bottom bar, and for the upcoming-deliveries strip when it shows. */
const BottomSpace = observer(function BottomSpace({ home }: { home: HomeStore }) {
  return <View style={{ height: home.rootStore.hasUpcomingOrders ? 100 : 80 }} />;
});

/** The stages below the first screenful, one per part. */
export const HOME_LATER_STAGES = LATER_PARTS.length;

/**
 * What the home draws below its top group, after the first screenful: nothing until the top group
 * has drawn all its rows (drawn before, the parts would be pushed down as the rows come), then
 * one part per paint turn, each in a task of its own.
 */
export const HomeLaterParts = observer(function HomeLaterParts({ home }: { home: HomeStore }) {
  const top = home.topHomeGroupVm;
  const [topShown, setTopShown] = useState(false);
  // Read first, so that the end of the top group's load, and of its rows' turns, draw this again.
  const topDrawn = !top.isLoading && top.allRowsDrawn;
  if (!topShown && topDrawn && top.askedCategoryIds !== undefined) setTopShown(true);
  const stages = usePaintedStages(topShown ? HOME_LATER_STAGES : 0);
  return (
    <>
      {LATER_PARTS.slice(0, stages).map((part, index) => (
        <React.Fragment key={index}>{part(home)}</React.Fragment>
      ))}
    </>
  );
});

const styles = StyleSheet.create({
  picks: { marginTop: 12 },
  picksHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    marginBottom: 10,
  },
  picksTitle: { fontSize: 16, fontWeight: 'bold' },
  viewMore: { flexDirection: 'row', alignItems: 'center' },
  viewMoreText: { fontSize: 14, color: palette.purple },
  rowEnd: { width: 10 },
  space20: { height: 20 },
});
