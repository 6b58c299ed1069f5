import 'react-native-gesture-handler/jestSetup';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStore } from '@/app/RootStore';
import { setRootStore } from '@/app/rootStoreRef';
import { StoreProvider } from '@/app/StoreProvider';

import { AppNavigator } from '../AppNavigator';
import { preloadScreens } from '../lazyScreen';
import { navigationRef } from '../NavigationHelpers';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

/**
 * Draws the app's navigator around a state root, as start-up does, and waits until it is ready.
 * The screens' modules are fetched first, so a pushed scene draws at once, as it does once shown.
 */
export async function renderNavigator(rootStore: RootStore) {
  await preloadScreens();
  setRootStore(rootStore);
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <StoreProvider rootStore={rootStore}>
        <AppNavigator />
      </StoreProvider>
    </SafeAreaProvider>,
  );
  await act(async () => {
    for (let i = 0; i < 20 && !navigationRef.isReady(); i++) await Promise.resolve();
  });
  return view;
}

/**
 * An Android back button for tests: listeners run newest first and the first that answers true
 * ends the press, as on the device.
 */
export function androidBackHandlerMock() {
  const listeners: (() => boolean | null | undefined)[] = [];
  return {
    __esModule: true,
    default: {
      exitApp: jest.fn(),
      addEventListener(_name: string, handler: () => boolean | null | undefined) {
        listeners.push(handler);
        return {
          remove() {
            const at = listeners.lastIndexOf(handler);
            if (at >= 0) listeners.splice(at, 1);
          },
        };
      },
    },
    pressBack(): boolean {
      for (let i = listeners.length - 1; i >= 0; i--) if (listeners[i]()) return true;
      return false;
    },
  };
}
