import { getApp } from '@react-native-firebase/app';
import { getMessaging, getToken } from '@react-native-firebase/messaging';

/** The messaging service's device token; empty when it gives none. */
export async function readMessagingToken(): Promise<string> {
  return (await getToken(getMessaging(getApp()))) ?? '';
}
