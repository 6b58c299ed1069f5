import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { withLanguageDigits } from '@/i18n/i18n';
import { FIcon } from '@/ui/FIcon';
import { SkeletonView } from '@/ui/SkeletonView';
import { TranslatedText } from '@/ui/TranslatedText';
import { useActiveLanguage } from '@/ui/useActiveLanguage';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import type { OrderTrackerVm } from './OrderTrackerVm';

const { palette } = VelmoraTheme;

/**
 * Where the shipment in view goes; skeletons until the order record is there. A loaded record
 * without an address for it (no shipment in view) leaves the block out rather than pulse forever.
 */
export const DeliverySection = observer(function DeliverySection({ vm }: { vm: OrderTrackerVm }) {
  useActiveLanguage();
  const loaded = vm.isOrderDtoDetailsAvailable;
  const address = loaded ? vm.deliveryAddress : undefined;
  if (loaded && !address) return null;
  return (
    <View testID="delivery-section" style={styles.row}>
      <FIcon name="truck" size={25} color={palette.deepPurple} />
      {address ? (
        <View style={styles.column}>
          <TranslatedText
            tKey="homeScreen.etaView.deliveryInfoModal.deliveringTo"
            style={styles.label}
          />
          {/* The customer's own text, shown as it stands but for the language's digits. */}
          <TranslatedText text={withLanguageDigits(address)} style={styles.address} />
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
