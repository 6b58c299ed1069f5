import { runInAction } from 'mobx';

import type { RootStore } from '@/app/RootStore';
import { isShoppingBag } from '@/cart/ShoppingBag';
import { ShoppingCartVm } from '@/cart/ShoppingCartVm';
import { ApiResultType, type ApiResult } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';
import { navigateToScene } from '@/navigation/NavigationHelpers';
import { SceneKey } from '@/navigation/SceneKey';
import { AnalyticsService } from '@/telemetry/AnalyticsService';
import { showUnexpectedErrorAlert } from '@/util/dialogs/AsyncDialogs';

import { OrderApi } from './OrderApi';
import { withoutResponseData } from './withoutResponseData';

function isLostReply(result: ApiResult): boolean {
  return (
    result.type === ApiResultType.NetworkFailure ||
    result.type === ApiResultType.Timeout ||
    result.type === ApiResultType.ServerConnectivityError
  );
}

function bagLineIds(rootStore: RootStore): Set<number> {
  return new Set(
    rootStore.common.standardInput.ShoppingBag.Items.map((item) => item.Product.ProductVariantId),
  );
}

/** How the reorder ended: the bag took the order, or it did not, with the alert still to show. */
type Outcome = 'added' | 'refused' | 'nothing';

/**
 * Puts an order's items into the bag, reports each line new to the selected store's bag, and
 * opens the bag. Each ReOrder adds the items again, so it is sent once: after a lost reply the
 * bag is read back, and lines new in it mean the order got there. A reply that is not a bag
 * leaves the bag as it is.
 */
export async function reorderIntoBag(
  rootStore: RootStore,
  orderId: number,
  whileRunning: (running: boolean) => void,
): Promise<void> {
  const common = rootStore.common;
  const request = common.markBagRequest(() => OrderApi.reOrder(common.brontalClient, orderId));
  let before = new Set<number>();
  let outcome: Outcome = 'nothing';
  let result: ApiResult | undefined;
  whileRunning(true);
  try {
    result = await callApi(request.call, true);
    before = bagLineIds(rootStore);
    const bag = result.data;
    if (result.type === ApiResultType.Success && isShoppingBag(bag)) {
      runInAction(() => common.resetShoppingBag(bag, true, request.mark()));
      outcome = 'added';
    } else if (
      result.type === ApiResultType.Success ||
      result.type === ApiResultType.RecoverableRyxApiError
    ) {
      outcome = 'refused';
    } else if (isLostReply(result)) {
      await common.fetchAndSyncShoppingBag();
      if ([...bagLineIds(rootStore)].some((id) => !before.has(id))) outcome = 'added';
    }
  } finally {
    whileRunning(false);
  }
  if (outcome === 'refused' && result) {
    AnalyticsService.trackUnexpectedError(withoutResponseData(result));
    await showUnexpectedErrorAlert();
    return;
  }
  if (outcome !== 'added') return;
  for (const item of common.standardInput.ShoppingBag.Items) {
    const id = item.Product.ProductVariantId;
    if (before.has(id)) continue;
    AnalyticsService.track('Cart - Added Product', {
      PvId: String(id),
      AddSource: 'reorder',
      OrderId: String(orderId),
    });
  }
  navigateToScene(SceneKey.ShoppingCart, { vm: new ShoppingCartVm(rootStore) });
}
