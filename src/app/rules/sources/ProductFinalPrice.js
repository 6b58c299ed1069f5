/** A product's unit price in the bag, or on an order line. Merging does not change prices. */
import { unitPriceOf } from './lib/pricing';

export default function ProductFinalPrice(
  si,
  product,
  useCouponPrice,
  isMergingOrder,
  forOrderLine,
) {
  return unitPriceOf(si, product, useCouponPrice === true, forOrderLine === true);
}
