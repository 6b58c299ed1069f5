/*
 * The store's day: express and 15-minute deliveries run inside the daily window from the earliest
 * availability time to the order cut-off (10:00 to 22:00 in the built-in constants). Goods of the
 * central stock reach the warehouses with the export after the next cut-off and are available
 * from the earliest availability time that follows it.
 *
 * Business time keeps one offset all year (no daylight saving), so times are worked out as
 * milliseconds: a day is 24 hours, and the time of day is the local clock's. Date-times are made
 * only for what the rules hand back.
 */
import { DateTime, Duration } from '../env';

import { BUSINESS_ZONE } from './common';

export const DAY_MS = 86400000;
const TICKS_PER_MS = 10000;
const DEFAULT_WINDOW = { start: 10 * 3600000, end: 22 * 3600000 };

function timingsOf(si) {
  const timings = si.GlobalConstants && si.GlobalConstants.CutOffsAndExportTimings;
  return Array.isArray(timings)
    ? timings.filter((t) => t && t.OrderCutOffTime && t.EarliestAvailableTime)
    : [];
}

function msOf(timeSpan) {
  return ((timeSpan && timeSpan.Ticks) || 0) / TICKS_PER_MS;
}

/** The daily delivery window as milliseconds since midnight, business time. */
export function dayWindowOf(si) {
  const timings = timingsOf(si);
  if (timings.length === 0) return DEFAULT_WINDOW;
  let start = Infinity;
  let end = -Infinity;
  for (const timing of timings) {
    start = Math.min(start, msOf(timing.EarliestAvailableTime));
    end = Math.max(end, msOf(timing.OrderCutOffTime));
  }
  return start < end ? { start, end } : DEFAULT_WINDOW;
}

/** The date-time in business time. */
export function inBusinessTime(dt) {
  return dt.zoneName === BUSINESS_ZONE ? dt : dt.setZone(BUSINESS_ZONE);
}

/** A date-time's instant and its time of day in business time, in milliseconds. */
export function clockOf(dt) {
  const local = inBusinessTime(dt);
  const ms = local.toMillis();
  const wall = ms + local.offset * 60000;
  return { ms, timeOfDay: ((wall % DAY_MS) + DAY_MS) % DAY_MS, zone: local.zone };
}

/** The date-time of an instant, in business time. */
export function dateTimeAt(ms, clock) {
  return DateTime.fromMillis(ms, { zone: clock.zone });
}

/** A time of day as a duration. */
export function timeOfDayDuration(ms) {
  return Duration.fromMillis(ms);
}

/** Now lies inside the day's window. */
export function isWithinWindow(now, window) {
  const t = clockOf(now).timeOfDay;
  return t >= window.start && t < window.end;
}

/** Now, or the window's next opening when now lies outside it (milliseconds). */
export function windowOpeningMs(clock, window) {
  const t = clock.timeOfDay;
  if (t < window.start) return clock.ms + window.start - t;
  if (t >= window.end) return clock.ms + DAY_MS - t + window.start;
  return clock.ms;
}

/** The next time after now at which the window opens or closes (milliseconds). */
export function nextWindowChangeMs(clock, window) {
  const dayStart = clock.ms - clock.timeOfDay;
  if (clock.timeOfDay < window.start) return dayStart + window.start;
  if (clock.timeOfDay < window.end) return dayStart + window.end;
  return dayStart + DAY_MS + window.start;
}

/**
 * When goods of the central stock ordered now are available at the warehouse: for each export,
 * its next cut-off from now on, and the first earliest-availability time after that cut-off; the
 * earliest of all exports. Also gives that export's next cut-off and its two times of day.
 */
export function centralAvailabilityFrom(clock, si) {
  const dayStart = clock.ms - clock.timeOfDay;
  let best = null;
  for (const timing of timingsOf(si)) {
    const cutOff = msOf(timing.OrderCutOffTime);
    const available = msOf(timing.EarliestAvailableTime);
    const nextCutOff = dayStart + (clock.timeOfDay < cutOff ? cutOff : DAY_MS + cutOff);
    let availableAt = nextCutOff - cutOff + available;
    if (availableAt <= nextCutOff) availableAt += DAY_MS;
    if (best === null || availableAt < best.earliestMs) {
      best = {
        earliestMs: availableAt,
        nextCutOffMs: nextCutOff,
        timeOfDay: available,
        cutOffTimeOfDay: cutOff,
      };
    }
  }
  // No export timings: a day later, with the cut-off the same time tomorrow.
  return (
    best || {
      earliestMs: clock.ms + DAY_MS,
      nextCutOffMs: clock.ms + DAY_MS,
      timeOfDay: null,
      cutOffTimeOfDay: null,
    }
  );
}
