import { cardDropInAnswerOf, DROPIN_UNAVAILABLE, type CardDropInAnswer } from './cardDropInAnswer';

export { USER_CANCELLATION, DROPIN_UNAVAILABLE, isCardNonce } from './cardDropInAnswer';
export type { CardDropInAnswer } from './cardDropInAnswer';

interface DropInLibrary {
  show(options: { clientToken: string; googlePay: boolean; applePay: boolean }): Promise<unknown>;
}

let library: DropInLibrary | null | undefined;

/**
 * The drop-in's native module, loaded on first use: a build without it linked (Expo Go, an older
 * development build) must lose the card sheet, not the placed-order screen. Null there.
 */
function dropIn(): DropInLibrary | null {
  if (library === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
      const loaded = require('react-native-braintree-dropin-ui') as { default?: DropInLibrary };
      library = typeof loaded?.default?.show === 'function' ? loaded.default : null;
    } catch {
      library = null;
    }
  }
  return library;
}

/** Shows the card sheet with the payment's client token; Google Pay and Apple Pay stay off. */
export async function showCardDropIn(clientToken: string): Promise<CardDropInAnswer> {
  const sheet = dropIn();
  if (!sheet) return { code: DROPIN_UNAVAILABLE, message: 'This build has no card sheet' };
  try {
    const value = await sheet.show({ clientToken, googlePay: false, applePay: false });
    return cardDropInAnswerOf({ ok: true, value });
  } catch (error) {
    return cardDropInAnswerOf({ ok: false, value: error });
  }
}
