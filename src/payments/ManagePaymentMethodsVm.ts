import type { RootStore } from '@/app/RootStore';

/** The view model of the saved payment methods scene; the methods come with the payment screens. */
export class ManagePaymentMethodsVm {
  readonly rootStore: RootStore;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
  }

  dispose(): void {}
}
