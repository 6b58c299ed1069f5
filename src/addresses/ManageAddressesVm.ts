import {
  action,
  makeObservable,
  observable,
  reaction,
  runInAction,
  type IReactionDisposer,
} from 'mobx';

import type { RootStore } from '@/app/RootStore';
import { navigateBack, navigateToScene } from '@/navigation/NavigationHelpers';
import { SceneKey } from '@/navigation/SceneKey';
import { ApiResultType } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';
import { AnalyticsService } from '@/telemetry/AnalyticsService';
import { showUnexpectedErrorAlert } from '@/util/dialogs/AsyncDialogs';

import { AddEditAddressVm } from './AddEditAddressVm';
import { AddressApi } from './AddressApi';
import type { DeliveryAddress } from './DeliveryAddress';

/**
 * The signed-in customer's saved addresses: the list follows the central store, a tap makes an
 * address the selected one, and each address opens read-only on the address screen.
 */
export class ManageAddressesVm {
  addresses: DeliveryAddress[] = [];
  selectedAddress: DeliveryAddress | undefined = undefined;
  isLoading = false;
  /** Signed out while the list is open: nothing is listed, and nothing can be added. */
  isSignedIn = false;

  readonly rootStore: RootStore;
  private readonly _disposeReaction: IReactionDisposer;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
    makeObservable(this, {
      addresses: observable.ref,
      selectedAddress: observable.ref,
      isLoading: observable,
      isSignedIn: observable,
      onAddressViewPress: action,
      onAddAddressPress: action,
    });
    this._disposeReaction = reaction(
      () => rootStore.common.standardInput,
      (input) =>
        runInAction(() => {
          this.isSignedIn = input.User != null;
          this.addresses = input.User?.Addresses ?? [];
          this.selectedAddress = input.SelectedDeliveryAddress ?? undefined;
        }),
      { fireImmediately: true },
    );
  }

  /** The member name is spelt so where the screens read it. */
  get selectedLangauge(): string {
    return this.rootStore.common.locale;
  }

  getSelectedMetropolitanAreaName(): string {
    return this.rootStore.common.selectedMetropolitanAreaName;
  }

  /** Makes the address the selected one; the screen closes whatever the answer. */
  async selectAddress(index: number): Promise<void> {
    const address = this.addresses[index];
    // One request per choice, however often the rows are tapped while it runs.
    if (!address || this.isLoading) return;
    runInAction(() => (this.isLoading = true));
    const common = this.rootStore.common;
    const result = await callApi(() =>
      AddressApi.SetDefaultAddress(common.brontalClient, address.Id),
    );
    runInAction(() => (this.isLoading = false));
    navigateBack();
    if (result.type === ApiResultType.Success) {
      if (result.data) common.selectAddress(result.data);
    } else if (result.type === ApiResultType.RecoverableRyxApiError) {
      AnalyticsService.trackUnexpectedError(result);
      await showUnexpectedErrorAlert();
    }
  }

  onAddressViewPress(address: DeliveryAddress): void {
    navigateToScene(SceneKey.AddEditAddress, { vm: new AddEditAddressVm(this.rootStore, address) });
  }

  onAddAddressPress(): void {
    navigateToScene(SceneKey.AddEditAddress, { vm: new AddEditAddressVm(this.rootStore) });
  }

  dispose(): void {
    this._disposeReaction();
  }
}
