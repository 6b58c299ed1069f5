import { observer } from 'mobx-react-lite';
import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { DeliverySection } from './DeliverySection';
import type { OrderTrackerVm } from './OrderTrackerVm';
import { getShipmentCollapsedCardProps, ShipmentCollapsedCard } from './ShipmentCollapsedCard';
import { ShipmentEtaCard } from './ShipmentEtaCard';

/**
 * The tracker's shipments: the one in view as its ETA card (with `inView` under it), every other
 * one as a card that brings it into view. The ETA card keeps one key wherever it stands, so a
 * swap moves it rather than drawing it, and its animation, anew.
 */
export const TrackedShipmentCards = observer(function TrackedShipmentCards({
  vm,
  inView,
}: {
  vm: OrderTrackerVm;
  inView?: ReactNode;
}) {
  return (
    <>
      {vm.shipments.map((shipment, position) =>
        position === vm.shipmentInView ? (
          <View key="shipment-in-view">
            <ShipmentEtaCard vm={vm} />
            {inView}
          </View>
        ) : (
          <ShipmentCollapsedCard
            key={`${shipment.ShipmentTag}-${position}`}
            {...getShipmentCollapsedCardProps(shipment)}
            rightIcon="down"
            onCardPress={() => vm.selectShipment(position)}
          />
        ),
      )}
    </>
  );
});

/** The sheet's body with an order chosen: its shipments, then where they go. */
export const TrackedShipmentsList = observer(function TrackedShipmentsList({
  vm,
}: {
  vm: OrderTrackerVm;
}) {
  return (
    <View style={styles.fill}>
      <ScrollView style={styles.fill} testID="tracked-shipments-list">
        <TrackedShipmentCards vm={vm} />
      </ScrollView>
      <DeliverySection vm={vm} />
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
