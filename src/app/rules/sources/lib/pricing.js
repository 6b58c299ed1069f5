/*
 * The unit price of a product for the customer: the coupon price when asked for and the customer
 * holds a coupon; otherwise the sale price below the list price, and for a corporate customer the
 * corporate price when it is lower still.
 */
import { couponOf, dec } from './common';

/** The unit price; order lines are rounded to the paisa, half to even, as the backend books them. */
export function unitPriceOf(si, product, useCouponPrice, forOrderLine) {
  let price = dec(product.Price);
  const coupon = useCouponPrice ? couponOf(si, product) : null;
  if (coupon) {
    price = dec(coupon.CouponPrice);
  } else {
    const discounted = dec(product.DiscountedPrice);
    if (discounted.gt(0) && discounted.lt(price)) price = discounted;
    const corporate = dec(product.CorporatePrice);
    if (si.User && si.User.IsCorporateCustomer === true && corporate.gt(0) && corporate.lt(price)) {
      price = corporate;
    }
  }
  return forOrderLine ? price.toDecimalPlaces(2) : price;
}
