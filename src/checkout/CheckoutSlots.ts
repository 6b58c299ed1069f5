import debounce from 'lodash.debounce';
import type { DateTime, Duration } from 'luxon';
import { action, computed, makeObservable, observable } from 'mobx';

import type { GroupedBagItem, ShoppingBagItemsGroup } from '@/app/rules/ruleRecords';
import { StoreIdConstants } from '@/config/StoreService';
import { translatedString } from '@/i18n/i18n';
import { getCurrentSceneName } from '@/navigation/NavigationHelpers';
import { SceneKey } from '@/navigation/SceneKey';
import { converters } from '@/util/converters';
import { whenIdle } from '@/util/afterPaint';
import { slotStart } from '@/util/datetime';
import { makeToast } from '@/util/dialogs/AsyncDialogs';
import { nowBdt } from '@/util/timeValues';

import type { CheckoutHost } from './CheckoutHost';
import type { DeliverySlot } from './DeliverySlot';
import {
  bagSignature,
  cutOffText,
  DeliverySlotsManagementState,
  earliestExpiry,
  EXPRESS,
  keptOrFirst,
  regroup,
  trackSlotView,
  type Regrouping,
  type SlotKind,
} from './deliveryGrouping';
import { SlotWheels } from './SlotWheels';

/** The regrouping runs at once, then at most once per wait, and at least every `maxWait`. */
export const REGROUPING_WAIT_MS = 2000;
export const REGROUPING_MAX_WAIT_MS = 3000;
export const SLOT_TELEMETRY_WAIT_MS = 900;
const CUT_OFF_TICK_MS = 1000;
/** The longest wait a timer keeps: a longer one fires at once in browsers and in Node. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;
/** The latest the wheels' days are worded after slots came, idle moment or not. */
const PREPARE_DAYS_WITHIN_MS = 2000;

/** A group that placement would send without a slot: its kind has none listed. */
export interface UnslottedGroup {
  kind: SlotKind;
  lines: GroupedBagItem[];
}

/** A slot that takes new orders now: open, and its cut-off not passed. */
function takesOrders(slot: DeliverySlot, nowMs: number): boolean {
  return slot.IsOpen && converters.toMoment(slot.CutOffTime).toMillis() > nowMs;
}

function holdsPendingShipment(slot: DeliverySlot): boolean {
  const tag = slot.MaybePendingShipmentTagAndOrderDetails?.ShipmentTag;
  return typeof tag === 'string' && tag !== '';
}

/**
 * Checkout's delivery slots: the bag's delivery groups by the grouping rule (regrouped through a
 * debounce, and again when the earliest group expires), the combined choice, the slot lists and
 * the selected slot of each kind, the drawn regular slot, the cut-off countdowns and the wheels.
 */
export class CheckoutSlots {
  deliverySlotsManagementState = DeliverySlotsManagementState.loading_delevery_slots;
  selectedExpressDeliverySlot: DeliverySlot | undefined = undefined;
  selectedRegularDeliverySlot: DeliverySlot | undefined = undefined;
  allowCombinedOrSeparateDeliveries = false;
  combineDeliveries = false;
  hasExpressItems = false;
  hasRegularItems = false;
  fifteenMinuteProductCount = 0;
  expressSlots: DeliverySlot[] = [];
  regularSlots: DeliverySlot[] = [];
  expressSlotCutOffRemainingTime: Duration | undefined = undefined;
  regularSlotCutOffRemainingTime: Duration | undefined = undefined;
  /** The groups with lines whose kind has no slot listed: no card can carry them. */
  unslottedGroups: UnslottedGroup[] = [];

  readonly wheels: SlotWheels;
  readonly _recalculateGroupingDebounced: ReturnType<typeof debounce<() => void>>;
  readonly _debounceLoggingForSlotView: ReturnType<typeof debounce<typeof trackSlotView>>;
  _randomlyPickedRegularSlot: DeliverySlot | undefined = undefined;
  _currentShoppingBagItemsStr: string | undefined = undefined;
  _earliestSlotExpirationTimeoutHandle: ReturnType<typeof setTimeout> | undefined = undefined;
  _updateSlotCutoffIntervalHandle: ReturnType<typeof setInterval> | undefined = undefined;

  private readonly _host: CheckoutHost;
  private readonly _random: () => number;
  /** Some regrouping request gathered by the pending debounced run asked for a reset. */
  private _resetRequested = false;
  private _disposed = false;
  /** A requested regrouping waits in the debounce. */
  private _regroupingPending = false;
  /** Selected slots whose passed cut-off was already announced. */
  private readonly _announcedCutOffs = new Set<number>();

  constructor(host: CheckoutHost, random: () => number) {
    this._recalculateGroupingDebounced = debounce(
      () => {
        this._runRequestedRegrouping();
      },
      REGROUPING_WAIT_MS,
      { leading: true, trailing: true, maxWait: REGROUPING_MAX_WAIT_MS },
    );
    this._debounceLoggingForSlotView = debounce(trackSlotView, SLOT_TELEMETRY_WAIT_MS);
    this._host = host;
    this._random = random;
    this.wheels = new SlotWheels(this);
    makeObservable(this, {
      deliverySlotsManagementState: observable,
      selectedExpressDeliverySlot: observable.ref,
      selectedRegularDeliverySlot: observable.ref,
      allowCombinedOrSeparateDeliveries: observable,
      combineDeliveries: observable,
      hasExpressItems: observable,
      hasRegularItems: observable,
      fifteenMinuteProductCount: observable,
      expressSlots: observable.ref,
      regularSlots: observable.ref,
      expressSlotCutOffRemainingTime: observable.ref,
      regularSlotCutOffRemainingTime: observable.ref,
      unslottedGroups: observable.ref,
      showExpressOption: computed,
      showRegularOption: computed,
      expressSlotCutoffTimeRemainingStr: computed,
      regularSlotCutoffTimeRemainingStr: computed,
      recalculateGrouping: action,
      updateCutoffRemainingTimes: action,
      dropPassedCutOffs: action,
      selectDeliverySlot: action,
      setCombineDeliveriesPreference: action,
    });
  }

  /** A card for each kind that placement sends with a slot; lines without one get a note. */
  get showExpressOption(): boolean {
    return this.hasExpressItems && this.expressSlots.length > 0;
  }

  get showRegularOption(): boolean {
    return this.hasRegularItems && this.regularSlots.length > 0;
  }

  get expressSlotCutoffTimeRemainingStr(): string | undefined {
    return cutOffText(this.expressSlotCutOffRemainingTime);
  }

  get regularSlotCutoffTimeRemainingStr(): string | undefined {
    return cutOffText(this.regularSlotCutOffRemainingTime);
  }

  /** Asks for a regrouping through the debounce; a reset asked for by any gathered request holds. */
  requestRegrouping(resetSelection = false): void {
    if (this._disposed) return;
    this._resetRequested ||= resetSelection;
    this._regroupingPending = true;
    this._recalculateGroupingDebounced();
  }

  private _runRequestedRegrouping(): boolean {
    const resetSelection = this._resetRequested;
    this._resetRequested = false;
    this._regroupingPending = false;
    return this.recalculateGrouping(resetSelection);
  }

  /**
   * Runs now a regrouping that still waits in the debounce, so a press places what checkout
   * shows. False when the bag changed since checkout drew it: the customer goes back to the cart.
   */
  runPendingRegrouping(): boolean {
    if (!this._regroupingPending) return true;
    this._recalculateGroupingDebounced.cancel();
    return this._runRequestedRegrouping();
  }

  /**
   * Groups the bag for delivery: returns to the cart when its lines changed, offers combined
   * delivery when both kinds can go separately, lists and selects the slots of each kind, and
   * sets the timer to the groups' earliest expiry. False when it sent the customer to the cart.
   */
  recalculateGrouping(resetSelection = false): boolean {
    if (this._disposed) return true;
    const host = this._host;
    const now = nowBdt();
    const si = host._si;
    const logic = host._logic;
    let regrouping: Regrouping;
    let separate: ShoppingBagItemsGroup[];
    try {
      separate = logic.ShoppingBagItemsGrouping(logic.ShoppingBagItemQuantitySplit, now, false, si);
      regrouping = regroup(separate, this.combineDeliveries, now, si, logic);
    } catch (error) {
      // The last groups, slots and totals stay.
      host._traceRuleFailure('ShoppingBagItemsGrouping', error);
      return true;
    }

    const signature = bagSignature(separate);
    const recorded = this._currentShoppingBagItemsStr;
    if (recorded !== undefined && recorded !== '' && recorded !== signature) {
      // Only checkout itself turns back; under another scene the old signature is kept, so the
      // first regrouping back on checkout does it.
      if (getCurrentSceneName() === SceneKey.OrderConfirmation) {
        makeToast(translatedString('makeToast.itemsInCartChanged'));
        host._backToCart();
        return false;
      }
    } else {
      this._currentShoppingBagItemsStr = signature;
    }

    if (host.fifteenMinutesDeliveryVm.isReservationAvailable) {
      this.fifteenMinuteProductCount = regrouping.fifteenMinuteProductCount;
    }
    this.allowCombinedOrSeparateDeliveries = regrouping.allowCombinedOrSeparateDeliveries;
    this.hasExpressItems = regrouping.hasExpressItems;
    this.hasRegularItems = regrouping.hasRegularItems;
    // Closed slots stay only while merging; the store is asked only when there is one. A slot
    // past its cut-off is closed whatever the rule says: the backend refuses it.
    const nowMs = now.toMillis();
    const listed = [...regrouping.expressSlots, ...regrouping.regularSlots];
    const keepClosed = listed.some((slot) => !takesOrders(slot, nowMs)) && host._isStoreMerging();
    const open = (slots: DeliverySlot[]) =>
      keepClosed ? slots : slots.filter((slot) => takesOrders(slot, nowMs));
    this.expressSlots = open(regrouping.expressSlots);
    this.regularSlots = open(regrouping.regularSlots);
    this.unslottedGroups = unslottedGroupsOf(
      regrouping.finalGroups,
      this.expressSlots,
      this.regularSlots,
    );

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
    if (host.isMergingOrder) {
      // A merge goes into the slot of the pending shipment: the block names it from the start.
      const pendingExpress = this.expressSlots.find(holdsPendingShipment);
      const pendingRegular = this.regularSlots.find(holdsPendingShipment);
      if (pendingExpress) this.selectedExpressDeliverySlot = pendingExpress;
      if (pendingRegular) this.selectedRegularDeliverySlot = pendingRegular;
    }
    this._setExpiryTimer(regrouping.finalGroups, now);
    if (this.expressSlots.length > 0 || this.regularSlots.length > 0) {
      this._requestSlotTelemetry();
      // The wheels' days are worded before the customer taps a card, not in the tap.
      whenIdle(() => {
        if (!this._disposed) this.wheels.prepareDays();
      }, PREPARE_DAYS_WITHIN_MS);
    }
    return true;
  }

  /** Some listed slot holds a pending shipment the backend named. */
  get listsPendingShipment(): boolean {
    return [...this.expressSlots, ...this.regularSlots].some(holdsPendingShipment);
  }

  /**
   * When the first regular slot lies between 10:00 tomorrow and the end of tomorrow, one of that
   * day's regular slots is drawn (once, kept while listed) and selected, spreading tomorrow's
   * orders over the day. Business time: a device set to another zone must draw the same way.
   */
  private _pickRandomRegularSlot(now: DateTime): void {
    if (this._host._rootStore.common.selectedStore.Id === StoreIdConstants.Pharmacy) return;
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
    this.wheels.timePickerIndex = daySlots.indexOf(picked);
  }

  private _setExpiryTimer(groups: readonly ShoppingBagItemsGroup[], now: DateTime): void {
    this._clearExpiryTimer();
    const earliest = earliestExpiry(groups);
    if (earliest === undefined || earliest <= now.toMillis()) return;
    this._earliestSlotExpirationTimeoutHandle = setTimeout(
      () => {
        this._earliestSlotExpirationTimeoutHandle = undefined;
        this._host.requestRegrouping();
      },
      Math.min(earliest - now.toMillis(), LONGEST_TIMER_MS),
    );
  }

  private _clearExpiryTimer(): void {
    if (this._earliestSlotExpirationTimeoutHandle !== undefined) {
      clearTimeout(this._earliestSlotExpirationTimeoutHandle);
      this._earliestSlotExpirationTimeoutHandle = undefined;
    }
  }

  private _requestSlotTelemetry(): void {
    const address = this._host._si.SelectedDeliveryAddress;
    const locale = this._host._rootStore.common.locale;
    this._debounceLoggingForSlotView({
      expressSlots: this.expressSlots,
      regularSlots: this.regularSlots,
      warehouseId: address?.WarehouseId == null ? '' : String(address.WarehouseId),
      areaName: address ? ((locale === 'en' ? address.Area : address.AreaBn) ?? '') : '',
      randomlyPickedRegularSlot: this._randomlyPickedRegularSlot,
    });
  }

  /** Starts the cut-off countdown's tick. */
  startCutOffTick(): void {
    this._updateSlotCutoffIntervalHandle = setInterval(
      () => this.updateCutoffRemainingTimes(),
      CUT_OFF_TICK_MS,
    );
  }

  /**
   * One cut-off tick: the time left to order for each selected slot. A selected slot whose
   * cut-off passed is dropped at once by a regrouping, and the customer is told before pressing.
   */
  updateCutoffRemainingTimes(): void {
    const now = nowBdt();
    const left = (slot: DeliverySlot | undefined) =>
      slot ? converters.toMoment(slot.CutOffTime).diff(now) : undefined;
    this.expressSlotCutOffRemainingTime = left(this.selectedExpressDeliverySlot);
    this.regularSlotCutOffRemainingTime = left(this.selectedRegularDeliverySlot);
    this.dropPassedCutOffs();
  }

  /**
   * Regroups when a selected slot's cut-off passed since it was chosen, and tells the customer
   * when it left the selection. True when it did: the customer has not seen the new slot yet.
   */
  dropPassedCutOffs(): boolean {
    const nowMs = nowBdt().toMillis();
    const passed = [this.selectedExpressDeliverySlot, this.selectedRegularDeliverySlot].filter(
      (slot): slot is DeliverySlot =>
        slot !== undefined && !this._announcedCutOffs.has(slot.Id) && !takesOrders(slot, nowMs),
    );
    if (passed.length === 0) return false;
    for (const slot of passed) this._announcedCutOffs.add(slot.Id);
    this.recalculateGrouping();
    const selected = [this.selectedExpressDeliverySlot?.Id, this.selectedRegularDeliverySlot?.Id];
    // A merge may keep a closed slot: only a slot that left the selection is announced.
    if (!passed.some((slot) => !selected.includes(slot.Id))) return false;
    makeToast(translatedString('alerts.orderConfirmationAlerts.slotCutOffPassed'));
    return true;
  }

  selectDeliverySlot(kind: SlotKind, slot: DeliverySlot | undefined): void {
    if (kind === EXPRESS) this.selectedExpressDeliverySlot = slot;
    else this.selectedRegularDeliverySlot = slot;
  }

  setCombineDeliveriesPreference(on: boolean): void {
    if (on === this.combineDeliveries) return;
    this.combineDeliveries = on;
    this.deliverySlotsManagementState =
      DeliverySlotsManagementState.showing_selected_delivery_slots_info;
  }

  /** Ends the tick, the expiry timer and both debounces: a run after this would navigate. */
  dispose(): void {
    this._disposed = true;
    if (this._updateSlotCutoffIntervalHandle !== undefined) {
      clearInterval(this._updateSlotCutoffIntervalHandle);
      this._updateSlotCutoffIntervalHandle = undefined;
    }
    this._clearExpiryTimer();
    this._recalculateGroupingDebounced.cancel();
    this._debounceLoggingForSlotView.cancel();
  }
}

function unslottedGroupsOf(
  groups: readonly ShoppingBagItemsGroup[],
  expressSlots: readonly DeliverySlot[],
  regularSlots: readonly DeliverySlot[],
): UnslottedGroup[] {
  const unslotted: UnslottedGroup[] = [];
  for (const group of groups) {
    const lines = group.ItemsInGroup ?? [];
    if (lines.length === 0) continue;
    if (group.GroupName === EXPRESS && expressSlots.length === 0) {
      unslotted.push({ kind: EXPRESS, lines });
    } else if (
      (group.GroupName === 'Regular' || group.GroupName === 'Combined') &&
      regularSlots.length === 0
    ) {
      unslotted.push({ kind: 'Regular', lines });
    }
  }
  return unslotted;
}
