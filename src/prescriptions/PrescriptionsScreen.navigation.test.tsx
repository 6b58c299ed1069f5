/*
 * Runs the prescriptions scene in the navigator, opened by its app link, and checks which scenes
 * remain on the stack after the toolbar arrow, the system back button and a sign-in on the way.
 * Both tests call start to make a root store and render the navigator, follow the link, and wait
 * for the list before they go back. The platform modules are mocked, and the platform is set to
 * Android so that the back button can be pressed from the test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { MobileLoginVm } from '@/account/MobileLoginVm';
import { customer } from '@/app/CommonStore.fixture';
import type { RootStore } from '@/app/RootStore';
import { PerformActionCaller } from '@/navigation/DeepLinkAction';
import { processDeepLink } from '@/navigation/DeepLinkResolver';
import { getSceneStack, navigationRef } from '@/navigation/NavigationHelpers';
import { shellWorldForTheseTests } from '@/navigation/shellTestWorld';
import type { androidBackHandlerMock } from '@/navigation/testing/navigatorHarness';
import { recordTelemetry } from '@/telemetry/testing';

// Jest lifts its mock calls above the imports, so the factory loads the harness itself instead of
// using an imported name.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('@/navigation/testing/navigatorHarness').androidBackHandlerMock(),
);
// The rest of the device module stays real, and platformOS alone is replaced.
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
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/geo/GeocodeService', () =>
  jest.requireActual('@/app/testing/platformSeams').locationDenied(),
);

/**
 * This is the same mocked module that the app code imports, so pressBack reaches the handlers
 * registered through it.
 */
const backHandler = jest.requireMock('react-native/Libraries/Utilities/BackHandler') as ReturnType<
  typeof androidBackHandlerMock
>;

const world = shellWorldForTheseTests();
let root: RootStore;

async function start(signedIn: boolean) {
  recordTelemetry();
  root = world.makeRoot({ user: signedIn ? { Name: 'Rahima Akter' } : null });
  const { renderNavigator } = jest.requireActual<
    typeof import('@/navigation/testing/navigatorHarness')
  >('@/navigation/testing/navigatorHarness');
  await renderNavigator(root);
}

// Each test makes its own root, so the stores of the last one are disposed of before another takes
// its place.
afterEach(() => {
  root.common.dispose();
  root.upcomingOrders.dispose();
});

async function followLink(): Promise<void> {
  await act(async () => {
    const link = `${world.double.url}/customer/prescription`;
    await processDeepLink(link, root, PerformActionCaller.DeepLinking);
  });
}

async function listDrawn(): Promise<void> {
  // Card 60 is on the first page, so finding it shows that the page has loaded and been drawn.
  await waitFor(() => expect(screen.getByTestId('prescription-card-60')).toBeTruthy(), {
    timeout: 10000,
  });
  expect(getSceneStack()).toEqual(['home_drawer', 'prescriptions_screen']);
}

/** The prescriptions scene, opened by its app link, once its first page is drawn. */
async function openByLink(): Promise<void> {
  await start(true);
  await followLink();
  await listDrawn();
}

it('returns to the list with the toolbar arrow in the details; the system back button leaves', async () => {
  await openByLink();
  const openDetails = async () => {
    fireEvent.press(screen.getByText('Prescription 57'));
    await waitFor(() => expect(screen.getByText('Prescription Details')).toBeTruthy());
  };
  await openDetails();
  fireEvent.press(screen.getByTestId('toolbar-back'));
  expect(screen.getByText('Your Prescription')).toBeTruthy();
  expect(getSceneStack()).toEqual(['home_drawer', 'prescriptions_screen']);

  // The details are a state of the screen and not a scene of their own. The toolbar arrow above
  // therefore left the stack as it was, while the system back button takes the whole prescriptions
  // scene off it.
  await openDetails();
  act(() => {
    backHandler.pressBack();
  });
  expect(getSceneStack()).toEqual(['home_drawer']);
});

it("leaves the sign-in's scenes behind once a guest has signed in for the link", async () => {
  await start(false);
  await followLink();
  expect(getSceneStack()).toEqual(['home_drawer', 'mobile_login_screen']);
  // The login scene carries its view model in the route params, which lets the test finish the
  // sign-in without filling in the form. The double gets its user first, so that requests made
  // after the sign-in find a customer.
  const login = navigationRef.getCurrentRoute()?.params as { vm: MobileLoginVm };
  world.double.state.user = customer({ Name: 'Rahima Akter' });
  act(() => login.vm.onSuccessfulLogin());
  await listDrawn();
  act(() => {
    backHandler.pressBack();
  });
  expect(getSceneStack()).toEqual(['home_drawer']);
});
