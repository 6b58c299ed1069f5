import { readAppMessageHash, receiveCodeSms } from './smsRetriever.android';

// A build without the retriever's native module: the library fails as it loads.
jest.mock('react-native-otp-verify', () => {
  throw new Error("The package 'react-native-otp-verify' doesn't seem to be linked.");
});

it('gives "" for the message and the hash on an Android build without the native module', async () => {
  await expect(receiveCodeSms(new AbortController().signal)).resolves.toBe('');
  await expect(readAppMessageHash()).resolves.toBe('');
});
