// Expo's Metro settings, with WOFF2 fonts as assets (the browser build loads its faces as WOFF2).
// The bare app the benchmarks compare with (bench/bare) is bundled with the same settings.
const { getDefaultConfig } = require('expo/metro-config');

/** The app's Metro settings for the project in `projectRoot`. */
function appMetroConfig(projectRoot) {
  const config = getDefaultConfig(projectRoot);
  config.resolver.assetExts.push('woff2');

  // The browser export drops unused exports (EXPO_UNSTABLE_TREE_SHAKING, set by the export
  // scripts), which needs imports kept as ES modules until the graph is optimised.
  if (process.env.EXPO_UNSTABLE_TREE_SHAKING === '1') {
    config.transformer.getTransformOptions = async () => ({
      transform: { experimentalImportSupport: true },
    });
  }
  return config;
}

module.exports = appMetroConfig(__dirname);
Object.defineProperty(module.exports, 'appMetroConfig', { value: appMetroConfig });
