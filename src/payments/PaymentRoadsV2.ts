import { computed, makeObservable, observable, runInAction } from 'mobx';

import type { RootStore } from '@/app/RootStore';
import { navigateToScene } from '@/navigation/NavigationHelpers';
import { SceneKey } from '@/navigation/SceneKey';
import { ApiResultType, type ApiResult } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';
import type { RyxHttpClient } from '@/net/RyxHttpClient';
import { OrderApi } from '@/orders/OrderApi';
import { isCardNonce, showCardDropIn, USER_CANCELLATION } from '@/platform/cardDropIn';
import { AnalyticsService, SeverityLevel } from '@/telemetry/AnalyticsService';

import { BkashBindVm, isBoundPayer, type BkashBindState } from './BkashBindVm';
import { gatewayReturnAddress, type GatewayRoad } from './gatewayReturnAddress';
import { NagadPaymentV2Vm } from './NagadPaymentV2Vm';
import { PaymentApi, type PaymentInfo } from './PaymentApi';
import {
  braintreeTokenAttempt,
  FINAL_BKASH_CODES,
  gatewayUrlAttempt,
  paymentStatusAttempt,
  trackUnexpected,
  UNEXPECTED_ERROR_KEY,
} from './paymentInfoPolls';
import { PollRequestHelper, type PollResult } from './PollRequestHelper';
import { PortwalletPaymentV2Vm } from './PortwalletPaymentV2Vm';

/** Every payment poll: three attempts, a second apart. */
const POLL_ATTEMPTS = 3;
const POLL_INTERVAL_MS = 1000;

/** The binding states in which the screen is busy although no request of its own runs. */
const BUSY_BINDING_STATES: ReadonlySet<BkashBindState> = new Set([
  'InitBind',
  'PollForBindUrl',
  'LoadBindUrl',
  'PollForBindSuccessStatus',
]);

/** What the roads need of the placed-order screen they pay for. */
export interface PaymentRoadsHost {
  readonly rootStore: RootStore;
  readonly orderId: number;
  readonly canPayWithBraintree: boolean;
  readonly isApiRequesting: boolean;
  readonly isDisposed: boolean;
  /** Not busy and not gone. */
  canStartRoad(): boolean;
  trackMethod(method: string): void;
  /** Runs a request or poll with the loader on. */
  request<T>(run: () => Promise<T>): Promise<T>;
  alert(titleKey: string, messageKey: string): Promise<void>;
  alertUnexpected(): Promise<void>;
  fetchOrderWithoutThingsDto(): Promise<void>;
}

interface GatewayRoadConfig {
  road: GatewayRoad;
  method: string;
  start: (
    client: RyxHttpClient,
    orderId: number,
    redirectUrl: string,
  ) => Promise<ApiResult<string>>;
  openPage: (address: string, onReturn: () => void) => void;
}

const GATEWAY_ROADS: Record<GatewayRoad, GatewayRoadConfig> = {
  nagad: {
    road: 'nagad',
    method: 'Nagad',
    start: OrderApi.makeNagadPayment,
    openPage: (address, onReturn) =>
      navigateToScene(SceneKey.NagadV2, { vm: new NagadPaymentV2Vm(address, onReturn) }),
  },
  portwallet: {
    road: 'portwallet',
    method: 'PortWallet',
    start: OrderApi.makePortPosPayment,
    openPage: (address, onReturn) =>
      navigateToScene(SceneKey.PortwalletV2, { vm: new PortwalletPaymentV2Vm(address, onReturn) }),
  },
};

/**
 * The online payments of a placed order: each starts on the backend, which answers a payment
 * GUID, and the app learns the gateway page, the card token and the outcome by polling it. A
 * success reloads the order, a failure says why on the payment banner.
 */
export class PaymentRoadsV2 {
  /** The GUID of the last payment started; every poll asks about it. */
  paymentGuid = '';
  /** The message key of the last failed road, until the next one starts. */
  failedPaymentErrorKey: string | undefined = undefined;
  /** The wallet binding started from this screen. */
  bkashVm: BkashBindVm | undefined = undefined;
  readonly pollRequestHelper = new PollRequestHelper();

  constructor(private readonly _host: PaymentRoadsHost) {
    makeObservable(this, {
      paymentGuid: observable,
      failedPaymentErrorKey: observable,
      bkashVm: observable.ref,
      isBindingBusy: computed,
    });
  }

  /** A binding is under way, its agreement page in front or not. */
  get isBindingBusy(): boolean {
    const binding = this.bkashVm?.actionState;
    return binding !== undefined && BUSY_BINDING_STATES.has(binding);
  }

  clearFailedPaymentError(): void {
    runInAction(() => (this.failedPaymentErrorKey = undefined));
  }

  /** The bKash option: the bound wallet pays at once; without one the customer binds first. */
  async onSelectBkashPayment(): Promise<void> {
    if (!this._host.canStartRoad()) return;
    this._host.trackMethod('Bkash');
    this.clearFailedPaymentError();
    if (isBoundPayer(this._host.rootStore.common.user?.PayerInfo)) {
      void this.makeBkashPayment();
      return;
    }
    await this.bindBkash();
  }

  /** Starts a wallet binding that pays the order once it completes. */
  async bindBkash(): Promise<void> {
    if (this._host.isDisposed) return;
    // Only the newest binding may pay: an older one's late success is dropped with it.
    this.bkashVm?.dispose();
    const binding: BkashBindVm = new BkashBindVm(
      this._host.rootStore,
      () => (this.bkashVm === binding ? this.makeBkashPayment() : undefined),
      this._host.orderId,
    );
    runInAction(() => (this.bkashVm = binding));
    await binding.bindBkash();
  }

  /** Pays the order from the bound wallet and polls the outcome. */
  async makeBkashPayment(): Promise<void> {
    if (this._host.isApiRequesting || this._host.isDisposed) return;
    const guid = await this._startPayment(
      () =>
        callApi(() =>
          OrderApi.makeBkashDirectPayment(
            this._host.rootStore.common.brontalClient,
            this._host.orderId,
          ),
        ),
      (result) => {
        trackUnexpected(result);
        this._showRoadFailure();
      },
    );
    if (guid !== undefined) await this._pollStatusAndReload();
  }

  async onSelectNagadPayment(): Promise<void> {
    await this._gatewayRoad(GATEWAY_ROADS.nagad);
  }

  async onSelectPortWalletPayment(): Promise<void> {
    await this._gatewayRoad(GATEWAY_ROADS.portwallet);
  }

  private async _gatewayRoad(config: GatewayRoadConfig): Promise<void> {
    if (!this._host.canStartRoad()) return;
    this._host.trackMethod(config.method);
    this.clearFailedPaymentError();
    const orderId = this._host.orderId;
    const guid = await this._startPayment(
      () =>
        callApi(() =>
          config.start(
            this._host.rootStore.common.brontalClient,
            orderId,
            gatewayReturnAddress(config.road),
          ),
        ),
      (result) => this._answerGatewayRefusal(config.road, result),
    );
    if (guid === undefined) return;
    const page = await this._host.request(() => this.pollForGatewayUrl());
    if (this._host.isDisposed) return;
    if (page.type !== 'Success' || !page.data) {
      this._showRoadFailure();
      return;
    }
    let returned = false;
    // A page that reports its return more than once still starts one status poll.
    config.openPage(page.data, () => {
      if (returned) return;
      returned = true;
      void this.pollForPaymentStatusUpdate();
    });
  }

  private async _answerGatewayRefusal(
    road: GatewayRoad,
    result: ApiResult<unknown>,
  ): Promise<void> {
    const code = result.error;
    if (code === 'OrderPlacementErrorCode:OrderStateNotValidForPayment') {
      await this._host.alert(
        'alerts.placedOrderAlerts.orderStateNotValidForPayment',
        'alerts.placedOrderAlerts.orderAlreadyInProcess',
      );
    } else if (
      road === 'nagad' &&
      (code === 'NagadErrorCode:DuplicateOrderIdForTransaction' ||
        code === 'NagadErrorCode:ApiFailure')
    ) {
      await this._host.alert(
        'alerts.placedOrderAlerts.cannotInitiateNagadPayment',
        'alerts.placedOrderAlerts.cannotInitiateNagadPaymentSubtext',
      );
    } else {
      trackUnexpected(result);
      await this._host.alertUnexpected();
    }
  }

  /** The international card: a token, the drop-in, the nonce to the backend, the outcome. */
  async onSelectBraintreePayment(): Promise<void> {
    // The card road charges dollars: an order with none due has nothing to charge.
    if (!this._host.canStartRoad() || !this._host.canPayWithBraintree) return;
    this._host.trackMethod('BrainTree');
    this.clearFailedPaymentError();
    const guid = await this._startPayment(
      () =>
        callApi(() =>
          OrderApi.InitializeBraintreePayment(
            this._host.rootStore.common.brontalClient,
            this._host.orderId,
          ),
        ),
      async (result) => {
        trackUnexpected(result);
        await this._host.alertUnexpected();
      },
    );
    if (guid === undefined) return;
    const token = await this._host.request(() => this.pollBraintreeToken());
    if (this._host.isDisposed) return;
    if (token.type !== 'Success' || !token.data) {
      this._showRoadFailure();
      return;
    }
    const answer = await showCardDropIn(token.data);
    if (this._host.isDisposed) return;
    if (!isCardNonce(answer)) {
      if (answer.code === USER_CANCELLATION) return;
      AnalyticsService.trackException(
        new Error(`BraintreeDropin error - ${answer.message}`),
        SeverityLevel.Error,
        `BraintreeDropin error - ${answer.message}`,
      );
      await this._host.alert(
        'alerts.placedOrderAlerts.differentPaymentMethod',
        'alerts.placedOrderAlerts.unableToConnectPaymentProvider',
      );
      return;
    }
    const paid = await this._host.request(async () => {
      const applied = await callApi(() =>
        PaymentApi.settleBraintreePayment(
          this._host.rootStore.common.brontalClient,
          guid,
          answer.nonce,
        ),
      );
      if (this._host.isDisposed) return false;
      if (applied.type === ApiResultType.RecoverableRyxApiError) {
        trackUnexpected(applied);
        this._showRoadFailure();
        return false;
      }
      return applied.type === ApiResultType.Success && (await this._pollStatusAndReload());
    });
    // Only a payment that went through is reported; the card's description stays out.
    if (paid) {
      AnalyticsService.trackPlaceOrderPayment('BrainTree', {
        OrderId: String(this._host.orderId),
        CardType: answer.type,
      });
    }
  }

  /**
   * Sends a payment start and keeps its GUID. A refusal is answered by `onRefused`; a start that
   * answers no GUID fails the road. Undefined when the road ends here.
   */
  private async _startPayment(
    start: () => Promise<ApiResult<string>>,
    onRefused: (result: ApiResult<unknown>) => Promise<void> | void,
  ): Promise<string | undefined> {
    const result = await this._host.request(start);
    if (this._host.isDisposed) return undefined;
    if (result.type === ApiResultType.RecoverableRyxApiError) {
      await onRefused(result);
      return undefined;
    }
    if (result.type !== ApiResultType.Success) return undefined;
    if (typeof result.data !== 'string' || result.data.trim() === '') {
      this._showRoadFailure();
      return undefined;
    }
    const guid = result.data;
    runInAction(() => (this.paymentGuid = guid));
    return guid;
  }

  // ---- the polls ----

  private _poll<T>(
    classify: (result: ApiResult<unknown>) => PollResult<T>,
  ): Promise<PollResult<T>> {
    const guid = this.paymentGuid;
    return this.pollRequestHelper.pollRequest(
      async () =>
        classify(
          await callApi(() =>
            PaymentApi.getPaymentInfo(this._host.rootStore.common.brontalClient, guid),
          ),
        ),
      POLL_ATTEMPTS,
      POLL_INTERVAL_MS,
    );
  }

  pollForGatewayUrl(): Promise<PollResult<string>> {
    return this._poll(gatewayUrlAttempt);
  }

  pollBraintreeToken(): Promise<PollResult<string>> {
    return this._poll(braintreeTokenAttempt);
  }

  /** Polls the outcome: a success reloads the order, a failure says why on the banner. */
  async pollForPaymentStatusUpdate(): Promise<void> {
    await this._pollStatusAndReload();
  }

  /** The status poll alone: the outcome of the payment, without acting on it. */
  pollPaymentStatus(): Promise<PollResult<PaymentInfo>> {
    return this._poll(paymentStatusAttempt);
  }

  private async _pollStatusAndReload(): Promise<boolean> {
    if (this._host.isDisposed) return false;
    const status = await this._host.request(() => this.pollPaymentStatus());
    if (this._host.isDisposed) return false;
    if (status.type === 'Success') {
      await this._host.fetchOrderWithoutThingsDto();
      return true;
    }
    runInAction(() => {
      this.failedPaymentErrorKey =
        status.type === 'ExpectedFailure' && status.error && FINAL_BKASH_CODES[status.error]
          ? FINAL_BKASH_CODES[status.error]
          : UNEXPECTED_ERROR_KEY;
    });
    return false;
  }

  private _showRoadFailure(): void {
    runInAction(() => (this.failedPaymentErrorKey = UNEXPECTED_ERROR_KEY));
  }

  /** Stops the polls and drops the binding. */
  dispose(): void {
    this.bkashVm?.dispose();
    this.pollRequestHelper.abort();
  }
}
