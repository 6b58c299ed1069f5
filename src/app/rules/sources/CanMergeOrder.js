/**
 * An order can be merged into the customer's pending shipment when a delivery group of the bag
 * (express, regular or combined) may go in a slot that already holds such a shipment and has not
 * ended. A 15-minute order is never merged.
 */
import { groupBag, instantOf } from './lib/grouping';

const MERGEABLE = ['Express', 'Regular', 'Combined'];

export default function CanMergeOrder(split, now, isFifteenMinuteReserved, combineDeliveries, si) {
  if (isFifteenMinuteReserved === true || !si.User || !si.SelectedDeliveryAddress) return false;
  const nowMs = now.toMillis();
  return groupBag(split, now, combineDeliveries === true, si).some(
    (group) =>
      MERGEABLE.includes(group.GroupName) &&
      group.ItemsInGroup.length > 0 &&
      group.ValidDeliverySlots.some((slot) => {
        const pending = slot.MaybePendingShipmentTagAndOrderDetails;
        return Boolean(
          pending &&
          typeof pending.ShipmentTag === 'string' &&
          pending.ShipmentTag !== '' &&
          slot.EndTime &&
          instantOf(slot.EndTime) > nowMs,
        );
      }),
  );
}
