import { observer } from 'mobx-react-lite';
import React, { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Dimensions, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { PersonalizedCatalogHelper } from '@/catalog/PersonalizedCatalogHelper';
import type { ProductDto } from '@/catalog/ProductDto';
import type { ProductVm } from '@/catalog/ProductVm';
import { FIcon } from '@/ui/FIcon';
import { LightButton } from '@/ui/LightButton';
import { LightView } from '@/ui/LightView';
import { TranslatedText } from '@/ui/TranslatedText';
import { VelmoraTheme } from '@/ui/VelmoraTheme';
import { usePaintTurnWhileShown } from '@/navigation/useWhileSceneShown';

import {
  HomeCategoryRowTracker,
  viewableCellIndexes,
  type MeasureInWindow,
} from './HomeCategoryRowTracker';
import type { HomeGroupRow, HomeGroupVm } from './HomeGroupVm';
import { HomeRowScroller } from './HomeRowScroller';

const { palette } = VelmoraTheme;

/** Read once: the rows compare their frames with the window as the app started. */
const WINDOW = Dimensions.get('window');
/**
 * The cells beyond the window come one per paint turn while the home is shown: two cards, with
 * their view models, make a long task on a slow phone.
 */
const CELLS_PER_TURN = 1;
/** The space before the first cell and after the last. */
const ROW_END = 10;

export type RenderProductItem = (
  product: ProductVm,
  helper: PersonalizedCatalogHelper,
  index: number,
) => ReactElement | null;

/**
 * The width of the cell that the section's renderer draws for a product, from its record: the
 * row lays out cells it has not drawn yet.
 */
export type ProductCellWidth = (product: ProductDto) => number;

export interface HomeCategoryProductsRowProps {
  /** Negative for the selected store's offer category. */
  CategoryId: number;
  vm: HomeGroupVm;
  /** The row's products; a cell's view model is asked for when the cell is drawn. */
  row: HomeGroupRow;
  renderProductItemFunction: RenderProductItem;
  cellWidth: ProductCellWidth;
  /**
   * Cells the row's first draw holds, when not those across the window: a row below the first
   * screenful starts with fewer, the others coming in paint turns like the rest.
   */
  firstCells?: number;
  /**
   * The cells across the window that `firstCells` leaves out come in the turns of the page's parts
   * rather than after every row's cells: for a row that a tall window may show without a scroll.
   */
  windowCellsSoon?: boolean;
}

/** How many cells, from the first, start before `end` points into the row. */
function cellsStartingBefore(widths: readonly number[], end: number): number {
  let start = ROW_END;
  let count = 0;
  while (count < widths.length && start < end) start += widths[count++];
  return count;
}

/**
 * One category of a home group: its title with "View more", and its products in a sideways row
 * that reports to the personalised-catalog service what the customer has seen. A row holds a page
 * of a category (ten products at most), so it is a plain sideways scroll, not a virtualised list:
 * the cells' widths are known, and which of them are viewable is worked out from the scroll
 * position rather than measured cell by cell. The first frame draws the cells across the window;
 * the rest follow a few per paint turn, so that a group's rows never draw all their cells at once,
 * and cells scrolled to before their turn come at once.
 */
export const HomeCategoryProductsRow = observer(function HomeCategoryProductsRow({
  CategoryId,
  vm,
  row,
  renderProductItemFunction,
  cellWidth,
  firstCells,
  windowCellsSoon = false,
}: HomeCategoryProductsRowProps) {
  const view = useRef<View>(null);
  const { data: products, personalizedCatalogHelper } = row;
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

  const widths = useMemo(() => products.map(cellWidth), [products, cellWidth]);
  const acrossWindow = cellsStartingBefore(widths, WINDOW.width);
  const first = Math.min(firstCells ?? acrossWindow, acrossWindow);
  // Cells drawn after the first ones, for these products: new products start again from none.
  const [after, setAfter] = useState({ products, more: 0 });
  const more = after.products === products ? after.more : 0;
  const count = Math.min(products.length, first + more);
  /** Draws at once, ahead of their turns, cells the customer has scrolled to (`total` in all). */
  const drawUpTo = (total: number) => {
    if (total > count) setAfter({ products, more: total - first });
  };
  usePaintTurnWhileShown(
    count >= products.length
      ? undefined
      : () => setAfter({ products, more: more + CELLS_PER_TURN }),
    [count, products, more],
    windowCellsSoon && count < acrossWindow ? 'parts' : 'cells',
  );
  // A row still short of the window's cells fills them on the home's first scroll: the customer
  // may be about to see it.
  const short = count < Math.min(acrossWindow, products.length);
  useEffect(() => {
    if (!short) return undefined;
    return vm.rootStore.homeScreenScrollSubject.subscribe({
      onHomeScreenScroll: () => setAfter({ products, more: acrossWindow - first }),
    });
  }, [short, vm, products, acrossWindow, first]);

  // Where the row stands, and the viewable cells last handed to the tracker (`tracker` tells
  // whose they were: a new tracker starts with none).
  const place = useRef({ viewport: 0, offset: 0, tracker, viewable: '' });
  if (place.current.tracker !== tracker)
    place.current = { ...place.current, tracker, viewable: '' };
  /** Hands the tracker the viewable cells when they changed; true when it did. */
  const reportViewable = (): boolean => {
    const now = place.current;
    if (now.viewport <= 0) return false;
    const indexes = viewableCellIndexes(widths, ROW_END, now.offset, now.viewport);
    const viewable = indexes.join(',');
    if (viewable === now.viewable) return false;
    now.viewable = viewable;
    tracker.handleScrollEvent(indexes.map((index) => ({ item: products[index], index })));
    return true;
  };
  const onLayout = (event: LayoutChangeEvent) => {
    place.current.viewport = event.nativeEvent.layout.width;
    // A change of the viewable cells asks where the row is itself.
    if (!reportViewable()) tracker.onHomeScreenScroll();
  };
  const onScroll = (offset: number) => {
    place.current.offset = offset;
    // A fast swipe may pass the drawn cells before their turns: a window's worth more comes now.
    const viewport = place.current.viewport || WINDOW.width;
    drawUpTo(cellsStartingBefore(widths, place.current.offset + 2 * viewport));
    reportViewable();
  };

  return (
    <View
      ref={view}
      testID={`home-row-${CategoryId}`}
      style={styles.row}
      onLayout={onLayout}
      collapsable={false}
    >
      {/* The header's boxes and button are light ones: every row draws them, most with a
          single card at first. */}
      <LightView style={styles.header}>
        <RowTitle vm={vm} categoryId={CategoryId} />
        <LightButton
          testID={`home-row-view-more-${CategoryId}`}
          hitSlop={VIEW_MORE_SLOP}
          onPress={() => vm.gotoCategoryProductsListingScreen(CategoryId)}
          style={styles.viewMore}
        >
          <TranslatedText tKey="buttonText.viewMore" style={styles.viewMoreText} />
          <FIcon name="chevron-right" size={16} color={palette.purple} />
        </LightButton>
      </LightView>
      <HomeRowScroller onScrollX={onScroll}>
        <Spacer />
        {products.slice(0, count).map((_, index) => (
          <React.Fragment key={String(index)}>
            {renderProductItemFunction(row.productAt(index), personalizedCatalogHelper, index)}
          </React.Fragment>
        ))}
        <Spacer />
      </HomeRowScroller>
    </View>
  );
});

/**
 * The row's title, redrawn alone when the category names change (fresh init data): the row's
 * cells are not drawn again for it.
 */
const RowTitle = observer(function RowTitle({
  vm,
  categoryId,
}: {
  vm: HomeGroupVm;
  categoryId: number;
}) {
  return (
    <TranslatedText tKey={vm.getCategoryName(categoryId)} style={styles.title} numberOfLines={1} />
  );
});

function Spacer() {
  return <LightView style={styles.spacer} />;
}

const VIEW_MORE_SLOP = { top: 10, left: 10, bottom: 10, right: 10 };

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
  spacer: { width: ROW_END },
});
