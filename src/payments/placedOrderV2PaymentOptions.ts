import { creditBackWhen, paymentOptionCells } from './placedOrderPaymentOptions';
import type { PaymentOptionCellSpec } from './placedOrderPaymentSection';
import type { PlacedOrderDetailsV2Vm } from './PlacedOrderDetailsV2Vm';
import { PaymentMethodType } from './PlacedOrderDto';

/** The second generation's options; the bKash cell names a bound wallet. */
export function paymentOptionCellsOf(vm: PlacedOrderDetailsV2Vm): PaymentOptionCellSpec[] {
  return paymentOptionCells(vm, {
    roads: {
      Bkash: () => vm.onSelectBkashPayment(),
      Nagad: () => vm.onSelectNagadPayment(),
      Portwallet: () => vm.onSelectPortWalletPayment(),
      Braintree: () => vm.onSelectBraintreePayment(),
    },
    canPayWithBraintree: vm.canPayWithBraintree,
    creditBack: (method) => creditBackOf(vm, method),
    trailing: (method) => (method === PaymentMethodType.Bkash ? vm.boundBkashAccount : undefined),
  });
}

/** The credit-back percentage under a cell: only for the order's own method, named exactly. */
export function creditBackOf(
  vm: PlacedOrderDetailsV2Vm,
  method: PaymentMethodType,
): number | undefined {
  return creditBackWhen(vm, (limitation) => limitation === method);
}
