/**
 * The bag's totals. Units go as the quantity split sends them; 15-minute units count only when
 * the order is a 15-minute one (a reservation is held), and then bring the 15-minute fee.
 *
 * - ListPriceTotal: the units' prices, coupon prices for at most two units of a couponed product.
 * - ShippingFee: the store's fee, or the warehouse's when the selected address lies in an active
 *   area whose warehouse has fees of its own, measured on the express and regular units' prices:
 *   free from the free-shipping cut-off on, the reduced fee from the reduced-fee boundary on, else
 *   the full fee; nothing for an order merged into an earlier shipment; plus the 15-minute fee
 *   and the products' handling fees.
 * - NetDiscount: the applicable code's amount, off the units that are not coupon-priced; a
 *   credit-back code is paid back later (CreditBack) and takes nothing off.
 * - Subtotal: ListPriceTotal plus the reusable bags' price.
 * - TotalWithoutShipping: Subtotal less NetDiscount, never below 0; Total adds ShippingFee.
 */
import { Decimal } from './env';
import { COUPON_UNITS, bagLines, couponOf, dec, selectedAreaOf, wire } from './lib/common';
import { discountApplicabilityOf } from './lib/discount';
import { fifteenMinuteAllowedAt } from './lib/grouping';

function feeTableOf(si) {
  const constants = si.GlobalConstants;
  const area = selectedAreaOf(si);
  const own =
    area && area.IsActive === true && constants.WarehouseShippingFee
      ? constants.WarehouseShippingFee[String(area.WarehouseId)]
      : null;
  const source = own || constants;
  return {
    fee: dec(source.ShippingFee),
    reducedFee: dec(source.ShippingFeeTier2),
    reducedFrom: dec(source.Tier2OrderTotalBoundary),
    freeFrom: dec(constants.FreeShippingCutOff),
  };
}

function deliveryFeeOf(si, listPriceTotal) {
  const table = feeTableOf(si);
  if (table.freeFrom.gt(0) && listPriceTotal.gte(table.freeFrom)) return new Decimal(0);
  if (table.reducedFrom.gt(0) && listPriceTotal.gte(table.reducedFrom)) return table.reducedFee;
  return table.fee;
}

export default function ShoppingBagTotals(
  split,
  productFinalPrice,
  si,
  isFifteenMinute,
  isMergingOrder,
  reusableBagPrice,
  now,
) {
  const fifteenMinuteOrder = isFifteenMinute === true;
  const merging = isMergingOrder === true;
  const fifteenAllowed = fifteenMinuteAllowedAt(now, si);
  let couponPriced = new Decimal(0);
  let fullPriced = new Decimal(0);
  let othersAmount = new Decimal(0);
  let handling = new Decimal(0);
  let fifteenMinuteUnits = 0;
  let otherUnits = 0;

  for (const line of bagLines(si)) {
    const product = line && line.Product;
    const requested = line && line.Quantity > 0 ? Math.floor(line.Quantity) : 0;
    if (!product || requested === 0) continue;
    const parts = split(si, product, requested, fifteenAllowed);
    const fifteen = fifteenMinuteOrder && parts.FifteenMinute > 0 ? parts.FifteenMinute : 0;
    const others =
      (parts.Express > 0 ? parts.Express : 0) + (parts.Regular > 0 ? parts.Regular : 0);
    const units = fifteen + others;
    if (units === 0) continue;
    fifteenMinuteUnits += fifteen;
    otherUnits += others;
    // Coupon units are the fastest ones: the 15-minute units first.
    const couponed = couponOf(si, product) ? Math.min(COUPON_UNITS, units) : 0;
    const couponedOthers = Math.max(0, couponed - fifteen);
    const fullPrice = productFinalPrice(si, product, false, merging, false);
    if (couponed > 0) {
      const couponPrice = productFinalPrice(si, product, true, merging, false);
      couponPriced = couponPriced.plus(couponPrice.times(couponed));
      othersAmount = othersAmount.plus(couponPrice.times(couponedOthers));
    }
    fullPriced = fullPriced.plus(fullPrice.times(units - couponed));
    othersAmount = othersAmount.plus(fullPrice.times(others - couponedOthers));
    if (product.AdditionalShippingFee > 0) {
      handling = handling.plus(new Decimal(product.AdditionalShippingFee).times(units));
    }
  }

  const listPriceTotal = couponPriced.plus(fullPriced);
  let shippingFee = new Decimal(0);
  if (otherUnits > 0 && !merging) shippingFee = deliveryFeeOf(si, othersAmount);
  if (fifteenMinuteUnits > 0)
    shippingFee = shippingFee.plus(dec(si.GlobalConstants.FifteenMinuteShippingFee));
  if (otherUnits + fifteenMinuteUnits > 0) shippingFee = shippingFee.plus(handling);

  let netDiscount = new Decimal(0);
  let creditBack = new Decimal(0);
  const discount = si.ShoppingBag && si.ShoppingBag.Discount;
  if (discount && fullPriced.gt(0) && discountApplicabilityOf(si, merging).Result) {
    const fixed = dec(discount.FixedAmount);
    const percentOff = fullPriced.times(dec(discount.Percentage)).div(100).toDecimalPlaces(2);
    if (discount.IsCreditDiscount === true) creditBack = percentOff;
    else if (fixed.gt(0)) netDiscount = Decimal.min(fixed, fullPriced);
    else netDiscount = percentOff;
  }

  const bags = reusableBagPrice > 0 ? new Decimal(reusableBagPrice) : new Decimal(0);
  const subtotal = listPriceTotal.plus(bags);
  const withoutShipping = Decimal.max(subtotal.minus(netDiscount), 0);
  return {
    ListPriceTotal: wire(listPriceTotal),
    Subtotal: wire(subtotal),
    ShippingFee: wire(shippingFee),
    NetDiscount: wire(netDiscount),
    Total: wire(withoutShipping.plus(shippingFee)),
    TotalWithoutShipping: wire(withoutShipping),
    CreditBack: wire(creditBack),
    HandlingFee: wire(handling),
    ReusableBagPrice: wire(bags),
  };
}
