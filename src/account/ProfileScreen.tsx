/*
 * Draws the account area as one toolbar over one page, where the page is picked from the view
 * model's `activeScreenKey`. The components hold no state of their own: they read the shared
 * `ProfileVm` while rendering and hand presses, typed text and switch changes back to it. Pages
 * that read changing values are wrapped in `observer`, so a change in the view model redraws them.
 * Menu presses either call a dedicated browse method or ask for another page key, and the new key
 * comes back through `ActivePage`. Dialogs work the same way, opened by a view model call and
 * shown from its state.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Switch, TouchableOpacity, View } from 'react-native';

import { DropdownSelect } from '@/ui/DropdownSelect';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { toolbarStyle } from '@/ui/sharedStyles';
import { StandardModal } from '@/ui/StandardModal';
import { StandardTextInput } from '@/ui/StandardTextInput';
import { TranslatedText } from '@/ui/TranslatedText';
import {
  ficonOpacityButton,
  listItemWithIcon,
  primaryButton,
  renderToolbarWithBackNavigationButton,
  textButton,
  userProfileAvatar,
  verticalSpacer,
} from '@/ui/uiHelpers';
import { useTranslatedProp } from '@/ui/useTranslatedProp';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import { DeleteAccountModal } from './DeleteAccountModal';
import {
  CheckVerificationEmailModal,
  EmailInputWithVerification,
} from './EmailInputWithVerification';
import { AvatarData, avatarById, ProfileScreenType, type GenderDataValue } from './profile';
import {
  ContactUsHomeRow,
  LogoutDrawing,
  SettingsData,
  type ProfileMenuItem,
} from './profileMenus';
import type { NotificationSwitchRow, ProfileVm } from './ProfileVm';

const { palette } = VelmoraTheme;
const P = 'profileScreen';
/**
 * Prefix of the translation keys used by the personal page and the avatar sheet, so `${INFO}.name`
 * reads "profileScreen.listItem.personalInformation.name".
 */
const INFO = `${P}.listItem.personalInformation`;
const ICON_SIZE = 25;

export interface ProfileScreenProps {
  vm: ProfileVm;
}

/**
 * Gives menu rows and notification rows the same icon size and colour. The component is first put
 * in a capitalised variable because JSX takes a lowercase tag for a built-in element.
 */
function rowIcon(item: ProfileMenuItem) {
  const Drawing = item.svgIcon;
  return <Drawing width={ICON_SIZE} height={ICON_SIZE} fill={palette.purple} />;
}

/**
 * A plain function that returns an element, not a component, so it must not call hooks. The key
 * sits on the outer view, which lets callers use the result directly inside `map`; item keys
 * therefore have to be unique within one list.
 */
function menuRow(item: ProfileMenuItem, onPress: () => void) {
  return (
    <View key={item.key} testID={`profile-row-${item.key}`}>
      {listItemWithIcon(item.title, onPress, null, null, null, rowIcon(item), null, 12)}
    </View>
  );
}

/** The current avatar's drawing at a size; a stored id without a drawing shows the first one. */
function avatarOf(id: number, size: number, bordered = false) {
  // The fallback relies on `AvatarData` having at least one entry, as `SvgIcon` is read from the
  // result without a check.
  const avatar = avatarById(id) ?? AvatarData[0];
  return userProfileAvatar(avatar.SvgIcon, size, bordered);
}

/**
 * The name is blank while there is no user. The contact row is drawn after the visible rows and
 * does not go through `open`: it passes its own `refKey` and translated title to the help content
 * call.
 */
const MenuHome = observer(function MenuHome({ vm }: ProfileScreenProps) {
  const { t } = useTranslation();
  // Three keys have their own browse method; any other key becomes the active page. A home row
  // added with a new key therefore also needs a case in `ActivePage`, or pressing it shows this
  // menu again.
  const open = (item: ProfileMenuItem) => {
    switch (item.key) {
      case ProfileScreenType.ManageAddress:
        return vm.onBrowseManageAddress();
      case ProfileScreenType.ManagePaymentScreen:
        return vm.onBrowseManagePaymentMethods();
      case ProfileScreenType.Prescriptions:
        return vm.onBrowsePrescriptions();
      default:
        return vm.showNextScreen(item.key);
    }
  };
  // The flex values 3, 8 and 1 share the height in twelfths, so 600 units give roughly 150 to the
  // header, 400 to the scrolling rows and 50 to the logout footer.
  return (
    <View style={styles.fill} testID="profile-home">
      <View style={[styles.homeHeader, { flex: 3 }]}>
        {avatarOf(vm.userAvatarId, 80)}
        {verticalSpacer(10)}
        <TranslatedText
          text={vm.user?.Name ?? ''}
          numberOfLines={2}
          style={styles.homeName}
          testID="profile-name"
        />
      </View>
      <ScrollView style={{ flex: 8 }}>
        {vm.visibleHomeRows.map((item) => menuRow(item, () => open(item)))}
        {menuRow(ContactUsHomeRow, () =>
          vm.onBrowseHelpContent(ContactUsHomeRow.refKey ?? '', t(ContactUsHomeRow.title)),
        )}
      </ScrollView>
      <View style={[styles.footer, { flex: 1 }]}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={t(`${P}.logout`)}
          testID="profile-logout"
          onPress={() => void vm.onLogoutPress()}
          style={styles.logout}
        >
          <LogoutDrawing width={ICON_SIZE} height={ICON_SIZE} fill={palette.purple} />
          <View style={{ width: 20 }} />
          <TranslatedText tKey={`${P}.logout`} style={styles.logoutText} />
        </TouchableOpacity>
      </View>
    </View>
  );
});

/**
 * Tapping an avatar only reports the selection through `onChangeAvatarSelection`; the button then
 * calls `onSelectAvatar`. That method is passed as a bare reference, so it must stay bound to the
 * view model.
 */
const AvatarSheet = observer(function AvatarSheet({ vm }: ProfileScreenProps) {
  const { t } = useTranslation();
  return (
    <StandardModal
      testID="avatar-sheet"
      visible={vm.isOpenAvatarPopup}
      onRequestClose={() => vm.onControlAvatarPopup(false)}
      verticalPosition="flex-end"
      fullWidth
      animationType="fade"
      accessibilityLabel={t(`${INFO}.selectAvatar`)}
    >
      <TranslatedText tKey={`${INFO}.selectAvatar`} style={styles.sheetTitle} />
      <View style={styles.avatarGrid}>
        {AvatarData.map((avatar) => {
          // Compares with `selectedAvatarId`, the choice inside the sheet, while the pages behind
          // it draw `userAvatarId`. The result sets both the accessibility state and the border.
          const marked = avatar.Id === vm.selectedAvatarId;
          return (
            <TouchableOpacity
              key={avatar.Id}
              testID={`avatar-option-${avatar.Id}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: marked }}
              aria-checked={marked}
              accessibilityLabel={`${t(`${INFO}.selectAvatar`)} ${avatar.Id}`}
              onPress={() => vm.onChangeAvatarSelection(avatar.Id)}
              style={styles.avatarCell}
            >
              {userProfileAvatar(avatar.SvgIcon, 80, marked)}
            </TouchableOpacity>
          );
        })}
      </View>
      {verticalSpacer(10)}
      {primaryButton(
        t(`${INFO}.selectButton`),
        vm.onSelectAvatar,
        null,
        null,
        null,
        null,
        vm.isLoading,
      )}
    </StandardModal>
  );
});

/**
 * The phone field is display only: it is disabled and its change handler does nothing. The email
 * field and the verification dialog at the end share one `emailInputVm`, which is how the field's
 * state reaches the dialog.
 */
const PersonalInformation = observer(function PersonalInformation({ vm }: ProfileScreenProps) {
  const { t } = useTranslation();
  // With taps "handled", a press on the save button while the keyboard is open reaches the button
  // instead of only closing the keyboard.
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.page}
      testID="profile-personal-information"
    >
      <View style={styles.bigAvatar}>
        {avatarOf(vm.userAvatarId, 140)}
        <View style={styles.editAvatar}>
          {ficonOpacityButton(
            'edit-3',
            () => vm.onControlAvatarPopup(true),
            15,
            palette.purple,
            styles.editAvatarButton,
            null,
            null,
            `${INFO}.selectAvatar`,
          )}
        </View>
      </View>
      <StandardTextInput
        testID="profile-name-input"
        textLabel={`${INFO}.name`}
        value={vm.nameTextInput}
        onChangeText={vm.updateNameTextEntry}
        disableAutoComplete
      />
      <DropdownSelect<GenderDataValue>
        testID="profile-gender"
        textLabel={`${INFO}.gender`}
        options={vm.getGenderOptions()}
        value={vm.selectedGender}
        onChange={(option) => vm.onSelectGenderOption(option.value)}
      />
      <StandardTextInput
        testID="profile-phone"
        textLabel={`${INFO}.phone`}
        value={vm.phoneNumberStr}
        onChangeText={() => undefined}
        disabled
      />
      <EmailInputWithVerification vm={vm.emailInputVm} size="small" showVerificationRewardMessage />
      {verticalSpacer(30)}
      {primaryButton(
        t('buttonText.save'),
        () => void vm.onUpdateProfileInformation(),
        null,
        null,
        null,
        null,
        vm.isLoading,
      )}
      <AvatarSheet vm={vm} />
      <CheckVerificationEmailModal vm={vm.emailInputVm} />
    </ScrollView>
  );
});

/**
 * Needs no `observer`, because the rows come from a constant and `vm` is used only in press
 * handlers. Reading an observable during rendering here would require wrapping it. The password
 * row has its own browse method; the others switch the page by key.
 */
function Settings({ vm }: ProfileScreenProps) {
  return (
    <ScrollView testID="profile-settings">
      {SettingsData.map((item) =>
        menuRow(item, () =>
          item.key === ProfileScreenType.PasswordSettings
            ? vm.onBrowsePasswordChange()
            : vm.showNextScreen(item.key),
        ),
      )}
    </ScrollView>
  );
}

/**
 * Each row observes for itself, so what it reads from `row` is tracked per row rather than by the
 * whole list.
 */
const SwitchRow = observer(function SwitchRow({
  vm,
  row,
}: {
  vm: ProfileVm;
  row: NotificationSwitchRow;
}) {
  const label = useTranslatedProp(row.title);
  // The value at render time. A press on the row sends its opposite, so a row showing false asks
  // for true, while the switch sends the value it was moved to.
  const on = row.isSwitchEnabled;
  // `accessible={false}` keeps the touchable from merging its children into one accessibility
  // element, so the labelled switch stays reachable by itself.
  return (
    <TouchableOpacity
      testID={`profile-switch-row-${row.key}`}
      accessible={false}
      onPress={() => vm.onControlNotificationSwitch(row.key, !on)}
      style={styles.switchRow}
    >
      {rowIcon(row)}
      <View style={{ width: 12 }} />
      <TranslatedText tKey={row.title} style={styles.switchText} />
      <Switch
        testID={`profile-switch-${row.key}`}
        accessibilityLabel={label}
        value={on}
        onValueChange={(value) => vm.onControlNotificationSwitch(row.key, value)}
        trackColor={{ true: palette.purple, false: palette.disabledColor }}
        thumbColor={palette.brightBackground}
      />
    </TouchableOpacity>
  );
});

/**
 * Switch changes go to the view model first; the save button appears only while
 * `isActiveSubscriptionSave` is true, and pressing it calls `onUpdateSubscription`.
 */
const NotificationSettings = observer(function NotificationSettings({ vm }: ProfileScreenProps) {
  const { t } = useTranslation();
  return (
    <ScrollView testID="profile-notification-settings">
      {vm.notificationData.map((row) => (
        <SwitchRow key={row.key} vm={vm} row={row} />
      ))}
      {vm.isActiveSubscriptionSave && (
        <View style={styles.page} testID="profile-switches-save">
          {primaryButton(
            t('buttonText.save'),
            () => void vm.onUpdateSubscription(),
            null,
            null,
            null,
            null,
            vm.isLoading,
          )}
        </View>
      )}
    </ScrollView>
  );
});

/**
 * The button here only opens the confirmation dialog. That dialog is mounted by `ProfileScreen`
 * and follows the same `deleteAccountVm`.
 */
const DeleteAccount = observer(function DeleteAccount({ vm }: ProfileScreenProps) {
  const { t } = useTranslation();
  return (
    <ScrollView contentContainerStyle={styles.page} testID="profile-delete-account">
      <TranslatedText
        tKey={`${P}.listItem.settings.deleteAccount.deleteInformation`}
        style={styles.centred}
      />
      {verticalSpacer(30)}
      {primaryButton(
        t(`${P}.listItem.settings.deleteAccount.deleteAccountButton`),
        () => vm.deleteAccountVm.changeDeleteAccountModalVisibility(true),
        null,
        null,
        null,
        null,
        vm.isLoading,
      )}
      {verticalSpacer(20)}
      {textButton(t('webViewTitles.termsAndConditions'), () => vm.openTermsPage(), 16)}
    </ScrollView>
  );
});

/**
 * Receives the key as a prop, so the read of `activeScreenKey` happens in the observing parent,
 * which redraws on a change. Another key mounts another component and unmounts the previous page.
 */
function ActivePage({ vm, page }: ProfileScreenProps & { page: ProfileScreenType }) {
  switch (page) {
    case ProfileScreenType.PersonalInformation:
      return <PersonalInformation vm={vm} />;
    case ProfileScreenType.Settings:
      return <Settings vm={vm} />;
    case ProfileScreenType.NotificationSettings:
      return <NotificationSettings vm={vm} />;
    case ProfileScreenType.DeleteAccount:
      return <DeleteAccount vm={vm} />;
    // Covers the home key and any key without a page of its own.
    default:
      return <MenuHome vm={vm} />;
  }
}

/** The signed-in customer's own area; its pages switch in place, back steps through them. */
export const ProfileScreen = observer(function ProfileScreen({ vm }: ProfileScreenProps) {
  // The outer arrow returns the inner one as the cleanup, so `onScreenClosed` runs on unmount or
  // when `vm` is replaced, not on mount.
  useEffect(() => () => vm.onScreenClosed(), [vm]);
  // The delete dialog and the overlay sit beside the active page, so switching pages does not
  // unmount them. The overlay comes last to be drawn above the page.
  return (
    <View testID="profile-screen" style={styles.root}>
      {renderToolbarWithBackNavigationButton(
        <TranslatedText tKey={vm.titleKey} numberOfLines={1} style={toolbarStyle.titleText} />,
      )}
      <ActivePage vm={vm} page={vm.activeScreenKey} />
      <DeleteAccountModal vm={vm.deleteAccountVm} user={vm.user} />
      {vm.isBusy && <LoadingOverlay />}
    </View>
  );
});

/**
 * Some sizes belong together: `bigAvatar` matches the 140 passed to `avatarOf`, the edit button's
 * radius of 15 is half its 30 side and makes a circle, and cells of 25% put four avatars in a row.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.brightBackground },
  fill: { flex: 1 },
  homeHeader: { alignItems: 'center', justifyContent: 'center', paddingTop: 10 },
  homeName: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', maxWidth: 200 },
  footer: { justifyContent: 'center', paddingHorizontal: 20 },
  logout: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  logoutText: { fontSize: 16, fontWeight: 'bold', color: palette.purple },
  page: { padding: 20 },
  bigAvatar: { alignSelf: 'center', width: 140, height: 140, marginBottom: 10 },
  editAvatar: { position: 'absolute', top: 4, right: 4 },
  editAvatarButton: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: palette.brightBackground,
    borderWidth: 1,
    borderColor: palette.purple,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetTitle: { fontSize: 18, fontWeight: 'bold', marginBottom: 12, marginHorizontal: 10 },
  avatarGrid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around' },
  avatarCell: { width: '25%', alignItems: 'center', paddingVertical: 8 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingHorizontal: 15,
    borderBottomWidth: 1.5,
    borderBottomColor: palette.listItemSplitter,
  },
  switchText: { flex: 1 },
  centred: { textAlign: 'center' },
});
