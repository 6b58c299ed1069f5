import type { RootStore } from '@/app/RootStore';
import { navigateToScene } from '@/navigation/NavigationHelpers';
import { SceneKey } from '@/navigation/SceneKey';
import { BraintreePaymentVerificationType } from '@/payments/BraintreePaymentVerificationType';

import type { OrderSummaryDto } from './OrderRecords';

/*
 * The history is reached from the first frame (the side menu, links); the order page and card
 * verification are not, and card verification opens a fresh history again. Their view models
 * load when first opened: the first frame stays without them, and loading one never meets the
 * other half-loaded.
 */

/** The order page over the history's own summary record. */
export async function openOrderPage(rootStore: RootStore, summary: OrderSummaryDto): Promise<void> {
  const { OrderInfoVm } = await import('./OrderInfoVm');
  navigateToScene(SceneKey.OrderInfo, { vm: new OrderInfoVm(rootStore, summary) });
}

/**
 * Card verification of an order, in the customer's payment generation. Its screens' code (the
 * photo picker) loads with them, when first opened.
 */
export async function openCardVerification(
  rootStore: RootStore,
  orderId: number,
  onUploaded: () => void,
  isImageUploaded: boolean,
): Promise<void> {
  const args = [
    rootStore,
    BraintreePaymentVerificationType.PaymentForOrder,
    orderId,
    onUploaded,
    isImageUploaded,
  ] as const;
  if (rootStore.common.user?.CanUseSuitePayments === true) {
    const { BrainTreeVerificationV2Vm } = await import('@/payments/BrainTreeVerificationV2Vm');
    navigateToScene(SceneKey.BrainTreeVerificationV2, {
      vm: new BrainTreeVerificationV2Vm(...args),
    });
  } else {
    const { BrainTreeVerificationVm } = await import('@/payments/BrainTreeVerificationVm');
    navigateToScene(SceneKey.BrainTreeVerification, { vm: new BrainTreeVerificationVm(...args) });
  }
}
