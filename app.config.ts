import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, withAppBuildGradle, type ConfigPlugin } from 'expo/config-plugins';

import { loadModuleSync } from '@expo/require-utils';

// Expo loads this file in plain Node, which cannot import TypeScript: the
// settings table is compiled the way this file is.
const table: typeof import('./src/config/build_settings') = loadModuleSync(path.join(__dirname, 'src/config/build_settings.ts'));
type FlavorName = import('./src/config/build_settings').FlavorName;
type SettingSource = import('./src/config/build_settings').SettingSource;
const { APP_VERSION_NAME }: typeof import('./src/config/app_version_name') = loadModuleSync(path.join(__dirname, 'src/config/app_version_name.ts'));

// One build talks to one shop site (its flavour). Every setting, with its
// variable and default, is in src/config/build_settings.ts, which the app
// reads too; this file turns them into the native project. See the README.

type PluginEntry = string | [string, Record<string, unknown>] | ConfigPlugin;

const VERSION = APP_VERSION_NAME;

/** Small push icon (white on transparent) and its accent colour. */
const NOTIFICATION_ICON = './assets/notification_icon.png';
const NOTIFICATION_COLOR = '#E8542F';

/** User-facing reasons for the device access the app asks for. */
export const PERMISSION_TEXTS = {
  photos: '允許存取相簿，以選擇會員頭像與傳送給客服的照片和影片',
  savePhotos: '允許將客服聊天中的照片和影片儲存到相簿',
  biometrics: '允許使用生物辨識，以在結帳時確認身分',
} as const;

/**
 * Every Android permission of the app and why it is there; the manifest holds
 * these and nothing else (what a library adds beyond them is removed).
 */
export const ANDROID_PERMISSIONS: Readonly<Record<string, string>> = {
  'android.permission.INTERNET': 'the shop back-end, its web pages and the chat socket',
  'android.permission.ACCESS_NETWORK_STATE': 'push messaging waits for a connection',
  'android.permission.POST_NOTIFICATIONS': 'push messages (Android 13 and later ask the member)',
  'android.permission.VIBRATE': 'push messages vibrate',
  'android.permission.WAKE_LOCK': 'push messages arrive while the phone sleeps',
  'android.permission.RECEIVE_BOOT_COMPLETED': 'push messages keep working after a restart',
  'com.google.android.c2dm.permission.RECEIVE': 'push messages through Firebase Cloud Messaging',
  'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE': 'the install-referrer link',
  // saving to the gallery on Android 12 and older (write-only; the template caps it at API 32)
  'android.permission.WRITE_EXTERNAL_STORAGE': PERMISSION_TEXTS.savePhotos,
  'android.permission.USE_BIOMETRIC': PERMISSION_TEXTS.biometrics,
  'android.permission.USE_FINGERPRINT': PERMISSION_TEXTS.biometrics,
};

/** Permissions the template or a module adds that nothing in the app needs. */
export const BLOCKED_PERMISSIONS: readonly string[] = [
  // pictures come from the system photo picker (no permission), saving is
  // write-only, and nothing opens the camera: a store rejects these unasked
  'android.permission.CAMERA',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.RECORD_AUDIO',
  'android.permission.ACCESS_MEDIA_LOCATION',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'com.google.android.gms.permission.AD_ID',
];

/**
 * The config plugin of each native module. A row whose module is not
 * installed is left out, so a module's settings can stand here before it
 * lands; `plugin: null` marks a module that needs none. CI fails when an
 * installed module ships a plugin that no row names.
 */
export interface ModulePlugin {
  module: string;
  plugin: PluginEntry | null;
  /** Left out (with a warning) when this returns a reason. */
  skip?: () => string | null;
}

export interface AppSettings {
  flavor: FlavorName;
  packageId: string;
  siteHost: string;
  linkOrigins: string[];
  facebookAppId: string;
  facebookClientToken: string;
  /** Firebase configuration file (google-services.json), relative to the project; "" = none. */
  googleServicesFile: string;
  /** Link hosts this flavour's app links claim besides the site host. */
  linkHosts: string[];
  /** Claimed hosts that get autoVerify ("*": all). */
  verifiedLinkHosts: string[];
  /** "" = derived from the version. */
  versionCode: string;
  /** Release keystore and key alias; "" = release builds stay unsigned. */
  releaseStoreFile: string;
  releaseKeyAlias: string;
}

export function readAppSettings(env: SettingSource = process.env): AppSettings {
  const text = (name: Parameters<typeof table.settingText>[1]) => table.settingText(env, name);
  const flavor = table.flavorOf(text('EXPO_PUBLIC_FLAVOR'));
  const shippedId = text('EXPO_PUBLIC_PACKAGE_ID');
  const siteHosts: Record<FlavorName, string> = {
    release: text('EXPO_PUBLIC_SITE_HOST_RELEASE'),
    test: text('EXPO_PUBLIC_SITE_HOST_TEST'),
    rd: text('EXPO_PUBLIC_SITE_HOST_RD'),
  };
  return {
    flavor,
    packageId: flavor === 'release' ? shippedId : flavor === 'test' ? `${shippedId}.uat` : `${shippedId}.rc`,
    siteHost: siteHosts[flavor],
    linkOrigins: table.settingList(env, 'EXPO_PUBLIC_LINK_ORIGINS'),
    facebookAppId: text('EXPO_PUBLIC_FACEBOOK_APP_ID'),
    facebookClientToken: text('EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN'),
    googleServicesFile: text('GOOGLE_SERVICES_FILE'),
    linkHosts: table.settingList(env, LINK_HOSTS[flavor]),
    verifiedLinkHosts: table.settingList(env, 'ANDROID_VERIFIED_LINK_HOSTS'),
    versionCode: text('ANDROID_VERSION_CODE'),
    releaseStoreFile: text('ANDROID_RELEASE_STORE_FILE'),
    releaseKeyAlias: text('ANDROID_RELEASE_KEY_ALIAS'),
  };
}

const LINK_HOSTS = {
  release: 'ANDROID_LINK_HOSTS_RELEASE',
  test: 'ANDROID_LINK_HOSTS_TEST',
  rd: 'ANDROID_LINK_HOSTS_RD',
} as const;

/** Host of an "https://host[:port]" origin, without the port; "" for anything else. */
function httpsHost(origin: string): string {
  const match = /^https:\/\/([^/:?#\s]+)(:\d+)?\/?$/i.exec(origin.trim());
  return match ? match[1].toLowerCase() : '';
}

export interface AppLink {
  host: string;
  /** The host serves the app's assetlinks.json: Android verifies it and opens the app without asking. */
  verified: boolean;
}

/**
 * The https hosts this flavour's app opens: its site host and its own link
 * hosts, each only where the app accepts links from it. On Android 11 and
 * older one host that fails verification leaves every host unverified, so
 * only the hosts the build names get autoVerify.
 */
export function appLinks(settings: AppSettings, warn: (text: string) => void = () => undefined): AppLink[] {
  const accepted = new Set(settings.linkOrigins.map(httpsHost).filter((h) => h !== ''));
  const site = settings.siteHost.replace(/:\d+$/, '').toLowerCase();
  const hosts = [site];
  for (const raw of settings.linkHosts) {
    const host = raw.toLowerCase();
    if (accepted.has(host)) hosts.push(host);
    else warn(`${host} is not an accepted link origin: this build's app links leave it out.`);
  }
  const all = settings.verifiedLinkHosts.includes('*');
  return [...new Set(hosts.filter((h) => h !== ''))].map((host) => ({
    host,
    verified: all || settings.verifiedLinkHosts.map((h) => h.toLowerCase()).includes(host),
  }));
}

/** The store's version code: the setting, or major × 10000 + minor × 100 + patch of the version. */
export function versionCodeOf(version: string, setting: string): number {
  if (setting !== '') {
    const n = Number(setting);
    if (!Number.isInteger(n) || n < 1 || n > 2_100_000_000) throw new Error(`ANDROID_VERSION_CODE ${setting} is not a version code`);
    return n;
  }
  const match = /^(\d+)\.(\d{1,2})\.(\d{1,2})$/.exec(version);
  if (!match) throw new Error(`version ${version} is not major.minor.patch: set ANDROID_VERSION_CODE`);
  return Number(match[1]) * 10_000 + Number(match[2]) * 100 + Number(match[3]);
}

const GRADLE_SAFE = /^[\w./-]+$/;

/**
 * Release builds are signed with the upload key the build names, never with
 * the template's debug key; without one they stay unsigned. The passwords are
 * read from the environment when Gradle runs and never written to the project.
 */
export function releaseSigningGradle(gradle: string, storeFile: string, keyAlias: string): string {
  const debugLine = /(release\s*\{[^}]*?)\n\s*signingConfig signingConfigs\.debug/;
  if (!debugLine.test(gradle)) throw new Error('app/build.gradle: the release build type has no signing line to replace');
  if (storeFile === '') return gradle.replace(debugLine, '$1');
  if (!GRADLE_SAFE.test(storeFile) || !GRADLE_SAFE.test(keyAlias)) {
    throw new Error('ANDROID_RELEASE_STORE_FILE and ANDROID_RELEASE_KEY_ALIAS must both be set, in letters, digits, ".", "/", "_" and "-"');
  }
  const release = [
    '        release {',
    `            storeFile rootProject.file('../${storeFile}')`,
    "            storePassword System.getenv('ANDROID_RELEASE_STORE_PASSWORD')",
    `            keyAlias '${keyAlias}'`,
    "            keyPassword System.getenv('ANDROID_RELEASE_KEY_PASSWORD')",
    '        }',
  ].join('\n');
  return gradle
    .replace(/signingConfigs\s*\{/, (open) => `${open}\n${release}`)
    .replace(debugLine, '$1\n            signingConfig signingConfigs.release');
}

const withReleaseSigning =
  (storeFile: string, keyAlias: string): ConfigPlugin =>
  (config) =>
    withAppBuildGradle(config, (mod) => {
      mod.modResults.contents = releaseSigningGradle(mod.modResults.contents, storeFile, keyAlias);
      return mod;
    });

export function modulePlugins(settings: AppSettings, projectRoot: string): ModulePlugin[] {
  const firebaseSkip = () => {
    if (settings.googleServicesFile === '') return 'GOOGLE_SERVICES_FILE is not set';
    if (!fs.existsSync(path.resolve(projectRoot, settings.googleServicesFile))) {
      return `GOOGLE_SERVICES_FILE ${settings.googleServicesFile} does not exist`;
    }
    return null;
  };
  return [
    { module: 'expo-secure-store', plugin: 'expo-secure-store' },
    { module: 'expo-sqlite', plugin: 'expo-sqlite' },
    { module: 'expo-image', plugin: 'expo-image' },
    { module: 'expo-video', plugin: 'expo-video' },
    { module: 'expo-font', plugin: 'expo-font' },
    { module: 'expo-file-system', plugin: 'expo-file-system' },
    { module: 'expo-screen-orientation', plugin: ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }] },
    { module: 'expo-system-ui', plugin: 'expo-system-ui' },
    {
      module: 'react-native-onesignal',
      plugin: [
        'onesignal-expo-plugin',
        { mode: 'production', smallIcons: [NOTIFICATION_ICON], smallIconAccentColor: NOTIFICATION_COLOR },
      ],
    },
    { module: '@react-native-firebase/app', plugin: '@react-native-firebase/app', skip: firebaseSkip },
    {
      module: '@react-native-firebase/messaging',
      // the icon the push service's plugin draws (below) stands for every Firebase notification
      plugin: ['@react-native-firebase/messaging', { android: { notificationIcon: NOTIFICATION_ICON } }],
      skip: firebaseSkip,
    },
    {
      module: 'react-native-fbsdk-next',
      plugin: [
        'react-native-fbsdk-next',
        {
          appID: settings.facebookAppId,
          clientToken: settings.facebookClientToken,
          displayName: 'Sunny Shop',
          isAutoInitEnabled: true,
          autoLogAppEventsEnabled: true,
          advertiserIDCollectionEnabled: false,
          iosUserTrackingPermission: false,
        },
      ],
    },
    {
      module: 'expo-image-picker',
      plugin: [
        'expo-image-picker',
        { photosPermission: PERMISSION_TEXTS.photos, cameraPermission: false, microphonePermission: false },
      ],
    },
    {
      module: 'expo-media-library',
      plugin: [
        'expo-media-library',
        {
          photosPermission: PERMISSION_TEXTS.photos,
          savePhotosPermission: PERMISSION_TEXTS.savePhotos,
          isAccessMediaLocationEnabled: false,
          granularPermissions: [],
        },
      ],
    },
    { module: 'expo-local-authentication', plugin: ['expo-local-authentication', { faceIDPermission: PERMISSION_TEXTS.biometrics }] },
    { module: 'expo-image-manipulator', plugin: null },
    { module: 'expo-intent-launcher', plugin: null },
    { module: 'expo-video-thumbnails', plugin: null },
    { module: 'react-native-reanimated', plugin: null },
    { module: 'lottie-react-native', plugin: null },
  ];
}

/** Firebase notifications use the push service's small icon. */
const withFirebaseNotificationIcon: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.removeMetaDataItemFromMainApplication(application, FCM_ICON_KEY);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, FCM_ICON_KEY, '@drawable/ic_stat_onesignal_default', 'resource');
    return mod;
  });

const FCM_ICON_KEY = 'com.google.firebase.messaging.default_notification_icon';

export function isInstalled(module: string, projectRoot: string): boolean {
  return fs.existsSync(path.join(projectRoot, 'node_modules', module, 'package.json'));
}

/** The plugin list of this build: the rows of installed modules that are not skipped. */
export function pluginsFor(settings: AppSettings, projectRoot: string, warn: (text: string) => void): PluginEntry[] {
  const plugins: PluginEntry[] = [];
  const skipped = new Set<string>();
  for (const row of modulePlugins(settings, projectRoot)) {
    if (row.plugin === null || !isInstalled(row.module, projectRoot)) continue;
    const reason = row.skip?.() ?? null;
    if (reason !== null) {
      skipped.add(reason);
      continue;
    }
    plugins.push(row.plugin);
    if (row.module === '@react-native-firebase/messaging') plugins.push(withFirebaseNotificationIcon);
  }
  skipped.forEach((reason) => warn(`${reason}: this build has no Firebase messaging (push taps and tokens stay empty).`));
  return plugins;
}

export function appConfig(settings: AppSettings, projectRoot: string, warn: (text: string) => void): ExpoConfig {
  const firebaseFile = settings.googleServicesFile !== '' && fs.existsSync(path.resolve(projectRoot, settings.googleServicesFile));
  return {
    name: 'Sunny Shop',
    slug: 'sunny-shop',
    version: VERSION,
    icon: './assets/icon.png',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    scheme: settings.packageId,
    android: {
      package: settings.packageId,
      versionCode: versionCodeOf(VERSION, settings.versionCode),
      adaptiveIcon: { foregroundImage: './assets/adaptive_icon.png', backgroundColor: '#FFFFFF' },
      permissions: Object.keys(ANDROID_PERMISSIONS),
      blockedPermissions: [...BLOCKED_PERMISSIONS],
      ...(firebaseFile ? { googleServicesFile: settings.googleServicesFile } : {}),
      intentFilters: appLinks(settings, warn).map(({ host, verified }) => ({
        action: 'VIEW',
        autoVerify: verified,
        data: [{ scheme: 'https', host }],
        category: ['BROWSABLE', 'DEFAULT'],
      })),
    },
    web: { bundler: 'metro', output: 'single' },
    // The local shop serves the browser build here; the site's own pages own the rest.
    experiments: { baseUrl: '/webapp' },
    // function plugins are fine at run time; the config type knows only named ones
    plugins: [...pluginsFor(settings, projectRoot, warn), withReleaseSigning(settings.releaseStoreFile, settings.releaseKeyAlias)] as ExpoConfig['plugins'],
    extra: { flavor: settings.flavor },
  };
}

export default function config({ projectRoot }: ConfigContext): ExpoConfig {
  return appConfig(readAppSettings(), projectRoot ?? process.cwd(), (text) => console.warn(text));
}
