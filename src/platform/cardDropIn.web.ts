import { settings } from '@/config/settings';

import { webScriptLoader } from './webScript';
import { cardDropInAnswerOf, DROPIN_UNAVAILABLE, type CardDropInAnswer } from './cardDropInAnswer';

export { USER_CANCELLATION, DROPIN_UNAVAILABLE, isCardNonce } from './cardDropInAnswer';
export type { CardDropInAnswer } from './cardDropInAnswer';

interface WebCardDropIn {
  show(options: { clientToken: string; googlePay: boolean; applePay: boolean }): Promise<unknown>;
}

const sheetScript = webScriptLoader<WebCardDropIn>('card sheet', () => {
  const sheet = (window as { korimbaCardDropIn?: WebCardDropIn }).korimbaCardDropIn;
  return sheet && typeof sheet.show === 'function' ? sheet : undefined;
});

/**
 * The web build's card sheet: the script the setting names draws it in the app's own document.
 * Without the setting there is no sheet, and the answer says so at once.
 */
export async function showCardDropIn(clientToken: string): Promise<CardDropInAnswer> {
  const address = settings.CARD_DROPIN_WEB_SCRIPT_URL;
  if (!address) return { code: DROPIN_UNAVAILABLE, message: 'This build has no card sheet' };
  try {
    const sheet = await sheetScript.load(address);
    const value = await sheet.show({ clientToken, googlePay: false, applePay: false });
    return cardDropInAnswerOf({ ok: true, value });
  } catch (error) {
    return cardDropInAnswerOf({ ok: false, value: error });
  }
}
