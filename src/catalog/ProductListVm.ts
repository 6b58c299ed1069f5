import { action, computed, makeObservable, observable, runInAction, untracked } from 'mobx';

import type { RootStore } from '@/app/RootStore';
import type { CarouselItem } from '@/ui/BannerCard';

import type { CatalogMetaData } from './CatalogSearch';
import type { ProductDto } from './ProductDto';
import type { ProductVm } from './ProductVm';

/** The state of a list's next page. */
export enum ItemsFetchingState {
  WillFetch = 0,
  Fetching = 1,
  Failed = 2,
  Finished = 3,
}

export const PRODUCT_LIST_PAGE_SIZE = 30;

/**
 * A page as its source gave it. `receivedCount` is what the source returned, before a list drops
 * products it never shows (bundles, inactive coupons): it decides whether the list has ended.
 */
export interface FetchedPage {
  products: ProductDto[];
  receivedCount: number;
  /** The catalog reply's metadata, for the catalog lists. */
  metadata?: CatalogMetaData;
}

/**
 * One listed product: the reply's record, which is all the list and its events read, and its view
 * model, built the first time a cell (or anything else) asks for it: a page of 30 draws about 9
 * cards at first, and each view model costs its product's first prices through the rules.
 */
export class ListedProduct {
  private _vm: ProductVm | undefined = undefined;

  constructor(
    readonly product: ProductDto,
    private readonly _build: (product: ProductDto) => ProductVm,
  ) {}

  get vm(): ProductVm {
    // Read while a cell draws: what the view model reads as it is built is not the cell's.
    this._vm ??= untracked(() => this._build(this.product));
    return this._vm;
  }
}

/**
 * The base of every paged product list: pages of 30 from the subclass's source, each product
 * once, the loading and next-page states, and the app-wide grid or list mode. A subclass names
 * the source (`callApi`), turns products into view models (`toProductVm`, called the first time
 * a product's view model is read) and gives the title.
 *
 * Each `fetchItems` starts a new generation: a load of an older one, ending late (a search the
 * list aborted, a page that failed after a restart), changes nothing.
 */
export abstract class ProductListVm {
  readonly rootStore: RootStore;
  readonly isListViewOnly: boolean;
  items: ListedProduct[] | undefined = undefined;
  isLoading = false;
  moreItemsFetchingState: ItemsFetchingState = ItemsFetchingState.WillFetch;
  /** Counts the first pages shown: a view keyed on it starts each new list from its top. */
  firstPageNumber = 0;
  /** Handed to every catalog search, so that a subclass can cancel the running one. */
  abortController: AbortController | undefined = undefined;

  private _seenIds = new Set<number>();
  private _lastPageCount = 0;
  /** Products the source has given for this list so far, before any were dropped. */
  private _receivedCount = 0;
  private _generation = 0;
  private readonly _buildVm = (product: ProductDto) => this.toProductVm(product);

  constructor(rootStore: RootStore, isListViewOnly = false) {
    this.rootStore = rootStore;
    this.isListViewOnly = isListViewOnly;
    makeObservable(this, {
      items: observable.shallow,
      isLoading: observable,
      moreItemsFetchingState: observable,
      firstPageNumber: observable,
      isInGridView: computed,
      isChangingViewModeDisabled: computed,
      fetchItems: action,
      fetchMoreItems: action,
      clearItems: action,
      toggleViewMode: action,
    });
  }

  /** The screen's title: a text key or a finished text. */
  abstract get listTitle(): string;

  /** Fetches `size` products from item `start`; fails with the failed call's `ApiResultType`. */
  abstract callApi(start: number, size: number): Promise<FetchedPage>;

  abstract toProductVm(product: ProductDto): ProductVm;

  /** Called for each product as its page is added, before any view model of it is built. */
  protected onProductListed(_product: ProductDto): void {}

  get pageSize(): number {
    return PRODUCT_LIST_PAGE_SIZE;
  }

  /**
   * The start of the next page: the number of products the source has given so far. It is the
   * number held unless the list dropped some (repeats, bundles, inactive coupons); asking from
   * the number held would then fetch part of the last page again, and could end the list early.
   */
  get nextPageIndex(): number {
    return this.items ? this._receivedCount : 0;
  }

  get isInGridView(): boolean {
    return !this.isListViewOnly && this.rootStore.common.isProductListInGridView;
  }

  get isChangingViewModeDisabled(): boolean {
    return this.isListViewOnly || !this.items || this.items.length === 0;
  }

  get noItemsText(): string {
    return 'productListing.noItemsText';
  }

  /** Where the products were listed, for the add-to-bag event. */
  get listingSource(): string {
    return this.listTitle;
  }

  /** Banners above the list; none unless a subclass has some. */
  get topCarouselData(): CarouselItem[] | undefined {
    return undefined;
  }

  /** The last catalog reply's metadata, for the personalised-catalog events. */
  getMetaData(): CatalogMetaData | undefined {
    return undefined;
  }

  /** Reorders or filters a fetched page, then hands it to the base step. */
  processFetchedProducts(page: FetchedPage): ListedProduct[] {
    return this.addPage(page.products, page.receivedCount);
  }

  /**
   * The base step: counts the page as received and keeps, in order, each product not listed yet.
   * A product the source gives twice, on one page or on two, is listed once.
   */
  protected addPage(products: ProductDto[], receivedCount = products.length): ListedProduct[] {
    this._lastPageCount = receivedCount;
    this._receivedCount += receivedCount;
    const added: ListedProduct[] = [];
    for (const product of products) {
      const id = product?.ProductVariantId;
      if (typeof id !== 'number' || this._seenIds.has(id)) continue;
      this._seenIds.add(id);
      this.onProductListed(product);
      added.push(new ListedProduct(product, this._buildVm));
    }
    return added;
  }

  /** Loads the first page, replacing what the list holds. */
  async fetchItems(): Promise<void> {
    this._generation += 1;
    const generation = this._generation;
    this._seenIds = new Set();
    this._lastPageCount = 0;
    this._receivedCount = 0;
    this.isLoading = true;
    let page: FetchedPage | undefined;
    try {
      page = await this.callApi(0, this.pageSize);
    } catch {
      page = undefined;
    }
    if (generation !== this._generation) return;
    runInAction(() => {
      if (page) {
        const items = this.processFetchedProducts(page);
        this.items = items;
        this.firstPageNumber += 1;
        // An empty catalog has no next page: asking again would repeat this one.
        this.moreItemsFetchingState =
          items.length === 0 ? ItemsFetchingState.Finished : ItemsFetchingState.WillFetch;
      } else {
        this.items = undefined;
      }
      this.isLoading = false;
    });
  }

  /**
   * Empties the list to its state before any load: a load still running for it changes nothing
   * when it ends.
   */
  clearItems(): void {
    this._generation += 1;
    this.items = undefined;
    this.isLoading = false;
    this.moreItemsFetchingState = ItemsFetchingState.WillFetch;
  }

  /** Appends the next page; one at a time, and nothing once the list has ended or failed. */
  async fetchMoreItems(): Promise<void> {
    if (!this.items || this.moreItemsFetchingState !== ItemsFetchingState.WillFetch) return;
    const generation = this._generation;
    this.moreItemsFetchingState = ItemsFetchingState.Fetching;
    let page: FetchedPage | undefined;
    try {
      page = await this.callApi(this.nextPageIndex, this.pageSize);
    } catch {
      page = undefined;
    }
    if (generation !== this._generation) return;
    runInAction(() => {
      if (!page) {
        this.moreItemsFetchingState = ItemsFetchingState.Failed;
        return;
      }
      const added = this.processFetchedProducts(page);
      this.items = [...(this.items ?? []), ...added];
      // A short page ends the list, and so does one that adds nothing: the next would repeat it.
      this.moreItemsFetchingState =
        this._lastPageCount < this.pageSize || added.length === 0
          ? ItemsFetchingState.Finished
          : ItemsFetchingState.WillFetch;
    });
  }

  /** Switches every list of the app between grid and rows. */
  toggleViewMode(): void {
    const common = this.rootStore.common;
    common.changeProductListView(!common.isProductListInGridView);
  }
}
