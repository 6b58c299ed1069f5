import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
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

/** The phone sign-in: country, number and "Login with OTP"; a hidden page gives its tokens. */
export const MobileLoginScreen = observer(function MobileLoginScreen({
  vm,
}: MobileLoginScreenProps) {
  const { t } = useTranslation();
  const recaptcha = useRef<RecaptchaWebViewHandle>(null);
  useEffect(() => () => vm.dispose(), [vm]);

  const onLoginPress = () => {
    if (vm.flagOtpRequested()) recaptcha.current?.refreshToken();
  };
  const listOpen = vm.phoneNumberInputVm.isCountrySelectorOptionsOpen;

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
        {!listOpen && (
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
        )}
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
