import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  useIsFocused,
  useNavigation,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackNavigationOptions,
  type StackNavigationProp,
} from '@react-navigation/stack';
import React, {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useStore } from '@/app/StoreProvider';
import { HomeScreen } from '@/home/HomeScreen';
import { addHardwareBackListener } from '@/platform/backButton';
import {
  hideSplashScreen,
  isSystemColorSchemeDark,
  setStatusBarBackground,
  setStatusBarDarkContent,
  styleNavigationBar,
} from '@/platform/systemBars';
import { platformOS } from '@/platform/device';
import { setDefaultBackHandler } from '@/ui/backNavigation';
import { OpenSheets, OpenSheetsContext } from '@/ui/openSheets';
import { VelmoraTheme } from '@/ui/VelmoraTheme';
import { whenIdle } from '@/util/afterPaint';

import { BottomBar } from './BottomBar';
import { createHomeDrawer, DrawnOnFirstOpening } from './drawer/createHomeDrawer';
import { HeldWhileCovered, useSheetsOpen } from './HeldWhileCovered';
import {
  HOME_TABS_ROUTE,
  navigateBack,
  navigationRef,
  onNavigatorReady,
} from './NavigationHelpers';
import { lazyScreen, preloadScreen } from './lazyScreen';
import { SceneKey, tabSceneName } from './SceneKey';
import { sceneScreen } from './sceneRefresh';

/** The colour behind the status bar: the top safe-area view paints it. */
export const STATUS_BAR_BACKGROUND = '#F9F9F9';
export const DRAWER_WIDTH = 315;

interface SceneEntry {
  key: SceneKey;
  screen: ComponentType<any>;
  options?: StackNavigationOptions;
}

/**
 * The scenes above the drawer, in their order on the root stack. Every screen but the first one
 * is registered through `lazyScreen`, so that it loads when first shown.
 */
export const SCENES: readonly SceneEntry[] = [
  {
    key: SceneKey.SearchItemsListing,
    screen: lazyScreen(
      () => import('@/catalog/SearchItemsListingScreen'),
      'SearchItemsListingScreen',
    ),
  },
  { key: SceneKey.Stores, screen: lazyScreen(() => import('@/home/StoresScreen'), 'StoresScreen') },
  {
    key: SceneKey.ProductListing,
    screen: lazyScreen(() => import('@/catalog/ProductListingScreen'), 'ProductListingScreen'),
  },
  {
    key: SceneKey.SwapCoupon,
    screen: lazyScreen(() => import('@/cart/SwapCouponScreen'), 'SwapCouponScreen'),
  },
  {
    key: SceneKey.ProductDetails,
    screen: lazyScreen(() => import('@/catalog/ProductDetailsScreen'), 'ProductDetailsScreen'),
  },
  {
    key: SceneKey.DailyDealProductDetails,
    screen: lazyScreen(
      () => import('@/home/DailyDealProductDetailsScreen'),
      'DailyDealProductDetailsScreen',
    ),
  },
  {
    key: SceneKey.ShoppingCart,
    screen: lazyScreen(() => import('@/cart/ShoppingCartScreen'), 'ShoppingCartScreen'),
  },
  {
    key: SceneKey.MobileLogin,
    screen: lazyScreen(() => import('@/account/MobileLoginScreen'), 'MobileLoginScreen'),
  },
  { key: SceneKey.Otp, screen: lazyScreen(() => import('@/account/OtpScreen'), 'OtpScreen') },
  {
    key: SceneKey.EmailLogin,
    screen: lazyScreen(() => import('@/account/EmailLoginScreen'), 'EmailLoginScreen'),
  },
  {
    key: SceneKey.ResetPasswordRequest,
    screen: lazyScreen(
      () => import('@/account/ResetPasswordRequestScreen'),
      'ResetPasswordRequestScreen',
    ),
  },
  {
    key: SceneKey.ResetPassword,
    screen: lazyScreen(() => import('@/account/ResetPasswordScreen'), 'ResetPasswordScreen'),
  },
  {
    key: SceneKey.OrderConfirmation,
    screen: lazyScreen(
      () => import('@/checkout/OrderConfirmationScreen'),
      'OrderConfirmationScreen',
    ),
  },
  {
    key: SceneKey.AddEditAddress,
    screen: lazyScreen(() => import('@/addresses/AddEditAddressScreen'), 'AddEditAddressScreen'),
  },
  {
    key: SceneKey.Profile,
    screen: lazyScreen(() => import('@/account/ProfileScreen'), 'ProfileScreen'),
  },
  {
    key: SceneKey.ManageAddresses,
    screen: lazyScreen(() => import('@/addresses/ManageAddressesScreen'), 'ManageAddressesScreen'),
  },
  {
    key: SceneKey.ChangePassword,
    screen: lazyScreen(() => import('@/account/ChangePasswordScreen'), 'ChangePasswordScreen'),
  },
  {
    key: SceneKey.PlacedOrderDetails,
    screen: lazyScreen(
      () => import('@/payments/PlacedOrderDetailsScreen'),
      'PlacedOrderDetailsScreen',
    ),
  },
  {
    key: SceneKey.Portwallet,
    screen: lazyScreen(() => import('@/payments/GatewayPageScreen'), 'PortwalletScreen'),
  },
  {
    key: SceneKey.OrderHistory,
    screen: lazyScreen(() => import('@/orders/OrderHistoryScreen'), 'OrderHistoryScreen'),
  },
  {
    key: SceneKey.Favorites,
    screen: lazyScreen(() => import('@/catalog/FavoritesScreen'), 'FavoritesScreen'),
  },
  {
    key: SceneKey.FavoritesListing,
    screen: lazyScreen(() => import('@/catalog/FavoritesListingScreen'), 'FavoritesListingScreen'),
  },
  {
    key: SceneKey.OrderInfo,
    screen: lazyScreen(() => import('@/orders/OrderInfoScreen'), 'OrderInfoScreen'),
  },
  // The same screen in its items view: callers pass isItemsView.
  {
    key: SceneKey.OrderInfoWithItems,
    screen: lazyScreen(() => import('@/orders/OrderInfoScreen'), 'OrderInfoScreen'),
  },
  {
    key: SceneKey.ShipmentFeedback,
    screen: lazyScreen(
      () => import('@/aftersales/ShipmentFeedbackScreen'),
      'ShipmentFeedbackScreen',
    ),
  },
  {
    key: SceneKey.Refund,
    screen: lazyScreen(() => import('@/payments/RefundScreen'), 'RefundScreen'),
  },
  {
    key: SceneKey.Bkash,
    screen: lazyScreen(() => import('@/payments/BkashCheckoutScreen'), 'BkashCheckoutScreen'),
  },
  {
    key: SceneKey.Nagad,
    screen: lazyScreen(() => import('@/payments/GatewayPageScreen'), 'NagadScreen'),
  },
  {
    key: SceneKey.PaymentHistory,
    screen: lazyScreen(() => import('@/payments/PaymentHistoryScreen'), 'PaymentHistoryScreen'),
  },
  {
    key: SceneKey.MultiCity,
    screen: lazyScreen(() => import('@/addresses/MultiCityScreen'), 'MultiCityScreen'),
  },
  {
    key: SceneKey.RetentionIncentives,
    screen: lazyScreen(
      () => import('@/engagement/RetentionIncentivesScreen'),
      'RetentionIncentivesScreen',
    ),
  },
  {
    key: SceneKey.BrainTreeVerification,
    screen: lazyScreen(
      () => import('@/payments/CardVerificationScreen'),
      'BrainTreeVerificationScreen',
    ),
  },
  {
    key: SceneKey.HelpContent,
    screen: lazyScreen(() => import('@/engagement/HelpContentScreen'), 'HelpContentScreen'),
  },
  {
    key: SceneKey.ReferralProgram,
    screen: lazyScreen(() => import('@/engagement/ReferralProgramScreen'), 'ReferralProgramScreen'),
  },
  {
    key: SceneKey.Prescriptions,
    screen: lazyScreen(() => import('@/prescriptions/PrescriptionsScreen'), 'PrescriptionsScreen'),
  },
  {
    key: SceneKey.RehabilitateDeletedAccount,
    screen: lazyScreen(
      () => import('@/account/RehabilitateDeletedAccountScreen'),
      'RehabilitateDeletedAccountScreen',
    ),
  },
  { key: SceneKey.WebView, screen: lazyScreen(() => import('./WebViewScreen'), 'WebViewScreen') },
  {
    key: SceneKey.OrderTracker,
    screen: lazyScreen(() => import('@/orders/OrderTrackerScreen'), 'OrderTrackerScreen'),
  },
  {
    key: SceneKey.OrderTrackerMapScreen,
    screen: lazyScreen(() => import('@/orders/OrderTrackerMapScreen'), 'OrderTrackerMapScreen'),
  },
  {
    key: SceneKey.DailyDeals,
    screen: lazyScreen(() => import('@/home/DailyDealsScreen'), 'DailyDealsScreen'),
  },
  {
    key: SceneKey.RyxClubWelcomeScreen,
    screen: lazyScreen(() => import('@/engagement/RyxClubWelcomeScreen'), 'RyxClubWelcomeScreen'),
  },
  {
    key: SceneKey.RyxClubMemberScreen,
    screen: lazyScreen(() => import('@/engagement/RyxClubMemberScreen'), 'RyxClubMemberScreen'),
  },
  {
    key: SceneKey.RyxClubPointsHistory,
    screen: lazyScreen(
      () => import('@/engagement/RyxClubPointsHistoryScreen'),
      'RyxClubPointsHistoryScreen',
    ),
  },
  {
    key: SceneKey.RyxClubPointsRedeem,
    screen: lazyScreen(
      () => import('@/engagement/RyxClubPointsRedeemScreen'),
      'RyxClubPointsRedeemScreen',
    ),
  },
  {
    key: SceneKey.AboutRyxClub,
    screen: lazyScreen(() => import('@/engagement/AboutRyxClubScreen'), 'AboutRyxClubScreen'),
  },
  {
    key: SceneKey.ReturnItemsScreen,
    screen: lazyScreen(() => import('@/aftersales/ReturnItemsScreen'), 'ReturnItemsScreen'),
  },
  {
    key: SceneKey.NotificationPanel,
    screen: lazyScreen(
      () => import('@/engagement/NotificationPanelScreen'),
      'NotificationPanelScreen',
    ),
  },
  {
    key: SceneKey.BkashBindScreen,
    screen: lazyScreen(() => import('@/payments/BkashBindScreen'), 'BkashBindScreen'),
  },
  {
    key: SceneKey.ManagePaymentScreen,
    screen: lazyScreen(() => import('@/payments/ManagePaymentScreen'), 'ManagePaymentScreen'),
  },
  {
    key: SceneKey.NagadV2,
    screen: lazyScreen(() => import('@/payments/GatewayPageV2Screen'), 'NagadV2Screen'),
  },
  {
    key: SceneKey.PlacedOrderDetailsV2,
    screen: lazyScreen(
      () => import('@/payments/PlacedOrderDetailsV2Screen'),
      'PlacedOrderDetailsV2Screen',
    ),
  },
  {
    key: SceneKey.PortwalletV2,
    screen: lazyScreen(() => import('@/payments/GatewayPageV2Screen'), 'PortwalletV2Screen'),
  },
  {
    key: SceneKey.BrainTreeVerificationV2,
    screen: lazyScreen(
      () => import('@/payments/CardVerificationScreen'),
      'BrainTreeVerificationV2Screen',
    ),
  },
];

/** The two tabs of the home drawer, in order. */
export const TABS: readonly { key: SceneKey.Home | SceneKey.Categories; screen: ComponentType }[] =
  [
    // The first screen draws the first frame: it stays in the entry.
    { key: SceneKey.Home, screen: HomeScreen },
    {
      key: SceneKey.Categories,
      screen: lazyScreen(() => import('@/home/CategoriesScreen'), 'CategoriesScreen'),
    },
  ];

const RootStack = createStackNavigator();
const Drawer = createHomeDrawer();
const Tabs = createBottomTabNavigator();

/**
 * A tab behind the shown one stays mounted (the navigator's tabs are not lazy) but draws nothing
 * before it is first shown, and is not redrawn while hidden: a store switch on Home leaves the
 * category browser as it was until the customer opens it.
 */
function drawnWhileFocused(Scene: ComponentType<any>): ComponentType<any> {
  function FocusedTab(props: object) {
    const focused = useIsFocused();
    return (
      <HeldWhileCovered covered={!focused}>
        <Scene {...props} />
      </HeldWhileCovered>
    );
  }
  FocusedTab.displayName = `DrawnWhileFocused(${Scene.displayName ?? 'Scene'})`;
  return FocusedTab;
}

/** The category browser's code is fetched at the first idle moment, so its first showing draws at once. */
const CATEGORIES_PRELOAD_TIMEOUT_MS = 5000;

// Wrapped once, so the router keeps the same component across renders.
const sceneComponents = new Map<SceneKey, ComponentType<any>>([
  ...SCENES.map(({ key, screen }): [SceneKey, ComponentType<any>] => [key, sceneScreen(screen)]),
  ...TABS.map(({ key, screen }): [SceneKey, ComponentType<any>] => [
    key,
    key === SceneKey.Home ? sceneScreen(screen) : drawnWhileFocused(sceneScreen(screen)),
  ]),
]);

const rootStackOptions: StackNavigationOptions = {
  headerShown: false,
  gestureDirection: 'horizontal',
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
  // In a browser the router lets a scene taller than the window grow and scroll the whole page;
  // a scene is the window's height on the phones, and its lists scroll (and page) inside it.
  cardStyle: { flex: 1 },
};

// The app's own bar and menu read their stores through the provider, not the router's props.
function renderTabBar() {
  return <BottomBar />;
}

// Its code loads at the first idle moment after the first frame, or with its first opening.
const MainDrawerMenu = lazyScreen(() => import('./SideMenu'), 'MainDrawerMenu');

function drawMenu() {
  return <MainDrawerMenu />;
}

// The side menu is drawn on its first opening: the first frame and a store switch before it
// never draw or redraw it.
function renderDrawerContent() {
  return <DrawnOnFirstOpening render={drawMenu} />;
}

function HomeTabs() {
  const home = useStore('home');
  useEffect(() => {
    whenIdle(
      () => void preloadScreen('CategoriesScreen').catch(() => undefined),
      CATEGORIES_PRELOAD_TIMEOUT_MS,
    );
  }, []);
  return (
    <Tabs.Navigator tabBar={renderTabBar} screenOptions={{ headerShown: false, lazy: false }}>
      {TABS.map(({ key }) => (
        <Tabs.Screen
          key={key}
          name={tabSceneName(key)}
          component={sceneComponents.get(key)!}
          listeners={
            key === SceneKey.Home
              ? { focus: () => home.onEnterHomeScreen(), blur: () => home.onLeaveHomeScreen() }
              : undefined
          }
        />
      ))}
    </Tabs.Navigator>
  );
}

function HomeDrawer() {
  return (
    <Drawer.Navigator
      drawerContent={renderDrawerContent}
      screenOptions={{
        headerShown: false,
        drawerPosition: 'left',
        drawerType: 'front',
        drawerStyle: { width: DRAWER_WIDTH },
      }}
    >
      <Drawer.Screen name={HOME_TABS_ROUTE} component={HomeTabs} />
    </Drawer.Navigator>
  );
}

/**
 * The home (its tabs, bar and menu) is not redrawn while a scene covers it and none of its sheets
 * is on the screen: a plus on a listing or in the bag above it would otherwise redraw its bar and
 * cards, unseen. On the web a covered scene is hidden at once (no slide), so it is held from the
 * commit after its blur: what changed with the push (the side menu closing, a sheet hiding) is
 * drawn first, and a scene a link opens over it before its first drawing still lets it draw once,
 * which starts its searches and alerts. Not later: the hold shows a Suspense fallback, and React
 * holds back other boundaries' content for 300 ms after one, so a later hold would delay a scene
 * still loading its code.
 */
function WebHomeDrawerScene() {
  const focused = useIsFocused();
  const [blurred, setBlurred] = useState(false);
  useEffect(() => setBlurred(!focused), [focused]);
  return (
    <HeldWhileCovered covered={blurred && !focused}>
      <HomeDrawer />
    </HeldWhileCovered>
  );
}

/**
 * The phones' stack holds a covered scene itself once the covering scene has slid in fully, so
 * that a back swipe shows it as it was; the home lets it only while none of its sheets is open.
 * Set after the first drawing, so that a scene opened over it by a link does not keep it undrawn.
 */
function PhoneHomeDrawerScene() {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const [sheets] = useState(() => new OpenSheets());
  const sheetOpen = useSheetsOpen(sheets);
  useLayoutEffect(
    () => navigation.setOptions({ freezeOnBlur: !sheetOpen }),
    [navigation, sheetOpen],
  );
  return (
    <OpenSheetsContext.Provider value={sheets}>
      <HomeDrawer />
    </OpenSheetsContext.Provider>
  );
}

const HomeDrawerScene = platformOS === 'web' ? WebHomeDrawerScene : PhoneHomeDrawerScene;

function onHardwareBackPress(): boolean {
  navigateBack();
  return true;
}

/**
 * The root of the screen tree: one stack whose first scene is the side drawer holding the two
 * tabs, then every other scene. Android back always goes to `navigateBack`.
 */
export function AppNavigator() {
  const removeBackListener = useRef<(() => void) | undefined>(undefined);

  const listenForBack = useCallback(() => {
    removeBackListener.current?.();
    removeBackListener.current = addHardwareBackListener(onHardwareBackPress);
  }, []);

  useEffect(() => {
    if (platformOS === 'ios') {
      hideSplashScreen();
      if (isSystemColorSchemeDark()) setStatusBarDarkContent(true);
    }
    listenForBack();
    setDefaultBackHandler(navigateBack);
    setStatusBarBackground(STATUS_BAR_BACKGROUND);
    if (platformOS === 'android') styleNavigationBar(VelmoraTheme.palette.brightBackground);
    return () => {
      removeBackListener.current?.();
      removeBackListener.current = undefined;
      setStatusBarBackground(VelmoraTheme.palette.primary);
    };
  }, [listenForBack]);

  // The drawer adds a back listener of its own when it opens, which would run before ours; the
  // router's state changes right after, so listening again then keeps ours first.
  const onStateChange = useCallback(
    (state: NavigationState | undefined) => {
      void state;
      if (removeBackListener.current) listenForBack();
    },
    [listenForBack],
  );

  return (
    <>
      <SafeAreaView edges={['top']} style={styles.statusBar} />
      <SafeAreaView role="main" edges={['left', 'right', 'bottom']} style={styles.content}>
        <NavigationContainer
          ref={navigationRef}
          onReady={onNavigatorReady}
          onStateChange={onStateChange}
          documentTitle={{ enabled: false }}
        >
          <RootStack.Navigator screenOptions={rootStackOptions}>
            <RootStack.Screen name={SceneKey.HomeDrawer} component={HomeDrawerScene} />
            {SCENES.map(({ key, options }) => (
              <RootStack.Screen
                key={key}
                name={key}
                component={sceneComponents.get(key)!}
                options={options}
              />
            ))}
          </RootStack.Navigator>
        </NavigationContainer>
      </SafeAreaView>
    </>
  );
}

const styles = StyleSheet.create({
  statusBar: { flex: 0, backgroundColor: STATUS_BAR_BACKGROUND },
  content: { flex: 1 },
});
