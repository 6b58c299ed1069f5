/*
 * Draws checkout from one view model and passes taps back to it. The components that read the view
 * model are MobX observers, so a change redraws the pieces that read it and leaves the page around
 * them alone. The view model arrives already running: its constructor has started the reactions
 * and the bag and user refreshes. Mounting adds the location check and the bag price request, and
 * unmounting disposes the view model.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { DiscountCodePanel } from '@/cart/DiscountCodePanel';
import { TotalPriceButton } from '@/cart/TotalPriceButton';
import { FIcon } from '@/ui/FIcon';
import { FloatingTooltip } from '@/ui/FloatingTooltip';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { TranslatedText } from '@/ui/TranslatedText';
import { renderToolbarWithBackNavigationButton } from '@/ui/uiHelpers';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import { BagAndCreditBox } from './BagAndCreditBox';
import { CheckoutAddressBox } from './CheckoutAddressBox';
import { DeliverySlotPanel } from './DeliverySlotPanel';
import { DeliveryTypeInfoModal } from './DeliveryTypeInfoModal';
import { FifteenMinuteBlock } from './FifteenMinuteBlock';
import { MergeOrderBlock } from './MergeOrderBlock';
import type { OrderConfirmationVm } from './OrderConfirmationVm';

const { palette } = VelmoraTheme;
const TEXTS = 'orderConfirmationScreen';
/**
 * Prefix for the rows of the breakdown: the label `itemSubtotal` becomes
 * `orderConfirmationScreen.totalBreakdown.itemSubtotal`.
 */
const TOTALS = `${TEXTS}.totalBreakdown`;

const LocationAlert = observer(function LocationAlert({ vm }: { vm: OrderConfirmationVm }) {
  // The flag is read here and not in the parent, so showing or hiding the alert does not redraw
  // the whole scrolling part.
  if (!vm.isLocationChangeAlertVisible) return null;
  return (
    <Pressable
      testID="location-change-alert"
      accessibilityRole="button"
      onPress={() => vm.hideLocationChangeAlert()}
      style={styles.locationAlert}
    >
      <FIcon name="alert-triangle" size={18} color={palette.textError} />
      <TranslatedText tKey={`${TEXTS}.locationChangePrompt`} style={styles.locationText} />
    </Pressable>
  );
});

/**
 * A plain function, not an observer: it receives strings that `TotalsBreakdown` has already read.
 * If it were handed the view model instead, it would have to become an observer or its figures
 * would go stale.
 */
function TotalsRow({
  label,
  amount,
  emphasised = false,
  testID,
}: {
  /**
   * The last part of a translation key, not the text shown.
   */
  label: string;
  /**
   * Already formatted, currency sign included; it is filled into the one `amount` text that the
   * rows share.
   */
  amount: string;
  emphasised?: boolean;
  /**
   * Goes on the amount, not on the row, so a test that looks it up reads the figure.
   */
  testID: string;
}) {
  return (
    <View style={styles.totalsRow}>
      <TranslatedText
        tKey={`${TOTALS}.${label}`}
        style={emphasised ? styles.totalLabel : styles.rowLabel}
      />
      <TranslatedText
        testID={testID}
        tKey={`${TOTALS}.amount`}
        data={{ amount }}
        style={emphasised ? styles.totalAmount : styles.rowAmount}
      />
    </View>
  );
}

/**
 * The rows are not added up here. `orderTotal` is shown as the view model gives it, so a new
 * charge needs a place in its totals as well as a row.
 */
const TotalsBreakdown = observer(function TotalsBreakdown({ vm }: { vm: OrderConfirmationVm }) {
  // With a price of 2.5 the ticked box shows ৳2.5 and the unticked one ৳0. The price stays 0 until
  // its request succeeds.
  const bag = vm.isCheckedAddShoppingBag ? `৳${vm.shoppingBagSalePrice}` : '৳0';
  return (
    <View testID="totals-breakdown" style={styles.totals}>
      <TotalsRow testID="total-subtotal" label="itemSubtotal" amount={vm.subtotal} />
      <TotalsRow testID="total-delivery-fee" label="deliveryFee" amount={vm.deliveryFee} />
      <TotalsRow testID="total-discount" label="totalDiscount" amount={vm.netDiscount ?? '৳0'} />
      <TotalsRow testID="total-reusable-bag" label="reusuableBag" amount={bag} />
      <View style={styles.totalsDivider} />
      <TotalsRow testID="total-order" label="orderTotal" amount={vm.orderTotal} emphasised />
    </View>
  );
});

/**
 * The button is disabled while a counted request runs, without a selected address, while the
 * address list or the slot loading state shows, or when there is neither a chosen slot nor a
 * 15-minute hold.
 */
const ConfirmButton = observer(function ConfirmButton({ vm }: { vm: OrderConfirmationVm }) {
  return (
    <TotalPriceButton
      disabled={vm.isPlaceOrderButtonDisabled}
      buttonText={vm.isPlacingOrMergingOrder ? `${TEXTS}.placingOrder` : 'buttonText.confirmAndPay'}
      totals={vm.totals}
      onPress={() => void vm.onCheckoutButtonPress()}
    />
  );
});

/** The page's scrolling part, held still while a slot wheel turns. */
const CheckoutContent = observer(function CheckoutContent({ vm }: { vm: OrderConfirmationVm }) {
  // `handled` lets a tap reach a button while the keyboard is open, where the default would spend
  // that tap on closing the keyboard. The slot panel needs a selected address, so it is left out
  // until there is one.
  return (
    <ScrollView
      testID="checkout-scroll"
      scrollEnabled={vm.enableOuterScroll}
      style={styles.scroll}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <CheckoutAddressBox vm={vm} />
      <LocationAlert vm={vm} />
      <FifteenMinuteBlock vm={vm} />
      {vm.selectedAddress && <DeliverySlotPanel vm={vm} />}
      <MergeOrderBlock Vm={vm} />
      <BagAndCreditBox vm={vm} />
      <TotalsBreakdown vm={vm} />
    </ScrollView>
  );
});

/**
 * The checkout: the delivery address, the 15-minute offer, the slots, the merge offer, bags and
 * store credit, the totals and the button that places the order. It draws its view model and
 * forwards the customer's actions to it.
 */
export const OrderConfirmationScreen = observer(function OrderConfirmationScreen({
  vm,
}: {
  /**
   * Needs a fresh instance for each mount, because `dispose` removes the reactions and nothing
   * installs them again.
   */
  vm: OrderConfirmationVm;
}) {
  useEffect(() => {
    vm.maybeShowLocationChangeAlert();
    void vm.getShoppingBagQuantityAndPrice();
    // Runs on unmount and also when another `vm` is passed; the closure then disposes the old
    // instance before the effect starts on the new one.
    return () => vm.dispose();
  }, [vm]);

  // The overlays come last because later siblings are drawn over earlier ones. The discount box
  // and the button stand outside the scroll view, so they stay in place while the rest moves.
  return (
    <View testID="order-confirmation-screen" style={styles.page}>
      {renderToolbarWithBackNavigationButton(
        <TranslatedText tKey={`${TEXTS}.checkout`} style={styles.toolbarTitle} />,
      )}
      <View style={styles.discount}>
        <DiscountCodePanel vm={vm.discountVm} />
      </View>
      <CheckoutContent vm={vm} />
      <ConfirmButton vm={vm} />
      <PageOverlays vm={vm} />
    </View>
  );
});

/**
 * What the page draws over itself: the delivery alert, the loader and the delivery types' sheet.
 * A request under way (a press of "Confirm & Pay") redraws these alone, not the whole page.
 */
const PageOverlays = observer(function PageOverlays({ vm }: { vm: OrderConfirmationVm }) {
  // `isLoading` covers the 15-minute reservation's own requests too, not just those counted by the
  // view model.
  return (
    <>
      {vm.isCheckoutAlertVisible && <FloatingTooltip Text={vm.deliveryAlert} />}
      {vm.isLoading && <LoadingOverlay />}
      <DeliveryTypeSheet vm={vm} />
    </>
  );
});

/** The delivery types' sheet, drawn again only when it opens or closes, not with the loader. */
const DeliveryTypeSheet = observer(function DeliveryTypeSheet({ vm }: { vm: OrderConfirmationVm }) {
  // Keeps the same function for as long as `vm` stays the same, so the modal's `onHide` prop does
  // not change between draws.
  const hide = useCallback(() => vm.changeDeliveryTypeModalVisibility(false), [vm]);
  return <DeliveryTypeInfoModal isModalVisible={vm.isDeliveryTypeModalVisible} onHide={hide} />;
});

/**
 * Stands below the components that use it, which works because they read it when they render,
 * after the module has loaded. `flex: 1` on `scroll` gives it the height left between the discount
 * box and the button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.dullBackground },
  toolbarTitle: { fontSize: 18, fontWeight: 'bold', color: palette.textOnBrightBackground },
  discount: { paddingHorizontal: 10, paddingVertical: 8 },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 10, paddingBottom: 16 },
  locationAlert: {
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: palette.textError,
    backgroundColor: palette.errorBackground,
  },
  locationText: { flex: 1, fontSize: 14, color: palette.textError },
  totals: {
    marginTop: 10,
    padding: 12,
    borderRadius: 8,
    backgroundColor: palette.brightBackground,
  },
  totalsRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 3,
  },
  rowLabel: { fontSize: 14, color: palette.textOnBrightBackground },
  rowAmount: { fontSize: 14, color: palette.textOnBrightBackground },
  totalsDivider: { height: 1, backgroundColor: palette.listItemSplitter, marginVertical: 6 },
  totalLabel: { fontSize: 17, fontWeight: 'bold', color: palette.textOnBrightBackground },
  totalAmount: { fontSize: 17, fontWeight: 'bold', color: palette.textOnBrightBackground },
});
