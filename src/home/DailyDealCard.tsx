/*
 * Draws today's deal as a card, in two parts: a top row with the product and its tags, and the
 * minimum-order strip below. The store is handed down to each part, and the parts observe it
 * themselves, so a price or stock change redraws where it is read. The two optional callbacks
 * decide what can be pressed: one adds the collapse chevron, the other turns the product into a
 * button. The card keeps no state of its own, so collapsing or opening the product is up to its
 * owner.
 */
import { observer } from 'mobx-react-lite';
import React, { type ReactNode } from 'react';
import { Platform, StyleSheet, TouchableOpacity, View } from 'react-native';

import { CachedImage } from '@/platform/CachedImage';
import { TranslatedText } from '@/ui/TranslatedText';
import { ficonOpacityButton } from '@/ui/uiHelpers';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import { DailyDealBannerSection } from './DailyDealBannerSection';
import { DailyDealProgressSection } from './DailyDealProgressSection';
import type { DailyDealsStore } from './DailyDealsStore';

const { palette } = VelmoraTheme;

export interface DailyDealCardProps {
  vm: DailyDealsStore;
  /**
   * Not used by the card itself, only handed on to the strip, which reports it as the `Source` of
   * its events.
   */
  source: string;
  /** A chevron that collapses the card (the cart's expanded card). */
  onCollapsePress?: () => void;
  /** Makes the product part tappable. */
  onProductPress?: () => void;
}

/** The deal product: picture, names and the deal price against the MRP. */
const DealProduct = observer(function DealProduct({
  vm,
  onProductPress,
}: Pick<DailyDealCardProps, 'vm' | 'onProductPress'>) {
  // The store may hold no product, and then this part draws nothing while the rest of the card
  // still renders.
  const product = vm.dailyDealProduct;
  if (!product) return null;
  // Built once and wrapped below, so the tappable and the plain product can't drift apart. Without
  // a picture an empty view of the same size holds its place, and the texts start at the same
  // distance from the left.
  const content: ReactNode = (
    <>
      {product.productListImageUrl ? (
        <CachedImage
          source={{ uri: product.productListImageUrl }}
          style={styles.image}
          contentFit="contain"
          accessibilityLabel={product.formattedTitle}
        />
      ) : (
        <View style={styles.image} />
      )}
      <View style={styles.texts}>
        <TranslatedText
          tKey={product.getFormatedTitle(product.product)}
          numberOfLines={2}
          style={styles.title}
        />
        <TranslatedText tKey={product.subtitle} numberOfLines={1} style={styles.subtitle} />
        <View style={styles.priceLine}>
          <TranslatedText tKey="dailyDealsScreen.dailyDealCard.at" style={styles.at} />
          <TranslatedText
            testID="daily-deal-price"
            tKey="dailyDealsScreen.dailyDealCard.discountProductPrice"
            data={{ productPrice: product.listPriceFormatted }}
            style={styles.price}
          />
          {vm.selectedLanguage === 'bn' && (
            <TranslatedText
              tKey="dailyDealsScreen.dailyDealCard.discountpriceBn"
              style={styles.at}
            />
          )}
          <TranslatedText
            tKey="dailyDealsScreen.dailyDealCard.mrpProductPrice"
            data={{ mrpPrice: product.mrpPriceFormatted }}
            style={styles.mrp}
          />
        </View>
      </View>
    </>
  );
  // Without a handler the wrapper is a plain view, so it is neither pressable nor announced as a
  // button. Both wrappers carry the same test id and style; the chevron and the tags lie outside
  // them, so pressing those never opens the product.
  return onProductPress ? (
    <TouchableOpacity
      testID="daily-deal-product"
      accessibilityRole="button"
      onPress={onProductPress}
      style={styles.product}
    >
      {content}
    </TouchableOpacity>
  ) : (
    <View testID="daily-deal-product" style={styles.product}>
      {content}
    </View>
  );
});

/**
 * The deal card: the product with its price and tags above the minimum-order strip. A sold-out
 * deal is veiled in grey, its "Sold Out" tag above the veil.
 */
export const DailyDealCard = observer(function DailyDealCard({
  vm,
  source,
  onCollapsePress,
  onProductPress,
}: DailyDealCardProps) {
  // The order in the top row matters. The veil comes after the product and covers it, and the side
  // column comes after the veil with a `zIndex`, so the tags and chevron stay clear of the grey.
  // `pointerEvents="none"` lets presses through to the product beneath. The veil fills the top row
  // only, so the strip isn't greyed.
  return (
    <View testID="daily-deal-card" style={styles.card}>
      <View style={styles.top}>
        <DealProduct vm={vm} onProductPress={onProductPress} />
        {!vm.hasStock && <View testID="daily-deal-veil" style={styles.veil} pointerEvents="none" />}
        <View style={styles.side}>
          {onCollapsePress &&
            ficonOpacityButton(
              'chevron-down',
              onCollapsePress,
              24,
              palette.iconColor,
              styles.collapse,
              null,
              null,
              'buttonText.hide',
            )}
          <DailyDealBannerSection vm={vm} />
        </View>
      </View>
      <DailyDealProgressSection vm={vm} source={source} />
    </View>
  );
});

/**
 * The top row's `minHeight` of 100 is the 80 of the picture plus 10 of padding above and below.
 * The card's `overflow: 'hidden'` cuts the veil and the strip to its rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: palette.brightBackground,
    ...Platform.select({
      android: { elevation: 3 },
      default: { boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.12)' },
    }),
  },
  top: { flexDirection: 'row', paddingVertical: 10, paddingLeft: 10, minHeight: 100 },
  product: { flex: 1, flexDirection: 'row', gap: 10 },
  image: { width: 80, height: 80 },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 14, fontWeight: 'bold', color: palette.dailyDeals.darkTitleText },
  subtitle: { fontSize: 12, color: palette.textMuted },
  priceLine: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', gap: 4 },
  at: { fontSize: 12, color: palette.textOnBrightBackground },
  price: { fontSize: 16, fontWeight: 'bold', color: palette.dailyDeals.brightBlue },
  mrp: { fontSize: 11, color: palette.textMuted, textDecorationLine: 'line-through' },
  veil: {
    ...StyleSheet.absoluteFillObject,
    backgroundColor: palette.disabledColor,
    opacity: 0.4,
  },
  side: { alignItems: 'flex-end', justifyContent: 'flex-start', gap: 6, zIndex: 1 },
  collapse: { marginRight: 10 },
});
