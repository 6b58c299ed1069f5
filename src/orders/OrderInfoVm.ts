/*
 * Drives one order's page over a summary record it shares with the order history and a full order
 * it loads itself. Server calls made through `_call` raise the loading overlay and report business
 * errors; reorder, pay-now and cancel also pass through `_exclusive`, so they can't overlap. A
 * load or a successful cancel writes the status into the plain summary and bumps `_summaryWrites`,
 * which makes the computed getters read the summary again. The remaining methods open scenes,
 * handing over a view model that is new, cached per shipment, or this one.
 */
import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import type { RootStore } from '@/app/RootStore';
import { ShipmentFeedbackVm } from '@/aftersales/ShipmentFeedbackVm';
import { ShipmentRatingVm } from '@/aftersales/ShipmentRatingVm';
import { ReturnItemsVm } from '@/aftersales/ReturnItemsVm';
import { translatedString } from '@/i18n/i18n';
import { ApiResultType, type ApiResult } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';
import { navigateToScene } from '@/navigation/NavigationHelpers';
import { SceneKey } from '@/navigation/SceneKey';
import { PlacedOrderDetailsV2Vm } from '@/payments/PlacedOrderDetailsV2Vm';
import { PlacedOrderDetailsVm } from '@/payments/PlacedOrderDetailsVm';
import { AnalyticsService } from '@/telemetry/AnalyticsService';
import { AsyncDialogs, showUnexpectedErrorAlert } from '@/util/dialogs/AsyncDialogs';

import { OrderApi } from './OrderApi';
import { OrderStatus, type OrderDto, type OrderSummaryDto, type ShipmentDto } from './OrderRecords';
import { OrderTrackerVm } from './OrderTrackerVm';
import { RescheduleShipmentsVm } from './RescheduleShipmentsVm';
import { openCardVerification } from './orderScenes';
import { reorderIntoBag } from './reorderIntoBag';
import { areShipmentsDelivered, orderStatusToShow } from './orderStatusToShow';
import { withoutResponseData } from './withoutResponseData';

const ALERTS = 'alerts.orderInfoAlerts';

/**
 * One order's page: the full order, the status it shows, and its actions (reorder, pay now,
 * cancel, card verification) and per-shipment flows. It writes what it learns into the history's
 * own summary record, so the history card shows the same on return.
 */
export class OrderInfoVm {
  readonly orderSummary: OrderSummaryDto;
  /**
   * Undefined until the first successful load; a later failed load leaves the earlier order in
   * place.
   */
  order?: OrderDto = undefined;
  rescheduleShipmentsVm?: RescheduleShipmentsVm = undefined;
  isLoading = false;
  isCopyVisible = false;
  readonly _rootStore: RootStore;
  /**
   * Keyed by `ShipmentId` and filled on first use. These maps are plain, so adding an entry while
   * a component renders notifies no observer.
   */
  readonly _feedbackVms = new Map<number, ShipmentFeedbackVm>();
  readonly _ratingVms = new Map<number, ShipmentRatingVm>();
  /**
   * Counts this page's writes into the summary, which stays the history's own plain record (an
   * observable copy would part the two): what reads the summary reads this too.
   */
  _summaryWrites = 0;
  /** A reorder, pay-now or cancel under way: the others wait, and a second tap does nothing. */
  private _orderActionRunning = false;

  constructor(rootStore: RootStore, orderSummary: OrderSummaryDto) {
    this._rootStore = rootStore;
    this.orderSummary = orderSummary;
    // `observable.ref` tracks only the reference: changing a field inside `order` redraws nothing,
    // so a new order has to be assigned whole. The async methods marked `action` are covered just
    // up to their first `await`, which is why later writes sit in `runInAction`.
    makeObservable(this, {
      _summaryWrites: observable,
      order: observable.ref,
      rescheduleShipmentsVm: observable.ref,
      isLoading: observable,
      isCopyVisible: observable,
      orderStatusToShow: computed,
      allShipmentsDelivered: computed,
      fetchOrderInfo: action,
      updateOrderDto: action,
      addItemsToCart: action,
      payOnline: action,
      cancelOrder: action,
      updateOrderStatus: action,
      markBrainTreePaymentVerificationImageUploaded: action,
      setCopyTooltipVisibility: action,
    });
  }

  get _brontalClient() {
    return this._rootStore.common.brontalClient;
  }

  get selectedLanguage(): string {
    return this._rootStore.common.locale;
  }

  get isSuitePaymentEnabledUser(): boolean {
    return this._rootStore.common.user?.CanUseSuitePayments === true;
  }

  get allShipmentsDelivered(): boolean {
    // The summary is a plain object MobX can't follow. Reading the counter ties this computed to
    // it; without that read, an observed value would stay cached after the summary changed.
    void this._summaryWrites;
    return areShipmentsDelivered(this.orderSummary);
  }

  get orderStatusToShow(): string {
    void this._summaryWrites;
    return orderStatusToShow(this.orderSummary);
  }

  /** Runs the call with the page's overlay; a business error is traced without the reply. */
  private async _call<T>(call: () => Promise<ApiResult<T>>): Promise<ApiResult<T>> {
    // The overlay goes down before the error alert goes up, and callers resume only once that
    // alert's promise settles. Other kinds of failure get no alert here. The result is returned
    // whatever its type, so each caller must test for `Success` before using the data.
    runInAction(() => (this.isLoading = true));
    const result = await callApi(call, true);
    runInAction(() => (this.isLoading = false));
    if (result.type === ApiResultType.RecoverableRyxApiError) {
      AnalyticsService.trackUnexpectedError(withoutResponseData(result));
      await showUnexpectedErrorAlert();
    }
    return result;
  }

  /** One order action at a time: a tap while one runs does nothing. */
  private async _exclusive(run: () => Promise<void>): Promise<void> {
    if (this._orderActionRunning) return;
    // Set before the first `await`, so a second tap sees it even when it comes before any request
    // has started. The `finally` clears it when `run` throws as well; otherwise one failure would
    // block all three actions for the life of this page.
    this._orderActionRunning = true;
    try {
      await run();
    } finally {
      this._orderActionRunning = false;
    }
  }

  async fetchOrderInfo(): Promise<void> {
    const client = this._brontalClient;
    const result = await this._call(() => OrderApi.getOrder(client, this.orderSummary.Id));
    // A success without data counts as nothing loaded: order, summary and reschedule view model
    // all stay as they were.
    if (result.type !== ApiResultType.Success || !result.data) return;
    const order = result.data;
    // One batch, so observers never see the new order beside the old status. The reschedule view
    // model is rebuilt on each load because it is handed the shipments of that very reply.
    runInAction(() => {
      this.order = order;
      this.updateOrderStatus(order.OrderStatus);
      this.rescheduleShipmentsVm = new RescheduleShipmentsVm(
        this._rootStore,
        order.Shipments,
        this,
      );
    });
  }

  /** Takes over the order a reschedule or merge answered: the summaries follow its shipments. */
  updateOrderDto(order: OrderDto): void {
    this.order = order;
    // Indexed by id so that each summary finds its shipment in one lookup; a missing shipment list
    // gives an empty map.
    const byId = new Map(
      (order.Shipments ?? []).map((shipment) => [shipment.ShipmentId, shipment]),
    );
    // Returning an empty array from `flatMap` drops a summary whose shipment is gone. If the
    // summaries hold 11 and 12 and the order now holds just 12, only 12 stays, with its status and
    // slot taken from the order and its other fields kept.
    this.orderSummary.ShipmentsSummary = (this.orderSummary.ShipmentsSummary ?? []).flatMap(
      (summary) => {
        const shipment = byId.get(summary.ShipmentId);
        return shipment
          ? [
              {
                ...summary,
                ShipmentStatus: shipment.ShipmentStatus,
                DeliverySlot: shipment.DeliverySlot,
              },
            ]
          : [];
      },
    );
    this._summaryWrites += 1;
  }

  addItemsToCart(): Promise<void> {
    // `reorderIntoBag` doesn't go through `_call`; it reports its own running state, which the
    // callback turns into the same loading overlay.
    return this._exclusive(() =>
      reorderIntoBag(this._rootStore, this.orderSummary.Id, (running) =>
        runInAction(() => (this.isLoading = running)),
      ),
    );
  }

  payOnline(): Promise<void> {
    // Fetches the order anew rather than using `order`, which may be undefined or older. The
    // payment page is chosen after the reply, from the user as known at that moment.
    return this._exclusive(async () => {
      const client = this._brontalClient;
      const result = await this._call(() =>
        OrderApi.getOrderWithoutThings(client, this.orderSummary.Id),
      );
      if (result.type !== ApiResultType.Success || !result.data) return;
      if (this.isSuitePaymentEnabledUser) {
        navigateToScene(SceneKey.PlacedOrderDetailsV2, {
          vm: new PlacedOrderDetailsV2Vm(this._rootStore, result.data, false, false),
        });
      } else {
        navigateToScene(SceneKey.PlacedOrderDetails, {
          vm: new PlacedOrderDetailsVm(this._rootStore, result.data, false, false),
        });
      }
    });
  }

  cancelOrder(): Promise<void> {
    // The question is asked inside `_exclusive`, so reorder and pay-now stay locked while the
    // dialog is open, not just during the request.
    return this._exclusive(async () => {
      const answer = await AsyncDialogs.alert(
        translatedString(`${ALERTS}.cancelOrder`),
        translatedString(`${ALERTS}.cancelOrderSubText`),
        { buttonTexts: [translatedString('buttonText.yes'), translatedString('buttonText.no')] },
      );
      // The answer is the index of the pressed button, and yes comes first in `buttonTexts`;
      // anything but 0 leaves the order alone.
      if (answer !== 0) return;
      const client = this._brontalClient;
      const orderId = this.orderSummary.Id;
      const result = await this._call(() => OrderApi.cancelOrder(client, orderId));
      if (result.type !== ApiResultType.Success) return;
      // The call can succeed and still refuse: only a literal `true` means cancelled, and any
      // other data leads to the "not cancelled" alert. A failed call has already returned above.
      if (result.data === true) {
        // Both writes share one batch, so the upcoming orders and this page change together.
        // `order` keeps the status it was loaded with; the page shows the one from the summary.
        runInAction(() => {
          this._rootStore.upcomingOrders.trackCancelledOrder(orderId);
          this.updateOrderStatus(OrderStatus.Cancelled);
        });
        AnalyticsService.track('Tracking cancel order', { OrderId: String(orderId) });
      } else {
        await AsyncDialogs.alert(
          translatedString(`${ALERTS}.orderNotCancelled`),
          translatedString(`${ALERTS}.orderNotCancelledSubText`),
          { buttonTexts: [translatedString('buttonText.ok')] },
        );
      }
    });
  }

  onClickVerifyPayment(): Promise<void> {
    // The flag is set through a callback, so it changes only when the verification flow calls
    // back, not when its scene opens.
    return openCardVerification(
      this._rootStore,
      this.orderSummary.Id,
      () => this.markBrainTreePaymentVerificationImageUploaded(),
      false,
    );
  }

  updateOrderStatus(status: string): void {
    // Each write to the summary must be followed by a bump of `_summaryWrites`, or the computed
    // getters keep their old result.
    this.orderSummary.OrderStatus = status;
    this._summaryWrites += 1;
  }

  markBrainTreePaymentVerificationImageUploaded(): void {
    this.orderSummary.IsBrainTreePaymentVerificationImageUploaded = true;
    this._summaryWrites += 1;
  }

  setCopyTooltipVisibility(visible: boolean): void {
    this.isCopyVisible = visible;
  }

  getShipmentRatingVm(shipment: ShipmentDto): ShipmentRatingVm {
    // The first shipment object seen for an id builds the view model; a later call with a reloaded
    // object of the same id returns that same instance, along with whatever state it holds.
    let vm = this._ratingVms.get(shipment.ShipmentId);
    if (!vm) {
      vm = new ShipmentRatingVm(this._rootStore, shipment.ShipmentId, shipment);
      this._ratingVms.set(shipment.ShipmentId, vm);
    }
    return vm;
  }

  gotoShipmentFeedbackScene(shipment: ShipmentDto): void {
    // Kept per shipment, so leaving the feedback scene and opening it again returns to the same
    // view model.
    let vm = this._feedbackVms.get(shipment.ShipmentId);
    if (!vm) {
      vm = new ShipmentFeedbackVm(this._rootStore, shipment.ShipmentId, shipment);
      this._feedbackVms.set(shipment.ShipmentId, vm);
    }
    navigateToScene(SceneKey.ShipmentFeedback, { vm });
  }

  gotoReturnItemsScene(shipment: ShipmentDto): void {
    // Built anew on each visit, unlike the feedback view model, so nothing carries over from an
    // earlier one.
    navigateToScene(SceneKey.ReturnItemsScreen, {
      vm: new ReturnItemsVm(this._rootStore, this, shipment),
    });
  }

  gotoOrderInfoProductsScene(): void {
    navigateToScene(SceneKey.OrderInfoWithItems, { vm: this, isItemsView: true });
  }

  gotoOrderTrackerMapScene(): void {
    // `order` is passed as it stands and may still be undefined if no load has succeeded.
    navigateToScene(SceneKey.OrderTrackerMapScreen, {
      vm: new OrderTrackerVm(this._rootStore, this.orderSummary, this.order, true),
    });
  }
}
