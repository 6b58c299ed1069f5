/*
 * Keeps the placed-order screen's state while two collaborators do the work: the base class holds
 * the order and sends guarded requests, and `roads` runs the online payments. Payment calls from
 * the screen pass straight to `roads`, which reaches back through the host object built in the
 * constructor for the order id, the request wrapper, the alerts and the reload after a payment. A
 * reload takes a request ticket, fetches the order and offers the reply to the base together with
 * that ticket.
 */
import { action, computed, makeObservable, observable } from 'mobx';

import type { RootStore } from '@/app/RootStore';
import { navigateToScene } from '@/navigation/NavigationHelpers';
import { SceneKey } from '@/navigation/SceneKey';
import { ApiResultType } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';
import { OrderApi } from '@/orders/OrderApi';
import { converters } from '@/util/converters';
import { isNullOrEmpty } from '@/util/misc';

import type { BkashBindVm } from './BkashBindVm';
import {
  BraintreePaymentVerificationType,
  BrainTreeVerificationV2Vm,
} from './BrainTreeVerificationV2Vm';
import { PlacedOrderDetailsBase } from './PlacedOrderDetailsBase';
import {
  amountOf,
  paymentStatusCardAmountOf,
  paymentTypeTextKey,
  type PlacedOrderView,
} from './placedOrderView';
import { PaymentMethodType, type PlacedOrderDto } from './PlacedOrderDto';
import { PollRequestHelper, type PollResult } from './PollRequestHelper';
import { PaymentRoadsV2 } from './PaymentRoadsV2';

export { MAX_ORDER_NOTE_LENGTH, MAX_TRX_ID_LENGTH } from './PlacedOrderDetailsBase';

/**
 * The placed-order scene of customers whose payments the backend starts and the app polls: the
 * order as the backend last sent it, its notes, prescriptions and the typed bKash transaction id,
 * and the four online payment roads (bound bKash wallet, Nagad, PortWallet, international card).
 * Built with (root store, order, merged or not, newly placed or not).
 */
export class PlacedOrderDetailsV2Vm extends PlacedOrderDetailsBase {
  /** The online payment roads and their polls. */
  readonly roads: PaymentRoadsV2;
  selectedPaymentMethod: PaymentMethodType = PaymentMethodType.CashOnDelivery;

  constructor(
    rootStore: RootStore,
    placedOrder: PlacedOrderDto,
    isMergeOrder = false,
    isNewOrderPlaced = false,
  ) {
    super(rootStore, placedOrder, isMergeOrder, isNewOrderPlaced);
    // The getters below sit in an object literal, where `this` is that literal, so they go through
    // `vm`. The arrow functions further down keep the constructor's `this`.
    const vm = this;
    this.roads = new PaymentRoadsV2({
      rootStore,
      // Read live on each access. A plain value would freeze what held at construction, before
      // `_start` has taken the order.
      get orderId() {
        return vm.orderId;
      },
      get canPayWithBraintree() {
        return vm.canPayWithBraintree;
      },
      get isApiRequesting() {
        return vm.isApiRequesting;
      },
      get isDisposed() {
        return vm._disposed;
      },
      canStartRoad: () => !this.isLoading && !this._disposed,
      trackMethod: (method) => this._trackMethod(method),
      request: (run) => this._request(run),
      alert: (title, message) => this._alert(title, message),
      alertUnexpected: () => this._alertUnexpected(),
      fetchOrderWithoutThingsDto: () => this.fetchOrderWithoutThingsDto(),
    });
    makeObservable(this, {
      selectedPaymentMethod: observable,
      paymentStatusCardAmount: computed,
      maybeBkashBoundAccount: computed,
      clearFailedPaymentError: action,
    });
    // Must stay last. Field initialisers run after `super()` returns, so a payment method set any
    // earlier by the base would be overwritten with CashOnDelivery, and `roads` would not exist
    // yet.
    this._start(placedOrder);
  }

  protected _onOrderTaken(view: PlacedOrderView): void {
    this.selectedPaymentMethod = view.selectedPaymentMethod;
  }

  protected override _isBusyElsewhere(): boolean {
    // `roads` is unset until the base constructor has returned; the optional access answers false
    // in that time instead of throwing.
    return this.roads?.isBindingBusy === true;
  }

  protected override _onSelectOldBkash(): void {
    this.roads.clearFailedPaymentError();
  }

  protected _openVerification(orderId: number, isVerificationPending: boolean): void {
    // The upload callback is handed over as a bare reference, so it has to keep its `this` when
    // the verification screen calls it.
    navigateToScene(SceneKey.BrainTreeVerificationV2, {
      vm: new BrainTreeVerificationV2Vm(
        this.rootStore,
        BraintreePaymentVerificationType.PaymentForOrder,
        orderId,
        this.markBrainTreePaymentVerificationImageUploaded,
        isVerificationPending,
      ),
    });
  }

  // ---- derived ----

  get canPayWithBraintree(): boolean {
    // Strictly greater than zero: 0.01 dollars due offers the card, exactly 0 does not.
    return amountOf(this.placedOrder.AmountDueInUsd).gt(0);
  }

  get boundBkashAccount(): string | undefined {
    const account = this.user?.PayerInfo?.BoundBkashAccount;
    // Folds null and the empty string into undefined, so callers test for one missing value.
    return isNullOrEmpty(account) ? undefined : (account as string);
  }

  get maybeBkashBoundAccount(): string | undefined {
    const account = this.boundBkashAccount;
    // All three conditions must hold. A paid bKash order with account X gives " (X)", with the
    // leading space included; the same order unpaid gives undefined.
    return this.selectedPaymentMethod === PaymentMethodType.Bkash &&
      account !== undefined &&
      this.placedOrder.IsPaid
      ? ` (${account})`
      : undefined;
  }

  get selectedDeliverySlot(): string {
    // Only the first shipment counts. An order with an empty shipment list, or a first shipment
    // without a slot, gives an empty string.
    const slot = this.placedOrder.Shipments[0]?.DeliverySlot;
    return slot ? converters.toFormattedTimeSlotString(slot) : '';
  }

  get paymentStatusCardAmount(): string {
    return paymentStatusCardAmountOf(this.placedOrder, this.amountDue);
  }

  get selectedPaymentTypeText(): string {
    return paymentTypeTextKey(this.selectedPaymentMethod);
  }

  // ---- the order ----

  /** Reloads the order without the loader; the screen calls it when it mounts. */
  async refetchOrder(): Promise<void> {
    await this._reloadOrder(false);
  }

  /** Reloads the order after a payment, with the loader. */
  async fetchOrderWithoutThingsDto(): Promise<void> {
    await this._reloadOrder(true);
  }

  private async _reloadOrder(withLoader: boolean): Promise<void> {
    if (this._disposed) return;
    // The ticket is taken before the request leaves, so tickets follow the order of sending and
    // not the order in which replies arrive.
    const request = this._nextOrderRequest();
    const result = await this._request(
      () => callApi(() => OrderApi.getOrderWithoutThings(this.brontalClient, this.orderId)),
      withLoader,
    );
    // A failed reload changes nothing here; the order already on screen stays.
    if (result.type === ApiResultType.Success) this._takeOrderReply(request, result.data);
  }

  // ---- the payment roads ----

  get paymentGuid(): string {
    // From here on the members keep no state of their own and read or call through to `roads`, so
    // a change to a payment road belongs there.
    return this.roads.paymentGuid;
  }

  get failedPaymentErrorKey(): string | undefined {
    return this.roads.failedPaymentErrorKey;
  }

  get bkashVm(): BkashBindVm | undefined {
    return this.roads.bkashVm;
  }

  get pollRequestHelper(): PollRequestHelper {
    return this.roads.pollRequestHelper;
  }

  clearFailedPaymentError(): void {
    this.roads.clearFailedPaymentError();
  }

  onSelectBkashPayment(): Promise<void> {
    return this.roads.onSelectBkashPayment();
  }

  bindBkash(): Promise<void> {
    return this.roads.bindBkash();
  }

  makeBkashPayment(): Promise<void> {
    return this.roads.makeBkashPayment();
  }

  onSelectNagadPayment(): Promise<void> {
    return this.roads.onSelectNagadPayment();
  }

  onSelectPortWalletPayment(): Promise<void> {
    return this.roads.onSelectPortWalletPayment();
  }

  onSelectBraintreePayment(): Promise<void> {
    return this.roads.onSelectBraintreePayment();
  }

  pollForGatewayUrl(): Promise<PollResult<string>> {
    return this.roads.pollForGatewayUrl();
  }

  pollBraintreeToken(): Promise<PollResult<string>> {
    return this.roads.pollBraintreeToken();
  }

  pollForPaymentStatusUpdate(): Promise<void> {
    return this.roads.pollForPaymentStatusUpdate();
  }

  override dispose(): void {
    super.dispose();
    // The roads' polls are stopped after the base is disposed, because the roads read `isDisposed`
    // from it.
    this.roads.dispose();
  }
}
