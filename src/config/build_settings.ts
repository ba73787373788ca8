// Every setting of a build: the variable it is read from and its default (the
// shipped shop's). The app gets them inlined by Metro when the bundle is made
// (src/config/build_config.ts); app.config.ts reads the same table from the
// build's environment (Expo loads that file in plain Node, so this one imports
// nothing). An empty variable counts as unset.

export type FlavorName = 'release' | 'test' | 'rd';

/** Read by the app (inlined into the bundle) and by app.config.ts. */
export const APP_SETTINGS = {
  EXPO_PUBLIC_FLAVOR: 'release',
  EXPO_PUBLIC_SITE_HOST_RELEASE: 'www.sunnyshop.com.tw',
  EXPO_PUBLIC_SITE_HOST_TEST: 'test.sunnyshop.com.tw',
  EXPO_PUBLIC_SITE_HOST_RD: 'rd.sunnyshop.com.tw',
  EXPO_PUBLIC_SITE_SAME_ORIGIN: '',
  EXPO_PUBLIC_SHORT_LINK_HOST: 'sunny.tw',
  EXPO_PUBLIC_ANALYTICS_HOST: 'stats.sunnyshop.com.tw',
  EXPO_PUBLIC_PACKAGE_ID: 'tw.com.sunnyshop.app',
  EXPO_PUBLIC_ONESIGNAL_APP_ID_RELEASE: '3f1c2a4e-7b5d-4c1e-9a2f-6d8e0b1c3a5f',
  EXPO_PUBLIC_ONESIGNAL_APP_ID_TEST: '8a6e4c2b-1d3f-4e5a-b7c9-0f2e4d6a8c1b',
  EXPO_PUBLIC_ONESIGNAL_APP_ID_RD: 'c5b7d9e1-2f4a-4b6c-8d0e-1a3c5e7f9b2d',
  EXPO_PUBLIC_LINK_ORIGINS: [
    'https://sunnyshop.page.link',
    'https://sunnyshopapp.page.link',
    'https://sunnyshoprd.page.link',
    'https://link.sunnyshop.com.tw',
    'https://rdlink.sunnyshop.com.tw',
    'https://testlink.sunnyshop.com.tw',
  ].join(','),
  EXPO_PUBLIC_APP_STORE_ID: '1490000000',
  EXPO_PUBLIC_STATISTICS_LINK_ORIGIN: '',
  EXPO_PUBLIC_CUSTOMER_CONTACT_URL: 'https://m.me/sunnyshop.tw',
  EXPO_PUBLIC_OUTSIDE_APP_SCHEMES: 'line,linepay',
  EXPO_PUBLIC_OUTSIDE_APP_PACKAGES: 'jp.naver.line.android',
  EXPO_PUBLIC_STORE_MAP_ORIGINS: [
    'https://emap.presco.com.tw/',
    'https://emap-test.presco.com.tw/',
    'https://emap.pcsc.com.tw/',
    'https://mfme.map.com.tw/',
  ].join(','),
  EXPO_PUBLIC_PAYMENT_HOSTS: ['payment.ecpay.com.tw/', 'epayment.ctbcbank.com/', 'nccnet-ec.nccc.com.tw/', 'www.focas.fisc.com.tw/'].join(','),
  EXPO_PUBLIC_STORE_CALLBACK_HOST: 'emap.presco.com.tw',
  EXPO_PUBLIC_APP_STORE_ORIGINS: 'https://play.google.com,https://apps.apple.com/',
  EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '10000',
  EXPO_PUBLIC_UPLOAD_TIMEOUT_MS: '60000',
} as const;

/** Read only by app.config.ts: they shape the native project, not the bundle. */
export const NATIVE_SETTINGS = {
  EXPO_PUBLIC_FACEBOOK_APP_ID: '100000000000000',
  EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN: '0123456789abcdef0123456789abcdef',
  /** Firebase configuration file (google-services.json), relative to the project; "" = none. */
  GOOGLE_SERVICES_FILE: '',
  /** Link hosts a flavour's app links claim besides its site host (hosted dynamic links have shut down). */
  ANDROID_LINK_HOSTS_RELEASE: 'link.sunnyshop.com.tw',
  ANDROID_LINK_HOSTS_TEST: 'testlink.sunnyshop.com.tw',
  ANDROID_LINK_HOSTS_RD: 'rdlink.sunnyshop.com.tw',
  /** Claimed hosts that serve the app's assetlinks.json and so get autoVerify; "*" = all of them. */
  ANDROID_VERIFIED_LINK_HOSTS: '*',
  /** The store's version code; "" = derived from the version (3.2.1 gives 30201). */
  ANDROID_VERSION_CODE: '',
  /** Upload keystore of release builds, relative to the project, and its key; the passwords come from
   *  ANDROID_RELEASE_STORE_PASSWORD and ANDROID_RELEASE_KEY_PASSWORD when Gradle runs. "" = unsigned. */
  ANDROID_RELEASE_STORE_FILE: '',
  ANDROID_RELEASE_KEY_ALIAS: '',
} as const;

export type AppSettingName = keyof typeof APP_SETTINGS;
export type NativeSettingName = keyof typeof NATIVE_SETTINGS;
export type BuildSettingName = AppSettingName | NativeSettingName;

/** Where settings are read from: the build's environment, or what Metro inlined. */
export type SettingSource = Readonly<Partial<Record<string, string | undefined>>>;

const DEFAULTS: Readonly<Record<BuildSettingName, string>> = { ...APP_SETTINGS, ...NATIVE_SETTINGS };

/** The variable's text, or the setting's default when it is unset or empty. */
export function settingText(source: SettingSource, name: BuildSettingName): string {
  const value = source[name];
  return value !== undefined && value !== '' ? value : DEFAULTS[name];
}

/** A comma-separated setting, items trimmed, empty items dropped. */
export function settingList(source: SettingSource, name: BuildSettingName): string[] {
  const value = source[name];
  const text = value === undefined || value.trim() === '' ? DEFAULTS[name] : value;
  return text
    .split(',')
    .map((v) => v.trim())
    .filter((v) => v !== '');
}

/** A whole number of milliseconds above 0; anything else gives the default. */
export function settingMillis(source: SettingSource, name: BuildSettingName): number {
  const value = source[name];
  const n = value === undefined || value.trim() === '' ? NaN : Number(value);
  return Number.isInteger(n) && n > 0 ? n : Number(DEFAULTS[name]);
}

/** "test" and "rd" name their flavours; anything else is the shipped one. */
export function flavorOf(value: string): FlavorName {
  return value === 'test' || value === 'rd' ? value : 'release';
}
