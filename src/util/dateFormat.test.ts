/*
 * Runs moment-style patterns through the shared token table in both directions: written out
 * directly by formatDate, and translated into luxon's letters for luxon to write or read. Most
 * cases use one fixed evening that keeps its +06:00 offset, and pass the language explicitly, so
 * neither the machine's zone nor the active date language affects the results.
 */
import { DateTime, FixedOffsetZone } from 'luxon';

import { formatDate, toLuxonFormat } from './dateFormat';

// Thursday, 17 December 2026, 18:29:19.128 at UTC+06:00
const evening = DateTime.fromISO('2026-12-17T18:29:19.128+06:00', { setZone: true });

describe('formatDate', () => {
  it.each([
    ['YYYY-MM-DDTHH:mm:ss.SSZZ', '2026-12-17T18:29:19.12+0600'],
    ['YYYY-MM-DDTHH:mm:ssZ', '2026-12-17T18:29:19+06:00'],
    ['DD MMMM, YYYY', '17 December, 2026'],
    ['DD MMMM YYYY', '17 December 2026'],
    ['h:mm A', '6:29 PM'],
    ['h:mmA', '6:29PM'],
    ['hh:mm a', '06:29 pm'],
    ['ddd, MMM D', 'Thu, Dec 17'],
    ['dddd', 'Thursday'],
    ['DD-MMM-YYYY', '17-Dec-2026'],
    ['DD-MMM-YYYY h:mm A', '17-Dec-2026 6:29 PM'],
    ['MMM DD, YYYY', 'Dec 17, 2026'],
    ['MMM D h:mm A', 'Dec 17 6:29 PM'],
    ['D MMM, YY', '17 Dec, 26'],
    ['M/D/YYYY H:m:s.SSS', '12/17/2026 18:29:19.128'],
    ['Do [of] MMMM', '17th of December'],
    ['[Today at] h A', 'Today at 6 PM'],
    ['d dd', '4 Th'],
    ['x', String(evening.toMillis())],
  ])('%s → %s', (pattern, expected) => {
    expect(formatDate(evening, pattern, 'en')).toBe(expected);
  });

  it('writes midnight and noon on the 12-hour clock', () => {
    // Without setZone luxon would convert to the default zone, and the hour would depend on the
    // machine.
    const midnight = DateTime.fromISO('2026-01-01T00:05:00+06:00', { setZone: true });
    expect(formatDate(midnight, 'h:mm A', 'en')).toBe('12:05 AM');
    expect(formatDate(midnight.plus({ hours: 12 }), 'h:mm A', 'en')).toBe('12:05 PM');
  });

  // 03:04:05 UTC less 330 minutes is 21:34:05 on the day before. The offset hours are truncated
  // towards zero, -5.5 to -5, where rounding down would print -06:30; 999 ms is cut to 99 or 9 and
  // never carries into the seconds.
  it('truncates fractions and writes negative and odd offsets', () => {
    const dt = DateTime.fromMillis(Date.UTC(2026, 0, 2, 3, 4, 5, 999), {
      zone: FixedOffsetZone.instance(-330),
    });
    expect(formatDate(dt, 'YYYY-MM-DDTHH:mm:ss.SSZZ', 'en')).toBe('2026-01-01T21:34:05.99-0530');
    expect(formatDate(dt, 'Z S', 'en')).toBe('-05:30 9');
  });

  it.each([
    ['DD MMMM, YYYY', '17 ডিসেম্বর, 2026'],
    ['ddd, MMM D', 'বৃহস্পতি, ডিসে 17'],
    ['dddd', 'বৃহস্পতিবার'],
    ['h:mm A', '6:29 সন্ধ্যা'],
  ])('writes Bengali names: %s → %s', (pattern, expected) => {
    expect(formatDate(evening, pattern, 'bn')).toBe(expected);
  });

  it('names the Bengali part of the day by the hour', () => {
    const at = (hour: number) => formatDate(evening.set({ hour }), 'A', 'bn');
    // One hour from each range, with limits at 4, 6, 12, 15, 18 and 20; night appears at both ends
    // because it spans midnight.
    expect([2, 5, 9, 13, 16, 19, 22].map(at)).toEqual([
      'রাত',
      'ভোর',
      'সকাল',
      'দুপুর',
      'বিকাল',
      'সন্ধ্যা',
      'রাত',
    ]);
  });

  it('gives an empty text for an invalid date-time', () => {
    expect(formatDate(DateTime.invalid('test'), 'YYYY', 'en')).toBe('');
  });
});

describe('toLuxonFormat', () => {
  it('gives luxon the same fields', () => {
    for (const pattern of [
      'DD MMMM, YYYY',
      'h:mm A',
      'ddd, MMM D',
      'YYYY-MM-DDTHH:mm:ssZ',
      'DD-MMM-YYYY',
    ]) {
      // The locale is fixed because luxon takes its names from Intl, while formatDate uses the
      // app's tables. Literals such as the T between date and time are quoted, since luxon would
      // read a bare T as a time token.
      expect(evening.setLocale('en-US').toFormat(toLuxonFormat(pattern))).toBe(
        formatDate(evening, pattern, 'en'),
      );
    }
  });

  it('lets luxon read a pattern', () => {
    const read = DateTime.fromFormat('17-Dec-2026', toLuxonFormat('DD-MMM-YYYY'), {
      locale: 'en-US',
    });
    expect(read.toISODate()).toBe('2026-12-17');
  });

  it('refuses tokens luxon has no letters for', () => {
    expect(() => toLuxonFormat('YYYY-MM-DDTHH:mm:ss.SSZZ')).toThrow();
    expect(() => toLuxonFormat('Do MMMM')).toThrow();
  });
});
