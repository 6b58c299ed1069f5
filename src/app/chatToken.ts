import { randomBytes } from '@/platform/randomBytes';
import { secureStorage } from '@/platform/secureStorage';

/** Where the chat token is kept: it is the customer's identity towards the live chat. */
export const CHAT_TOKEN_KEY = 'Ryx.ChatToken';

const TWO_POW_52 = 2 ** 52;

/** A fraction in [0, 1) with 52 random bits from the cryptographic source. */
export function randomFraction(): number {
  const bytes = randomBytes(7);
  let value = bytes[0] & 0x0f;
  for (let i = 1; i < 7; i++) value = value * 256 + bytes[i];
  return value / TWO_POW_52;
}

/** Up to 13 base-36 digits of a random fraction, without its leading "0.". */
function randomRun(): string {
  return randomFraction().toString(36).substring(2, 15);
}

/** A new chat token: a random run, the epoch time in seconds as a number prints, a random run. */
export function generateToken(nowMillis: number = Date.now()): string {
  return randomRun() + String(nowMillis / 1000) + randomRun();
}

/** The kept chat token, or null when none is kept. */
export function readSavedChatToken(): string | null {
  return secureStorage.getItem(CHAT_TOKEN_KEY) || null;
}

export function saveChatToken(token: string): Promise<void> {
  return secureStorage.setItem(CHAT_TOKEN_KEY, token);
}
