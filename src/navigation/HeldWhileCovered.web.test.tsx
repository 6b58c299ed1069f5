/**
 * @jest-environment jsdom
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { act, type ComponentType, type ReactElement } from 'react';
import { Text } from 'react-native';

import { ModalHost, type ModalHostProps } from '@/ui/ModalHost';
import { PageModalHost } from '@/ui/PageModalHost.web';

import { HeldWhileCovered } from './HeldWhileCovered';

// The web build's modals as react-native-web draws them into the page.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

// The app carries no typings of react-dom, which only the web build uses.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as {
  createRoot(container: Element): { render(element: ReactElement): void; unmount(): void };
};

// React reads this global to learn that updates run under act; without it, React warns on act
// calls that the environment does not support them.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Searches the whole document, because a modal may be drawn outside the container that holds the
 * scene. Null means that no dialog is in the page.
 */
const dialog = () => document.querySelector<HTMLElement>('[aria-modal="true"]');
const shownText = (id: string) =>
  document.querySelector<HTMLElement>(`[data-testid="${id}"]`)?.textContent;

/** The closing animation react-native-web's modal waits for, which jsdom never plays. */
function endModalAnimation() {
  let element = dialog();
  // Climbs from the dialog until the element's grandparent is the body, which is where the
  // animated wrapper sits. The event is sent there because one fired on the dialog's inner element
  // would not be the wrapper's own. With no dialog in the page the loop ends at once and nothing
  // is sent.
  while (element?.parentElement && element.parentElement.parentElement !== document.body) {
    element = element.parentElement;
  }
  if (element) act(() => void element.dispatchEvent(new Event('animationend', { bubbles: true })));
}

const HOSTS = [
  {
    host: 'the platform modal sliding (the story player)',
    Host: ModalHost,
    endClosing: endModalAnimation,
  },
  {
    host: "the page's own layer fading (a sheet)",
    Host: PageModalHost,
    // The fade is ended by a timer, so this works only under the fake timers set in beforeEach;
    // the 300 ms pass inside act so that the resulting removal is drawn before the next assertion.
    endClosing: () => act(() => void jest.advanceTimersByTime(300)),
  },
];

async function setup(Host: ComponentType<ModalHostProps>) {
  const store = makeAutoObservable({ sheetOpen: false, bagCount: 0 });
  // A plain object outside the store: Home raises the count while drawing, and an observable here
  // would make drawing itself a store change.
  const draws = { home: 0 };
  const Home = observer(function Home() {
    draws.home += 1;
    return (
      <>
        <Text testID="bag-count">{String(store.bagCount)}</Text>
        <Host
          testID="sheet"
          visible={store.sheetOpen}
          animationType="slide"
          onRequestClose={() => runInAction(() => (store.sheetOpen = false))}
          backdropColor="black"
          accessibilityLabel="Stories"
        >
          <Text>Visit Now</Text>
        </Host>
      </>
    );
  });
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  // Async: a held drawing's release pings React after the render that released it.
  const draw = (covered: boolean) =>
    act(async () =>
      root.render(
        <HeldWhileCovered covered={covered}>
          <Home />
        </HeldWhileCovered>,
      ),
    );
  const change = (update: () => void) => act(() => runInAction(update));
  await draw(false);
  return {
    store,
    draws,
    draw,
    change,
    // Both steps matter to the next test, since dialog() and shownText() search the whole document
    // and would find a scene or modal left behind by this one.
    done: async () => {
      await act(async () => root.unmount());
      container.remove();
    },
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(HOSTS)('a covered scene with $host', ({ Host, endClosing }) => {
  it('closes a sheet that opened the covering scene, and is held once the sheet is gone', async () => {
    const { store, draws, draw, change, done } = await setup(Host);
    try {
      change(() => (store.sheetOpen = true));
      endClosing();
      expect(dialog()).not.toBeNull();

      // "Visit Now": the link's scene covers the scene first, then the sheet closes.
      await draw(true);
      // The scene is already covered here, yet this store change has to reach Home: its Host gets
      // visible=false only by being drawn again. Were the hold to depend on covered alone, the
      // sheet would stay in the page and the null check below would fail.
      change(() => (store.sheetOpen = false));
      endClosing();
      expect(dialog()).toBeNull();

      // Nothing of it on the screen now: a change in its stores redraws nothing of it.
      const drawnBefore = draws.home;
      change(() => (store.bagCount = 3));
      expect(draws.home).toBe(drawnBefore);

      await draw(false);
      expect(shownText('bag-count')).toBe('3');
    } finally {
      await done();
    }
  });
});

it('holds a covered scene with no sheet open, and draws what is current when shown again', async () => {
  const { store, draws, draw, change, done } = await setup(ModalHost);
  try {
    await draw(true);
    const drawnBefore = draws.home;
    change(() => (store.bagCount = 1));
    change(() => (store.bagCount = 2));
    expect(draws.home).toBe(drawnBefore);

    await draw(false);
    expect(shownText('bag-count')).toBe('2');
    // The two changes made while held, to 1 and then to 2, cost a single draw on release, which
    // reads the latest value. The change to 5 afterwards shows that the scene follows its store
    // again.
    expect(draws.home).toBe(drawnBefore + 1);
    change(() => (store.bagCount = 5));
    expect(shownText('bag-count')).toBe('5');
  } finally {
    await done();
  }
});
