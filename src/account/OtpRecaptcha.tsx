import React, { forwardRef } from 'react';

import { config } from '@/config/config';
import { RecaptchaWebView, type RecaptchaWebViewHandle } from '@/platform/RecaptchaWebView';

export interface OtpRecaptchaProps {
  onReceiveToken: (token: string) => void;
  onFail: () => void;
}

/** The hidden reCAPTCHA page of every code request: the maker's origin, its site key, "otpSubmit". */
export const OtpRecaptcha = forwardRef<RecaptchaWebViewHandle, OtpRecaptchaProps>(
  function OtpRecaptcha({ onReceiveToken, onFail }, ref) {
    return (
      <RecaptchaWebView
        ref={ref}
        captchaDomain={config.recaptchDomain}
        siteKey={config.recaptchaSiteToken}
        action="otpSubmit"
        onReceiveToken={onReceiveToken}
        onFail={onFail}
      />
    );
  },
);
