/*
 * Decides what the side menu offers and what a press on it does, apart from any drawing.
 * drawerMenuSections reads the customer and the selected store and returns plain entries, each
 * with a hidden flag and an action; visibleEntries then filters them for the view. Nothing is
 * opened while the entries are built: navigation, module loading and view model creation wait
 * inside the actions. The user block of the header has its own handler, which branches between
 * profile and sign-in.
 */
import { openMobileLogin, openProfile } from '@/account/accountScenes';
import type { RootStore } from '@/app/RootStore';
import { StoreIdConstants } from '@/config/StoreService';
import { openLiveChatOverHome } from '@/engagement/liveChatEntry';
import { customerSupportPhoneNumber, HELP_PAGE_PATH } from '@/engagement/supportContacts';
import { openOrderHistory } from '@/orders/orderScenes';
import { openPaymentHistory } from '@/payments/paymentScenes';
import { openExternalUrl } from '@/platform/linking';
import { AnalyticsService } from '@/telemetry/AnalyticsService';

import { closeDrawer, navigateToScene, popToScene } from './NavigationHelpers';
import { openSceneWith } from './openSceneWith';
import { HOME_TAB_SCENE_NAME, SceneKey } from './SceneKey';
import {
  CouponsDrawing,
  CustomerSupportDrawing,
  DailyDealsDrawing,
  EarnRewardDrawing,
  FavoritesDrawing,
  FileComplaintDrawing,
  HelpDrawing,
  LiveChatDrawing,
  OffersDrawing,
  OrderHistoryDrawing,
  PaymentHistoryDrawing,
  StoresDrawing,
  type MenuDrawing,
} from './SideMenuIcons';
import { makerWebPageUrl, WebViewVm } from './WebViewVm';

/** One entry of a side menu section. */
export interface DrawerMenuItem {
  /** Text key of the label; it also tells the entries apart. */
  title: string;
  /**
   * A component, not an element: the row renders it and chooses its size.
   */
  svgImage: MenuDrawing;
  /**
   * Left out by most entries, in which case the drawing uses its own default colour.
   */
  svgFillColor?: string;
  /**
   * Hidden entries stay in their section, so whoever draws a section must filter it first.
   */
  isHidden: boolean;
  /**
   * Returns nothing to wait for; actions that start asynchronous work discard the promise.
   */
  action: () => void;
}

export interface DrawerMenuSections {
  top: DrawerMenuItem[];
  middle: DrawerMenuItem[];
  /**
   * Kept apart from the lists so the view can place it between the middle section and the footer.
   * It is present even when hidden.
   */
  fileComplaint: DrawerMenuItem;
  footer: DrawerMenuItem[];
}

/**
 * Matched exactly against the customer's Roles. An empty list leaves the complaint entry visible,
 * a list with this role hides it, and Roles that are not an array hide it too, since the role
 * can't be ruled out.
 */
const BLACKLISTED_COMPLAINT_ROLE = 'BlacklistedFileComplaintCustomer';
const FAVORITES_FILL = '#DB3D32';

/**
 * The entries of the side menu, in their fixed order, each marked hidden or not for the current
 * customer and store. Reading it inside a view makes the view follow those values.
 */
export function drawerMenuSections(rootStore: RootStore): DrawerMenuSections {
  const user = rootStore.common.user;
  // Being a const derived from the const user, this also narrows the type: after a signedIn check,
  // user.IsCorporateCustomer compiles without another null test.
  const signedIn = user != null;
  const selectedStoreId = rootStore.mainMenu.selectedStoreId;
  const roles = user?.Roles;

  // The flags compare with a literal true, so an absent IsCorporateCustomer or
  // IsCustomerBeingImpersonated does not hide anything. Coupons, for example, show for a signed-in
  // customer without the corporate flag, until the pharmacy store is selected.
  return {
    top: [
      {
        title: 'mainDrawerMenu.allStores',
        svgImage: StoresDrawing,
        isHidden: false,
        action: () => {
          closeDrawer();
          rootStore.gotoStoresScreen();
        },
      },
      {
        title: 'mainDrawerMenu.offers',
        svgImage: OffersDrawing,
        isHidden: false,
        action: () => {
          closeDrawer();
          rootStore.gotoOffersListingScreen();
        },
      },
      {
        title: 'mainDrawerMenu.coupons',
        svgImage: CouponsDrawing,
        isHidden:
          !signedIn ||
          user.IsCorporateCustomer === true ||
          selectedStoreId === StoreIdConstants.Pharmacy,
        // The view model's module is named in a dynamic import inside a callback, so building the
        // menu does not load it. The third argument makes the view model from the loaded module.
        action: () => {
          closeDrawer();
          void openSceneWith(
            SceneKey.ProductListing,
            () => import('@/catalog/CouponProductListVm'),
            (m) => new m.CouponProductListVm(rootStore),
          );
        },
      },
      {
        title: 'mainDrawerMenu.favorites',
        svgImage: FavoritesDrawing,
        svgFillColor: FAVORITES_FILL,
        isHidden: !signedIn,
        action: () => {
          closeDrawer();
          void openSceneWith(
            SceneKey.Favorites,
            () => import('@/catalog/FavoritesVm'),
            (m) => new m.FavoritesVm(rootStore),
          );
        },
      },
    ],
    middle: [
      {
        title: 'mainDrawerMenu.orderHistory',
        svgImage: OrderHistoryDrawing,
        isHidden: !signedIn,
        action: () => void openOrderHistory(rootStore),
      },
      {
        title: 'mainDrawerMenu.paymentHistory',
        svgImage: PaymentHistoryDrawing,
        isHidden: !signedIn,
        action: () => void openPaymentHistory(rootStore),
      },
      {
        title: 'mainDrawerMenu.earnReward',
        svgImage: EarnRewardDrawing,
        isHidden: !signedIn,
        action: () =>
          void openSceneWith(
            SceneKey.ReferralProgram,
            () => import('@/engagement/ReferralProgramVm'),
            (m) => new m.ReferralProgramVm(rootStore),
          ),
      },
      {
        title: 'mainDrawerMenu.dailyDeals',
        svgImage: DailyDealsDrawing,
        isHidden: false,
        // Passes the daily deals view model the root store already holds, unlike the coupons and
        // favourites entries, which make a new one for each opening.
        action: () => {
          AnalyticsService.track('Tracking daily deals', {
            Source: 'Menu',
            Action: 'Went to Daily Deals Screen',
          });
          navigateToScene(SceneKey.DailyDeals, { vm: rootStore.dailyDeals });
          closeDrawer();
        },
      },
    ],
    fileComplaint: {
      title: 'mainDrawerMenu.fileComplaint',
      svgImage: FileComplaintDrawing,
      isHidden: !signedIn || !Array.isArray(roles) || roles.includes(BLACKLISTED_COMPLAINT_ROLE),
      // The order matters: the drawer is closed and the Home tab selected before the home store is
      // asked for the complaint modal, which belongs to that screen.
      action: () => {
        closeDrawer();
        rootStore.bottomBar.onHomePress(false);
        void rootStore.home.openFileComplaintModal();
      },
    },
    footer: [
      {
        title: 'mainDrawerMenu.help',
        svgImage: HelpDrawing,
        isHidden: false,
        // Makes a new view model on each press, because WebViewScreen disposes the one it was
        // given when it goes away. The second argument is the text key of the toolbar title, the
        // same as this entry's label.
        action: () =>
          navigateToScene(SceneKey.WebView, {
            vm: new WebViewVm(makerWebPageUrl(HELP_PAGE_PATH), 'mainDrawerMenu.help'),
          }),
      },
      {
        title: 'mainDrawerMenu.customerSupport',
        svgImage: CustomerSupportDrawing,
        isHidden: false,
        // The number is looked up at the press, not when the menu is built. Without a number the
        // press does nothing.
        action: () => {
          const phone = customerSupportPhoneNumber(rootStore);
          if (phone) openExternalUrl(`tel:${phone}`);
        },
      },
      {
        title: 'common.needHelpSection.liveChat',
        svgImage: LiveChatDrawing,
        isHidden: signedIn && user.IsCustomerBeingImpersonated === true,
        // Open to guests as well: the hidden flag needs both a signed-in customer and
        // impersonation.
        action: () => {
          closeDrawer();
          openLiveChatOverHome(rootStore);
        },
      },
    ],
  };
}

/**
 * Returns a new array in the same order and leaves its input alone. For a guest the four top
 * entries shrink to two, all stores and offers, as coupons and favourites need a customer.
 */
export function visibleEntries(entries: DrawerMenuItem[]): DrawerMenuItem[] {
  return entries.filter((entry) => !entry.isHidden);
}

/**
 * The header's user block: the profile for a customer; for a guest the phone sign-in, after which
 * the drawer closes and the Home tab shows.
 */
export function onUserBlockPress(rootStore: RootStore): void {
  // This branch goes by standardInput.User, whereas the menu's entries and header go by
  // common.user.
  if (rootStore.common.standardInput.User != null) {
    void openProfile(rootStore);
    return;
  }
  // Handed to the sign-in flow rather than run here, so the drawer stays as it is when the press
  // is made.
  const onSuccessfulLogin = () => {
    closeDrawer();
    popToScene(HOME_TAB_SCENE_NAME);
  };
  void openMobileLogin(rootStore, onSuccessfulLogin);
}
