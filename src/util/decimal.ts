import DecimalJs from 'decimal.js';

/**
 * The app's decimal numbers: a decimal.js clone that behaves like the backend's wire decimal.
 *
 * - Addition, subtraction and multiplication are exact (the clone works with 1000 significant
 *   digits, far more than any amount needs).
 * - Division, negative powers and square roots give at most 28 decimal places, rounded half to
 *   even, exactly as if the true result had been rounded once.
 * - The methods that big.js-style rule code calls with a rounding mode (`round`, `prec`,
 *   `toFixed`, `toPrecision`, `toExponential`) take the app's rounding-mode numbers:
 *   0 toward zero, 1 half up, 2 half to even, 3 away from zero. decimal.js's own methods
 *   (`toDecimalPlaces`, `toSignificantDigits`, `toNearest`) keep decimal.js's constants.
 * - The text form turns exponential at decimal exponent -28 and below, and 28 and above.
 */

/** Most decimal places of a division, a negative power or a square root. */
export const DECIMAL_PLACES = 28;
/** The rounding used where no mode is named: half to even. */
export const DEFAULT_ROUNDING_MODE = 2;

/** The app's rounding-mode numbers. */
export const RoundingMode = {
  TowardZero: 0,
  HalfUp: 1,
  HalfEven: 2,
  AwayFromZero: 3,
} as const;
export type RoundingModeNumber = (typeof RoundingMode)[keyof typeof RoundingMode];

// The app's numbers are not decimal.js's: map them explicitly.
const LIBRARY_ROUNDING: Record<RoundingModeNumber, DecimalJs.Rounding> = {
  0: DecimalJs.ROUND_DOWN,
  1: DecimalJs.ROUND_HALF_UP,
  2: DecimalJs.ROUND_HALF_EVEN,
  3: DecimalJs.ROUND_UP,
};

/** The decimal.js rounding constant for an app rounding-mode number (absent: half to even). */
export function libraryRounding(mode?: number): DecimalJs.Rounding {
  if (mode === undefined || mode === null) return LIBRARY_ROUNDING[DEFAULT_ROUNDING_MODE];
  const rounding = LIBRARY_ROUNDING[mode as RoundingModeNumber];
  if (rounding === undefined) throw new RangeError(`Invalid rounding mode: ${mode}`);
  return rounding;
}

const CONFIG: DecimalJs.Config = {
  precision: 1000,
  rounding: DecimalJs.ROUND_HALF_EVEN,
  toExpNeg: -28,
  toExpPos: 28,
  modulo: DecimalJs.ROUND_DOWN,
};

const HALF_EVEN = DecimalJs.ROUND_HALF_EVEN;
// Guard digits kept beyond the 28th place before the single final rounding.
const GUARD = 3;

// Computes truncated results with just enough digits; its precision is set per call.
const Work = DecimalJs.clone({
  precision: 64,
  rounding: DecimalJs.ROUND_DOWN,
  toExpNeg: -9e15,
  toExpPos: 9e15,
});

declare module 'decimal.js' {
  interface Decimal {
    /** Rounds to `dp` decimal places (0 when absent) with an app rounding mode. */
    round(dp?: number, rm?: number): Decimal;
    /** Rounds to `sd` significant digits with an app rounding mode. */
    prec(sd: number, rm?: number): Decimal;
  }
}

export type Decimal = DecimalJs;
/** Anything a decimal can be made of: a number, a text, a bigint or another decimal. */
export type DecimalValue = DecimalJs.Value;

export type DecimalClass = typeof DecimalJs & {
  /** 2^64 and 2^32, for code that splits magnitudes into 32-bit words. */
  readonly twoPower64: DecimalJs;
  readonly twoPower32: DecimalJs;
  readonly DP: number;
  readonly RM: number;
  readonly NE: number;
  readonly PE: number;
  readonly roundDown: 0;
  readonly roundHalfUp: 1;
  readonly roundHalfEven: 2;
  readonly roundUp: 3;
};

type Proto = Record<string, unknown> & DecimalJs;
const base = DecimalJs.prototype as unknown as Proto;
const baseDiv = base.div as (this: DecimalJs, y: DecimalJs.Value) => DecimalJs;
const baseRound = DecimalJs.prototype.toDecimalPlaces;
const baseSqrt = base.sqrt as (this: DecimalJs) => DecimalJs;
type ToText = (this: DecimalJs, digits?: number, rounding?: DecimalJs.Rounding) => string;
const baseToFixed = base.toFixed as ToText;
const baseToPrecision = base.toPrecision as ToText;
const baseToExponential = base.toExponential as ToText;
const workConfig = Work as unknown as { precision: number };

/**
 * Rounds a truncated result once to 28 places, half to even. A truncated value that stops
 * exactly on the half may hide further digits of the true result: `isExact` tells.
 */
function roundTruncated(
  Ctor: typeof DecimalJs,
  truncated: DecimalJs,
  isExact: (q: DecimalJs) => boolean,
): DecimalJs {
  const q = new Ctor(truncated);
  if (q.isFinite() && q.decimalPlaces() === DECIMAL_PLACES + 1 && q.toFixed().endsWith('5')) {
    if (!isExact(q)) return baseRound.call(q, DECIMAL_PLACES, DecimalJs.ROUND_UP);
  }
  return baseRound.call(q, DECIMAL_PLACES, HALF_EVEN);
}

function div(this: DecimalJs, y: DecimalJs.Value): DecimalJs {
  const Ctor = this.constructor as typeof DecimalJs;
  const x = this;
  const divisor = new Ctor(y);
  if (!x.isFinite() || !divisor.isFinite() || x.isZero() || divisor.isZero()) {
    return baseRound.call(baseDiv.call(x, divisor), DECIMAL_PLACES, HALF_EVEN);
  }
  // Enough significant digits to reach past the 28th decimal place of the quotient.
  workConfig.precision = Math.max(1, x.e - divisor.e + DECIMAL_PLACES + 1 + GUARD);
  const truncated = baseDiv.call(new Work(x), new Work(divisor));
  return roundTruncated(Ctor, truncated, (q) => q.times(divisor).eq(x));
}

function sqrt(this: DecimalJs): DecimalJs {
  const Ctor = this.constructor as typeof DecimalJs;
  const x = this;
  if (!x.isFinite() || x.isZero() || x.isNegative()) return baseSqrt.call(new Ctor(x));
  workConfig.precision = Math.max(1, Math.floor(x.e / 2) + 1 + DECIMAL_PLACES + 1 + GUARD);
  const truncated = baseSqrt.call(new Work(x));
  return roundTruncated(Ctor, truncated, (q) => q.times(q).eq(x));
}

function makePrototype(Ctor: typeof DecimalJs): Proto {
  const proto = Object.create(base) as Proto;
  // decimal.js writes `constructor` on every instance; an own writable property here keeps that
  // working where the platform's prototypes are frozen.
  Object.defineProperty(proto, 'constructor', { value: Ctor, writable: true, configurable: true });
  Object.assign(proto, {
    div,
    dividedBy: div,
    sqrt,
    squareRoot: sqrt,
    round(this: DecimalJs, dp?: number, rm?: number) {
      return baseRound.call(this, dp ?? 0, libraryRounding(rm));
    },
    prec(this: DecimalJs, sd: number, rm?: number) {
      return DecimalJs.prototype.toSignificantDigits.call(this, sd, libraryRounding(rm));
    },
    toFixed(this: DecimalJs, dp?: number, rm?: number) {
      return dp === undefined
        ? baseToFixed.call(this)
        : baseToFixed.call(this, dp, libraryRounding(rm));
    },
    toPrecision(this: DecimalJs, sd?: number, rm?: number) {
      return sd === undefined
        ? baseToPrecision.call(this)
        : baseToPrecision.call(this, sd, libraryRounding(rm));
    },
    toExponential(this: DecimalJs, dp?: number, rm?: number) {
      return dp === undefined
        ? baseToExponential.call(this)
        : baseToExponential.call(this, dp, libraryRounding(rm));
    },
  });
  return proto;
}

/**
 * A fresh decimal class with the app's configuration. Each call gives an independent
 * constructor with a prototype of its own, so code that changes one (a rule compartment) does
 * not reach the others. `clone` of the result gives another such class.
 */
export function makeDecimalClass(overrides?: DecimalJs.Config): DecimalClass {
  const Ctor = DecimalJs.clone({ ...CONFIG, ...overrides, defaults: false });
  // decimal.js shares one prototype between all clones; give this one its own.
  (Ctor as unknown as { prototype: object }).prototype = makePrototype(Ctor);
  const statics = Ctor as unknown as Record<string, unknown>;
  Object.assign(statics, {
    twoPower64: new Ctor(2).pow(64),
    twoPower32: new Ctor(2).pow(32),
    DP: DECIMAL_PLACES,
    RM: DEFAULT_ROUNDING_MODE,
    NE: Ctor.toExpNeg,
    PE: Ctor.toExpPos,
    roundDown: 0,
    roundHalfUp: 1,
    roundHalfEven: 2,
    roundUp: 3,
    clone: (config?: DecimalJs.Config) => makeDecimalClass({ ...overrides, ...config }),
  });
  return Ctor as DecimalClass;
}

// The class and its instances' type share the name, as with decimal.js itself.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const Decimal: DecimalClass = makeDecimalClass();

/** The wire form of a decimal: a 96-bit magnitude in three words, a scale and a sign. */
export type DecimalDto = {
  Lo?: number | null;
  Mid?: number | null;
  Hi?: number | null;
  SignScale?: number | null;
};

const SCALE_MASK = 31;
const SIGN_BIT = 32;

function word(value: number | null | undefined): number {
  // An absent word counts as 0; a word written as a signed 32-bit number holds the same bits.
  return value ? value >>> 0 : 0;
}

/** Decodes a wire decimal. Fails when there is no record at all. */
export function fromDecimalDto(dto: DecimalDto, D: typeof DecimalJs = Decimal): DecimalJs {
  if (dto === null || dto === undefined) throw new TypeError('No decimal record to decode');
  const signScale = word(dto.SignScale);
  const magnitude = new D(word(dto.Hi))
    .times(Decimal.twoPower64)
    .plus(new D(word(dto.Mid)).times(Decimal.twoPower32))
    .plus(word(dto.Lo));
  const scale = signScale & SCALE_MASK;
  const value = scale === 0 ? magnitude : magnitude.div(new D(10).pow(scale));
  return signScale & SIGN_BIT ? value.neg() : value;
}

const TWO_POWER_96 = new Decimal(2).pow(96);

/**
 * Encodes a decimal in its shortest exact form (trailing zeros dropped). More than 28 decimal
 * places are rounded half to even first; a magnitude of 2^96 or more cannot travel and fails.
 */
export function toDecimalDto(
  value: DecimalJs.Value,
): Required<{ [K in keyof DecimalDto]: number }> {
  let d = new Decimal(value);
  if (!d.isFinite()) throw new RangeError(`Cannot send ${d.toString()} as a decimal`);
  if (d.decimalPlaces() > DECIMAL_PLACES) d = baseRound.call(d, DECIMAL_PLACES, HALF_EVEN);
  const scale = d.decimalPlaces();
  const magnitude = d.abs().times(new Decimal(10).pow(scale));
  if (magnitude.gte(TWO_POWER_96)) throw new RangeError(`${d.toString()} is too large to send`);
  const hi = magnitude.divToInt(Decimal.twoPower64);
  const rest = magnitude.minus(hi.times(Decimal.twoPower64));
  const mid = rest.divToInt(Decimal.twoPower32);
  const lo = rest.minus(mid.times(Decimal.twoPower32));
  return {
    Lo: lo.toNumber(),
    Mid: mid.toNumber(),
    Hi: hi.toNumber(),
    // Zero travels without a sign.
    SignScale: scale + (d.isNegative() && !d.isZero() ? SIGN_BIT : 0),
  };
}

/** The smallest of the values (the first of equal ones), or undefined without any. */
export function decimalMin<T extends DecimalJs.Value>(...values: T[]): T | undefined {
  let smallest: T | undefined;
  let smallestValue: DecimalJs | undefined;
  for (const v of values) {
    const current = new Decimal(v);
    if (smallestValue === undefined || current.lt(smallestValue)) {
      smallest = v;
      smallestValue = current;
    }
  }
  return smallest;
}

function asDecimal(value: DecimalJs.Value): DecimalJs {
  return value instanceof DecimalJs || DecimalJs.isDecimal(value)
    ? (value as DecimalJs)
    : new Decimal(value);
}

/** The nearest whole decimal toward minus infinity. */
export function decimalFloor(value: DecimalJs.Value): DecimalJs {
  return asDecimal(value).floor();
}

/** The nearest whole decimal toward plus infinity. */
export function decimalCeil(value: DecimalJs.Value): DecimalJs {
  return asDecimal(value).ceil();
}

/** a ÷ b with at most 28 decimal places, half to even. */
export function divide(a: DecimalJs.Value, b: DecimalJs.Value): DecimalJs {
  return new Decimal(a).div(b);
}
