import { readAppMessageHash, receiveCodeSms } from '@/platform/smsRetriever';

const FOUR_DIGITS = /\d{4}/;

/** Reads the one-time code from the code SMS where the platform can, and the app's message hash. */
export const SmsOtpService = {
  /**
   * The first run of four digits in the code SMS, or "" when no message comes, the wait is
   * aborted or the message holds no four digits in a row. Never fails.
   */
  async retrieveOtp(signal: AbortSignal = new AbortController().signal): Promise<string> {
    try {
      const message = await receiveCodeSms(signal);
      return FOUR_DIGITS.exec(message)?.[0] ?? '';
    } catch {
      return '';
    }
  },

  /** The hash that the code request sends as `otpRetrieveHash`; "" where there is none. */
  async getHashKey(): Promise<string> {
    try {
      return await readAppMessageHash();
    } catch {
      return '';
    }
  },
};
