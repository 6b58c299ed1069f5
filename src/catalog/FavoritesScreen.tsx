/*
 * Draws the favourites screen from its view model: a toolbar, then either the chips, two product
 * grids and footer, or an empty state, with a loading overlay on top when needed. Mounting starts
 * the load, and the observer components redraw as the view model's lists and flags change. Layout
 * and scroll events flow into the view model, which decides the selected chip; a chip press flows
 * back as a scroll of the view whose ref is handed over here.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import {
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { navigateBack } from '@/navigation/NavigationHelpers';
import { AddFavoritesDrawing } from '@/resources/img/catalog/AddFavoritesDrawing';
import { HeartDrawing } from '@/resources/img/catalog/ProductMarks';
import { FIcon } from '@/ui/FIcon';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { defaultPageRootContainerStyle, toolbarStyle } from '@/ui/sharedStyles';
import { TranslatedText } from '@/ui/TranslatedText';
import { renderToolbarWithBackNavigationButton } from '@/ui/uiHelpers';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import { FAVORITES_FOOTER_HEIGHT, FavoritesEmptyState, FavoritesFooter } from './favoritesParts';
import { FavoritesScreenSection, type FavoritesVm } from './FavoritesVm';
import { ProductGridItem } from './ProductGridItem';
import type { ProductVm } from './ProductVm';

const { palette } = VelmoraTheme;

/** The favourites' "View All" shows from this many on. */
const VIEW_ALL_FROM = 6;
/**
 * Spaces out the scroll events that move the chip selection, to about 1000 / 32 = 31 a second.
 */
const SCROLL_EVENT_THROTTLE_MS = 32;
/**
 * Widens the touch area of the small "View All" link by 10 points on each side without changing
 * the layout.
 */
const HIT_SLOP_10 = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * A press only asks the view model to scroll; the selection changes when the resulting scroll
 * events report the new offset. The selected chip is disabled, so it cannot scroll back to its own
 * section's top. The section's enum value serves as both text key and part of the test id.
 */
const SectionChip = observer(function SectionChip({
  vm,
  section,
}: {
  vm: FavoritesVm;
  section: FavoritesScreenSection;
}) {
  const selected = vm.selectedSection === section;
  return (
    <TouchableOpacity
      testID={`favorites-chip-${section}`}
      accessibilityRole="button"
      accessibilityState={{ selected, disabled: selected }}
      disabled={selected}
      onPress={() => vm.selectSection(section)}
      style={[styles.chip, selected ? styles.chipSelected : styles.chipOutlined]}
    >
      {section === FavoritesScreenSection.Favorites && (
        <HeartDrawing width={12} height={12} filled />
      )}
      <TranslatedText
        tKey={section}
        style={[styles.chipText, { color: selected ? palette.textOnSecondary : palette.purple }]}
      />
    </TouchableOpacity>
  );
});

/** Three cards to a row, no paging. */
function ProductGrid({ items }: { items: readonly ProductVm[] }) {
  const { width } = useWindowDimensions();
  // The 20 is the section's horizontal padding of 10 on both sides. A 380-point window gives (380
  // - 20) / 3 = 120 points a card; change the padding and this number together, or three cards no
  // longer fill the row exactly.
  const cell = (width - 20) / 3;
  // Keys need to be unique only within one grid, so a product that is in both sections causes no
  // clash.
  return (
    <View style={styles.grid}>
      {items.map((item, index) => (
        <View
          key={item.product.ProductVariantId}
          testID={`favorites-cell-${item.product.ProductVariantId}`}
          style={{ width: cell, marginBottom: 10 }}
        >
          <ProductGridItem vm={item} index={index} />
        </View>
      ))}
    </View>
  );
}

function SectionTitle({ section }: { section: FavoritesScreenSection }) {
  return <TranslatedText tKey={section} style={styles.sectionTitle} />;
}

/**
 * Stays mounted without favourites, unlike the other section, so that its frame is still reported.
 * The view model ignores scrolling until it has this frame, and the chips would stop following.
 */
const FavoritesSection = observer(function FavoritesSection({ vm }: { vm: FavoritesVm }) {
  const items = vm.recentFavoriteItems;
  // The y of the layout is relative to the scroll content, the same origin as the scroll offset,
  // so the view model can compare the two directly. Both variants below report it, since their
  // heights differ.
  const onLayout = (event: LayoutChangeEvent) =>
    vm.setSectionLayout(FavoritesScreenSection.Favorites, event.nativeEvent.layout);
  if (items.length === 0) {
    return (
      <View testID="favorites-section-none" style={styles.section} onLayout={onLayout}>
        <SectionTitle section={FavoritesScreenSection.Favorites} />
        <View style={styles.noFavorites}>
          <AddFavoritesDrawing width={300} height={150} />
          <TranslatedText tKey="favoriteScreen.noItemsText" style={styles.noFavoritesText} />
        </View>
      </View>
    );
  }
  return (
    <View testID="favorites-section" style={styles.section} onLayout={onLayout}>
      <View style={styles.sectionHeader}>
        <SectionTitle section={FavoritesScreenSection.Favorites} />
        {items.length >= VIEW_ALL_FROM && (
          <TouchableOpacity
            testID="favorites-view-all"
            accessibilityRole="button"
            hitSlop={HIT_SLOP_10}
            onPress={() => vm.gotoFavoritesListingScreen()}
            style={styles.viewAll}
          >
            <TranslatedText tKey="favoriteScreen.viewAll" style={styles.viewAllText} />
            <FIcon name="chevron-right" size={16} color={palette.purple} />
          </TouchableOpacity>
        )}
      </View>
      <ProductGrid items={items} />
    </View>
  );
});

/**
 * An empty list draws nothing and therefore reports no frame. If the section has never been laid
 * out, pressing its chip scrolls to the top.
 */
const FrequentlyBoughtSection = observer(function FrequentlyBoughtSection({
  vm,
}: {
  vm: FavoritesVm;
}) {
  const items = vm.frequentlyBoughtItems;
  if (items.length === 0) return null;
  return (
    <View
      testID="frequently-bought-section"
      style={styles.section}
      onLayout={(event) =>
        vm.setSectionLayout(FavoritesScreenSection.FrequentlyBoughts, event.nativeEvent.layout)
      }
    >
      <View style={styles.sectionHeader}>
        <SectionTitle section={FavoritesScreenSection.FrequentlyBoughts} />
      </View>
      <ProductGrid items={items} />
    </View>
  );
});

const Sections = observer(function Sections({ vm }: { vm: FavoritesVm }) {
  // Passes on the offset and the visible height, from which the view model works out the point it
  // tests against the favourites' frame.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    vm.onScroll(contentOffset.y, layoutMeasurement.height);
  };
  // The chips stand outside the scroll view, so they stay in place while the sections move. The
  // scroll content ends with a blank strip as high as the footer, which lets the last row be
  // scrolled that much further up. The footer switches to the checkout as soon as one shown
  // product is in a bag, not only when all are.
  return (
    <>
      <View testID="favorites-chips" style={styles.chips}>
        <SectionChip vm={vm} section={FavoritesScreenSection.Favorites} />
        <SectionChip vm={vm} section={FavoritesScreenSection.FrequentlyBoughts} />
      </View>
      <ScrollView
        ref={(view) => {
          // React passes null when the view goes away; the field then becomes undefined and a chip
          // press scrolls nothing. The inline callback is new at each render, so React clears and
          // sets the field again each time, which is harmless because the field is not observable.
          vm.scrollViewRef = view ?? undefined;
        }}
        testID="favorites-scroll"
        style={styles.fill}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={SCROLL_EVENT_THROTTLE_MS}
        onScroll={onScroll}
      >
        <FavoritesSection vm={vm} />
        <FrequentlyBoughtSection vm={vm} />
        <View style={{ height: FAVORITES_FOOTER_HEIGHT }} />
      </ScrollView>
      <FavoritesFooter
        bottomBar={vm.bottomBarStore}
        showsCheckout={vm.itemsAddedToShoppingBag.length > 0}
        itemCount={vm.totalItemCount}
        onAddAll={() => void vm.addItemsToShoppingBag()}
      />
    </>
  );
});

/**
 * The signed-in customer's favourites and often bought products, as two grids with chips that
 * follow the scrolling, and the footer that puts them all into the bag in one request.
 */
export const FavoritesScreen = observer(function FavoritesScreen({ vm }: { vm: FavoritesVm }) {
  // Runs once for each view model: a different one passed in is loaded afresh after the old one is
  // disposed of. The promise is discarded with void because an effect may return only its cleanup
  // function.
  useEffect(() => {
    void vm.fetchRecentFavoritesAndFrequentlyBoughts();
    return () => vm.dispose();
  }, [vm]);
  // Both lists count, so often bought products alone keep the sections on screen. During an
  // add-all the items remain and the overlay lies over them. A first load that fails ends with no
  // items and no loading, which shows the empty state.
  const hasItems = vm.totalItemCount > 0;
  return (
    <View testID="favorites-screen" style={defaultPageRootContainerStyle(palette.brightBackground)}>
      {renderToolbarWithBackNavigationButton(
        <TranslatedText
          tKey="mainDrawerMenu.favorites"
          numberOfLines={1}
          style={toolbarStyle.titleText}
        />,
        navigateBack,
      )}
      <View style={styles.fill}>
        {hasItems && <Sections vm={vm} />}
        {!hasItems && !vm.isLoading && (
          <FavoritesEmptyState onStart={() => vm.gotoTopHomeCatsSection()} />
        )}
        {vm.isLoading && <LoadingOverlay />}
      </View>
    </View>
  );
});

/**
 * Both chip states share the border from the common chip style and differ only in background, so a
 * change of selection does not shift the row. The grid depends on wrapping to break after the
 * third card.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  chips: { flexDirection: 'row', gap: 10, paddingHorizontal: 10, paddingVertical: 10 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.purple,
  },
  chipSelected: { backgroundColor: palette.purple },
  chipOutlined: { backgroundColor: palette.brightBackground },
  chipText: { fontSize: 14 },
  section: { paddingHorizontal: 10, paddingTop: 10 },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 10,
  },
  sectionTitle: { fontSize: 19, color: palette.textMuted },
  viewAll: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  viewAllText: { fontSize: 14, fontWeight: 'bold', color: palette.purple },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  noFavorites: { alignItems: 'center', paddingVertical: 10, gap: 10 },
  noFavoritesText: { fontSize: 16, textAlign: 'center', color: palette.textMuted },
});
