import * as Application from 'expo-application';

/** The app's own version ("major.minor.patch"), as the store build knows it. */
export function appVersion(): string {
  return Application.nativeApplicationVersion ?? '0.0.0';
}
