// Stand-in for the Facebook SDK: the package's own jest mock, plus the
// settings the app switches on.
const shipped = jest.requireActual('react-native-fbsdk-next/jest/mocks').default;

module.exports = {
  ...shipped,
  Settings: {
    ...shipped.Settings,
    setAutoLogAppEventsEnabled: jest.fn(),
    setAdvertiserTrackingEnabled: jest.fn(async () => true),
  },
};
