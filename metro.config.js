// Metro: Expo's defaults, and the bundles' diet.
const { getDefaultConfig } = require('expo/metro-config');

const { replacementFor } = require('./metro/phone-bundle');

const config = getDefaultConfig(__dirname);

const defaultResolve = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  // The bundles' diet (see metro/phone-bundle.js).
  const replacement = replacementFor(moduleName, context.originModulePath, platform);
  if (replacement) return { type: 'sourceFile', filePath: replacement };
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
