import { DateTime } from 'luxon';
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { translatedString } from '@/i18n/i18n';
import { converters } from '@/util/converters';
import type { DateTimeOffsetDto } from '@/util/timeValues';
import { formatDate } from '@/util/dateFormat';
import { FIcon } from '@/ui/FIcon';
import { TranslatedText } from '@/ui/TranslatedText';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import type { ShipmentSummaryDto } from './OrderRecords';
import {
  getShipmentDeliveryStatus,
  ShipmentDeliveryStatus,
  type ShipmentDeliveryStatusValue,
} from './ShipmentDeliveryStatus';

const { palette } = VelmoraTheme;
const ETA = 'homeScreen.etaView';

export interface ShipmentCollapsedCardProps {
  deliveryId: string;
  deliveryStatus: ShipmentDeliveryStatusValue;
  /** The slot's shown end, as the record sends it or already read. */
  deliverySlot: DateTimeOffsetDto | DateTime | undefined;
  rightIcon: 'down' | 'right';
  onCardPress: () => void;
}

/** A summary shipment as the props of its one-line card. */
export function getShipmentCollapsedCardProps(
  shipment: ShipmentSummaryDto,
): Pick<ShipmentCollapsedCardProps, 'deliveryId' | 'deliveryStatus' | 'deliverySlot'> {
  return {
    deliveryId: translatedString(`${ETA}.shipmentTag`, { tag: shipment.ShipmentTag }),
    deliveryStatus: getShipmentDeliveryStatus(shipment),
    deliverySlot: shipment.DeliverySlot?.CosmeticEndTime ?? shipment.DeliverySlot?.EndTime,
  };
}

/** A one-line card of an order or a shipment not in view; the whole card is one touch target. */
export function ShipmentCollapsedCard({
  deliveryId,
  deliveryStatus,
  deliverySlot,
  rightIcon,
  onCardPress,
}: ShipmentCollapsedCardProps) {
  const slot =
    deliverySlot === undefined
      ? undefined
      : DateTime.isDateTime(deliverySlot)
        ? deliverySlot
        : converters.toMoment(deliverySlot);
  const delivered = deliveryStatus === ShipmentDeliveryStatus.Delivered;
  const now = Date.now();
  const isToday = slot !== undefined && slot.isValid && sameDayAsNow(slot);
  const title = delivered
    ? `${ETA}.deliveryInfoModal.deliveryCondition.deliveryCompleted`
    : isToday
      ? `${ETA}.deliveryInfoModal.deliveryCondition.ongoingDelivery`
      : `${ETA}.upcomingDeliveryTitle`;
  const timeStatus = delivered
    ? ''
    : slot && slot.toMillis() > now
      ? formatDate(slot, 'h:mm A')
      : translatedString(`${ETA}.deliveryInfoModal.delayed`);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      testID="shipment-collapsed-card"
      style={styles.card}
      onPress={onCardPress}
    >
      <View style={styles.texts}>
        <TranslatedText tKey={title} style={styles.title} />
        <TranslatedText tKey={`${ETA}.orderNumber`} data={{ id: deliveryId }} style={styles.line} />
      </View>
      {isToday && deliveryStatus !== ShipmentDeliveryStatus.Untracked ? (
        <View style={styles.badge}>
          <TranslatedText
            tKey={`${ETA}.deliveryInfoModal.deliveryCondition.${deliveryStatus.toLowerCase()}`}
            style={styles.badgeText}
          />
        </View>
      ) : (
        <View style={styles.when}>
          <TranslatedText
            tKey={`${ETA}.shipmentDate`}
            data={{ shipmentDate: slot ? formatDate(slot, 'MMM DD, YYYY') : '' }}
            style={styles.line}
          />
          <TranslatedText
            tKey={`${ETA}.deliveryInfoModal.deliveryTime`}
            data={{ timeStatus }}
            style={styles.line}
          />
        </View>
      )}
      <FIcon
        name={rightIcon === 'down' ? 'chevron-down' : 'chevron-right'}
        size={20}
        color={palette.textMuted}
      />
    </TouchableOpacity>
  );
}

/** Day, month and year in the slot's own offset against the device's date. */
function sameDayAsNow(slot: DateTime): boolean {
  const today = new Date();
  return (
    slot.day === today.getDate() &&
    slot.month === today.getMonth() + 1 &&
    slot.year === today.getFullYear()
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.brightBackground,
    borderRadius: 10,
    padding: 12,
    marginVertical: 4,
    elevation: 2,
    shadowColor: palette.black,
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  texts: { flex: 1 },
  title: { fontWeight: 'bold', fontSize: 15 },
  line: { fontSize: 13, color: palette.textMuted },
  when: { alignItems: 'flex-end', marginRight: 6 },
  badge: {
    backgroundColor: palette.lightPurple,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
    marginRight: 6,
  },
  badgeText: { fontWeight: 'bold', fontSize: 12, color: palette.deepPurple },
});
