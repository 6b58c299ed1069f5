/*
 * Drives the Android retriever through a mocked library, then checks the variant for other
 * platforms. `retriever` captures the listener that a wait registers, so a test can play the part
 * of an arriving message and count how often the subscription is removed. Each wait must settle by
 * itself, since a promise left open would time the test out.
 */
import OtpVerify from 'react-native-otp-verify';

import * as android from './smsRetriever.android';

// `__esModule` makes the import here and the module's `require(...).default` yield the same
// object, so both sides see the same mocks.
jest.mock('react-native-otp-verify', () => ({
  __esModule: true,
  default: { addListener: jest.fn(), getOtp: jest.fn(), getHash: jest.fn() },
}));

const library = OtpVerify as unknown as {
  addListener: jest.Mock;
  getOtp: jest.Mock;
  getHash: jest.Mock;
};

/** The library's listener of the current wait, and its subscription. */
function retriever() {
  const remove = jest.fn();
  // Replaced once a wait registers its listener; `deliver` looks the variable up at call time and
  // so reaches the current one.
  let handler: (message: unknown) => void = () => undefined;
  library.addListener.mockImplementation((listener: (message: unknown) => void) => {
    handler = listener;
    return { remove };
  });
  // True means the retriever started, which leaves the wait open until a message or an abort.
  library.getOtp.mockResolvedValue(true);
  return { deliver: (message: unknown) => handler(message), remove };
}

// Clears recorded calls only; implementations stay from one test to the next.
beforeEach(() => jest.clearAllMocks());

describe("Android's SMS code retriever", () => {
  it.each([
    [
      'the message text',
      '<#> 4821 is your Korimba OTP code.\nAbCdEfGh123',
      '<#> 4821 is your Korimba OTP code.\nAbCdEfGh123',
    ],
    ["the retriever's time-out notice", 'Timeout Error.', ''],
    ['something that is no text', { code: 1 }, ''],
  ])('gives %s and stops listening', async (_what, message, text) => {
    const { deliver, remove } = retriever();
    const wait = android.receiveCodeSms(new AbortController().signal);
    // Lets the answer of `getOtp` be handled before the message comes.
    await Promise.resolve();
    expect(library.getOtp).toHaveBeenCalledTimes(1);
    deliver(message);
    await expect(wait).resolves.toBe(text);
    expect(remove).toHaveBeenCalledTimes(1);
    // A second message reaches no one.
    deliver('<#> 1111');
    // The fake still holds the handler after removal, so it is the wait's `finished` flag that
    // makes the second message harmless.
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('ends with "" when the wait is aborted or the retriever cannot start', async () => {
    const { remove } = retriever();
    const controller = new AbortController();
    const aborted = android.receiveCodeSms(controller.signal);
    controller.abort();
    await expect(aborted).resolves.toBe('');
    expect(remove).toHaveBeenCalledTimes(1);

    // No message is delivered in these two waits: a rejected start and a start answered with false
    // must each end the wait.
    library.getOtp.mockRejectedValueOnce(new Error('Google Play services missing'));
    await expect(android.receiveCodeSms(new AbortController().signal)).resolves.toBe('');
    library.getOtp.mockResolvedValueOnce(false);
    await expect(android.receiveCodeSms(new AbortController().signal)).resolves.toBe('');

    // A signal aborted beforehand fires no further event, so the wait has to check it at the
    // start, before listening.
    const before = new AbortController();
    before.abort();
    // Drops the calls of the waits above, so the assertion covers this wait alone.
    library.addListener.mockClear();
    await expect(android.receiveCodeSms(before.signal)).resolves.toBe('');
    expect(library.addListener).not.toHaveBeenCalled();
  });

  it.each([
    [['AbCdEfGh123', 'Other000000'], 'AbCdEfGh123'],
    [[], ''],
    [null, ''],
  ])('gives the first message hash of %j', async (hashes, hash) => {
    library.getHash.mockResolvedValue(hashes);
    await expect(android.readAppMessageHash()).resolves.toBe(hash);
  });

  it('gives "" when the hash query fails', async () => {
    library.getHash.mockRejectedValue(new Error('no package info'));
    await expect(android.readAppMessageHash()).resolves.toBe('');
  });
});

describe('elsewhere', () => {
  it('gives "" at once for the message and for the hash', async () => {
    // The path has no platform suffix, unlike the import at the top, which names the Android file
    // outright.
    const elsewhere = jest.requireActual<typeof android>('./smsRetriever');
    await expect(elsewhere.receiveCodeSms(new AbortController().signal)).resolves.toBe('');
    await expect(elsewhere.readAppMessageHash()).resolves.toBe('');
    expect(library.addListener).not.toHaveBeenCalled();
  });
});
