import { ApiResultType, type ApiResult } from './ApiResult';

/** A canned success that arrives after `delay` ms, for a service that is not set up. */
export function mockSuccessApiResult<T>(data: T, delay = 2000): Promise<ApiResult<T>> {
  return new Promise((resolve) =>
    setTimeout(() => resolve({ type: ApiResultType.Success, data }), delay),
  );
}

export const apiMocks = { mockSuccessApiResult };
