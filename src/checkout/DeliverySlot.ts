import type { DateTimeOffsetDto } from '@/util/timeValues';

/** The pending shipment of the customer in a slot: its tag, and its order to read a merge back. */
export interface PendingShipmentTagAndOrderDetails {
  ShipmentTag: string;
  OrderId?: number;
  [field: string]: unknown;
}

/** One delivery window, as the backend sends it; the app never creates one. */
export interface DeliverySlot {
  /** Sent back as `SlotId` when placing an order. */
  Id: number;
  StartTime: DateTimeOffsetDto;
  EndTime: DateTimeOffsetDto;
  /** The end shown to the customer, in place of `EndTime`, when present. */
  CosmeticEndTime?: DateTimeOffsetDto | null;
  /** The last point in time at which an order can still be placed for this slot. */
  CutOffTime: DateTimeOffsetDto;
  /** The slot still takes new orders. */
  IsOpen: boolean;
  IsExpressSlot: boolean;
  IsFifteenMinuteSlot: boolean;
  /** The customer's pending shipment in this slot, the target of a merge; null when none. */
  MaybePendingShipmentTagAndOrderDetails?: PendingShipmentTagAndOrderDetails | null;
}

/** A 15-minute delivery hold (reply of ReserveFifteenMinuteDeliverySlot). */
export interface FifteenMinuteReservation {
  /** Sent back as `ReservationId` when placing the order. */
  Id: number;
  /** When the hold ends. */
  LockExpiresOn: DateTimeOffsetDto;
}
