import { action, makeObservable, observable, runInAction } from 'mobx';

import { AddEditAddressVm } from '@/addresses/AddEditAddressVm';
import { AddressApi } from '@/addresses/AddressApi';
import { isAddressSelection, type DeliveryAddress } from '@/addresses/DeliveryAddress';
import type { GeocodeDeliveryArea } from '@/geo/GeocodeService';
import { getCurrentSceneName, navigateToScene } from '@/navigation/NavigationHelpers';
import { SceneKey } from '@/navigation/SceneKey';
import { answerUnexpectedError } from '@/net/answerUnexpectedError';
import { ApiResultType } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';
import { expectingShape } from '@/net/replyShape';
import { AnalyticsService } from '@/telemetry/AnalyticsService';

import type { CheckoutHost } from './CheckoutHost';

/** Which address view checkout shows. */
export enum AddressManagementState {
  /** The selected address. */
  showing_default_address_info = 0,
  /** The list: the customer must tap an address. */
  showing_address_list = 1,
}

/** The wait before a customer without any address is sent to add one. */
export const ADD_ADDRESS_DELAY_MS = 250;

/**
 * Checkout's address box: the selected address or the list to pick one from, one change at a
 * time, the way to add one, and the alert when the device stands in another delivery area.
 */
export class CheckoutAddressState {
  addressManagementState = AddressManagementState.showing_default_address_info;
  selectedAddress: DeliveryAddress | undefined;
  addresses: DeliveryAddress[];
  isLocationChangeAlertVisible = false;

  private readonly _host: CheckoutHost;
  private _addAddressTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  private _isSelectingAddress = false;

  constructor(host: CheckoutHost) {
    this._host = host;
    this.addresses = host._si.User?.Addresses ?? [];
    this.selectedAddress = host._si.SelectedDeliveryAddress ?? undefined;
    makeObservable(this, {
      addressManagementState: observable,
      selectedAddress: observable.ref,
      addresses: observable.ref,
      isLocationChangeAlertVisible: observable,
      selectAddress: action,
      showAddressList: action,
      maybeShowLocationChangeAlert: action,
      hideLocationChangeAlert: action,
    });
  }

  get getCurrentLocationArea(): GeocodeDeliveryArea | null | undefined {
    return this._host._rootStore.currentAreaLocation;
  }

  /** Makes the address at that place of the list the delivery address. */
  async selectAddress(index: number): Promise<void> {
    const address = Number.isInteger(index) ? this.addresses[index] : undefined;
    // One change at a time; a tap beside the list changes nothing.
    if (this._isSelectingAddress || !address) return;
    this._isSelectingAddress = true;
    const common = this._host._rootStore.common;
    const result = await this._host._whileLoading(() =>
      callApi(
        expectingShape(
          () => AddressApi.SetDefaultAddress(common.brontalClient, address.Id),
          isAddressSelection,
          'Address/SetDefaultAddress',
        ),
      ),
    );
    runInAction(() => {
      this._isSelectingAddress = false;
      this._host.slots.wheels.resetIndexes();
      if (result.type === ApiResultType.Success && result.data) {
        AnalyticsService.track('Set delivery address', {
          AddressId: String(address.Id),
          DeliveryAreaId: address.DeliveryAreaId == null ? '' : String(address.DeliveryAreaId),
          Area: address.Area,
        });
        common.selectAddress(result.data);
        this.maybeShowLocationChangeAlert();
      }
    });
    if (result.type === ApiResultType.RecoverableRyxApiError) answerUnexpectedError(result);
  }

  showAddressList(): void {
    this.addressManagementState = AddressManagementState.showing_address_list;
  }

  onAddAddressPress(): void {
    navigateToScene(SceneKey.AddEditAddress, { vm: new AddEditAddressVm(this._host._rootStore) });
  }

  /** Warns when the device stands in another delivery area than the selected address. */
  maybeShowLocationChangeAlert(): void {
    const selectedAreaId =
      this._host.user?.SelectedAddressAndFifteenMinuteAvailability?.Address?.DeliveryAreaId;
    if (selectedAreaId == null) return;
    const current = this.getCurrentLocationArea;
    if (current && current.Id !== selectedAreaId) {
      this.isLocationChangeAlertVisible = true;
      AnalyticsService.track('Displayed Location Change Alert', {
        SelectedDeliveryAreaId: String(selectedAreaId),
        CurrentDeliveryAreaId: String(current.Id),
      });
    } else {
      this.isLocationChangeAlertVisible = false;
    }
  }

  hideLocationChangeAlert(): void {
    this.isLocationChangeAlertVisible = false;
  }

  /** The customer's addresses and selection from new checkout inputs, the selected one shown. */
  takeAddresses(addresses: DeliveryAddress[], selected: DeliveryAddress | undefined): void {
    this.addresses = addresses;
    this.selectedAddress = selected;
    this.addressManagementState = AddressManagementState.showing_default_address_info;
  }

  /** Shows the list; a customer without any address is sent to add one soon. */
  askForAddress(): void {
    this.addressManagementState = AddressManagementState.showing_address_list;
    if (this.addresses.length === 0) this._openAddAddressSoon();
  }

  /** A customer without any address is sent to add one, unless checkout is left meanwhile. */
  private _openAddAddressSoon(): void {
    if (this._addAddressTimer !== undefined) return;
    this._addAddressTimer = setTimeout(() => {
      this._addAddressTimer = undefined;
      if (getCurrentSceneName() === SceneKey.OrderConfirmation) this.onAddAddressPress();
    }, ADD_ADDRESS_DELAY_MS);
  }

  dispose(): void {
    if (this._addAddressTimer !== undefined) clearTimeout(this._addAddressTimer);
    this._addAddressTimer = undefined;
  }
}
