import { action, computed, makeObservable, observable, reaction, runInAction } from 'mobx';

import { EmailInputVm } from '@/account/EmailInputVm';
import type { UserDto } from '@/account/UserDto';
import type { GlobalConstants } from '@/app/initdata/InitData';
import type { RootStore } from '@/app/RootStore';
import { ShoppingCartVm } from '@/cart/ShoppingCartVm';
import type { DeliverySlot } from '@/checkout/DeliverySlot';
import { translatedString } from '@/i18n/i18n';
import { navigateBack, navigateToScene } from '@/navigation/NavigationHelpers';
import { SceneKey } from '@/navigation/SceneKey';
import { ApiResultType } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';
import type { RyxHttpClient } from '@/net/RyxHttpClient';
import { OrderApi } from '@/orders/OrderApi';
import { requestStoreReview } from '@/platform/storeReview';
import { PrescriptionApi } from '@/prescriptions/PrescriptionApi';
import { AnalyticsService, SeverityLevel } from '@/telemetry/AnalyticsService';
import type { Base64Image } from '@/ui/Base64Image';
import type { Decimal } from '@/util/decimal';
import { AsyncDialogs, showUnexpectedErrorAlert } from '@/util/dialogs/AsyncDialogs';
import { nowBdt, toDotNetDateTimeOffsetText } from '@/util/timeValues';

import { legacyBkashAnswerOf } from './legacyBkashAnswers';
import { trackUnexpected } from './paymentInfoPolls';
import type { InPagePaymentUiState } from './paymentStates';
import { amountOf, placedOrderViewOf, type PlacedOrderView } from './placedOrderView';
import {
  isPlacedOrderDto,
  type OrderNoteDto,
  type OrderPaymentResponse,
  type OrderTotalsDto,
  type PlacedOrderDto,
} from './PlacedOrderDto';

/** What the typed fields keep at most. */
export const MAX_TRX_ID_LENGTH = 50;
export const MAX_ORDER_NOTE_LENGTH = 500;

/** The replies that never reached the app, whose write may or may not have been done. */
const LOST_REPLIES: ReadonlySet<ApiResultType> = new Set([
  ApiResultType.NetworkFailure,
  ApiResultType.Timeout,
  ApiResultType.ServerConnectivityError,
]);

/**
 * What both generations' placed-order screens share: the order as last taken in, its notes,
 * prescriptions, the typed bKash transaction id, card verification's callback, the other store's
 * bag and the way back. Each generation adds its own payment roads. A subclass calls `_start`
 * at the end of its constructor, once its own fields exist.
 */
export abstract class PlacedOrderDetailsBase {
  readonly rootStore: RootStore;
  readonly isMergeOrder: boolean;
  readonly isNewOrderPlaced: boolean;
  /** Whether the customer had no order at all when the screen opened; never recomputed. */
  readonly isFirstOrder: boolean;
  readonly isShoppingBagAdded: boolean;
  readonly emailInputVm: EmailInputVm;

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
  supportedPaymentTypes: string[] = [];
  isShoppingBagModalVisible = false;
  isNewOrderNotePromptVisible = false;
  newOrderNotePromptTextInput = '';
  bkashTrxIdTextInput = '';
  prescriptionImages: Base64Image[] = [];
  isPrescriptionImagesModalVisible = false;

  /** The active store's constants, mirrored from the central store. */
  globalConstants!: GlobalConstants;

  /** Requests and polls of this screen under way: overlapping ones keep the loader on. */
  protected _requests = 0;
  /** Numbers the order requests; only the newest one's reply is taken in. */
  private _orderRequest = 0;
  protected _disposed = false;
  /** Taps that act once at a time: a second one while the first runs does nothing. */
  private readonly _running = new Set<string>();
  protected readonly _disposers: (() => void)[] = [];

  protected constructor(
    rootStore: RootStore,
    placedOrder: PlacedOrderDto,
    isMergeOrder: boolean,
    isNewOrderPlaced: boolean,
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
    makeObservable<PlacedOrderDetailsBase, '_requests'>(this, {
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
      supportedPaymentTypes: observable.ref,
      isShoppingBagModalVisible: observable,
      isNewOrderNotePromptVisible: observable,
      newOrderNotePromptTextInput: observable,
      bkashTrxIdTextInput: observable,
      prescriptionImages: observable.ref,
      isPrescriptionImagesModalVisible: observable,
      _requests: observable,
      isApiRequesting: computed,
      isLoading: computed,
      initWithOrder: action,
      changeShoppingBagModalVisibility: action,
      updateNewOrderNoteTextInput: action,
      onSelectOldBkashPayment: action,
      updateBkashTrxIdTextInput: action,
      showPaymentOptions: action,
      markBrainTreePaymentVerificationImageUploaded: action.bound,
    });
  }

  /** The mirrors of the central store, then the order: taking the order in reads the areas. */
  protected _start(placedOrder: PlacedOrderDto): void {
    const common = this.rootStore.common;
    this._disposers.push(
      reaction(
        () => common.globalConstants,
        (constants) => {
          this.globalConstants = constants;
        },
        { fireImmediately: true },
      ),
      reaction(
        () => common.supportedPaymentTypes,
        (types) => runInAction(() => (this.supportedPaymentTypes = types ?? [])),
        { fireImmediately: true },
      ),
    );
    this.initWithOrder(placedOrder);
  }

  // ---- what each generation adds ----

  /** Called inside `initWithOrder` with what was derived from the order. */
  protected abstract _onOrderTaken(view: PlacedOrderView, order: PlacedOrderDto): void;

  /** Opens the card verification of this generation. */
  protected abstract _openVerification(orderId: number, isVerificationPending: boolean): void;

  /** Something of the generation's own keeps the screen busy (a wallet binding). */
  protected _isBusyElsewhere(): boolean {
    return false;
  }

  /** Called when card verification reports the photo; before the order is marked. */
  protected _onVerificationImageUploaded(): void {}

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

  /** A request of this screen runs, or something of the generation's own keeps it busy. */
  get isLoading(): boolean {
    return this._isBusyElsewhere() || this.isApiRequesting;
  }

  get korimbaBkashMerchangeAcountNumber(): string {
    return this.globalConstants?.KorimbaBkashPhoneNumber ?? '';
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

  getPlacedOrder(): PlacedOrderDto {
    return this.placedOrder;
  }

  // ---- the order ----

  /** Takes an order into what the screen shows. */
  initWithOrder(order: PlacedOrderDto): void {
    const view = placedOrderViewOf(order, this.globalConstants?.Areas);
    this.placedOrder = order;
    this.inPagePaymentUiState = view.inPagePaymentUiState;
    this.orderId = view.orderId;
    this.shoppingBagTotals = view.shoppingBagTotals;
    this.amountDue = view.amountDue;
    this.addressStr = view.addressStr;
    this.expressDeliverySlot = view.expressDeliverySlot;
    this.regularDeliverySlot = view.regularDeliverySlot;
    this.fifteenMinuteDeliverySlot = view.fifteenMinuteDeliverySlot;
    this.orderNotes = view.orderNotes;
    this._onOrderTaken(view, order);
  }

  protected _nextOrderRequest(): number {
    return ++this._orderRequest;
  }

  /**
   * Takes in the reply of the newest order request, when it is this order. An older reply was
   * overtaken by a newer one or by something the customer did since it left.
   */
  protected _takeOrderReply(request: number, order: unknown): boolean {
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
      callApi(() => OrderApi.addOrderNote(this.brontalClient, orderId, note), false),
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
    this._onSelectOldBkash();
    this.inPagePaymentUiState = 'selected_bkash';
    this._trackMethod('Old Bkash');
  }

  /** Called as the typed-id form opens. */
  protected _onSelectOldBkash(): void {}

  updateBkashTrxIdTextInput(text: string): void {
    this.bkashTrxIdTextInput = text.slice(0, MAX_TRX_ID_LENGTH);
  }

  showPaymentOptions(): void {
    this.inPagePaymentUiState = 'waiting_to_select_payment';
  }

  /** Sends the typed transaction id as typed; the field keeps it whatever the answer. */
  async onVerifyBkashPaymentPress(): Promise<void> {
    await this._once('verify', () => this._verifyBkashPayment());
  }

  private async _verifyBkashPayment(): Promise<void> {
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
    this._openVerification(orderId, isVerificationPending);
  }

  /** Card verification's callback: the photo is in, so the order counts as paid here. */
  markBrainTreePaymentVerificationImageUploaded(): void {
    if (this._disposed) return;
    // A reload that left before the upload would show the order as still waiting for it.
    this._nextOrderRequest();
    this._onVerificationImageUploaded();
    this.inPagePaymentUiState = 'paid';
    this.placedOrder = { ...this.placedOrder, IsBrainTreePaymentVerificationImageUploaded: true };
  }

  onSwitchStoreAndNavigateToShoppingCart(storeId: number): void {
    if (this._disposed) return;
    this.rootStore.onChangeStore(storeId);
    navigateToScene(SceneKey.ShoppingCart, { vm: new ShoppingCartVm(this.rootStore) });
  }

  // ---- leaving ----

  /**
   * The back arrow and "Back to Shopping": after a first order the store's review prompt, when
   * it is offered, then the Home tab. The event goes only when the prompt was asked for.
   */
  async onNavigateBack(): Promise<void> {
    await this._once('back', async () => {
      if (this.isFirstOrder) {
        const asked = await requestStoreReview().catch(() => false);
        if (asked) {
          AnalyticsService.track('Attempted post order In-App review', {
            CustomerGUID: this.user?.Guid ?? 'Guest',
            OrderId: String(this.orderId),
          });
        }
      }
      navigateBack();
    });
  }

  // ---- shared ----

  protected async _once(name: string, run: () => Promise<void>): Promise<void> {
    if (this._running.has(name)) return;
    this._running.add(name);
    try {
      await run();
    } finally {
      this._running.delete(name);
    }
  }

  protected _trackMethod(method: string): void {
    AnalyticsService.trackPaymentMethodSelection(
      method,
      String(this.orderId),
      this.amountDue.toFixed(),
    );
  }

  /** Runs one request or poll with the loader on (unless told otherwise) until it ends. */
  protected async _request<T>(run: () => Promise<T>, withLoader = true): Promise<T> {
    if (withLoader) runInAction(() => this._requests++);
    try {
      return await run();
    } finally {
      if (withLoader) runInAction(() => this._requests--);
    }
  }

  /** One "Ok", dismissable, awaited before the road goes on; none once the screen has gone. */
  protected async _alert(titleKey: string, messageKey: string): Promise<void> {
    if (this._disposed) return;
    await AsyncDialogs.alert(translatedString(titleKey), translatedString(messageKey)).catch(
      () => undefined,
    );
  }

  protected async _alertUnexpected(): Promise<void> {
    if (this._disposed) return;
    await showUnexpectedErrorAlert().catch(() => undefined);
  }

  dispose(): void {
    this._disposed = true;
    for (const dispose of this._disposers.splice(0)) dispose();
  }
}
