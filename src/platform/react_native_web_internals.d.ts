// React Native Web's internal modules that animated_without_lists.web.ts builds on.
declare module 'react-native-web/dist/vendor/react-native/Animated/*' {
  const value: Record<string, unknown>;
  export default value;
}
