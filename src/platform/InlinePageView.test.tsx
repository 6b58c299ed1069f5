/*
 * Renders the phone inline page with the web view mocked, then calls the props the component gave
 * it, as the native view would. The checks cover the page source, the order of the two message
 * callbacks, the error hand-over and the address filter.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { InlinePageView } from './InlinePageView';

jest.mock('react-native-webview', () => {
  const views: Record<string, unknown>[] = [];
  return { views, WebView: (props: Record<string, unknown>) => (views.push(props), null) };
});
const { views } = jest.requireMock('react-native-webview') as {
  views: Record<string, any>[];
};

function show() {
  const props = {
    html: '<p>page</p>',
    baseUrl: 'https://korimba.example/',
    onMessage: jest.fn(),
    onNavigation: jest.fn(),
    onLoadError: jest.fn(),
  };
  render(<InlinePageView {...props} />);
  // The array keeps props from every render of this file, so the last entry belongs to the render
  // just made.
  return { props, view: views.at(-1)! };
}

describe('the phone inline page', () => {
  it('loads the page at its base address and names the sender before each message', () => {
    const { props, view } = show();
    expect(view.source).toEqual({ html: '<p>page</p>', baseUrl: 'https://korimba.example/' });
    // Both callbacks write to one list because separate mocks would not show which ran first.
    const order: string[] = [];
    props.onNavigation.mockImplementation((url: string) => order.push(`at ${url}`));
    props.onMessage.mockImplementation((data: string) => order.push(data));
    view.onMessage({ nativeEvent: { url: 'https://evil.example/', data: 'hello' } });
    expect(order).toEqual(['at https://evil.example/', 'hello']);
    view.onError({ nativeEvent: { code: -2, domain: 'x', description: 'down' } });
    expect(props.onLoadError).toHaveBeenCalledWith({ code: -2, domain: 'x', description: 'down' });
  });

  it.each([
    ['https://pay.example/x', true],
    ['http://pay.example/x', true],
    ['about:blank', true],
    ['javascript:alert(1)', false],
    ['file:///data/secret', false],
    ['intent://x#Intent;end', false],
  ])('lets %s load: %s', (url, loads) => {
    expect(show().view.onShouldStartLoadWithRequest({ url })).toBe(loads);
  });
});
