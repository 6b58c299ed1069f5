import { settings } from '@/config/settings';
import { platformFetch, NETWORK_REQUEST_FAILED } from '@/platform/fetch';
import { AnalyticsService, SeverityLevel } from '@/telemetry/AnalyticsService';
import { isNullOrEmpty } from '@/util/misc';

import { ApiResultType, isApiErrorBody, type ApiResult } from './ApiResult';
import { requestHold } from './requestHold';

/** The backend's base address, ending in "/api-v4/"; read when a client is built. */
export function brontalBaseUri(): string {
  return settings.BACKEND_BASE_URL;
}

export type HeaderMap = Readonly<Record<string, string>>;
export type QueryValue = string | number | boolean | null | undefined;
export type QueryRecord = Readonly<Record<string, QueryValue>>;

/** The catalog index service's address as the selected store's constants give it. */
export interface CatalogIndexConstants {
  KorimbaCatalogIndexName?: string | null;
}

/**
 * The catalog index service's base address for a store: its index address joined to the path by
 * exactly one "/" (a fresh reply may keep the closing "/" that the built-in copy is read without),
 * or the default address when the store names none.
 */
export function catalogIndexBaseAddress(
  globalConstants: CatalogIndexConstants | null | undefined,
): string {
  const name = globalConstants?.KorimbaCatalogIndexName;
  return typeof name === 'string' && name !== ''
    ? `${name.replace(/\/+$/, '')}/`
    : settings.CATALOG_INDEX_URL;
}

/** How one request is handled beyond its exchange. */
export interface RequestOptions {
  /**
   * A 401 answers this request itself (wrong credentials), not a lost sign-in: the client's
   * 401 hook is not run, and the caller gets the `UnauthorizedError` alone.
   */
  answersUnauthorized?: boolean;
}

const JSON_HEADERS: HeaderMap = { Accept: 'application/json', 'Content-Type': 'application/json' };
const ENFORCED_TIMEOUT = 'enforcedTimeout';

function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
        continue;
      }
      out += '\ufffd';
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += text[i];
    }
  }
  return out;
}

/**
 * A name or value percent-encoded as a URI component. A broken UTF-16 text (a lone surrogate,
 * as a cut emoji leaves) is sent with the replacement character rather than failing the request.
 */
export function encodeQueryComponent(value: QueryValue): string {
  const text = String(value);
  try {
    return encodeURIComponent(text);
  } catch {
    return encodeURIComponent(wellFormed(text));
  }
}

/** The address with the query's parameters, in the record's order; no parameters, no "?". */
export function appendQuery(address: string, query?: QueryRecord | null): string {
  const entries = query ? Object.entries(query) : [];
  if (entries.length === 0) return address;
  const parameters = entries
    .map(([name, value]) => `${encodeQueryComponent(name)}=${encodeQueryComponent(value)}`)
    .join('&');
  return `${address}${address.includes('?') ? '&' : '?'}${parameters}`;
}

/** Later maps win; header names are compared without regard to case, as HTTP does. */
function mergeHeaders(...maps: HeaderMap[]): Record<string, string> {
  const merged: Record<string, string> = {};
  for (const map of maps) {
    for (const [name, value] of Object.entries(map)) {
      for (const existing of Object.keys(merged)) {
        if (existing.toLowerCase() === name.toLowerCase()) delete merged[existing];
      }
      merged[name] = value;
    }
  }
  return merged;
}

function failureParts(error: unknown): { name: unknown; message: string } {
  if (error !== null && typeof error === 'object') {
    const { name, message } = error as { name?: unknown; message?: unknown };
    return { name, message: typeof message === 'string' ? message : '' };
  }
  return { name: undefined, message: '' };
}

/**
 * The web client of the backend and of the outside services. It sends JSON with cookies, waits
 * at most its time-out and turns every outcome, failures of the network included, into an
 * `ApiResult`. It never fails towards its caller and never retries.
 */
export class RyxHttpClient {
  private readonly _baseUri: string;
  private _customHeaders: HeaderMap;
  private readonly _on401: () => void;
  private readonly _timoutMillis: number;

  constructor(
    baseUri: string,
    customHeaders: HeaderMap = {},
    on401: () => void = () => {},
    timeoutMillis: number = Number(settings.REQUEST_TIMEOUT_MS) || 30000,
  ) {
    this._baseUri = baseUri;
    this._customHeaders = { ...customHeaders };
    this._on401 = on401;
    this._timoutMillis = timeoutMillis;
  }

  get baseUri(): string {
    return this._baseUri;
  }

  /** The headers that every request carries besides the JSON ones. */
  get customHeaders(): HeaderMap {
    return this._customHeaders;
  }

  /**
   * Merges headers over the current ones. The map is replaced, never changed, so a request that
   * has started keeps the headers it started with.
   */
  updateCustomHeaders(headers: HeaderMap): void {
    this._customHeaders = { ...this._customHeaders, ...headers };
  }

  /**
   * One exchange. `path` is relative to the base address unless `isFullUrl` is set. A text body
   * is sent as it is, any other as JSON. The caller's controller lets it cancel the request.
   */
  async request<T = any>(
    method: string,
    path: string,
    query?: QueryRecord | null,
    body?: unknown,
    isFullUrl = false,
    abortController?: AbortController,
    options: RequestOptions = {},
  ): Promise<ApiResult<T>> {
    const headers = mergeHeaders(JSON_HEADERS, this._customHeaders);
    const controller = abortController ?? new AbortController();
    try {
      const address = appendQuery(isFullUrl ? path : this._baseUri + path, query);
      const init: RequestInit = {
        method: method.toUpperCase(),
        headers,
        credentials: 'include',
        ...(body === undefined || body === null
          ? {}
          : { body: typeof body === 'string' ? body : JSON.stringify(body) }),
      };
      const response = await this.fetchWithTimeout(address, init, controller);
      return await this._readReply(response, path, controller, options);
    } catch (error) {
      const result = this._classifyFailure(error, controller);
      if (result.type !== ApiResultType.Aborted) {
        AnalyticsService.trackException(error, SeverityLevel.Critical, 'Network Exception');
      }
      return result;
    }
  }

  /** A request to the catalog index service of the store whose constants are given. */
  async catalogRequest<T = any>(
    globalConstants: CatalogIndexConstants | null | undefined,
    method: string,
    path: string,
    query?: QueryRecord | null,
    body?: unknown,
  ): Promise<ApiResult<T>> {
    const base = catalogIndexBaseAddress(globalConstants);
    const headers = mergeHeaders(
      JSON_HEADERS,
      { 'X-Ryx-CatalogIndex-Api-Key': settings.CATALOG_INDEX_API_KEY },
      this._customHeaders,
    );
    const controller = new AbortController();
    try {
      const init: RequestInit = {
        method: method.toUpperCase(),
        headers,
        credentials: 'include',
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      };
      const response = await this.fetchWithTimeout(
        appendQuery(base + path, query),
        init,
        controller,
      );
      return await this._readReply(response, path, controller);
    } catch (error) {
      const result = this._classifyFailure(error, controller);
      if (result.type === ApiResultType.UncategorizedError) {
        AnalyticsService.trackException(error, SeverityLevel.Critical, 'Network Exception');
      }
      return result;
    }
  }

  /**
   * Runs one exchange against the time-out. When the timer wins it raises the controller's
   * signal and fails with "enforcedTimeout". The race ends with the reply's status and headers,
   * and the timer is cancelled then, so a request that settled in time is never aborted later.
   * A request made during start-up's hold leaves, and its time starts, once the hold ends.
   */
  async fetchWithTimeout(
    address: string,
    options: RequestInit,
    abortController: AbortController = new AbortController(),
  ): Promise<Response> {
    const hold = requestHold();
    if (hold) await hold;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new Error(ENFORCED_TIMEOUT));
        abortController.abort();
      }, this._timoutMillis);
    });
    const exchange = platformFetch(address, { ...options, signal: abortController.signal });
    // The losing side of the race settles later; its outcome is of no interest.
    exchange.catch(() => {});
    try {
      return await Promise.race([exchange, timeout]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async _readReply(
    response: Response,
    path: string,
    controller: AbortController,
    options: RequestOptions = {},
  ): Promise<ApiResult> {
    const status = response.status;
    const body = status === 204 ? {} : await this._readBody(response, path, controller);
    if (status >= 200 && status <= 299) return { type: ApiResultType.Success, data: body };
    if (status === 401) {
      if (!options.answersUnauthorized) this._run401Hook();
      return { type: ApiResultType.UnauthorizedError };
    }
    if (isApiErrorBody(body)) {
      return {
        type: ApiResultType.RecoverableRyxApiError,
        error: body.Error,
        responseStatusCode: status,
        data: isNullOrEmpty(body.Data) ? body : body.Data,
      };
    }
    if (status >= 500) {
      return {
        type: ApiResultType.ServerConnectivityError,
        responseStatusCode: status,
        displayMessage: 'Server connectivity error',
      };
    }
    return {
      type: ApiResultType.UncategorizedError,
      responseStatusCode: status,
      responseBody: body,
    };
  }

  /** The parsed body; an unreadable one counts as an empty record and is reported. */
  private async _readBody(
    response: Response,
    path: string,
    controller: AbortController,
  ): Promise<unknown> {
    try {
      return JSON.parse(await response.text());
    } catch (error) {
      // A request the caller cancelled while its body arrived is an abort, not an empty reply.
      if (controller.signal.aborted) throw error;
      AnalyticsService.trackException(
        error,
        SeverityLevel.Critical,
        `API response body parsing failure, URL: ${path}`,
      );
      return {};
    }
  }

  private _run401Hook(): void {
    try {
      this._on401();
    } catch {
      // The sign-out hook must not turn the reply into a failure of the request.
    }
  }

  private _classifyFailure(error: unknown, controller: AbortController): ApiResult {
    const { name, message } = failureParts(error);
    if (name === 'AbortError' || (controller.signal.aborted && message !== ENFORCED_TIMEOUT)) {
      return { type: ApiResultType.Aborted };
    }
    if (message === NETWORK_REQUEST_FAILED) {
      return { type: ApiResultType.NetworkFailure, displayMessage: 'Network error' };
    }
    if (
      (message.includes('timeout of ') && message.includes('exceeded')) ||
      message === ENFORCED_TIMEOUT
    ) {
      return { type: ApiResultType.Timeout };
    }
    return { type: ApiResultType.UncategorizedError, errorMessage: message };
  }
}
