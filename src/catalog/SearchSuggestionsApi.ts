import type { GlobalConstants } from '@/app/initdata/InitData';
import { ApiResultType, type ApiResult } from '@/net/ApiResult';
import type { RyxHttpClient } from '@/net/RyxHttpClient';

/** The catalog index service's type-ahead. */
export const SearchSuggestionsApi = {
  /**
   * Up to `numberOfSuggestions` product names for the text, from the store's catalog index. A
   * reply that is no list counts as none, and entries that are not texts are dropped.
   */
  async getSearchSuggestions(
    client: RyxHttpClient,
    globalConstants: GlobalConstants | null | undefined,
    query: string,
    numberOfSuggestions: number,
  ): Promise<ApiResult<string[]>> {
    const result = await client.catalogRequest(globalConstants, 'get', 'searchSuggestions', {
      query,
      numberOfSuggestions,
    });
    if (result.type !== ApiResultType.Success) return result;
    const data: unknown = result.data;
    const texts = Array.isArray(data)
      ? data.filter((entry): entry is string => typeof entry === 'string')
      : [];
    return { ...result, data: texts };
  },
};
