import debounce from 'lodash.debounce';
import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { AuthApi } from '@/account/AuthApi';
import { isUserDto } from '@/account/UserDto';
import type { RootStore } from '@/app/RootStore';
import type { AreaDto, MetropolitanAreaDto } from '@/app/initdata/InitData';
import { GeocodeService, type GeocodeAddress } from '@/geo/GeocodeService';
import type { MapRegion } from '@/geo/MapRegion';
import { translatedString } from '@/i18n/i18n';
import { navigateBack } from '@/navigation/NavigationHelpers';
import { ApiResultType, type ApiResult } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';
import { expectingShape } from '@/net/replyShape';
import { dismissKeyboard } from '@/platform/keyboard';
import { AnalyticsService, SeverityLevel } from '@/telemetry/AnalyticsService';
import { AsyncDialogs, showUnexpectedErrorAlert } from '@/util/dialogs/AsyncDialogs';
import { isNullOrEmpty, isNullOrWhiteSpace, isNumeric } from '@/util/misc';
import { PhoneNumberValidator } from '@/util/validators';

import { ADD_ADDRESS_ERROR_ALERTS, AddressApi, AddressErrorCode } from './AddressApi';
import {
  isSavedAs,
  type DeliveryAddress,
  type NewDeliveryAddress,
  type SelectedAddressAndFifteenMinuteAvailability,
} from './DeliveryAddress';

/** The layouts of the address screen. */
export enum AddressSelectionScreenKey {
  /** The full map with the pin, the city list, the search box and the suggestions. */
  AddressSelectionOnMap = 0,
  /** A saved address, read-only, with a delete button. */
  AddressDetailsOnForm = 1,
  /** Every field typed by hand, the area from a list. */
  AddressDetailsManualAddressForm = 2,
  /** A map preview with the picked address under it, then the rest of the form. */
  AddressDetailsDefaultForm = 3,
}

/** One entry of the area list. */
export interface AreaOption {
  label: string;
  value: number;
  disabled: boolean;
}

/** Map moves and typing reach the mapping service only this long after the last change. */
export const GEOCODE_WAIT_MS = 700;
/** Typed text is searched only once it is longer than this. */
const SHORTEST_SEARCH = 5;
const PHONE_PREFIX = '+88';

const MANAGE_ADDRESS = 'profileScreen.listItem.manageAddress';

/**
 * The address screen: a new address pinned on the map, found by a typed search or typed by hand
 * with an area from the list, then saved (it becomes the selected address); or a saved address
 * shown read-only, which can be deleted. The areas offered are those of the customer's city, which
 * the screen can change.
 */
export class AddEditAddressVm {
  dto: DeliveryAddress | undefined = undefined;
  isViewAddress = false;
  addressSelectionScreenKey = AddressSelectionScreenKey.AddressDetailsDefaultForm;
  name = '';
  phoneNumber = PHONE_PREFIX;
  floorNoStr = '';
  flatNoStr = '';
  selectedFormattedAddress = '';
  selectedGeocodeAddress: GeocodeAddress | null = null;
  selectedAreaId: number | null = null;
  suggestedAddress: GeocodeAddress[] = [];
  region: MapRegion;
  metropolitanAreas: MetropolitanAreaDto[];
  areas: AreaDto[];
  isLoading = false;
  isSearchActivated = false;
  isDropdownViewVisible = false;
  isAnimatingToRegion = false;
  isConfirmModalVisible = false;
  calculatedKeyboardHeight = 0;

  /** The device position is being read and placed. */
  _isLocating = false;
  /** The latest geocoding request has not answered yet. */
  _isGeocoding = false;

  private readonly _rootStore: RootStore;
  /**
   * Raised by every geocoding request: only the latest one's reply is taken, so an older reply
   * that arrives late can neither move the pin back nor change the city.
   */
  private _geocodeGeneration = 0;
  private _disposed = false;
  private readonly _forwardGeocodeLater: ReturnType<typeof debounce<(text: string) => void>>;
  private readonly _reverseGeocodeLater: ReturnType<typeof debounce<(region: MapRegion) => void>>;

  constructor(rootStore: RootStore, address?: DeliveryAddress) {
    this._forwardGeocodeLater = debounce(
      (text: string) => void this._forwardGeocode(text, false),
      GEOCODE_WAIT_MS,
    );
    this._reverseGeocodeLater = debounce(
      (region: MapRegion) => void this._reverseGeocode(region),
      GEOCODE_WAIT_MS,
    );
    this._rootStore = rootStore;
    this.dto = address;

    const common = rootStore.common;
    this.metropolitanAreas = common.metropolitanAreas;
    this.areas = common.areas;
    this.region = GeocodeService.getRegionFromLatLongString(this.defaultLatLong);
    if (!this.isEnabledForMapService) {
      this.addressSelectionScreenKey = AddressSelectionScreenKey.AddressDetailsManualAddressForm;
    }
    if (address) {
      this.isViewAddress = true;
      this.addressSelectionScreenKey = AddressSelectionScreenKey.AddressDetailsOnForm;
      if (!isNullOrWhiteSpace(address.LatLongString)) {
        this.region = GeocodeService.getRegionFromLatLongString(address.LatLongString);
      }
    }
    this._fillForm();

    makeObservable(this, {
      dto: observable.ref,
      isViewAddress: observable,
      addressSelectionScreenKey: observable,
      name: observable,
      phoneNumber: observable,
      floorNoStr: observable,
      flatNoStr: observable,
      selectedFormattedAddress: observable,
      selectedGeocodeAddress: observable.ref,
      selectedAreaId: observable,
      suggestedAddress: observable.ref,
      region: observable.ref,
      metropolitanAreas: observable.ref,
      areas: observable.ref,
      isLoading: observable,
      isSearchActivated: observable,
      isDropdownViewVisible: observable,
      isAnimatingToRegion: observable,
      isConfirmModalVisible: observable,
      calculatedKeyboardHeight: observable,
      _isLocating: observable,
      _isGeocoding: observable,
      isLoadingSuggestion: computed,
      selectedLanguage: computed,
      selectedMetropolitanAreaId: computed,
      selectedMetropolitanAreaName: computed,
      defaultLatLong: computed,
      isEnabledForMapService: computed,
      selectedAddressArea: computed,
      isGeocodeAddressSelected: computed,
      iosKeyboardOffset: computed,
      screenTitle: computed,
      areaOptions: computed,
      setName: action,
      setPhoneNumber: action,
      setFloorNoStr: action,
      setFlatNoStr: action,
      onSelectArea: action,
      onChangeSearchAddressText: action,
      onEndSearchAddressText: action,
      onChangeMapRegion: action,
      selectAddressFromSuggestion: action,
      changeAddressSelectionScreenKey: action,
      navigateToMapAddressEditScreen: action,
      navigateToManualAddressEditScreen: action,
      proceedForAddressSave: action,
      onNavigateBack: action,
      displayConfirmModal: action,
      dismissConfirmModal: action,
      onControlSearchInputBox: action,
      changeDropdownViewVisibility: action,
      hideSuggestionAndMetropolitanAreaDropdown: action,
      onKeyboardOpen: action,
      onKeyboardClose: action,
      _onAnimateToRegionInit: action,
    });
  }

  // ---- derived values ----

  /** A position or geocoding request is running. */
  get isLoadingSuggestion(): boolean {
    return this._isLocating || this._isGeocoding;
  }

  get selectedLanguage(): string {
    return this._rootStore.common.locale;
  }

  get selectedMetropolitanAreaId(): number {
    return this._rootStore.common.selectedMetropolitanAreaId;
  }

  get selectedMetropolitanAreaName(): string {
    return this._rootStore.common.selectedMetropolitanAreaName;
  }

  get defaultLatLong(): string {
    return this._rootStore.common.selectedMetropolitanArea?.DefaultLatLong ?? '';
  }

  get isEnabledForMapService(): boolean {
    return this._rootStore.common.selectedMetropolitanArea?.EnabledForMapService === true;
  }

  /** The chosen area when it is an active area of the list. */
  get selectedAddressArea(): AreaDto | undefined {
    return this._activeArea(this.selectedAreaId);
  }

  get isGeocodeAddressSelected(): boolean {
    return this.selectedGeocodeAddress !== null;
  }

  get iosKeyboardOffset(): number {
    return this._rootStore.common.iosKeyboardSafeHeightOffset;
  }

  get screenTitle(): string {
    switch (this.addressSelectionScreenKey) {
      case AddressSelectionScreenKey.AddressSelectionOnMap:
        return `${MANAGE_ADDRESS}.locateOnMapTitle`;
      case AddressSelectionScreenKey.AddressDetailsOnForm:
        return `${MANAGE_ADDRESS}.viewDeliveryAddressTitle`;
      default:
        return `${MANAGE_ADDRESS}.addAddressTitle`;
    }
  }

  /** The areas of the customer's city; closed ones are marked and cannot be chosen. */
  get areaOptions(): AreaOption[] {
    const city = this.selectedMetropolitanAreaId;
    const english = this.selectedLanguage === 'en';
    const closed = ` ${translatedString(`${MANAGE_ADDRESS}.temporaryDisabled`)}`;
    const options: AreaOption[] = [];
    for (const area of this.areas) {
      if (area.MetropolitanAreaId !== city) continue;
      const name = english ? area.Name : area.NameBn;
      options.push({
        label: area.IsActive ? name : name + closed,
        value: area.Id,
        disabled: !area.IsActive,
      });
    }
    return options;
  }

  getAreaOptions(): AreaOption[] {
    return this.areaOptions;
  }

  // ---- the form ----

  setName(text: string): void {
    this.name = text;
  }

  setPhoneNumber(text: string): void {
    this.phoneNumber = text;
  }

  setFloorNoStr(text: string): void {
    this.floorNoStr = text;
  }

  setFlatNoStr(text: string): void {
    this.flatNoStr = text;
  }

  onSelectArea(id: number | null): void {
    this.selectedAreaId = id;
  }

  // ---- search and map ----

  /** Text typed into the search box is searched after a pause; the form's field never is. */
  onChangeSearchAddressText(text: string, fromForm?: boolean): void {
    this.selectedFormattedAddress = text;
    if (fromForm) return;
    if (text.length > SHORTEST_SEARCH) this._forwardGeocodeLater(text);
    // A shortened or cleared text must not be answered with the longer one's buildings.
    else this._forwardGeocodeLater.cancel();
  }

  /** The search box lost the focus without a pick: search the text now and pick the first. */
  onEndSearchAddressText(text: string): void {
    this.isSearchActivated = false;
    this.selectedFormattedAddress = text;
    this._forwardGeocodeLater.cancel();
    void this._forwardGeocode(text, true);
  }

  /** The customer moved the map: the pick is dropped and the new position geocoded later. */
  onChangeMapRegion(region: MapRegion): void {
    this.region = region;
    this.selectedFormattedAddress = '';
    this.selectedGeocodeAddress = null;
    this.selectedAreaId = null;
    this._reverseGeocodeLater(region);
    this.hideSuggestionAndMetropolitanAreaDropdown();
  }

  selectAddressFromSuggestion(index: number): void {
    const suggestion = this.suggestedAddress[index];
    if (!suggestion) return;
    // The tap decides: no search on its way, typed or of the map, may pick another building.
    this._endGeocoding();
    dismissKeyboard();
    this.hideSuggestionAndMetropolitanAreaDropdown();
    this.selectedFormattedAddress = suggestion.FormattedAddress;
    this.selectedGeocodeAddress = suggestion;
    this.selectedAreaId = suggestion.BuildingInformation?.DeliveryArea?.Id ?? null;
    const area = this.selectedAddressArea;
    // A building in another city makes that city the customer's, with the map left on it.
    if (area) void this.setDefaultMetropolitanArea(area.MetropolitanAreaId, area.Id, true);
    if (suggestion.BuildingLocation) {
      this.region = GeocodeService.getRegionfromBuildingLocation(suggestion.BuildingLocation);
      this._onAnimateToRegionInit();
    }
  }

  /** Moves the map to the device position when it lies in the customer's city. */
  async requestLocationPermission(): Promise<void> {
    runInAction(() => (this._isLocating = true));
    let position: MapRegion;
    try {
      position = await GeocodeService.requestLocationPermission();
    } catch {
      runInAction(() => (this._isLocating = false));
      return;
    }
    const area = await GeocodeService.getDeliveryAreaFromReverseGeocode(position);
    if (this._disposed) return;
    runInAction(() => {
      const common = this._rootStore.common;
      const inCity =
        area !== null &&
        common.getMetropolitanAreaIdFromDeliveryAreaId(area.Id) === this.selectedMetropolitanAreaId;
      // Outside the city the map stays, and its own position is geocoded again.
      this.onChangeMapRegion(inCity ? position : this.region);
      this._onAnimateToRegionInit();
      this._isLocating = false;
    });
  }

  /** Makes a city the customer's; the city list and a picked building's area call it. */
  async setDefaultMetropolitanArea(
    cityId: number,
    areaId: number,
    keepMap?: boolean,
  ): Promise<void> {
    if (cityId === this.selectedMetropolitanAreaId) {
      runInAction(() => (this.isDropdownViewVisible = false));
      return;
    }
    // The overlay lets taps through: while a change or a save runs, no second change is sent.
    if (this.isLoading) return;
    runInAction(() => (this.isLoading = true));
    const common = this._rootStore.common;
    const result = await callApi(() =>
      AuthApi.SetDefaultMetropolitanArea(common.brontalClient, cityId),
    );
    const unexpected = runInAction(() => {
      this.isLoading = false;
      this.isDropdownViewVisible = false;
      if (result.type === ApiResultType.Success && result.data) {
        AnalyticsService.track('DefaultMetropolitanArea Changed', {
          MetropolitanAreaId: String(cityId),
        });
        // The backend has changed the city: the app follows even after the screen has closed.
        common.updateCustomerDefaultInfo(result.data, areaId);
        if (!keepMap && !this._disposed) {
          this.onChangeMapRegion(GeocodeService.getRegionFromLatLongString(this.defaultLatLong));
          this._onAnimateToRegionInit();
        }
        return false;
      }
      if (result.type === ApiResultType.RecoverableRyxApiError) {
        AnalyticsService.trackUnexpectedError(result);
        return true;
      }
      return false;
    });
    if (unexpected) await showUnexpectedErrorAlert();
  }

  // ---- saving and deleting ----

  async onSavePress(): Promise<void> {
    // A second tap while the first save runs would add the address twice.
    if (this.isLoading) return;
    runInAction(() => (this.isConfirmModalVisible = false));
    if (
      isNullOrWhiteSpace(this.name) ||
      isNullOrWhiteSpace(this.selectedFormattedAddress) ||
      isNullOrWhiteSpace(this.phoneNumber) ||
      isNullOrEmpty(this.selectedAreaId)
    ) {
      await this._alert('alerts.addressAlerts.missingFields', 'alerts.addressAlerts.fillAllFields');
      return;
    }
    const normalised = PhoneNumberValidator.formatBdNumber(this.phoneNumber);
    if (
      !PhoneNumberValidator.isValidMobilePhoneNumber('BD', normalised) &&
      !PhoneNumberValidator.isValidBDLandLineNumber(normalised)
    ) {
      await this._alert(
        'alerts.addressAlerts.bangladeshiPhoneNumber',
        'alerts.addressAlerts.needLocalBangladeshiNumber',
      );
      return;
    }

    const address = this.buildNewAddress();
    const common = this._rootStore.common;
    const known = new Set((common.user?.Addresses ?? []).map((saved) => saved.Id));
    runInAction(() => (this.isLoading = true));
    // Sent once without the network alert: after a lost reply the address list tells the outcome.
    let result = await callApi(() => AddressApi.AddAddress(common.brontalClient, address), false);
    if (result.sendOnce) result = await this._readBackNewAddress(address, known, result);
    runInAction(() => (this.isLoading = false));
    if (result.type === ApiResultType.UncategorizedError) {
      await showUnexpectedErrorAlert();
    } else if (result.type === ApiResultType.Success) {
      navigateBack();
      const selection = result.data;
      if (selection?.Address) {
        common.selectAddress(selection);
      } else {
        AnalyticsService.trackTrace({
          message: 'Added address missing from the reply',
          properties: { ResponseData: JSON.stringify(selection ?? null) },
          severityLevel: SeverityLevel.Warning,
        });
      }
      AnalyticsService.trackAddressOperation('Create', 'Success', selection?.Address?.Id);
    } else if (result.type === ApiResultType.RecoverableRyxApiError) {
      AnalyticsService.trackAddressOperation('Create', 'Error', undefined, result.error);
      const alert = ADD_ADDRESS_ERROR_ALERTS[result.error ?? ''];
      if (alert) {
        await this._alert(alert[0], alert[1]);
      } else {
        await this._unexpected(result);
      }
    }
  }

  /**
   * After a lost reply of a new address: the customer's address list is read back, and a new
   * address identical to the one sent is the saved one, selected as the reply would have. Not
   * found, the customer is told what failed and the form stays to be saved again.
   */
  private async _readBackNewAddress(
    sent: NewDeliveryAddress,
    known: ReadonlySet<number>,
    lost: ApiResult<SelectedAddressAndFifteenMinuteAvailability>,
  ): Promise<ApiResult<SelectedAddressAndFifteenMinuteAvailability>> {
    const client = this._rootStore.common.brontalClient;
    const user = await callApi(
      expectingShape(() => AuthApi.getCurrentUser(client), isUserDto, 'Auth/GetCurrentUser'),
      false,
    );
    const saved =
      user.type === ApiResultType.Success
        ? user.data?.Addresses?.find(
            (candidate) => !known.has(candidate.Id) && isSavedAs(candidate, sent),
          )
        : undefined;
    if (saved) {
      const selected = await callApi(() => AddressApi.SetDefaultAddress(client, saved.Id), false);
      if (selected.type === ApiResultType.Success) return selected;
    }
    if (lost.type === ApiResultType.ServerConnectivityError) {
      await this._alert('alerts.indexAlerts.serverError', 'alerts.indexAlerts.cannotReachServer');
    } else {
      await this._alert('alerts.indexAlerts.networkError', 'alerts.indexAlerts.wifiNotWorking');
    }
    return lost;
  }

  /**
   * The new address as the form holds it. It keeps its building and position only while the text
   * and the area are still those of the picked building.
   */
  buildNewAddress(): NewDeliveryAddress {
    const area = this.selectedAddressArea;
    const picked = this.selectedGeocodeAddress;
    const pinned =
      picked !== null &&
      this.selectedFormattedAddress === picked.FormattedAddress &&
      area !== undefined &&
      area.Id === picked.BuildingInformation?.DeliveryArea?.Id;
    const address: NewDeliveryAddress = {
      Id: 0,
      Name: this.name,
      Address: this.selectedFormattedAddress,
      PhoneNumber: this.phoneNumber,
      WrongGeoTagReported: false,
      NextDeliverySlots: [],
      BuildingId: pinned ? (picked.BuildingInformation?.BuildingId ?? '') : '',
      LatLongString: pinned ? GeocodeService.getLatLongStringFromRegion(this.region) : '',
      FloorNumber: this.floorNoStr,
      FlatNumber: this.flatNoStr,
    };
    // Without an active area the record goes without the area's members, not with nulls.
    if (area) {
      address.DeliveryAreaId = area.Id;
      address.Area = area.Name;
      address.AreaBn = area.NameBn;
    }
    return address;
  }

  async onDeletePress(): Promise<void> {
    const address = this.dto;
    if (this.isLoading || !address) return;
    const pressed = await AsyncDialogs.alert(
      translatedString('alerts.addressAlerts.confirmDelete'),
      translatedString('alerts.addressAlerts.deleteSubText'),
      {
        buttonTexts: [translatedString('buttonText.no'), translatedString('buttonText.yes')],
        cancelable: true,
      },
    );
    if (pressed !== 1 || this.isLoading) return;
    const common = this._rootStore.common;
    runInAction(() => (this.isLoading = true));
    const result = await callApi(() => AddressApi.RemoveAddress(common.brontalClient, address.Id));
    runInAction(() => (this.isLoading = false));
    if (result.type === ApiResultType.Success) {
      common.removeAddress(address.Id);
      AnalyticsService.trackAddressOperation('Delete', 'Success', address.Id);
      navigateBack();
    } else if (result.type === ApiResultType.RecoverableRyxApiError) {
      AnalyticsService.trackAddressOperation('Delete', 'Error', undefined, result.error);
      // Gone on the backend already: as good as removed.
      if (result.error === AddressErrorCode.AddressDoesNotExist) {
        navigateBack();
        common.removeAddress(address.Id);
      } else {
        await this._unexpected(result);
      }
    }
  }

  // ---- layouts ----

  changeAddressSelectionScreenKey(key: AddressSelectionScreenKey): void {
    this.isConfirmModalVisible = false;
    this.addressSelectionScreenKey = key;
  }

  navigateToMapAddressEditScreen(requestLocation?: boolean): void {
    this.changeAddressSelectionScreenKey(AddressSelectionScreenKey.AddressSelectionOnMap);
    if (requestLocation) void this.requestLocationPermission();
  }

  navigateToManualAddressEditScreen(): void {
    this.changeAddressSelectionScreenKey(AddressSelectionScreenKey.AddressDetailsManualAddressForm);
  }

  proceedForAddressSave(): void {
    this.hideSuggestionAndMetropolitanAreaDropdown();
    this.changeAddressSelectionScreenKey(
      this.isEnabledForMapService
        ? AddressSelectionScreenKey.AddressDetailsDefaultForm
        : AddressSelectionScreenKey.AddressDetailsManualAddressForm,
    );
  }

  /** The toolbar's back arrow: the map and the manual form step back to the form first. */
  onNavigateBack(): void {
    switch (this.addressSelectionScreenKey) {
      case AddressSelectionScreenKey.AddressSelectionOnMap:
        this.proceedForAddressSave();
        return;
      case AddressSelectionScreenKey.AddressDetailsManualAddressForm:
        if (this.isEnabledForMapService) this.proceedForAddressSave();
        else navigateBack();
        return;
      default:
        navigateBack();
    }
  }

  displayConfirmModal(): void {
    this.isConfirmModalVisible = true;
  }

  dismissConfirmModal(): void {
    this.isConfirmModalVisible = false;
  }

  onControlSearchInputBox(flag: boolean): void {
    this.isSearchActivated = flag;
  }

  changeDropdownViewVisibility(flag: boolean): void {
    this.isDropdownViewVisible = flag;
  }

  hideSuggestionAndMetropolitanAreaDropdown(): void {
    this.isDropdownViewVisible = false;
    this.isSearchActivated = false;
  }

  onKeyboardOpen(height: number): void {
    this.calculatedKeyboardHeight = height - this.iosKeyboardOffset;
    this.isDropdownViewVisible = false;
  }

  onKeyboardClose(): void {
    this.calculatedKeyboardHeight = 0;
  }

  /** For the screen's unmount: pending waits are dropped and late replies change nothing. */
  dispose(): void {
    this._disposed = true;
    this._forwardGeocodeLater.cancel();
    this._reverseGeocodeLater.cancel();
  }

  // ---- inside ----

  private _fillForm(): void {
    const address = this.dto;
    if (address) {
      this.name = address.Name;
      this.phoneNumber = address.PhoneNumber;
      this.floorNoStr = address.FloorNumber;
      this.flatNoStr = address.FlatNumber;
      this.selectedFormattedAddress = address.Address;
      this.selectedGeocodeAddress = null;
      this.selectedAreaId = address.DeliveryAreaId ?? null;
      return;
    }
    const user = this._rootStore.common.user;
    const name = user?.Name ?? '';
    // A name of digits only is a phone number the sign-in put there, not a person's name.
    this.name = isNullOrWhiteSpace(name) || isNumeric(name) ? '' : name;
    this.phoneNumber = user?.Phone || PHONE_PREFIX;
    this.floorNoStr = '';
    this.flatNoStr = '';
    this.selectedFormattedAddress = '';
    this.selectedGeocodeAddress = null;
    this.selectedAreaId = null;
  }

  private _activeArea(id: number | null | undefined): AreaDto | undefined {
    if (!id) return undefined;
    const area = this.areas.find((candidate) => candidate.Id === id);
    return area?.IsActive ? area : undefined;
  }

  /** Makes the map fly to `region`: the map follows each change of the flag. */
  _onAnimateToRegionInit(): void {
    this.isAnimatingToRegion = true;
    setTimeout(() => runInAction(() => (this.isAnimatingToRegion = false)), 0);
  }

  /** Ends every search: the waiting ones are dropped, and a reply on its way is not taken. */
  private _endGeocoding(): void {
    this._forwardGeocodeLater.cancel();
    this._reverseGeocodeLater.cancel();
    this._geocodeGeneration += 1;
    this._isGeocoding = false;
  }

  private _startGeocode(): number {
    this._geocodeGeneration += 1;
    runInAction(() => (this._isGeocoding = true));
    return this._geocodeGeneration;
  }

  private async _forwardGeocode(text: string, pickFirst: boolean): Promise<void> {
    const generation = this._startGeocode();
    const result = await callApi(() => GeocodeService.getForwardGeocode({ BuildingAddress: text }));
    this._takeSuggestions(generation, result, pickFirst);
  }

  private async _reverseGeocode(region: MapRegion): Promise<void> {
    const generation = this._startGeocode();
    const { latitude, longitude } = region;
    const result = await callApi(() => GeocodeService.getReverseGeocode({ latitude, longitude }));
    this._takeSuggestions(generation, result, true);
  }

  private _takeSuggestions(
    generation: number,
    result: ApiResult<GeocodeAddress[]>,
    pickFirst: boolean,
  ): void {
    if (this._disposed || generation !== this._geocodeGeneration) return;
    runInAction(() => {
      this._isGeocoding = false;
      if (result.type === ApiResultType.Success) {
        this.suggestedAddress = Array.isArray(result.data) ? result.data : [];
        if (pickFirst && this.suggestedAddress.length > 0) this.selectAddressFromSuggestion(0);
        return;
      }
      if (result.type === ApiResultType.RecoverableRyxApiError) {
        AnalyticsService.trackUnexpectedError(result);
      }
      this.suggestedAddress = [];
    });
  }

  private _alert(title: string, message: string): Promise<number> {
    return AsyncDialogs.alert(translatedString(title), translatedString(message));
  }

  private async _unexpected(result: ApiResult): Promise<void> {
    AnalyticsService.trackUnexpectedError(result);
    await showUnexpectedErrorAlert();
  }
}
