/*
 * Draws the code entry of a phone sign-in from a view model that the caller builds and passes in.
 * Being an `observer`, it redraws when the observable text, error, countdown or loading state it
 * reads changes; its own state is just a ref to the hidden reCAPTCHA page. Typing goes straight
 * into `vm`. A resend takes a round trip: the press is noted in `vm`, the page is asked for a
 * token, and the token goes back to `vm`, which then requests the code.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { RecaptchaWebViewHandle } from '@/platform/RecaptchaWebView';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { defaultPageRootContainerStyle, toolbarStyle } from '@/ui/sharedStyles';
import { StandardTextInput } from '@/ui/StandardTextInput';
import { TranslatedText } from '@/ui/TranslatedText';
import {
  renderToolbarWithBackNavigationButton,
  secondaryButton,
  verticalSpacer,
} from '@/ui/uiHelpers';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import { OtpRecaptcha } from './OtpRecaptcha';
import type { OtpVm } from './OtpVm';

const { palette } = VelmoraTheme;
const T = 'loginScreen.mobileLoginScreen.otpScreen';

export interface OtpScreenProps {
  vm: OtpVm;
}

/** The code entry: four characters sign in; the resend waits for its countdown. */
export const OtpScreen = observer(function OtpScreen({ vm }: OtpScreenProps) {
  const { t } = useTranslation();
  const recaptcha = useRef<RecaptchaWebViewHandle>(null);
  // The view model's life ends with the screen: `MobileLoginVm` creates it while navigating and
  // keeps no reference, so nothing there could dispose of it later.
  useEffect(() => () => vm.dispose(), [vm]);

  const onResendPress = () => {
    // The press has to be flagged before the token is asked for, since `vm` ignores a token that
    // no press waits for. A second press during that wait gets false and asks for nothing.
    if (vm.flagOtpRequested()) recaptcha.current?.refreshToken();
  };
  // The timer is passed for both wordings; a text without the placeholder just ignores it.
  const resendText = t(vm.resendButtonText, { replace: { timer: vm.countdownText } });
  // Still true for the tick in which the countdown already reads 0, and again while a press waits
  // for its token.
  const muted = !vm.isResendEnabled;

  return (
    <View testID="otp-screen" style={defaultPageRootContainerStyle(palette.brightBackground)}>
      {renderToolbarWithBackNavigationButton(
        <TranslatedText tKey={vm.phoneNumber} numberOfLines={1} style={toolbarStyle.titleText} />,
      )}
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <TranslatedText tKey={`${T}.smsOtpCode`} style={styles.line} />
        <TranslatedText tKey={`${T}.enterOtpCode`} style={styles.line} />
        {verticalSpacer(20)}
        <StandardTextInput
          testID="otp-input"
          value={vm.otp}
          onChangeText={vm.onChangeOtp}
          placeholder={`${T}.codePlaceholder`}
          keyboardType="phone-pad"
          isError={vm.errorText !== ''}
          disableAutoComplete
        />
        {vm.errorText ? (
          <TranslatedText testID="otp-error" tKey={vm.errorText} style={styles.error} />
        ) : null}
        {verticalSpacer(24)}
        <View testID="otp-resend">
          {secondaryButton(
            resendText,
            onResendPress,
            muted ? palette.textMuted : null,
            null,
            null,
            null,
            muted,
            null,
            null,
            null,
            null,
            muted ? palette.disabledColor : null,
          )}
        </View>
        {vm.isOtpSentOnWhatsApp ? (
          <TranslatedText
            testID="otp-whatsapp-note"
            tKey={`${T}.sentWhatsAppOtp`}
            style={styles.note}
          />
        ) : null}
      </ScrollView>
      <OtpRecaptcha
        ref={recaptcha}
        onReceiveToken={(token) => vm.updateRecaptchaTokenAndRequestOtp(token)}
        onFail={vm.onRecaptchaFail}
      />
      {vm.isLoading && <LoadingOverlay />}
    </View>
  );
});

const styles = StyleSheet.create({
  content: { padding: 20 },
  line: { marginBottom: 8, fontSize: 15, color: palette.textOnBrightBackground },
  error: { marginTop: 6, fontSize: 14, color: palette.textError },
  note: { marginTop: 16, fontSize: 14, color: palette.textSuccess },
});
