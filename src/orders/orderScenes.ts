/* eslint-disable @typescript-eslint/no-require-imports -- required at first use, see below */
import type { RootStore } from '@/app/RootStore';
import { navigateToScene } from '@/navigation/NavigationHelpers';
import { SceneKey } from '@/navigation/SceneKey';
import { BraintreePaymentVerificationType } from '@/payments/BraintreePaymentVerificationType';

import type { OrderSummaryDto } from './OrderRecords';

/*
 * The history opens the order page and card verification, and card verification opens a fresh
 * history: their view models are required when first used, so that loading one never meets the
 * other half-loaded.
 */

/** The order page over the history's own summary record. */
export function openOrderPage(rootStore: RootStore, summary: OrderSummaryDto): void {
  const { OrderInfoVm } = require('./OrderInfoVm') as typeof import('./OrderInfoVm');
  navigateToScene(SceneKey.OrderInfo, { vm: new OrderInfoVm(rootStore, summary) });
}

/** Card verification of an order, in the customer's payment generation. */
export function openCardVerification(
  rootStore: RootStore,
  orderId: number,
  onUploaded: () => void,
  isImageUploaded: boolean,
): void {
  const args = [
    rootStore,
    BraintreePaymentVerificationType.PaymentForOrder,
    orderId,
    onUploaded,
    isImageUploaded,
  ] as const;
  if (rootStore.common.user?.CanUseSuitePayments === true) {
    const { BrainTreeVerificationV2Vm } =
      require('@/payments/BrainTreeVerificationV2Vm') as typeof import('@/payments/BrainTreeVerificationV2Vm');
    navigateToScene(SceneKey.BrainTreeVerificationV2, {
      vm: new BrainTreeVerificationV2Vm(...args),
    });
  } else {
    const { BrainTreeVerificationVm } =
      require('@/payments/BrainTreeVerificationVm') as typeof import('@/payments/BrainTreeVerificationVm');
    navigateToScene(SceneKey.BrainTreeVerification, { vm: new BrainTreeVerificationVm(...args) });
  }
}
