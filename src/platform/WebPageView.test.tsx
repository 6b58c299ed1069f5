/*
 * Checks what the phone page view hands to the web view library, without loading a page. The
 * mocked `WebView` draws nothing and records its props at each render; `show` renders the
 * component and returns the latest record. Tests then call those props as the library would and
 * check what reaches the component's own callbacks.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { WebPageView, type WebPageViewProps } from './WebPageView';

jest.mock('react-native-webview', () => {
  // Created inside the factory because jest lifts the mock above the file's other statements; the
  // tests reach the list through the mocked module.
  const views: Record<string, unknown>[] = [];
  return { views, WebView: (props: Record<string, unknown>) => (views.push(props), null) };
});
const { views } = jest.requireMock('react-native-webview') as {
  views: Record<string, (...args: unknown[]) => unknown>[];
};

function show(extra: Partial<WebPageViewProps> = {}) {
  const props: WebPageViewProps = {
    uri: 'https://gateway.example/pay',
    headers: {},
    onLoadStart: jest.fn(),
    onLoadEnd: jest.fn(),
    onShouldStartLoad: jest.fn(() => true),
    ...extra,
  };
  render(<WebPageView {...props} />);
  // The list is not emptied between tests, so the last entry is the render just made.
  return { props, view: views.at(-1)! };
}

describe('the phone web view', () => {
  it('reports every navigation with its address and loading flag, and reads no page message', () => {
    const onNavigationStateChange = jest.fn();
    const { view } = show({ onNavigationStateChange });
    // The extra `title` must not reach the listener, which gets the address and loading flag
    // alone.
    view.onNavigationStateChange({ url: 'https://k/return', loading: true, title: 'x' });
    view.onNavigationStateChange({ url: 'https://k/return', loading: false });
    expect(onNavigationStateChange.mock.calls).toEqual([
      [{ url: 'https://k/return', loading: true }],
      [{ url: 'https://k/return', loading: false }],
    ]);
    expect(view.onMessage).toBeUndefined();
    expect(view.injectedJavaScript).toBeUndefined();
  });

  it('asks before every navigation, and a page without a listener reports to nobody', () => {
    const { props, view } = show();
    expect(view.onShouldStartLoadWithRequest({ url: 'intent://x', isTopFrame: false })).toBe(true);
    expect(props.onShouldStartLoad).toHaveBeenCalledWith('intent://x', false);
    expect(() => view.onNavigationStateChange({ url: 'https://a', loading: false })).not.toThrow();
  });
});
