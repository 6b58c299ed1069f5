/*
 * Draws the tags that hang from the right edge of the deal card. The section observes the store
 * and picks what to show from its discount and stock; the tags themselves share one shape and
 * differ in colour, test id and text. Since the section is the observer, a change of stock swaps
 * the lower tag without the card having to pass anything down.
 */
import { observer } from 'mobx-react-lite';
import React, { type ReactNode } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';

import { TranslatedText } from '@/ui/TranslatedText';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import type { DailyDealsStore } from './DailyDealsStore';

const { palette } = VelmoraTheme;

/** A tag flush with the card's right edge, rounded on its left side only. */
function Tag({
  color,
  testID,
  children,
}: {
  color: ColorValue;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View testID={testID} style={[styles.tag, { backgroundColor: color }]}>
      {children}
    </View>
  );
}

/** The "Daily Deal" tag. */
export function DailyDealBanner() {
  // Takes no props and reads no store, so it needs no `observer`; deciding whether the deal is in
  // stock is left to whoever draws it.
  return (
    <Tag color={palette.dailyDeals.brightPink} testID="daily-deal-tag">
      <TranslatedText tKey="dailyDealsScreen.dailyDealCard.dailyDeal" style={styles.tagText} />
    </Tag>
  );
}

/** The deal card's tags: the discount when there is one, then "Daily Deal" or "Sold Out". */
export const DailyDealBannerSection = observer(function DailyDealBannerSection({
  vm,
}: {
  vm: DailyDealsStore;
}) {
  // The two choices are independent: a sold-out deal at half price still shows its discount, with
  // "Sold Out" below it in place of "Daily Deal".
  return (
    <View style={styles.column}>
      {vm.hasDiscount && (
        <Tag color={palette.dailyDeals.brightBlue} testID="daily-deal-discount">
          <View style={styles.row}>
            <TranslatedText
              tKey="dailyDealsScreen.dailyDealCard.percentageDiscount"
              data={{ percentage: vm.discountPercentage }}
              style={styles.tagText}
            />
            <TranslatedText
              tKey="dailyDealsScreen.dailyDealCard.percentageOff"
              style={[styles.tagText, styles.off]}
            />
          </View>
        </Tag>
      )}
      {vm.hasStock ? (
        <DailyDealBanner />
      ) : (
        <Tag color={palette.dullBackground} testID="daily-deal-sold-out">
          <TranslatedText tKey="ryxclub.welcomeScreenCard.soldOut" style={styles.soldOutText} />
        </Tag>
      )}
    </View>
  );
});

/**
 * `flex-end` in the column lets each tag be as wide as its own text while their right edges stay
 * in line.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'flex-end', gap: 6 },
  tag: {
    paddingVertical: 3,
    paddingLeft: 10,
    paddingRight: 8,
    borderTopLeftRadius: 12,
    borderBottomLeftRadius: 12,
  },
  tagText: { fontSize: 12, fontWeight: 'bold', color: palette.dailyDeals.darkTitleText },
  row: { flexDirection: 'row', alignItems: 'baseline', gap: 3 },
  off: { fontWeight: 'normal' },
  soldOutText: { fontSize: 12, fontWeight: 'bold', color: palette.textOnBrightBackground },
});
