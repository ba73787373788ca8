import type { ExpoConfig } from 'expo/config';

// One build talks to one shop site (its flavour). Hosts, ids and link origins
// are read from EXPO_PUBLIC_* variables when the build is made; see README.
type FlavorName = 'release' | 'test' | 'rd';
const flavorEnv = process.env.EXPO_PUBLIC_FLAVOR;
const flavor: FlavorName = flavorEnv === 'test' || flavorEnv === 'rd' ? flavorEnv : 'release';
const shippedId = process.env.EXPO_PUBLIC_PACKAGE_ID || 'tw.com.sunnyshop.app';
const packageId = flavor === 'release' ? shippedId : flavor === 'test' ? `${shippedId}.uat` : `${shippedId}.rc`;
const siteHost =
  (flavor === 'release'
    ? process.env.EXPO_PUBLIC_SITE_HOST_RELEASE
    : flavor === 'test'
      ? process.env.EXPO_PUBLIC_SITE_HOST_TEST
      : process.env.EXPO_PUBLIC_SITE_HOST_RD) ||
  { release: 'www.sunnyshop.com.tw', test: 'test.sunnyshop.com.tw', rd: 'rd.sunnyshop.com.tw' }[flavor];

const config: ExpoConfig = {
  name: 'Sunny Shop',
  slug: 'sunny-shop',
  version: '3.2.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: packageId,
  android: {
    package: packageId,
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: siteHost.replace(/:\d+$/, '') }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: { bundler: 'metro', output: 'single' },
  // The local shop serves the browser build here; the site's own pages own the rest.
  experiments: { baseUrl: '/webapp' },
  plugins: ['expo-secure-store', 'expo-sqlite', 'expo-image', 'expo-video', 'expo-status-bar', 'expo-sharing', 'expo-font'],
  extra: { flavor },
};

export default config;
