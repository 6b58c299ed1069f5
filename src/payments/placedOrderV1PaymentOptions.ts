import { creditBackWhen, paymentOptionCells } from './placedOrderPaymentOptions';
import type { PaymentOptionCellSpec } from './placedOrderPaymentSection';
import type { PlacedOrderDetailsVm } from './PlacedOrderDetailsVm';
import type { PaymentMethodType } from './PlacedOrderDto';

/** The first generation's options; the card row needs no amount in dollars. */
export function firstGenerationOptionCellsOf(vm: PlacedOrderDetailsVm): PaymentOptionCellSpec[] {
  return paymentOptionCells(vm, {
    roads: {
      Bkash: () => vm.onSelectBkashCheckout(),
      Nagad: () => vm.onSelectNagadPayment(),
      Portwallet: () => vm.onSelectPortWalletPayment(),
      Braintree: () => vm.onSelectBraintreePayment(),
    },
    canPayWithBraintree: true,
    creditBack: (method) => firstGenerationCreditBackOf(vm, method),
  });
}

/** The credit-back line: the order's limitation names the method, in any case. */
export function firstGenerationCreditBackOf(
  vm: PlacedOrderDetailsVm,
  method: PaymentMethodType,
): number | undefined {
  return creditBackWhen(
    vm,
    (limitation) =>
      typeof limitation === 'string' && limitation.toLowerCase() === method.toLowerCase(),
  );
}
