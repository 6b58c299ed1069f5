import { observer } from 'mobx-react-lite';
import React, { useEffect, useMemo, useRef, type ReactElement } from 'react';
import {
  Dimensions,
  FlatList,
  StyleSheet,
  TouchableOpacity,
  View,
  type ListRenderItemInfo,
  type ViewToken,
} from 'react-native';

import type { PersonalizedCatalogHelper } from '@/catalog/PersonalizedCatalogHelper';
import type { ProductVm } from '@/catalog/ProductVm';
import { FIcon } from '@/ui/FIcon';
import { TranslatedText } from '@/ui/TranslatedText';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import { HomeCategoryRowTracker, type MeasureInWindow } from './HomeCategoryRowTracker';
import type { HomeGroupVm } from './HomeGroupVm';

const { palette } = VelmoraTheme;

/** Read once: the rows compare their frames with the window as the app started. */
const WINDOW = Dimensions.get('window');
/** A cell counts as seen with this much of it visible. */
const VIEWABILITY_CONFIG = { itemVisiblePercentThreshold: 90 };

export type RenderProductItem = (
  product: ProductVm,
  helper: PersonalizedCatalogHelper,
  index: number,
) => ReactElement | null;

export interface HomeCategoryProductsRowProps {
  /** Negative for the selected store's offer category. */
  CategoryId: number;
  vm: HomeGroupVm;
  products: ProductVm[];
  personalizedCatalogHelper: PersonalizedCatalogHelper;
  renderProductItemFunction: RenderProductItem;
}

/**
 * One category of a home group: its title with "View more", and its products in a sideways row
 * that reports to the personalised-catalog service what the customer has seen.
 */
export const HomeCategoryProductsRow = observer(function HomeCategoryProductsRow({
  CategoryId,
  vm,
  products,
  personalizedCatalogHelper,
  renderProductItemFunction,
}: HomeCategoryProductsRowProps) {
  const view = useRef<View>(null);
  const tracker = useMemo(
    () => new HomeCategoryRowTracker(CategoryId, vm, products, personalizedCatalogHelper, WINDOW),
    [CategoryId, vm, products, personalizedCatalogHelper],
  );
  useEffect(() => {
    const measure: MeasureInWindow = (answer) =>
      view.current?.measureInWindow((x, y, width, height) => answer({ x, y, width, height }));
    tracker.mount(measure);
    return () => tracker.unmount();
  }, [tracker]);

  // The list takes one viewability handler for its whole life; it reaches the current tracker.
  const current = useRef(tracker);
  current.current = tracker;
  const onViewableItemsChanged = useRef(
    ({ viewableItems }: { viewableItems: ViewToken<ProductVm>[] }) =>
      current.current.handleScrollEvent(viewableItems),
  ).current;

  const renderItem = ({ item, index }: ListRenderItemInfo<ProductVm>) =>
    renderProductItemFunction(item, personalizedCatalogHelper, index);

  return (
    <View
      ref={view}
      testID={`home-row-${CategoryId}`}
      style={styles.row}
      onLayout={() => tracker.onHomeScreenScroll()}
      collapsable={false}
    >
      <View style={styles.header}>
        <TranslatedText
          tKey={vm.getCategoryName(CategoryId)}
          style={styles.title}
          numberOfLines={1}
        />
        <TouchableOpacity
          testID={`home-row-view-more-${CategoryId}`}
          accessibilityRole="button"
          hitSlop={10}
          onPress={() => vm.gotoCategoryProductsListingScreen(CategoryId)}
          style={styles.viewMore}
        >
          <TranslatedText tKey="buttonText.viewMore" style={styles.viewMoreText} />
          <FIcon name="chevron-right" size={16} color={palette.purple} />
        </TouchableOpacity>
      </View>
      <FlatList
        horizontal
        data={products}
        keyExtractor={(_, index) => String(index)}
        renderItem={renderItem}
        showsHorizontalScrollIndicator={false}
        ListHeaderComponent={Spacer}
        ListFooterComponent={Spacer}
        viewabilityConfig={VIEWABILITY_CONFIG}
        onViewableItemsChanged={onViewableItemsChanged}
      />
    </View>
  );
});

function Spacer() {
  return <View style={styles.spacer} />;
}

const styles = StyleSheet.create({
  row: { marginVertical: 12 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 12,
    marginBottom: 10,
  },
  title: { flex: 1, fontSize: 16, fontWeight: 'bold' },
  viewMore: { flexDirection: 'row', alignItems: 'center', marginLeft: 10 },
  viewMoreText: { fontSize: 14, color: palette.purple },
  spacer: { width: 10 },
});
