import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import type { RootStore } from '@/app/RootStore';
import { translatedString } from '@/i18n/i18n';
import { navigateBack } from '@/navigation/NavigationHelpers';
import { ApiResultType } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';
import type { RyxHttpClient } from '@/net/RyxHttpClient';
import { AnalyticsService } from '@/telemetry/AnalyticsService';
import { AsyncDialogs, showUnexpectedErrorAlert } from '@/util/dialogs/AsyncDialogs';
import { Decimal } from '@/util/decimal';

import { trackMoneyCallError } from './moneyTelemetry';
import {
  RefundApi,
  RefundChannelType,
  type MaxRefundAvailableInChannelsDto,
  type RefundablePaymentDto,
  type RefundableTransactionsDto,
  type RefundRequest,
} from './RefundApi';
import { amountText, decimalOfWire, parseTypedAmount, wireAmount } from './typedAmount';

/** The steps of the refund wizard. */
export enum RefundScreenType {
  refundChannel = 0,
  refundInput = 1,
  refundChannelDetails = 2,
  refundSomethingWentWrong = 3,
  refundSuccess = 4,
  refundError = 5,
}

/** Which failure text the error view shows. */
export enum ErrorType {
  refundError = 0,
  somethingWentWrong = 1,
}

export interface RefundChannelCell {
  channelType: RefundChannelType;
  title: string;
  titleBn: string;
  /** The most the channel takes back; null when the backend offers nothing through it. */
  amount: Decimal | null;
}

/** A payment the refund goes back to, with the customer's part of the refund on it. */
export interface RefundPaymentEntry extends RefundablePaymentDto {
  /** `Amount` as a decimal: the most this payment takes back. */
  limit: Decimal;
  inputForTransaction: Decimal;
  /** What the field shows, as typed. */
  inputText: string;
  /** The typed amount is above the payment's limit. */
  error: boolean;
}

/** How a refund request ended for the history below: taken, or not known for want of a reply. */
export type RefundOutcome = 'taken' | 'unknown';

const CHANNELS: readonly {
  channelType: RefundChannelType;
  title: string;
  titleBn: string;
  field: keyof MaxRefundAvailableInChannelsDto;
}[] = [
  {
    channelType: RefundChannelType.Portwallet,
    title: 'Bangladeshi Credit Card',
    titleBn: 'বাংলাদেশী ক্রেডিট কার্ড',
    field: 'MaxAvailablePortWalletRefund',
  },
  {
    channelType: RefundChannelType.Braintree,
    title: 'International Credit Card',
    titleBn: 'আন্তর্জাতিক ক্রেডিট কার্ড',
    field: 'MaxAvailableBraintreeRefund',
  },
  {
    channelType: RefundChannelType.Bkash,
    title: 'bkash',
    titleBn: 'বিকাশ',
    field: 'MaxAvailableBkashRefund',
  },
  {
    channelType: RefundChannelType.Nagad,
    title: 'Nagad',
    titleBn: 'নগদ',
    field: 'MaxAvailableNagadRefund',
  },
];

/** The channel table's English title of a channel, as the amount and split views name it. */
export function channelTitle(channel: RefundChannelType): string {
  return CHANNELS.find((c) => c.channelType === channel)?.title ?? '';
}

/** The customer's split of the amount over the payments, first come first filled. */
export function initialSplit(reply: RefundableTransactionsDto): {
  total: Decimal;
  payments: RefundPaymentEntry[];
} {
  const total = decimalOfWire(reply.AmountToRefund);
  let remainder = total;
  const payments = (reply.AvailableRefundablePayments ?? []).map((payment) => {
    const limit = decimalOfWire(payment.Amount);
    const share = Decimal.max(Decimal.min(remainder, limit), 0);
    remainder = remainder.minus(share);
    return {
      ...payment,
      limit,
      inputForTransaction: share,
      inputText: amountText(share),
      error: false,
    };
  });
  return { total, payments };
}

/**
 * The refund wizard: the channel maxima, the chosen channel and amount, its split over earlier
 * payments and the refund request. Amounts are decimals throughout; only the wire has numbers.
 */
export class RefundVm {
  isLoading = true;
  screenKey: RefundScreenType = RefundScreenType.refundChannel;
  dataForInitialScreen: RefundChannelCell[] = [];
  maxRefundableBalance: Decimal | undefined = undefined;
  amountNotAvailable: Decimal = new Decimal(0);
  activeChannelKey: RefundChannelType = RefundChannelType.None;
  maxAvailableRefundAmount: Decimal | undefined = undefined;
  amountToRefund: Decimal | undefined = undefined;
  /** The amount field's text as typed. */
  amountInputText = '';
  availableRefundablePayments: RefundPaymentEntry[] | undefined = undefined;
  totalInputTransaction: Decimal | undefined = undefined;
  isRefundPolicyVisible = false;

  private readonly _client: RyxHttpClient;

  constructor(
    private readonly _rootStore: RootStore,
    /** Told when a request may have changed the balance, so the history reads it again. */
    private readonly _onRefundSettled?: (outcome: RefundOutcome) => void,
  ) {
    this._client = _rootStore.common.brontalClient;
    makeObservable<this, '_setLoading'>(this, {
      isLoading: observable,
      screenKey: observable,
      dataForInitialScreen: observable.ref,
      maxRefundableBalance: observable.ref,
      amountNotAvailable: observable.ref,
      activeChannelKey: observable,
      maxAvailableRefundAmount: observable.ref,
      amountToRefund: observable.ref,
      amountInputText: observable,
      availableRefundablePayments: observable.ref,
      totalInputTransaction: observable.ref,
      isRefundPolicyVisible: observable,
      currentLanguage: computed,
      filteredInitialScreenData: computed,
      isRefundInputInvalid: computed,
      calculateTotalInputTransactionAmount: computed,
      isTransactionInputInvalid: computed,
      isTotalTransactionInvalid: computed,
      isConfirmDisabled: computed,
      setMaxAndInitialRefundInput: action,
      changeActiveChannelKey: action,
      changeScreenKey: action,
      changeRefundPolicyVisibility: action,
      updateRefundInput: action,
      checkInputInvalidityAndUpdateInputForTransaction: action,
      _setLoading: action,
    });
  }

  get currentLanguage(): string {
    return this._rootStore.common.locale;
  }

  get filteredInitialScreenData(): RefundChannelCell[] {
    return this.dataForInitialScreen.filter(
      (cell) => cell.amount !== null && !cell.amount.isZero(),
    );
  }

  get isRefundInputInvalid(): boolean {
    const amount = this.amountToRefund ?? new Decimal(0);
    const maximum = this.maxAvailableRefundAmount ?? new Decimal(0);
    return amount.gt(maximum) || amount.isZero();
  }

  get calculateTotalInputTransactionAmount(): Decimal {
    return (this.availableRefundablePayments ?? []).reduce(
      (sum, payment) => sum.plus(payment.inputForTransaction),
      new Decimal(0),
    );
  }

  get isTransactionInputInvalid(): boolean {
    return (this.availableRefundablePayments ?? []).some((payment) => payment.error);
  }

  get isTotalTransactionInvalid(): boolean {
    const total = this.totalInputTransaction ?? new Decimal(0);
    return !total.eq(this.amountToRefund ?? new Decimal(0));
  }

  get isConfirmDisabled(): boolean {
    return this.isTransactionInputInvalid || this.isTotalTransactionInvalid;
  }

  private _setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  setMaxAndInitialRefundInput(amount: Decimal | null): void {
    const value = amount ?? new Decimal(0);
    this.maxAvailableRefundAmount = value;
    this.amountToRefund = value;
    this.amountInputText = amountText(value);
  }

  changeActiveChannelKey(channel: RefundChannelType): void {
    this.activeChannelKey = channel;
  }

  changeScreenKey(step: RefundScreenType): void {
    this.screenKey = step;
  }

  changeRefundPolicyVisibility(visible: boolean): void {
    this.isRefundPolicyVisible = visible;
  }

  async fetchMaxRefundAvailableInChannels(): Promise<void> {
    this._setLoading(true);
    const result = await callApi(() => RefundApi.getMaxRefundAvailableInChannels(this._client));
    runInAction(() => {
      if (result.type === ApiResultType.Success && result.data) {
        const reply = result.data;
        const cells = CHANNELS.map(({ field, ...cell }) => {
          const maximum = reply[field];
          return {
            ...cell,
            amount:
              typeof maximum === 'number' && Number.isFinite(maximum) ? new Decimal(maximum) : null,
          };
        });
        this.maxRefundableBalance = decimalOfWire(reply.RefundableBalance);
        this.amountNotAvailable = cells.reduce(
          (rest, cell) => rest.minus(cell.amount ?? 0),
          this.maxRefundableBalance,
        );
        this.dataForInitialScreen = cells;
      } else {
        this.screenKey = RefundScreenType.refundSomethingWentWrong;
      }
      this.isLoading = false;
    });
    if (result.type === ApiResultType.RecoverableRyxApiError) trackMoneyCallError(result);
  }

  /** A tap on a channel row: its whole maximum is proposed. Ignored while a request runs. */
  chooseChannel(cell: RefundChannelCell): void {
    if (this.isLoading) return;
    this.setMaxAndInitialRefundInput(cell.amount);
    this.changeScreenKey(RefundScreenType.refundInput);
    this.changeActiveChannelKey(cell.channelType);
  }

  /** Text that is no amount leaves the amount and the field as they were. */
  updateRefundInput(text: string): void {
    const typed = parseTypedAmount(text);
    if (!typed) return;
    this.amountToRefund = typed.amount;
    this.amountInputText = typed.text;
  }

  /** PROCEED: only with a valid amount, and not while a request runs. */
  proceed(): Promise<void> | undefined {
    if (this.isLoading || this.isRefundInputInvalid) return undefined;
    return this.fetchRefundableTransactionsForRefundChannel();
  }

  async fetchRefundableTransactionsForRefundChannel(): Promise<void> {
    this._setLoading(true);
    const amount = this.amountToRefund ?? new Decimal(0);
    const channel = this.activeChannelKey;
    const result = await callApi(() =>
      RefundApi.getRefundableTransactionsForRefundChannel(
        this._client,
        wireAmount(amount),
        channel,
      ),
    );
    runInAction(() => {
      if (result.type === ApiResultType.Success && result.data) {
        const { total, payments } = initialSplit(result.data);
        this.totalInputTransaction = total;
        this.availableRefundablePayments = payments;
        this.screenKey = RefundScreenType.refundChannelDetails;
      } else {
        this.screenKey = RefundScreenType.refundSomethingWentWrong;
      }
      this.isLoading = false;
    });
    if (result.type === ApiResultType.RecoverableRyxApiError) trackMoneyCallError(result);
  }

  checkInputInvalidityAndUpdateInputForTransaction(index: number, text: string): void {
    const typed = parseTypedAmount(text);
    const payments = this.availableRefundablePayments;
    if (!typed || !payments || !payments[index]) return;
    const next = payments.slice();
    const payment = next[index];
    next[index] = {
      ...payment,
      inputForTransaction: typed.amount,
      inputText: typed.text,
      error: typed.amount.gt(payment.limit),
    };
    this.availableRefundablePayments = next;
    this.totalInputTransaction = this.calculateTotalInputTransactionAmount;
  }

  /** CONFIRM: only with a valid split, and not while a request runs. */
  confirm(): Promise<void> | undefined {
    if (this.isLoading || this.isConfirmDisabled) return undefined;
    return this.generateRefundRequest();
  }

  /** The request of the current split; rows that take nothing are left out. */
  buildRefundRequest(): RefundRequest {
    return {
      RefundChannel: this.activeChannelKey,
      TotalRefundAmount: wireAmount(this.amountToRefund ?? new Decimal(0)),
      RefundRequestsForPayment: (this.availableRefundablePayments ?? [])
        .filter((payment) => payment.inputForTransaction.gt(0))
        .map((payment) => ({
          PaymentId: payment.PaymentId,
          PaymentGuid: payment.PaymentGuid,
          RefundAmount: wireAmount(payment.inputForTransaction),
        })),
    };
  }

  generateRefundRequest(): Promise<void> {
    return this.initiateRefundsForCustomer(this.buildRefundRequest());
  }

  /**
   * Sends the refund once. A retry could refund twice, so `callApi` starts at its last attempt
   * with its dialogs off; a lost reply is told and the history, read again, shows what happened.
   */
  async initiateRefundsForCustomer(request: RefundRequest): Promise<void> {
    this._setLoading(true);
    const result = await callApi(
      () => RefundApi.initiateRefundsForCustomer(this._client, request),
      false,
      3,
    );
    switch (result.type) {
      case ApiResultType.Success:
        runInAction(() => {
          this.screenKey = RefundScreenType.refundSuccess;
          this.isLoading = false;
        });
        AnalyticsService.track('Refund successful', {
          RefundChannel: request.RefundChannel,
          TotalAmount: String(request.TotalRefundAmount),
        });
        this._onRefundSettled?.('taken');
        return;
      case ApiResultType.NetworkFailure:
      case ApiResultType.Timeout:
      case ApiResultType.ServerConnectivityError:
        await this._tellLostReply(result.type);
        return;
      case ApiResultType.RecoverableRyxApiError:
        trackMoneyCallError(result);
        break;
      case ApiResultType.UncategorizedError:
        // With the dialogs off, the standard answer is this view model's to give.
        await showUnexpectedErrorAlert().catch(() => undefined);
        break;
      default:
        break;
    }
    runInAction(() => {
      this.screenKey = RefundScreenType.refundError;
      this.isLoading = false;
    });
  }

  private async _tellLostReply(type: ApiResultType): Promise<void> {
    const network = type !== ApiResultType.ServerConnectivityError;
    try {
      await AsyncDialogs.alert(
        translatedString(
          network ? 'alerts.indexAlerts.networkError' : 'alerts.indexAlerts.serverError',
        ),
        translatedString(
          network ? 'alerts.indexAlerts.wifiNotWorking' : 'alerts.indexAlerts.cannotReachServer',
        ),
        { buttonTexts: [translatedString('buttonText.ok')], cancelable: false },
      );
    } catch {
      // The history is shown all the same.
    }
    this._setLoading(false);
    this._onRefundSettled?.('unknown');
    navigateBack();
  }

  /** The wizard's BACK button; ignored while a request runs. */
  back(): Promise<void> | undefined {
    if (this.isLoading) return undefined;
    switch (this.screenKey) {
      case RefundScreenType.refundInput:
        return this.fetchMaxRefundAvailableInChannels().then(() => {
          if (this.screenKey === RefundScreenType.refundInput) {
            this.changeScreenKey(RefundScreenType.refundChannel);
          }
        });
      case RefundScreenType.refundChannelDetails:
        this.changeScreenKey(RefundScreenType.refundInput);
        return undefined;
      default:
        navigateBack();
        return undefined;
    }
  }
}
