// Expo's Metro settings, with WOFF2 fonts as assets (the browser build loads its faces as WOFF2).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

module.exports = config;
