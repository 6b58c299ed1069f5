/*
 * Checks both ways the work can go out, by a frame or by the time limit, and that the two together
 * run it once. Frames are held in a list and run by hand, while timers move on a fake clock.
 */
import { afterNextPaint, PAINT_WAIT_LIMIT_MS } from './afterNextPaint';

describe('work after the next paint', () => {
  let frames: (() => void)[];
  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    jest
      .spyOn(globalThis, 'requestAnimationFrame')
      .mockImplementation((callback) => frames.push(() => callback(0)));
    // Cancelling does nothing here, so a late frame still fires and only the code's own `done`
    // flag can stop a second run.
    jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('runs once, in the task after the frame, not in the frame itself', () => {
    const work = jest.fn();
    afterNextPaint(work);
    frames.shift()!();
    expect(work).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(PAINT_WAIT_LIMIT_MS);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('still runs where no frame comes (a hidden page), and never once cancelled', () => {
    const work = jest.fn();
    afterNextPaint(work);
    const cancelled = jest.fn();
    afterNextPaint(cancelled)();
    jest.advanceTimersByTime(PAINT_WAIT_LIMIT_MS);
    expect(work).toHaveBeenCalledTimes(1);
    // These frames come after the limit has run the work, and each may still queue a task.
    for (const frame of frames) frame();
    jest.advanceTimersByTime(PAINT_WAIT_LIMIT_MS);
    expect(work).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
