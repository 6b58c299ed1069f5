/**
 * Two libraries the bundles would otherwise carry twice, or carry for one line:
 * - the date library: the rule sandbox already bundles luxon's own build as a factory that makes
 *   fresh copies (src/app/rules/luxonFactory.generated.js), so the app's imports of `luxon` take
 *   one copy made by that factory instead of a second build of the package;
 * - `buffer` on the web: react-native-svg needs it only to decode a base64 SVG data address, which
 *   the browser's own decoders do in a small helper of the app's;
 * - react-native-web's whole export set on the web: React Navigation's stack imports all of
 *   `react-native` as one object for its `InteractionManager`, which puts every component the
 *   web package has (check box, picker, switch...) in the entry; it gets that one export instead.
 */
const path = require('node:path');

const ROOT = path.resolve(__dirname, '../..');
const APP_LUXON = path.join(ROOT, 'src/util/luxonCopy.js');
const SVG_BUFFER = path.join(ROOT, 'src/util/base64TextBuffer.js');
const STACK_REACT_NATIVE = path.join(ROOT, 'src/util/stackReactNative.web.js');

/** Whether a request comes from react-native-svg's own code. */
function fromSvgLibrary(originModulePath) {
  return originModulePath.split(path.sep).join('/').includes('/node_modules/react-native-svg/');
}

/** Whether a request comes from the stack navigator's `InteractionManager` module. */
function fromStackInteractionManager(originModulePath) {
  return originModulePath
    .split(path.sep)
    .join('/')
    .includes('/node_modules/@react-navigation/stack/lib/module/views/InteractionManager.');
}

function withOneCopyEach(config) {
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName === 'luxon' && context.originModulePath !== APP_LUXON) {
      return { type: 'sourceFile', filePath: APP_LUXON };
    }
    if (moduleName === 'buffer' && platform === 'web' && fromSvgLibrary(context.originModulePath)) {
      return { type: 'sourceFile', filePath: SVG_BUFFER };
    }
    // The web build's import rewrite has already made the stack's whole-package import this index.
    if (
      (moduleName === 'react-native' || moduleName === 'react-native-web/dist/index') &&
      platform === 'web' &&
      fromStackInteractionManager(context.originModulePath)
    ) {
      return { type: 'sourceFile', filePath: STACK_REACT_NATIVE };
    }
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
}

module.exports = { withOneCopyEach, APP_LUXON, SVG_BUFFER, STACK_REACT_NATIVE };
