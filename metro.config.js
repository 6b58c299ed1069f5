// Expo's Metro set-up, with one change to how bundles are written.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Write text as UTF-8 rather than \u escapes: a Bengali letter then costs three bytes, not six.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig.output, ascii_only: false },
};

module.exports = config;
