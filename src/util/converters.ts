import { DateTime, Settings } from 'luxon';

import { translatedString } from '@/i18n/i18n';

import { Decimal, fromDecimalDto, toDecimalDto, type DecimalDto } from './decimal';
import { formatDate, getDateLocale } from './dateFormat';
import { calendarKind, calendarWord, relativePhrase } from './datePhrases';
import { slotRange, slotStart, type SlotTimes } from './datetime';
import {
  businessZone,
  dotNetDateTimeOffsetFormat,
  dotNetDateTimeOffsetToMoment,
  fromDateTimeOffsetDto,
  toDateTimeOffsetDto,
  type DateTimeOffsetDto,
} from './timeValues';

/**
 * The shortest text that reads back as the same number (String()), but in plain notation where
 * String() would switch to exponent form (below 1e-6, from 1e21).
 */
function plainNumberText(value: number): string {
  const text = String(value);
  return /e/i.test(text) && Number.isFinite(value) ? new Decimal(text).toFixed() : text;
}

/** "৳1250.5"; a negative amount is "- ৳20". */
function toFormattedPriceStr(amount: number | Decimal): string {
  const value =
    typeof amount === 'number'
      ? amount
      : // A decimal of another class (a rule set's) is read through the app's own.
        (amount instanceof Decimal ? amount : new Decimal(amount)).toNumber();
  return value < 0 ? `- ৳${plainNumberText(-value)}` : `৳${plainNumberText(value)}`;
}

/** Loyalty point amounts travel with the opposite sign. */
function ryxClubPointsInNumber(dto: DecimalDto): number {
  const points = -fromDecimalDto(dto).toNumber();
  return points === 0 ? 0 : points;
}

/** A product name without the <em> highlights of a search reply. */
function toCleanedUpProductName(name: string | null | undefined): string {
  return (name ?? '').replace(/<\/?em\s*>/gi, '');
}

/** "9:00 AM - 10:30 AM", or "9 AM - 10 AM" without minutes. */
function toFormattedTimeSlotString(slot: SlotTimes, withMinutes = true): string {
  return slotRange(slot, withMinutes ? 'h:mm A' : 'h A');
}

/** "Today, 9:00 AM - 10:30 AM": the calendar word of the start, then the range. */
function toFormattedTimeForSlotsForCart(slot: SlotTimes, withMinutes = true): string {
  return `${calendarWord(slotStart(slot))}, ${toFormattedTimeSlotString(slot, withMinutes)}`;
}

/**
 * "Tomorrow" for a slot of the next day, otherwise the distance to its start without the word
 * "in" (" 3 hours"). The Bengali phrase has its marker at the end, so it is kept whole.
 */
function toFormattedDaySlot(slot: SlotTimes): string {
  const start = slotStart(slot);
  const now = DateTime.now();
  if (calendarKind(start, now) === 'nextDay') return calendarWord(start, now);
  const phrase = relativePhrase(start, now);
  return getDateLocale() === 'bn' ? ` ${phrase}` : phrase.slice(2);
}

let businessDays: { millis: number; today: string | null; tomorrow: string | null } | undefined;

/**
 * Today's and tomorrow's business dates, shared by the calls of the same millisecond: placing an
 * instant in the named zone is slow, and a slot list asks once per slot.
 */
function todayAndTomorrow(): { today: string | null; tomorrow: string | null } {
  const millis = Settings.now();
  if (businessDays?.millis !== millis) {
    const today = DateTime.fromMillis(millis).setZone(businessZone());
    businessDays = {
      millis,
      today: today.toISODate(),
      tomorrow: today.plus({ days: 1 }).toISODate(),
    };
  }
  return businessDays;
}

/** "Today" or "Tomorrow" (business dates) from the text tables, else "Thu, Dec 17". */
function toFormattedDateString(slot: SlotTimes): string {
  const start = slotStart(slot);
  const day = start.setZone(businessZone()).toISODate();
  const { today, tomorrow } = todayAndTomorrow();
  if (day === today) return translatedString('slot.today');
  if (day === tomorrow) return translatedString('slot.tomorrow');
  return formatDate(start, 'ddd, MMM D');
}

export const converters = {
  toBig: (dto: DecimalDto) => fromDecimalDto(dto),
  toDecimalDto: (value: Decimal | number | string) => toDecimalDto(value),
  toMoment: (dto: DateTimeOffsetDto) => fromDateTimeOffsetDto(dto),
  toDateTimeOffsetDto: (dt: DateTime) => toDateTimeOffsetDto(dt),
  toFormattedPriceStr,
  ryxClubPointsInNumber,
  toCleanedUpProductName,
  toFormattedDateString,
  toFormattedTimeForSlotsForCart,
  toFormattedDaySlot,
  toFormattedTimeSlotString,
  dotNetDateTimeOffsetFormat,
  dotNetDateTimeOffsetToMoment,
};
