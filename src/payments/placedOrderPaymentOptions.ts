import type { PlacedOrderDetailsBase } from './PlacedOrderDetailsBase';
import type { PaymentOptionCellSpec } from './placedOrderPaymentSection';
import type { PaymentMethodType } from './PlacedOrderDto';

const O = 'placedOrderDetailsScreen.paymentOption';

/** The online methods in the order the options card lists them. */
const OPTION_ROWS: { method: PaymentMethodType; labelKey: string; testID: string }[] = [
  { method: 'Bkash', labelKey: `${O}.bKash`, testID: 'payment-option-bkash' },
  { method: 'Nagad', labelKey: `${O}.nagad`, testID: 'payment-option-nagad' },
  { method: 'Portwallet', labelKey: `${O}.creditOrDebit`, testID: 'payment-option-portwallet' },
  { method: 'Braintree', labelKey: `${O}.intCreditOrDebit`, testID: 'payment-option-braintree' },
];

/** What one generation says of its options. */
export interface PaymentOptionRules {
  /** The road each online method starts. */
  roads: Partial<Record<PaymentMethodType, () => unknown>>;
  /** False hides the card row (the second generation needs an amount in dollars). */
  canPayWithBraintree: boolean;
  /** The credit-back percentage of a method's cell, when the order offers one. */
  creditBack: (method: PaymentMethodType) => number | undefined;
  /** A text at the end of a method's cell. */
  trailing?: (method: PaymentMethodType) => string | undefined;
}

/**
 * The payment options an order offers, in their order, each only where the backend supports it;
 * Nagad only for a customer with a completed order.
 */
export function paymentOptionCells(
  vm: PlacedOrderDetailsBase,
  rules: PaymentOptionRules,
): PaymentOptionCellSpec[] {
  const types = vm.supportedPaymentTypes;
  return OPTION_ROWS.filter(({ method }) => {
    if (!types.includes(method) || !rules.roads[method]) return false;
    if (method === 'Nagad') return vm.numberOfOrdersCompleted > 0;
    if (method === 'Braintree') return rules.canPayWithBraintree;
    return true;
  }).map((row) => ({
    ...row,
    press: rules.roads[row.method] as () => unknown,
    creditBack: rules.creditBack(row.method),
    trailing: rules.trailing?.(row.method),
  }));
}

/** The order's credit-back percentage when `matches` its limitation; none at 0. */
export function creditBackWhen(
  vm: PlacedOrderDetailsBase,
  matches: (limitation: unknown) => boolean,
): number | undefined {
  const order = vm.placedOrder;
  const percentage = Number(order.DiscountPercentage ?? 0);
  return matches(order.PaymentTypeLimitationForDiscount) && percentage !== 0
    ? percentage
    : undefined;
}
