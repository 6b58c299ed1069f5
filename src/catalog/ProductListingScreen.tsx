import { observer } from 'mobx-react-lite';
import React, { useEffect, type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { DailyDealModal } from '@/home/DailyDealModal';
import { DailyDealProgressSection } from '@/home/DailyDealProgressSection';
import type { DailyDealsStore } from '@/home/DailyDealsStore';
import { translatedString } from '@/i18n/i18n';
import { BOTTOM_BAR_HEIGHT, BottomBar } from '@/navigation/BottomBar';
import { navigateBack } from '@/navigation/NavigationHelpers';
import { EmptyListDrawing } from '@/resources/img/catalog/EmptyListDrawing';
import { FIcon } from '@/ui/FIcon';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { defaultPageRootContainerStyle, toolbarStyle } from '@/ui/sharedStyles';
import { TranslatedText } from '@/ui/TranslatedText';
import { renderToolbarWithBackNavigationButton } from '@/ui/uiHelpers';
import { useActiveLanguage } from '@/ui/useActiveLanguage';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import type { PersonalizedCatalogHelper } from './PersonalizedCatalogHelper';
import { ProductListingView } from './ProductListingView';
import type { ProductListVm } from './ProductListVm';

const { palette } = VelmoraTheme;

/** The room under the list while the deal strip floats over its end. */
const DEAL_STRIP_ROOM = 55;
const HIT_SLOP_10 = { top: 10, bottom: 10, left: 10, right: 10 };

export interface ProductListingScreenProps {
  vm: ProductListVm;
  /** Only a category list opened by the state root has one. */
  personalizedCatalogHelperObj?: PersonalizedCatalogHelper;
}

/** What a screen built on the listing may draw instead of the standard parts. */
export interface ProductListingParts {
  renderNoItems?: (vm: ProductListVm) => ReactNode;
  renderAboveProductListing?: (vm: ProductListVm) => ReactNode;
  renderBelowProductListing?: (vm: ProductListVm) => ReactNode;
}

/** Whether the deal strip floats over the list: a deal in stock. */
function showsDealStrip(deals: DailyDealsStore): boolean {
  return deals.dailyDeal !== undefined && deals.dailyDealProduct !== undefined && deals.hasStock;
}

/** An empty list: the drawing and the list's own text. */
export const NoItems = observer(function NoItems({ vm }: { vm: ProductListVm }) {
  const amount = vm.rootStore.common.couponEligibilityAmount;
  return (
    <View testID="listing-empty" style={styles.empty}>
      <EmptyListDrawing width={160} height={160} />
      <TranslatedText
        tKey={vm.noItemsText}
        data={{ couponEligibilityAmount: amount.toString() }}
        style={styles.emptyText}
      />
    </View>
  );
});

/** The daily deal's floating strip (while a deal is in stock), its modal and the bottom bar. */
export const ListingBottomParts = observer(function ListingBottomParts({
  vm,
}: {
  vm: ProductListVm;
}) {
  const deals = vm.rootStore.dailyDeals;
  const source = vm.listingSource;
  return (
    <>
      {showsDealStrip(deals) && (
        <View testID="listing-deal-strip" style={styles.dealStrip}>
          <DailyDealProgressSection
            vm={deals}
            source={source}
            isRounded
            hideTimer
            displayChevron
            onPress={() => deals.openModal(source)}
          />
        </View>
      )}
      <DailyDealModal vm={deals} source={source} />
      <BottomBar bottomBar={vm.rootStore.bottomBar} hideSelection />
    </>
  );
});

const ViewModeButton = observer(function ViewModeButton({ vm }: { vm: ProductListVm }) {
  useActiveLanguage();
  if (vm.isChangingViewModeDisabled) return null;
  const grid = vm.isInGridView;
  return (
    <TouchableOpacity
      testID="listing-view-mode"
      accessibilityRole="button"
      accessibilityLabel={translatedString('buttonText.view')}
      hitSlop={HIT_SLOP_10}
      onPress={() => vm.toggleViewMode()}
      style={styles.modeButton}
    >
      <FIcon
        name={grid ? 'grid' : 'list'}
        size={22}
        color={palette.iconColor}
        testID={grid ? 'listing-mode-grid' : 'listing-mode-list'}
      />
    </TouchableOpacity>
  );
});

/**
 * The screen of one paged product list: the title with the grid/list switch, the products, the
 * daily deal's strip and modal, and the bottom bar. A failed first page leaves only the toolbar:
 * the retrying call has already offered to try again.
 */
export const ProductListingScreenBase = observer(function ProductListingScreenBase({
  vm,
  personalizedCatalogHelperObj,
  renderNoItems = (list) => <NoItems vm={list} />,
  renderAboveProductListing = () => null,
  renderBelowProductListing = (list) => <ListingBottomParts vm={list} />,
}: ProductListingScreenProps & ProductListingParts) {
  useEffect(() => {
    void vm.fetchItems();
  }, [vm]);

  const items = vm.items;
  const deals = vm.rootStore.dailyDeals;
  const loading = vm.isLoading || vm.rootStore.common.isShowingLoader;
  let content: ReactNode = null;
  if (items && items.length === 0) content = renderNoItems(vm);
  else if (items || vm.isLoading) {
    // While the first page is out the list is set up empty, under the loader: the page's reply
    // then only adds its cells to the same list. A first page that fails takes it away again.
    content = (
      <>
        {items && renderAboveProductListing(vm)}
        <ProductListingView
          vm={vm}
          personalizedCatalogHelperObj={personalizedCatalogHelperObj}
          bottomInset={items && showsDealStrip(deals) ? DEAL_STRIP_ROOM : 0}
        />
        {items && renderBelowProductListing(vm)}
      </>
    );
  }
  return (
    <View
      testID="product-listing-screen"
      style={defaultPageRootContainerStyle(palette.brightBackground)}
    >
      {renderToolbarWithBackNavigationButton(
        <TranslatedText
          testID="listing-title"
          tKey={vm.listTitle}
          numberOfLines={1}
          style={toolbarStyle.titleText}
        />,
        navigateBack,
        <ViewModeButton vm={vm} />,
      )}
      <View style={styles.content}>{content}</View>
      {loading && <LoadingOverlay />}
    </View>
  );
});

/** The product listing scene. */
export function ProductListingScreen(props: ProductListingScreenProps) {
  return <ProductListingScreenBase {...props} />;
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  modeButton: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  emptyText: {
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
    color: palette.textOnBrightBackground,
  },
  // Just above the bottom bar, which would hide the strip's lower part at 55 points.
  dealStrip: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: BOTTOM_BAR_HEIGHT + 4,
  },
});
