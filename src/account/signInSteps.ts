import type { RootStore } from '@/app/RootStore';
import { isShoppingBag } from '@/cart/ShoppingBag';
import { ShoppingCartApi } from '@/cart/ShoppingCartApi';
import { answerUnexpectedError } from '@/net/answerUnexpectedError';
import { ApiResultType } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';
import { expectingShape } from '@/net/replyShape';

import type { UserDto } from './UserDto';

/**
 * How every sign-in ends once the backend has accepted it: the customer's bag is fetched, and
 * only with it is the sign-in stored (the guest's bag merged into the customer's). Gives false
 * when the bag could not be had: the app then stays signed out. A reply that is no bag has had
 * the standard dialog of `callApi`. The merge keeps what the customer changed in the bag after
 * the bag's request left.
 */
export async function fetchBagAndAuthenticate(
  rootStore: RootStore,
  user: UserDto,
): Promise<boolean> {
  const common = rootStore.common;
  const request = common.markBagRequest(() => ShoppingCartApi.getShoppingBag(common.brontalClient));
  const result = await callApi(
    expectingShape(request.call, isShoppingBag, 'ShoppingCart/GetShoppingBag'),
  );
  if (result.type === ApiResultType.Success) {
    common.authenticateUser(user, result.data!, request.mark());
    return true;
  }
  if (result.type === ApiResultType.RecoverableRyxApiError) answerUnexpectedError(result);
  return false;
}
