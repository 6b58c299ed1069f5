/*
 * Draws one product as a row, in a list look or a shopping cart look, and takes that choice from
 * the view model rather than from a prop. The row decides which parts appear and hands the same
 * view model to the coupon strip, the price text and the quantity controls, each an observer that
 * can redraw without the whole row. Presses go out as calls on that view model, and the row keeps
 * no copy of quantity, price or stock. The press area for the whole row comes first among the
 * children, so the later parts lie over it and let touches through wherever they have no button.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { DailyDealGradient } from '@/home/DailyDealGradient';
import { toBengaliDigits, translatedString } from '@/i18n/i18n';
import { CardPicture } from '@/platform/CardPicture';
import { CouponTagShape } from '@/resources/img/catalog/ProductMarks';
import { FIcon } from '@/ui/FIcon';
import { LightButton } from '@/ui/LightButton';
import { LightView } from '@/ui/LightView';
import { TranslatedText } from '@/ui/TranslatedText';
import { VelmoraTheme } from '@/ui/VelmoraTheme';
import { converters } from '@/util/converters';
import { formatDate } from '@/util/dateFormat';

import type { PersonalizedCatalogHelper } from './PersonalizedCatalogHelper';
import {
  AlternativeCornerMark,
  CardPressArea,
  CornerMarks,
  drawDeliveryTypeIcon,
  FavoriteHeart,
  HandlingFeeNote,
  MaxQuantityStrip,
} from './productCardParts';
import { openProductDetails, useAddToCartReport } from './productCardEvents';
import type { ProductVm } from './ProductVm';
import { RequestStockButton } from './RequestStockButton';

const { palette } = VelmoraTheme;

/**
 * Widens a small button's touch area by 10 on each side, so a 30 by 30 plus answers over 50 by 50.
 * Minus and plus stand at least 32 apart (a gap of 6, a quantity box of 20 or more, another 6), so
 * their two margins of 10 do not meet.
 */
const HIT_SLOP_10 = { top: 10, bottom: 10, left: 10, right: 10 };
const ROW_HEART_SIZE = 22;
/**
 * A fixed height: the offer picture fills this strip with the "cover" fit, so it is cropped to the
 * strip instead of setting the height of the row.
 */
const OFFER_IMAGE_HEIGHT = 225;

/**
 * Nothing here says whether the row is drawn in the cart look: that comes from
 * vm.isForShoppingCartScreen. The two cart flags below add the trash button and drop the divider,
 * and have to be passed separately.
 */
export interface ProductListItemProps {
  vm: ProductVm;
  /**
   * Handed on unchanged to the details opener, to the add-to-cart report and to increaseQuantity.
   * It does not affect what the row shows.
   */
  index?: number;
  /**
   * Goes both to the details scene opened by a press and to the report made by plus, so the two
   * work with the same helper.
   */
  personalizedCatalogHelperObj?: PersonalizedCatalogHelper;
  /** A cart row: the trash button, and "Out of Stock" instead of the request button. */
  showDeleteButton?: boolean;
  /** A cart row that ends its delivery group. */
  lastProduct?: boolean;
  /** Replaces the row's own press (the coupon swap picks the product). */
  overrideOnPress?: () => void;
  /** No quantity controls and no request button. */
  hideAddOrRemoveButton?: boolean;
}

/** The coupon strip: the saving, the expiry day and the swap. */
const CouponSection = observer(function CouponSection({ vm }: { vm: ProductVm }) {
  const coupon = vm.coupon;
  // The row tests the same eligibility before it creates this strip. The test here lets the strip
  // empty itself when eligibility changes before the row redraws, and it also narrows coupon to a
  // defined value for the expiry date below.
  if (!coupon || !vm.isEligibleForCouponPrice) return null;
  // Month and day without the year. The result is the innermost of three nested texts: the hurry
  // line wraps the expiry sentence, which wraps this date, so all of it flows as one text limited
  // to two lines.
  const expiresOn = formatDate(converters.toMoment(coupon.ExpiresOn), 'MMM D');
  return (
    <View testID="coupon-section" style={styles.coupon}>
      <View style={styles.couponTag}>
        <View style={StyleSheet.absoluteFill}>
          <CouponTagShape width="100%" height="100%" />
        </View>
        <TranslatedText
          tKey="productListItem.couponSection.couponSavedAmount"
          data={{ amountSaved: vm.couponSavingsAmountFormatted }}
          style={styles.couponSaved}
        />
        <View style={styles.offBox}>
          <TranslatedText tKey="productListItem.couponSection.off" style={styles.off} />
        </View>
      </View>
      <View style={styles.expiry}>
        <TranslatedText
          testID="coupon-expiry"
          numberOfLines={2}
          tKey={vm.hideCouponHurry ? '' : 'productListItem.couponSection.hurry'}
          style={styles.hurry}
          wrap={
            <TranslatedText
              tKey="productListItem.couponSection.couponExpires"
              style={styles.expiryText}
              wrap={
                <TranslatedText
                  tKey="productListItem.couponSection.couponDateTime"
                  data={{ dateTime: expiresOn }}
                  style={styles.expiryDate}
                />
              }
            />
          }
        />
      </View>
      {!vm.hideCouponSwap && (
        <LightButton
          testID="coupon-swap"
          hitSlop={HIT_SLOP_10}
          onPress={() => vm.onSwapCouponPress()}
          style={styles.swap}
        >
          <FIcon name="repeat" size={14} color={palette.deepPurple} />
          <TranslatedText tKey="productListItem.couponSection.swapText" style={styles.swapText} />
        </LightButton>
      )}
    </View>
  );
});

/** Minus, the quantity and plus; the request button while out of stock. */
const QuantityControls = observer(function QuantityControls({
  vm,
  index,
  helper,
  inCart,
  cartRow,
}: {
  vm: ProductVm;
  index?: number;
  helper?: PersonalizedCatalogHelper;
  /**
   * Affects the look alone: plain buttons around a bordered quantity box in the cart, filled
   * buttons around a bold number elsewhere.
   */
  inCart: boolean;
  /**
   * Filled from showDeleteButton, not from the cart look. It matters just for a product out of
   * stock, where it selects the plain text over the request button.
   */
  cartRow: boolean;
}) {
  // Has to stay above the out-of-stock return. React needs the same hooks in the same order on
  // each render, and a product can run out or come back while its row is on screen.
  const addReport = useAddToCartReport(vm, index, helper);
  if (vm.isOutOfStock) {
    return cartRow ? (
      <TranslatedText tKey="shoppingCartScreen.outOfStock" style={styles.outOfStock} />
    ) : (
      <RequestStockButton
        isDisabled={vm.isStockRequestMade}
        onPress={() => vm.makeStockRequest()}
      />
    );
  }
  // At 0 the minus button and the number are left out and plus stands alone; from 1 upwards all
  // three show.
  const quantity = vm.quantity;
  // The value at render time, used for the dimmed look and the accessibility state. The press
  // handler reads the view model again, because the limit may have been reached since this render.
  const canAdd = vm.isIncreaseButtonEnabled;
  const box = inCart ? styles.bareButton : styles.boxedButton;
  return (
    <LightView style={styles.controls}>
      {quantity > 0 && (
        <>
          <LightButton
            testID="row-minus"
            accessibilityLabel={translatedString('buttonText.remove')}
            hitSlop={HIT_SLOP_10}
            onPress={() => {
              // Called ahead of the decrease, while vm.quantity still holds the value from before
              // this press. In the reverse order the report logic would meet the lowered quantity.
              addReport.beforeMinus();
              vm.decreaseQuantity();
            }}
            style={box}
          >
            <FIcon name="minus" size={18} color={palette.deepPurple} />
          </LightButton>
          <LightView style={inCart ? styles.cartQuantity : styles.quantity}>
            <TranslatedText
              testID="row-quantity"
              tKey="productListView.quantity"
              data={{ quantityAdded: quantity }}
              style={inCart ? styles.quantityText : styles.boldQuantityText}
            />
          </LightView>
        </>
      )}
      <LightButton
        testID="row-plus"
        accessibilityLabel={translatedString('dailyDealsScreen.addToBag')}
        accessibilityState={{ disabled: !canAdd }}
        hitSlop={HIT_SLOP_10}
        onPress={() => {
          // At the limit plus does nothing, without the toast.
          if (!vm.isIncreaseButtonEnabled) return;
          // Placed after the limit check, so a press that adds nothing reports nothing, and before
          // the increase, so the report logic still sees the quantity the product had before this
          // unit.
          addReport.report();
          vm.increaseQuantity(index);
        }}
        style={canAdd ? box : [box, styles.dim]}
      >
        <FIcon name="plus" size={18} color={palette.deepPurple} />
      </LightButton>
    </LightView>
  );
});

/**
 * The express icon is drawn larger than the others here, 17 against 12, whereas the grid card uses
 * 12 for both.
 */
const ROW_ICON_SIZES = { expressSize: 17, otherSize: 12 };

/**
 * The prices, the pack size (in English) and the delivery type's icon, as one text and its
 * spans: the list price in bold with the MRP struck through beside it, or the MRP alone in bold.
 * The icon is drawn here rather than as an observer of its own: a bag or a list draws many rows,
 * and the type changes rarely.
 */
const RowPrices = observer(function RowPrices({
  vm,
  english,
  deliveryType,
}: {
  vm: ProductVm;
  /**
   * Gates the pack size alone; the prices are shown in either language.
   */
  english: boolean;
  /**
   * The row passes false for an out-of-stock product outside the cart. A cart row keeps its icon
   * even when out of stock.
   */
  deliveryType: boolean;
}) {
  const mrpData = { mrpPrice: vm.mrpPriceFormatted };
  // A plain function call during render, so whatever observable values it reads are tracked by
  // this component. The result is tested again below, so that no stray space is added when there
  // is no icon.
  const icon = deliveryType ? drawDeliveryTypeIcon(vm, ROW_ICON_SIZES) : null;
  // The tail shared by both price layouts, made of spans that continue the price text. With the
  // subtitle "10 pcs" it reads "  | 10 pcs", followed by a space and the icon. Without a subtitle
  // or an icon it adds nothing.
  const after = (
    <>
      {english && vm.subtitle !== '' && (
        <TranslatedText
          testID="product-subtitle"
          text={`  | ${vm.subtitle}`}
          style={styles.subtitle}
        />
      )}
      {deliveryType && icon && <> {icon}</>}
    </>
  );
  // Without a discount in force the MRP is the price to pay, so it stands alone, bold and not
  // struck through. The list price is not read in this case.
  if (!vm.isDiscountedPriceApplied) {
    return (
      <TranslatedText
        testID="product-mrp"
        tKey="productListView.productMrpPrice"
        data={mrpData}
        numberOfLines={2}
        style={styles.plainPrice}
        wrap={after}
      />
    );
  }
  // The list price is the outer text, and the struck MRP and the tail are spans inside it, so the
  // limit of two lines covers them together. For a list price of 90, an MRP of 100 and the
  // subtitle "10 pcs" in English, the order is 90, then 100 struck through, then "| 10 pcs", then
  // the icon.
  return (
    <TranslatedText
      testID="product-list-price"
      tKey="productListView.productListPrice"
      data={{ listPrice: vm.listPriceFormatted }}
      numberOfLines={2}
      style={styles.listPrice}
      wrap={
        <>
          {' '}
          <TranslatedText
            testID="product-mrp"
            tKey="productListView.productMrpPrice"
            data={mrpData}
            style={styles.mrp}
          />
          {after}
        </>
      }
    />
  );
});

/** The row of product lists in list mode, of the shopping cart and of the coupon swap. */
export const ProductListItem = observer(function ProductListItem({
  vm,
  index,
  personalizedCatalogHelperObj,
  showDeleteButton = false,
  lastProduct = false,
  overrideOnPress,
  hideAddOrRemoveButton = false,
}: ProductListItemProps) {
  // Chooses the colours, dividers, fee amount and button style. The trash button does not depend
  // on it, so a row can have the cart look without one, as showDeleteButton is false by default.
  const inCart = vm.isForShoppingCartScreen;
  // Being out of stock fades the picture and the title and drops the handling fee. The prices stay
  // at full strength.
  const outOfStock = vm.isOutOfStock;
  const title = vm.formattedTitle;
  const english = vm.rootStore.common.locale === 'en';
  const coupon = vm.coupon;
  // The comparison is strict: with a maximum of 2, a quantity of 2 still shows the coupon strip
  // and 3 does not. Above the maximum a list row shows the quantity notice instead, while a cart
  // row shows neither.
  const overQuota = coupon !== undefined && vm.quantity > vm.MaximumCouponQuantity;
  // In the cart a press on the fee opens its explanation. Once that is showing, the fee is drawn
  // without a button and ignores touches, so pressing it again does not reach
  // showAdditionalFeeInfo.
  const feeTappable = inCart && !vm.isShowingAdditionalFeeInfo;
  // Built once and placed below either in a button or in a plain box. The cart shows the view
  // model's total fee, other lists the fee for one unit. When there is no fee to show, neither box
  // is drawn.
  const fee = vm.hasAdditionalShippingFee && !outOfStock && (
    <HandlingFeeNote
      textKey="orderHistoryScreen.orderDetailScreen.additionalFeeUnit"
      data={{
        unitAmount: inCart ? vm.totalAdditionalShippingFee : vm.additionalShippingFeePerUnit,
      }}
      size={11}
    />
  );
  // Later styles win, so a highlighted daily deal in the cart has the deal's background, while
  // outside the cart it keeps the highlight. The last cart row of a group swaps its divider for a
  // bottom margin. Among the children, "box-none" boxes take touches just through their buttons
  // and "none" boxes take none at all. A new box without either setting would block presses meant
  // for the row's press area beneath it.
  return (
    <LightView
      testID="product-list-item"
      style={[
        styles.row,
        vm.enableHighlight && styles.highlight,
        inCart && vm.isDailyDeal && styles.dealBody,
        inCart ? !lastProduct && styles.cartDivider : styles.divider,
        inCart && coupon && vm.isEligibleForCouponPrice && styles.couponBorder,
        inCart && lastProduct && styles.lastInGroup,
      ]}
    >
      <CardPressArea
        testID="product-row-press"
        title={title}
        disabled={vm.displayCartItemActionsOverlay}
        onPress={() =>
          overrideOnPress
            ? overrideOnPress()
            : openProductDetails(vm, index, personalizedCatalogHelperObj)
        }
      />
      {vm.showOfferImage && vm.offerPictureUrl && (
        <LightView testID="offer-image" style={styles.offerImage} pointerEvents="none">
          <CardPicture
            uri={vm.offerPictureUrl}
            width="100%"
            height="100%"
            fit="cover"
            alt={title}
          />
        </LightView>
      )}
      {/* Parts a row seldom shows are left out here, not drawn as observers of nothing. */}
      {overQuota
        ? !inCart && <MaxQuantityStrip style={styles.maxStrip} />
        : coupon && vm.isEligibleForCouponPrice && <CouponSection vm={vm} />}
      <LightView style={styles.body} pointerEvents="box-none">
        <CornerMarks vm={vm} prescriptionSize={20} />
        {vm.isAlternative && <AlternativeCornerMark />}
        <LightView style={[styles.picture, outOfStock && styles.faded]} pointerEvents="none">
          {vm.productListImageUrl ? (
            <CardPicture
              uri={vm.productListImageUrl}
              width="100%"
              height="100%"
              fit="contain"
              alt={title}
            />
          ) : null}
        </LightView>
        <LightView style={styles.details} pointerEvents="box-none">
          <LightView style={styles.firstLine} pointerEvents="box-none">
            <LightView style={[styles.title, outOfStock && styles.faded]} pointerEvents="none">
              {/* The name is data, never a text key: shown as itself, in the language's digits. */}
              <TranslatedText
                text={english ? title : toBengaliDigits(title)}
                numberOfLines={2}
                style={styles.titleText}
              />
            </LightView>
            {vm.isDailyDeal ? (
              <DailyDealGradient type="red" style={styles.dealTag} testID="row-daily-deal">
                <TranslatedText
                  tKey="dailyDealsScreen.dailyDealCard.dailyDeal"
                  style={styles.dealTagText}
                />
              </DailyDealGradient>
            ) : (
              !vm.hideFavoriteButton && <FavoriteHeart vm={vm} size={ROW_HEART_SIZE} />
            )}
          </LightView>
          <LightView style={styles.secondLine} pointerEvents="box-none">
            <LightView style={styles.prices} pointerEvents="box-none">
              <LightView pointerEvents="none">
                <RowPrices vm={vm} english={english} deliveryType={!outOfStock || inCart} />
              </LightView>
              {fee &&
                (feeTappable ? (
                  <LightButton hitSlop={HIT_SLOP_10} onPress={() => vm.showAdditionalFeeInfo()}>
                    {fee}
                  </LightButton>
                ) : (
                  <LightView pointerEvents="none">{fee}</LightView>
                ))}
            </LightView>
            {showDeleteButton && (
              <LightButton
                testID="row-delete"
                accessibilityLabel={translatedString('buttonText.remove')}
                hitSlop={HIT_SLOP_10}
                onPress={() => vm.removeItemFromCart()}
                style={vm.isDailyDeal ? styles.trashOnDeal : styles.trashPlain}
              >
                <FIcon name="trash-2" size={14} color={palette.iconColor} />
              </LightButton>
            )}
            {!hideAddOrRemoveButton && (
              <QuantityControls
                vm={vm}
                index={index}
                helper={personalizedCatalogHelperObj}
                inCart={inCart}
                cartRow={showDeleteButton}
              />
            )}
          </LightView>
        </LightView>
      </LightView>
      {inCart && vm.isShowingAdditionalFeeInfo && (
        <LightView testID="fee-explanation" style={styles.feeInfo} pointerEvents="none">
          <FIcon name="info" size={14} color={palette.textMuted} />
          <TranslatedText
            tKey={vm.additionalShippingFeeInfo}
            numberOfLines={3}
            style={styles.feeInfoText}
          />
        </LightView>
      )}
    </LightView>
  );
});

/**
 * The side of the minus and plus buttons and also the height of the cart's quantity box, so the
 * three line up when this changes.
 */
const BUTTON = 30;
/**
 * The shape shared by the two trash styles, which differ in background alone. "as const" keeps the
 * alignment values as literal types; widened to string, they would not be accepted as style values
 * once spread into the sheet.
 */
const trash = {
  width: 26,
  height: 26,
  borderRadius: 4,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * Nested texts inherit from the text around them, which is why mrp, subtitle and expiryText set a
 * normal weight inside bold parents and expiryDate turns bold on again. The row's own background
 * has to stay the first in its style list for highlight and dealBody to replace it. bareButton
 * keeps the size of boxedButton, so both looks give the same room to a press.
 */
const styles = StyleSheet.create({
  row: { backgroundColor: palette.brightBackground },
  highlight: { backgroundColor: palette.lightGreen },
  dealBody: { backgroundColor: palette.shoppingCart.lightBlue },
  divider: { borderBottomWidth: 1, borderBottomColor: palette.listItemSplitter },
  cartDivider: { borderBottomWidth: 0.5, borderBottomColor: palette.listItemSplitter },
  couponBorder: { borderWidth: 1, borderStyle: 'dashed', borderColor: palette.purple },
  lastInGroup: { marginBottom: 15 },
  offerImage: { height: OFFER_IMAGE_HEIGHT },
  maxStrip: { alignSelf: 'stretch' },
  coupon: { height: 45, flexDirection: 'row', alignItems: 'center', gap: 8, paddingRight: 10 },
  couponTag: {
    width: 76,
    height: 45,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  couponSaved: { fontSize: 13, fontWeight: 'bold', color: palette.brightBackground },
  offBox: { width: 14, alignItems: 'center', transform: [{ rotate: '270deg' }] },
  off: { fontSize: 9, fontWeight: 'bold', color: palette.brightBackground },
  expiry: { flex: 1 },
  hurry: { fontSize: 11, fontWeight: 'bold', color: palette.purple },
  expiryText: { fontSize: 11, fontWeight: 'normal', color: palette.positiveColor },
  expiryDate: { fontWeight: 'bold' },
  swap: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  swapText: { fontSize: 12, fontWeight: 'bold', color: palette.deepPurple },
  body: { minHeight: 70, flexDirection: 'row', paddingVertical: 8, paddingHorizontal: 10, gap: 10 },
  picture: { width: '20%', aspectRatio: 1, borderRadius: 6, overflow: 'hidden' },
  faded: { opacity: 0.5 },
  details: { flex: 1, gap: 6 },
  firstLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  title: { flex: 1 },
  titleText: { fontSize: 14, color: palette.textOnBrightBackground },
  dealTag: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  dealTagText: { fontSize: 10, fontWeight: 'bold', color: palette.dailyDeals.darkTitleText },
  secondLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  prices: { flex: 1, gap: 2 },
  listPrice: { fontSize: 14, fontWeight: 'bold', color: palette.textOnBrightBackground },
  plainPrice: { fontSize: 12, fontWeight: 'bold', color: palette.textOnBrightBackground },
  mrp: {
    fontSize: 12,
    fontWeight: 'normal',
    color: palette.textMuted,
    textDecorationLine: 'line-through',
  },
  subtitle: { fontSize: 12, fontWeight: 'normal', color: palette.textMuted },
  trashOnDeal: { ...trash, backgroundColor: palette.brightBackground },
  trashPlain: { ...trash, backgroundColor: palette.ryxClub.statusBadge.silver.background },
  controls: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  boxedButton: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.lightPurple,
  },
  bareButton: { width: BUTTON, height: BUTTON, alignItems: 'center', justifyContent: 'center' },
  dim: { opacity: 0.3 },
  quantity: { minWidth: 20, alignItems: 'center' },
  cartQuantity: {
    width: 35,
    height: BUTTON,
    borderWidth: 1,
    borderRadius: 4,
    borderColor: palette.shoppingCart.quantityBorderColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quantityText: { fontSize: 16, color: palette.textOnBrightBackground },
  boldQuantityText: { fontSize: 16, fontWeight: 'bold', color: palette.textOnBrightBackground },
  outOfStock: { fontSize: 12, fontWeight: 'bold', color: palette.error },
  feeInfo: {
    flexDirection: 'row',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    backgroundColor: palette.dullBackground,
  },
  feeInfoText: { flex: 1, fontSize: 11, color: palette.textOnBrightBackground },
});
