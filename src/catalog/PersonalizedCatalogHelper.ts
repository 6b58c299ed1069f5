import type { RootStore } from '@/app/RootStore';
import { StoreIdConstants } from '@/config/StoreService';
import { ApiResultType, type ApiResult } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';
import { platformOS, randomId, readScreen } from '@/platform/device';
import { AnalyticsService } from '@/telemetry/AnalyticsService';

import type { CatalogMetaData } from './CatalogSearch';
import {
  PersonalizedCatalogService,
  type CategoryBrowseEventData,
  type EventMeta,
  type ProductViewEventData,
  type PvPositionTuple,
} from './PersonalizedCatalogService';
import type { ProductDto } from './ProductDto';

/** The layout of a product drawn in a category listing. */
export interface PvInfo {
  pvid: number;
  productName: string;
  index: number;
  row: number;
  column: number;
  /** The `CatalogItemType` name. */
  itemType: string;
  width?: number;
  height?: number;
  x?: number;
  y?: number;
}

/** The layout of a product of a home row: one row, the column is the position. */
export interface HomeScreenPvInfo {
  pvId: number;
  productName: string;
  index: number;
  row: number;
  column: number;
  itemType: string;
}

/** What a list reports of its visible products: each with its record and position. */
export interface ViewabilityReport {
  viewableItems: { item: { product: ProductDto }; index?: number | null }[];
}

/** A visible product of a home row: its record is all the events read. */
export interface HomeRowProduct {
  product: ProductDto;
  index: number;
}

/** The assumed number of columns of a listing's category-browse event, in either mode. */
const BROWSE_COLUMNS = 3;
const NOT_FOUND_ON_HOME: PvPositionTuple = [0, 0, 0, 0, 'notfound'];
const NOT_FOUND_IN_LISTING: PvPositionTuple = [-1, -1, -1, -1, 'notfound'];

function kindOf(itemType: string | undefined): string {
  return itemType === 'VirtualBundle' ? 'Bundle' : 'Product';
}

function screenSize(): [number, number] {
  const { width, height, pixelRatio } = readScreen();
  return [Math.floor(Math.ceil(width) * pixelRatio), Math.floor(Math.ceil(height) * pixelRatio)];
}

/**
 * The personalised-catalog reporter of one category listing or one home row. The first event of
 * a listing is its category browse; product views, additions to the bag and detail views made
 * before that browse has been answered wait in a queue and follow it in order. The first token
 * the service answers goes with every later event but a browse.
 */
export class PersonalizedCatalogHelper {
  readonly rootStore: RootStore;
  readonly categoryId: number;
  readonly pvIdToPvInfo = new Map<number, PvInfo>();
  readonly pvIdToPvInfoForHomeScreen = new Map<number, HomeScreenPvInfo>();

  private readonly _meta: EventMeta;
  private readonly _data: CategoryBrowseEventData;
  private _queue: (() => Promise<unknown>)[] = [];
  private _browseDone = false;
  private _isHome = false;
  private _token: string | undefined = undefined;
  private _attributes: CatalogMetaData | undefined = undefined;
  private _disposed = false;

  constructor(rootStore: RootStore, categoryId: number | string) {
    this.rootStore = rootStore;
    this.categoryId = Number(categoryId);
    const input = rootStore.common.standardInput;
    const address = input.SelectedDeliveryAddress;
    this._meta = {
      OperationGuid: '',
      CustomerGuid: '',
      FiredOn: '',
      WarehouseId: address ? address.WarehouseId || input.MaybeGuestWarehouseId || 1 : 1,
    };
    this._data = {
      CategoryId: this.categoryId,
      SessionId: '',
      RenderedItems: [],
      Platform: '',
      ScreenSize: [0, 0],
    };
  }

  /** A signed-in customer of the grocery store, and a service to report to. */
  get shouldTrackEvents(): boolean {
    const common = this.rootStore.common;
    return (
      !this._disposed &&
      !!common.user &&
      common.selectedStore.Id === StoreIdConstants.Korimba &&
      PersonalizedCatalogService.isInitialized
    );
  }

  /** Any present value, 0 included. */
  isNumber(value: unknown): boolean {
    return value !== null && value !== undefined;
  }

  getPvPositionTuple(
    pvId: number,
    index: number,
    row: number,
    column: number,
    itemType: string,
  ): PvPositionTuple {
    return [pvId, index, row, column, kindOf(itemType)];
  }

  getHomeScreenPvInfoArr(products: HomeRowProduct[]): PvPositionTuple[] {
    return products.map(({ product, index }) =>
      this.getPvPositionTuple(product.ProductVariantId, index, 0, index, product.CatalogItemType),
    );
  }

  /** The product's place from the layout maps, or a "notfound" tuple. */
  getPvTuplesByPvId(pvId: number): PvPositionTuple {
    const info = this._isHome
      ? this.pvIdToPvInfoForHomeScreen.get(pvId)
      : this.pvIdToPvInfo.get(pvId);
    if (!info) return this._isHome ? [...NOT_FOUND_ON_HOME] : [...NOT_FOUND_IN_LISTING];
    return this.getPvPositionTuple(pvId, info.index, info.row, info.column, info.itemType);
  }

  /** The list's catalog metadata, for the next category browse. */
  setAttributes(attributes: CatalogMetaData | undefined | null): void {
    if (attributes) this._attributes = attributes;
  }

  /** The category browse of a listing, from the products visible when they first settle. */
  async trackCategoryBrowse(report: ViewabilityReport): Promise<void> {
    if (!this.shouldTrackEvents) return;
    this._data.SessionId = this._sessionId();
    this._data.RenderedItems = report.viewableItems.map((entry, place) => {
      const position = this.isNumber(entry.index) ? (entry.index as number) : place;
      return this.getPvPositionTuple(
        entry.item.product.ProductVariantId,
        position,
        Math.floor(position / BROWSE_COLUMNS),
        position % BROWSE_COLUMNS,
        entry.item.product.CatalogItemType,
      );
    });
    this._setDevice();
    this._prepareMeta();
    await this._sendBrowse();
  }

  /** Fills the home row's category browse with its visible products and its home group. */
  prepareDataForCategoryBrowseEventOnHomeScreen(
    products: HomeRowProduct[],
    homeGroup: string,
  ): void {
    this._data.SessionId = this._sessionId();
    this._data.RenderedItems = this.getHomeScreenPvInfoArr(products);
    this._data.AppHomeGroup = homeGroup;
    this._setDevice();
  }

  async trackHomeScreenCategoryBrowseEvent(): Promise<void> {
    if (!this.shouldTrackEvents) return;
    this._prepareMeta();
    this._isHome = true;
    await this._sendBrowse();
  }

  async trackProductViewEvent(data: ProductViewEventData): Promise<void> {
    if (!this._mayTrack(() => this.trackProductViewEvent(data))) return;
    const result = await PersonalizedCatalogService.trackProductBrowseEvent(
      data,
      this._meta,
      this._token,
    );
    this._takeToken(result);
  }

  async trackAddToCartEvent(pvId: number): Promise<void> {
    if (!this._mayTrack(() => this.trackAddToCartEvent(pvId))) return;
    await PersonalizedCatalogService.trackAddToCartEvent(
      { Item: this.getPvTuplesByPvId(pvId), CategoryId: this.categoryId },
      this._meta,
      this._token,
    );
  }

  async trackProductDetailEvent(tuple: PvPositionTuple): Promise<void> {
    if (!this._mayTrack(() => this.trackProductDetailEvent(tuple))) return;
    void PersonalizedCatalogService.trackProductDetailesViewEvent(
      { Item: tuple, CategoryId: this.categoryId },
      this._meta,
      this._token,
    );
  }

  /** The view has gone: queued events are dropped; calls already running finish. */
  dispose(): void {
    this._disposed = true;
    this._queue = [];
  }

  // ---- private ----

  /** Eligible and the browse answered: send now. Eligible before it: queue the call. */
  private _mayTrack(later: () => Promise<unknown>): boolean {
    if (!this.shouldTrackEvents) return false;
    if (this._browseDone) return true;
    this._queue.push(later);
    return false;
  }

  private _sessionId(): string {
    return AnalyticsService.getAppInsightSessionId() || 'notfound';
  }

  private _setDevice(): void {
    this._data.Platform = platformOS.toUpperCase();
    this._data.ScreenSize = screenSize();
  }

  private _prepareMeta(): void {
    const user = this.rootStore.common.user;
    this._meta.OperationGuid = randomId();
    if (user?.IsCustomerBeingImpersonated) this._meta.Flags = ['Impersonated'];
    this._meta.CustomerGuid = user?.Guid ?? '';
    if (this._attributes) this._meta.Attributes = this._attributes;
  }

  /** One attempt, no dialog; a failed browse still lets the queued events go. */
  private async _sendBrowse(): Promise<void> {
    const result = await callApi(
      () => PersonalizedCatalogService.trackCatagoryBrowseEvent(this._data, this._meta),
      false,
      3,
    );
    this._takeToken(result);
    this._browseDone = true;
    const queued = this._queue.splice(0);
    for (const call of queued) {
      if (this._disposed) return;
      await call();
    }
  }

  /** The first non-empty text that the service answers becomes the token. */
  private _takeToken(result: ApiResult<unknown>): void {
    if (this._token !== undefined || result.type !== ApiResultType.Success) return;
    if (typeof result.data === 'string' && result.data !== '') this._token = result.data;
  }
}
