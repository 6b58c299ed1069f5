import debounce from 'lodash.debounce';
import { action, computed, makeObservable, observable } from 'mobx';

import type { GlobalConstants } from '@/app/initdata/InitData';
import type { RootStore } from '@/app/RootStore';
import { StoreIdConstants } from '@/config/StoreService';
import { ApiResultType } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';
import type { RyxHttpClient } from '@/net/RyxHttpClient';

import { SearchSuggestionsApi } from './SearchSuggestionsApi';

export const SUGGESTIONS_DEBOUNCE_MS = 300;
export const SUGGESTIONS_SHOWN_MS = 8000;
export const PHARMACY_RERUN_MS = 1000;
/** Dialogs off and a start at the second attempt: one retry, never a dialog. */
const LOOKUP_FIRST_ATTEMPT = 2;

/** What the suggestions need of the search store that owns them. */
export interface SuggestionsParent {
  readonly searchQuery: string;
  updateSearchQuery(text: string): void;
}

/**
 * The type-ahead chips of the search. Lookups are never aborted: each keeps the issue number it
 * was sent with, and an answer is shown only when it was issued after the one shown, so a late
 * answer never replaces a newer one's chips. The numbers keep rising over clears, and an answer
 * to a lookup issued before the last clear is dropped: chips never show over a cleared field.
 */
export class SearchSuggestionsStore {
  suggestions: string[] = [];
  /** The text whose answer is shown, or the suggestion last pressed. */
  _currentSearch = '';
  /** The issue number that the next lookup gets. */
  _currentSearchOrder = 0;
  /** The issue number of each text looked up since the last clear; a repeat keeps its latest. */
  _searchRecord = new Map<string, number>();
  _timerRef: ReturnType<typeof setTimeout> | undefined = undefined;
  readonly _rootStore: RootStore;
  readonly _parentStore: SuggestionsParent;

  /** Lookups issued below this number were issued before the last clear. */
  private _clearedBelow = 0;
  private _pharmacyRerun: ReturnType<typeof setTimeout> | undefined = undefined;
  private readonly _debouncedLookup: ReturnType<typeof debounce<(text: string) => void>>;

  constructor(rootStore: RootStore, parentStore: SuggestionsParent) {
    this._rootStore = rootStore;
    this._parentStore = parentStore;
    this._debouncedLookup = debounce(
      (text: string) => void this.lookUp(text),
      SUGGESTIONS_DEBOUNCE_MS,
    );
    makeObservable<SearchSuggestionsStore, 'applyAnswer' | 'issueLookup'>(this, {
      suggestions: observable.ref,
      _currentSearch: observable,
      _currentSearchOrder: observable,
      _searchRecord: observable,
      isShowingSuggestions: computed,
      isGroceryStoreSelected: computed,
      clearSuggestions: action,
      onSuggestionPress: action,
      switchToPharmacy: action,
      applyAnswer: action,
      issueLookup: action,
    });
  }

  get isShowingSuggestions(): boolean {
    return this.suggestions.length > 0;
  }

  get isGroceryStoreSelected(): boolean {
    return this._rootStore.common.selectedStore.Id === StoreIdConstants.Korimba;
  }

  get brontalClient(): RyxHttpClient {
    return this._rootStore.common.brontalClient;
  }

  get globalConstants(): GlobalConstants {
    return this._rootStore.common.standardInput.GlobalConstants;
  }

  /** Looks the text up 300 ms after the last call, once, with the last text. */
  findSuggestions(text: string): void {
    this._debouncedLookup(text);
  }

  clearSuggestions(): void {
    this.suggestions = [];
    this._currentSearch = '';
    this._searchRecord.clear();
    this._clearedBelow = this._currentSearchOrder;
  }

  /** Searches the pressed chip's text; the chips shown stay until their time is up. */
  onSuggestionPress(index: number): void {
    const suggestion = this.suggestions[index];
    if (suggestion === undefined) return;
    this._currentSearch = suggestion;
    this._parentStore.updateSearchQuery(suggestion);
  }

  /**
   * The same search in the pharmacy: the store switches at once, the search a second later. It
   * repeats the field's text: the chips may still be an older text's while the last keystroke's
   * lookup is on its way, and the customer asked for what they typed.
   */
  switchToPharmacy(): void {
    this._rootStore.onChangeStore(StoreIdConstants.Pharmacy, false);
    const text = this._parentStore.searchQuery;
    this.clearSuggestions();
    if (this._pharmacyRerun !== undefined) clearTimeout(this._pharmacyRerun);
    this._pharmacyRerun = setTimeout(() => {
      this._pharmacyRerun = undefined;
      this._parentStore.updateSearchQuery(text);
    }, PHARMACY_RERUN_MS);
  }

  /** Ends the pending lookup and timers: for tests only, as the store lives with the app. */
  dispose(): void {
    this._debouncedLookup.cancel();
    if (this._timerRef !== undefined) clearTimeout(this._timerRef);
    if (this._pharmacyRerun !== undefined) clearTimeout(this._pharmacyRerun);
    this._timerRef = undefined;
    this._pharmacyRerun = undefined;
  }

  // ---- private ----

  private async lookUp(text: string): Promise<void> {
    if (text.trim() === '') {
      this.clearSuggestions();
      return;
    }
    const order = this.issueLookup(text);
    const client = this.brontalClient;
    const constants = this.globalConstants;
    const count = this.isGroceryStoreSelected ? 3 : 5;
    const result = await callApi(
      () => SearchSuggestionsApi.getSearchSuggestions(client, constants, text, count),
      false,
      LOOKUP_FIRST_ATTEMPT,
    );
    const answer = result.type === ApiResultType.Success ? (result.data ?? []) : [];
    this.applyAnswer(text, order, answer);
  }

  private issueLookup(text: string): number {
    const order = this._currentSearchOrder;
    this._searchRecord.set(text, order);
    this._currentSearchOrder = order + 1;
    return order;
  }

  private applyAnswer(text: string, order: number, answer: string[]): void {
    if (order < this._clearedBelow) return;
    const shown = this._currentSearch;
    if (shown !== '') {
      const shownOrder = this._searchRecord.get(shown);
      if (shownOrder === undefined || !(order > shownOrder)) return;
    }
    this._currentSearch = text;
    this.suggestions = answer;
    this.scheduleClear();
  }

  private scheduleClear(): void {
    if (this._timerRef !== undefined) clearTimeout(this._timerRef);
    this._timerRef = setTimeout(() => {
      this._timerRef = undefined;
      this.clearSuggestions();
    }, SUGGESTIONS_SHOWN_MS);
  }
}
