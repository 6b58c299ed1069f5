/*
 * Tests the web page screen inside the real navigator, with the platform's web view replaced by a
 * recorder of its props. A test opens a page through openPage, then plays the web view's part by
 * calling the callbacks in the last recorded props, and checks the overlay, title, scene stack or
 * external link. The recorder and the language are shared by all tests, so they are reset after
 * each one.
 */
import { act, configure, fireEvent, screen, within } from '@testing-library/react-native';

import { i18n } from '@/i18n/i18n';
import type { WebPageViewProps } from '@/platform/WebPageView';

import { getCurrentSceneName, getSceneStack, navigateToScene } from './NavigationHelpers';
import { SceneKey } from './SceneKey';
import { shellWorldForTheseTests } from './shellTestWorld';
import { renderNavigator } from './testing/navigatorHarness';
import { makerWebPageUrl, WebViewVm } from './WebViewVm';

// Jest lifts this call above the imports, so the array is created inside the factory and exported
// with the component. Each render pushes its props and draws nothing.
jest.mock('@/platform/WebPageView', () => {
  const pages: unknown[] = [];
  return { pages, WebPageView: (props: unknown) => (pages.push(props), null) };
});
jest.mock('@/platform/linking', () => ({ openExternalUrl: jest.fn(), openUrl: jest.fn() }));
// The helper is required inside the factory because imported names are not yet available when the
// lifted mock is set up.
jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').emptySecureStorage(),
);
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/geo/GeocodeService', () =>
  jest.requireActual('@/app/testing/platformSeams').locationDenied(),
);

// Lets queries find elements hidden from accessibility as well, so the tests narrow their searches
// to the web view screen where a text could occur elsewhere.
configure({ defaultIncludeHiddenElements: true });

/**
 * Gives the same module object the screen imports, so this is the very array the recorder fills.
 */
const { pages } = jest.requireMock('@/platform/WebPageView') as { pages: WebPageViewProps[] };
const { openExternalUrl } = jest.requireMock('@/platform/linking') as {
  openExternalUrl: jest.Mock;
};

const world = shellWorldForTheseTests();

// The array is emptied in place, since assigning a new one would part the tests from the recorder.
// English is restored because one test switches to Bengali.
afterEach(async () => {
  pages.length = 0;
  openExternalUrl.mockClear();
  await act(async () => {
    await i18n.changeLanguage('en');
  });
});

/**
 * The navigator must be mounted before the navigation has anything to act on. The title is a text
 * key, and the view model is returned so a test can inspect its state.
 */
async function openPage(link: string, title: string) {
  const root = world.makeRoot();
  await renderNavigator(root);
  const vm = new WebViewVm(link, title);
  act(() => navigateToScene(SceneKey.WebView, { vm }));
  return vm;
}

/**
 * Callbacks should come from the newest render; with no render recorded this is undefined.
 */
function lastPage(): WebPageViewProps {
  return pages[pages.length - 1];
}

it('shows the help page under its title with the overlay until it has loaded', async () => {
  const vm = await openPage(makerWebPageUrl('/t/Help'), 'mainDrawerMenu.help');
  expect(within(screen.getByTestId('web-view-screen')).getByText('Help')).toBeTruthy();
  expect(lastPage().uri).toBe(`${world.double.url}/t/Help`);
  expect(lastPage().headers).toEqual({});
  // The overlay is expected before any load event has been fired, so the view model has to start
  // out as loading.
  expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  act(() => lastPage().onLoadStart());
  act(() => lastPage().onLoadEnd());
  expect(vm.isLoading).toBe(false);
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  // A second start, as when a link is followed, brings the overlay back.
  act(() => lastPage().onLoadStart());
  expect(screen.getByTestId('loading-overlay')).toBeTruthy();
});

it('titles a page from a link "Back", in Bengali too', async () => {
  await openPage(makerWebPageUrl('/offers/eid'), 'buttonText.smallCapBack');
  const page = () => within(screen.getByTestId('web-view-screen'));
  expect(page().getByText('Back')).toBeTruthy();
  // Switches the language while the page is open, which proves the title is translated again and
  // not fixed at opening.
  await act(async () => {
    await i18n.changeLanguage('bn');
  });
  expect(page().queryByText('Back')).toBeNull();
  expect(page().getByText(i18n.t('buttonText.smallCapBack'))).toBeTruthy();
});

it('closes on back after the customer followed links inside the page', async () => {
  await openPage(makerWebPageUrl('/t/Help'), 'mainDrawerMenu.help');
  // True lets the web view load an address on the same site; the outside address gets false and
  // goes to the browser instead.
  expect(lastPage().onShouldStartLoad(makerWebPageUrl('/t/TermsOfUse'), true)).toBe(true);
  expect(lastPage().onShouldStartLoad('https://elsewhere.example/', true)).toBe(false);
  expect(openExternalUrl).toHaveBeenCalledWith('https://elsewhere.example/');
  act(() =>
    fireEvent.press(within(screen.getByTestId('web-view-screen')).getByTestId('toolbar-back')),
  );
  // One press is enough, because pages followed inside the web view add no scenes to the stack.
  expect(getSceneStack()).toEqual([SceneKey.HomeDrawer]);
});

it('never shows a first page elsewhere: it goes to the browser and the screen closes', async () => {
  await openPage('https://elsewhere.example/login', 'buttonText.smallCapBack');
  // An empty list proves the web view was not rendered even once, not merely that it was removed
  // quickly.
  expect(pages).toHaveLength(0);
  expect(openExternalUrl).toHaveBeenCalledWith('https://elsewhere.example/login');
  expect(getCurrentSceneName()).not.toBe(SceneKey.WebView);
});
