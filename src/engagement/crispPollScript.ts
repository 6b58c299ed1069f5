/** The page messages of the chat page's poll. */
export const CHAT_LOAD_COMPLETE = 'loadComplete';
export const CHAT_LOAD_FAILED = 'loadFailed';

/**
 * Injected into the chat page after each load: it watches the vendor's widget (`$crisp`) until
 * it reports the chat open, in windows of 15 s with a check every 2 s, four windows in all, and
 * tells the app "loadComplete" at the first success or "loadFailed" after the last window
 * (about 64 s). It reads nothing of the page but the widget's state.
 */
export const CRISP_POLL_SCRIPT = `(function () {
  var WINDOW_MS = 15000;
  var CHECK_EVERY_MS = 2000;
  var windowsLeft = 3;
  var windowStart = Date.now();
  function post(message) {
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(message);
  }
  function isOpen() {
    try {
      return !!(window.$crisp && typeof window.$crisp.is === 'function' && window.$crisp.is('chat:opened'));
    } catch (e) {
      return false;
    }
  }
  function check() {
    if (isOpen()) return post('${CHAT_LOAD_COMPLETE}');
    if (Date.now() - windowStart < WINDOW_MS) return setTimeout(check, CHECK_EVERY_MS);
    if (windowsLeft === 0) return post('${CHAT_LOAD_FAILED}');
    windowsLeft -= 1;
    windowStart = Date.now();
    setTimeout(check, CHECK_EVERY_MS);
  }
  check();
})();
true;`;
