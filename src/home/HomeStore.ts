import { action, computed, makeObservable, observable } from 'mobx';
import { Platform } from 'react-native';

import type { RootStore } from '@/app/RootStore';
import type { InitData } from '@/app/initdata/InitData';
import { translatedString } from '@/i18n/i18n';
import { ApiResultType, type ApiResult } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';
import { OrderApi, type ShipmentToReviewDto } from '@/orders/OrderApi';
import { AnalyticsService } from '@/telemetry/AnalyticsService';
import type { CarouselItem } from '@/ui/BannerCard';
import { GetUserGuid } from '@/util/misc';
import { exitApp } from '@/platform/backButton';
import { AsyncDialogs } from '@/util/dialogs/AsyncDialogs';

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

const EXIT_BUTTON = 0;

/**
 * The home tab's state: its init-data records, the loads of the home tab, and the pop-ups over
 * the home screen. The home groups, banners, stories, picks and most pop-ups come with the home
 * screen; what the shell calls is here now.
 */
export class HomeStore {
  _homeBannersByTags: HomeBannersByTags;
  _categoryIdsByHomeGroup: HomeGroupCategoryIds;
  _storiesByStore: StoryBannersByStore;
  _favoritesAndFrequentlyBought: FavoritesAndFrequentlyBoughtByStore;
  referralCodeFromUrl = '';
  isCrispChatOpen = false;
  /** The open file-a-complaint sheet's view model; its sheet comes with the after-sales screens. */
  _maybeFileComplaintVm: object | undefined = undefined;
  homeScreenRef: HomeScreenScrollView | undefined = undefined;
  readonly _rootStore: RootStore;

  constructor(
    rootStore: RootStore,
    homeBannersByTags: HomeBannersByTags,
    homeGroupCategoryIds: HomeGroupCategoryIds,
    storyBannersByStore: StoryBannersByStore,
    favoritesAndFrequentlyBoughtItems: FavoritesAndFrequentlyBoughtByStore,
  ) {
    this._rootStore = rootStore;
    this._homeBannersByTags = homeBannersByTags ?? {};
    this._categoryIdsByHomeGroup = homeGroupCategoryIds ?? {};
    this._storiesByStore = storyBannersByStore ?? {};
    this._favoritesAndFrequentlyBought = favoritesAndFrequentlyBoughtItems ?? {};
    makeObservable(this, {
      _homeBannersByTags: observable.ref,
      _categoryIdsByHomeGroup: observable.ref,
      _storiesByStore: observable.ref,
      _favoritesAndFrequentlyBought: observable.ref,
      referralCodeFromUrl: observable,
      isCrispChatOpen: observable,
      _maybeFileComplaintVm: observable.ref,
      maybeFileComplaintVm: computed,
      init: action,
      setReferralCodeFromUrl: action,
      openCrispChat: action,
      closeCrispChat: action,
      openFileComplaintModal: action,
      closeFileComplaintModal: action,
    });
  }

  get rootStore(): RootStore {
    return this._rootStore;
  }

  get maybeFileComplaintVm(): object | undefined {
    return this._maybeFileComplaintVm;
  }

  /** Takes the home records of fresh init data. */
  init(
    homeBannersByTags: HomeBannersByTags,
    homeGroupCategoryIds: HomeGroupCategoryIds,
    storyBannersByStore: StoryBannersByStore,
    favoritesAndFrequentlyBoughtItems: FavoritesAndFrequentlyBoughtByStore,
  ): void {
    this._homeBannersByTags = homeBannersByTags ?? {};
    this._categoryIdsByHomeGroup = homeGroupCategoryIds ?? {};
    this._storiesByStore = storyBannersByStore ?? {};
    this._favoritesAndFrequentlyBought = favoritesAndFrequentlyBoughtItems ?? {};
  }

  /** Starts everything the home tab shows; returns at once. */
  loadHomeScreen(resetCache = false): void {
    void resetCache;
    const rootStore = this._rootStore;
    rootStore.upcomingOrders.onNavigateToHome();
    rootStore.dailyDeals.syncFetch();
    void rootStore.ryxClubStore.fetchRyxClubDto();
    void rootStore.notificationsStore.getDeviceNotifications();
  }

  /** Each entry of the home scene: the rating sheet comes with the after-sales screens. */
  onEnterHomeScreen(): void {}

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

  /** Opens the rating sheet for a shipment: comes with the after-sales screens. */
  maybeOpenOrderRatingModal(shipment?: ShipmentToReviewDto): void {
    void shipment;
  }

  /** Verifies an e-mail from a link: comes with the account screens. */
  async verifyCustomerEmailAddress(token: string): Promise<void> {
    void token;
  }

  /** Compares the device's area with the selected address: comes with the home screen. */
  async maybeShowLocationChangeAlert(): Promise<void> {}

  setReferralCodeFromUrl(code: string): void {
    this.referralCodeFromUrl = code;
  }

  openCrispChat(): void {
    this.isCrispChatOpen = true;
  }

  closeCrispChat(): void {
    this.isCrispChatOpen = false;
  }

  /** Opens the file-a-complaint sheet; its view model comes with the after-sales screens. */
  openFileComplaintModal(): void {
    this._maybeFileComplaintVm = {};
  }

  closeFileComplaintModal(): void {
    this._maybeFileComplaintVm = undefined;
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
}
