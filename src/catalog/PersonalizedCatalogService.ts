import { DateTime } from 'luxon';

import { config } from '@/config/config';
import type { ApiResult } from '@/net/ApiResult';
import { mockSuccessApiResult } from '@/net/apiMocks';
import { RyxHttpClient } from '@/net/RyxHttpClient';
import { AnalyticsService, SeverityLevel } from '@/telemetry/AnalyticsService';
import { formatDate } from '@/util/dateFormat';

/** The events as the service names them. */
export enum PersonalizedCatalogEventName {
  categoryBrowseEvent = 'CategoryBrowse',
  productView = 'ProductView',
  addToCart = 'AddToCart',
  productDetailsView = 'ProductDetailsView',
}

/** A product's place: [variant id, position in the list, row, column, "Product" or "Bundle"]. */
export type PvPositionTuple = [number, number, number, number, string];

/** The metadata of one helper's events, shared by all of them. */
export interface EventMeta {
  OperationGuid: string;
  CustomerGuid: string;
  /** The time of sending, "YYYY-MM-DDTHH:mm:ss.SSSSZ" in the device's zone, English digits. */
  FiredOn: string;
  WarehouseId: number;
  Flags?: string[];
  /** The list's catalog metadata. */
  Attributes?: Record<string, unknown>;
}

export interface CategoryBrowseEventData {
  CategoryId: number;
  SessionId: string;
  RenderedItems: PvPositionTuple[];
  Platform: string;
  /** Physical pixels: [width, height]. */
  ScreenSize: [number, number];
  /** Home rows only: the row's home group. */
  AppHomeGroup?: string;
}

export interface ProductViewEventData {
  RenderedItems: PvPositionTuple[];
  CategoryId: number;
}

export interface ProductItemEventData {
  Item: PvPositionTuple;
  CategoryId: number;
}

export type PersonalizedCatalogEventData =
  CategoryBrowseEventData | ProductViewEventData | ProductItemEventData;

/** The body of every event. */
export interface PersonalizedCatalogEventRequest {
  Event: Partial<
    Record<PersonalizedCatalogEventName, { Data: PersonalizedCatalogEventData; Meta: EventMeta }>
  >;
  Token?: string;
}

const TRACK_PATH = 'thirdparty/api/event/track';

/** Milliseconds and then a 0: the service reads four fractional digits. */
const FIRED_ON_FORMAT = 'YYYY-MM-DDTHH:mm:ss.SSS[0]Z';

/**
 * The reporter of catalog browsing to the personalised-catalog service. It stays silent until
 * `initialize` has given it the service's address: every event then answers an empty success.
 */
export class PersonalizedCatalogServiceImpl {
  personalizedCatalogUrl = '';
  personalizedCatalogHttpClient: RyxHttpClient | undefined = undefined;

  /** The service's base address; empty until initialised. */
  get currentUrl(): string {
    return this.personalizedCatalogUrl;
  }

  get isInitialized(): boolean {
    return this.personalizedCatalogUrl !== '';
  }

  /** Points the service at a base address; a later call with another address replaces it. */
  initialize(url: string): void {
    this.personalizedCatalogUrl = url.endsWith('/') ? url : url + '/';
    // The service's own client: no app headers, and a 401 from it means nothing to the app.
    this.personalizedCatalogHttpClient = new RyxHttpClient(
      this.personalizedCatalogUrl,
      {},
      () => {},
    );
  }

  trackCatagoryBrowseEvent(
    data: CategoryBrowseEventData,
    meta: EventMeta,
    token?: string,
  ): Promise<ApiResult<unknown>> {
    return this._send(PersonalizedCatalogEventName.categoryBrowseEvent, data, meta, token);
  }

  trackProductBrowseEvent(
    data: ProductViewEventData,
    meta: EventMeta,
    token?: string,
  ): Promise<ApiResult<unknown>> {
    return this._send(PersonalizedCatalogEventName.productView, data, meta, token);
  }

  trackAddToCartEvent(
    data: ProductItemEventData,
    meta: EventMeta,
    token?: string,
  ): Promise<ApiResult<unknown>> {
    return this._send(PersonalizedCatalogEventName.addToCart, data, meta, token);
  }

  trackProductDetailesViewEvent(
    data: ProductItemEventData,
    meta: EventMeta,
    token?: string,
  ): Promise<ApiResult<unknown>> {
    return this._send(PersonalizedCatalogEventName.productDetailsView, data, meta, token);
  }

  /** A failure to prepare or send an event, reported by the screen that had it. */
  trackError(source: string, data: unknown, error: unknown): void {
    AnalyticsService.trackTrace({
      message: 'Personalized Catalog Error',
      severityLevel: SeverityLevel.Error,
      properties: { Source: source, Data: textOf(data), Error: textOf(error) },
    });
  }

  private _send(
    name: PersonalizedCatalogEventName,
    data: PersonalizedCatalogEventData,
    meta: EventMeta,
    token: string | undefined,
  ): Promise<ApiResult<unknown>> {
    const client = this.personalizedCatalogHttpClient;
    if (!this.isInitialized || !client) return mockSuccessApiResult('');
    // The helper's own record: its later events show this time until they are sent.
    meta.FiredOn = formatDate(DateTime.local(), FIRED_ON_FORMAT, 'en');
    const body: PersonalizedCatalogEventRequest = { Event: { [name]: { Data: data, Meta: meta } } };
    if (token) body.Token = token;
    client.updateCustomHeaders({ 'X-API-KEY': config.personalizedCatalogApiKey });
    return client.request('post', TRACK_PATH, undefined, body);
  }
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The app's one instance; the store initialises it, the catalog's helpers send through it. */
export const PersonalizedCatalogService = new PersonalizedCatalogServiceImpl();
