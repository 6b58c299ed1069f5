/**
 * The most units the customer may hold: the stock on the shelves of the customer's warehouse and
 * in the central stock, within the order limits of the product. 0 means out of stock.
 */
import { centralStockOf, quantityLimitOf, shelfStockOf, warehouseIdOf } from './lib/common';

export default function MaxAvailableQuantity(si, product) {
  const stock = shelfStockOf(product, warehouseIdOf(si)) + centralStockOf(product);
  return Math.max(0, Math.min(stock, quantityLimitOf(si, product)));
}
