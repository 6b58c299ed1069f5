import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { settings } from '@/config/settings';
import { recordTelemetry } from '@/telemetry/testing';

import { chatAddressRefusal } from './chatAddressRule';
import { LiveChatWebView } from './LiveChatWebView';

jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/platform/backButton', () => ({ addHardwareBackListener: jest.fn() }));
// The page stand-in: what the overlay hands the web view, and each time a page is built.
const mockPages: { uri: string; props: any }[] = [];
/**
 * Jest lets a hoisted mock factory refer to outer variables only when their names start with
 * "mock", hence the second name for use in the tests. Both names point to the same array.
 */
const pages = mockPages;
jest.mock('@/platform/ChatWebView', () => {
  const { createElement, useState } = jest.requireActual('react');
  const { View: MockView } = jest.requireActual('react-native');
  return {
    ChatWebView: (props: any) => {
      // A state initialiser runs once per mounted instance, so an entry means a page was built,
      // not merely drawn again. The recorded props are those of the first render.
      useState(() => mockPages.push({ uri: props.uri, props }));
      return createElement(MockView, { testID: 'live-chat-page' });
    },
  };
});
const { showPlatformAlert } = jest.requireMock('@/platform/alert') as {
  showPlatformAlert: jest.Mock;
};
const { addHardwareBackListener } = jest.requireMock('@/platform/backButton') as {
  addHardwareBackListener: jest.Mock;
};

const CHAT = new URL(settings.CRISP_CHAT_URL);
/**
 * The address is encoded as in a real query, so "@" becomes "%40". Two customers differ only in
 * this part, which is enough to count as a new address.
 */
const uriFor = (email: string) =>
  `${settings.CRISP_CHAT_URL}?website_id=x&token_id=t&user_email=${encodeURIComponent(email)}`;
const A = uriFor('rahima@korimba.example');
const B = uriFor('anika@korimba.example');

let telemetry: ReturnType<typeof recordTelemetry>;
let backHandlers: (() => boolean)[];
beforeEach(() => {
  // Emptied in place, because the mock factory holds on to this very array.
  pages.length = 0;
  showPlatformAlert.mockClear();
  backHandlers = [];
  // Mimics the real subscription: the returned function removes the handler again, so the array
  // shows which handlers are active at any moment.
  addHardwareBackListener.mockImplementation((handler: () => boolean) => {
    backHandlers.push(handler);
    return () => backHandlers.splice(backHandlers.indexOf(handler), 1);
  });
  telemetry = recordTelemetry();
});

/**
 * onClose only records its calls and does not hide the overlay. A test that needs it closed must
 * call update with false itself.
 */
function mount(crispUri: string, isVisible: boolean) {
  const onClose = jest.fn();
  const view = render(
    <LiveChatWebView crispUri={crispUri} isVisible={isVisible} onClose={onClose} />,
  );
  const update = (uri: string, visible: boolean) =>
    view.rerender(<LiveChatWebView crispUri={uri} isVisible={visible} onClose={onClose} />);
  return { onClose, update };
}

/**
 * Reads the callbacks captured when the newest page was built. It throws if no page has been built
 * yet.
 */
const lastPage = () => pages[pages.length - 1].props;

describe('the chat address rule', () => {
  const origin = `${CHAT.protocol}//${CHAT.host}`;
  // Taking the opposite of the configured scheme keeps that row meaningful whether the settings
  // use http or https.
  const otherScheme = CHAT.protocol === 'https:' ? 'http:' : 'https:';
  // The refused rows put the chat host where a plain text search would accept it: in a query,
  // before an "@", or at the start of a longer name. The backslash row matters because URL parsers
  // disagree on it: some read a slash and stop at the chat host, others take what follows the "@"
  // as the host.
  it.each<[string, string, boolean]>([
    ['the chat page', A, true],
    ['a page of the chat host in capitals', `${CHAT.protocol}//${CHAT.host.toUpperCase()}/x`, true],
    ['another host', 'https://evil.example/chat/embed/', false],
    ['the chat host in a query', `https://evil.example/?q=${CHAT.host}`, false],
    ['the chat host as a user part', `${CHAT.protocol}//${CHAT.host}@evil.example/`, false],
    ['a backslash look-alike', `${CHAT.protocol}//${CHAT.host}\\@evil.example/`, false],
    [
      'the chat host under a longer name',
      `${CHAT.protocol}//${CHAT.hostname}.evil.example/`,
      false,
    ],
    ['the other scheme', `${otherScheme}//${CHAT.host}/chat/embed/`, false],
    ['another port', `${CHAT.protocol}//${CHAT.hostname}:1/chat/embed/`, false],
    ['a script address', `javascript:fetch('${origin}')`, false],
    ['no address', 'not a url', false],
  ])('%s: %p', (_case, address, allowed) => {
    // The rule returns a reason for a refusal and undefined for an allowed address.
    expect(chatAddressRefusal(address) === undefined).toBe(allowed);
  });
});

describe('the live chat overlay', () => {
  it('loads no page before the first opening, then the page, kept off screen when closed', () => {
    const { update } = mount(A, false);
    expect(pages).toEqual([]);
    update(A, true);
    expect(pages.map((p) => p.uri)).toEqual([A]);
    update(A, false);
    // A closed overlay is hidden from accessibility, and the queries skip such elements unless
    // told to include them.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('live-chat-page', hidden)).toBeTruthy();
    expect(screen.getByTestId('live-chat', hidden)).toHaveStyle({ left: '105%' });
    update(A, true);
    // The same page all along: closing and reopening keeps the conversation.
    expect(pages).toHaveLength(1);
  });

  it('is out of reach while hidden', () => {
    const { update } = mount(A, true);
    expect(screen.getByTestId('live-chat').props.importantForAccessibility).toBe('auto');
    update(A, false);
    // The default query respects hiding, so null here means the button is out of reach, not that
    // it was unmounted.
    expect(screen.queryByTestId('live-chat-close')).toBeNull();
    const overlay = screen.getByTestId('live-chat', { includeHiddenElements: true });
    expect(overlay.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(overlay.props['aria-hidden']).toBe(true);
  });

  it('reloads an open chat on a new address, and drops a closed one’s page until it opens', () => {
    const { update } = mount(A, true);
    // The address is also the page's key, so a new one builds a new page instead of updating the
    // old one.
    update(B, true);
    expect(pages.map((p) => p.uri)).toEqual([A, B]);
    // Closing with the same address keeps page B. Only the next update, which changes the address
    // while closed, drops it. Reopening then builds A afresh, which gives A, B, A in all.
    update(B, false);
    update(A, false);
    expect(screen.queryByTestId('live-chat-page', { includeHiddenElements: true })).toBeNull();
    update(A, true);
    expect(pages.map((p) => p.uri)).toEqual([A, B, A]);
  });

  it('loads nothing from an address off the chat host, traces it without the address, and still closes', () => {
    // Carries both the chat host and an e-mail in its query, so the test can check the refusal and
    // the privacy of the trace at once.
    const off = `https://evil.example/?q=${CHAT.host}&user_email=rahima%40korimba.example`;
    const { onClose } = mount(off, true);
    expect(pages).toEqual([]);
    fireEvent.press(screen.getByTestId('live-chat-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    const traces = JSON.stringify(telemetry.appInsights.items);
    expect(traces).toContain('Refused address');
    expect(traces).not.toContain('rahima');
    expect(traces).not.toContain('evil.example');
  });

  it('hands the web view the rule for requests and navigations', () => {
    mount(A, true);
    // The overlay passes its rule to the web view as a callback, so addresses reached after the
    // first load are judged too.
    const { onShouldLoad } = lastPage();
    expect(onShouldLoad(`${settings.CRISP_CHAT_URL}?x=1`)).toBe(true);
    expect(onShouldLoad('https://evil.example/')).toBe(false);
  });

  it.each<[string, (page: any) => void]>([
    ['the page reports "loadFailed"', (page) => page.onMessage('loadFailed')],
    ['the web view reports a load error', (page) => page.onLoadError()],
  ])('closes with the failure alert when %s, open or not', async (_case, fail) => {
    const { onClose, update } = mount(A, true);
    // Hides the overlay before the failure, since a kept page can still fail off screen. The
    // captured callbacks must then still close it and raise one alert.
    update(A, false);
    await act(async () => fail(lastPage()));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(showPlatformAlert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = showPlatformAlert.mock.calls[0];
    expect([title, buttons]).toEqual(['Failed', ['Ok']]);
    expect(message).toContain(settings.SUPPORT_EMAIL);
  });

  it('ignores every other page message', () => {
    const { onClose } = mount(A, true);
    // Only the exact failure message has an effect; a success report or a JSON message changes
    // nothing.
    lastPage().onMessage('loadComplete');
    lastPage().onMessage('{"type":"navigation"}');
    expect(onClose).not.toHaveBeenCalled();
    expect(showPlatformAlert).not.toHaveBeenCalled();
  });

  it('closes on Android back while open, and leaves back alone while closed', () => {
    const { onClose, update } = mount(A, true);
    expect(backHandlers).toHaveLength(1);
    // Returning true tells Android that the press was handled, so the app does not also navigate
    // back.
    expect(backHandlers[0]()).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
    // Hiding runs the effect's cleanup, which removes the handler and leaves the back button to
    // the screen below.
    update(A, false);
    expect(backHandlers).toHaveLength(0);
  });
});
