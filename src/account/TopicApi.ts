import type { ApiResult } from '@/net/ApiResult';
import type { RyxHttpClient } from '@/net/RyxHttpClient';

/** A help page; its `Body` is the page content. */
export interface TopicDto {
  Body: string;
  [field: string]: unknown;
}

/** The backend's help pages. */
export const TopicApi = {
  getTopic(client: RyxHttpClient, systemName: string): Promise<ApiResult<TopicDto>> {
    return client.request('get', 'Topic/Get', { systemName });
  },
};
