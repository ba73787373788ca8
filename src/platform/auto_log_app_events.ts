import { Settings } from 'react-native-fbsdk-next';

/** Lets the Facebook SDK log the app's standard events by itself. */
export function enableAutoLogAppEvents(): void {
  Settings.setAutoLogAppEventsEnabled(true);
}
