import { observer } from 'mobx-react-lite';
import React, { startTransition, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  type LayoutChangeEvent,
  StyleSheet,
  View,
} from 'react-native';

import { ProductGridItem } from '@/catalog/ProductGridItem';
import { usePaintTurnWhileShown } from '@/navigation/useWhileSceneShown';
import { afterNextPaint } from '@/util/afterPaint';
import { LightView } from '@/ui/LightView';
import { useTranslatedProp } from '@/ui/useTranslatedProp';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import {
  HomeCategoryProductsRow,
  type ProductCellWidth,
  type RenderProductItem,
} from './HomeCategoryProductsRow';
import { ROW_CELLS_PER_WINDOW, type HomeGroupVm } from './HomeGroupVm';

/** A home row's product cell: a 3.3th of the window, read once. */
const CELL_WIDTH = Dimensions.get('window').width / ROW_CELLS_PER_WINDOW;
const cellStyle = StyleSheet.create({ cell: { width: CELL_WIDTH } });

export interface HomeGroupSectionProps {
  vm: HomeGroupVm;
  /** The group's category ids in the selected store. */
  groupCategoryIds: number[];
  /**
   * For groups below the first screenful: a row per paint turn (`inPaintTurn`), each starting
   * with a few cells. Otherwise the first row, which the first screenful shows, draws the cells
   * across the window at once, and the others come together in the next turn with their first
   * cell, their window's cells following before the page's later parts: a group's rows never make
   * one long task together.
   */
  rowByRow?: boolean;
}

/**
 * Frames a reload waits: the frame that shows the tap's result, and the one after it, are drawn
 * before the old rows go and the searches start.
 */
const RELOAD_AFTER_FRAMES = 2;

/** The cells a row drawn row by row starts with; the others follow in paint turns. */
const FIRST_CELLS_BELOW = 2;
/** The cells the top group's rows after the first start with, all in one paint turn. */
const FIRST_CELLS_AFTER_TOP = 1;

/**
 * Reloads the group when its ids change as a text (a store switch, fresh init data), also from
 * those of its latest load when drawn after it; the first load belongs to the home screen's own. The reload waits a couple of frames, so that the tap
 * that changed the ids shows its result (the store bar, the banners, the category cards) first;
 * meanwhile the answer is true, and the section shows its spinner over the old rows, hidden, in the
 * space they had until the new rows replace them. Ids
 * that change again before then reload once, for the newest list.
 */
export function useGroupReload(vm: HomeGroupVm, groupCategoryIds: number[]): boolean {
  const joined = groupCategoryIds.join(',');
  // A section drawn after its group's load began (below the first screenful) starts from that
  // load's ids, so that ids changed in between still reload.
  const [loaded, setLoaded] = useState(() => vm.askedCategoryIds ?? joined);
  useEffect(() => {
    if (loaded === joined) return undefined;
    return afterNextPaint(() => {
      setLoaded(joined);
      void vm.loadCategoryProductsGroup(joined === '' ? [] : joined.split(',').map(Number));
    }, RELOAD_AFTER_FRAMES);
  }, [vm, joined, loaded]);
  return loaded !== joined;
}

const renderGridProduct: RenderProductItem = (product, helper, index) => (
  <LightView style={cellStyle.cell}>
    <ProductGridItem
      vm={product}
      personalizedCatalogHelperObj={helper}
      index={index ?? 0}
      fromHomeScreen
    />
  </LightView>
);

const gridCellWidth: ProductCellWidth = () => CELL_WIDTH;

export interface HomeGroupRowsProps extends HomeGroupSectionProps {
  renderProductItem: RenderProductItem;
  /** The width of each cell `renderProductItem` draws. */
  cellWidth: ProductCellWidth;
}

/**
 * How many of `count` rows to draw: the first, then one more per paint turn while the home is
 * shown, or with `restTogether` all the others in the next turn. New rows (another result) start
 * again from the first. A row of its own turn (below the first screenful) is drawn as a
 * transition: React draws it in slices that leave the page answering, and shows it whole. The
 * rows after the top group's first are drawn at once, as the first screenful may show them.
 */
function useRowsInTurn(rows: unknown, count: number, restTogether: boolean): number {
  const [state, setState] = useState({ rows, shown: 1 });
  const current = state.rows === rows ? state : { rows, shown: 1 };
  if (current !== state) setState(current);
  const { shown } = current;
  usePaintTurnWhileShown(
    shown >= count
      ? undefined
      : restTogether
        ? () => setState({ rows, shown: count })
        : () => startTransition(() => setState({ rows, shown: shown + 1 })),
    [rows, shown, count, restTogether],
  );
  return shown;
}

/** The spinner while the group loads, else a row per category with products, by ascending id. */
export const HomeGroupRows = observer(function HomeGroupRows({
  vm,
  groupCategoryIds,
  renderProductItem,
  cellWidth,
  rowByRow = false,
}: HomeGroupRowsProps) {
  const reloading = useGroupReload(vm, groupCategoryIds);
  // Screen readers name the spinner; the browser checks' accessibility run fails one without.
  const loadingLabel = useTranslatedProp('productListView.loading');
  const spinner = (
    <View testID="home-group-spinner" style={styles.spinner}>
      <ActivityIndicator
        size="large"
        color={VelmoraTheme.palette.purple}
        accessibilityLabel={loadingLabel}
      />
    </View>
  );
  // The rows' height, from their last layout: a reload keeps that space (see below).
  const drawnHeight = useRef(0);
  const loading = vm.isLoading;
  const result = vm.groupCategoryProducts;
  const rows = [...result].sort(([a], [b]) => a - b).filter(([, row]) => row.data.length > 0);
  const shown = useRowsInTurn(result, rows.length, !rowByRow);
  const allDrawn = !loading && !reloading && shown >= rows.length;
  useEffect(() => {
    if (allDrawn) vm.setAllRowsDrawn(result);
  }, [vm, allDrawn, result]);
  if (result.size === 0 && (loading || reloading)) return spinner;
  // While the group reloads, it keeps the height its rows had, so that what is drawn below does
  // not move up and back down meanwhile. Rows about to be replaced are hidden rather than taken
  // down: the reload takes them down.
  const replaced = reloading || loading;
  return (
    <View
      style={replaced ? { minHeight: drawnHeight.current } : undefined}
      onLayout={
        replaced
          ? undefined
          : (event: LayoutChangeEvent) => {
              drawnHeight.current = event.nativeEvent.layout.height;
            }
      }
    >
      {replaced && spinner}
      {!loading && (
        <View testID={`home-group-${vm.getHomeGroup()}`} style={reloading && styles.replaced}>
          {rows.slice(0, shown).map(([id, row], at) => (
            <HomeCategoryProductsRow
              key={`homeCat-${id}`}
              CategoryId={Number(id)}
              vm={vm}
              row={row}
              renderProductItemFunction={renderProductItem}
              cellWidth={cellWidth}
              firstCells={rowByRow ? FIRST_CELLS_BELOW : at > 0 ? FIRST_CELLS_AFTER_TOP : undefined}
              windowCellsSoon={!rowByRow}
            />
          ))}
        </View>
      )}
    </View>
  );
});

/** The Top, Middle or Bottom home group: rows of product cards. */
export const HomeGroupSection = observer(function HomeGroupSection(props: HomeGroupSectionProps) {
  return (
    <HomeGroupRows {...props} renderProductItem={renderGridProduct} cellWidth={gridCellWidth} />
  );
});

const styles = StyleSheet.create({
  spinner: { height: 100, alignItems: 'center', justifyContent: 'center' },
  replaced: { display: 'none' },
});
