/*
 * Tests the reCAPTCHA page and the web component without the real service. The inline page runs in
 * its own JSDOM window, and the strings it posts are read back through `readRecaptchaMessage`, so
 * both ends of the message format are checked together. The component is mounted against a JSDOM
 * document set as the global one. JSDOM fetches no external script here, so each test puts a fake
 * `grecaptcha` in place and then fires the script's `onload` or `onerror` by hand, in that order.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { JSDOM } from 'jsdom';
import React, { createRef } from 'react';

import { overrideSettings } from '@/config/settings';

import { readRecaptchaMessage, recaptchaPageHtml } from './recaptchaPage';
import {
  forgetRecaptchaScriptForTests,
  platform,
  RecaptchaWebView,
  type RecaptchaWebViewHandle,
} from './RecaptchaWebView.web';

const SCRIPT_URL = 'https://www.google.com/recaptcha/api.js';

interface FakeGrecaptcha {
  ready: (callback: () => void) => void;
  execute: jest.Mock;
}

/**
 * `ready` calls back on a later timer turn, so `execute` runs outside the call that asked for it,
 * and tests have to wait for the outcome.
 */
function fakeGrecaptcha(execute: jest.Mock): FakeGrecaptcha {
  return { ready: (callback) => setTimeout(callback, 0), execute };
}

describe('the inline page', () => {
  function openPage(siteKey = 'site-key') {
    const posted: string[] = [];
    const dom = new JSDOM(recaptchaPageHtml(SCRIPT_URL, siteKey, 'otpSubmit'), {
      runScripts: 'dangerously',
      // The bridge is in place before the page's inline script runs; it keeps the raw JSON strings
      // as posted.
      beforeParse(window) {
        (window as unknown as Record<string, unknown>).ReactNativeWebView = {
          postMessage: (message: string) => posted.push(message),
        };
      },
    });
    const window = dom.window as unknown as Record<string, any>;
    // The inline script has already run when the constructor returns, and its own element has no
    // `src`, so this finds the one it appended.
    const script = window.document.head.querySelector('script[src]') as HTMLScriptElement;
    // Waits for at least `count` messages but returns all that have arrived, so an extra one by
    // then fails the comparison.
    const messages = async (count = 1) => {
      await waitFor(() => expect(posted.length).toBeGreaterThanOrEqual(count));
      return posted.map((text) => readRecaptchaMessage(text));
    };
    return { window, script, messages };
  }

  it('loads the service with the site key and posts the token of each run', async () => {
    // The key needs encoding in the address ("a b&c" becomes "a%20b%26c") but must reach `execute`
    // unencoded.
    const { window, script, messages } = openPage('a b&c');
    expect(script.src).toBe(`${SCRIPT_URL}?render=a%20b%26c`);
    const execute = jest.fn(async () => 'tok-1');
    window.grecaptcha = fakeGrecaptcha(execute);
    // `onload` is `runRecaptcha` itself, so this is the first run and the direct call below is the
    // second: two tokens.
    script.onload!(new window.Event('load'));
    window.runRecaptcha();
    expect(await messages(2)).toEqual([
      { type: 'token', token: 'tok-1' },
      { type: 'token', token: 'tok-1' },
    ]);
    expect(execute).toHaveBeenCalledWith('a b&c', { action: 'otpSubmit' });
  });

  it.each([
    ['the script does not load', (page: ReturnType<typeof openPage>) => page.script.onerror!('x')],
    [
      'the execution fails',
      (page: ReturnType<typeof openPage>) => {
        // The rejection carries null: the failure message must not depend on an error object.
        page.window.grecaptcha = fakeGrecaptcha(jest.fn(async () => Promise.reject(null)));
        page.script.onload!(new page.window.Event('load'));
      },
    ],
    [
      'the execution throws',
      (page: ReturnType<typeof openPage>) => {
        // This throws inside the callback of `ready`, after `runRecaptcha` has returned, so only
        // the try block within the page's `execute` can catch it.
        page.window.grecaptcha = fakeGrecaptcha(
          jest.fn(() => {
            throw new Error('Invalid site key');
          }),
        );
        page.script.onload!(new page.window.Event('load'));
      },
    ],
    [
      'the script defines nothing',
      (page: ReturnType<typeof openPage>) => page.script.onload!(new page.window.Event('load')),
    ],
  ])('posts a failure when %s', async (_what, arrange) => {
    const page = openPage();
    arrange(page);
    expect(await page.messages()).toEqual([{ type: 'failure' }]);
  });
});

describe("the web build's reCAPTCHA", () => {
  let dom: JSDOM;
  let execute: jest.Mock;

  beforeAll(() => overrideSettings({ RECAPTCHA_SCRIPT_URL: SCRIPT_URL }));
  beforeEach(() => {
    dom = new JSDOM('<!doctype html><html><head></head><body></body></html>');
    (globalThis as Record<string, unknown>).document = dom.window.document;
    // Jest records a call before running its implementation, so the first call gives "tok-1", the
    // second "tok-2". The number shows which run a token came from.
    execute = jest.fn(async () => `tok-${execute.mock.calls.length}`);
    forgetRecaptchaScriptForTests();
    delete (globalThis as Record<string, unknown>).grecaptcha;
  });
  afterEach(() => {
    delete (globalThis as Record<string, unknown>).document;
    delete (globalThis as Record<string, unknown>).grecaptcha;
  });

  function scripts(): HTMLScriptElement[] {
    return [...dom.window.document.head.querySelectorAll('script')] as HTMLScriptElement[];
  }

  /** The service's script arrives. */
  async function loadScript() {
    (globalThis as Record<string, unknown>).grecaptcha = fakeGrecaptcha(execute);
    // The wait stays inside `act` because the token comes only after the zero-delay timer of
    // `ready` and a promise; 5 ms lets the resulting callbacks land there.
    await act(async () => {
      scripts()[0].onload!(new dom.window.Event('load'));
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
  }

  function mount() {
    const onReceiveToken = jest.fn();
    const onFail = jest.fn();
    const ref = createRef<RecaptchaWebViewHandle>();
    const view = render(
      <RecaptchaWebView
        ref={ref}
        captchaDomain="https://korimba.example"
        siteKey="site-key"
        action="otpSubmit"
        onReceiveToken={onReceiveToken}
        onFail={onFail}
      />,
    );
    return { ref, onReceiveToken, onFail, view };
  }

  it('adds the script once, gives a token on showing and one per refresh', async () => {
    // Both views are mounted before the script arrives, so they wait on one script element and are
    // then served in mount order.
    const first = mount();
    const second = mount();
    expect(scripts().map((s) => s.src)).toEqual([`${SCRIPT_URL}?render=site-key`]);
    await loadScript();
    await waitFor(() => expect(second.onReceiveToken).toHaveBeenCalled());
    expect(first.onReceiveToken.mock.calls).toEqual([['tok-1']]);
    expect(second.onReceiveToken.mock.calls).toEqual([['tok-2']]);
    // The third execution belongs to the first view alone, hence "tok-3" there.
    act(() => first.ref.current!.refreshToken());
    await waitFor(() => expect(first.onReceiveToken).toHaveBeenCalledTimes(2));
    expect(first.onReceiveToken.mock.calls).toEqual([['tok-1'], ['tok-3']]);
    expect(scripts()).toHaveLength(1);
    expect(platform.isWeb).toBe(true);
  });

  it('reports a script that fails, and tries it again on the next refresh', async () => {
    const { ref, onFail, onReceiveToken } = mount();
    act(() => void scripts()[0].onerror!('x'));
    await waitFor(() => expect(onFail).toHaveBeenCalledTimes(1));
    act(() => ref.current!.refreshToken());
    // The refresh adds a new element at once, and the test completes that one, `scripts()[1]`,
    // rather than the failed first.
    expect(scripts()).toHaveLength(2);
    (globalThis as Record<string, unknown>).grecaptcha = fakeGrecaptcha(execute);
    act(() => void scripts()[1].onload!(new dom.window.Event('load')));
    await waitFor(() => expect(onReceiveToken).toHaveBeenCalledTimes(1));
  });

  it('reports an execution without a token, and nothing once it is gone', async () => {
    // Only the first execution gives an empty token. The next falls back to the numbered one, so
    // the refresh after unmounting does yield a token that must go unreported.
    execute.mockResolvedValueOnce('');
    const { onFail, onReceiveToken, view, ref } = mount();
    await loadScript();
    await waitFor(() => expect(onFail).toHaveBeenCalledTimes(1));
    // React clears the ref on unmounting, so the handle is taken beforehand.
    const handle = ref.current!;
    view.unmount();
    handle.refreshToken();
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The late refresh did execute, which shows that its token was dropped and not merely never
    // requested.
    expect(execute).toHaveBeenCalledTimes(2);
    expect(onReceiveToken).not.toHaveBeenCalled();
  });
});
