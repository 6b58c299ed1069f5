/*
 * Checks the phone's hidden page through a mocked web view that draws nothing. Each render stores
 * its props in one shared object, from which the tests read settings and post messages, while the
 * ref methods lead to shared spies. Every test that reads the props must therefore render first.
 */
import { act, render } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Platform } from 'react-native';

import { overrideSettings } from '@/config/settings';

import { platform, RecaptchaWebView, type RecaptchaWebViewHandle } from './RecaptchaWebView';

/**
 * The "mock" prefix matters: Jest lifts the module factory above the imports and lets it use only
 * outer variables named so.
 */
const mockWebView = {
  props: {} as Record<string, any>,
  injectJavaScript: jest.fn(),
  reload: jest.fn(),
};

jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  return {
    WebView: forwardRef(function WebView(props: Record<string, unknown>, ref: unknown) {
      mockWebView.props = props;
      useImperativeHandle(ref, () => ({
        injectJavaScript: mockWebView.injectJavaScript,
        reload: mockWebView.reload,
      }));
      return null;
    }),
  };
});

beforeAll(() =>
  overrideSettings({ RECAPTCHA_SCRIPT_URL: 'https://www.google.com/recaptcha/api.js' }),
);
// Clears the spies' recorded calls, which the call counts below rely on; the stored props stay
// until the next render.
beforeEach(() => jest.clearAllMocks());

function setup() {
  const onReceiveToken = jest.fn();
  const onFail = jest.fn();
  const ref = createRef<RecaptchaWebViewHandle>();
  render(
    <RecaptchaWebView
      ref={ref}
      captchaDomain="https://korimba.example"
      siteKey={'key"</script>'}
      action="otpSubmit"
      onReceiveToken={onReceiveToken}
      onFail={onFail}
    />,
  );
  const post = (data: string) => act(() => mockWebView.props.onMessage({ nativeEvent: { data } }));
  return { ref, onReceiveToken, onFail, post };
}

describe("the phone's hidden reCAPTCHA page", () => {
  it('is an inline page on the maker origin that loads only from it and the service', () => {
    setup();
    const { source, originWhitelist, onShouldStartLoadWithRequest, style } = mockWebView.props;
    expect(source.baseUrl).toBe('https://korimba.example');
    expect(originWhitelist).toEqual(['https://korimba.example', 'https://www.google.com']);
    expect(style).toMatchObject({ width: 0, height: 0 });
    expect(mockWebView.props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    expect(mockWebView.props.injectedJavaScript).toBeUndefined();
    const allowed = (url: string) => onShouldStartLoadWithRequest({ url });
    expect(allowed('https://www.google.com/recaptcha/api2/anchor?k=1')).toBe(true);
    expect(allowed('https://korimba.example/')).toBe(true);
    expect(allowed('https://evil.example/')).toBe(false);
    // Origins are compared whole, so a host that merely begins with the service's name does not
    // match.
    expect(allowed('https://www.google.com.evil.example/')).toBe(false);
    expect(allowed('javascript:alert(1)')).toBe(false);
    // The key stays a value of the page's script; it cannot end the script element.
    expect(source.html).toContain('"siteKey":"key\\"\\u003c/script>"');
    expect(source.html.match(/<\/script>/g)).toHaveLength(1);
  });

  it('hands on tokens and failures, and drops any other message', () => {
    // Of the five posts, one gives a token and two count as failures. The plain text and the
    // object without a type reach neither callback.
    const { onReceiveToken, onFail, post } = setup();
    post(JSON.stringify({ type: 'token', token: 'tok-1' }));
    post(JSON.stringify({ type: 'failure' }));
    post('tok-2');
    post(JSON.stringify({ type: 'token' }));
    post(JSON.stringify({ token: 'tok-3' }));
    expect(onReceiveToken.mock.calls).toEqual([['tok-1']]);
    // A token envelope without a token is a failed run.
    expect(onFail).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'ios',
      'runs the page function again',
      () => mockWebView.injectJavaScript,
      ['window.runRecaptcha(); true;'],
    ],
    ['android', 'reloads the page', () => mockWebView.reload, []],
  ])('on %s %s for a new token', (os, _what, call, args) => {
    // The component reads the platform when a refresh is asked for, so replacing it here chooses
    // the branch. It is restored even if a check fails, or later tests would run on the wrong
    // platform.
    const restore = jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    try {
      const { ref } = setup();
      ref.current!.refreshToken();
      expect(call()).toHaveBeenCalledWith(...args);
      // The sum proves that the other platform's way of refreshing was not used as well.
      expect(
        mockWebView.injectJavaScript.mock.calls.length + mockWebView.reload.mock.calls.length,
      ).toBe(1);
    } finally {
      restore.restore();
    }
  });

  it('says it is no web build', () => {
    expect(platform.isWeb).toBe(false);
  });
});
