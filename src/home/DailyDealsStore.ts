import {
  action,
  comparer,
  computed,
  makeObservable,
  observable,
  reaction,
  runInAction,
  type IReactionDisposer,
} from 'mobx';

import type { RootStore } from '@/app/RootStore';
import { ProductVm } from '@/catalog/ProductVm';
import { translatedString } from '@/i18n/i18n';
import { navigateToScene } from '@/navigation/NavigationHelpers';
import { SceneKey } from '@/navigation/SceneKey';
import { ApiResultType } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';
import { AnalyticsService, SeverityLevel } from '@/telemetry/AnalyticsService';
import { converters } from '@/util/converters';
import { formatDate } from '@/util/dateFormat';
import { Decimal } from '@/util/decimal';
import { makeToast } from '@/util/dialogs/AsyncDialogs';
import { nextPaint } from '@/util/afterPaint';
import { businessZone, nowBdt } from '@/util/timeValues';

import { CountdownTimer } from './CountdownTimer';
import { DailyDealsApi, DailyDealStatus, type DailyDealDto } from './DailyDealsApi';
import { StoreBasedCache } from './StoreBasedCache';

export { DailyDealStatus, type DailyDealDto } from './DailyDealsApi';

/** Folds the home visits of one second into one fetch. */
export const SYNC_FETCH_DELAY_MS = 1000;
/** The minimum-order rule runs this long after the first bag or deal change it sees. */
export const MINIMUM_RULE_DELAY_MS = 200;
/** The wait between the end of a deal and the fetch of the next one. */
export const REFETCH_AFTER_END_MS = 1000;
/** The wait after the deal's details close before the countdown starts again. */
export const COUNTDOWN_RESTART_MS = 500;
/** The minimum shown while there is no deal. */
const MINIMUM_WITHOUT_DEAL = 1000;
/** Deal fetches get one retry; only the deal screen's own fetch may show dialogs. */
const FETCH_FIRST_ATTEMPT = 2;
/** The same text in both languages. */
export const DEAL_REMOVED_TOAST = 'Removed daily deal from your cart';
const TRACK_EVENT = 'Tracking daily deals';

interface SortedDeals {
  previous: ProductVm[];
  upcoming?: DailyDealDto;
  current?: { deal: DailyDealDto; vm: ProductVm };
  /** The missing amount shown before the minimum rule has run: the first current deal's. */
  firstMinimum?: string;
}

/** One row of the previous-deals list. */
export interface PreviousDealItem {
  id: number;
  title: string;
  subTitle: string;
  /** The deal price: the taka sign and the amount. */
  price: string;
  image: string | undefined;
}

/** A whole number of taka with halves upwards: the minimum and the bag total. */
const roundHalfUp = (value: Decimal) => value.toDecimalPlaces(0, Decimal.ROUND_HALF_UP);
/** The amount still missing is rounded with halves to even, unlike the minimum itself. */
const roundHalfEven = (value: Decimal) => value.toDecimalPlaces(0, Decimal.ROUND_HALF_EVEN);

/**
 * The daily deal of the selected store: today's deal, the upcoming and the previous ones, the
 * countdown to today's end, the minimum-order state and the flags of the deal modal and of the
 * cart's deal card. It lives as long as the app, and so do its reactions and its countdown.
 *
 * Replies are kept per store. A fetch remembers the store it asked for: its reply is cached under
 * that store and shown only while that store is selected, and a reply that an answer to a later
 * fetch for the same store has overtaken is dropped, so a late reply never shows one store's deal
 * in another or an older deal over a newer one.
 */
export class DailyDealsStore {
  dailyDeal: DailyDealDto | undefined = undefined;
  dailyDealProduct: ProductVm | undefined = undefined;
  previousDealProducts: ProductVm[] = [];
  upcomingDeal: DailyDealDto | undefined = undefined;
  isModalOpen = false;
  /** Where the open modal was asked for: a screen below the top one leaves it to the top one. */
  modalSource: string | undefined = undefined;
  isLoading = false;
  isDailyDealFetchCompleted = false;
  fulfilledMinimumOrderTotal = false;
  cartTotalWithoutShipping = 0;
  amountRemainingStr: string | undefined = undefined;
  isDailyDealInCart = false;
  isExpandedInCart = false;
  readonly dailyDealTimer = new CountdownTimer();
  _fetchedData: StoreBasedCache<DailyDealDto[]> = new StoreBasedCache<DailyDealDto[]>([]);
  _timerRef: ReturnType<typeof setTimeout> | undefined = undefined;
  readonly _rootStore: RootStore;

  private _fetchesRunning = 0;
  private _refetchAfterEnd: ReturnType<typeof setTimeout> | undefined = undefined;
  private _timerRestart: ReturnType<typeof setTimeout> | undefined = undefined;
  private _lastFetch = 0;
  /** Per store, the number of the latest fetch whose reply was taken. */
  private readonly _takenFetch = new Map<number, number>();
  private readonly _disposers: IReactionDisposer[] = [];

  constructor(rootStore: RootStore) {
    this._rootStore = rootStore;
    makeObservable<DailyDealsStore, 'applyMinimumOrderRule' | 'onDealEnded' | 'finishFetch'>(this, {
      dailyDeal: observable.ref,
      dailyDealProduct: observable.ref,
      previousDealProducts: observable.ref,
      upcomingDeal: observable.ref,
      isModalOpen: observable,
      modalSource: observable,
      isLoading: observable,
      isDailyDealFetchCompleted: observable,
      fulfilledMinimumOrderTotal: observable,
      cartTotalWithoutShipping: observable,
      amountRemainingStr: observable,
      isDailyDealInCart: observable,
      isExpandedInCart: observable,
      selectedLanguage: computed,
      currentStoreId: computed,
      hasStock: computed,
      dailyDealMinOrderTotal: computed,
      hasDiscount: computed,
      discountPercentage: computed,
      previousDeals: computed,
      hasUpcomingDeal: computed,
      upcomingDealStartTime: computed,
      fetchDailyDeals: action,
      setDailyDealsFromFetchedData: action,
      loadStoreBasedDeals: action,
      openModal: action,
      closeModal: action,
      expandInCart: action,
      collapseInCart: action,
      onAddFromDailyDealCard: action,
      applyMinimumOrderRule: action,
      onDealEnded: action,
      finishFetch: action,
    });

    const common = rootStore.common;
    this._disposers.push(
      reaction(
        // Without a deal the rule has nothing to do: the bag totals (whose rules make the first
        // date formatter) are read only once a deal is there, never for the first frame.
        () =>
          this.dailyDeal
            ? [this.dailyDeal, converters.toBig(common.totals.TotalWithoutShipping).toString()]
            : [undefined, ''],
        () => this.applyMinimumOrderRule(),
        { delay: MINIMUM_RULE_DELAY_MS, equals: comparer.shallow },
      ),
      reaction(
        () => this.dailyDealTimer.hasEnded,
        (ended) => {
          if (ended) this.onDealEnded();
        },
      ),
      reaction(
        () => common.selectedMetropolitanAreaId,
        () => this.resetCacheValidity(),
      ),
    );
  }

  get rootStore(): RootStore {
    return this._rootStore;
  }

  // ---- derived values ----

  get selectedLanguage(): 'en' | 'bn' {
    return this._rootStore.common.locale;
  }

  get currentStoreId(): number {
    return this._rootStore.common.selectedStore.Id;
  }

  /** Judged against the clock at each look. */
  get isCurrentStoreCacheValid(): boolean {
    return this._fetchedData.isFresh(this.currentStoreId);
  }

  get currentStoreCachedResults(): DailyDealDto[] {
    return this._fetchedData.valueOf(this.currentStoreId) ?? [];
  }

  get hasStock(): boolean {
    return this.dailyDealProduct !== undefined && !this.dailyDealProduct.isOutOfStock;
  }

  get _brontalClient() {
    return this._rootStore.common.brontalClient;
  }

  get dailyDealMinOrderTotal(): number {
    const deal = this.dailyDeal;
    if (!deal) return MINIMUM_WITHOUT_DEAL;
    return roundHalfUp(converters.toBig(deal.MinimumOrderTotal)).toNumber();
  }

  get hasDiscount(): boolean {
    const product = this.dailyDealProduct;
    return product !== undefined && parseInt(product.discountPercentageString, 10) > 0;
  }

  get discountPercentage(): string {
    const product = this.dailyDealProduct;
    return product ? `${product.discountPercentageString}%` : '0%';
  }

  get previousDeals(): PreviousDealItem[] {
    return this.previousDealProducts.map((vm) => ({
      id: vm.product.ProductVariantId,
      title: vm.getFormatedTitle(vm.product),
      subTitle: vm.subtitle,
      price: vm.listPriceFormatted,
      image: vm.productListImageUrl,
    }));
  }

  get hasUpcomingDeal(): boolean {
    return this.upcomingDeal !== undefined;
  }

  /** "Start at 09:00 am", a finished text; without an upcoming deal a text key. */
  get upcomingDealStartTime(): string {
    const deal = this.upcomingDeal;
    if (!deal) return 'dailyDealsScreen.upcomingDealsSection.checkForUpdates';
    const startTime = formatDate(
      converters.toMoment(deal.StartTime),
      'hh:mm a',
      this.selectedLanguage,
    );
    return translatedString('dailyDealsScreen.startAt', { startTime });
  }

  /**
   * "slot.today" or "slot.tomorrow" (text keys) for a start today or tomorrow, in business days;
   * a start further ahead is its date ("Mar 7") in the active language, a finished text, since the
   * tables name no other day. Judged against the clock at each look.
   */
  get upcomingDealDay(): string {
    const deal = this.upcomingDeal;
    if (!deal) return 'dailyDealsScreen.upcomingDealsSection.comingSoon';
    const day = converters.toMoment(deal.StartTime).setZone(businessZone());
    const today = nowBdt();
    if (day.hasSame(today, 'day')) return 'slot.today';
    if (day.hasSame(today.plus({ days: 1 }), 'day')) return 'slot.tomorrow';
    return formatDate(day, 'MMM D', this.selectedLanguage);
  }

  /** Judged against the clock at each look. */
  get hasCurrentDealEnded(): boolean {
    const deal = this.dailyDeal;
    return deal !== undefined && converters.toMoment(deal.EndTime).toMillis() < Date.now();
  }

  // ---- fetching ----

  /** Brings today's deal up to date one second after the last of a burst of calls. */
  syncFetch(): void {
    if (!(this.hasCurrentDealEnded || !this.isCurrentStoreCacheValid) || this.isLoading) return;
    if (this._timerRef !== undefined) clearTimeout(this._timerRef);
    this._timerRef = setTimeout(() => {
      this._timerRef = undefined;
      void this.fetchDailyDeals(false);
    }, SYNC_FETCH_DELAY_MS);
  }

  /**
   * Shows the newly selected store's deals from its cache when fresh, else fetches them. The
   * request goes out once the frame showing the switch is painted: its reply draws later anyway,
   * and the band shows that it loads meanwhile.
   */
  async loadStoreBasedDeals(): Promise<void> {
    if (this.isCurrentStoreCacheValid) {
      this.setDailyDealsFromFetchedData(this.currentStoreCachedResults);
      return;
    }
    await this.fetchDailyDeals(false, nextPaint);
  }

  /**
   * Fetches, applies and caches the selected store's deals, once `before` has resolved when given.
   * Never fails. A store switched away from meanwhile sends nothing: the header would name the
   * other store, whose own load asks.
   */
  async fetchDailyDeals(showDialogs = false, before?: () => Promise<void>): Promise<void> {
    const storeId = this.currentStoreId;
    const fetch = ++this._lastFetch;
    this._fetchesRunning += 1;
    this.isLoading = true;
    this.isDailyDealFetchCompleted = false;
    if (before) {
      await before();
      if (this.currentStoreId !== storeId) {
        this.finishFetch();
        return;
      }
    }
    const client = this._brontalClient;
    const result = await callApi(
      () => DailyDealsApi.getDailyDeals(client),
      showDialogs,
      FETCH_FIRST_ATTEMPT,
    );
    runInAction(() => {
      if (result.type === ApiResultType.Success && Array.isArray(result.data)) {
        this.takeReply(storeId, fetch, result.data);
      } else if (
        result.type === ApiResultType.Success ||
        result.type === ApiResultType.RecoverableRyxApiError
      ) {
        // A business error, or a reply that is not a list: the shown deals and the cache stay.
        AnalyticsService.trackUnexpectedError(result);
      }
    });
    this.finishFetch();
  }

  private takeReply(storeId: number, fetch: number, deals: DailyDealDto[]): void {
    if ((this._takenFetch.get(storeId) ?? 0) > fetch) return;
    this._takenFetch.set(storeId, fetch);
    this._fetchedData.set(storeId, deals);
    if (storeId === this.currentStoreId) this.setDailyDealsFromFetchedData(deals);
  }

  private finishFetch(): void {
    this._fetchesRunning -= 1;
    this.isLoading = this._fetchesRunning > 0 || this._refetchAfterEnd !== undefined;
    this.isDailyDealFetchCompleted = true;
  }

  /**
   * Sorts a reply into today's, the upcoming and the previous deals. The view models are all
   * built before anything changes: a product the rules cannot read leaves the shown deals as they
   * were, and is traced.
   */
  setDailyDealsFromFetchedData(deals: DailyDealDto[]): void {
    let sorted: SortedDeals;
    try {
      sorted = this.sortDeals(deals);
    } catch (error) {
      AnalyticsService.trackException(error, SeverityLevel.Error, 'Daily deals reply not shown');
      return;
    }
    this.previousDealProducts = sorted.previous;
    this.upcomingDeal = sorted.upcoming;
    this.amountRemainingStr ??= sorted.firstMinimum;
    if (sorted.current) {
      this.dailyDeal = sorted.current.deal;
      this.dailyDealProduct = sorted.current.vm;
      // Last, so that the end reaction finds the new deal in place.
      this.dailyDealTimer.resetTimer(converters.toMoment(sorted.current.deal.EndTime));
    } else {
      // The countdown keeps its last end.
      this.dailyDeal = undefined;
      this.dailyDealProduct = undefined;
    }
  }

  /** The last current and upcoming deals win; the first current one gives the minimum. */
  private sortDeals(deals: DailyDealDto[]): SortedDeals {
    const sorted: SortedDeals = { previous: [] };
    let current: DailyDealDto | undefined;
    for (const deal of deals) {
      switch (deal?.Status) {
        case DailyDealStatus.Previous:
          sorted.previous.push(this.toProductVm(deal));
          break;
        case DailyDealStatus.Upcoming:
          sorted.upcoming = deal;
          break;
        case DailyDealStatus.Current:
          current = deal;
          sorted.firstMinimum ??= roundHalfEven(
            converters.toBig(deal.MinimumOrderTotal),
          ).toString();
          break;
        default:
          break;
      }
    }
    if (current) {
      sorted.current = { deal: current, vm: this.toProductVm(current) };
      // Read now, so that a product the rules fail on is caught here.
      void sorted.current.vm.isOutOfStock;
      converters.toMoment(current.EndTime);
    }
    return sorted;
  }

  setCurrentStoreCache(deals: DailyDealDto[]): void {
    this._fetchedData.set(this.currentStoreId, deals);
  }

  initStoreBasedCache(): void {
    this._fetchedData = new StoreBasedCache<DailyDealDto[]>([]);
  }

  resetCacheValidity(): void {
    this._fetchedData.expireAll();
  }

  toProductVm(deal: DailyDealDto): ProductVm {
    return new ProductVm(
      this._rootStore,
      undefined,
      undefined,
      deal.Product,
      'DailyDeal',
      false,
      true,
      true,
      false,
      false,
      'DailyDeal',
    );
  }

  // ---- the rules of the deal ----

  /** Keeps the deal's minimum in step with the bag; a bag below it loses the deal product. */
  private applyMinimumOrderRule(): void {
    const deal = this.dailyDeal;
    const product = this.dailyDealProduct;
    if (!deal || !product) return;
    const common = this._rootStore.common;
    const inBag = common.shoppingBagItemIds.has(product.product.ProductVariantId);
    const total = converters.toBig(common.totals.TotalWithoutShipping);
    this.cartTotalWithoutShipping = roundHalfUp(total).toNumber();
    let remaining = converters.toBig(deal.MinimumOrderTotal).minus(total);
    this.isDailyDealInCart = inBag;
    // The deal's own line does not count towards its minimum.
    if (inBag) remaining = remaining.plus(product.listPrice.times(product.quantity));
    const fulfilled = remaining.lte(0);
    this.fulfilledMinimumOrderTotal = fulfilled;
    if (fulfilled) {
      this.amountRemainingStr = '0';
      return;
    }
    this.amountRemainingStr = roundHalfEven(remaining).toString();
    if (inBag) {
      product.removeItemFromCart();
      makeToast(DEAL_REMOVED_TOAST);
    }
  }

  private onDealEnded(): void {
    this.isModalOpen = false;
    this.isLoading = true;
    if (this._refetchAfterEnd !== undefined) clearTimeout(this._refetchAfterEnd);
    this._refetchAfterEnd = setTimeout(() => {
      this._refetchAfterEnd = undefined;
      void this.fetchDailyDeals(false);
    }, REFETCH_AFTER_END_MS);
  }

  // ---- the customer's actions ----

  openModal(source: string): void {
    this.isModalOpen = true;
    this.modalSource = source;
    AnalyticsService.track(TRACK_EVENT, { Source: source, Action: 'Opened Daily Deals Card' });
  }

  closeModal(): void {
    this.isModalOpen = false;
  }

  expandInCart(): void {
    this.isExpandedInCart = true;
    AnalyticsService.track(TRACK_EVENT, {
      Source: 'ShoppingCart',
      Action: 'Opened Daily Deals Card',
    });
  }

  collapseInCart(): void {
    this.isExpandedInCart = false;
  }

  /** The deal's add button: one more in the bag, then the cart (or back to it). */
  onAddFromDailyDealCard(source: string): void {
    const product = this.dailyDealProduct;
    if (!product) return;
    const wasExpandedInCart = this.isExpandedInCart;
    const wasModalOpen = this.isModalOpen;
    product.increaseQuantity();
    AnalyticsService.track(TRACK_EVENT, {
      Source: source,
      Action: 'Added Daily Deals Item to Cart',
    });
    if (wasExpandedInCart) this.collapseInCart();
    if (wasModalOpen) this.closeModal();
    if (wasModalOpen || !wasExpandedInCart) void this.goToShoppingCartScreen();
  }

  /** The deal screen fetches, with the retrying call's dialogs, only while no deal is known. */
  async onDailyDealsScreenOpen(): Promise<void> {
    if (!this.dailyDeal) await this.fetchDailyDeals(true);
  }

  /** The deal's details have opened on the product. */
  onDailyDealProductDetailsOpened(product: ProductVm): void {
    AnalyticsService.trackProductBrowse('DailyDeals', product.product.ProductVariantId);
  }

  /** The deal's details have closed: the countdown starts again half a second later. */
  onDailyDealProductDetailsClosed(): void {
    if (this._timerRestart !== undefined) clearTimeout(this._timerRestart);
    this._timerRestart = setTimeout(() => {
      this._timerRestart = undefined;
      this.dailyDealTimer.init();
    }, COUNTDOWN_RESTART_MS);
  }

  openDailyDealProductDetails(): void {
    const product = this.dailyDealProduct;
    if (!product) return;
    navigateToScene(SceneKey.DailyDealProductDetails, { vm: product, dailyDeals: this });
  }

  async goToShoppingCartScreen(): Promise<void> {
    await this._rootStore.bottomBar.goToShoppingCartScreen();
  }

  /** Ends the reactions, the pending fetches and the countdown: for tests only. */
  dispose(): void {
    for (const dispose of this._disposers.splice(0)) dispose();
    if (this._timerRef !== undefined) clearTimeout(this._timerRef);
    if (this._refetchAfterEnd !== undefined) clearTimeout(this._refetchAfterEnd);
    if (this._timerRestart !== undefined) clearTimeout(this._timerRestart);
    this._timerRestart = undefined;
    this._timerRef = undefined;
    this._refetchAfterEnd = undefined;
    this.dailyDealTimer.dispose();
  }
}
