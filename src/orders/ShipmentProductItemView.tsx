/*
 * Draws one product line of a shipment as an order line, a problem-report choice, a return choice
 * or a summary of chosen amounts. shipmentRowMode picks a mode from the props, and
 * ShipmentProductItemView renders the matching row component, which is put together from shared
 * building blocks. Bundle children go through ShipmentProductItemView again with isSubProduct set,
 * so they pick their own mode, and none of the modes they reach draws further children. Selection
 * and fee state lives in the view models passed in: rows read it while rendering and call its
 * methods on press. The only local state is whether a missing-item tooltip is open.
 */
import { observer } from 'mobx-react-lite';
import React, { useState, type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { ReturnProductItemVm } from '@/aftersales/ReturnProductItemVm';
import type { ShipmentFeedbackVm } from '@/aftersales/ShipmentFeedbackVm';
import { translatedString } from '@/i18n/i18n';
import { CachedImage } from '@/platform/CachedImage';
import {
  CheckBoxDrawing,
  CouponDrawing,
  MissingItemWarningDrawing,
  RowInfoDrawing,
} from '@/resources/img/orders/ShipmentRowDrawings';
import { FIcon } from '@/ui/FIcon';
import { FloatingTooltip } from '@/ui/FloatingTooltip';
import { TranslatedText } from '@/ui/TranslatedText';
import { VelmoraTheme } from '@/ui/VelmoraTheme';
import { Decimal } from '@/util/decimal';

import type { AdditionalShippingFeeVm } from './AdditionalShippingFeeVm';
import type { ShipmentProductItem } from './ShipmentProductItem';

/**
 * Read once when the module loads; the style sheet at the end uses the same values, so a later
 * palette change would not reach these rows.
 */
const { palette } = VelmoraTheme;
/**
 * DETAIL and RETURN are prefixes of translation keys, joined as in `${DETAIL}.productPrice`;
 * renaming a translation group means changing them here.
 */
const DETAIL = 'orderHistoryScreen.orderDetailScreen';
const RETURN = 'orderHistoryScreen.returnItemsScreen';
/**
 * In milliseconds, so the missing-item tooltip is given 5 seconds.
 */
const MISSING_TOOLTIP_MS = 5000;
/**
 * Widens the touch area on each side without changing the layout: an 18 wide check box answers
 * over 10 + 18 + 10 = 38.
 */
const HIT_SLOP = 10;

/** What the row reads and calls of a problem report. */
export type RowReport = Pick<
  ShipmentFeedbackVm,
  | 'getReportedShipmentProductVmForItem'
  | 'getReportedAmountForItem'
  | 'toggleProductItem'
  | 'selectedFeedbackItem'
  | 'selectedLanguage'
>;

export interface ShipmentProductItemViewProps {
  item: ShipmentProductItem;
  /** "en" shows the English name; any other language the Bengali one. */
  languageOption?: string;
  /**
   * Shows the coupon drawing beside the subtotal, so it has an effect only in the plain, child and
   * fee modes; the other modes have no subtotal column.
   */
  isCouponItem?: boolean;
  /**
   * Selects the fee mode when no earlier mode applies. The selection modes also show its fee, but
   * with the control disabled, and the amount summary leaves it out.
   */
  additionalFeeVm?: AdditionalShippingFeeVm;
  /**
   * Besides choosing the child mode, it adds the tree connector in the report and amount summary
   * modes and reduces their summary to title and subtitle.
   */
  isSubProduct?: boolean;
  /**
   * Matters only where a tree connector is drawn: it cuts the stroke off below this row.
   */
  isLastSubProduct?: boolean;
  /**
   * Has no effect alone: a selection mode also needs feedbackVm or returnItemVm, and feedbackVm
   * wins if both are given.
   */
  selectAmountView?: boolean;
  feedbackVm?: RowReport;
  returnItemVm?: ReturnProductItemVm;
  /** An amount chosen elsewhere, shown in a box. */
  selectedAmount?: number;
}

export type ShipmentRowMode =
  'amountSummary' | 'reportSelection' | 'returnSelection' | 'fee' | 'child' | 'plain';

/** Which way the row draws; the first that applies wins. */
export function shipmentRowMode(props: ShipmentProductItemViewProps): ShipmentRowMode {
  // Zero counts as no amount. A bundle child whose share is 0 therefore falls through to its fee
  // or child row, with a subtotal, instead of showing a box with 0.
  if (props.selectedAmount !== undefined && props.selectedAmount !== 0) return 'amountSummary';
  if (props.selectAmountView && props.feedbackVm) return 'reportSelection';
  if (props.selectAmountView && props.returnItemVm) return 'returnSelection';
  // Tested before isSubProduct, so a bundle child that has a fee model is drawn as a fee row,
  // without the tree connector. The model's presence decides, not whether it has a fee.
  if (props.additionalFeeVm) return 'fee';
  if (props.isSubProduct) return 'child';
  return 'plain';
}

/**
 * A bundle child's share of the bundles chosen for return: its quantity per bundle times the
 * bundles, at most two decimals; nothing chosen or a bundle of quantity 0 gives 0.
 */
export function returnChildAmount(child: ShipmentProductItem, bundle: ReturnProductItemVm): number {
  // Written as a negated "greater than" so that NaN is caught along with zero and negative
  // numbers; this also keeps the division below from dividing by zero.
  const bundleQuantity = bundle.item.quantity;
  if (!(bundleQuantity > 0) || !(bundle.selectedAmount > 0)) return 0;
  // With 4 of the child in a line of 2 bundles and 3 bundles chosen, this gives 4 / 2 * 3 = 6.
  // Rounding comes last, so the digits lost in an uneven division are not multiplied up by the
  // bundle count.
  return new Decimal(child.quantity)
    .div(bundleQuantity)
    .mul(bundle.selectedAmount)
    .toDecimalPlaces(2)
    .toNumber();
}

/** The name in the row's language; the English one stands in for a missing Bengali name. */
export function rowTitle(item: ShipmentProductItem, languageOption: string | undefined): string {
  // An undefined language counts as English. The trim serves only the test, so a name of nothing
  // but spaces counts as missing, while a real Bengali name is returned with its spacing
  // untouched.
  return languageOption === 'en' || languageOption === undefined || item.titleBn.trim() === ''
    ? item.title
    : item.titleBn;
}

/** One product line of a shipment, with its bundle's children, in the mode its caller asks for. */
export const ShipmentProductItemView = observer(function ShipmentProductItemView(
  props: ShipmentProductItemViewProps,
) {
  switch (shipmentRowMode(props)) {
    case 'amountSummary':
      return <AmountSummaryRow {...props} />;
    case 'reportSelection':
      // The non-null assertions in this switch rest on shipmentRowMode, which returns each of
      // these modes only after finding the matching model present. Loosening a condition there
      // would let a row run without its model.
      return <ReportSelectionRow {...props} feedbackVm={props.feedbackVm!} />;
    case 'returnSelection':
      return <ReturnSelectionRow {...props} returnItemVm={props.returnItemVm!} />;
    case 'fee':
      return <FeeRow {...props} additionalFeeVm={props.additionalFeeVm!} />;
    case 'child':
      return <ChildRow {...props} />;
    default:
      return <PlainRow {...props} />;
  }
});

// ---- the modes ----

function PlainRow(props: ShipmentProductItemViewProps) {
  const { item, languageOption } = props;
  // itemsIfBundle is used only when the item says it is a bundle, and a bundle without a list
  // draws just its own line. The child keys below add the index to the id, so the same product
  // listed twice still gets two distinct keys.
  const children = item.isBundle ? (item.itemsIfBundle ?? []) : [];
  return (
    <MissingFrame item={item}>
      <RowLine item={item}>
        <RowPicture url={item.pictureUrl} />
        <RowSummary item={item} languageOption={languageOption} />
        <SubtotalColumn item={item} isCouponItem={props.isCouponItem} />
      </RowLine>
      {children.map((child, index) => (
        <ShipmentProductItemView
          key={`${child.id}-${index}`}
          item={child}
          isCouponItem={child.isCouponProduct}
          additionalFeeVm={child.additionalFeeVm}
          languageOption={languageOption}
          isSubProduct
          isLastSubProduct={index === children.length - 1}
        />
      ))}
    </MissingFrame>
  );
}

/**
 * Differs from the plain row by its tree connector and by a summary without the unit price. Bundle
 * contents of a child are not drawn.
 */
function ChildRow({
  item,
  languageOption,
  isCouponItem,
  isLastSubProduct,
}: ShipmentProductItemViewProps) {
  // A child that never came keeps its marker too, or the customer would not learn of it.
  return (
    <MissingFrame item={item}>
      <RowLine item={item}>
        <TreeConnector isLast={isLastSubProduct} />
        <RowPicture url={item.pictureUrl} />
        <RowSummary item={item} languageOption={languageOption} child />
        <SubtotalColumn item={item} isCouponItem={isCouponItem} />
      </RowLine>
    </MissingFrame>
  );
}

/**
 * Wrapped in observer itself, because an observer tracks only what its own function reads, not
 * what nested components read. Pressing the fee control in RowSummary calls showInfo on the model,
 * and this row reads isShowingShippingFeeInfo to show the bubble; nothing in the row hides it
 * again.
 */
const FeeRow = observer(function FeeRow({
  item,
  languageOption,
  isCouponItem,
  additionalFeeVm,
}: ShipmentProductItemViewProps & { additionalFeeVm: AdditionalShippingFeeVm }) {
  // Full width, no children; a missing line keeps its marker and fading.
  return (
    <MissingFrame item={item}>
      <RowLine item={item}>
        <RowPicture url={item.pictureUrl} />
        <RowSummary item={item} languageOption={languageOption} feeVm={additionalFeeVm} />
        <SubtotalColumn item={item} isCouponItem={isCouponItem} />
      </RowLine>
      {additionalFeeVm.isShowingShippingFeeInfo && (
        <View testID={`row-fee-info-${item.id}`} style={styles.feeBubble}>
          <RowInfoDrawing width={12} height={12} color={palette.deepPurple} />
          {/* The fee model's message, drawn from its key so a language switch redraws it. */}
          <TranslatedText
            tKey="productListView.addHandlingCost"
            data={{ shipmentFee: additionalFeeVm.unitAmount }}
            style={styles.feeBubbleText}
          />
        </View>
      )}
    </MissingFrame>
  );
});

/**
 * A read-only line that puts the amount box where other rows have the subtotal or check box. It
 * has no missing marker, fading or fee control.
 */
function AmountSummaryRow({
  item,
  languageOption,
  isSubProduct,
  isLastSubProduct,
  selectedAmount,
}: ShipmentProductItemViewProps) {
  return (
    <RowLine item={item}>
      {isSubProduct && <TreeConnector isLast={isLastSubProduct} />}
      <RowPicture url={item.pictureUrl} />
      <RowSummary item={item} languageOption={languageOption} child={isSubProduct} />
      <AmountBox amount={selectedAmount ?? 0} languageOption={languageOption} />
    </RowLine>
  );
}

/**
 * Serves both a top-level line and a bundle child; isSubProduct tells them apart. All selection
 * state comes from feedbackVm, so ticking one row can change whether another is enabled.
 */
const ReportSelectionRow = observer(function ReportSelectionRow({
  item,
  feedbackVm,
  additionalFeeVm,
  isSubProduct,
  isLastSubProduct,
  selectAmountView,
}: ShipmentProductItemViewProps & { feedbackVm: RowReport }) {
  // The report's own language is used for this row and handed to its children; a languageOption
  // passed by the caller is ignored in this mode.
  const language = feedbackVm.selectedLanguage;
  // There may be no entry for this item yet, hence the optional chaining below; such a row counts
  // as not selected.
  const reported = feedbackVm.getReportedShipmentProductVmForItem(item);
  const selected = reported?.isSelected === true;
  // True once the reported amount equals the whole quantity, for example 3 of 3.
  const full = feedbackVm.getReportedAmountForItem(item) === item.quantity;
  // With 3 of 3 reported, an unselected row is locked, but a selected one stays enabled so that it
  // can be unticked. A bundle with selected children is locked either way, so the children have to
  // be deselected first.
  const disabled =
    (full && !selected) || (reported?.isBundle === true && reported.hasSelectedChildren);
  // The order of the tests matters: a selected entry is deselected whatever its kind, an
  // unselected bundle entry is selected directly, and the rest goes through the report, which also
  // receives the chosen feedback item.
  const onPress = () => {
    if (reported?.isSelected) reported.deselect();
    else if (reported?.isBundle) reported.select();
    else feedbackVm.toggleProductItem(item, feedbackVm.selectedFeedbackItem);
  };
  // A top-level bundle gets no stepper of its own, since amounts are set on its children; a child
  // gets one as soon as it is selected.
  const showsStepper = selected && (isSubProduct || !item.isBundle);
  // Children appear only under a selected top-level row. The isSubProduct test stops a child from
  // listing contents of its own.
  const children = !isSubProduct && selected ? (item.itemsIfBundle ?? []) : [];
  return (
    <View>
      <SelectionLine
        item={item}
        background={item.isReported ? palette.lightPurple : palette.brightBackground}
        connector={isSubProduct ? { isLast: isLastSubProduct } : undefined}
        stepper={
          showsStepper && reported
            ? {
                amount: reported.affectedItems,
                increaseDisabled: reported.isMaxedOut,
                // Wrapped in an arrow function so that the method is called on its model; passing
                // the bare method could lose its `this`, and the press event would arrive as an
                // argument.
                onUp: () => reported.increment(),
                onDown: () => reported.decrement(),
              }
            : undefined
        }
        languageOption={language}
        child={isSubProduct}
        feeVm={additionalFeeVm}
        box={{ ticked: selected, disabled, onPress }}
      />
      {children.map((child, index) => (
        <ShipmentProductItemView
          key={child.id}
          item={child}
          feedbackVm={feedbackVm}
          languageOption={language}
          selectAmountView={selectAmountView}
          isSubProduct
          isLastSubProduct={index === children.length - 1}
        />
      ))}
    </View>
  );
});

/**
 * Only the line itself can be selected. Its children are display rows that receive their computed
 * share, so they follow the bundle's stepper and cannot be changed one by one.
 */
const ReturnSelectionRow = observer(function ReturnSelectionRow({
  item,
  returnItemVm,
  additionalFeeVm,
  languageOption,
}: ShipmentProductItemViewProps & { returnItemVm: ReturnProductItemVm }) {
  // Children are listed whether or not the bundle is ticked. Until then returnChildAmount gives 0
  // for an amount of 0, and they keep their ordinary child or fee look. The warning below the list
  // depends on the same array, so a bundle with no listed children shows none.
  const children = item.isBundle ? (item.itemsIfBundle ?? []) : [];
  return (
    <View>
      <SelectionLine
        item={item}
        stepper={
          returnItemVm.isSelected
            ? {
                amount: returnItemVm.selectedAmount,
                increaseDisabled: returnItemVm.isMaxedOut,
                // For a bundle the stepper counts whole bundles, and each step changes the
                // children's amounts with it, as they are recomputed from selectedAmount on
                // render.
                onUp: () => returnItemVm.increment(),
                onDown: () => returnItemVm.decrement(),
              }
            : undefined
        }
        languageOption={languageOption}
        feeVm={additionalFeeVm}
        box={{
          ticked: returnItemVm.isSelected,
          disabled: false,
          onPress: () => returnItemVm.toggleSelect(),
        }}
      />
      {children.map((child, index) => (
        <ShipmentProductItemView
          key={`${child.id}-${index}`}
          item={child}
          isCouponItem={child.isCouponProduct}
          additionalFeeVm={child.additionalFeeVm}
          languageOption={languageOption}
          isSubProduct
          isLastSubProduct={index === children.length - 1}
          selectedAmount={returnChildAmount(child, returnItemVm)}
        />
      ))}
      {children.length > 0 && (
        <View style={styles.bundleNote}>
          <FIcon name="info" size={14} color={palette.purple} />
          <TranslatedText
            tKey={`${RETURN}.bundleWarning`}
            numberOfLines={3}
            ellipsizeMode="tail"
            style={styles.bundleNoteText}
          />
        </View>
      )}
    </View>
  );
});

// ---- building blocks ----

interface StepperProps {
  amount: number;
  /**
   * Disables only the up button; the caller fills it from the model's isMaxedOut.
   */
  increaseDisabled: boolean;
  onUp: () => void;
  onDown: () => void;
}

/** A line of a selection mode: stepper, picture, summary and check box column. */
function SelectionLine({
  item,
  background,
  connector,
  stepper,
  languageOption,
  child = false,
  feeVm,
  box,
}: {
  item: ShipmentProductItem;
  /**
   * Left out, the row keeps the background of its style.
   */
  background?: string;
  /**
   * The object's presence draws the connector, even when isLast inside it is undefined.
   */
  connector?: { isLast?: boolean };
  stepper?: StepperProps;
  languageOption?: string;
  child?: boolean;
  feeVm?: AdditionalShippingFeeVm;
  /**
   * Spread into CheckBoxColumn, which ignores all three values for a line that is already
   * reported.
   */
  box: { ticked: boolean; disabled: boolean; onPress: () => void };
}) {
  // The stepper and box values were already read by the observing row above, so a change in the
  // model reaches this line as new props.
  return (
    <RowLine item={item} background={background}>
      {connector && <TreeConnector isLast={connector.isLast} />}
      {stepper && <AmountStepper item={item} {...stepper} />}
      <RowPicture url={item.pictureUrl} />
      <RowSummary
        item={item}
        languageOption={languageOption}
        child={child}
        feeVm={feeVm}
        // The fee's bubble belongs to the order page: selecting takes no detour.
        feeDisabled
      />
      <CheckBoxColumn item={item} {...box} />
    </RowLine>
  );
}

function RowLine({
  item,
  background,
  children,
}: {
  item: ShipmentProductItem;
  background?: string;
  children: ReactNode;
}) {
  // Later entries of a style array win, so a given background replaces the default one; the
  // `false` left by an undefined background is skipped.
  return (
    <View
      testID={`shipment-product-row-${item.id}`}
      style={[styles.row, background !== undefined && { backgroundColor: background }]}
    >
      {children}
    </View>
  );
}

/** The missing marker over the row and the fading of the row with its children. */
function MissingFrame({ item, children }: { item: ShipmentProductItem; children: ReactNode }) {
  // The hook has to run before the early return below, because React needs the same hooks in the
  // same order on each render, even if isMissing changes.
  const [isTooltipOpen, setTooltipOpen] = useState(false);
  if (!item.isMissing) return <View>{children}</View>;
  // The marker and tooltip are siblings of the faded view, so its opacity does not dim them.
  // Opacity multiplies when nested: a missing child inside a missing bundle is drawn at 0.6 * 0.6
  // = 0.36.
  return (
    <View>
      <View testID={`row-faded-${item.id}`} style={styles.faded}>
        {children}
      </View>
      <TouchableOpacity
        testID={`row-missing-${item.id}`}
        accessibilityRole="button"
        accessibilityLabel={translatedString('orderHistoryScreen.missingItem')}
        hitSlop={HIT_SLOP}
        style={styles.missingMarker}
        onPress={() => setTooltipOpen(true)}
      >
        <MissingItemWarningDrawing width={18} height={18} />
      </TouchableOpacity>
      {isTooltipOpen && (
        <View style={styles.missingTooltip}>
          <FloatingTooltip
            Text="orderHistoryScreen.missingItem"
            Duration={MISSING_TOOLTIP_MS}
            ShowCloseIcon={false}
            ProductMissingStyle
            OnClose={() => setTooltipOpen(false)}
          />
        </View>
      )}
    </View>
  );
}

/**
 * Only an undefined url leaves the frame empty. Frame and image share one style, so their sizes
 * cannot drift apart.
 */
function RowPicture({ url }: { url?: string }) {
  // An empty frame keeps the columns in line when a line has no picture.
  return (
    <View style={styles.picture}>
      {url !== undefined && (
        <CachedImage
          source={{ uri: url }}
          style={styles.picture}
          contentFit="contain"
          priority="normal"
        />
      )}
    </View>
  );
}

function UnitPrice({ item }: { item: ShipmentProductItem }) {
  // Equal prices mean there is no discount to show, so a single price is enough.
  if (item.mrp === item.listPrice) {
    return (
      <TranslatedText
        tKey={`${DETAIL}.productPrice`}
        data={{ price: item.listPrice }}
        style={styles.price}
      />
    );
  }
  // With a listPrice of 100 and an mrp of 120, this shows 100 in the discount colour followed by a
  // struck-through 120. Any difference leads here, whichever price is higher.
  return (
    <TranslatedText
      tKey={`${DETAIL}.productPrice`}
      data={{ price: item.listPrice }}
      style={styles.discountedPrice}
      wrap={
        <>
          {' '}
          <TranslatedText
            tKey={`${DETAIL}.productPrice`}
            data={{ price: item.mrp }}
            style={styles.struckPrice}
            testID={`row-mrp-${item.id}`}
          />
        </>
      }
    />
  );
}

/**
 * Wrapped in observer because it reads hasFee, isShowingShippingFeeInfo and unitAmount itself,
 * also on behalf of parents that do not observe them.
 */
const RowSummary = observer(function RowSummary({
  item,
  languageOption,
  child = false,
  feeVm,
  feeDisabled = false,
}: {
  item: ShipmentProductItem;
  languageOption?: string;
  child?: boolean;
  feeVm?: AdditionalShippingFeeVm;
  /**
   * Keeps the fee visible but stops the press, so showInfo is not called from the selection modes.
   */
  feeDisabled?: boolean;
}) {
  // A fee summary always shows the unit price; a child row shows its subtitle alone.
  const withPrice = feeVm !== undefined || !child;
  // The separator is needed only after a price: a subtitle "500 g" becomes " | 500 g" on a priced
  // row and stays "500 g" on a child row. An empty subtitle stays empty, so no lone separator is
  // drawn.
  const subtitle = item.subtitle === '' ? '' : withPrice ? ` | ${item.subtitle}` : item.subtitle;
  return (
    <View style={styles.summary}>
      <TranslatedText text={rowTitle(item, languageOption)} style={styles.title} />
      <View style={styles.priceLine}>
        {withPrice && <UnitPrice item={item} />}
        {subtitle !== '' && <TranslatedText text={subtitle} style={styles.subtitle} />}
      </View>
      {feeVm?.hasFee && (
        <TouchableOpacity
          testID={`row-fee-${item.id}`}
          accessibilityRole="button"
          disabled={feeDisabled || feeVm.isShowingShippingFeeInfo}
          style={styles.feeControl}
          onPress={() => feeVm.showInfo()}
        >
          <TranslatedText text="+" style={styles.feeText} />
          <RowInfoDrawing width={9} height={9} color={palette.textMuted} />
          <TranslatedText
            tKey={`${DETAIL}.additionalFeeUnit`}
            data={{ unitAmount: feeVm.unitAmount }}
            style={styles.feeText}
          />
        </TouchableOpacity>
      )}
    </View>
  );
});

function SubtotalColumn({
  item,
  isCouponItem,
}: {
  item: ShipmentProductItem;
  isCouponItem?: boolean;
}) {
  // This column does not shrink while the summary takes the remaining width, so a long title wraps
  // instead of squeezing the price.
  return (
    <View style={styles.rightColumn}>
      <View style={styles.subtotalLine}>
        {isCouponItem && (
          <View testID={`row-coupon-${item.id}`}>
            <CouponDrawing width={28} height={14} />
          </View>
        )}
        <TranslatedText
          tKey={`${DETAIL}.productPrice`}
          data={{ price: item.subtotal }}
          style={styles.subtotal}
        />
      </View>
      <TranslatedText
        tKey={`${DETAIL}.quantity`}
        data={{ numOfProducts: item.quantity }}
        style={styles.quantity}
      />
    </View>
  );
}

function CheckBoxColumn({
  item,
  ticked,
  disabled,
  onPress,
}: {
  item: ShipmentProductItem;
  ticked: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  // A reported line shows a label in place of the box, so it offers no way to toggle it, in the
  // return mode as well as the report mode. The quantity below is that of the shipment line, not
  // the chosen amount.
  return (
    <View style={styles.checkColumn}>
      {item.isReported ? (
        <TranslatedText tKey="orderHistoryScreen.reported" style={styles.reported} />
      ) : (
        <TouchableOpacity
          testID={`row-checkbox-${item.id}`}
          accessibilityRole="checkbox"
          accessibilityLabel={item.title}
          accessibilityState={{ checked: ticked, disabled }}
          aria-checked={ticked}
          disabled={disabled}
          hitSlop={HIT_SLOP}
          style={disabled && styles.disabledBox}
          onPress={onPress}
        >
          <CheckBoxDrawing
            width={18}
            height={18}
            ticked={ticked}
            color={disabled ? palette.disabledColor : palette.deepPurple}
          />
        </TouchableOpacity>
      )}
      <TranslatedText
        tKey={`${DETAIL}.quantity`}
        data={{ numOfProducts: item.quantity }}
        style={styles.checkQuantity}
      />
    </View>
  );
}

/**
 * The down button has no disabled state, so what happens at the lowest amount is decided by the
 * model's decrement.
 */
function AmountStepper({
  item,
  amount,
  increaseDisabled,
  onUp,
  onDown,
}: StepperProps & { item: ShipmentProductItem }) {
  return (
    <View style={styles.stepper}>
      <TouchableOpacity
        testID={`row-up-${item.id}`}
        accessibilityRole="button"
        accessibilityLabel={`${item.title} +`}
        accessibilityState={{ disabled: increaseDisabled }}
        disabled={increaseDisabled}
        hitSlop={HIT_SLOP}
        onPress={onUp}
      >
        <FIcon
          name="chevron-up"
          size={16}
          color={increaseDisabled ? palette.textDisabled : palette.textOnBrightBackground}
        />
      </TouchableOpacity>
      <TranslatedText
        tKey={`${RETURN}.productQuantity`}
        data={{ quantity: amount }}
        style={styles.stepperAmount}
        testID={`row-amount-${item.id}`}
      />
      <TouchableOpacity
        testID={`row-down-${item.id}`}
        accessibilityRole="button"
        accessibilityLabel={`${item.title} -`}
        hitSlop={HIT_SLOP}
        onPress={onDown}
      >
        <FIcon name="chevron-down" size={16} color={palette.textOnBrightBackground} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * Uses the same language test as rowTitle, with an undefined language as English: the box is 45
 * wide for English and 55 otherwise.
 */
function AmountBox({ amount, languageOption }: { amount: number; languageOption?: string }) {
  return (
    <View
      testID="row-amount-box"
      style={[
        styles.amountBox,
        { width: languageOption === 'en' || languageOption === undefined ? 45 : 55 },
      ]}
    >
      <TranslatedText
        tKey={`${RETURN}.productAmount`}
        data={{ amount }}
        numberOfLines={2}
        style={styles.amountText}
      />
    </View>
  );
}

/** The stroke that hangs a bundle's children from one line, ending at the last child. */
function TreeConnector({ isLast = false }: { isLast?: boolean }) {
  // The upper half and the cross stroke are drawn for each child; the lower half leads on to the
  // next row, so the last child omits it and the line ends in a corner.
  return (
    <View testID={isLast ? 'tree-connector-last' : 'tree-connector'} style={styles.connector}>
      <View style={styles.connectorUpper} />
      <View style={styles.connectorAcross} />
      {!isLast && <View style={styles.connectorLower} />}
    </View>
  );
}

/**
 * Shared by the three connector strokes, as a width for the upright ones and a height for the
 * cross stroke, so that they look equally thick.
 */
const STROKE = 1.5;

/**
 * Several numbers depend on each other. The connector's vertical margin of -8 cancels the row's
 * padding of 8, so the strokes of neighbouring rows meet, and the cross stroke's right offset of
 * -10 matches the row's gap of 10. Changing the row's padding or gap without these would break the
 * line. The left offset of 24 puts a 1.5 stroke near the middle of the 50 wide connector.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 8,
    paddingHorizontal: 10,
    backgroundColor: palette.brightBackground,
  },
  faded: { opacity: 0.6 },
  missingMarker: { position: 'absolute', top: 15, left: 8 },
  missingTooltip: { position: 'absolute', top: 40, left: 0, right: 0, zIndex: 10 },
  picture: { width: 70, height: 70 },
  summary: { flex: 1, flexShrink: 1, minWidth: 0, gap: 2 },
  title: { fontSize: 14, color: palette.darkerText },
  priceLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline' },
  price: { fontSize: 14, fontWeight: 'bold' },
  discountedPrice: { fontSize: 14, fontWeight: 'bold', color: palette.secondary },
  struckPrice: {
    fontSize: 11,
    color: palette.textMuted,
    textDecorationLine: 'line-through',
    fontWeight: 'normal',
  },
  subtitle: { fontSize: 14, color: palette.textMuted },
  feeControl: { flexDirection: 'row', alignItems: 'center', gap: 3, alignSelf: 'flex-start' },
  feeText: { fontSize: 11, color: palette.textMuted },
  feeBubble: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: palette.lightPurple,
    marginHorizontal: 10,
    marginBottom: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 6,
  },
  feeBubbleText: { flex: 1, fontSize: 11, color: palette.deepPurple },
  rightColumn: { alignItems: 'flex-end', flexShrink: 0, gap: 2 },
  subtotalLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  subtotal: { fontSize: 16, fontWeight: 'bold' },
  quantity: { fontSize: 12, color: palette.textMuted },
  checkColumn: { alignItems: 'flex-end', flexShrink: 0, gap: 6 },
  reported: { fontWeight: 'bold', color: palette.purple, fontSize: 13 },
  disabledBox: { opacity: 0.8 },
  checkQuantity: { fontSize: 11, color: palette.textMuted },
  stepper: { alignItems: 'center', gap: 2, flexShrink: 0 },
  stepperAmount: { fontSize: 16, fontWeight: 'bold' },
  amountBox: {
    height: 35,
    borderRadius: 6,
    backgroundColor: palette.dullBackground,
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
  },
  amountText: { fontSize: 12, fontWeight: 'bold', textAlign: 'center' },
  bundleNote: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  bundleNoteText: { flex: 1, fontSize: 12, color: palette.textMuted },
  connector: { width: 50, alignSelf: 'stretch', marginVertical: -8 },
  connectorUpper: {
    position: 'absolute',
    left: 24,
    top: 0,
    height: '50%',
    width: STROKE,
    backgroundColor: palette.dullBackground2,
  },
  connectorAcross: {
    position: 'absolute',
    left: 24,
    // Through the row's gap, up to the picture.
    right: -10,
    top: '50%',
    height: STROKE,
    backgroundColor: palette.dullBackground2,
  },
  connectorLower: {
    position: 'absolute',
    left: 24,
    top: '50%',
    bottom: 0,
    width: STROKE,
    backgroundColor: palette.dullBackground2,
  },
});
