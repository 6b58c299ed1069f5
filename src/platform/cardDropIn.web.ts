import { settings } from '@/config/settings';

import { cardDropInAnswerOf, DROPIN_UNAVAILABLE, type CardDropInAnswer } from './cardDropInAnswer';

export { USER_CANCELLATION, DROPIN_UNAVAILABLE, isCardNonce } from './cardDropInAnswer';
export type { CardDropInAnswer } from './cardDropInAnswer';

interface WebCardDropIn {
  show(options: { clientToken: string; googlePay: boolean; applePay: boolean }): Promise<unknown>;
}

let scriptLoad: Promise<WebCardDropIn> | undefined;

/** Adds the sheet's script to the document once; a script that failed may be tried again. */
function loadSheet(address: string): Promise<WebCardDropIn> {
  scriptLoad ??= new Promise<WebCardDropIn>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = address;
    script.async = true;
    script.onload = () => {
      const sheet = (window as { korimbaCardDropIn?: WebCardDropIn }).korimbaCardDropIn;
      if (sheet && typeof sheet.show === 'function') resolve(sheet);
      else reject(new Error('the card sheet script defined no sheet'));
    };
    script.onerror = () => reject(new Error('the card sheet script did not load'));
    document.head.appendChild(script);
  }).catch((error: unknown) => {
    scriptLoad = undefined;
    throw error;
  });
  return scriptLoad;
}

/**
 * The web build's card sheet: the script the setting names draws it in the app's own document.
 * Without the setting there is no sheet, and the answer says so at once.
 */
export async function showCardDropIn(clientToken: string): Promise<CardDropInAnswer> {
  const address = settings.CARD_DROPIN_WEB_SCRIPT_URL;
  if (!address) return { code: DROPIN_UNAVAILABLE, message: 'This build has no card sheet' };
  try {
    const sheet = await loadSheet(address);
    const value = await sheet.show({ clientToken, googlePay: false, applePay: false });
    return cardDropInAnswerOf({ ok: true, value });
  } catch (error) {
    return cardDropInAnswerOf({ ok: false, value: error });
  }
}
