import type { RootStore } from '@/app/RootStore';

/** The password change of a signed-in customer: the form comes with the password screens. */
export class ChangePasswordVm {
  readonly rootStore: RootStore;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
  }

  dispose(): void {}
}
