import debounce from 'lodash.debounce';
import type { DateTime, Duration } from 'luxon';
import { action, computed, makeObservable, observable } from 'mobx';

import type { ShoppingBagItemsGroup } from '@/app/rules/ruleRecords';
import { StoreIdConstants } from '@/config/StoreService';
import { translatedString } from '@/i18n/i18n';
import { getCurrentSceneName } from '@/navigation/NavigationHelpers';
import { SceneKey } from '@/navigation/SceneKey';
import { converters } from '@/util/converters';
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

  constructor(host: CheckoutHost, random: () => number) {
    this._recalculateGroupingDebounced = debounce(
      () => this._runRequestedRegrouping(),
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
      showExpressOption: computed,
      showRegularOption: computed,
      expressSlotCutoffTimeRemainingStr: computed,
      regularSlotCutoffTimeRemainingStr: computed,
      recalculateGrouping: action,
      updateCutoffRemainingTimes: action,
      selectDeliverySlot: action,
      setCombineDeliveriesPreference: action,
    });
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
      return;
    }

    const signature = bagSignature(separate);
    const recorded = this._currentShoppingBagItemsStr;
    if (recorded !== undefined && recorded !== '' && recorded !== signature) {
      // Only checkout itself turns back; under another scene the old signature is kept, so the
      // first regrouping back on checkout does it.
      if (getCurrentSceneName() === SceneKey.OrderConfirmation) {
        makeToast(translatedString('makeToast.itemsInCartChanged'));
        host._backToCart();
        return;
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
    // Closed slots stay only while merging; the store is asked only when there is one.
    const listed = [...regrouping.expressSlots, ...regrouping.regularSlots];
    const keepClosed = listed.some((slot) => !slot.IsOpen) && host._isStoreMerging();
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

  /** One cut-off tick: the time left to order for each selected slot. */
  updateCutoffRemainingTimes(): void {
    const now = nowBdt();
    const left = (slot: DeliverySlot | undefined) =>
      slot ? converters.toMoment(slot.CutOffTime).diff(now) : undefined;
    this.expressSlotCutOffRemainingTime = left(this.selectedExpressDeliverySlot);
    this.regularSlotCutOffRemainingTime = left(this.selectedRegularDeliverySlot);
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
