import { Decimal } from '@/util/decimal';

const BENGALI_DIGIT = /[\u09e6-\u09ef]/g;
/** Digits with at most one point and two decimals; a lone point is no number. */
const AMOUNT = /^(?:\d+(?:\.\d{0,2})?|\.\d{1,2})$/;

/**
 * A typed taka amount, or null when the text is no amount. Blanks around it are ignored, Bengali
 * digits read as Latin ones and a blank text is 0. A sign, an exponent, grouping or words such
 * as "Infinity" are no amount, nor a third decimal (no payment takes a part of a poisha).
 */
export function parseTypedAmount(text: string): { amount: Decimal; text: string } | null {
  const latin = text.replace(BENGALI_DIGIT, (d) => String(d.charCodeAt(0) - 0x09e6)).trim();
  if (latin === '') return { amount: new Decimal(0), text: '0' };
  if (!AMOUNT.test(latin)) return null;
  // "05" after a cleared "0" reads as it is shown: "5"; "0.05" and "10." stay as typed.
  const shown = latin.replace(/^0+(?=\d)/, '');
  return { amount: new Decimal(shown.startsWith('.') ? `0${shown}` : shown), text: shown };
}

/** An amount as a JSON number for the wire: never "-0". */
export function wireAmount(amount: Decimal): number {
  return amount.isZero() ? 0 : Number(amount.toFixed());
}

/** An amount of the wire as a decimal; anything that is not a finite number counts as 0. */
export function decimalOfWire(value: unknown): Decimal {
  return typeof value === 'number' && Number.isFinite(value) ? new Decimal(value) : new Decimal(0);
}

/** An amount as the texts write it: plain digits, no exponent, no "-0". */
export function amountText(amount: Decimal | null | undefined): string {
  if (!amount) return '';
  return amount.isZero() ? '0' : amount.toFixed();
}
