/*
 * Checks the bottom bar as drawn and pressed inside the real navigator: its look for an empty or
 * filled bag, its tab buttons, and the opening of the cart. Most tests call `showBar`, which
 * builds a root store and mounts the navigator over it, then change the store or press a button
 * and read the result from the screen, the store or the navigation state. Timers are fake
 * throughout, so the short window in which further checkout presses are dropped moves only when a
 * test advances it.
 */
import { act, configure, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';
import { StyleSheet } from 'react-native';

import { line, product } from '@/app/CommonStore.fixture';
import type { RootStore } from '@/app/RootStore';
import { StoreProvider } from '@/app/StoreProvider';
import { ShoppingCartVm } from '@/cart/ShoppingCartVm';
import type { OrderTrackerVm } from '@/orders/OrderTrackerVm';

import { BottomBar } from './BottomBar';
import { PREPARING_SHOPPING_BAG_MS } from './BottomBarVm';
import { getCurrentSceneName, getSceneStack, navigationRef } from './NavigationHelpers';
import { CATEGORIES_TAB_SCENE_NAME, HOME_TAB_SCENE_NAME, SceneKey } from './SceneKey';
import { shellWorldForTheseTests, type ShellWorldOptions } from './shellTestWorld';
import { renderNavigator } from './testing/navigatorHarness';

jest.mock('@/platform/WebPageView', () => ({ WebPageView: () => null }));
// Jest lifts these mock calls above the imports, so the factory fetches its helper with
// `jest.requireActual` rather than using an imported name, which would not be set yet.
jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').emptySecureStorage(),
);
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/geo/GeocodeService', () =>
  jest.requireActual('@/app/testing/platformSeams').locationDenied(),
);

// The tab bar sits in views the test renderer keeps marked hidden.
configure({ defaultIncludeHiddenElements: true });

const world = shellWorldForTheseTests();

beforeEach(() => {
  // The three kept real let promise callbacks and dynamic imports settle by themselves, while
  // timeouts such as the wait after opening the cart stand still until a test advances them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
});

const TWO_LINES = [line(product(101, 'Grocery', 120), 2)];

/**
 * Returns the root store behind the mounted navigator, so a test can change state directly and see
 * this same bar react.
 */
async function showBar(options: ShellWorldOptions = {}): Promise<RootStore> {
  const root = world.makeRoot(options);
  await renderNavigator(root);
  return root;
}

/**
 * Reads the top route of the root navigator only, without descending into nested tabs. The
 * navigator must be mounted first, as the state is asserted to exist. Missing params come back as
 * an empty object.
 */
function topParams(): Record<string, unknown> {
  const state = navigationRef.getRootState()!;
  return (state.routes[state.index].params ?? {}) as Record<string, unknown>;
}

/**
 * The bar's style is an array whose solid part is left out over the gradient; once flattened, a
 * background colour is present only when the bar is solid.
 */
function isSolid(): boolean {
  const style = StyleSheet.flatten(screen.getByTestId('bottom-bar').props.style);
  return style.backgroundColor !== undefined;
}

/**
 * Looks for drawn text, not accessibility labels, so it gives an empty list beside the checkout
 * button although the three buttons are still there.
 */
function labels(): string[] {
  return ['Home', 'Categories', 'Search'].filter((text) => screen.queryByText(text) !== null);
}

describe('the bar', () => {
  it('shows the three labels over a gradient while the bag is empty', async () => {
    await showBar();
    expect(screen.queryByTestId('checkout-button')).toBeNull();
    expect(labels()).toEqual(['Home', 'Categories', 'Search']);
    expect(isSolid()).toBe(false);
    expect(screen.getByTestId('bottom-bar-gradient')).toBeTruthy();
  });

  it('turns solid with upcoming orders though the bag is empty', async () => {
    const root = await showBar();
    // An empty object will do for the order, since the bar needs to know only that there is one.
    act(() => runInAction(() => (root.upcomingOrders.orders = [{} as OrderTrackerVm])));
    expect(isSolid()).toBe(true);
    expect(screen.queryByTestId('bottom-bar-gradient')).toBeNull();
    expect(labels()).toEqual(['Home', 'Categories', 'Search']);
  });

  it('shows the checkout button with the total, solid and without labels, once a line is in the bag', async () => {
    const root = await showBar();
    act(() => root.common.updateShoppingBag(product(101, 'Grocery', 120), 2));
    expect(isSolid()).toBe(true);
    expect(labels()).toEqual([]);
    const button = screen.getByTestId('checkout-button');
    expect(within(button).getByText('Checkout')).toBeTruthy();
    // Two pieces at 120 each: 2 × 120 = 240.
    expect(within(button).getByText('৳240')).toBeTruthy();
  });

  it('is not drawn while the live chat is open', async () => {
    const root = await showBar();
    act(() => root.home.openCrispChat());
    expect(screen.queryByTestId('bottom-bar')).toBeNull();
  });
});

describe('the tab buttons', () => {
  it('switches to the categories at their root menu, and back home', async () => {
    const root = await showBar();
    // Leaves the root menu first, so that finding '0' after the press proves the press reset it.
    act(() => root.categories.showCategoryMenu('7'));
    act(() => fireEvent.press(screen.getByTestId('bottom-bar-categories')));
    expect(getCurrentSceneName()).toBe(CATEGORIES_TAB_SCENE_NAME);
    expect(root.bottomBar.bottomBarNavState).toBe('Categories');
    expect(root.categories.selectedCategoryIdOnScreen).toBe('0');
    expect(screen.getByTestId('bottom-bar-categories').props.accessibilityState.selected).toBe(
      true,
    );

    act(() => fireEvent.press(screen.getByTestId('bottom-bar-home')));
    expect(getCurrentSceneName()).toBe(HOME_TAB_SCENE_NAME);
    expect(root.bottomBar.bottomBarNavState).toBe('Home');
  });

  it('scrolls the home screen to its top only on a press of the selected home button', async () => {
    const root = await showBar();
    const scrollTo = jest.fn();
    root.home.homeScreenRef = { scrollTo };
    act(() => fireEvent.press(screen.getByTestId('bottom-bar-categories')));
    // Categories is still selected when this press lands, so `onHomePress` receives false and only
    // switches the tab. The bar then redraws with home selected, and the next press passes true.
    act(() => fireEvent.press(screen.getByTestId('bottom-bar-home')));
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => fireEvent.press(screen.getByTestId('bottom-bar-home')));
    expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: true });
  });

  it('opens the search listing without parameters', async () => {
    await showBar();
    act(() => fireEvent.press(screen.getByTestId('bottom-bar-search')));
    expect(getCurrentSceneName()).toBe(SceneKey.SearchItemsListing);
    expect(topParams()).toEqual({});
  });

  it('marks no tab and never scrolls on the product listing', async () => {
    const root = world.makeRoot();
    const scrollTo = jest.fn();
    root.home.homeScreenRef = { scrollTo };
    // Drawn without a navigator. The view model starts on 'Home', so only `hideSelection` keeps
    // the home button unselected, and the same value makes its press pass false for scrolling.
    const listing = render(
      <StoreProvider rootStore={root}>
        <BottomBar hideSelection />
      </StoreProvider>,
    );
    expect(listing.getByTestId('bottom-bar-home').props.accessibilityState.selected).toBe(false);
    expect(listing.getByTestId('bottom-bar-categories').props.accessibilityState.selected).toBe(
      false,
    );
    fireEvent.press(listing.getByTestId('bottom-bar-home'));
    expect(scrollTo).not.toHaveBeenCalled();
  });
});

describe('opening the cart', () => {
  it('opens one cart with one view model for a burst of presses, reading "Preparing.." meanwhile', async () => {
    const root = await showBar({ items: TWO_LINES });
    // The cart's view model loads on the first press.
    await act(async () => fireEvent.press(screen.getByTestId('checkout-button')));
    expect(getCurrentSceneName()).toBe(SceneKey.ShoppingCart);
    const vm = topParams().vm;
    expect(vm).toBeInstanceOf(ShoppingCartVm);
    expect(screen.getByText('Preparing..')).toBeTruthy();

    // A second press 20 ms later, and a call from elsewhere in the app, are both dropped.
    act(() => jest.advanceTimersByTime(20));
    act(() => fireEvent.press(screen.getByTestId('checkout-button')));
    // This call bypasses the button, which is disabled by the same flag, and so tests the early
    // return in `goToShoppingCartScreen` itself.
    act(() => void root.bottomBar.goToShoppingCartScreen());
    expect(getSceneStack()).toEqual([SceneKey.HomeDrawer, SceneKey.ShoppingCart]);
    expect(topParams().vm).toBe(vm);

    // The async `act` lets the code after the delay run, which is where the flag is cleared.
    await act(async () => {
      jest.advanceTimersByTime(PREPARING_SHOPPING_BAG_MS);
    });
    expect(root.bottomBar.preparingShoppingBag).toBe(false);
    expect(screen.getByText('Checkout')).toBeTruthy();
  });

  it('drops a call inside the window even after leaving the cart, and opens it after the window', async () => {
    const root = await showBar({ items: TWO_LINES });
    // The promise is discarded with `void`: it settles only after the fake delay, so awaiting it
    // here would hang the test.
    const open = () => act(async () => void root.bottomBar.goToShoppingCartScreen());
    await open();
    act(() => jest.advanceTimersByTime(10));
    act(() => navigationRef.goBack());
    act(() => jest.advanceTimersByTime(10));
    await open();
    // Only 10 + 10 = 20 of the 50 ms have passed, so the flag is still set and the second call
    // does nothing, even though the cart has been left.
    expect(getSceneStack()).toEqual([SceneKey.HomeDrawer]);

    await act(async () => {
      jest.advanceTimersByTime(PREPARING_SHOPPING_BAG_MS);
    });
    await open();
    expect(getSceneStack()).toEqual([SceneKey.HomeDrawer, SceneKey.ShoppingCart]);
  });
});
