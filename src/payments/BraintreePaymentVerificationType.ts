/**
 * What a card payment waiting for verification paid for, and with that which controller takes its
 * photo and what its id is: an order (`OrderApi`, the order id) or a corporate due (`PaymentApi`,
 * the card payment's id).
 */
export const BraintreePaymentVerificationType = {
  PaymentForOrder: 'PaymentForOrder',
  CorporateDuePayment: 'CorporateDuePayment',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type BraintreePaymentVerificationType =
  (typeof BraintreePaymentVerificationType)[keyof typeof BraintreePaymentVerificationType];
