/*
 * Checks the converters at one frozen instant, 10:00 on Thursday 17 December 2026 at UTC+06:00, so
 * that words such as Today or 3 hours have one right answer. Slots are built from local start and
 * end texts, run through a converter and compared with the finished text. Date names and
 * translated texts follow two separate module-wide languages, and both go back to English after
 * each test.
 */
import { i18n, translatedString } from '@/i18n/i18n';

import { converters } from './converters';
import { setDateLocale } from './datetime';
import { Decimal } from './decimal';
import { slotAt, THURSDAY_MORNING } from './slotTexts.fixture';

beforeEach(() => jest.useFakeTimers({ now: THURSDAY_MORNING }));
afterEach(() => {
  jest.useRealTimers();
  setDateLocale('en');
  i18n.changeLanguage('en');
});

describe('amounts', () => {
  // String(1e-7) is "1e-7", so that row goes through Decimal to come out in plain notation.
  // Negative zero gets no minus, because -0 < 0 is false and String(-0) is "0".
  it.each([
    [-20, '- ৳20'],
    [0, '৳0'],
    [-0, '৳0'],
    [1250.5, '৳1250.5'],
    [new Decimal('1250.50'), '৳1250.5'],
    [new Decimal('-0.1'), '- ৳0.1'],
    [new Decimal(1).div(3), '৳0.3333333333333333'],
    [1234567.89, '৳1234567.89'],
    [1e-7, '৳0.0000001'],
    [new Decimal('-2.5e-9'), '- ৳0.0000000025'],
    [1e21, '৳1000000000000000000000'],
  ])('toFormattedPriceStr(%s) is %s', (amount, expected) => {
    expect(converters.toFormattedPriceStr(amount)).toBe(expected);
  });

  it('turns loyalty points around', () => {
    // The record reads as -350 and is negated to 350; the next one reads as 12.5 and becomes
    // -12.5.
    expect(converters.ryxClubPointsInNumber({ Lo: 350, SignScale: 32 })).toBe(350);
    expect(converters.ryxClubPointsInNumber({ Lo: 125, SignScale: 1 })).toBe(-12.5);
    // Negating an empty record gives -0, which the converter replaces with 0; === could not tell
    // the two apart.
    expect(Object.is(converters.ryxClubPointsInNumber({}), 0)).toBe(true);
  });

  it('decodes and encodes wire records one at a time', () => {
    // map also passes an index and the array, but the wrapper in converters hands on the record
    // alone.
    expect([{ Lo: 5 }, { Lo: 7 }].map(converters.toBig).map(String)).toEqual(['5', '7']);
    expect(converters.toDecimalDto(new Decimal('-12.5'))).toEqual({
      Lo: 125,
      Mid: 0,
      Hi: 0,
      SignScale: 33,
    });
  });
});

describe('toCleanedUpProductName', () => {
  it.each([
    ['<EM>Milk</em>', 'Milk'],
    ['Fresh <em>Milk</em> 1 <Em>L</EM>', 'Fresh Milk 1 L'],
    ['Tom & Jerry <b>x</b>', 'Tom & Jerry <b>x</b>'],
    [null, ''],
  ])('%j → %j', (name, expected) => {
    expect(converters.toCleanedUpProductName(name)).toBe(expected);
  });
});

describe('slot texts', () => {
  const slot = (start: string, end: string) => slotAt(start, end);

  it('writes time ranges with and without minutes', () => {
    const morning = slot('2026-12-17T09:00', '2026-12-17T10:30');
    expect(converters.toFormattedTimeSlotString(morning)).toBe('9:00 AM - 10:30 AM');
    expect(
      converters.toFormattedTimeSlotString(slot('2026-12-17T09:00', '2026-12-17T10:00'), false),
    ).toBe('9 AM - 10 AM');
  });

  // Days count from midnight today, in fractions: 23 December 23:00 is about 6.96 days ahead and
  // keeps its weekday, while midnight on the 24th is exactly 7 and becomes a date. Backwards, 10
  // December 09:00 is about -6.6, beyond the -6 limit for Last.
  it.each([
    ['2026-12-17T18:00', 'Today'],
    ['2026-12-18T09:00', 'Tomorrow'],
    ['2026-12-19T09:00', 'Saturday'],
    ['2026-12-23T23:00', 'Wednesday'],
    ['2026-12-24T00:00', '12/24/2026'],
    ['2026-12-16T09:00', 'Yesterday'],
    ['2026-12-12T09:00', 'Last'],
    ['2026-12-10T09:00', '12/10/2026'],
  ])('names a slot at %s by its calendar word %s', (start, word) => {
    expect(converters.toFormattedTimeForSlotsForCart(slot(start, start))).toMatch(
      new RegExp(`^${word}, `),
    );
  });

  it('writes the calendar word and range for the cart', () => {
    expect(
      converters.toFormattedTimeForSlotsForCart(slot('2026-12-17T21:00', '2026-12-17T22:30')),
    ).toBe('Today, 9:00 PM - 10:30 PM');
    expect(
      converters.toFormattedTimeForSlotsForCart(
        slot('2026-12-18T09:00', '2026-12-18T10:00'),
        false,
      ),
    ).toBe('Tomorrow, 9 AM - 10 AM');
  });

  it.each([
    ['2026-12-17T13:00', 'Today'],
    ['2026-12-18T00:30', 'Tomorrow'],
    ['2026-12-18T23:59', 'Tomorrow'],
    ['2026-12-19T09:00', 'Sat, Dec 19'],
    ['2027-01-02T09:00', 'Sat, Jan 2'],
  ])('gives a slot at %s the day text %s', (start, expected) => {
    expect(converters.toFormattedDateString(slot(start, start))).toBe(expected);
  });

  // Both languages must be switched: the word for tomorrow comes from the i18n tables, the weekday
  // and month names from the date locale.
  it('uses the table texts and Bengali names under Bengali', () => {
    setDateLocale('bn');
    i18n.changeLanguage('bn');
    expect(converters.toFormattedDateString(slot('2026-12-18T09:00', '2026-12-18T10:00'))).toBe(
      translatedString('slot.tomorrow'),
    );
    expect(converters.toFormattedDateString(slot('2026-12-19T09:00', '2026-12-19T10:00'))).toBe(
      'শনি, ডিসে 19',
    );
    expect(
      converters.toFormattedTimeForSlotsForCart(slot('2026-12-17T09:00', '2026-12-17T10:00')),
    ).toBe('আজ, 9:00 সকাল - 10:00 সকাল');
  });

  // Distances start at 10:00, so 10:50 is 50 minutes and already reads as an hour, and 47 hours
  // round to 2 days. Cutting "in" off the phrase leaves the leading space; Tomorrow is returned
  // whole and has none.
  it.each([
    ['2026-12-18T09:00', 'Tomorrow'],
    ['2026-12-17T13:00', ' 3 hours'],
    ['2026-12-17T10:30', ' 30 minutes'],
    ['2026-12-17T10:50', ' an hour'],
    ['2026-12-19T09:00', ' 2 days'],
    ['2026-12-17T23:00', ' 13 hours'],
  ])('gives a slot at %s the relative text %j', (start, expected) => {
    expect(converters.toFormattedDaySlot(slot(start, start))).toBe(expected);
  });

  it('keeps the Bengali relative phrase whole', () => {
    setDateLocale('bn');
    expect(converters.toFormattedDaySlot(slot('2026-12-17T13:00', '2026-12-17T14:00'))).toBe(
      ' 3 ঘণ্টা পরে',
    );
    expect(converters.toFormattedDaySlot(slot('2026-12-18T13:00', '2026-12-18T14:00'))).toBe(
      'আগামীকাল',
    );
  });
});

describe('date-time records', () => {
  it('keeps the record offset', () => {
    // The offset counts ticks of 100 nanoseconds: 216,000,000,000 of them are 21,600 seconds, or 6
    // hours.
    const record = { UnixTimeMilliseconds: THURSDAY_MORNING, Offset: { Ticks: 216_000_000_000 } };
    const dt = converters.toMoment(record);
    expect(dt.toISO()).toBe('2026-12-17T10:00:00.000+06:00');
    expect(converters.toDateTimeOffsetDto(dt)).toEqual(record);
    expect(converters.dotNetDateTimeOffsetToMoment('2026-12-17T10:00:00.00+0600').toMillis()).toBe(
      THURSDAY_MORNING,
    );
    expect(converters.dotNetDateTimeOffsetFormat).toBe('YYYY-MM-DDTHH:mm:ss.SSZZ');
  });
});
