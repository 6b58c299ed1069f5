import { action, computed, makeObservable, observable, reaction, runInAction } from 'mobx';

import { EmailInputVm } from '@/account/EmailInputVm';
import type { UserDto } from '@/account/UserDto';
import type { GlobalConstants } from '@/app/initdata/InitData';
import type { RootStore } from '@/app/RootStore';
import type { DeliverySlot } from '@/cart/DeliverySlot';
import { PrescriptionApi } from '@/cart/PrescriptionApi';
import { ShoppingCartVm } from '@/cart/ShoppingCartVm';
import { translatedString } from '@/i18n/i18n';
import { navigateToScene } from '@/navigation/NavigationHelpers';
import { SceneKey } from '@/navigation/SceneKey';
import { ApiResultType, type ApiResult } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';
import type { RyxHttpClient } from '@/net/RyxHttpClient';
import { OrderApi } from '@/orders/OrderApi';
import { showCardDropIn, USER_CANCELLATION, isCardNonce } from '@/platform/cardDropIn';
import { AnalyticsService, SeverityLevel } from '@/telemetry/AnalyticsService';
import type { Base64Image } from '@/ui/Base64Image';
import { converters } from '@/util/converters';
import type { Decimal } from '@/util/decimal';
import { AsyncDialogs, showUnexpectedErrorAlert } from '@/util/dialogs/AsyncDialogs';
import { isNullOrEmpty } from '@/util/misc';
import { nowBdt, toDotNetDateTimeOffsetText } from '@/util/timeValues';

import { BkashBindVm, type BkashBindState } from './BkashBindVm';
import {
  BraintreePaymentVerificationType,
  BrainTreeVerificationV2Vm,
} from './BrainTreeVerificationV2Vm';
import { gatewayReturnAddress, type GatewayRoad } from './gatewayReturnAddress';
import { legacyBkashAnswerOf } from './legacyBkashAnswers';
import { NagadPaymentV2Vm } from './NagadPaymentV2Vm';
import type { PaymentInfo } from './PaymentApi';
import { PaymentApi } from './PaymentApi';
import {
  braintreeTokenAttempt,
  FINAL_BKASH_CODES,
  gatewayUrlAttempt,
  paymentStatusAttempt,
} from './paymentInfoPolls';
import type { InPagePaymentUiState } from './paymentStates';
import {
  amountOf,
  paymentStatusCardAmountOf,
  paymentTypeTextKey,
  placedOrderViewOf,
} from './placedOrderView';
import {
  isPlacedOrderDto,
  PaymentMethodType,
  type OrderNoteDto,
  type OrderPaymentResponse,
  type OrderTotalsDto,
  type PlacedOrderDto,
} from './PlacedOrderDto';
import { PollRequestHelper, type PollResult } from './PollRequestHelper';
import { PortwalletPaymentV2Vm } from './PortwalletPaymentV2Vm';

/** Every payment poll: three attempts, a second apart. */
const POLL_ATTEMPTS = 3;
const POLL_INTERVAL_MS = 1000;

/** What the typed fields keep at most. */
export const MAX_TRX_ID_LENGTH = 50;
export const MAX_ORDER_NOTE_LENGTH = 500;

const UNEXPECTED_ERROR_KEY = 'alerts.unexpectedError';

/** The binding states in which the screen is busy although no request of its own runs. */
const BUSY_BINDING_STATES: ReadonlySet<BkashBindState> = new Set([
  'InitBind',
  'PollForBindUrl',
  'LoadBindUrl',
  'PollForBindSuccessStatus',
]);

/** The replies that never reached the app, whose write may or may not have been done. */
const LOST_REPLIES: ReadonlySet<ApiResultType> = new Set([
  ApiResultType.NetworkFailure,
  ApiResultType.Timeout,
  ApiResultType.ServerConnectivityError,
]);

/**
 * Reports a business error nobody has an answer for with its code and status only: a payment
 * reply's data may carry the customer's payment details.
 */
function trackUnexpected(result: ApiResult<unknown>): void {
  AnalyticsService.trackUnexpectedError({ ...result, data: undefined });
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
 * The placed-order scene of customers whose payments the backend starts and the app polls: the
 * order as the backend last sent it, its notes, prescriptions and the typed bKash transaction id,
 * and the four online payment roads (bound bKash wallet, Nagad, PortWallet, international card).
 * Built with (root store, order, merged or not, newly placed or not).
 */
export class PlacedOrderDetailsV2Vm {
  readonly rootStore: RootStore;
  readonly isMergeOrder: boolean;
  readonly isNewOrderPlaced: boolean;
  /** Whether the customer had no order at all when the screen opened; never recomputed. */
  readonly isFirstOrder: boolean;
  readonly isShoppingBagAdded: boolean;
  readonly emailInputVm: EmailInputVm;
  readonly pollRequestHelper: PollRequestHelper;

  placedOrder: PlacedOrderDto;
  orderId = 0;
  shoppingBagTotals: OrderTotalsDto;
  amountDue: Decimal;
  addressStr = '';
  expressDeliverySlot: DeliverySlot | undefined = undefined;
  regularDeliverySlot: DeliverySlot | undefined = undefined;
  fifteenMinuteDeliverySlot: DeliverySlot | undefined = undefined;
  orderNotes: OrderNoteDto[] = [];
  inPagePaymentUiState: InPagePaymentUiState = 'waiting_to_select_payment';
  selectedPaymentMethod: PaymentMethodType = PaymentMethodType.CashOnDelivery;
  supportedPaymentTypes: string[] = [];
  isShoppingBagModalVisible = false;
  isNewOrderNotePromptVisible = false;
  newOrderNotePromptTextInput = '';
  bkashTrxIdTextInput = '';
  prescriptionImages: Base64Image[] = [];
  isPrescriptionImagesModalVisible = false;

  paymentGuid = '';
  failedPaymentErrorKey: string | undefined = undefined;
  bkashVm: BkashBindVm | undefined = undefined;

  /** The active store's constants, mirrored from the central store. */
  globalConstants!: GlobalConstants;

  /** Requests and polls of this screen under way: overlapping ones keep the loader on. */
  private _requests = 0;
  /** Numbers the order requests; only the newest one's reply is taken in. */
  private _orderRequest = 0;
  private _disposed = false;
  private readonly _disposers: (() => void)[] = [];

  constructor(
    rootStore: RootStore,
    placedOrder: PlacedOrderDto,
    isMergeOrder = false,
    isNewOrderPlaced = false,
  ) {
    this.rootStore = rootStore;
    this.placedOrder = placedOrder;
    this.shoppingBagTotals = placedOrder.OrderTotals;
    this.amountDue = amountOf(placedOrder.AmountDue);
    this.isMergeOrder = isMergeOrder;
    this.isNewOrderPlaced = isNewOrderPlaced;
    this.isShoppingBagAdded = placedOrder.IsShoppingBagAdded === true;
    this.emailInputVm = new EmailInputVm(rootStore);
    this.isFirstOrder =
      this.numberOfOrdersCompleted +
        this.numberOfOrdersProcessing +
        this.numberOfOrdersCancelled ===
      0;
    makeObservable<this, '_requests'>(this, {
      placedOrder: observable.ref,
      orderId: observable,
      shoppingBagTotals: observable.ref,
      amountDue: observable.ref,
      addressStr: observable,
      expressDeliverySlot: observable.ref,
      regularDeliverySlot: observable.ref,
      fifteenMinuteDeliverySlot: observable.ref,
      orderNotes: observable.ref,
      inPagePaymentUiState: observable,
      selectedPaymentMethod: observable,
      supportedPaymentTypes: observable.ref,
      isShoppingBagModalVisible: observable,
      isNewOrderNotePromptVisible: observable,
      newOrderNotePromptTextInput: observable,
      bkashTrxIdTextInput: observable,
      prescriptionImages: observable.ref,
      isPrescriptionImagesModalVisible: observable,
      paymentGuid: observable,
      failedPaymentErrorKey: observable,
      bkashVm: observable.ref,
      _requests: observable,
      isApiRequesting: computed,
      isLoading: computed,
      paymentStatusCardAmount: computed,
      maybeBkashBoundAccount: computed,
      initWithOrder: action,
      changeShoppingBagModalVisibility: action,
      updateNewOrderNoteTextInput: action,
      onSelectOldBkashPayment: action,
      updateBkashTrxIdTextInput: action,
      showPaymentOptions: action,
      clearFailedPaymentError: action,
      markBrainTreePaymentVerificationImageUploaded: action.bound,
    });
    // The constants come first: taking the order in reads the areas.
    this._disposers.push(
      reaction(
        () => rootStore.common.globalConstants,
        (constants) => {
          this.globalConstants = constants;
        },
        { fireImmediately: true },
      ),
      reaction(
        () => rootStore.common.supportedPaymentTypes,
        (types) => runInAction(() => (this.supportedPaymentTypes = types ?? [])),
        { fireImmediately: true },
      ),
    );
    this.initWithOrder(placedOrder);
    this.pollRequestHelper = new PollRequestHelper();
  }

  // ---- derived ----

  get user(): UserDto | null {
    return this.rootStore.common.user;
  }

  get brontalClient(): RyxHttpClient {
    return this.rootStore.common.brontalClient;
  }

  get isApiRequesting(): boolean {
    return this._requests > 0;
  }

  /** A request of this screen runs, or a wallet binding it started is under way. */
  get isLoading(): boolean {
    const binding = this.bkashVm?.actionState;
    if (binding !== undefined && BUSY_BINDING_STATES.has(binding)) return true;
    return this.isApiRequesting;
  }

  get canPayWithBraintree(): boolean {
    return amountOf(this.placedOrder.AmountDueInUsd).gt(0);
  }

  get korimbaBkashMerchangeAcountNumber(): string {
    return this.globalConstants?.KorimbaBkashPhoneNumber ?? '';
  }

  get boundBkashAccount(): string | undefined {
    const account = this.user?.PayerInfo?.BoundBkashAccount;
    return isNullOrEmpty(account) ? undefined : (account as string);
  }

  get maybeBkashBoundAccount(): string | undefined {
    const account = this.boundBkashAccount;
    return this.selectedPaymentMethod === PaymentMethodType.Bkash &&
      account !== undefined &&
      this.placedOrder.IsPaid
      ? ` (${account})`
      : undefined;
  }

  get selectedDeliverySlot(): string {
    const slot = this.placedOrder.Shipments[0]?.DeliverySlot;
    return slot ? converters.toFormattedTimeSlotString(slot) : '';
  }

  get paymentStatusCardAmount(): string {
    return paymentStatusCardAmountOf(this.placedOrder, this.amountDue);
  }

  get selectedPaymentTypeText(): string {
    return paymentTypeTextKey(this.selectedPaymentMethod);
  }

  get attachedPrescriptionIds(): number[] {
    const ids = this.placedOrder.AttachedPrescriptionIds;
    return Array.isArray(ids) ? ids : [];
  }

  get currentStoreId(): number {
    return this.rootStore.common.selectedStore.Id;
  }

  /** The store of the bag's first line, whichever store it is; null for an empty bag. */
  get nextStoreId(): number | null {
    return this.rootStore.common.getActualShoppingBag().Items[0]?.StoreId ?? null;
  }

  get numberOfOrdersCompleted(): number {
    return this.user?.NumOrdersCompleted ?? 0;
  }

  get numberOfOrdersProcessing(): number {
    return this.user?.NumOrdersProcessing ?? 0;
  }

  get numberOfOrdersCancelled(): number {
    return this.user?.NumOrdersCancelled ?? 0;
  }

  get currentLanguage(): string {
    return this.rootStore.common.locale;
  }

  // ---- the order ----

  /** Takes an order into what the screen shows. */
  initWithOrder(order: PlacedOrderDto): void {
    const view = placedOrderViewOf(order, this.globalConstants?.Areas);
    this.placedOrder = order;
    this.inPagePaymentUiState = view.inPagePaymentUiState;
    this.selectedPaymentMethod = view.selectedPaymentMethod;
    this.orderId = view.orderId;
    this.shoppingBagTotals = view.shoppingBagTotals;
    this.amountDue = view.amountDue;
    this.addressStr = view.addressStr;
    this.expressDeliverySlot = view.expressDeliverySlot;
    this.regularDeliverySlot = view.regularDeliverySlot;
    this.fifteenMinuteDeliverySlot = view.fifteenMinuteDeliverySlot;
    this.orderNotes = view.orderNotes;
  }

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
    const request = this._nextOrderRequest();
    const result = await this._request(
      () => callApi(() => OrderApi.getOrderWithoutThings(this.brontalClient, this.orderId)),
      withLoader,
    );
    if (result.type === ApiResultType.Success) this._takeOrderReply(request, result.data);
  }

  private _nextOrderRequest(): number {
    return ++this._orderRequest;
  }

  /**
   * Takes in the reply of the newest order request, when it is this order. An older reply was
   * overtaken by a newer one or by something the customer did since it left.
   */
  private _takeOrderReply(request: number, order: unknown): boolean {
    if (this._disposed || request !== this._orderRequest) return false;
    if (!isPlacedOrderDto(order) || order.Id !== this.orderId) return false;
    runInAction(() => this.initWithOrder(order));
    return true;
  }

  changeShoppingBagModalVisibility(visible: boolean): void {
    this.isShoppingBagModalVisible = visible;
  }

  // ---- notes ----

  async onAddOrderNotePress(): Promise<void> {
    runInAction(() => {
      this.newOrderNotePromptTextInput = '';
      this.isNewOrderNotePromptVisible = true;
    });
  }

  updateNewOrderNoteTextInput(text: string): void {
    this.newOrderNotePromptTextInput = text.slice(0, MAX_ORDER_NOTE_LENGTH);
  }

  /**
   * Closes the note dialog and sends the note on "Ok". The backend cannot tell a repeated note
   * from a new one, so it goes once; when its reply is lost the order is read back, and a note
   * that did not arrive goes back into the dialog.
   */
  async onNewOrderNoteDialogButtonPress(label: string): Promise<void> {
    const note = this.newOrderNotePromptTextInput;
    runInAction(() => {
      this.isNewOrderNotePromptVisible = false;
      this.newOrderNotePromptTextInput = '';
    });
    if (label !== translatedString('buttonText.ok') || note === '' || this._disposed) return;
    const orderId = this.orderId;
    const result = await this._request(() =>
      callApi(() => OrderApi.addOrderNote(this.brontalClient, orderId, note), false, 3),
    );
    if (this._disposed) return;
    if (result.type === ApiResultType.Success) {
      // Newer than any reload under way, which may not hold it yet.
      this._nextOrderRequest();
      const added: OrderNoteDto = { CreatedOn: toDotNetDateTimeOffsetText(nowBdt()), Note: note };
      runInAction(() => (this.orderNotes = [...this.orderNotes, added]));
    } else if (result.type === ApiResultType.RecoverableRyxApiError) {
      trackUnexpected(result);
      await this._alertUnexpected();
    } else if (LOST_REPLIES.has(result.type)) {
      await this._readBackNote(note);
    } else if (result.type === ApiResultType.UncategorizedError) {
      await this._alertUnexpected();
    }
  }

  /** After a lost reply: the order as the backend has it, and the note again if it is not there. */
  private async _readBackNote(note: string): Promise<void> {
    const request = this._nextOrderRequest();
    const result = await this._request(() =>
      callApi(() => OrderApi.getOrderWithoutThings(this.brontalClient, this.orderId)),
    );
    const arrived =
      result.type === ApiResultType.Success &&
      this._takeOrderReply(request, result.data) &&
      this.orderNotes.some((each) => each.Note === note);
    if (arrived || this._disposed) return;
    runInAction(() => {
      this.newOrderNotePromptTextInput = note;
      this.isNewOrderNotePromptVisible = true;
    });
    await this._alert('alerts.indexAlerts.networkError', 'alerts.indexAlerts.wifiNotWorking');
  }

  // ---- the typed bKash transaction id ----

  onSelectOldBkashPayment(): void {
    this.failedPaymentErrorKey = undefined;
    this.inPagePaymentUiState = 'selected_bkash';
    this._trackMethod('Old Bkash');
  }

  updateBkashTrxIdTextInput(text: string): void {
    this.bkashTrxIdTextInput = text.slice(0, MAX_TRX_ID_LENGTH);
  }

  showPaymentOptions(): void {
    this.inPagePaymentUiState = 'waiting_to_select_payment';
  }

  /** Sends the typed transaction id as typed; the field keeps it whatever the answer. */
  async onVerifyBkashPaymentPress(): Promise<void> {
    if (this.isLoading || this._disposed) return;
    const transactionId = this.bkashTrxIdTextInput;
    if (transactionId === '') {
      await this._alert(
        'alerts.placedOrderAlerts.trxId',
        'alerts.placedOrderAlerts.noInputDetected',
      );
      return;
    }
    const orderId = this.orderId;
    const request = this._nextOrderRequest();
    const result = await this._request(() =>
      callApi(() => OrderApi.makeLegacyBkashPayment(this.brontalClient, orderId, transactionId)),
    );
    if (this._disposed) return;
    if (result.type === ApiResultType.Success) {
      // The transaction id is the customer's payment reference: it stays out of telemetry.
      AnalyticsService.trackPlaceOrderPayment('Legacy bKash', { OrderId: String(orderId) });
      const reply = result.data as OrderPaymentResponse | undefined;
      this._takeOrderReply(request, reply?.PlacedOrder);
      return;
    }
    if (result.type !== ApiResultType.RecoverableRyxApiError) return;
    const answer = legacyBkashAnswerOf(result.error ?? '');
    if (!answer) {
      trackUnexpected(result);
      await this._alertUnexpected();
      return;
    }
    if (answer.traceUnknownBkashError) {
      AnalyticsService.trackTrace({
        message: 'Unknown Bkash Error',
        severityLevel: SeverityLevel.Error,
        properties: { Error: result.error },
      });
    }
    await this._alert(answer.title, answer.message);
  }

  // ---- prescriptions ----

  async onViewPrescriptionImages(): Promise<void> {
    if (this.isLoading || this._disposed) return;
    const ids = this.attachedPrescriptionIds;
    const result = await this._request(() =>
      callApi(() => PrescriptionApi.getPrescriptionDetails(this.brontalClient, ids)),
    );
    if (this._disposed) return;
    if (result.type === ApiResultType.Success) {
      const prescriptions = Array.isArray(result.data) ? result.data : [];
      runInAction(() => {
        this.prescriptionImages = prescriptions.flatMap((each) =>
          Array.isArray(each?.PrescriptionPictures) ? each.PrescriptionPictures : [],
        );
        this.isPrescriptionImagesModalVisible = true;
      });
    } else if (result.type === ApiResultType.RecoverableRyxApiError) {
      if (result.error === 'PrescriptionErrorCode:NoPrescriptionFound') {
        await this._alert(
          'alerts.placedOrderAlerts.prescriptionNotFound',
          'alerts.placedOrderAlerts.prescriptionNotFoundSubtext',
        );
      } else {
        await this._alertUnexpected();
      }
      trackUnexpected(result);
    }
  }

  async onClosePrescriptionImagesModal(): Promise<void> {
    runInAction(() => (this.isPrescriptionImagesModalVisible = false));
  }

  // ---- card verification and the store switch ----

  onClickVerifyPayment(orderId: number, isVerificationPending: boolean): void {
    if (this._disposed) return;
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

  /** Card verification's callback: the photo is in, so the order counts as paid here. */
  markBrainTreePaymentVerificationImageUploaded(): void {
    if (this._disposed) return;
    // A reload that left before the upload would show the order as still waiting for it.
    this._nextOrderRequest();
    this.inPagePaymentUiState = 'paid';
    this.placedOrder = { ...this.placedOrder, IsBrainTreePaymentVerificationImageUploaded: true };
  }

  onSwitchStoreAndNavigateToShoppingCart(storeId: number): void {
    if (this._disposed) return;
    this.rootStore.onChangeStore(storeId);
    navigateToScene(SceneKey.ShoppingCart, { vm: new ShoppingCartVm(this.rootStore) });
  }

  // ---- the payment roads ----

  clearFailedPaymentError(): void {
    this.failedPaymentErrorKey = undefined;
  }

  /** The bKash option: the bound wallet pays at once; without one the customer binds first. */
  async onSelectBkashPayment(): Promise<void> {
    if (!this._canStartRoad()) return;
    this._trackMethod('Bkash');
    this.clearFailedPaymentError();
    const payer = this.user?.PayerInfo;
    if (payer?.IsBkashAccountBound && !isNullOrEmpty(payer.BoundBkashAccount)) {
      void this.makeBkashPayment();
      return;
    }
    await this.bindBkash();
  }

  /** Starts a wallet binding that pays the order once it completes. */
  async bindBkash(): Promise<void> {
    if (this._disposed) return;
    // Only the newest binding may pay: an older one's late success is dropped with it.
    this.bkashVm?.dispose();
    const binding: BkashBindVm = new BkashBindVm(
      this.rootStore,
      () => (this.bkashVm === binding ? this.makeBkashPayment() : undefined),
      this.orderId,
    );
    runInAction(() => (this.bkashVm = binding));
    await binding.bindBkash();
  }

  /** Pays the order from the bound wallet and polls the outcome. */
  async makeBkashPayment(): Promise<void> {
    if (this.isApiRequesting || this._disposed) return;
    const guid = await this._startPayment(
      () => callApi(() => OrderApi.makeBkashDirectPayment(this.brontalClient, this.orderId)),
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
    if (!this._canStartRoad()) return;
    this._trackMethod(config.method);
    this.clearFailedPaymentError();
    const orderId = this.orderId;
    const guid = await this._startPayment(
      () =>
        callApi(() => config.start(this.brontalClient, orderId, gatewayReturnAddress(config.road))),
      (result) => this._answerGatewayRefusal(config.road, result),
    );
    if (guid === undefined) return;
    const page = await this._request(() => this.pollForGatewayUrl());
    if (this._disposed) return;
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
      await this._alert(
        'alerts.placedOrderAlerts.orderStateNotValidForPayment',
        'alerts.placedOrderAlerts.orderAlreadyInProcess',
      );
    } else if (
      road === 'nagad' &&
      (code === 'NagadErrorCode:DuplicateOrderIdForTransaction' ||
        code === 'NagadErrorCode:ApiFailure')
    ) {
      await this._alert(
        'alerts.placedOrderAlerts.cannotInitiateNagadPayment',
        'alerts.placedOrderAlerts.cannotInitiateNagadPaymentSubtext',
      );
    } else {
      trackUnexpected(result);
      await this._alertUnexpected();
    }
  }

  /** The international card: a token, the drop-in, the nonce to the backend, the outcome. */
  async onSelectBraintreePayment(): Promise<void> {
    // The card road charges dollars: an order with none due has nothing to charge.
    if (!this._canStartRoad() || !this.canPayWithBraintree) return;
    this._trackMethod('BrainTree');
    this.clearFailedPaymentError();
    const guid = await this._startPayment(
      () => callApi(() => OrderApi.InitializeBraintreePayment(this.brontalClient, this.orderId)),
      async (result) => {
        trackUnexpected(result);
        await this._alertUnexpected();
      },
    );
    if (guid === undefined) return;
    const token = await this._request(() => this.pollBraintreeToken());
    if (this._disposed) return;
    if (token.type !== 'Success' || !token.data) {
      this._showRoadFailure();
      return;
    }
    const answer = await showCardDropIn(token.data);
    if (this._disposed) return;
    if (!isCardNonce(answer)) {
      if (answer.code === USER_CANCELLATION) return;
      AnalyticsService.trackException(
        new Error(`BraintreeDropin error - ${answer.message}`),
        SeverityLevel.Error,
        `BraintreeDropin error - ${answer.message}`,
      );
      await this._alert(
        'alerts.placedOrderAlerts.differentPaymentMethod',
        'alerts.placedOrderAlerts.unableToConnectPaymentProvider',
      );
      return;
    }
    const paid = await this._request(async () => {
      const applied = await callApi(() =>
        PaymentApi.settleBraintreePayment(this.brontalClient, guid, answer.nonce),
      );
      if (this._disposed) return false;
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
        OrderId: String(this.orderId),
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
    const result = await this._request(start);
    if (this._disposed) return undefined;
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

  private _pollPaymentInfo<T>(
    classify: (result: ApiResult<unknown>) => PollResult<T>,
  ): Promise<PollResult<T>> {
    const guid = this.paymentGuid;
    return this.pollRequestHelper.pollRequest(
      async () =>
        classify(await callApi(() => PaymentApi.getPaymentInfo(this.brontalClient, guid))),
      POLL_ATTEMPTS,
      POLL_INTERVAL_MS,
    );
  }

  pollForGatewayUrl(): Promise<PollResult<string>> {
    return this._pollPaymentInfo(gatewayUrlAttempt);
  }

  pollBraintreeToken(): Promise<PollResult<string>> {
    return this._pollPaymentInfo(braintreeTokenAttempt);
  }

  /** Polls the outcome: a success reloads the order, a failure says why on the banner. */
  async pollForPaymentStatusUpdate(): Promise<void> {
    await this._pollStatusAndReload();
  }

  private async _pollStatusAndReload(): Promise<boolean> {
    if (this._disposed) return false;
    const status: PollResult<PaymentInfo> = await this._request(() =>
      this._pollPaymentInfo(paymentStatusAttempt),
    );
    if (this._disposed) return false;
    if (status.type === 'Success') {
      await this.fetchOrderWithoutThingsDto();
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

  // ---- shared ----

  /** No road starts over another, nor on a screen that has gone. */
  private _canStartRoad(): boolean {
    return !this.isLoading && !this._disposed;
  }

  private _trackMethod(method: string): void {
    AnalyticsService.trackPaymentMethodSelection(
      method,
      String(this.orderId),
      this.amountDue.toFixed(),
    );
  }

  private _showRoadFailure(): void {
    runInAction(() => (this.failedPaymentErrorKey = UNEXPECTED_ERROR_KEY));
  }

  /** Runs one request or poll with the loader on (unless told otherwise) until it ends. */
  private async _request<T>(run: () => Promise<T>, withLoader = true): Promise<T> {
    if (withLoader) runInAction(() => this._requests++);
    try {
      return await run();
    } finally {
      if (withLoader) runInAction(() => this._requests--);
    }
  }

  /** One "Ok", dismissable, awaited before the road goes on; none once the screen has gone. */
  private async _alert(titleKey: string, messageKey: string): Promise<void> {
    if (this._disposed) return;
    await AsyncDialogs.alert(translatedString(titleKey), translatedString(messageKey)).catch(
      () => undefined,
    );
  }

  private async _alertUnexpected(): Promise<void> {
    if (this._disposed) return;
    await showUnexpectedErrorAlert().catch(() => undefined);
  }

  dispose(): void {
    this._disposed = true;
    for (const dispose of this._disposers.splice(0)) dispose();
    this.bkashVm?.dispose();
    this.pollRequestHelper.abort();
  }
}
