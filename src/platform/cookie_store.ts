import { removeAllCookies } from '../../modules/web_cookies';

/** Deletes every cookie of the in-app browser; resolves once the store is written. */
export async function deleteAllCookies(): Promise<void> {
  await removeAllCookies();
}
