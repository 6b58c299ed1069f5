/**
 * @jest-environment jsdom
 */
import React, { act, type ReactElement } from 'react';

import { WheelPicker } from './WheelPicker.web';

// The web build's wheel as react-native-web draws it into the page.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

// The app carries no typings of react-dom, which only the web build uses.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as {
  /**
   * Names just the two root methods this test calls.
   */
  createRoot(container: Element): { render(element: ReactElement): void; unmount(): void };
};

// Tells React that updates here are wrapped in act; without it React warns about act's
// environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const ROW = 40;
const TIMES = Array.from({ length: 30 }, (_, i) => `Slot ${i}`);

/** jsdom lays nothing out and has no smooth scroll: a turn lands at once and says so. */
function scrollBoxTo(box: HTMLElement, top: number) {
  // The position is set before the event, as a real scroll would have it. The event does not
  // bubble, so it has to be sent to the scroll box itself.
  box.scrollTop = top;
  box.dispatchEvent(new Event('scroll'));
}

/** A finger's touch on an element, as the responder system reads it. */
function touch(target: HTMLElement, type: 'touchstart' | 'touchend') {
  const point = { identifier: 1, target, pageX: 0, pageY: 0, clientX: 0, clientY: 0 };
  // On touchend the finger has left, so touches is empty while changedTouches still names it. The
  // event bubbles so that handlers above the target hear it.
  const event = Object.assign(new Event(type, { bubbles: true }), {
    changedTouches: [point],
    touches: type === 'touchstart' ? [point] : [],
  });
  target.dispatchEvent(event);
}

function setup(props: Partial<React.ComponentProps<typeof WheelPicker>> = {}) {
  const onSelect = jest.fn();
  const onTouchChange = jest.fn();
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  // Later spreads win: a redraw's props override those of setup, which override the defaults. They
  // count for that one draw and are not remembered by the next.
  const draw = (more: Partial<React.ComponentProps<typeof WheelPicker>> = {}) =>
    act(() =>
      root.render(
        <WheelPicker
          testID="wheel"
          values={TIMES}
          selectedIndex={20}
          onSelect={onSelect}
          onTouchChange={onTouchChange}
          {...props}
          {...more}
        />,
      ),
    );
  draw();
  const wheel = () => container.querySelector('[data-testid="wheel"]') as HTMLElement;
  // Rows are found by being focusable. With no entries the list is empty, so scrollBox, which
  // climbs from the first row, would throw.
  const rows = () => [...wheel().querySelectorAll<HTMLElement>('[tabindex="0"]')];
  // A row sits in the content, in the scroll box.
  const scrollBox = () => rows()[0].parentElement!.parentElement!;
  const rowTexts = () => [...wheel().querySelectorAll('[dir="auto"]')].map((el) => el.textContent);
  const row = (text: string) => rows().find((el) => el.textContent === text)!;
  // How far a row's text has faded.
  const fade = (text: string) => (row(text).firstChild as HTMLElement).style.opacity;
  return {
    onSelect,
    onTouchChange,
    draw,
    wheel,
    scrollBox,
    rowTexts,
    row,
    fade,
    done: () => {
      // Unmounting clears the wheel's pending timer and frame, so none outlives its test. The
      // tests call this in a finally block, while the fake timers are still in place.
      act(() => root.unmount());
      container.remove();
    },
  };
}

beforeEach(() => {
  // The fake timers run the frames' callbacks too, 16 ms apart.
  jest.useFakeTimers();
  // A function expression rather than an arrow, because the scrolled box arrives as this.
  Element.prototype.scrollTo = jest.fn(function (
    this: Element,
    options?: ScrollToOptions | number,
  ) {
    scrollBoxTo(this as HTMLElement, (options as ScrollToOptions).top ?? 0);
  }) as typeof Element.prototype.scrollTo;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the web wheel', () => {
  it('opens on its entry, drawing only the rows around it, and moves them as it turns', () => {
    const world = setup();
    try {
      expect(world.scrollBox().scrollTop).toBe(20 * ROW);
      // Four rows on each side of row 20 are drawn: 16 to 24, the slice's end being exclusive.
      expect(world.rowTexts()).toEqual(TIMES.slice(16, 25));
      // Zero, one and three rows from the middle give opacities 1, 0.35 and 0.
      expect([world.fade('Slot 20'), world.fade('Slot 21'), world.fade('Slot 23')]).toEqual([
        '1',
        '0.35',
        '0',
      ]);

      act(() => {
        scrollBoxTo(world.scrollBox(), 3 * ROW);
        // Long enough for one 16 ms frame, which repaints the rows, yet short of the 100 ms that
        // count as rest.
        jest.advanceTimersByTime(20);
      });
      // Around row 3 the window would start at -1; it is cut to 0 and ends at 7.
      expect(world.rowTexts()).toEqual(TIMES.slice(0, 8));
      expect([world.fade('Slot 3'), world.fade('Slot 5')]).toEqual(['1', '0.2']);
    } finally {
      world.done();
    }
  });

  it('tells a turn once it comes to rest, not while a finger holds it', () => {
    const world = setup();
    try {
      act(() => {
        touch(world.wheel(), 'touchstart');
        scrollBoxTo(world.scrollBox(), 22 * ROW);
        // The rest timer fires within this time but returns early, as the finger is still down.
        jest.advanceTimersByTime(500);
      });
      expect(world.onTouchChange).toHaveBeenLastCalledWith(false);
      expect(world.onSelect).not.toHaveBeenCalled();

      act(() => {
        touch(world.wheel(), 'touchend');
        // Letting go starts a new 100 ms wait: nothing is told at 50 ms, and the turn is told by
        // 150 ms.
        jest.advanceTimersByTime(50);
      });
      expect(world.onSelect).not.toHaveBeenCalled();
      act(() => void jest.advanceTimersByTime(100));
      expect(world.onTouchChange).toHaveBeenLastCalledWith(true);
      expect(world.onSelect).toHaveBeenCalledTimes(1);
      expect(world.onSelect).toHaveBeenCalledWith(22);
    } finally {
      world.done();
    }
  });

  it('turns a row to the middle when it is tapped or pressed with Enter', () => {
    const world = setup();
    try {
      act(() => {
        world.row('Slot 18').click();
        // The turn is told after 100 ms. The mock owner keeps entry 20, so the wheel then turns
        // back, and the next step starts from there.
        jest.advanceTimersByTime(200);
      });
      expect(world.onSelect).toHaveBeenLastCalledWith(18);

      act(() => {
        world
          .row('Slot 19')
          .dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
        jest.advanceTimersByTime(200);
      });
      expect(world.onSelect).toHaveBeenLastCalledWith(19);
    } finally {
      world.done();
    }
  });

  // In the second case index 7 is clamped to 2, the last of three entries.
  it.each([
    ['follows an entry chosen from outside', { selectedIndex: 5 }, 5],
    ['stays inside shorter entries', { values: TIMES.slice(0, 3), selectedIndex: 7 }, 2],
  ])('%s', (_name, change, index) => {
    const world = setup();
    try {
      world.draw(change);
      expect(world.scrollBox().scrollTop).toBe(index * ROW);
      act(() => void jest.advanceTimersByTime(200));
      // Where the owner put it is no turn of the customer's.
      expect(world.onSelect).not.toHaveBeenCalled();
    } finally {
      world.done();
    }
  });

  it('turns back to the entry its owner keeps when the owner refuses a turn', () => {
    const world = setup();
    try {
      act(() => {
        // Two waits of 100 ms follow: the first tells entry 24, the second finds the owner still
        // on 20 and scrolls back to 800.
        scrollBoxTo(world.scrollBox(), 24 * ROW);
        jest.advanceTimersByTime(300);
      });
      expect(world.onSelect).toHaveBeenCalledWith(24);
      expect(world.scrollBox().scrollTop).toBe(20 * ROW);
    } finally {
      world.done();
    }
  });

  it('keeps its height with no entries, and opens on its entry once they come', () => {
    const world = setup({ values: [], selectedIndex: 4 });
    try {
      expect(world.rowTexts()).toEqual([]);
      world.draw({ values: TIMES });
      expect(world.scrollBox().scrollTop).toBe(4 * ROW);
      // Around entry 4 the window runs from 0 to 8.
      expect(world.rowTexts()).toEqual(TIMES.slice(0, 9));
    } finally {
      world.done();
    }
  });

  it('draws entries that come later around their entry at once, not around the top first', () => {
    const world = setup({ values: [], selectedIndex: 20 });
    try {
      const watch = new MutationObserver(() => undefined);
      watch.observe(world.wheel(), { childList: true, subtree: true });
      world.draw({ values: TIMES });
      // Records are taken at once, before the observer's callback would receive them. They also
      // show rows added and removed within the same draw, which the final page cannot.
      const added = watch
        .takeRecords()
        .flatMap((record) => [...record.addedNodes].map((node) => node.textContent));
      watch.disconnect();
      expect(world.rowTexts()).toEqual(TIMES.slice(16, 25));
      expect(added.filter((text) => text === 'Slot 0')).toEqual([]);
    } finally {
      world.done();
    }
  });

  it('opens on its first entry without touching the box’s scroll in the opening, and puts a box left scrolled back once drawn', () => {
    const world = setup({ values: [], selectedIndex: 0 });
    try {
      // With no rows yet, the scroll box is the wheel's first child.
      const box = world.wheel().firstElementChild as HTMLElement;
      let top = 3 * ROW;
      let touched = 0;
      // An accessor on this one box hides the inherited scrollTop and counts reads as well as
      // writes.
      Object.defineProperty(box, 'scrollTop', {
        configurable: true,
        get: () => (touched++, top),
        set: (value: number) => ((touched += 1), (top = value)),
      });
      world.draw({ values: TIMES });
      expect(touched).toBe(0);
      expect(world.rowTexts()).toEqual(TIMES.slice(0, 5));
      // Lets the check that waits for the next paint run; it finds the box at 120 and sets it to
      // 0.
      act(() => jest.advanceTimersByTime(50));
      expect(top).toBe(0);
    } finally {
      world.done();
    }
  });
});
