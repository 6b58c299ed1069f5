/*
 * Checks the texts that datetime builds for slot ranges, cart lines, the delivery slot summary and
 * single dates, with the clock frozen at 10:00 on Thursday 17 December 2026, UTC+06:00. Slots come
 * from the fixture as local times, with optional overrides for the shown end, the open flag and
 * the offset. Bengali tests change module-wide languages, so each test ends by restoring English
 * and the real clock.
 */
import { i18n, translatedString } from '@/i18n/i18n';

import { datetime, setDateLocale } from './datetime';
import { slotAt, THURSDAY_MORNING } from './slotTexts.fixture';

beforeEach(() => jest.useFakeTimers({ now: THURSDAY_MORNING }));
afterEach(() => {
  jest.useRealTimers();
  setDateLocale('en');
  i18n.changeLanguage('en');
});

describe('slot time ranges', () => {
  it('writes start and shown end on the 12-hour clock in the slot offset', () => {
    expect(
      datetime.generateFormattedTimeForSlots(slotAt('2026-12-17T09:00', '2026-12-17T10:30')),
    ).toBe('9:00 AM - 10:30 AM');
    // The slot ends at 15:00, but the customer-facing text takes the cosmetic end, 14:30, when
    // there is one.
    expect(
      datetime.generateFormattedTimeForSlots(
        slotAt('2026-12-17T13:00', '2026-12-17T15:00', { cosmeticEnd: '2026-12-17T14:30' }),
      ),
    ).toBe('1:00 PM - 2:30 PM');
  });

  it('puts the day text in front for the cart', () => {
    expect(
      datetime.generateFormattedTimeForSlotsForCart(slotAt('2026-12-17T21:00', '2026-12-17T22:00')),
    ).toBe('Today, 9:00PM - 10:00PM');
    // Only 14.5 hours ahead, yet Tomorrow: the calendar date decides, not the distance.
    expect(
      datetime.generateFormattedTimeForSlotsForCart(slotAt('2026-12-18T00:30', '2026-12-18T01:00')),
    ).toBe('Tomorrow, 12:30AM - 1:00AM');
  });

  it('builds the key of a later day from its weekday, which the tables lack', () => {
    expect(
      datetime.generateFormattedTimeForSlotsForCart(slotAt('2026-12-20T09:00', '2026-12-20T10:00')),
    ).toBe(`${translatedString('slot.sunday')}, 9:00AM - 10:00AM`);
  });

  it('finds the day text of the Bengali table', () => {
    // The date locale supplies the part of the day and i18n the day text, so switching one alone
    // would mix the languages.
    setDateLocale('bn');
    i18n.changeLanguage('bn');
    expect(
      datetime.generateFormattedTimeForSlotsForCart(slotAt('2026-12-17T09:00', '2026-12-17T10:00')),
    ).toBe(`${translatedString('slot.today')}, 9:00সকাল - 10:00সকাল`);
  });
});

describe('generateFormattedTimeForDeliverySlots', () => {
  it('lists open slots by day and describes the first slot, open or not', () => {
    // The closed slot comes first, so it supplies FirstSlot yet is missing from TotalSlots. The
    // last slot returns to the 17th after one on the 18th, which shows that ranges are joined by
    // day and not by neighbouring position.
    const slots = [
      slotAt('2026-12-17T09:00', '2026-12-17T10:00', { isOpen: false }),
      slotAt('2026-12-17T11:00', '2026-12-17T12:00'),
      slotAt('2026-12-18T10:00', '2026-12-18T11:00'),
      slotAt('2026-12-17T14:00', '2026-12-17T16:00', { cosmeticEnd: '2026-12-17T15:00' }),
    ];
    const summary = datetime.generateFormattedTimeForDeliverySlots(slots);
    expect(summary).toEqual({
      FirstSlot: '17-Dec-2026, 9:00 AM - 10:00 AM',
      FirstSlotISO: '2026-12-17T09:00:00+06:00',
      TotalSlots: {
        '17-Dec-2026': '11:00 AM - 12:00 PM, 2:00 PM - 3:00 PM',
        '18-Dec-2026': '10:00 AM - 11:00 AM',
      },
    });
    // toEqual ignores key order, so the order in which the days first appear is checked
    // separately.
    expect(Object.keys(summary!.TotalSlots)).toEqual(['17-Dec-2026', '18-Dec-2026']);
  });

  it('stays in English under Bengali, since only telemetry reads it', () => {
    setDateLocale('bn');
    const summary = datetime.generateFormattedTimeForDeliverySlots([
      slotAt('2026-12-17T09:00', '2026-12-17T10:00'),
    ]);
    expect(summary?.FirstSlot).toBe('17-Dec-2026, 9:00 AM - 10:00 AM');
  });

  it('writes a zero offset as Z', () => {
    // Zero ticks change the offset but not the instant: 09:00 at +06:00 is written as 03:00 UTC.
    const summary = datetime.generateFormattedTimeForDeliverySlots([
      slotAt('2026-12-17T09:00', '2026-12-17T10:00', { offsetTicks: 0 }),
    ]);
    expect(summary?.FirstSlotISO).toBe('2026-12-17T03:00:00Z');
  });

  // Each row wraps its argument in one more array, so the first row passes an empty list. The
  // table is evaluated while tests are collected, before beforeEach freezes the clock.
  it.each([[[]], [null], [[slotAt('2026-12-17T09:00', '2026-12-17T10:00', { isOpen: false })]]])(
    'gives null without an open slot (%j)',
    (slots) => {
      expect(datetime.generateFormattedTimeForDeliverySlots(slots)).toBeNull();
    },
  );
});

describe('generateFormattedDate', () => {
  // 20:29 UTC plus 6 hours is 02:29 on the 18th, so the date moves on, while a text with a date
  // alone keeps its day. Date.UTC counts months from 0, so 11 is December.
  it.each([
    ['2026-12-17T20:29:19Z', 'DD MMMM, YYYY', '18 December, 2026'],
    ['2026-12-17', 'DD MMMM YYYY', '17 December 2026'],
    [Date.UTC(2026, 11, 17, 4, 5), 'MMM D h:mm A', 'Dec 17 10:05 AM'],
  ])('writes %j with %s in business time', (value, pattern, expected) => {
    expect(datetime.generateFormattedDate(value, pattern)).toBe(expected);
  });

  it.each([[''], ['   '], [null], [undefined], ['not a date']])('gives "" for %j', (value) => {
    expect(datetime.generateFormattedDate(value, 'DD MMMM, YYYY')).toBe('');
  });

  it('writes Bengali month names and digits under Bengali', () => {
    setDateLocale('bn');
    i18n.changeLanguage('bn');
    const text = datetime.generateFormattedDate('2026-12-17T10:00:00+06:00', 'DD MMMM, YYYY');
    // The date goes in with ASCII digits, and the translation step turns them into Bengali ones,
    // which the next check confirms.
    expect(text).toBe(translatedString('common.dateTime', { moment: '17 ডিসেম্বর, 2026' }));
    expect(text).not.toMatch(/[0-9]/);
  });
});
