import { computed, makeObservable, observable, runInAction } from 'mobx';

import type { RootStore } from '@/app/RootStore';
import { readRunningUpdateLabel } from '@/platform/updates';

/**
 * The store behind the side menu. It keeps only the label of the running over-the-air update;
 * everything else the menu shows it reads from the state root it holds.
 */
export class MainMenuStore {
  readonly rootStore: RootStore;
  /** Label of the installed update that is running; empty until known, or when there is none. */
  codePushLabel = '';

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
    makeObservable(this, {
      codePushLabel: observable,
      selectedStoreId: computed,
    });
    void this.loadCodePushLabel();
  }

  get selectedStoreId(): number {
    return this.rootStore.common.selectedStore.Id;
  }

  /** Asked once: the label does not change while the app runs. A failure leaves it empty. */
  private async loadCodePushLabel(): Promise<void> {
    try {
      const label = await readRunningUpdateLabel();
      if (label) runInAction(() => (this.codePushLabel = label));
    } catch {
      // Not reported: the version line simply shows no update label.
    }
  }
}
