/*
 * Drives `lazyScreen` and `preloadScreen` through module fetches that the tests settle by hand, so
 * the state before, during and after a fetch can be checked in turn. In the first three tests
 * `controlledModule` supplies `load` and keeps each promise's callbacks in `calls`; settling one
 * decides whether the screen or the retry is drawn. The last test lets the fetch succeed and the
 * screen throw, with `AppBoundary` standing for the app above it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { lazyScreen, preloadScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A module fetch the test settles by hand. */
function controlledModule<M>() {
  const calls: { resolve: (m: M) => void; reject: (e: unknown) => void }[] = [];
  // The promise callback runs during the call, so `calls[0]` exists as soon as `load` has been
  // called once; a second fetch lands in `calls[1]`.
  const load = jest.fn(() => new Promise<M>((resolve, reject) => calls.push({ resolve, reject })));
  return { load, calls };
}

describe('lazyScreen', () => {
  it('shows the loader until the module is fetched, then the screen with its properties', async () => {
    const { load, calls } = controlledModule<{ Greeting: typeof Greeting }>();
    const Screen = lazyScreen(load, 'Greeting');
    expect(load).not.toHaveBeenCalled();

    render(<Screen name="Rahima" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    calls[0].resolve({ Greeting });
    expect(await screen.findByText('Hello Rahima')).toBeTruthy();

    // Shown again, it draws at once from the module already fetched.
    screen.unmount();
    render(<Screen name="Karim" />);
    expect(screen.getByText('Hello Karim')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a screen preloaded by its name at once, without the loader', async () => {
    const { load, calls } = controlledModule<{ Welcome: typeof Greeting }>();
    const Screen = lazyScreen(load, 'Welcome');
    const preloaded = preloadScreen('Welcome');
    expect(load).toHaveBeenCalledTimes(1);
    calls[0].resolve({ Welcome: Greeting });
    // Waiting here lets the fetched component be stored before the render; rendered earlier, the
    // screen would suspend and show the loader.
    await preloaded;

    render(<Screen name="Rahima" />);
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(screen.getByText('Hello Rahima')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    // A name no screen has fetches nothing.
    await expect(preloadScreen('NoSuchScreen')).resolves.toBeUndefined();
  });

  it('offers a retry when the fetch fails, and fetches again on it', async () => {
    const { load, calls } = controlledModule<{ Greeting: typeof Greeting }>();
    const Screen = lazyScreen(load, 'Greeting');
    render(<Screen name="Rahima" />);
    calls[0].reject(new TypeError('Failed to fetch'));
    expect(await screen.findByTestId('screen-load-failed')).toBeTruthy();
    expect(screen.getByText('Unable to connect')).toBeTruthy();

    fireEvent.press(screen.getByText('Try Again'));
    // The press draws a fresh lazy component at once, so the loader is back and the second fetch
    // has begun before `calls[1]` is settled.
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    calls[1].resolve({ Greeting });
    expect(await screen.findByText('Hello Rahima')).toBeTruthy();
  });

  it('leaves a fault of the screen itself to the app: no retry hides it', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    function Broken(): React.ReactElement {
      throw new Error('broken screen');
    }
    // The fetch succeeds, so the error comes from drawing and is no `ScreenLoadError`; the
    // screen's own boundary throws it on to `AppBoundary`.
    const Screen = lazyScreen(async () => ({ Broken }), 'Broken');
    render(
      <AppBoundary>
        <Screen />
      </AppBoundary>,
    );
    expect(await screen.findByText('app caught: broken screen')).toBeTruthy();
    expect(screen.queryByTestId('screen-load-failed')).toBeNull();
  });
});

/**
 * Test callbacks run after the whole module is evaluated, so the class may stand below its use.
 */
class AppBoundary extends React.Component<{ children: React.ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? (
      <Text>app caught: {this.state.error.message}</Text>
    ) : (
      this.props.children
    );
  }
}
