import { InteractionManager } from 'react-native';

import type { RootStore } from '@/app/RootStore';
import { isShoppingBag } from '@/cart/ShoppingBag';
import { ShoppingCartApi } from '@/cart/ShoppingCartApi';
import { navigateBack } from '@/navigation/NavigationHelpers';
import { ApiResultType } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';
import { AnalyticsService } from '@/telemetry/AnalyticsService';
import { showUnexpectedErrorAlert } from '@/util/dialogs/AsyncDialogs';

/** How far down the home screen the favourites' way back scrolls, as a share of its height. */
const HOME_CATEGORIES_AT = 0.7;

/**
 * Puts the products into the bag in one request and merges the backend's bag into the local one.
 * The backend decides each product's quantity; nothing changes locally before its answer. A
 * business error, or a success whose body is not a bag, is reported and answered with the
 * standard alert; `callApi` has shown its own dialogs for the rest.
 */
export async function addAllToShoppingBag(
  rootStore: RootStore,
  productVariantIds: number[],
  whileRunning: (running: boolean) => void,
): Promise<void> {
  const common = rootStore.common;
  whileRunning(true);
  const result = await callApi(() =>
    ShoppingCartApi.addProductsAndGetShoppingBag(common.brontalClient, productVariantIds),
  );
  whileRunning(false);
  if (result.type === ApiResultType.Success && isShoppingBag(result.data)) {
    common.resetShoppingBag(result.data, true);
    return;
  }
  if (
    result.type === ApiResultType.RecoverableRyxApiError ||
    result.type === ApiResultType.Success
  ) {
    AnalyticsService.trackUnexpectedError(result);
    await showUnexpectedErrorAlert();
  }
}

/**
 * Back to the home screen, left scrolled down to its category cards. The scroll waits for the
 * way back to be over: until then the home screen lies hidden under this one, and a hidden list
 * in a browser does not scroll. While the home screen has not given its scroll view, only the
 * way back happens.
 */
export function gotoTopHomeCatsSection(rootStore: RootStore): void {
  navigateBack();
  const height = rootStore.common.screenHeight;
  InteractionManager.runAfterInteractions(() => {
    rootStore.home.homeScreenRef?.scrollTo({ y: HOME_CATEGORIES_AT * height, animated: true });
  });
}
