/**
 * @jest-environment jsdom
 */
import React, { act } from 'react';

import { drawOnPage } from '@/ui/testing/webPage';

import { SwipeableRow } from './SwipeableRow.web';

jest.mock('react-native', () => jest.requireActual('react-native-web'));

const WIDTH = 80;

/** A pointer event as the browser sends it; jsdom has no PointerEvent of its own. */
function pointer(type: string, x: number, y: number, pointerType = 'touch', buttons = 1): Event {
  // `button` is left at its default 0, so a mouse press made here counts as the main button, which
  // the row requires of a mouse.
  const event = new MouseEvent(type, {
    bubbles: true,
    cancelable: true,
    clientX: x,
    clientY: y,
    buttons,
  });
  // MouseEvent ignores these two fields in its options, so they are defined afterwards. The id is
  // the same throughout because the row skips moves and releases of another pointer.
  Object.defineProperties(event, { pointerId: { value: 1 }, pointerType: { value: pointerType } });
  return event;
}

function setup() {
  const onTap = jest.fn();
  const onDelete = jest.fn();
  const view = drawOnPage(
    <SwipeableRow
      testID="row"
      actionWidth={WIDTH}
      renderRightAction={(close) => (
        <button
          data-testid="delete"
          onClick={() => {
            close();
            onDelete();
          }}
        />
      )}
    >
      <button data-testid="content-press" onClick={onTap} />
    </SwipeableRow>,
  );
  const target = view.byId('content-press');
  // The action, while drawn, comes before the content, so the content is the last child in both
  // states.
  const content = () => view.byId('row').lastElementChild as HTMLElement;
  /** Down at (100, 100), moves in ten steps to (100 + dx, 100 + dy), up, and the click after. */
  const drag = (dx: number, dy = 0) =>
    act(() => {
      target.dispatchEvent(pointer('pointerdown', 100, 100));
      for (let i = 1; i <= 10; i++) {
        // A drag of -60 moves 6 px a step: the first stays within the row's slop of 8, the second,
        // at -12, is taken as a drag.
        target.dispatchEvent(pointer('pointermove', 100 + (dx * i) / 10, 100 + (dy * i) / 10));
      }
      target.dispatchEvent(pointer('pointerup', 100 + dx, 100 + dy));
      // `detail` 1 marks a pointer's click; with 0 the row would take it for a keyboard press and
      // skip its distance check.
      target.dispatchEvent(
        new MouseEvent('click', { bubbles: true, detail: 1, clientX: 100 + dx, clientY: 100 + dy }),
      );
    });
  return { view, content, drag, onTap, onDelete };
}

afterEach(() => jest.useRealTimers());

describe('the web swipe row', () => {
  it('slides left to its action past half of it, and a press there closes it again', () => {
    jest.useFakeTimers();
    const { view, content, drag, onTap, onDelete } = setup();
    expect(view.byId('delete')).toBeNull();
    // -60 is past half the width, -40, so the row settles at -80 and not where it was let go.
    drag(-60);
    expect(content().style.transform).toBe(`translateX(-${WIDTH}px)`);
    expect(view.byId('delete')).not.toBeNull();
    // The click the browser sends where the drag ended is no tap on the row.
    expect(onTap).not.toHaveBeenCalled();
    act(() => view.byId('delete').click());
    expect(onDelete).toHaveBeenCalledTimes(1);
    // The transform is cleared at once, but the action stays drawn until the settle timer has run.
    expect(content().style.transform).toBe('');
    act(() => jest.runAllTimers());
    expect(view.byId('delete')).toBeNull();
    view.unmount();
  });

  // The first is sideways enough but a closed row refuses it; the second fails because 20 is not
  // more than twice 60.
  it.each([
    ['to the right while closed', 60, 0],
    ['mostly downwards (the list scrolls)', -20, 60],
  ])('stays where it is on a drag %s', (_, dx, dy) => {
    const { view, content, drag } = setup();
    drag(dx, dy);
    expect(content().style.transform).toBe('');
    expect(view.byId('delete')).toBeNull();
    view.unmount();
  });

  it('settles back short of half its action, and an open row closes by a drag right', () => {
    jest.useFakeTimers();
    const { view, content, drag } = setup();
    drag(-30);
    expect(content().style.transform).toBe('');
    drag(-60);
    // The open row starts at -80, so 50 to the right ends at -30, short of -40, and it closes.
    drag(50);
    expect(content().style.transform).toBe('');
    act(() => jest.runAllTimers());
    expect(view.byId('delete')).toBeNull();
    view.unmount();
  });

  it('takes no hover of a mouse released outside the page for a drag', () => {
    const { view, content } = setup();
    const target = view.byId('content-press');
    act(() => {
      target.dispatchEvent(pointer('pointerdown', 100, 100, 'mouse'));
      // The button came up outside the page: the row heard no pointerup.
      target.dispatchEvent(pointer('pointermove', 20, 104, 'mouse', 0));
      // The move without buttons dropped the drag, so this one, 90 px left of the press, finds
      // none to continue.
      target.dispatchEvent(pointer('pointermove', 10, 104, 'mouse', 1));
    });
    expect(content().style.transform).toBe('');
    view.unmount();
  });

  it('passes a tap without a drag on to the row', () => {
    const { view, drag, onTap } = setup();
    // The click lands 0 px from the press and no drag was taken, so the row lets it through.
    drag(0);
    expect(onTap).toHaveBeenCalledTimes(1);
    view.unmount();
  });
});
