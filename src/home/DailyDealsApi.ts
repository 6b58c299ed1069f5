import type { ProductDto } from '@/catalog/ProductDto';
import type { ApiResult } from '@/net/ApiResult';
import type { RyxHttpClient } from '@/net/RyxHttpClient';
import type { DecimalDto } from '@/util/decimal';
import type { DateTimeOffsetDto } from '@/util/timeValues';

/** Where a deal stands; it travels as the member text. */
export enum DailyDealStatus {
  Upcoming = 'Upcoming',
  Current = 'Current',
  Previous = 'Previous',
}

/** One deal as the backend sends it; the app reads these fields and passes no others on. */
export interface DailyDealDto {
  Status: DailyDealStatus | string;
  /** The deal product; its list price is the deal price. */
  Product: ProductDto;
  /** The bag total, without shipping and without the deal product, that activates the deal. */
  MinimumOrderTotal: DecimalDto;
  StartTime: DateTimeOffsetDto;
  EndTime: DateTimeOffsetDto;
  [field: string]: unknown;
}

/** The backend's DailyDeal actions. The store they answer for is the client's X-Ryx-StoreId. */
export const DailyDealsApi = {
  /** Today's, the upcoming and the previous deals of the selected store, in any order. */
  getDailyDeals(client: RyxHttpClient): Promise<ApiResult<DailyDealDto[]>> {
    return client.request('get', 'DailyDeal/GetDailyDeals');
  },
};
