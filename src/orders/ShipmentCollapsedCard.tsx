import { DateTime } from 'luxon';
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { translatedString } from '@/i18n/i18n';
import { converters } from '@/util/converters';
import type { DateTimeOffsetDto } from '@/util/timeValues';
import { formatDate } from '@/util/dateFormat';
import { FIcon } from '@/ui/FIcon';
import { TranslatedText } from '@/ui/TranslatedText';
import { useActiveLanguage } from '@/ui/useActiveLanguage';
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

/** The status of a shipment due today, in one colour whatever the status. */
export function DeliveryStatusBadge({
  deliveryStatus,
}: {
  deliveryStatus: ShipmentDeliveryStatusValue;
}) {
  return (
    <View testID="delivery-status-badge" style={styles.badge}>
      <TranslatedText
        tKey={`${ETA}.deliveryInfoModal.deliveryCondition.${deliveryStatus.toLowerCase()}`}
        style={styles.badgeText}
      />
    </View>
  );
}

/** What the card says of its slot at `now`. */
export function collapsedCardTexts(
  deliveryStatus: ShipmentDeliveryStatusValue,
  slot: DateTime | undefined,
  now: number,
) {
  const delivered = deliveryStatus === ShipmentDeliveryStatus.Delivered;
  const isToday = slot !== undefined && isTodayInOwnOffset(slot, now);
  const title = delivered
    ? `${ETA}.deliveryInfoModal.deliveryCondition.deliveryCompleted`
    : isToday
      ? `${ETA}.deliveryInfoModal.deliveryCondition.ongoingDelivery`
      : `${ETA}.upcomingDeliveryTitle`;
  // Late only once the slot's time has passed: at its very end it is still on time.
  const timeStatus = delivered
    ? ''
    : slot && now <= slot.toMillis()
      ? formatDate(slot, 'h:mm A')
      : translatedString(`${ETA}.deliveryInfoModal.delayed`);
  return {
    title,
    showsBadge: isToday && deliveryStatus !== ShipmentDeliveryStatus.Untracked,
    shipmentDate: slot ? formatDate(slot, 'MMM DD, YYYY') : '',
    timeStatus,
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
  useActiveLanguage();
  const texts = collapsedCardTexts(deliveryStatus, slotTime(deliverySlot), Date.now());
  return (
    <TouchableOpacity
      accessibilityRole="button"
      testID="shipment-collapsed-card"
      style={styles.card}
      onPress={onCardPress}
    >
      <View style={styles.texts}>
        <TranslatedText tKey={texts.title} style={styles.title} />
        <TranslatedText tKey={`${ETA}.orderNumber`} data={{ id: deliveryId }} style={styles.line} />
      </View>
      {texts.showsBadge ? (
        <DeliveryStatusBadge deliveryStatus={deliveryStatus} />
      ) : (
        <View style={styles.when}>
          <TranslatedText
            tKey={`${ETA}.shipmentDate`}
            data={{ shipmentDate: texts.shipmentDate }}
            style={styles.line}
          />
          <TranslatedText
            tKey={`${ETA}.deliveryInfoModal.deliveryTime`}
            data={{ timeStatus: texts.timeStatus }}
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

/** The slot as a date-time in its own offset; a record without one has no time to show. */
function slotTime(slot: DateTimeOffsetDto | DateTime | undefined): DateTime | undefined {
  if (slot === undefined || slot === null) return undefined;
  if (DateTime.isDateTime(slot)) return slot.isValid ? slot : undefined;
  try {
    const time = converters.toMoment(slot);
    return time.isValid ? time : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The slot's calendar day against today's in the slot's own offset, so a phone set to another
 * zone agrees with the shop about what is today.
 */
function isTodayInOwnOffset(slot: DateTime, now: number): boolean {
  return DateTime.fromMillis(now, { zone: slot.zone }).hasSame(slot, 'day');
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
