import type { RootStore } from '@/app/RootStore';

/**
 * The daily deal of the selected store and the view model of the daily-deals scene. The deal, its
 * countdown, the per-store cache and the fetches come with the daily-deal screens; the state root
 * and the bottom bar call these members now.
 */
export class DailyDealsStore {
  readonly rootStore: RootStore;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
  }

  /** Shows the selected store's cached deal when fresh, else fetches it. */
  async loadStoreBasedDeals(): Promise<void> {}

  /** Schedules a refetch when the deal has ended or its cache expired. */
  syncFetch(): void {}

  async fetchDailyDeals(showDialogs = false): Promise<void> {
    void showDialogs;
  }
}
