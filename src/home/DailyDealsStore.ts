import { makeObservable, observable } from 'mobx';

import type { RootStore } from '@/app/RootStore';
import type { ProductDto } from '@/catalog/ProductDto';

/** Today's deal of a store, as the backend sends it; the deal screens read more of it. */
export interface DailyDealDto {
  /** The deal product; its list price is the deal price. */
  Product: ProductDto;
  [field: string]: unknown;
}

/**
 * The daily deal of the selected store and the view model of the daily-deals scene. The countdown,
 * the per-store cache and the fetches come with the daily-deal screens; the state root, the
 * bottom bar and the product rows use these members now.
 */
export class DailyDealsStore {
  readonly rootStore: RootStore;
  /** Today's deal of the selected store; none until one is fetched. */
  dailyDeal: DailyDealDto | undefined = undefined;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
    makeObservable(this, { dailyDeal: observable.ref });
  }

  /** Shows the selected store's cached deal when fresh, else fetches it. */
  async loadStoreBasedDeals(): Promise<void> {}

  /** Schedules a refetch when the deal has ended or its cache expired. */
  syncFetch(): void {}

  async fetchDailyDeals(showDialogs = false): Promise<void> {
    void showDialogs;
  }
}
