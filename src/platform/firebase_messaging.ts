import { getApp, getApps } from '@react-native-firebase/app';
import { getMessaging, getToken } from '@react-native-firebase/messaging';
import { OneSignal } from 'react-native-onesignal';

/**
 * False in a build without a Firebase configuration file: the native module
 * is linked, but it has no default app to start.
 */
export function hasFirebaseApp(): boolean {
  return getApps().length > 0;
}

/**
 * The device's Firebase Cloud Messaging token: from the app's own Firebase,
 * or, in a build without it, the one the push service registered for itself.
 * Empty when there is none.
 */
export async function readMessagingToken(): Promise<string> {
  if (hasFirebaseApp()) return (await getToken(getMessaging(getApp()))) ?? '';
  return (await OneSignal.User.pushSubscription.getTokenAsync()) ?? '';
}
