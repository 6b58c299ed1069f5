import type { RootStore } from '@/app/RootStore';

/** The customer's saved addresses; the list and its actions come with the address screens. */
export class ManageAddressesVm {
  readonly rootStore: RootStore;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
  }

  dispose(): void {}
}
