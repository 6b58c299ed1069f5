/*
 * Pins down the app's decimal class with fixed expected values: wire records in both directions,
 * exact arithmetic, division cut to 28 places, the rounding-mode numbers and the small helpers.
 * Results are mainly compared as text, because that shows the exact digits as well as the switch
 * to exponential form. The last group alters one generated class and checks that its siblings and
 * the shared Decimal stay as they were.
 */
import {
  Decimal,
  decimalCeil,
  decimalFloor,
  decimalMin,
  divide,
  fromDecimalDto,
  makeDecimalClass,
  toDecimalDto,
} from './decimal';

/**
 * One third with exactly 28 decimal places, the longest fraction a division may return.
 */
const THIRD = '0.3333333333333333333333333333';

describe('wire decimals', () => {
  // SignScale packs the scale into its low five bits and the sign into bit 32. So 33 is 32 + 1, a
  // negative number with one decimal place, and Lo 125 becomes -12.5. Mid counts in units of 2^32,
  // which is why Mid 1 alone gives 4294967296.
  it.each([
    [{ Lo: 290000, SignScale: 4 }, '29'],
    [{ Lo: 2, SignScale: 2 }, '0.02'],
    [{ Lo: 125, SignScale: 33 }, '-12.5'],
    [{ Lo: 0, Mid: 1 }, '4294967296'],
    [{ Lo: 4294967295, Mid: 4294967295, Hi: 4294967295 }, '7.9228162514264337593543950335e+28'],
    [{ Lo: 1, SignScale: 28 }, '1e-28'],
    [{}, '0'],
    [{ Lo: null, Mid: null, Hi: null, SignScale: null }, '0'],
    // a word written as a signed 32-bit number holds the same bits
    [{ Lo: -1 }, '4294967295'],
  ])('decodes %j as %s', (dto, expected) => {
    expect(fromDecimalDto(dto).toString()).toBe(expected);
  });

  // The encoder drops trailing zeros, so 29.0000 travels as 29 with scale 0 and not as 290000 with
  // scale 4. Negative zero loses its sign, which keeps SignScale at 0.
  it.each([
    ['29.0000', { Lo: 29, Mid: 0, Hi: 0, SignScale: 0 }],
    ['-12.5', { Lo: 125, Mid: 0, Hi: 0, SignScale: 33 }],
    ['4294967296', { Lo: 0, Mid: 1, Hi: 0, SignScale: 0 }],
    ['18446744073709551616', { Lo: 0, Mid: 0, Hi: 1, SignScale: 0 }],
    ['-0', { Lo: 0, Mid: 0, Hi: 0, SignScale: 0 }],
    // more than 28 places are rounded half to even first
    ['0.00000000000000000000000000025', { Lo: 2, Mid: 0, Hi: 0, SignScale: 28 }],
  ])('encodes %s as %j', (value, dto) => {
    expect(toDecimalDto(new Decimal(value))).toEqual(dto);
  });

  // The first two values share the largest magnitude, 2^96 - 1, once with scale 0 and once with
  // scale 4. The third has the largest scale, 28.
  it.each([
    '79228162514264337593543950335',
    '-7922816251426433759354395.0335',
    '0.0000000000000000000000000001',
    '-123456789.123456789',
    '350',
    '0.1',
  ])('round-trips %s exactly', (value) => {
    const dto = toDecimalDto(value);
    expect(fromDecimalDto(dto).toString()).toBe(new Decimal(value).toString());
    // Encoding the decoded value again must give the same record, so the shortest form is stable.
    expect(toDecimalDto(fromDecimalDto(dto))).toEqual(dto);
  });

  // 2^96 is the first magnitude that no longer fits three 32-bit words. Dividing by zero gives
  // Infinity here without throwing, so it is the encoder that has to reject it.
  it('refuses what the wire cannot carry', () => {
    expect(() => fromDecimalDto(null as never)).toThrow();
    expect(() => toDecimalDto(new Decimal(2).pow(96))).toThrow(RangeError);
    expect(() => toDecimalDto(new Decimal(1).div(0))).toThrow(RangeError);
  });

  it('decodes with the class it is given', () => {
    const Other = makeDecimalClass();
    const value = fromDecimalDto({ Lo: 125, SignScale: 33 }, Other);
    expect(value).toBeInstanceOf(Other);
    // The quotient has 28 places, so the decoded value kept the division of the class passed in.
    expect(value.div(3).toString()).toBe('-4.1666666666666666666666666667');
  });
});

describe('arithmetic', () => {
  it('adds and multiplies exactly', () => {
    const max = new Decimal('79228162514264337593543950335');
    // The product has 58 digits, so it is exact only because the class works with 1000 significant
    // digits. Calling toFixed without places avoids the exponential form.
    expect(max.times(max).toFixed()).toBe(
      '6277101735386680763835789423049210091073826769276946612225',
    );
    expect(new Decimal('0.1').plus('0.2').toString()).toBe('0.3');
    // Only division, negative powers and roots are limited to 28 places; a product may go further.
    expect(new Decimal('1e-28').times('1e-28').toString()).toBe('1e-56');
  });

  // 1 ÷ 2e28 is 0.5e-28, halfway between 0 and 1e-28, and goes to the even 0; 3 ÷ 2e28 is 1.5e-28
  // and goes to 2e-28. In the last two rows the dividend has exponent -29, so the work precision
  // is -29 + 28 + 1 + 3 = 3 digits. The truncated quotient reads as exactly 5e-29, and only
  // multiplying back shows a remainder, which forces rounding away from zero.
  it.each([
    ['1', '3', THIRD],
    ['2', '3', '0.6666666666666666666666666667'],
    ['-1', '3', `-${THIRD}`],
    ['12345.6789', '7', '1763.6684142857142857142857142857'],
    ['79228162514264337593543950335', '0.7', '1.1318308930609191084791992905e+29'],
    ['1', '1e30', '0'],
    // exact halves go to the even neighbour
    ['1', '2e28', '0'],
    ['3', '2e28', '2e-28'],
    // just above a half: the guard digits alone would look like a tie
    ['0.00000000000000000000000000005000000000000000000000000000001', '1', '1e-28'],
    ['-0.00000000000000000000000000005000000000000000000000000000001', '1', '-1e-28'],
  ])('%s ÷ %s = %s', (a, b, expected) => {
    expect(new Decimal(a).div(b).toString()).toBe(expected);
    expect(divide(a, b).toString()).toBe(expected);
  });

  // A negative whole power ends in a division, so it takes the same 28-place rounding. The
  // positive power of 1.05 stays exact, with its 24 places.
  it('rounds negative powers and square roots to 28 places too', () => {
    expect(new Decimal(3).pow(-1).toString()).toBe(THIRD);
    expect(new Decimal(2).pow(-2).toString()).toBe('0.25');
    expect(new Decimal(2).sqrt().toString()).toBe('1.4142135623730950488016887242');
    expect(new Decimal(16).sqrt().toString()).toBe('4');
    expect(new Decimal('1e40').sqrt().toString()).toBe('100000000000000000000');
    expect(new Decimal(1.05).pow(12).toString()).toBe('1.795856326022129150390625');
  });

  it('writes exponential text from exponent 28 up and -28 down', () => {
    expect(new Decimal('1e28').toString()).toBe('1e+28');
    expect(new Decimal('1e27').toString()).toBe('1000000000000000000000000000');
    expect(new Decimal('1e-28').toString()).toBe('1e-28');
    expect(new Decimal('1e-27').toString()).toBe('0.000000000000000000000000001');
  });
});

describe('rounding modes', () => {
  // These numbers mean something else in decimal.js, where 0 rounds away from zero. Passed on
  // unmapped, the first row would give 2.35. The rows with undefined show the defaults: no decimal
  // places and half to even.
  it.each([
    ['2.345', 2, 0, '2.34'],
    ['-2.349', 2, 0, '-2.34'],
    ['2.345', 2, 1, '2.35'],
    ['2.345', 2, 2, '2.34'],
    ['2.355', 2, 2, '2.36'],
    ['2.341', 2, 3, '2.35'],
    ['-2.341', 2, 3, '-2.35'],
    ['2.5', undefined, undefined, '2'],
    ['3.5', undefined, undefined, '4'],
  ])('round(%s, %s, %s) = %s', (value, dp, rm, expected) => {
    expect(new Decimal(value).round(dp, rm).toString()).toBe(expected);
  });

  // A mode counts only together with a digit count: toFixed() without places writes the value
  // unrounded, while toFixed(0) rounds 2.5 half to even.
  it('takes the same numbers in the text forms and in prec', () => {
    expect(new Decimal('2.341').toFixed(2, 3)).toBe('2.35');
    expect(new Decimal('2.349').toFixed(2, 0)).toBe('2.34');
    expect(new Decimal('2.5').toFixed(0)).toBe('2');
    expect(new Decimal('1.25').toFixed()).toBe('1.25');
    expect(new Decimal('12345').prec(2, 3).toString()).toBe('13000');
    expect(new Decimal('12.345').toPrecision(4, 0)).toBe('12.34');
    expect(new Decimal('12345').toExponential(1, 3)).toBe('1.3e+4');
  });

  it('refuses a mode it does not know', () => {
    // 6 is a valid constant in decimal.js itself, so this shows that library numbers are not let
    // through.
    expect(() => new Decimal(1).round(0, 6)).toThrow(RangeError);
  });
});

describe('helpers', () => {
  it('finds the first of the smallest values', () => {
    const first = new Decimal(1);
    const second = new Decimal(1);
    // Identity matters here: the comparison is strict, so an equal later value does not replace
    // the first. The argument itself comes back, not a converted copy, which is why the text
    // '-0.5' stays a text below.
    expect(decimalMin(new Decimal(3), first, second)).toBe(first);
    expect(decimalMin()).toBeUndefined();
    expect(decimalMin('2', '-0.5', '1')).toBe('-0.5');
  });

  it('floors toward minus infinity and ceils toward plus infinity', () => {
    expect(decimalFloor(new Decimal('-2.5')).toString()).toBe('-3');
    expect(decimalCeil(new Decimal('-2.5')).toString()).toBe('-2');
    expect(decimalFloor('2.5').toString()).toBe('2');
    expect(decimalCeil('2.1').toString()).toBe('3');
  });

  it('offers the word constants', () => {
    expect(Decimal.twoPower32.toString()).toBe('4294967296');
    expect(Decimal.twoPower64.toString()).toBe('18446744073709551616');
  });
});

describe('makeDecimalClass', () => {
  it('gives an independent class with the same behaviour', () => {
    const A = makeDecimalClass();
    const B = makeDecimalClass();
    // Plain decimal.js clones share one prototype, so without a separate one this change would
    // also reach B and Decimal.
    (A.prototype as unknown as Record<string, unknown>).plus = () => 'changed';
    (A as unknown as Record<string, unknown>).twoPower32 = 0;
    expect(new B(1).plus(1).toString()).toBe('2');
    expect(new Decimal(1).plus(1).toString()).toBe('2');
    expect(Decimal.twoPower32.toString()).toBe('4294967296');
    const q = new B(1).div(3);
    // The quotient is computed in an internal work class and must be converted back to the
    // caller's class.
    expect(q).toBeInstanceOf(B);
    expect(q.toString()).toBe(THIRD);
    expect(new B('1e28').toString()).toBe('1e+28');
    // The class's own clone must keep the 28-place division, which the library's clone would lose.
    expect(new (B.clone())(2).div(3).toString()).toBe('0.6666666666666666666666666667');
  });
});
