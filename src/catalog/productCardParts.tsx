/**
 * What the grid card and the list row draw alike: the press area under the card's content, the
 * favourite heart, the corner marks, the prices, the delivery-type icon and the handling-fee note.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { translatedString } from '@/i18n/i18n';
import {
  AlternativeMark,
  HeartDrawing,
  PrescriptionMark,
} from '@/resources/img/catalog/ProductMarks';
import { FIcon } from '@/ui/FIcon';
import { LightButton } from '@/ui/LightButton';
import { TranslatedText } from '@/ui/TranslatedText';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import type { ProductVm } from './ProductVm';
import { RecommendedProductBadge } from './RecommendedProductBadge';

const { palette } = VelmoraTheme;

/** The strip of a coupon product whose quantity has gone past the coupon's units. */
export const MAX_QUANTITY_STRIP_COLOR = '#615e58';
const HIT_SLOP_10 = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * The card's own press: a light button under the content, so that the heart, the stepper and the
 * other controls on the card are its siblings rather than nested in it. Its ground tints while
 * pressed, as a fade would not show under the content.
 */
export function CardPressArea({
  title,
  disabled,
  onPress,
  testID,
}: {
  title: string;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <LightButton
      testID={testID}
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      pressedColor={palette.dullBackground}
      style={StyleSheet.absoluteFill}
    />
  );
}

/** The favourite heart; hidden, it takes no room and no tap. */
export const FavoriteHeart = observer(function FavoriteHeart({
  vm,
  size,
  style,
}: {
  vm: ProductVm;
  size: number;
  /** Where the heart sits, for a card that places it without a wrapper of its own. */
  style?: ViewStyle;
}) {
  if (vm.hideFavoriteButton) return null;
  const favorite = vm.isFavorite;
  return (
    <LightButton
      testID="favorite-heart"
      accessibilityLabel={translatedString('mainDrawerMenu.favorites')}
      aria-pressed={favorite}
      hitSlop={HIT_SLOP_10}
      onPress={() => vm.toggleFavorite()}
      style={style}
    >
      <HeartDrawing width={size} height={size} filled={favorite} />
    </LightButton>
  );
});

/** "Max Quantity Availed": a coupon product past its coupon's units. */
export function MaxQuantityStrip({ style }: { style?: ViewStyle }) {
  return (
    <View testID="max-quantity-strip" style={[styles.maxStrip, style]}>
      <TranslatedText
        tKey="productListView.maxQuantityAvail"
        numberOfLines={1}
        style={styles.maxText}
      />
    </View>
  );
}

/** The recommended badge and the prescription mark of a card's top-left corner. */
export function CornerMarks({ vm, prescriptionSize }: { vm: ProductVm; prescriptionSize: number }) {
  return (
    <>
      {vm.isRecommendedProduct && <RecommendedProductBadge mini />}
      {vm.isPrescriptionRequired && (
        <View testID="prescription-mark" style={styles.topLeft} pointerEvents="none">
          <PrescriptionMark width={prescriptionSize} height={prescriptionSize} />
        </View>
      )}
    </>
  );
}

export function AlternativeCornerMark() {
  return (
    <View testID="alternative-mark" style={styles.bottomLeft} pointerEvents="none">
      <AlternativeMark width={16} height={16} />
    </View>
  );
}

type PriceSize = 'card' | 'row' | 'details';

/**
 * The list price in bold with the MRP struck through beside it; without a discount only the MRP,
 * in bold, at `plainSize`. Called from an observer's own drawing, which then follows the prices.
 */
export function drawPriceLine(vm: ProductVm, size: PriceSize) {
  const sizes = PRICE_SIZES[size];
  if (vm.isDiscountedPriceApplied) {
    return (
      <>
        <TranslatedText
          testID="product-list-price"
          tKey="productListView.productListPrice"
          data={{ listPrice: vm.listPriceFormatted }}
          style={sizes.list}
        />
        <TranslatedText
          testID="product-mrp"
          tKey="productListView.productMrpPrice"
          data={{ mrpPrice: vm.mrpPriceFormatted }}
          style={sizes.mrp}
        />
      </>
    );
  }
  return (
    <TranslatedText
      testID="product-mrp"
      tKey="productListView.productMrpPrice"
      data={{ mrpPrice: vm.mrpPriceFormatted }}
      style={sizes.plain}
    />
  );
}

/** `drawPriceLine` as a part of its own, redrawn alone when the prices change. */
export const PriceLine = observer(function PriceLine({
  vm,
  size,
}: {
  vm: ProductVm;
  /** The card's sizes, the row's (where a lone MRP stays small), or the details page's. */
  size: PriceSize;
}) {
  return drawPriceLine(vm, size);
});

/** "+ (i) ৳5": the handling fee charged per unit, or for the whole line. */
export function HandlingFeeNote({
  textKey,
  data,
  size,
}: {
  textKey: string;
  data: Record<string, string>;
  size: number;
}) {
  return (
    <View testID="handling-fee" style={styles.fee}>
      <TranslatedText tKey="+" style={[styles.feeText, { fontSize: size }]} />
      <FIcon name="info" size={size} color={palette.textMuted} />
      <TranslatedText tKey={textKey} data={data} style={[styles.feeText, { fontSize: size }]} />
    </View>
  );
}

interface DeliveryIconSizes {
  expressSize: number;
  otherSize: number;
  /** One colour for every type; otherwise each type's own. */
  color?: string;
}

/**
 * The delivery type's icon: express, regular, or the bolt of 15-minute and lightning delivery.
 * Glyphs of the icon font: a list draws one per product, and a text costs far less than a drawing.
 * Called from an observer's own drawing, which then follows the type.
 */
export function drawDeliveryTypeIcon(
  vm: ProductVm,
  { expressSize, otherSize, color }: DeliveryIconSizes,
) {
  const colors = palette.shoppingCart;
  if (vm.showExpressDeliveryIcon) {
    return (
      <FIcon
        testID="icon-express"
        name="truck"
        size={expressSize}
        color={color ?? colors.expressColor}
      />
    );
  }
  if (vm.showRegularDeliveryIcon) {
    return (
      <FIcon
        testID="icon-regular"
        name="calendar"
        size={otherSize}
        color={color ?? colors.regularColor}
      />
    );
  }
  if (vm.showFifteenMinuteDeliveryIcon || vm.showLightningDeliveryIcon) {
    return (
      <FIcon
        testID="icon-lightning"
        name="zap"
        size={otherSize}
        color={color ?? colors.fifteenMinuteColor}
      />
    );
  }
  return null;
}

/** `drawDeliveryTypeIcon` as a part of its own, redrawn alone when the type changes. */
export const DeliveryTypeIcon = observer(function DeliveryTypeIcon({
  vm,
  ...sizes
}: DeliveryIconSizes & { vm: ProductVm }) {
  return drawDeliveryTypeIcon(vm, sizes);
});

const price = { fontWeight: 'bold', color: palette.textOnBrightBackground } as const;
const mrp = { color: palette.textMuted, textDecorationLine: 'line-through' } as const;
const cardPrice = StyleSheet.create({
  list: { ...price, fontSize: 14 },
  mrp: { ...mrp, fontSize: 11 },
  plain: { ...price, fontSize: 14 },
});
const rowPrice = StyleSheet.create({
  list: { ...price, fontSize: 14 },
  mrp: { ...mrp, fontSize: 12 },
  plain: { ...price, fontSize: 12 },
});
const detailsPrice = StyleSheet.create({
  list: { ...price, fontSize: 22, color: palette.secondary },
  mrp: { ...mrp, fontSize: 22, fontWeight: 'bold' },
  plain: { ...price, fontSize: 22 },
});
const PRICE_SIZES = { card: cardPrice, row: rowPrice, details: detailsPrice };

const styles = StyleSheet.create({
  topLeft: { position: 'absolute', top: 2, left: 2, zIndex: 1 },
  bottomLeft: { position: 'absolute', bottom: 2, left: 2, zIndex: 1 },
  maxStrip: {
    backgroundColor: MAX_QUANTITY_STRIP_COLOR,
    paddingHorizontal: 6,
    paddingVertical: 2,
    justifyContent: 'center',
  },
  maxText: { fontSize: 10, fontWeight: 'bold', color: palette.brightBackground },
  fee: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  feeText: { color: palette.textMuted },
});
