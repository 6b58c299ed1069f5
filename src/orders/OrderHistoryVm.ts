import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import type { RootStore } from '@/app/RootStore';
import { ApiResultType, type ApiResult } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';
import { AnalyticsService } from '@/telemetry/AnalyticsService';
import { showUnexpectedErrorAlert } from '@/util/dialogs/AsyncDialogs';

import { OrderApi } from './OrderApi';
import type { OrderSummaryDto } from './OrderRecords';
import { areShipmentsDelivered, orderStatusToShow } from './orderStatusToShow';
import { openCardVerification, openOrderPage } from './orderScenes';
import { reorderIntoBag } from './reorderIntoBag';
import { withoutResponseData } from './withoutResponseData';

export const MoreItemsLoadingState = {
  ItemsUninitialized: 'ItemsUninitialized',
  NotLoading: 'NotLoading',
  LoadingItems: 'LoadingItems',
  LoadedAllItems: 'LoadedAllItems',
} as const;
export type MoreItemsLoadingStateValue =
  (typeof MoreItemsLoadingState)[keyof typeof MoreItemsLoadingState];

export const ORDER_HISTORY_PAGE_SIZE = 15;

/**
 * The customer's orders, fifteen at a time in the backend's order. The summaries are observable
 * and handed to the order pages as they are, so what a page writes into one shows on its card.
 */
export class OrderHistoryVm {
  readonly rootStore: RootStore;
  isLoading = true;
  orderHistoryItems: OrderSummaryDto[] = [];
  _moreItemsLoadingState: MoreItemsLoadingStateValue = MoreItemsLoadingState.ItemsUninitialized;
  /** How many entries have arrived, repeats included: the next page starts there. */
  _startIndex = 0;
  /**
   * A further page failed: the end report that follows when its footer goes is not the
   * customer's asking, so the next one counts only after the customer has scrolled.
   */
  _waitingForScrollAfterFailure = false;
  private _reorderRunning = false;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
    makeObservable(this, {
      isLoading: observable,
      orderHistoryItems: observable,
      _moreItemsLoadingState: observable,
      _startIndex: observable,
      isLoadingMoreItems: computed,
      isSuitePaymentEnabledUser: computed,
      fetchOrderHistory: action,
      fetchMoreOrders: action,
      onPressReOrder: action,
      markBrainTreePaymentVerificationImageUploaded: action,
      noteCustomerScroll: action,
    });
  }

  get _brontalClient() {
    return this.rootStore.common.brontalClient;
  }

  get isLoadingMoreItems(): boolean {
    return this._moreItemsLoadingState === MoreItemsLoadingState.LoadingItems;
  }

  get isSuitePaymentEnabledUser(): boolean {
    return this.rootStore.common.user?.CanUseSuitePayments === true;
  }

  orderStatusToShow(summary: OrderSummaryDto): string {
    return orderStatusToShow(summary);
  }

  areShipmentsDelivered(summary: OrderSummaryDto): boolean {
    return areShipmentsDelivered(summary);
  }

  async fetchOrderHistory(): Promise<void> {
    this.isLoading = true;
    const client = this._brontalClient;
    const start = this._startIndex;
    const result = await callApi(() =>
      OrderApi.getOrdersSummary(client, ORDER_HISTORY_PAGE_SIZE, start),
    );
    runInAction(() => (this.isLoading = false));
    if (result.type === ApiResultType.Success && Array.isArray(result.data)) {
      const page = result.data;
      runInAction(() => {
        this.orderHistoryItems = [];
        this._takePage(page);
      });
      return;
    }
    await this._afterFailure(result);
  }

  async fetchMoreOrders(): Promise<void> {
    if (this._moreItemsLoadingState !== MoreItemsLoadingState.NotLoading) return;
    if (this._waitingForScrollAfterFailure) return;
    this._moreItemsLoadingState = MoreItemsLoadingState.LoadingItems;
    const client = this._brontalClient;
    const start = this._startIndex;
    const result = await callApi(() =>
      OrderApi.getOrdersSummary(client, ORDER_HISTORY_PAGE_SIZE, start),
    );
    if (result.type === ApiResultType.Success && Array.isArray(result.data)) {
      const page = result.data;
      runInAction(() => this._takePage(page));
      return;
    }
    runInAction(() => (this._waitingForScrollAfterFailure = true));
    await this._afterFailure(result);
  }

  /** The list was moved by the customer: an end report counts again. */
  noteCustomerScroll(): void {
    this._waitingForScrollAfterFailure = false;
  }

  /**
   * A page joins the list. An order listed already (an order placed meanwhile shifts the pages)
   * stays once.
   */
  private _takePage(page: OrderSummaryDto[]): void {
    const listed = new Set(this.orderHistoryItems.map((summary) => summary.Id));
    const fresh = page.filter((summary) => {
      if (listed.has(summary.Id)) return false;
      listed.add(summary.Id);
      return true;
    });
    this.orderHistoryItems = [...this.orderHistoryItems, ...fresh];
    this._startIndex += page.length;
    this._moreItemsLoadingState =
      page.length < ORDER_HISTORY_PAGE_SIZE
        ? MoreItemsLoadingState.LoadedAllItems
        : MoreItemsLoadingState.NotLoading;
  }

  private async _afterFailure(result: ApiResult): Promise<void> {
    if (result.type === ApiResultType.RecoverableRyxApiError) {
      AnalyticsService.trackUnexpectedError(withoutResponseData(result));
      await showUnexpectedErrorAlert();
    }
    runInAction(() => (this._moreItemsLoadingState = MoreItemsLoadingState.NotLoading));
  }

  /** One reorder at a time: each ReOrder adds the items again. */
  async onPressReOrder(orderId: number): Promise<void> {
    if (this._reorderRunning) return;
    this._reorderRunning = true;
    try {
      await reorderIntoBag(this.rootStore, orderId, (running) =>
        runInAction(() => (this.isLoading = running)),
      );
    } finally {
      this._reorderRunning = false;
    }
  }

  selectOrderHistoryItem(summary: OrderSummaryDto): Promise<void> {
    return openOrderPage(this.rootStore, summary);
  }

  onClickVerifyForOrderItem(summary: OrderSummaryDto, isImageUploaded: boolean): Promise<void> {
    return openCardVerification(
      this.rootStore,
      summary.Id,
      () => this.markBrainTreePaymentVerificationImageUploaded(summary),
      isImageUploaded,
    );
  }

  markBrainTreePaymentVerificationImageUploaded(summary: OrderSummaryDto): void {
    summary.IsBrainTreePaymentVerificationImageUploaded = true;
  }

  dispose(): void {}
}
