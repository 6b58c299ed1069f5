import { action, makeObservable, observable, runInAction } from 'mobx';

import type { RootStore } from '@/app/RootStore';
import { settings } from '@/config/settings';
import { translatedString } from '@/i18n/i18n';
import { makerWebPageUrl } from '@/navigation/WebViewVm';
import { navigateBack } from '@/navigation/NavigationHelpers';
import { ApiResultType } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';
import type { RyxHttpClient } from '@/net/RyxHttpClient';
import type { BkashCheckoutPaymentResponse } from '@/orders/OrderRecords';
import { OrderApi } from '@/orders/OrderApi';
import { randomBytes } from '@/platform/randomBytes';
import { AnalyticsService, SeverityLevel } from '@/telemetry/AnalyticsService';
import { AsyncDialogs, showUnexpectedErrorAlert } from '@/util/dialogs/AsyncDialogs';

import { bkashCheckoutHtml } from './bkashCheckoutPage';
import { bkashErrorMessageKey } from './bkashErrorMessages';
import type { OnPaymentSuccessful } from './FirstGenerationGatewayVm';
import { trackUnexpected } from './paymentInfoPolls';
import { amountOf } from './placedOrderView';
import { isPlacedOrderDto, type PlacedOrderDto } from './PlacedOrderDto';

/** What the inline page posts. */
export type BkashPageMessage = 'loadComplete' | 'onAuthorization' | 'onClose' | 'sendEvent';
const MESSAGES: ReadonlySet<string> = new Set([
  'loadComplete',
  'onAuthorization',
  'onClose',
  'sendEvent',
]);

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The checkout response as the text the page parses; an object the backend sent goes as JSON. */
function responseText(response: unknown): string {
  if (typeof response === 'string') return response;
  if (response !== null && typeof response === 'object') {
    try {
      return JSON.stringify(response);
    } catch {
      return '';
    }
  }
  return '';
}

/** An initiation reply that can open the checkout: a payment id and a response. */
export function isBkashCheckoutPaymentResponse(
  data: unknown,
): data is BkashCheckoutPaymentResponse {
  if (data === null || typeof data !== 'object') return false;
  const { BkashCheckoutPaymentId: id } = data as Partial<BkashCheckoutPaymentResponse>;
  return typeof id === 'string' && id !== '';
}

/**
 * The bKash hosted checkout of the first generation: an inline page of the app's own, built once,
 * that runs the provider's script and tells the app by posted messages. Only messages with the
 * page's token count, only while the page is the one on top, and nothing after the customer
 * authorized. The completion with the backend then opens the paid order or goes back; back does
 * nothing while it runs (`isSettling`).
 */
export class BkashCheckoutVm {
  readonly orderId: number;
  /** The page's base address: the maker's web site. */
  readonly baseUrl: string;
  readonly html: string;
  private readonly _token: string;
  _isWebViewLoaded = false;
  isSettling = false;
  private _authorized = false;
  private _left = false;
  /** The web view shows another document than the inline page. */
  private _navigatedAway = false;

  constructor(
    readonly rootStore: RootStore,
    readonly placedOrder: PlacedOrderDto,
    readonly bkashCheckoutPaymentResponse: BkashCheckoutPaymentResponse,
    readonly onPaymentSuccessful: OnPaymentSuccessful,
  ) {
    this.orderId = placedOrder.Id;
    this.baseUrl = makerWebPageUrl('/');
    this._token = hex(randomBytes(16));
    this.html = bkashCheckoutHtml({
      token: this._token,
      amount: this.orderAmountDue.toFixed(),
      checkoutResponse: responseText(bkashCheckoutPaymentResponse.BkashCheckoutResponse),
      domLibraryUrl: settings.DOM_LIBRARY_SCRIPT_URL,
      checkoutScriptUrl: settings.BKASH_CHECKOUT_SCRIPT_URL,
    });
    makeObservable(this, {
      _isWebViewLoaded: observable,
      isSettling: observable,
      onWebViewLoaded: action,
    });
  }

  get brontalClient(): RyxHttpClient {
    return this.rootStore.common.brontalClient;
  }

  get orderAmountDue() {
    return amountOf(this.placedOrder.AmountDue);
  }

  get isWebviewLoaded(): boolean {
    return this._isWebViewLoaded;
  }

  onWebViewLoaded(): void {
    this._isWebViewLoaded = true;
  }

  /** The provider's error code's key, last part, under "alerts.bkashAlerts.". */
  getErrorMessageByCode(code: unknown): string {
    return bkashErrorMessageKey(code);
  }

  /** The screen has gone. */
  onPageLeft(): void {
    this._left = true;
  }

  /** A navigation of the web view: any document but the inline page ends its messages. */
  onNavigation(address: string): void {
    if (address === this.baseUrl || address === '' || address.startsWith('about:')) return;
    this._navigatedAway = true;
  }

  /** A message the web view passed on from the inline page. */
  async onMessage(data: unknown): Promise<void> {
    const type = this._messageType(data);
    if (type === undefined) return;
    switch (type) {
      case 'loadComplete':
        this.onWebViewLoaded();
        return;
      case 'onAuthorization':
        this._authorized = true;
        await this.completeBkashCheckoutPayment();
        return;
      case 'onClose':
        AnalyticsService.track('BkashCheckout Closed');
        navigateBack();
        return;
      case 'sendEvent':
        AnalyticsService.trackPaymentError(
          'BKash',
          'order',
          SeverityLevel.Error,
          'BKash script load fail',
        );
        return;
    }
  }

  /** A load error of the web view. */
  onLoadError(error: { code?: unknown; domain?: unknown; description?: unknown }): void {
    AnalyticsService.trackPaymentError(
      'BKash',
      'order',
      SeverityLevel.Warning,
      'Bkash Webview Error',
      {
        Code: String(error.code ?? ''),
        Domain: typeof error.domain === 'string' ? error.domain : '',
        Description: typeof error.description === 'string' ? error.description : '',
      },
    );
  }

  /** The page's own message of a known type, while it may still speak; else nothing. */
  private _messageType(data: unknown): BkashPageMessage | undefined {
    if (this._left || this._authorized || this._navigatedAway || typeof data !== 'string') {
      return undefined;
    }
    let envelope: unknown;
    try {
      envelope = JSON.parse(data);
    } catch {
      return undefined;
    }
    if (envelope === null || typeof envelope !== 'object') return undefined;
    const { token, type } = envelope as { token?: unknown; type?: unknown };
    if (token !== this._token || typeof type !== 'string' || !MESSAGES.has(type)) return undefined;
    return type as BkashPageMessage;
  }

  /** Completes the authorized payment; the payment id makes a repeat complete it once. */
  async completeBkashCheckoutPayment(): Promise<void> {
    runInAction(() => {
      this._isWebViewLoaded = false;
      this.isSettling = true;
    });
    const paymentId = this.bkashCheckoutPaymentResponse.BkashCheckoutPaymentId;
    let result;
    try {
      result = await callApi(() =>
        OrderApi.completeBkashCheckoutPayment(this.brontalClient, paymentId, this.orderId),
      );
    } finally {
      runInAction(() => {
        this._isWebViewLoaded = true;
        this.isSettling = false;
      });
    }
    if (this._left) return;
    if (result.type === ApiResultType.Success) {
      // The payment id is the provider's reference: it stays out of telemetry.
      AnalyticsService.trackPlaceOrderPayment('bKash', { OrderId: String(this.orderId) });
      const order = result.data?.PlacedOrder;
      if (isPlacedOrderDto(order)) await this.onPaymentSuccessful(order);
      return;
    }
    if (result.type !== ApiResultType.RecoverableRyxApiError) return;
    if (result.error === 'BkashErrorCode:ApiFailure') {
      const data = result.data as { ErrorCode?: unknown } | null | undefined;
      const key = this.getErrorMessageByCode(data?.ErrorCode);
      await AsyncDialogs.alert(
        translatedString('alerts.bkashAlerts.paymentFailed'),
        translatedString(`alerts.bkashAlerts.${key}`),
      ).catch(() => undefined);
    } else {
      trackUnexpected(result);
      await showUnexpectedErrorAlert().catch(() => undefined);
    }
    if (!this._left) navigateBack();
  }
}
