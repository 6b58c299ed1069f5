import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

export interface WebPageViewProps {
  uri: string;
  headers: Record<string, string>;
  onLoadStart: () => void;
  onLoadEnd: () => void;
  /** Asked before every navigation; false keeps the view where it is. */
  onShouldStartLoad: (url: string, isTopFrame: boolean) => boolean;
  testID?: string;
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
