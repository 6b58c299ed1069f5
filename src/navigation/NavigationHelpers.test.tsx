/*
 * Runs the navigation helpers against a real navigator, with most screens replaced by empty or
 * placeholder components and the state root replaced by spies. Each test starts from a freshly
 * drawn navigator on the Home tab, drives it through the helpers, then checks the scene stack, the
 * current scene, the spies or the recorded traces. The tab spies call jumpToTab themselves, so a
 * tab switch travels from helper to store and back to the navigator as a real state change. Steps
 * go through run(), which lets React finish one before the next reads the navigation state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RootStore } from '@/app/RootStore';
import { SeverityLevel } from '@/telemetry/AnalyticsService';
import { recordTelemetry } from '@/telemetry/testing';

import {
  closeDrawer,
  getCurrentSceneName,
  getSceneStack,
  isDrawerOpen,
  jumpToTab,
  navigateBack,
  navigateToScene,
  navigationRef,
  openDrawer,
  popToScene,
  SCENE_REFRESH_PARAM,
} from './NavigationHelpers';
import { SceneKey } from './SceneKey';
import { androidBackHandlerMock, renderNavigator } from './testing/navigatorHarness';

// Jest lifts mock calls above the imports, so the factory loads the harness itself instead of
// using the imported androidBackHandlerMock, which would not be set yet.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('./testing/navigatorHarness').androidBackHandlerMock(),
);
jest.mock('@/platform/WebPageView', () => ({ WebPageView: () => null }));
// The scene rules are under test, not the sign-in screens that some scenes hold.
jest.mock('@/account/MobileLoginScreen', () => ({ MobileLoginScreen: () => null }));
// The launch link below opens the help topic with a stand-in view model.
jest.mock('@/engagement/HelpContentScreen', () => ({ HelpContentScreen: () => null }));
jest.mock('@/account/OtpScreen', () => ({ OtpScreen: () => null }));
jest.mock('@/account/EmailLoginScreen', () => ({ EmailLoginScreen: () => null }));
jest.mock('@/account/ResetPasswordScreen', () => ({ ResetPasswordScreen: () => null }));
jest.mock('@/account/ResetPasswordRequestScreen', () => ({
  ResetPasswordRequestScreen: () => null,
}));
jest.mock('@/cart/ShoppingCartScreen', () => ({ ShoppingCartScreen: () => null }));
jest.mock('@/checkout/OrderConfirmationScreen', () => ({ OrderConfirmationScreen: () => null }));
jest.mock('@/account/ProfileScreen', () => ({ ProfileScreen: () => null }));
jest.mock('@/orders/OrderTrackerScreen', () => ({ OrderTrackerScreen: () => null }));
jest.mock('@/account/RehabilitateDeletedAccountScreen', () => ({
  RehabilitateDeletedAccountScreen: () => null,
}));
jest.mock('@/catalog/ProductDetailsScreen', () => ({ ProductDetailsScreen: () => null }));
jest.mock('@/catalog/FavoritesScreen', () => ({ FavoritesScreen: () => null }));
// The order scenes stand as placeholders here: these tests push them with bare parameters.
jest.mock('@/orders/OrderHistoryScreen', () => ({
  OrderHistoryScreen: jest
    .requireActual('./placeholders/PlaceholderScreen')
    .placeholderScreen('OrderHistoryScreen'),
}));
jest.mock('@/orders/OrderInfoScreen', () => ({
  OrderInfoScreen: jest
    .requireActual('./placeholders/PlaceholderScreen')
    .placeholderScreen('OrderInfoScreen'),
}));
jest.mock('@/payments/PlacedOrderDetailsV2Screen', () => ({
  PlacedOrderDetailsV2Screen: () => null,
}));
// Drawn as a stand-in that names its parameters: these tests open it with a bare record.
jest.mock('@/payments/CardVerificationScreen', () => {
  const { placeholderScreen } = jest.requireActual('./placeholders/PlaceholderScreen');
  return {
    BrainTreeVerificationScreen: placeholderScreen('BrainTreeVerificationScreen'),
    BrainTreeVerificationV2Screen: placeholderScreen('BrainTreeVerificationV2Screen'),
  };
});
jest.mock('@/payments/PlacedOrderDetailsScreen', () => ({ PlacedOrderDetailsScreen: () => null }));
jest.mock('@/payments/BkashCheckoutScreen', () => ({ BkashCheckoutScreen: () => null }));
jest.mock('@/payments/GatewayPageScreen', () => ({
  NagadScreen: () => null,
  PortwalletScreen: () => null,
}));
// The tabs, the bar and the menu read the whole state root; these tests give the helpers only spies.
jest.mock('@/home/HomeScreen', () => {
  // View is required inside the factory because a lifted mock cannot use a variable from the file
  // around it. The testID lets the tests tell a tab that was drawn from one that never was.
  const { View } = jest.requireActual('react-native');
  return { HomeScreen: () => <View testID="home-screen" /> };
});
jest.mock('@/home/CategoriesScreen', () => {
  const { View } = jest.requireActual('react-native');
  return { CategoriesScreen: () => <View testID="categories-screen" /> };
});
jest.mock('./BottomBar', () => ({ BottomBar: () => null }));
jest.mock('./SideMenu', () => ({ MainDrawerMenu: () => null }));
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));

/**
 * The same object the factory above produced, which the navigator also receives when it loads
 * BackHandler; pressBack therefore reaches the handler that the navigator registered.
 */
const backHandler = jest.requireMock('react-native/Libraries/Utilities/BackHandler') as ReturnType<
  typeof androidBackHandlerMock
>;
const { showPlatformToast } = jest.requireMock('@/platform/toast') as {
  showPlatformToast: jest.Mock;
};

const HOME_TAB = '_home_screen';
const CATEGORIES_TAB = '_categories_screen';

/** The stores the helpers call, as spies; the tabs switch for real through the helpers. */
function fakeRootStore() {
  // Named before the store is built so that showNextProfileScreen can write the page back into it.
  // Page 0 and deletion view 1 are the starting values that the profile tests override.
  const common = {
    activeProfileScreenKey: 0,
    activeCustomerDeletionScreenView: 1,
    showNextProfileScreen: jest.fn((page: number) => {
      common.activeProfileScreenKey = page;
    }),
    logoutUser: jest.fn(),
  };
  const store = {
    common,
    home: {
      onEnterHomeScreen: jest.fn(),
      onLeaveHomeScreen: jest.fn(),
      promptAppExit: jest.fn(),
      loadHomeScreen: jest.fn(),
    },
    categories: { handleBackNavigationOnCategoriesScreen: jest.fn() },
    bottomBar: {
      onHomePress: jest.fn(() => jumpToTab(SceneKey.Home)),
      onCategoriesPress: jest.fn(() => jumpToTab(SceneKey.Categories)),
      onSearchPress: jest.fn(() => navigateToScene(SceneKey.SearchItemsListing)),
    },
  };
  return store;
}

let root: ReturnType<typeof fakeRootStore>;
let telemetry: ReturnType<typeof recordTelemetry>;

/**
 * Order matters: the fake root and the telemetry recorder must exist before the navigator is
 * drawn, because drawing it already calls onEnterHomeScreen and could write traces.
 */
async function setup() {
  root = fakeRootStore();
  telemetry = recordTelemetry();
  await renderNavigator(root as unknown as RootStore);
}

/**
 * Wraps a step in act, so the navigator has drawn its result by the time the next line looks at
 * it. It returns nothing, so a step that yields a value has to assign it to an outer variable.
 */
function run(step: () => void) {
  act(step);
}

/**
 * Keeps the traces of refused navigation and drops other telemetry, then puts the severity beside
 * the custom properties so a test can compare one flat object. An empty list means that no call
 * was refused.
 */
function navigationTraces() {
  return telemetry.appInsights
    .traces()
    .filter((t) => t.message === 'Attempted an invalid navigation action')
    .map((t) => ({ level: t.severityLevel, ...t.properties }));
}

/**
 * Reads the current route of the root stack without going down into the drawer or tabs, so on a
 * tab it gives the drawer's own parameters, not those of the tab.
 */
function topParams(): Record<string, unknown> | undefined {
  const state = navigationRef.getRootState()!;
  return state.routes[state.index].params as Record<string, unknown> | undefined;
}

beforeEach(async () => {
  // Fake timers come before setup so that timers started while the navigator is drawn are fake as
  // well. The delayed refresh test moves them forward by hand.
  jest.useFakeTimers();
  showPlatformToast.mockClear();
  await setup();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the scene tree', () => {
  it('registers the drawer and the 53 scenes on the root stack, and the two tabs in it', () => {
    const rootState = navigationRef.getRootState()!;
    // An exact, ordered comparison: adding, renaming or moving a scene on the root stack fails
    // here until the list is updated. The drawer comes first, which routes[0] below relies on.
    expect(rootState.routeNames).toEqual([
      'home_drawer',
      'search_items_listing_screen',
      'stores_screen',
      'product_listing_screen',
      'swap_coupon_screen',
      'product_details_screen',
      'daily_deal_product_details_screen',
      'shopping_cart_screen',
      'mobile_login_screen',
      'otp_screen',
      'email_login_screen',
      'reset_password_request_screen',
      'reset_password_screen',
      'order_confirmation_screen',
      'add_edit_address_screen',
      'profile_screen',
      'manage_addresses_screen',
      'change_password_screen',
      'placed_order_details_screen',
      'portwallet_screen',
      'order_history_screen',
      'favorites_screen',
      'favorites_listing_screen',
      'order_info_screen',
      'order_info_screen_with_items',
      'shipment_feedback_screen',
      'refund_screen',
      'bkash_screen',
      'nagad_screen',
      'payment_history_screen',
      'multi_city_screen',
      'retenton_incentives_screen',
      'brain_tree_verification_screen',
      'help_screen',
      'referral_program_screen',
      'prescriptions_screen',
      'rehabilitate_deleted_account',
      'web_view',
      'order_tracker_screen',
      'order_tracker_map_screen',
      'daily_deals_screen',
      'ryx_club_welcome_screen',
      'ryx_club_member_screen',
      'ryx_club_points_history_screen',
      'ryx_club_points_redeem_screen',
      'about_ryx_club_screen',
      'return_items_screen',
      'notification_panel_screen',
      'bkash_bind_screen',
      'manage_payment_screen',
      'nagad_screen_v2',
      'placed_order_details_screen_v2',
      'portwallet_screen_v2',
      'brain_tree_verification_screen_v2',
    ]);
    // The tabs sit two levels down: the root stack's first route holds the drawer's state, and the
    // drawer's first route holds that of the tabs.
    const drawer = rootState.routes[0].state!;
    const tabs = drawer.routes[0].state!;
    expect(tabs.routeNames).toEqual([HOME_TAB, CATEGORIES_TAB]);
  });

  it('opens on the Home tab, the categories tab drawn on its first showing and kept after', () => {
    expect(getCurrentSceneName()).toBe(HOME_TAB);
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    // Hidden elements are included, so null proves that the tab was not drawn at all; a plain
    // query would also return null for a tab drawn behind the other. The last check uses the same
    // option to prove the opposite.
    expect(screen.queryByTestId('categories-screen', { includeHiddenElements: true })).toBeNull();
    expect(root.home.onEnterHomeScreen).toHaveBeenCalledTimes(1);
    run(() => jumpToTab(SceneKey.Categories));
    expect(screen.getByTestId('categories-screen')).toBeTruthy();
    run(() => jumpToTab(SceneKey.Home));
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    expect(screen.getByTestId('categories-screen', { includeHiddenElements: true })).toBeTruthy();
  });

  it('tells the home store each time the Home tab becomes the current scene again', () => {
    run(() => jumpToTab(SceneKey.Categories));
    run(() => jumpToTab(SceneKey.Home));
    // Two calls: one from the first drawing of the navigator and one from this return to the tab.
    // Coming back from the pushed scene below makes the third.
    expect(root.home.onEnterHomeScreen).toHaveBeenCalledTimes(2);
    run(() => navigateToScene(SceneKey.OrderHistory, { vm: {} }));
    run(() => navigateBack());
    expect(getCurrentSceneName()).toBe(HOME_TAB);
    expect(root.home.onEnterHomeScreen).toHaveBeenCalledTimes(3);
    // Each time it stops being the current scene, too: the tab switch and the pushed scene.
    expect(root.home.onLeaveHomeScreen).toHaveBeenCalledTimes(2);
  });

  it('hands the push parameters to the screen, the items view of the order info included', () => {
    run(() => navigateToScene(SceneKey.OrderInfoWithItems, { vm: {}, isItemsView: true }));
    expect(screen.getByTestId('placeholder-OrderInfoScreen')).toBeTruthy();
    // The placeholder prints the names of the parameters it received, isItemsView ahead of vm
    // although they were passed the other way round.
    expect(screen.getByText('{ isItemsView, vm }')).toBeTruthy();
  });
});

describe('navigateToScene', () => {
  it('refuses to push the scene already shown, with a trace, unless forced', () => {
    run(() => navigateToScene(SceneKey.ProductDetails, { vm: 1 }));
    run(() => navigateToScene(SceneKey.ProductDetails, { vm: 2 }));
    expect(getSceneStack()).toEqual(['home_drawer', 'product_details_screen']);
    expect(navigationTraces()).toEqual([
      {
        level: SeverityLevel.Warning,
        CurrentScene: 'product_details_screen',
        SceneBeingPushed: 'product_details_screen',
        NavigationAction: 'push',
      },
    ]);
    run(() => navigateToScene(SceneKey.ProductDetails, { vm: 3 }, true));
    expect(getSceneStack()).toEqual([
      'home_drawer',
      'product_details_screen',
      'product_details_screen',
    ]);
    // The forced push added a second route with its own parameters. The refused one with vm 2 left
    // nothing behind, neither a route nor a change to the first.
    expect(topParams()).toEqual({ vm: 3 });
  });

  it.each([
    SceneKey.Home,
    SceneKey.Categories,
    SceneKey.HomeDrawer,
    SceneKey.Catalog,
    SceneKey.ReportIssue,
  ])('never pushes %s', (key) => {
    // Forced, so the refusal cannot come from the rule against pushing the scene already shown:
    // these keys are turned away even where that rule is waived.
    run(() => navigateToScene(key, {}, true));
    expect(getSceneStack()).toEqual(['home_drawer']);
    expect(navigationTraces()).toHaveLength(1);
  });

  it('keeps a call made before the navigator is drawn and carries it out once it is', async () => {
    // A fresh navigator: the helpers run before it is ready, as for the link that launched the app.
    screen.unmount();
    root = fakeRootStore();
    // Called without run() because nothing is mounted to update. The call has to be kept until the
    // navigator is ready, or the stack checked below would hold the drawer alone.
    navigateToScene(SceneKey.HelpContent, { vm: 'launch link' });
    const { renderNavigator: draw } = jest.requireActual('./testing/navigatorHarness');
    await draw(root as unknown as RootStore);
    expect(getSceneStack()).toEqual(['home_drawer', 'help_screen']);
    expect(topParams()).toEqual({ vm: 'launch link' });
  });
});

describe('jumpToTab and popToScene', () => {
  it('closes the scenes above the drawer on the way to a tab', () => {
    run(() => navigateToScene(SceneKey.ShoppingCart, { vm: {} }));
    run(() => navigateToScene(SceneKey.OrderConfirmation, { vm: {} }));
    run(() => jumpToTab(SceneKey.Categories));
    expect(getSceneStack()).toEqual(['home_drawer']);
    expect(getCurrentSceneName()).toBe(CATEGORIES_TAB);
    // Jumping to the tab already shown is accepted silently, unlike popToScene with the Home tab's
    // name, which is refused with a trace in the next test.
    run(() => jumpToTab(SceneKey.Categories));
    expect(getCurrentSceneName()).toBe(CATEGORIES_TAB);
    expect(navigationTraces()).toEqual([]);
  });

  it('refuses to pop to the Home tab while it is shown', () => {
    run(() => popToScene(HOME_TAB));
    expect(navigationTraces()).toEqual([
      {
        level: SeverityLevel.Warning,
        CurrentScene: HOME_TAB,
        SceneBeingPushed: HOME_TAB,
        NavigationAction: 'popTo',
      },
    ]);
  });

  it('pops back to a scene on the stack, which keeps its parameters', () => {
    const cartVm = { name: 'cart' };
    run(() => navigateToScene(SceneKey.ShoppingCart, { vm: cartVm }));
    run(() => navigateToScene(SceneKey.OrderConfirmation, { vm: {} }));
    run(() => navigateToScene(SceneKey.Bkash, { vm: {} }));
    run(() => popToScene(SceneKey.ShoppingCart));
    expect(getSceneStack()).toEqual(['home_drawer', 'shopping_cart_screen']);
    // Finding the original vm shows that the existing cart route was uncovered, not replaced by a
    // new one pushed without parameters.
    expect(topParams()).toEqual({ vm: cartVm });
  });

  it('does nothing but trace when the scene is not on the stack', () => {
    run(() => navigateToScene(SceneKey.ResetPasswordRequest, { vm: {} }));
    run(() => navigateToScene(SceneKey.EmailLogin, { vm: {} }));
    // The phone sign-in was never opened here. A pop that fell back to the first route, or pushed
    // the missing scene, would change the three-entry stack checked below.
    run(() => popToScene(SceneKey.MobileLogin));
    expect(getSceneStack()).toEqual([
      'home_drawer',
      'reset_password_request_screen',
      'email_login_screen',
    ]);
    expect(navigationTraces()).toEqual([
      {
        level: SeverityLevel.Warning,
        CurrentScene: 'email_login_screen',
        SceneBeingPushed: 'mobile_login_screen',
        NavigationAction: 'popTo',
      },
    ]);
  });

  it('refuses a name that contains the current scene name, as the router names are compared', () => {
    run(() => navigateToScene(SceneKey.OrderInfoWithItems, { vm: {} }));
    run(() => navigateToScene(SceneKey.OrderInfo, { vm: {} }));
    // The target is on the stack directly below, yet the pop is refused:
    // "order_info_screen_with_items" contains the current name "order_info_screen", and that
    // counts as already being there. The stack keeps the drawer and both scenes.
    run(() => popToScene(SceneKey.OrderInfoWithItems));
    expect(getSceneStack()).toHaveLength(3);
    expect(navigationTraces()).toHaveLength(1);
  });
});

describe('navigateBack', () => {
  function push(...keys: SceneKey[]) {
    // Each push gets its own run(), so the next one is compared with the scene just pushed. The vm
    // carries its key and none of the flags that hold a scene back.
    for (const key of keys) run(() => navigateToScene(key, { vm: { key } }));
  }

  // Each row gives the scenes pushed, those left above the drawer after one step back, and the tab
  // to expect when none are left. Back is not always one pop: from cart and placed order it goes
  // home past the cart, and from phone sign-in, code and e-mail sign-in it drops two scenes to
  // reach the phone sign-in.
  it.each([
    [[SceneKey.ShoppingCart, SceneKey.OrderConfirmation], ['shopping_cart_screen'], undefined],
    [[SceneKey.ShoppingCart, SceneKey.PlacedOrderDetails], [], HOME_TAB],
    [[SceneKey.ShoppingCart, SceneKey.PlacedOrderDetailsV2], [], HOME_TAB],
    [[SceneKey.Profile, SceneKey.OrderHistory], [], HOME_TAB],
    [[SceneKey.ShoppingCart, SceneKey.MobileLogin], [], HOME_TAB],
    [[SceneKey.MobileLogin, SceneKey.Otp, SceneKey.EmailLogin], ['mobile_login_screen'], undefined],
    // The e-mail sign-in a password reset opens has no phone sign-in below it.
    [[SceneKey.ResetPassword, SceneKey.EmailLogin], ['reset_password_screen'], undefined],
    [[SceneKey.Favorites, SceneKey.ProductDetails], ['favorites_screen'], undefined],
    [[SceneKey.Profile], [], HOME_TAB],
  ])('from %j leaves %j', (keys, remaining, tab) => {
    push(...keys);
    run(() => navigateBack());
    expect(getSceneStack()).toEqual(['home_drawer', ...remaining]);
    if (tab) expect(getCurrentSceneName()).toBe(tab);
  });

  it.each([
    [false, ['home_drawer', 'placed_order_details_screen']],
    [true, ['home_drawer', 'placed_order_details_screen', 'nagad_screen']],
  ])('pops a gateway page unless its payment is settling (%s)', (isSettling, stack) => {
    push(SceneKey.PlacedOrderDetails);
    // The flag sits on the view model passed as a parameter, which is where navigateBack finds it.
    // While it is true the gateway page stays on top, so a payment in progress is not left behind.
    run(() => navigateToScene(SceneKey.Nagad, { vm: { isSettling } }));
    run(() => navigateBack());
    expect(getSceneStack()).toEqual(stack);
  });

  it('keeps checkout while its order is being placed, and goes back to the cart after', () => {
    const checkout = { isPlacingOrMergingOrder: true };
    run(() => navigateToScene(SceneKey.ShoppingCart, { vm: {} }));
    run(() => navigateToScene(SceneKey.OrderConfirmation, { vm: checkout }));
    run(() => navigateBack());
    expect(getSceneStack()).toEqual([
      'home_drawer',
      'shopping_cart_screen',
      'order_confirmation_screen',
    ]);
    // Changes the very object that was passed as vm, so the second step back sees the new value
    // without another push. The rule is therefore read at each press, not when the scene opens.
    checkout.isPlacingOrMergingOrder = false;
    run(() => navigateBack());
    expect(getSceneStack()).toEqual(['home_drawer', 'shopping_cart_screen']);
  });

  it.each([SceneKey.OrderInfo, SceneKey.BrainTreeVerification, SceneKey.BrainTreeVerificationV2])(
    'pops %s and refreshes the scene below 100 ms later',
    (key) => {
      push(SceneKey.OrderHistory, key);
      run(() => navigateBack());
      expect(getSceneStack()).toEqual(['home_drawer', 'order_history_screen']);
      // The pop is immediate but the refresh is not: the parameter is still absent here and
      // appears once the fake clock has moved 100 ms. A changed delay breaks one of these two
      // checks.
      expect(topParams()?.[SCENE_REFRESH_PARAM]).toBeUndefined();
      run(() => jest.advanceTimersByTime(100));
      expect(topParams()?.[SCENE_REFRESH_PARAM]).toBeDefined();
      // The screen itself still sees only its parameters.
      expect(screen.getByText('{ vm }')).toBeTruthy();
    },
  );

  it('closes the drawer and asks to exit on the Home tab, without popping it', () => {
    run(() => openDrawer());
    expect(isDrawerOpen()).toBe(true);
    // One call does both things: it closes the drawer and goes on to the exit prompt, with no
    // second step back needed.
    run(() => navigateBack());
    expect(isDrawerOpen()).toBe(false);
    expect(root.home.promptAppExit).toHaveBeenCalledTimes(1);
    expect(getCurrentSceneName()).toBe(HOME_TAB);
  });

  it('does nothing on the Home tab while the switch-store warning shows', () => {
    // Added to the fake after setup because its home store has no such field; elsewhere in these
    // tests the flag is undefined and the exit prompt appears.
    Object.assign(root.home, { isShowingSwitchStoreWarningModal: true });
    run(() => navigateBack());
    expect(root.home.promptAppExit).not.toHaveBeenCalled();
    expect(getCurrentSceneName()).toBe(HOME_TAB);
  });

  it('leaves the Categories tab to the category store', () => {
    run(() => jumpToTab(SceneKey.Categories));
    run(() => navigateBack());
    expect(root.categories.handleBackNavigationOnCategoriesScreen).toHaveBeenCalledTimes(1);
  });

  describe('on the profile scene', () => {
    // Each row is the page shown and the page that back leads to. Pages 1 and 6 return to 0, while
    // 8 and 10 return to 6, so leaving page 10 for page 0 takes two steps.
    it.each([
      [1, 0],
      [6, 0],
      [8, 6],
      [10, 6],
    ])('shows the sub-page that page %i goes back to (%i), keeping the scene', (page, next) => {
      push(SceneKey.Profile);
      root.common.activeProfileScreenKey = page;
      run(() => navigateBack());
      expect(root.common.showNextProfileScreen).toHaveBeenCalledWith(next);
      expect(getSceneStack()).toEqual(['home_drawer', 'profile_screen']);
    });

    it('signs out and returns home once the account deletion is confirmed', () => {
      push(SceneKey.Profile);
      root.common.activeProfileScreenKey = 10;
      // Page 10 alone is not enough to sign out: with the default view 1 it goes back to page 6,
      // as in the table above. View 2 turns the same step into a sign-out and a return home.
      root.common.activeCustomerDeletionScreenView = 2;
      run(() => navigateBack());
      expect(root.common.logoutUser).toHaveBeenCalledTimes(1);
      expect(showPlatformToast).toHaveBeenCalledWith('Logged out.');
      expect(root.home.loadHomeScreen).toHaveBeenCalledWith(true);
      expect(getSceneStack()).toEqual(['home_drawer']);
      expect(getCurrentSceneName()).toBe(HOME_TAB);
    });
  });
});

describe('the Android back button and the toolbar arrow', () => {
  it('runs the back rules on every press and never lets the system close the app', () => {
    run(() => navigateToScene(SceneKey.Favorites, { vm: {} }));
    let handled = false;
    run(() => {
      handled = backHandler.pressBack();
    });
    // React Native closes the app when no back handler returns true, so the result is checked both
    // after a real pop and on the Home tab, where nothing is left to pop.
    expect(handled).toBe(true);
    expect(getSceneStack()).toEqual(['home_drawer']);
    run(() => {
      handled = backHandler.pressBack();
    });
    expect(handled).toBe(true);
    expect(root.home.promptAppExit).toHaveBeenCalledTimes(1);
  });

  it('closes the open drawer and asks to exit in one press on the Home tab', () => {
    run(() => openDrawer());
    // Sends the press through the registered handler, where the similar test above calls
    // navigateBack directly; both routes must close the drawer and prompt once.
    run(() => {
      backHandler.pressBack();
    });
    expect(isDrawerOpen()).toBe(false);
    expect(root.home.promptAppExit).toHaveBeenCalledTimes(1);
  });

  it('goes back from a placeholder scene through its toolbar arrow', () => {
    run(() => navigateToScene(SceneKey.Stores, { rootStore: {}, stores: [] }));
    // Needs no run(), since fireEvent already wraps the press in act. The stores scene is not
    // mocked at the top, so its own toolbar arrow is there to be pressed.
    fireEvent.press(screen.getByTestId('toolbar-back'));
    expect(getSceneStack()).toEqual(['home_drawer']);
  });

  it('closes the drawer from a scene above it', () => {
    run(() => openDrawer());
    run(() => navigateToScene(SceneKey.OrderTracker, { vm: {} }));
    // The drawer is no longer the current route here, so the helper has to address it beneath the
    // pushed scene instead of acting on whatever is on top.
    run(() => closeDrawer());
    expect(isDrawerOpen()).toBe(false);
  });
});
