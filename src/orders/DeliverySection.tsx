import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { FIcon } from '@/ui/FIcon';
import { SkeletonView } from '@/ui/SkeletonView';
import { TranslatedText } from '@/ui/TranslatedText';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import type { OrderTrackerVm } from './OrderTrackerVm';

const { palette } = VelmoraTheme;

/** Where the shipment in view goes; skeletons until the order record is there. */
export const DeliverySection = observer(function DeliverySection({ vm }: { vm: OrderTrackerVm }) {
  const address = vm.isOrderDtoDetailsAvailable ? vm.deliveryAddress : undefined;
  return (
    <View testID="delivery-section" style={styles.row}>
      <FIcon name="truck" size={25} color={palette.deepPurple} />
      {address ? (
        <View style={styles.column}>
          <TranslatedText
            tKey="homeScreen.etaView.deliveryInfoModal.deliveringTo"
            style={styles.label}
          />
          {/* The customer's own text, shown as it stands. */}
          <TranslatedText text={address} style={styles.address} />
        </View>
      ) : (
        <View style={styles.column}>
          <SkeletonView style={styles.labelSkeleton} />
          <SkeletonView style={styles.addressSkeleton} />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  column: { gap: 4 },
  label: { fontWeight: 'bold', fontSize: 14 },
  address: { fontSize: 13, maxWidth: 300, color: palette.textOnBrightBackground },
  labelSkeleton: { width: 100, height: 14 },
  addressSkeleton: { width: 200, height: 14 },
});
