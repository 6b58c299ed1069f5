import { toJS } from 'mobx';

import { openMobileLogin } from '@/account/accountScenes';
import type { RootStore } from '@/app/RootStore';
import { catalogSearchSpec } from '@/catalog/CatalogSearch';
import { CategoryProductListVm } from '@/catalog/CategoryProductListVm';
import { CouponProductListVm } from '@/catalog/CouponProductListVm';
import { ManufacturerProductListVm } from '@/catalog/ManufacturerProductListVm';
import { OfferProductListVm } from '@/catalog/OfferProductListVm';
import type { ProductDto } from '@/catalog/ProductDto';
import { ProductVm } from '@/catalog/ProductVm';
import { translatedString, withLaterTexts } from '@/i18n/i18n';
import { openOrderHistory } from '@/orders/orderScenes';
import { platformFetch } from '@/platform/fetch';
import { canOpenUrl, openUrl } from '@/platform/linking';
import { AnalyticsService, SeverityLevel } from '@/telemetry/AnalyticsService';
import { AsyncDialogs } from '@/util/dialogs/AsyncDialogs';

import {
  DeepLinkAction,
  type DeepLinkActionMap,
  type DeepLinkValue,
  type PerformActionCaller,
  type ResetPasswordLink,
} from './DeepLinkAction';
import { getSceneStack, jumpToTab, navigateToScene, popToScene } from './NavigationHelpers';
import { openSceneWith } from './openSceneWith';
import { HOME_TAB_SCENE_NAME, SceneKey } from './SceneKey';
import { WebViewVm } from './WebViewVm';

const YES = 0;
const PRODUCT_LOOKUP_PAGE_SIZE = 30;

/** A value-carrying action counts when its value is set, not an empty text and not zero. */
function isPresent(actions: DeepLinkActionMap, action: DeepLinkAction): boolean {
  if (!actions.has(action)) return false;
  const value = actions.get(action);
  if (value === undefined) return true;
  return value !== null && value !== '' && value !== 0;
}

function isSignedIn(rootStore: RootStore): boolean {
  return !!rootStore.common.standardInput.User;
}

/**
 * Runs an action that needs a signed-in customer: at once when signed in, otherwise after the
 * phone sign-in, which calls it back on success.
 */
function behindSignIn(rootStore: RootStore, run: () => void, hideOtherOptions = true): void {
  if (isSignedIn(rootStore)) {
    run();
    return;
  }
  // Once signed in, the sign-in's own scenes go first, so that back from what the link opens
  // leads to where the customer was, not to the used code entry. (A launch link opens the
  // sign-in before the navigator is drawn, so the scene below it is read only now.)
  const afterSignIn = () => {
    const stack = getSceneStack();
    const at = stack.lastIndexOf(SceneKey.MobileLogin);
    if (at > 0) popToScene(stack[at - 1]);
    run();
  };
  void openMobileLogin(rootStore, afterSignIn, hideOtherOptions);
}

/**
 * The prescriptions hub loads with its screen, not with the app's first frame: its view model is
 * fetched on the first link that asks for it.
 */
export async function openPrescriptions(rootStore: RootStore): Promise<void> {
  try {
    const { PrescriptionsVm } = await withLaterTexts(import('@/prescriptions/PrescriptionsVm'));
    navigateToScene(SceneKey.Prescriptions, { vm: new PrescriptionsVm(rootStore) });
  } catch (error) {
    // The chunk could not be fetched (a lost connection): the link does nothing.
    AnalyticsService.trackException(error, SeverityLevel.Warning, 'Prescriptions not loaded');
  }
}

/**
 * Opens a product's (or a bundle's) details after looking it up in the catalog index. The
 * request comes from a downloaded rule, so it is sent only to the catalog index service. Any
 * failure ends it silently.
 */
async function openProductDetails(
  rootStore: RootStore,
  productId: DeepLinkValue,
  bundleId: DeepLinkValue,
): Promise<void> {
  try {
    const common = rootStore.common;
    const logic = { ...common.logic };
    const standardInput = toJS(common.standardInput);
    const filter =
      productId !== undefined ? `productVariantId=${productId}` : `bundleId=${bundleId}`;
    // Throws, and so opens nothing, unless the rule addresses the catalog index service.
    const spec = catalogSearchSpec(common, '', [filter], PRODUCT_LOOKUP_PAGE_SIZE, 0);
    const body =
      spec.Body === undefined || spec.Body === null
        ? undefined
        : typeof spec.Body === 'string'
          ? spec.Body
          : JSON.stringify(spec.Body);
    const response = await platformFetch(spec.Url, {
      method: spec.Method,
      headers: {
        ...(spec.Headers ?? {}),
        Accept: 'application/json',
        'Content-Type': 'application/json',
      },
      ...(body === undefined ? {} : { body }),
    });
    const reply: unknown = await response.json();
    const product: ProductDto | undefined = logic.SearchResultParse(reply, standardInput, true)
      .Products?.[0];
    if (!product) return;
    const vm = new ProductVm(rootStore, undefined, undefined, product, 'details', false, false);
    navigateToScene(SceneKey.ProductDetails, { vm });
  } catch {
    // Nothing opens and nothing is said: the link simply leads nowhere.
  }
}

function openCategory(rootStore: RootStore, categoryId: DeepLinkValue): void {
  const id = String(categoryId);
  if (rootStore.categories.childCatIdsByParentCatId.has(id)) {
    rootStore.bottomBar.onCategoriesPress();
    rootStore.categories.showCategoryMenuOrProducts(id);
  } else {
    navigateToScene(
      SceneKey.ProductListing,
      { vm: new CategoryProductListVm(rootStore, id) },
      true,
    );
  }
}

function openManufacturer(rootStore: RootStore, value: DeepLinkValue): void {
  const [idText, name = ''] = String(value).split(',');
  const id = parseInt(idText, 10);
  navigateToScene(
    SceneKey.ProductListing,
    { vm: new ManufacturerProductListVm(rootStore, id, name) },
    true,
  );
}

async function offerBrowser(link: string): Promise<void> {
  if (!(await canOpenUrl(link))) return;
  const pressed = await AsyncDialogs.alert(
    translatedString('alerts.notificationAlerts.openBrowserRequest'),
    '',
    { buttonTexts: [translatedString('buttonText.yes'), translatedString('buttonText.no')] },
  );
  if (pressed === YES) await openUrl(link);
}

async function openInWebView(link: string): Promise<void> {
  if (!(await canOpenUrl(link))) return;
  navigateToScene(SceneKey.WebView, { vm: new WebViewVm(link, 'buttonText.smallCapBack') });
}

/**
 * Carries out an action map: shows its message and applies its discount code, then opens the
 * first destination present, and only it. Destinations for signed-in customers pass through the
 * phone sign-in first. Resolves when the destination is open or the browser question answered.
 */
export async function performActions(
  actions: DeepLinkActionMap,
  rootStore: RootStore,
  caller: PerformActionCaller,
): Promise<void> {
  const has = (action: DeepLinkAction) => isPresent(actions, action);
  const value = (action: DeepLinkAction) => actions.get(action);

  if (has(DeepLinkAction.DisplayAlertMessage)) {
    AsyncDialogs.alert(' ', String(value(DeepLinkAction.DisplayAlertMessage))).catch(
      () => undefined,
    );
  }
  if (has(DeepLinkAction.ApplyDiscountCode)) {
    rootStore.common
      .applyDiscountCode(String(value(DeepLinkAction.ApplyDiscountCode)))
      .catch(() => undefined);
  }
  if (has(DeepLinkAction.ShowOrderRatingModalFromNotification)) {
    rootStore.home
      .maybeGetShipmentToReview(String(value(DeepLinkAction.ShowOrderRatingModalFromNotification)))
      .catch(() => undefined);
    jumpToTab(SceneKey.Home);
    return;
  }

  if (has(DeepLinkAction.NavigateToProductDetails) || has(DeepLinkAction.NavigateToBundleDetails)) {
    const productId = has(DeepLinkAction.NavigateToProductDetails)
      ? value(DeepLinkAction.NavigateToProductDetails)
      : undefined;
    await openProductDetails(rootStore, productId, value(DeepLinkAction.NavigateToBundleDetails));
  } else if (has(DeepLinkAction.NavigateToCategory)) {
    openCategory(rootStore, value(DeepLinkAction.NavigateToCategory));
  } else if (has(DeepLinkAction.NavigateToManufacturer)) {
    openManufacturer(rootStore, value(DeepLinkAction.NavigateToManufacturer));
  } else if (has(DeepLinkAction.PerformSearch)) {
    rootStore.searchStore.updateSearchQuery(String(value(DeepLinkAction.PerformSearch)));
    navigateToScene(SceneKey.SearchItemsListing);
  } else if (has(DeepLinkAction.NavigateToOffersScreen)) {
    navigateToScene(SceneKey.ProductListing, { vm: new OfferProductListVm(rootStore) }, true);
  } else if (has(DeepLinkAction.NavigateToCouponsScreen)) {
    behindSignIn(
      rootStore,
      () =>
        navigateToScene(SceneKey.ProductListing, { vm: new CouponProductListVm(rootStore) }, true),
      false,
    );
  } else if (has(DeepLinkAction.NavigateToDailyDeals)) {
    AnalyticsService.track('Went to Daily Deals Screen', { Source: caller });
    navigateToScene(SceneKey.DailyDeals, { vm: rootStore.dailyDeals });
  } else if (has(DeepLinkAction.NavigateToRyxClub)) {
    rootStore.gotoRyxClubScreen();
  } else if (has(DeepLinkAction.NavigateToPrescriptions)) {
    behindSignIn(rootStore, () => void openPrescriptions(rootStore));
  } else if (has(DeepLinkAction.NavigateToOrderHistory)) {
    behindSignIn(rootStore, () => void openOrderHistory(rootStore));
  } else if (has(DeepLinkAction.NavigateToShoppingBag)) {
    await rootStore.bottomBar.goToShoppingCartScreen();
  } else if (has(DeepLinkAction.ApplyReferralCode)) {
    const code = String(value(DeepLinkAction.ApplyReferralCode));
    behindSignIn(rootStore, () => {
      popToScene(HOME_TAB_SCENE_NAME);
      rootStore.home.setReferralCodeFromUrl(code);
    });
  } else if (has(DeepLinkAction.VerifyEmailAddress)) {
    const token = String(value(DeepLinkAction.VerifyEmailAddress));
    behindSignIn(rootStore, () => {
      popToScene(HOME_TAB_SCENE_NAME);
      rootStore.home.verifyCustomerEmailAddress(token).catch(() => undefined);
    });
  } else if (has(DeepLinkAction.NavigateToResetPasswordScreen)) {
    if (!isSignedIn(rootStore)) {
      const { email, token } = value(
        DeepLinkAction.NavigateToResetPasswordScreen,
      ) as ResetPasswordLink;
      await openSceneWith(
        SceneKey.ResetPassword,
        () => import('@/account/ResetPasswordVm'),
        (m) => new m.ResetPasswordVm(email, token, rootStore),
      );
    }
  } else if (has(DeepLinkAction.PromptToOpenUrlOnExternalBrowser)) {
    await offerBrowser(String(value(DeepLinkAction.PromptToOpenUrlOnExternalBrowser)));
  } else if (has(DeepLinkAction.OpenUrlInWebView)) {
    await openInWebView(String(value(DeepLinkAction.OpenUrlInWebView)));
  }
}
