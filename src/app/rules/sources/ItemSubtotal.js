/**
 * The undiscounted amount of a quantity of a product: its list price times the quantity. With the
 * flag the amount comes rounded to the paisa, half to even.
 */
import { dec } from './lib/common';

export default function ItemSubtotal(si, product, quantity, roundToPaisa) {
  const units = quantity > 0 ? quantity : 0;
  const amount = dec(product.Price).times(units);
  return roundToPaisa === true ? amount.toDecimalPlaces(2) : amount;
}
