// Expo's Metro settings, with WOFF2 fonts as assets (the browser build loads its faces as WOFF2).
// The bare app the benchmarks compare with (bench/bare) is bundled with the same settings.
const crypto = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const { assertRelease } = require('./scripts/releaseCheck');

/** The app's Metro settings for the project in `projectRoot`. */
function appMetroConfig(projectRoot) {
  const config = getDefaultConfig(projectRoot);
  config.resolver.assetExts.push('woff2');

  // The build settings are inlined into the transformed code, so they are part of the cache key:
  // a cached module never carries another build's server address or keys.
  const settings = Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${process.env[name]}`)
    .join('\n');
  config.cacheVersion = crypto.createHash('sha256').update(settings).digest('hex').slice(0, 16);

  // A production phone bundle is a release whichever tool asks for it (Gradle's and Xcode's
  // export:embed, expo export): Metro refuses it unless the release settings are sound.
  // Expo's own options keep imports as ES modules, which the browser export's tree shaking needs.
  const expoTransformOptions = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (entryPoints, options, dependenciesOf) => {
    if (!options.dev && options.platform && options.platform !== 'web') {
      assertRelease(process.env);
    }
    return expoTransformOptions(entryPoints, options, dependenciesOf);
  };
  return config;
}

module.exports = appMetroConfig(__dirname);
Object.defineProperty(module.exports, 'appMetroConfig', { value: appMetroConfig });
