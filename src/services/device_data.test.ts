/*
 * Follows the device map from its assembly to its use: the plain builder on a fixed build, the
 * start-up collection into HomeStatic.deviceData, and the tracking report that reads the version
 * back from there. HomeStatic is shared state, so the map and the token are set anew before each
 * test, and the shop's request log is emptied.
 */
import { Settings } from 'react-native-fbsdk-next';

import { withShop } from '../../test/shop_harness';
import { initAppTrackingTransparency, initUserDeviceData, readAndroidBuildData } from './device_data';
import { HomeStatic } from './home_static';

const shop = withShop();

beforeEach(() => {
  shop().log.clear();
  HomeStatic.deviceData = {};
  HomeStatic.userToken = 'demo-token-0912345678';
});

const build = {
  version: { securityPatch: '2026-11-05', sdkInt: 35, release: '15' },
  bootloader: 'b1',
  brand: 'google',
  id: 'AP4A.250105.002',
  model: 'Pixel 8',
  isPhysicalDevice: true,
};

describe('device data', () => {
  test('the map has its keys in the fixed order, an empty Android id and the release twice', () => {
    const map = readAndroidBuildData(build);
    expect(Object.keys(map)).toEqual([
      'version.securityPatch',
      'version.sdkInt',
      'version.release',
      'bootloader',
      'brand',
      'id',
      'model',
      'isPhysicalDevice',
      'androidId',
      'systemVersion',
    ]);
    expect(map).toMatchObject({ 'version.sdkInt': 35, androidId: '', systemVersion: '15', isPhysicalDevice: true });
  });

  test('start-up keeps the collected map, typed, with the Android id in its place', async () => {
    await initUserDeviceData();
    const map = HomeStatic.deviceData;
    // Index 8 holds because the builder already puts in an empty androidId; assigning to an
    // existing key keeps its place, while a key added afterwards would come last, at 9.
    expect(Object.keys(map)[8]).toBe('androidId');
    expect(typeof map.androidId).toBe('string');
    expect(typeof map['version.sdkInt']).toBe('number');
    expect(typeof map.isPhysicalDevice).toBe('boolean');
    expect(map.systemVersion).toBe(map['version.release']);
  });
});

describe('app-tracking report', () => {
  // Only a text version is passed on: the number 15 is posted as an empty text, not converted to
  // "15".
  test.each([
    ['a collected map', { systemVersion: '15' }, '15'],
    ['no map yet', {}, ''],
    ['a map whose version is not a text', { systemVersion: 15 }, ''],
  ])('with %s it posts the fixed fields and the system version, then turns on event auto-logging', async (_n, map, os) => {
    HomeStatic.deviceData = map;
    await initAppTrackingTransparency();
    const [req] = shop().log.find('member/save_app_track_data', 'POST');
    expect(req.form).toEqual({ os_type: '2', att_track_permit: '1', app_version: expect.any(String), os_version: os });
    expect(req.headers.authorization).toBe('Bearer demo-token-0912345678');
    expect(Settings.setAutoLogAppEventsEnabled).toHaveBeenLastCalledWith(true);
  });

  test('a report that cannot be sent fails to the caller', async () => {
    // The post is awaited without a catch, so the lost connection reaches the caller and the
    // auto-logging call after it is not made.
    shop().controls.set('member/save_app_track_data', { drop: true });
    await expect(initAppTrackingTransparency()).rejects.toThrow();
  });
});
