import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

export interface InlinePageLoadError {
  code?: unknown;
  domain?: unknown;
  description?: unknown;
}

export interface InlinePageViewProps {
  /** The page's whole text, loaded once per value. */
  html: string;
  /** The address the page's relative links and its origin are taken from. */
  baseUrl: string;
  /** A text the page posted through `window.ReactNativeWebView.postMessage`. */
  onMessage: (data: string) => void;
  /** The address of every document the view shows, the inline page's included. */
  onNavigation: (url: string) => void;
  onLoadError: (error: InlinePageLoadError) => void;
  testID?: string;
}

/** Only web pages load in the view; the inline page itself is its base address or "about:". */
function isLoadable(url: string): boolean {
  return /^https?:\/\//i.test(url) || url.startsWith('about:');
}

/**
 * A page the app wrote itself, in a web view, with what it posts. Each message is preceded by
 * the address of the document that posted it, so that a message from any other page can be told.
 */
export function InlinePageView({
  html,
  baseUrl,
  onMessage,
  onNavigation,
  onLoadError,
  testID,
}: InlinePageViewProps) {
  return (
    <WebView
      testID={testID}
      style={styles.page}
      source={{ html, baseUrl }}
      originWhitelist={['http://*', 'https://*', 'about:*']}
      onShouldStartLoadWithRequest={(request) => isLoadable(request.url)}
      onMessage={(event: WebViewMessageEvent) => {
        onNavigation(event.nativeEvent.url);
        onMessage(event.nativeEvent.data);
      }}
      onNavigationStateChange={(state) => onNavigation(state.url)}
      onError={(event) => onLoadError(event.nativeEvent)}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
