/**
 * The delivery kind a product's badge shows, for the units the customer holds (at least one):
 * "Regular" when any of them comes by the regular road, else "Express", else "FifteenMinute"
 * while 15-minute delivery can be reserved inside the day's window. A customer without a
 * selected address whose warehouse could bring the product in 15 minutes sees "Lightning".
 */
import { bagQuantityOf, shelfStockOf, warehouseIdOf } from './lib/common';
import { dayWindowOf, isWithinWindow } from './lib/timing';

export default function ItemTypeExpr(split, now, si, product, isFifteenMinuteReservationAvailable) {
  const quantity = Math.max(1, bagQuantityOf(si, product));
  const inWindow = isWithinWindow(now, dayWindowOf(si));
  const fifteenMinuteAllowed = isFifteenMinuteReservationAvailable === true && inWindow;
  const parts = split(si, product, quantity, fifteenMinuteAllowed);
  if (parts.Regular > 0) return 'Regular';
  if (
    !si.SelectedDeliveryAddress &&
    inWindow &&
    product.IsFifteenMinuteEligible === true &&
    shelfStockOf(product, warehouseIdOf(si)) >= quantity
  ) {
    return 'Lightning';
  }
  if (parts.Express > 0) return 'Express';
  if (parts.FifteenMinute > 0) return 'FifteenMinute';
  return 'Regular';
}
