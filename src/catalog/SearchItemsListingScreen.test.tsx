/*
 * Renders the search screen over a real root store and checks what a customer sees as the query
 * changes. Each test opens the screen, types through the field, moves a fake clock so that the
 * delayed requests go out, and then waits for a test id to appear. The store behind the screen is
 * disposed after the test, while the clock is still fake.
 */
import '@/ui/testing/fontsReady';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { StoreProvider } from '@/app/StoreProvider';

import { SearchItemsListingScreen } from './SearchItemsListingScreen';
import { catalogWorldForTheseTests, PHARMACY, settle, until } from './testing/catalogWorld';

// Jest lifts these mocks above the imports, so each factory fetches its helper with requireActual
// instead of using an imported name.
jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').memorySecureStorage(),
);
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/geo/GeocodeService', () =>
  jest.requireActual('@/app/testing/platformSeams').locationDenied(),
);
jest.mock('@/navigation/NavigationHelpers', () =>
  jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
);

const world = catalogWorldForTheseTests();
let dispose: (() => void) | undefined;

beforeEach(() => {
  // Timers move only when a test advances them. The three calls left real let asynchronous work go
  // on while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  dispose?.();
  jest.useRealTimers();
});

function open(options: Parameters<typeof world.buildRoot>[0] = {}) {
  const root = world.buildRoot(options);
  // Kept for afterEach, because the search store belongs to the root and unmounting the screen
  // does not dispose it.
  dispose = () => root.searchStore.dispose();
  render(
    <StoreProvider rootStore={root}>
      <SearchItemsListingScreen />
    </StoreProvider>,
  );
  return root;
}

/** Types into the field and lets the search and the lookup go out and come back. */
async function typeAndWait(text: string) {
  fireEvent.changeText(screen.getByTestId('search-field'), text);
  // Eight steps of 50 ms make 400 ms, enough for the search due 100 ms after the keystroke and the
  // lookup due at 300 ms. Settling between the steps lets replies arrive before the clock moves
  // on.
  for (let step = 0; step < 8; step += 1) {
    await act(async () => {
      jest.advanceTimersByTime(50);
      await settle(10);
    });
  }
}

/** Waits, inside act, until the screen shows the test id. */
async function shows(testID: string) {
  await act(() => until(() => screen.queryByTestId(testID) !== null, testID));
}

it('shows the starting content, then the rows and chips of a query, then the request card for nothing found', async () => {
  open();
  expect(screen.getByText('Search for your desired products')).toBeTruthy();

  await typeAndWait('milk');
  await shows('search-results-header');
  expect(screen.getByTestId('search-results-query')).toHaveTextContent('"milk"');
  expect(screen.getAllByTestId('product-list-item').length).toBeGreaterThan(0);
  await shows('search-suggestion-0');
  expect(screen.getByText('Search in Pharmacy')).toBeTruthy();

  // Pressing a chip changes the query in the store, and the controlled field has to show it.
  act(() => fireEvent.press(screen.getByTestId('search-suggestion-0')));
  expect(screen.getByTestId('search-field').props.value).toBe('Sunfield Liquid Milk');

  await typeAndWait('no such product');
  await shows('search-request-product');
  expect(screen.getByTestId('search-request-name').props.value).toBe('no such product');
});

it('offers no pharmacy link outside the grocery store', async () => {
  const root = open();
  // The way a customer switches, so that the requests name the pharmacy too.
  await act(async () => {
    root.onChangeStore(PHARMACY);
    await settle();
  });
  // The same wait as in the grocery store brings chips here too, so the missing link is not just a
  // bar that has yet to appear.
  await typeAndWait('fever');
  await shows('search-suggestion-0');
  expect(screen.queryByText('Search in Pharmacy')).toBeNull();
});
