/*
 * Shows the customer's open deliveries over the home screen in one of three forms: nothing, a bar
 * to press, or a modal sheet. The store decides which, through its orders, its open flag and its
 * selected order, and the component changes them only by calling the store's methods. Inside the
 * sheet the body is either the list of orders or the shipments of the chosen one. As an observer
 * it follows these fields and the selected tracker's screen flags.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { translatedString } from '@/i18n/i18n';
import { StandardModal } from '@/ui/StandardModal';
import { primaryButton } from '@/ui/uiHelpers';
import { useActiveLanguage } from '@/ui/useActiveLanguage';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import { ShipmentCollapsedCard } from './ShipmentCollapsedCard';
import { TrackedShipmentsList } from './TrackedShipmentsList';
import { UpcomingOrdersTopBar } from './UpcomingOrdersTopBar';
import type { UpcomingOrdersStore } from './UpcomingOrdersStore';

const { palette } = VelmoraTheme;

/** The sheet's height: by the chosen order's shipments, else 100 points an order within bounds. */
export function upcomingSheetHeight(store: UpcomingOrdersStore): number {
  const selected = store.selectedOrder;
  // A chosen order takes precedence over the order count, even when there are several orders.
  if (selected) return selected.shipments.length > 1 ? 520 : 450;
  // Two orders would give 200 and are raised to 280, three give 300, and six or more stop at 520,
  // where the list scrolls.
  return Math.min(520, Math.max(280, 100 * (store.orders?.length ?? 0)));
}

/** The home screen's upcoming deliveries: the bar, and the sheet it opens. */
export const UpcomingOrdersSheet = observer(function UpcomingOrdersSheet({
  upcomingOrders: store,
}: {
  upcomingOrders: UpcomingOrdersStore;
}) {
  // Stands before the early returns because React needs the same hooks in the same order on each
  // render.
  useActiveLanguage();
  const orders = store.orders;
  // Covers both a list not loaded yet and an empty one; either hides the sheet too, even if the
  // store still has it open.
  if (!orders || orders.length === 0) return null;
  if (!store.isVisibleModal) {
    return (
      <UpcomingOrdersTopBar
        upcomingOrders={orders.length}
        onTopBarTouch={() => store.openModal()}
      />
    );
  }
  // The selected tracker stays in the store while its screens cover home, so the sheet comes back
  // on the same order once both flags are false.
  const selected = store.selectedOrder;
  // The tracker screen and the map lie over home: the sheet waits under them.
  const visible = !selected?.isOpenInOrderTrackerScreen && !selected?.isOpenInOrderTrackerMapScreen;
  // The modal stays in the tree with visible false instead of being left out. The bar inside it
  // gets no press handler, since the sheet is already open.
  return (
    <StandardModal
      testID="upcoming-orders-modal"
      visible={visible}
      onRequestClose={() => store.closeModal()}
      verticalPosition="flex-end"
      animationType="slide"
      disableCardStyle
      hideCloseButton
      fullWidth
      modalContentStyle={styles.noMargin}
      accessibilityLabel={translatedString(
        orders.length > 1
          ? 'homeScreen.etaView.upcomingDeliveriesTopView'
          : 'homeScreen.etaView.upcomingDeliveryTopView',
        { total: orders.length },
      )}
    >
      <View
        testID="upcoming-orders-sheet"
        style={[styles.sheet, { height: upcomingSheetHeight(store) }]}
      >
        <UpcomingOrdersTopBar
          upcomingOrders={orders.length}
          highlightedOrder={selected?.orderSummary}
        />
        <View style={styles.body}>
          {selected ? (
            <TrackedShipmentsList vm={selected} />
          ) : (
            <ScrollView showsVerticalScrollIndicator={false} testID="upcoming-orders-list">
              {orders.map((tracker, position) => (
                <View key={`${tracker.orderId}-${position}`} style={styles.gap}>
                  <ShipmentCollapsedCard
                    deliveryId={tracker.orderId}
                    deliverySlot={tracker.deliveryDate}
                    deliveryStatus={tracker.orderDeliveryStatus}
                    rightIcon="right"
                    onCardPress={() => store.selectOrder(tracker)}
                  />
                </View>
              ))}
            </ScrollView>
          )}
        </View>
        <View style={styles.closeButton}>
          {primaryButton(
            translatedString('buttonText.close'),
            () => store.closeModal(),
            undefined,
            undefined,
            undefined,
            undefined,
            undefined,
            12,
          )}
        </View>
        <View style={styles.bottomGap} />
      </View>
    </StandardModal>
  );
});

/**
 * The hidden overflow clips the bar to the rounded top corners. The body's flex takes the height
 * left over by the bar, the button and the bottom gap.
 */
const styles = StyleSheet.create({
  noMargin: { margin: 0, marginHorizontal: 0, marginVertical: 0 },
  sheet: {
    width: '100%',
    backgroundColor: palette.dullBackground,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  body: { flex: 1, margin: 12 },
  gap: { marginBottom: 2 },
  closeButton: { width: 150, alignSelf: 'center' },
  bottomGap: { height: 15 },
});
