/**
 * The bKash checkout's error codes and the last part of their alert's key under
 * "alerts.bkashAlerts.". Codes 2020/2024 and 2035/2042 share a text.
 */
const MESSAGE_KEYS: Readonly<Record<number, string>> = {
  2001: 'invalidAppKey',
  2002: 'invalidPaymentId',
  2003: 'processFailed',
  2004: 'invalidFirstPaymentDate',
  2005: 'invalidFrequency',
  2006: 'invalidAmount',
  2007: 'invalidCurrent',
  2008: 'invalidIntent',
  2009: 'invalidWallet',
  2010: 'invalidOtp',
  2011: 'invalidPin',
  2012: 'invalidReceiver',
  2013: 'resendLimitExceeded',
  2014: 'wrongPin',
  2015: 'wrongPinCount',
  2016: 'wrongVerificationCode',
  2017: 'wrongVerificationCodeExceed',
  2018: 'otpVerificationTimeExpired',
  2019: 'pinVerificationTimeExpired',
  2020: 'exceptionOccured',
  2024: 'exceptionOccured',
  2021: 'invalidMandateId',
  2022: 'mandateNotExist',
  2023: 'insufficientBalance',
  2025: 'invalidRequest',
  2026: 'reversalAmount',
  2027: 'mandateCorrespondingPayer',
  2028: 'reverseFailed',
  2029: 'duplicateAllTransactions',
  2030: 'invalidMandateRequestType',
  2031: 'invalidMerchantInvoiceNo',
  2032: 'invalidTransferType',
  2033: 'transactionNotFound',
  2034: 'originalTransactionReversed',
  2035: 'reverseFailedDueInitiator',
  2042: 'reverseFailedDueInitiator',
  2036: 'directDebitNotActive',
  2037: 'debitPartyState',
  2038: 'debitPartyIdentityTag',
  2039: 'creditPartyState',
  2040: 'creditPartyIdentityTag',
  2041: 'creditPartyStateService',
  2043: 'securityCredentialIncorrect',
  2044: 'identityNotSubscribed',
  2045: 'msisdnNotExist',
  2046: 'identityRequestedService',
  2047: 'dataFormatError',
  2048: 'invalidPayerReference',
  2049: 'invalidMerchantCallback',
  2050: 'agreementExists',
  2051: 'invalidAgreementId',
  2052: 'agreementIncompleteState',
  2053: 'agreementCancelled',
  2054: 'agreementPrerequisiteNotMet',
  2055: 'invalidAgreementState',
  2056: 'invalidPaymentState',
  2057: 'notbKashAccount',
  2058: 'notCustomerWallet',
  2059: 'multipleOtpRequest',
  2060: 'paymentPrerequisiteNotMet',
  2061: 'paymentInitiatorParty',
  2062: 'paymentAlreadyCompleted',
  2063: 'modeNotValid',
  2064: 'modeUnavailable',
  2065: 'mendatoryFieldMissing',
  2066: 'agreementNotShared',
  2067: 'invalidPermission',
  2068: 'transactionAlreadyCompleted',
  2069: 'transactionAlreadyCancelled',
  503: 'systemUndergoingMaintenance',
};

/**
 * The last part of a key under the same prefix as the table's values. It is returned in two cases:
 * the code is not a short run of digits, or it is one but the table has no entry for it.
 */
export const UNKNOWN_BKASH_ERROR = 'unknownErrorOccured';

/** The key's last part for a code given as a number or as its numeric text; unknown otherwise. */
export function bkashErrorMessageKey(code: unknown): string {
  // Numbers and numeric texts are brought to one form, so a single check serves both: 2001 and "
  // 2001 " each become "2001". Null, undefined, objects and other types become an empty text,
  // which fails the digit test below instead of throwing.
  const text =
    typeof code === 'number' ? String(code) : typeof code === 'string' ? code.trim() : '';
  // One to six plain digits pass, so "-1", "20.5" and "NaN" stop here. The test has to come before
  // Number(), which reads more than decimal digits: "0x7D1" would turn into 2001 and find an
  // entry, and an empty text would turn into 0.
  if (!/^\d{1,6}$/.test(text)) return UNKNOWN_BKASH_ERROR;
  // Number() drops leading zeros, so "002014" finds 2014 and gives 'wrongPin'. A code with no
  // entry, such as 2000, reads as undefined and falls to the unknown key.
  return MESSAGE_KEYS[Number(text)] ?? UNKNOWN_BKASH_ERROR;
}

/** Every code the table knows, for the tests that read each one's text. */
export const KNOWN_BKASH_ERROR_CODES: readonly number[] = Object.keys(MESSAGE_KEYS).map(Number);
