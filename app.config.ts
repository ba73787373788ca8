import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

import { loadModuleSync } from '@expo/require-utils';

// Expo loads this file in plain Node, which cannot import TypeScript: the
// settings table is compiled the way this file is.
const table: typeof import('./src/config/build_settings') = loadModuleSync(path.join(__dirname, 'src/config/build_settings.ts'));
type FlavorName = import('./src/config/build_settings').FlavorName;
type SettingSource = import('./src/config/build_settings').SettingSource;

// One build talks to one shop site (its flavour). Every setting, with its
// variable and default, is in src/config/build_settings.ts, which the app
// reads too; this file turns them into the native project. See the README.

type PluginEntry = string | [string, Record<string, unknown>] | ConfigPlugin;

/** Small push icon (white on transparent) and its accent colour. */
const NOTIFICATION_ICON = './assets/notification_icon.png';
const NOTIFICATION_COLOR = '#E8542F';

/** User-facing reasons for the device access the app asks for. */
export const PERMISSION_TEXTS = {
  camera: '允許使用相機，以拍攝會員頭像與傳送給客服的照片和影片',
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
  'android.permission.CAMERA': PERMISSION_TEXTS.camera,
  'android.permission.READ_MEDIA_IMAGES': PERMISSION_TEXTS.photos,
  'android.permission.READ_MEDIA_VIDEO': PERMISSION_TEXTS.photos,
  // the gallery on Android 12 and older (the template caps both at API 32)
  'android.permission.READ_EXTERNAL_STORAGE': PERMISSION_TEXTS.photos,
  'android.permission.WRITE_EXTERNAL_STORAGE': PERMISSION_TEXTS.savePhotos,
  'android.permission.USE_BIOMETRIC': PERMISSION_TEXTS.biometrics,
  'android.permission.USE_FINGERPRINT': PERMISSION_TEXTS.biometrics,
};

/** Permissions the template or a module adds that nothing in the app needs. */
export const BLOCKED_PERMISSIONS: readonly string[] = [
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
  };
}

/** Host of an "https://host[:port]" origin, without the port; "" for anything else. */
function httpsHost(origin: string): string {
  const match = /^https:\/\/([^/:?#\s]+)(:\d+)?\/?$/i.exec(origin.trim());
  return match ? match[1].toLowerCase() : '';
}

/** Hosts whose https links open the app: the site and every accepted link origin. */
export function appLinkHosts(settings: AppSettings): string[] {
  const hosts = [settings.siteHost.replace(/:\d+$/, '').toLowerCase(), ...settings.linkOrigins.map(httpsHost)];
  return [...new Set(hosts.filter((h) => h !== ''))];
}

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
        { photosPermission: PERMISSION_TEXTS.photos, cameraPermission: PERMISSION_TEXTS.camera, microphonePermission: false },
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
          granularPermissions: ['photo', 'video'],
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
    version: '3.2.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    scheme: settings.packageId,
    android: {
      package: settings.packageId,
      permissions: Object.keys(ANDROID_PERMISSIONS),
      blockedPermissions: [...BLOCKED_PERMISSIONS],
      ...(firebaseFile ? { googleServicesFile: settings.googleServicesFile } : {}),
      intentFilters: appLinkHosts(settings).map((host) => ({
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host }],
        category: ['BROWSABLE', 'DEFAULT'],
      })),
    },
    web: { bundler: 'metro', output: 'single' },
    // The local shop serves the browser build here; the site's own pages own the rest.
    experiments: { baseUrl: '/webapp' },
    // function plugins are fine at run time; the config type knows only named ones
    plugins: pluginsFor(settings, projectRoot, warn) as ExpoConfig['plugins'],
    extra: { flavor: settings.flavor },
  };
}

export default function config({ projectRoot }: ConfigContext): ExpoConfig {
  return appConfig(readAppSettings(), projectRoot ?? process.cwd(), (text) => console.warn(text));
}
