const BENGALI_ZERO = 0x09e6;

/** Writes ASCII digits as Bengali digits; every other character, Bengali digits included, stays. */
export function toBengaliDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => String.fromCharCode(BENGALI_ZERO + d.charCodeAt(0) - 48));
}
