import type { RootStore } from '@/app/RootStore';

/** The home toolbar's view model; its area bar, bell and search come with the home screen. */
export class DefaultToolbarVm {
  readonly rootStore: RootStore;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
  }
}
