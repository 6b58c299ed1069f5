/**
 * The bag's delivery groups: "FifteenMinute", "Express", "Regular" (or "Combined" when the
 * customer has express and regular goods delivered together) and "OutOfStock", each with its
 * valid slots, the time its goods are available and the time the grouping stops holding.
 */
import { groupBag } from './lib/grouping';

export default function ShoppingBagItemsGrouping(split, now, combineDeliveries, si) {
  return groupBag(split, now, combineDeliveries === true, si);
}
