import type { RootStore } from '@/app/RootStore';

/** What a card payment waiting for verification paid for. */
export const BraintreePaymentVerificationType = {
  PaymentForOrder: 'PaymentForOrder',
  CorporateDuePayment: 'CorporateDuePayment',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type BraintreePaymentVerificationType =
  (typeof BraintreePaymentVerificationType)[keyof typeof BraintreePaymentVerificationType];

/**
 * The bank-statement photo of a card payment, second generation. The upload and its screen come
 * with card verification; the opener's callback runs once a photo is taken in.
 */
export class BrainTreeVerificationV2Vm {
  constructor(
    readonly rootStore: RootStore,
    readonly braintreePaymentVerificationType: BraintreePaymentVerificationType,
    readonly maybeBrainTreePaymentIdOrOrderId: number | string,
    readonly onSuccessfulVerificationImageUpload?: () => void,
    readonly isVerificationPending?: boolean,
  ) {}
}
