import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

export interface WebPageViewProps {
  uri: string;
  headers: Record<string, string>;
  onLoadStart: () => void;
  onLoadEnd: () => void;
  /** Asked before every navigation; false keeps the view where it is. */
  onShouldStartLoad: (url: string, isTopFrame: boolean) => boolean;
  /** Every navigation of the page, loading or loaded; on the phones no page message is read. */
  onNavigationStateChange?: (state: WebPageNavigation) => void;
  testID?: string;
}

/** A navigation of the page: its address, and whether it is still loading. */
export interface WebPageNavigation {
  url: string;
  loading: boolean;
}

/**
 * One web page. Every address the page leads to goes through `onShouldStartLoad`: the origin list
 * lets all through to it, so the library never opens addresses by itself. Links meant for a new
 * window load in this view, through the same question. No script is injected and no message of
 * the page is listened to.
 */
export function WebPageView({
  uri,
  headers,
  onLoadStart,
  onLoadEnd,
  onShouldStartLoad,
  onNavigationStateChange,
  testID,
}: WebPageViewProps) {
  return (
    <WebView
      testID={testID}
      style={styles.page}
      source={{ uri, headers }}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) =>
        onShouldStartLoad(request.url, request.isTopFrame ?? true)
      }
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      onNavigationStateChange={(state: WebViewNavigation) =>
        onNavigationStateChange?.({ url: state.url, loading: state.loading })
      }
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      sharedCookiesEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
