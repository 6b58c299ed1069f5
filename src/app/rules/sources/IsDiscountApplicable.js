/** Whether the bag's discount code applies, with the reason in English and Bengali when not. */
import { discountApplicabilityOf } from './lib/discount';

export default function IsDiscountApplicable(si, isMergingOrder) {
  return discountApplicabilityOf(si, isMergingOrder === true);
}
