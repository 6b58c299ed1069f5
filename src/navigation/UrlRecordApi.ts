import type { ApiResult } from '@/net/ApiResult';
import type { RyxHttpClient } from '@/net/RyxHttpClient';

/** What the backend knows a page slug of the web site as. */
export interface UrlRecordDto {
  /** "ProductVariant", "VirtualBundle", "Category", "Manufacturer" or another entity name. */
  EntityName: string;
  EntityId: number;
  Slug: string;
}

/** The backend's slug lookup. */
export const UrlRecordApi = {
  getUrlRecordForPath(client: RyxHttpClient, slug: string): Promise<ApiResult<UrlRecordDto[]>> {
    return client.request('get', 'UrlRecord/GetUrlRecordsForSlug', { slug });
  },
};
