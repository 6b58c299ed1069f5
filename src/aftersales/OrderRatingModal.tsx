import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet } from 'react-native';

import { StandardModal } from '@/ui/StandardModal';
import { TranslatedText } from '@/ui/TranslatedText';

import type { OrderRatingModalVm } from './OrderRatingModalVm';

export interface OrderRatingModalProps {
  vm: OrderRatingModalVm;
  /** A rating of 5 was submitted: the screen may ask for a store review. */
  onMaxRating: () => void;
}

/**
 * The rating sheet of a delivered shipment, at the bottom of the home screen: the shipment and a
 * close, which forgets the shipment. The stars come with the after-sales screens.
 */
export const OrderRatingModal = observer(function OrderRatingModal({ vm }: OrderRatingModalProps) {
  const close = () => void vm.onCloseOrderRatingModal();
  return (
    <StandardModal
      accessibilityLabel="orderRatingModal.ratingTitleBeforeRating"
      testID="order-rating-modal"
      visible
      fullWidth
      verticalPosition="flex-end"
      onRequestClose={close}
      isLoading={vm.isClosing}
    >
      <TranslatedText
        tKey="orderRatingModal.orderId"
        data={{ shipmentId: vm.shipment.ShipmentTag || vm.shipment.ShipmentId }}
        style={styles.orderId}
      />
      <TranslatedText tKey="orderRatingModal.ratingTitleBeforeRating" style={styles.title} />
    </StandardModal>
  );
});

const styles = StyleSheet.create({
  orderId: { fontSize: 14, fontWeight: 'bold', marginTop: 10, marginHorizontal: 10 },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginVertical: 20 },
});
