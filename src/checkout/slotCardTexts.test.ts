/* A slot card's texts, kept while the slot, the language and the minute stay. */

import { i18n } from '@/i18n/i18n';
import { setDateLocale } from '@/util/dateFormat';

import type { DeliverySlot } from './DeliverySlot';
import { slotCardTexts } from './slotCardTexts';

const MINUTE = 60_000;
const NOW = Date.UTC(2026, 2, 10, 8); // 14:00 in Dhaka
/**
 * A tick is 100 ns, so this offset is six hours.
 */
const at = (ms: number) => ({ UnixTimeMilliseconds: ms, Offset: { Ticks: 6 * 36_000_000_000 } });
/**
 * Each call makes a new object, which matters because texts are kept by object identity, not by
 * Id.
 */
const slot = (start: number): DeliverySlot => ({
  Id: 1,
  StartTime: at(start),
  EndTime: at(start + 60 * MINUTE),
  CutOffTime: at(start - 30 * MINUTE),
  IsOpen: true,
  IsExpressSlot: true,
  IsFifteenMinuteSlot: false,
});

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('a slot card’s texts', () => {
  it('are the same words, and the same object, while the slot, language and minute stay', () => {
    const soon = slot(NOW + 40 * MINUTE);
    const first = slotCardTexts(soon, 'en');
    expect(first).toEqual({ day: ' 40 minutes', date: 'Today', time: '2:40 PM - 3:40 PM' });
    // NOW falls on a whole minute, so 20 seconds later the stamp is unchanged; 60 seconds would
    // move it.
    jest.advanceTimersByTime(20_000);
    expect(slotCardTexts(soon, 'en')).toBe(first);
    // A slot with the same times but another object is worded on its own.
    expect(slotCardTexts(slot(NOW + 40 * MINUTE), 'en')).not.toBe(first);
  });

  it('move on with the minute: the distance shrinks, and "Today" turns at midnight', () => {
    const soon = slot(NOW + 40 * MINUTE);
    // Fills the kept entry, so the next call shows that a passed minute makes it stale.
    slotCardTexts(soon, 'en');
    jest.advanceTimersByTime(5 * MINUTE);
    expect(slotCardTexts(soon, 'en').day).toBe(' 35 minutes');
    const earlyTomorrow = slot(Date.UTC(2026, 2, 10, 19)); // 01:00 the next day in Dhaka
    expect(slotCardTexts(earlyTomorrow, 'en').date).toBe('Tomorrow');
    // 18:00:30 UTC is 00:00:30 in Dhaka, so the 01:00 slot is now on the current day.
    jest.setSystemTime(Date.UTC(2026, 2, 10, 18, 0, 30)); // just past midnight
    expect(slotCardTexts(earlyTomorrow, 'en').date).toBe('Today');
  });

  it('are worded again in the other language', async () => {
    const soon = slot(NOW + 40 * MINUTE);
    slotCardTexts(soon, 'en');
    // The i18n language and the date locale are separate shared settings, so both are changed here
    // and both put back in the finally block, even when an expectation fails.
    await i18n.changeLanguage('bn');
    setDateLocale('bn');
    try {
      const texts = slotCardTexts(soon, 'bn');
      expect(texts.date).toBe('আজ');
      expect(texts.day).toContain('পরে');
    } finally {
      await i18n.changeLanguage('en');
      setDateLocale('en');
    }
    // One entry is kept per slot and the Bengali one replaced the English, so this words it
    // afresh.
    expect(slotCardTexts(soon, 'en').date).toBe('Today');
  });
});
