// Expo's Metro set-up, with its cache in this checkout and one change to how bundles are written.
const crypto = require('node:crypto');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { lazyChunksOwnTheirCode } = require('./scripts/metro/lazyChunksOwnTheirCode');
const { withOneCopyEach } = require('./scripts/metro/oneCopyEach');

const config = getDefaultConfig(__dirname);

// The transform cache holds the inlined app manifest with its settings. In the shared temp folder a
// build of another checkout on the same machine could refill it between this build's clearing and
// its reads, and bake that checkout's settings in: keep the cache beside this checkout's packages.
// Metro's cache keys do not cover the environment the settings come from, so each set of settings
// gets a cache of its own: an export for another double's port never reads this one's transforms.
const settingsKey = crypto
  .createHash('sha256')
  .update(
    JSON.stringify(
      Object.keys(process.env)
        .filter((name) => name.startsWith('KORIMBA_'))
        .sort()
        .map((name) => [name, process.env[name]]),
    ),
  )
  .digest('hex')
  .slice(0, 16);
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro', settingsKey) }),
];

// Write text as UTF-8 rather than \u escapes: a Bengali letter then costs three bytes, not six.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig.output, ascii_only: false },
};

// Lazy screens load the code they share with their own chunks, not before the first frame.
lazyChunksOwnTheirCode();

// One date library for the app and its rules, and no `buffer` for react-native-svg's one use.
withOneCopyEach(config);

module.exports = config;
