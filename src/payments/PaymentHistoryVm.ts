import type { RootStore } from '@/app/RootStore';

/** The view model of the payment history scene; the history comes with the payment screens. */
export class PaymentHistoryVm {
  readonly rootStore: RootStore;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
  }

  dispose(): void {}
}
