import { DateTime } from 'luxon';

import { formatDate } from '@/util/dateFormat';

/** The first and the last calendar day of a month (0 is January), "YYYY-MM-DD" in Latin digits. */
export function monthBounds(year: number, month: number): { startTime: string; endTime: string } {
  // Built from the numbers, never from today's day: the 31st must not spill into the next month.
  const first = DateTime.fromObject({ year, month: month + 1, day: 1 });
  return {
    startTime: formatDate(first, 'YYYY-MM-DD', 'en'),
    endTime: formatDate(first.endOf('month'), 'YYYY-MM-DD', 'en'),
  };
}

/** The device's local month (0 is January) and year, read at each use. */
export function currentLocalMonth(): { month: number; year: number } {
  const today = DateTime.local();
  return { month: today.month - 1, year: today.year };
}
