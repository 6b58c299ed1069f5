import debounce from 'lodash.debounce';
import type { DateTime, Duration } from 'luxon';
import {
  action,
  comparer,
  computed,
  makeObservable,
  observable,
  reaction,
  runInAction,
  type IReactionDisposer,
} from 'mobx';

import { AuthApi } from '@/account/AuthApi';
import { isUserDto, type UserDto } from '@/account/UserDto';
import { AddEditAddressVm } from '@/addresses/AddEditAddressVm';
import { AddressApi } from '@/addresses/AddressApi';
import { isAddressSelection, type DeliveryAddress } from '@/addresses/DeliveryAddress';
import type { RootStore } from '@/app/RootStore';
import { describeThrown } from '@/app/rules/ruleFailure';
import type {
  BagTotals,
  ClientLogic,
  GroupedBagItem,
  ShoppingBagItemsGroup,
} from '@/app/rules/ruleRecords';
import type { StandardInput } from '@/app/rules/StandardInput';
import { DiscountVm } from '@/cart/DiscountVm';
import {
  isShoppingBag,
  type ProductCoupon,
  type ShoppingBagQuantityAndPrice,
} from '@/cart/ShoppingBag';
import { ShoppingCartApi } from '@/cart/ShoppingCartApi';
import { StoreIdConstants } from '@/config/StoreService';
import type { GeocodeDeliveryArea } from '@/geo/GeocodeService';
import { translatedString } from '@/i18n/i18n';
import { getCurrentSceneName, navigateBack, navigateToScene } from '@/navigation/NavigationHelpers';
import { SceneKey } from '@/navigation/SceneKey';
import { answerUnexpectedError } from '@/net/answerUnexpectedError';
import { ApiResultType, type ApiResult } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';
import { expectingShape } from '@/net/replyShape';
import { AnalyticsService, SeverityLevel } from '@/telemetry/AnalyticsService';
import { converters } from '@/util/converters';
import { minutesAndSeconds } from '@/util/countdown';
import { datetime, slotStart } from '@/util/datetime';
import { Decimal, fromDecimalDto, toDecimalDto } from '@/util/decimal';
import { AsyncDialogs, makeToast, showUnexpectedErrorAlert } from '@/util/dialogs/AsyncDialogs';
import { isNullOrWhiteSpace, isRecord } from '@/util/misc';
import { nowBdt } from '@/util/timeValues';

import { OrderApi } from '@/orders/OrderApi';
import { isPlacedOrderDto, type PlacedOrderDto } from '@/payments/PlacedOrderDto';
import { PlacedOrderDetailsV2Vm } from '@/payments/PlacedOrderDetailsV2Vm';
import { PlacedOrderDetailsVm } from '@/payments/PlacedOrderDetailsVm';

import type { DeliverySlot } from './DeliverySlot';
import { FifteenMinutesDeliveryVm } from './FifteenMinutesDeliveryVm';
import {
  groupBagForOrder,
  groupItemIdsAndQuantities,
  mergeOrderRequestOf,
  placeOrderRequestOf,
  type OrderGroups,
  type OrderLineContext,
} from './orderRequests';
import {
  makeClientSideOrderIdentifier,
  OrderPlacementErrorCode,
  parseInvalidQtyPvIds,
  type GroupItemIdsAndQuantities,
  type MergeOrderRequest,
  type OrderPlacementErrorData,
  type PlaceOrderRequest,
  type PlaceOrderResponse,
} from './PlaceOrderRecords';

const ORDER_ALERTS = 'alerts.orderConfirmationAlerts';

/** The customer's A/B record as the order's query sends it: a text as it is, else as JSON. */
export function abQueryValue(abTests: unknown): string | null {
  if (abTests === undefined || abTests === null) return null;
  return typeof abTests === 'string' ? abTests : JSON.stringify(abTests);
}

function isNullOrEmptyText(text: string | null | undefined): boolean {
  return text === undefined || text === null || text === '';
}

/** A reply that says nothing of what the backend did with the request. */
function isUnreadable(result: ApiResult): boolean {
  switch (result.type) {
    case ApiResultType.NetworkFailure:
    case ApiResultType.Timeout:
    case ApiResultType.ServerConnectivityError:
    case ApiResultType.UncategorizedError:
    case ApiResultType.Aborted:
    case ApiResultType.Success:
      return true;
    default:
      return false;
  }
}

/** The request as telemetry keeps it: without the prescriptions and the referral code. */
function trackedRequestText(body: PlaceOrderRequest | MergeOrderRequest): string {
  const {
    AttachedPrescriptionIds: _ids,
    ReferralCode: _code,
    ...kept
  } = body as Partial<PlaceOrderRequest>;
  return JSON.stringify(kept);
}

/** A refusal checkout has no text for, reported with only the line ids of its data. */
async function reportPlacementError(result: ApiResult): Promise<void> {
  const data = isRecord(result.data) ? result.data : undefined;
  const kept =
    data && typeof data.InvalidQtyPvIds === 'string'
      ? { InvalidQtyPvIds: data.InvalidQtyPvIds }
      : undefined;
  AnalyticsService.trackUnexpectedError({ ...result, data: kept });
  await showUnexpectedErrorAlert().catch(() => undefined);
}

/** Which address view checkout shows. */
export enum AddressManagementState {
  /** The selected address. */
  showing_default_address_info = 0,
  /** The list: the customer must tap an address. */
  showing_address_list = 1,
}

/** Where the delivery slot panel stands. */
export enum DeliverySlotsManagementState {
  loading_delevery_slots = 0,
  showing_selected_delivery_slots_info = 1,
  browsing_express_slots = 2,
  browsing_regular_slots = 3,
}

/** The regrouping runs at once, then at most once per wait, and at least every `maxWait`. */
export const REGROUPING_WAIT_MS = 2000;
export const REGROUPING_MAX_WAIT_MS = 3000;
export const SLOT_TELEMETRY_WAIT_MS = 900;
/** The wait before a customer without any address is sent to add one. */
export const ADD_ADDRESS_DELAY_MS = 250;
const CUT_OFF_TICK_MS = 1000;
/** Cut-offs closer than this are counted down on the slot cards. */
const CUT_OFF_SHOWN_BELOW_MS = 300000;
/** The longest wait a timer keeps: a longer one fires at once in browsers and in Node. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;

const EXPRESS = 'Express';
const OUT_OF_STOCK = 'OutOfStock';
const ALERT_TEXT = 'orderConfirmationScreen.korimbaCreditUnavailabilityMessage';
const NO_NEXT_DELIVERY_SLOTS = 'Checkout - No NextDeliverySlots found on selected address';
const NO_VALID_DELIVERY_SLOTS = 'Checkout V2 - No ValidDeliverySlots found';

/** The slot kind a picker browses or a selection sets: "Express", or anything else for regular. */
export type SlotKind = string;

/** Totals of nothing, until the totals rule first succeeds. */
function emptyTotals(): BagTotals {
  const zero = toDecimalDto(0);
  return {
    ListPriceTotal: zero,
    Subtotal: zero,
    ShippingFee: zero,
    NetDiscount: zero,
    Total: zero,
    TotalWithoutShipping: zero,
  };
}

function cutOffText(remaining: Duration | undefined): string | undefined {
  const milliseconds = remaining?.toMillis();
  if (milliseconds === undefined || milliseconds <= 0 || milliseconds >= CUT_OFF_SHOWN_BELOW_MS) {
    return undefined;
  }
  return minutesAndSeconds(milliseconds);
}

function isRegularGroup(group: ShoppingBagItemsGroup): boolean {
  return group.GroupName === 'Regular' || group.GroupName === 'Combined';
}

function hasLines(group: ShoppingBagItemsGroup | undefined): boolean {
  return (group?.ItemsInGroup?.length ?? 0) > 0;
}

function slotsOf(group: ShoppingBagItemsGroup | undefined): DeliverySlot[] {
  return group?.ValidDeliverySlots ?? [];
}

/** The bag's in-stock lines as "id:quantity", ordered by variant id: what tells a changed bag. */
export function bagSignature(groups: readonly ShoppingBagItemsGroup[]): string {
  const lines = groups
    .filter((group) => group.GroupName !== OUT_OF_STOCK)
    .flatMap((group) => group.ItemsInGroup ?? []);
  return lines
    .map((item, index) => ({ item, index }))
    .sort(
      (a, b) =>
        a.item.Product.ProductVariantId - b.item.Product.ProductVariantId || a.index - b.index,
    )
    .map(({ item }) => `${item.Product.ProductVariantId}:${item.Quantity}`)
    .join(',');
}

/** A slot kept when the new list still has one of its id; else the list's first, or none. */
function keptOrFirst(
  current: DeliverySlot | undefined,
  slots: readonly DeliverySlot[],
  resetSelection: boolean,
): DeliverySlot | undefined {
  if (!resetSelection && current && slots.some((slot) => slot.Id === current.Id)) return current;
  return slots[0];
}

function isQuantityAndPrice(value: unknown): value is ShoppingBagQuantityAndPrice {
  const record = value as ShoppingBagQuantityAndPrice | null;
  return (
    typeof record === 'object' &&
    record !== null &&
    Number.isFinite(record.TotalBagSalePrice) &&
    Number.isFinite(record.TotalBagQuantity)
  );
}

/** The telemetry properties of the signed-in customer at checkout; none for a guest. */
export function checkoutUserProperties(si: StandardInput): Record<string, string> {
  const user = si.User;
  if (!user) return {};
  const address = user.SelectedAddressAndFifteenMinuteAvailability?.Address;
  const summary = datetime.generateFormattedTimeForDeliverySlots(address?.NextDeliverySlots);
  const items = si.ShoppingBag?.Items;
  const properties: Record<string, string> = {
    UserEmail: user.Email ?? '',
    UserPhone: user.Phone ?? '',
  };
  // "Adderss" is the name the dashboards know.
  if (address) properties.AdderssId = String(address.Id);
  properties.Area = address?.Area ?? '';
  properties.SlotsSummary = summary ? JSON.stringify(summary) : '';
  properties.CartItems = Array.isArray(items)
    ? JSON.stringify(
        items.map((line) => ({ PvId: line.Product.ProductVariantId, Qnt: line.Quantity })),
      )
    : '';
  return properties;
}

/** What the slot telemetry reports of the slots a customer is shown. */
interface SlotView {
  expressSlots: readonly DeliverySlot[];
  regularSlots: readonly DeliverySlot[];
  warehouseId: string;
  areaName: string;
  randomlyPickedRegularSlot: DeliverySlot | undefined;
}

/** The slot telemetry; its summaries are written only when it is sent. */
function trackSlotView(view: SlotView): void {
  const summary = (slots: readonly DeliverySlot[]) => {
    const made = datetime.generateFormattedTimeForDeliverySlots(slots);
    return made ? JSON.stringify(made) : '';
  };
  const properties: Record<string, string> = {
    ExpressSlotsSummary: summary(view.expressSlots),
    RegularSlotsSummary: summary(view.regularSlots),
    WarehouseId: view.warehouseId,
    Areaname: view.areaName,
  };
  if (view.randomlyPickedRegularSlot) {
    properties.RandomlyPickedRegularSlot = String(view.randomlyPickedRegularSlot.Id);
  }
  AnalyticsService.track('Checkout - Slots viewing by user', properties);
}

/** What the regrouping worked out; taken over all at once, so a failing rule leaves the last. */
interface Regrouping {
  fifteenMinuteProductCount: number;
  allowCombinedOrSeparateDeliveries: boolean;
  hasExpressItems: boolean;
  hasRegularItems: boolean;
  expressSlots: DeliverySlot[];
  regularSlots: DeliverySlot[];
  finalGroups: ShoppingBagItemsGroup[];
}

/**
 * The checkout: the delivery address or the list to pick one from, the totals by the totals rule,
 * the store-credit and reusable-bag switches, the location and delivery alerts, the discount box,
 * the 15-minute reservation, and the bag's delivery groups with their slots. It keeps no copy of
 * the bag or the user: it reads both from the central store's standard input.
 */
export class OrderConfirmationVm {
  addressManagementState = AddressManagementState.showing_default_address_info;
  selectedAddress: DeliveryAddress | undefined;
  addresses: DeliveryAddress[];
  deliverySlotsManagementState = DeliverySlotsManagementState.loading_delevery_slots;
  isDeliveryTypeModalVisible = false;
  isShoppingBagModalVisible = false;
  selectedExpressDeliverySlot: DeliverySlot | undefined = undefined;
  selectedRegularDeliverySlot: DeliverySlot | undefined = undefined;
  dayPickerValues: string[] = [];
  timePickerValues: string[] = [];
  dayPickerIndex = 0;
  timePickerIndex = 0;
  allowCombinedOrSeparateDeliveries = false;
  combineDeliveries = false;
  hasExpressItems = false;
  hasRegularItems = false;
  fifteenMinuteProductCount = 0;
  totals: BagTotals = emptyTotals();
  isPlacingOrMergingOrder = false;
  isCheckedKorimbaCredit = false;
  isCheckedAddShoppingBag: boolean;
  fifteenMinutesDeliveryVm: FifteenMinutesDeliveryVm;
  enableOuterScroll = true;
  shoppingBagSalePrice = 0;
  shoppingBagQuantity = 0;
  isLocationChangeAlertVisible = false;
  expressSlots: DeliverySlot[] = [];
  regularSlots: DeliverySlot[] = [];
  slotsByDateStrings: Map<string, DeliverySlot[]> = new Map();
  expressSlotCutOffRemainingTime: Duration | undefined = undefined;
  regularSlotCutOffRemainingTime: Duration | undefined = undefined;
  _si: StandardInput;
  _logic: ClientLogic;
  /** Requests in flight that show the loading overlay: one flag would clear at the first reply. */
  _requestsInFlight = 0;

  readonly discountVm: DiscountVm;
  readonly _rootStore: RootStore;
  readonly _reactionDisposers: IReactionDisposer[] = [];
  readonly _recalculateGroupingDebounced: ReturnType<typeof debounce<() => void>>;
  readonly _debounceLoggingForSlotView: ReturnType<typeof debounce<typeof trackSlotView>>;
  _randomlyPickedRegularSlot: DeliverySlot | undefined = undefined;
  _currentShoppingBagItemsStr: string | undefined = undefined;
  _earliestSlotExpirationTimeoutHandle: ReturnType<typeof setTimeout> | undefined = undefined;
  _updateSlotCutoffIntervalHandle: ReturnType<typeof setInterval> | undefined = undefined;

  private readonly _random: () => number;
  /** Some regrouping request gathered by the pending debounced run asked for a reset. */
  private _resetRequested = false;
  private _addAddressTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  private _isSelectingAddress = false;
  private _disposed = false;
  /**
   * The identifier of a placement whose answer could not be read, with what it sent: the next
   * press that sends the same takes it again, so the backend makes one order of both.
   */
  private _unansweredPlacement: { identifier: string; sent: string } | undefined = undefined;

  /** `random` draws the regular slot; tests set it. */
  constructor(rootStore: RootStore, random: () => number = Math.random) {
    // 1. Initial values (above), the debounced regrouping and slot telemetry.
    this._recalculateGroupingDebounced = debounce(
      () => this._runRequestedRegrouping(),
      REGROUPING_WAIT_MS,
      { leading: true, trailing: true, maxWait: REGROUPING_MAX_WAIT_MS },
    );
    this._debounceLoggingForSlotView = debounce(trackSlotView, SLOT_TELEMETRY_WAIT_MS);
    this._random = random;

    // 2. The root store, the standard input and the rules.
    this._rootStore = rootStore;
    const common = rootStore.common;
    this._si = common.standardInput;
    this._logic = common.logic;

    // 3, 4. The discount box and the 15-minute reservation for the selected address.
    this.discountVm = new DiscountVm(rootStore);
    this.fifteenMinutesDeliveryVm = new FifteenMinutesDeliveryVm(
      rootStore,
      common.isFifteenMinuteReservationAvailable,
      this._si.SelectedDeliveryAddress?.Id,
    );

    // 5. Addresses, panel states and the two switches.
    const user = this._si.User;
    this.addresses = user?.Addresses ?? [];
    this.selectedAddress = this._si.SelectedDeliveryAddress ?? undefined;
    this.isCheckedAddShoppingBag = user?.IsReusableBagPreferred ?? false;

    makeObservable(this, {
      addressManagementState: observable,
      selectedAddress: observable.ref,
      addresses: observable.ref,
      deliverySlotsManagementState: observable,
      isDeliveryTypeModalVisible: observable,
      isShoppingBagModalVisible: observable,
      selectedExpressDeliverySlot: observable.ref,
      selectedRegularDeliverySlot: observable.ref,
      dayPickerValues: observable.ref,
      timePickerValues: observable.ref,
      dayPickerIndex: observable,
      timePickerIndex: observable,
      allowCombinedOrSeparateDeliveries: observable,
      combineDeliveries: observable,
      hasExpressItems: observable,
      hasRegularItems: observable,
      fifteenMinuteProductCount: observable,
      totals: observable.ref,
      isPlacingOrMergingOrder: observable,
      isCheckedKorimbaCredit: observable,
      isCheckedAddShoppingBag: observable,
      fifteenMinutesDeliveryVm: observable.ref,
      enableOuterScroll: observable,
      shoppingBagSalePrice: observable,
      shoppingBagQuantity: observable,
      isLocationChangeAlertVisible: observable,
      expressSlots: observable.ref,
      regularSlots: observable.ref,
      slotsByDateStrings: observable.ref,
      expressSlotCutOffRemainingTime: observable.ref,
      regularSlotCutOffRemainingTime: observable.ref,
      _si: observable.ref,
      _logic: observable.ref,
      _requestsInFlight: observable,
      subtotal: computed,
      orderTotal: computed,
      deliveryFee: computed,
      netDiscount: computed,
      _isLoading: computed,
      isLoading: computed,
      user: computed,
      userHasKorimbaCredit: computed,
      availableBalance: computed,
      canUseKorimbaCredit: computed,
      korimbaCreditUnavailabilityMessage: computed,
      hasFifteenMinuteItems: computed,
      isFifteenMinuteSlotAvailable: computed,
      deliveryAlert: computed,
      isCheckoutAlertVisible: computed,
      isFifteenMinuteReserved: computed,
      isMergeOrderApplicable: computed,
      isMergingOrder: computed,
      isPlaceOrderButtonDisabled: computed,
      regularMergeShipmentTag: computed,
      expressMergeShipmentTag: computed,
      mergeShipmentTag: computed,
      isDiscountApplicable: computed,
      isSuitePaymentEnabledUser: computed,
      showExpressOption: computed,
      showRegularOption: computed,
      expressSlotCutoffTimeRemainingStr: computed,
      regularSlotCutoffTimeRemainingStr: computed,
      selectAddress: action,
      showAddressList: action,
      changeCheckBoxValue: action,
      changeCheckBoxValueForAddingShoppingBag: action,
      changeShoppingBagModalVisibility: action,
      changeDeliveryTypeModalVisibility: action,
      makeOuterScroll: action,
      maybeShowLocationChangeAlert: action,
      hideLocationChangeAlert: action,
      toggleMergeOrder: action,
      recalculateGrouping: action,
      updateCutoffRemainingTimes: action,
      showDeliverySlotPickers: action,
      initializeDayPicker: action,
      initializeTimePicker: action,
      hideDeliverySlotPickers: action,
      selectDeliverySlot: action,
      setDayPickerIndex: action,
      setTimePickerIndex: action,
      setCombineDeliveriesPreference: action,
    });
    runInAction(() => {
      this.isCheckedKorimbaCredit = this.canUseKorimbaCredit;
    });

    // 6. The first regrouping runs at once.
    this.requestRegrouping();
    // 7. The two background refreshes.
    void this.getShoppingBag();
    void this.getCurrentUser();
    // 8. The totals.
    runInAction(() => this._recomputeTotals());
    // 9. The reactions; the first runs once now.
    this._installReactions();
    // 10. The slot traces.
    this._sendSlotTraces();
    // 11. The cut-off tick.
    this._updateSlotCutoffIntervalHandle = setInterval(
      () => this.updateCutoffRemainingTimes(),
      CUT_OFF_TICK_MS,
    );
    // 12. The bag as checkout opens, with the lines of every store.
    AnalyticsService.trackShoppingCart(common.getActualShoppingBag(), 'On checkout');
  }

  // ---- derived values ----

  get subtotal(): string {
    return converters.toFormattedPriceStr(fromDecimalDto(this.totals.Subtotal));
  }

  get orderTotal(): string {
    return converters.toFormattedPriceStr(fromDecimalDto(this.totals.Total));
  }

  get deliveryFee(): string {
    return converters.toFormattedPriceStr(fromDecimalDto(this.totals.ShippingFee));
  }

  /** The discount as a price text, or null (shown as "৳0") when there is none. */
  get netDiscount(): string | null {
    const discount = fromDecimalDto(this.totals.NetDiscount);
    return discount.gt(0) ? converters.toFormattedPriceStr(discount) : null;
  }

  get _isLoading(): boolean {
    return this._requestsInFlight > 0;
  }

  get isLoading(): boolean {
    return this._isLoading || this.fifteenMinutesDeliveryVm.isLoading;
  }

  get user(): UserDto | null {
    return this._si.User;
  }

  get userHasKorimbaCredit(): boolean {
    const balance = this.user?.AvailableBalance;
    return balance != null && fromDecimalDto(balance).gt(0);
  }

  /** The balance in whole taka, rounded half to even (12.5 shows 12, 13.5 shows 14). */
  get availableBalance(): string {
    const balance = this.user?.AvailableBalance;
    if (balance == null) return '0';
    return fromDecimalDto(balance).toDecimalPlaces(0, Decimal.ROUND_HALF_EVEN).toString();
  }

  get canUseKorimbaCredit(): boolean {
    return (
      this.userHasKorimbaCredit && this.user?.CanMakePayment === true && !this._hasPaymentLimitation
    );
  }

  /** Why the credit switch is off limits, as a text key; absent when it is not. */
  get korimbaCreditUnavailabilityMessage(): string | undefined {
    if (this._hasPaymentLimitation) return `${ALERT_TEXT}.paymentNotAllowedForOrder`;
    if (!this.user?.CanMakePayment) return `${ALERT_TEXT}.paymentNotAllowedWithCredit`;
    return undefined;
  }

  get hasFifteenMinuteItems(): boolean {
    return this.fifteenMinuteProductCount > 0;
  }

  get isFifteenMinuteSlotAvailable(): boolean {
    return this.hasFifteenMinuteItems && this.fifteenMinutesDeliveryVm.isReservationAvailable;
  }

  get deliveryAlert(): string {
    return this._si.GlobalConstants?.DeliveryAlert?.english ?? '';
  }

  get isCheckoutAlertVisible(): boolean {
    return this.deliveryAlert !== '';
  }

  get getCurrentLocationArea(): GeocodeDeliveryArea | null | undefined {
    return this._rootStore.currentAreaLocation;
  }

  /** Only the hold's presence: its countdown record changes every second. */
  get isFifteenMinuteReserved(): boolean {
    return this.fifteenMinutesDeliveryVm.isReserved();
  }

  get isMergeOrderApplicable(): boolean {
    const logic = this._logic;
    try {
      return logic.CanMergeOrder(
        logic.ShoppingBagItemQuantitySplit,
        nowBdt(),
        this.isFifteenMinuteReserved,
        this.allowCombinedOrSeparateDeliveries && this.combineDeliveries,
        this._si,
      );
    } catch (error) {
      // Without the rule's answer no merge is offered.
      this._traceRuleFailure('CanMergeOrder', error);
      return false;
    }
  }

  get isMergingOrder(): boolean {
    return this.isMergeOrderApplicable && this._rootStore.common.isUserWantedToMergeOrder;
  }

  get isPlaceOrderButtonDisabled(): boolean {
    return (
      this._isLoading ||
      !this._si.SelectedDeliveryAddress ||
      this.addressManagementState === AddressManagementState.showing_address_list ||
      this.deliverySlotsManagementState === DeliverySlotsManagementState.loading_delevery_slots ||
      (!this.selectedExpressDeliverySlot &&
        !this.selectedRegularDeliverySlot &&
        !this.isFifteenMinuteReserved)
    );
  }

  get regularMergeShipmentTag(): string {
    return (
      this.selectedRegularDeliverySlot?.MaybePendingShipmentTagAndOrderDetails?.ShipmentTag ?? ''
    );
  }

  get expressMergeShipmentTag(): string {
    return (
      this.selectedExpressDeliverySlot?.MaybePendingShipmentTagAndOrderDetails?.ShipmentTag ?? ''
    );
  }

  /** The pending shipment the merge block names. */
  get mergeShipmentTag(): string {
    return this.regularMergeShipmentTag !== ''
      ? this.regularMergeShipmentTag
      : this.expressMergeShipmentTag;
  }

  get isDiscountApplicable(): boolean {
    try {
      return this._logic.IsDiscountApplicable(this._si, this.isMergingOrder).Result === true;
    } catch (error) {
      // Without the rule's answer the code is not sent; the backend decides on its own.
      this._traceRuleFailure('IsDiscountApplicable', error);
      return false;
    }
  }

  /** The customer pays through the backend-started payments of the second generation. */
  get isSuitePaymentEnabledUser(): boolean {
    return this.user?.CanUseSuitePayments === true;
  }

  get showExpressOption(): boolean {
    return (
      (this.allowCombinedOrSeparateDeliveries && !this.combineDeliveries) ||
      (this.expressSlots.length > 0 && this.hasExpressItems && !this.hasRegularItems)
    );
  }

  get showRegularOption(): boolean {
    return (
      this.regularSlots.length > 0 &&
      (this.hasRegularItems || (this.expressSlots.length === 0 && this.hasExpressItems))
    );
  }

  get expressSlotCutoffTimeRemainingStr(): string | undefined {
    return cutOffText(this.expressSlotCutOffRemainingTime);
  }

  get regularSlotCutoffTimeRemainingStr(): string | undefined {
    return cutOffText(this.regularSlotCutOffRemainingTime);
  }

  private get _hasPaymentLimitation(): boolean {
    return !isNullOrWhiteSpace(this._si.ShoppingBag.Discount?.PaymentTypeLimitation);
  }

  // ---- address panel, switches and alerts ----

  /** Makes the address at that place of the list the delivery address. */
  async selectAddress(index: number): Promise<void> {
    const address = Number.isInteger(index) ? this.addresses[index] : undefined;
    // One change at a time; a tap beside the list changes nothing.
    if (this._isSelectingAddress || !address) return;
    this._isSelectingAddress = true;
    const common = this._rootStore.common;
    const result = await this._whileLoading(() =>
      callApi(
        expectingShape(
          () => AddressApi.SetDefaultAddress(common.brontalClient, address.Id),
          isAddressSelection,
          'Address/SetDefaultAddress',
        ),
      ),
    );
    runInAction(() => {
      this._isSelectingAddress = false;
      this.timePickerIndex = 0;
      this.dayPickerIndex = 0;
      if (result.type === ApiResultType.Success && result.data) {
        AnalyticsService.track('Set delivery address', {
          AddressId: String(address.Id),
          DeliveryAreaId: address.DeliveryAreaId == null ? '' : String(address.DeliveryAreaId),
          Area: address.Area,
        });
        common.selectAddress(result.data);
        this.maybeShowLocationChangeAlert();
      }
    });
    if (result.type === ApiResultType.RecoverableRyxApiError) answerUnexpectedError(result);
  }

  showAddressList(): void {
    this.addressManagementState = AddressManagementState.showing_address_list;
  }

  onAddAddressPress(): void {
    navigateToScene(SceneKey.AddEditAddress, { vm: new AddEditAddressVm(this._rootStore) });
  }

  /** The reusable bags the order needs; the screen asks when it mounts. */
  async getShoppingBagQuantityAndPrice(): Promise<void> {
    const common = this._rootStore.common;
    const items = this._si.ShoppingBag.Items;
    const result = await this._whileLoading(() =>
      callApi(
        expectingShape(
          () =>
            ShoppingCartApi.getShoppingBagTotalQuantityAndSalePrice(common.brontalClient, items),
          isQuantityAndPrice,
          'ShoppingCart/GetShoppingBagTotalQuantityAndSalePriceV2',
        ),
      ),
    );
    if (result.type === ApiResultType.Success && result.data) {
      const { TotalBagSalePrice, TotalBagQuantity } = result.data;
      runInAction(() => {
        this.shoppingBagSalePrice = TotalBagSalePrice;
        this.shoppingBagQuantity = TotalBagQuantity;
      });
    } else if (result.type === ApiResultType.RecoverableRyxApiError) {
      answerUnexpectedError(result);
    }
  }

  changeCheckBoxValue(on: boolean): void {
    this.isCheckedKorimbaCredit = on;
  }

  changeCheckBoxValueForAddingShoppingBag(on: boolean): void {
    this.isCheckedAddShoppingBag = on;
  }

  changeShoppingBagModalVisibility(visible: boolean): void {
    this.isShoppingBagModalVisible = visible;
  }

  changeDeliveryTypeModalVisibility(visible: boolean): void {
    this.isDeliveryTypeModalVisible = visible;
  }

  makeOuterScroll(on: boolean): void {
    this.enableOuterScroll = on;
  }

  /** Warns when the device stands in another delivery area than the selected address. */
  maybeShowLocationChangeAlert(): void {
    const selectedAreaId =
      this.user?.SelectedAddressAndFifteenMinuteAvailability?.Address?.DeliveryAreaId;
    if (selectedAreaId == null) return;
    const current = this.getCurrentLocationArea;
    if (current && current.Id !== selectedAreaId) {
      this.isLocationChangeAlertVisible = true;
      AnalyticsService.track('Displayed Location Change Alert', {
        SelectedDeliveryAreaId: String(selectedAreaId),
        CurrentDeliveryAreaId: String(current.Id),
      });
    } else {
      this.isLocationChangeAlertVisible = false;
    }
  }

  hideLocationChangeAlert(): void {
    this.isLocationChangeAlertVisible = false;
  }

  getSelectedMetropolitanAreaName(): string {
    return this._rootStore.common.selectedMetropolitanAreaName;
  }

  selectedLanguage(): string {
    return this._rootStore.common.locale;
  }

  /** The customer's wish to merge, flipped; the slots are chosen afresh. */
  toggleMergeOrder(): void {
    const common = this._rootStore.common;
    common.isUserWantedToMergeOrder = !common.isUserWantedToMergeOrder;
    this.requestRegrouping(true);
  }

  // ---- placing and merging ----

  /**
   * The checkout button: the checks, a fresh grouping of the bag, then a merge into the pending
   * shipment or a new order, and the answer to the reply. Resolves when all of it is done.
   */
  async onCheckoutButtonPress(): Promise<void> {
    if (this.isPlacingOrMergingOrder) return;
    const user = this.user;
    if (!user) return;
    if (this.deliverySlotsManagementState === DeliverySlotsManagementState.loading_delevery_slots) {
      return;
    }
    if ((user.Addresses ?? []).length === 0) {
      await this._alert(`${ORDER_ALERTS}.noAddressSelected`, `${ORDER_ALERTS}.createNewAddress`);
      this.onAddAddressPress();
      return;
    }
    const express = this.selectedExpressDeliverySlot;
    const regular = this.selectedRegularDeliverySlot;
    if (!express && !regular && !this.isFifteenMinuteReserved) {
      await this._alertNoSlot();
      return;
    }
    if (!this._si.SelectedDeliveryAddress) {
      await this._alert(
        `${ORDER_ALERTS}.noAddressSelected`,
        `${ORDER_ALERTS}.selectOrCreateDeliveryAddress`,
      );
      return;
    }
    if (this.addressManagementState === AddressManagementState.showing_address_list) {
      await this._alert(`${ORDER_ALERTS}.noAddressSelected`, `${ORDER_ALERTS}.tapDeliveryAddress`);
      return;
    }
    const sameSlot = express !== undefined && regular !== undefined && express.Id === regular.Id;
    const context: OrderLineContext = {
      logic: this._logic,
      si: this._si,
      now: nowBdt(),
      combine: this.allowCombinedOrSeparateDeliveries && (this.combineDeliveries || sameSlot),
      isStoreMerging: this._isStoreMerging(),
    };
    let groups: OrderGroups;
    try {
      groups = groupBagForOrder(context);
    } catch (error) {
      this._traceRuleFailure('ShoppingBagItemsGrouping', error);
      await showUnexpectedErrorAlert().catch(() => undefined);
      return;
    }
    // Lines of a kind without its slot would go out without a SlotId: nothing is sent.
    if ((groups.express && !express) || (groups.regular && !regular)) {
      await this._alertNoSlot();
      return;
    }

    const common = this._rootStore.common;
    runInAction(() => {
      this.isPlacingOrMergingOrder = true;
    });
    try {
      const useCredit = this.userHasKorimbaCredit && this.isCheckedKorimbaCredit;
      if (this.isMergingOrder) await this._merge(context, groups, useCredit);
      else await this._place(context, groups, useCredit);
    } finally {
      runInAction(() => {
        common.isUserWantedToMergeOrder = true;
        this.isPlacingOrMergingOrder = false;
      });
    }
  }

  /** The lines of one group as the order sends them. */
  _getGroupItemIdsAndQuantities(
    lines: readonly GroupedBagItem[],
    couponMap: Record<string, ProductCoupon>,
  ): GroupItemIdsAndQuantities {
    return groupItemIdsAndQuantities(
      {
        logic: this._logic,
        si: this._si,
        now: nowBdt(),
        combine: false,
        isStoreMerging: this._isStoreMerging(),
      },
      lines,
      couponMap,
    );
  }

  private async _place(
    context: OrderLineContext,
    groups: OrderGroups,
    useCredit: boolean,
  ): Promise<void> {
    const common = this._rootStore.common;
    const user = this.user;
    const discount = this._si.ShoppingBag.Discount;
    const reservation = this.fifteenMinutesDeliveryVm.reservationState;
    const body = placeOrderRequestOf(context, groups, {
      addressId: this.selectedAddress?.Id ?? this._si.SelectedDeliveryAddress!.Id,
      expectedOrderTotal: this.totals.Total,
      discountCode: discount && this.isDiscountApplicable ? discount.Code : '',
      referralCode: isNullOrEmptyText(discount?.ReferralCode) ? '' : discount!.ReferralCode!,
      reservationId: 'reservationId' in reservation ? reservation.reservationId : undefined,
      expressSlotId: this.selectedExpressDeliverySlot?.Id,
      regularSlotId: this.selectedRegularDeliverySlot?.Id,
      prescriptionIds: common.prescriptionIds,
    });
    const useShoppingBag = this.isCheckedAddShoppingBag;
    const ab = abQueryValue(user?.AbTests);
    // What this press sends; a repeat of an unanswered one keeps its identifier.
    const sent = JSON.stringify([body, useCredit, useShoppingBag, ab]);
    const unanswered = this._unansweredPlacement;
    const identifier =
      unanswered && unanswered.sent === sent
        ? unanswered.identifier
        : makeClientSideOrderIdentifier();
    this._unansweredPlacement = { identifier, sent };
    const result = await this._whileLoading(() =>
      callApi(() =>
        OrderApi.placeOrder(common.brontalClient, body, identifier, useCredit, useShoppingBag, ab),
      ),
    );
    const order = this._orderOf(result, false);
    if (order || !isUnreadable(result)) this._unansweredPlacement = undefined;
    await this._answer(result, order, false, body);
  }

  private async _merge(
    context: OrderLineContext,
    groups: OrderGroups,
    useCredit: boolean,
  ): Promise<void> {
    const common = this._rootStore.common;
    const body = mergeOrderRequestOf(context, groups, {
      addressId: this.selectedAddress?.Id ?? this._si.SelectedDeliveryAddress!.Id,
      expectedOrderTotal: this.totals.Total,
      regularMergeShipmentTag: this.regularMergeShipmentTag,
      expressMergeShipmentTag: this.expressMergeShipmentTag,
    });
    const result = await this._whileLoading(() =>
      callApi(() => OrderApi.mergeOrder(common.brontalClient, body, useCredit)),
    );
    await this._answer(result, this._orderOf(result, true), true, body);
  }

  /** The order of a success reply, when it names one. */
  private _orderOf(
    result: ApiResult<PlaceOrderResponse>,
    isMerge: boolean,
  ): { id: number; order: PlacedOrderDto; reply: PlaceOrderResponse } | undefined {
    if (result.type !== ApiResultType.Success || !result.data) return undefined;
    const reply = result.data;
    const id = isMerge ? reply.MergedOrderId : reply.PlacedOrderId;
    const order = isMerge ? reply.MergedOrder : reply.PlacedOrder;
    if (!Number.isSafeInteger(id) || !isPlacedOrderDto(order)) return undefined;
    return { id: id as number, order, reply };
  }

  private async _answer(
    result: ApiResult<PlaceOrderResponse>,
    placed: ReturnType<OrderConfirmationVm['_orderOf']>,
    isMerge: boolean,
    body: PlaceOrderRequest | MergeOrderRequest,
  ): Promise<void> {
    if (placed) {
      await this._onPlaced(placed, isMerge, body);
    } else if (result.type === ApiResultType.Success) {
      // A success that names no order is no success: the bag stays for another try.
      await reportPlacementError(result);
    } else if (result.type === ApiResultType.RecoverableRyxApiError) {
      await this._onRefused(result);
    }
    // Other results were answered inside callApi; checkout and the bag stay as they were.
  }

  private async _onPlaced(
    placed: NonNullable<ReturnType<OrderConfirmationVm['_orderOf']>>,
    isMerge: boolean,
    body: PlaceOrderRequest | MergeOrderRequest,
  ): Promise<void> {
    const root = this._rootStore;
    const common = root.common;
    let { id, order, reply } = placed;
    if (
      this.isSuitePaymentEnabledUser &&
      this.isCheckedKorimbaCredit &&
      this.userHasKorimbaCredit
    ) {
      const credit = await this._whileLoading(() =>
        callApi(() => OrderApi.MakeKorimbaCreditPayment(common.brontalClient, placed.id)),
      );
      const paid = this._orderOf(credit, isMerge);
      if (paid) ({ id, order, reply } = paid);
    }
    const user = this.user;
    const properties: Record<string, string> = {
      IsOrderMerged: String(isMerge),
      IsFirstOrder: String(
        (user?.NumOrdersCompleted ?? 0) === 0 && (user?.NumOrdersProcessing ?? 0) === 0,
      ),
      OrderId: String(id),
      StoreId: String(common.selectedStore.Id),
      Response: trackedRequestText(body),
    };
    if ('RegularItemsWithSlot' in body) {
      const regularSlotId = body.RegularItemsWithSlot?.SlotId;
      const expressSlotId = body.ExpressItemsWithSlot?.SlotId;
      if (regularSlotId !== undefined) properties.RegularSlotId = String(regularSlotId);
      if (expressSlotId !== undefined && expressSlotId !== regularSlotId) {
        properties.ExpressSlotId = String(expressSlotId);
      }
    }
    AnalyticsService.track('Tracking Place/Merge order', properties);

    runInAction(() => {
      // The emptied bag is not a change the customer made: it must not send them to the cart.
      this._currentShoppingBagItemsStr = undefined;
      if (isShoppingBag(reply.ShoppingBag)) common.resetShoppingBag(reply.ShoppingBag, false);
      if (reply.AvailableBalance && reply.MoneyBalance && reply.HoldBalance) {
        common.updateUserBalance(reply.AvailableBalance, reply.MoneyBalance, reply.HoldBalance);
      }
      common.resetPrescriptionIds();
      common.resetProductVariantIds();
    });
    await common.setUtmqsAttributeHeader('').catch(() => undefined);
    root.upcomingOrders.trackOngoingOrder();
    if (this.isSuitePaymentEnabledUser) {
      navigateToScene(SceneKey.PlacedOrderDetailsV2, {
        vm: new PlacedOrderDetailsV2Vm(root, order, isMerge, true),
      });
    } else {
      navigateToScene(SceneKey.PlacedOrderDetails, {
        vm: new PlacedOrderDetailsVm(root, order, isMerge, true),
      });
    }
  }

  /** One answer per refusal; "back" returns to the cart after the alert. */
  private async _onRefused(result: ApiResult<PlaceOrderResponse>): Promise<void> {
    const common = this._rootStore.common;
    const data = (isRecord(result.data) ? result.data : {}) as OrderPlacementErrorData;
    const takeBag = () =>
      runInAction(() => {
        if (isShoppingBag(data.ShoppingBag)) common.resetShoppingBag(data.ShoppingBag, false);
      });
    const takeAddresses = () =>
      runInAction(() => {
        if (Array.isArray(data.Addresses)) common.updateAddresses(data.Addresses);
      });
    const A = ORDER_ALERTS;
    const C = OrderPlacementErrorCode;
    switch (result.error) {
      case C.DeliverySlotClosed:
      case C.InvalidDeliverySlot:
        takeAddresses();
        await this._alert(`${A}.tryAgain`, `${A}.preferredDeliverySlotExpired`);
        return;
      case C.ItemNotAvailableForExpressDelivery:
        takeBag();
        await this._alert(`${A}.tryAgain`, `${A}.itemsNoLongerAvailable`);
        this._backToCart();
        return;
      case C.TotalsMismatch:
        takeBag();
        await this._alert(`${A}.tryAgain`, `${A}.itemPricesChanged`);
        this._backToCart();
        return;
      case C.MinimumOrderPlacementIntervalHasNotElapsed:
        await this._alert(`${A}.tryAgainShortly`, `${A}.tooManyOrders`);
        return;
      case C.InvalidAddress:
        takeAddresses();
        await this._alert(`${A}.tryAgain`, `${A}.errorWhilePlacingOrder`);
        return;
      case C.InvalidDiscountCode:
        runInAction(() => common.updateDiscount(null));
        await this._alert(`${A}.invalidDiscount`, `${A}.discountNoLongerValid`);
        return;
      case C.InvalidProductCoupon:
        takeBag();
        await this._alert(`${A}.couponExpired`, `${A}.couponsHaveBeenRemoved`);
        this._backToCart();
        return;
      case C.BlockSaleItemInOrderProducts:
      case C.ExpiredDailyDealsItemInOrderProducts:
        takeBag();
        await this._alert(`${A}.productUnavailable`, `${A}.productRemovedFromCart`);
        return;
      case C.InvalidQuantity:
        await this._onInvalidQuantity(data, takeBag);
        return;
      default:
        await reportPlacementError(result);
    }
  }

  /**
   * Lowers each named line to what can be delivered and says so, product by product. A line is
   * never raised, and an entry for a variant not in the bag is skipped.
   */
  private async _onInvalidQuantity(
    data: OrderPlacementErrorData,
    takeBag: () => void,
  ): Promise<void> {
    const A = ORDER_ALERTS;
    const entries = parseInvalidQtyPvIds(data.InvalidQtyPvIds);
    if (entries.length > 0) {
      const common = this._rootStore.common;
      takeBag();
      const english = common.locale === 'en';
      let message = '';
      let named = 0;
      runInAction(() => {
        for (const entry of entries) {
          const line = common.shoppingBagForSelectedStore.Items.find(
            (item) => item.Product.ProductVariantId === entry.productVariantId,
          );
          if (!line) continue;
          if (named > 0) message = translatedString(`${A}.moreInvalidText`, { error: message });
          common.updateShoppingBag(line.Product, Math.min(entry.quantity, line.Quantity));
          message = translatedString(`${A}.errorMessageQuantity`, {
            errorMessage: message,
            productName: english ? line.Product.NameWithoutSubText : line.Product.NameBn,
            maxQty: entry.quantity,
          });
          named += 1;
        }
      });
      if (named > 0) {
        await this._alert(`${A}.invalidQuantity`, `${A}.invalidQuantitySubtext`, {
          errorMessage: message,
        });
        return;
      }
    }
    await this._alert(`${A}.unableToPlaceOrder`, `${A}.unableToPlaceOrderAssistance`);
  }

  /**
   * Back to the cart after a refusal, unless the replaced bag already took the customer there:
   * a second step back would leave the cart as well.
   */
  private _backToCart(): void {
    if (getCurrentSceneName() === SceneKey.OrderConfirmation) navigateBack();
  }

  private _alertNoSlot(): Promise<unknown> {
    return this._alert(`${ORDER_ALERTS}.noSlotSelected`, `${ORDER_ALERTS}.selectDeliverySlot`);
  }

  /** An alert with one Ok button, awaited; a failing alert does not stop the press. */
  private async _alert(
    title: string,
    message: string,
    values?: Record<string, unknown>,
  ): Promise<void> {
    try {
      await AsyncDialogs.alert(translatedString(title), translatedString(message, values));
    } catch {
      // Nothing more to say.
    }
  }

  // ---- background refreshes ----

  /** The backend's bag, merged into the local one: a changed bag sends the customer back. */
  async getShoppingBag(): Promise<void> {
    const common = this._rootStore.common;
    // The mark keeps what the customer changed while the request was on its way.
    const request = common.markBagRequest(() =>
      ShoppingCartApi.getShoppingBag(common.brontalClient),
    );
    const result = await expectingShape(
      request.call,
      isShoppingBag,
      'ShoppingCart/GetShoppingBag',
    )();
    if (result.type === ApiResultType.Success && result.data) {
      common.resetShoppingBag(result.data, true, request.mark());
    }
  }

  /**
   * The customer's record as the backend holds it now. A reply is taken only while the store
   * still holds the record it replaces: an address picked meanwhile must not be undone.
   */
  async getCurrentUser(): Promise<void> {
    const common = this._rootStore.common;
    const held = common._user;
    const result = await expectingShape(
      () => AuthApi.getCurrentUser(common.brontalClient),
      isUserDto,
      'Auth/GetCurrentUser',
    )();
    if (result.type === ApiResultType.Success && result.data) {
      if (common._user === held) common.updateUser(result.data);
      AnalyticsService.track(
        'Checkout - getCurrentUser fetch success',
        checkoutUserProperties(common.standardInput),
      );
    } else {
      AnalyticsService.trackException(
        new Error('Fetch current user at checkout failed'),
        SeverityLevel.Warning,
        `ApiResultType - ${result.type}`,
      );
    }
  }

  // ---- grouping and slots ----

  /** Asks for a regrouping through the debounce; a reset asked for by any gathered request holds. */
  requestRegrouping(resetSelection = false): void {
    if (this._disposed) return;
    this._resetRequested ||= resetSelection;
    this._recalculateGroupingDebounced();
  }

  private _runRequestedRegrouping(): void {
    const resetSelection = this._resetRequested;
    this._resetRequested = false;
    this.recalculateGrouping(resetSelection);
  }

  /**
   * Groups the bag for delivery: returns to the cart when its lines changed, offers combined
   * delivery when both kinds can go separately, lists and selects the slots of each kind, and
   * sets the timer to the groups' earliest expiry.
   */
  recalculateGrouping(resetSelection = false): void {
    if (this._disposed) return;
    const now = nowBdt();
    const si = this._si;
    const logic = this._logic;
    let regrouping: Regrouping;
    let separate: ShoppingBagItemsGroup[];
    try {
      separate = logic.ShoppingBagItemsGrouping(logic.ShoppingBagItemQuantitySplit, now, false, si);
      regrouping = this._regroup(separate, now, si, logic);
    } catch (error) {
      // The last groups, slots and totals stay.
      this._traceRuleFailure('ShoppingBagItemsGrouping', error);
      return;
    }

    const signature = bagSignature(separate);
    const recorded = this._currentShoppingBagItemsStr;
    if (recorded !== undefined && recorded !== '' && recorded !== signature) {
      // Only checkout itself turns back; under another scene the old signature is kept, so the
      // first regrouping back on checkout does it.
      if (getCurrentSceneName() === SceneKey.OrderConfirmation) {
        makeToast(translatedString('makeToast.itemsInCartChanged'));
        this._backToCart();
        return;
      }
    } else {
      this._currentShoppingBagItemsStr = signature;
    }

    if (this.fifteenMinutesDeliveryVm.isReservationAvailable) {
      this.fifteenMinuteProductCount = regrouping.fifteenMinuteProductCount;
    }
    this.allowCombinedOrSeparateDeliveries = regrouping.allowCombinedOrSeparateDeliveries;
    this.hasExpressItems = regrouping.hasExpressItems;
    this.hasRegularItems = regrouping.hasRegularItems;
    // Closed slots stay only while merging; the store is asked only when there is one.
    const listed = [...regrouping.expressSlots, ...regrouping.regularSlots];
    const keepClosed = listed.some((slot) => !slot.IsOpen) && this._isStoreMerging();
    const open = (slots: DeliverySlot[]) => (keepClosed ? slots : slots.filter((s) => s.IsOpen));
    this.expressSlots = open(regrouping.expressSlots);
    this.regularSlots = open(regrouping.regularSlots);

    this._pickRandomRegularSlot(now);
    this.selectedExpressDeliverySlot = keptOrFirst(
      this.selectedExpressDeliverySlot,
      this.expressSlots,
      resetSelection,
    );
    this.selectedRegularDeliverySlot = keptOrFirst(
      this.selectedRegularDeliverySlot,
      this.regularSlots,
      resetSelection,
    );
    this._setExpiryTimer(regrouping.finalGroups, now);
    if (this.expressSlots.length > 0 || this.regularSlots.length > 0) this._requestSlotTelemetry();
  }

  /** The groupings that follow the separate one; everything the regrouping takes over. */
  private _regroup(
    separate: ShoppingBagItemsGroup[],
    now: DateTime,
    si: StandardInput,
    logic: ClientLogic,
  ): Regrouping {
    // The 15-minute count comes from the separate grouping: the rule gives the same groups for
    // the same arguments, so it is not asked twice.
    const fifteenMinute = separate.find((group) => group.GroupName === 'FifteenMinute');
    const express = separate.find((group) => group.GroupName === EXPRESS);
    const regular = separate.find(isRegularGroup);
    const allow =
      hasLines(express) &&
      hasLines(regular) &&
      slotsOf(express).length > 0 &&
      slotsOf(regular).length > 0;
    const combine = this.combineDeliveries && allow;
    const finalGroups = combine
      ? logic.ShoppingBagItemsGrouping(logic.ShoppingBagItemQuantitySplit, now, true, si)
      : separate;
    const finalExpress = finalGroups.find((group) => group.GroupName === EXPRESS);
    const finalRegular = finalGroups.find(isRegularGroup);
    return {
      fifteenMinuteProductCount: fifteenMinute?.ItemsInGroup?.length ?? 0,
      allowCombinedOrSeparateDeliveries: allow,
      hasExpressItems: hasLines(finalExpress),
      hasRegularItems: hasLines(finalRegular),
      expressSlots: slotsOf(finalExpress),
      regularSlots: slotsOf(finalRegular),
      finalGroups,
    };
  }

  /**
   * When the first regular slot lies between 10:00 tomorrow and the end of tomorrow, one of that
   * day's regular slots is drawn (once, kept while listed) and selected, spreading tomorrow's
   * orders over the day. Business time: a device set to another zone must draw the same way.
   */
  private _pickRandomRegularSlot(now: DateTime): void {
    if (this._rootStore.common.selectedStore.Id === StoreIdConstants.Pharmacy) return;
    if (this.expressSlots.length === 0 || this.regularSlots.length === 0) return;
    const tomorrow = now.startOf('day').plus({ days: 1 });
    const tomorrowTen = tomorrow.plus({ hours: 10 });
    const tomorrowEnd = tomorrow.endOf('day');
    const firstStart = slotStart(this.regularSlots[0]);
    if (firstStart < tomorrowTen || firstStart >= tomorrowEnd) return;
    const day = firstStart.toISODate();
    const daySlots = this.regularSlots.filter((slot) => slotStart(slot).toISODate() === day);
    const remembered = this._randomlyPickedRegularSlot;
    let picked = remembered && daySlots.find((slot) => slot.Id === remembered.Id);
    if (!picked) {
      const k = Math.min(daySlots.length - 1, Math.floor(this._random() * daySlots.length));
      picked = daySlots[Math.max(0, k)];
      this._randomlyPickedRegularSlot = picked;
    }
    this.selectedRegularDeliverySlot = picked;
    this.timePickerIndex = daySlots.indexOf(picked);
  }

  private _setExpiryTimer(groups: readonly ShoppingBagItemsGroup[], now: DateTime): void {
    if (this._earliestSlotExpirationTimeoutHandle !== undefined) {
      clearTimeout(this._earliestSlotExpirationTimeoutHandle);
      this._earliestSlotExpirationTimeoutHandle = undefined;
    }
    let earliest: number | undefined;
    for (const group of groups) {
      const expiry = group.ExpiryTimeForGroup?.toMillis();
      if (
        expiry !== undefined &&
        Number.isFinite(expiry) &&
        (earliest === undefined || expiry < earliest)
      ) {
        earliest = expiry;
      }
    }
    if (earliest === undefined || earliest <= now.toMillis()) return;
    this._earliestSlotExpirationTimeoutHandle = setTimeout(
      () => {
        this._earliestSlotExpirationTimeoutHandle = undefined;
        this.requestRegrouping();
      },
      Math.min(earliest - now.toMillis(), LONGEST_TIMER_MS),
    );
  }

  private _requestSlotTelemetry(): void {
    const address = this._si.SelectedDeliveryAddress;
    const locale = this._rootStore.common.locale;
    this._debounceLoggingForSlotView({
      expressSlots: this.expressSlots,
      regularSlots: this.regularSlots,
      warehouseId: address?.WarehouseId == null ? '' : String(address.WarehouseId),
      areaName: address ? ((locale === 'en' ? address.Area : address.AreaBn) ?? '') : '',
      randomlyPickedRegularSlot: this._randomlyPickedRegularSlot,
    });
  }

  /** One cut-off tick: the time left to order for each selected slot. */
  updateCutoffRemainingTimes(): void {
    const now = nowBdt();
    const left = (slot: DeliverySlot | undefined) =>
      slot ? converters.toMoment(slot.CutOffTime).diff(now) : undefined;
    this.expressSlotCutOffRemainingTime = left(this.selectedExpressDeliverySlot);
    this.regularSlotCutOffRemainingTime = left(this.selectedRegularDeliverySlot);
  }

  // ---- pickers ----

  /** Opens the wheels over the express slots, or for any other kind over the regular ones. */
  showDeliverySlotPickers(kind: string): void {
    const express = kind === 'express';
    this.deliverySlotsManagementState = express
      ? DeliverySlotsManagementState.browsing_express_slots
      : DeliverySlotsManagementState.browsing_regular_slots;
    const byDay = new Map<string, DeliverySlot[]>();
    for (const slot of express ? this.expressSlots : this.regularSlots) {
      const day = converters.toFormattedDateString(slot);
      const slots = byDay.get(day);
      if (slots) slots.push(slot);
      else byDay.set(day, [slot]);
    }
    this.slotsByDateStrings = byDay;
    this.initializeDayPicker(byDay);
    this.initializeTimePicker();
  }

  initializeDayPicker(slotsByDay: Map<string, DeliverySlot[]>): void {
    this.dayPickerValues = [...slotsByDay.keys()];
  }

  /** The current day's slots on the time wheel, and the slot under it selected. */
  initializeTimePicker(): void {
    if (this.dayPickerIndex >= this.dayPickerValues.length) this.dayPickerIndex = 0;
    const day = this.dayPickerValues[this.dayPickerIndex];
    if (day === undefined) {
      this.timePickerValues = [];
      return;
    }
    const slots = this.slotsByDateStrings.get(day) ?? [];
    this.timePickerValues = slots.map((slot) =>
      translatedString('orderConfirmationScreen.deliveryTimeSlot', {
        time: converters.toFormattedTimeSlotString(slot),
      }),
    );
    if (this.timePickerIndex >= this.timePickerValues.length) this.timePickerIndex = 0;
    this._selectBrowsedSlot();
  }

  hideDeliverySlotPickers(): void {
    this.makeOuterScroll(true);
    this.deliverySlotsManagementState =
      DeliverySlotsManagementState.showing_selected_delivery_slots_info;
    this.slotsByDateStrings = new Map();
    this.dayPickerValues = [];
    this.timePickerValues = [];
  }

  selectDeliverySlot(kind: SlotKind, slot: DeliverySlot | undefined): void {
    if (kind === EXPRESS) this.selectedExpressDeliverySlot = slot;
    else this.selectedRegularDeliverySlot = slot;
  }

  setDayPickerIndex(index: number): void {
    this.dayPickerIndex = index;
  }

  setTimePickerIndex(index: number): void {
    this.timePickerIndex = index;
  }

  setCombineDeliveriesPreference(on: boolean): void {
    if (on === this.combineDeliveries) return;
    this.combineDeliveries = on;
    this.deliverySlotsManagementState =
      DeliverySlotsManagementState.showing_selected_delivery_slots_info;
  }

  private get _browsedKind(): SlotKind | undefined {
    switch (this.deliverySlotsManagementState) {
      case DeliverySlotsManagementState.browsing_express_slots:
        return EXPRESS;
      case DeliverySlotsManagementState.browsing_regular_slots:
        return 'Regular';
      default:
        return undefined;
    }
  }

  /** Selects the slot under the wheels for the kind being browsed. */
  private _selectBrowsedSlot(): void {
    const kind = this._browsedKind;
    if (kind === undefined) return;
    const day = this.dayPickerValues[this.dayPickerIndex];
    const slot =
      day === undefined ? undefined : this.slotsByDateStrings.get(day)?.[this.timePickerIndex];
    if (slot) this.selectDeliverySlot(kind, slot);
  }

  // ---- reactions, totals, telemetry ----

  private _installReactions(): void {
    const common = this._rootStore.common;
    this._reactionDisposers.push(
      reaction(
        () =>
          [
            common.standardInput,
            common.logic,
            this._reservationKey,
            this.shoppingBagSalePrice,
            this.isCheckedAddShoppingBag,
          ] as const,
        () => this._onCheckoutInputs(),
        { fireImmediately: true, equals: comparer.shallow },
      ),
      reaction(
        () => this.dayPickerIndex,
        () => {
          if (this._browsedKind !== undefined) this.initializeTimePicker();
        },
      ),
      reaction(
        () => this.timePickerIndex,
        () => {
          if (this._browsedKind !== undefined) runInAction(() => this._selectBrowsedSlot());
        },
      ),
      reaction(
        () => this.combineDeliveries,
        () => this.requestRegrouping(),
      ),
      reaction(
        () => this._reservationKey,
        () => this.requestRegrouping(),
      ),
      reaction(
        () =>
          [
            common.isFifteenMinuteReservationAvailable,
            common.standardInput.SelectedDeliveryAddress?.Id,
          ] as const,
        ([available, addressId]) => this._followFifteenMinuteAddress(available, addressId),
        { equals: comparer.shallow },
      ),
      // A merge toggle changes the totals' merging argument, which the main reaction does not
      // watch; this one recomputes the totals and changes nothing else.
      reaction(
        () => this.isMergingOrder,
        () => runInAction(() => this._recomputeTotals()),
      ),
    );
  }

  /**
   * What marks a change of the reservation: its kind and id. The record itself changes with each
   * second of the countdown, which must neither close the address list and the wheels nor regroup.
   */
  private get _reservationKey(): string {
    const state = this.fifteenMinutesDeliveryVm.reservationState;
    return 'reservationId' in state ? `${state.type}:${state.reservationId}` : state.type;
  }

  /** The main reaction: a new bag, user, address, rule set, reservation or bag choice. */
  private _onCheckoutInputs(): void {
    const common = this._rootStore.common;
    runInAction(() => {
      this._si = common.standardInput;
      this._logic = common.logic;
      const user = this._si.User;
      if (!user) return;
      this.addresses = user.Addresses ?? [];
      this.selectedAddress = this._si.SelectedDeliveryAddress ?? undefined;
      this.addressManagementState = AddressManagementState.showing_default_address_info;
      this.deliverySlotsManagementState =
        DeliverySlotsManagementState.showing_selected_delivery_slots_info;
      this._recomputeTotals();
      if (this.selectedAddress) {
        this.requestRegrouping();
      } else {
        this.addressManagementState = AddressManagementState.showing_address_list;
        if (this.addresses.length === 0) this._openAddAddressSoon();
      }
      this.isCheckedKorimbaCredit = this.canUseKorimbaCredit;
    });
  }

  /** A customer without any address is sent to add one, unless checkout is left meanwhile. */
  private _openAddAddressSoon(): void {
    if (this._addAddressTimer !== undefined) return;
    this._addAddressTimer = setTimeout(() => {
      this._addAddressTimer = undefined;
      if (getCurrentSceneName() === SceneKey.OrderConfirmation) this.onAddAddressPress();
    }, ADD_ADDRESS_DELAY_MS);
  }

  /**
   * A 15-minute reservation belongs to one address: for another selected address the view model
   * is built anew, or the first address's hold would go out with the second.
   */
  private _followFifteenMinuteAddress(available: boolean, addressId: number | undefined): void {
    if (addressId === undefined) return;
    const current = this.fifteenMinutesDeliveryVm;
    // An address picked here is checked after it is selected: the answer that follows must reach
    // the instance built for it, unless that instance already holds or asks for a reservation.
    const settled =
      available === current._isFifteenMinuteAvailable || current.isReserved() || current.isLoading;
    if (addressId === current.reservationForAddressId && settled) return;
    current.dispose();
    runInAction(() => {
      this.fifteenMinutesDeliveryVm = new FifteenMinutesDeliveryVm(
        this._rootStore,
        available,
        addressId,
      );
    });
    // The 15-minute lines are counted only while the offer stands.
    this.requestRegrouping();
  }

  private _recomputeTotals(): void {
    const logic = this._logic;
    try {
      this.totals = logic.ShoppingBagTotals(
        logic.ShoppingBagItemQuantitySplit,
        logic.ProductFinalPrice,
        this._si,
        this.isFifteenMinuteReserved,
        this.isMergingOrder,
        this.isCheckedAddShoppingBag ? this.shoppingBagSalePrice : 0,
        nowBdt(),
      );
    } catch (error) {
      // The last totals stay.
      this._traceRuleFailure('ShoppingBagTotals', error);
    }
  }

  private _sendSlotTraces(): void {
    const properties = checkoutUserProperties(this._si);
    const address = this.user?.SelectedAddressAndFifteenMinuteAvailability?.Address;
    if (address && (address.NextDeliverySlots ?? []).length === 0) {
      AnalyticsService.trackTrace({
        message: NO_NEXT_DELIVERY_SLOTS,
        properties,
        severityLevel: SeverityLevel.Warning,
      });
    }
    if (this.expressSlots.length === 0 && this.regularSlots.length === 0) {
      AnalyticsService.trackTrace({
        message: NO_VALID_DELIVERY_SLOTS,
        properties,
        severityLevel: SeverityLevel.Warning,
      });
    }
  }

  /** The central store's merge flag (which keeps closed slots); a failing rule merges nothing. */
  private _isStoreMerging(): boolean {
    try {
      return this._rootStore.common.isMergingOrder;
    } catch (error) {
      this._traceRuleFailure('CanMergeOrder', error);
      return false;
    }
  }

  private _traceRuleFailure(rule: string, error: unknown): void {
    AnalyticsService.trackTrace({
      message: 'Checkout rule failure',
      properties: { Rule: rule, Error: describeThrown(error).message },
      severityLevel: SeverityLevel.Error,
    });
  }

  /** A request that shows the loading overlay while it runs. */
  private async _whileLoading<T>(run: () => Promise<ApiResult<T>>): Promise<ApiResult<T>> {
    runInAction(() => {
      this._requestsInFlight += 1;
    });
    try {
      return await run();
    } finally {
      runInAction(() => {
        this._requestsInFlight -= 1;
      });
    }
  }

  /** Ends every timer, debounce and reaction; the screen calls it when it unmounts. */
  dispose(): void {
    this._disposed = true;
    if (this._updateSlotCutoffIntervalHandle !== undefined) {
      clearInterval(this._updateSlotCutoffIntervalHandle);
      this._updateSlotCutoffIntervalHandle = undefined;
    }
    this.fifteenMinutesDeliveryVm.dispose();
    if (this._earliestSlotExpirationTimeoutHandle !== undefined) {
      clearTimeout(this._earliestSlotExpirationTimeoutHandle);
      this._earliestSlotExpirationTimeoutHandle = undefined;
    }
    for (const dispose of this._reactionDisposers.splice(0)) dispose();
    // A run after this would navigate from whatever screen is current.
    this._recalculateGroupingDebounced.cancel();
    this._debounceLoggingForSlotView.cancel();
    if (this._addAddressTimer !== undefined) clearTimeout(this._addAddressTimer);
    this._addAddressTimer = undefined;
  }
}
