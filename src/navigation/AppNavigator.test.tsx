/*
 * Runs the whole navigator as on Android, with a real root store talking to a local backend double
 * and the platform modules mocked. The double starts once, and only then are the store, helpers
 * and harness loaded; each test gets a fresh store and a newly rendered navigator. Tests press the
 * bars or call the helpers, then read the scene stack, the screen or the mocked calls.
 */
import { createDouble } from '../../backend-double/double';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fixtureDevice, fixturePersistedState } from '@/app/CommonStore.fixture';
import type { RootStore as RootStoreClass } from '@/app/RootStore';
import { overrideSettings } from '@/config/settings';

import type * as Helpers from './NavigationHelpers';
import type * as Harness from './testing/navigatorHarness';

// Jest lifts these calls above the imports, so the factories fetch what they need with
// `requireActual` instead of using imported names.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('./testing/navigatorHarness').androidBackHandlerMock(),
);
// `AppNavigator` reads this when it loads, to choose the phone form of the home scene, and again
// on mount, to style the navigation bar.
jest.mock('@/platform/device', () => ({
  ...jest.requireActual('@/platform/device'),
  platformOS: 'android',
}));
jest.mock('@/platform/systemBars', () => ({
  setStatusBarBackground: jest.fn(),
  setStatusBarDarkContent: jest.fn(),
  styleNavigationBar: jest.fn(),
  hideSplashScreen: jest.fn(),
  isSystemColorSchemeDark: () => false,
}));
jest.mock('@/platform/WebPageView', () => ({ WebPageView: () => null }));
jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').memorySecureStorage(),
);
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 1) }));
jest.mock('@/geo/GeocodeService', () =>
  jest.requireActual('@/app/testing/platformSeams').locationDenied(),
);

/**
 * The same mock objects the app's modules receive, so calls made by the navigator can be read
 * here.
 */
const systemBars = jest.requireMock('@/platform/systemBars') as Record<string, jest.Mock>;
const backHandler = jest.requireMock('react-native/Libraries/Utilities/BackHandler') as ReturnType<
  typeof Harness.androidBackHandlerMock
>;

/**
 * Filled in `beforeAll`; the imports above bring in only types for these, so nothing loads the
 * backend client too early.
 */
let double: any;
let RootStore: typeof RootStoreClass;
let helpers: typeof Helpers;
let renderNavigator: typeof Harness.renderNavigator;
let root: RootStoreClass;

beforeAll(async () => {
  double = await createDouble().start();
  overrideSettings({ BACKEND_BASE_URL: double.apiUrl });
  // Loaded after the settings point at the double: the backend client reads them at load.
  ({ RootStore } = jest.requireActual<typeof import('@/app/RootStore')>('@/app/RootStore'));
  helpers = jest.requireActual<typeof Helpers>('./NavigationHelpers');
  ({ renderNavigator } = jest.requireActual<typeof Harness>('./testing/navigatorHarness'));
});
afterAll(() => double.stop());

beforeEach(async () => {
  // The mocks outlive a test, so calls from earlier mounts and unmounts must be forgotten.
  // `isSystemColorSchemeDark` is a plain function without `mockClear`, hence the optional call.
  for (const mock of Object.values(systemBars)) mock.mockClear?.();
  root = new RootStore(fixturePersistedState(), fixtureDevice);
  await renderNavigator(root);
});

afterEach(() => {
  // Each test makes its own store, so these parts are disposed of before the next one is built.
  root.common.dispose();
  root.upcomingOrders.dispose();
});

it('opens on the Home tab inside the drawer, with the bottom bar under it', () => {
  expect(helpers.getCurrentSceneName()).toBe('_home_screen');
  expect(screen.getByTestId('home-screen')).toBeTruthy();
  expect(screen.getByTestId('bottom-bar')).toBeTruthy();
});

it('pushes a scene from the bottom bar and leaves it with the toolbar arrow', () => {
  fireEvent.press(screen.getByTestId('bottom-bar-search'));
  // Tabs sit inside the single root scene `home_drawer`, so only a scene pushed above it adds an
  // entry.
  expect(helpers.getSceneStack()).toEqual(['home_drawer', 'search_items_listing_screen']);
  expect(screen.getByTestId('search-items-listing-screen')).toBeTruthy();
  fireEvent.press(screen.getByTestId('toolbar-back'));
  expect(helpers.getSceneStack()).toEqual(['home_drawer']);
});

it('goes from the categories root back to the Home tab with the Android back button', () => {
  fireEvent.press(screen.getByTestId('bottom-bar-categories'));
  expect(helpers.getCurrentSceneName()).toBe('_categories_screen');
  // The press comes from outside React, so `act` applies the resulting updates before the checks.
  act(() => {
    backHandler.pressBack();
  });
  expect(helpers.getCurrentSceneName()).toBe('_home_screen');
  // The bar's highlighted tab lives in a store of its own and must follow the router back.
  expect(root.bottomBar.bottomBarNavState).toBe('Home');
});

it('draws the side menu in the drawer', () => {
  act(() => helpers.openDrawer());
  expect(helpers.isDrawerOpen()).toBe(true);
  // The drawer's slide is an animation the test renderer does not run; the menu is its content.
  expect(screen.getByText('Login', { includeHiddenElements: true })).toBeTruthy();
});

it('paints behind the status bar and styles the navigation bar on mount, and restores on unmount', () => {
  expect(systemBars.setStatusBarBackground).toHaveBeenCalledWith('#F9F9F9');
  expect(systemBars.styleNavigationBar).toHaveBeenCalledWith('#ffffff');
  // The splash screen is hidden from here only on iOS.
  expect(systemBars.hideSplashScreen).not.toHaveBeenCalled();
  screen.unmount();
  // The cleanup on unmount sets the theme's primary colour, so the last call differs from the one
  // made on mount.
  expect(systemBars.setStatusBarBackground).toHaveBeenLastCalledWith('#fdd670');
});
