/*
 * Draws the status parts of the second generation's order screen: a summary card, a message banner
 * and a packaging label. The summary card is drawn for any order, while the other two return null
 * when they have nothing to say. The banner's choice sits in a plain function, apart from its
 * drawing; because the observer calls it during render, the view model fields it reads are still
 * tracked.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { StoreIdConstants } from '@/config/StoreService';
import {
  PaymentMethodDrawing,
  PlacedOrderStoreDrawing,
} from '@/resources/img/payments/PaymentDrawings';
import { AppText } from '@/ui/AppText';
import { FIcon, type FIconName } from '@/ui/FIcon';
import { TranslatedText } from '@/ui/TranslatedText';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import { placedOrderCard } from './placedOrderCardStyle';
import type { PlacedOrderDetailsV2Vm } from './PlacedOrderDetailsV2Vm';

const { palette } = VelmoraTheme;
const S = 'placedOrderDetailsScreen';

type Props = { vm: PlacedOrderDetailsV2Vm };

/** The store's drawing, the slot, and what the order was or is to be paid with. */
export const PaymentStatusCard = observer(function PaymentStatusCard({ vm }: Props) {
  // Switches only the strip's wording between 'paidWith' and 'payWith'; the method and amount come
  // from the same view model fields either way.
  const paid = vm.placedOrder.IsPaid;
  // The empty growing view in the strip takes up the spare width, which keeps the amount at the
  // right edge whether or not a bound account is shown.
  return (
    <View testID="payment-status-card" style={[styles.card, styles.statusCard]}>
      <PlacedOrderStoreDrawing
        size={120}
        pharmacy={vm.currentStoreId === StoreIdConstants.Pharmacy}
      />
      <View style={styles.slotBox}>
        <TranslatedText
          tKey={`${S}.paymentStatusCard.selectedDeliverySlot`}
          style={styles.slotLabel}
        />
        <TranslatedText
          tKey="common.dateTime"
          data={{ moment: vm.selectedDeliverySlot }}
          style={styles.slot}
        />
      </View>
      <View testID="payment-status-strip" style={styles.strip}>
        <TranslatedText
          tKey={`${S}.paymentStatusCard.${paid ? 'paidWith' : 'payWith'}`}
          style={styles.stripText}
        />
        <View style={styles.method}>
          <PaymentMethodDrawing method={vm.selectedPaymentMethod} size={18} />
        </View>
        <TranslatedText
          testID="payment-status-method"
          tKey={vm.selectedPaymentTypeText}
          numberOfLines={1}
          style={[styles.stripText, styles.methodName]}
        />
        {vm.maybeBkashBoundAccount !== undefined && (
          <AppText style={styles.boundAccount}>{vm.maybeBkashBoundAccount}</AppText>
        )}
        <View style={styles.grow} />
        <TranslatedText
          testID="payment-status-amount"
          tKey={`${S}.paymentStatusCard.paymentAmount`}
          data={{ number: vm.paymentStatusCardAmount }}
          style={[styles.stripText, styles.bold]}
        />
      </View>
    </View>
  );
});

interface BannerLook {
  /**
   * A complete translation key, because the failure key from the view model is used just as it
   * arrives.
   */
  key: string;
  /**
   * The border colour also tints the icon.
   */
  colours: { background: string; border: string };
  icon: FIconName;
}

/** Which banner an order shows: an error first, then reserved or complete for a paid order. */
export function paymentBannerOf(vm: PlacedOrderDetailsV2Vm): BannerLook | undefined {
  const info = palette.paymentStatusInfo;
  // Tested before the paid flag, so a failure shows on an unpaid order and also hides the reserved
  // or complete message on a paid one. An empty key counts as no failure.
  if (vm.failedPaymentErrorKey) {
    return { key: vm.failedPaymentErrorKey, colours: info.error, icon: 'alert-circle' };
  }
  const order = vm.placedOrder;
  // Without a failure, an unpaid order has no banner.
  if (!order.IsPaid) return undefined;
  // A paid Bkash order reads as reserved until its status is exactly 'Complete'. A paid Nagad
  // order skips this branch and gets the complete banner whatever its status.
  if (vm.selectedPaymentMethod === 'Bkash' && order.OrderStatus !== 'Complete') {
    return { key: `${S}.paymentStatusInfo.reserved`, colours: info.reserved, icon: 'info' };
  }
  return { key: `${S}.paymentStatusInfo.complete`, colours: info.complete, icon: 'info' };
}

export const PaymentMessageBanner = observer(function PaymentMessageBanner({ vm }: Props) {
  // Worked out anew on each render and not stored, so the banner cannot lag behind the order or
  // the failure key.
  const banner = paymentBannerOf(vm);
  if (!banner) return null;
  return (
    <View
      testID="payment-message-banner"
      style={[
        styles.banner,
        { backgroundColor: banner.colours.background, borderColor: banner.colours.border },
      ]}
    >
      <FIcon name={banner.icon} size={20} color={banner.colours.border} />
      <TranslatedText tKey={banner.key} style={styles.bannerText} />
    </View>
  );
});

export const AddedPackagingLabel = observer(function AddedPackagingLabel({ vm }: Props) {
  // The label stands for a bag already added; pressing it asks the view model to show the bag
  // modal and changes nothing else here.
  if (!vm.isShoppingBagAdded) return null;
  return (
    <TouchableOpacity
      testID="added-packaging"
      accessibilityRole="button"
      onPress={() => vm.changeShoppingBagModalVisibility(true)}
      style={styles.packaging}
    >
      <TranslatedText tKey={`${S}.addedPackaging`} style={styles.packagingText} />
    </TouchableOpacity>
  );
});

/**
 * The status card drops its side and bottom padding and the strip stretches against the card's
 * centring, so the strip runs edge to edge along the bottom, with overflow hidden clipping it to
 * the card's outline. The banner has no colours here because they depend on the chosen look and
 * are added inline. The method name is capped at 150 wide and one line, which leaves room for the
 * amount.
 */
const styles = StyleSheet.create({
  card: placedOrderCard,
  statusCard: { alignItems: 'center', paddingHorizontal: 0, paddingBottom: 0, overflow: 'hidden' },
  slotBox: { alignItems: 'center', marginVertical: 10 },
  slotLabel: { fontWeight: 'bold', fontSize: 13, color: palette.purple },
  slot: { fontWeight: 'bold', fontSize: 16, color: palette.purple },
  strip: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.lightPurple,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  stripText: { fontSize: 13 },
  method: { marginHorizontal: 6 },
  methodName: { maxWidth: 150 },
  boundAccount: { fontWeight: 'bold', fontSize: 13, color: palette.textOnBrightBackground },
  grow: { flex: 1 },
  bold: { fontWeight: 'bold' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    padding: 10,
    marginHorizontal: 12,
    marginTop: 12,
  },
  bannerText: { marginLeft: 8, fontSize: 14, flexShrink: 1 },
  packaging: {
    alignSelf: 'flex-start',
    marginHorizontal: 12,
    marginTop: 12,
    backgroundColor: palette.lightGreen,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  packagingText: { fontSize: 12, color: palette.textSuccess, fontWeight: 'bold' },
});
