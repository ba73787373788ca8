// Expo's default bundler settings, plus the dotLottie web player's renderer
// (a .wasm file) as an asset of the browser build.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// The browser build is tree-shaken, which inlines the EXPO_PUBLIC_ values into
// cached transforms: builds with other values must not share them.
const publicEnv = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`);
config.cacheVersion = [config.cacheVersion ?? '', ...publicEnv].join('\n');

module.exports = config;
