/*
 * Shows one of three bodies under a fixed toolbar: a loading overlay, an empty message, or the
 * list of candidate products. Mounting starts the view model's fetch, and its observable state
 * then decides which body is drawn. A press on a row goes back to the view model as `swapCoupon`,
 * and unmounting disposes it.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { ProductListItem } from '@/catalog/ProductListItem';
import { FIcon } from '@/ui/FIcon';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { TranslatedText } from '@/ui/TranslatedText';
import { renderToolbarWithBackNavigationButton } from '@/ui/toolbarBack';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import type { SwapCouponVm } from './SwapCouponVm';

const { palette } = VelmoraTheme;

/**
 * An observer of its own, so a change in loading or items redraws this part without the toolbar.
 */
const Body = observer(function Body({ vm }: { vm: SwapCouponVm }) {
  // Tested before the length: a list still empty during the fetch would otherwise read as no
  // coupons found.
  if (vm.isLoading) return <LoadingOverlay />;
  if (vm.items.length === 0) {
    return (
      <View style={styles.empty} testID="swap-coupon-empty">
        <FIcon name="tag" size={120} color={palette.dullBackground2} />
        <TranslatedText
          tKey="couponsScreen.swapCouponScreen.noOtherCouponsFound"
          style={styles.emptyText}
        />
      </View>
    );
  }
  // Rows are keyed by product variant, so each variant may appear only once in `items`.
  return (
    <FlatList
      testID="swap-coupon-list"
      data={vm.items}
      keyExtractor={(item) => String(item.productVariantId)}
      ListHeaderComponent={
        <TranslatedText
          tKey="couponsScreen.swapCouponScreen.selectProductToSwap"
          style={styles.header}
        />
      }
      renderItem={({ item }) => (
        <ProductListItem
          vm={item}
          hideAddOrRemoveButton
          overrideOnPress={() => void vm.swapCoupon(item.product)}
        />
      )}
    />
  );
});

/** The products one of the customer's coupons may move to; a press on one offers the swap. */
export const SwapCouponScreen = observer(function SwapCouponScreen({ vm }: { vm: SwapCouponVm }) {
  // Keyed on `vm`: a different view model disposes the old one, then fetches for itself. The
  // fetch's promise is dropped, so nothing here reacts to a rejection.
  useEffect(() => {
    void vm.fetchSwappableCoupons();
    return () => vm.dispose();
  }, [vm]);
  // The toolbar stays outside `Body`, which keeps the way back on screen while loading and when
  // empty.
  return (
    <View style={styles.page} testID="swap-coupon-screen">
      {renderToolbarWithBackNavigationButton(
        <TranslatedText
          tKey="couponsScreen.swapCouponScreen.swapCoupon"
          style={styles.toolbarTitle}
        />,
      )}
      <View style={styles.body}>
        <Body vm={vm} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.brightBackground },
  toolbarTitle: { fontSize: 18, fontWeight: 'bold', color: palette.textOnBrightBackground },
  body: { flex: 1 },
  header: {
    margin: 16,
    fontSize: 16,
    fontWeight: 'bold',
    textAlign: 'center',
    color: palette.textOnBrightBackground,
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: {
    marginTop: 16,
    fontSize: 20,
    fontWeight: 'bold',
    color: palette.textMuted,
    textAlign: 'center',
  },
});
