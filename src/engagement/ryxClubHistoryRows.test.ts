/*
 * Checks how a stored club transaction becomes the points text and the date text of a history row.
 * Each test overrides a few fields of a complete base entry and passes it to the row functions.
 */
import { Settings } from 'luxon';

import { toDecimalDto } from '@/util/decimal';

import type { RyxClubPointTransaction } from './RyxClubApi';
import { transactionDateText, transactionPointsText } from './ryxClubHistoryRows';

const DHAKA = { Ticks: 216_000_000_000 };
const entry = (fields: Partial<RyxClubPointTransaction>): RyxClubPointTransaction => ({
  SequenceNum: 1,
  Memo: 'Order K-1',
  Points: toDecimalDto(0),
  ...fields,
});

describe('a history entry', () => {
  // Stored points carry the opposite sign of what the row shows: -250 is an earning of 250. In the
  // zero row `toEqual` tells 0 from -0, so the change of sign must not leave a negative zero.
  it.each([
    [-250, 'transactionPointMoreThanZero', 250, true],
    [100, 'transactionPoint', -100, false],
    [0, 'transactionPoint', 0, false],
    [-12.5, 'transactionPointMoreThanZero', 12.5, true],
  ])('stored as %d points shows %s with %d', (stored, key, shown, isEarning) => {
    const text = transactionPointsText(entry({ Points: toDecimalDto(stored) }));
    expect(text).toEqual({
      tKey: `ryxclub.ryxClubHistory.${key}`,
      data: { [key]: shown },
      isEarning,
    });
  });

  describe('its date', () => {
    const zone = Settings.defaultZone;
    afterEach(() => (Settings.defaultZone = zone));
    const lateEvening = entry({
      TransactionDate: {
        UnixTimeMilliseconds: Date.parse('2030-03-04T23:30:00+06:00'),
        Offset: DHAKA,
      },
    });

    // 23:30 at +06:00 is already 02:30 on 5 March in Tokyo, so that row fails if the phone's zone
    // decides the day.
    it.each(['Asia/Dhaka', 'America/New_York', 'Asia/Tokyo', 'UTC'])(
      'is the day at the recorded offset, also on a phone set to %s',
      (deviceZone) => {
        Settings.defaultZone = deviceZone;
        expect(transactionDateText(lateEvening, 'en')).toBe('4 Mar, 30');
        expect(transactionDateText(lateEvening, 'bn')).toBe('4 মার্চ, 30');
      },
    );

    // An instant of 0 without an offset must not show as a day in 1970.
    it.each([
      ['missing', undefined],
      ['null', null],
      ['without its offset', { UnixTimeMilliseconds: 0 }],
      ['without its instant', { Offset: DHAKA }],
    ])('is no line when the date is %s', (_case, TransactionDate) => {
      expect(transactionDateText(entry({ TransactionDate: TransactionDate as never }), 'en')).toBe(
        undefined,
      );
    });
  });
});
