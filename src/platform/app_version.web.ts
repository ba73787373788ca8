import Constants from 'expo-constants';

/** The browser build has no installed package: the version comes from the app config (null without one). */
export function appVersion(): string | null {
  return Constants.expoConfig?.version ?? null;
}
