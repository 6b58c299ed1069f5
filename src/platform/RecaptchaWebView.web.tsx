import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';

import { settings } from '@/config/settings';

import { recaptchaScriptAddress } from './recaptchaPage';
import type { RecaptchaWebViewHandle, RecaptchaWebViewProps } from './RecaptchaWebView';
import { webScriptLoader } from './webScript';

export type { RecaptchaWebViewHandle, RecaptchaWebViewProps } from './RecaptchaWebView';

export const platform = { isIOS: false, isAndroid: false, isWeb: true } as const;

interface Grecaptcha {
  ready(callback: () => void): void;
  execute(siteKey: string, options: { action: string }): PromiseLike<unknown>;
}

const recaptchaScript = webScriptLoader<Grecaptcha>(
  'reCAPTCHA',
  () => (window as { grecaptcha?: Grecaptcha }).grecaptcha,
);

function loadRecaptcha(siteKey: string): Promise<Grecaptcha> {
  return recaptchaScript.load(recaptchaScriptAddress(settings.RECAPTCHA_SCRIPT_URL, siteKey));
}

/** One token for the action, or a failure. */
async function runRecaptcha(siteKey: string, action: string): Promise<string> {
  const grecaptcha = await loadRecaptcha(siteKey);
  await new Promise<void>((resolve) => grecaptcha.ready(resolve));
  const token = await grecaptcha.execute(siteKey, { action });
  if (typeof token !== 'string' || token === '') throw new Error('reCAPTCHA gave no token');
  return token;
}

/**
 * The web build's reCAPTCHA: no web view, the service's script in the app's own document. It
 * gives a token when it is shown, as the phone's page does when it loads, and one per
 * `refreshToken`. Nothing is drawn. Results that arrive after it is gone are dropped.
 */
export const RecaptchaWebView = forwardRef<RecaptchaWebViewHandle, RecaptchaWebViewProps>(
  function RecaptchaWebView({ siteKey, action, onReceiveToken, onFail }, ref) {
    const latest = useRef({ siteKey, action, onReceiveToken, onFail });
    latest.current = { siteKey, action, onReceiveToken, onFail };
    const mounted = useRef(false);

    const run = useRef(() => {
      const { siteKey: key, action: name } = latest.current;
      runRecaptcha(key, name).then(
        (token) => {
          if (mounted.current) latest.current.onReceiveToken(token);
        },
        () => {
          if (mounted.current) latest.current.onFail?.();
        },
      );
    }).current;

    useEffect(() => {
      mounted.current = true;
      run();
      return () => {
        mounted.current = false;
      };
    }, [run]);

    useImperativeHandle(ref, () => ({ refreshToken: run }), [run]);
    return null;
  },
);

/** For tests: forget the script added to the document. */
export function forgetRecaptchaScriptForTests(): void {
  recaptchaScript.forget();
}
