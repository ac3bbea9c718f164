// Metro: Expo's defaults, and the bundles' diet.
const { getDefaultConfig } = require('expo/metro-config');

const { replacementFor } = require('./metro/phone-bundle');

const config = getDefaultConfig(__dirname);

/**
 * Gesture handler looks for reanimated with a guarded `require` (its reanimated wrapper) that
 * Metro always bundles, and with it reanimated's whole library. The app's gestures run in
 * JavaScript and drive React Native's own animations, so that one import from inside gesture
 * handler resolves to an empty module and gesture handler takes its JavaScript path.
 */
const GESTURE_HANDLER = /[\\/]node_modules[\\/]react-native-gesture-handler[\\/]/;
const defaultResolve = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react-native-reanimated' && GESTURE_HANDLER.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  // The phone bundle's diet (see metro/phone-bundle.js).
  const replacement = replacementFor(moduleName, context.originModulePath, platform);
  if (replacement) return { type: 'sourceFile', filePath: replacement };
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
