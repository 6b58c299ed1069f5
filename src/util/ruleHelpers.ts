import {
  Decimal,
  decimalMin,
  fromDecimalDto,
  toDecimalDto,
  type DecimalDto,
  type DecimalValue,
} from './decimal';
import {
  addWindowHours,
  fromDateTimeOffsetDto,
  fromTimeSpanDto,
  timeOfDay,
  toDateTimeOffsetDto,
  toTimeSpanDto,
} from './timeValues';

/**
 * The helpers that server rule functions may call, besides the decimal class and the date
 * library. They are plain functions: the app runs locked down, so built-in and library
 * prototypes (texts, numbers, decimals, date-times) are never extended.
 */

/**
 * x rounded to `digits` places, ties to even. The scaled value is first rounded to 8 places, so
 * one within 1e-8 of a tie counts as a tie: 1.005 to 2 places is 1, 1.015 is 1.02.
 */
export function evenRound(x: number, digits = 0): number {
  const factor = digits ? Math.pow(10, digits) : 1;
  const y = Number((digits ? x * factor : x).toFixed(8));
  const whole = Math.floor(y);
  const fraction = y - whole;
  const rounded =
    fraction > 0.49999999 && fraction < 0.50000001
      ? whole % 2 === 0
        ? whole
        : whole + 1
      : Math.round(y);
  return digits ? rounded / factor : rounded;
}

/**
 * Fills the numbered placeholders {0}, {1} ... with the values given; a placeholder without a
 * value stays. Then the first "{{" becomes "{" and the first "}}" becomes "}".
 */
export function formatText(text: string, ...values: unknown[]): string {
  return text
    .replace(/\{(\d+)\}/g, (placeholder, n: string) => {
      const index = Number(n);
      return index < values.length ? String(values[index]) : placeholder;
    })
    .replace('{{', '{')
    .replace('}}', '}');
}

/** Calls `action` with the value unless it is null or undefined; gives the value back. */
export function mutate<T>(value: T, action: (value: NonNullable<T>) => unknown): T {
  if (value !== null && value !== undefined) action(value as NonNullable<T>);
  return value;
}

/** The value, or the fallback when it is null or undefined. */
export function coalesce<T, F>(value: T, fallback: F): NonNullable<T> | F {
  return value !== null && value !== undefined ? (value as NonNullable<T>) : fallback;
}

/** action(value), or the fallback when the value is null or undefined. */
export function transform<T, R, F>(
  value: T,
  action: (value: NonNullable<T>) => R,
  fallback: F,
): R | F {
  return value !== null && value !== undefined ? action(value as NonNullable<T>) : fallback;
}

/**
 * The helper set for rules whose decimals are instances of `D` (a sandbox gives each of its
 * compartments a class of its own, from `makeDecimalClass`).
 */
export function makeRuleHelpers(D: typeof Decimal = Decimal) {
  const asD = (value: DecimalValue) => (value instanceof D ? value : new D(value));
  return {
    evenRound,
    format: formatText,
    min: (...values: DecimalValue[]) => decimalMin(...values),
    floor: (value: DecimalValue) => asD(value).floor(),
    ceil: (value: DecimalValue) => asD(value).ceil(),
    fromDecimalDto: (dto: DecimalDto) => fromDecimalDto(dto, D),
    toDecimalDto: (value: DecimalValue) => toDecimalDto(value),
    fromTimeSpanDto,
    toTimeSpanDto,
    timeOfDay,
    fromDateTimeOffsetDto,
    toDateTimeOffsetDto,
    addWindowHours,
    mutate,
    coalesce,
    transform,
  };
}

export type RuleHelpers = ReturnType<typeof makeRuleHelpers>;

export const ruleHelpers: RuleHelpers = makeRuleHelpers();
