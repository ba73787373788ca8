// Browser build: what the CommonJS libraries of the list, the video player and
// its frame take from React Native. Their `require` would keep every export of
// React Native Web (in the first script, or, shared by two later chunks, in the
// common one); named re-exports let the rest be shaken out. Metro sends their
// requests here (metro.config.js).
export {
  ActivityIndicator,
  Animated,
  I18nManager,
  Linking,
  PixelRatio,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  // @ts-expect-error: React Native Web's own export, unknown to React Native's types
  unstable_createElement,
  View,
} from 'react-native';
