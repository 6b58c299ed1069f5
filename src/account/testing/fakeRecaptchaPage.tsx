import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';

import type { RecaptchaWebViewHandle, RecaptchaWebViewProps } from '@/platform/RecaptchaWebView';

/** What the screens' hidden page did, for the test to read and steer. */
export const fakeRecaptcha = {
  /** Where tokens come from: the double's token route. */
  tokenUrl: '',
  refreshes: 0,
  /** Set to make the next runs fail. */
  failing: false,
  pending: [] as Promise<void>[],
  reset(tokenUrl: string) {
    this.tokenUrl = tokenUrl;
    this.refreshes = 0;
    this.failing = false;
    this.pending = [];
  },
  /** Resolves once every run asked so far has posted. */
  async settled(): Promise<void> {
    await Promise.all(this.pending);
  },
};

/**
 * A stand-in for the hidden reCAPTCHA page with the double's tokens: one as it is shown, one per
 * `refreshToken`, as the real page posts them.
 */
export const FakeRecaptchaWebView = forwardRef<RecaptchaWebViewHandle, RecaptchaWebViewProps>(
  function FakeRecaptchaWebView({ action, onReceiveToken, onFail }, ref) {
    const latest = useRef({ onReceiveToken, onFail });
    latest.current = { onReceiveToken, onFail };
    const run = useRef(() => {
      const failing = fakeRecaptcha.failing;
      const posted = fetch(`${fakeRecaptcha.tokenUrl}?k=key&action=${action}`, { method: 'POST' })
        .then((response) => response.json() as Promise<{ token: string }>)
        .then(({ token }) => {
          if (failing) latest.current.onFail?.();
          else latest.current.onReceiveToken(token);
        });
      fakeRecaptcha.pending.push(posted);
    }).current;
    useEffect(() => run(), [run]);
    useImperativeHandle(
      ref,
      () => ({
        refreshToken() {
          fakeRecaptcha.refreshes += 1;
          run();
        },
      }),
      [run],
    );
    return null;
  },
);
