const MAX_DIGITS = 9;
const BENGALI_ZERO = 0x09e6;

/**
 * The whole points a customer typed into the amount field. The numeric keyboard also offers a
 * minus sign and a decimal point, and a Bengali keyboard types Bengali digits: every character
 * but a digit is dropped, an empty field reads 0, and nine digits at most keep the amount a safe
 * integer well within what the backend takes.
 */
export function pointsFromTypedText(text: string | null | undefined): number {
  let digits = '';
  for (const ch of text ?? '') {
    if (digits.length === MAX_DIGITS) break;
    const code = ch.charCodeAt(0);
    if (code >= 48 && code <= 57) digits += ch;
    else if (code >= BENGALI_ZERO && code <= BENGALI_ZERO + 9) {
      digits += String.fromCharCode(48 + code - BENGALI_ZERO);
    }
  }
  return digits === '' ? 0 : Number(digits);
}
