/*
 * Checks that HomeStatic keeps the session's token and member id in step between its in-memory
 * fields, the secure store and the older preferences keys. The tests seed the stores, run an
 * operation and read the places back, partly through the secure-store mock's own values. The
 * messaging mock's `token` and `fail` steer the last test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { preferences } from '../platform/preferences';
import { secureStore } from '../platform/secure_store';
import { __values as secureValues } from '../../test/mocks/expo_secure_store';
import { state as messaging } from '../../test/mocks/firebase_messaging';
import { HomeStatic } from './home_static';

// HomeStatic's fields are static and outlive a test, so they are reset along with both stores.
// `fbToken` and the messaging mock are not reset here; a test that uses them must set its own
// starting values.
beforeEach(async () => {
  await AsyncStorage.clear();
  secureValues.clear();
  HomeStatic.userToken = '';
  HomeStatic.userID = 0;
});

describe('getUserTokenFromDB moves the legacy keys, then loads the session', () => {
  test('legacy token and id 12 end in the secure store and leave the preferences', async () => {
    await preferences.setString('checktoken', 'legacy-token');
    await preferences.setInt('memberID', 12);

    await expect(HomeStatic.getUserTokenFromDB()).resolves.toBe('legacy-token');

    expect(HomeStatic.userToken).toBe('legacy-token');
    expect(HomeStatic.userID).toBe(12);
    expect(await secureStore.getItem('checktoken')).toBe('legacy-token');
    expect(await secureStore.getItem('memberID')).toBe('12');
    expect(await preferences.containsKey('checktoken')).toBe(false);
    expect(await preferences.containsKey('memberID')).toBe(false);
  });

  // An empty token or a zero id counts as no legacy value: it must not replace the secure one, yet
  // its key is still removed.
  test('a legacy empty token and id 0 do not overwrite the secure values', async () => {
    await secureStore.setItem('checktoken', 'secure-token');
    await secureStore.setItem('memberID', '27');
    await preferences.setString('checktoken', '');
    await preferences.setInt('memberID', 0);

    await HomeStatic.getUserTokenFromDB();

    expect(HomeStatic.userToken).toBe('secure-token');
    expect(HomeStatic.userID).toBe(27);
    expect(await preferences.containsKey('checktoken')).toBe(false);
    expect(await preferences.containsKey('memberID')).toBe(false);
  });

  test('nothing stored: empty token, id 0, and the secure store then holds "" and "0"', async () => {
    await expect(HomeStatic.getUserTokenFromDB()).resolves.toBe('');
    expect(HomeStatic.userID).toBe(0);
    expect(secureValues.get('checktoken')).toBe('');
    expect(secureValues.get('memberID')).toBe('0');
  });
});

describe('update operations', () => {
  test('an absent token stores the empty text; an absent id stores 0', async () => {
    await HomeStatic.updateUserToken('t');
    // Storing 't' first makes the empty text a real change, not just what the reset before each
    // test left behind.
    await HomeStatic.updateUserToken(undefined);
    await HomeStatic.updateUserID(null);
    expect(HomeStatic.userToken).toBe('');
    expect(secureValues.get('checktoken')).toBe('');
    expect(secureValues.get('memberID')).toBe('0');
  });

  test('the in-memory value changes before the secure write finishes', () => {
    // Deliberately not awaited: the next line runs before any pending write can continue, so it
    // passes only if the field is set before the first await.
    void HomeStatic.updateUserToken('at-once');
    expect(HomeStatic.userToken).toBe('at-once');
  });

  test('every write removes the legacy preferences key', async () => {
    await preferences.setString('checktoken', 'old');
    await preferences.setInt('memberID', 5);
    await HomeStatic.updateUserToken('new');
    await HomeStatic.updateUserID(6);
    expect(await preferences.containsKey('checktoken')).toBe(false);
    expect(await preferences.containsKey('memberID')).toBe(false);
  });
});

test('checkFirebaseTokenAgain keeps the token, or the empty text on a failure', async () => {
  messaging.token = 'fcm-1';
  await HomeStatic.checkFirebaseTokenAgain();
  expect(HomeStatic.fbToken).toBe('fcm-1');
  messaging.fail = true;
  // `fbToken` still holds 'fcm-1' here, so the empty text proves that a failure clears the earlier
  // token.
  await HomeStatic.checkFirebaseTokenAgain();
  expect(HomeStatic.fbToken).toBe('');
  // The failure is switched off so that the last call really reaches the null token, which must
  // also end as the empty text.
  messaging.fail = false;
  messaging.token = null;
  await HomeStatic.checkFirebaseTokenAgain();
  expect(HomeStatic.fbToken).toBe('');
});
