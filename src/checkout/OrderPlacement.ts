import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import type { GroupedBagItem } from '@/app/rules/ruleRecords';
import { isShoppingBag, type ProductCoupon, type ShoppingBag } from '@/cart/ShoppingBag';
import { ShoppingCartApi } from '@/cart/ShoppingCartApi';
import { translatedString } from '@/i18n/i18n';
import { preloadScreen } from '@/navigation/lazyScreen';
import { navigateToScene } from '@/navigation/NavigationHelpers';
import { SceneKey } from '@/navigation/SceneKey';
import { ApiResultType, type ApiResult } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';
import { expectingShape } from '@/net/replyShape';
import { OrderApi } from '@/orders/OrderApi';
import { isPlacedOrderDto, type PlacedOrderDto } from '@/payments/PlacedOrderDto';
import { PlacedOrderDetailsV2Vm } from '@/payments/PlacedOrderDetailsV2Vm';
import { PlacedOrderDetailsVm } from '@/payments/PlacedOrderDetailsVm';
import { AnalyticsService } from '@/telemetry/AnalyticsService';
import { afterNextPaint } from '@/util/afterPaint';
import { AsyncDialogs, showUnexpectedErrorAlert } from '@/util/dialogs/AsyncDialogs';
import { isRecord } from '@/util/misc';
import { nowBdt } from '@/util/timeValues';

import { AddressManagementState } from './CheckoutAddressState';
import type { CheckoutHost } from './CheckoutHost';
import {
  DeliverySlotsManagementState,
  EXPRESS,
  productNameIn,
  productNamesOf,
} from './deliveryGrouping';
import {
  groupBagForOrder,
  groupItemIdsAndQuantities,
  mergeOrderRequestOf,
  orderedVariantIds,
  placeOrderRequestOf,
  withoutOrderedLines,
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

/** The order a success reply names, with its id and the whole reply. */
type PlacedReply = { id: number; order: PlacedOrderDto; reply: PlaceOrderResponse };

/**
 * Checkout's button: the merge into a pending shipment when the rule allows it and the customer
 * wants it, or a new order, with one identifier per press kept across retries of an unanswered
 * one; every refusal answered, store credit taken for second-generation payers, and the hand-over
 * to the placed-order scene.
 */
export class OrderPlacement {
  isPlacingOrMergingOrder = false;

  private readonly _host: CheckoutHost;
  /**
   * The identifier of a placement whose answer could not be read, with what it sent: the next
   * press that sends the same takes it again, so the backend makes one order of both.
   */
  private _unansweredPlacement: { identifier: string; sent: string } | undefined = undefined;

  constructor(host: CheckoutHost) {
    this._host = host;
    makeObservable(this, {
      isPlacingOrMergingOrder: observable,
      isMergeOrderApplicable: computed,
      isMergingOrder: computed,
      regularMergeShipmentTag: computed,
      expressMergeShipmentTag: computed,
      mergeShipmentTag: computed,
      isDiscountApplicable: computed,
      isSuitePaymentEnabledUser: computed,
      toggleMergeOrder: action,
    });
  }

  /** The rule allows a merge, into a pending shipment the backend named in a listed slot. */
  get isMergeOrderApplicable(): boolean {
    const host = this._host;
    const logic = host._logic;
    const slots = host.slots;
    if (!slots.listsPendingShipment) return false;
    try {
      return logic.CanMergeOrder(
        logic.ShoppingBagItemQuantitySplit,
        nowBdt(),
        host.isFifteenMinuteReserved,
        slots.allowCombinedOrSeparateDeliveries && slots.combineDeliveries,
        host._si,
      );
    } catch (error) {
      // Without the rule's answer no merge is offered.
      host._traceRuleFailure('CanMergeOrder', error);
      return false;
    }
  }

  get isMergingOrder(): boolean {
    return this.isMergeOrderApplicable && this._host._rootStore.common.isUserWantedToMergeOrder;
  }

  get regularMergeShipmentTag(): string {
    return (
      this._host.slots.selectedRegularDeliverySlot?.MaybePendingShipmentTagAndOrderDetails
        ?.ShipmentTag ?? ''
    );
  }

  get expressMergeShipmentTag(): string {
    return (
      this._host.slots.selectedExpressDeliverySlot?.MaybePendingShipmentTagAndOrderDetails
        ?.ShipmentTag ?? ''
    );
  }

  /** The pending shipment the merge block names. */
  get mergeShipmentTag(): string {
    return this.regularMergeShipmentTag !== ''
      ? this.regularMergeShipmentTag
      : this.expressMergeShipmentTag;
  }

  /** The order of the named pending shipment, as its slot gives it. */
  get _mergeOrderId(): number | undefined {
    const slots = this._host.slots;
    const pending = [slots.selectedRegularDeliverySlot, slots.selectedExpressDeliverySlot]
      .map((slot) => slot?.MaybePendingShipmentTagAndOrderDetails)
      .find((details) => details?.ShipmentTag === this.mergeShipmentTag);
    const id = pending?.OrderId;
    return Number.isSafeInteger(id) ? id : undefined;
  }

  get isDiscountApplicable(): boolean {
    const host = this._host;
    try {
      return host._logic.IsDiscountApplicable(host._si, this.isMergingOrder).Result === true;
    } catch (error) {
      // Without the rule's answer the code is not sent; the backend decides on its own.
      host._traceRuleFailure('IsDiscountApplicable', error);
      return false;
    }
  }

  /** The customer pays through the backend-started payments of the second generation. */
  get isSuitePaymentEnabledUser(): boolean {
    return this._host.user?.CanUseSuitePayments === true;
  }

  /** The customer's wish to merge, flipped; the slots are chosen afresh. */
  toggleMergeOrder(): void {
    const common = this._host._rootStore.common;
    common.isUserWantedToMergeOrder = !common.isUserWantedToMergeOrder;
    this._host.requestRegrouping(true);
  }

  /**
   * The checkout button: the checks, a fresh grouping of the bag, then a merge into the pending
   * shipment or a new order, and the answer to the reply. Resolves when all of it is done.
   */
  async onCheckoutButtonPress(): Promise<void> {
    if (this.isPlacingOrMergingOrder) return;
    const host = this._host;
    const { address, slots } = host;
    const user = host.user;
    if (!user) return;
    if (
      slots.deliverySlotsManagementState === DeliverySlotsManagementState.loading_delevery_slots
    ) {
      return;
    }
    // What is placed is what checkout shows: a regrouping still waiting runs first, and a bag
    // that changed since checkout drew it goes back to the cart.
    if (!slots.runPendingRegrouping()) return;
    // A slot whose cut-off passed since the last tick is replaced, and shown, before any press.
    if (slots.dropPassedCutOffs()) return;
    if ((user.Addresses ?? []).length === 0) {
      await this._alert(`${ORDER_ALERTS}.noAddressSelected`, `${ORDER_ALERTS}.createNewAddress`);
      address.onAddAddressPress();
      return;
    }
    const [unslotted] = slots.unslottedGroups;
    if (unslotted) {
      await this._alertUnslotted(unslotted.kind, unslotted.lines);
      return;
    }
    const express = slots.selectedExpressDeliverySlot;
    const regular = slots.selectedRegularDeliverySlot;
    if (!express && !regular && !host.isFifteenMinuteReserved) {
      await this._alertNoSlot();
      return;
    }
    if (!host._si.SelectedDeliveryAddress) {
      await this._alert(
        `${ORDER_ALERTS}.noAddressSelected`,
        `${ORDER_ALERTS}.selectOrCreateDeliveryAddress`,
      );
      return;
    }
    if (address.addressManagementState === AddressManagementState.showing_address_list) {
      await this._alert(`${ORDER_ALERTS}.noAddressSelected`, `${ORDER_ALERTS}.tapDeliveryAddress`);
      return;
    }
    // The placed-order screen loads while the order is being placed, not after its reply; asked
    // for once the press's busy text is drawn, as asking starts the script's load in the press.
    const placedScreen = this.isSuitePaymentEnabledUser
      ? 'PlacedOrderDetailsV2Screen'
      : 'PlacedOrderDetailsScreen';
    afterNextPaint(() => void preloadScreen(placedScreen));
    const sameSlot = express !== undefined && regular !== undefined && express.Id === regular.Id;
    const context: OrderLineContext = {
      logic: host._logic,
      si: host._si,
      now: nowBdt(),
      combine: slots.allowCombinedOrSeparateDeliveries && (slots.combineDeliveries || sameSlot),
      isStoreMerging: host._isStoreMerging(),
    };
    let groups: OrderGroups;
    try {
      groups = groupBagForOrder(context);
    } catch (error) {
      host._traceRuleFailure('ShoppingBagItemsGrouping', error);
      await showUnexpectedErrorAlert().catch(() => undefined);
      return;
    }
    // Lines of a kind without its slot would go out without a SlotId: nothing is sent.
    if ((groups.express && !express) || (groups.regular && !regular)) {
      await this._alertNoSlot();
      return;
    }
    // 15-minute lines go only with a held reservation, and never in a merge: without one the
    // order would lack lines the customer saw in checkout.
    if (groups.fifteenMinute && (this.isMergingOrder || !host.isFifteenMinuteReserved)) {
      await this._alertFifteenMinuteLeftOut(groups.fifteenMinute);
      return;
    }

    const common = host._rootStore.common;
    runInAction(() => {
      this.isPlacingOrMergingOrder = true;
    });
    try {
      const amounts = host.amounts;
      const useCredit = amounts.userHasKorimbaCredit && amounts.isCheckedKorimbaCredit;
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
    const host = this._host;
    return groupItemIdsAndQuantities(
      {
        logic: host._logic,
        si: host._si,
        now: nowBdt(),
        combine: false,
        isStoreMerging: host._isStoreMerging(),
      },
      lines,
      couponMap,
    );
  }

  /** The address the order goes to: the one shown, else the store's selection. */
  private _addressId(): number {
    const host = this._host;
    return host.address.selectedAddress?.Id ?? host._si.SelectedDeliveryAddress!.Id;
  }

  private async _place(
    context: OrderLineContext,
    groups: OrderGroups,
    useCredit: boolean,
  ): Promise<void> {
    const host = this._host;
    const common = host._rootStore.common;
    const user = host.user;
    const discount = host._si.ShoppingBag.Discount;
    const reservation = host.fifteenMinutesDeliveryVm.reservationState;
    const body = placeOrderRequestOf(context, groups, {
      addressId: this._addressId(),
      expectedOrderTotal: host.amounts.totals.Total,
      discountCode: discount && this.isDiscountApplicable ? discount.Code : '',
      referralCode: isNullOrEmptyText(discount?.ReferralCode) ? '' : discount!.ReferralCode!,
      reservationId: 'reservationId' in reservation ? reservation.reservationId : undefined,
      expressSlotId: host.slots.selectedExpressDeliverySlot?.Id,
      regularSlotId: host.slots.selectedRegularDeliverySlot?.Id,
      prescriptionIds: common.prescriptionIds,
    });
    const useShoppingBag = host.amounts.isCheckedAddShoppingBag;
    const ab = abQueryValue(user?.AbTests);
    // What this press sends; a repeat of an unanswered one keeps its identifier.
    const sent = JSON.stringify([body, useCredit, useShoppingBag, ab]);
    const unanswered = this._unansweredPlacement;
    const identifier =
      unanswered && unanswered.sent === sent
        ? unanswered.identifier
        : makeClientSideOrderIdentifier();
    this._unansweredPlacement = { identifier, sent };
    const result = await host._whileLoading(() =>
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
    const host = this._host;
    const common = host._rootStore.common;
    const body = mergeOrderRequestOf(context, groups, {
      addressId: this._addressId(),
      expectedOrderTotal: host.amounts.totals.Total,
      regularMergeShipmentTag: this.regularMergeShipmentTag,
      expressMergeShipmentTag: this.expressMergeShipmentTag,
    });
    const shipmentTag = this.mergeShipmentTag;
    const orderId = this._mergeOrderId;
    // Sent once without the network alert: after a lost reply the backend is asked what it did,
    // and the customer is told that, not that the line failed.
    const result = await host._whileLoading(() =>
      callApi(() => OrderApi.mergeOrder(common.brontalClient, body, useCredit), false),
    );
    if (result.sendOnce) {
      await this._readBackMerge(body, shipmentTag, orderId, result);
      return;
    }
    if (result.type === ApiResultType.UncategorizedError) {
      await showUnexpectedErrorAlert().catch(() => undefined);
      return;
    }
    await this._answer(result, this._orderOf(result, true), true, body);
  }

  /**
   * After a merge whose reply was lost: the backend's bag tells whether the lines went (a merge
   * takes them from it), and the order read back is handed over as a merge's reply would be.
   * Lines still in the bag mean "not merged" only after a server error: a request whose reply
   * was lost or late may still be at work on the backend, so the customer is asked to check.
   */
  private async _readBackMerge(
    body: MergeOrderRequest,
    shipmentTag: string,
    orderId: number | undefined,
    failed: ApiResult,
  ): Promise<void> {
    const host = this._host;
    const common = host._rootStore.common;
    const client = common.brontalClient;
    const values = { mergeShipmentTag: shipmentTag };
    const bag = await host._whileLoading(() =>
      callApi(
        expectingShape(
          () => ShoppingCartApi.getShoppingBag(client),
          isShoppingBag,
          'ShoppingCart/GetShoppingBag',
        ),
        false,
      ),
    );
    if (bag.type !== ApiResultType.Success || !bag.data) {
      await this._alert(
        `${ORDER_ALERTS}.mergeUnknown`,
        `${ORDER_ALERTS}.mergeUnknownSubtext`,
        values,
      );
      return;
    }
    const sent = orderedVariantIds(body);
    const storeId = common.selectedStore.Id;
    const merged = !bag.data.Items.some(
      (line) => line.StoreId === storeId && sent.has(line.Product.ProductVariantId),
    );
    if (!merged) {
      const refused = failed.type === ApiResultType.ServerConnectivityError;
      await this._alert(
        `${ORDER_ALERTS}.${refused ? 'mergeNotDone' : 'mergeUnknown'}`,
        `${ORDER_ALERTS}.${refused ? 'mergeNotDoneSubtext' : 'mergeUnknownSubtext'}`,
        values,
      );
      return;
    }
    const order =
      orderId === undefined
        ? undefined
        : await host._whileLoading(() =>
            callApi(() => OrderApi.getOrderWithoutThings(client, orderId), false),
          );
    if (order?.type === ApiResultType.Success && isPlacedOrderDto(order.data)) {
      // No balances: the customer's stay as they are until the next read of the user.
      const reply = {
        MergedOrderId: orderId,
        MergedOrder: order.data,
        ShoppingBag: bag.data,
      } as PlaceOrderResponse;
      await this._onPlaced({ id: orderId!, order: order.data, reply }, true, body);
      return;
    }
    // Merged, but the order cannot be shown: the bag is the backend's, and the customer is sent
    // to their orders.
    runInAction(() => common.resetShoppingBag(bag.data as ShoppingBag, false));
    await this._alert(
      `${ORDER_ALERTS}.mergeUnknown`,
      `${ORDER_ALERTS}.mergeUnknownSubtext`,
      values,
    );
  }

  /** The order of a success reply, when it names one. */
  private _orderOf(
    result: ApiResult<PlaceOrderResponse>,
    isMerge: boolean,
  ): PlacedReply | undefined {
    if (result.type !== ApiResultType.Success || !result.data) return undefined;
    const reply = result.data;
    const id = isMerge ? reply.MergedOrderId : reply.PlacedOrderId;
    const order = isMerge ? reply.MergedOrder : reply.PlacedOrder;
    if (!Number.isSafeInteger(id) || !isPlacedOrderDto(order)) return undefined;
    return { id: id as number, order, reply };
  }

  private async _answer(
    result: ApiResult<PlaceOrderResponse>,
    placed: PlacedReply | undefined,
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
    placed: PlacedReply,
    isMerge: boolean,
    body: PlaceOrderRequest | MergeOrderRequest,
  ): Promise<void> {
    const host = this._host;
    const root = host._rootStore;
    const common = root.common;
    const amounts = host.amounts;
    let { id, order, reply } = placed;
    if (
      this.isSuitePaymentEnabledUser &&
      amounts.isCheckedKorimbaCredit &&
      amounts.userHasKorimbaCredit
    ) {
      const credit = await host._whileLoading(() =>
        callApi(() => OrderApi.MakeKorimbaCreditPayment(common.brontalClient, placed.id)),
      );
      const paid = this._orderOf(credit, isMerge);
      if (paid) ({ id, order, reply } = paid);
    }
    const user = host.user;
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

    let readBag = false;
    runInAction(() => {
      // The emptied bag is not a change the customer made: it must not send them to the cart.
      host.slots._currentShoppingBagItemsStr = undefined;
      if (isShoppingBag(reply.ShoppingBag)) {
        common.resetShoppingBag(reply.ShoppingBag, false);
      } else {
        // No readable bag in the reply: the ordered lines leave the phone's bag at once, and the
        // backend's bag is read after the hand-over.
        common.resetShoppingBag(
          withoutOrderedLines(
            common.getActualShoppingBag(),
            common.selectedStore.Id,
            orderedVariantIds(body),
          ),
          false,
        );
        readBag = true;
      }
      if (reply.AvailableBalance && reply.MoneyBalance && reply.HoldBalance) {
        common.updateUserBalance(reply.AvailableBalance, reply.MoneyBalance, reply.HoldBalance);
      }
      common.resetPrescriptionIds();
      common.resetProductVariantIds();
    });
    if (readBag) void host.getShoppingBag();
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
    const host = this._host;
    const common = host._rootStore.common;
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
        host._backToCart();
        return;
      case C.TotalsMismatch:
        takeBag();
        await this._alert(`${A}.tryAgain`, `${A}.itemPricesChanged`);
        host._backToCart();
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
        host._backToCart();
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
      const common = this._host._rootStore.common;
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
            productName: productNameIn(line.Product, english),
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

  private _english(): boolean {
    return this._host._rootStore.common.locale === 'en';
  }

  /** Names the lines no slot can carry, with the way back to the bag. */
  private async _alertUnslotted(kind: string, lines: readonly GroupedBagItem[]): Promise<void> {
    const kindText = translatedString(
      `orderConfirmationScreen.deliveryType.${kind === EXPRESS ? 'express' : 'regular'}`,
    );
    const pressed = await this._choose(
      `${ORDER_ALERTS}.noSlotForItems`,
      translatedString('orderConfirmationScreen.noSlotForItems', {
        kind: kindText,
        products: productNamesOf(lines, this._english()),
      }),
      ['buttonText.ok', `${ORDER_ALERTS}.backToBag`],
    );
    if (pressed === 1) this._host._backToCart();
  }

  /** Names the 15-minute lines an order would leave out, with the switch and the way back. */
  private async _alertFifteenMinuteLeftOut(lines: readonly GroupedBagItem[]): Promise<void> {
    const host = this._host;
    const fifteen = host.fifteenMinutesDeliveryVm;
    const canTurnOn = !this.isMergingOrder && fifteen.isReservationAvailable;
    const buttons = [`${ORDER_ALERTS}.backToBag`];
    if (canTurnOn) buttons.push(`${ORDER_ALERTS}.turnOnFifteenMinute`);
    const pressed = await this._choose(
      `${ORDER_ALERTS}.fifteenMinuteItemsLeftOut`,
      translatedString(`${ORDER_ALERTS}.fifteenMinuteItemsLeftOutSubtext`, {
        products: productNamesOf(lines, this._english()),
      }),
      buttons,
    );
    if (pressed === 0) host._backToCart();
    else if (pressed === 1 && canTurnOn) await fifteen.toggleButton(true);
  }

  /** An alert with the buttons of the keys; the index pressed, or -1 when the alert failed. */
  private async _choose(title: string, message: string, buttons: string[]): Promise<number> {
    try {
      return await AsyncDialogs.alert(translatedString(title), message, {
        buttonTexts: buttons.map((key) => translatedString(key)),
        cancelable: false,
      });
    } catch {
      return -1;
    }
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
}
