/*
 * Draws the full page of one product and passes its taps on to a details view model created once
 * per mounted screen. What is shown is read from the product view model inside it, and the plus,
 * minus and "Buy Now" call the details view model rather than the product directly, so it can add
 * its own work, such as reports and going back. The components that read this state are MobX
 * observers, so a changed quantity or price redraws them without any local state here.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { translatedString } from '@/i18n/i18n';
import { PrescriptionMark } from '@/resources/img/catalog/ProductMarks';
import { FIcon } from '@/ui/FIcon';
import { ImageGalleryWithPreview } from '@/ui/ImageGalleryWithPreview';
import { TranslatedText } from '@/ui/TranslatedText';
import { horizontalDivider, primaryButton, verticalSpacer } from '@/ui/uiHelpers';
import { useActiveLanguage } from '@/ui/useActiveLanguage';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import { FavoriteHeart } from './productCardParts';
import { ProductDetailsVm, type ProductDetailsParams } from './ProductDetailsVm';
import {
  ProductDescription,
  ProductDetailsFrame,
  ProductDetailsPriceRow,
  ProductDetailsTitle,
} from './productDetailsParts';
import { RecommendedProductBadge } from './RecommendedProductBadge';

const { palette } = VelmoraTheme;

/**
 * Used for both the gallery and the block around it. If the two differed, the marks placed from
 * the block's edges would no longer line up with the picture.
 */
const PICTURE_BLOCK_HEIGHT = 250;
/**
 * Together with the 30-point button this gives a touch area of 50 by 50 points, 30 plus 10 on each
 * side.
 */
const HIT_SLOP_10 = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * One square button of the quantity control. Dimming changes only the opacity: the press handler
 * stays connected, so the handler itself has to cope with a tap when nothing more can be added.
 */
function StepButton({
  icon,
  onPress,
  dimmed = false,
  label,
  testID,
}: {
  icon: 'minus' | 'plus';
  onPress: () => void;
  dimmed?: boolean;
  label: string;
  testID: string;
}) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={HIT_SLOP_10}
      onPress={onPress}
      style={[styles.step, dimmed && styles.dimmed]}
    >
      <FIcon name={icon} size={18} color={palette.purple} />
    </TouchableOpacity>
  );
}

/** "Buy Now" on the left; the minus and the quantity while in the bag, and the plus. */
const ActionRow = observer(function ActionRow({ details }: { details: ProductDetailsVm }) {
  useActiveLanguage();
  const vm = details.product;
  // A single flag governs both ways of adding, so they cannot disagree. With 2 units in stock and
  // 2 in the bag it is false, which disables "Buy Now" and dims the plus.
  const enabled = vm.isIncreaseButtonEnabled;
  // The minus and the number are drawn only above 0. An empty bag therefore shows the plus alone,
  // and there is no minus that could go below zero.
  return (
    <View style={styles.actions}>
      <View testID="details-buy-now" style={styles.buyNow}>
        {primaryButton(
          translatedString('buttonText.buyNow'),
          () => details.buyNow(),
          palette.purple,
          undefined,
          40,
          16,
          !enabled,
        )}
      </View>
      <View style={styles.stepper}>
        {vm.quantity > 0 && (
          <>
            <StepButton
              testID="details-minus"
              icon="minus"
              label={translatedString('buttonText.remove')}
              onPress={() => details.decrease()}
            />
            <View style={styles.quantity}>
              <TranslatedText
                testID="details-quantity"
                tKey="productListView.quantity"
                data={{ quantityAdded: vm.quantity }}
                style={styles.quantityText}
              />
            </View>
          </>
        )}
        <StepButton
          testID="details-plus"
          icon="plus"
          label={translatedString('dailyDealsScreen.addToBag')}
          dimmed={!enabled}
          onPress={() => details.increase()}
        />
      </View>
    </View>
  );
});

/**
 * The full page of one product: its pictures with the full-screen preview, its prices, marks and
 * delivery type, the quantity control with "Buy Now", and its description. Everything but the
 * pictures follows the product view model as the bag, the favourites and the prices change.
 */
export const ProductDetailsScreen = observer(function ProductDetailsScreen(
  params: ProductDetailsParams,
) {
  // The initialiser runs on the first render only, so the details view model keeps its state
  // across redraws. Params that change later on a mounted screen are not picked up; another
  // product needs a new mount.
  const [details] = useState(() => new ProductDetailsVm(params));
  // Runs after the first render, and the stable details object keeps redraws from running it
  // again. The arrow returns the result of onMount to React as the cleanup, so onMount must return
  // either nothing or a function.
  useEffect(() => details.onMount(), [details]);
  const vm = details.product;
  // The order inside the picture block matters: the badge, heart and prescription mark come after
  // the gallery and so lie on top of it. The prescription mark ignores touches, so a tap or swipe
  // there still reaches the picture. The handling cost note depends only on the product having a
  // fee, which is why it stays for a sold-out product whose price row no longer shows one.
  return (
    <ProductDetailsFrame testID="product-details-screen">
      <ProductDetailsTitle vm={vm} />
      <View style={styles.pictures}>
        <ImageGalleryWithPreview
          vm={details.gallery}
          height={PICTURE_BLOCK_HEIGHT}
          placeholderUrl={vm.productListImageUrl}
          accessibilityLabel={vm.formattedTitle}
        />
        {vm.isRecommendedProduct && <RecommendedProductBadge />}
        <View style={styles.heart}>
          <FavoriteHeart vm={vm} size={22} />
        </View>
        {vm.isPrescriptionRequired && (
          <View testID="details-prescription" style={styles.prescription} pointerEvents="none">
            <PrescriptionMark width={15} height={15} />
            <TranslatedText
              tKey="shoppingCartScreen.prescriptionRequired"
              style={styles.prescriptionText}
            />
          </View>
        )}
      </View>
      <ProductDetailsPriceRow vm={vm} withHandlingFee />
      {verticalSpacer(20)}
      <ActionRow details={details} />
      {horizontalDivider(20)}
      {vm.hasAdditionalShippingFee && (
        <View testID="details-handling-cost" style={styles.handlingCost}>
          <FIcon name="info" size={14} color={palette.textOnBrightBackground} />
          <TranslatedText
            tKey="productListView.addHandlingCost"
            data={{ shipmentFee: vm.additionalShippingFeePerUnit }}
            style={styles.handlingCostText}
          />
        </View>
      )}
      <ProductDescription vm={vm} />
      {vm.isRecommendedProduct && (
        <View testID="details-recommended" style={styles.recommended}>
          <FIcon name="info" size={14} color={palette.textMuted} />
          <TranslatedText tKey="productListView.recommendedAlert" style={styles.recommendedText} />
        </View>
      )}
      {verticalSpacer(40)}
    </ProductDetailsFrame>
  );
});

/**
 * The heart and the prescription mark are positioned absolutely against the picture block, their
 * direct parent. "Buy Now" grows with the row but stops at 180 points, and the space left over
 * falls between it and the stepper. The fixed width of 40 around the quantity keeps the buttons
 * from shifting between one and two digits.
 */
const styles = StyleSheet.create({
  pictures: { height: PICTURE_BLOCK_HEIGHT },
  heart: { position: 'absolute', top: 6, right: 6, zIndex: 3 },
  prescription: {
    position: 'absolute',
    left: 4,
    bottom: 6,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
  prescriptionText: { fontSize: 12, color: palette.textOnBrightBackground },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  buyNow: { flex: 1, maxWidth: 180 },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  step: {
    width: 30,
    height: 30,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: palette.purple,
    backgroundColor: palette.lightPurple,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.3 },
  quantity: { width: 40, alignItems: 'center' },
  quantityText: { fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
  handlingCost: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 10 },
  handlingCostText: { fontSize: 12, fontWeight: 'bold' },
  recommended: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12 },
  recommendedText: { flex: 1, fontSize: 13, fontStyle: 'italic', color: palette.textMuted },
});
