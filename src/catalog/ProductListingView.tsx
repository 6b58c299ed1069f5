import { observer } from 'mobx-react-lite';
import React, { Component, useCallback, useEffect, useRef, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type ViewabilityConfig,
  type ViewToken,
} from 'react-native';

import { translatedString } from '@/i18n/i18n';
import { BannerCarousel } from '@/ui/BannerCarousel';
import { TranslatedText } from '@/ui/TranslatedText';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import type { PersonalizedCatalogHelper } from './PersonalizedCatalogHelper';
import { ProductGridItem } from './ProductGridItem';
import { ProductListingTracker } from './ProductListingTracker';
import { ProductListItem } from './ProductListItem';
import { ItemsFetchingState, type ListedProduct, type ProductListVm } from './ProductListVm';

const { palette } = VelmoraTheme;

const GRID_COLUMNS = 3;
/**
 * What the first frame draws: the list counts a line of three cards as one item, so three lines
 * of cards (or eight rows) fill a phone's first screen. Later lines come a few at a time, within
 * a few screens of what is shown.
 */
const FIRST_LINES = { grid: 3, list: 8 };
const LINES_PER_BATCH = { grid: 2, list: 6 };
const SCREENS_AHEAD = 5;
const GRID_ROW_GAP = 20;
const FOOTER_HEIGHT = 150;
const FOOTER_BLANK = 70;
const CAROUSEL_INTERVAL_MS = 5000;
/** Half of a product's row must be on screen for the product to count as seen. */
const VIEWABILITY_CONFIG: ViewabilityConfig = { itemVisiblePercentThreshold: 50 };

export interface ProductListingViewProps {
  vm: ProductListVm;
  personalizedCatalogHelperObj?: PersonalizedCatalogHelper;
  /** Extra room under the list, for what floats over its end. */
  bottomInset?: number;
}

interface CellBoundaryProps {
  onError: (error: unknown) => void;
  children: ReactNode;
}

/** A product whose cell fails to draw is left out, so that it cannot blank the whole list. */
class CellErrorBoundary extends Component<CellBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError(error);
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

const PagingFooter = observer(function PagingFooter({
  vm,
  bottomInset,
}: {
  vm: ProductListVm;
  bottomInset: number;
}) {
  const state = vm.moreItemsFetchingState;
  return (
    <View testID="listing-footer">
      <View style={styles.footer}>
        {state === ItemsFetchingState.Finished && (
          <TranslatedText testID="listing-end" tKey="- x -" style={styles.end} />
        )}
        {state === ItemsFetchingState.Fetching && (
          <>
            <ActivityIndicator
              size="large"
              color={palette.purple}
              accessibilityLabel={translatedString('productListView.loading')}
            />
            <TranslatedText tKey="productListView.loading" style={styles.loading} />
          </>
        )}
      </View>
      <View style={{ height: FOOTER_BLANK + bottomInset }} />
    </View>
  );
});

/**
 * The scrolling products of a list: cards in three columns or rows, the next page near the end,
 * the paging footer and the category's banners on top. With a helper it records where each
 * product was drawn and reports the products the customer has seen.
 */
export const ProductListingView = observer(function ProductListingView({
  vm,
  personalizedCatalogHelperObj,
  bottomInset = 0,
}: ProductListingViewProps) {
  const { width } = useWindowDimensions();
  const tracker = useRef<ProductListingTracker | null>(null);
  tracker.current ??= new ProductListingTracker(vm, personalizedCatalogHelperObj);
  useEffect(() => () => tracker.current?.dispose(), []);

  // The list takes one viewability handler for its whole life.
  const onViewableItemsChanged = useRef(
    ({ viewableItems }: { viewableItems: ViewToken<ListedProduct>[] }) =>
      tracker.current?.onViewableItemsChanged({ viewableItems }),
  ).current;
  const carouselHandler = useRef(vm.rootStore.home.maybeTrackCarouselItemView()).current;

  const grid = vm.isInGridView;
  const columns = grid ? GRID_COLUMNS : 1;
  const helper = personalizedCatalogHelperObj;
  // Layouts are only recorded for the helper: measuring every cell costs a layout read each.
  const recordsLayout = helper !== undefined && helper.shouldTrackEvents;

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<ListedProduct>) => {
      // The product's view model is built here, as its cell is first drawn.
      const vm = item.vm;
      const onLayout = (event: LayoutChangeEvent) =>
        tracker.current?.addToViewPortProduct(event.nativeEvent.layout, vm, index, columns);
      const onError = (error: unknown) => tracker.current?.onCellFailure(item, error);
      return (
        <View
          testID={`listing-cell-${item.product.ProductVariantId}`}
          onLayout={recordsLayout ? onLayout : undefined}
          style={grid ? styles.gridCell : undefined}
        >
          <CellErrorBoundary onError={onError}>
            {grid ? (
              <ProductGridItem vm={vm} index={index} personalizedCatalogHelperObj={helper} />
            ) : (
              <ProductListItem vm={vm} index={index} personalizedCatalogHelperObj={helper} />
            )}
          </CellErrorBoundary>
        </View>
      );
    },
    [grid, columns, helper, recordsLayout],
  );

  // The banners come with the products: their views are reported only for a list that has them.
  const banners = vm.items ? vm.topCarouselData : undefined;
  const carouselWidth = width - 20;
  const header =
    banners && banners.length > 0 ? (
      <View style={styles.carousel}>
        <BannerCarousel
          data={banners}
          width={carouselWidth}
          height={carouselWidth / 3}
          interval={CAROUSEL_INTERVAL_MS}
          onItemsChanged={carouselHandler}
        />
      </View>
    ) : null;

  return (
    <FlatList
      // A change of mode rebuilds the list from the top.
      key={grid ? 'grid' : 'list'}
      testID="product-listing"
      data={vm.items ? vm.items.slice() : []}
      keyExtractor={(item, index) => `${item.product.ProductVariantId}-${index}`}
      numColumns={columns}
      initialNumToRender={grid ? FIRST_LINES.grid : FIRST_LINES.list}
      maxToRenderPerBatch={grid ? LINES_PER_BATCH.grid : LINES_PER_BATCH.list}
      windowSize={SCREENS_AHEAD}
      renderItem={renderItem}
      ItemSeparatorComponent={grid ? GridRowGap : undefined}
      ListHeaderComponent={header}
      ListFooterComponent={<PagingFooter vm={vm} bottomInset={bottomInset} />}
      onEndReached={() => void vm.fetchMoreItems()}
      onEndReachedThreshold={0.5}
      viewabilityConfig={VIEWABILITY_CONFIG}
      onViewableItemsChanged={onViewableItemsChanged}
      keyboardShouldPersistTaps="handled"
      style={styles.list}
    />
  );
});

function GridRowGap() {
  return <View style={{ height: GRID_ROW_GAP }} />;
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  gridCell: { width: `${100 / GRID_COLUMNS}%` },
  carousel: { marginVertical: 8, alignItems: 'center' },
  footer: { height: FOOTER_HEIGHT, alignItems: 'center', justifyContent: 'center', gap: 8 },
  end: { fontSize: 16, color: palette.textMuted },
  loading: { fontSize: 14, color: palette.purple },
});
