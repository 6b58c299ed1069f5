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
import type { DeliveryAddress } from '@/addresses/DeliveryAddress';
import type { RootStore } from '@/app/RootStore';
import { describeThrown } from '@/app/rules/ruleFailure';
import type { BagTotals, ClientLogic, GroupedBagItem } from '@/app/rules/ruleRecords';
import type { StandardInput } from '@/app/rules/StandardInput';
import { DiscountVm } from '@/cart/DiscountVm';
import { isShoppingBag, type ProductCoupon } from '@/cart/ShoppingBag';
import { ShoppingCartApi } from '@/cart/ShoppingCartApi';
import type { GeocodeDeliveryArea } from '@/geo/GeocodeService';
import { getCurrentSceneName, navigateBack } from '@/navigation/NavigationHelpers';
import { SceneKey } from '@/navigation/SceneKey';
import { ApiResultType, type ApiResult } from '@/net/ApiResult';
import { expectingShape } from '@/net/replyShape';
import { AnalyticsService, SeverityLevel } from '@/telemetry/AnalyticsService';
import { datetime } from '@/util/datetime';

import { AddressManagementState, CheckoutAddressState } from './CheckoutAddressState';
import type { CheckoutHost } from './CheckoutHost';
import { CheckoutSlots, type UnslottedGroup } from './CheckoutSlots';
import { CheckoutTotals } from './CheckoutTotals';
import type { DeliverySlot } from './DeliverySlot';
import { DeliverySlotsManagementState, productNamesOf, type SlotKind } from './deliveryGrouping';
import { FifteenMinutesDeliveryVm } from './FifteenMinutesDeliveryVm';
import { OrderPlacement } from './OrderPlacement';
import type { GroupItemIdsAndQuantities } from './PlaceOrderRecords';
import type { WheelsAhead } from './SlotWheels';

const NO_NEXT_DELIVERY_SLOTS = 'Checkout - No NextDeliverySlots found on selected address';
const NO_VALID_DELIVERY_SLOTS = 'Checkout V2 - No ValidDeliverySlots found';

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

/**
 * The checkout: the one view model its screen talks to. It follows the central store's standard
 * input (keeping no copy of the bag or the user), owns the 15-minute reservation and the discount
 * box, and composes the parts by concern: the address box (`address`), the delivery grouping and
 * slots with their wheels (`slots`), the totals, store credit and reusable bags (`amounts`), and
 * placing or merging the order (`placement`). What the screen reads of them it reads here.
 */
export class OrderConfirmationVm implements CheckoutHost {
  isDeliveryTypeModalVisible = false;
  fifteenMinutesDeliveryVm: FifteenMinutesDeliveryVm;
  _si: StandardInput;
  _logic: ClientLogic;
  /** Requests in flight that show the loading overlay: one flag would clear at the first reply. */
  _requestsInFlight = 0;

  readonly discountVm: DiscountVm;
  readonly address: CheckoutAddressState;
  readonly slots: CheckoutSlots;
  readonly amounts: CheckoutTotals;
  readonly placement: OrderPlacement;
  readonly _rootStore: RootStore;
  readonly _reactionDisposers: IReactionDisposer[] = [];

  /** `random` draws the regular slot; tests set it. */
  constructor(rootStore: RootStore, random: () => number = Math.random) {
    // 1. The root store, the standard input and the rules.
    this._rootStore = rootStore;
    const common = rootStore.common;
    this._si = common.standardInput;
    this._logic = common.logic;

    // 2. The discount box and the 15-minute reservation for the selected address.
    this.discountVm = new DiscountVm(rootStore);
    this.fifteenMinutesDeliveryVm = new FifteenMinutesDeliveryVm(
      rootStore,
      common.isFifteenMinuteReservationAvailable,
      this._si.SelectedDeliveryAddress?.Id,
    );

    // 3. The parts: the slots' debounced regrouping and telemetry, the addresses, the amounts.
    this.slots = new CheckoutSlots(this, random);
    this.address = new CheckoutAddressState(this);
    this.amounts = new CheckoutTotals(this);
    this.placement = new OrderPlacement(this);

    makeObservable(this, {
      isDeliveryTypeModalVisible: observable,
      fifteenMinutesDeliveryVm: observable.ref,
      _si: observable.ref,
      _logic: observable.ref,
      _requestsInFlight: observable,
      _isLoading: computed,
      isLoading: computed,
      user: computed,
      hasFifteenMinuteItems: computed,
      isFifteenMinuteSlotAvailable: computed,
      deliveryAlert: computed,
      isCheckoutAlertVisible: computed,
      isFifteenMinuteReserved: computed,
      isPlaceOrderButtonDisabled: computed,
      changeDeliveryTypeModalVisibility: action,
    });
    runInAction(() => this.amounts.followCredit());

    // 4. The first regrouping runs at once.
    this.requestRegrouping();
    // 5. The two background refreshes.
    void this.getShoppingBag();
    void this.getCurrentUser();
    // 6. The totals.
    runInAction(() => this.amounts.recomputeTotals());
    // 7. The reactions; the first runs once now.
    this._installReactions();
    // 8. The slot traces.
    this._sendSlotTraces();
    // 9. The cut-off tick.
    this.slots.startCutOffTick();
    // 10. The bag as checkout opens, with the lines of every store.
    AnalyticsService.trackShoppingCart(common.getActualShoppingBag(), 'On checkout');
  }

  // ---- derived values of the whole ----

  get _isLoading(): boolean {
    return this._requestsInFlight > 0;
  }

  get isLoading(): boolean {
    return this._isLoading || this.fifteenMinutesDeliveryVm.isLoading;
  }

  get user(): UserDto | null {
    return this._si.User;
  }

  get hasFifteenMinuteItems(): boolean {
    return this.slots.fifteenMinuteProductCount > 0;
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

  /** Only the hold's presence: its countdown record changes every second. */
  get isFifteenMinuteReserved(): boolean {
    return this.fifteenMinutesDeliveryVm.isReserved();
  }

  get isPlaceOrderButtonDisabled(): boolean {
    return (
      this._isLoading ||
      !this._si.SelectedDeliveryAddress ||
      this.address.addressManagementState === AddressManagementState.showing_address_list ||
      this.slots.deliverySlotsManagementState ===
        DeliverySlotsManagementState.loading_delevery_slots ||
      (!this.slots.selectedExpressDeliverySlot &&
        !this.slots.selectedRegularDeliverySlot &&
        !this.isFifteenMinuteReserved)
    );
  }

  changeDeliveryTypeModalVisibility(visible: boolean): void {
    this.isDeliveryTypeModalVisible = visible;
  }

  getSelectedMetropolitanAreaName(): string {
    return this._rootStore.common.selectedMetropolitanAreaName;
  }

  selectedLanguage(): string {
    return this._rootStore.common.locale;
  }

  // ---- the address box ----

  get addressManagementState(): AddressManagementState {
    return this.address.addressManagementState;
  }
  set addressManagementState(state: AddressManagementState) {
    this.address.addressManagementState = state;
  }
  get selectedAddress(): DeliveryAddress | undefined {
    return this.address.selectedAddress;
  }
  set selectedAddress(address: DeliveryAddress | undefined) {
    this.address.selectedAddress = address;
  }
  get addresses(): DeliveryAddress[] {
    return this.address.addresses;
  }
  set addresses(addresses: DeliveryAddress[]) {
    this.address.addresses = addresses;
  }
  get isLocationChangeAlertVisible(): boolean {
    return this.address.isLocationChangeAlertVisible;
  }
  set isLocationChangeAlertVisible(visible: boolean) {
    this.address.isLocationChangeAlertVisible = visible;
  }
  get getCurrentLocationArea(): GeocodeDeliveryArea | null | undefined {
    return this.address.getCurrentLocationArea;
  }
  selectAddress(index: number): Promise<void> {
    return this.address.selectAddress(index);
  }
  showAddressList(): void {
    this.address.showAddressList();
  }
  onAddAddressPress(): void {
    this.address.onAddAddressPress();
  }
  maybeShowLocationChangeAlert(): void {
    this.address.maybeShowLocationChangeAlert();
  }
  hideLocationChangeAlert(): void {
    this.address.hideLocationChangeAlert();
  }

  // ---- the slots and their wheels ----

  get deliverySlotsManagementState(): DeliverySlotsManagementState {
    return this.slots.deliverySlotsManagementState;
  }
  set deliverySlotsManagementState(state: DeliverySlotsManagementState) {
    this.slots.deliverySlotsManagementState = state;
  }
  get selectedExpressDeliverySlot(): DeliverySlot | undefined {
    return this.slots.selectedExpressDeliverySlot;
  }
  set selectedExpressDeliverySlot(slot: DeliverySlot | undefined) {
    this.slots.selectedExpressDeliverySlot = slot;
  }
  get selectedRegularDeliverySlot(): DeliverySlot | undefined {
    return this.slots.selectedRegularDeliverySlot;
  }
  set selectedRegularDeliverySlot(slot: DeliverySlot | undefined) {
    this.slots.selectedRegularDeliverySlot = slot;
  }
  get allowCombinedOrSeparateDeliveries(): boolean {
    return this.slots.allowCombinedOrSeparateDeliveries;
  }
  set allowCombinedOrSeparateDeliveries(on: boolean) {
    this.slots.allowCombinedOrSeparateDeliveries = on;
  }
  get combineDeliveries(): boolean {
    return this.slots.combineDeliveries;
  }
  set combineDeliveries(on: boolean) {
    this.slots.combineDeliveries = on;
  }
  get hasExpressItems(): boolean {
    return this.slots.hasExpressItems;
  }
  set hasExpressItems(has: boolean) {
    this.slots.hasExpressItems = has;
  }
  get hasRegularItems(): boolean {
    return this.slots.hasRegularItems;
  }
  set hasRegularItems(has: boolean) {
    this.slots.hasRegularItems = has;
  }
  get fifteenMinuteProductCount(): number {
    return this.slots.fifteenMinuteProductCount;
  }
  set fifteenMinuteProductCount(count: number) {
    this.slots.fifteenMinuteProductCount = count;
  }
  get expressSlots(): DeliverySlot[] {
    return this.slots.expressSlots;
  }
  set expressSlots(slots: DeliverySlot[]) {
    this.slots.expressSlots = slots;
  }
  get regularSlots(): DeliverySlot[] {
    return this.slots.regularSlots;
  }
  set regularSlots(slots: DeliverySlot[]) {
    this.slots.regularSlots = slots;
  }
  get expressSlotCutOffRemainingTime() {
    return this.slots.expressSlotCutOffRemainingTime;
  }
  get regularSlotCutOffRemainingTime() {
    return this.slots.regularSlotCutOffRemainingTime;
  }
  get expressSlotCutoffTimeRemainingStr(): string | undefined {
    return this.slots.expressSlotCutoffTimeRemainingStr;
  }
  get regularSlotCutoffTimeRemainingStr(): string | undefined {
    return this.slots.regularSlotCutoffTimeRemainingStr;
  }
  get showExpressOption(): boolean {
    return this.slots.showExpressOption;
  }
  get showRegularOption(): boolean {
    return this.slots.showRegularOption;
  }
  get unslottedGroups(): UnslottedGroup[] {
    return this.slots.unslottedGroups;
  }
  /** The lines' products as the customer reads them, in the active language. */
  productNames(lines: readonly GroupedBagItem[]): string {
    return productNamesOf(lines, this.selectedLanguage() === 'en');
  }
  /** The way out of lines checkout cannot place: back to the bag. */
  backToBag(): void {
    this._backToCart();
  }
  get _recalculateGroupingDebounced() {
    return this.slots._recalculateGroupingDebounced;
  }
  /** Asks for a regrouping through the debounce; a reset asked for by any gathered request holds. */
  requestRegrouping(resetSelection = false): void {
    this.slots.requestRegrouping(resetSelection);
  }
  recalculateGrouping(resetSelection = false): void {
    this.slots.recalculateGrouping(resetSelection);
  }
  updateCutoffRemainingTimes(): void {
    this.slots.updateCutoffRemainingTimes();
  }
  selectDeliverySlot(kind: SlotKind, slot: DeliverySlot | undefined): void {
    this.slots.selectDeliverySlot(kind, slot);
  }
  setCombineDeliveriesPreference(on: boolean): void {
    this.slots.setCombineDeliveriesPreference(on);
  }

  get dayPickerValues(): string[] {
    return this.slots.wheels.dayPickerValues;
  }
  set dayPickerValues(values: string[]) {
    this.slots.wheels.dayPickerValues = values;
  }
  get timePickerValues(): string[] {
    return this.slots.wheels.timePickerValues;
  }
  set timePickerValues(values: string[]) {
    this.slots.wheels.timePickerValues = values;
  }
  get dayPickerIndex(): number {
    return this.slots.wheels.dayPickerIndex;
  }
  set dayPickerIndex(index: number) {
    this.slots.wheels.dayPickerIndex = index;
  }
  get timePickerIndex(): number {
    return this.slots.wheels.timePickerIndex;
  }
  set timePickerIndex(index: number) {
    this.slots.wheels.timePickerIndex = index;
  }
  get slotsByDateStrings(): Map<string, DeliverySlot[]> {
    return this.slots.wheels.slotsByDateStrings;
  }
  get enableOuterScroll(): boolean {
    return this.slots.wheels.enableOuterScroll;
  }
  set enableOuterScroll(on: boolean) {
    this.slots.wheels.enableOuterScroll = on;
  }
  makeOuterScroll(on: boolean): void {
    this.slots.wheels.makeOuterScroll(on);
  }
  showDeliverySlotPickers(kind: string): void {
    this.slots.wheels.showDeliverySlotPickers(kind);
  }
  /** A kind's wheels as its next opening sets them, for wheels drawn ahead of the tap. */
  upcomingWheels(kind: 'express' | 'regular'): WheelsAhead {
    return this.slots.wheels.upcoming(kind);
  }
  initializeDayPicker(slotsByDay: Map<string, DeliverySlot[]>): void {
    this.slots.wheels.initializeDayPicker(slotsByDay);
  }
  initializeTimePicker(): void {
    this.slots.wheels.initializeTimePicker();
  }
  hideDeliverySlotPickers(): void {
    this.slots.wheels.hideDeliverySlotPickers();
  }
  setDayPickerIndex(index: number): void {
    this.slots.wheels.setDayPickerIndex(index);
  }
  setTimePickerIndex(index: number): void {
    this.slots.wheels.setTimePickerIndex(index);
  }

  // ---- totals, store credit and reusable bags ----

  get totals(): BagTotals {
    return this.amounts.totals;
  }
  set totals(totals: BagTotals) {
    this.amounts.totals = totals;
  }
  get subtotal(): string {
    return this.amounts.subtotal;
  }
  get orderTotal(): string {
    return this.amounts.orderTotal;
  }
  get deliveryFee(): string {
    return this.amounts.deliveryFee;
  }
  get netDiscount(): string | null {
    return this.amounts.netDiscount;
  }
  get userHasKorimbaCredit(): boolean {
    return this.amounts.userHasKorimbaCredit;
  }
  get availableBalance(): string {
    return this.amounts.availableBalance;
  }
  get canUseKorimbaCredit(): boolean {
    return this.amounts.canUseKorimbaCredit;
  }
  get korimbaCreditUnavailabilityMessage(): string | undefined {
    return this.amounts.korimbaCreditUnavailabilityMessage;
  }
  get isCheckedKorimbaCredit(): boolean {
    return this.amounts.isCheckedKorimbaCredit;
  }
  set isCheckedKorimbaCredit(on: boolean) {
    this.amounts.isCheckedKorimbaCredit = on;
  }
  get isCheckedAddShoppingBag(): boolean {
    return this.amounts.isCheckedAddShoppingBag;
  }
  set isCheckedAddShoppingBag(on: boolean) {
    this.amounts.isCheckedAddShoppingBag = on;
  }
  get isShoppingBagModalVisible(): boolean {
    return this.amounts.isShoppingBagModalVisible;
  }
  set isShoppingBagModalVisible(visible: boolean) {
    this.amounts.isShoppingBagModalVisible = visible;
  }
  get shoppingBagSalePrice(): number {
    return this.amounts.shoppingBagSalePrice;
  }
  set shoppingBagSalePrice(price: number) {
    this.amounts.shoppingBagSalePrice = price;
  }
  get shoppingBagQuantity(): number {
    return this.amounts.shoppingBagQuantity;
  }
  set shoppingBagQuantity(quantity: number) {
    this.amounts.shoppingBagQuantity = quantity;
  }
  getShoppingBagQuantityAndPrice(): Promise<void> {
    return this.amounts.getShoppingBagQuantityAndPrice();
  }
  changeCheckBoxValue(on: boolean): void {
    this.amounts.changeCheckBoxValue(on);
  }
  changeCheckBoxValueForAddingShoppingBag(on: boolean): void {
    this.amounts.changeCheckBoxValueForAddingShoppingBag(on);
  }
  changeShoppingBagModalVisibility(visible: boolean): void {
    this.amounts.changeShoppingBagModalVisibility(visible);
  }

  // ---- placing and merging ----

  get isPlacingOrMergingOrder(): boolean {
    return this.placement.isPlacingOrMergingOrder;
  }
  set isPlacingOrMergingOrder(on: boolean) {
    this.placement.isPlacingOrMergingOrder = on;
  }
  get isMergeOrderApplicable(): boolean {
    return this.placement.isMergeOrderApplicable;
  }
  get isMergingOrder(): boolean {
    return this.placement.isMergingOrder;
  }
  get regularMergeShipmentTag(): string {
    return this.placement.regularMergeShipmentTag;
  }
  get expressMergeShipmentTag(): string {
    return this.placement.expressMergeShipmentTag;
  }
  get mergeShipmentTag(): string {
    return this.placement.mergeShipmentTag;
  }
  get isDiscountApplicable(): boolean {
    return this.placement.isDiscountApplicable;
  }
  get isSuitePaymentEnabledUser(): boolean {
    return this.placement.isSuitePaymentEnabledUser;
  }
  toggleMergeOrder(): void {
    this.placement.toggleMergeOrder();
  }
  onCheckoutButtonPress(): Promise<void> {
    return this.placement.onCheckoutButtonPress();
  }
  _getGroupItemIdsAndQuantities(
    lines: readonly GroupedBagItem[],
    couponMap: Record<string, ProductCoupon>,
  ): GroupItemIdsAndQuantities {
    return this.placement._getGroupItemIdsAndQuantities(lines, couponMap);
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

  // ---- reactions, telemetry and what the parts share ----

  private _installReactions(): void {
    const common = this._rootStore.common;
    const wheels = this.slots.wheels;
    this._reactionDisposers.push(
      reaction(
        () =>
          [
            common.standardInput,
            common.logic,
            this._reservationKey,
            this.amounts.shoppingBagSalePrice,
            this.amounts.isCheckedAddShoppingBag,
          ] as const,
        () => this._onCheckoutInputs(),
        { fireImmediately: true, equals: comparer.shallow },
      ),
      reaction(
        () => wheels.dayPickerIndex,
        () => wheels.onDayTurned(),
      ),
      reaction(
        () => wheels.timePickerIndex,
        () => wheels.onTimeTurned(),
      ),
      reaction(
        () => this.slots.combineDeliveries,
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
        () => runInAction(() => this.amounts.recomputeTotals()),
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
      this.address.takeAddresses(
        user.Addresses ?? [],
        this._si.SelectedDeliveryAddress ?? undefined,
      );
      this.slots.deliverySlotsManagementState =
        DeliverySlotsManagementState.showing_selected_delivery_slots_info;
      this.amounts.recomputeTotals();
      if (this.address.selectedAddress) this.requestRegrouping();
      else this.address.askForAddress();
      this.amounts.followCredit();
    });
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
    if (this.slots.expressSlots.length === 0 && this.slots.regularSlots.length === 0) {
      AnalyticsService.trackTrace({
        message: NO_VALID_DELIVERY_SLOTS,
        properties,
        severityLevel: SeverityLevel.Warning,
      });
    }
  }

  _isStoreMerging(): boolean {
    try {
      return this._rootStore.common.isMergingOrder;
    } catch (error) {
      this._traceRuleFailure('CanMergeOrder', error);
      return false;
    }
  }

  _traceRuleFailure(rule: string, error: unknown): void {
    AnalyticsService.trackTrace({
      message: 'Checkout rule failure',
      properties: { Rule: rule, Error: describeThrown(error).message },
      severityLevel: SeverityLevel.Error,
    });
  }

  /**
   * Back to the cart after a refusal or a changed bag, unless the replaced bag already took the
   * customer there: a second step back would leave the cart as well.
   */
  _backToCart(): void {
    if (getCurrentSceneName() === SceneKey.OrderConfirmation) navigateBack();
  }

  async _whileLoading<T>(run: () => Promise<ApiResult<T>>): Promise<ApiResult<T>> {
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
    // First the slots: a regrouping after this would navigate from whatever screen is current.
    this.slots.dispose();
    this.fifteenMinutesDeliveryVm.dispose();
    for (const dispose of this._reactionDisposers.splice(0)) dispose();
    this.address.dispose();
  }
}
