// Metro: Expo's defaults, one rule for the web build and the phone bundle's diet.
const { getDefaultConfig } = require('expo/metro-config');

const { PHONE_REPLACEMENTS, RELEASE_REPLACEMENTS } = require('./metro/phone-bundle');

const config = getDefaultConfig(__dirname);

/**
 * Gesture handler looks for reanimated with a guarded `require` (its reanimated wrapper) that
 * Metro always bundles. In the browser its detector never takes the reanimated path, so on the
 * web that one import from inside gesture handler resolves to an empty module; the app's own
 * imports of reanimated, and every import on the phone, resolve as usual.
 */
const GESTURE_HANDLER = /[\\/]node_modules[\\/]react-native-gesture-handler[\\/]/;
const defaultResolve = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === 'react-native-reanimated' &&
    GESTURE_HANDLER.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  // The phone bundle's diet (see metro/phone-bundle.js).
  const replacement =
    (platform !== 'web' && PHONE_REPLACEMENTS[moduleName]) ||
    (!context.dev && RELEASE_REPLACEMENTS[moduleName]);
  if (replacement) return { type: 'sourceFile', filePath: replacement };
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
