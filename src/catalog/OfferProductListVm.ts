/*
 * Narrows the shared search listing to products with at least one offer picture, and takes bundles
 * out of each fetched page before it is added.
 */
import type { RootStore } from '@/app/RootStore';

import type { FetchedPage } from './ProductListVm';
import type { ProductDto } from './ProductDto';
import { ProductVm } from './ProductVm';
import { SearchProductListVm } from './SearchProductListVm';

const OFFERS = 'mainDrawerMenu.offers';

/** The products with offer pictures, always in rows; bundles are not offered here. */
export class OfferProductListVm extends SearchProductListVm {
  constructor(rootStore: RootStore) {
    super(rootStore, true);
    this.filters = ['numOfferPicturesUrls>0'];
  }

  get listTitle(): string {
    return OFFERS;
  }

  /**
   * `receivedCount` is passed on as it came: a page of 20 with 3 bundles adds 17 products but
   * still reports the page's own count.
   */
  override processFetchedProducts(page: FetchedPage) {
    const offers = page.products.filter((product) => product.CatalogItemType !== 'VirtualBundle');
    return this.addPage(offers, page.receivedCount);
  }

  toProductVm(product: ProductDto): ProductVm {
    return ProductVm.listRow(this.rootStore, product, {
      groupName: 'Catalog',
      hideCouponHurry: true,
      listingSource: this.listingSource,
    });
  }
}
