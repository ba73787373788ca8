import CookieManager from '@react-native-cookies/cookies';

/** Deletes every cookie of the in-app browser. */
export async function deleteAllCookies(): Promise<void> {
  await CookieManager.clearAll();
}
