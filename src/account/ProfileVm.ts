import type { RootStore } from '@/app/RootStore';

/** The view model of the profile scene; its pages come with the account screens. */
export class ProfileVm {
  readonly rootStore: RootStore;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
  }

  dispose(): void {}
}
