// Expo's Metro settings, with WOFF2 fonts as assets (the browser build loads its faces as WOFF2).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

// The browser export drops unused exports (EXPO_UNSTABLE_TREE_SHAKING, set by the export
// scripts), which needs imports kept as ES modules until the graph is optimised.
if (process.env.EXPO_UNSTABLE_TREE_SHAKING === '1') {
  config.transformer.getTransformOptions = async () => ({
    transform: { experimentalImportSupport: true },
  });
}

module.exports = config;
