import type { RootStore } from '@/app/RootStore';

/** The paged order history; the list itself comes with the order screens. */
export class OrderHistoryVm {
  readonly rootStore: RootStore;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
  }

  dispose(): void {}
}
