const defaults = require('./settings.defaults');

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

module.exports = () => ({
  name: 'Korimba',
  slug: 'korimba',
  scheme: 'korimba',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  newArchEnabled: true,
  ios: { bundleIdentifier: 'com.korimba.app', supportsTablet: false },
  android: { package: 'com.korimba.app', edgeToEdgeEnabled: true },
  web: { bundler: 'metro', output: 'single' },
  runtimeVersion: { policy: 'appVersion' },
  extra: {
    settings: readSettings(),
    // The app registers its screens itself, in src/navigation, with no file-based router. Named
    // here, Expo's tools stop taking src/app for such a router's folder and saying so at build.
    router: { root: 'src/navigation' },
  },
});
