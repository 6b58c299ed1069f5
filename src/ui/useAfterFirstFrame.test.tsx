/*
 * Steps the staged drawing hook through fake frames and checks the count it returns after each
 * paint and on a restart.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePaintedStages } from './useAfterFirstFrame';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** One frame and the task after it. */
const paint = () => act(() => jest.advanceTimersByTime(20));

describe('parts drawn a stage per paint', () => {
  it('draws none at first, one more after each paint up to the last, and again from none on a restart', () => {
    const { result, rerender } = renderHook(
      ({ key }: { key: string }) => usePaintedStages(2, key),
      {
        initialProps: { key: 'Grocery' },
      },
    );
    const seen = [result.current];
    // Three paints for two stages: the third finds none left to draw, so the count stays at 2.
    for (let i = 0; i < 3; i++) {
      paint();
      seen.push(result.current);
    }
    expect(seen).toEqual([0, 1, 2, 2]);

    rerender({ key: 'Pharmacy' });
    // No paint has passed yet: the new key alone puts the count back.
    expect(result.current).toBe(0);
    paint();
    paint();
    expect(result.current).toBe(2);
  });
});
