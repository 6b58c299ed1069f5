import type { RootStore } from '@/app/RootStore';

/** The list of products with offer pictures; the list itself comes with the product listing. */
export class OfferProductListVm {
  readonly rootStore: RootStore;
  readonly title = 'mainDrawerMenu.offers';

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
  }

  dispose(): void {}
}
