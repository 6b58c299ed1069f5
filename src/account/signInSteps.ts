import type { RootStore } from '@/app/RootStore';
import { isShoppingBag } from '@/cart/ShoppingBag';
import { ShoppingCartApi } from '@/cart/ShoppingCartApi';
import { ApiResultType, type ApiResult } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';
import { expectingShape } from '@/net/replyShape';
import { AnalyticsService } from '@/telemetry/AnalyticsService';
import { showUnexpectedErrorAlert } from '@/util/dialogs/AsyncDialogs';

import type { UserDto } from './UserDto';

/** A business error the caller has no text for: recorded, then the standard alert. */
export function answerUnexpectedError(result: ApiResult): void {
  AnalyticsService.trackUnexpectedError(result);
  showUnexpectedErrorAlert().catch(() => undefined);
}

/**
 * How every sign-in ends once the backend has accepted it: the customer's bag is fetched, and
 * only with it is the sign-in stored (the guest's bag merged into the customer's). Gives false
 * when the bag could not be had: the app then stays signed out. A reply that is no bag has had
 * the standard dialog of `callApi`.
 */
export async function fetchBagAndAuthenticate(
  rootStore: RootStore,
  user: UserDto,
): Promise<boolean> {
  const client = rootStore.common.brontalClient;
  const result = await callApi(
    expectingShape(
      () => ShoppingCartApi.getShoppingBag(client),
      isShoppingBag,
      'ShoppingCart/GetShoppingBag',
    ),
  );
  if (result.type === ApiResultType.Success) {
    rootStore.common.authenticateUser(user, result.data!);
    return true;
  }
  if (result.type === ApiResultType.RecoverableRyxApiError) answerUnexpectedError(result);
  return false;
}
