import type { RootStore } from '@/app/RootStore';
import type { ShoppingBag } from '@/cart/ShoppingBag';
import { ShoppingCartApi } from '@/cart/ShoppingCartApi';
import { ApiResultType, type ApiResult } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';
import { AnalyticsService } from '@/telemetry/AnalyticsService';
import { showUnexpectedErrorAlert } from '@/util/dialogs/AsyncDialogs';

import type { UserDto } from './UserDto';

/** A business error the caller has no text for: recorded, then the standard alert. */
export function answerUnexpectedError(result: ApiResult): void {
  AnalyticsService.trackUnexpectedError(result);
  showUnexpectedErrorAlert().catch(() => undefined);
}

export function isUserRecord(value: unknown): value is UserDto {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function isShoppingBag(value: unknown): value is ShoppingBag {
  return isUserRecord(value) && Array.isArray((value as { Items?: unknown }).Items);
}

/**
 * How every sign-in ends once the backend has accepted it: the customer's bag is fetched, and
 * only with it is the sign-in stored (the guest's bag merged into the customer's). Gives false
 * when the bag could not be had: the app then stays signed out.
 */
export async function fetchBagAndAuthenticate(
  rootStore: RootStore,
  user: UserDto,
): Promise<boolean> {
  const client = rootStore.common.brontalClient;
  const result = await callApi(() => ShoppingCartApi.getShoppingBag(client));
  if (result.type === ApiResultType.Success && isShoppingBag(result.data)) {
    rootStore.common.authenticateUser(user, result.data);
    return true;
  }
  // A bag that is no bag is as unexpected as an error code.
  if (
    result.type === ApiResultType.RecoverableRyxApiError ||
    result.type === ApiResultType.Success
  ) {
    answerUnexpectedError(result);
  }
  return false;
}
