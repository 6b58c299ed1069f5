import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CheckVerificationEmailModal } from '@/account/EmailInputWithVerification';
import { ReusableBagInfoModal } from '@/checkout/ReusableBagInfoModal';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { defaultPageRootContainerStyle, toolbarStyle } from '@/ui/sharedStyles';
import { TextPromptDialog } from '@/ui/TextPromptDialog';
import { TranslatedText } from '@/ui/TranslatedText';
import { renderToolbarWithBackNavigationButton } from '@/ui/uiHelpers';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import { MAX_ORDER_NOTE_LENGTH, type PlacedOrderDetailsV2Vm } from './PlacedOrderDetailsV2Vm';
import { DeliveryCard, OrderDetailsCard, TotalsCard } from './placedOrderV2DetailCards';
import { BkashTrxIdForm, PaymentOptionsCard } from './placedOrderV2PaymentSection';
import {
  AddedPackagingLabel,
  CardVerificationCard,
  PaymentMessageBanner,
  PaymentStatusCard,
  SavingsCard,
} from './placedOrderV2StatusCards';

export interface PlacedOrderDetailsV2ScreenProps {
  vm: PlacedOrderDetailsV2Vm;
}

const NOTE_DIALOG_BUTTONS = ['buttonText.cancel', 'buttonText.ok'] as const;

const PaymentSection = observer(function PaymentSection({ vm }: PlacedOrderDetailsV2ScreenProps) {
  switch (vm.inPagePaymentUiState) {
    case 'waiting_to_select_payment':
      return <PaymentOptionsCard vm={vm} />;
    case 'selected_bkash':
      return <BkashTrxIdForm vm={vm} />;
    default:
      return null;
  }
});

/** A placed order of the second generation: its payment, notes, totals and delivery. */
export const PlacedOrderDetailsV2Screen = observer(function PlacedOrderDetailsV2Screen({
  vm,
}: PlacedOrderDetailsV2ScreenProps) {
  useEffect(() => {
    void vm.refetchOrder();
    return () => vm.dispose();
  }, [vm]);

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
        <PaymentSection vm={vm} />
        <OrderDetailsCard vm={vm} />
        <TotalsCard vm={vm} />
        <DeliveryCard vm={vm} />
        <CheckVerificationEmailModal vm={vm.emailInputVm} />
      </ScrollView>
      <ReusableBagInfoModal
        isVisible={vm.isShoppingBagModalVisible}
        onClose={() => vm.changeShoppingBagModalVisibility(false)}
      />
      <NoteDialog vm={vm} />
      {(vm.isLoading || vm.emailInputVm.isLoading) && <LoadingOverlay />}
    </View>
  );
});

const NoteDialog = observer(function NoteDialog({ vm }: PlacedOrderDetailsV2ScreenProps) {
  return (
    <TextPromptDialog
      testID="new-order-note-dialog"
      visible={vm.isNewOrderNotePromptVisible}
      titleKey="placedOrderDetailsScreen.orderNote.newOrderNote"
      value={vm.newOrderNotePromptTextInput}
      onChangeText={(text) => vm.updateNewOrderNoteTextInput(text)}
      placeholder="placedOrderDetailsScreen.orderNote.notePlaceholder"
      maxLength={MAX_ORDER_NOTE_LENGTH}
      buttonKeys={NOTE_DIALOG_BUTTONS}
      onButtonPress={(text) => void vm.onNewOrderNoteDialogButtonPress(text)}
    />
  );
});

const styles = StyleSheet.create({
  column: { paddingBottom: 30 },
});
