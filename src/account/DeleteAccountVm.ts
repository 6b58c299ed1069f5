import { action, makeObservable, observable } from 'mobx';

import type { RootStore } from '@/app/RootStore';

import { DeleteAccountModalViewType } from './DeleteAccountModalViewType';

/**
 * The account-deletion sheet's view model, built by the profile. The feedback, the code and the
 * deletion request come with the deletion sheet; opening it is all there is now.
 */
export class DeleteAccountVm {
  readonly rootStore: RootStore;
  isDeleteAccountModalVisible = false;
  deleteAccountModalView: DeleteAccountModalViewType = DeleteAccountModalViewType.Feedback;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
    makeObservable(this, {
      isDeleteAccountModalVisible: observable,
      deleteAccountModalView: observable,
      changeDeleteAccountModalVisibility: action,
    });
  }

  changeDeleteAccountModalVisibility(visible: boolean): void {
    this.isDeleteAccountModalVisible = visible;
  }

  dispose(): void {}
}
