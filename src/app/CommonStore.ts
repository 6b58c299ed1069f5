import {
  action,
  comparer,
  computed,
  makeObservable,
  observable,
  reaction,
  runInAction,
  toJS,
  type IReactionDisposer,
} from 'mobx';
import { Dimensions, Platform } from 'react-native';

import { AuthApi, isCustomerDefaultInfo, type CustomerDefaultInfo } from '@/account/AuthApi';
import { DeleteAccountModalViewType } from '@/account/DeleteAccountModalViewType';
import { getRandomizeAvatarId, ProfileScreenType } from '@/account/profile';
import { isUserDto, type UserDto } from '@/account/UserDto';
import { DeviceApi } from '@/app/DeviceApi';
import type { DeviceInfo } from '@/app/DeviceInfo';
import { activeUtmqsValue, utmqsAttributeRecordFor } from '@/app/UtmService';
import {
  holdsStoreRecords,
  isInitData,
  type AreaDto,
  type GlobalConstants,
  type InitData,
  type MetropolitanAreaDto,
} from '@/app/initdata/InitData';
import {
  compileLogic,
  compileLogicInTurn,
  prepareRuleCheck,
  sameRuleTexts,
  waitsOnRuleCheck,
} from '@/app/rules/compile';
import { offThreadRuleCheck } from '@/app/rules/offThreadRuleCheck';
import { keptRuleVerdicts } from '@/app/rules/keptRuleVerdicts';
import type { KeptRuleVerdicts } from '@/app/rules/ruleVerdicts';
import type { BagTotals, ClientLogic } from '@/app/rules/ruleRecords';
import { makeStandardInput, makeUserAgent, type StandardInput } from '@/app/rules/StandardInput';
import { bagTotals, withoutStoreLines } from '@/app/rules/totals';
import { pendingCartUpdateLines } from '@/cart/PendingCartUpdates';
import {
  bagLineKey,
  emptyShoppingBag,
  isDiscount,
  isShoppingBag,
  type Discount,
  type ShoppingBag,
  type ShoppingBagItem,
} from '@/cart/ShoppingBag';
import {
  isAddressSelection,
  isDeliveryAddressList,
  type DeliveryAddress,
  type SelectedAddressAndFifteenMinuteAvailability,
} from '@/addresses/DeliveryAddress';
import { DeliverySlotApi } from '@/checkout/DeliverySlotApi';
import { ShoppingCartApi } from '@/cart/ShoppingCartApi';
import { PersonalizedCatalogService } from '@/catalog/PersonalizedCatalogService';
import type { ProductDto } from '@/catalog/ProductDto';
import { config } from '@/config/config';
import { MetropolitanAreaIdConstants } from '@/config/enums';
import { StoreIdConstants, StoreService, type StoreInfo } from '@/config/StoreService';
import { GeocodeService } from '@/geo/GeocodeService';
import { i18n, isLanguageReady, translatedString } from '@/i18n/i18n';
import { prepareLanguage } from '@/i18n/prepareLanguage';
import { ApiResultType, type ApiResult } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';
import { expectingShape, reportUnexpectedShape } from '@/net/replyShape';
import {
  brontalCodePushVersionHeader,
  brontalCustomHeaders,
  brontalUtmqsAttributeHeader,
} from '@/net/requestHeaders';
import { brontalBaseUri, RyxHttpClient } from '@/net/RyxHttpClient';
import { currentAppState } from '@/platform/appEvents';
import { storage } from '@/platform/storage';
import { readRunningUpdateLabel } from '@/platform/updates';
import { AnalyticsService, SeverityLevel } from '@/telemetry/AnalyticsService';
import type { TrackedUser } from '@/telemetry/trackedUser';
import { nextTask, whenIdle } from '@/util/afterPaint';
import { nowBdt, setDateLocale } from '@/util/datetime';
import { fromDecimalDto, type Decimal, type DecimalDto } from '@/util/decimal';
import { makeToast, showUnexpectedErrorAlert } from '@/util/dialogs/AsyncDialogs';

import { generateToken, readSavedChatToken, saveChatToken } from './chatToken';
import { firstFrameDrawn } from './firstFrame';
import { JsonInSteps } from './JsonInSteps';
import type { PersistedState } from './PersistedState';

/** What the store needs of its owner, the state root. */
export interface CommonStoreOwner {
  onSuccessfulUserLogin(): void;
}

export type Locale = 'en' | 'bn';

const SAVE_DELAY_MS = 1000;
/** The longest a due save waits for a moment when nothing is being drawn. */
const SAVE_IDLE_TIMEOUT_MS = 1000;
/** The longest one step of a save's text runs: the state's text is long. */
const SAVE_STEP_MS = 10;
/** Once a save has begun its steps, the longest each of the others waits for an idle moment. */
const SAVE_NEXT_STEP_TIMEOUT_MS = 250;
const SELECT_AREA_KEY = 'profileScreen.listItem.manageAddress.addEditAddress.selectArea';

/** Lines of the bag are matched by variant id and catalog item type. */
function lineKey(item: ShoppingBagItem): string {
  return bagLineKey(item.Product);
}

/** A local line keeps its type when merged; one that lacks it takes its product's. */
function withCatalogItemType(item: ShoppingBagItem): ShoppingBagItem {
  return item.CatalogItemType ? item : { ...item, CatalogItemType: item.Product.CatalogItemType };
}

/**
 * Where the local bag stood when a request that answers with a bag left: a merge of its reply
 * must not undo what the customer changed after that, which the backend could not have seen.
 */
export interface BagRequestMark {
  /** The count of local bag changes at the sending. */
  readonly changeCount: number;
  /** Lines whose last change was still waiting to be sent at the sending. */
  readonly unsentLines: ReadonlySet<string>;
  /** The count of language settings at the sending: one made after it outlasts the reply's. */
  readonly localeSettings?: number;
}

/** A bag request that notes the mark each time one of its attempts leaves. */
export interface MarkedBagRequest<T> {
  call: () => Promise<ApiResult<T>>;
  /** The mark of the last attempt that left; none before the first. */
  mark(): BagRequestMark | undefined;
}

/** Whether a record handed to an operation has its shape; one that has not is reported. */
function hasShape(value: unknown, isShape: (value: unknown) => boolean, where: string): boolean {
  if (isShape(value)) return true;
  reportUnexpectedShape(where, value);
  return false;
}

/** A push can build the store while the app is in the background; "unknown" counts as in it. */
function isInForeground(appState: string): boolean {
  return appState !== 'background' && appState !== 'inactive';
}

function isBoolean(value: unknown): value is boolean {
  return typeof value === 'boolean';
}

/** A signed-in customer's record always carries its Guid. */
function asTrackedUser(user: UserDto | null): TrackedUser | null {
  return user ? { ...user, Guid: user.Guid ?? '' } : null;
}

/**
 * The app's central store: the signed-in customer, the bag of every store, the delivery address,
 * the store, the city, the locale, favourites, push and chat tokens, and the compiled rules. It owns
 * the backend client. Other parts read its getters and change it through its operations.
 */
export class CommonStore {
  logic: ClientLogic;
  supportedPaymentTypes: string[];
  localFcmToken: string | null;
  localApnsToken: string | null;
  serverSideFcmToken: string | null | undefined = undefined;
  serverSideApnsToken: string | null | undefined = undefined;
  chatToken: string;
  selectedDeliveryAddress: SelectedAddressAndFifteenMinuteAvailability | null = null;
  isUserWantedToMergeOrder = true;
  isShowingLoader = false;
  activeProfileScreenKey: ProfileScreenType = ProfileScreenType.ProfileHome;
  isReferralCodeFromUrlApplied = false;
  prescriptionIds: number[] = [];
  productVariantIdsWithPrescription: number[] = [];
  activeCustomerDeletionScreenView: DeleteAccountModalViewType =
    DeleteAccountModalViewType.OtpScreen;
  isProductListInGridView = true;
  stockRequestsByPvId = new Set<number>();
  locale: Locale = 'en';
  /** The `metadata` of the last catalog search reply; the catalog searches write it. */
  catalogMetaData: Record<string, unknown> | undefined = undefined;

  _shoppingBag: ShoppingBag;
  _user: UserDto | null;
  _isFifteenMinuteReservationAvailable = false;
  _selectedMetropolitanAreaId: number | null;
  _maybeGuestWarehouseId: number | null = null;
  _maybeGuestDeliveryArea: AreaDto | undefined = undefined;
  _userAvatarId: number;
  _selectedStore: StoreInfo;
  _globalConstants: Record<string, GlobalConstants>;
  _favoriteProductIdsByStore = new Map<number, Set<number>>();

  brontalClient: RyxHttpClient;
  deviceInfo: DeviceInfo;
  screenHeight: number;
  screenWidth: number;
  codePushVersion: string | undefined = undefined;
  _initData: InitData;
  _rootStore: CommonStoreOwner;
  _userAgent: string;
  _lastCartApiRequestCounter = 0;
  /** Local changes of bag lines this run, and the count at each line's last change. */
  private _bagChangeCount = 0;
  private readonly _lineChangeCounts = new Map<string, number>();
  _fifteenMinuteReservationAvailabilityPollTimer: ReturnType<typeof setTimeout> | null = null;
  _checkFifteenMinuteDeliveryAvailabilityInterval = 600000;

  /** The save waiting for its second to pass; null when none is pending. */
  private _pendingSaveTimer: ReturnType<typeof setTimeout> | null = null;
  /** The save whose text is being written in steps, if one is. */
  private _steppedSave: object | undefined = undefined;
  /** The write of the last save, so that leaving the app can wait for it. */
  private _lastSaveWrite: Promise<void> = Promise.resolve();
  /** Saves wait for their second only while the customer is in the app. */
  private _isInForeground = isInForeground(currentAppState());
  /** Bumped whenever the poll stops, so a check still in flight knows its answer is stale. */
  private _pollGeneration = 0;
  /** Counts language choices, so a slow load never undoes a later choice. */
  private _localeRequests = 0;
  /** The chat token as the secure store holds it. */
  private _storedChatToken: string | null;
  private readonly _disposers: IReactionDisposer[] = [];
  /** Which rule texts need not be checked again. */
  private readonly _ruleVerdicts: KeptRuleVerdicts;
  /** Counts fresh records, so that rules swapped in late never replace a later record's. */
  private _freshRulesGeneration = 0;
  private _freshRules: Promise<void> = Promise.resolve();

  /** `logic`, when given, is the saved record's rule set compiled already (see `compileStartRules`). */
  constructor(
    persistedState: PersistedState,
    deviceInfo: DeviceInfo,
    rootStore: CommonStoreOwner,
    logic?: ClientLogic,
  ) {
    this._selectedStore = StoreService.getStoreById(StoreIdConstants.Korimba);
    const window = Dimensions.get('window');
    this.screenHeight = window.height;
    this.screenWidth = window.width;

    const initData = persistedState.initData;
    // A saved record whose user or bag is not one would break every view that reads them.
    if (!holdsStoreRecords(initData)) {
      throw new TypeError('The init data holds a user, bag or constants of the wrong shape');
    }
    this._initData = initData;
    this._rootStore = rootStore;

    this._ruleVerdicts = keptRuleVerdicts(persistedState.ruleVerdicts);
    this.logic = logic ?? compileLogic(initData.LogicExpressions, this._ruleVerdicts);
    this._globalConstants = initData.GlobalConstants;
    this.supportedPaymentTypes = initData.SupportedPaymentTypes ?? [];
    this.localFcmToken = persistedState.fcmToken ?? null;
    this.localApnsToken = persistedState.apnsToken ?? null;
    this._user = initData.User ?? null;
    this._shoppingBag = initData.ShoppingBag ?? emptyShoppingBag();
    this._selectedMetropolitanAreaId = initData.MetropolitanAreaId ?? null;
    this._userAvatarId = initData.UserAvatarId ? initData.UserAvatarId : getRandomizeAvatarId();
    this.selectedDeliveryAddress = this._user?.SelectedAddressAndFifteenMinuteAvailability ?? null;

    // Older builds kept the chat token inside the saved state; such a token is moved below.
    const legacyChatToken = persistedState.chatToken || null;
    this._storedChatToken = this._readStoredChatToken();
    this.chatToken =
      legacyChatToken || this._storedChatToken || this._user?.Guid || generateToken();

    this._userAgent = makeUserAgent(deviceInfo);
    this.deviceInfo = deviceInfo;
    this.brontalClient = new RyxHttpClient(
      brontalBaseUri(),
      brontalCustomHeaders(deviceInfo, StoreIdConstants.Korimba),
      () => this._onUnauthorized(),
    );

    makeObservable<CommonStore, '_setFifteenMinuteAvailability' | '_plainUser'>(this, {
      logic: observable.ref,
      supportedPaymentTypes: observable.ref,
      localFcmToken: observable,
      localApnsToken: observable,
      serverSideFcmToken: observable,
      serverSideApnsToken: observable,
      chatToken: observable,
      selectedDeliveryAddress: observable.ref,
      isUserWantedToMergeOrder: observable,
      isShowingLoader: observable,
      activeProfileScreenKey: observable,
      isReferralCodeFromUrlApplied: observable,
      prescriptionIds: observable,
      productVariantIdsWithPrescription: observable,
      activeCustomerDeletionScreenView: observable,
      isProductListInGridView: observable,
      stockRequestsByPvId: observable,
      locale: observable,
      catalogMetaData: observable.ref,
      _shoppingBag: observable.ref,
      // Shallow: the balances are written in place after an order and the views follow them.
      _user: observable.shallow,
      _isFifteenMinuteReservationAvailable: observable,
      _selectedMetropolitanAreaId: observable,
      _maybeGuestWarehouseId: observable,
      _maybeGuestDeliveryArea: observable.ref,
      _userAvatarId: observable,
      _selectedStore: observable.ref,
      _globalConstants: observable.ref,
      _favoriteProductIdsByStore: observable,
      standardInput: computed,
      _plainUser: computed,
      user: computed,
      selectedStore: computed,
      globalConstants: computed,
      shoppingBagForSelectedStore: computed,
      shoppingBagItemIds: computed,
      favoriteProductIds: computed,
      totals: computed,
      isFifteenMinuteReservationAvailable: computed,
      isMergeOrderApplicable: computed,
      isMergingOrder: computed,
      isPharmacyWarehouseMapped: computed,
      isServingCurrentDeliveryArea: computed,
      selectedMetropolitanAreaId: computed,
      areas: computed,
      metropolitanAreas: computed,
      selectedMetropolitanArea: computed,
      selectedMetropolitanAreaName: computed,
      maybeGuestDeliveryArea: computed,
      userAvatarId: computed,
      couponEligibilityAmount: computed,
      mergeFreshInitData: action,
      setLocale: action,
      setLocaleFromUserDto: action,
      updateLocalFcmToken: action,
      updateLocalApnsToken: action,
      setFifteenMinuteReservationUnavailable: action,
      disposeFifteenMinuteReservationAvailabilityPollTimer: action,
      _setFifteenMinuteAvailability: action,
      updateUser: action,
      authenticateUser: action,
      logoutUser: action,
      updateUserBalance: action,
      updateUserAvaterId: action,
      resetShoppingBag: action,
      takeBackendBagLine: action,
      updateShoppingBag: action,
      updateDiscount: action,
      applyReferralCodeFromUserDto: action,
      updateUrlPressedReferalCodeApplicationStatus: action,
      selectAddress: action,
      removeAddress: action,
      updateAddresses: action,
      updateCustomerDefaultInfo: action,
      initializeLocationPopup: action,
      initFavoriteProductsIds: action,
      resetFavoriteProductsIds: action,
      getFavoriteProductsIdsFromUser: action,
      addToFavorites: action,
      removeFromFavorites: action,
      addToPrescriptionIds: action,
      addToProductVariantIdsWithPrescription: action,
      resetPrescriptionIds: action,
      resetProductVariantIds: action,
      setSelectedStore: action,
      changeProductListView: action,
      showNextProfileScreen: action,
      onControlLoader: action,
    });

    this.initPersonalizedCatalogService();
    this.initFavoriteProductsIds();
    this.setLocale(persistedState.locale);

    void this.updateUtmqsAttributeHeader();
    void this.updateCodePushVersion();

    this._disposers.push(
      reaction(
        () => this._watchedForSave(),
        () => this._scheduleSave(),
        { equals: comparer.shallow },
      ),
      reaction(
        () => this.selectedDeliveryAddress,
        (selection) => this._onSelectedDeliveryAddressChange(selection),
      ),
    );

    if (legacyChatToken) void this._moveLegacyChatToken(legacyChatToken);
  }

  // ---- derived values ----

  get standardInput(): StandardInput {
    return makeStandardInput({
      globalConstants: this.globalConstants,
      user: this._plainUser,
      shoppingBag: this._shoppingBag,
      selectedStoreId: this._selectedStore.Id,
      userAgent: this._userAgent,
      selectedDeliveryAddress: this.selectedDeliveryAddress,
      metropolitanAreaId: this.selectedMetropolitanAreaId,
      maybeGuestWarehouseId: this._maybeGuestWarehouseId,
    });
  }

  /**
   * The customer as a plain record, copied only when the customer changes: a bag change then
   * keeps the same `user`, and what shows the customer is not drawn again on every tap.
   */
  private get _plainUser(): UserDto | null {
    return this._user ? (toJS(this._user) as UserDto) : null;
  }

  get user(): UserDto | null {
    return this.standardInput.User;
  }

  get selectedStore(): StoreInfo {
    return this._selectedStore;
  }

  get globalConstants(): GlobalConstants {
    return this._globalConstants[String(this._selectedStore.Id)];
  }

  get shoppingBagForSelectedStore(): ShoppingBag {
    return this.standardInput.ShoppingBag;
  }

  get shoppingBagItemIds(): Set<number> {
    return new Set(this._shoppingBag.Items.map((item) => item.Product.ProductVariantId));
  }

  get favoriteProductIds(): Set<number> {
    return this._favoriteProductIdsByStore.get(this._selectedStore.Id) ?? new Set<number>();
  }

  get totals(): BagTotals {
    return bagTotals(this);
  }

  /**
   * The totals rule failed on the selected store's lines: they leave the bag. This runs while
   * `totals` is being derived, where no state may change, so the bag is replaced right after.
   */
  removeSelectedStoreLines(_failure: unknown): void {
    const storeId = this._selectedStore.Id;
    queueMicrotask(() =>
      runInAction(() => {
        this._shoppingBag = withoutStoreLines(this._shoppingBag, storeId);
      }),
    );
  }

  get isFifteenMinuteReservationAvailable(): boolean {
    return this._isFifteenMinuteReservationAvailable;
  }

  get isMergeOrderApplicable(): boolean {
    const logic = this.logic;
    return logic.CanMergeOrder(
      logic.ShoppingBagItemQuantitySplit,
      nowBdt(),
      false,
      true,
      this.standardInput,
    );
  }

  get isMergingOrder(): boolean {
    return this.isMergeOrderApplicable && this.isUserWantedToMergeOrder;
  }

  get isPharmacyWarehouseMapped(): boolean {
    return this.logic.IsPharmacyWarehouseMapped(this.standardInput);
  }

  get isServingCurrentDeliveryArea(): boolean {
    const address = this.standardInput.SelectedDeliveryAddress;
    return address == null || (address.NextDeliverySlots?.length ?? 0) > 0;
  }

  get selectedMetropolitanAreaId(): number {
    if (this._user) return this._user.MetropolitanAreaId ?? MetropolitanAreaIdConstants.Dhaka;
    return this._selectedMetropolitanAreaId || MetropolitanAreaIdConstants.Dhaka;
  }

  get areas(): AreaDto[] {
    const byName = this.locale === 'en' ? 'Name' : 'NameBn';
    return Object.values(this.globalConstants?.Areas ?? {}).sort((a, b) =>
      (a[byName] ?? '').localeCompare(b[byName] ?? '', this.locale),
    );
  }

  get metropolitanAreas(): MetropolitanAreaDto[] {
    return Object.values(this.globalConstants?.MetropolitanAreas ?? {}).sort(
      (a, b) => a.MetropolitanAreaId - b.MetropolitanAreaId,
    );
  }

  get selectedMetropolitanArea(): MetropolitanAreaDto | null {
    const id = this.selectedMetropolitanAreaId;
    return this.metropolitanAreas.find((area) => area.MetropolitanAreaId === id) ?? null;
  }

  /** The city's name in the active language, or the key of "Select Area" without one. */
  get selectedMetropolitanAreaName(): string {
    const area = this.selectedMetropolitanArea;
    if (!area) return SELECT_AREA_KEY;
    return this.locale === 'en' ? area.Name : area.NameBn;
  }

  get maybeGuestDeliveryArea(): AreaDto | undefined {
    return this._maybeGuestDeliveryArea;
  }

  get userAvatarId(): number {
    return this._userAvatarId;
  }

  get couponEligibilityAmount(): Decimal {
    return fromDecimalDto(this.globalConstants.CouponEligibilityPrice);
  }

  get iosKeyboardSafeHeightOffset(): number {
    return this.screenWidth / this.screenHeight > 0.47 ? 0 : 34;
  }

  // ---- fresh init data, locale, catalog service ----

  /**
   * Settles when the rules of the last fresh init data are taken, or refused; at once when they
   * did not wait for the rules' check.
   */
  freshRulesSettled(): Promise<void> {
    return this._freshRules;
  }

  /**
   * Takes over the init data that the backend sent at start-up. With the mark of its request, bag
   * lines changed since it left keep their local state. Rule texts this device has not checked,
   * while the check is still loading (the web loads it lazily), never hold up the rest of the
   * record: the previous rules stay until the check passes the new ones, then they are swapped in.
   */
  mergeFreshInitData(initData: InitData, mark?: BagRequestMark): void {
    // A record of the wrong shape, or a rule that does not compile, stops the merge before
    // anything is taken over.
    if (!hasShape(initData, isInitData, 'mergeFreshInitData')) {
      throw new TypeError('Fresh init data of the wrong shape');
    }
    const texts = initData.LogicExpressions;
    const previousTexts = this._initData.LogicExpressions;
    // The same texts again (the usual reply) keep the rule set compiled from them.
    const sameTexts = sameRuleTexts(previousTexts, texts);
    const waitsOnCheck = !sameTexts && waitsOnRuleCheck(texts, this._ruleVerdicts);
    const logic = sameTexts || waitsOnCheck ? this.logic : compileLogic(texts, this._ruleVerdicts);
    const generation = ++this._freshRulesGeneration;
    // Until they are swapped in, the saved record keeps the texts the running rules came from.
    this._initData = waitsOnCheck ? { ...initData, LogicExpressions: previousTexts } : initData;
    this.logic = logic;
    this._freshRules = waitsOnCheck
      ? this._takeRulesOnceChecked(texts, generation)
      : Promise.resolve();
    this._globalConstants = initData.GlobalConstants;
    this.supportedPaymentTypes = initData.SupportedPaymentTypes ?? [];
    this.serverSideFcmToken = initData.FcmToken;
    this.serverSideApnsToken = initData.ApnsToken;
    this._user = initData.User ?? null;
    this.selectedDeliveryAddress = this._user?.SelectedAddressAndFifteenMinuteAvailability ?? null;
    // A language chosen while the request was out stays: the reply knows only the one before.
    if (mark?.localeSettings === undefined || mark.localeSettings === this._localeRequests) {
      this.setLocaleFromUserDto();
    }
    this.getFavoriteProductsIdsFromUser();
    this.resetShoppingBag(initData.ShoppingBag ?? emptyShoppingBag(), true, mark);
    this.initializeLocationPopup();
    this.applyReferralCodeFromUserDto();
    this.initPersonalizedCatalogService();
    void AnalyticsService.trackUser(asTrackedUser(this._user), 'On land');
    AnalyticsService.trackShoppingCart(this._shoppingBag, 'On land');
  }

  /**
   * Loads the check for fresh rule texts, then swaps them in if it passes them. The running rules
   * hold meanwhile, so the check's load waits for the first frame: a fast reply never puts it there.
   */
  private async _takeRulesOnceChecked(texts: InitData['LogicExpressions'], generation: number) {
    await firstFrameDrawn();
    if (generation !== this._freshRulesGeneration) return;
    // The web checks in a worker, loading the check here only for a text the worker left.
    const offThread = offThreadRuleCheck();
    if (!offThread) await prepareRuleCheck(texts, this._ruleVerdicts, { untilLoaded: true });
    // A later record has brought its own rules meanwhile.
    if (generation !== this._freshRulesGeneration) return;
    let logic: ClientLogic;
    try {
      // A text per task: the check's code may just have run, and a whole set checked and compiled
      // at once is a long task. The running rules hold until every text is in.
      logic = await compileLogicInTurn(texts, this._ruleVerdicts, offThread);
    } catch {
      // Reported by the compiler; the running rules stay, and the saved record keeps their texts.
      return;
    }
    if (generation !== this._freshRulesGeneration) return;
    // The new rules' redraw (prices, totals) is a task of its own too.
    await nextTask();
    if (generation !== this._freshRulesGeneration) return;
    runInAction(() => {
      this.logic = logic;
      this._initData = { ...this._initData, LogicExpressions: texts };
    });
    this._scheduleSave();
  }

  /**
   * Sets the language of texts and dates, and tells the backend. A language whose table is not
   * loaded yet switches once it is, all at once: until then the screens stay in the language they
   * show, never half in one and half in the other.
   */
  setLocale(code: string): void {
    const locale: Locale = code === 'bn' ? 'bn' : 'en';
    const request = ++this._localeRequests;
    void callApi(() => AuthApi.SetDefaultLocale(this.brontalClient, locale));
    if (isLanguageReady(locale)) {
      this._applyLocale(locale);
      void prepareLanguage(locale).catch(() => undefined);
      return;
    }
    prepareLanguage(locale).then(
      () => {
        if (request === this._localeRequests) this._applyLocale(locale);
      },
      () => {
        // Without its table the language cannot show; the screens keep the one they have.
      },
    );
  }

  private _applyLocale(locale: Locale): void {
    runInAction(() => {
      this.locale = locale;
    });
    void i18n.changeLanguage(locale);
    setDateLocale(locale);
  }

  setLocaleFromUserDto(): void {
    const defaultLocale = this._user?.DefaultLocale;
    if (defaultLocale === 'en-US') this.setLocale('en');
    else if (defaultLocale === 'bn-BD') this.setLocale('bn');
  }

  initPersonalizedCatalogService(): void {
    const url = this.globalConstants?.CustomerCatalogInsightsUrl;
    if (url && url !== PersonalizedCatalogService.currentUrl) {
      PersonalizedCatalogService.initialize(url);
    }
  }

  // ---- push and chat tokens, saved state ----

  updateLocalFcmToken(token: string | null): void {
    if (token !== this.localFcmToken) this.localFcmToken = token;
  }

  updateLocalApnsToken(token: string | null): void {
    if (token !== this.localApnsToken) this.localApnsToken = token;
  }

  /** Brings the backend's copy of this device's push token up to date. */
  async syncPushNotificationToken(
    fcmToken: string | null | undefined,
    apnsToken: string | null | undefined,
  ): Promise<void> {
    let actionName: string | undefined;
    let call: (() => ReturnType<typeof DeviceApi.saveFcmToken>) | undefined;
    const client = this.brontalClient;
    if (Platform.OS === 'android') {
      if (fcmToken && fcmToken !== this.serverSideFcmToken) {
        actionName = 'saveFcmToken';
        call = () => DeviceApi.saveFcmToken(client, fcmToken);
      } else if (this.serverSideFcmToken && !fcmToken) {
        actionName = 'removeFcmToken';
        call = () => DeviceApi.removeFcmToken(client);
      }
    } else if (Platform.OS === 'ios') {
      if (apnsToken && apnsToken !== this.serverSideApnsToken) {
        actionName = 'saveApnsToken';
        call = () => DeviceApi.saveApnsToken(client, apnsToken);
      } else if (this.serverSideApnsToken && !apnsToken) {
        actionName = 'removeApnsToken';
        call = () => DeviceApi.removeApnsToken(client);
      }
    }
    if (!call) return;
    const result = await call();
    AnalyticsService.track('Tracking action on syncing token', {
      Action: actionName,
      Status: result.type,
      Guid: this._user?.Guid ?? 'Guest',
    });
  }

  /** A new random chat token. */
  generateToken(): string {
    return generateToken();
  }

  /** The record written under "persisted_stateV3"; the chat token lives in secure storage. */
  buildPersistedState(): PersistedState {
    return {
      initData: {
        ...this._initData,
        User: this._user,
        ShoppingBag: this._shoppingBag,
        MetropolitanAreaId: this.selectedMetropolitanAreaId,
        UserAvatarId: this._userAvatarId,
      },
      fcmToken: this.localFcmToken,
      apnsToken: this.localApnsToken,
      locale: this.locale,
      ruleVerdicts: this._ruleVerdicts.savedTokens(),
    };
  }

  private _watchedForSave(): unknown[] {
    try {
      return [
        this._user,
        this._user?.MetropolitanAreaId,
        this._shoppingBag,
        this.localFcmToken,
        this.localApnsToken,
        this.chatToken,
        this.selectedMetropolitanAreaId,
        this._userAvatarId,
        this.locale,
      ];
    } catch (error) {
      AnalyticsService.trackTrace({
        message: 'App state persist failure',
        properties: { Error: error },
        severityLevel: SeverityLevel.Error,
      });
      return [];
    }
  }

  /**
   * The first change after a save schedules the next one a second later; later changes join it.
   * Due, it waits for a moment when nothing is being drawn (a second more at most): the state's
   * text is long, and written in the middle of a tap it would hold back the tap's frame; it is
   * written in steps, one per such moment (`_saveInSteps`), from the record of the moment it
   * began, and a change meanwhile schedules the next save. Away from the app there is no second
   * to wait: the system may stop the app, or an update restart it, at any moment, so the save
   * runs at once (and `flushPendingSave` runs a waiting one).
   */
  private _scheduleSave(): void {
    if (!this._isInForeground) {
      this._save();
      return;
    }
    if (this._pendingSaveTimer !== null) return;
    const timer = setTimeout(
      () =>
        whenIdle(() => {
          if (this._pendingSaveTimer !== timer) return;
          this._pendingSaveTimer = null;
          // A save still in its steps is written first; this one follows a second later.
          if (this._steppedSave) this._scheduleSave();
          else this._saveInSteps();
        }, SAVE_IDLE_TIMEOUT_MS),
      SAVE_DELAY_MS,
    );
    this._pendingSaveTimer = timer;
  }

  /**
   * The app left the foreground (or came back to it). Leaving writes the pending save at once;
   * the returned promise settles when the state is on the device, so an update that restarts
   * the app can wait for it.
   */
  onAppStateChange(state: string): Promise<void> {
    this._isInForeground = isInForeground(state);
    return this._isInForeground ? Promise.resolve() : this.flushPendingSave();
  }

  /** Writes a pending save now; settles when the last save's write has ended. Never fails. */
  flushPendingSave(): Promise<void> {
    if (this._pendingSaveTimer !== null || this._steppedSave) this._save();
    return this._lastSaveWrite;
  }

  /** Writes the state now, then brings the push token up to date. */
  private _save(): void {
    if (this._pendingSaveTimer !== null) {
      clearTimeout(this._pendingSaveTimer);
      this._pendingSaveTimer = null;
    }
    // This write is newer than the one being written in steps, which ends.
    this._steppedSave = undefined;
    let record: PersistedState | undefined;
    let text: string | undefined;
    try {
      record = this.buildPersistedState();
      text = JSON.stringify(record);
    } catch (error) {
      this._reportSaveFailure(error);
    }
    this._write(record, text);
  }

  /**
   * The record of the state as it is now, its text written a few pieces per idle moment (at most
   * `SAVE_STEP_MS` each) and stored in a moment of its own: the same text as `_save` writes, never
   * one long task. The record holds the store's values of this moment: a change replaces them
   * rather than changing them, so later steps still write this moment's.
   */
  private _saveInSteps(): void {
    const save = {};
    this._steppedSave = save;
    let record: PersistedState;
    let json: JsonInSteps;
    try {
      record = this.buildPersistedState();
      json = new JsonInSteps(record);
    } catch (error) {
      this._steppedSave = undefined;
      this._reportSaveFailure(error);
      this._write(undefined, undefined);
      return;
    }
    const store = (text: string | undefined) =>
      whenIdle(() => {
        if (this._steppedSave !== save) return;
        this._steppedSave = undefined;
        this._write(record, text);
      }, SAVE_NEXT_STEP_TIMEOUT_MS);
    const step = () => {
      if (this._steppedSave !== save) return;
      const end = Date.now() + SAVE_STEP_MS;
      let written: { done: boolean; text: string | undefined };
      try {
        written = json.step(() => Date.now() >= end);
      } catch (error) {
        this._steppedSave = undefined;
        this._reportSaveFailure(error);
        this._write(undefined, undefined);
        return;
      }
      if (written.done) store(written.text);
      else whenIdle(step, SAVE_NEXT_STEP_TIMEOUT_MS);
    };
    // Begun in an idle moment: its first step takes this one.
    step();
  }

  /** Stores the record's text (when there is one) and the chat token, then syncs the push token. */
  private _write(record: PersistedState | undefined, text: string | undefined): void {
    let recordWrite: Promise<void> | undefined;
    try {
      // Issued at once: a later save must not overtake this one's write.
      if (text !== undefined) {
        recordWrite = storage.setItem(config.asyncStorageKey.PersistedState, text);
      }
    } catch (error) {
      this._reportSaveFailure(error);
    }
    const tokenWrite = this._writeChatToken(this.chatToken);
    const written = Promise.all([
      recordWrite?.catch((error) => this._reportSaveFailure(error)),
      tokenWrite,
    ]).then(() => undefined);
    this._lastSaveWrite = written;
    written
      .then(() =>
        this.syncPushNotificationToken(
          record?.fcmToken ?? this.localFcmToken,
          record?.apnsToken ?? this.localApnsToken,
        ),
      )
      .catch(() => undefined);
  }

  private _reportSaveFailure(error: unknown): void {
    AnalyticsService.trackException(error, SeverityLevel.Error, 'State set failure - asyncStorage');
  }

  private _readStoredChatToken(): string | null {
    try {
      return readSavedChatToken();
    } catch (error) {
      AnalyticsService.trackException(error, SeverityLevel.Error, 'Chat token read failure');
      return null;
    }
  }

  private async _writeChatToken(token: string): Promise<boolean> {
    if (token === this._storedChatToken) return true;
    try {
      await saveChatToken(token);
      this._storedChatToken = token;
      return true;
    } catch (error) {
      AnalyticsService.trackException(error, SeverityLevel.Error, 'Chat token save failure');
      return false;
    }
  }

  /** Moves a chat token found in the saved state to secure storage and drops it from the record. */
  private async _moveLegacyChatToken(token: string): Promise<void> {
    if (!(await this._writeChatToken(token))) return;
    try {
      await storage.setItem(
        config.asyncStorageKey.PersistedState,
        JSON.stringify(this.buildPersistedState()),
      );
    } catch (error) {
      this._reportSaveFailure(error);
    }
  }

  // ---- request headers ----

  /** Sends the label of the running over-the-air update with every request, when there is one. */
  async updateCodePushVersion(): Promise<void> {
    try {
      const label = await readRunningUpdateLabel();
      if (!label) return;
      this.codePushVersion = label;
      this.brontalClient.updateCustomHeaders(brontalCodePushVersionHeader(label));
    } catch {
      // Without a label the header is simply not sent.
    }
  }

  /** Sends the stored campaign attribution while it is valid. */
  async updateUtmqsAttributeHeader(): Promise<void> {
    try {
      const value = activeUtmqsValue(await storage.getItem(config.asyncStorageKey.UtmqsAttribute));
      if (value) this.brontalClient.updateCustomHeaders(brontalUtmqsAttributeHeader(value));
    } catch (error) {
      AnalyticsService.trackException(
        error,
        SeverityLevel.Error,
        'Failure getting utmqs attribute value',
      );
    }
  }

  /** Stores a campaign attribution for one day (an empty text ends it) and sends it from now on. */
  async setUtmqsAttributeHeader(value: string): Promise<void> {
    const record = utmqsAttributeRecordFor(value);
    await storage.setItem(config.asyncStorageKey.UtmqsAttribute, JSON.stringify(record));
    this.brontalClient.updateCustomHeaders(brontalUtmqsAttributeHeader(value));
  }

  // ---- 15-minute availability ----

  private _onSelectedDeliveryAddressChange(
    selection: SelectedAddressAndFifteenMinuteAvailability | null,
  ): void {
    if (selection?.IsFifteenMinuteDeliveryAvailable && selection.Address) {
      void this.pollCheckFifteenMinuteReservationAvailability(selection.Address.Id);
    } else {
      this.disposeFifteenMinuteReservationAvailabilityPollTimer();
      this.setFifteenMinuteReservationUnavailable();
    }
  }

  /** Checks the address now and again every interval, until the poll is stopped. */
  async pollCheckFifteenMinuteReservationAvailability(addressId: number): Promise<void> {
    this.disposeFifteenMinuteReservationAvailabilityPollTimer();
    const generation = this._pollGeneration;
    await this.checkFifteenMinuteReservationAvailability(addressId);
    if (generation !== this._pollGeneration) return;
    this._fifteenMinuteReservationAvailabilityPollTimer = setTimeout(
      () => void this.pollCheckFifteenMinuteReservationAvailability(addressId),
      this._checkFifteenMinuteDeliveryAvailabilityInterval,
    );
  }

  async checkFifteenMinuteReservationAvailability(addressId: number): Promise<void> {
    const generation = this._pollGeneration;
    const result = await expectingShape(
      () =>
        DeliverySlotApi.CheckFifteenMinuteReservationAvailability(this.brontalClient, addressId),
      isBoolean,
      'DeliverySlot/CheckFifteenMinuteReservationAvailability',
    )();
    // A poll stopped or restarted meanwhile makes this answer stale.
    if (generation !== this._pollGeneration) return;
    if (result.type === ApiResultType.Success) this._setFifteenMinuteAvailability(!!result.data);
  }

  disposeFifteenMinuteReservationAvailabilityPollTimer(): void {
    this._pollGeneration += 1;
    if (this._fifteenMinuteReservationAvailabilityPollTimer !== null) {
      clearTimeout(this._fifteenMinuteReservationAvailabilityPollTimer);
      this._fifteenMinuteReservationAvailabilityPollTimer = null;
    }
  }

  setFifteenMinuteReservationUnavailable(): void {
    this._isFifteenMinuteReservationAvailable = false;
  }

  private _setFifteenMinuteAvailability(available: boolean): void {
    this._isFifteenMinuteReservationAvailable = available;
  }

  /** Stops the store's reactions and timers; the app's store lives for the run, tests end it. */
  dispose(): void {
    for (const dispose of this._disposers.splice(0)) dispose();
    if (this._pendingSaveTimer !== null) clearTimeout(this._pendingSaveTimer);
    this._pendingSaveTimer = null;
    this.disposeFifteenMinuteReservationAvailabilityPollTimer();
  }

  // ---- user ----

  private _onUnauthorized(): void {
    // A guest has nobody to sign out, and emptying the bag would only lose it.
    if (this._user) this.logoutUser();
    makeToast(translatedString('makeToast.loginAgain'));
  }

  /** Stores a user record from the backend, or a changed copy of the current one. */
  updateUser(user: UserDto): void {
    if (!hasShape(user, isUserDto, 'updateUser')) return;
    this._user = user;
    this.chatToken = user.Guid ?? this.chatToken;
    this.selectedDeliveryAddress = user.SelectedAddressAndFifteenMinuteAvailability ?? null;
    this.getFavoriteProductsIdsFromUser();
  }

  /**
   * After a sign-in: takes the customer and merges the guest's bag into the customer's. The mark
   * is that of the request that fetched the customer's bag.
   */
  authenticateUser(user: UserDto, shoppingBag: ShoppingBag, mark?: BagRequestMark): void {
    // Half a sign-in (the customer without the bag, or the reverse) would be worse than none.
    if (!hasShape(user, isUserDto, 'authenticateUser')) return;
    if (!hasShape(shoppingBag, isShoppingBag, 'authenticateUser')) return;
    this.updateUser(user);
    this.resetShoppingBag(shoppingBag, true, mark);
    if ((user.NumOrdersCompleted ?? 0) === 0 && this._shoppingBag.Discount == null) {
      this.applyDiscountCode('APP', 'Special code applied').catch(() => undefined);
    }
    this._rootStore.onSuccessfulUserLogin();
    void AnalyticsService.trackUser(asTrackedUser(user), 'On auth complete');
    AnalyticsService.trackShoppingCart(this._shoppingBag, 'On auth complete');
  }

  /** Signs the customer out locally: a guest with an empty bag and a new chat token. */
  logoutUser(): void {
    this._user = null;
    this.chatToken = generateToken();
    this._shoppingBag = emptyShoppingBag();
    this.selectedDeliveryAddress = null;
    this.resetFavoriteProductsIds();
    void AnalyticsService.trackUser(null, 'On logout');
  }

  /** Writes the balances into the current record in place: the saved state keeps the old ones. */
  updateUserBalance(
    availableBalance: DecimalDto,
    moneyBalance: DecimalDto,
    holdBalance: DecimalDto,
  ): void {
    const user = this._user;
    if (!user) return;
    user.AvailableBalance = availableBalance;
    user.MoneyBalance = moneyBalance;
    user.HoldBalance = holdBalance;
  }

  updateUserAvaterId(avatarId: number): void {
    this._userAvatarId = avatarId;
  }

  // ---- bag and discount ----

  /**
   * Replaces the bag, or merges a bag from the backend into it: a line on both sides keeps the
   * larger quantity, and lines only the local bag holds follow the backend's. Given the mark of
   * the request that brought the bag, every line changed locally since it left keeps its local
   * quantity, and one removed since stays removed: the waiting update brings the backend in line.
   */
  resetShoppingBag(shoppingBag: ShoppingBag, merge: boolean, mark?: BagRequestMark): void {
    if (!hasShape(shoppingBag, isShoppingBag, 'resetShoppingBag')) return;
    const local = this._shoppingBag;
    const kept = local && mark ? this._linesChangedSince(mark) : new Set<string>();
    if ((!merge || !local) && kept.size === 0) {
      this._shoppingBag = shoppingBag;
      return;
    }
    const localByKey = new Map<string, ShoppingBagItem>();
    for (const item of local.Items) localByKey.set(lineKey(item), item);
    const items: ShoppingBagItem[] = [];
    for (const item of shoppingBag.Items) {
      const key = lineKey(item);
      const localItem = localByKey.get(key);
      localByKey.delete(key);
      if (kept.has(key)) {
        if (localItem) items.push({ ...item, Quantity: localItem.Quantity });
      } else if (merge && localItem && localItem.Quantity > item.Quantity) {
        items.push({ ...item, Quantity: localItem.Quantity });
      } else {
        items.push(item);
      }
    }
    for (const [key, item] of localByKey) {
      if (merge || kept.has(key)) items.push(withCatalogItemType(item));
    }
    this._shoppingBag = { ...shoppingBag, Items: items };
  }

  /** The bag's state as a request that answers with a bag leaves now. */
  bagRequestMark(): BagRequestMark {
    return {
      changeCount: this._bagChangeCount,
      unsentLines: pendingCartUpdateLines(),
      localeSettings: this._localeRequests,
    };
  }

  /** Wraps a request whose reply carries the bag, so that its merge can be given the mark. */
  markBagRequest<T>(request: () => Promise<ApiResult<T>>): MarkedBagRequest<T> {
    let mark: BagRequestMark | undefined;
    return {
      call: () => {
        mark = this.bagRequestMark();
        return request();
      },
      mark: () => mark,
    };
  }

  private _linesChangedSince(mark: BagRequestMark): Set<string> {
    const lines = new Set(mark.unsentLines);
    for (const [key, count] of this._lineChangeCounts) {
      if (count > mark.changeCount) lines.add(key);
    }
    return lines;
  }

  /** One local change of a bag line; the product row sends the change to the backend itself. */
  updateShoppingBag(
    product: ProductDto,
    quantity: number,
    addSource?: string,
    index?: number,
  ): void {
    const items = this._shoppingBag.Items;
    this._bagChangeCount += 1;
    this._lineChangeCounts.set(bagLineKey(product), this._bagChangeCount);
    const at = items.findIndex(
      (item) =>
        item.Product.ProductVariantId === product.ProductVariantId &&
        item.Product.CatalogItemType === product.CatalogItemType,
    );
    const properties: Record<string, string> = { PvId: String(product.ProductVariantId) };
    let event: string | undefined;
    let nextItems = items;
    if (quantity === 0 && at >= 0) {
      nextItems = items.filter((_, i) => i !== at);
      event = 'Cart - Removed Product';
    } else if (quantity > 0 && at < 0) {
      nextItems = [
        ...items,
        {
          Product: product,
          Quantity: quantity,
          StoreId: this._selectedStore.Id,
          CatalogItemType: product.CatalogItemType,
        },
      ];
      if (product.RecType) properties.RecType = product.RecType;
      if (addSource) properties.AddSource = addSource;
      // Positions count from 0, and 0 is a position like any other.
      if (index !== undefined && index !== null) properties.Index = String(index);
      event = 'Cart - Added Product';
    } else if (quantity > 0) {
      const line = items[at];
      if (line.Quantity > quantity) event = 'Cart - Decreased Qty';
      else if (line.Quantity < quantity) event = 'Cart - Increased Qty';
      properties.Qty = String(quantity);
      nextItems = items.slice();
      nextItems[at] = { ...line, Quantity: quantity };
    }
    // Always a new record, so that the save follows even when no line changed.
    this._shoppingBag = {
      ...this._shoppingBag,
      Items: nextItems === items ? items.slice() : nextItems,
    };
    if (event) AnalyticsService.track(event, properties);
  }

  /**
   * After the backend refused a line's update: reads the backend's bag and takes its copy of
   * that line (none removes it), unless the customer changed the line since the update left.
   */
  async refreshRefusedBagLine(product: ProductDto, mark: BagRequestMark): Promise<void> {
    const result = await callApi(
      expectingShape(
        () => ShoppingCartApi.getShoppingBag(this.brontalClient),
        isShoppingBag,
        'ShoppingCart/GetShoppingBag',
      ),
      false,
    );
    if (result.type === ApiResultType.Success && result.data) {
      this.takeBackendBagLine(result.data, bagLineKey(product), mark);
    }
  }

  takeBackendBagLine(bag: ShoppingBag, key: string, mark: BagRequestMark): void {
    if (this._linesChangedSince(mark).has(key)) return;
    const backendLine = bag.Items.find((item) => lineKey(item) === key);
    const items = this._shoppingBag.Items.filter((item) => lineKey(item) !== key);
    const at = this._shoppingBag.Items.findIndex((item) => lineKey(item) === key);
    if (backendLine) items.splice(at < 0 ? items.length : at, 0, withCatalogItemType(backendLine));
    this._shoppingBag = { ...this._shoppingBag, Items: items };
  }

  /** Re-fetches the customer's bag and merges it into the local one. */
  async fetchAndSyncShoppingBag(): Promise<void> {
    const request = this.markBagRequest(() => ShoppingCartApi.getShoppingBag(this.brontalClient));
    const result = await callApi(
      expectingShape(request.call, isShoppingBag, 'ShoppingCart/GetShoppingBag'),
    );
    if (result.type === ApiResultType.Success && result.data) {
      this.resetShoppingBag(result.data, true, request.mark());
    }
  }

  /** The bag of every store. */
  getActualShoppingBag(): ShoppingBag {
    return this._shoppingBag;
  }

  /** "mob-", the epoch milliseconds, a comma and a counter that starts at 1 with each run. */
  getNextUpdateCartRequestSequence(): string {
    this._lastCartApiRequestCounter += 1;
    return `mob-${Date.now()},${this._lastCartApiRequestCounter}`;
  }

  updateDiscount(discount: Discount | null): void {
    if (discount !== null && !hasShape(discount, isDiscount, 'updateDiscount')) return;
    this._shoppingBag = { ...this._shoppingBag, Discount: discount };
  }

  /** Applies a code through the backend; a code that does not apply changes nothing. */
  async applyDiscountCode(code: string, eventName?: string): Promise<void> {
    const result = await callApi(
      expectingShape(
        () => ShoppingCartApi.applyDiscount(this.brontalClient, code),
        isDiscount,
        'ShoppingCart/ApplyDiscountCode',
      ),
    );
    if (result.type !== ApiResultType.Success || !result.data) return;
    AnalyticsService.track(eventName ?? 'Discount applied', { AppliedCode: code });
    this.updateDiscount(result.data);
  }

  /** Applies the referral code that the user record carries, when nothing else applies. */
  applyReferralCodeFromUserDto(): void {
    const code = this._user?.ReferralCodeToApply;
    if (
      this.standardInput.ShoppingBag.Discount == null &&
      this._user &&
      code &&
      !this.isReferralCodeFromUrlApplied
    ) {
      void this.applyDiscountCode(code, 'Special code applied');
    }
  }

  updateUrlPressedReferalCodeApplicationStatus(applied: boolean): void {
    this.isReferralCodeFromUrlApplied = applied;
  }

  // ---- addresses and city ----

  /** Makes a selection from the backend the customer's delivery address. */
  selectAddress(selection: SelectedAddressAndFifteenMinuteAvailability): void {
    if (!hasShape(selection, isAddressSelection, 'selectAddress')) return;
    const user = this._user;
    const address = selection.Address;
    if (!user || !address) return;
    const addresses = selection.AddressBook ?? [
      address,
      ...(user.Addresses ?? []).filter((other) => other.Id !== address.Id),
    ];
    this.updateUser({
      ...user,
      SelectedAddressAndFifteenMinuteAvailability: selection,
      Addresses: addresses,
    });
    if (selection.ShoppingBag) this.resetShoppingBag(selection.ShoppingBag, false);
    // The address's position stays out of telemetry; its id names it.
    AnalyticsService.track('Tracking selected delivery address', {
      AddressId: String(address.Id),
      Area: address.Area,
      WarehouseId: String(address.WarehouseId),
    });
  }

  /** Drops an address the backend removed; the selection is cleared whichever address it was. */
  removeAddress(addressId: number): void {
    const user = this._user;
    if (!user) return;
    const addresses = user.Addresses ?? [];
    if (!addresses.some((address) => address.Id === addressId)) {
      AnalyticsService.trackTrace({
        message: 'Address in app state not found to be removed',
        properties: { AddressId: String(addressId) },
        severityLevel: SeverityLevel.Warning,
      });
      return;
    }
    const { SelectedAddressAndFifteenMinuteAvailability: _dropped, ...rest } = user;
    this.selectedDeliveryAddress = null;
    this._user = { ...rest, Addresses: addresses.filter((address) => address.Id !== addressId) };
  }

  updateAddresses(addresses: DeliveryAddress[]): void {
    if (!hasShape(addresses, isDeliveryAddressList, 'updateAddresses')) return;
    const user = this._user;
    if (!user) return;
    this._user = { ...user, Addresses: addresses };
    this.selectedDeliveryAddress = null;
  }

  /** Takes the city, bag and warehouse that the backend chose for the customer. */
  updateCustomerDefaultInfo(info: CustomerDefaultInfo, deliveryAreaId?: number | null): void {
    if (!hasShape(info, isCustomerDefaultInfo, 'updateCustomerDefaultInfo')) return;
    this._selectedMetropolitanAreaId = info.MetropolitanAreaId;
    this.resetShoppingBag(info.ShoppingBag, false);
    this._maybeGuestWarehouseId = info.MaybeGuestWarehouseId ?? null;
    if (deliveryAreaId != null) {
      this._maybeGuestDeliveryArea = this.areas.find((area) => area.Id === deliveryAreaId);
    }
    const user = this._user;
    if (user) {
      this.updateUser({
        ...user,
        MetropolitanAreaId: info.MetropolitanAreaId,
        Addresses: info.Addresses,
        SelectedAddressAndFifteenMinuteAvailability:
          info.SelectedAddressAndFifteenMinuteAvailability,
      });
    }
  }

  /** Lets the backend set the city, warehouse and bag from the device position. */
  async allowLocationToUpdateCustomerDefaultInfo(onDone?: () => void): Promise<void> {
    this.onControlLoader(true);
    let position: { latitude: number; longitude: number };
    let area: { Id: number } | null;
    try {
      position = await GeocodeService.requestLocationPermission();
      area = await GeocodeService.getDeliveryAreaFromReverseGeocode(position);
    } catch {
      AnalyticsService.trackGeolocation(
        'Denied',
        `User (${this._user?.Guid ?? 'Guest'}) denied location permission`,
      );
      this.onControlLoader(false);
      return;
    }
    const { latitude, longitude } = position;
    const result = await callApi(
      expectingShape(
        () =>
          AuthApi.SetCustomerDefaultInformationFromCoordinates(
            this.brontalClient,
            latitude,
            longitude,
          ),
        isCustomerDefaultInfo,
        'Address/SetCustomerDefaultInformationFromCoordinates',
      ),
    );
    runInAction(() => {
      this.isShowingLoader = false;
      if (result.type === ApiResultType.Success && result.data) {
        this.updateCustomerDefaultInfo(result.data, area?.Id);
      }
    });
    if (result.type === ApiResultType.Success && result.data) {
      onDone?.();
      // The device's position stays out of telemetry; the area and warehouse it gave are enough.
      AnalyticsService.track('Tracking warehouse from geolocation', {
        MaybeMetropolitanAreaId: String(result.data.MetropolitanAreaId),
        MaybeWarehouseId:
          result.data.MaybeGuestWarehouseId == null
            ? 'null'
            : String(result.data.MaybeGuestWarehouseId),
      });
    } else if (result.type === ApiResultType.RecoverableRyxApiError) {
      AnalyticsService.trackUnexpectedError(result);
      void showUnexpectedErrorAlert();
    }
  }

  /** Asks for the position when nobody is signed in, or the customer's selection lacks an address. */
  initializeLocationPopup(): void {
    const user = this._user;
    const selection = user?.SelectedAddressAndFifteenMinuteAvailability;
    if (!user || (selection && !selection.Address)) {
      void this.allowLocationToUpdateCustomerDefaultInfo();
    }
  }

  /** The city of a delivery area of the selected store, or -1. */
  getMetropolitanAreaIdFromDeliveryAreaId(deliveryAreaId: number | string): number {
    const wanted = String(deliveryAreaId);
    const area = Object.values(this.globalConstants?.Areas ?? {}).find(
      (candidate) => String(candidate.Id) === wanted,
    );
    return area ? area.MetropolitanAreaId : -1;
  }

  // ---- favourites ----

  initFavoriteProductsIds(): void {
    const favorites = this._user?.FavoriteProductIds;
    const byStore = new Map<number, Set<number>>();
    for (const store of StoreService.getAllInternalStores()) {
      byStore.set(store.Id, new Set(favorites?.[String(store.Id)] ?? []));
    }
    this._favoriteProductIdsByStore = byStore;
  }

  resetFavoriteProductsIds(): void {
    for (const store of StoreService.getAllInternalStores()) {
      this._favoriteProductIdsByStore.set(store.Id, new Set());
    }
  }

  /** Adds the user's favourites to the sets; ids the backend no longer lists stay until sign-out. */
  getFavoriteProductsIdsFromUser(): void {
    const favorites = this._user?.FavoriteProductIds;
    if (!favorites) return;
    for (const [storeId, ids] of Object.entries(favorites)) {
      const set = this._favoriteProductIdsByStore.get(Number(storeId));
      if (!set) continue;
      for (const id of ids ?? []) set.add(id);
    }
  }

  addToFavorites(productVariantId: number): void {
    this._favoriteProductIdsByStore.get(this._selectedStore.Id)?.add(productVariantId);
  }

  removeFromFavorites(productVariantId: number): void {
    this._favoriteProductIdsByStore.get(this._selectedStore.Id)?.delete(productVariantId);
  }

  // ---- prescriptions, store and shared flags ----

  addToPrescriptionIds(prescriptionId: number): void {
    this.prescriptionIds.push(prescriptionId);
  }

  addToProductVariantIdsWithPrescription(productVariantIds: number[]): void {
    this.productVariantIdsWithPrescription.push(...productVariantIds);
  }

  resetPrescriptionIds(): void {
    this.prescriptionIds = [];
  }

  resetProductVariantIds(): void {
    this.productVariantIdsWithPrescription = [];
  }

  /** Selects a store of the list; an unknown id selects the grocery store. */
  setSelectedStore(storeId: number): void {
    this._selectedStore = StoreService.getStoreById(storeId);
  }

  changeProductListView(isGrid: boolean): void {
    this.isProductListInGridView = isGrid;
  }

  showNextProfileScreen(screen: ProfileScreenType): void {
    this.activeProfileScreenKey = screen;
  }

  onControlLoader(isShowing: boolean): void {
    this.isShowingLoader = isShowing;
  }
}
