/*
 * Registers timings of decimal arithmetic, wire decimal conversion, slot time formatting and
 * window-hour addition. The inputs are built once at module load and shared, so building them
 * stays outside the timings.
 */
import { Duration } from 'luxon';
import type { Bench } from 'tinybench';

import { formatDate } from '../../src/util/dateFormat';
import { Decimal, fromDecimalDto, toDecimalDto } from '../../src/util/decimal';
import { addWindowHours, fromDateTimeOffsetDto } from '../../src/util/timeValues';

export const name = 'values';

// The calls a rule makes for every product row and bag change.
const price = new Decimal('1250.50');
const rate = new Decimal('7');
const dto = { Lo: 125050, SignScale: 2 };
/**
 * Months count from zero, so this is 17 December, 04:00 UTC, or 10:00 at the six-hour offset.
 */
const slotStart = fromDateTimeOffsetDto({
  UnixTimeMilliseconds: Date.UTC(2026, 11, 17, 4),
  Offset: { Ticks: 216_000_000_000 },
});
const windowStart = Duration.fromObject({ hours: 10 });
const windowEnd = Duration.fromObject({ hours: 22 });
/**
 * The window is 12 hours long, so 26 hours take two whole windows and 2 hours of a third.
 */
const amount = Duration.fromObject({ hours: 26 });

export function register(bench: Bench) {
  bench
    .add('decimal division to 28 places (1250.50 / 7)', () => {
      price.div(rate);
    })
    .add('decimal product and sum', () => {
      price.times('0.15').plus(price);
    })
    .add('decode a wire decimal', () => {
      fromDecimalDto(dto);
    })
    .add('encode a wire decimal', () => {
      toDecimalDto(price);
    })
    .add('write a slot time "h:mm A"', () => {
      formatDate(slotStart, 'h:mm A', 'en');
    })
    .add('addWindowHours across three days', () => {
      addWindowHours(slotStart, windowStart, windowEnd, amount);
    });
}
