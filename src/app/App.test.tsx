/*
 * Renders the real root component with the navigator, the mount sequence and push set-up mocked,
 * and follows one life of it: load, empty view, navigator, unmount. The mocked mountApp hands its
 * callback to the test, so the test decides when the state root counts as built. The root must be
 * published through rootStoreRef before that callback runs, because AppRoot reads it from there.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import type * as AppModule from './App';

jest.mock('@/platform/fonts', () => ({ useBundledFonts: () => true }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-gesture-handler', () => ({
  GestureHandlerRootView: jest.requireActual('react-native').View,
}));
// Reads the store through the real provider, so the text it draws shows which root AppRoot passed
// down.
jest.mock('@/navigation/AppNavigator', () => ({
  AppNavigator: () => {
    const { useStore } = jest.requireActual('./StoreProvider');
    const common = useStore('common');
    return jest
      .requireActual('react')
      .createElement(
        jest.requireActual('react-native').Text,
        { testID: 'navigator' },
        `navigator of ${common.name}`,
      );
  },
}));
jest.mock('./PushNotifications', () => ({ configurePushNotifications: jest.fn() }));
jest.mock('./startupMount', () => ({ mountApp: jest.fn() }));
// The development pages are the web build's; none is shown here.
jest.mock('@/app/dev', () => ({ currentDevPage: () => undefined }));

let app: typeof AppModule;
let mountApp: jest.Mock;
let ref: typeof import('./rootStoreRef');
let configurePushNotifications: jest.Mock;

beforeAll(() => {
  ({ configurePushNotifications } = jest.requireMock('./PushNotifications'));
  // Configured when the app loads, before anything is mounted.
  app = jest.requireActual('./App');
  ({ mountApp } = jest.requireMock('./startupMount'));
  ref = jest.requireActual('./rootStoreRef');
});

it('configures push at load, draws an empty view until the state root is built, then the navigator', () => {
  expect(configurePushNotifications).toHaveBeenCalledTimes(1);
  const unmount = jest.fn();
  let onBuilt: () => void = () => undefined;
  // The returned object needs an unmount function, since the cleanup of AppRoot's effect calls it.
  mountApp.mockImplementation((built: () => void) => {
    onBuilt = built;
    return { started: Promise.resolve(), unmount };
  });
  const view = render(<app.AppRoot />);
  expect(mountApp).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('navigator')).toBeNull();

  const stores = { name: 'the built root' };
  ref.setRootStore(
    Object.fromEntries(
      [
        'common',
        'categories',
        'home',
        'mainMenu',
        'bottomBar',
        'defaultToolbar',
        'upcomingOrders',
        'dailyDeals',
        'ryxClubStore',
        'notificationsStore',
        'searchStore',
        'homeScreenScrollSubject',
      ].map((field) => [field, field === 'common' ? stores : {}]),
    ) as never,
  );
  act(() => onBuilt());
  expect(screen.getByTestId('navigator').props.children).toBe('navigator of the built root');

  view.unmount();
  expect(unmount).toHaveBeenCalledTimes(1);
  // Still one call: setting the root draws again, but the mount effect depends on the development
  // page alone.
  expect(mountApp).toHaveBeenCalledTimes(1);
});
