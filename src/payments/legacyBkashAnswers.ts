/** How the typed transaction id's refusals are answered: an alert, and for some a trace first. */
export interface LegacyBkashAnswer {
  title: string;
  message: string;
  /** bKash could not be asked: recorded as "Unknown Bkash Error" before the alert. */
  traceUnknownBkashError?: boolean;
}

const P = 'alerts.placedOrderAlerts.';

const UNREACHABLE: LegacyBkashAnswer = {
  title: 'alerts.orderConfirmationAlerts.tryAgain',
  message: `${P}unableToContactbKash`,
  traceUnknownBkashError: true,
};

const ANSWERS: Record<string, LegacyBkashAnswer> = {
  'BkashErrorCode:RequestFailure': UNREACHABLE,
  'BkashErrorCode:UnknownError': UNREACHABLE,
  'BkashErrorCode:InsufficientAmount': {
    title: `${P}insufficientAmount`,
    message: `${P}insufficientAmountSubtext`,
  },
  'BkashErrorCode:PendingTransaction': {
    title: `${P}pendingTransaction`,
    message: `${P}pendingTransactionSubtext`,
  },
  'BkashErrorCode:TransactionReversed': {
    title: `${P}transactionReversed`,
    message: `${P}transactionReversedSubtext`,
  },
  'BkashErrorCode:TransactionFailed': {
    title: `${P}transactionFailed`,
    message: `${P}transactionFailedSubtext`,
  },
  'BkashErrorCode:InvalidTransactionId': {
    title: `${P}invalidTransactionId`,
    message: `${P}invalidTransactionIdSubtext`,
  },
  'BkashErrorCode:AlreadyValidated': {
    title: `${P}invalidTransactionId`,
    message: `${P}alreadyValidated`,
  },
  'OrderPlacementErrorCode:OrderStateNotValidForPayment': {
    title: `${P}orderStateNotValidForPayment`,
    message: `${P}orderStateNotValidForPaymentSubtext`,
  },
};

/** The answer to a refusal of the typed transaction id; undefined for a code nobody knows. */
export function legacyBkashAnswerOf(code: string): LegacyBkashAnswer | undefined {
  return Object.prototype.hasOwnProperty.call(ANSWERS, code) ? ANSWERS[code] : undefined;
}
