import { action, makeObservable } from 'mobx';

import type { RootStore } from '@/app/RootStore';

import { fetchCatalogPage, type CatalogMetaData } from './CatalogSearch';
import { ProductListVm, type FetchedPage } from './ProductListVm';

/**
 * A product list paged through the catalog search: the `SearchRequest` rule describes each
 * page's request from the list's query and filters, and `SearchResultParse` reads the reply.
 */
export abstract class SearchProductListVm extends ProductListVm {
  /** The search text; "" for the lists of a category, a manufacturer or the offers. */
  get query(): string {
    return '';
  }

  /** The filter expressions handed to the rule ("categories=12", "numOfferPicturesUrls>0" ...). */
  filters: string[] = [];
  private _metaData: CatalogMetaData | undefined = undefined;

  constructor(rootStore: RootStore, isListViewOnly = false) {
    super(rootStore, isListViewOnly);
    makeObservable(this, { setMetaData: action });
  }

  /** Keeps a reply's metadata, here and as the app's latest catalog metadata. */
  setMetaData(metadata: CatalogMetaData | undefined): void {
    this._metaData = metadata;
    this.rootStore.common.catalogMetaData = metadata;
  }

  override getMetaData(): CatalogMetaData | undefined {
    return this._metaData;
  }

  async callApi(start: number, size: number): Promise<FetchedPage> {
    // The page index is the start over the page size, not rounded.
    const page = await fetchCatalogPage(
      this.rootStore.common,
      this.query,
      this.filters,
      size,
      start / size,
      this.abortController,
    );
    this.setMetaData(page.metadata);
    return {
      products: page.products,
      receivedCount: page.products.length,
      metadata: page.metadata,
    };
  }
}
