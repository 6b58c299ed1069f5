/*
 * Checks the helpers handed to rule functions: rounding and text filling by tables, then the null
 * handling, and last the whole set as a rule would receive it. The set is tested both through the
 * ready-made `ruleHelpers` and through `makeRuleHelpers` with a separate decimal class.
 */
import { DateTime, Duration } from 'luxon';

import { Decimal, makeDecimalClass } from './decimal';
import {
  coalesce,
  evenRound,
  formatText,
  makeRuleHelpers,
  mutate,
  ruleHelpers,
  transform,
} from './ruleHelpers';

describe('evenRound', () => {
  // 1.005 * 100 falls just short of 100.5 in binary, but `toFixed(8)` brings it back to the tie,
  // and the even 100 gives 1. For -2.5 the floor is -3, which is odd, so the result is -3 + 1 =
  // -2. 2.50000002 lies outside the tie band and rounds up to 3.
  it.each([
    [2.5, undefined, 2],
    [3.5, undefined, 4],
    [-2.5, undefined, -2],
    [-3.5, undefined, -4],
    [2.4, undefined, 2],
    [2.6, undefined, 3],
    [1.005, 2, 1],
    [1.015, 2, 1.02],
    [0.125, 2, 0.12],
    [0.135, 2, 0.14],
    [1234.5678, 2, 1234.57],
    [2.500000004, undefined, 2],
    [2.50000002, undefined, 3],
  ])('evenRound(%s, %s) = %s', (x, digits, expected) => {
    expect(evenRound(x, digits)).toBe(expected);
  });
});

describe('formatText', () => {
  // Numbers are filled in before braces are collapsed: "{{0}}" has already become "{a}", so the
  // single collapse of each pair is left for "{{x}}".
  it.each([
    ['{0} of {1}', ['a'], 'a of {1}'],
    ['{0} of {1}', ['a', 2], 'a of 2'],
    ['{1}{0}{1}', ['x', 'y'], 'yxy'],
    ['{{0}} and {{x}}', ['a'], '{a} and {x}'],
    ['{{ {{ }} }}', [], '{ {{ } }}'],
    ['{ 0} {a} {}', ['z'], '{ 0} {a} {}'],
    ['{10}', Array.from({ length: 11 }, (_, i) => i), '10'],
  ])('%j with %j gives %j', (text, values, expected) => {
    expect(formatText(text, ...values)).toBe(expected);
  });
});

describe('value helpers', () => {
  it('act only on values that are neither null nor undefined', () => {
    const seen: unknown[] = [];
    const record = { n: 1 };
    expect(mutate(record, (r) => seen.push(r))).toBe(record);
    expect(mutate(null, (r) => seen.push(r))).toBeNull();
    expect(mutate(0, (r) => seen.push(r))).toBe(0);
    // 0 is falsy and still reaches the action; only the null was skipped.
    expect(seen).toEqual([record, 0]);

    expect(coalesce(undefined, 'fallback')).toBe('fallback');
    expect(coalesce('', 'fallback')).toBe('');
    expect(coalesce(false, true)).toBe(false);

    expect(transform(2, (n) => n * 10, -1)).toBe(20);
    expect(transform(null, (n: number) => n * 10, -1)).toBe(-1);
  });
});

describe('the helper set', () => {
  it('offers every helper a rule may call', () => {
    // Adding or removing a helper must be matched here; both sides are sorted, so order does not
    // count.
    expect(Object.keys(ruleHelpers).sort()).toEqual(
      [
        'addWindowHours',
        'ceil',
        'coalesce',
        'evenRound',
        'floor',
        'format',
        'fromDateTimeOffsetDto',
        'fromDecimalDto',
        'fromTimeSpanDto',
        'min',
        'mutate',
        'timeOfDay',
        'toDateTimeOffsetDto',
        'toDecimalDto',
        'toTimeSpanDto',
        'transform',
      ].sort(),
    );
  });

  it('decimal helpers give values of the class they were made for', () => {
    const D = makeDecimalClass();
    const helpers = makeRuleHelpers(D);
    expect(helpers.fromDecimalDto({ Lo: 25, SignScale: 1 })).toBeInstanceOf(D);
    expect(helpers.floor('-2.5')).toBeInstanceOf(D);
    expect(helpers.floor('-2.5').toString()).toBe('-3');
    expect(helpers.ceil(new D('-2.5')).toString()).toBe('-2');
    const one = new D(1);
    // `toBe` compares identity: of two equal values the earlier one comes back, as the very object
    // passed in.
    expect(helpers.min(new D(3), one, new D(1))).toBe(one);
    expect(helpers.min()).toBeUndefined();
    expect(helpers.toDecimalDto(new Decimal('0.02'))).toEqual({
      Lo: 2,
      Mid: 0,
      Hi: 0,
      SignScale: 2,
    });
  });

  it('date helpers work together as a rule would use them', () => {
    // The cut-off is 22 hours. The order's 14:00 UTC reads 20:00 at its +6 offset, so two of the
    // three hours fit before closing and the third runs from 10:00 to 11:00 the next day.
    const cutOff = ruleHelpers.fromTimeSpanDto({ Ticks: 792_000_000_000 });
    const order = ruleHelpers.fromDateTimeOffsetDto({
      UnixTimeMilliseconds: Date.UTC(2026, 11, 17, 14),
      Offset: { Ticks: 216_000_000_000 },
    });
    expect(ruleHelpers.timeOfDay(order) < cutOff).toBe(true);
    const { result } = ruleHelpers.addWindowHours(
      order,
      Duration.fromObject({ hours: 10 }),
      cutOff,
      Duration.fromObject({ hours: 3 }),
    );
    expect(ruleHelpers.toDateTimeOffsetDto(result)).toEqual({
      UnixTimeMilliseconds: DateTime.fromISO('2026-12-18T11:00:00+06:00').toMillis(),
      Offset: { Ticks: 216_000_000_000 },
    });
  });
});
