import type { RootStore } from '@/app/RootStore';

/**
 * Reports one category listing's events to the personalised-catalog service; the events come with
 * the product listing.
 */
export class PersonalizedCatalogHelper {
  readonly rootStore: RootStore;
  readonly categoryId: number;

  constructor(rootStore: RootStore, categoryId: number | string) {
    this.rootStore = rootStore;
    this.categoryId = Number(categoryId);
  }
}
