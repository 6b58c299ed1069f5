/*
 * Draws a one-row bar about coming deliveries in one of two forms. With a highlighted order it
 * shows that order's number, its earliest shipment date and a status text; without one it shows a
 * text built on the count. The bar keeps no state: status, colours and date are worked out again
 * from the props on each render, and the date comes from a helper that walks the order's
 * shipments.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { converters } from '@/util/converters';
import { formatDate } from '@/util/dateFormat';
import { TranslatedText } from '@/ui/TranslatedText';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import { OrderStatus, type OrderSummaryDto } from './OrderRecords';

const { palette } = VelmoraTheme;
/**
 * Shared prefix of the bar's own text keys; the two status texts come from the order history's
 * keys instead.
 */
const ETA = 'homeScreen.etaView';

export interface UpcomingOrdersTopBarProps {
  /** How many orders are coming. */
  upcomingOrders: number;
  /**
   * When present it wins over the count, which is then not shown at all.
   */
  highlightedOrder?: OrderSummaryDto;
  /** Without one the bar takes no touch. */
  onTopBarTouch?: () => void;
}

/**
 * The earliest slot end of all the order's shipments, tracked or not, in its own offset; none
 * when the summary lists no shipment.
 */
export function earliestShipmentDate(order: OrderSummaryDto): string | undefined {
  // Stays undefined until a shipment with a readable slot end turns up, so an order whose
  // shipments all lack one gives no date.
  let earliest: ReturnType<typeof converters.toMoment> | undefined;
  for (const shipment of order.ShipmentsSummary ?? []) {
    const end = shipment.DeliverySlot?.EndTime;
    if (!end) continue;
    const time = converters.toMoment(end);
    // An unreadable time is skipped before the comparison, so it can never become the earliest and
    // block the real ones after it.
    if (!time.isValid) continue;
    // Compares instants, not clock readings: 10:00 at +06:00 is 04:00 UTC and so beats 05:00 at
    // +00:00. On a tie the first shipment's time stays.
    if (!earliest || time.toMillis() < earliest.toMillis()) earliest = time;
  }
  return earliest && formatDate(earliest, 'MMM DD, YYYY');
}

/** The bar of the upcoming deliveries: the count, or the highlighted order with its status. */
export function UpcomingOrdersTopBar({
  upcomingOrders,
  highlightedOrder,
  onTopBarTouch,
}: UpcomingOrdersTopBarProps) {
  // A two-way choice: any status but Complete, or no highlighted order, takes the purple colours,
  // and a highlighted order then reads as processing.
  const complete = highlightedOrder?.OrderStatus === OrderStatus.Complete;
  // Undefined both without a highlighted order and without a usable slot end; the date text is
  // left out on undefined.
  const date = highlightedOrder && earliestShipmentDate(highlightedOrder);
  // Counts of 0 and 1 take the singular key and 3 takes the plural one, with the number passed as
  // total either way.
  return (
    <TouchableOpacity
      testID="upcoming-orders-top-bar"
      accessibilityRole={onTopBarTouch ? 'button' : undefined}
      disabled={!onTopBarTouch}
      onPress={onTopBarTouch}
      activeOpacity={0.8}
      style={[styles.bar, { backgroundColor: complete ? palette.lightGreen : palette.lightPurple }]}
    >
      {highlightedOrder ? (
        <>
          <View style={styles.left}>
            <TranslatedText
              tKey={`${ETA}.orderNumber`}
              data={{ id: highlightedOrder.Id }}
              style={styles.bold}
            />
            {date !== undefined && (
              <TranslatedText
                tKey={`${ETA}.shipmentDate`}
                data={{ shipmentDate: date }}
                style={styles.date}
              />
            )}
          </View>
          <TranslatedText
            tKey={
              complete
                ? 'orderHistoryScreen.orderStatus.complete'
                : 'orderHistoryScreen.orderStatus.processing'
            }
            style={[styles.bold, { color: complete ? palette.textSuccess : palette.deepPurple }]}
          />
        </>
      ) : (
        <TranslatedText
          tKey={
            upcomingOrders > 1
              ? `${ETA}.upcomingDeliveriesTopView`
              : `${ETA}.upcomingDeliveryTopView`
          }
          data={{ total: upcomingOrders }}
          style={styles.bold}
        />
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  left: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 1 },
  bold: { fontWeight: 'bold', fontSize: 15, color: palette.darkerText },
  date: { fontSize: 14, color: palette.textOnBrightBackground },
});
