// The harness bundles the app's own modules from the repository root.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const root = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
// as the app's own config: the animation player's renderer is a bundled file
config.resolver.assetExts.push('wasm');
module.exports = config;
