import {
  action,
  computed,
  makeObservable,
  observable,
  reaction,
  runInAction,
  type IReactionDisposer,
} from 'mobx';
import { Platform } from 'react-native';

import { openProfile } from '@/account/accountScenes';
import { CustomerApi } from '@/account/CustomerApi';
import { ProfileScreenType } from '@/account/profile';
import { isUserDto, type UserDto } from '@/account/UserDto';
import { isRateableShipment, OrderRatingModalVm } from '@/aftersales/OrderRatingModalVm';
import type { RootStore } from '@/app/RootStore';
import type { InitData } from '@/app/initdata/InitData';
import { AddressApi } from '@/addresses/AddressApi';
import {
  isAddressSelection,
  type SelectedAddressAndFifteenMinuteAvailability,
} from '@/addresses/DeliveryAddress';
import type { RandomSource } from '@/catalog/CategoryProductListVm';
import type { FileComplaintModalVm } from '@/aftersales/FileComplaintModalVm';
import { ProductVm } from '@/catalog/ProductVm';
import { AppHomeGroup, GroupingTag } from '@/config/enums';
import { settings } from '@/config/settings';
import { StoreIdConstants, StoreService } from '@/config/StoreService';
import { IncentiveApi } from '@/engagement/IncentiveApi';
import { GeocodeService } from '@/geo/GeocodeService';
import { translatedString } from '@/i18n/i18n';
import { PerformActionCaller } from '@/navigation/DeepLinkAction';
import { processDeepLink } from '@/navigation/deepLinks';
import { openSceneWith } from '@/navigation/openSceneWith';
import {
  getCurrentSceneName,
  navigateToScene,
  whenNavigatorReady,
} from '@/navigation/NavigationHelpers';
import { HOME_TAB_SCENE_NAME, SceneKey } from '@/navigation/SceneKey';
import { ApiResultType, type ApiResult } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';
import { expectingShape } from '@/net/replyShape';
import { OrderApi, type ShipmentToReviewDto } from '@/orders/OrderApi';
import { openPaymentHistory } from '@/payments/paymentScenes';
import { exitApp } from '@/platform/backButton';
import { dismissKeyboard } from '@/platform/keyboard';
import { AnalyticsService, SeverityLevel } from '@/telemetry/AnalyticsService';
import type { CarouselItem } from '@/ui/BannerCard';
import { taskTurns } from '@/util/afterPaint';
import { AsyncDialogs, showUnexpectedErrorAlert } from '@/util/dialogs/AsyncDialogs';
import { GetUserGuid } from '@/util/misc';

import { HomeGroupVm, type HomeGroupCache } from './HomeGroupVm';
import { StoreSwitchQueue } from './StoreSwitchQueue';
import type { MarketingBannerDto } from './MarketingBannerDto';

/** The home records of the init data. */
export type HomeBannersByTags = InitData['HomeBannersByTags'];
export type HomeGroupCategoryIds = InitData['HomeGroupCategoryIds'];
export type StoryBannersByStore = InitData['StoryBannersByStore'];
export type FavoritesAndFrequentlyBoughtByStore = InitData['FavoritesAndFrequentlyBoughtItems'];

/** One entry of a carousel's viewability report. */
export interface CarouselViewEntry {
  isViewable: boolean;
  item?: CarouselItem | null;
}

/** The scroll view of the home screen, as far as others move it. */
export interface HomeScreenScrollView {
  scrollTo(options: { x?: number; y?: number; animated?: boolean }): void;
}

/** The home screen's hidden text field, which takes the focus when the chat closes. */
export interface FocusableInput {
  focus(): void;
}

/** One story of the story strip. */
export interface StoryItem {
  GroupingTag: string;
  DisplayOrder: number;
  Url: string;
  ImageUrl: string;
  VideoUrl: string | undefined;
}

/** The stories of one group, in the order they play. */
export type StoryGroup = StoryItem[];

/** Store, group and category id: the home-group cache. */
export type HomeGroupProductsCache = Map<number, Map<AppHomeGroup, HomeGroupCache>>;

const EXIT_BUTTON = 0;
export const LOCATION_CHANGE_ALERT_MS = 5000;
export const VERIFIED_USER_DELAY_MS = 5000;
export const EMAIL_LINK_EXPIRED = 'CustomerErrorCode:EmailVerificationLinkExpired';
const PICKS_SOURCE = 'AppHome:YourPicks';

/** Stable sort by `DisplayOrder`, ascending. */
function byDisplayOrder(banners: MarketingBannerDto[]): MarketingBannerDto[] {
  return [...banners].sort((a, b) => a.DisplayOrder - b.DisplayOrder);
}

/** Empty city list: every city; a list: those cities; no list at all: nowhere. */
function showsInCity(banner: MarketingBannerDto, cityId: number): boolean {
  const cities = banner?.MetropolitanAreaIds;
  return Array.isArray(cities) && (cities.length === 0 || cities.includes(cityId));
}

function shuffled<T>(list: T[], random: RandomSource): T[] {
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

function asList<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

/**
 * The home tab's state: the carousels, stories, home groups and picks made from the init data's
 * home records, the loads of the home tab, and every pop-up over the home screen.
 */
export class HomeStore {
  _homeBannersByTags: HomeBannersByTags;
  _categoryIdsByHomeGroup: HomeGroupCategoryIds;
  _storiesByStore: StoryBannersByStore;
  _favoritesAndFrequentlyBoughtProducts: Map<number, ProductVm[]> = new Map();

  _maybeOrderRatingModalVm: OrderRatingModalVm | undefined = undefined;
  _maybeFileComplaintVm: FileComplaintModalVm | undefined = undefined;
  private _fileComplaintOpening = 0;
  referralCodeFromUrl = '';
  isAddressSelectionModalVisible = false;
  isIncentivesModalVisible = false;
  incentiveAmount = 0;
  isLocationChangeAlertVisible = false;
  isEmailVerifiedModalVisible = false;
  isEmailVerificationLinkExpiredModalVisible = false;
  isCrispChatOpen = false;

  readonly _rootStore: RootStore;
  topHomeGroupVm!: HomeGroupVm;
  middleHomeGroupVm!: HomeGroupVm;
  bottomHomeGroupVm!: HomeGroupVm;
  offersHomeGroupVm!: HomeGroupVm;
  /** The groups' turns to take their new rows: one group's redraw per task. */
  readonly rowsTurn = taskTurns();
  _homeGroupProductsCached: HomeGroupProductsCache = new Map();
  homeScreenRef: HomeScreenScrollView | undefined = undefined;
  invisibleInputRef: FocusableInput | undefined = undefined;
  readonly _reactionDisposers: IReactionDisposer[] = [];
  /** Draws the order of the picks; tests seed it. */
  random: RandomSource;
  /** The store bar's presses, switched one frame later (see `StoreSwitchQueue`). */
  readonly storeSwitches: StoreSwitchQueue;

  private _incentiveInFlight = false;
  /** Customers (by `Guid`) whose incentive request the backend has answered in this run. */
  private readonly _incentiveAnsweredFor = new Set<string>();
  private _isSelectingAddress = false;
  private _locationCheckStarted = false;
  private _locationAlertTimer: ReturnType<typeof setTimeout> | undefined = undefined;

  constructor(
    rootStore: RootStore,
    homeBannersByTags: HomeBannersByTags,
    homeGroupCategoryIds: HomeGroupCategoryIds,
    storyBannersByStore: StoryBannersByStore,
    favoritesAndFrequentlyBoughtItems: FavoritesAndFrequentlyBoughtByStore,
    random: RandomSource = Math.random,
  ) {
    this._rootStore = rootStore;
    this._homeBannersByTags = homeBannersByTags ?? {};
    this._categoryIdsByHomeGroup = homeGroupCategoryIds ?? {};
    this._storiesByStore = storyBannersByStore ?? {};
    this.random = random;
    this.storeSwitches = new StoreSwitchQueue((storeId) => rootStore.onChangeStore(storeId));
    makeObservable<HomeStore, '_showLocationChangeAlert'>(this, {
      _homeBannersByTags: observable.ref,
      _categoryIdsByHomeGroup: observable.ref,
      _storiesByStore: observable.ref,
      _favoritesAndFrequentlyBoughtProducts: observable.ref,
      _maybeOrderRatingModalVm: observable.ref,
      _maybeFileComplaintVm: observable.ref,
      referralCodeFromUrl: observable,
      isAddressSelectionModalVisible: observable,
      isIncentivesModalVisible: observable,
      incentiveAmount: observable,
      isLocationChangeAlertVisible: observable,
      isEmailVerifiedModalVisible: observable,
      isEmailVerificationLinkExpiredModalVisible: observable,
      isCrispChatOpen: observable,
      user: computed,
      selectedStoreId: computed,
      storeBarChoice: computed,
      topGroupCategoryIds: computed.struct,
      middleGroupCategoryIds: computed.struct,
      bottomGroupCategoryIds: computed.struct,
      offerCategoryId: computed,
      favoritesAndFrequentlyBoughtProducts: computed,
      // Kept while nobody draws them, so each carousel item reports its view once.
      topCarouselData: computed({ keepAlive: true }),
      middle1CarouselData: computed({ keepAlive: true }),
      middleSquaredCarouselData: computed({ keepAlive: true }),
      middle3CarouselData: computed({ keepAlive: true }),
      bottomCarouselData: computed({ keepAlive: true }),
      korimbaStories: computed({ keepAlive: true }),
      isHomeGroupLoading: computed,
      isShowingSwitchStoreWarningModal: computed,
      maybeOrderRatingModalVm: computed,
      maybeFileComplaintVm: computed,
      crispUri: computed,
      init: action,
      initBannersAndStories: action,
      initGroupsAndPicks: action,
      setFavoritesAndFrequentlyBoughtProducts: action,
      maybeOpenOrderRatingModal: action,
      resetOrderRatingModalVmAndDto: action,
      changeRetentionIncentivesModalVisibility: action,
      hideEmailVerifiedModal: action,
      hideEmailVerificationLinkExpiredModal: action,
      openFileComplaintModal: action,
      closeFileComplaintModal: action,
      setReferralCodeFromUrl: action,
      showAddressSelectionModal: action,
      hideAddressSelectionModal: action,
      hideLocationChangeAlert: action,
      _showLocationChangeAlert: action,
      openCrispChat: action,
      closeCrispChat: action,
      onLeaveHomeScreen: action,
    });
    this.initAttrs();
    this.setFavoritesAndFrequentlyBoughtProducts(favoritesAndFrequentlyBoughtItems ?? {});
    this._startUserReaction();
  }

  // ---- derived values ----

  get rootStore(): RootStore {
    return this._rootStore;
  }

  get user(): UserDto | null {
    return this._rootStore.common.standardInput.User;
  }

  get selectedStoreId(): number {
    return this._rootStore.common.selectedStore.Id;
  }

  /**
   * The store the bar shows chosen: the one pressed last and not switched yet, else the selected
   * one. A value of its own, so that the switch that follows a press leaves the bar as it is.
   */
  get storeBarChoice(): number {
    return this.storeSwitches.chosenStoreId ?? this.selectedStoreId;
  }

  get topGroupCategoryIds(): number[] {
    return this._groupCategoryIds(AppHomeGroup.Top);
  }

  get middleGroupCategoryIds(): number[] {
    return this._groupCategoryIds(AppHomeGroup.Middle);
  }

  get bottomGroupCategoryIds(): number[] {
    return this._groupCategoryIds(AppHomeGroup.Bottom);
  }

  get offerCategoryId(): number {
    return this._rootStore.common.selectedStore.OfferCategoryId;
  }

  get favoritesAndFrequentlyBoughtProducts(): ProductVm[] {
    return this._favoritesAndFrequentlyBoughtProducts.get(this.selectedStoreId) ?? [];
  }

  get topCarouselData(): CarouselItem[] {
    return this.getSortedMarketingBanners(this._bannersOf(GroupingTag.AppHomeTop));
  }

  get middle1CarouselData(): CarouselItem[] {
    return this.getSortedMarketingBanners(this._bannersOf(GroupingTag.AppHomeMiddle1));
  }

  get middleSquaredCarouselData(): CarouselItem[] {
    return this.getSortedMarketingBanners(this._bannersOf(GroupingTag.AppHomeMiddleSquared));
  }

  get middle3CarouselData(): CarouselItem[] {
    return this.getSortedMarketingBanners(this._bannersOf(GroupingTag.AppHomeMiddle3));
  }

  get bottomCarouselData(): CarouselItem[] {
    return this.getSortedMarketingBanners(this._bannersOf(GroupingTag.AppHomeBottom));
  }

  /** The selected store's story groups, the highest `DisplayOrder` first. */
  get korimbaStories(): StoryGroup[] {
    const banners = this._storiesByStore[String(this.selectedStoreId)];
    if (!Array.isArray(banners)) return [];
    const city = this._rootStore.common.selectedMetropolitanAreaId;
    const shown = byDisplayOrder(banners.filter(Boolean))
      .filter((banner) => showsInCity(banner, city))
      .reverse();
    const groups = new Map<string, StoryGroup>();
    for (const banner of shown) {
      const story: StoryItem = {
        GroupingTag: banner.GroupingTag,
        DisplayOrder: banner.DisplayOrder,
        Url: banner.BannerUrl,
        ImageUrl: banner.ImageUrl,
        VideoUrl: banner.SearchTags ? banner.SearchTags : undefined,
      };
      const group = groups.get(story.GroupingTag);
      if (group) group.push(story);
      else groups.set(story.GroupingTag, [story]);
    }
    return [...groups.values()];
  }

  get isHomeGroupLoading(): boolean {
    return (
      this.topHomeGroupVm.isLoading ||
      this.middleHomeGroupVm.isLoading ||
      this.bottomHomeGroupVm.isLoading ||
      this.offersHomeGroupVm.isLoading
    );
  }

  get isShowingSwitchStoreWarningModal(): boolean {
    const common = this._rootStore.common;
    return (
      common.selectedStore.Id === StoreIdConstants.Pharmacy && !common.isPharmacyWarehouseMapped
    );
  }

  get maybeOrderRatingModalVm(): OrderRatingModalVm | undefined {
    return this._maybeOrderRatingModalVm;
  }

  get maybeFileComplaintVm(): FileComplaintModalVm | undefined {
    return this._maybeFileComplaintVm;
  }

  /** The live-chat page with the customer's details; a missing one is sent empty. */
  get crispUri(): string {
    const user = this.user;
    const query = [
      ['website_id', settings.CRISP_SITE_ID],
      ['token_id', this._rootStore.common.chatToken],
      ['user_email', user?.Email],
      ['user_nickname', user?.Name],
      ['user_phone', user?.Phone],
    ]
      .map(([name, value]) => `${name}=${encodeURIComponent(value ?? '')}`)
      .join('&');
    return `${settings.CRISP_CHAT_URL}?${query}`;
  }

  // ---- construction and lifecycle ----

  initAttrs(): void {
    this.initHomeGroupProductsCache();
    this.topHomeGroupVm = new HomeGroupVm(this._rootStore, AppHomeGroup.Top, true);
    this.middleHomeGroupVm = new HomeGroupVm(this._rootStore, AppHomeGroup.Middle);
    this.bottomHomeGroupVm = new HomeGroupVm(this._rootStore, AppHomeGroup.Bottom);
    this.offersHomeGroupVm = new HomeGroupVm(this._rootStore, AppHomeGroup.Offers);
  }

  /** Takes the home records of fresh init data; the views follow, nothing loads. */
  init(
    homeBannersByTags: HomeBannersByTags,
    homeGroupCategoryIds: HomeGroupCategoryIds,
    storyBannersByStore: StoryBannersByStore,
    favoritesAndFrequentlyBoughtItems: FavoritesAndFrequentlyBoughtByStore,
  ): void {
    this.initBannersAndStories(homeBannersByTags, storyBannersByStore);
    this.initGroupsAndPicks(homeGroupCategoryIds, favoritesAndFrequentlyBoughtItems);
  }

  /** The first half of `init`: what the carousels and the stories strip draw. */
  initBannersAndStories(
    homeBannersByTags: HomeBannersByTags,
    storyBannersByStore: StoryBannersByStore,
  ): void {
    this._homeBannersByTags = homeBannersByTags ?? {};
    this._storiesByStore = storyBannersByStore ?? {};
  }

  /** The second half of `init`: the groups' categories (a change reloads them) and the picks. */
  initGroupsAndPicks(
    homeGroupCategoryIds: HomeGroupCategoryIds,
    favoritesAndFrequentlyBoughtItems: FavoritesAndFrequentlyBoughtByStore,
  ): void {
    this._categoryIdsByHomeGroup = homeGroupCategoryIds ?? {};
    this.setFavoritesAndFrequentlyBoughtProducts(favoritesAndFrequentlyBoughtItems ?? {});
  }

  /** Starts everything the home tab shows; returns at once. */
  loadHomeScreen(resetCache = false): void {
    const rootStore = this._rootStore;
    if (resetCache) this.initHomeGroupProductsCache();
    void this.topHomeGroupVm.loadCategoryProductsGroup(this.topGroupCategoryIds);
    void this.middleHomeGroupVm.loadCategoryProductsGroup(this.middleGroupCategoryIds);
    void this.bottomHomeGroupVm.loadCategoryProductsGroup(this.bottomGroupCategoryIds);
    void this.offersHomeGroupVm.loadCategoryProductsGroup([this.offerCategoryId]);
    rootStore.upcomingOrders.onNavigateToHome();
    rootStore.dailyDeals.syncFetch();
    void rootStore.ryxClubStore.fetchRyxClubDto();
    void rootStore.notificationsStore.getDeviceNotifications();
  }

  /** Each entry of the home scene. */
  onEnterHomeScreen(): void {
    this._rootStore.homeScreenScrollSubject.setShown(true);
    this._openRatingSheetOnceDrawn();
  }

  /**
   * The sheet's gate reads the current scene. On a slow start the Home tab's first entry and the
   * saved customer can both come before the router is drawn: the gate then runs again once it is.
   */
  private _openRatingSheetOnceDrawn(): void {
    this.maybeOpenOrderRatingModal();
    if (this._maybeOrderRatingModalVm === undefined && getCurrentSceneName() === undefined) {
      whenNavigatorReady(() => this.maybeOpenOrderRatingModal());
    }
  }

  /** The chat lies over the Home tab only: left behind, it would hide the scene and the bars. */
  onLeaveHomeScreen(): void {
    // Covered by another scene or tab: its rows are not on screen until it is shown again.
    this._rootStore.homeScreenScrollSubject.setShown(false);
    if (this.isCrispChatOpen) this.closeCrispChat();
  }

  /**
   * Brings back what `dispose` ended, when a new home screen mounts over the same root store (on
   * Android, reopening after a back-exit); does nothing while they run.
   */
  restart(): void {
    this._startUserReaction();
    this._rootStore.upcomingOrders.restart();
  }

  dispose(): void {
    for (const dispose of this._reactionDisposers.splice(0)) dispose();
    this._rootStore.upcomingOrders.dispose();
  }

  // ---- home-group cache ----

  initHomeGroupProductsCache(): void {
    const cache: HomeGroupProductsCache = new Map();
    for (const store of StoreService.getAllInternalStores()) {
      const groups = new Map<AppHomeGroup, HomeGroupCache>();
      for (const group of Object.values(AppHomeGroup)) groups.set(group, new Map());
      cache.set(store.Id, groups);
    }
    this._homeGroupProductsCached = cache;
  }

  getCachedGroupCategoryProducts(group: AppHomeGroup): HomeGroupCache {
    return this._homeGroupProductsCached.get(this.selectedStoreId)?.get(group) ?? new Map();
  }

  /** Replaces the group's slot of a store: the selected one unless the load was for another. */
  setCachedGroupCategoryProducts(
    group: AppHomeGroup,
    entries: HomeGroupCache,
    storeId = this.selectedStoreId,
  ): void {
    let groups = this._homeGroupProductsCached.get(storeId);
    if (!groups) {
      groups = new Map();
      this._homeGroupProductsCached.set(storeId, groups);
    }
    groups.set(group, entries);
  }

  // ---- banners, stories and picks ----

  /**
   * Carousel items for the selected city, sorted by `DisplayOrder`. A banner's reported `Index`
   * is its place in the sorted list, counting the banners the city hides.
   */
  getSortedMarketingBanners(banners: MarketingBannerDto[]): CarouselItem[] {
    const city = this._rootStore.common.selectedMetropolitanAreaId;
    const items: CarouselItem[] = [];
    byDisplayOrder(banners.filter(Boolean)).forEach((banner, index) => {
      if (!showsInCity(banner, city)) return;
      let viewed = false;
      items.push({
        imageUrl: banner.ImageUrl,
        onPress: async () => {
          this._trackBanner('Clicked Banner', 'click', banner, index);
          await processDeepLink(
            banner.BannerUrl,
            this._rootStore,
            PerformActionCaller.MarketingBanner,
          );
        },
        onView: () => {
          if (viewed) return;
          viewed = true;
          this._trackBanner('Viewed Banner', 'view', banner, index);
        },
      });
    });
    return items;
  }

  /**
   * A handler for a carousel's report of the banners that came into view or left it: each banner
   * in view is told so through its `onView`, which records a banner's first view only.
   */
  maybeTrackCarouselItemView(): (entries: CarouselViewEntry[]) => void {
    return (entries) => {
      for (const entry of entries) {
        if (entry.isViewable) entry.item?.onView?.();
      }
    };
  }

  /**
   * The customer's picks of each store in the record: favourites and frequently bought products
   * in a random order, each product once, at its first place. Other stores keep theirs.
   */
  setFavoritesAndFrequentlyBoughtProducts(byStore: FavoritesAndFrequentlyBoughtByStore): void {
    const next = new Map(this._favoritesAndFrequentlyBoughtProducts);
    for (const [storeId, items] of Object.entries(byStore ?? {})) {
      const products = [...asList(items?.FavoriteItems), ...asList(items?.FrequentlyBoughtItems)]
        .map((item) => item?.Product)
        .filter((product) => product != null);
      const picks = new Map<number, ProductVm>();
      for (const product of shuffled(products, this.random)) {
        // A repeated id takes the newer view model at the first place (Map keeps the order).
        picks.set(
          product.ProductVariantId,
          ProductVm.listRow(this._rootStore, product, {
            groupName: 'Catalog',
            hideCouponHurry: true,
            hideCouponSwap: true,
            listingSource: PICKS_SOURCE,
          }),
        );
      }
      next.set(Number(storeId), [...picks.values()]);
    }
    this._favoritesAndFrequentlyBoughtProducts = next;
  }

  // ---- pop-ups and prompts ----

  /** Opens the rating sheet, for a signed-in customer on the home tab with no sheet open. */
  maybeOpenOrderRatingModal(shipment?: ShipmentToReviewDto): void {
    const user = this._rootStore.common.user;
    if (!user || this._maybeOrderRatingModalVm) return;
    if (getCurrentSceneName() !== HOME_TAB_SCENE_NAME) return;
    const toReview = (user.ShipmentToReview as ShipmentToReviewDto | null | undefined) ?? shipment;
    // A record without a whole-number shipment id names nothing that could be rated.
    if (isRateableShipment(toReview)) {
      this._maybeOrderRatingModalVm = new OrderRatingModalVm(this._rootStore, toReview);
    }
  }

  resetOrderRatingModalVmAndDto(): void {
    this._maybeOrderRatingModalVm = undefined;
  }

  /**
   * Fetches the shipment a link or a notification names for rating, under the loading overlay,
   * and offers it for rating. Results other than a success are dropped.
   */
  async maybeGetShipmentToReview(shipmentId: number | string): Promise<void> {
    const common = this._rootStore.common;
    common.onControlLoader(true);
    let result: ApiResult<ShipmentToReviewDto>;
    try {
      result = await callApi(() =>
        OrderApi.getShipmentToReviewDto(common.brontalClient, shipmentId),
      );
    } finally {
      common.onControlLoader(false);
    }
    if (result.type !== ApiResultType.Success || !result.data) return;
    AnalyticsService.track('Shipment rating from notifications', {
      Guid: GetUserGuid(this._rootStore),
      ShipmentTag: result.data.ShipmentTag,
      OS: Platform.OS,
    });
    this.maybeOpenOrderRatingModal(result.data);
  }

  /**
   * Asks for the retention incentive. One request at a time, and none more for a customer whose
   * request the backend has answered (a grant, nothing, or a refusal) in this run.
   */
  async giveIncentiveToUser(): Promise<void> {
    const guid = this._rootStore.common._user?.Guid;
    if (this._incentiveInFlight || (guid && this._incentiveAnsweredFor.has(guid))) return;
    this._incentiveInFlight = true;
    let result;
    try {
      result = await callApi(() =>
        IncentiveApi.GiveIncentiveToUser(this._rootStore.common.brontalClient),
      );
    } finally {
      this._incentiveInFlight = false;
    }
    if (result.type === ApiResultType.Success) {
      if (guid) this._incentiveAnsweredFor.add(guid);
      const amount = result.data?.CreditAmount;
      // The backend may answer without a grant: nothing to show then.
      if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) return;
      runInAction(() => {
        this.incentiveAmount = amount;
        this.isIncentivesModalVisible = true;
      });
      AnalyticsService.track('Incentive is given to the user', {
        Amount: String(amount),
        CreditExpiresOn: result.data?.CreditExpiresOn as string,
        Guid: guid ?? 'Guest',
      });
    } else if (result.type === ApiResultType.RecoverableRyxApiError) {
      if (guid) this._incentiveAnsweredFor.add(guid);
      AnalyticsService.trackUnexpectedError(result);
      void showUnexpectedErrorAlert();
    }
  }

  changeRetentionIncentivesModalVisibility(isVisible: boolean): void {
    this.isIncentivesModalVisible = isVisible;
  }

  /**
   * Verifies the e-mail awaiting verification with a link's token. The verified record replaces
   * the current one 5000 ms later, and only while the same customer is still signed in.
   */
  async verifyCustomerEmailAddress(token: string): Promise<void> {
    const common = this._rootStore.common;
    const guid = common._user?.Guid;
    const email = common._user?.EmailAwaitingVerification;
    if (!guid || !email || !token) return;
    const result = await callApi(
      expectingShape(
        () => CustomerApi.verifyCustomerEmailWithToken(common.brontalClient, guid, email, token),
        isUserDto,
        'verifyCustomerEmailAddress',
      ),
    );
    if (result.type === ApiResultType.Success) {
      // The shape check has let only a user record through.
      const verified = result.data as UserDto;
      runInAction(() => {
        this.isEmailVerifiedModalVisible = verified.ReceivedEmailVerificationBonus === true;
      });
      setTimeout(() => {
        if (common._user?.Guid === guid) common.updateUser(verified);
      }, VERIFIED_USER_DELAY_MS);
    } else if (result.type === ApiResultType.RecoverableRyxApiError) {
      if (result.error === EMAIL_LINK_EXPIRED) {
        runInAction(() => {
          this.isEmailVerificationLinkExpiredModalVisible = true;
        });
      } else {
        AnalyticsService.trackUnexpectedError(result);
        void showUnexpectedErrorAlert();
      }
    }
  }

  hideEmailVerifiedModal(): void {
    this.isEmailVerifiedModalVisible = false;
  }

  hideEmailVerificationLinkExpiredModal(): void {
    this.isEmailVerificationLinkExpiredModalVisible = false;
  }

  /** The sheet's view model loads on its first opening; a close before it is there opens nothing. */
  async openFileComplaintModal(): Promise<void> {
    const opening = ++this._fileComplaintOpening;
    let module: typeof import('@/aftersales/FileComplaintModalVm');
    try {
      module = await import('@/aftersales/FileComplaintModalVm');
    } catch (error) {
      AnalyticsService.trackException(error, SeverityLevel.Warning, 'Complaint sheet not loaded');
      return;
    }
    if (opening !== this._fileComplaintOpening) return;
    runInAction(() => {
      this._maybeFileComplaintVm = new module.FileComplaintModalVm(this, this._rootStore);
    });
  }

  closeFileComplaintModal(): void {
    this._fileComplaintOpening += 1;
    this._maybeFileComplaintVm = undefined;
  }

  setReferralCodeFromUrl(code: string): void {
    this.referralCodeFromUrl = code;
  }

  /** A tap on the toolbar's area bar. */
  showAddressSelectionModal(): void {
    this.isAddressSelectionModalVisible = true;
  }

  hideAddressSelectionModal(): void {
    this.isAddressSelectionModalVisible = false;
  }

  /**
   * Makes a saved address the selected one, under the loading overlay, and reloads the home tab
   * with an emptied cache. A tap while a selection runs is dropped.
   */
  async selectAddressFromList(addressId: number, isAlreadySelected: boolean): Promise<void> {
    this.hideAddressSelectionModal();
    if (isAlreadySelected || this._isSelectingAddress) return;
    this._isSelectingAddress = true;
    const common = this._rootStore.common;
    common.onControlLoader(true);
    let result;
    try {
      result = await callApi(
        expectingShape(
          () => AddressApi.SetDefaultAddress(common.brontalClient, addressId),
          isAddressSelection,
          'selectAddressFromList',
        ),
      );
    } finally {
      this._isSelectingAddress = false;
      common.onControlLoader(false);
    }
    if (result.type === ApiResultType.Success) {
      common.selectAddress(result.data as SelectedAddressAndFifteenMinuteAvailability);
      this.loadHomeScreen(true);
    } else if (result.type === ApiResultType.RecoverableRyxApiError) {
      AnalyticsService.trackUnexpectedError(result);
      void showUnexpectedErrorAlert();
    }
  }

  /**
   * Tells the customer when the phone is in another delivery area than the selected address.
   * Runs once per app run, for a signed-in customer with a selected address, after start-up's
   * own position lookup has ended, so the permission is never asked twice at once. A refusal or
   * a failure on the way ends it silently.
   */
  async maybeShowLocationChangeAlert(): Promise<void> {
    if (this._locationCheckStarted || this._selectedAreaId() === undefined) return;
    this._locationCheckStarted = true;
    let area;
    try {
      await this._rootStore.deliveryAreaLookup;
      const position = await GeocodeService.requestLocationPermission();
      area = await GeocodeService.getDeliveryAreaFromReverseGeocode(position);
    } catch {
      return;
    }
    const selected = this._selectedAreaId();
    if (!area || selected === undefined || area.Id === selected) return;
    this._showLocationChangeAlert();
    AnalyticsService.track('Displayed Location Change Alert', {
      SelectedDeliveryAreaId: String(selected),
      CurrentDeliveryAreaId: String(area.Id),
    });
  }

  hideLocationChangeAlert(): void {
    this.isLocationChangeAlertVisible = false;
  }

  /** Impersonating staff get no chat: the vendor would take them for the customer. */
  openCrispChat(): void {
    if (this._rootStore.common.user?.IsCustomerBeingImpersonated) return;
    this.isCrispChatOpen = true;
  }

  closeCrispChat(): void {
    this.isCrispChatOpen = false;
    this.invisibleInputRef?.focus();
    dismissKeyboard();
  }

  setInvisibleInputRef(input: FocusableInput | undefined): void {
    this.invisibleInputRef = input;
  }

  /** The exit prompt of back on the Home tab; returns at once. */
  promptAppExit(): void {
    let answer: Promise<number>;
    try {
      answer = AsyncDialogs.alert(
        translatedString('alerts.catalogStoreAlerts.exitAppTitle'),
        translatedString('alerts.catalogStoreAlerts.exitAppSubText'),
        {
          buttonTexts: [
            translatedString('alerts.catalogStoreAlerts.exitKorimbaOption'),
            translatedString('buttonText.cancel'),
          ],
          cancelable: false,
        },
      );
    } catch {
      return;
    }
    answer.then(
      (pressed) => {
        if (pressed === EXIT_BUTTON) exitApp();
      },
      () => undefined,
    );
  }

  // ---- navigation shortcuts ----

  // The screens' view models load on their first opening, not with the first frame.

  goToMultiCityScreen(): Promise<void> {
    return openSceneWith(
      SceneKey.MultiCity,
      () => import('@/addresses/MultiCityVm'),
      (m) => new m.MultiCityVm(this._rootStore),
    );
  }

  goToAddEditAddressScreen(): Promise<void> {
    return openSceneWith(
      SceneKey.AddEditAddress,
      () => import('@/addresses/AddEditAddressVm'),
      (m) => new m.AddEditAddressVm(this._rootStore),
    );
  }

  goToManageAddressScreen(): Promise<void> {
    return openSceneWith(
      SceneKey.ManageAddresses,
      () => import('@/addresses/ManageAddressesVm'),
      (m) => new m.ManageAddressesVm(this._rootStore),
    );
  }

  goToPaymentHistoryScreen(): Promise<void> {
    return openPaymentHistory(this._rootStore);
  }

  goToPersonalInformationScreen(): Promise<void> {
    this._rootStore.common.showNextProfileScreen(ProfileScreenType.PersonalInformation);
    return openProfile(this._rootStore);
  }

  goToRetentionIncentivesScreen(): void {
    navigateToScene(SceneKey.RetentionIncentives, { incentiveAmount: this.incentiveAmount });
  }

  gotoFavoritesScreen(): Promise<void> {
    return openSceneWith(
      SceneKey.Favorites,
      () => import('@/catalog/FavoritesVm'),
      (m) => new m.FavoritesVm(this._rootStore),
    );
  }

  goToGrocery(): void {
    this._rootStore.onChangeStore(StoreIdConstants.Korimba);
  }

  // ---- private ----

  private _groupCategoryIds(group: AppHomeGroup): number[] {
    return asList(this._categoryIdsByHomeGroup[String(this.selectedStoreId)]?.[group]);
  }

  private _bannersOf(tag: GroupingTag): MarketingBannerDto[] {
    return asList(this._homeBannersByTags[String(this.selectedStoreId)]?.[tag]);
  }

  private _trackBanner(
    event: string,
    what: 'click' | 'view',
    banner: MarketingBannerDto,
    index: number,
  ): void {
    try {
      AnalyticsService.trackBannerActivityEvent(event, {
        BannerId: String(banner.Id),
        BannerType: banner.BannerType,
        BannerUrl: banner.BannerUrl,
        PictureId: String(banner.PictureId),
        Index: String(index),
      });
    } catch (error) {
      AnalyticsService.trackException(
        error,
        SeverityLevel.Error,
        `Track banner ${what} event exception for marketing banner: ${JSON.stringify(banner)}`,
      );
    }
  }

  /**
   * The user reaction: on each new user record (sign-in, sign-out, a replaced record, fresh init
   * data), the incentive request and the rating sheet. It watches the record `CommonStore`
   * keeps, by identity: the standard input's copy is new after every bag change.
   */
  private _startUserReaction(): void {
    if (this._reactionDisposers.length > 0) return;
    this._reactionDisposers.push(
      reaction(
        () => this._rootStore.common._user,
        (user) => {
          if (user?.IsEligibleForIncentive) void this.giveIncentiveToUser();
          this._openRatingSheetOnceDrawn();
        },
        { fireImmediately: true },
      ),
    );
  }

  private _selectedAreaId(): number | undefined {
    const user = this._rootStore.common._user;
    const id = user?.SelectedAddressAndFifteenMinuteAvailability?.Address?.DeliveryAreaId;
    return typeof id === 'number' ? id : undefined;
  }

  private _showLocationChangeAlert(): void {
    this.isLocationChangeAlertVisible = true;
    if (this._locationAlertTimer !== undefined) clearTimeout(this._locationAlertTimer);
    this._locationAlertTimer = setTimeout(() => {
      this._locationAlertTimer = undefined;
      this.hideLocationChangeAlert();
    }, LOCATION_CHANGE_ALERT_MS);
  }
}
