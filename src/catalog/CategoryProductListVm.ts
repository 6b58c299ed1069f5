import { computed, makeObservable } from 'mobx';

import type { RootStore } from '@/app/RootStore';
import type { CategoryBannerDto } from '@/home/CategoryDto';
import { PerformActionCaller } from '@/navigation/DeepLinkAction';
import { processDeepLink } from '@/navigation/deepLinks';
import { AnalyticsService, SeverityLevel } from '@/telemetry/AnalyticsService';
import type { CarouselItem } from '@/ui/BannerCard';

import type { CatalogMetaData } from './CatalogSearch';
import type { FetchedPage } from './ProductListVm';
import type { ProductDto } from './ProductDto';
import { ProductVm } from './ProductVm';
import { SearchProductListVm } from './SearchProductListVm';

/** A number in [0, 1), as `Math.random` gives. */
export type RandomSource = () => number;

const HEAD_SIZE = 9;
/** Head positions before which the picked products go, one before each. */
const INSERT_BEFORE = [4, 5, 6];

/**
 * A category page in the order it is shown. The catalog's order stands for the group "B" of the
 * reply's metadata; otherwise up to three products picked at random from beyond the first nine
 * move up among them, before the products at positions 4, 5 and 6. The products themselves are
 * handed on untouched.
 */
export function reorderCategoryPage<T>(
  page: T[],
  metadata: CatalogMetaData | undefined,
  random: RandomSource,
): T[] {
  if (metadata?.group === 'B' || page.length <= HEAD_SIZE) return page;
  const head = page.slice(0, HEAD_SIZE);
  const tail = page.slice(HEAD_SIZE);
  const positions = tail.map((_, i) => i);
  for (let i = positions.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [positions[i], positions[j]] = [positions[j], positions[i]];
  }
  const picked = positions.slice(0, INSERT_BEFORE.length).sort((a, b) => a - b);
  const moved = picked.map((at) => tail[at]);
  const rest = tail.filter((_, at) => !picked.includes(at));
  const newHead: T[] = [];
  head.forEach((product, at) => {
    const slot = INSERT_BEFORE.indexOf(at);
    if (slot >= 0 && slot < moved.length) newHead.push(moved[slot]);
    newHead.push(product);
  });
  return [...newHead, ...rest];
}

/**
 * The products of one category, with the category's banners for the customer's city above them.
 * Opened from the category browser, a home row's view-more link or an app link.
 */
export class CategoryProductListVm extends SearchProductListVm {
  readonly categoryId: number;
  private readonly _random: RandomSource;
  /** Positions (among the category's banners) of the banners already reported as seen. */
  private readonly _viewedBanners = new Set<number>();

  constructor(
    rootStore: RootStore,
    categoryId: number | string,
    random: RandomSource = Math.random,
  ) {
    super(rootStore);
    this.categoryId = Number(categoryId);
    this._random = random;
    this.filters = [`categories=${this.categoryId}`];
    makeObservable(this, { listTitle: computed, topCarouselData: computed });
  }

  /** The category's name in the current language; "" for a category the store lacks. */
  get listTitle(): string {
    return this.rootStore.categories.getCategoryName(this.categoryId);
  }

  override get listingSource(): string {
    return `Category:${this.listTitle}`;
  }

  // Each page is reordered by its own reply: another list's search may have answered since.
  override processFetchedProducts(page: FetchedPage) {
    const products = reorderCategoryPage(page.products, page.metadata, this._random);
    return this.addPage(products, page.receivedCount);
  }

  toProductVm(product: ProductDto): ProductVm {
    return ProductVm.listRow(this.rootStore, product, {
      groupName: 'Catalog',
      highlightAllowed: true,
      listingSource: this.listingSource,
    });
  }

  /** The category's banners for every city or for the customer's. */
  override get topCarouselData(): CarouselItem[] | undefined {
    if (!this.categoryId) return undefined;
    const category = this.rootStore.categories.categoriesById.get(String(this.categoryId));
    if (!category) return undefined;
    const city = this.rootStore.common.selectedMetropolitanAreaId;
    const items: CarouselItem[] = [];
    (category.AppBanners ?? []).forEach((banner, index) => {
      if (banner.MetropolitanAreaId !== 0 && banner.MetropolitanAreaId !== city) return;
      items.push({
        imageUrl: banner.BannerUrl,
        onPress: () => this._onBannerPress(banner, index),
        onView: () => this._onBannerView(banner, index),
      });
    });
    return items;
  }

  private _bannerActivity(banner: CategoryBannerDto, index: number) {
    return {
      BannerId: String(banner.BannerId),
      BannerType: banner.BannerType,
      BannerUrl: banner.BannerUrl,
      PictureId: String(banner.PictureId),
      Index: String(index),
    };
  }

  private _trackBanner(event: string, what: string, banner: CategoryBannerDto, index: number) {
    try {
      AnalyticsService.trackBannerActivityEvent(event, this._bannerActivity(banner, index));
    } catch (error) {
      AnalyticsService.trackException(
        error,
        SeverityLevel.Error,
        `Track banner ${what} event exception for category banner: ${JSON.stringify(banner)} with categoryId: ${this.categoryId}`,
      );
    }
  }

  private _onBannerPress(banner: CategoryBannerDto, index: number): void {
    this._trackBanner('Clicked Banner', 'click', banner, index);
    void processDeepLink(banner.OnClickLink, this.rootStore, PerformActionCaller.CategoryBanner);
  }

  private _onBannerView(banner: CategoryBannerDto, index: number): void {
    if (this._viewedBanners.has(index)) return;
    this._viewedBanners.add(index);
    this._trackBanner('Viewed Banner', 'view', banner, index);
  }
}
