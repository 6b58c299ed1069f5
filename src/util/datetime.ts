import { DateTime } from 'luxon';

import { translatedString } from '@/i18n/i18n';

import { formatDate, getDateLocale, setDateLocale, type DateLanguage } from './dateFormat';
import { calendarWord } from './datePhrases';
import { isNullOrEmpty } from './misc';
import { businessZone, fromDateTimeOffsetDto, nowBdt, type DateTimeOffsetDto } from './timeValues';

export { setDateLocale, getDateLocale, nowBdt };

/** The fields of a delivery slot that the slot texts read. */
export type SlotTimes = {
  StartTime: DateTimeOffsetDto;
  EndTime: DateTimeOffsetDto;
  /** The end shown to the customer, where it differs from `EndTime`. */
  CosmeticEndTime?: DateTimeOffsetDto | null;
  IsOpen?: boolean;
};

/** A slot's start, in the offset it carries. */
export function slotStart(slot: SlotTimes): DateTime {
  return fromDateTimeOffsetDto(slot.StartTime);
}

/** A slot's shown end (`CosmeticEndTime` when present), in the offset it carries. */
export function slotEnd(slot: SlotTimes): DateTime {
  return fromDateTimeOffsetDto(slot.CosmeticEndTime ?? slot.EndTime);
}

/** Start and end of a slot, each written with the pattern, joined by " - ". */
export function slotRange(
  slot: SlotTimes,
  pattern: string,
  language: DateLanguage = getDateLocale(),
): string {
  return `${formatDate(slotStart(slot), pattern, language)} - ${formatDate(slotEnd(slot), pattern, language)}`;
}

/** "9:00 AM - 10:30 AM". */
function generateFormattedTimeForSlots(slot: SlotTimes): string {
  return slotRange(slot, 'h:mm A');
}

/**
 * "Today, 9:00AM - 10:30AM": the text of the key "slot." and the calendar word in lower case,
 * then the range. The key is built from the English word in either language, so Bengali shows the
 * table's "আজ" rather than a key made of a Bengali word.
 */
function generateFormattedTimeForSlotsForCart(slot: SlotTimes): string {
  const word = calendarWord(slotStart(slot), DateTime.now(), 'en').toLowerCase();
  return `${translatedString(`slot.${word}`)}, ${slotRange(slot, 'h:mmA')}`;
}

/** The slot summary that telemetry records. */
export type DeliverySlotsSummary = {
  FirstSlot: string;
  FirstSlotISO: string;
  TotalSlots: Record<string, string>;
};

function isoWithOffset(dt: DateTime): string {
  const text = formatDate(dt, 'YYYY-MM-DDTHH:mm:ss', 'en');
  return dt.offset === 0 ? `${text}Z` : `${text}${formatDate(dt, 'Z', 'en')}`;
}

/**
 * The open slots by day ("17-Dec-2026" → "10:00 AM - 11:00 AM, 2:00 PM - 3:00 PM") and the first
 * slot of the list, open or not; null when no slot is open. Written in English whatever the
 * language, since only telemetry reads it.
 */
function generateFormattedTimeForDeliverySlots(
  slots: readonly SlotTimes[] | null | undefined,
): DeliverySlotsSummary | null {
  const open = (slots ?? []).filter((slot) => slot.IsOpen);
  if (open.length === 0 || !slots) return null;
  const dayOf = (slot: SlotTimes) => formatDate(slotStart(slot), 'DD-MMM-YYYY', 'en');
  const range = (slot: SlotTimes) => slotRange(slot, 'h:mm A', 'en');
  const byDay = new Map<string, string[]>();
  for (const slot of open) {
    const day = dayOf(slot);
    byDay.set(day, [...(byDay.get(day) ?? []), range(slot)]);
  }
  const first = slots[0];
  return {
    FirstSlot: `${dayOf(first)}, ${range(first)}`,
    FirstSlotISO: isoWithOffset(slotStart(first)),
    TotalSlots: Object.fromEntries([...byDay].map(([day, ranges]) => [day, ranges.join(', ')])),
  };
}

/** Reads an ISO 8601 text or epoch milliseconds as business time; text without offset is business time. */
export function readDateValue(value: string | number): DateTime {
  return typeof value === 'number'
    ? DateTime.fromMillis(value, { zone: businessZone() })
    : DateTime.fromISO(value.trim(), { zone: businessZone() });
}

/**
 * A date value written with the pattern in business time, through the text "common.dateTime"
 * (so Bengali gets Bengali digits). An empty value, or one that is not a date, gives "".
 */
function generateFormattedDate(value: string | number | null | undefined, pattern: string): string {
  if (value === null || value === undefined || isNullOrEmpty(value)) return '';
  const dt = readDateValue(value);
  if (!dt.isValid) return '';
  return translatedString('common.dateTime', { moment: formatDate(dt, pattern) });
}

export const datetime = {
  nowBdt,
  generateFormattedTimeForSlots,
  generateFormattedTimeForSlotsForCart,
  generateFormattedTimeForDeliverySlots,
  generateFormattedDate,
};
