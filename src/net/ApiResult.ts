/** The outcome class of a backend call; members travel (and are recorded) as their texts. */
export enum ApiResultType {
  Success = 'Success',
  RecoverableRyxApiError = 'RecoverableError',
  UnauthorizedError = 'UnauthorizedError',
  UncategorizedError = 'UnidentifiedError',
  ServerConnectivityError = 'ServerConnectivityError',
  NetworkFailure = 'NetworkFailure',
  Timeout = 'Timeout',
  Aborted = 'Aborted',
}

/**
 * The outcome of every backend call. Only the fields of its outcome are present: `data` for a
 * success or a business error, `error` for a business error, and so on.
 */
export interface ApiResult<T = any> {
  type: ApiResultType;
  /** The parsed reply of a success, or the error detail of a business error. */
  data?: T;
  /** The business error code, such as "OrderPlacementErrorCode:TotalsMismatch". */
  error?: string;
  responseStatusCode?: number;
  /** The parsed reply of a status the client does not classify. */
  responseBody?: unknown;
  /** "Network error" or "Server connectivity error"; no view shows it. */
  displayMessage?: string;
  /** The message of an exchange failure the client does not classify. */
  errorMessage?: string;
  /** Set by `sendOnce` on a lost reply of a write the backend cannot recognise when repeated. */
  sendOnce?: true;
}

/** The reply body by which the backend reports a business error. */
export interface ApiErrorBody {
  Error: string;
  IsErrorCode: boolean;
  Data?: unknown;
}

/** A body with a non-empty `Error` and a true `IsErrorCode`. */
export function isApiErrorBody(body: unknown): body is ApiErrorBody {
  if (body === null || typeof body !== 'object') return false;
  const { Error: code, IsErrorCode } = body as Partial<ApiErrorBody>;
  return typeof code === 'string' && code !== '' && IsErrorCode === true;
}

/**
 * Marks a write that carries no identifier the backend knows (a merge, a new address): a repeat
 * would do it twice. A reply that was lost or failed (a network failure, a time-out, a server
 * error) comes back flagged, so that `callApi` sends the write once and never again; the caller
 * reads the state back to learn what happened. Used at the API function.
 */
export async function sendOnce<T>(request: Promise<ApiResult<T>>): Promise<ApiResult<T>> {
  const result = await request;
  switch (result.type) {
    case ApiResultType.NetworkFailure:
    case ApiResultType.Timeout:
    case ApiResultType.ServerConnectivityError:
      return { ...result, sendOnce: true };
    default:
      return result;
  }
}
