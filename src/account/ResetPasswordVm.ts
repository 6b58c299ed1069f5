import type { RootStore } from '@/app/RootStore';

/** The new-password screen of a password-recovery link; the form comes with the account screens. */
export class ResetPasswordVm {
  readonly email: string;
  readonly token: string;
  readonly rootStore: RootStore;

  constructor(email: string, token: string, rootStore: RootStore) {
    this.email = email;
    this.token = token;
    this.rootStore = rootStore;
  }

  dispose(): void {}
}
