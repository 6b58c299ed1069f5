import { observer } from 'mobx-react-lite';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';

import { CardPicture } from '@/platform/CardPicture';
import { LightView } from '@/ui/LightView';
import { TranslatedText } from '@/ui/TranslatedText';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import { AddToBagStepper } from './AddToBagStepper';
import type { PersonalizedCatalogHelper } from './PersonalizedCatalogHelper';
import {
  CardPressArea,
  CornerMarks,
  drawDeliveryTypeIcon,
  drawPriceLine,
  FavoriteHeart,
  HandlingFeeNote,
  MaxQuantityStrip,
} from './productCardParts';
import { openProductDetails } from './productCardEvents';
import type { ProductVm } from './ProductVm';

const { palette } = VelmoraTheme;

/** The card's fixed height; the image takes 100 of it. */
export const GRID_ITEM_HEIGHT = Platform.OS === 'ios' ? 196 : 186;
const IMAGE_HEIGHT = 100;
export const heartIconSize = 20;
const CARD_ICON_SIZES = { expressSize: 12, otherSize: 12 };

export interface ProductGridItemProps {
  vm: ProductVm;
  /** The product's position in its list or row, counted from 0. */
  index?: number;
  personalizedCatalogHelperObj?: PersonalizedCatalogHelper;
  /** The card sits in a home group row. */
  fromHomeScreen?: boolean;
}

/** The card of the three-column product grid and of the home screen's rows. */
export const ProductGridItem = observer(function ProductGridItem({
  vm,
  index,
  personalizedCatalogHelperObj,
  fromHomeScreen = false,
}: ProductGridItemProps) {
  const title = vm.getFormatedTitle(vm.product);
  const outOfStock = vm.isOutOfStock;
  const overQuota = vm.coupon !== undefined && vm.quantity > vm.MaximumCouponQuantity;
  const english = vm.rootStore.common.locale === 'en';
  // Few elements and parts per card: a row draws many. The picture, heart and stepper sit straight
  // in the picture's band, each placed by its own style; the prices and the delivery type are
  // drawn by the card itself, and a hidden heart is not a part at all. Its boxes are light ones:
  // none takes a press, a layout callback or a ref.
  return (
    <LightView
      testID="product-grid-item"
      style={[styles.card, vm.coupon !== undefined && styles.couponBorder]}
    >
      <CardPressArea
        testID="product-card-press"
        title={title}
        disabled={vm.displayCartItemActionsOverlay}
        onPress={() =>
          openProductDetails(vm, index, personalizedCatalogHelperObj, fromHomeScreen ? 1 : 3)
        }
      />
      <LightView style={styles.imageArea} pointerEvents="box-none">
        {vm.productListImageUrl ? (
          <CardPicture
            uri={vm.productListImageUrl}
            width="100%"
            height={IMAGE_HEIGHT}
            fit="contain"
            alt={title}
            faded={outOfStock}
          />
        ) : null}
        <CornerMarks vm={vm} prescriptionSize={25} />
        {overQuota ? (
          <MaxQuantityStrip style={styles.topRight} />
        ) : vm.hideFavoriteButton ? null : (
          <FavoriteHeart vm={vm} size={heartIconSize} style={styles.topRight} />
        )}
        <AddToBagStepper
          vm={vm}
          index={index}
          personalizedCatalogHelperObj={personalizedCatalogHelperObj}
        />
      </LightView>
      <LightView style={[styles.below, outOfStock && styles.faded]} pointerEvents="none">
        <LightView style={styles.priceLine}>
          {drawPriceLine(vm, 'card')}
          {!outOfStock && vm.hasAdditionalShippingFee && (
            <HandlingFeeNote
              textKey="productListView.additionalFee"
              data={{ shipmentFee: vm.additionalShippingFeePerUnit }}
              size={10}
            />
          )}
        </LightView>
        <TranslatedText tKey={title} numberOfLines={2} style={styles.title} />
        <LightView style={styles.bottomLine}>
          {english && vm.subtitle !== '' && (
            <TranslatedText
              testID="product-subtitle"
              tKey={vm.subtitle}
              numberOfLines={1}
              style={styles.subtitleText}
            />
          )}
          {outOfStock ? (
            <TranslatedText tKey="shoppingCartScreen.outOfStock" style={styles.outOfStock} />
          ) : (
            drawDeliveryTypeIcon(vm, CARD_ICON_SIZES)
          )}
        </LightView>
      </LightView>
    </LightView>
  );
});

const styles = StyleSheet.create({
  card: {
    height: GRID_ITEM_HEIGHT,
    marginHorizontal: 4,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: palette.brightBackground,
  },
  couponBorder: { borderWidth: 1, borderStyle: 'dashed', borderColor: palette.purple },
  imageArea: { height: IMAGE_HEIGHT },
  faded: { opacity: 0.5 },
  topRight: { position: 'absolute', top: 4, right: 4, zIndex: 2 },
  below: { flex: 1, paddingHorizontal: 6, paddingTop: 4, gap: 2 },
  priceLine: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', gap: 4 },
  title: { fontSize: 12, lineHeight: 16, color: palette.textOnBrightBackground },
  // The sub-text takes the room left of the icon; without it the icon still ends the line.
  bottomLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginTop: 'auto',
    paddingBottom: 4,
  },
  subtitleText: { flex: 1, fontSize: 11, color: palette.textMuted },
  outOfStock: { fontSize: 11, fontWeight: 'bold', color: palette.error },
});
