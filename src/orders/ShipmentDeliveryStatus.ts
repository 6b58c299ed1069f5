import type { DateTime } from 'luxon';

import { slotEnd } from '@/util/datetime';

import { ShipmentStatus, type OrderDeliverySlot } from './OrderRecords';

/** What the customer is told about a shipment's delivery. */
export const ShipmentDeliveryStatus = {
  Scheduled: 'Scheduled',
  Processing: 'Processing',
  Delivering: 'Delivering',
  Delivered: 'Delivered',
  Untracked: 'Untracked',
} as const;
export type ShipmentDeliveryStatusValue =
  (typeof ShipmentDeliveryStatus)[keyof typeof ShipmentDeliveryStatus];

const DELIVERY_STATUS_OF: Readonly<Record<string, ShipmentDeliveryStatusValue>> = {
  [ShipmentStatus.Unconfirmed]: ShipmentDeliveryStatus.Scheduled,
  [ShipmentStatus.Pending]: ShipmentDeliveryStatus.Scheduled,
  [ShipmentStatus.PreparingNonPerishables]: ShipmentDeliveryStatus.Processing,
  [ShipmentStatus.PreparingAllItems]: ShipmentDeliveryStatus.Processing,
  [ShipmentStatus.PreparedOrReadyForRouting]: ShipmentDeliveryStatus.Processing,
  [ShipmentStatus.WaitingForPickup]: ShipmentDeliveryStatus.Processing,
  [ShipmentStatus.InTransit]: ShipmentDeliveryStatus.Delivering,
  [ShipmentStatus.Delivered]: ShipmentDeliveryStatus.Delivered,
};

/** The customer-facing status; cancelled, undeliverable and unknown shipments are untracked. */
export function getShipmentDeliveryStatus(
  shipment: { ShipmentStatus: string } | null | undefined,
): ShipmentDeliveryStatusValue {
  const status = shipment?.ShipmentStatus;
  return (
    (status !== undefined && Object.hasOwn(DELIVERY_STATUS_OF, status)
      ? DELIVERY_STATUS_OF[status]
      : undefined) ?? ShipmentDeliveryStatus.Untracked
  );
}

/** The shipment statuses a tracker lists. */
export const TrackedShipmentStatuses: readonly string[] = Object.freeze(
  Object.keys(DELIVERY_STATUS_OF),
);

/** The slot's shown end: `CosmeticEndTime` when present, else `EndTime`. */
export function slotShownEnd(slot: OrderDeliverySlot): DateTime {
  return slotEnd(slot);
}

function endMillis(shipment: { DeliverySlot: OrderDeliverySlot }): number {
  const value = shipment.DeliverySlot?.EndTime?.UnixTimeMilliseconds;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * The tracked shipments in delivery order: by slot end, earliest first; equal ends keep their
 * order (the sort is stable).
 */
export function trackedInDeliveryOrder<
  T extends { ShipmentStatus: string; DeliverySlot: OrderDeliverySlot },
>(shipments: readonly T[] | null | undefined): T[] {
  return (shipments ?? [])
    .filter((shipment) => TrackedShipmentStatuses.includes(shipment.ShipmentStatus))
    .map((shipment) => ({ shipment, end: endMillis(shipment) }))
    .sort((a, b) => a.end - b.end)
    .map(({ shipment }) => shipment);
}
