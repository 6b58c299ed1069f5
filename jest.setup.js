// Device storage has no native module under Jest: use the library's own in-memory mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The app loads the later screens' texts after the first frame and the Bengali table when Bengali
// is saved or chosen; tests draw any screen and switch languages at once, so all are there from
// the start.
const { addLanguageTable } = require('./src/i18n/i18n');
addLanguageTable('en', require('./src/i18n/en').enTranslation);
addLanguageTable('bn', require('./src/i18n/bn').bnTranslation);

// The web view library needs its native module, which tests have not: a plain view stands in, so
// that screens holding a web view (the sign-in's hidden reCAPTCHA page) load and draw. Tests of a
// web view's own props mock the library themselves.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef(function WebView(props, ref) {
    React.useImperativeHandle(ref, () => ({
      injectJavaScript() {},
      reload() {},
      goBack() {},
      goForward() {},
      stopLoading() {},
    }));
    return React.createElement(View, { testID: props.testID });
  });
  return { __esModule: true, WebView, default: WebView };
});

// The video library needs its native player, which tests have not: a player that keeps its
// settings and a view that draws nothing stand in, so that screens holding a looping animation
// load and draw. Tests of a player's own behaviour mock the library themselves.
jest.mock('expo-video', () => {
  const React = require('react');
  const { View } = require('react-native');
  function useVideoPlayer(_source, setUp) {
    const [player] = React.useState(() => {
      const fake = { loop: false, muted: false, playbackRate: 1, currentTime: 0, playing: false };
      fake.play = () => (fake.playing = true);
      fake.pause = () => (fake.playing = false);
      setUp?.(fake);
      return fake;
    });
    return player;
  }
  const VideoView = (props) =>
    React.createElement(View, { testID: props.testID, style: props.style });
  return { __esModule: true, useVideoPlayer, VideoView };
});

// Tests wait for the backend double's answers by counting the requests still on their way (see
// src/app/testing/settle.ts): fetches not yet answered, taken on the real clock, since tests fake
// the global timers and clocks.
{
  const { performance } = require('node:perf_hooks');
  const realNow = performance.now.bind(performance);
  const platformFetch = globalThis.fetch;
  let open = 0;
  globalThis.fetch = function countedFetch(...args) {
    open++;
    let answer;
    try {
      answer = platformFetch.apply(this, args);
    } catch (error) {
      open--;
      throw error;
    }
    return Promise.resolve(answer).then(
      (response) => {
        open--;
        return response;
      },
      (error) => {
        open--;
        throw error;
      },
    );
  };
  globalThis.__testRequests = { open: () => open, now: realNow };
}
