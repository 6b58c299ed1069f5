/*
 * Takes a payment from the customer's choice to its end, and adds the countdown and the card
 * verification flag to the base class's state. A gateway start asks the backend to open a payment,
 * checks the reply's shape and pushes a page, whose success callback opens the paid order. A card
 * payment fetches a token, shows the sheet, charges the nonce and, if the reply is lost, reads the
 * order back. Both enter through `_once` under the same key and check `_disposed` again after
 * waiting, so leaving the screen stops what would follow.
 */
import { computed, makeObservable, observable, runInAction } from 'mobx';

import type { RootStore } from '@/app/RootStore';
import type { DeliverySlot } from '@/checkout/DeliverySlot';
import { translatedString } from '@/i18n/i18n';
import { navigateToScene } from '@/navigation/NavigationHelpers';
import { SceneKey } from '@/navigation/SceneKey';
import { ApiResultType, type ApiResult } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';
import type { RyxHttpClient } from '@/net/RyxHttpClient';
import { OrderApi } from '@/orders/OrderApi';
import { isCardNonce, showCardDropIn, USER_CANCELLATION } from '@/platform/cardDropIn';
import { AnalyticsService, SeverityLevel } from '@/telemetry/AnalyticsService';
import { AsyncDialogs } from '@/util/dialogs/AsyncDialogs';

import { BkashCheckoutVm, isBkashCheckoutPaymentResponse } from './BkashCheckoutVm';
import { BrainTreeVerificationVm } from './BrainTreeVerificationVm';
import { BraintreePaymentVerificationType } from './BrainTreeVerificationV2Vm';
import { isGatewayPageAddress } from './gatewayPageAddress';
import { NagadPaymentVm } from './NagadPaymentVm';
import { trackUnexpected } from './paymentInfoPolls';
import { FifteenMinuteDeliveryCountdown, type FifteenMinuteDeliveryState } from './paymentStates';
import { PlacedOrderDetailsBase } from './PlacedOrderDetailsBase';
import { isPlacedOrderDto, type OrderPaymentResponse, type PlacedOrderDto } from './PlacedOrderDto';
import type { PlacedOrderView } from './placedOrderView';
import { PortwalletPaymentVm } from './PortwalletPaymentVm';

/**
 * The alert tables hold translation keys built on this prefix, not display text.
 */
const P = 'alerts.placedOrderAlerts.';
const NOT_VALID = 'OrderPlacementErrorCode:OrderStateNotValidForPayment';

type Alert = readonly [title: string, message: string];

/** The gateway starts' refusals. */
const START_ANSWERS: Readonly<Record<string, Alert>> = {
  [NOT_VALID]: [`${P}orderStateNotValidForPayment`, `${P}orderAlreadyInProcess`],
};
/**
 * Nagad's own codes come on top of the shared ones. They stay out of START_ANSWERS, so the same
 * code from another gateway gets the unexpected-error alert.
 */
const NAGAD_START_ANSWERS: Readonly<Record<string, Alert>> = {
  ...START_ANSWERS,
  'NagadErrorCode:DuplicateOrderIdForTransaction': [
    `${P}cannotInitiateNagadPayment`,
    `${P}cannotInitiateNagadPaymentSubtext`,
  ],
  'NagadErrorCode:ApiFailure': [
    `${P}cannotInitiateNagadPayment`,
    `${P}cannotInitiateNagadPaymentSubtext`,
  ],
};

/** The card payment's refusals; the PostPay ones are traced first. */
const CARD_ANSWERS: Readonly<Record<string, Alert & { trace?: string }>> = {
  [NOT_VALID]: [`${P}orderStateNotValidForPayment`, `${P}orderStateNotValidForPaymentSubtext`],
  'PostPayErrorCode:BraintreePaymentError': Object.assign(
    [`${P}differentPaymentMethod`, `${P}errorInProcessing`] as const,
    { trace: 'PostPay BraintreePaymentError' },
  ),
  'PostPayErrorCode:BraintreePaymentNotAllowedAtThisTimeAsItRequiresVerification': Object.assign(
    [`${P}differentPaymentMethod`, `${P}cannotAcceptPayment`] as const,
    { trace: 'PostPay BraintreePaymentNotAllowedAtThisTimeAsItRequiresVerification' },
  ),
  'PostPayErrorCode:BraintreePaymentDeclined': Object.assign(
    [`${P}paymentDeclined`, `${P}creditcardDeclined`] as const,
    { trace: 'PostPay BraintreePaymentDeclined' },
  ),
};

/**
 * Results that leave open whether the charge went through. They lead to reading the order back,
 * because sending the charge again could not tell a failed payment from a completed one.
 */
const LOST_REPLIES: ReadonlySet<ApiResultType> = new Set([
  ApiResultType.NetworkFailure,
  ApiResultType.Timeout,
  ApiResultType.ServerConnectivityError,
]);

/**
 * Looks at the table's own keys only. The code comes from a reply, and a plain lookup of a word
 * such as "toString" would find an inherited function and treat it as an answer.
 */
function answerIn<T>(table: Readonly<Record<string, T>>, code: string | undefined): T | undefined {
  return code !== undefined && Object.prototype.hasOwnProperty.call(table, code)
    ? table[code]
    : undefined;
}

/**
 * The placed-order scene of customers who pay through the app's own gateway pages: a typed bKash
 * transaction id, the bKash hosted checkout, Nagad, PortWallet and the card drop-in, each driven
 * to its end here, plus the 15-minute countdown. Built with (root store, order, merged or not,
 * newly placed or not). A gateway payment that settles opens the paid order in a new instance.
 */
export class PlacedOrderDetailsVm extends PlacedOrderDetailsBase {
  fifteenMinuteDeliveryState: FifteenMinuteDeliveryState | undefined = undefined;
  /**
   * True while a card payment waits for the customer's photo; cleared by the upload hook or by a
   * later card reply that no longer asks for it.
   */
  IsBrainTreePaymentVerificationRequired = false;
  /**
   * The countdown reports from a timer, outside any MobX action, so the write is wrapped in one.
   */
  private readonly _countdown = new FifteenMinuteDeliveryCountdown((state) =>
    runInAction(() => (this.fifteenMinuteDeliveryState = state)),
  );

  constructor(
    rootStore: RootStore,
    placedOrder: PlacedOrderDto,
    isMergeOrder = false,
    isNewOrderPlaced = false,
  ) {
    super(rootStore, placedOrder, isMergeOrder, isNewOrderPlaced);
    // `observable.ref` tracks replacement of the countdown state, not changes inside it, so each
    // tick has to deliver a new object.
    makeObservable(this, {
      fifteenMinuteDeliveryState: observable.ref,
      IsBrainTreePaymentVerificationRequired: observable,
      isFifteenMinuteOrder: computed,
    });
    // Must come last: taking the order can start the countdown, and `_countdown` is a field that
    // exists only after `super()` has returned.
    this._start(placedOrder);
  }

  protected _onOrderTaken(view: PlacedOrderView): void {
    // An order without a 15-minute slot leaves the countdown untouched.
    if (view.fifteenMinuteDeliverySlot) {
      this.startFifteenMinuteOrderDeliveryCountDown(view.fifteenMinuteDeliverySlot);
    }
  }

  protected _openVerification(orderId: number, isVerificationPending: boolean): void {
    navigateToScene(SceneKey.BrainTreeVerification, {
      vm: new BrainTreeVerificationVm(
        this.rootStore,
        BraintreePaymentVerificationType.PaymentForOrder,
        orderId,
        this.markBrainTreePaymentVerificationImageUploaded,
        isVerificationPending,
      ),
    });
  }

  protected override _onVerificationImageUploaded(): void {
    this.IsBrainTreePaymentVerificationRequired = false;
  }

  get isFifteenMinuteOrder(): boolean {
    // One such shipment is enough; a shipment without a slot counts as no.
    return this.placedOrder.Shipments.some((s) => s.DeliverySlot?.IsFifteenMinuteSlot === true);
  }

  // ---- the 15-minute countdown ----

  startFifteenMinuteOrderDeliveryCountDown(slot: DeliverySlot): void {
    // A countdown started after disposal would tick with nothing left to stop it.
    if (this._disposed) return;
    this._countdown.start(slot);
  }

  /**
   * Stops the ticking alone; the rest of the view model stays usable.
   */
  disposeFifteenMinuteOrderDeliveryCountDown(): void {
    this._countdown.dispose();
  }

  // ---- gateway roads ----

  async onSelectBkashCheckout(): Promise<void> {
    await this._startGateway('bkash', 'Bkash', START_ANSWERS, (client, id) =>
      OrderApi.initiateBkashCheckoutPayment(client, id),
    );
  }

  async onSelectNagadPayment(): Promise<void> {
    await this._startGateway('nagad', 'Nagad', NAGAD_START_ANSWERS, (client, id) =>
      OrderApi.createNagadPayment(client, id),
    );
  }

  async onSelectPortWalletPayment(): Promise<void> {
    await this._startGateway('portwallet', 'PortWallet', START_ANSWERS, (client, id) =>
      OrderApi.createPortWalletInvoice(client, id),
    );
  }

  /**
   * One gateway start: the backend opens the payment, then its page opens over this screen.
   * A reply that cannot open a page opens nothing.
   */
  private async _startGateway(
    road: 'bkash' | 'nagad' | 'portwallet',
    method: string,
    answers: Readonly<Record<string, Alert>>,
    start: (client: RyxHttpClient, orderId: number) => Promise<ApiResult<unknown>>,
  ): Promise<void> {
    await this._once('pay', async () => {
      // `_once` covers payments only, so `isLoading` also turns the tap away while another request
      // has the loader.
      if (this.isLoading || this._disposed) return;
      this._trackMethod(method);
      // Held before the wait, so the page gets the order the payment was opened for even if a
      // reload replaces `placedOrder` meanwhile.
      const order = this.placedOrder;
      const result = await this._request(() => callApi(() => start(this.brontalClient, order.Id)));
      if (this._disposed) return;
      if (result.type === ApiResultType.Success) {
        this._openGateway(road, order, result.data);
        return;
      }
      // Only this kind of failure carries a backend code to look up; the others get no alert from
      // this method.
      if (result.type !== ApiResultType.RecoverableRyxApiError) return;
      const answer = answerIn(answers, result.error);
      if (answer) {
        await this._alert(answer[0], answer[1]);
        return;
      }
      trackUnexpected(result);
      await this._alertUnexpected();
    });
  }

  private _openGateway(
    road: 'bkash' | 'nagad' | 'portwallet',
    order: PlacedOrderDto,
    data: unknown,
  ) {
    const done = (paid: PlacedOrderDto) => this._onGatewayPaymentSuccessful(paid);
    // `data` is unknown until a guard has accepted it. A reply that fails its own road's guard
    // drops to the last branch, and is not tried as another road's.
    if (road === 'bkash' && isBkashCheckoutPaymentResponse(data)) {
      navigateToScene(SceneKey.Bkash, {
        vm: new BkashCheckoutVm(this.rootStore, order, data, done),
      });
    } else if (road === 'nagad' && isGatewayPageAddress(data)) {
      navigateToScene(SceneKey.Nagad, {
        vm: new NagadPaymentVm(this.rootStore, order, data, done),
      });
    } else if (road === 'portwallet' && typeof data === 'string' && data.trim() !== '') {
      navigateToScene(SceneKey.Portwallet, {
        vm: new PortwalletPaymentVm(this.rootStore, order, data, done),
      });
    } else {
      // The request itself succeeded, so without this event a start that led to no page would
      // leave no trace.
      AnalyticsService.trackPaymentError(
        method(road),
        'order',
        SeverityLevel.Error,
        'Start answered no page',
      );
      // Not awaited, since this method is synchronous and has nothing left to do once the alert
      // shows.
      void this._alertUnexpected();
    }
  }

  /** A gateway settled: the paid order in a fresh screen, then the confirmation. */
  private async _onGatewayPaymentSuccessful(order: PlacedOrderDto): Promise<void> {
    // The new instance takes the default flags, neither merged nor newly placed. This one keeps
    // its own order unchanged.
    navigateToScene(SceneKey.PlacedOrderDetails, {
      vm: new PlacedOrderDetailsVm(this.rootStore, order),
    });
    // The payment has settled by now, so a failing dialog is swallowed and does not reject the
    // gateway page's callback.
    await AsyncDialogs.alert(
      translatedString(`${P}paymentSuccessful`),
      translatedString(`${P}paymentSuccessfulSubtext`),
    ).catch(() => undefined);
  }

  // ---- the card ----

  async onSelectBraintreePayment(): Promise<void> {
    // Shares the 'pay' key with the gateway starts, so a card payment and a gateway start exclude
    // each other.
    await this._once('pay', () => this._payByCard());
  }

  private async _payByCard(): Promise<void> {
    if (this.isLoading || this._disposed) return;
    this._trackMethod('BrainTree');
    const token = await this._request(() =>
      callApi(() => OrderApi.generateBraintreeClientToken(this.brontalClient)),
    );
    // Leaving the screen ends quietly, and so do failures without a backend code; only a coded
    // refusal is tracked and alerted here.
    if (this._disposed || token.type !== ApiResultType.Success) {
      if (!this._disposed && token.type === ApiResultType.RecoverableRyxApiError) {
        trackUnexpected(token);
        await this._alertUnexpected();
      }
      return;
    }
    // A successful reply can still lack a usable token, and the sheet is not opened without one.
    if (typeof token.data !== 'string' || token.data === '') {
      await this._alertUnexpected();
      return;
    }
    const answer = await showCardDropIn(token.data);
    // The sheet may stay open for long. If the screen was left meanwhile, the card is not charged.
    if (this._disposed) return;
    if (!isCardNonce(answer)) {
      // Closing the sheet is the customer's choice, so it gives no alert and no exception.
      if (answer.code === USER_CANCELLATION) return;
      await this._dropInFailed(answer.message);
      return;
    }
    // Catches what is thrown on the way. Refusals from the backend come back as results and are
    // answered inside `_chargeCard`.
    try {
      await this._chargeCard(answer);
    } catch (error) {
      await this._dropInFailed(error instanceof Error ? error.message : String(error));
    }
  }

  private async _dropInFailed(message: string): Promise<void> {
    AnalyticsService.trackException(
      new Error(`BraintreeDropin error - ${message}`),
      SeverityLevel.Error,
      `BraintreeDropin error - ${message}`,
    );
    await this._alert(`${P}differentPaymentMethod`, `${P}unableToConnectPaymentProvider`);
  }

  /** The charge is sent once (a nonce pays once); after a lost reply the order is read back. */
  private async _chargeCard(card: { nonce: string; type: string; description: string }) {
    const orderId = this.orderId;
    // Taken before the charge is sent, so the order in its reply is judged by when the charge
    // began.
    const request = this._nextOrderRequest();
    const result = await this._request(() =>
      callApi(() =>
        OrderApi.payOrderThroughBrainTree(
          this.brontalClient,
          orderId,
          card.nonce,
          card.description,
        ),
      ),
    );
    if (this._disposed) return;
    if (result.type === ApiResultType.Success) {
      // The card's description names the card: it stays out of telemetry.
      AnalyticsService.trackPlaceOrderPayment('BrainTree', {
        OrderId: String(orderId),
        CardType: card.type,
      });
      const reply = result.data as OrderPaymentResponse | undefined;
      const order = reply?.PlacedOrder;
      // When the base does not take the reply, the verification flag stays as it was, in step with
      // the order still shown. The second check also narrows the type for the lines below.
      if (!this._takeOrderReply(request, order) || !isPlacedOrderDto(order)) return;
      runInAction(() => {
        // Needs an explicit true from the reply and no photo on the order yet. Required with the
        // photo missing gives true; required with the photo already uploaded gives false.
        this.IsBrainTreePaymentVerificationRequired =
          reply?.IsBrainTreePaymentVerificationRequired === true &&
          order.IsBrainTreePaymentVerificationImageUploaded !== true;
      });
      return;
    }
    if (LOST_REPLIES.has(result.type)) {
      await this._readBackCardPayment();
      return;
    }
    if (result.type !== ApiResultType.RecoverableRyxApiError) return;
    const answer = answerIn(CARD_ANSWERS, result.error);
    if (!answer) {
      trackUnexpected(result);
      await this._alertUnexpected();
      return;
    }
    // Refusals without a `trace` text, such as the order-state one, only alert.
    if (answer.trace) {
      AnalyticsService.trackPaymentError('BrainTree', 'order', SeverityLevel.Error, answer.trace, {
        ErrorCode: result.error,
        ResponseData: '',
      });
    }
    await this._alert(answer[0], answer[1]);
  }

  /** The card's reply was lost: the order as the backend has it tells whether it was paid. */
  private async _readBackCardPayment(): Promise<void> {
    // A fresh ticket for a fresh request; the one taken for the charge belongs to a reply that
    // never came.
    const request = this._nextOrderRequest();
    const result = await this._request(() =>
      callApi(() => OrderApi.getOrderWithoutThings(this.brontalClient, this.orderId)),
    );
    if (this._disposed) return;
    // If this read fails as well, the flag and the order stay as they are and no second charge is
    // sent.
    if (result.type !== ApiResultType.Success || !this._takeOrderReply(request, result.data)) {
      return;
    }
    // Read after the reply was taken, so this is the order just fetched. A plain order has no
    // separate "verification required" answer, so the flag is worked out from its pending state
    // and its photo: pending without a photo gives true.
    const order = this.placedOrder;
    runInAction(() => {
      this.IsBrainTreePaymentVerificationRequired =
        order.IsPaymentPendingVerification === true &&
        order.IsBrainTreePaymentVerificationImageUploaded !== true;
    });
  }

  override dispose(): void {
    super.dispose();
    // Ends the countdown's ticks, which would otherwise keep writing to a view model that is no
    // longer shown.
    this._countdown.dispose();
  }
}

/**
 * The names used when a start answered no page. They are spelled apart from those given to
 * `_trackMethod`: 'BKash' here and 'Bkash' there, 'Portwallet' here and 'PortWallet' there.
 */
function method(road: 'bkash' | 'nagad' | 'portwallet'): string {
  return road === 'bkash' ? 'BKash' : road === 'nagad' ? 'Nagad' : 'Portwallet';
}
