/*
 * Runs the injected poll script against a fake page and a fake clock, without a WebView. The
 * helper starts the script and returns a list that fills with each posted message and its elapsed
 * time, so a test moves the clock on first and reads the list afterwards.
 */
import { CRISP_POLL_SCRIPT } from './crispPollScript';

/** A page with a fake widget that reports the chat open from `opensAt` ms on (never: undefined). */
function runInFakePage(opensAt: number | undefined) {
  const messages: [string, number][] = [];
  const started = Date.now();
  const page = {
    $crisp: {
      is: (state: string) =>
        state === 'chat:opened' && opensAt !== undefined && Date.now() - started >= opensAt,
    },
    ReactNativeWebView: {
      postMessage: (message: string) => messages.push([message, Date.now() - started]),
    },
  };
  // The script's free name `window` becomes the function's parameter, so its lookups land on the
  // fake page, while `Date` and `setTimeout` stay the global ones that Jest controls.
  new Function('window', CRISP_POLL_SCRIPT)(page);
  return messages;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the chat page poll', () => {
  // Checks fall on even seconds, so a chat open from 5 s is noticed at 6 s. Windows start at 0,
  // 16, 32 and 48 s, which puts 50 s in the fourth.
  it.each([
    ['at once', 0, 0],
    ['in the first window', 5_000, 6_000],
    ['at 50 s, in the fourth window', 50_000, 50_000],
  ])('reports the chat loaded when it opens %s', (_case, opensAt, reportedAt) => {
    const messages = runInFakePage(opensAt);
    jest.advanceTimersByTime(120_000);
    expect(messages).toEqual([['loadComplete', reportedAt]]);
  });

  it('reports a failure about 64 s after the start when the chat never opens, and only then', () => {
    const messages = runInFakePage(undefined);
    jest.advanceTimersByTime(63_999);
    expect(messages).toEqual([]);
    jest.advanceTimersByTime(60_000);
    expect(messages).toEqual([['loadFailed', 64_000]]);
  });

  it('keeps polling past a widget that throws or is not there yet', () => {
    const messages: string[] = [];
    const page: Record<string, unknown> = {
      $crisp: {
        is: () => {
          throw new Error('not ready');
        },
      },
      ReactNativeWebView: { postMessage: (m: string) => messages.push(m) },
    };
    new Function('window', CRISP_POLL_SCRIPT)(page);
    jest.advanceTimersByTime(4_000);
    delete page.$crisp;
    jest.advanceTimersByTime(4_000);
    page.$crisp = { is: () => true };
    jest.advanceTimersByTime(2_000);
    expect(messages).toEqual(['loadComplete']);
  });
});
