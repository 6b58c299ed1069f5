import { action, makeObservable, observable } from 'mobx';

import type { RootStore } from '@/app/RootStore';

/**
 * The product search of the search scene. Suggestions, the paged results and the abortable
 * requests come with the catalog search; the query text is kept here now, as a store switch
 * clears it.
 */
export class SearchStore {
  searchQuery = '';
  readonly rootStore: RootStore;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
    makeObservable(this, { searchQuery: observable, updateSearchQuery: action });
  }

  updateSearchQuery(text: string): void {
    this.searchQuery = text;
  }
}
