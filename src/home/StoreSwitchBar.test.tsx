/*
 * Checks the two ways of changing the store, the bar and the full-page picker, against a root
 * store built by the test world, with the platform modules replaced. A press on the bar goes
 * through the switch queue, which waits for frames; a press in the picker closes the page and
 * waits on a timer. Tests that look at the time between press and switch therefore fake the clock
 * and advance it by hand. The outcome is read from the root store, the recorded telemetry and the
 * buttons' accessibility state.
 */
import '@/ui/testing/fontsReady';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { catalogWorldForTheseTests, PHARMACY, settle } from '@/catalog/testing/catalogWorld';
import { settings } from '@/config/settings';
import { StoreService } from '@/config/StoreService';
import { i18n } from '@/i18n/i18n';
import { prepareLanguage } from '@/i18n/prepareLanguage';

import { StoresScreen } from './StoresScreen';
import { StoreSwitchBar } from './StoreSwitchBar';

// Jest lifts these calls above the imports, so each factory fetches its helper with
// `requireActual` inside itself instead of using an imported name.
jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').memorySecureStorage(),
);
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/geo/GeocodeService', () =>
  jest.requireActual('@/app/testing/platformSeams').locationDenied(),
);
// `navigateBack` comes after the spread so that it replaces the helper's own entry, if there is
// one, with a mock whose calls the picker tests count.
jest.mock('@/navigation/NavigationHelpers', () => ({
  ...jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
  navigateBack: jest.fn(),
}));
jest.mock('@/platform/linking', () =>
  jest.requireActual('@/app/testing/platformSeams').linksThatOpen(),
);

const { openExternalUrl } = jest.requireMock('@/platform/linking') as {
  openExternalUrl: jest.Mock;
};
const navigation = jest.requireMock('@/navigation/NavigationHelpers') as Record<string, jest.Mock>;

const world = catalogWorldForTheseTests();

// The mocks are made once for the whole module, so calls of an earlier test would otherwise count
// in the next one.
beforeEach(() => {
  openExternalUrl.mockClear();
  navigation.navigateBack.mockClear();
});

// The language is shared by the tests, so a Bengali test must hand it back. The real clock returns
// first, so that the change does not depend on a faked timer.
afterEach(async () => {
  jest.useRealTimers();
  await act(async () => {
    await i18n.changeLanguage('en');
  });
});

/**
 * The properties of the store change events in the order sent, so one comparison checks both how
 * many switches ran and their order.
 */
const storeChanges = () =>
  world.telemetry
    .events()
    .filter((event) => event.name === 'On store Change')
    .map((event) => event.properties);

function showBar() {
  const root = world.buildRoot();
  render(<StoreSwitchBar homeStore={root.home} />);
  return root;
}

describe('the store switch bar', () => {
  it('switches to the pharmacy: the browser back at its root, the search cleared', async () => {
    // The switch waits for frames: faked, so that a busy machine does not outlast the wait.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const root = showBar();
    // Moves the browser and the search away from their starting state; otherwise the checks for
    // '0' and the empty query would pass without any reset.
    runInAction(() => {
      root.categories.showCategoryMenu('5');
      root.searchStore.updateSearchQuery('rice');
    });
    fireEvent.press(screen.getByTestId(`store-button-${PHARMACY}`));
    // 100 ms outlasts the two frames that the queue waits; `settle` then lets the promise work
    // started by the switch finish.
    act(() => jest.advanceTimersByTime(100));
    await act(() => settle());
    expect(root.common.selectedStore.Id).toBe(PHARMACY);
    expect(root.categories.selectedCategoryIdOnScreen).toBe('0');
    expect(root.searchStore.searchQuery).toBe('');
    expect(storeChanges()).toEqual([{ SelectedStore: 'Pharmacy' }]);
    expect(screen.getByTestId(`store-button-${PHARMACY}`).props.accessibilityState).toMatchObject({
      disabled: true,
      selected: true,
    });
  });

  it('shows a press at once and switches once its frame is drawn; quick presses switch in order', () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const root = showBar();
    const state = (id: number) => screen.getByTestId(`store-button-${id}`).props.accessibilityState;
    fireEvent.press(screen.getByTestId(`store-button-${PHARMACY}`));
    // No time has passed since the press: the bar already shows the new choice, while the root
    // store still holds store 1 and no event has been sent. The grocery button can be pressed
    // again at this point, which the next step needs.
    expect(state(PHARMACY)).toMatchObject({ selected: true, disabled: true });
    expect(state(1)).toMatchObject({ selected: false, disabled: false });
    expect(root.common.selectedStore.Id).toBe(1);
    expect(storeChanges()).toEqual([]);

    // Back to the grocery before the first switch ran: both run, in order, and the grocery stays.
    fireEvent.press(screen.getByTestId('store-button-1'));
    expect(state(1)).toMatchObject({ selected: true });
    // The queue now holds the pharmacy, then store 1. Each callback switches its store and removes
    // the first entry, so the last entry stays 1 until both have run, and the bar does not flash
    // back to the pharmacy.
    act(() => jest.advanceTimersByTime(100));
    expect(storeChanges()).toEqual([{ SelectedStore: 'Pharmacy' }, { SelectedStore: 'Grocery' }]);
    expect(root.common.selectedStore.Id).toBe(1);
    expect(state(1)).toMatchObject({ selected: true, disabled: true });
    expect(state(PHARMACY)).toMatchObject({ selected: false });
  });

  it('opens the Dumrika link and sends the event, leaving the store, browser and search as they were', () => {
    const root = showBar();
    runInAction(() => {
      root.categories.showCategoryMenu('5');
      root.searchStore.updateSearchQuery('rice');
    });
    // Store 101 is external, so the queue passes it on within the press itself; this test needs no
    // faked clock.
    fireEvent.press(screen.getByTestId('store-button-101'));
    expect(openExternalUrl).toHaveBeenCalledWith(settings.DUMRIKA_DOWNLOAD_URL);
    expect(storeChanges()).toEqual([{ SelectedStore: 'Dumrika' }]);
    expect(root.common.selectedStore.Id).toBe(1);
    expect(root.categories.selectedCategoryIdOnScreen).toBe('5');
    expect(root.searchStore.searchQuery).toBe('rice');
  });

  it('takes no press on the selected store, nor on any store while a home group loads', () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const root = showBar();
    // The selected button is disabled, and the testing library does not call the handler of a
    // disabled touchable.
    fireEvent.press(screen.getByTestId('store-button-1'));
    act(() => jest.advanceTimersByTime(100));
    expect(storeChanges()).toEqual([]);

    act(() =>
      runInAction(() => {
        root.home.middleHomeGroupVm.isLoading = true;
      }),
    );
    // The dimming layer is left out on the selected button, so of the three stores only the
    // pharmacy and 101 carry it.
    expect(screen.getAllByTestId('store-button-dimmed')).toHaveLength(2);
    for (const id of [PHARMACY, 101]) fireEvent.press(screen.getByTestId(`store-button-${id}`));
    act(() => jest.advanceTimersByTime(100));
    expect(storeChanges()).toEqual([]);
    expect(openExternalUrl).not.toHaveBeenCalled();
    expect(root.common.selectedStore.Id).toBe(1);
  });

  it('names the stores in Bengali', async () => {
    await prepareLanguage('bn');
    await act(() => i18n.changeLanguage('bn'));
    // The bar takes its names by the root store's locale, not from i18n, so the root has to be
    // built in Bengali as well.
    const root = world.buildRoot({ locale: 'bn' });
    render(<StoreSwitchBar homeStore={root.home} />);
    for (const name of ['গ্রোসারি', 'ফার্মেসী', 'Dumrika'])
      expect(screen.getByText(name)).toBeTruthy();
  });
});

describe('the store picker', () => {
  function showPicker(locale: 'en' | 'bn' = 'en') {
    const root = world.buildRoot({ locale });
    render(<StoresScreen rootStore={root} stores={StoreService.getAllStores()} />);
    return root;
  }

  it('closes first and switches 200 ms later; a second tap meanwhile does nothing', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const root = showPicker();
    fireEvent.press(screen.getByTestId(`store-card-${PHARMACY}`));
    fireEvent.press(screen.getByTestId('store-card-1'));
    expect(navigation.navigateBack).toHaveBeenCalledTimes(1);
    // 199 ms and then 1 ms pin the switch to exactly `STORE_SWITCH_AFTER_CLOSE_MS`.
    act(() => jest.advanceTimersByTime(199));
    expect(root.common.selectedStore.Id).toBe(1);
    act(() => jest.advanceTimersByTime(1));
    expect(root.common.selectedStore.Id).toBe(PHARMACY);
    // A switch started by the second tap would have run within this second and added a Grocery
    // event.
    act(() => jest.advanceTimersByTime(1000));
    expect(storeChanges()).toEqual([{ SelectedStore: 'Pharmacy' }]);
  });

  it('picking the current store only closes and sends the event', () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const root = showPicker();
    runInAction(() => root.categories.showCategoryMenu('5'));
    fireEvent.press(screen.getByTestId('store-card-1'));
    act(() => jest.advanceTimersByTime(200));
    expect(navigation.navigateBack).toHaveBeenCalledTimes(1);
    expect(storeChanges()).toEqual([{ SelectedStore: 'Grocery' }]);
    // The category stays at '5' because the store did not change; in the bar's first test a real
    // change puts it back to '0'.
    expect(root.categories.selectedCategoryIdOnScreen).toBe('5');
  });

  it('shows the Bengali names and subtitles', async () => {
    await prepareLanguage('bn');
    await act(() => i18n.changeLanguage('bn'));
    showPicker('bn');
    for (const text of [
      'সব স্টোর',
      'গ্রোসারি',
      'সময় বাঁচান, টাকা বাঁচান',
      'ফার্মেসী',
      'ঘরে তৈরি খাবারের বিপ্লব',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });
});
