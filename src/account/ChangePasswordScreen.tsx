/*
 * Draws the password change form and leaves all state and rules to its view model. Each field
 * shows a value and an error text from the model and sends keystrokes back through the model's
 * bound updaters; the button starts the request. Because the component is an observer, the model
 * fields read while rendering cause a new render when they change, which is how errors, the banner
 * and the loading overlay appear.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { defaultPageRootContainerStyle, toolbarStyle } from '@/ui/sharedStyles';
import { StandardTextInput } from '@/ui/StandardTextInput';
import { TranslatedText } from '@/ui/TranslatedText';
import {
  primaryButton,
  renderToolbarWithBackNavigationButton,
  verticalSpacer,
} from '@/ui/uiHelpers';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import type { ChangePasswordVm } from './ChangePasswordVm';
import { GeneralMessageBanner } from './GeneralMessageBanner';

/**
 * Prefix of the text keys used here: `${T}.newPassword` becomes
 * `profileScreen.listItem.settings.changePassword.newPassword`.
 */
const T = 'profileScreen.listItem.settings.changePassword';

export interface ChangePasswordScreenProps {
  /**
   * Made by the caller, but disposed by this screen, so one model should not be shared with
   * another screen.
   */
  vm: ChangePasswordVm;
}

/** The signed-in customer's password change, from the profile's settings. */
export const ChangePasswordScreen = observer(function ChangePasswordScreen({
  vm,
}: ChangePasswordScreenProps) {
  // Needed for the button alone, which is given finished text; the title and the field labels are
  // handed over as keys.
  const { t } = useTranslation();
  // The effect does nothing on mount: it only returns the cleanup, which runs on unmount, or when
  // a different `vm` is passed in.
  useEffect(() => () => vm.dispose(), [vm]);
  return (
    <View
      testID="change-password-screen"
      style={defaultPageRootContainerStyle(VelmoraTheme.palette.brightBackground)}
    >
      {renderToolbarWithBackNavigationButton(
        <TranslatedText
          tKey={`${T}.changePasswordTitle`}
          numberOfLines={1}
          style={toolbarStyle.titleText}
        />,
      )}
      <GeneralMessageBanner message={vm.generalMessage} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <StandardTextInput
          testID="current-password-input"
          textLabel={`${T}.currentPassword`}
          value={vm.oldPasswordInput}
          onChangeText={vm.updateOldPasswordInput}
          errorText={vm.oldPasswordInputErrorText}
          secureTextEntry
          disableAutoComplete
        />
        {verticalSpacer(10)}
        <StandardTextInput
          testID="new-password-input"
          textLabel={`${T}.newPassword`}
          value={vm.newPasswordInput}
          onChangeText={vm.updateNewPasswordInput}
          errorText={vm.newPasswordInputErrorText}
          secureTextEntry
          disableAutoComplete
        />
        {verticalSpacer(10)}
        <StandardTextInput
          testID="re-enter-password-input"
          textLabel={`${T}.reEnterPassword`}
          value={vm.reEnteredNewPasswordInput}
          onChangeText={vm.updateReEnteredNewPasswordInput}
          errorText={vm.reEnteredNewPasswordInputErrorText}
          secureTextEntry
          disableAutoComplete
        />
        {verticalSpacer(20)}
        {primaryButton(
          t(`${T}.changePassButton`),
          () => void vm.onChangePasswordPress(),
          null,
          null,
          null,
          null,
          vm.isLoading || vm.shouldChangePasswordButtonBeDisabled,
        )}
      </ScrollView>
      {vm.isLoading && <LoadingOverlay />}
    </View>
  );
});

/**
 * The padding belongs to the scrolled content, so the toolbar and the banner above it keep the
 * full width.
 */
const styles = StyleSheet.create({
  content: { padding: 20 },
});
