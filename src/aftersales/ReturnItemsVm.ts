import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import type { RootStore } from '@/app/RootStore';
import type { DeliverySlot } from '@/checkout/DeliverySlot';
import { DeliverySlotApi } from '@/checkout/DeliverySlotApi';
import { translatedString, withLanguageDigits } from '@/i18n/i18n';
import { ApiResultType, type ApiResult } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';
import { reportUnexpectedShape } from '@/net/replyShape';
import { navigateBack } from '@/navigation/NavigationHelpers';
import { OrderApi } from '@/orders/OrderApi';
import type {
  BundleToReturn,
  ItemToReturn,
  OrderDto,
  OrderProductVariantDto,
  ShipmentDto,
} from '@/orders/OrderRecords';
import {
  orderProductVariantDtoToShipmentProductItem,
  type ShipmentProductItem,
} from '@/orders/ShipmentProductItem';
import {
  slotIndexAtWheels,
  slotWheelLists,
  type SlotTexts,
  type SlotWheelLists,
} from '@/orders/slotWheelLists';
import { AnalyticsService } from '@/telemetry/AnalyticsService';
import { translationKey } from '@/ui/translationKey';
import { converters } from '@/util/converters';
import { datetime } from '@/util/datetime';

import { ReturnProductItemVm } from './ReturnProductItemVm';

/** The steps of a return. */
export enum ReturnItemsScreenType {
  SelectItemsScreen = 'SelectItemsScreen',
  SelectDeliverySlotScreen = 'SelectDeliverySlotScreen',
  ShipmentCreatedScreen = 'ShipmentCreatedScreen',
  ErrorModalScreen = 'ErrorModalScreen',
}

/** The order page that opens a return. */
export interface ReturnOrderPage {
  readonly orderSummary: { Id: number };
}

const SCREEN = 'orderHistoryScreen.returnItemsScreen';
const ERRORS = `${SCREEN}.returnErrorModal`;
export const RETURN_TEXTS = {
  notReturnable: translationKey(`${SCREEN}.returnItemsSubtitle`),
  itemsNotLoaded: translationKey(`${ERRORS}.itemsCouldNotBeLoaded`),
  slotsNotLoaded: translationKey(`${SCREEN}.selectedItemsScreen.slotNotLoaded`),
  slotNotAvailable: translationKey(`${ERRORS}.slotNotAvailable`),
  notCreated: translationKey(`${ERRORS}.returnShipmentNotCreated`),
} as const;

const RETURN_ERROR = 'ReturnRequestErrorCode:';
const ACTIVE_RETURN = `${RETURN_ERROR}ExistsActiveReturnShipment`;
/** The refusals that end the flow on the error sheet with the support links. */
const ERROR_STEP_TEXTS: Readonly<Record<string, string>> = {
  [`${RETURN_ERROR}ReportingTimePassed`]: translationKey(`${ERRORS}.returnProductWithinDay`),
  [`${RETURN_ERROR}OrderNotEligibleToReturn`]: translationKey(`${ERRORS}.notEligibleForReturn`),
  [ACTIVE_RETURN]: translationKey(`${ERRORS}.returnShipmentActive`),
  [`${RETURN_ERROR}PreferredSlotNotAvailable`]: RETURN_TEXTS.slotNotAvailable,
};

const isRecord = (value: unknown): value is OrderProductVariantDto =>
  typeof value === 'object' && value !== null;

function startMillis(slot: DeliverySlot | undefined): number {
  const value = slot?.StartTime?.UnixTimeMilliseconds;
  return typeof value === 'number' ? value : NaN;
}

/** A slot's day text; the wheels draw it as it is, so its digits are the language's already. */
function slotDateText(slot: DeliverySlot): string {
  return withLanguageDigits(converters.toFormattedDateString(slot));
}

/** A slot's time text, through its key so that Bengali shows Bengali digits. */
function slotTimeText(slot: DeliverySlot): string {
  return translatedString(`${SCREEN}.returnSuccessModal.deliveryDateTime`, {
    dateTime: datetime.generateFormattedTimeForSlots(slot),
  });
}

const slotTexts = (slot: DeliverySlot): SlotTexts => ({
  date: slotDateText(slot),
  time: slotTimeText(slot),
});

const NO_LISTS: SlotWheelLists = { dates: [], timesOfDate: new Map(), indexOfKey: new Map() };

/** The body's two lists, in line order; a bundle goes whole, never as its children. */
export interface ReturnSelection {
  items: ItemToReturn[];
  bundles: BundleToReturn[];
}

/**
 * A return with a pickup for one delivered shipment: the returnable lines and the amounts chosen,
 * the pickup slot on two wheels, and the return request. A new one serves each opening of the
 * return scene; it holds no timer or subscription. `now` is the clock slots are judged by.
 */
export class ReturnItemsVm {
  readonly _rootStore: RootStore;
  readonly orderInfoVm: ReturnOrderPage;
  readonly shipmentDto: ShipmentDto;
  private readonly _now: () => number;

  _products: ShipmentProductItem[] = [];
  returnProductItems: ReturnProductItemVm[] = [];
  currentScreen: ReturnItemsScreenType;
  errorMessage = '';
  isShowingSupportMessage = false;
  isPickingDeliverySlot = false;
  isLoading = false;

  _deliverySlots: DeliverySlot[] = [];
  _lists: SlotWheelLists = NO_LISTS;
  _selectedDeliverySlotIndex = 0;
  _selectedTimeSlotIndex = 0;
  _selectedDateStringIndex = 0;

  /**
   * A request whose reply was lost and which reading back did not find: the backend may hold it,
   * and would then refuse the next one as an active return.
   */
  private _hasUnansweredRequest = false;

  constructor(
    rootStore: RootStore,
    orderInfoVm: ReturnOrderPage,
    shipmentDto: ShipmentDto,
    now: () => number = Date.now,
  ) {
    this._rootStore = rootStore;
    this.orderInfoVm = orderInfoVm;
    this.shipmentDto = shipmentDto;
    this._now = now;
    const returnable = shipmentDto.IsShipmentItemsReturnable === true;
    this.currentScreen = returnable
      ? ReturnItemsScreenType.SelectItemsScreen
      : ReturnItemsScreenType.ErrorModalScreen;
    this.errorMessage = returnable ? '' : RETURN_TEXTS.notReturnable;
    makeObservable(this, {
      returnProductItems: observable.ref,
      currentScreen: observable,
      errorMessage: observable,
      isShowingSupportMessage: observable,
      isPickingDeliverySlot: observable,
      isLoading: observable,
      _deliverySlots: observable.ref,
      _lists: observable.ref,
      _selectedDeliverySlotIndex: observable,
      _selectedTimeSlotIndex: observable,
      _selectedDateStringIndex: observable,
      selectedDeliverySlot: computed,
      areItemsSelectedForReturn: computed,
      deliveryDateString: computed,
      deliveryTimeString: computed,
      deliverySlotDates: computed,
      deliverySlotTimes: computed,
      areSlotsMissing: computed,
      hasReturnableItems: computed,
      isProgressToSlotSelectionDisabled: computed,
      isConfirmDisabled: computed,
      hasErrorMessage: computed,
      isShowingNoDeliverySlotsError: computed,
      selectionErrorMessage: computed,
      pickupErrorMessage: computed,
      progressToDeliverySlotScreen: action,
      switchToErrorScreen: action,
      openDeliverySlotPickingModal: action,
      closeDeliverySlotPickingModal: action,
      setDeliverySlotDateIndex: action,
      setDeliverySlotTimeIndex: action,
      initDeliverySlots: action,
    });
    if (returnable) void this.getReturnShipmentData();
  }

  // ---- derived values ----

  get rootStore(): RootStore {
    return this._rootStore;
  }

  get brontalClient() {
    return this._rootStore.common.brontalClient;
  }

  get selectedLanguage(): string {
    return this._rootStore.common.locale;
  }

  get deliveryArea(): string {
    const address = this.shipmentDto.Address;
    return (this.selectedLanguage === 'en' ? address?.Area : address?.AreaBn) ?? '';
  }

  get deliveryAddress(): string {
    return this.shipmentDto.Address?.Address ?? '';
  }

  get selectedDeliverySlot(): DeliverySlot | undefined {
    return this._deliverySlots[this._selectedDeliverySlotIndex];
  }

  get areItemsSelectedForReturn(): boolean {
    return this.returnProductItems.some((line) => line.selectedAmount > 0);
  }

  get deliveryDateString(): string {
    const slot = this.selectedDeliverySlot;
    return slot ? slotDateText(slot) : '';
  }

  get deliveryTimeString(): string {
    const slot = this.selectedDeliverySlot;
    return slot ? slotTimeText(slot) : '';
  }

  get deliverySlotDates(): string[] {
    return [...this._lists.dates];
  }

  get selectedDeliverySlotDateIndex(): number {
    return this._selectedDateStringIndex;
  }

  get deliverySlotTimes(): string[] {
    const date = this._lists.dates[this._selectedDateStringIndex];
    return [...((date !== undefined && this._lists.timesOfDate.get(date)) || [])];
  }

  get selectedDeliverySlotTimeIndex(): number {
    return this._selectedTimeSlotIndex;
  }

  get areSlotsMissing(): boolean {
    return !(
      this.selectedDeliverySlot !== undefined &&
      this._lists.dates.length > 0 &&
      this.deliverySlotTimes.length > 0
    );
  }

  get hasReturnableItems(): boolean {
    return this.returnProductItems.length > 0;
  }

  get isProgressToSlotSelectionDisabled(): boolean {
    return (
      !this.areItemsSelectedForReturn ||
      this.areSlotsMissing ||
      this.isLoading ||
      !this.hasReturnableItems
    );
  }

  /** Nothing to send while a request runs or no slot is held. */
  get isConfirmDisabled(): boolean {
    return this.isLoading || this.selectedDeliverySlot === undefined;
  }

  get hasErrorMessage(): boolean {
    return this.errorMessage !== '';
  }

  get isShowingNoDeliverySlotsError(): boolean {
    return this.areSlotsMissing && !this.isLoading && this.hasReturnableItems;
  }

  /** The selection step's error line: the flow's own text first, then the missing slots. */
  get selectionErrorMessage(): string {
    if (this.hasErrorMessage) return this.errorMessage;
    return this.isShowingNoDeliverySlotsError ? RETURN_TEXTS.slotsNotLoaded : '';
  }

  /** The pickup step's error line; with every held slot started there is nothing to pick. */
  get pickupErrorMessage(): string {
    if (this.hasErrorMessage) return this.errorMessage;
    return this.selectedDeliverySlot === undefined ? RETURN_TEXTS.slotNotAvailable : '';
  }

  // ---- steps ----

  progressToDeliverySlotScreen(): void {
    if (this.isProgressToSlotSelectionDisabled) return;
    this.currentScreen = ReturnItemsScreenType.SelectDeliverySlotScreen;
  }

  switchToErrorScreen(errorKey: string): void {
    this.currentScreen = ReturnItemsScreenType.ErrorModalScreen;
    this.errorMessage = errorKey;
    this.isShowingSupportMessage = true;
  }

  goBackFromReturnScreen(): void {
    navigateBack();
  }

  // ---- the picker ----

  openDeliverySlotPickingModal(): void {
    this.isPickingDeliverySlot = true;
  }

  closeDeliverySlotPickingModal(): void {
    this.isPickingDeliverySlot = false;
  }

  setDeliverySlotDateIndex(index: number): void {
    this._selectedDateStringIndex = index;
    this._selectedTimeSlotIndex = 0;
    this.setDeliverySlotIndex();
  }

  setDeliverySlotTimeIndex(index: number): void {
    this._selectedTimeSlotIndex = index;
    this.setDeliverySlotIndex();
  }

  private hasStarted(slot: DeliverySlot | undefined): boolean {
    return !(startMillis(slot) > this._now());
  }

  /** The slot under the wheels, unless it has started: then the lists are rebuilt without it. */
  private setDeliverySlotIndex(): void {
    const index = slotIndexAtWheels(
      this._lists,
      this._selectedDateStringIndex,
      this._selectedTimeSlotIndex,
    );
    if (index !== undefined && !this.hasStarted(this._deliverySlots[index])) {
      this._selectedDeliverySlotIndex = index;
      return;
    }
    this.initDeliverySlots(this._deliverySlots);
  }

  /** Keeps the open slots that have not started, in reply order, and selects the first. */
  initDeliverySlots(slots: readonly DeliverySlot[]): void {
    const kept = slots.filter(
      (slot) => isRecord(slot) && slot.IsOpen === true && !this.hasStarted(slot),
    );
    this._deliverySlots = kept;
    this._lists = slotWheelLists(kept, slotTexts);
    this._selectedDeliverySlotIndex = 0;
    this._selectedTimeSlotIndex = 0;
    this._selectedDateStringIndex = 0;
  }

  // ---- loading ----

  async getReturnShipmentData(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    await Promise.all([
      this.getDeliverySlots().catch(() => undefined),
      this.getReturnableItems().catch(() => undefined),
    ]);
    runInAction(() => {
      this.isLoading = false;
    });
  }

  async getReturnableItems(): Promise<void> {
    const client = this.brontalClient;
    const shipmentId = this.shipmentDto.ShipmentId;
    const result = await callApi(() => OrderApi.getReturnableShipmentItems(client, shipmentId));
    const lines = result.type === ApiResultType.Success ? result.data : undefined;
    if (!Array.isArray(lines)) {
      if (result.type === ApiResultType.Success) {
        reportUnexpectedShape('ReturnItemsVm.returnableLines', lines);
      }
      runInAction(() => {
        this.errorMessage = RETURN_TEXTS.itemsNotLoaded;
      });
      return;
    }
    const odd = lines.find((line) => !isRecord(line));
    if (odd !== undefined) reportUnexpectedShape('ReturnItemsVm.returnableLines', odd);
    const products = lines
      .filter(isRecord)
      .map((line) => orderProductVariantDtoToShipmentProductItem(line));
    runInAction(() => {
      this._products = products;
      this.returnProductItems = products.map((item) => new ReturnProductItemVm(item));
    });
  }

  /** A shipment without an address has nowhere to be picked up from: no slots are asked. */
  async getDeliverySlots(): Promise<void> {
    const addressId = this.shipmentDto.Address?.Id;
    if (!Number.isSafeInteger(addressId)) return;
    const client = this.brontalClient;
    const result = await callApi(() => DeliverySlotApi.GetAvailableSlots(client, addressId));
    if (result.type !== ApiResultType.Success) return;
    if (!Array.isArray(result.data)) {
      reportUnexpectedShape('ReturnItemsVm.pickupSlots', result.data);
      return;
    }
    this.initDeliverySlots(result.data);
  }

  // ---- the request ----

  /** The selected lines, in line order: bundles whole, plain lines by their amount. */
  returnSelection(): ReturnSelection {
    const items: ItemToReturn[] = [];
    const bundles: BundleToReturn[] = [];
    for (const line of this.returnProductItems) {
      if (!(line.selectedAmount > 0)) continue;
      if (line.isBundle)
        bundles.push({ Quantity: line.selectedAmount, VirtualBundleId: line.pvId });
      else items.push({ Quantity: line.selectedAmount, ProductVariantId: line.pvId });
    }
    return { items, bundles };
  }

  /**
   * Sends the return once. A slot that has started since it was picked is not sent: the wheels
   * are rebuilt and the customer picks again. A selection of bundles alone is sent with no items.
   */
  async progressToShipmentCreatedScreen(): Promise<void> {
    if (this.isLoading) return;
    runInAction(() => {
      this.errorMessage = '';
    });
    const slot = this.selectedDeliverySlot;
    if (!slot) return;
    if (this.hasStarted(slot)) {
      runInAction(() => {
        this.initDeliverySlots(this._deliverySlots);
        this.errorMessage = RETURN_TEXTS.slotNotAvailable;
      });
      return;
    }
    const selection = this.returnSelection();
    if (selection.items.length === 0 && selection.bundles.length === 0) return;
    runInAction(() => {
      this.isLoading = true;
    });
    const client = this.brontalClient;
    const shipmentId = this.shipmentDto.ShipmentId;
    const result = await callApi(() =>
      OrderApi.requestToReturnItems(
        client,
        shipmentId,
        selection.items,
        selection.bundles,
        slot.Id,
      ),
    );
    const lostReply = result.sendOnce === true;
    const mayBeOurs = lostReply || (this._hasUnansweredRequest && result.error === ACTIVE_RETURN);
    const created =
      result.type === ApiResultType.Success ||
      (mayBeOurs && (await this.wasCreated(selection, slot.Id)));
    this._hasUnansweredRequest = lostReply && !created;
    runInAction(() => {
      this.isLoading = false;
      if (created) this.onCreated(selection, slot.Id);
      else this.onNotCreated(result);
    });
  }

  /**
   * Reads the order back after a lost reply: the return went in when the order holds a return
   * shipment in the slot picked with every line and amount sent.
   */
  private async wasCreated(selection: ReturnSelection, slotId: number): Promise<boolean> {
    const client = this.brontalClient;
    const orderId = this.orderInfoVm.orderSummary.Id;
    const result = await callApi(() => OrderApi.getOrder(client, orderId));
    const order: OrderDto | undefined =
      result.type === ApiResultType.Success ? result.data : undefined;
    const returns = Array.isArray(order?.ReturnShipments) ? order.ReturnShipments : [];
    const sent = [
      ...selection.items.map((i) => [i.ProductVariantId, i.Quantity] as const),
      ...selection.bundles.map((b) => [b.VirtualBundleId, b.Quantity] as const),
    ];
    return returns.some(
      (r) =>
        isRecord(r) &&
        r.DeliverySlot?.Id === slotId &&
        Array.isArray(r.OrderProductVariants) &&
        sent.every(([pvId, quantity]) =>
          r.OrderProductVariants.some(
            (l) => isRecord(l) && l.Product?.ProductVariantId === pvId && l.Quantity === quantity,
          ),
        ),
    );
  }

  private onCreated(selection: ReturnSelection, slotId: number): void {
    this.currentScreen = ReturnItemsScreenType.ShipmentCreatedScreen;
    const shipmentId = this.shipmentDto.ShipmentId;
    // Ids and amounts only: the pickup address and the customer stay out of telemetry.
    AnalyticsService.track(`Return Shipment Created: ${shipmentId}`, {
      ShipmentId: String(shipmentId),
      DeliverySlotId: String(slotId),
      ReturnItems: JSON.stringify(
        selection.items.map((i) => ({
          Quantity: i.Quantity,
          ProductVariantId: i.ProductVariantId,
        })),
      ),
    });
  }

  private onNotCreated(result: ApiResult): void {
    if (result.type === ApiResultType.RecoverableRyxApiError) {
      const errorStep = ERROR_STEP_TEXTS[result.error ?? ''];
      if (errorStep) {
        this.switchToErrorScreen(errorStep);
        return;
      }
      AnalyticsService.trackUnexpectedError(result);
    }
    this.errorMessage = RETURN_TEXTS.notCreated;
  }
}
