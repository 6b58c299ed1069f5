const path = require('node:path');

// SES's prebuilt file must reach the engine as it ships: the preset's rewrite of its async
// functions makes lockdown fail ("Conflicting definitions of %InertAsyncFunction%").
const SES_DIST = `${path.sep}node_modules${path.sep}ses${path.sep}dist${path.sep}`;
const isSesDist = (file) => typeof file === 'string' && file.includes(SES_DIST);

module.exports = function (api) {
  api.cache(true);
  return {
    // A function, not a RegExp: Expo's transform worker cannot pass a RegExp to Babel here.
    overrides: [{ exclude: isSesDist, presets: ['babel-preset-expo'] }],
  };
};
