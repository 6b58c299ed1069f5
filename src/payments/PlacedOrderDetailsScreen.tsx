/*
 * Lays out a first-generation placed order as a scrolling column of cards that share one view
 * model. The confirmation, status and payment cards are drawn at once, while the detail cards and
 * dialogs wait until useAfterFirstFrame reports true. The cards hold no order data passed down
 * separately: each gets the view model, and the observer wrapper redraws the screen when the
 * observable values it reads change.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CheckVerificationEmailModal } from '@/account/EmailInputWithVerification';
import { ReusableBagInfoModal } from '@/checkout/ReusableBagInfoModal';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { defaultPageRootContainerStyle, toolbarStyle } from '@/ui/sharedStyles';
import { TranslatedText } from '@/ui/TranslatedText';
import { useAfterFirstFrame } from '@/ui/useAfterFirstFrame';
import { renderToolbarWithBackNavigationButton } from '@/ui/uiHelpers';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import { ConfirmationCard } from './placedOrderConfirmationCard';
import { DeliveryCard, OrderDetailsCard, TotalsCard } from './placedOrderDetailCards';
import type { PlacedOrderDetailsVm } from './PlacedOrderDetailsVm';
import { PlacedOrderNoteDialog } from './placedOrderNoteDialog';
import { PlacedOrderPaymentSection } from './placedOrderPaymentSection';
import { CardVerificationCard, SavingsCard } from './placedOrderStatusCards';
import { firstGenerationOptionCellsOf } from './placedOrderV1PaymentOptions';

export interface PlacedOrderDetailsScreenProps {
  /**
   * Supplied by the caller but disposed by this screen, so it must not be used again after the
   * screen unmounts.
   */
  vm: PlacedOrderDetailsVm;
}

/** A placed order of the first generation: its confirmation, payment, notes, totals and delivery. */
export const PlacedOrderDetailsScreen = observer(function PlacedOrderDetailsScreen({
  vm,
}: PlacedOrderDetailsScreenProps) {
  // The cleanup runs on unmount and also when another vm is passed in, in which case the old one
  // is disposed.
  useEffect(() => () => vm.dispose(), [vm]);
  // The confirmation and the payment options come first; the rest lies below the fold.
  const rest = useAfterFirstFrame();
  // The verification card is left out once the order is paid. The payment section takes its cells
  // through a callback, which is where this generation's choice of options enters. The overlay
  // shows while either the order or its email input is loading, and it comes last so that it is
  // drawn over the rest.
  return (
    <View
      testID="placed-order-screen"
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
        <ConfirmationCard vm={vm} />
        {!vm.placedOrder.IsPaid && <CardVerificationCard vm={vm} />}
        <SavingsCard vm={vm} />
        <PlacedOrderPaymentSection vm={vm} cellsOf={() => firstGenerationOptionCellsOf(vm)} />
        {rest && (
          <>
            <OrderDetailsCard vm={vm} />
            <TotalsCard vm={vm} />
            <DeliveryCard vm={vm} />
            <CheckVerificationEmailModal vm={vm.emailInputVm} />
          </>
        )}
      </ScrollView>
      {rest && (
        <>
          <ReusableBagInfoModal
            isVisible={vm.isShoppingBagModalVisible}
            onClose={() => vm.changeShoppingBagModalVisibility(false)}
          />
          <PlacedOrderNoteDialog vm={vm} />
        </>
      )}
      {(vm.isLoading || vm.emailInputVm.isLoading) && <LoadingOverlay />}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { paddingBottom: 30 },
});
