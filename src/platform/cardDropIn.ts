/** What the card sheet answers: a card to charge, or why there is none. Never a throw. */
export type CardDropInAnswer =
  { nonce: string; type: string; description: string } | { code: string; message: string };

/** The code of a sheet the customer closed. */
export const USER_CANCELLATION = 'USER_CANCELLATION';
/** The code of a build or page that has no card sheet. */
export const DROPIN_UNAVAILABLE = 'DROPIN_UNAVAILABLE';

export function isCardNonce(
  answer: CardDropInAnswer,
): answer is { nonce: string; type: string; description: string } {
  return 'nonce' in answer;
}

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

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Reads a sheet's answer or failure the same way on every platform. */
export function cardDropInAnswerOf(settled: { ok: boolean; value: unknown }): CardDropInAnswer {
  const value = (settled.value ?? {}) as Record<string, unknown>;
  if (settled.ok && text(value.nonce) !== '') {
    return {
      nonce: text(value.nonce),
      type: text(value.type),
      description: text(value.description),
    };
  }
  if (settled.ok) return { code: 'NO_NONCE', message: 'The card sheet answered no nonce' };
  const message =
    text(value.message) || (settled.value instanceof Error ? settled.value.message : '');
  return { code: text(value.code) || 'DROPIN_ERROR', message };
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
