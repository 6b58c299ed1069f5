/*
 * Draws the cards, dialogs and loading overlay of one order from a single view model. The
 * component holds no state of its own: its children read the same `vm`, and presses call back into
 * it. Being a MobX observer, it redraws when an observable it read changes. Mounting starts a
 * reload of the order and unmounting disposes the view model.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CheckVerificationEmailModal } from '@/account/EmailInputWithVerification';
import { ReusableBagInfoModal } from '@/checkout/ReusableBagInfoModal';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { defaultPageRootContainerStyle, toolbarStyle } from '@/ui/sharedStyles';
import { TranslatedText } from '@/ui/TranslatedText';
import { renderToolbarWithBackNavigationButton } from '@/ui/uiHelpers';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import type { PlacedOrderDetailsV2Vm } from './PlacedOrderDetailsV2Vm';
import { DeliveryCard, OrderDetailsCard, TotalsCard } from './placedOrderDetailCards';
import { PlacedOrderNoteDialog } from './placedOrderNoteDialog';
import { PlacedOrderPaymentSection } from './placedOrderPaymentSection';
import { CardVerificationCard, SavingsCard } from './placedOrderStatusCards';
import { paymentOptionCellsOf } from './placedOrderV2PaymentOptions';
import {
  AddedPackagingLabel,
  PaymentMessageBanner,
  PaymentStatusCard,
} from './placedOrderV2StatusCards';

export interface PlacedOrderDetailsV2ScreenProps {
  /**
   * Made by the caller but disposed by this screen, so an instance serves one mount; after dispose
   * its `refetchOrder` requests nothing.
   */
  vm: PlacedOrderDetailsV2Vm;
}

/** A placed order of the second generation: its payment, notes, totals and delivery. */
export const PlacedOrderDetailsV2Screen = observer(function PlacedOrderDetailsV2Screen({
  vm,
}: PlacedOrderDetailsV2ScreenProps) {
  // Keyed on `vm`: if another view model is passed in, the old one is disposed before the new one
  // reloads.
  useEffect(() => {
    void vm.refetchOrder();
    return () => vm.dispose();
  }, [vm]);

  // The two dialogs sit outside the ScrollView, so they don't scroll with the cards. The overlay
  // comes last, to be drawn over its siblings, and shows while either the order or the email check
  // is busy.
  return (
    <View
      testID="placed-order-v2-screen"
      style={defaultPageRootContainerStyle(VelmoraTheme.palette.dullBackground)}
    >
      {renderToolbarWithBackNavigationButton(
        <TranslatedText
          tKey="placedOrderDetailsScreen.order"
          data={{ orderNo: vm.orderId }}
          numberOfLines={1}
          style={toolbarStyle.titleText}
        />,
        () => void vm.onNavigateBack(),
      )}
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <PaymentStatusCard vm={vm} />
        <PaymentMessageBanner vm={vm} />
        <AddedPackagingLabel vm={vm} />
        <CardVerificationCard vm={vm} />
        <SavingsCard vm={vm} />
        <PlacedOrderPaymentSection vm={vm} cellsOf={() => paymentOptionCellsOf(vm)} />
        <OrderDetailsCard vm={vm} />
        <TotalsCard vm={vm} />
        <DeliveryCard vm={vm} />
        <CheckVerificationEmailModal vm={vm.emailInputVm} />
      </ScrollView>
      <ReusableBagInfoModal
        isVisible={vm.isShoppingBagModalVisible}
        onClose={() => vm.changeShoppingBagModalVisibility(false)}
      />
      <PlacedOrderNoteDialog vm={vm} />
      {(vm.isLoading || vm.emailInputVm.isLoading) && <LoadingOverlay />}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { paddingBottom: 30 },
});
