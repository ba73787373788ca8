// Build-time settings of one build of the app, read from the table in
// build_settings.ts as Metro inlined them when the bundle was made.
import {
  type AppSettingName,
  type FlavorName,
  type SettingSource,
  flavorOf,
  settingList,
  settingMillis,
  settingText,
} from './build_settings';

export type { FlavorName } from './build_settings';

export interface BuildConfig {
  flavor: FlavorName;
  /** Site host (with an optional port, without a scheme) per flavour. */
  siteHosts: Record<FlavorName, string>;
  /** Browser build only: the site is the origin that serves the app (the local shop). */
  siteSameOrigin: boolean;
  /** Host of the release short-link service. */
  shortLinkHost: string;
  /** Host of the release analytics tracker. */
  analyticsHost: string;
  /** The shipped package id; the test and rd builds add ".uat" and ".rc". */
  packageId: string;
  /** Push-service application ids (UUID texts). */
  oneSignalAppIds: Record<FlavorName, string>;
  /** The six accepted dynamic-link origins, each "https://" + host. */
  linkOrigins: string[];
  /** App Store id that hosted dynamic links carry as `isi`. */
  appStoreId: string;
  /** Origin of the outside short-link service of statistics links ("" = none; see statisticsLinkOrigin). */
  statisticsLinkOrigin: string;
  /** The customer-contact messenger the login pages offer. */
  customerContactUrl: string;
  /** Schemes of the wallet apps a page may hand a payment to ("launch", LINE Pay). */
  outsideAppSchemes: string[];
  /** Android packages an `intent:` address from a page may target. */
  outsideAppPackages: string[];
  /** The four store-map origins of the checkout, each scheme, host and a trailing "/". */
  storeMapOrigins: string[];
  /** The four payment partners' hosts, each a domain with a trailing "/". */
  paymentHosts: string[];
  /** Host of the logistics provider's store-map callback. */
  storeCallbackHost: string;
  /** Web origins of the two app stores a hosted page must not open. */
  appStoreOrigins: string[];
  /** How long a back-end request may take, body included, before it counts as failed. */
  requestTimeoutMs: number;
  /** How long an upload may go without any progress before it counts as failed. */
  uploadTimeoutMs: number;
}

/**
 * The settings as Metro inlined them. Metro replaces only literal
 * `process.env.EXPO_PUBLIC_*` reads, so each is spelled out; the type keeps
 * this list and the table in step.
 */
function inlinedSettings(): Record<AppSettingName, string | undefined> {
  return {
    EXPO_PUBLIC_FLAVOR: process.env.EXPO_PUBLIC_FLAVOR,
    EXPO_PUBLIC_SITE_HOST_RELEASE: process.env.EXPO_PUBLIC_SITE_HOST_RELEASE,
    EXPO_PUBLIC_SITE_HOST_TEST: process.env.EXPO_PUBLIC_SITE_HOST_TEST,
    EXPO_PUBLIC_SITE_HOST_RD: process.env.EXPO_PUBLIC_SITE_HOST_RD,
    EXPO_PUBLIC_SITE_SAME_ORIGIN: process.env.EXPO_PUBLIC_SITE_SAME_ORIGIN,
    EXPO_PUBLIC_SHORT_LINK_HOST: process.env.EXPO_PUBLIC_SHORT_LINK_HOST,
    EXPO_PUBLIC_ANALYTICS_HOST: process.env.EXPO_PUBLIC_ANALYTICS_HOST,
    EXPO_PUBLIC_PACKAGE_ID: process.env.EXPO_PUBLIC_PACKAGE_ID,
    EXPO_PUBLIC_ONESIGNAL_APP_ID_RELEASE: process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID_RELEASE,
    EXPO_PUBLIC_ONESIGNAL_APP_ID_TEST: process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID_TEST,
    EXPO_PUBLIC_ONESIGNAL_APP_ID_RD: process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID_RD,
    EXPO_PUBLIC_LINK_ORIGINS: process.env.EXPO_PUBLIC_LINK_ORIGINS,
    EXPO_PUBLIC_APP_STORE_ID: process.env.EXPO_PUBLIC_APP_STORE_ID,
    EXPO_PUBLIC_STATISTICS_LINK_ORIGIN: process.env.EXPO_PUBLIC_STATISTICS_LINK_ORIGIN,
    EXPO_PUBLIC_CUSTOMER_CONTACT_URL: process.env.EXPO_PUBLIC_CUSTOMER_CONTACT_URL,
    EXPO_PUBLIC_OUTSIDE_APP_SCHEMES: process.env.EXPO_PUBLIC_OUTSIDE_APP_SCHEMES,
    EXPO_PUBLIC_OUTSIDE_APP_PACKAGES: process.env.EXPO_PUBLIC_OUTSIDE_APP_PACKAGES,
    EXPO_PUBLIC_STORE_MAP_ORIGINS: process.env.EXPO_PUBLIC_STORE_MAP_ORIGINS,
    EXPO_PUBLIC_PAYMENT_HOSTS: process.env.EXPO_PUBLIC_PAYMENT_HOSTS,
    EXPO_PUBLIC_STORE_CALLBACK_HOST: process.env.EXPO_PUBLIC_STORE_CALLBACK_HOST,
    EXPO_PUBLIC_APP_STORE_ORIGINS: process.env.EXPO_PUBLIC_APP_STORE_ORIGINS,
    EXPO_PUBLIC_REQUEST_TIMEOUT_MS: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
    EXPO_PUBLIC_UPLOAD_TIMEOUT_MS: process.env.EXPO_PUBLIC_UPLOAD_TIMEOUT_MS,
  };
}

/** The build's settings read from a source: what Metro inlined, or app.config.ts's environment. */
export function readBuildConfig(source: SettingSource = inlinedSettings()): BuildConfig {
  const text = (name: AppSettingName) => settingText(source, name);
  const list = (name: AppSettingName) => settingList(source, name);
  return {
    flavor: flavorOf(text('EXPO_PUBLIC_FLAVOR')),
    siteHosts: {
      release: text('EXPO_PUBLIC_SITE_HOST_RELEASE'),
      test: text('EXPO_PUBLIC_SITE_HOST_TEST'),
      rd: text('EXPO_PUBLIC_SITE_HOST_RD'),
    },
    siteSameOrigin: text('EXPO_PUBLIC_SITE_SAME_ORIGIN') === '1',
    shortLinkHost: text('EXPO_PUBLIC_SHORT_LINK_HOST'),
    analyticsHost: text('EXPO_PUBLIC_ANALYTICS_HOST'),
    packageId: text('EXPO_PUBLIC_PACKAGE_ID'),
    oneSignalAppIds: {
      release: text('EXPO_PUBLIC_ONESIGNAL_APP_ID_RELEASE'),
      test: text('EXPO_PUBLIC_ONESIGNAL_APP_ID_TEST'),
      rd: text('EXPO_PUBLIC_ONESIGNAL_APP_ID_RD'),
    },
    linkOrigins: list('EXPO_PUBLIC_LINK_ORIGINS'),
    appStoreId: text('EXPO_PUBLIC_APP_STORE_ID'),
    statisticsLinkOrigin: text('EXPO_PUBLIC_STATISTICS_LINK_ORIGIN'),
    customerContactUrl: text('EXPO_PUBLIC_CUSTOMER_CONTACT_URL'),
    outsideAppSchemes: list('EXPO_PUBLIC_OUTSIDE_APP_SCHEMES').map((s) => s.toLowerCase()),
    outsideAppPackages: list('EXPO_PUBLIC_OUTSIDE_APP_PACKAGES'),
    storeMapOrigins: list('EXPO_PUBLIC_STORE_MAP_ORIGINS'),
    paymentHosts: list('EXPO_PUBLIC_PAYMENT_HOSTS'),
    storeCallbackHost: text('EXPO_PUBLIC_STORE_CALLBACK_HOST'),
    appStoreOrigins: list('EXPO_PUBLIC_APP_STORE_ORIGINS'),
    requestTimeoutMs: settingMillis(source, 'EXPO_PUBLIC_REQUEST_TIMEOUT_MS'),
    uploadTimeoutMs: settingMillis(source, 'EXPO_PUBLIC_UPLOAD_TIMEOUT_MS'),
  };
}

let current: BuildConfig | undefined;
const listeners = new Set<() => void>();

export function buildConfig(): BuildConfig {
  if (current === undefined) current = readBuildConfig();
  return current;
}

/**
 * Replaces parts of the build configuration. Only test harnesses call this
 * (to point a run at a local shop); a shipped build never changes its config.
 */
export function overrideBuildConfig(patch: Partial<BuildConfig>): void {
  current = { ...buildConfig(), ...patch };
  listeners.forEach((l) => l());
}

export function onBuildConfigChange(listener: () => void): void {
  listeners.add(listener);
}

const LOOPBACK = /^(127(\.\d{1,3}){3}|localhost|\[::1\])(:\d+)?$/i;

/** Only a loopback site (the local shop) may be reached without TLS. */
export function isLoopbackHost(host: string): boolean {
  return LOOPBACK.test(host);
}
