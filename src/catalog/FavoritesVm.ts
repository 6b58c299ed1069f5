import type { RootStore } from '@/app/RootStore';

/** The view model of the favourites scene; its sections come with the favourites screens. */
export class FavoritesVm {
  readonly rootStore: RootStore;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
  }

  dispose(): void {}
}
