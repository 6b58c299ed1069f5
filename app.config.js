const defaults = require('./settings.defaults');
const { checkSettingsOrStop } = require('./scripts/config/settingsCheck');

/** Settings come from the environment at build time and reach the app through `extra.settings`. */
function readSettings() {
  const settings = {};
  for (const [name, value] of Object.entries(defaults)) {
    // eslint-disable-next-line expo/no-dynamic-env-var -- build-time config, not app code
    const fromEnv = process.env[`KORIMBA_${name}`];
    settings[name] = fromEnv !== undefined && fromEnv !== '' ? fromEnv : value;
  }
  return settings;
}

module.exports = () => {
  const settings = readSettings();
  checkSettingsOrStop(settings);
  return {
    name: 'Korimba',
    slug: 'korimba',
    scheme: 'korimba',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    newArchEnabled: true,
    ios: {
      bundleIdentifier: 'com.korimba.app',
      supportsTablet: false,
      config: { googleMapsApiKey: settings.GOOGLE_MAPS_IOS_API_KEY },
    },
    android: {
      package: 'com.korimba.app',
      edgeToEdgeEnabled: true,
      config: { googleMaps: { apiKey: settings.GOOGLE_MAPS_ANDROID_API_KEY } },
    },
    web: { bundler: 'metro', output: 'single' },
    runtimeVersion: { policy: 'appVersion' },
    plugins: [
      // The card drop-in's native client must be made as the activity is created.
      './plugins/withBraintreeDropIn',
      [
        'react-native-fbsdk-next',
        {
          appID: settings.FACEBOOK_APP_ID,
          clientToken: settings.FACEBOOK_CLIENT_TOKEN,
          displayName: settings.FACEBOOK_DISPLAY_NAME,
          scheme: `fb${settings.FACEBOOK_APP_ID}`,
          // The app only signs in with Facebook: no app events, no advertiser id.
          isAutoInitEnabled: true,
          autoLogAppEventsEnabled: false,
          advertiserIDCollectionEnabled: false,
          iosUserTrackingPermission: false,
        },
      ],
    ],
    extra: {
      settings,
      // The app registers its screens itself, in src/navigation, with no file-based router. Named
      // here, Expo's tools stop taking src/app for such a router's folder and saying so at build.
      router: { root: 'src/navigation' },
    },
  };
};
