import type { RootStore } from '@/app/RootStore';

/** The customer's prescriptions; the list and the upload come with the prescription screens. */
export class PrescriptionsVm {
  readonly rootStore: RootStore;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
  }

  dispose(): void {}
}
