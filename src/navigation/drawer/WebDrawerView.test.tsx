/*
 * Drives the web drawer through one round of opening, closing and opening again. A small parent
 * owns the open state, as the drawer only asks for changes through its callbacks, and fake timers
 * stand in for the slide.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';

import { WebDrawerView } from './WebDrawerView';

function World({ onDraw }: { onDraw: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <WebDrawerView
        open={open}
        width={315}
        onOpen={() => setOpen(true)}
        onClose={() => setOpen(false)}
        renderDrawerContent={() => {
          // Runs whenever the drawer asks for its content, so a silent spy proves the menu has not
          // been drawn.
          onDraw();
          return <Text>side menu</Text>;
        }}
      >
        <Text onPress={() => setOpen(true)}>home</Text>
      </WebDrawerView>
    </>
  );
}

describe('the web drawer', () => {
  it('draws the menu on its first opening only, as a named modal dialog, and a tap beside it closes it', () => {
    jest.useFakeTimers();
    try {
      const onDraw = jest.fn();
      render(<World onDraw={onDraw} />);
      expect(onDraw).not.toHaveBeenCalled();
      expect(screen.queryByText('side menu')).toBeNull();

      fireEvent.press(screen.getByText('home'));
      const panel = screen.getByTestId('drawer-panel', { includeHiddenElements: true });
      expect(panel.props).toMatchObject({
        role: 'dialog',
        'aria-modal': true,
        'aria-label': 'Menu',
      });
      expect(screen.getByText('side menu')).toBeTruthy();

      // A function, so each check reads the tree afresh; two parents up from the text is the
      // wrapper that carries aria-hidden.
      const home = () => screen.getByText('home', { includeHiddenElements: true }).parent?.parent;
      expect(home()?.props['aria-hidden']).toBe(true);

      fireEvent.press(screen.getByTestId('drawer-overlay', { includeHiddenElements: true }));
      // 400 ms outlasts the 250 ms slide, whose end callback hides the drawer; act applies that
      // state change.
      act(() => jest.advanceTimersByTime(400));
      // Closed, the page beside it is back, and the menu stays drawn for the next opening.
      expect(home()?.props['aria-hidden']).toBe(false);
      expect(screen.getByText('side menu', { includeHiddenElements: true })).toBeTruthy();
      fireEvent.press(screen.getByText('home'));
      expect(screen.getByTestId('drawer-panel', { includeHiddenElements: true })).toBeTruthy();
    } finally {
      // Runs even when an expectation fails, so fake timers do not leak into later tests.
      jest.useRealTimers();
    }
  });
});
