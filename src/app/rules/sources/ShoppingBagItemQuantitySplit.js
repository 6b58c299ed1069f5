/**
 * How the units of a bag line are delivered: 15-minute and express units come from the shelves
 * of the customer's warehouse, regular units from the central stock (and from the shelves when
 * express is closed there); units beyond the stock or beyond the order limit are out of stock.
 * 15-minute delivery, when allowed, takes the shelf units of eligible products first.
 */
import {
  centralStockOf,
  isExpressOpen,
  quantityLimitOf,
  shelfStockOf,
  warehouseIdOf,
} from './lib/common';

export default function ShoppingBagItemQuantitySplit(si, product, quantity, fifteenMinuteAllowed) {
  const requested = quantity > 0 ? Math.floor(quantity) : 0;
  let left = Math.min(requested, quantityLimitOf(si, product));
  const warehouseId = warehouseIdOf(si);
  let shelf = shelfStockOf(product, warehouseId);

  const fifteenMinute =
    fifteenMinuteAllowed === true && product.IsFifteenMinuteEligible === true
      ? Math.min(left, shelf)
      : 0;
  left -= fifteenMinute;
  shelf -= fifteenMinute;

  const express = isExpressOpen(si, warehouseId) ? Math.min(left, shelf) : 0;
  left -= express;
  shelf -= express;

  const regular = Math.min(left, centralStockOf(product) + shelf);
  return {
    FifteenMinute: fifteenMinute,
    Express: express,
    Regular: regular,
    OutOfStock: requested - fifteenMinute - express - regular,
  };
}
