import { action, makeObservable, observable, runInAction } from 'mobx';

import type { RootStore } from '@/app/RootStore';
import { settings } from '@/config/settings';
import { translatedString } from '@/i18n/i18n';
import { navigateBack } from '@/navigation/NavigationHelpers';
import { ApiResultType, type ApiResult } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';
import type { RyxHttpClient } from '@/net/RyxHttpClient';
import { AnalyticsService, SeverityLevel } from '@/telemetry/AnalyticsService';
import { AsyncDialogs, showUnexpectedErrorAlert } from '@/util/dialogs/AsyncDialogs';
import { GetUrlQueryParam } from '@/util/misc';

import {
  FIRST_GENERATION_RETURN_PATHS,
  isFirstGenerationReturn,
  type FirstGenerationGateway,
} from './firstGenerationReturn';
import { trackUnexpected } from './paymentInfoPolls';
import { isPlacedOrderDto, type OrderPaymentResponse, type PlacedOrderDto } from './PlacedOrderDto';

/** The opener's step after a settled payment: it opens the paid order. */
export type OnPaymentSuccessful = (order: PlacedOrderDto) => Promise<void> | void;

const N = 'alerts.nagadAlerts.';

/** Title and message keys of a settle refusal's alert. */
export type SettleAnswer = readonly [title: string, message: string];

const CANCELLED: SettleAnswer = [`${N}notApplicable`, `${N}orderCancelled`];
const INCOMPLETE: SettleAnswer = [`${N}paymentIncomplete`, `${N}paymentNotComplete`];
const TRANSACTION_FAILED: SettleAnswer = [`${N}paymentCancelled`, `${N}transactionFailed`];
const WENT_WRONG: SettleAnswer = [`${N}paymentFailed`, `${N}somethingWentWrong`];
const NOT_ACCEPTED: SettleAnswer = [`${N}paymentFailed`, `${N}paymentNotAccepted`];

/** How one gateway differs: its return, what the return carries, its settle call and texts. */
export interface GatewayRules {
  gateway: FirstGenerationGateway;
  /** The method's name in telemetry and in its payment-error traces. */
  telemetryMethod: string;
  traceMethod: string;
  /** The query parameters the return must carry, each with a value. */
  requiredParameters: readonly string[];
  /** The "status" that means paid, compared in lower case. */
  acceptedStatus: string;
  answers: Readonly<Record<string, SettleAnswer>>;
}

export const NAGAD_RULES: GatewayRules = {
  gateway: 'nagad',
  telemetryMethod: 'Nagad',
  traceMethod: 'Nagad',
  requiredParameters: ['merchant', 'order_id', 'payment_ref_id'],
  acceptedStatus: 'success',
  answers: {
    'OrderPlacementErrorCode:OrderIsCancelled': CANCELLED,
    'NagadErrorCode:TransactionInProgress': INCOMPLETE,
    'NagadErrorCode:TransactionFailed': TRANSACTION_FAILED,
    'NagadErrorCode:InvalidTransactionId': WENT_WRONG,
    'NagadErrorCode:RequestFailure': WENT_WRONG,
  },
};

export const PORTWALLET_RULES: GatewayRules = {
  gateway: 'portwallet',
  telemetryMethod: 'PortWallet',
  traceMethod: 'Portwallet',
  requiredParameters: ['amount', 'invoice', 'orderIds', 'status'],
  acceptedStatus: 'accepted',
  answers: {
    'OrderPlacementErrorCode:OrderIsCancelled': CANCELLED,
    'PortwalletErrorCode:TransactionIncomplete': INCOMPLETE,
    'PortwalletErrorCode:TransactionCancelled': TRANSACTION_FAILED,
    'PortwalletErrorCode:TransactionRejected': [
      'alerts.portwalletAlerts.paymentRejected',
      'alerts.portwalletAlerts.paymentRejectedSubtext',
    ],
    'PortwalletErrorCode:VerifyPaymentBadRequest': WENT_WRONG,
    'PortwalletErrorCode:MalformedVerifyPaymentResponse': WENT_WRONG,
    'PortwalletErrorCode:VerifyPortwalletPaymentFailed': WENT_WRONG,
    'PortwalletErrorCode:UnknownError': WENT_WRONG,
  },
};

function answerOf(rules: GatewayRules, code: string | undefined): SettleAnswer | undefined {
  return code !== undefined && Object.prototype.hasOwnProperty.call(rules.answers, code)
    ? rules.answers[code]
    : undefined;
}

/**
 * A first-generation gateway page (Nagad, PortWallet): a web view on the gateway until it comes
 * back to the maker's return address, then the payment settled on the backend. The return is
 * taken once; reports after it, or after the page was left, change nothing. While the settle
 * runs, back does nothing (`isSettling`), so its reply finds the page where it was.
 */
export abstract class FirstGenerationGatewayVm {
  readonly orderId: number;
  /** The maker's host and the return path, without a scheme. */
  readonly returnBaseUrl: string;
  isLoading = false;
  showWebView = true;
  isSettling = false;
  private _returned = false;
  private _left = false;

  protected constructor(
    readonly rootStore: RootStore,
    readonly placedOrder: PlacedOrderDto,
    readonly rules: GatewayRules,
    readonly onPaymentSuccessful: OnPaymentSuccessful,
  ) {
    this.orderId = placedOrder.Id;
    this.returnBaseUrl = `${settings.KORIMBA_HOST}${FIRST_GENERATION_RETURN_PATHS[rules.gateway]}`;
    makeObservable(this, {
      isLoading: observable,
      showWebView: observable,
      isSettling: observable,
      onLoadStart: action.bound,
      onLoadEnd: action.bound,
      hideWebView: action,
    });
  }

  get brontalClient(): RyxHttpClient {
    return this.rootStore.common.brontalClient;
  }

  /** The gateway's page the web view opens; empty when there is none to open. */
  abstract get pageUrl(): string;

  /** The settle call, with the gateway's key. */
  protected abstract _settle(): Promise<ApiResult<OrderPaymentResponse>>;

  /** Telemetry of a settled payment, besides the order id (no gateway key goes out). */
  protected _keepFromReturn(_address: string): void {}

  onLoadStart(): void {
    this.isLoading = true;
  }

  onLoadEnd(): void {
    this.isLoading = false;
  }

  hideWebView(): void {
    this.showWebView = false;
  }

  /** The screen has gone: by back or after the settle. */
  onPageLeft(): void {
    this._left = true;
  }

  /** A finished navigation of the web view. */
  async onNavigatedToNewUrl(address: string): Promise<void> {
    if (this._returned || this._left) return;
    if (!isFirstGenerationReturn(this.rules.gateway, address)) return;
    if (this.isLoading) return;
    this._returned = true;
    this.hideWebView();
    const missing = this.rules.requiredParameters.filter(
      (name) => GetUrlQueryParam(address, name) === null,
    );
    if (missing.length > 0) {
      // The return address carries the gateway's keys: only the names of what was missing go.
      AnalyticsService.trackPaymentError(
        this.rules.traceMethod,
        'order',
        SeverityLevel.Error,
        `URL Params missing from ${this.rules.traceMethod} Payment Redirect`,
        { MissingParameters: missing.join(',') },
      );
      await this._alertUnexpected();
      this._goBack();
      return;
    }
    const status = (GetUrlQueryParam(address, 'status') ?? '').toLowerCase();
    if (status !== this.rules.acceptedStatus) {
      await this._alert(NOT_ACCEPTED);
      this._goBack();
      return;
    }
    this._keepFromReturn(address);
    await this.verifyTransaction();
  }

  /** Settles the payment with the backend; the gateway key makes a repeat pay once. */
  async verifyTransaction(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.isSettling = true;
    });
    let result: ApiResult<OrderPaymentResponse>;
    try {
      result = await callApi(() => this._settle());
    } finally {
      runInAction(() => {
        this.isLoading = false;
        this.isSettling = false;
      });
    }
    if (this._left) return;
    if (result.type === ApiResultType.Success) {
      AnalyticsService.trackPlaceOrderPayment(this.rules.telemetryMethod, {
        OrderId: String(this.orderId),
      });
      const order = result.data?.PlacedOrder;
      if (isPlacedOrderDto(order)) await this.onPaymentSuccessful(order);
      return;
    }
    if (result.type !== ApiResultType.RecoverableRyxApiError) return;
    const answer = answerOf(this.rules, result.error);
    if (answer) {
      await this._alert(answer);
      this._goBack();
      return;
    }
    trackUnexpected(result);
    await this._alertUnexpected();
  }

  private _goBack(): void {
    if (!this._left) navigateBack();
  }

  private async _alert([title, message]: SettleAnswer): Promise<void> {
    await AsyncDialogs.alert(translatedString(title), translatedString(message)).catch(
      () => undefined,
    );
  }

  private async _alertUnexpected(): Promise<void> {
    await showUnexpectedErrorAlert().catch(() => undefined);
  }
}
