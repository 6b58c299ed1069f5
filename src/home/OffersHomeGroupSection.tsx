import { observer } from 'mobx-react-lite';
import React from 'react';
import { View } from 'react-native';

import { offerPictureUrlOf } from '@/catalog/ProductVm';
import { BANNER_CARD_MARGIN, BannerCard } from '@/ui/BannerCard';

import type { ProductCellWidth, RenderProductItem } from './HomeCategoryProductsRow';
import { HomeGroupRows, type HomeGroupSectionProps } from './HomeGroupSection';

const OFFER_WIDTH = 175;
const OFFER_HEIGHT = 125;

const renderOffer: RenderProductItem = (product) => {
  const picture = product.offerPictureUrl;
  if (!picture) return <View testID="home-offer-empty" />;
  return (
    <BannerCard
      testID={`home-offer-${product.product.ProductVariantId}`}
      data={{ imageUrl: picture, onPress: () => product.onProductListItemPress() }}
      width={OFFER_WIDTH}
      height={OFFER_HEIGHT}
    />
  );
};

// A product without an offer picture leaves an empty cell, which takes no width.
const offerCellWidth: ProductCellWidth = (product) =>
  offerPictureUrlOf(product) ? OFFER_WIDTH + 2 * BANNER_CARD_MARGIN : 0;

/** The Offers home group: the offer pictures of the selected store's offer products. */
export const OffersHomeGroupSection = observer(function OffersHomeGroupSection(
  props: HomeGroupSectionProps,
) {
  return <HomeGroupRows {...props} renderProductItem={renderOffer} cellWidth={offerCellWidth} />;
});
