/*
 * Draws one order's tracker from what OrderTrackerVm exposes and holds no state of its own. A
 * toolbar with the order id stands on top, the shipments fill the middle and the delivery section
 * closes the page below a divider. The middle has two layouts: a lone shipment in view gets a
 * virtualised product list, anything else a scrolling column of cards with the products nested
 * inside. Each component that reads the vm is a MobX observer, so a change of shipment or a
 * finished load redraws the parts that read it. The toolbar button and the hardware back button
 * both leave through the vm's toggle.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';

import { addHardwareBackListener } from '@/platform/backButton';
import { defaultPageRootContainerStyle, toolbarStyle } from '@/ui/sharedStyles';
import { TranslatedText } from '@/ui/TranslatedText';
import { useTranslatedProp } from '@/ui/useTranslatedProp';
import { renderToolbarWithBackNavigationButton } from '@/ui/uiHelpers';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import { DeliverySection } from './DeliverySection';
import type { OrderTrackerVm } from './OrderTrackerVm';
import { ShipmentEtaCard } from './ShipmentEtaCard';
import type { ShipmentProductItemVm } from './ShipmentProductItemVm';
import { ShipmentProductRow } from './ShipmentProductRow';
import { TrackedShipmentCards } from './TrackedShipmentsList';

const { palette } = VelmoraTheme;
const ROW_GAP = 12;
/** The products of the shipment in view, among other shipments, scroll within this height. */
const NESTED_LIST_MAX = 230;

/**
 * The index keeps two lines of the same variant apart: variant 42 at rows 0 and 3 gives "42-0" and
 * "42-3". A line without a Product still gets a distinct key, such as "undefined-1".
 */
const productKey = (product: ShipmentProductItemVm, index: number) =>
  `${product.product.Product?.ProductVariantId}-${index}`;

/** One order's tracked shipments: the one in view with its products, the others folded. */
export const OrderTrackerScreen = observer(function OrderTrackerScreen({
  vm,
}: {
  vm: OrderTrackerVm;
}) {
  // Consumed only while this tracker's screen is open; otherwise the app's own back applies.
  useEffect(
    () =>
      addHardwareBackListener(() => {
        if (!vm.isOpenInOrderTrackerScreen) return false;
        // The call that opens this screen also leaves it: asked for while the tracker is open, it
        // goes back to the map or to the home tab, depending on where the tracker was opened from.
        vm.toggleModalWithProducts();
        return true;
      }),
    [vm],
  );
  // The second condition matters for a lone delivered shipment: it leaves shipmentInView at -1, so
  // the order gets the card layout, not the single one.
  const single = vm.shipments.length === 1 && vm.shipmentInView === 0;
  return (
    <View
      testID="order-tracker-screen"
      style={defaultPageRootContainerStyle(palette.dullBackground)}
    >
      {renderToolbarWithBackNavigationButton(
        <TranslatedText
          tKey="orderHistoryScreen.orderId"
          data={{ orderId: vm.orderId }}
          numberOfLines={1}
          style={toolbarStyle.titleText}
        />,
        () => vm.toggleModalWithProducts(),
      )}
      <View style={styles.body}>{single ? <SingleShipment vm={vm} /> : <Shipments vm={vm} />}</View>
      <View style={styles.divider} />
      <View style={styles.delivery}>
        <DeliverySection vm={vm} />
      </View>
    </View>
  );
});

/**
 * The ETA card sits outside the list, so it stays put while the products scroll, and the list may
 * virtualise because no scroll view surrounds it.
 */
const SingleShipment = observer(function SingleShipment({ vm }: { vm: OrderTrackerVm }) {
  return (
    <View style={styles.fill}>
      <View style={styles.padded}>
        <ShipmentEtaCard vm={vm} />
      </View>
      <FlatList
        testID="tracker-products"
        style={styles.fill}
        contentContainerStyle={styles.products}
        data={vm.shipmentProducts ?? []}
        keyExtractor={productKey}
        ItemSeparatorComponent={Gap}
        renderItem={({ item }) => <ShipmentProductRow vm={item} />}
      />
    </View>
  );
});

const Shipments = observer(function Shipments({ vm }: { vm: OrderTrackerVm }) {
  return (
    <ScrollView
      testID="tracker-shipments"
      style={styles.fill}
      contentContainerStyle={styles.padded}
    >
      <TrackedShipmentCards vm={vm} inView={<NestedProducts vm={vm} />} />
    </ScrollView>
  );
});

/** Plain rows in a scroll view of their own: a virtualised list inside the column would complain. */
const NestedProducts = observer(function NestedProducts({ vm }: { vm: OrderTrackerVm }) {
  // The vm gives undefined while the record is loading or the tracker is not open; both count as
  // no products here.
  const products = vm.shipmentProducts ?? [];
  // The hook has to run before the early return below, since React needs the same hooks in the
  // same order on each render.
  const label = useTranslatedProp('orderHistoryScreen.orderDetailScreen.items');
  if (products.length === 0) return null;
  return (
    <ScrollView
      testID="tracker-products"
      nestedScrollEnabled
      // The rows take no tap: the list itself takes the keyboard's focus to scroll.
      focusable
      accessibilityLabel={label}
      style={styles.nested}
      contentContainerStyle={styles.products}
    >
      {products.map((product, index) => (
        <View key={productKey(product, index)} style={index > 0 && styles.gapBefore}>
          <ShipmentProductRow vm={product} />
        </View>
      ))}
    </ScrollView>
  );
});

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  fill: { flex: 1 },
  padded: { paddingHorizontal: 12, paddingTop: 8 },
  products: { paddingHorizontal: 12, paddingVertical: 10 },
  nested: {
    maxHeight: NESTED_LIST_MAX,
    backgroundColor: palette.brightBackground,
    borderRadius: 10,
  },
  gap: { height: ROW_GAP },
  gapBefore: { marginTop: ROW_GAP },
  divider: { height: 1, backgroundColor: palette.listItemSplitter },
  delivery: { paddingHorizontal: 16, backgroundColor: palette.brightBackground },
});
