import type { CommonStore } from '@/app/CommonStore';
import type { SearchRequestSpec } from '@/app/rules/ruleRecords';
import { isUnderBaseAddress } from '@/navigation/DeepLinkAddresses';
import { ApiResultType } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';
import { catalogIndexBaseAddress } from '@/net/RyxHttpClient';
import { AnalyticsService, SeverityLevel } from '@/telemetry/AnalyticsService';

import type { ProductDto } from './ProductDto';

/** The metadata of a catalog search reply (its `group` picks the order of category pages). */
export type CatalogMetaData = Record<string, unknown>;

/** One page of a catalog search. */
export interface CatalogSearchPage {
  products: ProductDto[];
  numMatches: number;
  metadata: CatalogMetaData | undefined;
}

/** What a catalog search needs of the central store. */
export type CatalogSearchSource = Pick<
  CommonStore,
  'logic' | 'standardInput' | 'globalConstants' | 'brontalClient'
>;

/** The catalog index service's base address for the selected store. */
export function catalogIndexBase(common: Pick<CommonStore, 'globalConstants'>): string {
  return catalogIndexBaseAddress(common.globalConstants);
}

/** A downloaded rule asked for a search that is not addressed to the catalog index service. */
export class CatalogSearchRefused extends Error {
  constructor(url: unknown) {
    super(`The catalog search address lies outside the catalog index service: ${String(url)}`);
    this.name = 'CatalogSearchRefused';
  }
}

/**
 * The request that the `SearchRequest` rule describes. The rule comes from the backend, so the
 * request is made only when it goes to the catalog index service; otherwise this throws, as a
 * failing rule does.
 */
export function catalogSearchSpec(
  common: CatalogSearchSource,
  query: string,
  filters: string[],
  pageSize: number,
  pageIndex: number,
): SearchRequestSpec {
  const spec = common.logic.SearchRequest(
    query,
    filters,
    pageSize,
    pageIndex,
    common.standardInput,
  );
  if (
    !spec ||
    typeof spec.Url !== 'string' ||
    !isUnderBaseAddress(spec.Url, catalogIndexBase(common))
  ) {
    throw new CatalogSearchRefused(spec?.Url);
  }
  return spec;
}

function metadataOf(reply: unknown): CatalogMetaData | undefined {
  const metadata = (reply as { metadata?: unknown } | null)?.metadata;
  return metadata !== null && typeof metadata === 'object'
    ? (metadata as CatalogMetaData)
    : undefined;
}

/**
 * One page of a catalog search through the backend client (its own headers and cookies, the
 * rule's address, method and body), with the standard retries and dialogs. Resolves to the
 * parsed page; fails with the `ApiResultType` of a failed call. A rule that throws, or asks for
 * another address, fails the page as an unidentified error and is traced once.
 */
export async function fetchCatalogPage(
  common: CatalogSearchSource,
  query: string,
  filters: string[],
  pageSize: number,
  pageIndex: number,
  abortController?: AbortController,
): Promise<CatalogSearchPage> {
  let spec: SearchRequestSpec;
  try {
    spec = catalogSearchSpec(common, query, filters, pageSize, pageIndex);
  } catch (error) {
    AnalyticsService.trackException(error, SeverityLevel.Error, 'Catalog search request failure');
    throw ApiResultType.UncategorizedError;
  }
  const client = common.brontalClient;
  const result = await callApi(() =>
    client.request(
      String(spec.Method).toLowerCase(),
      spec.Url,
      undefined,
      spec.Body,
      true,
      abortController,
    ),
  );
  if (result.type !== ApiResultType.Success) throw result.type;
  try {
    const parsed = common.logic.SearchResultParse(result.data, common.standardInput, true);
    if (!Array.isArray(parsed?.Products))
      throw new TypeError('The parsed reply has no product list');
    return {
      products: parsed.Products,
      numMatches: parsed.NumMatches,
      metadata: metadataOf(result.data),
    };
  } catch (error) {
    AnalyticsService.trackException(error, SeverityLevel.Error, 'Catalog search reply failure');
    throw ApiResultType.UncategorizedError;
  }
}
