import type { RootStore } from '@/app/RootStore';

/** The view model of the shopping cart scene; the cart itself comes with the cart screens. */
export class ShoppingCartVm {
  readonly rootStore: RootStore;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
  }

  dispose(): void {}
}
