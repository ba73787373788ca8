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
// React Native Web's Animated object, less its animated lists (they would pull
// the virtualized lists into the first script; nothing animates a list).
const ANIMATED_EXPORT = path.join('react-native-web', 'dist', 'exports', 'Animated', 'index.js');
const ANIMATED = path.join(__dirname, 'src', 'platform', 'animated_without_lists.web.ts');
// The one library that animates a list gets them back (Babel has turned its
// `Animated` import into React Native Web's own module by then).
const WITH_ANIMATED_LISTS = path.join(__dirname, 'src', 'platform', 'animated_with_lists.web.ts');
const LIST_ANIMATORS = ['rn-emoji-keyboard'].map((name) => path.join(path.sep, 'node_modules', name, path.sep));
const ANIMATED_MODULE = /^react-native-web\/dist\/(cjs\/)?exports\/Animated(\/index(\.js)?)?$/;
// The app's own `@shopify/flash-list` imports get the list alone, without the
// library's CommonJS index of benchmark helpers and the animated list.
const FLASH_LIST = path.join(__dirname, 'src', 'platform', 'flash_list_subset.web.ts');
const APP_SOURCE = path.join(__dirname, 'src', path.sep);
// The icon set's own button, which the app never draws (no_icon_button.web.ts).
const NO_ICON_BUTTON = path.join(__dirname, 'src', 'platform', 'no_icon_button.web.ts');
const ICON_SET_BUILD = path.join(path.sep, 'node_modules', '@expo', 'vector-icons', 'build', path.sep);
// Native build: the HTML renderer's one ramda function without the rest of ramda,
// and no SQLite dev-tools client in a release bundle (it runs in development only).
const RAMDA_SUBSET = path.join(__dirname, 'src', 'platform', 'ramda_subset.ts');
const RAMDA_USERS = ['react-native-render-html'].map((name) => path.join(path.sep, 'node_modules', name, path.sep));
const DEV_ONLY = new Map([['expo/devtools', [path.join(path.sep, 'node_modules', 'expo-sqlite', path.sep)]]]);
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web' && moduleName === 'ramda' && RAMDA_USERS.some((dir) => context.originModulePath.includes(dir))) {
    return { type: 'sourceFile', filePath: RAMDA_SUBSET };
  }
  if (!context.dev && DEV_ONLY.get(moduleName)?.some((dir) => context.originModulePath.includes(dir))) {
    return { type: 'empty' };
  }
  if (platform === 'web' && moduleName === '../../vendor/react-native/Animated/Animated' && context.originModulePath.endsWith(ANIMATED_EXPORT)) {
    return { type: 'sourceFile', filePath: ANIMATED };
  }
  if (platform === 'web' && ANIMATED_MODULE.test(moduleName) && LIST_ANIMATORS.some((dir) => context.originModulePath.includes(dir))) {
    return { type: 'sourceFile', filePath: WITH_ANIMATED_LISTS };
  }
  if (platform === 'web' && moduleName === '@shopify/flash-list' && context.originModulePath.startsWith(APP_SOURCE)) {
    return { type: 'sourceFile', filePath: FLASH_LIST };
  }
  if (platform === 'web' && /(^|\/)icon-button$/.test(moduleName) && context.originModulePath.includes(ICON_SET_BUILD)) {
    return { type: 'sourceFile', filePath: NO_ICON_BUTTON };
  }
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
config.cacheVersion = [config.cacheVersion ?? '', 'react-native-subset-8', ...publicEnv].join('\n');

module.exports = config;
