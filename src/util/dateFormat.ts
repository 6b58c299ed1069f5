import type { DateTime } from 'luxon';

/**
 * Date patterns in the moment style that the whole app writes ("DD MMMM, YYYY", "h:mm A",
 * "ddd, MMM D", "YYYY-MM-DDTHH:mm:ss.SSZZ"). Luxon reads pattern letters differently (its "D" is
 * a localized date, "A" means nothing, "SS" is not hundredths), so every pattern goes through the
 * one token table below: `formatDate` writes a date-time with it, `toLuxonFormat` turns a pattern
 * into luxon's letters where luxon has the same field.
 *
 * Names of months, weekdays and parts of the day come from the app's own tables in English and
 * Bengali, never from the platform's Intl data, which phones may lack. Digits are always ASCII:
 * the text step of the localisation facility writes them in Bengali where the language is
 * Bengali.
 */

export type DateLanguage = 'en' | 'bn';

type Names = {
  months: readonly string[];
  monthsShort: readonly string[];
  /** Sunday first, as the weekday number of the "d" token counts. */
  weekdays: readonly string[];
  weekdaysShort: readonly string[];
  weekdaysMin: readonly string[];
  meridiem: (hour: number, lowerCase: boolean) => string;
  ordinal: (day: number) => string;
};

const english: Names = {
  months: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
  monthsShort: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  weekdays: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  weekdaysShort: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  weekdaysMin: ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'],
  meridiem: (hour, lowerCase) => {
    const text = hour < 12 ? 'AM' : 'PM';
    return lowerCase ? text.toLowerCase() : text;
  },
  ordinal: (day) => {
    const tens = day % 100;
    if (tens >= 11 && tens <= 13) return `${day}th`;
    return `${day}${['th', 'st', 'nd', 'rd'][day % 10] ?? 'th'}`;
  },
};

// Bengali clocks name the part of the day rather than AM/PM: "৯:০০ সকাল", "৩:৩০ বিকাল".
function bengaliPartOfDay(hour: number): string {
  if (hour < 4) return 'রাত';
  if (hour < 6) return 'ভোর';
  if (hour < 12) return 'সকাল';
  if (hour < 15) return 'দুপুর';
  if (hour < 18) return 'বিকাল';
  if (hour < 20) return 'সন্ধ্যা';
  return 'রাত';
}

const bengali: Names = {
  months: [
    'জানুয়ারি',
    'ফেব্রুয়ারি',
    'মার্চ',
    'এপ্রিল',
    'মে',
    'জুন',
    'জুলাই',
    'আগস্ট',
    'সেপ্টেম্বর',
    'অক্টোবর',
    'নভেম্বর',
    'ডিসেম্বর',
  ],
  monthsShort: [
    'জানু',
    'ফেব্রু',
    'মার্চ',
    'এপ্রিল',
    'মে',
    'জুন',
    'জুলাই',
    'আগস্ট',
    'সেপ্টে',
    'অক্টো',
    'নভে',
    'ডিসে',
  ],
  weekdays: ['রবিবার', 'সোমবার', 'মঙ্গলবার', 'বুধবার', 'বৃহস্পতিবার', 'শুক্রবার', 'শনিবার'],
  weekdaysShort: ['রবি', 'সোম', 'মঙ্গল', 'বুধ', 'বৃহস্পতি', 'শুক্র', 'শনি'],
  weekdaysMin: ['রবি', 'সোম', 'মঙ্গল', 'বুধ', 'বৃহ', 'শুক্র', 'শনি'],
  meridiem: (hour) => bengaliPartOfDay(hour),
  ordinal: (day) => String(day),
};

const NAMES: Record<DateLanguage, Names> = { en: english, bn: bengali };

export function dateNames(language: DateLanguage): Names {
  return NAMES[language];
}

let activeLanguage: DateLanguage = 'en';

/** Switches the language of month and weekday names, parts of the day and date phrases. */
export function setDateLocale(language: DateLanguage): void {
  activeLanguage = language === 'bn' ? 'bn' : 'en';
}

export function getDateLocale(): DateLanguage {
  return activeLanguage;
}

const pad = (value: number, width = 2) => String(Math.abs(value)).padStart(width, '0');
const sign = (value: number) => (value < 0 ? '-' : '+');
// Sunday is 0 in the patterns, 7 in luxon.
const weekdayIndex = (dt: DateTime) => dt.weekday % 7;
const hour12 = (dt: DateTime) => dt.hour % 12 || 12;

type Token = {
  write: (dt: DateTime, names: Names) => string;
  /** Luxon's letters for the same field, or null where luxon has none. */
  luxon: string | null;
};

const TOKENS: Record<string, Token> = {
  YYYY: { write: (dt) => pad(dt.year, 4), luxon: 'yyyy' },
  YY: { write: (dt) => pad(dt.year % 100), luxon: 'yy' },
  MMMM: { write: (dt, n) => n.months[dt.month - 1], luxon: 'MMMM' },
  MMM: { write: (dt, n) => n.monthsShort[dt.month - 1], luxon: 'MMM' },
  MM: { write: (dt) => pad(dt.month), luxon: 'MM' },
  M: { write: (dt) => String(dt.month), luxon: 'M' },
  Do: { write: (dt, n) => n.ordinal(dt.day), luxon: null },
  DD: { write: (dt) => pad(dt.day), luxon: 'dd' },
  D: { write: (dt) => String(dt.day), luxon: 'd' },
  dddd: { write: (dt, n) => n.weekdays[weekdayIndex(dt)], luxon: 'EEEE' },
  ddd: { write: (dt, n) => n.weekdaysShort[weekdayIndex(dt)], luxon: 'EEE' },
  dd: { write: (dt, n) => n.weekdaysMin[weekdayIndex(dt)], luxon: null },
  d: { write: (dt) => String(weekdayIndex(dt)), luxon: null },
  HH: { write: (dt) => pad(dt.hour), luxon: 'HH' },
  H: { write: (dt) => String(dt.hour), luxon: 'H' },
  hh: { write: (dt) => pad(hour12(dt)), luxon: 'hh' },
  h: { write: (dt) => String(hour12(dt)), luxon: 'h' },
  mm: { write: (dt) => pad(dt.minute), luxon: 'mm' },
  m: { write: (dt) => String(dt.minute), luxon: 'm' },
  ss: { write: (dt) => pad(dt.second), luxon: 'ss' },
  s: { write: (dt) => String(dt.second), luxon: 's' },
  // Fractions of a second are truncated, never rounded.
  SSS: { write: (dt) => pad(dt.millisecond, 3), luxon: 'SSS' },
  SS: { write: (dt) => pad(Math.floor(dt.millisecond / 10)), luxon: null },
  S: { write: (dt) => String(Math.floor(dt.millisecond / 100)), luxon: null },
  A: { write: (dt, n) => n.meridiem(dt.hour, false), luxon: 'a' },
  a: { write: (dt, n) => n.meridiem(dt.hour, true), luxon: null },
  ZZ: {
    write: (dt) => `${sign(dt.offset)}${pad(Math.trunc(dt.offset / 60))}${pad(dt.offset % 60)}`,
    luxon: 'ZZZ',
  },
  Z: {
    write: (dt) => `${sign(dt.offset)}${pad(Math.trunc(dt.offset / 60))}:${pad(dt.offset % 60)}`,
    luxon: 'ZZ',
  },
  X: { write: (dt) => String(Math.floor(dt.toMillis() / 1000)), luxon: 'X' },
  x: { write: (dt) => String(dt.toMillis()), luxon: 'x' },
};

// Longest tokens first, so "MMMM" wins over "MM"; text in square brackets is literal.
const TOKEN_PATTERN = new RegExp(
  `\\[[^\\]]*\\]|${Object.keys(TOKENS)
    .sort((a, b) => b.length - a.length)
    .join('|')}`,
  'g',
);

type Piece = { literal: string } | { token: Token };

const parsed = new Map<string, Piece[]>();

function parse(pattern: string): Piece[] {
  let pieces = parsed.get(pattern);
  if (pieces) return pieces;
  pieces = [];
  let last = 0;
  for (const match of pattern.matchAll(TOKEN_PATTERN)) {
    const at = match.index ?? 0;
    if (at > last) pieces.push({ literal: pattern.slice(last, at) });
    const text = match[0];
    pieces.push(text.startsWith('[') ? { literal: text.slice(1, -1) } : { token: TOKENS[text] });
    last = at + text.length;
  }
  if (last < pattern.length) pieces.push({ literal: pattern.slice(last) });
  parsed.set(pattern, pieces);
  return pieces;
}

/**
 * Writes a date-time with a moment-style pattern, in the date-time's own zone or offset and in
 * the given language (the active date language by default). An invalid date-time gives "".
 */
export function formatDate(
  dt: DateTime,
  pattern: string,
  language: DateLanguage = activeLanguage,
): string {
  if (!dt.isValid) return '';
  const names = NAMES[language];
  return parse(pattern)
    .map((piece) => ('literal' in piece ? piece.literal : piece.token.write(dt, names)))
    .join('');
}

/**
 * The same pattern in luxon's letters, for luxon's own formatting and parsing. Fails on a token
 * that luxon has no letters for (ordinals, hundredths, weekday numbers, lower-case am/pm).
 */
export function toLuxonFormat(pattern: string): string {
  return parse(pattern)
    .map((piece) => {
      if ('literal' in piece) return piece.literal ? `'${piece.literal.replace(/'/g, "''")}'` : '';
      if (piece.token.luxon === null) throw new Error(`No luxon equivalent in "${pattern}"`);
      return piece.token.luxon;
    })
    .join('');
}
