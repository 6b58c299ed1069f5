import { runInAction } from 'mobx';

import type { SearchResult } from '@/app/rules/ruleRecords';

import { fetchCatalogPage, type CatalogMetaData, type CatalogSearchSource } from './CatalogSearch';

/** The first page of one catalog search, for the product rows of the home screen. */
export class CatalogSearchPager {
  private readonly _common: CatalogSearchSource & { catalogMetaData: CatalogMetaData | undefined };
  private readonly _query: string;
  private readonly _filters: string[];
  private readonly _pageSize: number;
  private _metaData: CatalogMetaData | undefined = undefined;

  constructor(
    common: CatalogSearchSource & { catalogMetaData: CatalogMetaData | undefined },
    query: string,
    filters: string[],
    pageSize: number,
  ) {
    this._common = common;
    this._query = query;
    this._filters = filters;
    this._pageSize = pageSize;
  }

  /** The first page; fails with the `ApiResultType` of a failed call. */
  async fetchResults(): Promise<SearchResult> {
    const page = await fetchCatalogPage(
      this._common,
      this._query,
      this._filters,
      this._pageSize,
      0,
    );
    this._metaData = page.metadata;
    runInAction(() => {
      this._common.catalogMetaData = page.metadata;
    });
    return { Products: page.products, NumMatches: page.numMatches };
  }

  getMetaData(): CatalogMetaData | undefined {
    return this._metaData;
  }
}
