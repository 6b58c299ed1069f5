/*
 * Checks how the countdown's four public fields follow the clock. Each test gets a fresh timer
 * under fake timers that begin at one fixed time, so each end and each expected reading is that
 * time plus a known offset. The tests call `init` and `resetTimer`, move the clock, and compare
 * hour, minute, second and ended flag together.
 */
import { DateTime } from 'luxon';

import { CountdownTimer } from './CountdownTimer';

const START = Date.UTC(2026, 2, 10, 8, 0, 0);

const shown = (timer: CountdownTimer) => [timer.hour, timer.minute, timer.second, timer.hasEnded];

describe('the deal countdown', () => {
  let timer: CountdownTimer;

  beforeEach(() => {
    jest.useFakeTimers({ now: START });
    timer = new CountdownTimer();
  });

  afterEach(() => {
    // Runs while the fake timers are still in place, so the `clearInterval` it calls belongs to
    // the same clock as the ticker.
    timer.dispose();
    jest.useRealTimers();
  });

  it('recomputes at once on a new end, and reads the clock at each tick after a sleep', () => {
    timer.init();
    timer.resetTimer(DateTime.fromMillis(START + 2 * 3_600_000 + 5 * 60_000 + 7_000));
    expect(shown(timer)).toEqual([2, 5, 7, false]);
    // A phone that slept: ten minutes pass with no tick, and the next tick shows the clock's time.
    jest.setSystemTime(START + 10 * 60_000);
    jest.advanceTimersByTime(1000);
    expect(shown(timer)).toEqual([1, 55, 6, false]);
  });

  it('starts one ticker however often it is started', () => {
    const ticks = jest.spyOn(globalThis, 'setInterval');
    timer.init();
    timer.init();
    timer.init();
    expect(ticks).toHaveBeenCalledTimes(1);
    ticks.mockRestore();
  });

  it('shows 0:00:00 from the end on, and has ended', () => {
    timer.init();
    timer.resetTimer(DateTime.fromMillis(START + 1500));
    // 1500 ms left round up to 2 s; after one tick 500 ms round up to 1 s, and the next tick
    // clamps a negative rest to 0.
    expect(shown(timer)).toEqual([0, 0, 2, false]);
    jest.advanceTimersByTime(1000);
    expect(shown(timer)).toEqual([0, 0, 1, false]);
    jest.advanceTimersByTime(1000);
    expect(shown(timer)).toEqual([0, 0, 0, true]);
    jest.advanceTimersByTime(5000);
    expect(shown(timer)).toEqual([0, 0, 0, true]);
    // An end already past when it arrives has ended at once.
    timer.resetTimer(DateTime.fromMillis(START - 60_000));
    expect(shown(timer)).toEqual([0, 0, 0, true]);
  });
});
