import {
  action,
  comparer,
  computed,
  makeObservable,
  observable,
  reaction,
  runInAction,
  type IReactionDisposer,
} from 'mobx';

import type { RootStore } from '@/app/RootStore';
import { ManageAddressesVm } from '@/addresses/ManageAddressesVm';
import { translatedString } from '@/i18n/i18n';
import { answerUnexpectedError } from '@/net/answerUnexpectedError';
import { ApiResultType } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';
import { expectingShape } from '@/net/replyShape';
import { openPrescriptions } from '@/navigation/DeepLinkPerformer';
import { closeDrawer, navigateBack, navigateToScene } from '@/navigation/NavigationHelpers';
import { SceneKey } from '@/navigation/SceneKey';
import { makerWebPageUrl } from '@/navigation/WebViewVm';
import { HelpContentVm } from '@/engagement/HelpContentVm';
import { ReferralProgramVm } from '@/engagement/ReferralProgramVm';
import { OrderHistoryVm } from '@/orders/OrderHistoryVm';
import { ManagePaymentMethodsVm } from '@/payments/ManagePaymentMethodsVm';
import * as facebook from '@/platform/facebookLogin';
import { openExternalUrl } from '@/platform/linking';
import { AnalyticsService, SeverityLevel } from '@/telemetry/AnalyticsService';
import { AsyncDialogs, makeToast } from '@/util/dialogs/AsyncDialogs';
import { isRecord } from '@/util/misc';

import { AuthApi } from './AuthApi';
import { ChangePasswordVm } from './ChangePasswordVm';
import { CustomerApi, type SubscriptionPreference } from './CustomerApi';
import { DeleteAccountVm } from './DeleteAccountVm';
import { EmailInputVm } from './EmailInputVm';
import { GenderData, genderFromWireName, ProfileScreenType, type GenderDataValue } from './profile';
import {
  HelpData,
  HomeListData,
  NotificationSettingsData,
  SettingsData,
  type ProfileMenuItem,
  type SubscriptionFlag,
} from './profileMenus';

import { isUserDto, type UserDto } from './UserDto';

export const TERMS_PAGE_PATH = '/t/TermsOfUse';
const YES = 1;
const NAME = 'name';
const GENDER = 'gender';

/** A notification switch: its row and whether the customer receives that channel. */
export interface NotificationSwitchRow extends ProfileMenuItem {
  refKey: SubscriptionFlag;
  isSwitchEnabled: boolean;
}

export interface GenderOption {
  label: string;
  value: GenderDataValue;
}

function isSubscriptionPreference(value: unknown): value is SubscriptionPreference {
  return (
    isRecord(value) &&
    NotificationSettingsData.every(({ refKey }) => typeof value[refKey] === 'boolean')
  );
}

/**
 * The profile hub: the menu home, personal information, settings, notification settings and the
 * delete-account page. The active page lives in `CommonStore`, so back can step through it.
 *
 * The fields follow the customer record: a new record fills every field the customer has not
 * edited since, so a refresh landing while typing keeps the typing. A save, a change of page and
 * a sign-out drop the edits' marks.
 */
export class ProfileVm {
  readonly rootStore: RootStore;
  isLoading = false;
  user: UserDto | null = null;
  nameTextInput = '';
  selectedGender: GenderDataValue = GenderData.None;
  isOpenAvatarPopup = false;
  selectedAvatarId: number;
  notificationData: NotificationSwitchRow[] = [];
  isActiveSubscriptionSave = false;
  readonly deleteAccountVm: DeleteAccountVm;
  readonly emailInputVm: EmailInputVm;
  /** Fields edited since the record last filled them: "name", "gender" and switch flags. */
  readonly _edited = new Set<string>();
  readonly _disposers: IReactionDisposer[] = [];

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
    const common = rootStore.common;
    this.selectedAvatarId = common.userAvatarId;
    this.deleteAccountVm = new DeleteAccountVm(rootStore);
    this.emailInputVm = new EmailInputVm(rootStore);
    makeObservable(this, {
      isLoading: observable,
      user: observable.ref,
      nameTextInput: observable,
      selectedGender: observable,
      isOpenAvatarPopup: observable,
      selectedAvatarId: observable,
      notificationData: observable,
      isActiveSubscriptionSave: observable,
      phoneNumberStr: computed,
      userAvatarId: computed,
      activeScreenKey: computed,
      isSuitePaymentEnabledUser: computed,
      titleKey: computed,
      visibleHomeRows: computed,
      isBusy: computed,
      _fillFromUser: action,
      _dropEdits: action,
      updateNameTextEntry: action.bound,
      onSelectGenderOption: action.bound,
      onControlNotificationSwitch: action.bound,
      onControlAvatarPopup: action.bound,
      onChangeAvatarSelection: action.bound,
      onSelectAvatar: action.bound,
    });
    this._disposers.push(
      // The record's content, not its identity: every change of the central store copies it.
      reaction(
        () => common.user,
        (user) => {
          if (!user) this._edited.clear();
          this._fillFromUser(user);
        },
        { fireImmediately: true, equals: comparer.structural },
      ),
      reaction(
        () => common.activeProfileScreenKey,
        () => this._dropEdits(),
      ),
    );
  }

  // ---- derived ----

  /** The customer's phone, or the text key saying there is none. */
  get phoneNumberStr(): string {
    return this.user ? (this.user.Phone ?? '') : 'profileScreen.noDefaultPhoneNo';
  }

  get userAvatarId(): number {
    return this.rootStore.common.userAvatarId;
  }

  get activeScreenKey(): ProfileScreenType {
    return this.rootStore.common.activeProfileScreenKey;
  }

  get isSuitePaymentEnabledUser(): boolean {
    return this.user?.CanUseSuitePayments === true;
  }

  /** The toolbar's title key: the row that leads to the active page, else "Profile". */
  get titleKey(): string {
    const key = this.activeScreenKey;
    const row = [...HomeListData, ...SettingsData, ...HelpData, ...NotificationSettingsData].find(
      (item) => item.key === key,
    );
    return row?.title ?? 'profileScreen.profilePageTitle';
  }

  get visibleHomeRows(): ProfileMenuItem[] {
    return this.filterHomeListData(HomeListData);
  }

  /** A request of the page or of its e-mail field runs. */
  get isBusy(): boolean {
    return this.isLoading || this.emailInputVm.isLoading;
  }

  // ---- pages ----

  /** Shows a page; personal information refreshes the customer record on the way. */
  showNextScreen(key: ProfileScreenType): void {
    if (key === ProfileScreenType.PersonalInformation) void this.getCurrentUser();
    this.rootStore.common.showNextProfileScreen(key);
  }

  filterHomeListData(rows: readonly ProfileMenuItem[]): ProfileMenuItem[] {
    const storeId = this.rootStore.common.selectedStore.Id;
    return rows.filter(
      (row) =>
        !row.hiddenForStoreIds?.includes(storeId) &&
        (this.isSuitePaymentEnabledUser || row.key !== ProfileScreenType.ManagePaymentScreen),
    );
  }

  onBrowseManageAddress(): void {
    navigateToScene(SceneKey.ManageAddresses, { vm: new ManageAddressesVm(this.rootStore) });
  }

  onBrowseManagePaymentMethods(): void {
    navigateToScene(SceneKey.ManagePaymentScreen, {
      vm: new ManagePaymentMethodsVm(this.rootStore),
    });
  }

  /** The prescriptions hub, as its app link opens it: its view model loads with it. */
  onBrowsePrescriptions(): Promise<void> {
    return openPrescriptions(this.rootStore);
  }

  /** The order history; no row of the profile's tables leads here. */
  onBrowseOrderHistory(): void {
    navigateToScene(SceneKey.OrderHistory, { vm: new OrderHistoryVm(this.rootStore) });
  }

  /** The referral program; no row of the profile's tables leads here yet. */
  onBrowseReferralProgram(): void {
    navigateToScene(SceneKey.ReferralProgram, { vm: new ReferralProgramVm(this.rootStore) });
  }

  /** A help topic of the backend, titled with the row's text; the contact topic has its form. */
  onBrowseHelpContent(systemName: string, title: string): void {
    navigateToScene(SceneKey.HelpContent, {
      vm: new HelpContentVm(this.rootStore, title, systemName),
    });
  }

  onBrowsePasswordChange(): void {
    navigateToScene(SceneKey.ChangePassword, { vm: new ChangePasswordVm(this.rootStore) });
  }

  /** The terms page of the maker's web site, in the browser. */
  openTermsPage(): void {
    openExternalUrl(makerWebPageUrl(TERMS_PAGE_PATH));
  }

  // ---- personal information ----

  updateNameTextEntry(text: string): void {
    this.nameTextInput = text;
    this._edited.add(NAME);
  }

  onSelectGenderOption(value: GenderDataValue): void {
    this.selectedGender = value;
    this._edited.add(GENDER);
  }

  getGenderOptions(): GenderOption[] {
    return (['Male', 'Female', 'Others'] as const).map((name) => ({
      label: `profileScreen.listItem.personalInformation.genderOptions.${name}`,
      value: GenderData[name],
    }));
  }

  /** Saves name and gender as they stand; an empty name is sent too. */
  async onUpdateProfileInformation(): Promise<void> {
    if (this.isLoading) return;
    runInAction(() => (this.isLoading = true));
    const client = this.rootStore.common.brontalClient;
    const body = { NewName: this.nameTextInput, Gender: this.selectedGender };
    const result = await callApi(
      expectingShape(
        () => AuthApi.updateProfile(client, body),
        isUserDto,
        'Auth/UpdateUserProfile',
      ),
    );
    runInAction(() => (this.isLoading = false));
    if (result.type === ApiResultType.Success) {
      // A reply after a sign-out must not sign the customer back in.
      if (!this.rootStore.common.user) return;
      this._edited.delete(NAME);
      this._edited.delete(GENDER);
      this.rootStore.common.updateUser(result.data!);
      this.showNextScreen(ProfileScreenType.ProfileHome);
    } else if (result.type === ApiResultType.RecoverableRyxApiError) {
      answerUnexpectedError(result);
    }
  }

  /** Refreshes the customer record quietly: no retry, no dialog; a failure keeps the stored one. */
  async getCurrentUser(): Promise<void> {
    const common = this.rootStore.common;
    const result = await AuthApi.getCurrentUser(common.brontalClient);
    if (result.type === ApiResultType.Success && isUserDto(result.data)) {
      if (!common.user) return;
      common.updateUser(result.data);
      AnalyticsService.track('Profile - Personal Information - getCurrentUser fetch success');
      return;
    }
    const type =
      result.type === ApiResultType.Success ? ApiResultType.UncategorizedError : result.type;
    AnalyticsService.trackException(
      new Error(`ApiResultType - ${type}`),
      SeverityLevel.Warning,
      'Fetch current user at Profile - Personal Information failed',
    );
  }

  // ---- avatar ----

  onControlAvatarPopup(open: boolean): void {
    this.isOpenAvatarPopup = open;
  }

  onChangeAvatarSelection(id: number): void {
    this.selectedAvatarId = id;
  }

  /** Keeps the marked avatar on this device; the same one as now changes nothing. */
  onSelectAvatar(): void {
    if (this.selectedAvatarId === this.rootStore.common.userAvatarId) return;
    this.rootStore.common.updateUserAvaterId(this.selectedAvatarId);
    this.isOpenAvatarPopup = false;
  }

  // ---- notification switches ----

  onControlNotificationSwitch(key: ProfileScreenType, value: boolean): void {
    const row = this.notificationData.find((item) => item.key === key);
    if (!row) return;
    row.isSwitchEnabled = value;
    this._edited.add(row.refKey);
    this.isActiveSubscriptionSave = true;
  }

  getValueByNotificationKey(key: ProfileScreenType): boolean {
    return this.notificationData.find((item) => item.key === key)?.isSwitchEnabled ?? false;
  }

  async onUpdateSubscription(): Promise<void> {
    if (this.isLoading) return;
    runInAction(() => (this.isLoading = true));
    const optOut = (flag: SubscriptionFlag) =>
      !this.notificationData.find((row) => row.refKey === flag)!.isSwitchEnabled;
    const client = this.rootStore.common.brontalClient;
    const result = await callApi(
      expectingShape(
        () =>
          CustomerApi.updateCustomerSubscriptionPreference(
            client,
            optOut('UnsubscribeEmail'),
            optOut('UnsubscribeSms'),
            optOut('UnsubscribeDevice'),
            optOut('UnsubscribePhoneCall'),
          ),
        isSubscriptionPreference,
        'Customer/UpdateCustomerSubscriptionPreference',
      ),
    );
    runInAction(() => (this.isLoading = false));
    if (result.type === ApiResultType.Success) {
      const stored = result.data!;
      const common = this.rootStore.common;
      for (const { refKey } of NotificationSettingsData) this._edited.delete(refKey);
      const user = common.user ? this.user : null;
      if (user) {
        common.updateUser({
          ...user,
          UnsubscribeDevice: stored.UnsubscribeDevice,
          UnsubscribeEmail: stored.UnsubscribeEmail,
          UnsubscribePhoneCall: stored.UnsubscribePhoneCall,
          UnsubscribeSms: stored.UnsubscribeSms,
        });
      }
      runInAction(() => (this.isActiveSubscriptionSave = false));
      this.showNextScreen(ProfileScreenType.ProfileHome);
    } else if (result.type === ApiResultType.RecoverableRyxApiError) {
      answerUnexpectedError(result);
    }
  }

  // ---- logout ----

  /** Asks first; then signs out on the device at once, and tells the backend and Facebook after. */
  async onLogoutPress(): Promise<void> {
    const pressed = await AsyncDialogs.alert(
      translatedString('alerts.profileAlerts.logoutText'),
      '',
      {
        buttonTexts: [translatedString('buttonText.no'), translatedString('buttonText.yes')],
        cancelable: false,
      },
    );
    if (pressed !== YES) return;
    const common = this.rootStore.common;
    const wasFacebookLogin = common.user?.IsFacebookLogin === true;
    common.logoutUser();
    makeToast(translatedString('makeToast.loggedOut'));
    this.rootStore.home.loadHomeScreen(true);
    closeDrawer();
    navigateBack();
    if (wasFacebookLogin) facebook.logOut();
    await callApi(() => AuthApi.logout(common.brontalClient), false);
  }

  /** The screen closes: the next opening starts at the menu home unless its opener says otherwise. */
  onScreenClosed(): void {
    this.dispose();
    this.showNextScreen(ProfileScreenType.ProfileHome);
  }

  dispose(): void {
    for (const dispose of this._disposers.splice(0)) dispose();
    this.deleteAccountVm.dispose();
  }

  // ---- filling ----

  _fillFromUser(user: UserDto | null): void {
    this.user = user;
    if (!this._edited.has(NAME)) this.nameTextInput = user?.Name ?? '';
    if (!this._edited.has(GENDER)) this.selectedGender = genderFromWireName(user?.Gender);
    const shown = new Map(this.notificationData.map((row) => [row.refKey, row.isSwitchEnabled]));
    this.notificationData = NotificationSettingsData.map((row) => ({
      ...row,
      isSwitchEnabled: this._edited.has(row.refKey)
        ? shown.get(row.refKey)!
        : user?.[row.refKey] !== true,
    }));
  }

  /** Leaving a page drops its unsaved edits: the next visit shows the record. */
  _dropEdits(): void {
    this._edited.clear();
    this.isActiveSubscriptionSave = false;
    this._fillFromUser(this.rootStore.common.user);
  }
}
