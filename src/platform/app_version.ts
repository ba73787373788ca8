import * as Application from 'expo-application';

/** The app's own version ("major.minor.patch") as the store build knows it; null when the platform cannot tell. */
export function appVersion(): string | null {
  return Application.nativeApplicationVersion ?? null;
}
