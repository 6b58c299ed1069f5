/*
 * The store's day: express and 15-minute deliveries run inside the daily window from the earliest
 * availability time to the order cut-off (10:00 to 22:00 in the built-in constants). Goods of the
 * central stock reach the warehouses with the export after the next cut-off and are available
 * from the earliest availability time that follows it.
 */
import { Duration, ruleHelpers } from '../env';

import { BUSINESS_ZONE } from './common';

const DAY_MS = 86400000;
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
  const start = Math.min(...timings.map((t) => msOf(t.EarliestAvailableTime)));
  const end = Math.max(...timings.map((t) => msOf(t.OrderCutOffTime)));
  return start < end ? { start, end } : DEFAULT_WINDOW;
}

/** The date-time in business time. */
export function inBusinessTime(dt) {
  return dt.setZone(BUSINESS_ZONE);
}

function msOfDay(dt) {
  return ruleHelpers.timeOfDay(dt).toMillis();
}

/** Now lies inside the day's window. */
export function isWithinWindow(now, window) {
  const t = msOfDay(inBusinessTime(now));
  return t >= window.start && t < window.end;
}

/** Now, or the window's next opening when now lies outside it. */
export function windowOpeningFrom(now, window) {
  return ruleHelpers.addWindowHours(
    inBusinessTime(now),
    Duration.fromMillis(window.start),
    Duration.fromMillis(window.end),
    Duration.fromMillis(0),
  ).result;
}

/** The next time after now at which the window opens or closes. */
export function nextWindowChange(now, window) {
  const local = inBusinessTime(now);
  const t = msOfDay(local);
  const dayStart = local.minus(t);
  if (t < window.start) return dayStart.plus(window.start);
  if (t < window.end) return dayStart.plus(window.end);
  return dayStart.plus(DAY_MS + window.start);
}

/**
 * When goods of the central stock ordered now are available at the warehouse: for each export,
 * its next cut-off from now on, and the first earliest-availability time after that cut-off; the
 * earliest of all exports. Also gives that export's next cut-off and its two times of day.
 */
export function centralAvailabilityFrom(now, si) {
  const local = inBusinessTime(now);
  const t = msOfDay(local);
  const dayStart = local.minus(t);
  let best = null;
  for (const timing of timingsOf(si)) {
    const cutOff = msOf(timing.OrderCutOffTime);
    const available = msOf(timing.EarliestAvailableTime);
    const nextCutOff = dayStart.plus(t < cutOff ? cutOff : DAY_MS + cutOff);
    const cutOffDayStart = nextCutOff.minus(msOfDay(nextCutOff));
    let availableAt = cutOffDayStart.plus(available);
    if (availableAt.toMillis() <= nextCutOff.toMillis()) availableAt = availableAt.plus(DAY_MS);
    if (best === null || availableAt.toMillis() < best.earliest.toMillis()) {
      best = {
        earliest: availableAt,
        nextCutOff,
        timeOfDay: Duration.fromMillis(available),
        cutOffTimeOfDay: Duration.fromMillis(cutOff),
      };
    }
  }
  if (best) return best;
  // No export timings: a day later, with the cut-off the same time tomorrow.
  return {
    earliest: local.plus(DAY_MS),
    nextCutOff: local.plus(DAY_MS),
    timeOfDay: null,
    cutOffTimeOfDay: null,
  };
}

/** The earlier of two date-times (either may be null). */
export function earlierOf(a, b) {
  if (!a) return b;
  if (!b) return a;
  return a.toMillis() <= b.toMillis() ? a : b;
}

/** The later of two date-times (either may be null). */
export function laterOf(a, b) {
  if (!a) return b;
  if (!b) return a;
  return a.toMillis() >= b.toMillis() ? a : b;
}
