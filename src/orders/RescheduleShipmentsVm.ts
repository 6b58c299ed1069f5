import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import type { RootStore } from '@/app/RootStore';
import type { DeliverySlot } from '@/checkout/DeliverySlot';
import { DeliverySlotApi } from '@/checkout/DeliverySlotApi';
import { customerSupportPhoneNumber } from '@/engagement/supportContacts';
import { ApiResultType, type ApiResult } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';
import { AnalyticsService } from '@/telemetry/AnalyticsService';
import { AsyncDialogs, showUnexpectedErrorAlert } from '@/util/dialogs/AsyncDialogs';
import { translatedString } from '@/i18n/i18n';

import { OrderApi } from './OrderApi';
import type { OrderDto, RescheduleOrMergeShipmentsDto, ShipmentDto } from './OrderRecords';
import { ShipmentDeliverySlotPickerVm, SlotTextCache } from './ShipmentDeliverySlotPickerVm';
import { withoutResponseData } from './withoutResponseData';

/** The view the reschedule modal shows. */
export const RescheduleModalContentType = {
  RescheduleView: 'RescheduleView',
  SuccessView: 'SuccessView',
  ErrorView: 'ErrorView',
} as const;
export type RescheduleModalContentTypeValue =
  (typeof RescheduleModalContentType)[keyof typeof RescheduleModalContentType];

/** What the reschedule needs of the order page: its order, and the hand-over of a new one. */
export interface RescheduleOrderPage {
  readonly orderSummary: { Id: number };
  updateOrderDto(order: OrderDto): void;
}

/** One line of the success view. */
export interface UpdatedShipmentLine {
  shipmentTag: string;
  deliveryTime: string;
}

function startMillis(shipment: ShipmentDto): number {
  const value = shipment.DeliverySlot?.StartTime?.UnixTimeMilliseconds;
  return typeof value === 'number' ? value : 0;
}

/** Earliest start first; equal starts keep their order (the sort is stable). */
function byStart(shipments: readonly ShipmentDto[]): ShipmentDto[] {
  return [...shipments].sort((a, b) => startMillis(a) - startMillis(b));
}

function reschedulable(shipments: readonly ShipmentDto[] | null | undefined): ShipmentDto[] {
  return (shipments ?? []).filter((shipment) => shipment.CanBeRescheduledOrMerged === true);
}

/** The order shows every move asked (a merged-away shipment is gone from it). */
function showsRequest(order: OrderDto, request: RescheduleOrMergeShipmentsDto): boolean {
  return request.ShipmentReschedules.every(({ ShipmentId, DeliverySlotId }) => {
    const shipment = order.Shipments?.find((s) => s.ShipmentId === ShipmentId);
    if (!shipment) return request.ShouldMergeShipments;
    return shipment.DeliverySlot?.Id === DeliverySlotId;
  });
}

function isLostReply(result: ApiResult): boolean {
  return (
    result.type === ApiResultType.NetworkFailure ||
    result.type === ApiResultType.Timeout ||
    result.type === ApiResultType.ServerConnectivityError
  );
}

/**
 * The reschedule modal of one loaded order: the slots of its reschedulable shipments, one picker
 * each, moving them each on its own or together, and the request with the changed ones only.
 */
export class RescheduleShipmentsVm {
  readonly _rootStore: RootStore;
  readonly _orderPage: RescheduleOrderPage;
  _reschedulableShipments: ShipmentDto[];
  shipmentDeliverySlotPickersMap = observable.map<number, ShipmentDeliverySlotPickerVm>();
  updatedShipmentData: UpdatedShipmentLine[] = [];
  isModalVisible = false;
  areShipmentDeliverySlotsLoaded = false;
  isSubmitting = false;
  isMerged = false;
  currentModalContentType: RescheduleModalContentTypeValue =
    RescheduleModalContentType.RescheduleView;
  shipmentPickingDeliverySlot?: number = undefined;
  /** Renewed with each load: the day and the language may have changed since the last. */
  slotTexts = new SlotTextCache();
  private _isLoadingSlots = false;

  constructor(
    rootStore: RootStore,
    shipments: readonly ShipmentDto[],
    orderPage: RescheduleOrderPage,
  ) {
    this._rootStore = rootStore;
    this._orderPage = orderPage;
    this._reschedulableShipments = reschedulable(byStart(shipments ?? []));
    makeObservable(this, {
      _reschedulableShipments: observable.ref,
      shipmentDeliverySlotPickersMap: observable.ref,
      isModalVisible: observable,
      areShipmentDeliverySlotsLoaded: observable,
      isSubmitting: observable,
      isMerged: observable,
      currentModalContentType: observable,
      shipmentPickingDeliverySlot: observable,
      leastRecentShipmentSlotPicker: computed,
      hasDeliverySlotsForShipments: computed,
      areShipmentsMergeable: computed,
      isRescheduleDisabled: computed,
      hasUpdatedDeliverySlot: computed,
      orderedSlotPickers: computed,
      openModal: action,
      closeModal: action,
      selectQuickly: action,
      selectTogether: action,
      setShipmentPickingDeliverySlot: action,
      syncDeliverySlotsForMergeShipment: action,
    });
  }

  get _brontalClient() {
    return this._rootStore.common.brontalClient;
  }

  get leastRecentShipmentSlotPicker(): ShipmentDeliverySlotPickerVm | undefined {
    const last = this._reschedulableShipments.at(-1);
    return last && this.shipmentDeliverySlotPickersMap.get(last.ShipmentId);
  }

  get hasDeliverySlotsForShipments(): boolean {
    return this.shipmentDeliverySlotPickersMap.size === this._reschedulableShipments.length;
  }

  get areShipmentsMergeable(): boolean {
    return this.hasDeliverySlotsForShipments && this._reschedulableShipments.length > 1;
  }

  get isRescheduleDisabled(): boolean {
    return this._reschedulableShipments.length === 0;
  }

  get customerSupportPhoneNumber(): string | undefined {
    return customerSupportPhoneNumber(this._rootStore);
  }

  /**
   * The pickers in the order of their shipments. Looked up by key: iterating an observable map
   * throws in the web build under lockdown.
   */
  get orderedSlotPickers(): ShipmentDeliverySlotPickerVm[] {
    return this._reschedulableShipments.flatMap((shipment) => {
      const picker = this.shipmentDeliverySlotPickersMap.get(shipment.ShipmentId);
      return picker ? [picker] : [];
    });
  }

  get hasUpdatedDeliverySlot(): boolean {
    return this.orderedSlotPickers.some(
      (picker) => picker.hasSelectedDifferentSlotFromShipmentSlot,
    );
  }

  openModal(): void {
    this.updatedShipmentData = [];
    this.currentModalContentType = RescheduleModalContentType.RescheduleView;
    this.shipmentPickingDeliverySlot = undefined;
    this.isModalVisible = true;
    if (this.shipmentDeliverySlotPickersMap.size === 0) void this.getDeliverySlotsForAll();
  }

  /** After a success the pickers go, so that the next opening loads slots anew. */
  closeModal(): void {
    this.isModalVisible = false;
    if (this.currentModalContentType === RescheduleModalContentType.SuccessView)
      this._dropPickers();
  }

  /** A fresh map: clearing one iterates it, which throws in the web build under lockdown. */
  private _dropPickers(): void {
    this.shipmentDeliverySlotPickersMap = observable.map<number, ShipmentDeliverySlotPickerVm>();
  }

  selectQuickly(): void {
    this.isMerged = false;
  }

  selectTogether(): void {
    this.isMerged = true;
  }

  setShipmentPickingDeliverySlot(shipmentId: number | undefined): void {
    this.shipmentPickingDeliverySlot = shipmentId;
  }

  /** In merge mode the other pickers take the slot, where they offer it. */
  syncDeliverySlotsForMergeShipment(slot: DeliverySlot, shipmentId: number): void {
    if (!this.isMerged) return;
    for (const picker of this.orderedSlotPickers)
      if (picker.shipment.ShipmentId !== shipmentId) picker.findAndSetSelectedSlot(slot);
  }

  /** One load at a time; the loader ends whatever the outcome. */
  async getDeliverySlotsForAll(): Promise<void> {
    if (this._isLoadingSlots) return;
    this._isLoadingSlots = true;
    runInAction(() => (this.areShipmentDeliverySlotsLoaded = false));
    try {
      await this.fetchAvailableDeliverySlotsForShipments();
    } finally {
      this._isLoadingSlots = false;
      runInAction(() => (this.areShipmentDeliverySlotsLoaded = true));
    }
  }

  /** One request for the earliest shipment's address; every shipment shares the list. */
  async fetchAvailableDeliverySlotsForShipments(): Promise<void> {
    const shipments = this._reschedulableShipments;
    const first = shipments[0];
    if (!first) return;
    const client = this._brontalClient;
    const result = await callApi(() =>
      DeliverySlotApi.GetAvailableSlots(client, first.Address?.Id),
    );
    if (result.type === ApiResultType.Success) {
      const slots = Array.isArray(result.data) ? result.data : [];
      this.slotTexts = new SlotTextCache();
      runInAction(() => {
        for (const shipment of shipments) {
          this.shipmentDeliverySlotPickersMap.set(
            shipment.ShipmentId,
            new ShipmentDeliverySlotPickerVm(this, shipment, [...slots]),
          );
        }
      });
    } else if (result.type === ApiResultType.RecoverableRyxApiError) {
      AnalyticsService.trackUnexpectedError(withoutResponseData(result));
      await showUnexpectedErrorAlert();
      runInAction(() => (this.currentModalContentType = RescheduleModalContentType.ErrorView));
    }
  }

  /** Sends the changed shipments, once; a second press while it runs does nothing. */
  async rescheduleOrMergeShipments(): Promise<void> {
    if (this.isSubmitting) return;
    const request = this._buildRequest();
    if (request.ShipmentReschedules.length === 0) return;
    runInAction(() => (this.isSubmitting = true));
    try {
      const client = this._brontalClient;
      const result = await callApi(
        () => OrderApi.rescheduleOrMergeShipments(client, request),
        false,
      );
      if (result.type === ApiResultType.Success && result.data) {
        this._onRescheduled(result.data, request);
      } else if (result.type === ApiResultType.RecoverableRyxApiError) {
        // The error data may carry the order, with the customer's address and phone.
        AnalyticsService.trackUnexpectedError({ ...result, data: undefined });
        await showUnexpectedErrorAlert();
        runInAction(() => (this.currentModalContentType = RescheduleModalContentType.ErrorView));
      } else if (isLostReply(result)) {
        await this._readBackAfterLostReply(request);
      } else if (result.type === ApiResultType.UncategorizedError) {
        await showUnexpectedErrorAlert();
      }
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
  }

  private _buildRequest(): RescheduleOrMergeShipmentsDto {
    const moves: RescheduleOrMergeShipmentsDto['ShipmentReschedules'] = [];
    const lines: UpdatedShipmentLine[] = [];
    for (const shipment of this._reschedulableShipments) {
      const picker = this.shipmentDeliverySlotPickersMap.get(shipment.ShipmentId);
      const chosen = picker?.selectedDeliverySlot;
      if (!picker || !chosen || !picker.hasSelectedDifferentSlotFromShipmentSlot) continue;
      moves.push({ ShipmentId: shipment.ShipmentId, DeliverySlotId: chosen.Id });
      lines.push({
        shipmentTag: shipment.ShipmentTag,
        deliveryTime: `${picker.deliveryDateString}, ${picker.deliveryTimeString}`,
      });
    }
    this.updatedShipmentData = lines;
    return { ShipmentReschedules: moves, ShouldMergeShipments: this.isMerged };
  }

  private _onRescheduled(order: OrderDto, request: RescheduleOrMergeShipmentsDto): void {
    this._orderPage.updateOrderDto(order);
    runInAction(() => {
      if (request.ShouldMergeShipments) {
        const firstTag = order.Shipments?.[0]?.ShipmentTag;
        if (firstTag !== undefined)
          this.updatedShipmentData = this.updatedShipmentData.filter(
            (line) => line.shipmentTag === firstTag,
          );
      }
      this.currentModalContentType = RescheduleModalContentType.SuccessView;
      this.areShipmentDeliverySlotsLoaded = false;
      this._reschedulableShipments = reschedulable(order.Shipments);
      // Closed while the request ran: the success is not seen, so the next opening starts afresh.
      if (!this.isModalVisible) this._dropPickers();
    });
  }

  /**
   * The reply was lost: the order is read back, and what it shows is reported. A move it shows
   * counts as done; otherwise the choices stay for another press.
   */
  private async _readBackAfterLostReply(request: RescheduleOrMergeShipmentsDto): Promise<void> {
    const client = this._brontalClient;
    const orderId = this._orderPage.orderSummary.Id;
    const readBack = await callApi(() => OrderApi.getOrder(client, orderId));
    // A read that failed as well has had its own alert.
    if (readBack.type !== ApiResultType.Success || !readBack.data) return;
    if (showsRequest(readBack.data, request)) {
      this._onRescheduled(readBack.data, request);
      return;
    }
    await AsyncDialogs.alert(
      translatedString('alerts.indexAlerts.networkError'),
      translatedString('alerts.indexAlerts.wifiNotWorking'),
    );
  }
}
