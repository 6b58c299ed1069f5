import {
  action,
  comparer,
  computed,
  makeObservable,
  observable,
  reaction,
  runInAction,
} from 'mobx';
import type { IReactionDisposer } from 'mobx';

import type { RootStore } from '@/app/RootStore';
import { StoreService } from '@/config/StoreService';
import { withLaterTexts } from '@/i18n/i18n';
import { ApiResultType } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';

import { AnalyticsService, SeverityLevel } from '@/telemetry/AnalyticsService';

import { OrderApi, type OrderSummaryDto } from './OrderApi';
import type { OrderTrackerVm } from './OrderTrackerVm';

type TrackerModule = typeof import('./OrderTrackerVm');

/*
 * The trackers' code (the live connection, the ETA, the tracker's moves) loads with the first
 * list that has an order in it, not with the first frame: most starts have no active order.
 */
let trackerModule: TrackerModule | undefined;
let trackerModuleLoading: Promise<TrackerModule> | undefined;

function loadTrackerModule(): Promise<TrackerModule> {
  trackerModuleLoading ??= withLaterTexts(import('./OrderTrackerVm')).then(
    (module) => (trackerModule = module),
    (error: unknown) => {
      // The next list fetches it again.
      trackerModuleLoading = undefined;
      throw error;
    },
  );
  return trackerModuleLoading;
}

/** How long a store's list of active orders stays fresh. */
export const UPCOMING_ORDERS_CACHE_MS = 5 * 60 * 1000;
const HOME_REFRESH_DELAY_MS = 1000;
const STALE_BY_MS = 2 * 60 * 1000;
/** The active orders are asked with one retry and no dialog. */
const FETCH_FIRST_ATTEMPT = 2;

interface CacheEntry {
  validTill: number;
  value: OrderSummaryDto[];
}

/**
 * The signed-in customer's active orders for the home screen's upcoming-deliveries sheet, one
 * tracker per order, with a cached list per store that stays fresh for five minutes.
 */
export class UpcomingOrdersStore {
  _hasOngoingOrder = false;
  _hasCancelledOrder = false;
  isVisibleModal = false;
  orders: OrderTrackerVm[] | undefined = undefined;
  selectedOrder: OrderTrackerVm | undefined = undefined;
  isLoading = false;
  readonly _rootStore: RootStore;
  _fetchedData = new Map<number, CacheEntry>();
  _timerRef: ReturnType<typeof setTimeout> | undefined = undefined;
  /** Numbers the requests; per store, the number of the newest reply taken. */
  private _requestNumber = 0;
  private _runningRequests = 0;
  private _newestReplyByStore = new Map<number, number>();
  /** Numbers the lists taken, so a list whose trackers' code came late never replaces a newer one. */
  private _listNumber = 0;
  readonly _reactionDisposers: IReactionDisposer[] = [];

  constructor(rootStore: RootStore) {
    this._rootStore = rootStore;
    makeObservable(this, {
      _hasOngoingOrder: observable,
      _hasCancelledOrder: observable,
      isVisibleModal: observable,
      orders: observable.ref,
      selectedOrder: observable.ref,
      isLoading: observable,
      currentStoreId: computed,
      fetchPendingOrders: action,
      loadStoreBasedUpcomingOrders: action,
      onNavigateToHome: action,
      trackOngoingOrder: action,
      trackCancelledOrder: action,
      openModal: action,
      closeModal: action,
      selectOrder: action,
      onNavigateAwayFromHome: action,
      setStateFromData: action,
    });
    this.initStoreBasedCache();
    this.restart();
  }

  /**
   * Starts the reaction on the user unless it runs: at construction, and again when a new home
   * screen mounts over the same root store after `dispose`.
   */
  restart(): void {
    if (this._reactionDisposers.length > 0) return;
    const rootStore = this._rootStore;
    this._reactionDisposers.push(
      reaction(
        () => rootStore.common.standardInput.User,
        (user) => {
          if (user) {
            void this.fetchPendingOrders();
          } else {
            this.initStoreBasedCache();
            this.onNavigateAwayFromHome();
          }
        },
        // The standard input hands out a fresh copy of the user record whenever any of its inputs
        // changes (a bag line, the store); only a changed record counts.
        { fireImmediately: true, equals: comparer.structural },
      ),
    );
  }

  get _brontalClient() {
    return this._rootStore.common.brontalClient;
  }

  get currentStoreId(): number {
    return this._rootStore.common.selectedStore.Id;
  }

  get isCurrentStoreCacheValid(): boolean {
    const entry = this._fetchedData.get(this.currentStoreId);
    return entry !== undefined && entry.validTill > Date.now();
  }

  get currentStoreCachedResults(): OrderSummaryDto[] {
    return this._fetchedData.get(this.currentStoreId)?.value ?? [];
  }

  initStoreBasedCache(): void {
    const validTill = Date.now() - STALE_BY_MS;
    const cache = new Map<number, CacheEntry>();
    for (const store of StoreService.getAllInternalStores()) {
      cache.set(store.Id, { validTill, value: [] });
    }
    this._fetchedData = cache;
  }

  setCurrentStoreCache(orders: OrderSummaryDto[]): void {
    this._setStoreCache(this.currentStoreId, orders);
  }

  _setStoreCache(storeId: number, orders: OrderSummaryDto[]): void {
    this._fetchedData.set(storeId, {
      validTill: Date.now() + UPCOMING_ORDERS_CACHE_MS,
      value: orders,
    });
  }

  setStateFromData(orders: OrderSummaryDto[]): void {
    const list = ++this._listNumber;
    this._hasOngoingOrder = false;
    this._hasCancelledOrder = false;
    if (orders.length === 0 || trackerModule) {
      this._takeList(orders, trackerModule);
      return;
    }
    loadTrackerModule().then(
      (module) => {
        if (list === this._listNumber) runInAction(() => this._takeList(orders, module));
      },
      (error: unknown) =>
        AnalyticsService.trackException(error, SeverityLevel.Warning, 'Order trackers not loaded'),
    );
  }

  private _takeList(orders: OrderSummaryDto[], module: TrackerModule | undefined): void {
    this.orders = module
      ? orders.map((summary) => new module.OrderTrackerVm(this._rootStore, summary))
      : [];
  }

  /**
   * Asks for the active orders; a failure keeps the list and the cache. Never fails.
   *
   * Each request remembers whose and which store's orders it asked for. A reply after sign-out or
   * for another customer is dropped, so one customer's orders never reach another. A reply is
   * cached under the store it was asked for and shown only while that store is selected, and an
   * older reply never overwrites a newer one's list.
   */
  async fetchPendingOrders(): Promise<void> {
    const user = this._rootStore.common.user;
    if (!user) return;
    const request = ++this._requestNumber;
    const customer = user.Guid;
    const storeId = this.currentStoreId;
    this._runningRequests += 1;
    this.isLoading = true;
    const client = this._brontalClient;
    const result = await callApi(
      () => OrderApi.getActiveOrders(client),
      false,
      FETCH_FIRST_ATTEMPT,
    );
    runInAction(() => {
      this._runningRequests -= 1;
      if (this._runningRequests === 0) this.isLoading = false;
      if (result.type !== ApiResultType.Success) return;
      const current = this._rootStore.common.user;
      if (!current || current.Guid !== customer) return;
      const newest = (this._newestReplyByStore.get(storeId) ?? 0) < request;
      if (!newest) return;
      this._newestReplyByStore.set(storeId, request);
      const orders = Array.isArray(result.data) ? result.data : [];
      this._setStoreCache(storeId, orders);
      if (storeId === this.currentStoreId) this.setStateFromData(orders);
    });
  }

  loadStoreBasedUpcomingOrders(): void {
    if (this.isCurrentStoreCacheValid) this.setStateFromData(this.currentStoreCachedResults);
    else void this.fetchPendingOrders();
  }

  /** A visit of the home screen: a stale or changed list is asked again one second later. */
  onNavigateToHome(): void {
    const needsRefresh =
      !this.isCurrentStoreCacheValid || this._hasOngoingOrder || this._hasCancelledOrder;
    if (needsRefresh && !this.isLoading) {
      if (this._timerRef !== undefined) clearTimeout(this._timerRef);
      this._timerRef = setTimeout(() => {
        this._timerRef = undefined;
        void this.fetchPendingOrders();
      }, HOME_REFRESH_DELAY_MS);
    } else if (this.isCurrentStoreCacheValid) {
      this.setStateFromData(this.currentStoreCachedResults);
    }
  }

  trackOngoingOrder(): void {
    this._hasOngoingOrder = true;
  }

  trackCancelledOrder(orderId: number): void {
    if (this.selectedOrder?.orderId === String(orderId)) this.onNavigateAwayFromHome();
    const remaining = this.currentStoreCachedResults.filter((order) => order.Id !== orderId);
    this.setCurrentStoreCache(remaining);
    this.setStateFromData(remaining);
    this._hasCancelledOrder = true;
  }

  openModal(): void {
    this.isVisibleModal = true;
    if (this.orders?.length === 1) this.selectOrder(this.orders[0]);
  }

  closeModal(): void {
    this.isVisibleModal = false;
    this.selectedOrder?.resetState();
    this.selectedOrder = undefined;
  }

  /**
   * Choosing another order first resets the one chosen before, so its live connection closes;
   * choosing the chosen one again sends nothing.
   */
  selectOrder(tracker: OrderTrackerVm): void {
    if (this.selectedOrder === tracker) return;
    this.selectedOrder?.resetState();
    this.selectedOrder = tracker;
    void tracker.fetchOrderDto();
  }

  onNavigateAwayFromHome(): void {
    this.closeModal();
    this._listNumber += 1;
    this.orders = undefined;
  }

  dispose(): void {
    for (const dispose of this._reactionDisposers.splice(0)) dispose();
    if (this._timerRef !== undefined) clearTimeout(this._timerRef);
    this._timerRef = undefined;
  }
}
