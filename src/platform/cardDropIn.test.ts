/*
 * Checks that the card sheet's outcome reaches the caller as a resolved answer, whether the
 * library's `show` resolves, rejects or is absent. Each case builds a fake library, loads the seam
 * against it and compares the answer. The type import is erased, so the seam itself is loaded only
 * inside `seamWith`.
 */
import type { CardDropInAnswer } from './cardDropInAnswer';

/** The seam over a drop-in library whose `show` settles as given, loaded afresh. */
function seamWith(show: jest.Mock | undefined): typeof import('./cardDropIn') {
  // The seam keeps the library it found in a module variable; without a reset the next case would
  // still call the previous `show`.
  jest.resetModules();
  // Unlike `jest.mock`, this is not hoisted, so it can use the `show` argument, but it must run
  // before the seam is required.
  jest.doMock('react-native-braintree-dropin-ui', () => ({
    __esModule: true,
    default: show ? { show } : undefined,
  }));
  return jest.requireActual('./cardDropIn');
}

afterEach(() => jest.dontMock('react-native-braintree-dropin-ui'));

describe('the card drop-in seam', () => {
  it.each<[string, () => Promise<unknown>, CardDropInAnswer]>([
    [
      'answered',
      async () => ({ nonce: 'n-1', type: 'Visa', description: 'ending in 11', extra: 1 }),
      { nonce: 'n-1', type: 'Visa', description: 'ending in 11' },
    ],
    [
      'closed',
      async () => Promise.reject({ code: 'USER_CANCELLATION', message: 'closed' }),
      { code: 'USER_CANCELLATION', message: 'closed' },
    ],
    [
      'failing with an error',
      async () => Promise.reject(new Error('no network')),
      { code: 'DROPIN_ERROR', message: 'no network' },
    ],
    [
      'answering no nonce',
      async () => ({ type: 'Visa' }),
      { code: 'NO_NONCE', message: expect.any(String) },
    ],
  ])('%s: answers %j, never a throw', async (_case, settle, answer) => {
    const show = jest.fn(settle);
    const seam = seamWith(show);
    await expect(seam.showCardDropIn('token-1')).resolves.toEqual(answer);
    expect(show).toHaveBeenCalledWith({
      clientToken: 'token-1',
      googlePay: false,
      applePay: false,
    });
  });

  it('answers at once where the native module is not linked', async () => {
    // With no default export the lookup settles on null and `show` is never reached.
    const seam = seamWith(undefined);
    await expect(seam.showCardDropIn('token-1')).resolves.toEqual({
      code: 'DROPIN_UNAVAILABLE',
      message: expect.any(String),
    });
  });
});
