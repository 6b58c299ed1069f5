import type { RootStore } from '@/app/RootStore';

/**
 * The e-mail and Facebook sign-in's view model; it runs `onSuccessfulLogin` once a sign-in is
 * complete. The sign-in itself comes with the e-mail sign-in screen.
 */
export class EmailLoginVm {
  readonly rootStore: RootStore;
  readonly _onSuccessfulLogin: () => void;

  constructor(onSuccessfulLogin: () => void, rootStore: RootStore) {
    this._onSuccessfulLogin = onSuccessfulLogin;
    this.rootStore = rootStore;
  }

  dispose(): void {}
}
