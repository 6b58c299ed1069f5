import type { RootStore } from '@/app/RootStore';
import { withLaterTexts } from '@/i18n/i18n';
import { navigateToScene } from '@/navigation/NavigationHelpers';
import { openSceneWith } from '@/navigation/openSceneWith';
import { SceneKey } from '@/navigation/SceneKey';
import { BraintreePaymentVerificationType } from '@/payments/BraintreePaymentVerificationType';

import type { OrderSummaryDto } from './OrderRecords';

/*
 * The history, the order page and card verification open from the side menu, links and each
 * other (card verification opens a fresh history again). Their view models load when first
 * opened: the first frame stays without them, and loading one never meets the other half-loaded.
 */

/** The order history, from the side menu, the profile and links. */
export function openOrderHistory(rootStore: RootStore): Promise<void> {
  return openSceneWith(
    SceneKey.OrderHistory,
    () => import('./OrderHistoryVm'),
    (m) => new m.OrderHistoryVm(rootStore),
  );
}

/** The order page over the history's own summary record. */
export async function openOrderPage(rootStore: RootStore, summary: OrderSummaryDto): Promise<void> {
  const { OrderInfoVm } = await withLaterTexts(import('./OrderInfoVm'));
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
    const { BrainTreeVerificationV2Vm } = await withLaterTexts(
      import('@/payments/BrainTreeVerificationV2Vm'),
    );
    navigateToScene(SceneKey.BrainTreeVerificationV2, {
      vm: new BrainTreeVerificationV2Vm(...args),
    });
  } else {
    const { BrainTreeVerificationVm } = await withLaterTexts(
      import('@/payments/BrainTreeVerificationVm'),
    );
    navigateToScene(SceneKey.BrainTreeVerification, { vm: new BrainTreeVerificationVm(...args) });
  }
}
