import type { ApiResult } from '@/net/ApiResult';
import type { RyxHttpClient } from '@/net/RyxHttpClient';

import type { Discount, ShoppingBag } from './ShoppingBag';

/** The backend's ShoppingCart actions. */
export const ShoppingCartApi = {
  /** The customer's bag, lines of every store. */
  getShoppingBag(client: RyxHttpClient): Promise<ApiResult<ShoppingBag>> {
    return client.request('get', 'ShoppingCart/GetShoppingBag');
  },

  /** The discount that now applies to the bag; a code that does not apply is a business error. */
  applyDiscount(client: RyxHttpClient, discountCode: string): Promise<ApiResult<Discount>> {
    return client.request('post', 'ShoppingCart/ApplyDiscountCode', { discountCode });
  },
};
