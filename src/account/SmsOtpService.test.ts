/*
 * Drives the service against a mocked retriever, so each test decides what the platform yields,
 * and what is measured is the digit matching and the turning of failures into an empty string.
 */
import { readAppMessageHash, receiveCodeSms } from '@/platform/smsRetriever';

import { SmsOtpService } from './SmsOtpService';

jest.mock('@/platform/smsRetriever', () => ({
  receiveCodeSms: jest.fn(),
  readAppMessageHash: jest.fn(),
}));

describe('SmsOtpService', () => {
  // The first match wins, even inside a longer number: 482193 gives 4821. In the third row 55, 9,
  // 30, 12 and 34 are separate runs of two digits at most, so nothing matches.
  it.each([
    ['<#> 4821 is your Korimba OTP code.\nAbCdEfGh123', '4821'],
    ['Your code: 482193', '4821'],
    ['Order 55 at 9:30, code 12 34', ''],
    ['', ''],
  ])('reads the code of "%s" as "%s"', async (message, code) => {
    jest.mocked(receiveCodeSms).mockResolvedValue(message);
    await expect(SmsOtpService.retrieveOtp()).resolves.toBe(code);
  });

  it('hands its signal to the retriever and never fails', async () => {
    const controller = new AbortController();
    jest.mocked(receiveCodeSms).mockRejectedValue(new Error('not linked'));
    await expect(SmsOtpService.retrieveOtp(controller.signal)).resolves.toBe('');
    expect(receiveCodeSms).toHaveBeenCalledWith(controller.signal);
    jest.mocked(readAppMessageHash).mockRejectedValue(new Error('not linked'));
    await expect(SmsOtpService.getHashKey()).resolves.toBe('');
    jest.mocked(readAppMessageHash).mockResolvedValue('AbCdEfGh123');
    await expect(SmsOtpService.getHashKey()).resolves.toBe('AbCdEfGh123');
  });
});
