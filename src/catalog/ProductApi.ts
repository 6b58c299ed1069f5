import { sendOnce, type ApiResult } from '@/net/ApiResult';
import type { RyxHttpClient } from '@/net/RyxHttpClient';

import type { ProductDto } from './ProductDto';

/** The backend's Product actions. */
export const ProductApi = {
  /** Asks to be told when an out-of-stock product is back; its caller ignores the answer. */
  requestStock(client: RyxHttpClient, product: ProductDto): Promise<ApiResult<unknown>> {
    return client.request('post', 'Product/RecordStockRequest', undefined, {
      ProductVariantId: product.ProductVariantId,
    });
  },

  /**
   * Asks for a product the catalog lacks; asking for the same one again is the business error
   * "ProductEnlistmentRequestErrorCode:DuplicateRequest".
   */
  requestProductEnlistment(
    client: RyxHttpClient,
    productName: string,
  ): Promise<ApiResult<unknown>> {
    return sendOnce(client.request('post', 'Product/RequestProductEnlistment', { productName }));
  },
};
