import path from 'node:path';

import { appConfig, appLinkHosts, pluginsFor, readAppSettings } from './app.config';
import { readBuildConfig } from './src/config/build_config';

const root = __dirname;

describe('app.config.ts', () => {
  test.each<[string, Record<string, string>]>([
    ['no settings', {}],
    ['empty settings count as unset', { EXPO_PUBLIC_FLAVOR: '', EXPO_PUBLIC_PACKAGE_ID: '', EXPO_PUBLIC_LINK_ORIGINS: ' ' }],
    ['the test flavour on its own host', { EXPO_PUBLIC_FLAVOR: 'test', EXPO_PUBLIC_SITE_HOST_TEST: 'test.my.example:8443' }],
    ['the rd flavour with its own ids', { EXPO_PUBLIC_FLAVOR: 'rd', EXPO_PUBLIC_PACKAGE_ID: 'tw.my.shop', EXPO_PUBLIC_LINK_ORIGINS: 'https://a.example, https://b.example' }],
  ])('the app and the native project read one settings table: %s', (_name, env) => {
    const settings = readAppSettings(env);
    const build = readBuildConfig(env);
    expect(settings.flavor).toBe(build.flavor);
    const suffix = { release: '', test: '.uat', rd: '.rc' }[build.flavor];
    expect(settings.packageId).toBe(build.packageId + suffix);
    expect(settings.siteHost).toBe(build.siteHosts[build.flavor]);
    expect(settings.linkOrigins).toEqual(build.linkOrigins);
  });

  test('the bundle reads the shipped defaults when nothing is inlined', () => {
    expect(readBuildConfig()).toEqual(readBuildConfig({}));
    expect(readBuildConfig({ EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '2.5', EXPO_PUBLIC_UPLOAD_TIMEOUT_MS: '-1' })).toMatchObject({
      requestTimeoutMs: 15_000,
      uploadTimeoutMs: 60_000,
    });
  });

  test.each([
    ['release', {}, 'tw.com.sunnyshop.app', 'www.sunnyshop.com.tw'],
    ['test', { EXPO_PUBLIC_FLAVOR: 'test', EXPO_PUBLIC_PACKAGE_ID: 'tw.my.shop' }, 'tw.my.shop.uat', 'test.sunnyshop.com.tw'],
    ['rd', { EXPO_PUBLIC_FLAVOR: 'rd', EXPO_PUBLIC_SITE_HOST_RD: 'rd.my.example' }, 'tw.com.sunnyshop.app.rc', 'rd.my.example'],
    ['an unknown flavour', { EXPO_PUBLIC_FLAVOR: 'prod' }, 'tw.com.sunnyshop.app', 'www.sunnyshop.com.tw'],
  ])('the %s flavour: package id and site host', (_name, env, packageId, siteHost) => {
    expect(readAppSettings(env)).toMatchObject({ packageId, siteHost });
  });

  test('app links: the site host without its port and every accepted https origin, once each', () => {
    const settings = readAppSettings({
      EXPO_PUBLIC_SITE_HOST_RELEASE: 'Shop.Example:8443',
      EXPO_PUBLIC_LINK_ORIGINS: 'https://go.example, https://GO.example/,https://shop.example,http://plain.example,https://',
    });
    expect(appLinkHosts(settings)).toEqual(['shop.example', 'go.example']);
  });

  test('a build without the Firebase file leaves Firebase out and says so', () => {
    const warn = jest.fn();
    const plugin = (p: unknown) => (Array.isArray(p) ? p[0] : p);
    const without = pluginsFor(readAppSettings({}), root, warn).map(plugin);
    expect(without).not.toContain('@react-native-firebase/app');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('no Firebase messaging'));
    const missing = pluginsFor(readAppSettings({ GOOGLE_SERVICES_FILE: 'nowhere.json' }), root, warn).map(plugin);
    expect(missing).not.toContain('@react-native-firebase/app');
    const withFile = pluginsFor(readAppSettings({ GOOGLE_SERVICES_FILE: 'test/fixtures/google-services.json' }), root, warn);
    expect(withFile.map(plugin)).toEqual(expect.arrayContaining(['@react-native-firebase/app', '@react-native-firebase/messaging']));
  });

  test('modules not installed yet are left out; installed ones get their settings', () => {
    expect(pluginsFor(readAppSettings({}), path.join(root, 'test/fixtures'), jest.fn())).toEqual([]);
    const settings = readAppSettings({ EXPO_PUBLIC_FACEBOOK_APP_ID: '4242' });
    const fb = appConfig(settings, root, jest.fn()).plugins?.find((p) => Array.isArray(p) && p[0] === 'react-native-fbsdk-next');
    expect(fb).toEqual(['react-native-fbsdk-next', expect.objectContaining({ appID: '4242' })]);
  });
});
