/*
 * Draws the deal panel at the width of the window and picks one of two layouts. Without a deal or
 * its product it shows the header with two notes; otherwise it lays the title, the minimum and the
 * deal card over a backdrop. The header and title are built before that choice, so both layouts
 * share them. The store, the source and the product tap are handed on to the card.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { DealHeaderArt } from '@/resources/img/dailyDeals/DailyDealArt';
import { TranslatedText } from '@/ui/TranslatedText';
import { ficonOpacityButton } from '@/ui/uiHelpers';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import { DailyDealCard } from './DailyDealCard';
import { DailyDealGradient } from './DailyDealGradient';
import type { DailyDealsStore } from './DailyDealsStore';

const { palette } = VelmoraTheme;
const deal = palette.dailyDeals;
/** The header art's height to its width. */
const HEADER_RATIO = 167 / 360;
/**
 * Continues the backdrop below the header, behind the card. In a window 360 wide the header is 167
 * high, so the backdrop ends at 317.
 */
const WHITE_BLOCK_HEIGHT = 150;

export interface DailyDealViewProps {
  vm: DailyDealsStore;
  source: string;
  /** A close button at the top right (not offered without a deal). */
  onExit?: () => void;
  /**
   * Passed straight to the deal card; the panel itself does nothing with it.
   */
  onProductPress?: () => void;
}

/** The deal panel: header art behind the title and the minimum, then the deal card. */
export const DailyDealView = observer(function DailyDealView({
  vm,
  source,
  onExit,
  onProductPress,
}: DailyDealViewProps) {
  // Read through the hook, so a rotation or resize renders the panel again with new sizes.
  const { width } = useWindowDimensions();
  // Keeps the art's proportions at any width: 360 gives 167 and 720 gives 334.
  const headerHeight = width * HEADER_RATIO;
  const header = (
    <DailyDealGradient style={{ width, height: headerHeight }}>
      <DealHeaderArt width={width} height={headerHeight} />
    </DailyDealGradient>
  );
  const title = (
    <TranslatedText tKey="dailyDealsScreen.dailyDeals" style={styles.title} numberOfLines={1} />
  );

  // Either one missing leads here, so the layout below can count on both. This panel is exactly as
  // high as the header, which fills it from behind the text.
  if (!vm.dailyDeal || !vm.dailyDealProduct) {
    return (
      <View testID="daily-deal-view-empty" style={{ width, height: headerHeight }}>
        <View style={StyleSheet.absoluteFill}>{header}</View>
        <View style={styles.content}>
          {title}
          <TranslatedText
            tKey="dailyDealsScreen.noCurrentDealAvailable.unavailableDealFirstAlert"
            numberOfLines={2}
            style={[styles.note, styles.besideArt]}
          />
          <TranslatedText
            tKey="dailyDealsScreen.noCurrentDealAvailable.unavailableDealSecondAlert"
            style={[styles.note, styles.besideArt]}
          />
        </View>
      </View>
    );
  }

  // The backdrop is positioned absolutely, so it adds nothing to the panel's height, which comes
  // from the content alone. It is drawn first to lie behind the content, and it takes no touches.
  return (
    <View testID="daily-deal-view" style={{ width }}>
      <View style={styles.background} pointerEvents="none">
        {header}
        <View style={{ height: WHITE_BLOCK_HEIGHT, backgroundColor: palette.brightBackground }} />
      </View>
      <View style={styles.content}>
        {onExit && (
          <View style={styles.exit}>
            {ficonOpacityButton(
              'x',
              onExit,
              24,
              deal.darkTitleText,
              null,
              null,
              null,
              'buttonText.close',
            )}
          </View>
        )}
        {title}
        <TranslatedText
          tKey="dailyDealsScreen.minOrderTotal"
          data={{ dailyDealMinOrderTotal: vm.dailyDealMinOrderTotal }}
          style={styles.minimum}
        />
        <TranslatedText tKey="dailyDealsScreen.limitedStock" style={styles.limited} />
        <View style={styles.card}>
          <DailyDealCard vm={vm} source={source} onProductPress={onProductPress} />
        </View>
      </View>
    </View>
  );
});

/**
 * The close button comes before the title in the tree, so its zIndex is what keeps it above the
 * later elements. Its offsets count from the content's outer edge, not from inside the padding.
 */
const styles = StyleSheet.create({
  background: { position: 'absolute', top: 0, left: 0, right: 0 },
  content: { paddingHorizontal: 16, paddingTop: 24, paddingBottom: 16 },
  exit: { position: 'absolute', top: 12, right: 12, zIndex: 1 },
  title: { fontSize: 24, fontWeight: 'bold', color: deal.darkTitleText },
  minimum: { fontSize: 14, marginTop: 6, color: deal.darkTitleText },
  limited: { fontSize: 11, marginTop: 2, color: deal.darkTitleText },
  note: { fontSize: 14, marginTop: 8, color: deal.darkTitleText },
  // The art takes the right part of the header.
  besideArt: { maxWidth: '60%' },
  card: { marginTop: 24 },
});
