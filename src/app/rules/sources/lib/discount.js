/*
 * Whether the bag's discount code applies. A code never applies to an order that is merged into
 * an earlier one, a referral code only to a first order, a code with a minimum order only from
 * that amount on (counted without coupon-priced units), and a percentage only to units that are
 * not coupon-priced already.
 */
import { ruleHelpers } from '../env';

import { COUPON_UNITS, bagLines, couponOf, dec } from './common';
import { unitPriceOf } from './pricing';

const NOT_MERGED = [
  '(not valid on an order merged into an earlier one)',
  '(আগের অর্ডারে যোগ করা অর্ডারে প্রযোজ্য নয়)',
];
const EMPTY_BAG = ['(your bag is empty)', '(আপনার ব্যাগ খালি)'];
const FIRST_ORDER_ONLY = [
  '(referral codes are for the first order only)',
  '(রেফারেল কোড শুধু প্রথম অর্ডারের জন্য)',
];
const MINIMUM_ORDER = ['(minimum order ৳{0})', '(সর্বনিম্ন অর্ডার ৳{0})'];
const COUPONS_ONLY = ['(not valid on coupon prices)', '(কুপন মূল্যের পণ্যে প্রযোজ্য নয়)'];

function answer(result, zeroPercent, texts) {
  return {
    Result: result,
    IsAppliedZeroPercent: zeroPercent,
    Limitations: texts ? texts[0] : '',
    LimitationsBn: texts ? texts[1] : '',
  };
}

/** The list-price amount of the units that are not coupon-priced, and their count. */
export function discountableAmountOf(si) {
  let amount = dec(null);
  let units = 0;
  for (const line of bagLines(si)) {
    const product = line && line.Product;
    const quantity = line && line.Quantity > 0 ? Math.floor(line.Quantity) : 0;
    if (!product || quantity === 0) continue;
    const couponed = couponOf(si, product) ? Math.min(COUPON_UNITS, quantity) : 0;
    const rest = quantity - couponed;
    if (rest > 0) amount = amount.plus(unitPriceOf(si, product, false, false).times(rest));
    units += rest;
  }
  return { amount, units };
}

/** The applicability record of the bag's discount. */
export function discountApplicabilityOf(si, isMergingOrder) {
  const discount = si.ShoppingBag && si.ShoppingBag.Discount;
  if (!discount) return answer(false, false, null);
  if (bagLines(si).length === 0) return answer(false, false, EMPTY_BAG);
  if (isMergingOrder) return answer(false, false, NOT_MERGED);
  const referral = typeof discount.ReferralCode === 'string' ? discount.ReferralCode.trim() : '';
  if (referral !== '' && si.User && si.User.NumOrdersCompleted > 0) {
    return answer(false, false, FIRST_ORDER_ONLY);
  }
  const { amount, units } = discountableAmountOf(si);
  if (discount.MinimumOrderTotal) {
    const minimum = dec(discount.MinimumOrderTotal);
    if (amount.lt(minimum)) {
      const text = minimum.toString();
      return answer(false, false, [
        ruleHelpers.format(MINIMUM_ORDER[0], text),
        ruleHelpers.format(MINIMUM_ORDER[1], text),
      ]);
    }
  }
  const fixed = dec(discount.FixedAmount);
  if (units === 0 && !fixed.gt(0)) return answer(false, false, COUPONS_ONLY);
  const zeroPercent =
    discount.IsCreditDiscount !== true && dec(discount.Percentage).isZero() && fixed.isZero();
  return answer(true, zeroPercent, null);
}
