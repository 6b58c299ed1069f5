/**
 * The price of a cart line inside a delivery group: the coupon price for at most two units when
 * the line is coupon-priced, the unit price for the others.
 */
import { COUPON_UNITS, couponOf } from './lib/common';

export default function ItemListPriceTotal(
  productFinalPrice,
  si,
  product,
  quantity,
  useCouponPrice,
  isMergingOrder,
  forOrderLine,
) {
  const units = quantity > 0 ? Math.floor(quantity) : 0;
  const couponed =
    useCouponPrice === true && couponOf(si, product) ? Math.min(COUPON_UNITS, units) : 0;
  const full = productFinalPrice(si, product, false, isMergingOrder, forOrderLine).times(
    units - couponed,
  );
  if (couponed === 0) return full;
  return productFinalPrice(si, product, true, isMergingOrder, forOrderLine)
    .times(couponed)
    .plus(full);
}
