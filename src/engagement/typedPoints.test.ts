/*
 * Checks that typed text of either digit set becomes a plain whole number.
 */
import { pointsFromTypedText } from './typedPoints';

describe('the points typed into the amount field', () => {
  // The fifteen-digit row stops after nine digits, and the minus sign is dropped, so -200 reads
  // 200.
  it.each([
    ['', 0],
    ['0', 0],
    ['351', 351],
    ['-', 0],
    ['-200', 200],
    ['1.2.3', 123],
    ['১২০', 120],
    ['2০০', 200],
    ['123456789012345', 123456789],
    ['0012', 12],
    [' 1 5 0 ', 150],
  ])('reads %j as %d', (typed, points) => {
    expect(pointsFromTypedText(typed)).toBe(points);
  });

  it('never gives NaN, whatever arrives', () => {
    for (const typed of [undefined, null, 'abc', '.', 'e5', 'NaN', 'Infinity']) {
      expect(Number.isNaN(pointsFromTypedText(typed))).toBe(false);
    }
  });
});
