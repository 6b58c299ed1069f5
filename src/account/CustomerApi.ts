import type { ProductDto } from '@/catalog/ProductDto';
import type { ApiResult } from '@/net/ApiResult';
import type { RyxHttpClient } from '@/net/RyxHttpClient';

/** A page of the customer's favourites. */
export interface FavoriteListPage {
  Items: { Product: ProductDto }[];
  [field: string]: unknown;
}

/** The backend's Customer actions. */
export const CustomerApi = {
  /** A page of favourites; `pageIndex` is the first item's offset. */
  getFavoriteList(
    client: RyxHttpClient,
    pageIndex: number,
    pageSize: number,
  ): Promise<ApiResult<FavoriteListPage>> {
    return client.request('get', 'Customer/GetFavoriteList', { pageIndex, pageSize });
  },

  /** Marks or unmarks a favourite; the reply is not read. */
  updateFavoriteItem(
    client: RyxHttpClient,
    productVariantId: number,
    isFavorite: boolean,
  ): Promise<ApiResult<unknown>> {
    return client.request('post', 'Customer/UpdateFavoriteItem', {
      productVariantId,
      isFavorite,
    });
  },
};
