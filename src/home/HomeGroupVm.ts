import { action, computed, makeObservable, observable, runInAction, untracked } from 'mobx';

import type { RootStore } from '@/app/RootStore';
import type { CatalogMetaData } from '@/catalog/CatalogSearch';
import { CatalogSearchPager } from '@/catalog/CatalogSearchPager';
import { PersonalizedCatalogHelper } from '@/catalog/PersonalizedCatalogHelper';
import type { ProductDto } from '@/catalog/ProductDto';
import { ProductVm } from '@/catalog/ProductVm';
import type { AppHomeGroup } from '@/config/enums';
import { nextPaint, nextTask } from '@/util/afterPaint';
import { delay } from '@/util/misc';
import { warmUpBusinessTime } from '@/util/timeValues';

/** The first page of a category's products, as the home-group cache keeps it. */
export interface HomeGroupCacheEntry {
  data: ProductDto[];
  /** Epoch milliseconds: reused while the clock is at most this. */
  validTo: number;
}

/** What one row of a home group shows. */
export interface HomeGroupRow {
  /** The products as the reply has them: what is known of them without view models. */
  readonly data: readonly ProductDto[];
  /**
   * The view model of the product at `index`, built the first time it is asked for: a row draws a
   * few cells at a time, and a view model costs its product's first prices through the rules.
   */
  productAt(index: number): ProductVm;
  personalizedCatalogHelper: PersonalizedCatalogHelper;
}

/** A row whose products' view models are built one by one, as its cells are first drawn. */
export function rowBuiltOnFirstRead(
  data: readonly ProductDto[],
  build: (product: ProductDto) => ProductVm,
  personalizedCatalogHelper: PersonalizedCatalogHelper,
): HomeGroupRow {
  const built: (ProductVm | undefined)[] = [];
  return {
    data,
    productAt(index) {
      // Read while a view draws: what the view model reads as it is built is not the view's.
      built[index] ??= untracked(() => build(data[index]));
      return built[index];
    },
    personalizedCatalogHelper,
  };
}

/** A home row's cells are each this share of the window's width: so many show across it. */
export const ROW_CELLS_PER_WINDOW = 3.3;
const CELLS_ACROSS_WINDOW = Math.ceil(ROW_CELLS_PER_WINDOW);

/**
 * Builds the view models of the first row's cells across the window and works out the prices
 * their cards draw (the view models keep the rules' results), so that the task that then draws
 * the rows has that much less to do.
 */
function prepareFirstCells(rows: Map<number, HomeGroupRow>): void {
  const first = [...rows.values()].find((row) => row.data.length > 0);
  if (!first) return;
  for (let index = 0; index < Math.min(CELLS_ACROSS_WINDOW, first.data.length); index++) {
    void first.productAt(index).isDiscountedPriceApplied;
  }
}

export type HomeGroupCache = Map<number, HomeGroupCacheEntry>;

/** How long a category's first page is reused. */
export const HOME_GROUP_CACHE_MS = 900000;
/** A group served wholly from its cache still shows its spinner this long. */
export const CACHED_GROUP_PAUSE_MS = 200;
const HOME_GROUP_PAGE_SIZE = 10;
export const OFFERS_FILTER = 'numOfferPicturesUrls>0';

/** A load's own ids, split into those the cache can serve and those to ask for. */
export interface HomeGroupLoadPlan {
  reused: HomeGroupCache;
  toFetch: number[];
}

/**
 * One band of product rows on the home screen: a row per category of the group, each with the
 * first ten products of its category, kept for 15 minutes per store in the home store's cache.
 *
 * Loads overlap when the store, the city or the init data change while one runs. Each load takes
 * a number and its store; only the group's latest load writes the cache slot of its store,
 * replaces the rows and ends the loading state, and it shows its rows only while its store is
 * still the selected one.
 */
export class HomeGroupVm {
  readonly _rootStore: RootStore;
  readonly _homeGroup: AppHomeGroup;
  isLoading = false;
  /** Keyed by category id, in ascending order of id; failed categories have no entry. */
  groupCategoryProducts: Map<number, HomeGroupRow> = new Map();
  metadata: CatalogMetaData | undefined = undefined;
  /**
   * The rows the section has drawn every one of (their first cells at least): rows come in paint
   * turns, and what is drawn below the group waits for them, so that it is never pushed down.
   */
  private _allDrawnOf: Map<number, HomeGroupRow> | undefined = undefined;
  private _loadNumber = 0;
  private _askedIds: string | undefined;

  /**
   * `firstRowWithReply`: the group's first row is drawn as soon as its reply is taken (the top
   * group's, which the first screenful shows), so its first cards are prepared with the reply.
   */
  constructor(
    rootStore: RootStore,
    homeGroup: AppHomeGroup,
    private readonly _firstRowWithReply = false,
  ) {
    this._rootStore = rootStore;
    this._homeGroup = homeGroup;
    makeObservable<HomeGroupVm, '_takeResult' | '_allDrawnOf'>(this, {
      isLoading: observable,
      groupCategoryProducts: observable.ref,
      metadata: observable.ref,
      _allDrawnOf: observable.ref,
      rootStore: computed,
      setAllRowsDrawn: action,
      setMetaData: action,
      _takeResult: action,
    });
  }

  get rootStore(): RootStore {
    return this._rootStore;
  }

  /**
   * The ids of the latest load, as a text: a section drawn after the load began reloads only when
   * its ids differ (fresh init data may have changed them meanwhile).
   */
  get askedCategoryIds(): string | undefined {
    return this._askedIds;
  }

  getHomeGroup(): AppHomeGroup {
    return this._homeGroup;
  }

  getMetaData(): CatalogMetaData | undefined {
    return this.metadata;
  }

  setMetaData(metadata: CatalogMetaData | undefined): void {
    this.metadata = metadata;
  }

  /** Whether every row of the rows on show has been drawn. */
  get allRowsDrawn(): boolean {
    return this._allDrawnOf === this.groupCategoryProducts;
  }

  /** The section has drawn every one of these rows. */
  setAllRowsDrawn(rows: Map<number, HomeGroupRow>): void {
    this._allDrawnOf = rows;
  }

  /** Loads the rows of these categories; completes once the rows have been replaced. */
  async loadCategoryProductsGroup(categoryIds: number[]): Promise<void> {
    const load = ++this._loadNumber;
    this._askedIds = categoryIds.join(',');
    runInAction(() => {
      this.isLoading = true;
    });
    // The searches go out once the frame that shows the spinner is painted; a later load of the
    // group sends its own instead. The store is read then, as the searches' headers are.
    await nextPaint();
    if (load !== this._loadNumber) return;
    const storeId = this._rootStore.common.selectedStore.Id;
    const { reused, toFetch } = this.planLoad(categoryIds);
    let result: HomeGroupCache;
    if (toFetch.length === 0) {
      await delay(CACHED_GROUP_PAUSE_MS);
      result = reused;
    } else {
      const fetched = await this._fetch(toFetch, () => load === this._loadNumber);
      result = new Map([...reused, ...fetched]);
    }
    if (load !== this._loadNumber) return;
    const rows = this._rowsOf(result);
    if (this._firstRowWithReply) {
      // The reply's task prepares the first cells; the rows are drawn in a task of their own.
      prepareFirstCells(rows);
      await nextTask();
      if (load !== this._loadNumber) return;
    }
    // Groups whose replies land together draw their rows in tasks of their own, in turn.
    await this._rootStore.home.rowsTurn();
    if (load !== this._loadNumber) return;
    this._takeResult(result, storeId, rows);
  }

  /** Which of the ids the selected store's cache slot of this group can serve now. */
  planLoad(categoryIds: number[]): HomeGroupLoadPlan {
    const cached = this._rootStore.home.getCachedGroupCategoryProducts(this._homeGroup);
    const reused: HomeGroupCache = new Map();
    const toFetch: number[] = [];
    for (const id of categoryIds) {
      if (reused.has(id) || toFetch.includes(id)) continue;
      const entry = cached.get(id);
      if (entry && entry.validTo >= Date.now()) reused.set(id, entry);
      else toFetch.push(id);
    }
    return { reused, toFetch };
  }

  /** Asks for all the categories at once; the map holds those whose request succeeded. */
  fetchGroupCategoryProducts(categoryIds: number[]): Promise<HomeGroupCache> {
    return this._fetch(categoryIds, () => true);
  }

  toProductVm(products: readonly ProductDto[]): ProductVm[] {
    return products.map((product) => this.toRowProductVm(product));
  }

  /** A row cell's view model. */
  toRowProductVm(product: ProductDto): ProductVm {
    return ProductVm.listRow(this._rootStore, product, {
      groupName: 'Catalog',
      hideCouponHurry: true,
      hideCouponSwap: true,
      listingSource: `AppHome:${this._homeGroup}`,
    });
  }

  isOfferCategory(categoryId: number): boolean {
    return categoryId === this._rootStore.common.selectedStore.OfferCategoryId;
  }

  /** A row's "View more". */
  gotoCategoryProductsListingScreen(categoryId: number): void {
    if (this.isOfferCategory(categoryId)) this._rootStore.gotoOffersListingScreen();
    else this._rootStore.gotoCategoryProductsListingScreen(categoryId);
  }

  /** A text key for the offers, else the category's name; the row translates either. */
  getCategoryName(categoryId: number): string {
    if (this.isOfferCategory(categoryId)) return 'mainDrawerMenu.offers';
    return this._rootStore.categories.getCategoryName(categoryId);
  }

  private async _fetch(categoryIds: number[], isCurrent: () => boolean): Promise<HomeGroupCache> {
    if (categoryIds.length === 0) return new Map();
    const validTo = Date.now() + HOME_GROUP_CACHE_MS;
    const common = this._rootStore.common;
    // While the searches are out: the rows' first prices read the clock in business time.
    warmUpBusinessTime();
    const entries = await Promise.all(
      categoryIds.map(async (id): Promise<[number, HomeGroupCacheEntry] | undefined> => {
        const filter = this.isOfferCategory(id) ? OFFERS_FILTER : `categories=${id}`;
        const pager = new CatalogSearchPager(common, '', [filter], HOME_GROUP_PAGE_SIZE);
        try {
          const result = await pager.fetchResults();
          if (isCurrent()) this.setMetaData(pager.getMetaData());
          return [id, { data: result.Products, validTo }];
        } catch {
          // The search has had its retries and dialogs; the next load asks again.
          return undefined;
        }
      }),
    );
    return new Map(entries.filter((entry) => entry !== undefined));
  }

  /** A row per category of the result, by ascending id. */
  private _rowsOf(result: HomeGroupCache): Map<number, HomeGroupRow> {
    const rows = new Map<number, HomeGroupRow>();
    for (const id of [...result.keys()].sort((a, b) => a - b)) {
      rows.set(
        id,
        rowBuiltOnFirstRead(
          result.get(id)!.data,
          (product) => this.toRowProductVm(product),
          new PersonalizedCatalogHelper(this._rootStore, id),
        ),
      );
    }
    return rows;
  }

  /** The latest load's result: its store's cache slot, and its rows while that store shows. */
  private _takeResult(
    result: HomeGroupCache,
    storeId: number,
    rows: Map<number, HomeGroupRow>,
  ): void {
    this._rootStore.home.setCachedGroupCategoryProducts(this._homeGroup, result, storeId);
    this.isLoading = false;
    this.groupCategoryProducts =
      storeId === this._rootStore.common.selectedStore.Id ? rows : new Map();
  }
}
