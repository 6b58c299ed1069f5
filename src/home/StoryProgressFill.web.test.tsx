/**
 * @jest-environment jsdom
 */
import React, { act, type ReactElement } from 'react';

import type { ProgressRequest } from './StoryPlayerVm';
import { StoryProgressFill } from './StoryProgressFill.web';

// Jest hoists this call above the imports, so the component under test gets react-native-web,
// whose View renders a real DOM element.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

// The app carries no typings of react-dom, which only the web build uses.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as {
  createRoot(container: Element): { render(element: ReactElement): void; unmount(): void };
};

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** jsdom has no animations: each one started is recorded, with whether it was cancelled. */
const moves: { keyframes: Keyframe[]; options: KeyframeAnimationOptions; cancelled: boolean }[] =
  [];
beforeAll(() => {
  (HTMLElement.prototype as { animate?: unknown }).animate = function animate(
    keyframes: Keyframe[],
    options: KeyframeAnimationOptions,
  ) {
    const move = { keyframes, options, cancelled: false };
    moves.push(move);
    return { cancel: () => (move.cancelled = true) };
  };
});
beforeEach(() => {
  moves.length = 0;
  // The fake clock also drives performance.now(), so a request's startedAt and the elapsed time
  // change only through advanceTimersByTime.
  jest.useFakeTimers({ now: 0 });
});
afterEach(() => jest.useRealTimers());

function setup() {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  // Drawing undefined unmounts the fill but keeps the root, so the effect's cleanup runs and the
  // next draw mounts a new fill.
  const draw = (request: ProgressRequest | undefined) =>
    act(() => root.render(request ? <StoryProgressFill testID="fill" request={request} /> : <></>));
  const fill = () => container.querySelector<HTMLElement>('[data-testid="fill"]')!;
  return { draw, fill, done: () => act(() => root.unmount()) };
}

const request = (fields: Partial<ProgressRequest>): ProgressRequest => ({
  from: 0,
  toValue: 0,
  duration: 0,
  startedAt: performance.now(),
  seq: 1,
  ...fields,
});

describe('the story bar on the web', () => {
  it('moves by a transform from its left edge, and rests at the move’s end', () => {
    const { draw, fill, done } = setup();
    draw(request({ toValue: 100, duration: 5000 }));
    expect(moves).toEqual([
      {
        keyframes: [{ transform: 'scaleX(0)' }, { transform: 'scaleX(1)' }],
        options: { duration: 5000, easing: 'linear' },
        cancelled: false,
      },
    ]);
    expect(fill().style.transform).toBe('scaleX(1)');
    done();
  });

  it('empties at once and cancels the running move on a jump', () => {
    const { draw, fill, done } = setup();
    draw(request({ toValue: 100, duration: 5000, seq: 1 }));
    jest.advanceTimersByTime(3000);
    // With duration 0 no time is left, so no second animation starts; the one entry is the first
    // move, cancelled by the effect's cleanup when the request changes.
    draw(request({ from: 60, toValue: 0, duration: 0, seq: 2 }));
    expect(moves.map((move) => move.cancelled)).toEqual([true]);
    expect(fill().style.transform).toBe('scaleX(0)');
    done();
  });

  it('drawn again mid-move (the controls back after a hold), goes on from where the move has got to', () => {
    const { draw, done } = setup();
    // Halfway through, at 150 of 300 ms, progress is 20 + 10 × 0.5 = 25, hence scaleX(0.25) with
    // 150 ms left.
    const video = request({ from: 20, toValue: 30, duration: 300 });
    draw(video);
    draw(undefined);
    jest.advanceTimersByTime(150);
    draw(video);
    expect(moves.at(-1)).toMatchObject({
      keyframes: [{ transform: 'scaleX(0.25)' }, { transform: 'scaleX(0.3)' }],
      options: { duration: 150 },
    });
    // A move already over is drawn at its end, without an animation.
    draw(undefined);
    // The clock is now 1150 ms past the start of a 300 ms move, so the count stays at the two
    // earlier animations.
    jest.advanceTimersByTime(1000);
    draw(video);
    expect(moves).toHaveLength(2);
    done();
  });
});
