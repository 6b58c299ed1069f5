import { DateTime } from 'luxon';

import { formatDate, getDateLocale, type DateLanguage } from './dateFormat';

/** Where a date-time falls relative to today, as a calendar names it. */
export type CalendarKind = 'lastWeek' | 'lastDay' | 'sameDay' | 'nextDay' | 'nextWeek' | 'sameElse';

const DAY_MS = 86_400_000;

/**
 * The calendar kind of `dt` seen from `now`. Days are counted from the start of today in the
 * offset of `dt` itself, in fractions of a day, so 00:30 tomorrow is "nextDay" and six days and
 * 23 hours ahead is still "nextWeek".
 */
export function calendarKind(dt: DateTime, now: DateTime = DateTime.now()): CalendarKind {
  const startOfToday = now.setZone(dt.zone).startOf('day');
  const days = (dt.toMillis() - startOfToday.toMillis()) / DAY_MS;
  if (days < -6) return 'sameElse';
  if (days < -1) return 'lastWeek';
  if (days < 0) return 'lastDay';
  if (days < 1) return 'sameDay';
  if (days < 2) return 'nextDay';
  if (days < 7) return 'nextWeek';
  return 'sameElse';
}

const CALENDAR_WORDS: Record<DateLanguage, Record<CalendarKind, (dt: DateTime) => string>> = {
  en: {
    sameDay: () => 'Today',
    nextDay: () => 'Tomorrow',
    nextWeek: (dt) => formatDate(dt, 'dddd', 'en'),
    lastDay: () => 'Yesterday',
    lastWeek: () => 'Last',
    sameElse: (dt) => formatDate(dt, 'MM/DD/YYYY', 'en'),
  },
  bn: {
    sameDay: () => 'আজ',
    nextDay: () => 'আগামীকাল',
    nextWeek: (dt) => formatDate(dt, 'dddd', 'bn'),
    lastDay: () => 'গতকাল',
    lastWeek: () => 'গত',
    sameElse: (dt) => formatDate(dt, 'DD/MM/YYYY', 'bn'),
  },
};

/**
 * The first word of the calendar phrase for `dt` ("Today at 9:00 AM", "Last Monday at ...",
 * "12/17/2026"): "Today", "Tomorrow", a weekday, "Yesterday", "Last" or the date.
 */
export function calendarWord(
  dt: DateTime,
  now: DateTime = DateTime.now(),
  language: DateLanguage = getDateLocale(),
): string {
  return CALENDAR_WORDS[language][calendarKind(dt, now)](dt);
}

type Unit = 'second' | 'minute' | 'hour' | 'day' | 'month' | 'year';

const UNIT_WORDS: Record<DateLanguage, Record<Unit, [one: string, many: string]>> = {
  en: {
    second: ['a few seconds', 'a few seconds'],
    minute: ['a minute', '{n} minutes'],
    hour: ['an hour', '{n} hours'],
    day: ['a day', '{n} days'],
    month: ['a month', '{n} months'],
    year: ['a year', '{n} years'],
  },
  bn: {
    second: ['কয়েক সেকেন্ড', 'কয়েক সেকেন্ড'],
    minute: ['এক মিনিট', '{n} মিনিট'],
    hour: ['এক ঘণ্টা', '{n} ঘণ্টা'],
    day: ['এক দিন', '{n} দিন'],
    month: ['এক মাস', '{n} মাস'],
    year: ['এক বছর', '{n} বছর'],
  },
};

/**
 * A distance in words, rounded the way people say it: under 45 s "a few seconds", under 90 s a
 * minute, under 45 min minutes, under 90 min an hour, under 22 h hours, under 36 h a day, under
 * 26 days days, under 46 days a month, under 320 days months, else years.
 */
export function distanceInWords(
  milliseconds: number,
  language: DateLanguage = getDateLocale(),
): string {
  const seconds = Math.round(Math.abs(milliseconds) / 1000);
  const minutes = Math.round(seconds / 60);
  const hours = Math.round(minutes / 60);
  const days = Math.round(hours / 24);
  const months = Math.round(days / 30.4375);
  const years = Math.round(days / 365.25);
  const [unit, n]: [Unit, number] =
    seconds < 45
      ? ['second', seconds]
      : seconds < 90
        ? ['minute', 1]
        : minutes < 45
          ? ['minute', minutes]
          : minutes < 90
            ? ['hour', 1]
            : hours < 22
              ? ['hour', hours]
              : hours < 36
                ? ['day', 1]
                : days < 26
                  ? ['day', days]
                  : days < 46
                    ? ['month', 1]
                    : days < 320
                      ? ['month', Math.max(2, months)]
                      : days < 548
                        ? ['year', 1]
                        : ['year', Math.max(2, years)];
  const [one, many] = UNIT_WORDS[language][unit];
  return n === 1 ? one : many.replace('{n}', String(n));
}

/** "in 3 hours" / "3 hours ago"; in Bengali "৩ ঘণ্টা পরে" / "৩ ঘণ্টা আগে" (digits by the text step). */
export function relativePhrase(
  dt: DateTime,
  now: DateTime = DateTime.now(),
  language: DateLanguage = getDateLocale(),
): string {
  const distance = dt.toMillis() - now.toMillis();
  const words = distanceInWords(distance, language);
  if (language === 'bn') return `${words} ${distance >= 0 ? 'পরে' : 'আগে'}`;
  return distance >= 0 ? `in ${words}` : `${words} ago`;
}
