import { makeObservable, observable } from 'mobx';

import type { RootStore } from '@/app/RootStore';

/**
 * The e-mail field with its verification link, one per holder (the profile, the placed-order
 * screens). It starts from the customer's address; the link and its countdown come with the
 * e-mail verification.
 */
export class EmailInputVm {
  readonly rootStore: RootStore;
  email: string;
  /** A link is being sent; the holder's screen shows its loader meanwhile. */
  isLoading = false;
  isCheckVerificationEmailSectionVisible = false;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
    const user = rootStore.common.user;
    this.email = user?.Email || user?.EmailAwaitingVerification || '';
    makeObservable(this, {
      email: observable,
      isLoading: observable,
      isCheckVerificationEmailSectionVisible: observable,
    });
  }
}
