/**
 * @jest-environment jsdom
 */
import React, { act, type ReactElement } from 'react';
import { Text } from 'react-native';

import { ZoomableGallery } from './ZoomableGallery';

// The web build's views.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// A plain view stands in for the gesture root.
jest.mock('react-native-gesture-handler', () => ({
  GestureHandlerRootView: jest.requireActual('react-native-web').View,
}));
// Runs the scheduled function at once on the same thread, so whatever the gallery reports has
// arrived by the time a simulated gesture returns.
jest.mock('react-native-worklets', () => ({
  scheduleOnRN: (fn: (...args: unknown[]) => void, ...args: unknown[]) => fn(...args),
}));

/** The gallery's own gestures are the library's: it is reduced to what it reports and its zoom. */
const mockGallery: { props?: Record<string, unknown>; scale: number } = { scale: 1 };
// Jest lifts this call above the imports, so the factory fetches React itself; it may use
// `mockGallery` because of the name's `mock` prefix.
jest.mock('react-native-zoom-toolkit', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    Gallery: forwardRef(function Gallery(props: Record<string, unknown>, ref) {
      // Overwritten at each render, so a test calls the handlers of the latest one.
      mockGallery.props = props;
      // The scale is read when asked for, not when mounted, so a test can set the zoom beforehand.
      useImperativeHandle(ref, () => ({
        setIndex: () => undefined,
        reset: () => undefined,
        getState: () => ({ scale: mockGallery.scale }),
      }));
      return null;
    }),
  };
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as {
  createRoot(container: Element): { render(element: ReactElement): void; unmount(): void };
};

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function setup() {
  const onVerticalPull = jest.fn();
  const container = document.createElement('div');
  const root = createRoot(container);
  act(() =>
    root.render(
      <ZoomableGallery
        data={['a', 'b']}
        renderItem={(item) => <Text>{item}</Text>}
        onVerticalPull={onVerticalPull}
      />,
    ),
  );
  // Calls the handler the gallery was given. Had it been given none, this would throw, so the "no
  // pull" cases cannot pass merely because nothing was wired.
  const panEnd = (translationX: number, translationY: number) =>
    act(() => (mockGallery.props?.onPanEnd as (e: object) => void)({ translationX, translationY }));
  return { onVerticalPull, panEnd, done: () => act(() => root.unmount()) };
}

// The scale lives outside the tests, so a zoomed case would otherwise leak into the next.
afterEach(() => {
  mockGallery.scale = 1;
});

describe('a drag the gallery did not take for a pull, let go on the web', () => {
  it('is a pull let go when it went down a picture that is not zoomed, then back at rest', () => {
    const { onVerticalPull, panEnd, done } = setup();
    panEnd(6, 360);
    expect(onVerticalPull.mock.calls).toEqual([
      [360, true],
      [0, true],
    ]);
    done();
  });

  // Each row breaks one condition: 360 down but at scale 2; 40 down but 260 sideways; 300 up at
  // scale 1.
  it.each([
    ['on a zoomed picture, which it moves', 2, 0, 360],
    ['sideways', 1, -260, 40],
    ['upwards', 1, 0, -300],
  ])('is no pull %s', (_case, scale, dx, dy) => {
    mockGallery.scale = scale;
    const { onVerticalPull, panEnd, done } = setup();
    panEnd(dx, dy);
    expect(onVerticalPull).not.toHaveBeenCalled();
    done();
  });
});
