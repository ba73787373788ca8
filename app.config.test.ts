/*
 * Feeds small hand-made environment tables through the build configuration and checks the native
 * project that comes out. Most cases follow one path: an env object goes into `readAppSettings`,
 * and the settings then go to `appLinks`, `pluginsFor` or the full `appConfig`. Version codes and
 * the Gradle rewrite are tested directly on strings. Plugin results also depend on the disk,
 * because modules and the Firebase file are looked up under the project root passed in.
 */
import path from 'node:path';

import { ANDROID_PERMISSIONS, BLOCKED_PERMISSIONS, appConfig, appLinks, pluginsFor, readAppSettings, releaseSigningGradle, versionCodeOf } from './app.config';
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
    // `readBuildConfig` keeps the package id without a suffix, while `readAppSettings` appends one
    // per flavour. With `tw.my.shop` and flavour `rd`, the two sides are `tw.my.shop` and
    // `tw.my.shop.rc`; note that `rd` maps to `.rc`.
    const suffix = { release: '', test: '.uat', rd: '.rc' }[build.flavor];
    expect(settings.packageId).toBe(build.packageId + suffix);
    expect(settings.siteHost).toBe(build.siteHosts[build.flavor]);
    expect(settings.linkOrigins).toEqual(build.linkOrigins);
  });

  test('the bundle reads the shipped defaults when nothing is inlined', () => {
    expect(readBuildConfig()).toEqual(readBuildConfig({}));
    // A fractional or negative timeout does not throw and is not rounded: 2.5 gives 10 000 ms and
    // -1 gives 60 000 ms.
    expect(readBuildConfig({ EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '2.5', EXPO_PUBLIC_UPLOAD_TIMEOUT_MS: '-1' })).toMatchObject({
      requestTimeoutMs: 10_000,
      uploadTimeoutMs: 60_000,
    });
  });

  // The suffix is added to an overridden package id too, and an unknown flavour such as `prod`
  // ends up with the release id and host.
  test.each([
    ['release', {}, 'tw.com.sunnyshop.app', 'www.sunnyshop.com.tw'],
    ['test', { EXPO_PUBLIC_FLAVOR: 'test', EXPO_PUBLIC_PACKAGE_ID: 'tw.my.shop' }, 'tw.my.shop.uat', 'test.sunnyshop.com.tw'],
    ['rd', { EXPO_PUBLIC_FLAVOR: 'rd', EXPO_PUBLIC_SITE_HOST_RD: 'rd.my.example' }, 'tw.com.sunnyshop.app.rc', 'rd.my.example'],
    ['an unknown flavour', { EXPO_PUBLIC_FLAVOR: 'prod' }, 'tw.com.sunnyshop.app', 'www.sunnyshop.com.tw'],
  ])('the %s flavour: package id and site host', (_name, env, packageId, siteHost) => {
    expect(readAppSettings(env)).toMatchObject({ packageId, siteHost });
  });

  test.each<[string, Record<string, string>, { host: string; verified: boolean }[]]>([
    ['release claims only its own hosts', {}, [
      { host: 'www.sunnyshop.com.tw', verified: true },
      { host: 'link.sunnyshop.com.tw', verified: true },
    ]],
    ['test, with only the site verified', { EXPO_PUBLIC_FLAVOR: 'test', ANDROID_VERIFIED_LINK_HOSTS: 'test.sunnyshop.com.tw' }, [
      { host: 'test.sunnyshop.com.tw', verified: true },
      { host: 'testlink.sunnyshop.com.tw', verified: false },
    ]],
    ['a site host without its port, a link host the app would not accept left out', {
      EXPO_PUBLIC_SITE_HOST_RELEASE: 'Shop.Example:8443',
      EXPO_PUBLIC_LINK_ORIGINS: 'https://go.example, https://GO.example/,http://plain.example',
      ANDROID_LINK_HOSTS_RELEASE: 'GO.example,plain.example,elsewhere.example',
    }, [
      { host: 'shop.example', verified: true },
      { host: 'go.example', verified: true },
    ]],
  ])('app links: %s', (_name, env, links) => {
    const warn = jest.fn();
    expect(appLinks(readAppSettings(env), warn)).toEqual(links);
    // Each host must get an intent filter of its own, since `autoVerify` is set per filter and
    // hosts can differ in it. If the android section were missing, the empty list would fail
    // against the expected links.
    const filters = appConfig(readAppSettings(env), root, jest.fn()).android?.intentFilters ?? [];
    expect(filters.map((f) => [f.data, f.autoVerify])).toEqual(links.map((l) => [[{ scheme: 'https', host: l.host }], l.verified]));
  });

  test('the hosted dynamic-link hosts, shut down, open nothing; the router still accepts them', () => {
    const hosts = appLinks(readAppSettings({})).map((l) => l.host);
    // An accepted origin only filters the link hosts; it never adds one. A host can therefore stay
    // in `linkOrigins` for the router without Android sending its links to the app.
    expect(hosts.some((h) => h.endsWith('.page.link'))).toBe(false);
    expect(readAppSettings({}).linkOrigins).toContain('https://sunnyshop.page.link');
  });

  test('no permission a store would reject: nothing opens the camera or reads the gallery', () => {
    const unasked = ['CAMERA', 'READ_MEDIA_IMAGES', 'READ_MEDIA_VIDEO', 'READ_EXTERNAL_STORAGE'].map((p) => `android.permission.${p}`);
    const android = appConfig(readAppSettings({}), root, jest.fn()).android;
    // Leaving a permission out of the requested list is not enough, because a library's manifest
    // can still merge it in. It must be on the blocked list too, and both lists must reach the
    // final config.
    for (const p of unasked) {
      expect(Object.keys(ANDROID_PERMISSIONS)).not.toContain(p);
      expect(BLOCKED_PERMISSIONS).toContain(p);
      expect(android?.permissions).not.toContain(p);
      expect(android?.blockedPermissions).toContain(p);
    }
  });

  // 3.12.9 gives 3 × 10000 + 12 × 100 + 9 = 31209. A setting replaces the computed code entirely,
  // even when it is lower, as 4711 is here.
  test.each([
    ['3.2.0', '', 30200],
    ['3.12.9', '', 31209],
    ['3.2.0', '4711', 4711],
  ])('version %s with ANDROID_VERSION_CODE "%s" gives version code %d', (version, setting, code) => {
    expect(versionCodeOf(version, setting)).toBe(code);
  });

  // Minor and patch may have two digits at most: 3.100.0 would compute to 40000, the same code as
  // 4.0.0.
  test.each([['3.2.0', '0'], ['3.2.0', '12.5'], ['3.2.0', 'abc'], ['3.2', ''], ['3.100.0', '']])('version %s with "%s" is refused', (version, setting) => {
    expect(() => versionCodeOf(version, setting)).toThrow();
  });

  test('the launcher icon, the adaptive icon and the version code are set', () => {
    const config = appConfig(readAppSettings({}), root, jest.fn());
    expect(config.icon).toBe('./assets/icon.png');
    expect(config.android?.adaptiveIcon?.foregroundImage).toBe('./assets/adaptive_icon.png');
    // The expected code comes from the config's own version, so raising the version does not break
    // this test.
    expect(config.android?.versionCode).toBe(versionCodeOf(config.version ?? '', ''));
  });

  describe('release signing in app/build.gradle', () => {
    // The debug signing line appears in both build types, and only the one under `release` may
    // change. The comment line above it matters as well: the replacement has to reach past it to
    // find the signing line.
    const template = [
      '    signingConfigs {',
      '        debug {',
      "            storeFile file('debug.keystore')",
      "            storePassword 'android'",
      '        }',
      '    }',
      '    buildTypes {',
      '        debug {',
      '            signingConfig signingConfigs.debug',
      '        }',
      '        release {',
      '            // Caution! In production, you need to generate your own keystore file.',
      '            signingConfig signingConfigs.debug',
      '            minifyEnabled enableMinifyInReleaseBuilds',
      '        }',
      '    }',
    ].join('\n');
    // The pattern is anchored to the end of the text, so it picks the release build type and not
    // the `release` block that signing adds under `signingConfigs`.
    const release = (gradle: string) => /release \{[^}]*\}\n    \}$/.exec(gradle)?.[0] ?? '';

    test('without signing settings release builds stay unsigned, never on the debug key', () => {
      const gradle = releaseSigningGradle(template, '', '');
      expect(release(gradle)).not.toContain('signingConfig');
      expect(gradle).toContain("debug {\n            signingConfig signingConfigs.debug");
    });

    test('with them, release uses the upload key and reads its passwords from the environment', () => {
      const gradle = releaseSigningGradle(template, 'keys/upload.jks', 'upload');
      expect(release(gradle)).toContain('signingConfig signingConfigs.release');
      expect(release(gradle)).not.toContain('signingConfigs.debug');
      // The keystore setting is relative to the project, but Gradle's root project is the
      // `android` folder below it, hence the `../`.
      expect(gradle).toContain("storeFile rootProject.file('../keys/upload.jks')");
      expect(gradle).toContain("storePassword System.getenv('ANDROID_RELEASE_STORE_PASSWORD')");
      expect(gradle).toContain("keyPassword System.getenv('ANDROID_RELEASE_KEY_PASSWORD')");
    });

    // Both values must match one pattern of allowed characters that needs at least one character,
    // so an empty alias fails the same check as a quote. An empty key file is different: it means
    // unsigned and returns before this check.
    test.each([
      ["a path that would break out of Gradle's quotes", "keys/x.jks') ; exec('rm", 'upload'],
      ['a key file without its alias', 'keys/upload.jks', ''],
    ])('%s is refused', (_name, file, alias) => {
      expect(() => releaseSigningGradle(template, file, alias)).toThrow();
    });
  });

  test('a build without the Firebase file leaves Firebase out and says so', () => {
    const warn = jest.fn();
    // A plugin entry is a name, a pair of name and options, or a function; this reduces the first
    // two to the name and passes functions through.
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
    // The fixtures folder stands in as a project root where none of the listed modules is
    // installed, so every row is left out.
    expect(pluginsFor(readAppSettings({}), path.join(root, 'test/fixtures'), jest.fn())).toEqual([]);
    const settings = readAppSettings({ EXPO_PUBLIC_FACEBOOK_APP_ID: '4242' });
    const fb = appConfig(settings, root, jest.fn()).plugins?.find((p) => Array.isArray(p) && p[0] === 'react-native-fbsdk-next');
    expect(fb).toEqual(['react-native-fbsdk-next', expect.objectContaining({ appID: '4242' })]);
  });
});
