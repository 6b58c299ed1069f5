import type { RootStore } from '@/app/RootStore';

/** The view model of the referral program scene; its pages come with the referral screens. */
export class ReferralProgramVm {
  readonly rootStore: RootStore;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
  }

  dispose(): void {}
}
