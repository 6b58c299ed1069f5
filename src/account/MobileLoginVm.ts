import type { RootStore } from '@/app/RootStore';

/**
 * The phone sign-in's view model. Once a sign-in succeeds, by any of its routes, it calls
 * `onLoginSuccess` with no arguments. The sign-in itself comes with the account screens.
 */
export class MobileLoginVm {
  readonly onLoginSuccess: () => void;
  readonly rootStore: RootStore;
  /** Hides the link to the other sign-in options. */
  readonly hideOtherOption: boolean;

  constructor(onLoginSuccess: () => void, rootStore: RootStore, hideOtherOption = false) {
    this.onLoginSuccess = onLoginSuccess;
    this.rootStore = rootStore;
    this.hideOtherOption = hideOtherOption;
  }

  dispose(): void {}
}
