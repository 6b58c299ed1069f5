/*
 * Draws the daily deal page from the store it is given and keeps no state of its own. On opening
 * it calls the store, which decides whether a fetch is needed; from then on the observer
 * components redraw when the store values they read change. A press on the deal product goes back
 * to the store, which does the navigating. The upcoming and previous sections depend on a current
 * deal, while the panel and the FAQ are drawn in either case. The loading overlay lies over the
 * page but lets touches through, so scrolling and going back still work during a fetch.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { CachedImage } from '@/platform/CachedImage';
import { DealGiftArt } from '@/resources/img/dailyDeals/DailyDealArt';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { defaultPageRootContainerStyle, toolbarStyle } from '@/ui/sharedStyles';
import { TranslatedText } from '@/ui/TranslatedText';
import { useTranslatedProp } from '@/ui/useTranslatedProp';
import { renderToolbarWithBackNavigationButton } from '@/ui/uiHelpers';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import { DailyDealGradient } from './DailyDealGradient';
import { DailyDealsFaq } from './DailyDealsFaq';
import type { DailyDealsStore, PreviousDealItem } from './DailyDealsStore';
import { DailyDealView } from './DailyDealView';

const { palette } = VelmoraTheme;

export interface DailyDealsScreenProps {
  vm: DailyDealsStore;
}

/**
 * Reads the day and start time inside its own observer, so a change to them redraws this section
 * alone. Both values are passed as `tKey` but may be either a translation key, such as the one for
 * "tomorrow", or finished text like "Start at 06:00 am", which has to come out unchanged.
 */
const UpcomingDealSection = observer(function UpcomingDealSection({ vm }: { vm: DailyDealsStore }) {
  return (
    <View testID="upcoming-deal" style={styles.section}>
      <View style={styles.sectionHeader}>
        <TranslatedText
          tKey="dailyDealsScreen.upcomingDealsSection.upcomingDeals"
          style={styles.sectionTitle}
        />
        <TranslatedText
          tKey="dailyDealsScreen.upcomingDealsSection.stayTuned"
          style={styles.small}
        />
      </View>
      <DailyDealGradient type="yellow" style={styles.upcomingCard}>
        <DealGiftArt width={122} height={87} />
        <View style={styles.upcomingTexts}>
          <TranslatedText
            tKey="dailyDealsScreen.upcomingDealsSection.newDeal"
            style={styles.upcomingNew}
          />
          <TranslatedText tKey={vm.upcomingDealDay} style={styles.upcomingDay} />
          <TranslatedText tKey={vm.upcomingDealStartTime} style={styles.upcomingStart} />
        </View>
      </DailyDealGradient>
    </View>
  );
});

/**
 * Needs no observer, since it gets a finished row as a prop. A row without an image passes
 * `undefined` as source instead of an object with an empty `uri`. The price is put into the
 * translated price text, while title and subtitle go in directly as `tKey`.
 */
function PreviousDealCard({ item }: { item: PreviousDealItem }) {
  return (
    <View testID={`previous-deal-${item.id}`} style={styles.previousCard}>
      <CachedImage
        source={item.image ? { uri: item.image } : undefined}
        style={styles.previousImage}
        contentFit="contain"
        accessibilityLabel={item.title}
      />
      <View style={styles.previousTexts}>
        <TranslatedText tKey={item.title} numberOfLines={2} style={styles.previousTitle} />
        <View style={styles.previousBottom}>
          <TranslatedText tKey={item.subTitle} numberOfLines={1} style={styles.small} />
          <TranslatedText
            tKey="dailyDealsScreen.dailyDealCard.discountProductPrice"
            data={{ productPrice: item.price }}
            style={styles.previousPrice}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The list key joins id and position, because the same product may have been a deal more than once
 * and its id alone would then repeat among the siblings.
 */
const PreviousDealsSection = observer(function PreviousDealsSection({
  vm,
}: {
  vm: DailyDealsStore;
}) {
  // An accessibility label must be a string, not an element, so the hook supplies it here, while
  // the visible heading translates the same key through its component.
  const label = useTranslatedProp('dailyDealsScreen.previousDeals');
  return (
    <View testID="previous-deals" style={styles.section}>
      <TranslatedText tKey="dailyDealsScreen.previousDeals" style={styles.sectionTitle} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.previousList}
        // The cards take no tap: the strip itself takes the keyboard's focus to scroll.
        focusable
        accessibilityLabel={label}
      >
        {vm.previousDeals.map((item, position) => (
          <PreviousDealCard key={`${item.id}-${position}`} item={item} />
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * The daily deal of the selected store: the deal panel, the upcoming deal, the previous deals and
 * the FAQ; without a deal, the no-deal panel and the FAQ. The only deal fetch that may show the
 * retrying call's dialogs is this screen's, made on opening while no deal is known.
 */
export const DailyDealsScreen = observer(function DailyDealsScreen({ vm }: DailyDealsScreenProps) {
  // Runs after the first render and again only if another store is passed in. The promise is
  // dropped on purpose with `void`: the result reaches the screen through the store's observables.
  useEffect(() => {
    void vm.onDailyDealsScreenOpen();
  }, [vm]);

  // Both the raw deal and its product model must be there. With only an upcoming deal in the store
  // this is false, so that section stays hidden under the no-deal panel. The later check uses
  // `length > 0` because a bare 0 would be rendered as text outside a text component, which React
  // Native rejects.
  const hasDeal = vm.dailyDealProduct !== undefined && vm.dailyDeal !== undefined;
  return (
    <View
      testID="daily-deals-screen"
      style={defaultPageRootContainerStyle(palette.brightBackground)}
    >
      {renderToolbarWithBackNavigationButton(
        <TranslatedText
          tKey="dailyDealsScreen.dailyDeals"
          numberOfLines={1}
          style={toolbarStyle.titleText}
        />,
      )}
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        <DailyDealView
          vm={vm}
          source="DailyDealsScreen"
          onProductPress={() => vm.openDailyDealProductDetails()}
        />
        {hasDeal && vm.hasUpcomingDeal && <UpcomingDealSection vm={vm} />}
        {hasDeal && vm.previousDealProducts.length > 0 && <PreviousDealsSection vm={vm} />}
        <DailyDealsFaq />
      </ScrollView>
      {vm.isLoading && (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <LoadingOverlay />
        </View>
      )}
    </View>
  );
});

/**
 * Android draws its shadow from `elevation`, the other platforms from `boxShadow`. The elevation
 * shadow needs a view with a background, which `previousCard` sets. This constant must stand
 * before the style sheet that spreads it.
 */
const shadow = Platform.select({
  android: { elevation: 3 },
  default: { boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.12)' },
});

/**
 * A previous card has a fixed width because a horizontal list gives it none to fill: of 250, the
 * padding takes 20, the image 75 and the gap 10, leaving 145 for the texts. `overflow: 'hidden'`
 * on the upcoming card cuts its gradient to the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 24 },
  section: { paddingHorizontal: 16, paddingTop: 16 },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 10,
  },
  sectionTitle: { fontSize: 17, fontWeight: 'bold', color: palette.textOnBrightBackground },
  small: { fontSize: 12, color: palette.textMuted },
  upcomingCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    padding: 14,
    borderRadius: 16,
    overflow: 'hidden',
  },
  upcomingTexts: { flex: 1, gap: 2 },
  upcomingNew: { fontSize: 13, color: palette.dailyDeals.darkTitleText },
  upcomingDay: { fontSize: 16, fontWeight: 'bold', color: palette.dailyDeals.darkTitleText },
  upcomingStart: { fontSize: 10, color: palette.dailyDeals.darkTitleText },
  previousList: { paddingHorizontal: 4, paddingVertical: 12, gap: 12 },
  previousCard: {
    width: 250,
    flexDirection: 'row',
    gap: 10,
    padding: 10,
    borderRadius: 16,
    backgroundColor: palette.brightBackground,
    ...shadow,
  },
  previousImage: { width: 75, height: 75 },
  previousTexts: { flex: 1, justifyContent: 'space-between' },
  previousTitle: { fontSize: 13, fontWeight: 'bold', color: palette.textOnBrightBackground },
  previousBottom: { gap: 2 },
  previousPrice: { fontSize: 14, fontWeight: 'bold', color: palette.textOnBrightBackground },
});
