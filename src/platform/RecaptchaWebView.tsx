import React, { forwardRef, useImperativeHandle, useMemo, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { settings } from '@/config/settings';

import { originOf, readRecaptchaMessage, recaptchaPageHtml } from './recaptchaPage';

export interface RecaptchaWebViewProps {
  /** The base address of the inline page: the maker's web origin. */
  captchaDomain: string;
  siteKey: string;
  action: string;
  /** Each token the page gets: one as it loads, one per `refreshToken`. */
  onReceiveToken: (token: string) => void;
  /** A run of the page that gave no token. */
  onFail?: () => void;
}

export interface RecaptchaWebViewHandle {
  /** Asks the page for a new token. */
  refreshToken(): void;
}

export const platform = {
  isIOS: Platform.OS === 'ios',
  isAndroid: Platform.OS === 'android',
  isWeb: false,
} as const;

/** The origins the page may load: its own base address and the service's script. */
function allowedOrigins(captchaDomain: string, scriptUrl: string): string[] {
  return [originOf(captchaDomain), originOf(scriptUrl)].filter(
    (origin): origin is string => !!origin,
  );
}

/**
 * The hidden reCAPTCHA page: a web view of no size holding an inline page on the maker's web
 * origin, which may load only from that origin and the service's. Nothing is injected into the
 * page before it loads. iOS runs the page's own function again for a new token; Android reloads
 * the page, which runs it as it loads.
 */
export const RecaptchaWebView = forwardRef<RecaptchaWebViewHandle, RecaptchaWebViewProps>(
  function RecaptchaWebView({ captchaDomain, siteKey, action, onReceiveToken, onFail }, ref) {
    const webView = useRef<WebView>(null);
    const scriptUrl = settings.RECAPTCHA_SCRIPT_URL;
    const html = useMemo(
      () => recaptchaPageHtml(scriptUrl, siteKey, action),
      [scriptUrl, siteKey, action],
    );
    const origins = useMemo(
      () => allowedOrigins(captchaDomain, scriptUrl),
      [captchaDomain, scriptUrl],
    );

    useImperativeHandle(
      ref,
      () => ({
        refreshToken() {
          if (Platform.OS === 'ios')
            webView.current?.injectJavaScript('window.runRecaptcha(); true;');
          else if (Platform.OS === 'android') webView.current?.reload();
        },
      }),
      [],
    );

    const onMessage = (event: WebViewMessageEvent) => {
      const message = readRecaptchaMessage(event.nativeEvent.data);
      if (message?.type === 'token') onReceiveToken(message.token);
      else if (message?.type === 'failure') onFail?.();
    };

    return (
      <View
        style={styles.hidden}
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <WebView
          ref={webView}
          testID="recaptcha-web-view"
          style={styles.hidden}
          source={{ html, baseUrl: captchaDomain }}
          originWhitelist={origins}
          onShouldStartLoadWithRequest={(request) => {
            const origin = originOf(request.url);
            return origin !== undefined && origins.includes(origin);
          }}
          onMessage={onMessage}
          javaScriptEnabled
          setSupportMultipleWindows={false}
          javaScriptCanOpenWindowsAutomatically={false}
          allowFileAccess={false}
          allowFileAccessFromFileURLs={false}
          allowUniversalAccessFromFileURLs={false}
          mixedContentMode="never"
        />
      </View>
    );
  },
);

const styles = StyleSheet.create({ hidden: { width: 0, height: 0, opacity: 0 } });
