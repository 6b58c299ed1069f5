import type { RootStore } from '@/app/RootStore';

/**
 * The view model of the checkout scene, which the bag screen opens once its gates are passed.
 * Checkout itself comes with the checkout screens.
 */
export class OrderConfirmationVm {
  readonly rootStore: RootStore;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
  }

  dispose(): void {}
}
