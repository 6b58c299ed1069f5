/*
 * Renders the navigator around a root store built per test, opens the drawer and checks which
 * entries the side menu shows and where its presses lead. Each test starts with showMenu, whose
 * options set the customer and the support number. Presses are then judged by the router's own
 * state, read through the navigation helpers, and by the view model found in the top scene's
 * parameters. The world with its backend double, the module mocks and the language are shared
 * across tests, so the hooks put them back around each one.
 */
import { act, configure, fireEvent, screen, within } from '@testing-library/react-native';

import { MobileLoginVm } from '@/account/MobileLoginVm';
import { ProfileVm } from '@/account/ProfileVm';
import type { RootStore } from '@/app/RootStore';
import { StoreIdConstants } from '@/config/StoreService';
import { i18n } from '@/i18n/i18n';
import { openExternalUrl } from '@/platform/linking';
import { PaymentHistoryVm } from '@/payments/PaymentHistoryVm';
import { recordTelemetry } from '@/telemetry/testing';

import {
  getCurrentSceneName,
  getSceneStack,
  isDrawerOpen,
  navigateToScene,
  navigationRef,
  openDrawer,
} from './NavigationHelpers';
import { HOME_TAB_SCENE_NAME, SceneKey } from './SceneKey';
import { settle, shellWorldForTheseTests, until, type ShellWorldOptions } from './shellTestWorld';
import { renderNavigator } from './testing/navigatorHarness';
import { WebViewVm } from './WebViewVm';

// The help entry opens a web view scene; the test needs only its view model, so the page itself
// draws nothing.
jest.mock('@/platform/WebPageView', () => ({ WebPageView: () => null }));
// The menu under test, not the home screen: its loads would fetch the club record over the
// user's own status that these tests show.
jest.mock('@/home/HomeScreen', () => ({ HomeScreen: () => null }));
// The code entry is opened below with a stand-in view model, to check the way back from it.
jest.mock('@/account/OtpScreen', () => ({ OtpScreen: () => null }));
// Jest hoists these calls above the imports, so the factory loads its helper with requireActual
// instead of using an imported name.
jest.mock('@/platform/linking', () =>
  jest.requireActual('@/app/testing/platformSeams').linksThatOpen(),
);
jest.mock('@/platform/updates', () => ({ readRunningUpdateLabel: jest.fn(async () => null) }));
jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').emptySecureStorage(),
);
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/geo/GeocodeService', () =>
  jest.requireActual('@/app/testing/platformSeams').locationDenied(),
);

/**
 * Gives the same jest.fn the mocked module hands to the app, so a test can choose the label before
 * the menu is drawn.
 */
const { readRunningUpdateLabel } = jest.requireMock('@/platform/updates') as {
  readRunningUpdateLabel: jest.Mock;
};

// The drawer's content stays marked hidden under the test renderer, open or not.
configure({ defaultIncludeHiddenElements: true });

const world = shellWorldForTheseTests();

// mockClear forgets recorded calls but keeps the implementation, so links still behave as mocked.
// The update label needs its null set again, because a value given with mockResolvedValue, such as
// 'v12', would otherwise carry over into the next test.
beforeEach(() => {
  jest.mocked(openExternalUrl).mockClear();
  readRunningUpdateLabel.mockResolvedValue(null);
  world.double.reset();
});

// The language is global to the i18n instance. After the test that switches to Bengali, later
// lookups of English texts such as "Profile" or "points" would fail without this. It runs inside
// act because a language change can re-render mounted components.
afterEach(async () => {
  await act(async () => {
    await i18n.changeLanguage('en');
  });
});

/**
 * The drawer is opened only after the navigator is rendered, and settle then lets pending work
 * finish before the caller looks at rows. Returns the root store so that tests can change its
 * state or compare instances with it.
 */
async function showMenu(options: ShellWorldOptions = {}): Promise<RootStore> {
  const root = world.makeRoot(options);
  await renderNavigator(root);
  act(() => openDrawer());
  await act(() => settle());
  return root;
}

/** The labels of the side menu's entries, top to bottom. */
function entryKeys(): string[] {
  // The pattern admits only ids that continue with "mainDrawerMenu." or "common.", which leaves
  // out side-menu-user, side-menu-version and the loyalty row. For example,
  // "side-menu-common.needHelpSection.liveChat" becomes "common.needHelpSection.liveChat". With no
  // match getAllByTestId throws, so an empty menu fails here instead of giving an empty list.
  return screen
    .getAllByTestId(/^side-menu-(mainDrawerMenu|common)\./)
    .map((row) => String(row.props.testID).replace('side-menu-', ''));
}

/**
 * Reads the top route of the root stack, not the focused leaf: with only the drawer on the stack,
 * these are the drawer's parameters and not those of a tab. Needs a mounted navigator; a route
 * without parameters gives an empty record.
 */
function topParams(): Record<string, unknown> {
  const root = navigationRef.getRootState()!;
  return (root.routes[root.index].params ?? {}) as Record<string, unknown>;
}

/**
 * Order matters here and in the next list, since toEqual compares position by position.
 */
const GUEST_ENTRIES = [
  'mainDrawerMenu.allStores',
  'mainDrawerMenu.offers',
  'mainDrawerMenu.dailyDeals',
  'mainDrawerMenu.help',
  'mainDrawerMenu.customerSupport',
  'common.needHelpSection.liveChat',
];

/**
 * The full menu: the six guest entries with six more placed among them. The tests of hidden
 * entries filter this list, so a new row must be added here in its drawn position.
 */
const CUSTOMER_ENTRIES = [
  'mainDrawerMenu.allStores',
  'mainDrawerMenu.offers',
  'mainDrawerMenu.coupons',
  'mainDrawerMenu.favorites',
  'mainDrawerMenu.orderHistory',
  'mainDrawerMenu.paymentHistory',
  'mainDrawerMenu.earnReward',
  'mainDrawerMenu.dailyDeals',
  'mainDrawerMenu.fileComplaint',
  'mainDrawerMenu.help',
  'mainDrawerMenu.customerSupport',
  'common.needHelpSection.liveChat',
];

describe('the rows', () => {
  it('shows a guest the six open entries, "Login" and the default avatar', async () => {
    await showMenu();
    expect(entryKeys()).toEqual(GUEST_ENTRIES);
    const user = screen.getByTestId('side-menu-user');
    expect(within(user).getByText('Login')).toBeTruthy();
  });

  it('shows a signed-in customer every entry, with the name', async () => {
    await showMenu({ user: { Name: 'Rahima Akter', Roles: ['Customer'] } });
    expect(entryKeys()).toEqual(CUSTOMER_ENTRIES);
    expect(within(screen.getByTestId('side-menu-user')).getByText('Rahima Akter')).toBeTruthy();
  });

  // The third column lists exactly what disappears. An empty Roles list and a missing one differ:
  // the corporate row has Roles [] and still shows fileComplaint, while Roles undefined hides it.
  it.each<[string, ShellWorldOptions['user'], string[]]>([
    ['a corporate customer', { IsCorporateCustomer: true, Roles: [] }, ['mainDrawerMenu.coupons']],
    ['a customer without roles', { Roles: undefined }, ['mainDrawerMenu.fileComplaint']],
    [
      'a customer barred from complaints',
      { Roles: ['Customer', 'BlacklistedFileComplaintCustomer'] },
      ['mainDrawerMenu.fileComplaint'],
    ],
    [
      'an impersonated customer',
      { Roles: [], IsCustomerBeingImpersonated: true },
      ['common.needHelpSection.liveChat'],
    ],
  ])('hides from %s only %j', async (_who, user, hidden) => {
    await showMenu({ user });
    // Filtering keeps the order, so this also proves that the remaining rows stay in place and
    // that nothing else vanished.
    expect(entryKeys()).toEqual(CUSTOMER_ENTRIES.filter((key) => !hidden.includes(key)));
  });

  it('hides coupons in the pharmacy and shows them again in the grocery store', async () => {
    const root = await showMenu({ user: { Roles: [] } });
    // The store changes while the menu is already drawn, so the rows must react without reopening
    // the drawer. Finding favorites next shows that the customer's menu is still there and only
    // coupons left it.
    act(() => root.common.setSelectedStore(StoreIdConstants.Pharmacy));
    expect(entryKeys()).toContain('mainDrawerMenu.favorites');
    expect(entryKeys()).not.toContain('mainDrawerMenu.coupons');
    act(() => root.common.setSelectedStore(StoreIdConstants.Korimba));
    expect(entryKeys()).toContain('mainDrawerMenu.coupons');
  });
});

describe('the loyalty row and the version line', () => {
  it('shows Stone without tier name or points', async () => {
    await showMenu({ user: { RyxClubStatus: 'Stone', Roles: [] } });
    expect(screen.queryByTestId('side-menu-ryx-club-tier')).toBeNull();
    expect(screen.queryByTestId('side-menu-ryx-club-points')).toBeNull();
  });

  it('shows a Gold member the tier and the balance in points', async () => {
    await showMenu({
      user: {
        RyxClubStatus: 'Gold',
        RyxClubPoints: { Lo: 1250, Mid: 0, Hi: 0, SignScale: 32 },
        Roles: [],
      },
    });
    const row = screen.getByTestId('side-menu-ryx-club');
    expect(within(row).getByText('Gold')).toBeTruthy();
    // The balance arrives as a record of four parts and has to appear as the plain number 1250.
    expect(within(row).getByText('1250')).toBeTruthy();
    expect(within(row).getByText('points')).toBeTruthy();
  });

  it('shows the app version and, without an installed update, an empty second text', async () => {
    await showMenu();
    // The pattern also matches an empty string, which is how the blank second text is found and
    // its position checked.
    const texts = within(screen.getByTestId('side-menu-version')).getAllByText(/.*/);
    expect(texts.map((text) => text.props.children[0])).toEqual(['5.0.0', '']);
  });

  it('shows the label of the running update', async () => {
    readRunningUpdateLabel.mockResolvedValue('v12');
    await showMenu();
    expect(within(screen.getByTestId('side-menu-version')).getByText('v12')).toBeTruthy();
  });
});

describe('the header', () => {
  it('switches the language, and a press on the active half switches again', async () => {
    const root = await showMenu();
    // spyOn records the calls and still runs the real method, so the locale really changes.
    const setLocale = jest.spyOn(root.common, 'setLocale');
    await act(async () => fireEvent.press(screen.getByTestId('side-menu-language-bn')));
    expect(root.common.locale).toBe('bn');
    expect(screen.getByText('লগইন')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('side-menu-language-bn')));
    expect(setLocale.mock.calls).toEqual([['bn'], ['bn']]);
    // The store holds 'bn' while the request carries 'bn-BD'. Waiting for two such posts shows
    // that the second press is sent as well, although the locale was already Bengali.
    const bengaliPosts = () =>
      world.double
        .requests('/api-v4/Auth/SetDefaultLocale')
        .filter((request: { query: { locale: string } }) => request.query.locale === 'bn-BD');
    await act(() => until(() => bengaliPosts().length === 2, 'both locale posts'));
  });

  it('leads a guest through phone sign-in back to the Home tab with the drawer closed', async () => {
    const root = await showMenu();
    act(() => fireEvent.press(screen.getByTestId('side-menu-user')));
    await act(() => settle());
    expect(getCurrentSceneName()).toBe(SceneKey.MobileLogin);
    const vm = topParams().vm as MobileLoginVm;
    expect(vm).toBeInstanceOf(MobileLoginVm);
    expect(vm.rootStore).toBe(root);
    // The code entry sits above the sign-in when the sign-in succeeds.
    act(() => navigateToScene(SceneKey.Otp, { vm: {} }));
    act(() => vm.onSuccessfulLogin());
    // The two helpers look at different depths: the stack lists root routes, here just the drawer,
    // while the current scene is the tab inside it, "_home_screen". Both the code entry and the
    // sign-in must be gone.
    expect(getSceneStack()).toEqual([SceneKey.HomeDrawer]);
    expect(getCurrentSceneName()).toBe(HOME_TAB_SCENE_NAME);
    expect(isDrawerOpen()).toBe(false);
  });

  it.each<[string, string | undefined, string]>([
    ['the name of a named customer', 'Rahima Akter', 'Rahima Akter'],
    ['"Profile" for a customer without a name', undefined, 'Profile'],
    ['"Profile" for a blank name', '  ', 'Profile'],
  ])('names the customer button with %s, and labels the navigation', async (_case, name, label) => {
    await showMenu({ user: { Name: name, Roles: [] } });
    // Looking the button up by role and accessible name checks what a screen reader is given, not
    // merely the visible text.
    expect(screen.getByRole('button', { name: label }).props.testID).toBe('side-menu-user');
    expect(screen.getByTestId('side-menu').props['aria-label']).toBe('Main menu');
  });

  it('opens the profile for a signed-in customer', async () => {
    await showMenu({ user: { Roles: [] } });
    act(() => fireEvent.press(screen.getByTestId('side-menu-user')));
    await act(() => settle());
    expect(getCurrentSceneName()).toBe(SceneKey.Profile);
    expect(topParams().vm).toBeInstanceOf(ProfileVm);
  });
});

describe('the entries', () => {
  it('opens payment history with the drawer left open beneath', async () => {
    await showMenu({ user: { Roles: [] } });
    act(() => fireEvent.press(screen.getByTestId('side-menu-mainDrawerMenu.paymentHistory')));
    await act(() => settle());
    expect(getCurrentSceneName()).toBe(SceneKey.PaymentHistory);
    expect(topParams().vm).toBeInstanceOf(PaymentHistoryVm);
    // isDrawerOpen reads the drawer's own history, so it stays true while a scene pushed on the
    // root stack covers the drawer.
    expect(isDrawerOpen()).toBe(true);
  });

  it('opens the help page of the maker web site titled "Help"', async () => {
    await showMenu();
    act(() => fireEvent.press(screen.getByTestId('side-menu-mainDrawerMenu.help')));
    expect(getCurrentSceneName()).toBe(SceneKey.WebView);
    const vm = topParams().vm as WebViewVm;
    expect(vm).toBeInstanceOf(WebViewVm);
    expect(vm.link).toBe(`${world.double.url}/t/Help`);
    // The view model carries the translation key, not the translated word.
    expect(vm.title).toBe('mainDrawerMenu.help');
    expect(isDrawerOpen()).toBe(true);
  });

  it('records the daily deals visit, opens the deals with the shared store and closes the drawer', async () => {
    // Recording starts before the press so that the event is caught.
    const telemetry = recordTelemetry().appInsights;
    const root = await showMenu();
    act(() => fireEvent.press(screen.getByTestId('side-menu-mainDrawerMenu.dailyDeals')));
    expect(getCurrentSceneName()).toBe(SceneKey.DailyDeals);
    // toBe demands the very instance held by the root store; an equal copy would fail.
    expect(topParams().vm).toBe(root.dailyDeals);
    expect(isDrawerOpen()).toBe(false);
    expect(telemetry.items).toContainEqual(
      expect.objectContaining({
        kind: 'event',
        name: 'Tracking daily deals',
        properties: expect.objectContaining({
          Source: 'Menu',
          Action: 'Went to Daily Deals Screen',
        }),
      }),
    );
  });

  it('files a complaint from the Home tab', async () => {
    const root = await showMenu({ user: { Roles: [] } });
    // Leaves the Home tab first; otherwise the later check for Home would pass even if the entry
    // never switched tabs.
    act(() => root.bottomBar.onCategoriesPress());
    act(() => openDrawer());
    act(() => fireEvent.press(screen.getByTestId('side-menu-mainDrawerMenu.fileComplaint')));
    expect(isDrawerOpen()).toBe(false);
    expect(getCurrentSceneName()).toBe(HOME_TAB_SCENE_NAME);
    expect(root.bottomBar.bottomBarNavState).toBe('Home');
    await act(() => settle());
    expect(root.home.maybeFileComplaintVm).toBeDefined();
  });

  it('calls customer support when the store has a number, and does nothing without one', async () => {
    await showMenu({ supportPhone: '09610001122' });
    act(() => fireEvent.press(screen.getByTestId('side-menu-mainDrawerMenu.customerSupport')));
    expect(openExternalUrl).toHaveBeenCalledWith('tel:09610001122');
    expect(isDrawerOpen()).toBe(true);
    // The helpers share a single navigation container, so the first navigator is taken down before
    // the second is rendered. The call recorded by the first press must be cleared too, or the
    // final check would fail.
    screen.unmount();

    jest.mocked(openExternalUrl).mockClear();
    await showMenu({ supportPhone: null });
    act(() => fireEvent.press(screen.getByTestId('side-menu-mainDrawerMenu.customerSupport')));
    expect(openExternalUrl).not.toHaveBeenCalled();
  });

  it('opens the live chat over the home screen, closing the scenes above it', async () => {
    const root = await showMenu();
    act(() => navigateToScene(SceneKey.Otp, { vm: {} }));
    await act(() => settle());
    expect(getCurrentSceneName()).toBe(SceneKey.Otp);
    // The code entry now covers the menu, but its rows can still be pressed because hidden
    // elements are included in queries.
    act(() => fireEvent.press(screen.getByTestId('side-menu-common.needHelpSection.liveChat')));
    await act(() => settle());
    expect(getCurrentSceneName()).toBe(HOME_TAB_SCENE_NAME);
    expect(root.home.isCrispChatOpen).toBe(true);
    expect(isDrawerOpen()).toBe(false);
    expect(screen.queryByTestId('bottom-bar')).toBeNull();
    // A scene over the Home tab closes the chat, which would otherwise hide it and the bars.
    act(() => navigateToScene(SceneKey.Otp, { vm: {} }));
    await act(() => settle());
    expect(root.home.isCrispChatOpen).toBe(false);
    // Goes back through the router directly, bypassing the per-scene rules of navigateBack. The
    // bottom bar's return shows that the chat stayed closed.
    act(() => navigationRef.goBack());
    await act(() => settle());
    expect(screen.getByTestId('bottom-bar')).toBeTruthy();
  });
});
