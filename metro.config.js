// Expo's default bundler settings, plus the dotLottie web player's renderer
// (a .wasm file) as an asset of the browser build.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// Browser build: these CommonJS libraries `require('react-native')` (which Babel
// turns into React Native Web's index), which would keep all of React Native Web;
// they get the named subset they use.
const path = require('path');
const SUBSET = path.join(__dirname, 'src', 'platform', 'react_native_subset.web.ts');
const SUBSET_USERS = ['@shopify/flash-list', 'react-native-web-webview', 'react-native-youtube-iframe'].map((name) =>
  path.join(path.sep, 'node_modules', name, path.sep),
);
const RN_ENTRIES = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && RN_ENTRIES.has(moduleName) && SUBSET_USERS.some((dir) => context.originModulePath.includes(dir))) {
    return { type: 'sourceFile', filePath: SUBSET };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

// The browser build is tree-shaken, which inlines the EXPO_PUBLIC_ values into
// cached transforms: builds with other values must not share them.
const publicEnv = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`);
// Cached builds keep the old answers of the resolver above: its version is part of the key.
config.cacheVersion = [config.cacheVersion ?? '', 'react-native-subset-1', ...publicEnv].join('\n');

module.exports = config;
