import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import React, { useCallback, useEffect, useRef, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useStore } from '@/app/StoreProvider';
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
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import { BottomBar } from './BottomBar';
import {
  HOME_TABS_ROUTE,
  navigateBack,
  navigationRef,
  onNavigatorReady,
} from './NavigationHelpers';
import * as Placeholder from './placeholders';
import { SceneKey, tabSceneName } from './SceneKey';
import { sceneScreen } from './sceneRefresh';
import { MainDrawerMenu } from './SideMenu';
import { WebViewScreen } from './WebViewScreen';

/** The colour behind the status bar: the top safe-area view paints it. */
export const STATUS_BAR_BACKGROUND = '#F9F9F9';
export const DRAWER_WIDTH = 315;

interface SceneEntry {
  key: SceneKey;
  screen: ComponentType<any>;
  options?: StackNavigationOptions;
}

/** The scenes above the drawer, in their order on the root stack. */
export const SCENES: readonly SceneEntry[] = [
  { key: SceneKey.SearchItemsListing, screen: Placeholder.SearchItemsListingScreen },
  { key: SceneKey.Stores, screen: Placeholder.StoresScreen },
  { key: SceneKey.ProductListing, screen: Placeholder.ProductListingScreen },
  { key: SceneKey.SwapCoupon, screen: Placeholder.SwapCouponScreen },
  { key: SceneKey.ProductDetails, screen: Placeholder.ProductDetailsScreen },
  { key: SceneKey.DailyDealProductDetails, screen: Placeholder.DailyDealProductDetailsScreen },
  { key: SceneKey.ShoppingCart, screen: Placeholder.ShoppingCartScreen },
  { key: SceneKey.MobileLogin, screen: Placeholder.MobileLoginScreen },
  { key: SceneKey.Otp, screen: Placeholder.OtpScreen },
  { key: SceneKey.EmailLogin, screen: Placeholder.EmailLoginScreen },
  { key: SceneKey.ResetPasswordRequest, screen: Placeholder.ResetPasswordRequestScreen },
  { key: SceneKey.ResetPassword, screen: Placeholder.ResetPasswordScreen },
  { key: SceneKey.OrderConfirmation, screen: Placeholder.OrderConfirmationScreen },
  { key: SceneKey.AddEditAddress, screen: Placeholder.AddEditAddressScreen },
  { key: SceneKey.Profile, screen: Placeholder.ProfileScreen },
  { key: SceneKey.ManageAddresses, screen: Placeholder.ManageAddressesScreen },
  { key: SceneKey.ChangePassword, screen: Placeholder.ChangePasswordScreen },
  { key: SceneKey.PlacedOrderDetails, screen: Placeholder.PlacedOrderDetailsScreen },
  { key: SceneKey.Portwallet, screen: Placeholder.PortwalletScreen },
  { key: SceneKey.OrderHistory, screen: Placeholder.OrderHistoryScreen },
  { key: SceneKey.Favorites, screen: Placeholder.FavoritesScreen },
  { key: SceneKey.FavoritesListing, screen: Placeholder.FavoritesListingScreen },
  { key: SceneKey.OrderInfo, screen: Placeholder.OrderInfoScreen },
  // The same screen in its items view: callers pass isItemsView.
  { key: SceneKey.OrderInfoWithItems, screen: Placeholder.OrderInfoScreen },
  { key: SceneKey.ShipmentFeedback, screen: Placeholder.ShipmentFeedbackScreen },
  { key: SceneKey.Refund, screen: Placeholder.RefundScreen },
  { key: SceneKey.Bkash, screen: Placeholder.BkashCheckoutScreen },
  { key: SceneKey.Nagad, screen: Placeholder.NagadScreen },
  { key: SceneKey.PaymentHistory, screen: Placeholder.PaymentHistoryScreen },
  { key: SceneKey.MultiCity, screen: Placeholder.MultiCityScreen },
  { key: SceneKey.RetentionIncentives, screen: Placeholder.RetentionIncentivesScreen },
  { key: SceneKey.BrainTreeVerification, screen: Placeholder.BrainTreeVerificationScreen },
  { key: SceneKey.HelpContent, screen: Placeholder.HelpContentScreen },
  { key: SceneKey.ReferralProgram, screen: Placeholder.ReferralProgramScreen },
  { key: SceneKey.Prescriptions, screen: Placeholder.PrescriptionsScreen },
  {
    key: SceneKey.RehabilitateDeletedAccount,
    screen: Placeholder.RehabilitateDeletedAccountScreen,
  },
  { key: SceneKey.WebView, screen: WebViewScreen },
  { key: SceneKey.OrderTracker, screen: Placeholder.OrderTrackerScreen },
  { key: SceneKey.OrderTrackerMapScreen, screen: Placeholder.OrderTrackerMapScreen },
  { key: SceneKey.DailyDeals, screen: Placeholder.DailyDealsScreen },
  { key: SceneKey.RyxClubWelcomeScreen, screen: Placeholder.RyxClubWelcomeScreen },
  { key: SceneKey.RyxClubMemberScreen, screen: Placeholder.RyxClubMemberScreen },
  { key: SceneKey.RyxClubPointsHistory, screen: Placeholder.RyxClubPointsHistoryScreen },
  { key: SceneKey.RyxClubPointsRedeem, screen: Placeholder.RyxClubPointsRedeemScreen },
  { key: SceneKey.AboutRyxClub, screen: Placeholder.AboutRyxClubScreen },
  { key: SceneKey.ReturnItemsScreen, screen: Placeholder.ReturnItemsScreen },
  { key: SceneKey.NotificationPanel, screen: Placeholder.NotificationPanelScreen },
  { key: SceneKey.BkashBindScreen, screen: Placeholder.BkashBindScreen },
  { key: SceneKey.ManagePaymentScreen, screen: Placeholder.ManagePaymentScreen },
  { key: SceneKey.NagadV2, screen: Placeholder.NagadV2Screen },
  { key: SceneKey.PlacedOrderDetailsV2, screen: Placeholder.PlacedOrderDetailsV2Screen },
  { key: SceneKey.PortwalletV2, screen: Placeholder.PortwalletV2Screen },
  { key: SceneKey.BrainTreeVerificationV2, screen: Placeholder.BrainTreeVerificationV2Screen },
];

/** The two tabs of the home drawer, in order. */
export const TABS: readonly { key: SceneKey.Home | SceneKey.Categories; screen: ComponentType }[] =
  [
    { key: SceneKey.Home, screen: Placeholder.HomeScreen },
    { key: SceneKey.Categories, screen: Placeholder.CategoriesScreen },
  ];

const RootStack = createStackNavigator();
const Drawer = createDrawerNavigator();
const Tabs = createBottomTabNavigator();

// Wrapped once, so the router keeps the same component across renders.
const sceneComponents = new Map<SceneKey, ComponentType<any>>(
  [...SCENES, ...TABS].map(({ key, screen }) => [key, sceneScreen(screen)]),
);

const rootStackOptions: StackNavigationOptions = {
  headerShown: false,
  gestureDirection: 'horizontal',
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
};

// The app's own bar and menu read their stores through the provider, not the router's props.
function renderTabBar() {
  return <BottomBar />;
}

function renderDrawerContent() {
  return <MainDrawerMenu />;
}

function HomeTabs() {
  const home = useStore('home');
  return (
    <Tabs.Navigator tabBar={renderTabBar} screenOptions={{ headerShown: false, lazy: false }}>
      {TABS.map(({ key }) => (
        <Tabs.Screen
          key={key}
          name={tabSceneName(key)}
          component={sceneComponents.get(key)!}
          listeners={key === SceneKey.Home ? { focus: () => home.onEnterHomeScreen() } : undefined}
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
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.content}>
        <NavigationContainer
          ref={navigationRef}
          onReady={onNavigatorReady}
          onStateChange={onStateChange}
          documentTitle={{ enabled: false }}
        >
          <RootStack.Navigator screenOptions={rootStackOptions}>
            <RootStack.Screen name={SceneKey.HomeDrawer} component={HomeDrawer} />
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
