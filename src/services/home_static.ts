/*
 * Keeps the member's session and some app-wide values in static fields, and mirrors the token and
 * the member id to the secure store. Loading runs through getUserTokenFromDB, which carries over
 * the plain-preference copies first and then passes the stored values to the two updaters. The
 * updaters set the field before they await the write, so a rejected write leaves the new value in
 * memory only.
 */
import { preferences } from '../platform/preferences';
import { secureStore } from '../platform/secure_store';
import { readMessagingToken } from '../platform/firebase_messaging';

export type SettingMap = Record<string, unknown>;
export type DeviceData = Record<string, unknown>;

const TOKEN_KEY = 'checktoken';
const ID_KEY = 'memberID';

/** The process-wide session holder. */
export class HomeStatic {
  static _settingData: SettingMap = {};
  static userToken = '';
  static userID = 0;
  static fbToken = '';
  static deviceData: DeviceData = {};
  static isAppForeground = true;
  static firstOpenHandled = false;
  static noticeCountText = '0';
  static chatCountText = '0';
  static readonly _secureStorage = secureStore;

  static async updateUserToken(token?: string | null): Promise<void> {
    const value = token ?? '';
    // Readers see the new value before the write finishes.
    HomeStatic.userToken = value;
    await HomeStatic._secureStorage.setItem(TOKEN_KEY, value);
    await preferences.remove(TOKEN_KEY);
  }

  static async updateUserID(id?: number | null): Promise<void> {
    const value = id ?? 0;
    HomeStatic.userID = value;
    // Stored as decimal text: id 12 is written as "12" and read back with parseInt, while null
    // becomes 0 and is stored as "0".
    await HomeStatic._secureStorage.setItem(ID_KEY, String(value));
    await preferences.remove(ID_KEY);
  }

  /** Moves the legacy plain keys into the secure store, then loads the session. */
  static async getUserTokenFromDB(): Promise<string> {
    const legacyToken = (await preferences.getString(TOKEN_KEY)) ?? '';
    const legacyId = (await preferences.getInt(ID_KEY)) ?? 0;
    // A non-empty legacy token overwrites the one in the secure store. The preference is removed
    // after that write, so a rejected write leaves the legacy copy for the next load.
    if (legacyToken !== '') await HomeStatic._secureStorage.setItem(TOKEN_KEY, legacyToken);
    await preferences.remove(TOKEN_KEY);
    if (legacyId !== 0) await HomeStatic._secureStorage.setItem(ID_KEY, String(legacyId));
    await preferences.remove(ID_KEY);

    const token = (await HomeStatic._secureStorage.getItem(TOKEN_KEY)) ?? '';
    await HomeStatic.updateUserToken(token);
    const idText = (await HomeStatic._secureStorage.getItem(ID_KEY)) ?? '0';
    await HomeStatic.updateUserID(parseInt(idText, 10));
    return token;
  }

  static async checkFirebaseTokenAgain(): Promise<void> {
    try {
      HomeStatic.fbToken = await readMessagingToken();
    } catch {
      HomeStatic.fbToken = '';
    }
  }
}
