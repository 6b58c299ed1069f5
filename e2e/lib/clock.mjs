/**
 * The checks' clock. The double lays its delivery slots out from the business hour, and the
 * store delivers between 10:00 and 22:00 business time (UTC+06:00): a run late in the evening
 * or at night would find no slot that goods can take, and a check would see another bag than
 * the one it was written for. Outside 10:00 to 16:00 business time, the runner, the double
 * and every browser context therefore read a clock moved to 11:00 of the same business day
 * (the minutes kept), which then runs at its normal pace. E2E_REAL_CLOCK=1 keeps the real one.
 */
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const BUSINESS_OFFSET_MS = 6 * HOUR;

/** How far the checks' clock is moved from the real one, in milliseconds. */
export function checkClockOffset(now = Date.now()) {
  if (process.env.E2E_REAL_CLOCK === '1') return 0;
  const local = now + BUSINESS_OFFSET_MS;
  const hour = Math.floor((local % DAY) / HOUR);
  if (hour >= 10 && hour < 16) return 0;
  const target = local - (local % DAY) + 11 * HOUR + (local % HOUR);
  return target - local;
}

/** Moves this process's `Date` (now and `new Date()`) by the offset. */
export function shiftProcessClock(offset) {
  if (offset === 0) return;
  const RealDate = globalThis.Date;
  class CheckDate extends RealDate {
    constructor(...args) {
      if (args.length === 0) super(RealDate.now() + offset);
      else super(...args);
    }
    static now() {
      return RealDate.now() + offset;
    }
  }
  globalThis.Date = CheckDate;
}
