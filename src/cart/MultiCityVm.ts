import type { RootStore } from '@/app/RootStore';

/** The view model of the city chooser; the chooser comes with the address screens. */
export class MultiCityVm {
  readonly rootStore: RootStore;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
  }

  dispose(): void {}
}
