// Tests run in a device zone far from the shop's (UTC+8): shop times must never be read in the device zone.
process.env.TZ = 'America/Los_Angeles';

module.exports = {
  preset: 'jest-expo/android',
  // Screen tests load their page's modules and talk to a real shop: a cold first test under load needs more than 5 s.
  testTimeout: 20_000,
  // A worker piles up earlier files' garbage (a gigabyte by the end of a run) and, ending, frees its heap
  // page by page: past about 1 GB that outlasts the half second jest gives a worker to exit. One grown
  // past this is replaced between files.
  workerIdleMemoryLimit: '512MB',
  // Worklets run on the JS thread under jest: its resolver skips the native entry points.
  resolver: 'react-native-worklets/jest/resolver.js',
  setupFiles: ['<rootDir>/test/setup/performance_polyfill.js', '<rootDir>/test/setup/jest_setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup/after_env.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/', '<rootDir>/bench/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-render-html|react-native-youtube-iframe|react-native-onesignal|react-native-fbsdk-next|react-native-webview|react-native-play-install-referrer|rn-emoji-keyboard))',
  ],
};
