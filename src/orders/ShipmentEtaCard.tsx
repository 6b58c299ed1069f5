import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { translatedString } from '@/i18n/i18n';
import { FIcon } from '@/ui/FIcon';
import { SkeletonView } from '@/ui/SkeletonView';
import { TranslatedText } from '@/ui/TranslatedText';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import type { OrderTrackerVm } from './OrderTrackerVm';

const { palette } = VelmoraTheme;
const INFO = 'homeScreen.etaView.deliveryInfoModal';

/**
 * The shipment in view: its status message, the estimated arrival, the link to the map and the
 * toggle of its products. The status animation and progress steps come with the tracker screen.
 */
export const ShipmentEtaCard = observer(function ShipmentEtaCard({ vm }: { vm: OrderTrackerVm }) {
  const showsTrackLink = vm.isOrderTrackingAvailable && !vm.isOpenInOrderTrackerMapScreen;
  const open = vm.isOpenInOrderTrackerScreen;
  return (
    <View testID="shipment-eta-card" style={styles.outer}>
      <View style={styles.messageBand}>
        <TranslatedText
          tKey={vm.shipmentDeliveryStatusMessage}
          numberOfLines={2}
          style={styles.message}
        />
      </View>
      <View style={styles.card}>
        <View style={styles.texts}>
          <TranslatedText tKey={`${INFO}.estimatedArrival`} style={styles.label} />
          <TranslatedText
            tKey={`${INFO}.deliveryTime`}
            data={{ timeStatus: vm.selectedDeliveryTime }}
            style={styles.time}
            testID="eta-time"
          />
          <TranslatedText
            tKey={`${INFO}.shipmentTagAndDate`}
            data={{ shipmentTag: vm.selectedShipmentTag, deliveryDate: vm.selectedDeliveryDate }}
            style={styles.muted}
          />
        </View>
        {showsTrackLink && (
          <TouchableOpacity
            accessibilityRole="link"
            style={styles.trackLink}
            onPress={() => vm.goToOrderTrackingMapScreen()}
          >
            <FIcon name="map-pin" size={18} color={palette.purple} />
            <TranslatedText tKey={`${INFO}.trackOrder`} style={styles.trackText} />
          </TouchableOpacity>
        )}
      </View>
      {vm.isOrderDtoDetailsAvailable ? (
        <TouchableOpacity
          accessibilityRole="button"
          style={styles.toggle}
          onPress={() => vm.toggleModalWithProducts()}
        >
          <TranslatedText
            tKey={`${INFO}.viewShipmentTagList`}
            data={{
              productShowcaseOption: translatedString(open ? 'buttonText.hide' : 'buttonText.view'),
              shipmentTag: vm.selectedShipmentTag,
            }}
            style={styles.toggleText}
          />
          <FIcon name={open ? 'chevron-up' : 'chevron-down'} size={18} color={palette.purple} />
        </TouchableOpacity>
      ) : (
        <SkeletonView testID="eta-card-skeleton" style={styles.toggleSkeleton} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  outer: { maxHeight: 400, marginVertical: 4 },
  messageBand: {
    backgroundColor: palette.lightGreen,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  message: { fontWeight: 'bold', textAlign: 'center', fontSize: 13 },
  card: {
    minHeight: 100,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    backgroundColor: palette.brightBackground,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
  },
  texts: { flex: 1 },
  label: { fontWeight: 'bold', fontSize: 14 },
  time: { fontSize: 22, fontWeight: 'bold', color: palette.darkerText },
  muted: { fontSize: 12, color: palette.textMuted },
  trackLink: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 6 },
  trackText: { color: palette.purple, fontWeight: 'bold', fontSize: 14 },
  toggle: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', gap: 4, padding: 8 },
  toggleText: { color: palette.purple, fontWeight: 'bold', fontSize: 14 },
  toggleSkeleton: { width: 180, height: 14, alignSelf: 'center', marginVertical: 10 },
});
