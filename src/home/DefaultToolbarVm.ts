import { action, computed, makeObservable } from 'mobx';

import type { UserDto } from '@/account/UserDto';
import type { RootStore } from '@/app/RootStore';

/** The view model of the home toolbar's delivery-area bar. */
export class DefaultToolbarVm {
  readonly rootStore: RootStore;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
    makeObservable(this, {
      user: computed,
      maybeGuestDeliveryAreaName: computed,
      selectedMetropolitanAreaName: computed,
      makeAddressSelectionModalVisible: action,
    });
  }

  get user(): UserDto | null {
    return this.rootStore.common.standardInput.User ?? null;
  }

  /** The area found from the device position; it has an English name only. */
  get maybeGuestDeliveryAreaName(): string {
    return this.rootStore.common.maybeGuestDeliveryArea?.Name ?? '';
  }

  /** The city's name in the active language, or the key of "Select Area". */
  get selectedMetropolitanAreaName(): string {
    return this.rootStore.common.selectedMetropolitanAreaName;
  }

  makeAddressSelectionModalVisible(): void {
    this.rootStore.home.showAddressSelectionModal();
  }
}
