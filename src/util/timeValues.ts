import { DateTime, Duration, FixedOffsetZone, IANAZone, Settings, type Zone } from 'luxon';

import { nextTask } from './afterPaint';
import { formatDate } from './dateFormat';

/** A duration on the wire, in ticks of 100 ns (10,000 ticks = 1 ms). */
export type TimeSpanDto = { Ticks?: number | null };

/** A point in time on the wire, with the UTC offset in which it is shown. */
export type DateTimeOffsetDto = {
  UnixTimeMilliseconds?: number | null;
  Offset: TimeSpanDto;
};

const TICKS_PER_MILLISECOND = 10_000;
const TICKS_PER_MINUTE = 600_000_000;
const DAY_MS = 86_400_000;

/** The zone of business time: delivery days, slots, cut-offs. */
export const BUSINESS_ZONE = 'Asia/Dhaka';
// Dhaka has kept UTC+06:00 all year since 2009; phones without zone data use that offset.
const BUSINESS_OFFSET_MINUTES = 360;

let zone: Zone | undefined;

/** The business zone, or the fixed offset UTC+6 where the platform has no zone data. */
export function businessZone(): Zone {
  if (!zone) {
    zone = IANAZone.isValidZone(BUSINESS_ZONE)
      ? IANAZone.create(BUSINESS_ZONE)
      : FixedOffsetZone.instance(BUSINESS_OFFSET_MINUTES);
  }
  return zone;
}

let lastNow: { millis: number; now: DateTime } | undefined;

/**
 * The current instant in business time. Placing an instant in a named zone is slow, and a screen
 * of product rows asks for it once per row: callers within the same millisecond share one value
 * (date-times cannot be changed).
 */
export function nowBdt(): DateTime {
  const millis = Settings.now();
  if (lastNow?.millis !== millis) {
    // Placed in the zone as it is made: one date-time, one offset worked out (not the device's too).
    lastNow = { millis, now: DateTime.fromMillis(millis, { zone: businessZone() }) };
  }
  return lastNow.now;
}

let warmUpAsked = false;

/**
 * Places the clock in business time once, in a task of its own: the zone's first use sets up the
 * platform's time-zone data and the date library's first paths, tens of milliseconds on a slow
 * phone, which would otherwise fall in the task that first draws prices and delivery types (a
 * home row's, when its reply arrives). Later calls do nothing.
 */
export function warmUpBusinessTime(): void {
  if (warmUpAsked) return;
  warmUpAsked = true;
  void nextTask().then(() => nowBdt().startOf('day'));
}

export function fromTimeSpanDto(dto: TimeSpanDto): Duration {
  if (dto === null || dto === undefined) throw new TypeError('No time span record to decode');
  return Duration.fromMillis((dto.Ticks ?? 0) / TICKS_PER_MILLISECOND);
}

export function toTimeSpanDto(duration: Duration): TimeSpanDto {
  return { Ticks: Math.round(duration.toMillis() * TICKS_PER_MILLISECOND) };
}

/** The instant of the record, shown in the record's own fixed offset. Fails without an offset. */
export function fromDateTimeOffsetDto(dto: DateTimeOffsetDto): DateTime {
  if (!dto || !dto.Offset) throw new TypeError('A date-time record needs its Offset');
  const offsetMinutes = (dto.Offset.Ticks ?? 0) / TICKS_PER_MINUTE;
  return DateTime.fromMillis(dto.UnixTimeMilliseconds ?? 0, {
    zone: FixedOffsetZone.instance(offsetMinutes),
  });
}

export function toDateTimeOffsetDto(dt: DateTime): DateTimeOffsetDto {
  return { UnixTimeMilliseconds: dt.toMillis(), Offset: { Ticks: dt.offset * TICKS_PER_MINUTE } };
}

/** The time since the start of the date-time's calendar day, in its own zone or offset. */
export function timeOfDay(dt: DateTime): Duration {
  return Duration.fromMillis(dt.toMillis() - dt.startOf('day').toMillis());
}

/** What `addWindowHours` gives back. */
export type WindowHoursResult = {
  /** The date-time moved by the working time, in business time. */
  result: DateTime;
  /**
   * The amount as the caller holds it afterwards: reduced by the working time left in the first
   * window when the amount did not fit into it, otherwise the amount given.
   */
  remaining: Duration;
};

/**
 * Adds working time to a date-time, where only the daily window from `windowStart` (included)
 * to `windowEnd` (excluded), both times of day in business time, counts. Values are immutable, so
 * the moved date-time and the caller's updated amount come back instead of being changed in place.
 */
export function addWindowHours(
  dt: DateTime,
  windowStart: Duration,
  windowEnd: Duration,
  amount: Duration,
): WindowHoursResult {
  const start = windowStart.toMillis();
  const end = windowEnd.toMillis();
  const bz = businessZone();
  // Worked on epoch milliseconds: business time keeps one offset all year, so a day is 24 h, and
  // one date-time is made at the end instead of one per step.
  const dayTime = (ms: number) => {
    const wall = ms + bz.offset(ms) * 60_000;
    return ((wall % DAY_MS) + DAY_MS) % DAY_MS;
  };
  let ms = dt.toMillis();
  let amountMs = amount.toMillis();

  const t = dayTime(ms);
  if (t < start) ms += start - t;
  else if (t >= end) ms += DAY_MS - t + start;

  const left = end - dayTime(ms);
  let remaining = amount;
  if (amountMs > left) {
    amountMs -= left;
    remaining = Duration.fromMillis(amountMs);
    ms += DAY_MS - dayTime(ms) + start;
  }

  const windowLength = end - start;
  ms += Math.floor(amountMs / windowLength) * DAY_MS + (amountMs % windowLength);
  return { result: DateTime.fromMillis(ms, { zone: bz }), remaining };
}

/** The date-time text form that the backend writes and reads: 2026-12-17T18:29:19.12+0600. */
export const dotNetDateTimeOffsetFormat = 'YYYY-MM-DDTHH:mm:ss.SSZZ';

/** Writes a date-time in `dotNetDateTimeOffsetFormat`, in its own offset. */
export function toDotNetDateTimeOffsetText(dt: DateTime): string {
  return formatDate(dt, dotNetDateTimeOffsetFormat, 'en');
}

const DOT_NET_TEXT =
  /^\s*(\d{4})-(\d{1,2})-(\d{1,2})[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?\s*$/i;

/**
 * Reads a text in `dotNetDateTimeOffsetFormat` as a date-time in the text's own offset. Any
 * number of fraction digits is read (to the millisecond), and the offset may have a colon, be
 * "Z" or be missing (business time). Text of any other form gives an invalid date-time.
 */
export function dotNetDateTimeOffsetToMoment(text: string | null | undefined): DateTime {
  const match = text ? DOT_NET_TEXT.exec(text) : null;
  if (!match) return DateTime.invalid('not a date-time offset text', `${text}`);
  const [, year, month, day, hour, minute, second, fraction, offset] = match;
  let dtZone: Zone = businessZone();
  if (offset) {
    if (offset.toUpperCase() === 'Z') dtZone = FixedOffsetZone.utcInstance;
    else {
      const digits = offset.replace(':', '');
      const minutes = Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || 0);
      dtZone = FixedOffsetZone.instance(digits[0] === '-' ? -minutes : minutes);
    }
  }
  return DateTime.fromObject(
    {
      year: Number(year),
      month: Number(month),
      day: Number(day),
      hour: Number(hour),
      minute: Number(minute),
      second: Number(second ?? 0),
      millisecond: fraction ? Number(fraction.slice(0, 3).padEnd(3, '0')) : 0,
    },
    { zone: dtZone },
  );
}
