import { action, computed, makeObservable, observable, reaction, runInAction } from 'mobx';

import type { UserDto } from '@/account/UserDto';
import type { RootStore } from '@/app/RootStore';
import { navigateToScene } from '@/navigation/NavigationHelpers';
import { SceneKey } from '@/navigation/SceneKey';
import { ApiResultType } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';
import type { RyxHttpClient } from '@/net/RyxHttpClient';
import type { DropdownOption } from '@/ui/DropdownSelect';
import { showUnexpectedErrorAlert } from '@/util/dialogs/AsyncDialogs';
import { Decimal, fromDecimalDto } from '@/util/decimal';

import {
  AccountApi,
  AccountType,
  TabItem,
  type PaymentHistoryDto,
  type PaymentRequiringVerificationDto,
} from './AccountApi';
import { BraintreePaymentVerificationType } from './BraintreePaymentVerificationType';
import { currentLocalMonth, monthBounds } from './monthBounds';
import { ledgerRows, type LedgerRow } from './paymentHistoryRows';
import { RefundApi, type RefundHistoryDto } from './RefundApi';
import { trackMoneyCallError } from './moneyTelemetry';
import { RefundVm, type RefundOutcome } from './RefundVm';
import { decimalOfWire } from './typedAmount';

const MONTH_KEYS = [
  'slot.jan',
  'slot.feb',
  'slot.mar',
  'slot.apr',
  'slot.may',
  'slot.jun',
  'slot.jul',
  'slot.aug',
  'slot.sep',
  'slot.oct',
  'slot.nov',
  'slot.dec',
] as const;

/**
 * The payment history: the balances, one month's ledger and refunds, and the card payments that
 * wait for a bank-statement photo. Each change of selection starts a new generation of loads; a
 * reply of an older one is dropped, and the overlay stays until the newest loads have ended.
 */
export class PaymentHistoryVm {
  isLoading = false;
  paymentHistory: PaymentHistoryDto | undefined = undefined;
  refundHistoryData: RefundHistoryDto | undefined = undefined;
  selectedAccountType: AccountType = AccountType.Own;
  selectedMonth: number;
  selectedYear: number;
  user: UserDto | null | undefined;
  activeTab: TabItem = TabItem.Transactions;
  isRefundStatusVisible = false;
  isBalanceDetailsModalVisible = false;

  private readonly _client: RyxHttpClient;
  private readonly _disposers: (() => void)[] = [];
  private _generation = 0;
  /** Loads of the current generation still running. */
  private _running = 0;

  constructor(private readonly _rootStore: RootStore) {
    this._client = _rootStore.common.brontalClient;
    const { month, year } = currentLocalMonth();
    this.selectedMonth = month;
    this.selectedYear = year;
    this.user = _rootStore.common.standardInput.User;
    makeObservable<this, '_startLoad' | '_endLoad'>(this, {
      isLoading: observable,
      paymentHistory: observable.ref,
      refundHistoryData: observable.ref,
      selectedAccountType: observable,
      selectedMonth: observable,
      selectedYear: observable,
      user: observable.ref,
      activeTab: observable,
      isRefundStatusVisible: observable,
      isBalanceDetailsModalVisible: observable,
      isCurrentMonthSelected: computed,
      selectedLanguage: computed,
      isSuitePaymentEnabledUser: computed,
      isRefundAvailable: computed,
      shownTab: computed,
      ledgerRows: computed,
      changeActiveTab: action,
      changeRefundStatusVisibility: action,
      changeBalanceDetailsModalVisibility: action,
      onSelectAccountTypeOption: action,
      onSelectMonthOption: action,
      onSelectYearOption: action,
      _startLoad: action,
      _endLoad: action,
    });
    this._disposers.push(
      reaction(
        () => this._rootStore.common.standardInput,
        (input) => runInAction(() => (this.user = input.User)),
        { fireImmediately: true },
      ),
    );
  }

  dispose(): void {
    for (const dispose of this._disposers.splice(0)) dispose();
  }

  get isCurrentMonthSelected(): boolean {
    const { month, year } = currentLocalMonth();
    return this.selectedMonth === month && this.selectedYear === year;
  }

  get selectedLanguage(): string {
    return this._rootStore.common.locale;
  }

  get isSuitePaymentEnabledUser(): boolean {
    return this._rootStore.common.user?.CanUseSuitePayments === true;
  }

  get isRefundAvailable(): boolean {
    const available = decimalOfWire(this.paymentHistory?.AccountPeriodSummary?.AvailableBalance);
    return this.selectedAccountType === AccountType.Own && available.gt(this.getOverDraftLimit());
  }

  /**
   * The tab whose content shows: the active one, unless the bar does not offer it (a ledger other
   * than the own one has Transactions alone; Pending needs a payment to verify).
   */
  get shownTab(): TabItem {
    if (this.selectedAccountType !== AccountType.Own) return TabItem.Transactions;
    if (this.activeTab === TabItem.Pending && !this.hasPendingVerifications) {
      return TabItem.Transactions;
    }
    return this.activeTab;
  }

  get hasPendingVerifications(): boolean {
    return (this.paymentHistory?.PaymentsRequiringVerification ?? []).length > 0;
  }

  changeActiveTab(tab: TabItem): void {
    this.activeTab = tab;
  }

  changeRefundStatusVisibility(visible: boolean): void {
    this.isRefundStatusVisible = visible;
  }

  changeBalanceDetailsModalVisibility(visible: boolean): void {
    this.isBalanceDetailsModalVisible = visible;
  }

  getAccountTypeOptions(): DropdownOption<AccountType>[] {
    return [
      { label: 'paymentHistoryScreen.ownSection.own', value: AccountType.Own },
      { label: 'paymentHistoryScreen.ownSection.salary', value: AccountType.Salary },
      {
        label: 'paymentHistoryScreen.ownSection.organizational',
        value: AccountType.Organizational,
      },
    ];
  }

  getMonthOptions(): DropdownOption<number>[] {
    const { month, year } = currentLocalMonth();
    const last = this.selectedYear === year ? month : 11;
    return MONTH_KEYS.slice(0, last + 1).map((label, value) => ({ label, value }));
  }

  getYearOptions(): DropdownOption<number>[] {
    const { year } = currentLocalMonth();
    return [0, 1, 2, 3].map((back) => ({ label: 'paymentHistoryScreen.year', value: year - back }));
  }

  onSelectAccountTypeOption(type: AccountType): void {
    this.selectedAccountType = type;
    this.fetchAllHistory();
  }

  onSelectMonthOption(month: number): void {
    this.selectedMonth = month;
    this.fetchAllHistory();
  }

  onSelectYearOption(year: number): void {
    this.selectedYear = year;
    this.fetchAllHistory();
  }

  /** Both lists for the selection, side by side; earlier loads no longer count. */
  fetchAllHistory(): void {
    this._newGeneration();
    void this.fetchRefundHistory();
    void this.fetchPaymentHistory();
  }

  /**
   * The screen's first loads: the ledger is asked for first, then the refund list, without
   * waiting for the ledger's reply; the overlay stays until both have ended, so the page is drawn
   * once rather than shown and covered again.
   */
  async loadOnMount(): Promise<void> {
    const ledger = this.fetchPaymentHistory();
    const refunds = this.fetchRefundHistory();
    await Promise.all([ledger, refunds]);
  }

  /** The ledger's rows as the list draws them, worked out once per reply. */
  get ledgerRows(): LedgerRow[] {
    return ledgerRows(
      this.paymentHistory,
      this.isCurrentMonthSelected,
      this.selectedLanguage === 'bn' ? 'bn' : 'en',
    );
  }

  getStartAndEndTime(): { startTime: string; endTime: string } {
    return monthBounds(this.selectedYear, this.selectedMonth);
  }

  async fetchPaymentHistory(): Promise<void> {
    const generation = this._startLoad();
    const { startTime, endTime } = this.getStartAndEndTime();
    const accountType = this.selectedAccountType;
    const result = await callApi(() =>
      AccountApi.GetTxnsForTimeRange(this._client, accountType, startTime, endTime),
    );
    if (!this._endLoad(generation)) return;
    if (result.type === ApiResultType.Success && result.data) {
      const reply = result.data;
      runInAction(() => (this.paymentHistory = reply));
    } else if (result.type === ApiResultType.RecoverableRyxApiError) {
      trackMoneyCallError(result);
      await showUnexpectedErrorAlert().catch(() => undefined);
    }
  }

  async fetchRefundHistory(): Promise<void> {
    const generation = this._startLoad();
    const { startTime, endTime } = this.getStartAndEndTime();
    const result = await callApi(() =>
      RefundApi.getCustomerRefundListForTimeRange(this._client, startTime, endTime),
    );
    if (!this._endLoad(generation)) return;
    if (result.type === ApiResultType.Success && result.data) {
      const reply = result.data;
      runInAction(() => (this.refundHistoryData = reply));
    } else if (result.type === ApiResultType.RecoverableRyxApiError) {
      trackMoneyCallError(result);
    }
  }

  getOverDraftLimit(): Decimal {
    const limit = this.user?.OverdraftLimit;
    if (!limit) return new Decimal(0);
    const value = fromDecimalDto(limit);
    return value.gt(0) ? value : new Decimal(0);
  }

  onClickRefund(): void {
    navigateToScene(SceneKey.Refund, {
      vm: new RefundVm(this._rootStore, (outcome) => this._afterRefund(outcome)),
    });
  }

  /**
   * The verification view models load with their screens (they reach the photo picker), so this
   * view model, which the shell reaches, imports them on first use.
   */
  async onClickVerify(entry: PaymentRequiringVerificationDto): Promise<void> {
    if (entry.Type !== BraintreePaymentVerificationType.PaymentForOrder) return;
    // Without the order there is nothing to attach the photo to.
    const orderId = entry.MaybeOrderId;
    if (orderId === null || orderId === undefined) return;
    const type = entry.Type;
    const reload = () => this.fetchAllHistory();
    if (this.isSuitePaymentEnabledUser) {
      const { BrainTreeVerificationV2Vm } = await import('./BrainTreeVerificationV2Vm');
      navigateToScene(SceneKey.BrainTreeVerificationV2, {
        vm: new BrainTreeVerificationV2Vm(this._rootStore, type, orderId, reload),
      });
    } else {
      const { BrainTreeVerificationVm } = await import('./BrainTreeVerificationVm');
      navigateToScene(SceneKey.BrainTreeVerification, {
        vm: new BrainTreeVerificationVm(this._rootStore, type, orderId, reload),
      });
    }
  }

  /** A refund changed the balance, or may have: the history is read again for when it shows. */
  private _afterRefund(outcome: RefundOutcome): void {
    if (outcome === 'unknown') runInAction(() => (this.activeTab = TabItem.Refunds));
    this.fetchAllHistory();
  }

  private _newGeneration(): void {
    this._generation += 1;
    this._running = 0;
  }

  private _startLoad(): number {
    this._running += 1;
    this.isLoading = true;
    return this._generation;
  }

  /** Ends a load; false when its generation has been replaced and its reply no longer counts. */
  private _endLoad(generation: number): boolean {
    if (generation !== this._generation) return false;
    this._running = Math.max(0, this._running - 1);
    this.isLoading = this._running > 0;
    return true;
  }
}
