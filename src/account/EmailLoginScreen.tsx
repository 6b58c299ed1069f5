/*
 * Draws the sign-in form from an EmailLoginVm, which holds the typed texts, the error and the
 * loading flag; the screen only passes on typing and presses. The error arrives as a translation
 * key, so it follows the app's language like the other texts. When the screen goes, it disposes
 * the vm, which ends the vm's duty to report back.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { isFacebookLoginOffered } from '@/platform/facebookLogin';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { defaultPageRootContainerStyle, toolbarStyle } from '@/ui/sharedStyles';
import { StandardTextInput } from '@/ui/StandardTextInput';
import { TranslatedText } from '@/ui/TranslatedText';
import {
  primaryButton,
  renderToolbarWithBackNavigationButton,
  textButton,
  verticalSpacer,
} from '@/ui/uiHelpers';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import type { EmailLoginVm } from './EmailLoginVm';

const { palette } = VelmoraTheme;
const T = 'loginScreen.emailLoginScreen';
export const FACEBOOK_BLUE = '#3b5998';

/**
 * The caller makes the vm but the screen disposes it, so a fresh one is needed for each time the
 * screen is opened.
 */
export interface EmailLoginScreenProps {
  vm: EmailLoginVm;
}

/** The e-mail sign-in, with Facebook below it where the app offers that. */
export const EmailLoginScreen = observer(function EmailLoginScreen({ vm }: EmailLoginScreenProps) {
  const { t } = useTranslation();
  // The effect does nothing on mount and returns only the clean-up, which runs on unmount or when
  // another vm is passed. A sign-in still under way is stored even so, but its success callback no
  // longer runs.
  useEffect(() => () => vm.dispose(), [vm]);

  // With "handled", a tap on a button while the keyboard is open presses it at once instead of
  // only closing the keyboard. The two field handlers and the submit handler are passed bare and
  // so must stay bound in the vm; the other presses are called on it. An empty errorText draws
  // nothing. The overlay comes last so that it lies over the form.
  return (
    <View
      testID="email-login-screen"
      style={defaultPageRootContainerStyle(palette.brightBackground)}
    >
      {renderToolbarWithBackNavigationButton(
        <TranslatedText tKey={`${T}.login`} numberOfLines={1} style={toolbarStyle.titleText} />,
      )}
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <TranslatedText tKey={`${T}.loginToKorimba`} style={styles.heading} />
        {verticalSpacer(20)}
        <StandardTextInput
          testID="email-input"
          value={vm.emailTextInputVal}
          onChangeText={vm.updateEmailField}
          placeholder={`${T}.yourEmailAddress`}
          keyboardType="email-address"
          multiline
          disableAutoComplete
        />
        {verticalSpacer(14)}
        <StandardTextInput
          testID="password-input"
          value={vm.passwordTextInputVal}
          onChangeText={vm.updatePasswordField}
          placeholder={`${T}.yourPassword`}
          secureTextEntry
          disableAutoComplete
        />
        {vm.errorText ? (
          <TranslatedText testID="email-login-error" tKey={vm.errorText} style={styles.error} />
        ) : null}
        {verticalSpacer(20)}
        {primaryButton(t(`${T}.loginToKorimba`), vm.onSubmitEmailAndPassword)}
        {verticalSpacer(8)}
        {textButton(t(`${T}.forgotPassword`), () => vm.goToResetPasswordRequest(), 16)}
        {isFacebookLoginOffered && (
          <>
            <View style={styles.orRow} testID="email-login-or">
              <View style={styles.line} />
              <TranslatedText tKey={`${T}.or`} style={styles.orText} />
              <View style={styles.line} />
            </View>
            {primaryButton(
              t(`${T}.loginWithFacebook`),
              () => void vm.onFacebookLoginPress(),
              FACEBOOK_BLUE,
            )}
          </>
        )}
      </ScrollView>
      {vm.isLoading && <LoadingOverlay />}
    </View>
  );
});

/**
 * Both lines take an equal share of the row, which keeps "or" in the middle whatever its length in
 * a language.
 */
const styles = StyleSheet.create({
  content: { padding: 20 },
  heading: { fontSize: 20, fontWeight: 'bold', color: palette.textOnBrightBackground },
  error: { marginTop: 10, fontSize: 14, color: palette.textError },
  orRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 20 },
  line: { flex: 1, height: 1, backgroundColor: palette.borderColor },
  orText: { marginHorizontal: 12, fontSize: 14, color: palette.textMuted },
});
