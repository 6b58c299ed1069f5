/*
 * Holds the state behind an order's tracker and derives from it what the screens show. The summary
 * given at construction fixes the list of tracked shipments; fetchOrderDto or the constructor
 * later adds the full record, from which a parallel list of records and one of live trackers are
 * built. shipmentInView indexes all three lists, so changing that one number moves the texts,
 * products and map together. Texts work from the summary alone and improve once a record or a live
 * estimate exists. Screen moves are handed to TrackerScreenFlow, while loads, resets and
 * selections here decide which connection is open.
 */
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { DateTime } from 'luxon';

import type { RootStore } from '@/app/RootStore';
import { GeocodeService } from '@/geo/GeocodeService';
import type { MapCoordinates, MapRegion } from '@/geo/MapRegion';
import { ApiResultType } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';
import { AnalyticsService } from '@/telemetry/AnalyticsService';
import { converters } from '@/util/converters';
import { formatDate } from '@/util/dateFormat';
import { showUnexpectedErrorAlert } from '@/util/dialogs/AsyncDialogs';

import { DeliveryTrackingVm } from './DeliveryTrackingVm';
import { OrderApi } from './OrderApi';
import type { OrderDto, OrderSummaryDto, ShipmentDto, ShipmentSummaryDto } from './OrderRecords';
import {
  getShipmentDeliveryStatus,
  ShipmentDeliveryStatus,
  slotShownEnd,
  trackedInDeliveryOrder,
  type ShipmentDeliveryStatusValue,
} from './ShipmentDeliveryStatus';
import { ShipmentProductItemVm } from './ShipmentProductItemVm';
import { isUsablePosition, midpoint, zoomLevelForDistance } from './trackerGeometry';
import { withoutResponseData } from './withoutResponseData';
import {
  TrackerScreenFlow,
  TrackerScreenState,
  type TrackerScreenStateValue,
} from './TrackerScreenFlow';

const MESSAGE_KEYS = 'homeScreen.etaView.deliveryInfoModal.shipmentDeliveryStatusMessage';
/**
 * Each pair holds the on-time key and the late key. Delivered, Scheduled and Untracked repeat one
 * key, so lateness changes the text only for Delivering and Processing.
 */
const STATUS_MESSAGE_KEY: Record<ShipmentDeliveryStatusValue, [string, string]> = {
  Delivered: [`${MESSAGE_KEYS}.shipmentDelivered`, `${MESSAGE_KEYS}.shipmentDelivered`],
  Delivering: [`${MESSAGE_KEYS}.shipmentbeingDelivered`, `${MESSAGE_KEYS}.shipmentDelayed`],
  Processing: [`${MESSAGE_KEYS}.shipmentProcessing`, `${MESSAGE_KEYS}.shipmentDelayed`],
  Scheduled: [`${MESSAGE_KEYS}.shipmentScheduled`, `${MESSAGE_KEYS}.shipmentScheduled`],
  Untracked: [`${MESSAGE_KEYS}.shipmentCancelled`, `${MESSAGE_KEYS}.shipmentCancelled`],
};

/**
 * Follows one order's shipments for the home sheet, the tracker screen and its map: the shipment
 * in view, its status and times, its products, and one live connection for it alone.
 */
export class OrderTrackerVm {
  isLoadingOrder = false;
  readonly orderSummary: OrderSummaryDto;
  /**
   * Fixed for the life of the vm: the trackable shipments in order of slot end. Positions into
   * this list are what selectShipment accepts.
   */
  readonly shipments: ShipmentSummaryDto[];
  /**
   * Is -1 when each tracked shipment is delivered or none is tracked; code that indexes with it
   * then gets undefined.
   */
  shipmentInView: number;
  _orderDto?: OrderDto = undefined;
  readonly _rootStore: RootStore;
  /**
   * Runs parallel to shipments and _deliveryVms: entry i of each is meant to describe the same
   * shipment. It can be shorter if the record holds fewer.
   */
  _shipmentDtos: ShipmentDto[] = [];
  _deliveryVms: DeliveryTrackingVm[] = [];
  readonly screens: TrackerScreenFlow;
  /** Advanced by every load and every reset: a reply of an older load is dropped. */
  private _loadNumber = 0;

  constructor(
    rootStore: RootStore,
    orderSummary: OrderSummaryDto,
    orderDto?: OrderDto,
    openedInMap = false,
  ) {
    this._rootStore = rootStore;
    this.orderSummary = orderSummary;
    this.shipments = trackedInDeliveryOrder(orderSummary.ShipmentsSummary);
    // Picks the first undelivered shipment in delivery order: delivered, in transit, pending gives
    // 1. This has to follow the sorting above, since the result is a position in the sorted list.
    this.shipmentInView = this.shipments.findIndex(
      (shipment) => getShipmentDeliveryStatus(shipment) !== ShipmentDeliveryStatus.Delivered,
    );
    // The scene parameters come from a function, so the flow builds them when it needs them and
    // hands this vm to the scene it opens.
    this.screens = new TrackerScreenFlow(openedInMap, () => ({ vm: this }));
    // The records and trackers are observed by reference: replacing a list updates the screens,
    // changing one in place doesn't. Assign a new array, as the code below does.
    makeObservable(this, {
      isLoadingOrder: observable,
      shipmentInView: observable,
      _orderDto: observable.ref,
      _shipmentDtos: observable.ref,
      _deliveryVms: observable.ref,
      isOrderDtoDetailsAvailable: computed,
      selectedShipment: computed,
      selectedShipmentDto: computed,
      selectedDeliveryTrackingVm: computed,
      deliveryAddress: computed,
      shipmentProducts: computed,
      deliveryDate: computed,
      selectedShipmentDeliveryStatus: computed,
      isOrderTrackingAvailable: computed,
      destinationRegion: computed,
      deliveryCoords: computed,
      zoomLevel: computed,
      nStopsAwayCoords: computed,
      setObservablesFromOrderDto: action,
      resetState: action,
      selectShipment: action,
    });
    // Comes last because it relies on shipmentInView to choose the connection to open, and on the
    // observables being set up.
    if (orderDto) this.setObservablesFromOrderDto(orderDto);
  }

  // ---- the screen state, kept by the flow ----

  get isOpenInOrderTrackerScreen(): boolean {
    return this.screens.isOpenInOrderTrackerScreen;
  }
  get isOpenInOrderTrackerMapScreen(): boolean {
    return this.screens.isOpenInOrderTrackerMapScreen;
  }
  get previousScreenState(): TrackerScreenStateValue {
    return this.screens.previousScreenState;
  }
  get currentScreenState(): TrackerScreenStateValue {
    return this.screens.currentScreenState;
  }
  get fromHomeScreen(): boolean {
    return this.screens.fromHomeScreen;
  }

  changeScreenState(target: TrackerScreenStateValue): void {
    this.screens.changeScreenState(target);
  }
  /**
   * Asking for the map again while it is open moves nothing.
   */
  goToOrderTrackingMapScreen(): void {
    this.changeScreenState(TrackerScreenState.OrderTrackerMapScreen);
  }
  /**
   * Works as a toggle: when the tracker screen is already open, the flow leaves it instead of
   * opening it twice.
   */
  toggleModalWithProducts(): void {
    this.changeScreenState(TrackerScreenState.OrderTrackerScreen);
  }
  /**
   * Ignored while an earlier move has yet to land, so a double tap goes back once.
   */
  goBackFromOrderTrackingMapScreen(): void {
    this.screens.goBackFromOrderTrackingMapScreen();
  }

  // ---- the order ----

  get _brontalClient() {
    return this._rootStore.common.brontalClient;
  }

  get orderId(): string {
    return String(this.orderSummary.Id);
  }

  /**
   * Turns false again during a reload, so an earlier record is hidden until the new load ends.
   */
  get isOrderDtoDetailsAvailable(): boolean {
    return !this.isLoadingOrder && this._orderDto !== undefined;
  }

  get selectedShipment(): ShipmentSummaryDto | undefined {
    return this.shipments[this.shipmentInView];
  }

  /**
   * The summary shipment the texts read: the one in view, or with none in view (all delivered)
   * the last tracked one.
   */
  get _shipmentForTexts(): ShipmentSummaryDto | undefined {
    // On an empty list at(-1) gives undefined, which the readers turn into "Untracked" and empty
    // texts.
    if (this.shipmentInView === -1) return this.shipments.at(-1);
    return this.selectedShipment;
  }

  get selectedShipmentDto(): ShipmentDto | undefined {
    if (!this.isOrderDtoDetailsAvailable || this._shipmentDtos.length === 0) return undefined;
    // Matched by position, not by id. Both lists go through the same filter and sort, which lines
    // them up while they hold the same shipments; past the end this is undefined.
    return this._shipmentDtos[this.shipmentInView];
  }

  get selectedDeliveryTrackingVm(): DeliveryTrackingVm | undefined {
    return this._deliveryVms[this.shipmentInView];
  }

  get deliveryAddress(): string | undefined {
    if (!this.isOrderDtoDetailsAvailable) return undefined;
    return this.selectedShipmentDto?.Address?.Address;
  }

  get shipmentProducts(): ShipmentProductItemVm[] | undefined {
    // Rows are built only for an open tracker screen. Undefined means not available yet, while an
    // empty array means the record has no lines.
    if (!this.isOrderDtoDetailsAvailable || !this.isOpenInOrderTrackerScreen) return undefined;
    const { screenWidth, locale } = this._rootStore.common as {
      screenWidth?: number;
      locale: string;
    };
    return (this.selectedShipmentDto?.OrderProductVariants ?? []).map(
      (line) => new ShipmentProductItemVm(line, screenWidth ?? 0, locale),
    );
  }

  get orderDeliveryStatus(): ShipmentDeliveryStatusValue {
    return getShipmentDeliveryStatus(this._shipmentForTexts);
  }

  get deliveryDate(): DateTime | undefined {
    // Reads the shipment whose slot ends first, whichever one is in view.
    const first = this.shipments[0];
    return first ? slotShownEnd(first.DeliverySlot) : undefined;
  }

  get selectedShipmentDeliveryStatus(): ShipmentDeliveryStatusValue {
    // Once loaded, the record's status takes precedence over the summary's, which may be older.
    return getShipmentDeliveryStatus(this.selectedShipmentDto ?? this._shipmentForTexts);
  }

  get selectedShipmentTag(): string {
    // The last character tells the shipments of an order apart: "5001B" gives "B".
    return this._shipmentForTexts?.ShipmentTag?.slice(-1) ?? '';
  }

  get selectedDeliveryTime(): string {
    const estimate = this.selectedDeliveryTrackingVm?.deliveryTimeEstimate;
    // A live estimate wins; a missing or empty one falls back to the end of the slot.
    if (estimate) return estimate;
    const shipment = this._shipmentForTexts;
    return shipment ? formatDate(slotShownEnd(shipment.DeliverySlot), 'h:mm A') : '';
  }

  get selectedDeliveryDate(): string {
    const estimate = this.selectedDeliveryTrackingVm?.deliveryDateEstimate;
    if (estimate) return estimate;
    const shipment = this._shipmentForTexts;
    return shipment ? formatDate(converters.toMoment(shipment.DeliverySlot.EndTime), 'MMM DD') : '';
  }

  /**
   * The key of the status message. Not cached: whether the shipment is late depends on the
   * time of reading.
   */
  get shipmentDeliveryStatusMessage(): string {
    const shipment = this._shipmentForTexts;
    const [onTime, late] = STATUS_MESSAGE_KEY[getShipmentDeliveryStatus(shipment)];
    // Strictly after the shown end: at that exact millisecond the shipment still counts as on
    // time.
    const isDelayed =
      shipment !== undefined && Date.now() > slotShownEnd(shipment.DeliverySlot).toMillis();
    return isDelayed ? late : onTime;
  }

  /**
   * All five conditions must hold: a finished load, a tracker, a tracking reference, a dispatching
   * warehouse and a shipment on its way. The strict comparison with true makes an absent warehouse
   * flag count as no.
   */
  get isOrderTrackingAvailable(): boolean {
    const record = this.selectedShipmentDto;
    return (
      this.isOrderDtoDetailsAvailable &&
      this.selectedDeliveryTrackingVm !== undefined &&
      !!record?.TrackingRef &&
      record.IsFromDispatcherWarehouse === true &&
      this.selectedShipmentDeliveryStatus === ShipmentDeliveryStatus.Delivering
    );
  }

  // ---- the map ----

  get destinationRegion(): MapRegion | undefined {
    const record = this.selectedShipmentDto;
    if (!this.isOrderDtoDetailsAvailable || !record) return undefined;
    return GeocodeService.getRegionFromLatLongString(record.Address?.LatLongString);
  }

  get destinationCoords(): MapCoordinates | undefined {
    const region = this.destinationRegion;
    return region && { latitude: region.latitude, longitude: region.longitude };
  }

  get deliveryCoords(): MapCoordinates | undefined {
    return this.selectedDeliveryTrackingVm?.location;
  }

  get zoomLevel(): number {
    const destination = this.destinationCoords;
    const driver = this.deliveryCoords;
    // Without two usable positions there is no distance to fit, so the map takes the closest zoom.
    // With both, about 1.5 km gives 15.
    if (!isUsablePosition(destination) || !isUsablePosition(driver)) return 18;
    return zoomLevelForDistance(GeocodeService.getDistancebetweenCoords(destination, driver));
  }

  get nStopsAwayCoords(): MapCoordinates | undefined {
    const destination = this.destinationCoords;
    const driver = this.deliveryCoords;
    // Checked first so that a missing or non-finite coordinate can't turn the midpoint into NaN.
    if (!isUsablePosition(destination) || !isUsablePosition(driver)) return undefined;
    return midpoint(destination, driver);
  }

  // ---- operations ----

  setObservablesFromOrderDto(orderDto: OrderDto): void {
    // The old trackers are dropped a few lines below; a connection left open here would have no
    // owner to close it.
    for (const tracker of this._deliveryVms) tracker.maybeDisposeExistingSocket();
    this._orderDto = orderDto;
    this._shipmentDtos = trackedInDeliveryOrder(orderDto.Shipments);
    this._deliveryVms = this._shipmentDtos.map((shipment) => new DeliveryTrackingVm(shipment));
    // Runs after the new list is in place, because the getter looks the tracker up in it. With -1
    // in view nothing is connected.
    this.selectedDeliveryTrackingVm?.initializeSocketConnection();
  }

  /** Loads the order record; a reply that a reset or a newer load overtook is dropped. */
  async fetchOrderDto(): Promise<void> {
    // Taking a new number makes each earlier load out of date. If load 1 is still waiting when
    // load 2 starts, the reply of load 1 finds 2 in the field and stops.
    const load = ++this._loadNumber;
    const isCurrent = () => load === this._loadNumber;
    runInAction(() => (this.isLoadingOrder = true));
    const client = this._brontalClient;
    const orderId = this.orderSummary.Id;
    const result = await callApi(() => OrderApi.getOrder(client, orderId), true);
    // Leaves the loading flag alone too: by now it belongs to the newer load, or the reset has
    // already cleared it.
    if (!isCurrent()) return;
    if (result.type === ApiResultType.Success && result.data) {
      this.setObservablesFromOrderDto(result.data);
    } else if (result.type === ApiResultType.RecoverableRyxApiError) {
      // The reply may carry customer data, so its response data is removed before the error goes
      // to telemetry.
      AnalyticsService.trackUnexpectedError(withoutResponseData(result));
      // Waiting here keeps isLoadingOrder true until the alert is done.
      await showUnexpectedErrorAlert();
    }
    // Checked a second time because a reset or a new load may have come while the alert was open.
    if (isCurrent()) runInAction(() => (this.isLoadingOrder = false));
  }

  resetState(): void {
    // Makes a load still under way drop its reply, which could otherwise open a connection after
    // the reset.
    this._loadNumber += 1;
    for (const tracker of this._deliveryVms) tracker.maybeDisposeExistingSocket();
    this._deliveryVms = [];
    // Goes to the first tracked shipment, delivered or not, unlike the constructor, which looks
    // for an undelivered one.
    this.shipmentInView = 0;
    this.isLoadingOrder = false;
    this.screens.closeTrackerScreenFlag();
  }

  /** Opens the new shipment's connection before the old one closes. */
  selectShipment(position: number): void {
    // Also rejects NaN and fractions. With three shipments, 0 to 2 pass while -1, 1.5 and 3 change
    // nothing.
    if (!Number.isInteger(position) || position < 0 || position >= this.shipments.length) return;
    // Before a record is there, the choice is just remembered; setObservablesFromOrderDto later
    // connects whichever shipment is in view.
    if (this._deliveryVms.length === 0) {
      this.shipmentInView = position;
      return;
    }
    if (position === this.shipmentInView) return;
    // Must be read before shipmentInView changes, since the getter follows it and would then
    // return the new tracker.
    const previous = this.selectedDeliveryTrackingVm;
    // A position beyond the records has no tracker: nothing opens, but the view still moves and
    // the previous connection is closed.
    this._deliveryVms[position]?.initializeSocketConnection();
    this.shipmentInView = position;
    previous?.maybeDisposeExistingSocket();
  }
}

/**
 * Passed on so that users of the vm can name its screen states without importing the flow.
 */
export { TrackerScreenState };
export type { TrackerScreenStateValue };
