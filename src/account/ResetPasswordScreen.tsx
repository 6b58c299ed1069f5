/*
 * Draws the form for a new password and, once the backend has accepted it, the modal that leads on
 * to the e-mail sign-in. The two inputs write straight into the view model, which works out from
 * them whether the button may be pressed. After a press the outcome returns as observable state:
 * `successOrFailMessage` feeds the banner at the top, `errorText` the line below the button, and
 * `showPasswordResetSuccessModal` the modal.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { PasswordResetDrawing } from '@/resources/img/accountDrawings';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { defaultPageRootContainerStyle, toolbarStyle } from '@/ui/sharedStyles';
import { StandardModal } from '@/ui/StandardModal';
import { StandardTextInput } from '@/ui/StandardTextInput';
import { TranslatedText } from '@/ui/TranslatedText';
import {
  primaryButton,
  renderToolbarWithBackNavigationButton,
  verticalSpacer,
} from '@/ui/uiHelpers';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import { GeneralMessageBanner } from './GeneralMessageBanner';
import type { ResetPasswordVm } from './ResetPasswordVm';

const { palette } = VelmoraTheme;
const T = 'loginScreen.emailLoginScreen.resetPasswordScreen';
/**
 * The input placeholders borrow the texts of the profile's change-password settings, so rewording
 * those changes this form too. The inputs are given the keys, not translated text.
 */
const FIELDS = 'profileScreen.listItem.settings.changePassword';

export interface ResetPasswordScreenProps {
  /**
   * The screen passes this same instance on to its modal, so both read one state.
   */
  vm: ResetPasswordVm;
}

/**
 * An observer of its own, because the screen passes down only `vm` and does not read the modal's
 * flag; without it, a change of that flag alone would not redraw the modal. The button and
 * `onRequestClose` share one handler, so every way out leads to the sign-in.
 */
const SuccessModal = observer(function SuccessModal({ vm }: ResetPasswordScreenProps) {
  const { t } = useTranslation();
  return (
    <StandardModal
      testID="password-reset-success"
      visible={vm.showPasswordResetSuccessModal}
      onRequestClose={vm.onResetPasswordSuccess}
      verticalPosition="flex-end"
      fullWidth
      accessibilityLabel={t(`${T}.resetPasswordConfirmation`)}
    >
      <View style={styles.modal}>
        <PasswordResetDrawing width={150} height={150} />
        {verticalSpacer(10)}
        <TranslatedText tKey={`${T}.resetPasswordConfirmation`} style={styles.modalTitle} />
        {verticalSpacer(10)}
        <TranslatedText tKey={`${T}.resetPasswordSuccess`} style={styles.modalText} />
        {verticalSpacer(20)}
        <View style={styles.modalButton}>
          {primaryButton(
            t('loginScreen.emailLoginScreen.login'),
            vm.onResetPasswordSuccess,
            null,
            null,
            80,
            25,
          )}
        </View>
      </View>
    </StandardModal>
  );
});

/** The new password of a password-recovery link. */
export const ResetPasswordScreen = observer(function ResetPasswordScreen({
  vm,
}: ResetPasswordScreenProps) {
  const { t } = useTranslation();
  // Depends on `vm`, so a replaced instance is disposed as well as the last one at unmount.
  useEffect(() => () => vm.dispose(), [vm]);
  // The update methods can be passed bare because the view model binds them. The button is off
  // while a request runs or while the inputs are empty or differ, the same conditions that
  // `onChangePasswordPress` checks again. `errorText` goes in as `text` and not as `tKey`, since
  // it is already translated or comes from the backend.
  return (
    <View
      testID="reset-password-screen"
      style={defaultPageRootContainerStyle(palette.brightBackground)}
    >
      {renderToolbarWithBackNavigationButton(
        <TranslatedText
          tKey={`${T}.resetHeading`}
          numberOfLines={1}
          style={toolbarStyle.titleText}
        />,
      )}
      <GeneralMessageBanner message={vm.successOrFailMessage} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <StandardTextInput
          testID="reset-new-password-input"
          placeholder={`${FIELDS}.newPassword`}
          value={vm.newPasswordInput}
          onChangeText={vm.updateNewPasswordInput}
          containerStyle={styles.field}
          secureTextEntry
          disableAutoComplete
        />
        {verticalSpacer(10)}
        <StandardTextInput
          testID="reset-re-enter-password-input"
          placeholder={`${FIELDS}.reEnterPassword`}
          value={vm.reEnteredNewPasswordInput}
          onChangeText={vm.updateReEnteredNewPasswordInput}
          containerStyle={styles.field}
          secureTextEntry
          disableAutoComplete
        />
        {verticalSpacer(20)}
        {primaryButton(
          t(`${T}.resetHeading`),
          () => void vm.onChangePasswordPress(),
          null,
          null,
          55,
          null,
          vm.isLoading || vm.shouldResetPasswordButtonBeDisabled,
        )}
        {vm.errorText ? (
          <>
            {verticalSpacer(20)}
            <TranslatedText
              testID="reset-password-error"
              text={vm.errorText}
              style={styles.error}
            />
          </>
        ) : null}
      </ScrollView>
      {vm.isLoading && <LoadingOverlay />}
      <SuccessModal vm={vm} />
    </View>
  );
});

/**
 * `modal` centres its children, so `modalButton` needs `stretch` to take the full width. `field`
 * sets only a minimum height, which leaves the input free to grow.
 */
const styles = StyleSheet.create({
  content: { padding: 20 },
  field: { minHeight: 50 },
  error: { fontSize: 20, color: '#FF0000' },
  modal: { alignItems: 'center', paddingHorizontal: 10, paddingTop: 10 },
  modalTitle: { fontSize: 25, fontWeight: 'bold', textAlign: 'center' },
  modalText: { fontSize: 24, color: '#6A6969', textAlign: 'center' },
  modalButton: { alignSelf: 'stretch' },
});
