/*
 * Drives the real city chooser and its view model against the backend double, with the alert,
 * toast, secure storage and back navigation mocked. Most tests get their screen from `setup`,
 * press a card by its city id, and then read the requests the double logged, the city held by the
 * central store and the calls on the mocks. Closing the screen shows up as a call of the mocked
 * `navigateBack`. Requests really run, so a test that expects one waits with `until` inside `act`
 * before it asserts.
 */
import '@/ui/testing/fontsReady';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { CommonStore } from '@/app/CommonStore';
import { fixtureDevice } from '@/app/CommonStore.fixture';
import type { RootStore } from '@/app/RootStore';
import { changeLanguage } from '@/i18n/i18n';
import { navigateBack } from '@/navigation/NavigationHelpers';

import { MultiCityScreen } from './MultiCityScreen';
import { MultiCityVm } from './MultiCityVm';
import {
  addressWorldForTheseTests,
  until,
  type AddressWorldCustomer,
} from './testing/addressWorld';

// Jest lifts `jest.mock` calls above the imports, so the factory fetches its helper with
// `requireActual` instead of using an imported name, which would not be ready yet.
jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').emptySecureStorage(),
);
// Resolves at once, so code awaiting the alert goes on unless a test puts its own promise in
// place.
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
// Only `navigateBack` is replaced; the other helpers stay real for the modules that import them.
jest.mock('@/navigation/NavigationHelpers', () => ({
  ...jest.requireActual('@/navigation/NavigationHelpers'),
  navigateBack: jest.fn(),
}));

/**
 * Hands back the very mock function the code under test calls, typed so that its calls can be
 * read.
 */
const { showPlatformAlert } = jest.requireMock('@/platform/alert') as {
  showPlatformAlert: jest.Mock;
};
const back = navigateBack as jest.Mock;
const CITY = 'Address/SetDefaultMetropolitanAreaV2';

/**
 * Registered before the hooks below, so the double is emptied and telemetry renewed first. The
 * clock stays real.
 */
const world = addressWorldForTheseTests({ fakeTimers: false });

// The alert is cleared, not reset: `mockReset` would also drop its default answer of 0.
beforeEach(() => {
  back.mockReset();
  showPlatformAlert.mockClear();
});
// The language is set apart from the store that each test builds anew, so a switch to Bangla would
// otherwise leak into the next test.
afterEach(() => changeLanguage('en'));

/**
 * Without an argument the customer is a guest. Passing `{}` gives a signed-in one, because
 * `makeRoot` takes a missing `signedIn` as true.
 */
function setup(customer: AddressWorldCustomer = { signedIn: false }, locale?: 'bn') {
  const root = world.makeRoot(customer, locale);
  const loadHomeScreen = jest.fn();
  // `makeRoot` supplies only the central store, so the one home method the view model calls is
  // stubbed here. The cast hides that other stores are undefined.
  const withHome = {
    ...root,
    common: root.common,
    home: { loadHomeScreen },
  } as unknown as RootStore;
  const vm = new MultiCityVm(withHome);
  render(<MultiCityScreen vm={vm} />);
  return { common: root.common, vm, loadHomeScreen };
}

const card = (id: number) => screen.getByTestId(`city-card-${id}`);
/**
 * The ids come from the query string and are therefore text: city 2 is '2'.
 */
const sent = () => world.double.requests(CITY).map((r) => r.query.metropolitanAreaId);

describe('the city chooser', () => {
  it('frames the current city among the cities, named in the language', async () => {
    // Both settings are needed: the store's locale picks `NameBn` on the card, while
    // `changeLanguage` switches the translated texts.
    setup({ signedIn: false }, 'bn');
    await act(() => changeLanguage('bn'));
    expect(screen.getAllByRole('radio').map((e) => e.props.testID)).toEqual([
      'city-card-1',
      'city-card-2',
      'city-card-3',
    ]);
    expect(screen.getByRole('radio', { checked: true }).props.testID).toBe('city-card-1');
    expect(screen.getByText('ঢাকা')).toBeTruthy();
  });

  it('closes without a request for the current city', async () => {
    setup();
    // This path returns before any await, so the closing can be checked right after the press.
    fireEvent.press(card(1));
    expect(back).toHaveBeenCalledTimes(1);
    expect(sent()).toEqual([]);
  });

  it("changes a guest's city once however often it is tapped, reloads home and closes; the choice is saved", async () => {
    const { common, vm, loadHomeScreen } = setup();
    // The first press sets `isLoading` before its first await, so the press on city 3 finds it set
    // and returns; only '2' is sent.
    fireEvent.press(card(2));
    fireEvent.press(card(3));
    expect(vm.isLoading).toBe(true);
    // Closing is the last step of a successful change, so the store update and the home reload are
    // done by then.
    await act(() => until(() => back.mock.calls.length > 0, 'the screen closing'));
    expect(sent()).toEqual(['2']);
    expect([common.selectedMetropolitanAreaId, vm.isLoading]).toEqual([2, false]);
    expect(loadHomeScreen.mock.calls).toEqual([[true]]);
    expect(world.telemetry.items).toContainEqual(
      expect.objectContaining({
        name: 'DefaultMetropolitanArea Changed',
        properties: expect.objectContaining({ MetropolitanAreaId: '2' }),
      }),
    );

    // A restart from the saved state keeps the guest's city.
    const saved = common.buildPersistedState();
    const restarted = new CommonStore(saved, fixtureDevice, {
      onSuccessfulUserLogin: () => undefined,
    });
    expect(restarted.selectedMetropolitanAreaId).toBe(2);
    // The world disposes only the stores `makeRoot` built, so this one is ended by hand.
    restarted.dispose();
  });

  it('keeps the city and the screen after a refusal, with the overlay gone after the alert', async () => {
    const { common, vm, loadHomeScreen } = setup({});
    world.double.script(CITY, [
      { status: 400, body: { Error: 'AddressManagementErrorCode:Unknown', IsErrorCode: true } },
    ]);
    // Holding back the promise's `resolve` keeps the alert open until the test answers it, which
    // makes the time in between observable.
    let answer!: (index: number) => void;
    showPlatformAlert.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.press(card(2));
    await act(() => until(() => showPlatformAlert.mock.calls.length > 0, 'the alert'));
    // The view model clears `isLoading` only after the awaited alert, so the overlay must still be
    // there.
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await act(async () => answer(0));
    await act(() => until(() => !vm.isLoading, 'the overlay clearing'));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect([common.selectedMetropolitanAreaId, back.mock.calls.length]).toEqual([1, 0]);
    expect(loadHomeScreen).not.toHaveBeenCalled();
  });

  it('shows only the dark box and the name for a picture that is not a web address', () => {
    const root = world.makeRoot({ signedIn: false });
    const vm = new MultiCityVm(root);
    const [dhaka, chattogram] = vm.metropolitanAreas;
    // The array is tracked by reference, so it is replaced as a whole, and before rendering so
    // that the first render already sees it.
    runInAction(() => {
      vm.metropolitanAreas = [
        { ...dhaka, PictureUrl: 'img/dhaka.jpg' },
        { ...chattogram, PictureUrl: 'https://img.example/ctg.jpg' },
      ];
    });
    render(<MultiCityScreen vm={vm} />);
    expect(screen.queryByTestId('city-picture-1')).toBeNull();
    expect(screen.getByText('Dhaka')).toBeTruthy();
    // Comparing the source as text keeps the check independent of the shape `CachedImage` gives
    // that prop.
    expect(JSON.stringify(screen.getByTestId('city-picture-2').props.source)).toContain(
      'https://img.example/ctg.jpg?m=550&webp=1',
    );
  });
});
