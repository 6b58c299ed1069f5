import debounce from 'lodash.debounce';
import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import type { RootStore } from '@/app/RootStore';
import { translatedString } from '@/i18n/i18n';
import type { BottomBarVm } from '@/navigation/BottomBarVm';
import { navigateBack } from '@/navigation/NavigationHelpers';
import { ApiResultType } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';
import { AnalyticsService } from '@/telemetry/AnalyticsService';
import { AsyncDialogs } from '@/util/dialogs/AsyncDialogs';

import { ProductApi } from './ProductApi';
import type { ProductDto } from './ProductDto';
import { ProductVm } from './ProductVm';
import { SearchProductListVm } from './SearchProductListVm';
import { SearchSuggestionsStore } from './SearchSuggestionsStore';

export const SEARCH_DEBOUNCE_MS = 100;
/** The longest product name that the request-a-product form takes. */
export const ENLISTMENT_NAME_MAX_LENGTH = 200;
const DUPLICATE_REQUEST = 'ProductEnlistmentRequestErrorCode:DuplicateRequest';

/**
 * The product search of the search scene, kept for the life of the app: the query, its results as
 * rows, the suggestions and the request-a-product form. Each query aborts the previous one's
 * requests before it starts, so a replaced query's page never shows.
 */
export class SearchStore extends SearchProductListVm {
  searchQuery = '';
  /** The completed-search event for the current text has been sent. */
  isSearchTrackingCompleted = false;
  /** The on-screen keyboard's height, written by the screen. */
  calculatedKeyboardHeight = 0;
  productNameForEnlistment = '';
  /** A text key, or "". */
  productEnlistmentRequestError = '';
  /** A request-a-product request is running; a press meanwhile sends nothing. */
  isRequestingProductEnlistment = false;
  readonly searchSuggestions: SearchSuggestionsStore;

  private readonly _debouncedSearch: ReturnType<typeof debounce<() => void>>;

  constructor(rootStore: RootStore) {
    super(rootStore, true);
    this.searchSuggestions = new SearchSuggestionsStore(rootStore, this);
    this._debouncedSearch = debounce(() => this.performSearch(), SEARCH_DEBOUNCE_MS);
    makeObservable(this, {
      searchQuery: observable,
      isSearchTrackingCompleted: observable,
      calculatedKeyboardHeight: observable,
      productNameForEnlistment: observable,
      productEnlistmentRequestError: observable,
      isRequestingProductEnlistment: observable,
      query: computed,
      listingSource: computed,
      updateSearchQuery: action,
      performSearch: action,
      trackCompletedSearch: action,
      updateProductEnlistmentRequestText: action,
      requestProductEnlistment: action,
      setKeyboardHeight: action,
    });
  }

  override get query(): string {
    return this.searchQuery;
  }

  get listTitle(): string {
    return '';
  }

  override get listingSource(): string {
    return `Search:${this.searchQuery}`;
  }

  get bottomBarStore(): BottomBarVm {
    return this.rootStore.bottomBar;
  }

  /** The one way to change the query: the field, a suggestion, the pharmacy switch, links, stores. */
  updateSearchQuery(text: string): void {
    this.isSearchTrackingCompleted = false;
    this.searchQuery = text;
    this.productNameForEnlistment = text.slice(0, ENLISTMENT_NAME_MAX_LENGTH);
    this.searchSuggestions.findSuggestions(text);
    this._debouncedSearch();
  }

  /** Searches the current query: the first page, with a controller of its own. */
  performSearch(): void {
    this.abortController?.abort();
    if (this.searchQuery === '') {
      this.abortController = undefined;
      this.clearItems();
      return;
    }
    this.abortController = new AbortController();
    void this.fetchItems();
  }

  toProductVm(product: ProductDto): ProductVm {
    return ProductVm.listRow(this.rootStore, product, {
      groupName: 'Catalog',
      highlightAllowed: true,
      listingSource: this.listingSource,
    });
  }

  /** "Track completed search", once per query however often editing ends. */
  trackCompletedSearch(method: string): void {
    if (this.isSearchTrackingCompleted) return;
    this.isSearchTrackingCompleted = true;
    AnalyticsService.trackSearch(this.searchQuery, method, this.items?.length ?? 0);
  }

  updateProductEnlistmentRequestText(text: string): void {
    this.productNameForEnlistment = text.slice(0, ENLISTMENT_NAME_MAX_LENGTH);
    this.productEnlistmentRequestError = '';
  }

  /** Sends the request-a-product form; resolves once its alert, if any, is closed. */
  async requestProductEnlistment(): Promise<void> {
    if (this.isRequestingProductEnlistment) return;
    const name = this.productNameForEnlistment;
    if (name.length === 0) {
      await AsyncDialogs.alert(
        translatedString('alerts.searchItemsListingAlerts.addProductName'),
        '',
      );
      return;
    }
    this.isRequestingProductEnlistment = true;
    const client = this.rootStore.common.brontalClient;
    const result = await callApi(() => ProductApi.requestProductEnlistment(client, name));
    runInAction(() => {
      this.isRequestingProductEnlistment = false;
      if (result.type === ApiResultType.Success) {
        this.productNameForEnlistment = '';
        this.productEnlistmentRequestError = '';
      } else if (result.type === ApiResultType.RecoverableRyxApiError) {
        this.productEnlistmentRequestError =
          result.error === DUPLICATE_REQUEST
            ? 'searchItemsListingScreen.productAlreadyRequested'
            : 'searchItemsListingScreen.errorEncountered';
      }
    });
    if (result.type === ApiResultType.Success) {
      await AsyncDialogs.alert(
        translatedString('alerts.searchItemsListingAlerts.thankYouForSuggestion'),
        '',
      );
    }
  }

  setKeyboardHeight(height: number): void {
    this.calculatedKeyboardHeight = height;
  }

  onBackButtonPress(): void {
    navigateBack();
  }

  /** Ends the pending search and lookups: for tests only, as the store lives with the app. */
  dispose(): void {
    this._debouncedSearch.cancel();
    this.searchSuggestions.dispose();
    this.abortController?.abort();
  }
}
