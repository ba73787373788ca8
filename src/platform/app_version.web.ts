import Constants from 'expo-constants';

/** The browser build has no installed package: the version comes from the app config. */
export function appVersion(): string {
  return Constants.expoConfig?.version ?? '0.0.0';
}
