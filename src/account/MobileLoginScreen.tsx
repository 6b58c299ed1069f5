/*
 * Draws the phone sign-in and ties its button to the reCAPTCHA page and the view model. A press
 * first raises the view model's waiting flag and then asks the page for a token; the token comes
 * back through a callback, and `maybeRequestOtp` goes on from there. The press handler itself
 * therefore sends no code request. Error text, loader and disabled state are read from the view
 * model, and `observer` redraws when they change.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { RecaptchaWebViewHandle } from '@/platform/RecaptchaWebView';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { defaultPageRootContainerStyle, toolbarStyle } from '@/ui/sharedStyles';
import { TranslatedText } from '@/ui/TranslatedText';
import {
  primaryButton,
  renderToolbarWithBackNavigationButton,
  textButton,
  verticalSpacer,
} from '@/ui/uiHelpers';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import type { MobileLoginVm } from './MobileLoginVm';
import { OtpRecaptcha } from './OtpRecaptcha';
import { PhoneNumberInput } from './PhoneNumberInput';

const { palette } = VelmoraTheme;
const T = 'loginScreen.mobileLoginScreen';

export interface MobileLoginScreenProps {
  vm: MobileLoginVm;
}

interface SignInActionsProps {
  vm: MobileLoginVm;
  onLoginPress: () => void;
}

/** "Login with OTP" and the link to the other options, hidden while the country list is open. */
const SignInActions = observer(function SignInActions({ vm, onLoginPress }: SignInActionsProps) {
  const { t } = useTranslation();
  // Read in this small observer and not in the screen, so opening the list does not make the whole
  // screen render again.
  if (vm.phoneNumberInputVm.isCountrySelectorOptionsOpen) return null;
  return (
    <>
      {verticalSpacer(24)}
      {primaryButton(
        t(`${T}.loginWithOTP`),
        onLoginPress,
        null,
        null,
        null,
        null,
        vm.isButtonDisabled,
      )}
      {!vm.hideOtherOption && (
        <>
          {verticalSpacer(12)}
          {textButton(t(`${T}.otherLoginOptions`), () => vm.goToEmailLogin(), 16)}
        </>
      )}
    </>
  );
});

/** The phone sign-in: country, number and "Login with OTP"; a hidden page gives its tokens. */
export const MobileLoginScreen = observer(function MobileLoginScreen({
  vm,
}: MobileLoginScreenProps) {
  const recaptcha = useRef<RecaptchaWebViewHandle>(null);
  // The cleanup runs on unmount and also when `vm` is replaced, in which case the former one is
  // disposed.
  useEffect(() => () => vm.dispose(), [vm]);
  const onLoginPress = useCallback(() => {
    // The flag has to be raised before the token is asked for, because a token that no press waits
    // for sends nothing. A second tap gets false here and so asks for no second token.
    if (vm.flagOtpRequested()) recaptcha.current?.refreshToken();
  }, [vm]);

  return (
    <View
      testID="mobile-login-screen"
      style={defaultPageRootContainerStyle(palette.brightBackground)}
    >
      {renderToolbarWithBackNavigationButton(
        <TranslatedText
          tKey={`${T}.mobileLogin`}
          numberOfLines={1}
          style={toolbarStyle.titleText}
        />,
      )}
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <TranslatedText tKey={`${T}.enterMobileNumber`} style={styles.heading} />
        <TranslatedText tKey={`${T}.receivePinText`} style={styles.subheading} />
        {verticalSpacer(20)}
        <PhoneNumberInput vm={vm.phoneNumberInputVm} />
        {vm.errorText ? (
          <TranslatedText testID="mobile-login-error" tKey={vm.errorText} style={styles.error} />
        ) : null}
        <SignInActions vm={vm} onLoginPress={onLoginPress} />
      </ScrollView>
      <OtpRecaptcha
        ref={recaptcha}
        onReceiveToken={(token) => void vm.maybeRequestOtp(token)}
        onFail={vm.onRecaptchaInitFail}
      />
      {vm.isLoading && <LoadingOverlay />}
    </View>
  );
});

const styles = StyleSheet.create({
  content: { padding: 20 },
  heading: { fontSize: 20, fontWeight: 'bold', color: palette.textOnBrightBackground },
  subheading: { marginTop: 6, fontSize: 15, color: palette.textOnBrightBackground },
  error: { marginTop: 8, fontSize: 14, color: palette.textError },
});
