import { action, computed, makeObservable } from 'mobx';

import type { DeviceInfo } from '@/app/DeviceInfo';
import type { InitData } from '@/app/initdata/InitData';
import type { ClientLogic } from '@/app/rules/ruleRecords';
import { CategoryProductListVm } from '@/catalog/CategoryProductListVm';
import { OfferProductListVm } from '@/catalog/OfferProductListVm';
import { PersonalizedCatalogHelper } from '@/catalog/PersonalizedCatalogHelper';
import { SearchStore } from '@/catalog/SearchStore';
import { StoreService } from '@/config/StoreService';
import { RyxClubStore } from '@/engagement/RyxClubStore';
import { NotificationsStore } from '@/engagement/NotificationsStore';
import { GeocodeService, type GeocodeDeliveryArea } from '@/geo/GeocodeService';
import { CategoriesStore } from '@/home/CategoriesStore';
import { DailyDealsStore } from '@/home/DailyDealsStore';
import { DefaultToolbarVm } from '@/home/DefaultToolbarVm';
import { HomeScreenScrollSubject } from '@/home/HomeScreenScrollSubject';
import { HomeStore } from '@/home/HomeStore';
import { BottomBarVm } from '@/navigation/BottomBarVm';
import { MainMenuStore } from '@/navigation/MainMenuStore';
import { closeDrawer, navigateToScene } from '@/navigation/NavigationHelpers';
import { SceneKey } from '@/navigation/SceneKey';
import { brontalCustomHeaders } from '@/net/requestHeaders';
import { UpcomingOrdersStore } from '@/orders/UpcomingOrdersStore';
import { openExternalUrl } from '@/platform/linking';
import { AnalyticsService } from '@/telemetry/AnalyticsService';
import { nextPaint } from '@/util/afterPaint';

import { CommonStore, type BagRequestMark } from './CommonStore';
import type { PersistedState } from './PersistedState';

/** A return after this long away re-fetches the bag. */
export const BAG_REFRESH_AFTER_MS = 600000;

/**
 * The state root: built once at start-up, it creates and owns the app's long-lived stores and
 * runs the few operations that span several of them. Views reach the stores by field name through
 * the store provider; stores and view models receive the root store and reach their siblings here.
 */
export class RootStore {
  // The order matters: later constructors read `common` while they run.
  readonly common: CommonStore;
  readonly categories: CategoriesStore;
  readonly home: HomeStore;
  readonly mainMenu: MainMenuStore;
  readonly bottomBar: BottomBarVm;
  readonly defaultToolbar: DefaultToolbarVm;
  readonly upcomingOrders: UpcomingOrdersStore;
  readonly dailyDeals: DailyDealsStore;
  readonly ryxClubStore: RyxClubStore;
  readonly notificationsStore: NotificationsStore;
  readonly searchStore: SearchStore;
  readonly homeScreenScrollSubject: HomeScreenScrollSubject;
  /** The delivery area at the device position found at start-up; the checkout compares with it. */
  currentAreaLocation: GeocodeDeliveryArea | null | undefined = undefined;
  /** Start-up's position lookup; later lookups wait for it, so the permission is asked once. */
  readonly deliveryAreaLookup: Promise<void>;
  /** Counts fresh records merged, so that a stepped merge's later steps know when one is newer. */
  private _freshMerges = 0;

  /** `logic`, when given, is the record's rule set compiled already; else the build compiles it. */
  constructor(persistedState: PersistedState, deviceInfo: DeviceInfo, logic?: ClientLogic) {
    const initData = persistedState.initData;
    this.common = new CommonStore(persistedState, deviceInfo, this, logic);
    this.categories = new CategoriesStore(this, initData.Categories);
    this.home = new HomeStore(
      this,
      initData.HomeBannersByTags,
      initData.HomeGroupCategoryIds,
      initData.StoryBannersByStore,
      initData.FavoritesAndFrequentlyBoughtItems,
    );
    this.mainMenu = new MainMenuStore(this);
    this.bottomBar = new BottomBarVm(this);
    this.defaultToolbar = new DefaultToolbarVm(this);
    this.upcomingOrders = new UpcomingOrdersStore(this);
    this.dailyDeals = new DailyDealsStore(this);
    this.ryxClubStore = new RyxClubStore(this);
    this.notificationsStore = new NotificationsStore(this);
    this.searchStore = new SearchStore(this);
    this.homeScreenScrollSubject = new HomeScreenScrollSubject();

    makeObservable(this, {
      hasUpcomingOrders: computed,
      mergeFromFreshData: action,
      onAppResumeFromBackground: action,
    });

    this.deliveryAreaLookup = this.getDeliveryAreaForGeo();
  }

  get hasUpcomingOrders(): boolean {
    return (this.upcomingOrders.orders?.length ?? 0) > 0;
  }

  /**
   * Takes fresh init data into every store; a rule that does not compile stops it at once. The
   * mark is that of the init data request, so the bag keeps what changed while it was on its way.
   */
  mergeFromFreshData(initData: InitData, mark?: BagRequestMark): void {
    this._freshMerges++;
    this.common.mergeFreshInitData(initData, mark);
    this._takeCategories(initData);
    this._takeHomeBanners(initData);
    this._takeHomeGroups(initData);
  }

  /**
   * The same merge, a store (the home in two halves) per painted frame: each redraw (the bag and
   * prices, the category cards, the banners and stories, the groups' reload and the picks) is then
   * a task of its own rather than one long one. A rule that does not compile stops it before
   * anything is taken; a later record's merge ends this one's remaining steps, so an older record
   * never lands over a newer one.
   */
  async mergeFromFreshDataInSteps(initData: InitData, mark?: BagRequestMark): Promise<void> {
    const merge = ++this._freshMerges;
    this.common.mergeFreshInitData(initData, mark);
    for (const step of [this._takeCategories, this._takeHomeBanners, this._takeHomeGroups]) {
      await nextPaint();
      if (merge !== this._freshMerges) return;
      step.call(this, initData);
    }
  }

  private _takeCategories(initData: InitData): void {
    this.categories.init(initData.Categories);
  }

  private _takeHomeBanners(initData: InitData): void {
    this.home.initBannersAndStories(initData.HomeBannersByTags, initData.StoryBannersByStore);
  }

  private _takeHomeGroups(initData: InitData): void {
    this.home.initGroupsAndPicks(
      initData.HomeGroupCategoryIds,
      initData.FavoritesAndFrequentlyBoughtItems,
    );
  }

  /**
   * Switches the catalog to another store. An external store opens its own link instead. Not an
   * action: each step's changes reach the views as it ends, and the header changes before the
   * reloads so that their requests already carry the new store.
   */
  onChangeStore(storeId: number, clearSearch = true): void {
    const store = StoreService.getStoreById(storeId);
    if (store.IsExternal && store.ExternalUrl) {
      openExternalUrl(store.ExternalUrl);
    } else if (this.common.selectedStore.Id !== storeId) {
      this.categories.showRootCategoryMenu();
      this.common.setSelectedStore(storeId);
      this.common.brontalClient.updateCustomHeaders(
        brontalCustomHeaders(this.common.deviceInfo, storeId),
      );
      void this.dailyDeals.loadStoreBasedDeals();
      void this.upcomingOrders.loadStoreBasedUpcomingOrders();
      if (clearSearch) this.searchStore.updateSearchQuery('');
    }
    AnalyticsService.track('On store Change', { SelectedStore: store.Name });
  }

  /** Looks up the delivery area at the device position, once; a refusal or failure says nothing. */
  async getDeliveryAreaForGeo(): Promise<void> {
    try {
      const position = await GeocodeService.requestLocationPermission();
      const area = await GeocodeService.getDeliveryAreaFromReverseGeocode(position);
      this.currentAreaLocation = area;
    } catch {
      // Without the position the checkout simply has nothing to compare with.
    }
  }

  onAppResumeFromBackground(millisecondsAway: number): void {
    if (millisecondsAway >= BAG_REFRESH_AFTER_MS) void this.common.fetchAndSyncShoppingBag();
    void this.upcomingOrders.fetchPendingOrders();
  }

  onSuccessfulUserLogin(): void {
    void this.ryxClubStore.fetchRyxClubDto();
  }

  gotoCategoryProductsListingScreen(categoryId: number): void {
    navigateToScene(SceneKey.ProductListing, {
      vm: new CategoryProductListVm(this, categoryId),
      personalizedCatalogHelperObj: new PersonalizedCatalogHelper(this, categoryId),
    });
  }

  gotoOffersListingScreen(): void {
    navigateToScene(SceneKey.ProductListing, { vm: new OfferProductListVm(this) });
  }

  gotoStoresScreen(): void {
    navigateToScene(SceneKey.Stores, { rootStore: this, stores: StoreService.getAllStores() });
  }

  gotoRyxClubScreen(): void {
    closeDrawer();
    this.ryxClubStore.gotoRyxClubScreen();
  }
}
