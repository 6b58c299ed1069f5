/*
 * Draws the form that asks for a password reset link, with its state kept in the view model.
 * Typing goes through `updateEmailField`, which also clears the last error, and the button runs
 * `sendPasswordRecoverEmail`, which validates, sends and navigates back itself, so there is no
 * success branch here. One field, `vm.errorText`, drives both the input's border colour and the
 * text below it.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppTextInput } from '@/ui/AppTextInput';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { defaultPageRootContainerStyle, toolbarStyle } from '@/ui/sharedStyles';
import { TranslatedText } from '@/ui/TranslatedText';
import {
  errorText,
  primaryButton,
  renderToolbarWithBackNavigationButton,
  verticalSpacer,
} from '@/ui/uiHelpers';
import { useTranslatedProp } from '@/ui/useTranslatedProp';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import type { ResetPasswordRequestVm } from './ResetPasswordRequestVm';

const { palette } = VelmoraTheme;
/**
 * The new-password screen uses the same prefix, and `resetHeading` under it is the toolbar title
 * of both pages.
 */
const T = 'loginScreen.emailLoginScreen.resetPasswordScreen';

export interface ResetPasswordRequestScreenProps {
  /**
   * The typed address lives in this object, so it lasts as long as the instance and not just as
   * long as the mounted screen.
   */
  vm: ResetPasswordRequestVm;
}

/** "Forgot your password?": the address to e-mail a reset link to. */
export const ResetPasswordRequestScreen = observer(function ResetPasswordRequestScreen({
  vm,
}: ResetPasswordRequestScreenProps) {
  // Needed for the button alone: its caption is passed as finished text, whereas `TranslatedText`
  // is given keys.
  const { t } = useTranslation();
  // Also serves as the accessibility label, so the field keeps a name for screen readers once
  // typing hides the placeholder.
  const placeholder = useTranslatedProp(`${T}.emailAddress`);
  useEffect(() => () => vm.dispose(), [vm]);
  // With `keyboardShouldPersistTaps="handled"` the first tap on the button counts while the
  // keyboard is open; by default it would only close the keyboard.
  return (
    <View
      testID="reset-password-request-screen"
      style={defaultPageRootContainerStyle(palette.brightBackground)}
    >
      {renderToolbarWithBackNavigationButton(
        <TranslatedText
          tKey={`${T}.resetHeading`}
          numberOfLines={1}
          style={toolbarStyle.titleText}
        />,
      )}
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <TranslatedText tKey={`${T}.forgotYourPass`} style={styles.heading} />
        {verticalSpacer(10)}
        <TranslatedText tKey={`${T}.resetSubHeading`} style={styles.subheading} />
        {verticalSpacer(20)}
        <AppTextInput
          testID="reset-email-input"
          value={vm.emailTextInputVal}
          onChangeText={vm.updateEmailField}
          placeholder={placeholder}
          placeholderTextColor={palette.textMuted}
          accessibilityLabel={placeholder}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="off"
          autoCorrect={false}
          style={[
            styles.field,
            { borderColor: vm.errorText ? palette.error : palette.borderColor },
          ]}
        />
        {vm.errorText ? (
          <View testID="reset-email-error" style={styles.error}>
            {errorText(vm.errorText)}
          </View>
        ) : null}
        {verticalSpacer(20)}
        {primaryButton(t(`${T}.sendLink`), () => void vm.sendPasswordRecoverEmail())}
      </ScrollView>
      {vm.isLoading && <LoadingOverlay />}
    </View>
  );
});

/**
 * `field` has no border colour of its own: the input adds it on each render, as it depends on the
 * error.
 */
const styles = StyleSheet.create({
  content: { padding: 20 },
  heading: { fontSize: 24, fontWeight: 'bold', textAlign: 'center' },
  subheading: { fontSize: 16, textAlign: 'center', color: palette.textOnBrightBackground },
  field: {
    height: 50,
    borderWidth: 1,
    borderRadius: 5,
    paddingHorizontal: 10,
    fontSize: 16,
    textAlign: 'center',
    color: palette.textOnBrightBackground,
  },
  error: { marginTop: 10 },
});
