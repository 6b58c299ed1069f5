import type { RootStore } from '@/app/RootStore';

/** The forgotten-password request: the form and its request come with the password screens. */
export class ResetPasswordRequestVm {
  readonly rootStore: RootStore;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
  }

  dispose(): void {}
}
