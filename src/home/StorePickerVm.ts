import type { RootStore } from '@/app/RootStore';
import { navigateBack } from '@/navigation/NavigationHelpers';

/** The pause between closing the picker and the switch, so the switch runs under the page below. */
export const STORE_SWITCH_AFTER_CLOSE_MS = 200;

/** The full-page store picker's one choice: the first press closes it and switches; later ones do nothing. */
export class StorePickerVm {
  readonly rootStore: RootStore;
  private _picked = false;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
  }

  pick(storeId: number): void {
    if (this._picked) return;
    this._picked = true;
    navigateBack();
    setTimeout(() => this.rootStore.onChangeStore(storeId), STORE_SWITCH_AFTER_CLOSE_MS);
  }
}
