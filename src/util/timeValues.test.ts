/*
 * Covers the conversions between tick records, offset texts and Luxon values, and the arithmetic
 * of business hours. Inputs carry an explicit offset or zone, so the expected wall times do not
 * depend on the zone of the machine. The `nowBdt` tests also set the clock or reload the modules,
 * because that function depends on the current instant and on a zone chosen at load.
 */
import { DateTime, Duration } from 'luxon';

import {
  addWindowHours,
  dotNetDateTimeOffsetToMoment,
  fromDateTimeOffsetDto,
  fromTimeSpanDto,
  nowBdt,
  timeOfDay,
  toDateTimeOffsetDto,
  toDotNetDateTimeOffsetText,
  toTimeSpanDto,
} from './timeValues';

/**
 * A tick is 100 nanoseconds: 10,000 to the millisecond and 36,000,000,000 to the hour, six times
 * which is this value.
 */
const SIX_HOURS_TICKS = 216_000_000_000;
/**
 * `setZone` keeps the +06:00 of the text; without it Luxon would convert to the local zone, and
 * `hour` and `offset` would vary by machine.
 */
const dhaka = (iso: string) => DateTime.fromISO(`${iso}+06:00`, { setZone: true });

describe('time spans', () => {
  it('converts ticks and durations both ways', () => {
    expect(fromTimeSpanDto({ Ticks: 792_000_000_000 }).as('hours')).toBe(22);
    expect(fromTimeSpanDto({ Ticks: -10_000 }).toMillis()).toBe(-1);
    expect(fromTimeSpanDto({}).toMillis()).toBe(0);
    expect(toTimeSpanDto(Duration.fromObject({ hours: 22 }))).toEqual({ Ticks: 792_000_000_000 });
    expect(toTimeSpanDto(Duration.fromObject({ minutes: 90 }))).toEqual({ Ticks: 54_000_000_000 });
  });
});

describe('date-time offsets', () => {
  const record = {
    UnixTimeMilliseconds: Date.UTC(2026, 11, 17, 12, 29, 19, 120),
    Offset: { Ticks: SIX_HOURS_TICKS },
  };

  it('keeps the instant and shows it in the record offset', () => {
    const dt = fromDateTimeOffsetDto(record);
    expect(dt.toMillis()).toBe(record.UnixTimeMilliseconds);
    expect(dt.offset).toBe(360);
    expect(dt.hour).toBe(18);
    expect(toDateTimeOffsetDto(dt)).toEqual(record);
  });

  it('writes any date-time with its own offset', () => {
    const utc = DateTime.fromMillis(0, { zone: 'utc' });
    expect(toDateTimeOffsetDto(utc)).toEqual({ UnixTimeMilliseconds: 0, Offset: { Ticks: 0 } });
    const ny = DateTime.fromISO('2026-07-01T12:00:00', { zone: 'America/New_York' });
    // New York is four hours behind UTC in July, and a minute has 600,000,000 ticks.
    expect(toDateTimeOffsetDto(ny).Offset.Ticks).toBe(-4 * 60 * 600_000_000);
  });

  it('counts an absent instant as 0 and refuses a record without offset', () => {
    expect(fromDateTimeOffsetDto({ Offset: { Ticks: 0 } }).toMillis()).toBe(0);
    expect(() => fromDateTimeOffsetDto({} as never)).toThrow();
  });
});

describe('timeOfDay', () => {
  it('measures from the start of the day in the date-time’s own offset', () => {
    expect(timeOfDay(dhaka('2026-12-17T18:29:19.120')).toMillis()).toBe(
      ((18 * 60 + 29) * 60 + 19) * 1000 + 120,
    );
    // The same instant reads 12:29 in UTC, so the result follows the date-time's own zone, not
    // business time.
    const sameInstantInUtc = dhaka('2026-12-17T18:29:00').toUTC();
    expect(timeOfDay(sameInstantInUtc).as('hours')).toBeCloseTo(12 + 29 / 60);
  });
});

describe('addWindowHours', () => {
  const hours = (h: number) => Duration.fromObject({ hours: h });
  const ten = hours(10);
  const twentyTwo = hours(22);

  // Time outside the window does not count: 08:00 starts at 10:00, and 23:00 starts at 10:00 the
  // next day. From 20:00, 26 hours use 2 on the 17th, 12 on the 18th and 12 on the 19th, which
  // gives 10:00 on the 20th. One hour from 21:00 stays at 22:00, while a full window from 10:00
  // gives the next opening.
  it.each([
    ['2026-12-17T08:00', 3, '2026-12-17T13:00'],
    ['2026-12-17T20:00', 3, '2026-12-18T11:00'],
    ['2026-12-17T23:00', 1, '2026-12-18T11:00'],
    ['2026-12-17T08:00', 14, '2026-12-18T12:00'],
    ['2026-12-17T21:00', 1, '2026-12-17T22:00'],
    ['2026-12-17T10:00', 12, '2026-12-18T10:00'],
    ['2026-12-17T20:00', 26, '2026-12-20T10:00'],
    ['2026-12-17T22:00', 0, '2026-12-18T10:00'],
  ])('%s plus %i h in the 10:00-22:00 window is %s', (from, amount, expected) => {
    const { result } = addWindowHours(dhaka(from), ten, twentyTwo, hours(amount));
    expect(result.toFormat("yyyy-MM-dd'T'HH:mm")).toBe(expected);
    expect(result.offset).toBe(360);
  });

  it('works in business time whatever the date-time’s zone', () => {
    // 02:00 UTC is 08:00 in Dhaka, before opening, so the three hours run from 10:00 to 13:00.
    const eightInDhaka = DateTime.fromISO('2026-12-17T02:00:00Z', { setZone: true });
    const { result } = addWindowHours(eightInDhaka, ten, twentyTwo, hours(3));
    expect(result.toISO()).toBe('2026-12-17T13:00:00.000+06:00');
  });

  it('hands back the amount as the caller would hold it afterwards', () => {
    const given = hours(3);
    // Two of the three hours are used up before 22:00, so 1 is carried into the next day, and that
    // is the amount handed back. When no closing time is crossed, the very same Duration object
    // returns. `given` keeps its 3 hours throughout.
    expect(
      addWindowHours(dhaka('2026-12-17T20:00'), ten, twentyTwo, given).remaining.as('hours'),
    ).toBe(1);
    expect(addWindowHours(dhaka('2026-12-17T08:00'), ten, twentyTwo, given).remaining).toBe(given);
    expect(given.as('hours')).toBe(3);
  });
});

describe('nowBdt', () => {
  // Restored after each test, so a failed assertion cannot leave the fake clock to the next one.
  afterEach(() => jest.useRealTimers());

  it('is the current instant in business time', () => {
    jest.useFakeTimers({ now: Date.UTC(2026, 11, 17, 20, 30) });
    const now = nowBdt();
    expect(now.toMillis()).toBe(Date.UTC(2026, 11, 17, 20, 30));
    expect(now.toFormat('yyyy-MM-dd HH:mm')).toBe('2026-12-18 02:30');
    expect(now.zoneName).toBe('Asia/Dhaka');
    expect(now.locale).toBe(DateTime.now().locale);
  });

  it('follows the clock: one value within a millisecond, a new one after it', () => {
    jest.useFakeTimers({ now: Date.UTC(2026, 11, 17, 15, 59, 59, 999) });
    const first = nowBdt();
    // `toBe` asks for the same object, not just an equal time: calls within one millisecond share
    // a value.
    expect(nowBdt()).toBe(first);
    jest.advanceTimersByTime(1);
    const next = nowBdt();
    expect(next.toMillis() - first.toMillis()).toBe(1);
    expect(next.toFormat('HH:mm:ss.SSS')).toBe('22:00:00.000');
  });

  it('falls back to UTC+6 where the platform has no zone data', () => {
    jest.isolateModules(() => {
      // A fresh copy of both modules, so the zone is chosen again under the stub.
      /* eslint-disable @typescript-eslint/no-require-imports */
      const luxon = require('luxon') as typeof import('luxon');
      // The stub has to be set before `timeValues` is required, since the zone is picked while
      // that module loads.
      jest.spyOn(luxon.IANAZone, 'isValidZone').mockReturnValue(false);
      const values = require('./timeValues') as typeof import('./timeValues');
      /* eslint-enable @typescript-eslint/no-require-imports */
      const now = values.nowBdt();
      expect(now.zone.type).toBe('fixed');
      expect(now.offset).toBe(360);
    });
  });
});

describe('date-time offset texts', () => {
  it('writes hundredths, truncated, and the offset without colon', () => {
    // 129 milliseconds are written as .12; rounding would have given .13.
    expect(toDotNetDateTimeOffsetText(dhaka('2026-12-17T18:29:19.129'))).toBe(
      '2026-12-17T18:29:19.12+0600',
    );
  });

  // Colons in the offset are optional and "Z" is accepted. A text without an offset is taken as
  // +06:00, and digits past the milliseconds are dropped.
  it.each([
    ['2026-12-17T18:29:19.12+0600', '2026-12-17T18:29:19.120+06:00'],
    ['2026-12-17T18:29:19.1234567+06:00', '2026-12-17T18:29:19.123+06:00'],
    ['2026-12-17T18:29:19.5-0530', '2026-12-17T18:29:19.500-05:30'],
    ['2026-12-17T12:29:19Z', '2026-12-17T12:29:19.000Z'],
    ['2026-12-17T18:29:19', '2026-12-17T18:29:19.000+06:00'],
    ['2026-12-17T18:29', '2026-12-17T18:29:00.000+06:00'],
  ])('reads %s in its own offset', (text, iso) => {
    expect(dotNetDateTimeOffsetToMoment(text).toISO()).toBe(iso);
  });

  // Unreadable texts do not throw, so a caller has to look at `isValid`.
  it.each(['', 'yesterday', '2026-13-01T00:00:00.00+0600', '17/12/2026 18:29'])(
    'gives an invalid date-time for %j',
    (text) => {
      expect(dotNetDateTimeOffsetToMoment(text).isValid).toBe(false);
    },
  );

  // This holds because the text has hundredths only; finer digits are lost in writing.
  it('round-trips its own texts', () => {
    const text = '2026-12-17T18:29:19.12+0600';
    expect(toDotNetDateTimeOffsetText(dotNetDateTimeOffsetToMoment(text))).toBe(text);
  });
});
