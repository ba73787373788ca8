// Expo's default bundler settings, plus the dotLottie web player's renderer
// (a .wasm file) as an asset of the browser build.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

module.exports = config;
