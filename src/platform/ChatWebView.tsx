import React, { useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

export interface ChatWebViewProps {
  /** Already checked by the caller. */
  uri: string;
  /** Run in the page after each load (phones only). */
  injectedScript: string;
  /** Asked for every request and every navigation; false stops the load. */
  onShouldLoad: (url: string) => boolean;
  /** A text message the page posted. */
  onMessage: (data: string) => void;
  /** The page could not load. */
  onLoadError: () => void;
  /** What the page is, for screen readers. */
  title: string;
  testID?: string;
}

/**
 * The live chat's web page. Every request and every navigation of the page passes the caller's
 * rule; one that fails it is refused and the load stops. No extra windows, no file access.
 */
export function ChatWebView({
  uri,
  injectedScript,
  onShouldLoad,
  onMessage,
  onLoadError,
  title,
  testID,
}: ChatWebViewProps) {
  const view = useRef<WebView>(null);
  return (
    <WebView
      ref={view}
      testID={testID}
      accessibilityLabel={title}
      style={styles.page}
      source={{ uri }}
      originWhitelist={['*']}
      injectedJavaScript={injectedScript}
      onMessage={(event) => onMessage(String(event.nativeEvent.data ?? ''))}
      onShouldStartLoadWithRequest={(request) => onShouldLoad(request.url)}
      onNavigationStateChange={(state: WebViewNavigation) => {
        if (!onShouldLoad(state.url)) view.current?.stopLoading();
      }}
      onError={onLoadError}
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
