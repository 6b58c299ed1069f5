import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { productGallery } from '@/catalog/ProductDetailsVm';
import {
  ProductDescription,
  ProductDetailsFrame,
  ProductDetailsPriceRow,
  ProductDetailsTitle,
} from '@/catalog/productDetailsParts';
import type { ProductVm } from '@/catalog/ProductVm';
import { ImageGalleryWithPreview } from '@/ui/ImageGalleryWithPreview';
import { horizontalDivider } from '@/ui/uiHelpers';

import { DailyDealBannerSection } from './DailyDealBannerSection';
import { DailyDealProgressSection } from './DailyDealProgressSection';
import type { DailyDealsStore } from './DailyDealsStore';

const GALLERY_HEIGHT = 250;

export interface DailyDealProductDetailsScreenProps {
  /** The deal's product as it was when the page opened; the store may later replace the deal. */
  vm: ProductVm;
  dailyDeals: DailyDealsStore;
}

/**
 * The daily deal's product: its pictures with the full-screen preview, the deal's tags over
 * them, its prices and delivery type, the deal's progress strip with its add button, and its
 * description. Leaving the page starts the deal's countdown again half a second later.
 */
export const DailyDealProductDetailsScreen = observer(function DailyDealProductDetailsScreen({
  vm,
  dailyDeals,
}: DailyDealProductDetailsScreenProps) {
  const [gallery] = useState(() => productGallery(vm));
  useEffect(() => {
    dailyDeals.onDailyDealProductDetailsOpened(vm);
    return () => dailyDeals.onDailyDealProductDetailsClosed();
  }, [dailyDeals, vm]);

  return (
    <ProductDetailsFrame testID="daily-deal-product-details-screen">
      <ProductDetailsTitle vm={vm} />
      <View style={styles.gallery}>
        <ImageGalleryWithPreview
          vm={gallery}
          height={GALLERY_HEIGHT}
          placeholderUrl={vm.productListImageUrl}
          accessibilityLabel={vm.formattedTitle}
        />
        <View style={styles.tags} pointerEvents="none">
          <DailyDealBannerSection vm={dailyDeals} />
        </View>
      </View>
      <ProductDetailsPriceRow vm={vm} withHandlingFee={false} />
      <View style={styles.progress}>
        <DailyDealProgressSection vm={dailyDeals} source="DailyDealProductDetails" isRounded />
      </View>
      {horizontalDivider(20)}
      <ProductDescription vm={vm} />
    </ProductDetailsFrame>
  );
});

const styles = StyleSheet.create({
  gallery: { height: GALLERY_HEIGHT },
  // Flush with the page's right edge, over the gallery's top.
  tags: { position: 'absolute', top: 0, right: -15, zIndex: 2 },
  progress: { marginTop: 16 },
});
