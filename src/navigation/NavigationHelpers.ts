import {
  CommonActions,
  DrawerActions,
  StackActions,
  TabActions,
  createNavigationContainerRef,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  type Route,
} from '@react-navigation/native';

import { DeleteAccountModalViewType } from '@/account/DeleteAccountModalViewType';
import { signOutDeletedAccount } from '@/account/deletedAccountSignOut';
import { ProfileScreenType } from '@/account/profile';
import { getRootStore } from '@/app/rootStoreRef';
import { AnalyticsService, SeverityLevel } from '@/telemetry/AnalyticsService';

import {
  CATEGORIES_TAB_SCENE_NAME,
  HOME_TAB_SCENE_NAME,
  SceneKey,
  tabSceneName,
  type TabSceneKey,
} from './SceneKey';

/** The one navigation container of the app; nothing else dispatches router actions. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** Name of the drawer's only screen, the two tabs. Not a scene: nothing opens it by name. */
export const HOME_TABS_ROUTE = 'home_tabs';

/**
 * The parameter a refresh sets on a scene: a new value makes the router re-render the scene. The
 * scene wrapper strips it from the screen's properties and offers it through `useSceneRefresh`.
 */
export const SCENE_REFRESH_PARAM = '__sceneRefresh';

const INVALID_NAVIGATION = 'Attempted an invalid navigation action';
const REFRESH_DELAY_MS = 100;

/** Keys that name no pushable scene: the tabs, the drawer and the two declared-only keys. */
const NOT_PUSHABLE = new Set<string>([
  SceneKey.Home,
  SceneKey.Categories,
  SceneKey.HomeDrawer,
  SceneKey.Catalog,
  SceneKey.ReportIssue,
]);

export type SceneParams = Record<string, unknown>;

// ---- readiness ----

const pending: (() => void)[] = [];

/**
 * Runs a navigation step now when the navigator is drawn, else as soon as it is: the link that
 * launched the app is handled right after the first drawing and must not be lost.
 */
export function whenNavigatorReady(step: () => void): void {
  if (navigationRef.isReady()) step();
  else pending.push(step);
}

/** Called by the navigator once it is drawn; runs the steps that waited for it, in order. */
export function onNavigatorReady(): void {
  while (pending.length > 0 && navigationRef.isReady()) {
    const step = pending.shift()!;
    try {
      step();
    } catch (error) {
      AnalyticsService.trackException(error, SeverityLevel.Error, 'Queued navigation failure');
    }
  }
}

/** Drops steps still waiting; for tests that mount a new navigator. */
export function resetNavigationQueue(): void {
  pending.length = 0;
}

// ---- reading the router ----

type AnyState = NavigationState | PartialState<NavigationState>;

function rootState(): NavigationState | undefined {
  return navigationRef.isReady() ? navigationRef.getRootState() : undefined;
}

function focusedIndex(state: AnyState): number {
  return state.index ?? state.routes.length - 1;
}

/** The focused scene and the key of the navigator holding it. */
function focusedLeaf(): { route: Route<string>; navigatorKey: string | undefined } | undefined {
  let state: AnyState | undefined = rootState();
  let leaf: { route: Route<string>; navigatorKey: string | undefined } | undefined;
  while (state) {
    const route = state.routes[focusedIndex(state)] as Route<string> & { state?: AnyState };
    if (!route) break;
    leaf = { route, navigatorKey: state.key };
    state = route.state;
  }
  return leaf;
}

/** The current scene is checkout and its order is being placed or merged. */
function isCheckoutPlacingOrder(): boolean {
  const params = focusedLeaf()?.route.params as
    { vm?: { isPlacingOrMergingOrder?: unknown } } | undefined;
  return params?.vm?.isPlacingOrMergingOrder === true;
}

/** The current scene is a gateway page whose payment is being settled with the backend. */
function isGatewaySettling(): boolean {
  const params = focusedLeaf()?.route.params as { vm?: { isSettling?: unknown } } | undefined;
  return params?.vm?.isSettling === true;
}

/** The router's name of the current scene ("_home_screen" for the Home tab), if it is drawn. */
export function getCurrentSceneName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

function drawerState(): AnyState | undefined {
  return (rootState()?.routes[0] as { state?: AnyState } | undefined)?.state;
}

function tabsState(): AnyState | undefined {
  return (drawerState()?.routes[0] as { state?: AnyState } | undefined)?.state;
}

/** Names of the root stack's routes, bottom first. */
export function getSceneStack(): string[] {
  return rootState()?.routes.map((route) => route.name) ?? [];
}

function traceInvalid(sceneBeingPushed: string, action: 'push' | 'popTo'): void {
  AnalyticsService.trackTrace({
    message: INVALID_NAVIGATION,
    properties: {
      CurrentScene: getCurrentSceneName() ?? '',
      SceneBeingPushed: sceneBeingPushed,
      NavigationAction: action,
    },
    severityLevel: SeverityLevel.Warning,
  });
}

// ---- router steps ----

function popRootStackTo(index: number): void {
  const root = rootState();
  if (!root || root.index <= index) return;
  navigationRef.dispatch({ ...StackActions.pop(root.index - index), target: root.key });
}

function jumpToTabNow(tab: TabSceneKey): void {
  popRootStackTo(0);
  const name = tabSceneName(tab);
  const tabs = tabsState();
  if (tabs?.key) {
    navigationRef.dispatch({ ...TabActions.jumpTo(name), target: tabs.key });
  } else {
    // The tabs are not drawn yet: reach them through the drawer.
    navigationRef.dispatch(
      CommonActions.navigate({
        name: SceneKey.HomeDrawer,
        params: { screen: HOME_TABS_ROUTE, params: { screen: name } },
      }),
    );
  }
}

function popTopScene(): void {
  const root = rootState();
  if (root && root.index > 0) popRootStackTo(root.index - 1);
}

/** Re-renders the scene on top with its parameters, through a new refresh value. */
export function refreshCurrentScene(): void {
  whenNavigatorReady(() => {
    const leaf = focusedLeaf();
    if (!leaf) return;
    navigationRef.dispatch({
      ...CommonActions.setParams({ [SCENE_REFRESH_PARAM]: Date.now() + Math.random() }),
      source: leaf.route.key,
      target: leaf.navigatorKey,
    });
  });
}

function popAndRefresh(): void {
  popTopScene();
  setTimeout(refreshCurrentScene, REFRESH_DELAY_MS);
}

// ---- the four operations ----

/**
 * Opens a scene with its parameter record (usually `{ vm }`). The scene already shown is not
 * pushed again unless forced; the refusal is traced.
 */
export function navigateToScene(key: SceneKey, params?: SceneParams, force = false): void {
  whenNavigatorReady(() => {
    if (NOT_PUSHABLE.has(key)) {
      traceInvalid(key, 'push');
      return;
    }
    const current = getCurrentSceneName();
    if (current === key && !force) {
      traceInvalid(key, 'push');
      return;
    }
    const root = rootState();
    navigationRef.dispatch({ ...StackActions.push(key, params ?? {}), target: root?.key });
  });
}

/** Shows a tab of the home drawer, closing the scenes above the drawer on the way. */
export function jumpToTab(tab: TabSceneKey): void {
  whenNavigatorReady(() => jumpToTabNow(tab));
}

/**
 * Returns to a scene further down, named as the router names it ("_home_screen" for the Home
 * tab). A name containing the current scene's name is refused, and so is a scene that is not on
 * the stack: the router would otherwise open it anew without its parameters.
 */
export function popToScene(name: string): void {
  whenNavigatorReady(() => {
    const current = getCurrentSceneName() ?? '';
    if (name.includes(current)) {
      traceInvalid(name, 'popTo');
      return;
    }
    if (name === HOME_TAB_SCENE_NAME) return jumpToTabNow(SceneKey.Home);
    if (name === CATEGORIES_TAB_SCENE_NAME) return jumpToTabNow(SceneKey.Categories);
    const routes = rootState()?.routes ?? [];
    let index = -1;
    for (let i = routes.length - 1; i >= 0; i--) {
      if (routes[i].name === name) {
        index = i;
        break;
      }
    }
    if (index < 0) {
      traceInvalid(name, 'popTo');
      return;
    }
    popRootStackTo(index);
  });
}

export function openDrawer(): void {
  whenNavigatorReady(() => {
    const drawer = drawerState();
    if (drawer?.key) navigationRef.dispatch({ ...DrawerActions.openDrawer(), target: drawer.key });
  });
}

/** Closes the side drawer, from whichever scene is shown. */
export function closeDrawer(): void {
  whenNavigatorReady(() => {
    const drawer = drawerState();
    if (drawer?.key) navigationRef.dispatch({ ...DrawerActions.closeDrawer(), target: drawer.key });
  });
}

export function isDrawerOpen(): boolean {
  const drawer = drawerState() as { history?: { type: string }[] } | undefined;
  return drawer?.history?.some((entry) => entry.type === 'drawer') ?? false;
}

/** What back means on the current scene; the Android back button and the toolbar arrow call it. */
export function navigateBack(): void {
  whenNavigatorReady(() => {
    const current = getCurrentSceneName();
    const rootStore = getRootStore();
    switch (current) {
      case HOME_TAB_SCENE_NAME: {
        // The switch-store warning is left only through its button.
        if (rootStore.home.isShowingSwitchStoreWarningModal) return;
        const drawer = drawerState();
        if (drawer?.key) {
          navigationRef.dispatch({ ...DrawerActions.closeDrawer(), target: drawer.key });
        }
        rootStore.home.promptAppExit();
        return;
      }
      case CATEGORIES_TAB_SCENE_NAME:
        rootStore.categories.handleBackNavigationOnCategoriesScreen();
        return;
      case SceneKey.OrderConfirmation:
        // A placement's reply must find checkout where it was: it pushes the placed order over
        // it, or goes back from it.
        if (isCheckoutPlacingOrder()) return;
        popToScene(SceneKey.ShoppingCart);
        return;
      case SceneKey.Bkash:
      case SceneKey.Nagad:
      case SceneKey.Portwallet:
        // The settle's reply opens the paid order over this page, or goes back from it.
        if (!isGatewaySettling()) popTopScene();
        return;
      case SceneKey.PlacedOrderDetails:
      case SceneKey.PlacedOrderDetailsV2:
        jumpToTabNow(SceneKey.Home);
        return;
      case SceneKey.OrderInfo:
      case SceneKey.BrainTreeVerification:
      case SceneKey.BrainTreeVerificationV2:
        popAndRefresh();
        return;
      case SceneKey.Profile:
        backOnProfile();
        return;
      case SceneKey.OrderHistory:
        popToScene(HOME_TAB_SCENE_NAME);
        return;
      case SceneKey.MobileLogin:
        jumpToTabNow(SceneKey.Home);
        return;
      case SceneKey.EmailLogin:
        // Opened after a password reset there is no phone sign-in below: back just leaves.
        if (getSceneStack().includes(SceneKey.MobileLogin)) popToScene(SceneKey.MobileLogin);
        else popTopScene();
        return;
      default:
        popTopScene();
    }
  });
}

function backOnProfile(): void {
  const rootStore = getRootStore();
  const common = rootStore.common;
  switch (common.activeProfileScreenKey) {
    case ProfileScreenType.PersonalInformation:
    case ProfileScreenType.Settings:
      common.showNextProfileScreen(ProfileScreenType.ProfileHome);
      return;
    case ProfileScreenType.NotificationSettings:
      common.showNextProfileScreen(ProfileScreenType.Settings);
      return;
    case ProfileScreenType.DeleteAccount:
      if (common.activeCustomerDeletionScreenView === DeleteAccountModalViewType.Confirmation) {
        signOutDeletedAccount(rootStore);
        popToScene(HOME_TAB_SCENE_NAME);
      } else {
        common.showNextProfileScreen(ProfileScreenType.Settings);
      }
      return;
    default:
      popTopScene();
  }
}
