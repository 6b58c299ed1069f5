import type { RootStore } from '@/app/RootStore';

import type { BraintreePaymentVerificationType } from './BrainTreeVerificationV2Vm';

/**
 * The bank-statement photo of a card payment, first generation. The photo, its upload and its
 * screen come with the card verification screens.
 */
export class BrainTreeVerificationVm {
  constructor(
    readonly rootStore: RootStore,
    readonly braintreePaymentVerificationType: BraintreePaymentVerificationType,
    readonly maybeBrainTreePaymentIdOrOrderId: number | string,
    readonly onSuccessfulVerificationImageUpload?: () => void,
    readonly isVerificationPending?: boolean,
  ) {}
}
