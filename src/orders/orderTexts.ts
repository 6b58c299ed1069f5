import { converters } from '@/util/converters';
import { formatDate } from '@/util/dateFormat';

import type { OrderDeliverySlot } from './OrderRecords';

/** "Dec 4, 2026" of a slot's start; nothing for a slot that is missing or unreadable. */
export function slotDateText(slot: OrderDeliverySlot | null | undefined): string {
  if (!slot?.StartTime) return '';
  try {
    return formatDate(converters.toMoment(slot.StartTime), 'MMM D, YYYY');
  } catch {
    return '';
  }
}

/** "12:00 PM - 2:00 PM", the shown end; nothing for a slot that is missing or unreadable. */
export function slotTimeText(slot: OrderDeliverySlot | null | undefined): string {
  if (!slot?.StartTime || !slot.EndTime) return '';
  try {
    return converters.toFormattedTimeSlotString(slot);
  } catch {
    return '';
  }
}

/**
 * The delivery dates of an order's shipments in their order, each date once, joined by " | ". A
 * shipment without a slot adds none.
 */
export function orderDatesLine(
  shipments: readonly { DeliverySlot?: OrderDeliverySlot | null }[] | null | undefined,
): string {
  const dates: string[] = [];
  for (const shipment of shipments ?? []) {
    const date = slotDateText(shipment.DeliverySlot);
    if (date !== '' && !dates.includes(date)) dates.push(date);
  }
  return dates.join(' | ');
}
