import { makeObservable, observable, computed, action } from 'mobx';

import type { PersistedState } from './PersistedState';

/*
 * Records of the other subsystems. They are opaque here until their modules land; the names are the
 * wire names the store reads.
 */
type InitData = any;
type UserDto = any;
type ShoppingBag = any;
type ProductDto = any;
type Discount = any;
type DeliveryAddress = any;
type SelectedAddressAndFifteenMinuteAvailability = any;
type CustomerDefaultInfo = any;
type AreaDto = any;
type MetropolitanAreaDto = any;
type GlobalConstants = any;
type StoreInfo = any;
type DeviceInfo = any;
type ClientLogic = any;
type StandardInput = any;
type BagTotals = any;
type RyxHttpClient = any;
type DecimalDto = any;
type Decimal = any;

/** What the store needs of its owner, the state root. */
export interface CommonStoreOwner {
  onSuccessfulUserLogin(): void;
}

export type Locale = 'en' | 'bn';

/**
 * The app's central store: the signed-in customer, the bag of every store, the delivery address,
 * the store, the city, the locale, favourites, push and chat tokens, and the compiled rules. It owns
 * the backend client. Other parts read its getters and change it through its operations.
 */
export class CommonStore {
  logic: ClientLogic;
  supportedPaymentTypes: string[] = [];
  localFcmToken: string | null = null;
  localApnsToken: string | null = null;
  serverSideFcmToken: string | null | undefined = undefined;
  serverSideApnsToken: string | null | undefined = undefined;
  chatToken = '';
  selectedDeliveryAddress: SelectedAddressAndFifteenMinuteAvailability | null = null;
  isUserWantedToMergeOrder = true;
  isShowingLoader = false;
  activeProfileScreenKey = 0;
  isReferralCodeFromUrlApplied = false;
  prescriptionIds: number[] = [];
  productVariantIdsWithPrescription: number[] = [];
  activeCustomerDeletionScreenView = 1;
  isProductListInGridView = true;
  stockRequestsByPvId = new Set<number>();
  locale: Locale = 'en';
  catalogMetaData: Record<string, unknown> | undefined = undefined;

  _shoppingBag: ShoppingBag;
  _user: UserDto | null = null;
  _isFifteenMinuteReservationAvailable = false;
  _selectedMetropolitanAreaId: number | null = null;
  _maybeGuestWarehouseId: number | null = null;
  _maybeGuestDeliveryArea: AreaDto | undefined = undefined;
  _userAvatarId = 1;
  _selectedStore: StoreInfo;
  _globalConstants: Record<string, GlobalConstants> = {};
  _favoriteProductIdsByStore = new Map<number, Set<number>>();

  brontalClient: RyxHttpClient;
  deviceInfo: DeviceInfo;
  screenHeight = 0;
  screenWidth = 0;
  codePushVersion: string | undefined = undefined;
  _initData: InitData;
  _rootStore: CommonStoreOwner;
  _userAgent = '';
  _lastCartApiRequestCounter = 0;
  _fifteenMinuteReservationAvailabilityPollTimer: ReturnType<typeof setTimeout> | null = null;
  _checkFifteenMinuteDeliveryAvailabilityInterval = 600000;

  constructor(persistedState: PersistedState, deviceInfo: DeviceInfo, rootStore: CommonStoreOwner) {
    this._initData = persistedState.initData;
    this.deviceInfo = deviceInfo;
    this._rootStore = rootStore;
    makeObservable(this, {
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
      prescriptionIds: observable.ref,
      productVariantIdsWithPrescription: observable.ref,
      activeCustomerDeletionScreenView: observable,
      isProductListInGridView: observable,
      stockRequestsByPvId: observable,
      locale: observable,
      _shoppingBag: observable.ref,
      _user: observable.ref,
      _isFifteenMinuteReservationAvailable: observable,
      _selectedMetropolitanAreaId: observable,
      _maybeGuestWarehouseId: observable,
      _maybeGuestDeliveryArea: observable.ref,
      _userAvatarId: observable,
      _selectedStore: observable.ref,
      _globalConstants: observable.ref,
      _favoriteProductIdsByStore: observable,
      standardInput: computed,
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
      updateUser: action,
      authenticateUser: action,
      logoutUser: action,
      updateUserBalance: action,
      updateUserAvaterId: action,
      resetShoppingBag: action,
      updateShoppingBag: action,
      updateDiscount: action,
      updateUrlPressedReferalCodeApplicationStatus: action,
      selectAddress: action,
      removeAddress: action,
      updateAddresses: action,
      updateCustomerDefaultInfo: action,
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
  }

  // ---- derived values ----
  get standardInput(): StandardInput {
    return undefined;
  }
  get user(): UserDto | null {
    return this._user;
  }
  get selectedStore(): StoreInfo {
    return this._selectedStore;
  }
  get globalConstants(): GlobalConstants {
    return this._globalConstants[String(this._selectedStore?.Id)];
  }
  get shoppingBagForSelectedStore(): ShoppingBag {
    return this._shoppingBag;
  }
  get shoppingBagItemIds(): Set<number> {
    return new Set();
  }
  get favoriteProductIds(): Set<number> {
    return new Set();
  }
  get totals(): BagTotals {
    return undefined;
  }
  get isFifteenMinuteReservationAvailable(): boolean {
    return this._isFifteenMinuteReservationAvailable;
  }
  get isMergeOrderApplicable(): boolean {
    return false;
  }
  get isMergingOrder(): boolean {
    return this.isMergeOrderApplicable && this.isUserWantedToMergeOrder;
  }
  get isPharmacyWarehouseMapped(): boolean {
    return false;
  }
  get isServingCurrentDeliveryArea(): boolean {
    return true;
  }
  get selectedMetropolitanAreaId(): number {
    return 1;
  }
  get areas(): AreaDto[] {
    return [];
  }
  get metropolitanAreas(): MetropolitanAreaDto[] {
    return [];
  }
  get selectedMetropolitanArea(): MetropolitanAreaDto | null {
    return null;
  }
  get selectedMetropolitanAreaName(): string {
    return 'profileScreen.listItem.manageAddress.addEditAddress.selectArea';
  }
  get maybeGuestDeliveryArea(): AreaDto | undefined {
    return this._maybeGuestDeliveryArea;
  }
  get userAvatarId(): number {
    return this._userAvatarId;
  }
  get couponEligibilityAmount(): Decimal {
    return undefined;
  }
  get iosKeyboardSafeHeightOffset(): number {
    return this.screenWidth / this.screenHeight > 0.47 ? 0 : 34;
  }

  // ---- construction, saved state and reactions ----
  mergeFreshInitData(_initData: InitData): void {}
  setLocale(_code: string): void {}
  setLocaleFromUserDto(): void {}
  initPersonalizedCatalogService(): void {}
  updateLocalFcmToken(_token: string | null): void {}
  updateLocalApnsToken(_token: string | null): void {}
  async syncPushNotificationToken(_fcmToken: string | null, _apnsToken: string | null) {}
  async updateCodePushVersion(): Promise<void> {}
  async updateUtmqsAttributeHeader(): Promise<void> {}
  async setUtmqsAttributeHeader(_value: string): Promise<void> {}
  async pollCheckFifteenMinuteReservationAvailability(_addressId: number): Promise<void> {}
  async checkFifteenMinuteReservationAvailability(_addressId: number): Promise<void> {}
  disposeFifteenMinuteReservationAvailabilityPollTimer(): void {}
  setFifteenMinuteReservationUnavailable(): void {}
  generateToken(): string {
    return '';
  }

  // ---- user ----
  updateUser(_user: UserDto): void {}
  authenticateUser(_user: UserDto, _shoppingBag: ShoppingBag): void {}
  logoutUser(): void {}
  updateUserBalance(_available: DecimalDto, _money: DecimalDto, _hold: DecimalDto): void {}
  updateUserAvaterId(_avatarId: number): void {}

  // ---- bag and discount ----
  resetShoppingBag(_bag: ShoppingBag, _merge: boolean): void {}
  updateShoppingBag(
    _product: ProductDto,
    _quantity: number,
    _addSource?: string,
    _index?: number,
  ): void {}
  async fetchAndSyncShoppingBag(): Promise<void> {}
  getActualShoppingBag(): ShoppingBag {
    return this._shoppingBag;
  }
  getNextUpdateCartRequestSequence(): string {
    return '';
  }
  updateDiscount(_discount: Discount | null): void {}
  async applyDiscountCode(_code: string, _eventName?: string): Promise<void> {}
  applyReferralCodeFromUserDto(): void {}
  updateUrlPressedReferalCodeApplicationStatus(_applied: boolean): void {}

  // ---- addresses and city ----
  selectAddress(_selection: SelectedAddressAndFifteenMinuteAvailability): void {}
  removeAddress(_addressId: number): void {}
  updateAddresses(_addresses: DeliveryAddress[]): void {}
  updateCustomerDefaultInfo(_info: CustomerDefaultInfo, _deliveryAreaId?: number | null): void {}
  async allowLocationToUpdateCustomerDefaultInfo(_onDone?: () => void): Promise<void> {}
  initializeLocationPopup(): void {}
  getMetropolitanAreaIdFromDeliveryAreaId(_deliveryAreaId: number | string): number {
    return -1;
  }

  // ---- favourites, prescriptions, store and shared flags ----
  initFavoriteProductsIds(): void {}
  resetFavoriteProductsIds(): void {}
  getFavoriteProductsIdsFromUser(): void {}
  addToFavorites(_productVariantId: number): void {}
  removeFromFavorites(_productVariantId: number): void {}
  addToPrescriptionIds(_prescriptionId: number): void {}
  addToProductVariantIdsWithPrescription(_productVariantIds: number[]): void {}
  resetPrescriptionIds(): void {}
  resetProductVariantIds(): void {}
  setSelectedStore(_storeId: number): void {}
  changeProductListView(isGrid: boolean): void {
    this.isProductListInGridView = isGrid;
  }
  showNextProfileScreen(screen: number): void {
    this.activeProfileScreenKey = screen;
  }
  onControlLoader(isShowing: boolean): void {
    this.isShowingLoader = isShowing;
  }
}
