/**
 * @jest-environment jsdom
 */
import React, { act, type ReactElement } from 'react';
import { Pressable, Text } from 'react-native';

import { ModalHost } from './ModalHost';
import { PageModalHost } from './PageModalHost.web';

// The web build's modals as react-native-web draws them into the page.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

// The app carries no typings of react-dom, which only the web build uses.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as {
  createRoot(container: Element): { render(element: ReactElement): void; unmount(): void };
};

// React warns about act calls when this flag is not set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
/**
 * Finds the sheet only while it is drawn: the hidden layer carries no aria-modal, so null means
 * closed, not unmounted.
 */
const layer = () => document.querySelector<HTMLElement>('[aria-modal="true"]');
/**
 * The component listens for keyup on the document, so a keydown would go unnoticed.
 */
const escape = () =>
  act(() => void document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape' })));

function setup() {
  const onRequestClose = jest.fn();
  const onBackdropPress = jest.fn();
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  // Renders into the same root each time, so the sheet keeps its state and sees a change of props,
  // as it would in a page.
  const draw = (visible: boolean, alertOver = false) =>
    act(() =>
      root.render(
        <>
          <Pressable testID="opener" onPress={jest.fn()}>
            <Text>Open</Text>
          </Pressable>
          <PageModalHost
            testID="sheet"
            visible={visible}
            onRequestClose={onRequestClose}
            onBackdropPress={onBackdropPress}
            backdropColor="black"
            accessibilityLabel="Delivery Slots"
          >
            <Pressable testID="first">
              <Text>First</Text>
            </Pressable>
            <Pressable testID="last">
              <Text>Last</Text>
            </Pressable>
          </PageModalHost>
          {/* An alert mounts its own modal when it comes, as the app's alerts do. */}
          {alertOver && (
            <ModalHost
              visible
              animationType="none"
              onRequestClose={jest.fn()}
              backdropColor="black"
              accessibilityLabel="Alert"
            >
              <Text>Alert</Text>
            </ModalHost>
          )}
        </>,
      ),
    );
  // Starts closed, so that opening is a transition and the hidden layer can be built first.
  draw(false);
  return {
    onRequestClose,
    onBackdropPress,
    draw,
    // Unmounting must run even after a failed expectation: the sheet's layer hangs on the body,
    // outside this container, and only its own cleanup removes it.
    done: () => {
      act(() => root.unmount());
      container.remove();
    },
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the page-layer modal', () => {
  it('is a named dialog from its first frame, takes focus after it and gives it back on close', () => {
    const world = setup();
    try {
      // Built at an idle moment before the first opening, hidden.
      act(() => void jest.advanceTimersByTime(10));
      expect(byTestId('sheet')).not.toBeNull();
      expect(layer()).toBeNull();
      // The sheet remembers the element focused when it opens, and that is where focus returns on
      // closing.
      act(() => byTestId('opener')!.focus());
      world.draw(true);
      expect(layer()?.getAttribute('role')).toBe('dialog');
      expect(layer()?.getAttribute('aria-label')).toBe('Delivery Slots');
      // The opening fade shows it before focus moves.
      act(() => void jest.advanceTimersByTime(200));
      // 200 ms is still within the 250 ms fade; the next 100 ms pass its end, and focus moves in.
      expect(document.activeElement).toBe(byTestId('opener'));
      act(() => void jest.advanceTimersByTime(100));
      expect(layer()!.contains(document.activeElement)).toBe(true);

      escape();
      // Escape only asks: the sheet stays open until its owner draws it with visible false.
      expect(world.onRequestClose).toHaveBeenCalledTimes(1);
      world.draw(false);
      // Focus returns in the effect cleanup of the closing render, without waiting for the fade.
      expect(document.activeElement).toBe(byTestId('opener'));
      // Drawn through its closing fade, then hidden and no dialog.
      expect(layer()).not.toBeNull();
      // Passes the 250 ms closing timer, which drops the role and aria-modal together.
      act(() => void jest.advanceTimersByTime(300));
      expect(layer()).toBeNull();
      expect(document.querySelector('[role="dialog"]')).toBeNull();
      // The sheet's parent is the layer itself, still mounted and hidden by a visibility class.
      expect(byTestId('sheet')?.parentElement?.className).toMatch(/r-visibility-/);
      // The key listener went away with the closing, so the count stays at one.
      escape();
      expect(world.onRequestClose).toHaveBeenCalledTimes(1);
    } finally {
      world.done();
    }
  });

  it('keeps focus inside, wrapping at both ends, and a tap outside the content asks to close', () => {
    const world = setup();
    try {
      world.draw(true);
      act(() => void jest.advanceTimersByTime(300));
      const edges = layer()!.querySelectorAll<HTMLElement>('[data-focus-edge]');
      // Focusing the last edge acts as a Tab past the end. It wraps to the first focusable
      // element, which is the backdrop, since that is drawn ahead of the content.
      act(() => edges[edges.length - 1].focus());
      expect(document.activeElement).toBe(byTestId('sheet-backdrop'));
      act(() => edges[0].focus());
      expect(document.activeElement).toBe(byTestId('last'));
      // Focus landing outside fires focusin on the document, and the sheet pulls it back in.
      act(() => byTestId('opener')!.focus());
      expect(layer()!.contains(document.activeElement)).toBe(true);

      act(() => byTestId('sheet-backdrop')!.click());
      expect(world.onBackdropPress).toHaveBeenCalledTimes(1);
    } finally {
      world.done();
    }
  });

  it('leaves Escape to a dialog drawn over it', () => {
    const world = setup();
    try {
      world.draw(true);
      // The alert is now the last aria-modal element in the page, so the sheet's own Escape
      // handler returns early.
      world.draw(true, true);
      escape();
      expect(world.onRequestClose).not.toHaveBeenCalled();
      // With the alert unmounted the sheet is the top dialog again, and the same key reaches it.
      world.draw(true, false);
      escape();
      expect(world.onRequestClose).toHaveBeenCalledTimes(1);
    } finally {
      world.done();
    }
  });
});
